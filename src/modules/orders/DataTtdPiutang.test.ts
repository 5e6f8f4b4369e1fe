/*
 * Runs the store of owed signatures against test databases and checks which signatures are still
 * owed after a restart, a settle, a refused write or an upgrade of the table. The tests owe and
 * settle through one run's object, call `restart`, then make a new object: its memory starts
 * empty, so what it reads can only come from the file. The upgrade tests first create the table of
 * an earlier version by hand and fill it with plain inserts, so opening it through the module has
 * rows to carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineDatabase } from '../../lib/db';
import { freshDatabases, restart } from '../../testing/databases';
import * as DataTtdPiutang from './DataTtdPiutang';
import type { PendingSignature } from './receivables';

beforeEach(() => {
  freshDatabases();
});

// The flag is global: a test that fails before clearing it would leave the writes of the next
// tests refused.
afterEach(() => {
  globalThis.__kavoFailingWrites = undefined;
});

const owed = (
  iduser: string,
  idcust: string,
  { month = '2025-03', namattd = 'Rahmat Wijaya', png = [0x89, 0x50, 1], day = '10' } = {},
): PendingSignature => {
  // Month "2025-03" and day "10" give the stamp "20250310080000", and so the file "Rahmat
  // Wijaya-20250310080000.png". Stamps of this fixed width sort by time as plain text.
  const stamp = `${month.replace('-', '')}${day}080000`;
  return { iduser, idcust, month, namattd, stamp, file: `${namattd}-${stamp}.png`, png: new Uint8Array(png) };
};

describe('the owed signatures', () => {
  it("are each document's own (user, customer, month and name), through a restart with a doubted document's body; a settle takes only its own", async () => {
    const run = DataTtdPiutang.owedSignaturesOfRun();
    // The bytes 0 and 255 would show a blob cut short or changed by a text encoding on its way
    // through the file.
    const march = owed('101', 'C1', { png: [0x89, 0, 255] });
    const april = owed('101', 'C1', { month: '2025-04', png: [2] });
    // Ani's document got no answer: its body is kept with its signature.
    const marchAni: PendingSignature = {
      ...owed('101', 'C1', { namattd: 'Ani', png: [3], day: '31' }),
      filing: {
        iduser: '101',
        useri: 'Demo',
        namattd: 'Ani',
        idcust: 'C1',
        ttd: '/t.png',
        data: [{ trans: 'INV-1', totalbayar: 5 }],
      },
    };
    // Equal to `march` in user, customer, month and name, so the next `owe` must replace it; only
    // the bytes tell the two apart.
    await run.owe(owed('101', 'C1', { png: [1] }));
    await run.owe(march);
    await run.owe(april);
    await run.owe(marchAni);
    await run.owe(owed('101', 'C2'));
    await run.owe(owed('103', 'C1', { namattd: 'Wati' }));

    restart();
    const next = DataTtdPiutang.owedSignaturesOfRun();
    // One per document, the last owed to it with its bytes whole, oldest first.
    expect(await next.of('101', 'C1')).toEqual([march, marchAni, april]);
    expect(await next.of('102', 'C1')).toEqual([]);

    // Ani's signature shares user, customer and month with this one, so it stays only if the
    // delete also goes by the name.
    await next.settle(march);
    restart();
    const after = DataTtdPiutang.owedSignaturesOfRun();
    expect(await after.of('101', 'C1')).toEqual([marchAni, april]);
    expect(await after.of('101', 'C2')).toEqual([owed('101', 'C2')]);
    expect(await after.of('103', 'C1')).toEqual([owed('103', 'C1', { namattd: 'Wati' })]);
  });

  it('a write the file refuses keeps its change for the run; the file keeps what it held', async () => {
    const run = DataTtdPiutang.owedSignaturesOfRun();
    const march = owed('101', 'C1');
    await run.owe(march);
    globalThis.__kavoFailingWrites = [{ file: DataTtdPiutang.PIUTANG_FILE }];
    const april = owed('101', 'C1', { month: '2025-04' });
    await run.owe(april);
    // The file still holds March here; the settle kept in memory must hide that row from `of`.
    await run.settle(march);
    expect(await run.of('101', 'C1')).toEqual([april]);

    // Once the file takes writes again, a settle reaches it.
    globalThis.__kavoFailingWrites = undefined;
    restart();
    const next = DataTtdPiutang.owedSignaturesOfRun();
    // The refused changes lived only in the first run's memory: April is gone and March is owed
    // again.
    expect(await next.of('101', 'C1')).toEqual([march]);
    await next.settle(march);
    restart();
    expect(await DataTtdPiutang.getttd('101', 'C1')).toEqual([]);
  });

  it('the rows of the store that kept one per user and customer stay owed, each to its own document', async () => {
    // Version 1 has the key (id_user, idcust). Opening the same file through the module then runs
    // its upgrade step 1.
    const old = defineDatabase({
      file: DataTtdPiutang.PIUTANG_FILE,
      version: 1,
      create: (tx) =>
        tx.exec(`CREATE TABLE ttd_piutang (id_user TEXT NOT NULL, idcust TEXT NOT NULL, tgl_bln TEXT NOT NULL,
          namattd TEXT NOT NULL, stamp TEXT NOT NULL, png BLOB NOT NULL, PRIMARY KEY (id_user, idcust))`),
    });
    const march = owed('101', 'C1');
    await old.run('INSERT INTO ttd_piutang VALUES (?, ?, ?, ?, ?, ?)', [
      march.iduser,
      march.idcust,
      march.month,
      march.namattd,
      march.stamp,
      march.png,
    ]);

    restart();
    const run = DataTtdPiutang.owedSignaturesOfRun();
    expect(await run.of('101', 'C1')).toEqual([march]);
    // The next month's document of the customer is owed beside it.
    const april = owed('101', 'C1', { month: '2025-04' });
    // Under the old key this row would have taken March's place; both being read back shows the
    // key was widened.
    await run.owe(april);
    restart();
    expect(await DataTtdPiutang.getttd('101', 'C1')).toEqual([march, april]);
  });
});

describe('the store of the build that kept no file names', () => {
  it('its rows stay owed, each under the name its document was filed with, else the one that build built', async () => {
    const old = defineDatabase({
      file: DataTtdPiutang.PIUTANG_FILE,
      version: 3,
      create: (tx) =>
        tx.exec(`CREATE TABLE ttd_piutang (id_user TEXT NOT NULL, idcust TEXT NOT NULL, tgl_bln TEXT NOT NULL,
          namattd TEXT NOT NULL, stamp TEXT NOT NULL, png BLOB NOT NULL, filing TEXT,
          PRIMARY KEY (id_user, idcust, tgl_bln, namattd))`),
    });
    // Budi's document went in doubt: the file hands its name back with U+FFFD for the half emoji typed,
    // while its kept body still names the signature's file as it was filed.
    const filing = {
      iduser: '101',
      useri: 'Demo',
      namattd: 'Budi \ud83d Santoso',
      idcust: 'C1',
      ttd: '/upload/image/piutang/2025-03/Budi _ Santoso-20250310080000.png',
      data: [{ trans: 'INV-1' }],
    };
    const budi: PendingSignature = {
      ...owed('101', 'C1', { namattd: 'Budi \ufffd Santoso', png: [1] }),
      file: 'Budi _ Santoso-20250310080000.png',
      filing,
    };
    // Rahmat's was filed, its upload owed.
    const rahmat = owed('101', 'C1', { day: '11', png: [2] });
    // Written as that build wrote them, Budi's name as typed.
    for (const [s, namattd] of [
      [budi, filing.namattd],
      [rahmat, rahmat.namattd],
    ] as const)
      await old.run('INSERT INTO ttd_piutang VALUES (?, ?, ?, ?, ?, ?, ?)', [
        s.iduser,
        s.idcust,
        s.month,
        namattd,
        s.stamp,
        s.png,
        s.filing ? JSON.stringify(s.filing) : null,
      ]);

    restart();
    // Budi comes first by stamp, the 10th before the 11th. The kept JSON escapes the half emoji,
    // so `filing` reads back as typed although the name column does not.
    expect(await DataTtdPiutang.owedSignaturesOfRun().of('101', 'C1')).toEqual([budi, rahmat]);
  });
});
