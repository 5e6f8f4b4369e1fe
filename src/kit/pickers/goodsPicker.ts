// The goods picker's one read.
import type { GoodsRow } from './models';
import { goods } from './requests';

export interface BarangAllProps {
  deviceToken: string;
}

/** GET without a query and without a time-out; null for an answer with another status than 200. */
export function readGoods(token: string): Promise<GoodsRow[] | null> {
  return goods.send({}, { token });
}
