/**
 * The vehicle kilometre logs (list, approval, the form's master lists and last reading, add and
 * change) and the incoming letters (list, validation, the form's master, add and change). What the
 * phone writes is kept per device and shows in the next read.
 */
import { field, type ApiAnswer, type ApiRequest, type Handler } from '../../api';
import { daysOf, dayNumber, isDate, jakartaNow, yymmdd } from '../orders/util';
import {
  DEPOT_NAME,
  employeeByNik,
  kmCountOn,
  LETTER_TYPES,
  letterCountOn,
  seededKmLog,
  seededLetter,
  SHIFTS,
  statusName,
  VEHICLES,
  type KmLog,
  type Letter,
} from './data';

const PAGE = 50;

const ok = (status: number, body: Record<string, unknown>): ApiAnswer => ({ status, body: { status, ...body } });
const refused = (status: number, message: string): ApiAnswer => ({ status, body: { status, message } });
const NOT_FOUND = refused(404, 'Data Tidak Ditemukan');

interface KmState {
  added: KmLog[];
  /** Changes of seeded logs by code: end reading, status and validation. */
  changed: Map<string, Partial<KmLog>>;
}

interface LetterState {
  added: Letter[];
  changed: Map<string, Partial<Letter>>;
}

const kmState = (req: ApiRequest): KmState =>
  req.store.moduleData(req.token, 'guard-logs:km', () => ({ added: [], changed: new Map() }));
const letterState = (req: ApiRequest): LetterState =>
  req.store.moduleData(req.token, 'guard-logs:letters', () => ({ added: [], changed: new Map() }));

const userName = (req: ApiRequest): string => req.store.session(req.token)?.nama_user ?? '';

/** A whole reading: digits, an optional sign, blanks around. */
const reading = (text: string): number | null => (/^\s*[+-]?\d+\s*$/.test(text) ? Number(text) : null);

/** The records of the range, newest day first and the device's own first within a day, as this device sees them. */
function inRange<T extends { kode: string; tgl: string; otherPost: boolean }>(
  from: string,
  to: string,
  added: readonly T[],
  changed: ReadonlyMap<string, Partial<T>>,
  seeded: (day: string) => T[],
  everyPost: boolean,
): T[] {
  return daysOf(from, to)
    .flatMap((day) => [...added.filter((r) => r.tgl === day).reverse(), ...seeded(day)])
    .map((r) => ({ ...r, ...changed.get(r.kode) }))
    .filter((r) => everyPost || !r.otherPost);
}

/** A list's page: 50 rows of the range; none at all is refused, as the server does. */
function listPage<T extends { otherPost: boolean }>(
  req: ApiRequest,
  rows: (from: string, to: string) => T[],
): ApiAnswer {
  const from = field(req.form, 'tglmin');
  const to = field(req.form, 'tglmax');
  const page = Number(field(req.form, 'page'));
  if (field(req.form, 'id_user') === '' || !isDate(from) || !isDate(to) || !Number.isInteger(page) || page < 0) {
    return NOT_FOUND;
  }
  const all = rows(from, to);
  const data = all.slice(page * PAGE, page * PAGE + PAGE).map(({ otherPost: _o, ...row }) => row);
  if (data.length === 0) return NOT_FOUND;
  return ok(200, { totaldata: String(all.length), data });
}

const seededLogs = (day: string) => Array.from({ length: kmCountOn(day) }, (_, i) => seededKmLog(day, i));
const seededLetters = (day: string) => Array.from({ length: letterCountOn(day) }, (_, i) => seededLetter(day, i));

function kmLogs(req: ApiRequest, from: string, to: string, everyPost: boolean): KmLog[] {
  const s = kmState(req);
  return inRange(from, to, s.added, s.changed, seededLogs, everyPost);
}

/** The day a code was made on ("KM/250310/001"). */
function dayOfKode(kode: string): string {
  const m = /^[A-Z]+\/(\d{2})(\d{2})(\d{2})\/\d+$/.exec(kode);
  const day = m ? `20${m[1]}-${m[2]}-${m[3]}` : '';
  return isDate(day) ? day : '';
}

function kmByKode(req: ApiRequest, kode: string): KmLog | undefined {
  const day = dayOfKode(kode);
  return day === '' ? undefined : kmLogs(req, day, day, true).find((l) => l.kode === kode);
}

/** POST Data_kmarmada: id_user, page, handle, tglmin, tglmax, checklist ("true": every gate post). */
export const kmList: Handler = (req) => {
  if (field(req.form, 'handle') !== 'btrxkmsec') return NOT_FOUND;
  const everyPost = field(req.form, 'checklist') === 'true';
  return listPage(req, (from, to) => kmLogs(req, from, to, everyPost));
};

/** Approves (`button` "Approve") the log `idtrans`; it must not be approved yet. */
export const kmApprove: Handler = (req) => {
  const id = field(req.form, 'idtrans');
  const m = /^(\d+)$/.exec(id);
  const fromId = m ? Math.floor(Number(id) / 100) : NaN;
  const s = kmState(req);
  const log =
    s.added.find((l) => l.id === id) ??
    (Number.isFinite(fromId)
      ? seededLogs(new Date(fromId * 86_400_000).toISOString().slice(0, 10)).find((l) => l.id === id)
      : undefined);
  if (!log || field(req.form, 'iduser') === '' || field(req.form, 'button') !== 'Approve') return NOT_FOUND;
  const current = { ...log, ...s.changed.get(log.kode) };
  if (current.validasi === 't') return refused(400, 'Data Sudah Divalidasi');
  if (current.o !== 't') return refused(403, 'Anda Tidak Mempunyai Akses Approve');
  const own = s.added.find((l) => l.id === id);
  if (own) own.validasi = 't';
  else s.changed.set(log.kode, { ...s.changed.get(log.kode), validasi: 't' });
  return ok(200, { message: 'Data Berhasil Divalidasi' });
};

/** The last reading of a vehicle: the highest of its seeded reading and the device's own logs. */
function lastReading(req: ApiRequest, nolamb: string): number {
  const vehicle = VEHICLES.find((v) => v.nolamb === nolamb);
  const own = kmState(req)
    .added.filter((l) => l.nolamb === nolamb)
    .flatMap((l) => [Number(l.kmawal), Number(l.kmakhir)]);
  return Math.max(vehicle?.km ?? 0, ...own);
}

/** GET Master_kmarmada?iduser=: the vehicles, the depot's name and the shifts. */
export const kmMaster: Handler = (req) => {
  if ((req.query.get('iduser') ?? '') === '') return NOT_FOUND;
  return ok(200, {
    data_armada: VEHICLES.map(({ nolamb, nopol }) => ({ nolamb, nopol })),
    nama_magen: DEPOT_NAME,
    data_shift: SHIFTS,
  });
};

/** GET Master_kmarmada/kmakhir?armada=: the vehicle's last reading, as text. */
export const kmLast: Handler = (req) => {
  const nolamb = req.query.get('armada') ?? '';
  if (!VEHICLES.some((v) => v.nolamb === nolamb)) return NOT_FOUND;
  return ok(200, { kmakhir: String(lastReading(req, nolamb)) });
};

/** POST Insert_kmarmada: a new log of a known vehicle, shift and driver; 201. */
export const kmInsert: Handler = (req) => {
  const f = (name: string) => field(req.form, name);
  const vehicle = VEHICLES.find((v) => v.nolamb === f('ref_armada'));
  const shift = SHIFTS.find((s) => s.kode === f('ref_shift'));
  const driver = employeeByNik(f('ref_driver'));
  if (f('iduser') === '' || !vehicle || !shift || !driver || f('tujuan') === '') {
    return refused(400, 'Data Tidak Lengkap');
  }
  const start = reading(f('kmawal'));
  const end = reading(f('kmakhir'));
  const last = lastReading(req, vehicle.nolamb);
  if (start === null || end === null) return refused(400, 'KM Harus Berupa Angka');
  if (start < last) return refused(400, `KM. Awal Tidak Boleh Kurang dari ${last}`);
  const s = kmState(req);
  const now = jakartaNow();
  const n = s.added.filter((l) => l.tgl === now.day).length;
  const status = f('status') === '1' ? '1' : '0';
  s.added.push({
    id: `${dayNumber(now.day)}-${901 + n}`,
    kode: `KM/${yymmdd(now.day)}/${String(901 + n)}`,
    tgl: now.day,
    nolamb: vehicle.nolamb,
    nopol: vehicle.nopol,
    ref_driver: driver.nik,
    nama_driver: driver.nama,
    tujuan: f('tujuan'),
    kmawal: String(start),
    kmakhir: String(end),
    nama_magen: DEPOT_NAME,
    validasi: 'f',
    nama_kar: userName(req),
    ref_shift: shift.kode,
    nama_shift: shift.nama,
    status,
    nama_status: statusName(status),
    u: 't',
    o: 't',
    otherPost: false,
  });
  return ok(201, { message: 'Data Berhasil Disimpan' });
};

/** PUT Insert_kmarmada: the end reading and status of a log not yet approved; 201. */
export const kmUpdate: Handler = (req) => {
  const f = (name: string) => field(req.form, name);
  const log = kmByKode(req, f('kode'));
  if (!log || f('iduser') === '') return NOT_FOUND;
  if (log.validasi === 't') return refused(400, 'Data Sudah Divalidasi, Tidak Dapat Diubah');
  const end = reading(f('kmakhir'));
  if (end === null) return refused(400, 'KM Harus Berupa Angka');
  if (end < Number(log.kmawal)) return refused(400, 'KM. Akhir Tidak Boleh Lebih Kecil Dari KM. Awal');
  const status = f('status') === '1' ? '1' : '0';
  const change = { kmakhir: String(end), status, nama_status: statusName(status) };
  const s = kmState(req);
  const own = s.added.find((l) => l.kode === log.kode);
  if (own) Object.assign(own, change);
  else s.changed.set(log.kode, { ...s.changed.get(log.kode), ...change });
  return ok(201, { message: 'Data Berhasil Diubah' });
};

function letters(req: ApiRequest, from: string, to: string, everyPost: boolean): Letter[] {
  const s = letterState(req);
  return inRange(from, to, s.added, s.changed, seededLetters, everyPost);
}

function letterByKode(req: ApiRequest, kode: string): Letter | undefined {
  const day = dayOfKode(kode);
  return day === '' ? undefined : letters(req, day, day, true).find((l) => l.kode === kode);
}

function changeLetter(req: ApiRequest, kode: string, change: Partial<Letter>): void {
  const s = letterState(req);
  const own = s.added.find((l) => l.kode === kode);
  if (own) Object.assign(own, change);
  else s.changed.set(kode, { ...s.changed.get(kode), ...change });
}

/** POST Data_suratmasuk: id_user, page, tglmin, tglmax, checklist ("true": every gate post). */
export const letterList: Handler = (req) => {
  const everyPost = field(req.form, 'checklist') === 'true';
  return listPage(req, (from, to) => letters(req, from, to, everyPost));
};

/** PUT Data_suratmasuk/validasi: iduser, kode; the three people must be recorded. */
export const letterValidate: Handler = (req) => {
  const letter = letterByKode(req, field(req.form, 'kode'));
  if (!letter || field(req.form, 'iduser') === '') return NOT_FOUND;
  if (letter.validasi === 't') return refused(400, 'Surat Sudah Divalidasi');
  if (letter.nama_secterima === '' || letter.nama_secpenyerah === '' || letter.nama_karterima === '') {
    return refused(400, 'Data Penerima Surat Belum Lengkap');
  }
  changeLetter(req, letter.kode, { validasi: 't' });
  return ok(200, { message: 'Surat Berhasil Divalidasi' });
};

/** GET Master_suratmasuk?iduser=: the letter types and the depot's name. */
export const letterMaster: Handler = (req) => {
  if ((req.query.get('iduser') ?? '') === '') return NOT_FOUND;
  return ok(200, { data_surat: LETTER_TYPES, nama_magen: DEPOT_NAME });
};

/** The people of a letter by their employee numbers; an empty number is nobody, an unknown one null. */
function people(
  req: ApiRequest,
): Pick<
  Letter,
  'secterima' | 'nama_secterima' | 'secpenyerah' | 'nama_secpenyerah' | 'karterima' | 'nama_karterima'
> | null {
  const named = (nik: string): string | null => (nik === '' ? '' : (employeeByNik(nik)?.nama ?? null));
  const [terima, serah, karyawan] = ['secterima', 'secserah', 'karterima'].map((k) => field(req.form, k));
  const names = [terima!, serah!, karyawan!].map(named);
  if (names.some((n) => n === null)) return null;
  return {
    secterima: terima!,
    nama_secterima: names[0]!,
    secpenyerah: serah!,
    nama_secpenyerah: names[1]!,
    karterima: karyawan!,
    nama_karterima: names[2]!,
  };
}

/** POST Insert_suratmasuk: a new letter with its receiving guard; 201. */
export const letterInsert: Handler = (req) => {
  const f = (name: string) => field(req.form, name);
  const type = LETTER_TYPES.find((t) => t.kode === f('jenissurat'));
  const who = people(req);
  if (f('iduser') === '' || !type || f('kepada') === '' || f('asal') === '') return refused(400, 'Data Tidak Lengkap');
  if (!who || who.nama_secterima === '') return refused(400, 'Security Penerima Tidak Ditemukan');
  const s = letterState(req);
  const now = jakartaNow();
  const n = s.added.filter((l) => l.tgl === now.day).length;
  s.added.push({
    kode: `SM/${yymmdd(now.day)}/${String(901 + n)}`,
    tgl: now.day,
    nama_magen: DEPOT_NAME,
    ref_jenissurat: type.kode,
    nama_jenissurat: type.nama,
    kepada: f('kepada'),
    asal: f('asal'),
    ...who,
    ket: f('ket'),
    validasi: 'f',
    otherPost: false,
  });
  return ok(201, { message: 'Data Berhasil Disimpan' });
};

/** PUT Insert_suratmasuk: the people and the note of a letter not yet validated; 200. */
export const letterUpdate: Handler = (req) => {
  const letter = letterByKode(req, field(req.form, 'kode'));
  if (!letter || field(req.form, 'iduser') === '') return NOT_FOUND;
  if (letter.validasi === 't') return refused(400, 'Surat Sudah Divalidasi, Tidak Dapat Diubah');
  const who = people(req);
  if (!who || who.nama_secterima === '') return refused(400, 'Security Penerima Tidak Ditemukan');
  changeLetter(req, letter.kode, { ...who, ket: field(req.form, 'ket') });
  return ok(200, { message: 'Data Berhasil Diubah' });
};
