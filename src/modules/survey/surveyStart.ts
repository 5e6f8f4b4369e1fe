// The survey start's rules: whether "Next" is offered and what it checks first.
import type { LocationPermission, LocationService } from '../../platform/types';

/** Granted for use while the app is in use, or always. */
export const permitted = (permission: LocationPermission): boolean =>
  permission === 'whileInUse' || permission === 'always';

export const CUSTOMER_MISSING = 'Customer Tidak Boleh Kosong';
export const HEAD_MISSING = 'Kepala Tidak Boleh Kosong';

/** "Next": the first missing pick's message, or null when both are there. */
export function startCheck(namacust: string, nikKepala: string): string | null {
  if (namacust === '') return CUSTOMER_MISSING;
  if (nikKepala === '') return HEAD_MISSING;
  return null;
}

/** `checkGps`: the location service on and its use permitted, asking once when it may still be asked. */
export async function checkGps(location: LocationService): Promise<boolean> {
  try {
    if (!(await location.isServiceEnabled())) return false;
    let permission = await location.checkPermission();
    if (permission === 'denied') permission = await location.requestPermission();
    return permitted(permission);
  } catch {
    return false;
  }
}
