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

/** Where a "/Logout" answer leads: the session ended, or the dashboard closed with the server's session left as it is. */
export type LogoutOutcome = 'signedOut' | 'closed';

/** 204 ends the session; any other status the server answers closes the dashboard, with no message. */
export function readLogoutAnswer(answer: { status: number }): LogoutOutcome {
  return answer.status === 204 ? 'signedOut' : 'closed';
}
