// What the visit module offers other modules: the check-list store, which the market survey and
// the gallon-loan application fill and empty too.
// The module's styles load with its chunk.
import './visits.css';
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

// The visit code and time values, which a market survey makes the same way.
export { newVisitIdentity, localMomentText } from './visitCode';
export type { VisitIdentity } from './visitCode';

// The photo view of an answer, by its address on the server or its file on the phone.
export { DetailScreen } from './DetailScreen';
export type { DetailScreenProps } from './DetailScreen';
