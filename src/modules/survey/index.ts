// The market survey's screens the dashboard opens.
import { Datasurvey } from './Datasurvey';

export type { DatasurveyProps } from './Datasurvey';

/** The entry screens, by the names the dispatch table opens them by. */
export const entries = {
  screens: { Datasurvey },
  steps: {},
} as const;
