/*
 * Runs the competitor store against real database files, through the same exported functions the
 * app calls. It covers how a saved line merges with a stored one, how a batch is written as a
 * whole, how lines are ticked, edited and deleted, and how a version 1 file is upgraded.
 * Expectations are read back through `getkomp`, and `restart` stands between writing and reading
 * where the stored file itself matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defineDatabase } from '../../lib/db';
import { interruptSave } from '../../lib/db/dbTestKit';
import * as DataKompetitor from './DataKompetitor';
import type { NewCompetitorLine } from '../../kit/competitorStore';
import { freshDatabases, restart } from '../../testing/databases';

// Ids, counts and list positions below hold only when a test starts without earlier lines.
beforeEach(freshDatabases);

/**
 * Quantity and price go in as text but are expected back as numbers. The quote in the competitor
 * code would break a statement that pasted values into its SQL.
 */
const saved = (fields: Record<string, string | number>): NewCompetitorLine => ({
  ref_kompetitor: "XZ'02",
  nama_kompetitor: 'Aura',
  ref_kompprod: 'P01',
  nama_produk: 'Galon',
  deleteval: 0,
  status: 1,
  ref_satuan: 'Karton',
  jumlah: '1',
  harga: '5000',
  ...fields,
});

const quantities = async () => (await DataKompetitor.getkomp()).map((r) => [r.harga, r.jumlah]);

describe('DataKompetitor', () => {
  it('merges a line saved again with the same competitor, product, unit, tick and price', async () => {
    const id = await DataKompetitor.tambahkomp(saved({ jumlah: '2' }));
    expect(id).toBeGreaterThan(0);
    // A merge answers the number of rows changed, an insert the new id. The other product name
    // does not prevent the merge, since names are not compared: 2 + 3 = 5.
    expect(await DataKompetitor.tambahkomp(saved({ jumlah: '3', nama_produk: 'other name' }))).toBe(1);
    expect(await quantities()).toEqual([[5000, 5]]);

    // Another price or another unit makes a new line; the last save matches the first line again,
    // 5 + 1 = 6.
    await DataKompetitor.tambahkomp(saved({ jumlah: '4', harga: '6000' }));
    await DataKompetitor.tambahkomp(saved({ jumlah: '1', ref_satuan: 'Pcs' }));
    await DataKompetitor.tambahkomp(saved({ jumlah: '1' }));
    expect(await quantities()).toEqual([
      [5000, 6],
      [6000, 4],
      [5000, 1],
    ]);
    expect(await DataKompetitor.jumlahStok(saved({}))).toEqual([{ jumlah: 6 }]);
  });

  it('stores a first quantity as typed, but merges only whole numbers', async () => {
    await DataKompetitor.tambahkomp(saved({ jumlah: '2' }));
    await expect(DataKompetitor.tambahkomp(saved({ jumlah: '1.5' }))).rejects.toThrow(RangeError);
    expect(await quantities()).toEqual([[5000, 2]]);

    // Price 1 matches no stored line, so nothing is merged and the whole-number check is not
    // reached; the column keeps "dua" as text.
    await DataKompetitor.tambahkomp(saved({ jumlah: 'dua', harga: '1' }));
    expect((await DataKompetitor.getkomp()).map((r) => r.jumlah)).toEqual([2, 'dua']);
  });

  it('saves the lines of one "Tambah Data" together: merged as one by one, all or none on disk', async () => {
    await DataKompetitor.tambahkomp(saved({ jumlah: '2' }));
    // The 1.5 is skipped without ending the batch: 2 + 3 = 5, and the 6000 line after it is still
    // written.
    await DataKompetitor.tambahkomps([
      saved({ jumlah: '3' }),
      saved({ jumlah: '1.5' }),
      saved({ jumlah: '4', harga: '6000' }),
    ]);
    expect(await quantities()).toEqual([
      [5000, 5],
      [6000, 4],
    ]);

    // Had this batch been kept, the first line would stand at 6 and a 7000 line would exist.
    const cut = interruptSave(1);
    try {
      await expect(DataKompetitor.tambahkomps([saved({ jumlah: '1' }), saved({ harga: '7000' })])).rejects.toThrow();
    } finally {
      cut.restore();
    }
    restart();
    expect(await quantities()).toEqual([
      [5000, 5],
      [6000, 4],
    ]);
  });

  it('lists by competitor name, ticks, deletes the ticked lines and edits one', async () => {
    const b = await DataKompetitor.tambahkomp(saved({ nama_kompetitor: 'Beta', ref_kompprod: 'B' }));
    const a = await DataKompetitor.tambahkomp(saved({ nama_kompetitor: 'Alfa', ref_kompprod: 'A' }));
    const c = await DataKompetitor.tambahkomp(saved({ nama_kompetitor: 'Cita', ref_kompprod: 'C' }));
    expect((await DataKompetitor.getkomp()).map((r) => r.id)).toEqual([a, b, c]);

    // Fresh lines, with `deleteval` 0 and `status` 1, do not count as ticked, so this deletes
    // nothing.
    await DataKompetitor.deletechecklist();
    expect(await DataKompetitor.getkomp()).toHaveLength(3);
    expect(await DataKompetitor.checklistkomp(a, true)).toBe(1);
    await DataKompetitor.checklistkomp(c, true);
    await DataKompetitor.checklistkomp(c, false);
    expect(await DataKompetitor.checklistkomp(999, true)).toBe(0);
    await DataKompetitor.deletechecklist();
    expect((await DataKompetitor.getkomp()).map((r) => r.id)).toEqual([b, c]);

    // Quantity 0 is accepted, and the edit leaves the price as it was.
    expect(await DataKompetitor.editprokomp(b, 0, 'Pcs')).toBe(1);
    const edited = (await DataKompetitor.getkomp())[0]!;
    expect([edited.jumlah, edited.ref_satuan, edited.nama_satuan, edited.harga]).toEqual([0, 'Pcs', null, 5000]);

    await DataKompetitor.deletekomall();
    expect(await DataKompetitor.getkomp()).toEqual([]);
  });

  it('adds the price column to a version 1 file and keeps its lines; a new file has it at once', async () => {
    const columns = async () =>
      (await DataKompetitor.db.all<{ name: string }>('PRAGMA table_info(kompetitor)')).map((c) => c.name);
    expect(await columns()).toContain('harga');

    // The column check above already opened a version 2 file, so the old one needs a new start.
    freshDatabases();
    const v1 = defineDatabase({
      file: DataKompetitor.KOMPETITOR_FILE,
      version: 1,
      // The text removed must match the table definition exactly; otherwise `harga` would already
      // exist and the upgrade's ALTER TABLE would fail.
      create: (tx) => tx.exec(DataKompetitor.KOMPETITOR_TABLE.replace('harga INTEGER, ', '')),
    });
    await v1.run("INSERT INTO kompetitor (ref_kompetitor, nama_kompetitor, jumlah) VALUES ('XZ0002', 'Aura', 3)");
    restart();
    expect(await DataKompetitor.db.get('PRAGMA user_version')).toEqual({ user_version: 2 });
    expect((await DataKompetitor.getkomp()).map((r) => [r.nama_kompetitor, r.jumlah, r.harga])).toEqual([
      ['Aura', 3, null],
    ]);
    // Same name but another competitor code, so the upgraded line is not merged into.
    await DataKompetitor.tambahkomp(saved({}));
    expect(await DataKompetitor.getkomp()).toHaveLength(2);
  });
});
