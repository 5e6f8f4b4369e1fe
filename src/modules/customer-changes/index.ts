// The customer change screens the dashboard and the registration list open.
import type { Navigator } from '../../kit/navigator';
import { UbahKoord } from './UbahKoord';
import type { UbahKoordDone, UbahKoordProps } from './UbahKoord';

import { DataUFPP } from './DataUFPP';
import { DataUKoord } from './DataUKoord';
import { Dataaktiffpp } from './Dataaktiffpp';
import { Datanonaktiffpp } from './Datanonaktiffpp';

export { DataUFPP, DataUKoord };
export type { DataUFPPProps } from './DataUFPP';
export type { DataUKoordProps } from './DataUKoord';
export type { DataaktiffppProps } from './Dataaktiffpp';
export type { DatanonaktiffppProps } from './Datanonaktiffpp';

/** The entry screens, by the names the dispatch table opens them by. */
export const entries = {
  screens: { DataUFPP, DataUKoord, Dataaktiffpp, Datanonaktiffpp },
  steps: {},
} as const;

/** "Ubah Koordinat": the server's message once it took the request, else undefined. */
export async function openUbahKoord(nav: Navigator, props: UbahKoordProps): Promise<string | undefined> {
  const done = await nav.push<UbahKoordProps, UbahKoordDone>(UbahKoord, props);
  return done?.message;
}
