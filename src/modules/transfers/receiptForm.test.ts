/*
 * Exercises the receipt form's rules as plain functions, without rendering the form. One sample
 * line runs through the dialog's steps, from `editOfLine` over `pickLineUnit` to `writeBack`, and
 * then serves the final check.
 */
import { describe, expect, it } from 'vitest';
import { NotaLine } from './models';
import {
  editOfLine,
  EMPTY_RECEIPT,
  openingArrival,
  pickedArrival,
  pickLineUnit,
  receiptCheck,
  unitsOfGoods,
  writeBack,
} from './receiptForm';

/**
 * `id_line` stands for a key the dialog does not know; `jumlah` is a number here, though the
 * dialog edits it as text.
 */
const LINE = NotaLine.fromJson({
  nama_barang: 'Air Mineral Galon 19 L', ref_mbarang: 'BRG001', jumlah: 10, ref_msatbrg: 'GLN', nama_satuan: 'Galon',
  ref_gudang: '', nama_gudang: '', ref_kondisi: '', nama_kondisi: '', ket: '', id_line: '77',
}); // prettier-ignore

describe('the arrival time', () => {
  // Months count from 0 in `Date`, so 2 is March.
  it.each([
    [new Date(2025, 2, 10, 0, 15, 7), '24:15:07'],
    [new Date(2025, 2, 10, 13, 5, 9), '13:05:09'],
  ])('prefills %s as %s', (now, text) => expect(openingArrival(now)).toBe(text));
  it('sends a picked time from 00 with ":00"', () => expect(pickedArrival({ hour: 0, minute: 15 })).toBe('00:15:00'));
});

describe('the line dialog', () => {
  // The case -2.5 matters: `Math.round` would give -2.
  it.each([
    ['2.5', 3],
    ['-2.5', -3],
    ['7', 7],
    ['0', 0],
  ])('stores the quantity %s as the integer %i', (typed, jumlah) => {
    expect(writeBack(LINE, { ...editOfLine(LINE), jumlah: typed })?.jumlah).toBe(jumlah);
  });

  // An empty text needs its own refusal, since `Number('')` is 0.
  it.each(['', 'abc', '2,5'])('keeps the line for the quantity %j', (typed) => {
    expect(writeBack(LINE, { ...editOfLine(LINE), jumlah: typed })).toBeNull();
  });

  it('writes the eight keys and keeps every other key of the server in its order', () => {
    const units = [
      { kode: 'GLN', nama: 'Galon', ref_mbarang: 'BRG001' },
      { kode: 'KRT', nama: 'Karton', ref_mbarang: 'BRG002' },
      { kode: 'PCS', nama: 'Pcs', ref_mbarang: 'BRG001' },
    ];
    const offered = unitsOfGoods(units, 'BRG001');
    expect(offered.map((u) => u.kode)).toEqual(['GLN', 'PCS']);
    const edit = { ...pickLineUnit(editOfLine(LINE), offered, 'PCS'), gudangKode: 'GD01', gudangNama: 'Gudang Utama' };
    const line = writeBack(LINE, edit)!;
    // Order survives because the written keys already exist in the spread line.
    expect(Object.keys(line)).toEqual(Object.keys(LINE));
    // The untouched quantity returns from the text "10" as the number 10.
    expect(line).toMatchObject({
      jumlah: 10,
      ref_msatbrg: 'PCS',
      nama_satuan: 'Pcs',
      ref_gudang: 'GD01',
      id_line: '77',
    });
  });
});

describe('"Selesai"', () => {
  const withNote = { ...EMPTY_RECEIPT, ref_psuratjalan: 'MT/01' };
  it.each([
    [EMPTY_RECEIPT, [], 'Surat Jalan Belum Dipilih !!!'],
    [withNote, [LINE, { ...LINE, ref_gudang: 'GD01' }], 'Gudang Barang Tidak Boleh Kosong !!!'],
    // No condition and no lines are fine.
    [withNote, [{ ...LINE, ref_gudang: 'GD01' }], null],
    [withNote, [], null],
  ])('checks %#', (header, lines, text) => expect(receiptCheck(header, lines)).toBe(text));
});
