// What the start screen does once it is shown: its checks with the server, the device token and
// the location permission, from a chunk of their own.
import { platform } from '../platform';
import type { LocationPermission } from '../platform';

export { readDeviceToken } from '../platform';
export { startupChecks } from './startup';

/** Asks for the location permission; nothing waits for it or reads its outcome. */
export async function checkGps(): Promise<boolean> {
  const loc = platform().location;
  try {
    if (!(await loc.isServiceEnabled())) return false;
    const answer: LocationPermission = await loc.checkPermission();
    if (answer !== 'denied') return true;
    const requested = await loc.requestPermission();
    return requested !== 'denied' && requested !== 'deniedForever';
  } catch {
    return false;
  }
}
