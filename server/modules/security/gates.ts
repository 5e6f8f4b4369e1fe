// The guards' gates: the radius test around the post and the date test of a change.
import { field, type ApiAnswer, type Handler } from '../../api';
import { isDate } from './data';

export interface PostPosition {
  readonly lat: number;
  readonly long: number;
}

/** How far from the post a guard may stand. */
export const POST_RADIUS_KM = 0.5;

let post: PostPosition | null = null;

/** Where the post stands (the setting `KAVO_GUARD_POST`); without one every position is inside. */
export function placeGuardPost(position: PostPosition | null): void {
  post = position;
}

export const OUTSIDE = 'Lokasi Anda Di Luar Radius Pos Jaga';

const refused = (status: number, message: string): ApiAnswer => ({ status, body: { status, message } });

function distanceKm(a: PostPosition, b: PostPosition): number {
  const p = Math.PI / 180;
  const h =
    0.5 -
    Math.cos((b.lat - a.lat) * p) / 2 +
    (Math.cos(a.lat * p) * Math.cos(b.lat * p) * (1 - Math.cos((b.long - a.long) * p))) / 2;
  return 12742 * Math.asin(Math.sqrt(h));
}

const DECIMAL = /^-?\d+(\.\d+)?$/;

/** POST testradius (both paths): 200 inside the post's radius, 403 outside. */
export const testRadius: Handler = (req) => {
  const lat = field(req.form, 'lat');
  const long = field(req.form, 'long');
  if (!DECIMAL.test(lat) || !DECIMAL.test(long)) return refused(400, 'Lokasi Tidak Terbaca');
  if (post && distanceKm(post, { lat: Number(lat), long: Number(long) }) > POST_RADIUS_KM) return refused(403, OUTSIDE);
  return { status: 200, body: { status: 200, message: 'Lokasi Sesuai' } };
};

/** POST cekdate: the record's date must be a date, and its day-change value one the server hands out. */
export const testDate: Handler = (req) => {
  const tgl = field(req.form, 'tgl');
  const gantihari = field(req.form, 'gantihari');
  if (!isDate(tgl)) return refused(400, 'Tanggal Data Tidak Dapat Diubah');
  if (!['t', 'f', ''].includes(gantihari)) return refused(400, 'Data Tidak Valid');
  return { status: 200, body: { status: 200, message: 'Tanggal Sesuai' } };
};
