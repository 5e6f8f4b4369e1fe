// The customer change screens the dashboard and the registration list open.
import type { Navigator } from '../../kit/navigator';
import { UbahKoord } from './UbahKoord';
import type { UbahKoordDone, UbahKoordProps } from './UbahKoord';

export { DataUFPP } from './DataUFPP';
export type { DataUFPPProps } from './DataUFPP';
export { DataUKoord } from './DataUKoord';
export type { DataUKoordProps } from './DataUKoord';
export { Dataaktiffpp } from './Dataaktiffpp';
export type { DataaktiffppProps } from './Dataaktiffpp';
export { Datanonaktiffpp } from './Datanonaktiffpp';
export type { DatanonaktiffppProps } from './Datanonaktiffpp';

/** "Ubah Koordinat": the server's message once it took the request, else undefined. */
export async function openUbahKoord(nav: Navigator, props: UbahKoordProps): Promise<string | undefined> {
  const done = await nav.push<UbahKoordProps, UbahKoordDone>(UbahKoord, props);
  return done?.message;
}
