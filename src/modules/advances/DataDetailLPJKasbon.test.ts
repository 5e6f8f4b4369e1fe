/*
 * Runs the accountability line store against a database and checks its sums, ticks, deletions and
 * numbering. Each test starts on fresh storage, so the ids and totals of one cannot leak into the
 * next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshStorage } from '../../lib/db/dbTestKit';
import * as DataDetailLPJKasbon from './DataDetailLPJKasbon';
import type { LineValues } from './DataDetailLPJKasbon';

beforeEach(() => {
  freshStorage();
});

const line = (jumlah: string, ket = 'Bensin'): LineValues => ['1101', 'Kas Kecil', 'TRX01', jumlah, ket, 'MT01'];
/**
 * Rows are cut down to id, amount, description and tick, the columns these tests change.
 */
const shown = async () => (await DataDetailLPJKasbon.getDetailLpj()).map((l) => [l.id, l.jumlah, l.ket, l.deleteval]);

describe('the accountability line store', () => {
  it('sums to 0 when empty and keeps amounts as numbers, a negative one included', async () => {
    expect(await DataDetailLPJKasbon.getdigunakan()).toBe(0);
    const a = await DataDetailLPJKasbon.tambahDetailLpj(...line('150000'));
    const b = await DataDetailLPJKasbon.tambahDetailLpj(...line('50000'));
    await DataDetailLPJKasbon.tambahDetailLpj(...line('-5000', 'Kembalian'));
    // 150000 + 50000 - 5000 = 195000, so a negative line lowers the sum.
    expect(await DataDetailLPJKasbon.getdigunakan()).toBe(195000);
    expect((await shown()).slice(0, 2)).toEqual([
      [a, 150000, 'Bensin', 0],
      [b, 50000, 'Bensin', 0],
    ]);
  });

  it('edits clear the tick; an unknown id changes nothing; only ticked lines are deleted', async () => {
    const a = await DataDetailLPJKasbon.tambahDetailLpj(...line('1000'));
    const b = await DataDetailLPJKasbon.tambahDetailLpj(...line('2000'));
    // New lines are stored with deleteval 0, so this deletion finds nothing to remove.
    await DataDetailLPJKasbon.deletechecklist();
    expect(await shown()).toHaveLength(2);
    await DataDetailLPJKasbon.checkDetailLpj(a, true);
    // Line a is ticked just before, so its surviving the later deletion proves that the edit reset
    // the tick.
    expect(await DataDetailLPJKasbon.editDetailLpj(a, ...line('3000', 'Parkir'))).toBe(1);
    expect(await DataDetailLPJKasbon.editDetailLpj(999, ...line('1'))).toBe(0);
    expect(await DataDetailLPJKasbon.checkDetailLpj(999, true)).toBe(0);
    await DataDetailLPJKasbon.checkDetailLpj(b, true);
    await DataDetailLPJKasbon.deletechecklist();
    expect(await shown()).toEqual([[a, 3000, 'Parkir', 0]]);
  });

  it('never reuses a line number after the table is emptied, and refuses a decimal amount', async () => {
    const a = await DataDetailLPJKasbon.tambahDetailLpj(...line('1000'));
    await DataDetailLPJKasbon.deleteDetailLpj();
    // AUTOINCREMENT keeps the highest id ever given, even after every row is deleted.
    expect(await DataDetailLPJKasbon.tambahDetailLpj(...line('1000'))).toBeGreaterThan(a);
    // The amount is checked before the insert runs, so the refused line leaves no row behind.
    await expect(DataDetailLPJKasbon.tambahDetailLpj(...line('10.5'))).rejects.toThrow();
    expect(await shown()).toHaveLength(1);
  });
});
