// The phone's position for the screens that check it: the permission step when a screen opens, and
// a read that tells why no position came.
import { decimalText } from '../lib/format';
import { platform } from '../platform';
import type { LocationService } from '../platform/types';

/** A read that waits as long as the location service searches. */
export const NO_TIME_LIMIT_MS = 2 ** 31 - 1;

export const GPS_PERMISSION_OFF = 'Perizinan GPS Tidak Aktif';
export const GPS_OFF = 'GPS Tidak Aktif';

/** `checkGps`: whether the location may be read; asks once when it was refused. Only logs otherwise. */
export async function checkGps(location: LocationService = platform().location): Promise<boolean> {
  if (!(await location.isServiceEnabled())) {
    console.debug('GPS Service is not enabled, turn on GPS location');
    return false;
  }
  let permission = await location.checkPermission();
  if (permission === 'denied') {
    permission = await location.requestPermission();
    if (permission === 'denied') console.debug('Location permissions are denied');
  }
  if (permission === 'deniedForever') {
    console.debug("'Location permissions are permanently denied");
    return false;
  }
  return permission === 'whileInUse' || permission === 'always';
}

/** The position as the requests send it: shortest decimal texts. */
export interface PositionTexts {
  readonly lat: string;
  readonly long: string;
}

export type PositionRead =
  | ({ readonly kind: 'position' } & PositionTexts)
  /** No position, and the text that says why. */
  | { readonly kind: 'none'; readonly message: string };

/**
 * One fresh position, asking for the permission once when it was refused. A refused permission, a
 * service that is off and a read that fails each end with their text.
 */
export async function readPositionChecked(
  location: LocationService = platform().location,
  timeoutMs: number = NO_TIME_LIMIT_MS,
): Promise<PositionRead> {
  try {
    if (!(await location.isServiceEnabled())) return { kind: 'none', message: GPS_OFF };
    let permission = await location.checkPermission();
    if (permission === 'denied') permission = await location.requestPermission();
    if (permission === 'denied' || permission === 'deniedForever') return { kind: 'none', message: GPS_PERMISSION_OFF };
    const p = await location.getCurrentPosition(timeoutMs);
    return { kind: 'position', lat: decimalText(p.lat), long: decimalText(p.long) };
  } catch {
    return { kind: 'none', message: GPS_OFF };
  }
}
