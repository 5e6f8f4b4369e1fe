/*
 * Checks how a raw loan-detail answer becomes sheet text: parsing fills the gaps with "-", the
 * price is formatted when it is a whole number, and the caption loses its prefix.
 */
import { describe, expect, test } from 'vitest';
import { detailTerms, rupiahOrRaw, stripEstimate } from './loanList';
import { DetailPinjam } from './models';

describe('the loan detail', () => {
  test('the estimate caption loses its words wherever they stand', () => {
    expect(stripEstimate('Estimasi Omset Total (2 x 3 x (150-30))')).toBe('Total (2 x 3 x (150-30))');
    // With no blank after the words, only the second replacement matches.
    expect(stripEstimate('Estimasi Omset')).toBe('');
  });

  test('missing values read "-", which shows unformatted; whole numbers as Rupiah', () => {
    const d = DetailPinjam.fromJson({ kettot: 'Estimasi Omset Total', fasilitas: [], harga: '19000' });
    expect(detailTerms(d)[0]).toEqual(['Jumlah Order', '-', '-']);
    expect(detailTerms(d)[1]).toEqual(['Segmen / Harga', 'Rp.19.000', '-']);
    expect(rupiahOrRaw('-')).toBe('-');
  });

  // The cases fail on an absent `kettot`, a `fasilitas` that is no list, a null `kettot`, and an
  // array in place of the object.
  test.each([[{ fasilitas: [] }], [{ kettot: 'x', fasilitas: 'none' }], [{ kettot: null, fasilitas: [] }], [[]]])(
    'an answer %j is unreadable',
    (raw) => {
      expect(() => DetailPinjam.fromJson(raw)).toThrow();
    },
  );
});
