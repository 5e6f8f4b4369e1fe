/*
 * Runs the outlet-stock store through its own functions and compares the rows left behind:
 * merging, editing, ticking and deleting stock lines, consignment totals, the upgrade from version
 * 1 and the combined delete. Raw SQL appears where the store offers no function, to build the
 * version 1 file and to read the schema. The tests expect empty tables at the start, so the
 * preparation before each one matters. Rejected calls are followed by a read, because the point is
 * that a failure leaves the tables as they were.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineDatabase, RowError } from '../../lib/db';
import * as DataStok from './DataStok';
import { freshDatabases, restart } from '../../testing/databases';

beforeEach(freshDatabases);

/**
 * Rows come in the order of getstok, by product name and then id, so expected arrays follow the
 * names and not the order of insertion.
 */
const lines = async () => (await DataStok.getstok()).map((r) => [r.nama_barang, r.nama_satbrg, r.stok]);

/**
 * A server row without an id, which the table assigns itself. The overrides are spread last, so a
 * test names just the columns it cares about.
 */
const kons = (fields: Partial<DataStok.KonsinyasiRow>) => ({
  ref_mbarang: 'B01',
  nama_mbarang: 'Air 600ml',
  ref_msatbrg: 'KRT',
  nama_msatbrg: 'Karton',
  stok: 10,
  fisik: null,
  selisih: null,
  harga: 2500,
  ...fields,
});

describe('DataStok outlet stock', () => {
  it('keeps one line per product and unit, adding to it; names are not updated', async () => {
    const id = await DataStok.tambahstok('B01', 'Air 600ml', 'KRT', 'Karton', '5');
    // The match is on product and unit code, so 5 + 3 lands on the first line. The answer 1 is the
    // number of rows changed here, not an id, and the new name is dropped.
    expect(await DataStok.tambahstok('B01', 'renamed', 'KRT', 'Karton', '3')).toBe(1);
    await DataStok.tambahstok('B01', 'Air 600ml', 'PCS', 'Pcs', '2');
    // The quote in the code passes because the values are bound as parameters instead of being
    // pasted into the SQL.
    await DataStok.tambahstok("B'02", 'Air 1500ml', 'KRT', 'Karton', '1');
    // Names sort as text, so "Air 1500ml" precedes "Air 600ml" ('1' before '6'). The two 600ml
    // lines tie and fall back to their ids.
    expect(await lines()).toEqual([
      ['Air 1500ml', 'Karton', 1],
      ['Air 600ml', 'Karton', 8],
      ['Air 600ml', 'Pcs', 2],
    ]);
    expect(await DataStok.jumlahStok('B01', 'KRT')).toEqual([{ stok: 8 }]);

    // The quantity is checked before a transaction opens, so none of these three calls reaches the
    // table; the count of three lines below confirms it.
    await expect(DataStok.tambahstok('B01', 'Air 600ml', 'KRT', 'Karton', '')).rejects.toThrow(RangeError);
    await expect(DataStok.tambahstok('B09', 'Baru', 'KRT', 'Karton', '1,5')).rejects.toThrow(RangeError);
    await expect(DataStok.editstok(id, 'x')).rejects.toThrow(RangeError);
    expect(await lines()).toHaveLength(3);
    expect(await DataStok.editstok(id, '4')).toBe(1);
    expect(await DataStok.jumlahStok('B01', 'KRT')).toEqual([{ stok: 4 }]);
  });

  it('ticks, deletes the ticked lines, then every line', async () => {
    const a = await DataStok.tambahstok('A', 'A', 'U', 'U', '1');
    const b = await DataStok.tambahstok('B', 'B', 'U', 'U', '1');
    // New lines start with deleteval 0, so this first call must remove nothing; otherwise the tick
    // that follows would find no row to change.
    await DataStok.deletechecklist();
    expect(await DataStok.checkliststok(a, true)).toBe(1);
    await DataStok.checkliststok(b, true);
    await DataStok.checkliststok(b, false);
    await DataStok.deletechecklist();
    expect((await DataStok.getstok()).map((r) => r.id)).toEqual([b]);
    await DataStok.deletestok();
    expect(await DataStok.getstok()).toEqual([]);
  });
});

describe('DataStok consignment', () => {
  it('stores the server rows through the known columns, counts them and totals price × sold', async () => {
    // SUM over no rows gives NULL, not 0, and a caller has to handle that.
    expect(await DataStok.gettotalkons()).toEqual([{ total: null }]);
    // One unknown key rejects the whole set: the valid first row is not stored either, as the
    // empty read below shows.
    await expect(DataStok.tambahkons([kons({}), { ...kons({}), ref_fpp: 'C001' }])).rejects.toThrow(RowError);
    await expect(DataStok.tambahkons({ data: [] })).rejects.toThrow(RowError);
    expect(await DataStok.getkonsinyasi()).toEqual([]);

    await DataStok.tambahkons([kons({ ref_mbarang: 'B01' }), kons({ ref_mbarang: 'B02', harga: null, selisih: 3 })]);
    const [first] = await DataStok.getkonsinyasi();
    expect(await DataStok.editkonsinyasi(first!.id, 4, 6)).toBe(1);
    // 2500 × 6 = 15000. The B02 line has 3 sold but no price, so its product is NULL and SUM skips
    // it.
    expect(await DataStok.gettotalkons()).toEqual([{ total: 15000 }]);
    expect((await DataStok.getkonsinyasi()).map((r) => [r.ref_mbarang, r.fisik, r.selisih])).toEqual([
      ['B01', 4, 6],
      ['B02', null, 3],
    ]);
    await DataStok.deletekonsinyasi();
    expect(await DataStok.gettotalkons()).toEqual([{ total: null }]);
  });

  it('upgrades a version 1 file: the stock lines stay, the consignment table is replaced empty', async () => {
    // Declares the same file name at version 1, with the current stock table but a shorter
    // consignment table, so that the store later meets an old file.
    const v1 = defineDatabase({
      file: DataStok.STOK_FILE,
      version: 1,
      create: async (tx) => {
        await tx.exec(DataStok.STOKBRG_TABLE);
        await tx.exec(
          'CREATE TABLE konsinyasi (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, ref_mbarang TEXT, stok INTEGER)',
        );
      },
    });
    await v1.run(
      "INSERT INTO stokbrg (ref_barang, nama_barang, ref_satbrg, nama_satbrg, stok, deleteval) VALUES ('B01', 'Air', 'KRT', 'Karton', 3, 0)",
    );
    await v1.run("INSERT INTO konsinyasi (ref_mbarang, stok) VALUES ('B01', 5)");
    restart();

    expect(await lines()).toEqual([['Air', 'Karton', 3]]);
    expect(await DataStok.getkonsinyasi()).toEqual([]);
    const columns = await DataStok.db.all<{ name: string }>('PRAGMA table_info(konsinyasi)');
    // Array equality also compares order, so KONSINYASI_COLUMNS has to list the columns in the
    // order in which the table declares them.
    expect(columns.map((c) => c.name)).toEqual([...DataStok.KONSINYASI_COLUMNS]);
    expect(await DataStok.db.get('PRAGMA user_version')).toEqual({ user_version: 2 });
  });
});

describe('DataStok working lines', () => {
  afterEach(() => {
    // Clears the planted failure even when a test fails halfway, so it can't break the writes of a
    // later one.
    globalThis.__kavoFailingWrites = undefined;
  });

  const filled = async () => {
    await DataStok.tambahstok('B01', 'Air 600ml', 'KRT', 'Karton', '5');
    await DataStok.tambahkons([kons({})]);
  };
  const counts = async () => [(await DataStok.getstok()).length, (await DataStok.getkonsinyasi()).length];

  it.each([
    { consignment: true, left: [0, 0] },
    { consignment: false, left: [0, 1] },
  ])('empties the stock lines, the consignment lines with consignment $consignment', async ({ consignment, left }) => {
    await filled();
    await DataStok.deleteWorkingLines(consignment);
    expect(await counts()).toEqual(left);
  });

  it('empties both or neither: a failing consignment delete keeps the stock lines', async () => {
    await filled();
    // The stock delete comes first in the batch and the failure hits the second statement, so one
    // line left in each table means the first delete was undone.
    globalThis.__kavoFailingWrites = [{ file: DataStok.STOK_FILE, sql: 'DELETE FROM konsinyasi' }];
    await expect(DataStok.deleteWorkingLines(true)).rejects.toThrow();
    expect(await counts()).toEqual([1, 1]);
  });
});
