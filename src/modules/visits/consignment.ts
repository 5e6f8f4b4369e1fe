// The consignment count: what the shop still holds, what it sold and what it owes, per line and in total.
import type { KonsinyasiRow } from './DataStok';
import { parseWholeNumber } from './numbers';

export const OVER_STOCK = 'Jumlah Stok Toko Tidak Boleh Melebihi Stok KAVO';

type Line = Pick<KonsinyasiRow, 'stok' | 'fisik' | 'selisih' | 'harga'>;

/** "Tagihan" of a line: price × sold; a line without either owes nothing. */
export function lineBill(line: Pick<KonsinyasiRow, 'harga' | 'selisih'>): number {
  return line.harga === null || line.selisih === null ? 0 : line.harga * line.selisih;
}

/** "Total Tagihan", summed as the store sums it. */
export function totalBill(lines: readonly Pick<KonsinyasiRow, 'harga' | 'selisih'>[]): number {
  return lines.reduce((sum, line) => sum + lineBill(line), 0);
}

/** The store's total row as the screen's whole number: no lines (NULL) count as 0. */
export function totalOf(rows: readonly { total: number | null }[]): number {
  return rows[0]?.total ?? 0;
}

/** A line nothing of which was sold is drawn yellow ("#f2e70f"), its bill cell excepted. */
export function isUnsold(line: Pick<KonsinyasiRow, 'stok' | 'fisik'>): boolean {
  return line.stok === line.fisik;
}

/** The texts of the count dialog. */
export interface CountDialog {
  /** "Stok Toko", as typed. */
  readonly fisik: string;
  /** "Terjual": stock − shop stock; "" while the shop stock is not a count. */
  readonly terjual: string;
  /** "Tagihan": sold × price, "0" until the shop stock is typed. */
  readonly tagihan: string;
}

const plain = (n: number | null): string => (n === null ? '' : String(n));

export function openCount(line: Line): CountDialog {
  return { fisik: plain(line.fisik), terjual: plain(line.selisih), tagihan: '0' };
}

/** A shop count from its text: empty is 0; a sign, a point or letters are no count. */
export function shopStockOf(text: string): number | null {
  if (text.trim() === '') return 0;
  const count = parseWholeNumber(text);
  return count !== null && count >= 0 ? count : null;
}

/** Every change of "Stok Toko" works out "Terjual" and "Tagihan" again. */
export function typeShopStock(line: Line, text: string): CountDialog {
  const fisik = shopStockOf(text);
  if (fisik === null) return { fisik: text, terjual: '', tagihan: '' };
  const sold = (line.stok ?? 0) - fisik;
  return { fisik: text, terjual: String(sold), tagihan: String(sold * (line.harga ?? 0)) };
}

export type CountResult =
  | { readonly ok: true; readonly fisik: number; readonly selisih: number }
  | { readonly ok: false; readonly message?: string };

/**
 * "Ubah": a shop stock above the line's stock is refused with its message; a text that is no count
 * is refused without one (the empty "Terjual" shows it). Untouched, the line's count is kept.
 */
export function confirmCount(line: Line, dialog: CountDialog): CountResult {
  const fisik = shopStockOf(dialog.fisik);
  if (fisik === null) return { ok: false };
  const stok = line.stok ?? 0;
  if (fisik > stok) return { ok: false, message: OVER_STOCK };
  return { ok: true, fisik, selisih: parseWholeNumber(dialog.terjual) ?? stok - fisik };
}
