// The phone's position for the screens that send or check it: the permission asked once, a read
// that gives up at a limit of its own (a platform may ignore its time-out and hold a loading dialog
// open), and a read that tells why no position came.
import { decimalText } from '../lib/format';
import { platform } from '../platform';
import type { LocationService } from '../platform/types';

/** The limit of the visit and survey screens, which the other forms keep too. */
export const POSITION_LIMIT_MS = 15_000;

/** A coordinate as the shortest decimal text that reads back to the same number. */
export const coordinateText = (value: number): string => String(value);

/** Whether the position may be read: a refusal is asked again once; a refusal for good is final. */
export async function locationPermitted(
  location: Pick<LocationService, 'checkPermission' | 'requestPermission'>,
): Promise<boolean> {
  try {
    let permission = await location.checkPermission();
    if (permission === 'denied') permission = await location.requestPermission();
    return permission !== 'denied' && permission !== 'deniedForever';
  } catch {
    return false;
  }
}

/** The position as decimal texts, or null when none came within `limitMs`. */
export async function positionWithin(
  location: Pick<LocationService, 'getCurrentPosition'>,
  limitMs: number = POSITION_LIMIT_MS,
): Promise<{ readonly lat: string; readonly long: string } | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), limitMs);
  });
  try {
    const read = location
      .getCurrentPosition(limitMs)
      .then((p) => ({ lat: coordinateText(p.lat), long: coordinateText(p.long) }));
    return await Promise.race([read, limit]);
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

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
