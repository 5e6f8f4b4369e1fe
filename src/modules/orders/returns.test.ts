/*
 * Checks the goods-return rules, partly as plain functions and partly against a real cart in
 * storage that is renewed before each test. The cart tests add lines through DataReturn, read the
 * lines and their sum back, and pass both on to returnTotal and returnBody. The loading test hands
 * DataReturn.tambahreturn to insertreturn, so the cart's own column check decides which lines are
 * skipped.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { toWire } from '../../kit/dates';
import { RowError } from '../../lib/db';
import * as DataReturn from './DataReturn';
import {
  insertreturn,
  pickReturnCustomer,
  pickReturnInvoice,
  readNoteDiscount,
  returnBody,
  returnCheck,
  returnDatePicker,
  returnTotal,
} from './returns';
import { freshStorage } from '../../lib/db/dbTestKit';

// The cart tests expect line ids 1 and 2, which holds only if no lines are left from an earlier
// test.
beforeEach(() => {
  freshStorage();
});

const form = {
  useri: 'Budi',
  iduser: '7',
  customerCode: 'C001',
  tgl: '2025-02-03',
  invoiceCode: 'INV-9',
  ket: '',
  noteDiscount: 0,
  total: 0,
  lines: [],
};

describe('the body of "/Insertreturn"', () => {
  it('sends what the form holds, an empty Detail and a negative total included', async () => {
    // 0 - 5000 gives -5000, which goes out as the text '-5000', while diskon stays a number.
    expect(returnBody({ ...form, noteDiscount: 5000, total: returnTotal(0, 5000) })).toEqual({
      useri: 'Budi',
      iduser: '7',
      ref_fpp: 'C001',
      tgl: '2025-02-03',
      ref_invoice: 'INV-9',
      ket: '',
      diskon: 5000,
      total: '-5000',
      Detail: [],
    });
    // toEqual on objects ignores key order, so the key list is compared as an array to pin the
    // order too.
    expect(Object.keys(returnBody(form))).toEqual([
      'useri',
      'iduser',
      'ref_fpp',
      'tgl',
      'ref_invoice',
      'ket',
      'diskon',
      'total',
      'Detail',
    ]);
  });

  it('sends the cart lines as read, twelve keys each, empty columns as null and ticked lines too', async () => {
    // Price and quantity go in as texts, as an answer may carry them, and are expected back as the
    // numbers 20000 and 2.
    await DataReturn.tambahreturn({ kode: 'A', nama: 'Aqua', harga: '20000', jumlah: '2' });
    const ticked = await DataReturn.tambahorder('B', 'Gelas', 500, 3, 'PCS', 'Pcs', 0, 'IDR', 'Rp.0');
    await DataReturn.checklistorder(ticked, true);
    const lines = await DataReturn.getall();
    // 20000 × 2 + 500 × 3 = 41500, the ticked line counted in; less the 1000 discount that leaves
    // 40500.
    const sum = (await DataReturn.gethargatotal())[0]!.total;
    const body = returnBody({ ...form, noteDiscount: 1000, total: returnTotal(sum, 1000), lines });
    expect(body.total).toBe('40500');
    expect(body.Detail).toEqual([
      {
        id: 1,
        kode: 'A',
        nama: 'Aqua',
        harga: 20000,
        jumlah: 2,
        kodesatuan: null,
        namasatuan: null,
        diskon: null,
        subtot: null,
        disctipe: null,
        discval: null,
        deleteval: null,
      },
      {
        id: 2,
        kode: 'B',
        nama: 'Gelas',
        harga: 500,
        jumlah: 3,
        kodesatuan: 'PCS',
        namasatuan: 'Pcs',
        diskon: 0,
        subtot: 1500,
        disctipe: 'IDR',
        discval: 'Rp.0',
        deleteval: 1,
      },
    ]);
  });
});

describe('the form rules', () => {
  it('loads an invoice line by line, leaving out a line of unknown columns', async () => {
    const afterEach = vi.fn();
    const answer = [
      { kode: 'A', jumlah: 1 },
      { kode: 'B', qty: 1 },
      { kode: 'C', jumlah: 2 },
    ];
    // "qty" is no cart column, so B raises a RowError that is counted as skipped, and the loop
    // goes on to C.
    expect(await insertreturn(answer, DataReturn.tambahreturn, afterEach)).toEqual({ inserted: 2, skipped: 1 });
    expect((await DataReturn.getall()).map((line) => line.kode)).toEqual(['A', 'C']);
    // The callback follows a successful insert, so the skipped line does not trigger it.
    expect(afterEach).toHaveBeenCalledTimes(2);
    // A list wrapped in an object is refused before the loop starts, so no line of it is inserted.
    await expect(insertreturn({ data: [] }, DataReturn.tambahreturn)).rejects.toThrow(RowError);
  });

  // prettier-ignore
  it.each([
    { text: '', discount: 0 },
    { text: '2500', discount: 2500 },
    { text: 'dua', discount: null },
    { text: '2.500', discount: null },
  ])('note discount "$text" → $discount', ({ text, discount }) => {
    // Null means refused and must stay apart from 0, the valid result of an empty field; "2.500"
    // is refused, not read as 2500.
    expect(readNoteDiscount(text)).toBe(discount);
  });

  it('forgets the invoice and note discount of the previous customer; an invoice keeps the note discount', () => {
    const invoice = { kode: 'INV-9', alamatkirim: 'Jl. Kirim', ref_mfpp: 'C001', nama: 'Toko Maju' };
    const picked = {
      ...pickReturnInvoice(pickReturnCustomer('C009', 'Lain', 'Jl. Lain'), invoice),
      noteDiscount: 2500,
    };
    // The invoice's own customer C001 replaces the C009 picked before it, name and address
    // included.
    expect(picked).toEqual({
      customerCode: 'C001',
      customerName: 'Toko Maju',
      address: 'Jl. Kirim',
      invoiceCode: 'INV-9',
      noteDiscount: 2500,
    });
    expect(pickReturnInvoice(picked, { ...invoice, kode: 'INV-10' }).noteDiscount).toBe(2500);
    expect(pickReturnCustomer('C002', 'Baru', 'Jl. Baru')).toEqual({
      customerCode: 'C002',
      customerName: 'Baru',
      address: 'Jl. Baru',
      invoiceCode: '',
      noteDiscount: 0,
    });
  });

  it('needs the invoice and nothing else', () => {
    expect(returnCheck('')).toBe('Invoice Tidak Boleh Kosong');
    expect(returnCheck('INV-9')).toBeNull();
  });

  // prettier-ignore
  it.each([
    { today: new Date(2025, 0, 31, 10), first: '2025-01-31', initial: '2025-01-31', last: '2025-03-03' },
    { today: new Date(2024, 0, 31, 10), first: '2024-01-31', initial: '2024-01-31', last: '2024-03-02' },
    { today: new Date(2025, 1, 2, 10), first: '2025-02-02', initial: '2025-02-03', last: '2025-03-02' },
  ])('the date picker opened on $first runs to $last', ({ today, first, initial, last }) => {
    // 31 January plus one month is 31 February, which rolls over to 3 March in 2025 and to 2 March
    // in the leap year 2024. 2 February 2025 is a Sunday, so that picker opens on the 3rd though
    // its range still starts on the 2nd.
    const picker = returnDatePicker(today);
    expect([toWire(picker.first), toWire(picker.initial), toWire(picker.last)]).toEqual([first, initial, last]);
    expect(picker.isEnabled(new Date(2025, 1, 2))).toBe(false);
  });
});
