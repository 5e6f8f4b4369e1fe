// The visit code `kode_kunjungan` and the visit's time values, made once per visit: the first
// submission, the unsent store and every resend carry the same ones, so that the server can
// recognise a visit it already stored when an answer was lost.
import { format } from 'date-fns';

export interface VisitIdentity {
  readonly kode_kunjungan: string;
  /** "yyyy-MM". */
  readonly tgl_bln: string;
  readonly tgl: string;
  readonly tglvisit: string;
}

/**
 * The local moment as "yyyy-MM-dd HH:mm:ss.SSS", followed by three digits of microseconds unless
 * they are zero. A JS clock has milliseconds only, so the moments we take carry no microseconds.
 */
export function localMomentText(moment: Date, microseconds = 0): string {
  if (!Number.isInteger(microseconds) || microseconds < 0 || microseconds > 999) {
    throw new RangeError(`Microseconds out of range: ${microseconds}`);
  }
  const text = format(moment, 'yyyy-MM-dd HH:mm:ss.SSS');
  return microseconds === 0 ? text : `${text}${String(microseconds).padStart(3, '0')}`;
}

/** The customer code followed at once by the local moment. */
export function visitCode(kodecust: string, moment: Date, microseconds = 0): string {
  return `${kodecust}${localMomentText(moment, microseconds)}`;
}

/** One moment for the code, `tgl` and `tglvisit`; take it once, before the first attempt. */
export function newVisitIdentity(kodecust: string, now: Date = new Date()): VisitIdentity {
  const moment = localMomentText(now);
  return { kode_kunjungan: `${kodecust}${moment}`, tgl_bln: format(now, 'yyyy-MM'), tgl: moment, tglvisit: moment };
}
