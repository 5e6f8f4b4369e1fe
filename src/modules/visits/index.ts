// What the visit module offers other modules: the check-list store, which the market survey and
// the gallon-loan application fill and empty too.
export * as DataRutin from './DataRutin';
export type { RutinRow } from './DataRutin';

// The entry screens the dashboard opens.
export { Datakunjungan } from './Datakunjungan';
export type { DatakunjunganProps } from './Datakunjungan';
export { Datakonsinyasi } from './Datakonsinyasi';
export type { DatakonsinyasiProps } from './Datakonsinyasi';

// The visit code and time values, which a market survey makes the same way.
export { newVisitIdentity, localMomentText } from './visitCode';
export type { VisitIdentity } from './visitCode';

// The photo view of an answer, by its address on the server or its file on the phone.
export { DetailScreen } from './DetailScreen';
export type { DetailScreenProps } from './DetailScreen';
