/*
 * Runs batches against a real database definition and checks that they are atomic: one message,
 * one save, and either every step or none. Most tests write a visit with `keep`, a header plus its
 * lines, and then compare the summary from `held` with what should have survived. Storage is fresh
 * for each test, which is why exact row ids can be expected.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { atEverySave, countRequests, freshStorage, restart } from './dbTestKit';
import { defineDatabase } from './index';

beforeEach(freshStorage);
// An injected failure is global, so one left behind would break the writes of later tests.
afterEach(() => {
  globalThis.__kavoFailingWrites = undefined;
});

const db = defineDatabase({
  file: 'DBlocalrutin.db',
  version: 1,
  create: (tx) =>
    tx.exec(`
      CREATE TABLE identitas (id INTEGER PRIMARY KEY, kode_kunjungan TEXT UNIQUE);
      CREATE TABLE rutin (id_rutin INTEGER PRIMARY KEY, ref_identitas INTEGER, kode_kunjungan TEXT, isian TEXT);
    `),
});

/**
 * Each text is padded to 300 characters, so the 400 lines of the last test carry 120,000
 * characters.
 */
const lines = (kode: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ kode_kunjungan: kode, isian: `${i}`.padEnd(300, '.') }));
/**
 * The left join keeps a header that has no lines and shows it as 'K1 0', so a half-written visit
 * would not go unnoticed.
 */
const held = async () =>
  (
    await db.all<{ kode: string; n: number }>(
      `SELECT i.kode_kunjungan AS kode, COUNT(r.id_rutin) AS n FROM identitas i
       LEFT JOIN rutin r ON r.kode_kunjungan = i.kode_kunjungan GROUP BY i.kode_kunjungan ORDER BY i.kode_kunjungan`,
    )
  ).map((r) => `${r.kode} ${r.n}`);

/** The visit keep's shape: replace the visit, insert the header, tie lines to its new id. */
const keep = (kode: string, n: number) =>
  db.batch((b) => {
    b.run('DELETE FROM rutin WHERE kode_kunjungan = ?', [kode]);
    b.run('DELETE FROM identitas WHERE kode_kunjungan = ?', [kode]);
    const header = b.run('INSERT INTO identitas (kode_kunjungan) VALUES (?)', [kode]);
    const inserted = b.insertRows('rutin', ['kode_kunjungan', 'isian'], lines(kode, n));
    // While the batch is being built no step has run, so `header.lastInsertRowid` is a reference
    // that is filled in when this step's turn comes, not a number.
    b.run('UPDATE rutin SET ref_identitas = ? WHERE kode_kunjungan = ?', [header.lastInsertRowid, kode]);
    const found = b.get<{ id: number }>('SELECT id FROM identitas WHERE kode_kunjungan = ?', [kode]);
    const count = b.get<{ n: number }>('SELECT COUNT(*) AS n FROM rutin WHERE ref_identitas = ?', [found.column('id')]);
    // Nothing is awaited before this point, because steps can be added only until the build
    // function returns.
    return Promise.all([header, inserted, count]);
  });

describe('a batch', () => {
  it('runs in one message, fills references from earlier steps and answers what build returns', async () => {
    // This first visit takes header id 1, so the next one gets id 2, and a reference wrongly bound
    // to 1 would show.
    await keep('K0', 1);
    const requests = countRequests();
    const [header, inserted, count] = await keep('K1', 34);
    requests.stop();
    // The seven steps of `keep` travel together, although later ones use the results of earlier
    // ones.
    expect(requests.count).toBe(1);
    expect(header).toEqual({ changes: 1, lastInsertRowid: 2 });
    expect(inserted.changes).toBe(34);
    expect(count).toEqual({ n: 34 });
    expect(await db.all('SELECT DISTINCT ref_identitas FROM rutin WHERE kode_kunjungan = ?', ['K1'])).toEqual([
      { ref_identitas: 2 },
    ]);
    // A reference to a row that was not found binds NULL.
    const missing = await db.batch((b) => {
      const none = b.get<{ id: number }>('SELECT id FROM identitas WHERE kode_kunjungan = ?', ['none']);
      return b.get<{ v: unknown }>('SELECT ? AS v', [none.column('id')]);
    });
    expect(missing).toEqual({ v: null });
  });

  it('rolls every step back when one fails, rejects each step, and the file goes on', async () => {
    await keep('K1', 2);
    // Holds the promise of a step that succeeds by itself. Since the batch fails at the following
    // insert, where 'K1' breaks the unique column, this promise must reject too.
    let header: Promise<unknown> = Promise.resolve();
    const failing = db.batch((b) => {
      b.run('DELETE FROM rutin');
      header = b.run('INSERT INTO identitas (kode_kunjungan) VALUES (?)', ['K2']);
      b.run('INSERT INTO identitas (kode_kunjungan) VALUES (?)', ['K1']);
    });
    await expect(failing).rejects.toThrow(/UNIQUE/);
    await expect(header).rejects.toThrow(/UNIQUE/);
    expect(await held()).toEqual(['K1 2']);
    restart();
    expect(await held()).toEqual(['K1 2']);
    await keep('K3', 1);
    expect(await held()).toEqual(['K1 2', 'K3 1']);
  });

  // The writes are wrapped in functions because the table is built before any test has prepared
  // its storage.
  it.each([
    [
      'build throws',
      () =>
        db.batch(() => {
          throw new Error('bad line');
        }),
      'bad line',
    ],
    [
      'a step is added after build returned',
      () =>
        db.batch(async (b) => {
          // The pause lets the build function hand back its promise first, so the delete comes too
          // late.
          await Promise.resolve();
          b.run('DELETE FROM rutin');
        }),
      'The batch was sent',
    ],
    [
      'a reference names a later step',
      () => db.batch((b) => b.run('SELECT ?', [{ batchRef: 3, field: 'changes' }])),
      'has not run',
    ],
    [
      'an injected failure matches one of its writes',
      () => {
        // The lines are the fourth step of `keep`, so both deletes and the header insert come
        // before the failure and must leave no trace.
        globalThis.__kavoFailingWrites = [{ file: 'DBlocalrutin.db', sql: 'INSERT INTO rutin' }];
        return keep('K2', 3);
      },
      'injected',
    ],
  ])('fails and writes nothing when %s', async (_, write, message) => {
    await keep('K1', 2);
    await expect(write()).rejects.toThrow(message);
    expect(await held()).toEqual(['K1 2']);
  });

  it('holds all of it or none of it, wherever its one save is cut', async () => {
    const saves = await atEverySave({
      file: 'DBlocalrutin.db',
      prepare: () => keep('K1', 2).then(() => undefined),
      write: () => keep('K1', 400),
      // A `cut` of null stands for the uninterrupted run, which must show all 400 lines; after a
      // cut the old visit with its 2 lines must still be whole.
      check: async (cut) => expect(await held()).toEqual([cut === null ? 'K1 400' : 'K1 2']),
    });
    expect(saves).toBe(1);
  });
});
