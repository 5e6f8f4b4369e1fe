// The security post's screens the dashboard opens: the patrol check lists and the shift hand-over.
import './security.css';
import { Checklistsec } from './Checklistsec';
import { DataChecklist } from './DataChecklist';
import { Mutasisec } from './Mutasisec';

export type { ChecklistsecProps } from './Checklistsec';
export type { DataChecklistProps } from './DataChecklist';
export type { MutasisecProps } from './Mutasisec';

/** The entry screens, by the names the dispatch table opens them by. */
export const entries = {
  screens: { DataChecklist, Checklistsec, Mutasisec },
  steps: {},
} as const;
