/*
 * Runs the two report line stores against storage made fresh before each test, so no line or id
 * carries over from one test to the next. The first group works the single-line operations and
 * reads the outcome back through `shown`, which reduces each line to its id, texts and tick. The
 * second group feeds `batchInsert` good, hostile and unstorable rows and expects the whole batch
 * or nothing, also when the save is cut short.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { atEverySave, freshStorage, restart } from '../../lib/db/dbTestKit';
import { Lappiket } from './Lappiket';
import { Lpjdldbdb } from './Lpjdldbdb';

beforeEach(() => freshStorage());

const shown = async (store = Lpjdldbdb) => (await store.getdata()).map((l) => [l.id, l.tugas, l.hasil, l.deleteval]);

describe('a report line table', () => {
  it('runs operations in the order issued, awaited or not', async () => {
    await Lpjdldbdb.tambahorder('lama', 'sisa laporan sebelumnya');
    // The opening's emptying is not awaited; a line written after it still stands.
    void Lpjdldbdb.deleteall();
    const id = await Lpjdldbdb.tambahorder('Survey lokasi', 'Selesai');
    // Not awaited on purpose: the read on the next line must still see the tick as 1.
    void Lpjdldbdb.checklistorder(id, true);
    expect(await shown()).toEqual([[id, 'Survey lokasi', 'Selesai', 1]]);
  });

  it('clears the tick on a change, deletes only ticked lines and keeps ids rising', async () => {
    const a = await Lpjdldbdb.tambahorder('A', 'a');
    const b = await Lpjdldbdb.tambahorder('B', 'b');
    const c = await Lpjdldbdb.tambahorder('C', 'c');
    await Lpjdldbdb.checklistorder(a, true);
    await Lpjdldbdb.checklistorder(b, true);
    expect(await Lpjdldbdb.ubahorder(a, 'A2', 'a2')).toBe(1);
    // No line has id 999, so the update touches nothing and reports 0 changes instead of failing.
    expect(await Lpjdldbdb.ubahorder(999, 'X', 'x')).toBe(0);
    await Lpjdldbdb.deletechecklist();
    // Both a and b were ticked, but the change to a set its tick back to 0, so only b goes.
    expect(await shown()).toEqual([
      [a, 'A2', 'a2', 0],
      [c, 'C', 'c', 0],
    ]);
    await Lpjdldbdb.deleteall();
    // The id column is AUTOINCREMENT, so an emptied table does not start again at 1: after ids 1,
    // 2 and 3 the next line gets 4.
    expect(await Lpjdldbdb.tambahorder('D', 'd')).toBe(c + 1);
  });

  it('keeps the two forms apart', async () => {
    await Lpjdldbdb.tambahorder('trip', 'x');
    await Lappiket.tambahorder('piket', 'y');
    expect((await Lappiket.getdata()).map((l) => l.tugas)).toEqual(['piket']);
  });
});

describe('the stored duty lines into the table', () => {
  it('takes the four columns only, with their values bound', async () => {
    await Lappiket.batchInsert([
      { id: 4, tugas: 'Cek pintu', hasil: 'Terkunci', deleteval: 0, ref_xpiket: 'XP1' },
      { id: 2, tugas: "x'); DROP TABLE laporanpiket; --", hasil: 'aman', 'deleteval) VALUES (1); --': 1 },
    ]);
    // Rows come back by id, not in the order given. The second row had no `deleteval`, which is
    // stored as null, and its odd key never reached the statement.
    expect(await shown(Lappiket)).toEqual([
      [2, "x'); DROP TABLE laporanpiket; --", 'aman', null],
      [4, 'Cek pintu', 'Terkunci', 0],
    ]);
  });

  it('stores none of the rows when one cannot be stored', async () => {
    // The second row repeats primary key 1, and its failure must take the first row out with it.
    await expect(
      Lappiket.batchInsert([
        { id: 1, tugas: 'A', hasil: 'a' },
        { id: 1, tugas: 'B', hasil: 'b' },
      ]),
    ).rejects.toThrow();
    await expect(Lappiket.batchInsert([{ tugas: 'A' }, 'not a row'])).rejects.toThrow();
    await expect(Lappiket.batchInsert([{ tugas: { nested: true } }])).rejects.toThrow();
    expect(await Lappiket.getdata()).toEqual([]);
  });

  it('is on disk whole or not at all when the page closes during the save', async () => {
    const saves = await atEverySave({
      file: Lappiket.file,
      prepare: async () => undefined,
      write: () =>
        Lappiket.batchInsert([
          { id: 1, tugas: 'A', hasil: 'a', deleteval: 0 },
          { id: 2, tugas: 'B', hasil: 'b', deleteval: 0 },
        ]),
      check: async (cut) => {
        // A null `cut` is the run that must hold both rows; after any other cut the table must be
        // empty, never holding A alone.
        expect((await Lappiket.getdata()).map((l) => l.tugas)).toEqual(cut === null ? ['A', 'B'] : []);
      },
    });
    // Without at least one save, the check above would have proved nothing about a cut.
    expect(saves).toBeGreaterThan(0);
    restart();
  });
});
