// The survey start's rules: whether "Next" is offered and what it checks first.
import type { LocationPermission } from '../../platform/types';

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
