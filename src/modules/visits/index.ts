// What the visit module offers other modules: the check-list store, which the market survey and
// the gallon-loan application fill and empty too.
export * as DataRutin from './DataRutin';
export type { RutinRow } from './DataRutin';
