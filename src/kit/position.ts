// The phone's position for a form that sends it: the permission asked once, and one read that gives
// up at a limit of its own, so a platform that ignores its time-out cannot hold a loading dialog open.
import type { LocationService } from '../platform';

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
