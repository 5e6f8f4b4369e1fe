/**
 * The trip and duty report endpoints: the forms' master data and the stored report, the two
 * multipart sends (200 on success, 400 with a text on a refusal), the lists of a range in pages of
 * 50, their task lines, the trip approval, and the photos served back by the address a list names.
 */
import { readFileSync } from 'node:fs';
import { field, parseMultipart, type ApiAnswer, type ApiRequest, type Handler } from '../../api';
import { isRecord } from '../../bodies';
import { addDays, daysOf, isDate, jakartaNow } from '../orders/util';
import {
  employeeName,
  schedulesOf,
  seededDuties,
  seededTrips,
  SEEDED_DOCUMENT,
  SEEDED_PHOTO,
  tripsOf,
  type DutyReport,
  type TaskLine,
  type TripReport,
} from './data';

const PAGE = 50;
const PHOTO_LIMIT = 200_000;
// "Tampilkan Semua" widens the range to the month before its end.
const SHOW_ALL_DAYS = 31;
const answer = (status: number, message: string): ApiAnswer => ({ status, body: { status, message } });
const NOT_FOUND = answer(404, 'Data Tidak Ditemukan');
const refuse = (message: string): ApiAnswer => answer(400, message);

interface ReportState {
  trips: TripReport[];
  duties: DutyReport[];
  /** Seeded trip reports approved on this device. */
  approved: string[];
  /** Seeded duty reports changed on this device, by code. */
  changedDuties: Record<string, DutyReport>;
}

function stateOf(req: ApiRequest): ReportState {
  return req.store.moduleData(req.token, 'reports', () => ({ trips: [], duties: [], approved: [], changedDuties: {} }));
}

// ---- photos, served to any page by an unguessable address, as a storage link would be ----

export const PHOTO_PATH = '/Fotolaporan';
const SEEDED_PICTURE = readFileSync(new URL('../registration/seeded-stamp.png', import.meta.url));

function photoAddress(origin: string, photo: string): string {
  if (photo === '') return '';
  const name = photo === SEEDED_PHOTO || photo === SEEDED_DOCUMENT ? photo : `${photo}.jpg`;
  return `${origin}/apiweb${PHOTO_PATH}?f=${encodeURIComponent(photo)}&n=${encodeURIComponent(name)}`;
}

/** GET /Fotolaporan?f=: a kept photo, or the seeded picture. */
export const reportPhoto: Handler = (req) => {
  const f = req.query.get('f') ?? '';
  if (f === SEEDED_PHOTO) return { status: 200, bytes: SEEDED_PICTURE, contentType: 'image/png' };
  const bytes = f === '' ? undefined : req.store.fileById(f);
  return bytes ? { status: 200, bytes, contentType: 'image/jpeg' } : NOT_FOUND;
};

// ---- what the forms send ----

interface Sent {
  form: FormData;
  text: (name: string) => string;
}

async function multipartOf(req: ApiRequest, fields: readonly string[]): Promise<Sent | string> {
  const form = await parseMultipart(req);
  if (!form) return 'Data Tidak Terbaca';
  if (fields.some((f) => typeof form.get(f) !== 'string')) return 'Data Tidak Lengkap';
  return { form, text: (name) => form.get(name) as string };
}

/** The task lines of `detail`: a JSON list of objects with a task and its result. */
function linesOf(detail: string): TaskLine[] | string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(detail);
  } catch {
    return 'Detail Tidak Terbaca';
  }
  if (!Array.isArray(parsed) || parsed.length === 0) return 'Tugas Tidak Boleh Kosong';
  const lines: TaskLine[] = [];
  for (const [i, raw] of parsed.entries()) {
    if (!isRecord(raw) || typeof raw.tugas !== 'string' || typeof raw.hasil !== 'string') return 'Detail Tidak Lengkap';
    lines.push({ id: i + 1, tugas: raw.tugas, hasil: raw.hasil, deleteval: raw.deleteval === 1 ? 1 : 0 });
  }
  return lines;
}

/** The photo part: its name must be `gambar`; kept when it is within the limit. */
async function photoOf(req: ApiRequest, sent: Sent, required: boolean): Promise<string | { refused: string }> {
  const image = sent.form.get('image');
  const gambar = sent.text('gambar');
  if (image === null || typeof image === 'string') {
    if (gambar !== '' || required) return { refused: 'Foto Tidak Boleh Kosong' };
    return '';
  }
  if (image.name !== gambar || gambar === '') return { refused: 'Nama Foto Tidak Sesuai' };
  const bytes = new Uint8Array(await image.arrayBuffer());
  if (bytes.length > PHOTO_LIMIT) return { refused: 'Ukuran File Maksimal 200kb' };
  return req.store.keepFile(bytes);
}

// ---- the lists ----

function listQuery(req: ApiRequest): { days: string[]; page: number } | null {
  const to = field(req.form, 'tglmax');
  let from = field(req.form, 'tglmin');
  const page = Number(field(req.form, 'page'));
  if (!employeeName(field(req.form, 'id_user')) || !Number.isInteger(page) || page < 0) return null;
  if (!isDate(from) || !isDate(to)) return null;
  if (field(req.form, 'checklist') === 'true') from = addDays(to, 1 - SHOW_ALL_DAYS);
  return { days: daysOf(from, to), page };
}

function pageOf<T>(rows: readonly T[], page: number, shape: (row: T) => Record<string, unknown>): ApiAnswer {
  return {
    status: 200,
    body: { status: 200, totaldata: String(rows.length), data: rows.slice(page * PAGE, page * PAGE + PAGE).map(shape) },
  };
}

/** Newest day first; this device's own reports of a day before the seeded ones. */
function ofDays<T extends { tgl: string }>(
  days: readonly string[],
  own: readonly T[],
  seeded: (day: string) => T[],
): T[] {
  return days.flatMap((day) => [...own.filter((r) => r.tgl === day).reverse(), ...seeded(day)]);
}

// ---- business trips ----

function tripRows(req: ApiRequest, days: readonly string[]): TripReport[] {
  const state = stateOf(req);
  const today = jakartaNow().day;
  return ofDays(days, state.trips, (day) =>
    seededTrips(day, today).map((r) => (state.approved.includes(r.kode) ? { ...r, validasi: 't' as const } : r)),
  );
}

function tripByKode(req: ApiRequest, kode: string): TripReport | undefined {
  const own = stateOf(req).trips.find((r) => r.kode === kode);
  if (own) return own;
  const day = /^LPJDL\/(\d{2})(\d{2})(\d{2})\/\d{3}$/.exec(kode);
  if (!day) return undefined;
  return tripRows(req, [`20${day[1]}-${day[2]}-${day[3]}`]).find((r) => r.kode === kode);
}

/** GET Master_lpjdl?iduser=: the employee's name and open trips. */
export const tripMaster: Handler = (req) => {
  const nama = employeeName(req.query.get('iduser') ?? '');
  if (nama === undefined) return NOT_FOUND;
  const reported = new Set(stateOf(req).trips.map((r) => r.ref_xdinasluar));
  const dinasluar = tripsOf(jakartaNow().day).filter((t) => !reported.has(t.kode));
  return { status: 200, body: { status: 200, nama, dinasluar } };
};

const TRIP_SEND = ['iduser', 'kodedinas', 'lat', 'long', 'ket', 'gambar', 'detail', 'tahun'];

/** POST Insert_lpjdl (multipart): 200 once kept; a trip is reported once. */
export const insertTrip: Handler = async (req) => {
  const sent = await multipartOf(req, TRIP_SEND);
  if (typeof sent === 'string') return refuse(sent);
  const iduser = sent.text('iduser');
  const namakar = employeeName(iduser);
  if (namakar === undefined) return refuse('Karyawan Tidak Ditemukan');
  const today = jakartaNow().day;
  const trip = tripsOf(today).find((t) => t.kode === sent.text('kodedinas'));
  if (!trip) return refuse('Kode Dinas Luar Tidak Ditemukan');
  const state = stateOf(req);
  if (state.trips.some((r) => r.ref_xdinasluar === trip.kode)) return refuse('Dinas Luar Ini Sudah Dilaporkan');
  if (!Number.isFinite(Number(sent.text('lat'))) || sent.text('lat') === '' || sent.text('long') === '') {
    return refuse('Lokasi Tidak Ditemukan');
  }
  const lines = linesOf(sent.text('detail'));
  if (typeof lines === 'string') return refuse(lines);
  const photo = await photoOf(req, sent, true);
  if (typeof photo !== 'string') return refuse(photo.refused);
  state.trips.push({
    kode: `LPJDL/${today.slice(2).replaceAll('-', '')}/9${String(state.trips.length + 1).padStart(2, '0')}`,
    tgl: today,
    iduser,
    namakar,
    nama_magen: 'Depo Malang Kota',
    ref_xdinasluar: trip.kode,
    tgl_dinas: trip.tgl,
    lokasi: trip.lokasi,
    dasar: trip.dasar,
    tempat: trip.tempat,
    photo,
    lat: sent.text('lat'),
    long: sent.text('long'),
    ket: sent.text('ket'),
    validasi: 'f',
    ref_mrecivied: 'XV0001',
    lines,
  });
  return answer(200, 'Laporan Dinas Luar Berhasil Disimpan');
};

/** POST Get_lpjdl: id_user, page, handle, tglmin, tglmax, checklist. */
export const tripList: Handler = (req) => {
  const q = listQuery(req);
  if (!q) return NOT_FOUND;
  return pageOf(tripRows(req, q.days), q.page, ({ lines: _lines, photo, iduser: _u, ...row }) => ({
    ...row,
    image: photoAddress(req.origin, photo),
  }));
};

/** GET Get_lpjdld?kode=: the report's task lines. */
export const tripDetail: Handler = (req) => {
  const report = tripByKode(req, req.query.get('kode') ?? '');
  if (!report) return NOT_FOUND;
  return { status: 200, body: { status: 200, detail: report.lines.map(({ tugas, hasil }) => ({ tugas, hasil })) } };
};

/** PUT Approve_lpjdl: iduser, kode; a report is approved once. */
export const approveTrip: Handler = (req) => {
  if (!employeeName(field(req.form, 'iduser'))) return NOT_FOUND;
  const report = tripByKode(req, field(req.form, 'kode'));
  if (!report) return NOT_FOUND;
  if (report.validasi === 't') return refuse('Laporan Sudah Di Approve');
  const state = stateOf(req);
  const own = state.trips.find((r) => r.kode === report.kode);
  if (own) own.validasi = 't';
  else state.approved.push(report.kode);
  return answer(200, 'Laporan Berhasil Di Approve');
};

// ---- duty reports ----

function dutyRows(req: ApiRequest, days: readonly string[]): DutyReport[] {
  const state = stateOf(req);
  const today = jakartaNow().day;
  return ofDays(days, state.duties, (day) => seededDuties(day, today).map((r) => state.changedDuties[r.kode] ?? r));
}

function dutyByKode(req: ApiRequest, kode: string): DutyReport | undefined {
  const own = stateOf(req).duties.find((r) => r.kode === kode);
  if (own) return own;
  const day = /^LPK\/(\d{2})(\d{2})(\d{2})\/\d{3}$/.exec(kode);
  if (!day) return undefined;
  return dutyRows(req, [`20${day[1]}-${day[2]}-${day[3]}`]).find((r) => r.kode === kode);
}

/** GET Master_xpiket?iduser=: the employee's name and duty schedules. */
export const dutyMaster: Handler = (req) => {
  const iduser = req.query.get('iduser') ?? '';
  const nama = employeeName(iduser);
  if (nama === undefined) return NOT_FOUND;
  return { status: 200, body: { status: 200, nama, jadwalpiket: schedulesOf(iduser, jakartaNow().day) } };
};

/** GET Get_xpiket/updatelaporan?kode=: the report to change, its lines as rows of the form's table. */
export const dutyStored: Handler = (req) => {
  const report = dutyByKode(req, req.query.get('kode') ?? '');
  if (!report) return NOT_FOUND;
  return {
    status: 200,
    body: {
      status: 200,
      ref_mjadwalpiketd: report.idjadwald,
      kodejadwal: report.ref_mjadwalpiket,
      tgl: report.tgl,
      lokasi: report.lokasi,
      image: photoAddress(req.origin, report.photo),
      ket: report.ket,
      detail: report.lines.map((l, i) => ({ id: i + 1, tugas: l.tugas, hasil: l.hasil, deleteval: 0 })),
    },
  };
};

const DUTY_SEND = ['iduser', 'idjadwald', 'jadwal', 'ket', 'gambar', 'detail', 'tahun'];

/** The schedule a report is for: one of the employee's, or the one the changed report had. */
function scheduleFor(iduser: string, sent: Sent, was?: DutyReport) {
  const schedule = schedulesOf(iduser, jakartaNow().day).find(
    (s) => s.id === sent.text('idjadwald') && s.ref_mjadwalpiket === sent.text('jadwal'),
  );
  if (schedule)
    return { idjadwald: schedule.id, ref_mjadwalpiket: schedule.ref_mjadwalpiket, lokasi: schedule.nama_lok };
  if (was && was.idjadwald === sent.text('idjadwald')) {
    return { idjadwald: was.idjadwald, ref_mjadwalpiket: was.ref_mjadwalpiket, lokasi: was.lokasi };
  }
  return undefined;
}

/** POST Insert_xpiket (multipart): 200 once kept; the photo may be left out. */
export const insertDuty: Handler = async (req) => {
  const sent = await multipartOf(req, DUTY_SEND);
  if (typeof sent === 'string') return refuse(sent);
  const iduser = sent.text('iduser');
  const nama_kar = employeeName(iduser);
  if (nama_kar === undefined) return refuse('Karyawan Tidak Ditemukan');
  const schedule = scheduleFor(iduser, sent);
  if (!schedule) return refuse('Jadwal Piket Tidak Ditemukan');
  const state = stateOf(req);
  if (state.duties.some((r) => r.idjadwald === schedule.idjadwald)) return refuse('Jadwal Piket Ini Sudah Dilaporkan');
  const lines = linesOf(sent.text('detail'));
  if (typeof lines === 'string') return refuse(lines);
  const photo = await photoOf(req, sent, false);
  if (typeof photo !== 'string') return refuse(photo.refused);
  const today = jakartaNow().day;
  state.duties.push({
    kode: `LPK/${today.slice(2).replaceAll('-', '')}/9${String(state.duties.length + 1).padStart(2, '0')}`,
    tgl: today,
    iduser,
    ...schedule,
    nama_kar,
    nama_magen: 'Depo Malang Kota',
    photo,
    ket: sent.text('ket'),
    validasi: 'f',
    lines,
  });
  return answer(200, 'Laporan Piket Berhasil Disimpan');
};

/** POST Insert_xpiket/ubahdata (multipart): the report's lines become those sent; no new photo keeps the old one. */
export const changeDuty: Handler = async (req) => {
  const sent = await multipartOf(req, [...DUTY_SEND, 'kode']);
  if (typeof sent === 'string') return refuse(sent);
  const iduser = sent.text('iduser');
  if (employeeName(iduser) === undefined) return refuse('Karyawan Tidak Ditemukan');
  const was = dutyByKode(req, sent.text('kode'));
  if (!was) return refuse('Laporan Piket Tidak Ditemukan');
  if (was.validasi === 't') return refuse('Laporan Sudah Divalidasi');
  const schedule = scheduleFor(iduser, sent, was);
  if (!schedule) return refuse('Jadwal Piket Tidak Ditemukan');
  const lines = linesOf(sent.text('detail'));
  if (typeof lines === 'string') return refuse(lines);
  const photo = await photoOf(req, sent, false);
  if (typeof photo !== 'string') return refuse(photo.refused);
  const changed: DutyReport = { ...was, ...schedule, ket: sent.text('ket'), lines, photo: photo || was.photo };
  const state = stateOf(req);
  const own = state.duties.findIndex((r) => r.kode === was.kode);
  if (own >= 0) state.duties[own] = changed;
  else state.changedDuties[was.kode] = changed;
  return answer(200, 'Laporan Piket Berhasil Diubah');
};

/** POST Get_xpiket: id_user, page, handle, tglmin, tglmax, checklist. */
export const dutyList: Handler = (req) => {
  const q = listQuery(req);
  if (!q) return NOT_FOUND;
  return pageOf(dutyRows(req, q.days), q.page, (r) => ({
    id: r.kode.slice(-3),
    kode: r.kode,
    tgl: r.tgl,
    ref_mjadwalpiket: r.ref_mjadwalpiket,
    ref_kar: r.iduser,
    nama_kar: r.nama_kar,
    ref_magen: 'AGN0001',
    nama_magen: r.nama_magen,
    lokasi: r.lokasi,
    image: photoAddress(req.origin, r.photo),
    ket: r.ket,
    validasi: r.validasi,
  }));
};

/** GET Get_xpiket/detail?kode=: the report's task lines. */
export const dutyDetail: Handler = (req) => {
  const report = dutyByKode(req, req.query.get('kode') ?? '');
  if (!report) return NOT_FOUND;
  return { status: 200, body: { status: 200, detail: report.lines.map(({ tugas, hasil }) => ({ tugas, hasil })) } };
};
