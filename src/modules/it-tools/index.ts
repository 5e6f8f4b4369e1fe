// The IT screens the dashboard opens.
import { AktivasiDevice } from './AktivasiDevice';
import { Datawo } from './Datawo';
import { Pica } from './Pica';

export type { AktivasiDeviceProps } from './AktivasiDevice';
export type { DatawoProps } from './Datawo';
export type { PicaProps } from './Pica';

/** The entry screens, by the names the dispatch table opens them by; none needs a step before it. */
export const entries = {
  screens: { AktivasiDevice, Datawo, Pica },
  steps: {},
} as const;
