/*
 * Feeds plain objects to the visit history's readers and compares what the lists and sheets would
 * show, with no request made. Server answers and kept rows go through separate readers that end in
 * the same card shapes, but they differ in key names and in how an unanswered question is written.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailed } from '../../lib/http';
import { keptLines, Kunjungan, readRouteWarning, readVisitDetail, validationLine, visitStatus } from './history';

const answer = (status: number, body: unknown) => ({
  status,
  object: () => body as Record<string, unknown>,
});

const ROW = {
  id: '1',
  kode: 'C012025-03-10 09:00:00.000',
  nama_cust: 'Toko Maju',
  tglvisit: '2025-03-10 09:00:00',
  validasi: 'f',
  ref_roadcard: 'JRS1',
  tolak: 'f',
  ref_fpp: 'C01',
  depo: 'Depo Timur',
};

describe('the visit history', () => {
  // Rejection wins on the card only: with both flags 't' the card says Ditolak while the sheet
  // still says Sudah Divalidasi.
  it.each([
    ['t', 't', 'Ditolak', 'Sudah Divalidasi'],
    ['t', 'f', 'Ditolak', 'Belum Divalidasi'],
    ['f', 't', 'Sudah Divalidasi', 'Sudah Divalidasi'],
    ['f', 'f', 'Belum Divalidasi', 'Belum Divalidasi'],
  ])('tolak %s, validasi %s: %s on the card, %s in the sheet', (tolak, validasi, card, sheet) => {
    expect([visitStatus({ tolak, validasi }).text, validationLine(validasi).text]).toEqual([card, sheet]);
  });

  it('reads a row only when its nine keys are text', () => {
    expect(Kunjungan.fromJson(ROW)).toMatchObject({ kode: ROW.kode, depo: 'Depo Timur' });
    // `ref_fpp` is required although the returned visit does not carry it, and the number 1 is
    // refused as an id, not turned into text.
    for (const bad of [{ ...ROW, ref_fpp: undefined }, { ...ROW, id: 1 }, null]) {
      expect(() => Kunjungan.fromJson(bad)).toThrow(RequestFailed);
    }
  });

  it('shows the route warning of any 200 answer, an empty one included', () => {
    expect(readRouteWarning(answer(200, { totaldata: '0', data: [] }))).toEqual({ totaldata: '0', customers: [] });
    expect(readRouteWarning(answer(200, { totaldata: '1', data: [{ namacus: 'Toko A' }] }))?.customers).toEqual([
      'Toko A',
    ]);
    // The status decides before the body, so a readable list under 404 still gives null.
    expect(readRouteWarning(answer(404, { totaldata: '1', data: [] }))).toBeNull();
  });

  it('opens a photo only for an answered photo question', () => {
    const lines = readVisitDetail(
      answer(200, {
        survey: [
          { nama: 'Foto depan', jenis: 'Foto', isian: '/apiweb/Fotokunjungan?f=1' },
          { nama: 'Foto rak', jenis: 'Foto', isian: '-' },
          { nama: 'Catatan', jenis: 'Memo', isian: 'Bersih' },
        ],
        kompetitor: [{ kompetitor: 'Aura', produk: 'Galon', jumlah: '3', ref_satuan: 'Galon' }],
        stok: [],
      }),
    );
    expect(lines.survey.map((c) => [c.text, c.photo, c.answered])).toEqual([
      ['Klik Untuk Menampilkan Foto', '/apiweb/Fotokunjungan?f=1', true],
      ['Foto Kosong', null, false],
      ['Bersih', null, true],
    ]);
    expect(lines.kompetitor[0]?.jumlah).toBe('3 Galon');
    // The missing arrays throw here, not the 404: this reader does not look at the status.
    expect(() => readVisitDetail(answer(404, { message: 'x' }))).toThrow(RequestFailed);
  });

  it('shows a kept visit: an empty answer is unanswered, a stock card names its unit', () => {
    const lines = keptLines(
      [
        { nama: 'Foto depan', jenkom: 'Foto', isian: '' },
        { nama: 'Foto rak', jenkom: 'Foto', isian: '/data/IMG_1_out.jpg' },
      ],
      [],
      [{ nama_barang: 'Galon 19L', stok: 7, ref_satbrg: 'GLN', nama_satbrg: 'Galon' }],
    );
    // Kept rows mark an unanswered question with an empty text, where the server sends "-".
    expect(lines.survey.map((c) => c.photo)).toEqual([null, '/data/IMG_1_out.jpg']);
    // The unit is taken from `nama_satbrg`, not the code GLN, and the stored number 7 becomes
    // text.
    expect(lines.stok).toEqual([{ produk: 'Galon 19L', stok: '7 Galon' }]);
  });
});
