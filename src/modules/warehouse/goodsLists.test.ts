/*
 * Pins down the small rules behind the goods lists: when approval and a warehouse change are
 * offered, what the warehouse box says, and how rows, dates and goods lines are turned into text.
 * The cases call the functions directly with literal values, so no database, transport or
 * rendering is involved.
 */
import { describe, expect, test } from 'vitest';
import {
  approveGate,
  canChangeWarehouse,
  changeTargets,
  documentDate,
  lineCards,
  warehouseBoxText,
} from './goodsLists';
import { BarangKeluar, BarangMasuk, DetailBarang } from './models';

describe('the goods lists', () => {
  // `canApprove` must be 't' for the button to show at all; `validasi` then decides whether it can
  // be pressed. An empty `validasi` is neither 'f' nor 't' and hides it.
  test.each([
    ['t', 'f', 'active'],
    ['t', 't', 'inactive'],
    ['t', '', 'hidden'],
    ['f', 'f', 'hidden'],
    ['f', 't', 'hidden'],
  ] as const)('"Approve" for canApprove %j and validasi %j is %s', (canApprove, validasi, gate) => {
    expect(approveGate(canApprove, validasi)).toBe(gate);
  });

  test('the edit icon shows for a document awaiting approval only', () => {
    expect([canChangeWarehouse('f'), canChangeWarehouse('t'), canChangeWarehouse('')]).toEqual([true, false, false]);
  });

  test('the change sheet leaves out the all-warehouses entry; the box shows its text for it', () => {
    const warehouses = [
      { kode: '', nama: 'Semua Gudang' },
      { kode: 'GD01', nama: 'Gudang Utama' },
    ];
    // The all-warehouses entry is the one with an empty code: it can filter a list, but a document
    // cannot be moved to it.
    expect(changeTargets(warehouses)).toEqual([{ kode: 'GD01', nama: 'Gudang Utama' }]);
    expect(warehouseBoxText('', 'Semua Gudang', ' --Tampilkan Semua Gudang--')).toBe(' --Tampilkan Semua Gudang--');
    expect(warehouseBoxText('GD01', 'Gudang Utama', '--Tampilkan Semua Gudang--')).toBe('Gudang Utama');
  });

  test('rows without a warehouse or an employee show "-"; other missing values are empty', () => {
    // Two keys are given and the whole object is compared, so each default is checked at once.
    expect(BarangMasuk.fromJson({ kode: 'BM/1', validasi: 'f' })).toEqual({
      id: '',
      kode: 'BM/1',
      tgl: '',
      nama_gudang: '-',
      nama_kar: '-',
      ref_trans: '',
      ket: '',
      validasi: 'f',
    });
    // The dash stands for null or a missing key only; an empty string from the server stays empty.
    expect(BarangKeluar.fromJson({ gudang_asal: null }).gudang_asal).toBe('-');
    expect(BarangKeluar.fromJson({ nama_kar: '' }).nama_kar).toBe('');
  });

  test('dates show as dd-MM-yyyy; a text that is no date shows as it came', () => {
    // The time part is dropped, so a value with 07:40 and a bare date give the same text.
    expect(documentDate('2025-03-10T07:40:00')).toBe('10-03-2025');
    expect(documentDate('2025-03-10')).toBe('10-03-2025');
    expect(documentDate('kemarin')).toBe('kemarin');
  });

  test('a goods line becomes a card headed by its reference', () => {
    // `jumlah` and `nama_sat` are joined into "12 Pcs". The note is missing here, yet its field is
    // kept with an empty value.
    const line = DetailBarang.fromJson({ ref_brg: 'BRG001', nama_brg: 'Galon', jumlah: '12', nama_sat: 'Pcs' });
    expect(lineCards([line])).toEqual([
      {
        heading: 'BRG001',
        fields: [
          ['Barang ', 'Galon'],
          ['Jumlah ', '12 Pcs'],
          ['Keterangan ', ''],
        ],
      },
    ]);
  });
});
