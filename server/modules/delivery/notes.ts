// The outgoing and returning delivery notes: lists, detail, spare quantities, validation,
// approval and the new returning note. What a device changes lives per device token.
import { field, type ApiAnswer, type ApiRequest, type Handler } from '../../api';
import { readJson, isRecord } from '../orders/util';
import {
  daysBetween,
  isDate,
  jakartaDay,
  noteByKode,
  noteCount,
  outgoingNote,
  pad,
  ROUTES,
  UNITS,
  VEHICLES,
  VIAS,
} from './data';
import type { OutgoingNote } from './data';

/**
 * Rows per page in both lists. Page numbers start at 0, so page 1 covers rows 50 to 99.
 */
const PAGE = 50;
/**
 * Both lists build all notes of the range before cutting out a page, so the number of days decides
 * the work per request.
 */
const MAX_DAYS = 92;
/**
 * One shared object that several handlers return, so it must not be altered for a single request.
 */
const NOT_FOUND: ApiAnswer = { status: 404, body: { status: 404, message: 'Data Tidak Ditemukan' } };

/**
 * What one device has changed on top of the generated notes. The notes themselves are rebuilt on
 * each request, so anything that must last between requests belongs here.
 */
interface Changes {
  /**
   * Codes of outgoing notes, as in note.kode.
   */
  validated: Set<string>;
  /**
   * Keyed by goods line id, not by note code.
   */
  spare: Map<string, number>;
  /**
   * Codes of returning notes, both generated ones and those in made.
   */
  approved: Set<string>;
  /** Returning notes made on this device, newest last. */
  made: { date: string; row: Record<string, string>; detail: Record<string, unknown>[] }[];
}

/**
 * The callback supplies the empty starting state. Handlers alter the returned object in place and
 * do not write it back, so they depend on getting the same object again for the same token.
 */
function changes(req: ApiRequest): Changes {
  return req.store.moduleData(req.token, 'delivery:notes', () => ({
    validated: new Set<string>(),
    spare: new Map<string, number>(),
    approved: new Set<string>(),
    made: [],
  }));
}

/**
 * A validation on this device can only turn 'f' into 't'; nothing here takes it back. The list,
 * changeSpare and validateSje all ask this function, so they agree on a note's state.
 */
function validasiOf(note: OutgoingNote, c: Changes): 't' | 'f' {
  return c.validated.has(note.kode) ? 't' : note.validasi;
}

function sjeRow(note: OutgoingNote, c: Changes): Record<string, string> {
  const row: Record<string, string> = {
    id: note.id,
    kode: note.kode,
    tgl: note.date,
    ref_marmada: note.vehicle.nolamb,
    nopol: note.vehicle.nopol,
    nama_driver: note.driver,
    nama_helper1: note.helper1,
    nama_helper2: note.helper2,
    rit: note.rit,
    nama_rutekirim: note.route.nama,
    nama_magen: note.vehicle.depo,
    ket: note.ket,
    validasi: validasiOf(note, c),
    tolak: note.tolak,
  };
  // A null cekout leaves the key out of the row instead of sending null.
  if (note.cekout !== null) row.cekout = note.cekout;
  // A validation made on this device wins over the name the note already has. With neither, the
  // row has no nama_acc key.
  if (c.validated.has(note.kode)) row.nama_acc = 'Demo Sales';
  else if (note.acc !== '') row.nama_acc = note.acc;
  return row;
}

/**
 * Gives null for a malformed date or page. An empty page text counts as page 0, because Number('')
 * is 0, while '1.5', 'x' and '-1' are refused.
 */
function rangeOf(req: ApiRequest): { days: string[]; page: number } | null {
  const from = field(req.form, 'tglmin');
  const to = field(req.form, 'tglmax');
  const page = Number(field(req.form, 'page'));
  if (!isDate(from) || !isDate(to) || !Number.isInteger(page) || page < 0) return null;
  return { days: daysBetween(from, to, MAX_DAYS), page };
}

/** POST Get_sje: a page of 50 outgoing notes of the range. */
export const listSje: Handler = (req) => {
  const range = rangeOf(req);
  if (!range || field(req.form, 'id_user') === '') return NOT_FOUND;
  const c = changes(req);
  const notes = range.days.flatMap((day) => Array.from({ length: noteCount(day) }, (_, i) => outgoingNote(day, i)));
  // The slice works on the whole range: with 120 notes, page 2 asks for rows 100 to 149 and gets
  // 20. A page past the end gives an empty list with status 200, and totaldata still says 120.
  const data = notes.slice(range.page * PAGE, range.page * PAGE + PAGE).map((n) => sjeRow(n, c));
  return { status: 200, body: { status: 200, totaldata: String(notes.length), data } };
};

/** GET Get_sjedd?kode_sje=: the note's goods lines and the invoice lines under them. */
export const sjeDetail: Handler = (req) => {
  const note = noteByKode(req.query.get('kode_sje') ?? '');
  if (!note) return NOT_FOUND;
  const c = changes(req);
  // A spare quantity set through changeSpare replaces the line's own. The ?? operator matters
  // here: a stored 0 is kept, where || would fall back to the old figure.
  const data_sjed = note.lines.map((l) => ({
    id: l.id,
    ref_msje: note.kode,
    ref_mbarang: l.goods.kode,
    nama_barang: l.goods.nama,
    jumlah: String(l.jumlah),
    ref_msatbrg: l.goods.sat,
    nama_msatbrg: l.goods.satuan,
    ref_mmgudang: 'GD01',
    nama_mmgudang: 'Gudang Utama Depo Cibinong',
    ket: '',
    cadangan: String(c.spare.get(l.id) ?? l.cadangan),
    ref_magend: 'AGN0001',
    nama_magen: note.vehicle.depo,
    tglexpired: '2026-12-31',
  }));
  // Invoice lines go out as one flat list; ref_sjed holds the id of the goods line each belongs
  // to.
  const data_sjedd = note.lines.flatMap((l) =>
    l.invoices.map((inv) => ({
      id: inv.id,
      ref_sjed: l.id,
      ref_invoice: inv.ref_invoice,
      jumlah: String(inv.jumlah),
      isterkirim: inv.isterkirim,
      diterima: inv.diterima,
    })),
  );
  return { status: 200, body: { status: 200, data_sjed, data_sjedd } };
};

/**
 * Finds the note a goods line belongs to from the digits of the line id: date, three-digit note
 * number, one-digit line. Null means the id has another shape or its note does not exist; found is
 * false when the note exists but has no such line.
 */
function lineById(id: string): { note: OutgoingNote; found: boolean } | null {
  const m = /^(\d{4})(\d{2})(\d{2})(\d{3})(\d)$/.exec(id);
  if (!m) return null;
  // Id 202405170031 leads to note SJE/240517/003.
  const note = noteByKode(`SJE/${m[1]!.slice(2)}${m[2]}${m[3]}/${m[4]}`);
  if (!note) return null;
  // The note code drops the century, so ids from different centuries can lead to the same note.
  // Comparing the full id rejects the wrong one.
  return { note, found: note.lines.some((l) => l.id === id) };
}

/** PUT Approve_sje/ubahsje: a goods line's spare quantity, while its note is not validated. */
export const changeSpare: Handler = (req) => {
  const id = field(req.form, 'id');
  const cadangan = field(req.form, 'cadangan');
  const line = lineById(id);
  if (!line?.found || field(req.form, 'iduser') === '') return NOT_FOUND;
  const c = changes(req);
  // Checked before the quantity, so a validated note gives this answer even when the number sent
  // is malformed too.
  if (validasiOf(line.note, c) === 't')
    return { status: 400, body: { status: 400, message: 'Surat Jalan Sudah Divalidasi' } };
  // Digits only: an empty text, a minus sign or a decimal point is refused before Number sees it.
  if (!/^\d+$/.test(cadangan)) return { status: 400, body: { status: 400, message: 'Jumlah Cadangan Tidak Valid' } };
  c.spare.set(id, Number(cadangan));
  return { status: 200, body: { status: 200, message: 'Data Berhasil Diubah' } };
};

/** PUT Approve_sje: validates a note. */
export const validateSje: Handler = (req) => {
  const note = noteByKode(field(req.form, 'kode'));
  if (!note || field(req.form, 'iduser') === '') return NOT_FOUND;
  const c = changes(req);
  // Also refuses notes that were generated as validated, not just those validated on this device.
  if (validasiOf(note, c) === 't')
    return { status: 400, body: { status: 400, message: 'Surat Jalan Sudah Divalidasi' } };
  c.validated.add(note.kode);
  return { status: 200, body: { status: 200, message: 'Surat Jalan Berhasil Divalidasi' } };
};

// ---- returning notes ----

function returning(date: string, index: number, c: Changes) {
  // Each outgoing note has one returning note, derived from the same day and index, so nothing has
  // to be stored for it.
  const out = outgoingNote(date, index);
  // The number is the index plus one: index 0 on 2024-05-17 gives SJK/240517/001.
  const kode = `SJK/${date.replaceAll('-', '').slice(2)}/${pad(index + 1, 3)}`;
  // The condition before the question mark is the whole "or". Indexes 0, 4, 8 start out approved,
  // which are the numbers 001, 005, 009; approveSjk relies on the same pattern.
  const validasi = c.approved.has(kode) || index % 4 === 0 ? 't' : 'f';
  // Values vary by index so that the list shows different cases. Index 7 gives jamin 16:17, from
  // 14 + 2 hours and 77 % 60 minutes. Index 5 is marked tolak until it is approved, since tolak
  // needs validasi 'f'.
  const row: Record<string, string> = {
    id: `9${out.id}`,
    kode,
    ref_sje: out.kode,
    tgl: date,
    ref_marmada: out.vehicle.nolamb,
    nopol: out.vehicle.nopol,
    nama_mkaryawandrv: out.driver,
    nama_helper: out.helper1,
    jamin: `${pad(14 + (index % 5))}:${pad((index * 11) % 60)}`,
    nama_acc: validasi === 't' ? 'Rina Wulandari' : '',
    ref_magen: 'AGN0001',
    nama_magen: out.vehicle.depo,
    ket: index % 3 === 1 ? 'Galon kosong kembali lengkap' : '',
    validasi,
    tolak: validasi === 'f' && index % 6 === 5 ? 't' : 'f',
    o: index % 5 === 3 ? 'f' : 't',
  };
  const detail = out.lines.map((l, j) => {
    const d: Record<string, unknown> = {
      ref_msjk: kode,
      nama_mbarang: l.goods.nama,
      nama_satuan: l.goods.satuan,
      jumlah: String(l.cadangan + j),
    };
    // The second line has no ket key at all, so readers must cope with its absence.
    if (j !== 1) d.ket = j === 0 ? 'Sisa muatan' : 'Kemasan rusak';
    return d;
  });
  return { row, detail };
}

/** POST Get_sjk: a page of returning notes with their goods; the device's own new notes first. */
export const listSjk: Handler = (req) => {
  const range = rangeOf(req);
  if (!range || field(req.form, 'id_user') === '') return NOT_FOUND;
  const c = changes(req);
  const days = new Set(range.days);
  // The filter returns a new array, so reverse leaves made in its stored order. The stored rows
  // keep validasi 'f'; the current value is worked out from approved on a copy.
  const own = c.made
    .filter((m) => days.has(m.date))
    .reverse()
    .map((m) => ({
      row: { ...m.row, validasi: c.approved.has(m.row.kode!) ? 't' : 'f' },
      detail: m.detail,
    }));
  // The device's own notes come before the generated ones whatever their day, and both count
  // towards totaldata and the paging.
  const all = [
    ...own,
    ...range.days.flatMap((day) => Array.from({ length: noteCount(day) }, (_, i) => returning(day, i, c))),
  ];
  // Goods lines are sent only for the rows on this page, tied to them by ref_msjk.
  const page = all.slice(range.page * PAGE, range.page * PAGE + PAGE);
  return {
    status: 200,
    body: {
      status: 200,
      totaldata: String(all.length),
      data: page.map((p) => p.row),
      detail: page.flatMap((p) => p.detail),
    },
  };
};

/** PUT Approve_sjk: approves a returning note the user may approve. */
export const approveSjk: Handler = (req) => {
  const kode = field(req.form, 'kode');
  const m = /^SJK\/(\d{2})(\d{2})(\d{2})\/(\d{3})$/.exec(kode);
  const c = changes(req);
  const own = c.made.find((x) => x.row.kode === kode);
  if (!own && !m) return NOT_FOUND;
  // Number % 4 === 1 matches the generated notes that start out approved. The !own test is needed
  // because the device's first own note is numbered 901, which also leaves 1. When own is absent,
  // the check above guarantees that m matched.
  if (c.approved.has(kode) || (!own && Number(m![4]) % 4 === 1)) {
    return { status: 400, body: { status: 400, message: 'Data Sudah Di Approve' } };
  }
  c.approved.add(kode);
  return { status: 200, body: { status: 200, message: 'Data Berhasil Di Approve' } };
};

/** GET Master_sje: vehicles, delivery routes and ship-via options. */
export const masterSje: Handler = () => ({
  status: 200,
  body: {
    status: 200,
    data_armada: VEHICLES.map((v) => ({ kode: v.kode, nolamb: v.nolamb, nopol: v.nopol })),
    data_rutekirim: ROUTES,
    data_kirimvia: VIAS,
  },
});

/** POST suratjalan_kembali/Get_sje: the validated outgoing notes of a day and route. */
export const notesToClose: Handler = (req) => {
  const tgl = field(req.form, 'tgl');
  const route = field(req.form, 'rute_kirim');
  if (!isDate(tgl)) return NOT_FOUND;
  // At most the first 12 notes of the day are taken, and the route then narrows those; an empty
  // route keeps them all. Index 7 gets the staff codes KRY0202 and KRY0301.
  const data = Array.from({ length: Math.min(noteCount(tgl), 12) }, (_, i) => outgoingNote(tgl, i))
    .filter((n) => route === '' || n.route.kode === route)
    .map((n) => ({
      kode: n.kode,
      tgl: n.date,
      nolamb: n.vehicle.nolamb,
      nopol: n.vehicle.nopol,
      nama_driver: n.driver,
      nama_helper: n.helper1,
      ref_rutekirim: n.route.kode,
      nama_rutekirim: n.route.nama,
      ref_mkirimvia: VIAS[n.index % 2]!.kode,
      ref_mkaryawandrv: `KRY${pad(200 + (n.index % 5), 4)}`,
      ref_mkaryawansal: `KRY${pad(300 + (n.index % 3), 4)}`,
      rit: n.rit,
    }));
  // An empty result is a 404 here, unlike listSje, which answers 200 with an empty list.
  if (data.length === 0) return NOT_FOUND;
  return { status: 200, body: { status: 200, data } };
};

/** GET Get_sje/sje?kode_sje=: the goods the vehicle brings back, and their units. */
export const goodsToReturn: Handler = (req) => {
  const note = noteByKode(req.query.get('kode_sje') ?? '');
  if (!note) return NOT_FOUND;
  const data_brg = note.lines.map((l) => ({
    id: l.id,
    ref_mbarang: l.goods.kode,
    nama_barang: l.goods.nama,
    ref_msatbrg: l.goods.sat,
    nama_satuan: l.goods.satuan,
    jumlah: String(l.cadangan),
    ket: '',
  }));
  return { status: 200, body: { status: 200, data_brg, data_sat: UNITS } };
};

/** POST Insert_sjk (JSON): a new returning note for an outgoing note not closed yet. */
export const insertSjk: Handler = (req) => {
  const body = readJson(req);
  // Only the outer shape is checked here; entries of detail that are not objects are dropped
  // further down.
  if (!isRecord(body) || !Array.isArray(body.detail) || typeof body.ref_sje !== 'string') {
    return { status: 400, body: { status: 400, message: 'Data Tidak Valid' } };
  }
  const out = noteByKode(body.ref_sje);
  if (!out) return { status: 400, body: { status: 400, message: 'Surat Jalan Tidak Ditemukan' } };
  const c = changes(req);
  // One returning note per outgoing note, judged by the notes made on this device.
  if (c.made.some((m) => m.row.ref_sje === out.kode)) {
    return { status: 400, body: { status: 400, message: 'Surat Jalan Sudah Kembali' } };
  }
  // The note is dated today in Jakarta, not on the outgoing note's day, and listSjk finds it by
  // this date.
  const date = jakartaDay();
  // Own notes count from 901 to stay clear of the low numbers of generated notes. The count runs
  // over all the device's notes, so it does not restart each day.
  const kode = `SJK/${date.replaceAll('-', '').slice(2)}/${pad(900 + c.made.length + 1, 3)}`;
  // Keeps the row values text: 5 becomes '5', and null or undefined becomes an empty text.
  const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));
  // Plate, driver and helper are copied from the outgoing note, not from the request. The id
  // starts with 8 and generated ids start with 9, so the two kinds cannot clash.
  c.made.push({
    date,
    row: {
      id: `8${c.made.length + 1}`,
      kode,
      ref_sje: out.kode,
      tgl: date,
      ref_marmada: text(body.ref_marmada),
      nopol: out.vehicle.nopol,
      nama_mkaryawandrv: out.driver,
      nama_helper: out.helper1,
      jamin: text(body.jamin),
      nama_acc: '',
      ref_magen: 'AGN0001',
      nama_magen: out.vehicle.depo,
      ket: text(body.ket),
      validasi: 'f',
      tolak: 'f',
      o: 't',
    },
    detail: body.detail.filter(isRecord).map((d) => ({
      ref_msjk: kode,
      nama_mbarang: text(d.nama_barang),
      nama_satuan: text(d.nama_satuan),
      jumlah: text(d.jumlah),
      ket: text(d.ket),
    })),
  });
  return { status: 201, body: { status: 201, message: 'Data Berhasil Disimpan' } };
};
