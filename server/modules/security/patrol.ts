// The patrol check list and its table: a guard's list of a day, its creation, answers, photos and
// note, the reviewers' pages of lists and their validation. What a device changes is kept per device.
import { field, parseMultipart, type ApiAnswer, type ApiRequest, type Handler } from '../../api';
import { daysBetween } from '../warehouse/data';
import {
  ALL_ITEMS,
  DEPOT,
  GUARDS,
  isDate,
  itemId,
  nameOf,
  nikOf,
  POINTS,
  seededPatrol,
  shiftName,
  SHIFTS,
  type PatrolRecord,
} from './data';

export const PHOTO_PATH = '/security/foto';
const PAGE = 50;
const MAX_DAYS = 92;

const refused = (status: number, message: string): ApiAnswer => ({ status, body: { status, message } });

interface PatrolState {
  /** By guard and date: what the device made or changed, seeded ones once touched. */
  readonly lists: Map<string, PatrolRecord | null>;
  created: number;
}

const state = (req: ApiRequest): PatrolState =>
  req.store.moduleData(req.token, 'security:patrol', () => ({ lists: new Map(), created: 0 }));

function listOf(req: ApiRequest, nik: string, tgl: string): PatrolRecord | undefined {
  const s = state(req);
  const key = `${nik}|${tgl}`;
  if (!s.lists.has(key)) s.lists.set(key, seededPatrol(nik, tgl) ?? null);
  return s.lists.get(key) ?? undefined;
}

/** Every list the device knows of, the seeded ones of the days asked for included. */
function listsBetween(req: ApiRequest, from: string, to: string): PatrolRecord[] {
  const days = daysBetween(from, to, MAX_DAYS);
  const own = [...state(req).lists.values()].filter((l): l is PatrolRecord => l !== null);
  const seeded = days.flatMap((tgl) => GUARDS.map((g) => listOf(req, g.nik, tgl)));
  const all = new Map<string, PatrolRecord>();
  for (const l of [...seeded, ...own]) if (l && l.tgl >= from && l.tgl <= to) all.set(l.id, l);
  return [...all.values()].sort((a, b) =>
    a.tgl === b.tgl ? a.kode.localeCompare(b.kode) : b.tgl.localeCompare(a.tgl),
  );
}

function findById(req: ApiRequest, id: string): PatrolRecord | undefined {
  return [...state(req).lists.values()].find((l) => l?.id === id) ?? undefined;
}

/** The list that holds an item: only a list the device has loaded can be answered. */
function findByItem(req: ApiRequest, iddet: string): PatrolRecord | undefined {
  return (
    [...state(req).lists.values()].find((l) => l !== null && ALL_ITEMS.some((_, i) => itemId(l.id, i) === iddet)) ??
    undefined
  );
}

function answerOf(list: PatrolRecord | undefined, withRecord: boolean): Record<string, unknown> {
  if (!list) {
    return {
      patroli: [],
      patrolid: [],
      nama_mshift: '',
      idpatroli: '0',
      ketpatroli: '',
      gantihari: 'f',
      namakar: '',
      namadepo: '',
      validasi: 'f',
    };
  }
  const body: Record<string, unknown> = {
    patroli: POINTS.map((p, i) => ({
      id: String(i + 1),
      kode: p.kode,
      nama: p.nama,
      nomor: String(i + 1),
      isdetail: 't',
    })),
    patrolid: ALL_ITEMS.map((item, i) => ({
      id: itemId(list.id, i),
      ref_mpatrol: item.point,
      nama: item.nama,
      uraian: list.answers.get(itemId(list.id, i)) ?? '',
      isfoto: item.isfoto ? 't' : 'f',
    })),
    nama_mshift: shiftName(list.shift),
    idpatroli: list.id,
    ketpatroli: list.ket,
    gantihari: 'f',
    namakar: nameOf(list.nik),
    namadepo: DEPOT.nama_magen,
    validasi: list.validasi,
  };
  if (withRecord) {
    body.tgl = list.tgl;
    body.ref_karuser = list.nik;
  }
  return body;
}

/** GET ?iduser=&tgl=: the user's list of the day; a day without one answers an empty list. */
export const patrolOfDay: Handler = (req) => {
  const tgl = req.query.get('tgl') ?? '';
  if (!isDate(tgl)) return refused(404, 'Data Tidak Ditemukan');
  return {
    status: 200,
    body: { status: 200, ...answerOf(listOf(req, nikOf(req.query.get('iduser') ?? ''), tgl), false) },
  };
};

/** GET patroli2?kode=&iduser=: a record by its code, from the table. */
export const patrolRecord: Handler = (req) => {
  const kode = req.query.get('kode') ?? '';
  const m = /^PTR\/(\d{2})(\d{2})(\d{2})\//.exec(kode);
  if (!m) return refused(404, 'Data Tidak Ditemukan');
  const tgl = `20${m[1]}-${m[2]}-${m[3]}`;
  const list = listsBetween(req, tgl, tgl).find((l) => l.kode === kode);
  if (!list) return refused(404, 'Data Tidak Ditemukan');
  return { status: 200, body: { status: 200, ...answerOf(list, true) } };
};

/** POST: the user's list of a day for a shift; one list a day. */
export const createPatrol: Handler = (req) => {
  const nik = nikOf(field(req.form, 'iduser'));
  const tgl = field(req.form, 'tgl');
  const shift = field(req.form, 'mshift');
  if (nik === '' || !isDate(tgl)) return refused(400, 'Data Tidak Valid');
  if (!SHIFTS.some((s) => s.kode === shift)) return refused(400, 'Shift Tidak Boleh Kosong');
  if (listOf(req, nik, tgl)) return refused(400, 'List Patroli Tanggal Ini Sudah Dibuat');
  const s = state(req);
  s.created += 1;
  const id = String(900000 + s.created);
  const kode = `PTR/${tgl.slice(2).replaceAll('-', '')}/${String(100 + s.created)}`;
  s.lists.set(`${nik}|${tgl}`, { id, kode, tgl, nik, shift, ket: '', validasi: 'f', answers: new Map() });
  return { status: 201, body: { status: 201, message: 'Data Berhasil Disimpan' } };
};

function changeable(list: PatrolRecord | undefined, iduser: string): ApiAnswer | null {
  if (!list) return refused(404, 'Data Tidak Ditemukan');
  if (list.validasi === 't') return refused(400, 'Data Sudah Divalidasi');
  if (list.nik !== nikOf(iduser)) return refused(403, 'Anda Tidak Berhak Mengubah Data Ini');
  return null;
}

/** PUT: an item's description. */
export const answerItem: Handler = (req) => {
  const iddet = field(req.form, 'iddet');
  const list = findByItem(req, iddet);
  const refusal = changeable(list, field(req.form, 'iduser'));
  if (refusal || !list) return refusal ?? refused(404, 'Data Tidak Ditemukan');
  const uraian = field(req.form, 'uraian');
  if (uraian.trim() === '') list.answers.delete(iddet);
  else list.answers.set(iddet, uraian);
  return { status: 200, body: { status: 200, message: 'Data Berhasil Disimpan' } };
};

/** POST multipart InsertImage: an item's photo; the item then names its address. */
export const itemPhoto: Handler = async (req) => {
  const form = await parseMultipart(req);
  if (!form) return refused(400, 'Data Tidak Valid');
  const iddet = String(form.get('iddetail') ?? '');
  const list = findByItem(req, iddet);
  const refusal = changeable(list, String(form.get('iduser') ?? ''));
  if (refusal || !list) return refusal ?? refused(404, 'Data Tidak Ditemukan');
  const image = form.get('image');
  if (!(image instanceof Blob) || image.size === 0) return refused(400, 'Foto Tidak Ditemukan');
  const id = req.store.keepFile(new Uint8Array(await image.arrayBuffer()));
  list.answers.set(iddet, `${req.origin}/apiweb${PHOTO_PATH}?f=${id}`);
  return { status: 201, body: { status: 201, message: 'Foto Berhasil Disimpan' } };
};

/** GET the photo of an item, as its address names it. */
export const patrolPhoto: Handler = (req) => {
  const bytes = req.store.fileById(req.query.get('f') ?? '');
  return bytes ? { status: 200, bytes, contentType: 'image/jpeg' } : { status: 404 };
};

/** PUT ubahketerangan: the list's note. */
export const patrolNote: Handler = (req) => {
  const list = findById(req, field(req.form, 'idtrans'));
  const refusal = changeable(list, field(req.form, 'iduser'));
  if (refusal || !list) return refusal ?? refused(404, 'Data Tidak Ditemukan');
  list.ket = field(req.form, 'keterangan');
  return { status: 201, body: { status: 201, message: 'Data Berhasil Disimpan' } };
};

/** POST Data_checklist: a page of 50 lists of the range, newest day first. */
export const checklistPage: Handler = (req) => {
  const from = field(req.form, 'tglmin');
  const to = field(req.form, 'tglmax');
  const page = Number(field(req.form, 'page'));
  if (!isDate(from) || !isDate(to) || !Number.isInteger(page) || page < 0) return refused(404, 'Data Tidak Ditemukan');
  // Every guard of the depot reports to its reviewers, so "Tampilkan Semua" widens nothing here.
  const lists = listsBetween(req, from, to);
  const data = lists.slice(page * PAGE, page * PAGE + PAGE).map((l) => ({
    id: l.id,
    kode: l.kode,
    tgl: l.tgl,
    ref_kar: l.nik,
    nama_kar: nameOf(l.nik),
    ref_magen: DEPOT.ref_magen,
    nama_magen: DEPOT.nama_magen,
    ref_mshift: l.shift,
    nama_shift: shiftName(l.shift),
    ...(l.ket === '' ? {} : { keterangan: l.ket }),
    validasi: l.validasi,
    i: 't',
    u: 't',
    o: 't',
  }));
  if (data.length === 0) return refused(404, 'Data Tidak Ditemukan');
  return { status: 200, body: { status: 200, totaldata: String(lists.length), data } };
};

/** PUT validasi: a list of the table is validated once. */
export const validatePatrol: Handler = (req) => {
  const list = findById(req, field(req.form, 'id'));
  if (!list) return refused(404, 'Data Tidak Ditemukan');
  if (list.validasi === 't') return refused(400, 'Data Sudah Divalidasi');
  list.validasi = 't';
  return { status: 200, body: { status: 200, message: 'Data Berhasil Divalidasi' } };
};
