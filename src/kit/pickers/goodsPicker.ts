// The goods picker's rules: its one read and its rows.
import { rowText } from '../list/listMachine';
import { fetchRows } from '../list/listRequests';

export interface BarangAllProps {
  deviceToken: string;
}

export const GOODS_PATH = '/gudang/stok_opname/Master_stok/brgall';

/** A goods row as the filter and the cards use it; a row without `nama` matches no filter text. */
export interface GoodsRow {
  readonly kode: string;
  readonly nama: string;
}

export function goodsFromJson(raw: unknown): GoodsRow {
  return { kode: rowText(raw, 'kode'), nama: rowText(raw, 'nama') };
}

/** GET without a query and without a time-out; null for an answer with another status than 200. */
export function readGoods(token: string): Promise<GoodsRow[] | null> {
  return fetchRows(token, { path: GOODS_PATH, fields: [], key: 'data_brg', fromJson: goodsFromJson });
}
