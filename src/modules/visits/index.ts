// What the visit module offers other modules: the check-list store, which the market survey and
// the gallon-loan application fill and empty too.
import { Datakonsinyasi } from './Datakonsinyasi';
import { Datakunjungan } from './Datakunjungan';

export * as DataRutin from './DataRutin';
export type { RutinRow } from './DataRutin';

export type { DatakunjunganProps } from './Datakunjungan';
export type { DatakonsinyasiProps } from './Datakonsinyasi';

/** The entry screens the dashboard opens, by the names the dispatch table opens them by. */
export const entries = {
  screens: { Datakunjungan, Datakonsinyasi },
  steps: {},
} as const;
