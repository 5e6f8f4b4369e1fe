/*
 * Checks what a store holds after its page goes away during a write. The tests cut a write at a
 * save or leave a transaction's body hanging, start the engine again over the same disk, and count
 * the rows that are left. A write made as one transaction must come back whole or not at all,
 * while two separate writes are expected to be caught half done.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { atEverySave, freshStorage, interruptSave, restart } from './dbTestKit';
import { defineDatabase } from './index';
import { queryCopy, installNodeEngine } from './nodeEngine';

beforeEach(freshStorage);

const db = defineDatabase({
  file: 'DBsales1.db',
  version: 1,
  create: (tx) => tx.exec('CREATE TABLE rutin (id INTEGER PRIMARY KEY, kode_kunjungan TEXT, isian TEXT)'),
});
const other = defineDatabase({
  file: 'DBlocalrutin.db',
  version: 1,
  create: (tx) => tx.exec('CREATE TABLE identitas (id INTEGER PRIMARY KEY, kode_kunjungan TEXT)'),
});

/**
 * Each isian is padded to 200 characters, so the row count sets how much is written: 1200 rows
 * carry 240,000 characters in that column alone.
 */
const lines = (kode: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ kode_kunjungan: kode, isian: `${i}`.padEnd(200, '.') }));
/**
 * One entry per kode_kunjungan, such as "old 3", sorted by it; an empty table gives an empty list.
 */
const held = async () =>
  (
    await db.all<{ kode_kunjungan: string; n: number }>(
      'SELECT kode_kunjungan, COUNT(*) AS n FROM rutin GROUP BY kode_kunjungan ORDER BY kode_kunjungan',
    )
  ).map((r) => `${r.kode_kunjungan} ${r.n}`);

describe('a page closed during a write', () => {
  it('leaves a half-written file and its journal, which SQLite rolls back on the next start', async () => {
    await db.insertRows('rutin', ['kode_kunjungan', 'isian'], lines('old', 3));
    const disk = installNodeEngine().disk;
    const before = disk.read('/DBsales1.db');
    const cut = interruptSave(1);
    const write = db.transaction(async (tx) => {
      await tx.run('DELETE FROM rutin');
      // Many pages: all but the first of them reach the file.
      await tx.insertRows('rutin', ['kode_kunjungan', 'isian'], lines('new', 1200));
    });
    await expect(write).rejects.toThrow();
    cut.restore();
    // Without this the rejection above could come from some other error, and the checks below
    // would prove nothing about a cut save.
    expect(cut.hit).toBe(true);

    // What the page left: the database file changed, and a journal that is still hot.
    const left = {
      '/DBsales1.db': disk.read('/DBsales1.db')!,
      '/DBsales1.db-journal': disk.read('/DBsales1.db-journal')!,
    };
    expect(left['/DBsales1.db']).not.toEqual(before);
    expect(left['/DBsales1.db-journal'].length).toBeGreaterThan(0);
    // With its journal beside it the file counts the 3 old rows, not the 1200 new ones.
    expect(await queryCopy(left, '/DBsales1.db', 'SELECT COUNT(*) FROM rutin')).toEqual([[3]]);
    // The file alone, without its journal, is not what was committed.
    await expect(
      queryCopy({ '/DBsales1.db': left['/DBsales1.db'] }, '/DBsales1.db', 'SELECT kode_kunjungan FROM rutin'),
    ).rejects.toThrow('malformed');

    restart();
    expect(await held()).toEqual(['old 3']);
    // A write after the recovery, read back over another restart, shows that the rolled-back file
    // still takes commits.
    await db.insertRows('rutin', ['kode_kunjungan', 'isian'], lines('later', 1));
    restart();
    expect(await held()).toEqual(['later 1', 'old 3']);
  });

  it('keeps nothing of a transaction whose page went away before it ended', async () => {
    await db.insertRows('rutin', ['kode_kunjungan', 'isian'], lines('old', 2));
    let inBody = (): void => undefined;
    const reached = new Promise<void>((resolve) => (inBody = resolve));
    // Not awaited, because the body never ends and neither would the test.
    void db.transaction(async (tx) => {
      // More than the page cache holds, so some of it reaches the file before the end.
      await tx.insertRows('rutin', ['kode_kunjungan', 'isian'], lines('new', 12_000));
      inBody();
      // The page is gone: the body never gets further.
      await new Promise(() => undefined);
    });
    await reached;
    restart();
    expect(await held()).toEqual(['old 2']);
  });

  it('finds a sequence of writes that is not whole at some cut', async () => {
    // A header and its lines written one after the other: cut between them, the header stands alone.
    const check = async () => {
      const headers = await other.all('SELECT * FROM identitas');
      // All lines share K1, so a whole write gives one entry, "K1 3"; a header without lines gives
      // none and fails here.
      expect(headers.length === 0 || (await held()).length === 1).toBe(true);
    };
    const run = {
      prepare: async () => undefined,
      write: async () => {
        await other.run("INSERT INTO identitas (kode_kunjungan) VALUES ('K1')");
        await db.insertRows('rutin', ['kode_kunjungan', 'isian'], lines('K1', 3));
      },
      check,
    };
    // The rejection shows that the helper does notice a torn write, which gives the next test its
    // weight.
    await expect(atEverySave(run)).rejects.toThrow();
  });

  it('holds all of a one-transaction write or none of it, wherever it is cut', async () => {
    const saves = await atEverySave({
      file: 'DBsales1.db',
      prepare: () => db.insertRows('rutin', ['kode_kunjungan', 'isian'], lines('old', 2)).then(() => undefined),
      write: () =>
        db.transaction(async (tx) => {
          await tx.run('DELETE FROM rutin');
          await tx.insertRows('rutin', ['kode_kunjungan', 'isian'], lines('new', 700));
        }),
      // A null cut is the run that went through; after any other, the two old rows must be back
      // although the DELETE ran first.
      check: async (cut) => expect(await held()).toEqual(cut === null ? ['new 700'] : ['old 2']),
    });
    // The DELETE and the 700 inserts reach the disk in a single save.
    expect(saves).toBe(1);
  });
});
