// The general-affairs screens the dashboard opens.
import { DataChecklistBersih } from './DataChecklistBersih';
import { DataPBBM } from './DataPBBM';
import './general-affairs.css';

export type { DataChecklistBersihProps } from './DataChecklistBersih';
export type { DataPBBMProps } from './DataPBBM';

/** The entry screens, by the names the dispatch table opens them by. */
export const entries = {
  screens: { DataChecklistBersih, DataPBBM },
  steps: {},
} as const;
