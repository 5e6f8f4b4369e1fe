import { format } from 'date-fns';
import { parseServerDate } from '../kit/dates';
import { activeDepots } from './requests';

// Plain rules of the profile screens.

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * An ISO 8601 date or date-time written "dd-MM-yyyy"; null when it is not one. A zoned time is
 * written by its UTC calendar day, a plain one by the day it names.
 */
export function isoToDisplay(text: string): string | null {
  const date = parseServerDate(text);
  if (!date) return null;
  if (/(?:Z|[+-]\d{2}:?\d{2})$/.test(text.trim())) {
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${pad(date.getUTCDate())}-${pad(date.getUTCMonth() + 1)}-${String(date.getUTCFullYear()).padStart(4, '0')}`;
  }
  return format(date, 'dd-MM-yyyy');
}

export const PROFILE_FIELDS = [
  { caption: 'Username', key: 'username' },
  { caption: 'Nama Pengguna', key: 'nama_karyawan' },
  { caption: 'Alamat', key: 'alamat' },
  { caption: 'NIK', key: 'nik' },
  { caption: 'Tanggal Masuk', key: 'tglmasuk' },
  { caption: 'Telepon', key: 'phone' },
  { caption: 'Depo Karyawan', key: 'depo_karyawan' },
  { caption: 'Devisi', key: 'divisi' },
  { caption: 'Level Pengguna', key: 'nama_access' },
  { caption: 'Depo Aktif', key: 'depo_aktif' },
] as const;

export type ProfileKey = (typeof PROFILE_FIELDS)[number]['key'];
export type ProfileTexts = Record<ProfileKey, string>;

export const EMPTY_PROFILE: ProfileTexts = Object.fromEntries(PROFILE_FIELDS.map((f) => [f.key, ''])) as ProfileTexts;

function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/**
 * The "/Getprofil" answer as the ten display texts; null (keep what is shown) when the body is not
 * an object or its entry date is not a date. A missing key is shown empty.
 */
export function readProfile(body: unknown): ProfileTexts | null {
  if (!isObject(body)) return null;
  const texts = { ...EMPTY_PROFILE };
  for (const { key } of PROFILE_FIELDS) texts[key] = shown(body[key]);
  const entered = body.tglmasuk;
  if (entered !== undefined && entered !== null) {
    const display = typeof entered === 'string' ? isoToDisplay(entered) : null;
    if (display === null) return null;
    texts.tglmasuk = display;
  }
  return texts;
}

/** One depot the user may work in. */
export interface Depo {
  id: string;
  nama: string;
  /** "t" when it is the active depot. */
  def: string;
}

export class DepoFormatError extends Error {}

export const Depo = {
  fromJson(json: unknown): Depo {
    if (!isObject(json)) throw new DepoFormatError('depot is not an object');
    const text = (key: keyof Depo): string => {
      const value = json[key];
      if (typeof value !== 'string') throw new DepoFormatError(`depot: ${key} is not text`);
      return value;
    };
    return { id: text('id'), nama: text('nama'), def: text('def') };
  },
};

export function readDepos(body: unknown): Depo[] {
  if (!Array.isArray(body)) throw new DepoFormatError('depots are not a list');
  return (body as unknown[]).map(Depo.fromJson);
}

/** `fetchDepo`: the depots the user may work in; rejects on a status other than 200. */
export async function fetchDepo(idUser: string, token: string): Promise<Depo[]> {
  const answer = await activeDepots.send({ id_user: idUser }, { token });
  if (answer.status !== 200) throw new Error(`Getdepoaktif: status ${answer.status}`);
  return readDepos(answer.json());
}

/** The only check made on the phone: both new passwords exactly alike. */
export function newPasswordsMatch(baru: string, ulangi: string): boolean {
  return baru === ulangi;
}

/** "/Gantipass": keys in this order. */
export function passwordChange(idUser: string, lama: string, baru: string) {
  return { id_user: idUser, Pass_lama: lama, Pass_baru: baru };
}

export function depotChange(idUser: string, idAkses: string) {
  return { id_user: idUser, id_akses: idAkses };
}

/** The text of a change's answer, "" when it has none. */
export function messageOf(body: unknown): string {
  return isObject(body) && typeof body.message === 'string' ? body.message : '';
}
