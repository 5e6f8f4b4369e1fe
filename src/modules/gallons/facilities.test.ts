/*
 * Checks the facilities page's functions: the quantity rules for new and edited lines, the goods
 * search, and the document that is sent. The last test compares the document's keys with the field
 * list of `sendLoan`, so the two have to change together.
 */
import { describe, expect, test } from 'vitest';
import { sendLoan } from './requests';
import { applicationBody, editedQuantity, filterGoods, NO_QUANTITY, quantityRefusal } from './facilities';

const goods = (names: string[]) =>
  names.map((nama_barang, i) => ({ ref_barang: `B${i}`, nama_barang, ref_satbrg: 'PCS', nama_satbrg: 'Pcs' }));

describe('the facilities page', () => {
  // Only the exact text "0" counts as zero, so "00" passes. "2,5", "2.5" and "-3" are refused for
  // the sign they contain, not for their value.
  test.each([
    ['', NO_QUANTITY],
    ['0', NO_QUANTITY],
    ['2,5', NO_QUANTITY],
    ['2.5', NO_QUANTITY],
    ['-3', NO_QUANTITY],
    ['00', null],
    ['12', null],
  ])('a new line with the quantity %j: %j', (jumlah, text) => {
    expect(quantityRefusal(jumlah)).toBe(text);
  });

  // Looser than a new line: "2,5" is refused there but kept here.
  test('an edit takes any text, "0" when empty', () => {
    expect([editedQuantity(''), editedQuantity('2,5'), editedQuantity('7')]).toEqual(['0', '2,5', '7']);
  });

  test('the search ignores case and keeps the list order', () => {
    // Capitals in the first name and in "Galon" show that both sides are compared in lower case.
    const list = goods(['Dispenser GALON', 'Rak Galon', 'Tutup botol']);
    expect(filterGoods(list, 'galon').map((g) => g.nama_barang)).toEqual(['Dispenser GALON', 'Rak Galon']);
    expect(filterGoods(list, '')).toHaveLength(3);
    expect(filterGoods(list, 'kursi')).toEqual([]);
  });

  test('the document keeps the server key order and sends the rows as read', () => {
    const values = {
      deviceToken: 't',
      iduser: '101',
      refFpp: 'FPP1',
      pJawab: 'A',
      telp: '08',
      segmen: 'S',
      referensi: '',
      tglkembali: '',
      valpinjam: 't',
      ktp: '1'.repeat(16),
    };
    const body = applicationBody(
      values,
      { kesanggupan: 'k', mekanisme: 'm', keteranganmaster: 'x' },
      [],
      [{ id: 3, ref_barang: 'B1', nama_barang: 'Rak', jumlah: 12, ket: '', ref_satbrg: 'PCS', nama_satbrg: 'Pcs' }],
    );
    // Array equality minds the order, and `Object.keys` gives these keys as inserted, so a moved
    // key fails too. `deviceToken` is among the values but must not appear in the body.
    expect(Object.keys(body)).toEqual(sendLoan.fields);
    expect(body.rincian).toEqual([]);
    expect(body.fasilitas).toEqual([
      { id: 3, ref_barang: 'B1', nama_barang: 'Rak', jumlah: 12, ket: '', ref_satbrg: 'PCS', nama_satbrg: 'Pcs' },
    ]);
  });
});
