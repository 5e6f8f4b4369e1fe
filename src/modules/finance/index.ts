// The finance screens the dashboard opens: cash counts, the account flow and the cashier sessions.
import { DataKasOpname } from './DataKasOpname';
import { RekeningFlow } from './RekeningFlow';
import { SesiKasir } from './SesiKasir';

export type { DataKasOpnameProps } from './DataKasOpname';
export type { RekeningFlowProps } from './RekeningFlow';
export type { SesiKasirProps } from './SesiKasir';
export type { RekeningProps } from './Rekening';

/** The account picker, which other finance screens open too. */
export { openAccountPicker, Rekening } from './Rekening';

/** The entry screens, by the names the dispatch table opens them by. */
export const entries = {
  screens: { DataKasOpname, RekeningFlow, SesiKasir },
  steps: {},
} as const;
