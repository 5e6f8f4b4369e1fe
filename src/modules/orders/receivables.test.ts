/*
 * Pins the rules for confirming a customer's invoices, with plain values and no server. An invoice
 * is parsed from string fields and written back, ticks change which rows count towards the total,
 * and a fixed order of checks decides whether a confirmation may be sent. The last cases follow
 * the signature's file name from the typed signer and the stamp into the document's body, and from
 * there into the upload fields, where it must stay the same.
 */
import { describe, expect, it } from 'vitest';
import { DataPiutang } from './models';
import {
  berkasBody,
  confirmationCheck,
  confirmationStamp,
  NEEDS_REMARK,
  NO_CUSTOMER,
  NO_SIGNATURE,
  signatureName,
  tickRow,
  totalPiutang,
  ttdFile,
  ttdPath,
  uploadFields,
} from './receivables';

/**
 * A valid answer with amounts as strings and ticks as 't' or 'f'. The overrides are spread last,
 * so they win over the defaults.
 */
const raw = (fields: Record<string, string> = {}) => ({
  id: '1',
  trans: 'INV-1',
  totalbayar: '300000',
  belum_dibayar: '200000',
  sudah_dibayar: '100000',
  tgltempo: '2025-03-01',
  tglinv: '2025-02-22',
  berkas: 't',
  konfirmasi: 'f',
  tglkonf: '-',
  custkonf: '',
  saleskonf: '',
  sesuai: 't',
  ada: 't',
  ket: '',
  ...fields,
});

describe('an invoice of the receivable check', () => {
  it('empties a remark the server wrote itself and refuses an amount that is not whole', () => {
    expect(DataPiutang.fromJson(raw({ ket: 'Lunas. Dibuat oleh sistem' })).ket).toBe('');
    expect(DataPiutang.fromJson(raw({ ket: 'Kurang faktur' })).ket).toBe('Kurang faktur');
    expect(() => DataPiutang.fromJson(raw({ belum_dibayar: '1.500' }))).toThrow();
    // `ada` is set outside `raw`, whose parameter takes only strings.
    expect(() => DataPiutang.fromJson({ ...raw(), ada: undefined })).toThrow();
  });

  it('goes back with its amounts as numbers, in the order the server reads', () => {
    const json = DataPiutang.toJson(DataPiutang.fromJson(raw()));
    // Comparing the key list as an array pins its order too, which differs from that of `raw`:
    // `berkas` comes last here.
    expect(Object.keys(json)).toEqual([
      'id',
      'trans',
      'totalbayar',
      'belum_dibayar',
      'sudah_dibayar',
      'tgltempo',
      'tglinv',
      'konfirmasi',
      'tglkonf',
      'custkonf',
      'saleskonf',
      'sesuai',
      'ket',
      'ada',
      'berkas',
    ]);
    expect(json.belum_dibayar).toBe(200000);
  });
});

describe('"Total Piutang"', () => {
  // The empty `sesuai` counts like a tick: 200000 + 7500 = 207500, and only the 'f' row stays out.
  const rows = [
    DataPiutang.fromJson(raw({ belum_dibayar: '200000', sesuai: 't' })),
    DataPiutang.fromJson(raw({ belum_dibayar: '50000', sesuai: 'f' })),
    DataPiutang.fromJson(raw({ belum_dibayar: '7500', sesuai: '' })),
  ];

  it('is the unpaid amount of the rows ticked "Sesuai", as they arrive and after every tick', () => {
    expect(totalPiutang(rows)).toBe(207500);
    expect(totalPiutang(tickRow(rows, 1, 'sesuai', true))).toBe(257500);
    // This starts again from the same `rows`, so `tickRow` must return a new list and leave its
    // input alone.
    expect(totalPiutang(tickRow(rows, 0, 'sesuai', false))).toBe(7500);
    expect(totalPiutang(tickRow(rows, 0, 'ada', false))).toBe(207500);
  });
});

describe('"Konfirmasi"', () => {
  const row = (sesuai: string, ket: string) => ({ sesuai, ket });

  // prettier-ignore
  it.each([
    { case: 'no customer, no signature', idcust: '', rows: [row('f', '')], hasSignature: false, text: NO_CUSTOMER },
    { case: 'a row not in order without a remark', idcust: 'ID1', rows: [row('t', ''), row('f', '')], hasSignature: false, text: NEEDS_REMARK },
    { case: 'a blank is a remark', idcust: 'ID1', rows: [row('f', ' ')], hasSignature: false, text: NO_SIGNATURE },
    { case: 'an empty table with a signature', idcust: 'ID1', rows: [], hasSignature: true, text: null },
  ])('$case', ({ idcust, rows, hasSignature, text }) => {
    // The first failing check wins: customer, then remarks, then signature. The first case breaks
    // all three and gets only the customer text.
    expect(confirmationCheck({ idcust, rows, hasSignature })).toBe(text);
  });

  it('stamps with leading zeros, so two moments never give one name', () => {
    // Months count from 0, so 2 is March. Unpadded, 1:11:01 and 11:01:01 would both end in 1111.
    const a = confirmationStamp(new Date(2025, 2, 10, 1, 11, 1));
    const b = confirmationStamp(new Date(2025, 2, 10, 11, 1, 1));
    expect([a, b]).toEqual(['20250310011101', '20250310110101']);
    expect(confirmationStamp(new Date(2025, 2, 10, 9, 5, 7))).toBe('20250310090507');
  });

  it.each([
    ['Bu Ani', 'Bu Ani-20250310090507.png'],
    ['../../../etc/x', '______etc_x-20250310090507.png'],
    ['Ani\u202e?#\u200b', 'Ani____-20250310090507.png'],
    ['', 'ttd-20250310090507.png'],
    [' . ', 'ttd-20250310090507.png'],
  ])('signed by %j: the file, the upload and the ttd all name %j, namattd stays as typed', (namattd, name) => {
    const stamp = '20250310090507';
    // Each "/" and each ".." becomes one "_", so three "../" give six. A name with nothing usable
    // left falls back to "ttd".
    expect(signatureName(namattd, stamp)).toBe(name);
    expect(ttdPath('2025-03', namattd, stamp)).toBe(`/upload/image/piutang/2025-03/${name}`);
    const body = berkasBody({ iduser: '1', useri: 'D', namattd, idcust: 'I', month: '2025-03', stamp, rows: [] });
    expect([body.namattd, body.ttd]).toEqual([namattd, `/upload/image/piutang/2025-03/${name}`]);
    expect(uploadFields({ month: '2025-03', file: ttdFile(body.ttd) })).toEqual([
      ['tgl_bln', '2025-03'],
      ['nama', name],
    ]);
  });

  it('sends every row with its ticks and remark', () => {
    const rows = tickRow([DataPiutang.fromJson(raw())], 0, 'ada', false);
    const body = berkasBody({
      iduser: '101',
      useri: 'Demo',
      namattd: 'Ani',
      idcust: 'ID1',
      month: '2025-03',
      stamp: '1',
      rows,
    });
    // `month` and `stamp` are no keys of their own; they travel only inside `ttd`.
    expect(Object.keys(body)).toEqual(['iduser', 'useri', 'namattd', 'idcust', 'ttd', 'data']);
    expect(body.data[0]).toMatchObject({ ada: 'f', sesuai: 't', totalbayar: 300000 });
  });
});
