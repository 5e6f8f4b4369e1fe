// The budget browser's ticks: which lines a budget's sheet shows, the flip of one, and what "Simpan" takes.
import type { BudgetLine, BudgetValue } from './models';

const text = (v: BudgetValue): string => (v === null ? '' : String(v));

/** The lines of one budget, in the order of the fetch. */
export const linesOfBudget = (lines: readonly BudgetLine[], kode: string): BudgetLine[] =>
  lines.filter((l) => text(l.kode) === kode);

/** Flips the tick of the first line of the sheet with that budget-line id, in the whole list. */
export function toggleLine(
  all: readonly BudgetLine[],
  sheet: readonly BudgetLine[],
  idbdgbrg: BudgetValue,
): BudgetLine[] {
  const target = sheet.find((l) => l.idbdgbrg === idbdgbrg);
  return all.map((l) => (l === target ? { ...l, selected: !l.selected } : l));
}

/** Every ticked line of every budget, in the order of the fetch, not of the ticking. */
export const selectedLines = (lines: readonly BudgetLine[]): BudgetLine[] => lines.filter((l) => l.selected);

export function budgetCardLines(l: BudgetLine): string[] {
  return [
    `Kategori : ${text(l.nama_ktgbudget)}`,
    `Barang   : ${text(l.namabrg)}`,
    `Jumlah   : ${text(l.jumlah)} ${text(l.namasatuan)}`,
    `Harga     : ${text(l.harga)}`,
    `Ket          : ${text(l.ket)}`,
  ];
}
