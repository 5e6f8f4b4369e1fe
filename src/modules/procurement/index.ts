// The procurement screens the dashboard opens.
import { DataPBJ } from './DataPBJ';
import { DataPO } from './DataPO';
import './procurement.css';

export type { DataPBJProps } from './DataPBJ';
export type { DataPOProps } from './DataPO';

/** The entry screens, by the names the dispatch table opens them by. */
export const entries = {
  screens: { DataPBJ, DataPO },
  steps: {},
} as const;
