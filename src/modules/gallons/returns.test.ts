/*
 * Checks the pure helpers behind the return list, sheet and form: the labels, the refusal of a
 * form and the document built from it. The cases share one form that passes the checks and
 * override fields of it.
 */
import { describe, expect, test } from 'vitest';
import { BAD_QUANTITY, kindSheetText, kindText, postedText, priceText, returnBody, returnRefusal } from './returns';

/**
 * The kind "-1" and the empty payment way are the unpicked values; the form passes with them
 * because neither is checked.
 */
const FORM = {
  kode_fpp: 'FPP1',
  ref_brg: 'BRG004',
  ref_satbrg: 'PCS',
  harga: '45000',
  jenis: '-1',
  ref_carabyr: '',
  jumlah: '3',
};

describe('the empty-gallon returns', () => {
  test('kinds and states read as the list and the sheet show them', () => {
    expect([kindText('1'), kindText('0'), kindText('2')]).toEqual(['Penarikan Deposit', 'Pengembalian Pinjaman', '']);
    expect(kindSheetText('')).toBe('-');
    expect([postedText('t'), postedText('f')]).toEqual(['Sudah Diverifikasi', 'Belum Diverifikasi']);
    expect([priceText('45000'), priceText('4.5'), priceText('')]).toEqual(['Rp.45.000', 'Rp.0', 'Rp.0']);
  });

  // The first row lacks three values and gets the customer text, which fixes the order of the
  // checks.
  test.each([
    [{ kode_fpp: '', ref_brg: '', jumlah: '' }, 'Customer Tidak Boleh Kosong'],
    [{ ref_brg: '' }, 'Barang Tidak Boleh Kosong'],
    [{ jumlah: '' }, BAD_QUANTITY],
    [{ jumlah: '0' }, BAD_QUANTITY],
    [{ jumlah: '-2' }, BAD_QUANTITY],
    [{ jumlah: '2.5' }, BAD_QUANTITY],
    [{ jumlah: '2,5' }, BAD_QUANTITY],
    [{ jumlah: '3' }, null],
  ])('"Simpan" with %j: %j', (over, text) => {
    expect(returnRefusal({ ...FORM, ...over })).toBe(text);
  });

  test('the document sends no kind check, no claim and no note', () => {
    // Comparing entries also fixes the key order, which `toEqual` ignores on plain objects.
    expect(Object.entries(returnBody('Demo Sales', '101', FORM))).toEqual([
      ['useri', 'Demo Sales'],
      ['iduser', '101'],
      ['kode_fpp', 'FPP1'],
      ['jenis', '-1'],
      ['harga', '45000'],
      ['jumlah', '3'],
      ['ref_brg', 'BRG004'],
      ['ref_satbrg', 'PCS'],
      ['ref_carabyr', ''],
    ]);
  });
});
