/*
 * Checks the transfer cart against a test database that is renewed before each case. The first
 * group follows hand-entered lines through adding, changing, ticking and deleting; the second
 * loads schedule rows through `replaceWith` and checks that the swap is complete or leaves the old
 * cart. Cases read the table back through the module's own functions, so ids, nulls and stored
 * types are compared as a caller would see them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { atEverySave, restart, freshStorage } from '../../lib/db/dbTestKit';
import * as Mutasibrgdb from './Mutasibrgdb';
import type { LineTexts } from './Mutasibrgdb';

const fresh = () => {
  freshStorage();
};
// Without this, lines and the highest id given would carry over from one case to the next.
beforeEach(fresh);

/**
 * The nine texts in column order; the last two empty ones are `exp` and `ket`. An empty `gudang`
 * also empties the warehouse name, as in a line with no warehouse picked.
 */
const line = (kode: string, gudang = 'GD01'): LineTexts => [
  kode,
  `Barang ${kode}`,
  '5',
  'KRT',
  'Karton',
  gudang,
  gudang === '' ? '' : 'Gudang Utama',
  '',
  '',
];
const codes = async () => (await Mutasibrgdb.getdata()).map((l) => [l.id, l.ref_mbarang, l.deleteval]);

describe('the transfer cart', () => {
  it('never merges, keeps ids on change and clears the tick', async () => {
    const a = await Mutasibrgdb.tambahorder(...line('BRG001'));
    const b = await Mutasibrgdb.tambahorder(...line('BRG001'));
    expect(b).toBeGreaterThan(a);
    await Mutasibrgdb.checklistorder(a, true);
    // The change resets the tick set just above, hence the 0 in the third place of `codes` below.
    // An unknown id such as 999 changes 0 lines and adds none.
    expect(await Mutasibrgdb.ubahorder(a, ...line('BRG002'))).toBe(1);
    expect(await Mutasibrgdb.ubahorder(999, ...line('BRG003'))).toBe(0);
    expect(await codes()).toEqual([
      [a, 'BRG002', 0],
      [b, 'BRG001', 0],
    ]);
  });

  it('deletes only ticked lines, and ids go on above the highest ever given', async () => {
    const a = await Mutasibrgdb.tambahorder(...line('BRG001'));
    const b = await Mutasibrgdb.tambahorder(...line('BRG002'));
    await Mutasibrgdb.checklistorder(a, true);
    await Mutasibrgdb.checklistorder(b, true);
    await Mutasibrgdb.checklistorder(b, false);
    await Mutasibrgdb.deletechecklist();
    expect(await codes()).toEqual([[b, 'BRG002', 0]]);
    await Mutasibrgdb.deleteall();
    await Mutasibrgdb.deleteall();
    // AUTOINCREMENT remembers the highest id even when the table is empty, so the next line gets
    // `b + 1` and not 1. The second `deleteall` shows that emptying an empty cart is harmless.
    expect(await Mutasibrgdb.tambahorder(...line('BRG003'))).toBe(b + 1);
  });

  it('counts lines whose warehouse is NULL or empty', async () => {
    expect(await Mutasibrgdb.jmlgudnull()).toBe(0);
    await Mutasibrgdb.tambahorder(...line('BRG001', ''));
    await Mutasibrgdb.replaceWith([{ ref_mbarang: 'BRG009' }, { ref_mbarang: 'BRG010', ref_mgudang: '' }]);
    // Two, not three: `replaceWith` removed the first line. One remaining row lacks the warehouse
    // column and is NULL, the other holds ''.
    expect(await Mutasibrgdb.jmlgudnull()).toBe(2);
  });
});

describe('a delivery schedule into the cart', () => {
  it('replaces the lines through the known columns, dropping unknown keys and the server id', async () => {
    await Mutasibrgdb.tambahorder(...line('OLD'));
    await Mutasibrgdb.replaceWith([
      { id: 77, ref_mbarang: 'BRG001', jumlah: 12, ref_mgudang: 'GD01', 'x); DROP TABLE mutasibrg; --': 1 },
      { ref_mbarang: 'BRG002', deleteval: '0', unknown: 'kept nowhere' },
    ]);
    const lines = await Mutasibrgdb.getdata();
    // The number 12 comes back as the text '12' and the text '0' as the number 0, matching the
    // column types; columns the row lacks are null.
    expect(lines.map((l) => [l.ref_mbarang, l.jumlah, l.ref_mgudang, l.exp, l.deleteval])).toEqual([
      ['BRG001', '12', 'GD01', null, null],
      ['BRG002', null, null, null, 0],
    ]);
    expect(lines[0]!.id).not.toBe(77);
    // A line without a tick survives the delete of ticked lines.
    await Mutasibrgdb.deletechecklist();
    // `deleteval = 1` does not match NULL, so the line whose tick is null stays, like the one with
    // 0.
    expect(await Mutasibrgdb.getdata()).toHaveLength(2);
  });

  it('leaves the cart as it was when one row cannot be written', async () => {
    await Mutasibrgdb.tambahorder(...line('OLD'));
    const before = await Mutasibrgdb.getdata();
    await expect(
      Mutasibrgdb.replaceWith([{ ref_mbarang: 'BRG001' }, { ref_mbarang: { nested: true } }]),
    ).rejects.toThrow();
    // Whole lines are compared, ids included: the DELETE that runs first in the transaction has to
    // be undone too.
    expect(await Mutasibrgdb.getdata()).toEqual(before);
  });

  it('is on disk whole or not at all when the page closes during the save', async () => {
    const saves = await atEverySave(
      {
        file: Mutasibrgdb.MUTASI_FILE,
        prepare: async () => {
          await Mutasibrgdb.tambahorder(...line('OLD'));
        },
        write: () => Mutasibrgdb.replaceWith([{ ref_mbarang: 'BRG001' }, { ref_mbarang: 'BRG002' }]),
        // `cut` is null for the run that was not interrupted, which must show the new lines; an
        // interrupted one must show 'OLD' alone, never a mixture.
        check: async (cut) => {
          const shown = (await Mutasibrgdb.getdata()).map((l) => l.ref_mbarang);
          expect(shown).toEqual(cut === null ? ['BRG001', 'BRG002'] : ['OLD']);
        },
      },
    );
    // Guards against a run with no save at all, in which no interruption would have been tried.
    expect(saves).toBeGreaterThan(0);
    restart();
  });
});
