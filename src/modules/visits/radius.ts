// The visit start's distance check: the server decides with "/Testradius"; when it cannot be
// reached, the phone computes the distance itself and allows less than 0.5 km.
import { radiusTest } from './requests';

/** `statuslokasi`: "1" within reach of the customer, "0" outside or not known. */
export type StatusLokasi = '1' | '0';

export const RADIUS_KM = 0.5;
const EARTH_DIAMETER_KM = 12742;

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A coordinate's decimal text as a number; NaN for anything else, "" included. */
export function parseCoordinate(text: string): number {
  return DECIMAL.test(text) ? Number(text) : NaN;
}

/** Haversine distance in km of the phone (φ1, λ1) and the customer (φ2, λ2), in degrees. */
export function getRadiusOffline(lat1: number, long1: number, lat2: number, long2: number): number {
  const p = Math.PI / 180;
  const phi1 = lat1 * p;
  const phi2 = lat2 * p;
  const h =
    0.5 - Math.cos(phi2 - phi1) / 2 + (Math.cos(phi1) * Math.cos(phi2) * (1 - Math.cos((long2 - long1) * p))) / 2;
  return EARTH_DIAMETER_KM * Math.asin(Math.sqrt(h));
}

/** Inside only below 0.5 km: exactly 0.5 and a distance that is not a number are outside. */
export function statusOfDistance(km: number): StatusLokasi {
  return km < RADIUS_KM ? '1' : '0';
}

export interface Positions {
  /** The phone's position, as decimal text. */
  readonly lathp: string;
  readonly longhp: string;
  /** The customer's stored position, as decimal text. */
  readonly latcust: string;
  readonly longcust: string;
}

export function offlineStatus(positions: Positions): StatusLokasi {
  const { lathp, longhp, latcust, longcust } = positions;
  return statusOfDistance(
    getRadiusOffline(
      parseCoordinate(lathp),
      parseCoordinate(longhp),
      parseCoordinate(latcust),
      parseCoordinate(longcust),
    ),
  );
}

/** `ceklokasicust`: the server's answer by status (200 inside), the phone's computation when it fails. */
export async function ceklokasicust(positions: Positions, token: string): Promise<StatusLokasi> {
  const fields = { lat1: positions.lathp, long1: positions.longhp, lat2: positions.latcust, long2: positions.longcust };
  try {
    return (await radiusTest.send(fields, { token })) === 200 ? '1' : '0';
  } catch {
    return offlineStatus(positions);
  }
}
