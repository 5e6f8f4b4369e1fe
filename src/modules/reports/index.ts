// The trip and duty report screens the dashboard opens.
import { DataLapPiket } from './DataLapPiket';
import { DataLpjDL } from './DataLpjDL';
import './reports.css';

export type { DataLapPiketProps } from './DataLapPiket';
export type { DataLpjDLProps } from './DataLpjDL';

/** The entry screens, by the names the dispatch table opens them by. */
export const entries = {
  screens: { DataLpjDL, DataLapPiket },
  steps: {},
} as const;
