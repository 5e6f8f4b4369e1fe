import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { __resetForTests, checkRows, defineDatabase, RowError } from './index';

beforeEach(() => {
  __resetForTests();
  globalThis.indexedDB = new IDBFactory();
});

const COLUMNS = ['kode', 'nama', 'harga', 'aktif', 'foto', 'catatan'] as const;

const store = () =>
  defineDatabase({
    file: 'DBlocalmaster.db',
    version: 1,
    create: (tx) =>
      tx.exec(`
        CREATE TABLE barang (
          id INTEGER PRIMARY KEY AUTOINCREMENT, kode TEXT, nama TEXT, harga INTEGER, aktif INTEGER,
          foto BLOB, catatan TEXT DEFAULT 'none');
        CREATE TABLE "return" (id INTEGER PRIMARY KEY, long TEXT, void TEXT);`),
  });

describe('checkRows', () => {
  it.each([
    ['no list', { data: [] }, 'expected a list of rows'],
    ['a row that is no object', [{ kode: 'A' }, 'B'], 'row 2 is a string'],
    ['a row that is a list', [['A']], 'row 1 is a list'],
    ['a null row', [null], 'row 1 is null, not an object'],
    ['an unknown key', [{ kode: 'A' }, { kode: 'B', stok: 3 }], 'row 2 has an unknown column "stok"'],
    ['a key that differs in case', [{ KODE: 'A' }], 'unknown column "KODE"'],
    ['a nested object', [{ kode: { a: 1 } }], 'row 1 holds an object in "kode"'],
    ['a nested list', [{ foto: [1, 2] }], 'row 1 holds a list in "foto"'],
  ])('rejects %s', (_, rows, message) => {
    expect(() => checkRows('barang', COLUMNS, rows)).toThrow(RowError);
    expect(() => checkRows('barang', COLUMNS, rows)).toThrow(message);
  });
});

describe('insertRows', () => {
  it('fails the whole batch before writing when one row is bad', async () => {
    const db = store();
    await db.insertRows('barang', COLUMNS, [{ kode: 'OLD' }]);
    const download = db.transaction(async (tx) => {
      tx.run('DELETE FROM barang');
      await tx.insertRows('barang', COLUMNS, [{ kode: 'A' }, { kode: 'B', '"x" TEXT); DROP TABLE barang; --': 1 }]);
    });
    await expect(download).rejects.toThrow(RowError);
    expect(await db.all('SELECT kode FROM barang')).toEqual([{ kode: 'OLD' }]);
  });

  it('binds every value and fills exactly the columns a row names', async () => {
    const db = store();
    const hostile = "x'); DROP TABLE barang;--";
    const photo = new Uint8Array([0, 255, 39]);
    await db.insertRows('barang', COLUMNS, [
      { kode: hostile, nama: 'Galon "Aqua" 19L', harga: 15000, aktif: true },
      { nama: 'tanpa kode', aktif: false, foto: photo, catatan: undefined },
      {},
    ]);
    expect(await db.all('SELECT kode, nama, harga, aktif, foto, catatan FROM barang ORDER BY id')).toEqual([
      { kode: hostile, nama: 'Galon "Aqua" 19L', harga: 15000, aktif: 1, foto: null, catatan: 'none' },
      { kode: null, nama: 'tanpa kode', harga: null, aktif: 0, foto: photo, catatan: null },
      { kode: null, nama: null, harga: null, aktif: null, foto: null, catatan: 'none' },
    ]);
    expect(await db.get('SELECT typeof(kode) AS type FROM barang WHERE id = 1')).toEqual({ type: 'text' });
  });

  it('quotes table and column names that are SQL words', async () => {
    const db = store();
    await db.insertRows('return', ['long', 'void'], [{ long: '106.8', void: 'f' }]);
    expect(await db.all('SELECT long, void FROM "return"')).toEqual([{ long: '106.8', void: 'f' }]);
  });

  it('inserts 20,000 rows in one transaction, giving the event loop turns on the way', async () => {
    const db = store();
    const rows = Array.from({ length: 20_000 }, (_, i) => ({ kode: `K${i}`, nama: `Barang ${i}`, harga: i }));
    let ticks = 0;
    const ticker = setInterval(() => (ticks += 1), 0);
    try {
      const turns = await db.transaction(async (tx) => {
        tx.run('DELETE FROM barang');
        const before = ticks;
        expect(await tx.insertRows('barang', COLUMNS, rows)).toBe(20_000);
        return ticks - before;
      });
      expect(turns).toBeGreaterThan(0);
    } finally {
      clearInterval(ticker);
    }
    __resetForTests();
    expect(await db.get('SELECT COUNT(*) AS n, MAX(kode) AS last FROM barang WHERE harga = id - 1')).toEqual({
      n: 20_000,
      last: 'K9999',
    });
  });
});
