// The security post's vehicle kilometre logs and incoming letters, as the dashboard opens them.
import { DataKmArmada } from './DataKmArmada';
import { Datasuratmasuk } from './Datasuratmasuk';
import './guard-logs.css';

export type { DataKmArmadaProps } from './DataKmArmada';
export type { DatasuratmasukProps } from './Datasuratmasuk';

/** The entry screens, by the names the dispatch table opens them by. */
export const entries = {
  screens: { DataKmArmada, Datasuratmasuk },
  steps: {},
} as const;
