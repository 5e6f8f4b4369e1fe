// The gallon screens the dashboard opens.
import { DataKembali } from './DataKembali';
import { Datapinjamgal } from './Datapinjamgal';

export type { DatapinjamgalProps } from './Datapinjamgal';
export type { DataKembaliProps } from './DataKembali';

/** The entry screens, by the names the dispatch table opens them by; the order cart is emptied by its own module. */
export const entries = {
  screens: { Datapinjamgal, DataKembali },
  steps: {},
} as const;
