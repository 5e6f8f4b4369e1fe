// The start screen's decision over the three start-up answers, and the small rules of the
// registration screen: plain functions so that every row of the outcome table is tested.
import { RequestFailed } from '../lib/http';
import type { Answer } from '../lib/http';
import { prelogin, splashRegistered, splashSession } from './requests';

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

/** A JSON value as the text the screens show: a number or a truth value as written, an object or a list as "". */
export function text(v: unknown): string {
  if (typeof v === 'string') return v;
  return typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';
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

/**
 * `getdevice`: the three checks, sent one after another before any answer is examined. Rejects
 * (RequestFailed) when one of them brings no readable JSON object: the screen says "Koneksi Terputus".
 */
export async function startupChecks(token: string): Promise<StartOutcome> {
  const r1 = await splashRegistered.send({}, { token });
  const r2 = await prelogin.send({ kode: token }, { token });
  const r3 = await splashSession.send({ kode: token }, { token });
  return decideStart(r1.object(), r2.object(), r3.object());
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

export type LoginOutcome = { to: 'Utama'; idUser: string; namaUser: string } | { notice: string };

/**
 * A "/Login" answer: 201 signs in with its member, 404 shows its `message`, any other status
 * "Error". An answer that is not a JSON object, or a 201 without a readable member, throws
 * RequestFailed: the screen says "Koneksi Terputus".
 */
export function readLoginAnswer(answer: Pick<Answer, 'status' | 'object'>): LoginOutcome {
  const body = answer.object();
  if (answer.status === 201) {
    const member = loginMember(body);
    if (!member) throw new RequestFailed('unreadable', 'The login answer has no member');
    return { to: 'Utama', ...member };
  }
  return { notice: answer.status === 404 ? text(body.message) : 'Error' };
}

export type RegistrationOutcome = { to: 'Infodev'; message: string } | { notice: string };

/**
 * A registration answer: 200 opens the device information with its `massage`, 404 shows it, any
 * other status "Error Tidak Diketahui"; one that is not a JSON object throws RequestFailed.
 */
export function readRegistrationAnswer(answer: Pick<Answer, 'status' | 'object'>): RegistrationOutcome {
  const body = answer.object();
  if (answer.status === 200) return { to: 'Infodev', message: text(body.massage) };
  return { notice: answer.status === 404 ? text(body.massage) : 'Error Tidak Diketahui' };
}
