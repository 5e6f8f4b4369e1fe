/*
 * Checks that an order goes out with figures that add up and that its receipt repeats them. Two
 * builders supply a complete cart row and a form whose amounts agree, and a test overrides just
 * the fields it is about. The form goes through sqlitedata, which answers with a body or with a
 * reason for refusing, so tests narrow on ok before reading the body. A test that changes a price,
 * a quantity or a counted gallon has to move money.total with it, or the order is refused.
 */
import { describe, expect, it } from 'vitest';
import { addbrg, normaliseOrderCode, receiptAfterCheckout, sqlitedata, type CheckoutForm } from './checkout';
import type { OrderLine } from './orderLine';
import { initialGallon, initialOrderMoney } from './totals';

/**
 * The base row is worth 20000 × 5 = 100000 without discount; the totals written out in the tests
 * rest on that.
 */
const row = (fields: Partial<OrderLine>): OrderLine => ({
  id: 1,
  kode: 'A',
  nama: 'Aqua 19L',
  harga: 20000,
  jumlah: 5,
  kodesatuan: 'GLN',
  namasatuan: 'Galon',
  diskon: 0,
  kelipatan: 0,
  bonusbrg: '0',
  ket: '',
  gk: 0,
  disctipe: '',
  discval: '',
  deleteval: 0,
  ...fields,
});

/**
 * The amounts balance: 100000 for the row minus 5000 pothrg gives 95000. An override replaces a
 * whole top-level field, so a test that passes its own money drops the 5000 too.
 */
const form = (fields: Partial<CheckoutForm> = {}): CheckoutForm => ({
  useri: 'Budi',
  kodecust: 'C001',
  kode_carabayar: 'CB1',
  tgltempo: '2025-03-02',
  tgl: '2025-02-01',
  ref_mkirimvia: 'XV0001',
  deviceid: 'token',
  alamat: 'Jl. Mawar 1',
  catatan: 'pagi',
  money: { ...initialOrderMoney, total: 95000, pothrg: 5000 },
  gallon: initialGallon,
  kembaliText: '',
  beliText: '',
  rows: [row({})],
  ...fields,
});

describe('the body of "/Checkout"', () => {
  it('carries every key in order, with its JSON type', () => {
    const result = sqlitedata(form());
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    // typeof reports an array as 'object', hence the separate check for Detail. Joining the pairs
    // into one string makes key order part of the comparison.
    const types = Object.entries(result.body).map(
      ([key, value]) => `${key}:${Array.isArray(value) ? 'array' : typeof value}`,
    );
    expect(types.join(' ')).toBe(
      'useri:string kodecust:string kode_carabayar:string tgltempo:string tgl:string ref_mkirimvia:string deviceid:string alamat:string total:string ket:string pothrg:number jumlahgalon:number xgalon:number gkvalue:string kembali:number beli:number kodegalon:string refmsatgalon:string jmlgalonbeli:string hargagalon:number kodepromo:string Detail:array',
    );
    expect(result.body).toMatchObject({ total: '95000', pothrg: 5000, ket: 'pagi', kodegalon: '0', refmsatgalon: '0' });
  });

  it('sends every cart row with its fifteen columns as stored, ticked and bonus lines included', () => {
    const rows = [
      row({ deleteval: 1 }),
      row({ id: 2, kode: 'B', harga: 0, jumlah: 2, bonusbrg: '1', deleteval: null }),
    ];
    // The second row costs 0 × 2, and a ticked row still counts, so the total stays 100000.
    const result = sqlitedata(form({ rows, money: { ...initialOrderMoney, total: 100000 } }));
    if (!result.ok) throw new Error(result.reason);
    expect(result.body.Detail).toEqual(rows);
    // toEqual ignores key order, so the column order needs this comparison of its own.
    expect(Object.keys(result.body.Detail[0]!).join(', ')).toBe(
      'id, kode, nama, harga, jumlah, kodesatuan, namasatuan, diskon, kelipatan, bonusbrg, ket, gk, disctipe, discval, deleteval',
    );
  });

  // prettier-ignore
  it.each([
    { case: 'no gallon line: the fields do not count', gkvalue: '0' as const, kembaliText: '4', beliText: '3', total: 100000, kembali: 0, beli: 0 },
    { case: 'a gallon line', gkvalue: '1' as const, kembaliText: '4', beliText: '3', total: 145000, kembali: 4, beli: 3 },
    { case: 'a gallon line, empty fields', gkvalue: '1' as const, kembaliText: '', beliText: '', total: 100000, kembali: 0, beli: 0 },
  ])('$case', ({ gkvalue, kembaliText, beliText, total, kembali, beli }) => {
    const gallon = {
      ...initialGallon,
      gkvalue,
      jumlahgalon: 5,
      kodegalon: 'GK',
      hargagalon: 15000,
      refmsatgalon: 'GLN',
    };
    const result = sqlitedata(form({ gallon, kembaliText, beliText, money: { ...initialOrderMoney, total } }));
    if (!result.ok) throw new Error(result.reason);
    // With gkvalue '0' both counts are 0, yet jmlgalonbeli still carries the typed '3' and the
    // price is still sent. With '1', 3 × 15000 lifts the total from 100000 to 145000, and xgalon
    // is 4 + 3 = 7.
    expect(result.body).toMatchObject({
      gkvalue,
      kembali,
      beli,
      xgalon: kembali + beli,
      jmlgalonbeli: beliText,
      hargagalon: 15000,
    });
  });

  // prettier-ignore
  it.each([
    { case: 'a gallon count that is not whole', fields: { gallon: { ...initialGallon, gkvalue: '1' as const }, beliText: '2,5' }, reason: 'gallonCount' },
    { case: 'a total its lines do not give', fields: { money: { ...initialOrderMoney, total: 90000, pothrg: 5000 } }, reason: 'total' },
    { case: 'bought gallons priced after they were typed', fields: { gallon: { ...initialGallon, gkvalue: '1' as const, hargagalon: 20000 }, beliText: '3', money: { ...initialOrderMoney, total: 145000 } }, reason: 'total' },
  ])('sends nothing for $case', ({ fields, reason }) => {
    // The count is tested before the total, so '2,5' gives gallonCount. The other two miss their
    // sums: 90000 against 95000, and 145000 against 100000 + 3 × 20000 = 160000.
    expect(sqlitedata(form(fields))).toMatchObject({ ok: false, reason });
  });
});

describe('the receipt after a checkout', () => {
  // prettier-ignore
  it.each([
    { code: ' SO-01 / 2025 ', normal: 'SO-01/2025' },
    { code: 'SO-01/2025/extra', normal: 'SO-01/2025' },
    { code: ' SO-01 ', normal: 'SO-01' },
  ])('order code $code → $normal', ({ code, normal }) => {
    expect(normaliseOrderCode(code)).toBe(normal);
  });

  it('prints the figures that were sent: subtotal = total + note discount', () => {
    const lines = addbrg([row({ diskon: 1500 })]);
    expect(lines).toEqual([
      {
        id: 1,
        kodebarang: 'A',
        nama: 'Aqua 19L',
        ref_msatbrg: 'GLN',
        jumlah: '5',
        harga: '20000',
        nama_satuan: 'Galon',
        diskon: '1500',
      },
    ]);
    // The subtotal comes from money alone, 95000 + 5000; the line's 1500 discount does not enter
    // it. Month 1 in the Date constructor is February.
    const values = receiptAfterCheckout({
      lines,
      companyName: 'PT. Air',
      companyAddress: 'Jl. Air',
      customerName: 'Toko Maju',
      kode_nopo: 'SO-01 / 2025',
      paymentMethod: 'Tunai',
      money: { ...initialOrderMoney, total: 95000, pothrg: 5000, namapromo: '' },
      depot: 'Depo Barat',
      tgltempoField: '02-03-2025',
      now: new Date(2025, 1, 1, 9, 5, 3),
    });
    // Object.values follows the order in which the keys were written, so this pins the positions
    // as well. The date stands twice, once as date and once as fileDate.
    expect(Object.values(values)).toEqual([
      lines,
      'PT. Air',
      'Jl. Air',
      'Toko Maju',
      'SO-01/2025',
      '01-02-2025',
      'Tunai',
      'Rp.100.000',
      'Rp.95.000',
      '5000',
      '01-02-2025',
      '09:05:03',
      'Depo Barat',
      '02-03-2025',
      '',
    ]);
  });
});
