// The stock card's rules: rows kept and shown, the search, and the colour of a goods code.
import { filterRows } from '../../kit/clientList';
import { CELL } from '../../kit/list';
import type { CellColors } from '../../kit/list';
import { roundHalfAwayFromZero } from '../../lib/format';
import type { KartuStok } from './models';

export interface StockCardState {
  /** The rows of the last good answer: what the search looks in. */
  readonly all: readonly KartuStok[];
  readonly shown: readonly KartuStok[];
}

export const EMPTY_STOCK: StockCardState = { all: [], shown: [] };

/**
 * A stock-card answer: its rows on 200, shown whole (the search text is applied again only when it
 * next changes). Any other outcome (null) empties both lists, so a later search cannot bring back
 * rows of the warehouse shown before.
 */
export function applyStockAnswer(rows: readonly KartuStok[] | null): StockCardState {
  return rows ? { all: rows, shown: rows } : EMPTY_STOCK;
}

/** `_runFilter`: rows whose `nama` or `kode` contains the text, letter case ignored; all for an empty text. */
export function runStockFilter(state: StockCardState, text: string): StockCardState {
  return { ...state, shown: text === '' ? state.all : filterRows(state.all, text, ['nama', 'kode']) };
}

function numberOf(text: string): number | null {
  if (text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/**
 * The code cell against the safe stock: green above it, red when the stock rounded (halves away
 * from zero) is below it, yellow otherwise. A row whose numbers cannot be read stays uncoloured.
 */
export function stockColors(row: KartuStok): CellColors | undefined {
  const stock = numberOf(row.jumtot);
  const minimum = numberOf(row.minstok);
  if (stock === null || minimum === null || !Number.isInteger(minimum)) return undefined;
  if (stock > minimum) return CELL.green;
  return roundHalfAwayFromZero(stock) < minimum ? CELL.red : CELL.yellow;
}
