/*
 * Checks the survey rules that need no screen: reading server rows, turning answers into cells,
 * colouring and stepping through question pages, the start check and the competitor prices. The
 * cases call the functions directly with literal input, so no server or store takes part. Only the
 * position test involves time, and it swaps in fake timers for the wait and restores them
 * afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { answerCell, groupAnswers, surveyDate } from './history';
import { addarray, editedPrice, priceDigits } from './competitorLines';
import { pageCountFromJson, Kunjungan, SurveyDetail } from './models';
import {
  coordinateText,
  nextStep,
  noCellColours,
  POSITION_LIMIT_MS,
  rowAction,
  startOption,
  takePosition,
} from './questions';
import { startCheck } from './surveyStart';

/**
 * A complete row with every required key as text. The failing cases spread it and spoil a single
 * key, so a throw can only come from that key.
 */
const ROW = {
  id: '1',
  kode: 'C000122024-05-06 14:03:09.123',
  tgl: '2024-05-06',
  validasi: 't',
  sales: 'Andi',
  kadepo: 'Bambang Wijaya',
  customer: 'Toko Sumber Rejeki',
  depo: 'Depo Bekasi',
  ref_karsales: 'K01',
  ref_karkadep: 'K02',
  ref_mfpp: 'C00012',
};

describe('history answers', () => {
  it('reads a row only when every key is text', () => {
    expect(Kunjungan.fromJson(ROW)).toMatchObject({ kode: ROW.kode, kadepo: 'Bambang Wijaya' });
    // This key is not part of the result, yet a number in it must still fail the row.
    expect(() => Kunjungan.fromJson({ ...ROW, ref_mfpp: 12 })).toThrow();
    expect(() => Kunjungan.fromJson({ ...ROW, id: undefined })).toThrow();
    expect(surveyDate('2024-05-06')).toBe('06-05-2024');
  });

  it('needs all three lists of the detail and picks a group by its code', () => {
    expect(() => SurveyDetail.fromJson({ survey: [], surveyfull: [] })).toThrow();
    // All three lists are present here, so it is the element 1, not being an object, that causes
    // the throw.
    expect(() => SurveyDetail.fromJson({ survey: [1], surveyfull: [], kompetitor: [] })).toThrow();
    const detail = SurveyDetail.fromJson({
      survey: [{ urutgrup: '1', namagrup: 'Harga', kodegrup: 'G1' }],
      surveyfull: [
        { kodegrup: 'G1', nomor: '1', pertanyaan: 'A', jenkom: 'Teks', isian: 'x' },
        { kodegrup: 'G2', nomor: '1', pertanyaan: 'B', jenkom: 'Teks', isian: 'y' },
      ],
      kompetitor: [{ kompetitor: 'Aura', produk: 'Galon' }],
    });
    // Both answers have the number 1, so only the group code can tell them apart.
    expect(groupAnswers(detail, 'G1').map((a) => a.pertanyaan)).toEqual(['A']);
    expect(detail.kompetitor[0]).toEqual({ kompetitor: 'Aura', produk: 'Galon', jumlah: '', ref_satuan: '' });
  });

  // The columns are the kind, the answer, the mark for an empty photo, and the expected text and
  // photo. The last row shows that "-" is an ordinary answer when the question is not a photo.
  it.each([
    ['Foto', '-', '-', ' Foto Kosong', null],
    ['Foto', 'https://x/f.jpg', '-', 'Klik Untuk Menampilkan Foto', 'https://x/f.jpg'],
    ['Foto', '', '', '', null],
    ['Teks', '-', '-', '-', null],
  ] as const)('shows %s "%s" as its cell', (jenkom, isian, empty, text, photo) => {
    expect(answerCell(jenkom, isian, empty)).toEqual({ text, photo });
  });

  it('takes the page count from decimal text only', () => {
    expect(pageCountFromJson({ array: '3' })).toBe(3);
    expect(() => pageCountFromJson({ array: 3 })).toThrow();
    expect(() => pageCountFromJson({ array: 'tiga' })).toThrow();
  });
});

describe('question pages', () => {
  // The last row holds a single blank in a mandatory question: it counts as answered, so the
  // mandatory red does not apply.
  it.each([
    [{ isian: '', wajib: 't' }, 'red', 'white'],
    [{ isian: '', wajib: 'f' }, 'yellow', 'white'],
    [{ isian: '', wajib: null }, 'white', 'white'],
    [{ isian: ' ', wajib: 't' }, 'white', 'black'],
  ])('colours the number of %o', (row, background, number) => {
    expect(noCellColours({ jenkom: 'Teks', ...row })).toEqual({ background, number });
  });

  it('opens one flow per kind, starts a choice at its answer, and moves on by the check', () => {
    // "Memo" has no branch of its own in rowAction and falls through to the plain answer flow.
    expect(['Pilihan', 'Foto', 'Teks', 'Memo'].map(rowAction)).toEqual(['choice', 'photo', 'answer', 'answer']);
    expect(startOption(['Ya', 'Tidak'], '')).toBe('Ya');
    expect(startOption(['Ya', 'Tidak'], 'Tidak')).toBe('Tidak');
    expect(startOption([], '')).toBeUndefined();
    // The missing flag wins although two more pages would follow. With nothing missing, page 1 of
    // 3 leads to page 2, and page 1 of 1 is the end.
    expect(nextStep(1, 1, 3)).toEqual({ kind: 'missing' });
    expect(nextStep(0, 1, 3)).toEqual({ kind: 'page', page: 2 });
    expect(nextStep(0, 1, 1)).toEqual({ kind: 'done' });
    expect(coordinateText(-6.2)).toBe('-6.2');
  });
});

describe('the position at "Next"', () => {
  it('gives texts, or null on a failure or after 15 s without an answer', async () => {
    expect(await takePosition({ getCurrentPosition: async () => ({ lat: -6.25, long: 106.8 }) })).toEqual({
      latitude: '-6.25',
      longitude: '106.8',
    });
    expect(await takePosition({ getCurrentPosition: () => Promise.reject(new Error('off')) })).toBeNull();
    // The fake clock has to be in place before takePosition starts its wait, or the limit would
    // run in real time.
    vi.useFakeTimers();
    try {
      const waiting = takePosition({ getCurrentPosition: () => new Promise(() => undefined) });
      // The location promise never settles, so only the limit can end the wait. The async form
      // also lets pending promise callbacks run while the clock moves.
      await vi.advanceTimersByTimeAsync(POSITION_LIMIT_MS);
      expect(await waiting).toBeNull();
    } finally {
      // Restored in finally, so a failed expectation does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });
});

describe('survey start and competitor products', () => {
  it('checks the customer before the head', () => {
    // Both are empty here, so the customer's text proves the order of the checks.
    expect(startCheck('', '')).toBe('Customer Tidak Boleh Kosong');
    expect(startCheck('Toko', '')).toBe('Kepala Tidak Boleh Kosong');
    expect(startCheck('Toko', 'K01')).toBeNull();
  });

  it('keeps digits of a price and adds the ticked products only', () => {
    // The dot goes as well as the letters, so a thousands separator does no harm: 18.500 becomes
    // 18500.
    expect(priceDigits('Rp 18.500,-')).toBe('18500');
    const products = [
      { ref_kompetitor: 'XZ0002', nama_kompetitor: 'Aura', ref_kompprod: 'P1', nama_produk: 'Galon', deleteval: 0 },
      { ref_kompetitor: 'XZ0002', nama_kompetitor: 'Aura', ref_kompprod: 'P2', nama_produk: 'Gelas', deleteval: 0 },
    ];
    // Lines belong to products by index. The second has a price but no tick and is dropped; the
    // first is ticked with an empty price, which becomes "0".
    expect(
      addarray(products, [
        { ticked: true, harga: '' },
        { ticked: false, harga: '900' },
      ]),
    ).toEqual([{ ...products[0], status: 1, ref_satuan: 'Karton', jumlah: '0', harga: '0' }]);
    // "12a" must give null, where parseInt alone would have saved 12.
    expect([editedPrice(''), editedPrice('12000'), editedPrice('12a')]).toEqual([0, 12000, null]);
  });
});
