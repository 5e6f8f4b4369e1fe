/*
 * Serves the profile screens by laying a phone's own changes over seeded records. Reads take the
 * value stored under the device token first and fall back to the seed; the two PUT handlers check
 * their JSON body and then write to that same per-token state. Login uses currentPassword as well,
 * so a password change takes effect there without touching the seeded user.
 */
import { field, type ApiAnswer, type ApiRequest } from '../../api';
import type { Store } from '../../store';
import { depotAccess, employeeRecords, profileRecords } from './profileData';

// The profile screens. What a device changes (password, active depot) lives under its token.

interface AccountState {
  /** Changed passwords by user id. */
  passwords: Map<string, string>;
  /** Active depot access by user id. */
  activeDepot: Map<string, string>;
}

/**
 * The maps are created on first use and then changed in place by the PUT handlers, so callers must
 * work on the object returned here and not on a copy.
 */
function account(store: Store, token: string): AccountState {
  return store.moduleData(token, 'app.account', () => ({ passwords: new Map(), activeDepot: new Map() }));
}

/** The user's password as this device last set it. */
export function currentPassword(store: Store, token: string, idUser: string): string | undefined {
  // Undefined means that the user does not exist, which gantiPass turns into a 404.
  return account(store, token).passwords.get(idUser) ?? store.userById(idUser)?.password;
}

function activeDepotId(req: ApiRequest, idUser: string): string | undefined {
  // Without a choice on this phone the first granted depot counts, so the order in depotAccess
  // matters. A user without grants gets undefined.
  return account(req.store, req.token).activeDepot.get(idUser) ?? depotAccess[idUser]?.[0]?.id;
}

/**
 * Gives null for broken JSON as well as for arrays, null and bare values, so the handlers can
 * answer with their own message instead of throwing.
 */
function jsonObject(req: ApiRequest): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(new TextDecoder().decode(req.body));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * A field that is missing or not a string becomes empty text; an id_user sent as the number 101 is
 * therefore not found.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** POST /Getprofil */
export function getProfil(req: ApiRequest): ApiAnswer {
  const idUser = field(req.form, 'id_user');
  const record = profileRecords[idUser];
  if (!record) return { status: 404, body: { message: 'Data Tidak Ditemukan' } };
  const active = depotAccess[idUser]?.find((d) => d.id === activeDepotId(req, idUser));
  return { status: 200, body: { ...record, depo_aktif: active?.nama ?? '' } };
}

/** POST /Getdepoaktif: a bare array; `def` "t" marks the active one. */
export function getDepoAktif(req: ApiRequest): ApiAnswer {
  const idUser = field(req.form, 'id_user');
  const depots = depotAccess[idUser];
  if (!depots) return { status: 404, body: { message: 'Data Tidak Ditemukan' } };
  const active = activeDepotId(req, idUser);
  return { status: 200, body: depots.map((d) => ({ id: d.id, nama: d.nama, def: d.id === active ? 't' : 'f' })) };
}

/** PUT /Gantipass: the server judges the passwords; its 400 says why. */
export function gantiPass(req: ApiRequest): ApiAnswer {
  const body = jsonObject(req);
  if (!body) return { status: 500, body: { message: 'Format Tidak Valid' } };
  const idUser = text(body.id_user);
  const current = currentPassword(req.store, req.token, idUser);
  if (current === undefined) return { status: 404, body: { message: 'User Tidak Ditemukan' } };
  // The old password is checked before the new one is looked at, so a request wrong in both gets
  // this message.
  if (text(body.Pass_lama) !== current) return { status: 400, body: { message: 'Password Lama Salah' } };
  const baru = text(body.Pass_baru);
  if (baru === '') return { status: 400, body: { message: 'Password Baru Tidak Boleh Kosong' } };
  account(req.store, req.token).passwords.set(idUser, baru);
  return { status: 200, body: { message: 'Password Berhasil Diubah' } };
}

/** PUT /Gantidepoaktif */
export function gantiDepoAktif(req: ApiRequest): ApiAnswer {
  const body = jsonObject(req);
  if (!body) return { status: 500, body: { message: 'Format Tidak Valid' } };
  const idUser = text(body.id_user);
  const idAkses = text(body.id_akses);
  // Only a depot granted to this very user is stored, which is why the lookups by active id find a
  // match.
  if (!depotAccess[idUser]?.some((d) => d.id === idAkses))
    return { status: 404, body: { message: 'Akses Tidak Ditemukan' } };
  account(req.store, req.token).activeDepot.set(idUser, idAkses);
  return { status: 200, body: { message: 'Depo Aktif Berhasil Diubah' } };
}

/** GET /Get_datakaryawan?id_user=: the personnel record with the positions. */
export function getDataKaryawan(req: ApiRequest): ApiAnswer {
  const record = employeeRecords[req.query.get('id_user') ?? ''];
  if (!record) return { status: 404, body: { message: 'Data Tidak Ditemukan' } };
  // The single record is wrapped in an array, while the positions are a list already.
  return { status: 200, body: { karyawan: [record.karyawan], jabatan: record.jabatan } };
}
