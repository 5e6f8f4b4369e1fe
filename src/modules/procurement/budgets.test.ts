/*
 * Checks three pure parts of the procurement screens on objects built in place, with no rendering
 * and no requests: budget ticks, request sheet cards and stock grouped by depot. The tick case
 * hands each returned list to the next call, because a flip yields a new list.
 */
import { describe, expect, it } from 'vitest';
import { linesOfBudget, selectedLines, toggleLine } from './budgets';
import type { BudgetLine } from './models';
import { goodsCard, lineRejectable, serviceCard } from './pbjSheet';
import { PengajuanLine, PengajuanRow } from './models';
import { depotStock } from './stock';

/**
 * Only the budget code and the line id vary, so the results can be told apart by id alone.
 */
const line = (kode: string, idbdgbrg: string): BudgetLine => ({
  kode, idbdgbrg, ref_ktgbudget: 'K', nama_ktgbudget: 'Kategori', ref_brg: 'BRG001', namabrg: 'Galon', jumlah: '5',
  ref_msatbrg: 'S', namasatuan: 'Pcs', stokakhir: 1, harga: '1000', ket: null, selected: false,
}); // prettier-ignore

describe('the budget browser ticks', () => {
  it('flip the first line of the sheet with that id and take ticks in fetch order across budgets', () => {
    // Budget A's lines lie on both sides of B's. Ticking '3' and then '2' must therefore give
    // ['2', '3'], the fetch order.
    const all = [line('A', '1'), line('B', '2'), line('A', '3')];
    let lines = toggleLine(all, linesOfBudget(all, 'A'), '3');
    // The sheet is cut again from the new list, because `toggleLine` finds its target by object
    // identity and a flipped line is a new object.
    lines = toggleLine(lines, linesOfBudget(lines, 'B'), '2');
    expect(selectedLines(lines).map((l) => l.idbdgbrg)).toEqual(['2', '3']);
    lines = toggleLine(lines, linesOfBudget(lines, 'A'), '3');
    expect(selectedLines(lines).map((l) => l.idbdgbrg)).toEqual(['2']);
    // A line of another budget is not in the sheet and is never flipped from it.
    expect(toggleLine(lines, linesOfBudget(lines, 'A'), '2')).toEqual(lines);
  });
});

describe('the request sheet cards', () => {
  // Starts from an unvalidated goods request; `over` is spread last, so each case states only what
  // differs.
  const row = (over: Partial<PengajuanRow>) => ({ ...PengajuanRow.fromJson({ validasi: 'f', tipe: '0' }), ...over });
  const l = { ...PengajuanLine.fromJson({ nama_brg: 'Galon', nama_sup: 'CV Maju', jumlah: '2', nama_satbrg: 'Pcs' }) };

  it('shows a goods line its own supplier only when the request names none, and 0 for no price', () => {
    expect(goodsCard(l, row({ namasup: '' })).rows).toContainEqual(['Supplier ', 'CV Maju']);
    expect(goodsCard(l, row({ namasup: 'PT Sumber' })).rows.map(([k]) => k)).not.toContain('Supplier ');
    expect(goodsCard(l, row({})).rows).toContainEqual(['Est Harga', 'Rp.0']);
  });

  it("shows a service request's own supplier on its lines, and offers a line's rejection until either is done", () => {
    // Index 0 also pins the supplier as the first row of the card.
    expect(serviceCard(l, row({ tipe: '1', namasup: 'PT Sumber' })).rows[0]).toEqual(['Supplier ', 'PT Sumber']);
    expect(serviceCard(l, row({ tipe: '0', namasup: 'PT Sumber' })).rows[0]).toEqual(['Supplier ', 'CV Maju']);
    expect(lineRejectable(l, row({}))).toBe(true);
    // Either mark is enough to withdraw the rejection: `tolakd` on the line, or `validasi` on the
    // request.
    expect(lineRejectable({ ...l, tolakd: 't' }, row({}))).toBe(false);
    expect(lineRejectable(l, row({ validasi: 't' }))).toBe(false);
  });
});

describe('the stock view', () => {
  it('groups stock under its depot and leaves out rows of no listed depot', () => {
    // Depot X has stock but is not listed, and C is listed without stock: GX must vanish, while
    // Depo C stays with no rows.
    const stok = ['A', 'B', 'X'].map((ref_magen) => ({
      kode: 'K',
      nama: 'N',
      jumlahx: '1',
      nama_gudang: `G${ref_magen}`,
      ref_magen,
    }));
    const grouped = depotStock({
      gudang: [
        { kode: 'A', nama: 'Depo A' },
        { kode: 'C', nama: 'Depo C' },
      ],
      stok,
    });
    expect(grouped.map((g) => [g.depot.nama, g.rows.map((r) => r.nama_gudang)])).toEqual([
      ['Depo A', ['GA']],
      ['Depo C', []],
    ]);
  });
});
