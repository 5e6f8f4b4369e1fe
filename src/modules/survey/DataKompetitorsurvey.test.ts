/*
 * Exercises the competitor store against an in-memory IndexedDB, which the first import installs
 * before the store's module loads. Databases are reset before each test, and rows come from
 * product() with only the fields under test overridden. Results are read back through getkomp, so
 * what was stored is checked besides what a call answered.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import * as DataKompetitorsurvey from './DataKompetitorsurvey';
import { freshDatabases, product } from './surveyTestKit';

beforeEach(freshDatabases);

describe('DataKompetitorsurvey', () => {
  it('keeps one line per product: a second add only takes the new price', async () => {
    const id = await DataKompetitorsurvey.tambahkomp(product({ harga: '18000' }));
    await DataKompetitorsurvey.checklistkomp(id, true);
    expect(await DataKompetitorsurvey.tambahkomp(product({ harga: '19500' }))).toBe(1);
    // The same price again still answers 1, because the count covers the lines matched, not the
    // values that differ.
    expect(await DataKompetitorsurvey.tambahkomp(product({ harga: '19500' }))).toBe(1);
    const rows = await DataKompetitorsurvey.getkomp();
    // The same id and deleteval 1 show that the held line was updated in place and kept its tick;
    // the price given as the text '19500' comes back as a number.
    expect(rows).toEqual([
      expect.objectContaining({ id, harga: 19500, jumlah: 0, deleteval: 1, ref_satuan: 'Karton', nama_satuan: null }),
    ]);
    expect(await DataKompetitorsurvey.jumlahStok(product())).toEqual([{ jumlah: 0 }]);
  });

  it('adds another product or unit as a line of its own, listed by competitor name', async () => {
    await DataKompetitorsurvey.tambahkomp(product({ nama_kompetitor: 'Tirta Segar', ref_kompetitor: 'XZ0001' }));
    await DataKompetitorsurvey.tambahkomp(product());
    await DataKompetitorsurvey.tambahkomp(product({ ref_kompprod: 'XZ0002-P02', nama_produk: 'Aura Botol 330ml' }));
    // Tirta Segar was added first but sorts last, so the final Aura Galon 19L is its line.
    expect((await DataKompetitorsurvey.getkomp()).map((r) => r.nama_produk)).toEqual([
      'Aura Galon 19L',
      'Aura Botol 330ml',
      'Aura Galon 19L',
    ]);
  });

  it('refuses a row with a key that is not a column and writes nothing', async () => {
    await expect(DataKompetitorsurvey.tambahkomp({ ...product(), stok: 3 })).rejects.toThrow(/unknown column/);
    expect(await DataKompetitorsurvey.getkomp()).toEqual([]);
  });

  it('changes a price, deletes the ticked lines only, and empties', async () => {
    const a = await DataKompetitorsurvey.tambahkomp(product());
    const b = await DataKompetitorsurvey.tambahkomp(product({ ref_kompprod: 'P2', nama_produk: 'Aura Gelas 220ml' }));
    await DataKompetitorsurvey.deletechecklist();
    expect(await DataKompetitorsurvey.getkomp()).toHaveLength(2);
    // A price of 0 is a real value and is stored as 0; the 1 is the number of rows changed.
    expect(await DataKompetitorsurvey.editprokomp(a, 0)).toBe(1);
    await DataKompetitorsurvey.checklistkomp(b, true);
    await DataKompetitorsurvey.deletechecklist();
    expect(await DataKompetitorsurvey.getkomp()).toEqual([expect.objectContaining({ id: a, harga: 0 })]);
    await DataKompetitorsurvey.deletekomall();
    expect(await DataKompetitorsurvey.getkomp()).toEqual([]);
  });
});
