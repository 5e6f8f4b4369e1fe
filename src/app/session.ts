import { localDateText } from './figures';
import { text } from './startup';

// The dashboard's session values: nothing of them is stored on the phone.

export interface Session {
  segmen: string;
  ref_mkaryawan: string;
  namapt: string;
  ref_magen: string;
  ref_div: string;
  /** Entry date of the employee, "yyyy-MM-dd"; read by the leave gate. */
  tglmasuk: string;
}

export function initialSession(created: Date): Session {
  return {
    segmen: '',
    ref_mkaryawan: '',
    namapt: '',
    ref_magen: '',
    ref_div: '',
    tglmasuk: localDateText(created),
  };
}

const TEXT_KEYS = ['segmen', 'ref_mkaryawan', 'namapt', 'ref_magen', 'ref_div'] as const;

/**
 * A "/Useraktif" answer: null or missing values become "", except `tglmasuk`, which then keeps
 * its value. Each value must be text; an answer that breaks that changes nothing.
 */
export function sessionFromUseraktif(prev: Session, answer: Record<string, unknown>): Session {
  const next = { ...prev };
  for (const k of TEXT_KEYS) {
    const v = answer[k];
    if (v === undefined || v === null) next[k] = '';
    else if (typeof v === 'string') next[k] = v;
    else return prev;
  }
  const t = answer.tglmasuk;
  if (typeof t === 'string') next.tglmasuk = t;
  else if (t !== undefined && t !== null) return prev;
  return next;
}

/** The build number as the version check sends it: a whole number, or null. */
export function parseBuildNumber(raw: string): number | null {
  const s = raw.trim();
  return /^-?\d+$/.test(s) ? Number.parseInt(s, 10) : null;
}

export interface VersionNotice {
  playstore: string;
  pesan: string;
}

export function versionNotice(answer: Record<string, unknown>): VersionNotice {
  return { playstore: text(answer.playstore), pesan: text(answer.pesan) };
}

/**
 * Where a "/Logout" answer leads, with no message either way: the login, the dashboard closed (the
 * login beneath it shows), or nothing changed.
 */
export type LogoutStep = 'login' | 'close' | 'stay';

/**
 * 204 ends the session, whatever screen is on top. Any other status closes the dashboard only while
 * it is on top: a screen opened over it meanwhile keeps what it holds. Opened by the start screen,
 * nothing lies beneath the dashboard, so the login takes its place.
 */
export function logoutStep(answer: { status: number }, dashboard: { onTop: boolean; depth: number }): LogoutStep {
  if (answer.status === 204) return 'login';
  if (!dashboard.onTop) return 'stay';
  return dashboard.depth <= 1 ? 'login' : 'close';
}
