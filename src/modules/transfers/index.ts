// The transfer screens the dashboard opens.
import { DataMutasiBarang } from './DataMutasiBarang';
import { DataTrmmut } from './DataTrmmut';

export type { DataMutasiBarangProps } from './DataMutasiBarang';
export type { DataTrmmutProps } from './DataTrmmut';

/** The entry screens, by the names the dispatch table opens them by. */
export const entries = {
  screens: { DataMutasiBarang, DataTrmmut },
  steps: {},
} as const;
