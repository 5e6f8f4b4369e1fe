/*
 * Exercises `defineDatabase` end to end against Node's engine: opening and creating files,
 * upgrading them, the order of operations, and what a failed or interrupted write leaves behind.
 * Tests play successive builds of the app by defining several schemas over one file name. A
 * `restart()` between them matters, because the module remembers by file name which files are
 * ready and would otherwise skip the next schema's upgrade. Reads after a restart show what
 * reached the disk, and reads before it what the open connection sees.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshStorage, restart } from './dbTestKit';
import { defineDatabase, type DatabaseSchema, type Transaction } from './index';
import { installNodeEngine } from './nodeEngine';

// Tests reuse file names such as `DBsales3.db`, so each needs an empty disk for its `create` to
// run.
beforeEach(freshStorage);

// One test cuts the disk and leaves it so; reviving it here, even after a failure, lets the next
// test write again.
afterEach(() => {
  installNodeEngine().disk.revive();
});

/**
 * The order is the query's own, so a query that may give several rows needs its ORDER BY.
 */
const names = async (db: ReturnType<typeof defineDatabase>, sql: string) =>
  (await db.all<{ nama: string }>(sql)).map((row) => row.nama);

describe('opening', () => {
  it('creates a new file once, stamps its version and keeps using the same open database', async () => {
    const create = vi.fn((tx: Transaction) => tx.exec('CREATE TABLE orderlist (id INTEGER PRIMARY KEY, nama TEXT)'));
    const upgrade = vi.fn();
    const db = defineDatabase({ file: 'DBsales3.db', version: 2, create, upgrade: { 1: upgrade } });

    // A TEMP table belongs to its connection, so finding its row again below proves that no
    // operation reopened the file.
    await db.run('CREATE TEMP TABLE scratch (x)');
    await db.run('INSERT INTO scratch VALUES (1)');
    await db.run("INSERT INTO orderlist (nama) VALUES ('a')");
    expect(await db.all('SELECT x FROM scratch')).toEqual([{ x: 1 }]);
    expect(await db.get('PRAGMA user_version')).toEqual({ user_version: 2 });

    restart();
    // The restart cleared the ready mark, so this read opens the file again, finds version 2 and
    // has nothing to migrate: `create` stays at one call.
    expect(await names(db, 'SELECT nama FROM orderlist')).toEqual(['a']);
    expect(create).toHaveBeenCalledTimes(1);
    expect(upgrade).not.toHaveBeenCalled();
  });

  it('creates a new file by the steps from 0 when a stepped schema has no create', async () => {
    const db = defineDatabase({
      file: 'DBmutasi.db',
      version: 2,
      steps: {
        0: (tx) => tx.exec('CREATE TABLE mutasibrg (id INTEGER PRIMARY KEY)'),
        1: (tx) => tx.exec('ALTER TABLE mutasibrg ADD COLUMN nama TEXT'),
      },
    });
    // A new file opens at version 0, so steps 0 and 1 both run: one column from the first, the
    // second from the ALTER.
    expect(await db.all('PRAGMA table_info(mutasibrg)')).toHaveLength(2);
    expect(await db.get('PRAGMA user_version')).toEqual({ user_version: 2 });
  });

  it('answers rows with their columns in the order the query names them', async () => {
    const db = defineDatabase({
      file: 'DBsales1.db',
      version: 1,
      create: (tx) => tx.exec('CREATE TABLE t (a TEXT, b INTEGER, c REAL, d BLOB)'),
    });
    await db.run('INSERT INTO t VALUES (?, ?, ?, ?)', ['x', true, 1.5, new Uint8Array([0, 255])]);
    const row = await db.get('SELECT d, c, b, a, NULL AS e FROM t');
    // `toEqual` ignores the order of keys, so the order is compared on its own. The `true` bound
    // above comes back as 1.
    expect(Object.keys(row ?? {})).toEqual(['d', 'c', 'b', 'a', 'e']);
    expect(row).toEqual({ d: new Uint8Array([0, 255]), c: 1.5, b: 1, a: 'x', e: null });
  });
});

describe('upgrades', () => {
  const file = 'DBfpp.db';
  const v1 = 'CREATE TABLE alamat (id INTEGER PRIMARY KEY, nama TEXT)';
  const addLat = (tx: Transaction) => tx.exec('ALTER TABLE alamat ADD COLUMN lat TEXT');
  const addNonaktif = (tx: Transaction) => tx.exec('ALTER TABLE alamat ADD COLUMN nonaktif TEXT');
  const createV3 = (tx: Transaction) =>
    tx.exec('CREATE TABLE alamat (id INTEGER PRIMARY KEY, nama TEXT, lat TEXT, nonaktif TEXT)');

  const layouts: Record<number, DatabaseSchema> = {
    1: { file, version: 1, create: (tx) => tx.exec(v1) },
    2: { file, version: 2, create: (tx) => tx.exec(`${v1}; ALTER TABLE alamat ADD COLUMN lat TEXT`) },
  };

  /** A file left at `version` by an older build, holding two rows. */
  async function oldFile(version: number) {
    // The first statement is what creates the file at this version; defining the database alone
    // touches nothing.
    const old = defineDatabase(layouts[version]!);
    await old.run("INSERT INTO alamat (nama) VALUES ('Jl. Mawar'), ('Jl. Melati')");
    restart();
  }

  const latest: Record<string, DatabaseSchema> = {
    'each old version straight to the latest': {
      file,
      version: 3,
      create: createV3,
      upgrade: {
        // Only the entry for the file's old version runs, so the one for 1 has to make version 2's
        // change as well. With `steps`, a file at 1 runs 1 and then 2.
        1: async (tx) => {
          await addLat(tx);
          await addNonaktif(tx);
        },
        2: addNonaktif,
      },
    },
    'steps in turn': { file, version: 3, create: createV3, steps: { 1: addLat, 2: addNonaktif } },
  };

  it.each([
    ['each old version straight to the latest', 1],
    ['each old version straight to the latest', 2],
    ['steps in turn', 1],
    ['steps in turn', 2],
  ])('brings a file upgraded by %s from version %i to the latest, keeping its rows', async (mode, from) => {
    await oldFile(from);
    const db = defineDatabase(latest[mode]!);

    const columns = await db.all<{ name: string }>('PRAGMA table_info(alamat)');
    // ALTER TABLE appends its column at the end, so upgraded files match the column order of
    // `createV3` only if `lat` is added before `nonaktif`.
    expect(columns.map((column) => column.name)).toEqual(['id', 'nama', 'lat', 'nonaktif']);
    expect(await names(db, 'SELECT nama FROM alamat ORDER BY id')).toEqual(['Jl. Mawar', 'Jl. Melati']);
    expect(await db.get('PRAGMA user_version')).toEqual({ user_version: 3 });
  });

  it('leaves a file whose step fails at its old version with nothing of the step applied', async () => {
    await oldFile(1);
    const failing = defineDatabase({
      file,
      version: 2,
      create: (tx) => tx.exec(v1),
      upgrade: {
        1: async (tx) => {
          await addLat(tx);
          await tx.run("INSERT INTO alamat (nama) VALUES ('half')");
          // Thrown after both statements have succeeded, so the rollback has a schema change and a
          // row to undo.
          throw new Error('step failed');
        },
      },
    });
    // `SELECT 1` needs no table; it rejects because the upgrade runs ahead of any operation and
    // its error reaches the caller.
    await expect(failing.get('SELECT 1')).rejects.toThrow('step failed');
    // The next operation tries again rather than using the file at its old version.
    await expect(failing.all('SELECT * FROM alamat')).rejects.toThrow('step failed');

    // At version 1 this schema matches the file and migrates nothing, so it shows the file as the
    // failed step left it.
    const asBefore = defineDatabase(layouts[1]!);
    const expectOldFile = async () => {
      expect(await asBefore.get('PRAGMA user_version')).toEqual({ user_version: 1 });
      expect(await asBefore.all('PRAGMA table_info(alamat)')).toHaveLength(2);
      expect(await names(asBefore, 'SELECT nama FROM alamat ORDER BY id')).toEqual(['Jl. Mawar', 'Jl. Melati']);
    };
    await expectOldFile();
    restart();
    await expectOldFile();

    // `asBefore` has marked the file ready; without this restart `fixed` would skip its upgrade
    // and find two columns.
    restart();
    const fixed = defineDatabase({ file, version: 2, create: (tx) => tx.exec(v1), upgrade: { 1: addLat } });
    expect(await fixed.all('PRAGMA table_info(alamat)')).toHaveLength(3);
  });
});

describe('order of operations', () => {
  const orders = () =>
    defineDatabase({
      file: 'DBsales3.db',
      version: 1,
      create: (tx) => tx.exec('CREATE TABLE orderlist (id INTEGER PRIMARY KEY, nama TEXT)'),
    });

  it('lets a read started after a delete see the delete, without awaiting between them', async () => {
    const db = orders();
    await db.run("INSERT INTO orderlist (nama) VALUES ('a'), ('b')");
    // Deliberately not awaited: the read's place in the file's queue alone must put it after the
    // delete.
    const deleted = db.run('DELETE FROM orderlist');
    const rows = db.all('SELECT * FROM orderlist');
    expect(await rows).toEqual([]);
    expect((await deleted).changes).toBe(2);
  });

  it('runs many interleaved operations in the order they were started, past failures', async () => {
    const db = orders();
    const counts: Promise<{ n: number } | undefined>[] = [];
    const failures: Promise<unknown>[] = [];
    for (let i = 0; i < 30; i += 1) {
      if (i % 3 === 0) {
        void db.transaction(async (tx) => {
          await tx.run('INSERT INTO orderlist (nama) VALUES (?)', [`t${i}`]);
        });
      } else {
        void db.run('INSERT INTO orderlist (nama) VALUES (?)', [`r${i}`]);
      }
      // Caught at once, so the error becomes a value and `Promise.all` does not reject. This
      // happens at i = 5, 15 and 25, hence three failures.
      if (i % 10 === 5) failures.push(db.run('INSERT INTO nowhere VALUES (1)').catch((error: unknown) => error));
      counts.push(db.get<{ n: number }>('SELECT COUNT(*) AS n FROM orderlist'));
    }
    // Each turn adds one row, by transaction or by `run`, and the failing insert adds none, so the
    // count started in turn i sees i + 1 rows.
    expect((await Promise.all(counts)).map((row) => row?.n)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    expect(await Promise.all(failures)).toHaveLength(3);
    const all = await names(db, 'SELECT nama FROM orderlist ORDER BY id');
    expect(all.slice(0, 4)).toEqual(['t0', 'r1', 'r2', 't3']);
  });

  it('refuses a statement of a transaction that is over', async () => {
    const db = orders();
    let kept: Transaction | undefined;
    await db.transaction((tx) => {
      kept = tx;
    });
    // `tx` closes when its body ends, so this is rejected before any message goes to the engine.
    await expect(kept!.run("INSERT INTO orderlist (nama) VALUES ('late')")).rejects.toThrow('The transaction is over');
    expect(await db.all('SELECT * FROM orderlist')).toEqual([]);
  });
});

describe('writing', () => {
  const schema: DatabaseSchema = {
    file: 'DBlpjdl.db',
    version: 1,
    create: (tx) => tx.exec('CREATE TABLE laporandl (id INTEGER PRIMARY KEY, nama TEXT)'),
  };

  it('has every reported write on disk, synced in full through a kept journal', async () => {
    const db = defineDatabase(schema);
    const { lastInsertRowid } = await db.run("INSERT INTO laporandl (nama) VALUES ('run')");
    await db.transaction(async (tx) => {
      await tx.run("INSERT INTO laporandl (nama) VALUES ('batch 1')");
      await tx.run("INSERT INTO laporandl (nama) VALUES ('batch 2')");
    });
    await db.insertRows('laporandl', ['nama'], [{ nama: 'rows' }]);
    expect(lastInsertRowid).toBe(1);
    // 2 is SQLite's FULL; the `persist` mode below keeps the journal file after a commit instead
    // of deleting it.
    expect(await db.get('PRAGMA synchronous')).toEqual({ synchronous: 2 });
    expect(await db.get('PRAGMA journal_mode')).toEqual({ journal_mode: 'persist' });

    // The page is gone right after the last write reported back.
    installNodeEngine().disk.cut();
    restart();
    expect(await names(db, 'SELECT nama FROM laporandl ORDER BY id')).toEqual(['run', 'batch 1', 'batch 2', 'rows']);
  });

  it('keeps nothing of a batch whose body fails', async () => {
    const db = defineDatabase(schema);
    const batch = db.transaction(async (tx) => {
      await tx.run("INSERT INTO laporandl (nama) VALUES ('a')");
      await tx.run("INSERT INTO laporandl (nama) VALUES ('b')");
      throw new Error('line 3 is bad');
    });
    await expect(batch).rejects.toThrow('line 3 is bad');
    expect(await db.all('SELECT * FROM laporandl')).toEqual([]);
    // The first read shows the open connection rolled back; after the restart the same must hold
    // for the file.
    restart();
    expect(await db.all('SELECT * FROM laporandl')).toEqual([]);
  });

  it.each([
    [
      'a statement on its own',
      (db: ReturnType<typeof defineDatabase>) => db.run("INSERT INTO laporandl (nama) VALUES ('lost')"),
    ],
    [
      'a transaction',
      (db: ReturnType<typeof defineDatabase>) =>
        db.transaction(async (tx) => {
          await tx.run("INSERT INTO laporandl (nama) VALUES ('lost')");
          // Without a WHERE this also changes the row `kept`, so finding that name again proves
          // the rollback restored old rows, not just removed the new one.
          await tx.run("UPDATE laporandl SET nama = 'changed'");
        }),
    ],
  ])('leaves the file as it was when the disk refuses a write of %s, and goes on', async (_, write) => {
    const db = defineDatabase(schema);
    await db.run("INSERT INTO laporandl (nama) VALUES ('kept')");

    const disk = installNodeEngine().disk;
    let refused = 0;
    // Journal writes land uncounted. The first write to the database file makes `refused` 1 and
    // fails; the next makes it 2 and lands, so the rollback can write.
    disk.onWrite = ({ mainDb }) => (mainDb && (refused += 1) === 1 ? 'fails' : 'lands');
    await expect(write(db)).rejects.toThrow();
    disk.onWrite = undefined;
    // Guards against passing for the wrong reason: the write must have got as far as the database
    // file.
    expect(refused).toBeGreaterThan(0);
    expect(await names(db, 'SELECT nama FROM laporandl ORDER BY id')).toEqual(['kept']);

    await db.run("INSERT INTO laporandl (nama) VALUES ('later')");
    restart();
    expect(await names(db, 'SELECT nama FROM laporandl ORDER BY id')).toEqual(['kept', 'later']);
  });
});
