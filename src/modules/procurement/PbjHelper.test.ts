/*
 * Checks the draft store through its exported functions against a real table layout, without
 * touching the screens. The small builders below make positional goods and service values and a
 * complete budget line, so a test states only what matters to it. The cases follow a draft's life:
 * adding, changing, counting, ticking, deleting, and the order in which operations run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshStorage } from '../../lib/db/dbTestKit';
import type { BudgetLine } from './models';
import * as PbjHelper from './PbjHelper';
import type { GoodsValues, ServiceValues } from './PbjHelper';

// The counts below are absolute, so every test has to begin with empty tables.
beforeEach(() => freshStorage());

/**
 * The three numbers differ (5, 12 and 15000), so a quantity, stock or price written to the wrong
 * column would show.
 */
const goods = (kode: string): GoodsValues => [kode, `Barang ${kode}`, 5, 'SAT-PCS', 'Pcs', 12, 15000, '', ''];
const service = (magen: string): ServiceValues => ['Servis AC', magen, 'Depo Malang', 350000, '', ''];

/**
 * `jumlah` and `harga` are text here while `stokakhir` is a number, which lets a test see the
 * INTEGER columns convert '10' to 10. `over` is spread last, so it wins over the defaults.
 */
const budgetLine = (idbdgbrg: string | null, over: Partial<BudgetLine> = {}): BudgetLine => ({
  kode: 'BGT-01',
  idbdgbrg,
  ref_ktgbudget: 'KTG-ATK',
  nama_ktgbudget: 'Alat Tulis Kantor',
  ref_brg: 'BRG010',
  namabrg: 'Kertas A4',
  jumlah: '10',
  ref_msatbrg: 'SAT-RIM',
  namasatuan: 'Rim',
  stokakhir: 3,
  harga: '52000',
  ket: 'Rutin',
  selected: true,
  ...over,
});

describe('the draft store', () => {
  it('keeps goods lines in id order with every column, NULL where nothing wrote it', async () => {
    const a = await PbjHelper.tambahorder(...goods('BRG001'));
    await PbjHelper.tambahbudget([budgetLine('BB-1'), budgetLine('BB-1')]);
    const rows = await PbjHelper.getajubrg();
    // One row made by hand plus two from the budget give three. Comparing key arrays also checks
    // the column order, not just the names.
    expect(rows.map((r) => Object.keys(r))).toEqual(Array(3).fill([...PbjHelper.AJUBRG_COLUMNS]));
    // Separates two kinds of nothing: `ref_sup` was written as empty text and comes back so, while
    // `ref_gud` and the budget columns were not named in the insert and are null.
    expect(rows[0]).toEqual({
      id: a,
      ref_brg: 'BRG001',
      nama_brg: 'Barang BRG001',
      jumlah: 5,
      ref_satbrg: 'SAT-PCS',
      nama_satuan: 'Pcs',
      ref_gud: null,
      stokakhir: 12,
      harga: 15000,
      ref_sup: '',
      nama_sup: '',
      ref_budgetbrg: null,
      ref_budget: null,
      ref_ktgbudget: null,
      nama_ktgbudget: null,
      deleteval: 0,
    });
    // Numeric text of a budget line is stored as a number; the same line twice gives two rows.
    expect(rows.slice(1).map((r) => [r.jumlah, r.harga, r.ref_budgetbrg, r.ref_budget, r.ref_sup])).toEqual([
      [10, 52000, 'BB-1', 'BGT-01', ''],
      [10, 52000, 'BB-1', 'BGT-01', ''],
    ]);
  });

  it('changes a line without touching its budget and clears its tick', async () => {
    await PbjHelper.tambahbudget([budgetLine('BB-1')]);
    const [row] = await PbjHelper.getajubrg();
    await PbjHelper.checklistorder(row!.id, true);
    // The result is the number of rows changed. The update sets `deleteval` to 0 and names no
    // budget column, hence the new goods code beside the old budget below.
    expect(await PbjHelper.ubahorder(row!.id, ...goods('BRG002'))).toBe(1);
    const [changed] = await PbjHelper.getajubrg();
    expect([changed!.ref_brg, changed!.ref_budget, changed!.ref_budgetbrg, changed!.deleteval]).toEqual([
      'BRG002',
      'BGT-01',
      'BB-1',
      0,
    ]);
    // An id that matches no row is not an error; the count is simply 0.
    expect(await PbjHelper.ubahorder(999, ...goods('BRG003'))).toBe(0);
  });

  it('counts goods without budget and services without depot by NULL only', async () => {
    expect([
      await PbjHelper.jmlbrg(),
      await PbjHelper.jmlbudgetingnull(),
      await PbjHelper.jmljasa(),
      await PbjHelper.jmldeponull(),
    ]).toEqual([0, 0, 0, 0]);
    const hand = await PbjHelper.tambahorder(...goods('BRG001'));
    // This line lacks only its `idbdgbrg`; its `ref_budget` is still 'BGT-01'. The count tests
    // `ref_budget`, so just the line entered by hand is counted.
    await PbjHelper.tambahbudget([budgetLine(null)]);
    await PbjHelper.tambahjasa(...service(''));
    expect(await PbjHelper.jmlbudgetingnull()).toBe(1);
    // The service was saved with an empty depot code, and in SQL empty text is not NULL.
    expect(await PbjHelper.jmldeponull()).toBe(0);
    await PbjHelper.ubahbudget(hand, 'BGT-02', 'KTG-OPS', 'Operasional');
    expect(await PbjHelper.jmlbudgetingnull()).toBe(0);
    // Null values are bound as NULL, so the line counts as without budget again: two goods, one of
    // them without budget, and one service.
    await PbjHelper.ubahbudget(hand, null, null, null);
    expect([await PbjHelper.jmlbrg(), await PbjHelper.jmlbudgetingnull(), await PbjHelper.jmljasa()]).toEqual([
      2, 1, 1,
    ]);
  });

  it('ticks, deletes only ticked lines of both tables, and empties both', async () => {
    const a = await PbjHelper.tambahorder(...goods('BRG001'));
    const b = await PbjHelper.tambahorder(...goods('BRG002'));
    const s = await PbjHelper.tambahjasa(...service('AGN01'));
    await PbjHelper.tambahjasa(...service('AGN02'));
    // Ticking an unknown id changes no row, so the deletion that follows finds nothing ticked and
    // both goods lines remain.
    expect(await PbjHelper.checklistorder(999, true)).toBe(0);
    await PbjHelper.deletechecklist();
    expect(await PbjHelper.jmlbrg()).toBe(2);
    await PbjHelper.checklistorder(a, true);
    // One tick in each table, so the single call below has to delete from both while sparing the
    // unticked line of each.
    await PbjHelper.checklistjasa(s, true);
    await PbjHelper.deletechecklist();
    expect((await PbjHelper.getajubrg()).map((r) => r.id)).toEqual([b]);
    expect((await PbjHelper.getajujasa()).map((r) => r.ref_magen)).toEqual(['AGN02']);
    await PbjHelper.deleteall();
    expect([await PbjHelper.jmlbrg(), await PbjHelper.jmljasa()]).toEqual([0, 0]);
  });

  it('sees an emptying started before a read without waiting for it', async () => {
    await PbjHelper.tambahorder(...goods('BRG001'));
    // Deliberately not awaited: operations run in the order started, so the read queued behind the
    // emptying must already see no rows.
    void PbjHelper.deleteall();
    expect(await PbjHelper.getajubrg()).toEqual([]);
  });

  it('takes over an empty list as nothing', async () => {
    // An empty list returns before any insert is attempted, so the call resolves and the table
    // stays empty.
    await PbjHelper.tambahbudget([]);
    expect(await PbjHelper.jmlbrg()).toBe(0);
  });
});
