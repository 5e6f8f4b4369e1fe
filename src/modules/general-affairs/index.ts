// The general-affairs screens the dashboard opens.
import { DataChecklistBersih } from './DataChecklistBersih';
import './general-affairs.css';

export type { DataChecklistBersihProps } from './DataChecklistBersih';

/** The entry screens, by the names the dispatch table opens them by. */
export const entries = {
  screens: { DataChecklistBersih },
  steps: {},
} as const;
