// The petty-cash, cash-advance and accountability-report screens the dashboard opens.
import { DataCB } from './DataCB';
import { DataLPJCB } from './DataLPJCB';
import { DataPPC } from './DataPPC';
import './advances.css';

export type { DataCBProps } from './DataCB';
export type { DataLPJCBProps } from './DataLPJCB';
export type { DataPPCProps } from './DataPPC';

/** The entry screens, by the names the dispatch table opens them by. */
export const entries = {
  screens: { DataPPC, DataCB, DataLPJCB },
  steps: {},
} as const;
