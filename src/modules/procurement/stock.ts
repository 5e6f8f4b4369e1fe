// The stock view's grouping: each depot with the warehouses that belong to it.
import type { GUDANG, STOKGUDANG } from './models';
import type { WarehouseStock } from './requests';

/** What the stock view shows when its request fails. */
export const STOCK_FAILED = 'Error';

/** Each depot in answer order with its stock rows; rows of no listed depot are never shown. */
export function depotStock(stock: WarehouseStock): { depot: GUDANG; rows: STOKGUDANG[] }[] {
  return stock.gudang.map((depot) => ({ depot, rows: stock.stok.filter((r) => r.ref_magen === depot.kode) }));
}
