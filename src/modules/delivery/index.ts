// The delivery-note and deposit screens the dashboard opens.
import { DataSJE } from './DataSJE';
import { DataSJK } from './DataSJK';
import { Datasetoran } from './Datasetoran';

export type { DataSJEProps } from './DataSJE';
export type { DataSJKProps } from './DataSJK';
export type { DatasetoranProps } from './Datasetoran';

/** The entry screens, by the names the dispatch table opens them by. */
export const entries = {
  screens: { DataSJE, DataSJK, Datasetoran },
  steps: {},
} as const;
