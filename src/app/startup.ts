// The start screen's decision over the three start-up answers, and the small rules of the
// registration screen: plain functions so that every row of the outcome table is tested.

export type StartOutcome =
  | { to: 'Registrasi' }
  | { to: 'Infodev'; message: string }
  | { to: 'Login' }
  | { to: 'Login'; notice: string }
  | { to: 'Utama'; idUser: string; namaUser: string };

type Obj = Record<string, unknown>;

function obj(v: unknown): Obj | undefined {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Obj) : undefined;
}

/** A JSON value as the text the screens show; anything that is not a text shows as "". */
export function text(v: unknown): string {
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
}

/**
 * The answers are tested on their JSON types exactly: `status` must be the value true and
 * `status_mobile` the number 0 to mean "no session".
 */
export function decideStart(a1: Obj, a2: Obj, a3: Obj): StartOutcome {
  if (a1.status !== true) return { to: 'Registrasi' };
  if (obj(a2.data)?.status !== 't') return { to: 'Infodev', message: text(a2.massage) };
  if (a3.status === true) {
    if (a3.status_mobile === 0) return { to: 'Login' };
    const member = obj(a3.member);
    return { to: 'Utama', idUser: text(member?.id_user), namaUser: text(member?.nama_user) };
  }
  return { to: 'Login', notice: text(a3.massage) };
}

/** The registration sends the user name with every space character removed. */
export function registrationUsername(typed: string): string {
  return typed.replace(/\s/g, '');
}

export interface DeviceDescription {
  brand: string;
  model: string;
  release: string;
}

export const UNKNOWN_DEVICE: DeviceDescription = { brand: '-', model: '-', release: '-' };

/** The "Hp" field: brand, model and Android release of the phone. */
export function hpText(d: DeviceDescription): string {
  return `${d.brand} ${d.model} (android ${d.release})`;
}

/** The member of a login answer; each value must be text. */
export function loginMember(answer: Obj): { idUser: string; namaUser: string } | null {
  const member = obj(answer.member);
  if (!member || typeof member.id_user !== 'string' || typeof member.nama_user !== 'string') return null;
  return { idUser: member.id_user, namaUser: member.nama_user };
}
