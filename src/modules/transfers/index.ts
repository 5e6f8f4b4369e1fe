// The transfer screens the dashboard opens, and what the stock-taking and procurement forms share.
import { DataMutasiBarang } from './DataMutasiBarang';
import { DataTrmmut } from './DataTrmmut';

export type { DataMutasiBarangProps } from './DataMutasiBarang';
export type { DataTrmmutProps } from './DataTrmmut';
/** The units of a goods item ("/gudang/stok_opname/Master_stok/addsatuan"). */
export { goodsUnits } from './requests';
export type { SatuanBarang, StokGudang, UnitsAnswer } from './models';

/** The entry screens, by the names the dispatch table opens them by. */
export const entries = {
  screens: { DataMutasiBarang, DataTrmmut },
  steps: {},
} as const;
