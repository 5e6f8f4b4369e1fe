// The transfer endpoints: the request form's master data, schedule lines and units, the request
// list with its detail and approval, the receipt form's notes and goods, and the receipt list.
import { field, type ApiAnswer, type ApiRequest, type Handler } from '../../api';
import { jakartaNow, isRecord, readJson } from '../orders/util';
import { REAL_WAREHOUSES, daysBetween, isDate } from '../warehouse/data';
import {
  CONDITIONS,
  DEFAULT_WAREHOUSE,
  DEPOTS,
  incomingNotes,
  KINDS,
  makeReceipt,
  makeRequest,
  noteUnits,
  OWN_DEPOT,
  RECEIVED,
  receiptByKode,
  receiptCount,
  requestByKode,
  requestCount,
  scheduleRows,
  schedules,
  shortDay,
  unitsOf,
  VEHICLES,
  type IncomingNote,
  type Receipt,
  type TransferRequest,
} from './data';

/**
 * Page numbers start at 0, so page 1 covers rows 50 to 99.
 */
const PAGE = 50;
const MAX_DAYS = 92;
// "Tampilkan Semua" widens the range to the month before its end.
const SHOW_ALL_DAYS = 31;
/**
 * One shared object is returned by many handlers, so no caller may change it. It also answers a
 * bad list query and a page without rows, which a client therefore can't tell apart.
 */
const NOT_FOUND: ApiAnswer = { status: 404, body: { status: 404, message: 'Data Tidak Ditemukan' } };
const refuse = (message: string): ApiAnswer => ({ status: 400, body: { status: 400, message } });
const SAVED: ApiAnswer = { status: 201, body: { status: 201, message: 'Data Berhasil Disimpan' } };

/**
 * Only documents sent by the device are stored whole. Seeded ones are made again on each request,
 * so their approval can only live as a code in these sets, and it is laid over the row when it is
 * read.
 */
interface TransferState {
  requests: TransferRequest[];
  approvedRequests: Set<string>;
  receipts: Receipt[];
  approvedReceipts: Set<string>;
  /** Notes received on this device: they leave the note list. */
  receivedNotes: Set<string>;
}

/**
 * The handlers push and add straight into the returned object and never write it back, so they
 * count on moduleData giving the same object for the token on later calls.
 */
function stateOf(req: ApiRequest): TransferState {
  return req.store.moduleData(req.token, 'transfers', () => ({
    requests: [],
    approvedRequests: new Set<string>(),
    receipts: [],
    approvedReceipts: new Set<string>(),
    receivedNotes: new Set<string>(),
  }));
}

/**
 * Null means a field is missing or malformed, and both list handlers turn that into a 404. An
 * empty page text passes as the first page, because Number('') is 0.
 */
function listQuery(req: ApiRequest): { from: string; to: string; page: number } | null {
  let from = field(req.form, 'tglmin');
  const to = field(req.form, 'tglmax');
  const page = Number(field(req.form, 'page'));
  // The date checks must come before the arithmetic below, since toISOString throws on an invalid
  // date. With the checklist on, tglmin is replaced but still has to be a valid date.
  if (!isDate(from) || !isDate(to) || !Number.isInteger(page) || page < 0 || field(req.form, 'id_user') === '') {
    return null;
  }
  if (field(req.form, 'checklist') === 'true') {
    const d = new Date(`${to}T00:00:00Z`);
    // The + 1 is there because both ends count. An end of 2025-03-10 gives day 10 - 31 + 1 = -20
    // of March, which rolls back to 2025-02-08, and from there to the end is 31 days. UTC is used
    // throughout so that the server's time zone can't shift the day.
    d.setUTCDate(d.getUTCDate() - SHOW_ALL_DAYS + 1);
    from = d.toISOString().slice(0, 10);
  }
  return { from, to, page };
}

/**
 * Cuts one page and shapes only its rows, while totaldata counts the whole list, as text. With 120
 * rows, page 2 holds the last 20 and page 3 is answered with NOT_FOUND, as is an empty list.
 */
function page<T>(rows: readonly T[], n: number, shape: (row: T) => Record<string, unknown>): ApiAnswer {
  const data = rows.slice(n * PAGE, n * PAGE + PAGE).map(shape);
  if (data.length === 0) return NOT_FOUND;
  return { status: 200, body: { status: 200, totaldata: String(rows.length), data } };
}

/** Newest day first; this device's own documents of a day before the seeded ones. */
function ofRange<T extends { tgl: string }>(
  from: string,
  to: string,
  own: readonly T[],
  count: (day: string) => number,
  make: (day: string, i: number) => T,
): T[] {
  // Own documents are stored oldest first, so each day's share is reversed to show the latest one
  // on top. filter has already made a new array, so the reversal leaves the stored order alone.
  // The whole range is built before page cuts it, because totaldata needs the full count.
  return daysBetween(from, to, MAX_DAYS)
    .reverse()
    .flatMap((day) => [
      ...own.filter((r) => r.tgl.slice(0, 10) === day).reverse(),
      ...Array.from({ length: count(day) }, (_, i) => make(day, i)),
    ]);
}

// ---- The request form ----

/** GET Get_master?iduser=: depots, kinds, vehicles, warehouses, schedules and the default warehouse. */
export function getMaster(req: ApiRequest): ApiAnswer {
  const iduser = req.query.get('iduser') ?? '';
  const member = req.store.users.find((u) => u.id_user === iduser);
  if (!member) return NOT_FOUND;
  return {
    status: 200,
    body: {
      status: 200,
      datadepo: DEPOTS,
      datajenis: KINDS,
      dataarmada: VEHICLES,
      datagudang: REAL_WAREHOUSES,
      datajadwal: schedules(jakartaNow().day),
      nama: member.nama_user,
      kodeguddef: DEFAULT_WAREHOUSE.kode,
      namaguddef: DEFAULT_WAREHOUSE.nama,
    },
  };
}

/** POST detailjadwal: the schedule's lines as cart rows, in the warehouse the form names. */
export function detailJadwal(req: ApiRequest): ApiAnswer {
  const kode = field(req.form, 'kode');
  // Only the shape is checked here: JDK/250301/001 passes, while a shorter number or extra text at
  // either end gives a 404.
  if (!/^JDK\/\d{6}\/\d{3}$/.test(kode)) return NOT_FOUND;
  return { status: 200, body: scheduleRows(kode, field(req.form, 'kodegud'), field(req.form, 'namagud')) };
}

/** GET addsatuan?mbarang=: the goods' units and its stock in the warehouse asked for. */
export function addSatuan(req: ApiRequest): ApiAnswer {
  const kode = req.query.get('mbarang') ?? '';
  const units = unitsOf(kode);
  if (!units) return NOT_FOUND;
  // The stock figure follows from the digits after the three-letter prefix: BRG004 gives 40 + 4 *
  // 3 = 52. A code whose rest is zero or not a number counts as 1, so jumlah never becomes NaN.
  const n = Number(kode.slice(3)) || 1;
  return {
    status: 200,
    body: { status: 200, data_satbrg: units, data_brggudang: [{ jumlah: 40 + n * 3, so: 0, selisih: 0 }] },
  };
}

/**
 * Body values are untyped, so anything but a string, numbers included, reads as empty. In the
 * warehouse checks such a value therefore counts as missing.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** POST Insert_mutasi: a request to a known depot whose every line has a warehouse. */
export function insertMutasi(req: ApiRequest): ApiAnswer {
  const body = readJson(req);
  if (!isRecord(body)) return refuse('Format Data Salah');
  const depot = DEPOTS.find((d) => d.kode === body.depo_tujuan);
  if (!depot) return refuse('Depo Tujuan Tidak Ditemukan');
  const detail = body.Detail;
  if (!Array.isArray(detail) || detail.length === 0) return refuse('Barang Tidak Boleh Kosong');
  // isRecord has to be tested first, as reading a property of a null line would throw. One bad
  // line refuses the whole request, and nothing has been stored at this point.
  if (detail.some((l) => !isRecord(l) || text(l.ref_mgudang) === '')) return refuse('Gudang Barang Tidak Boleh Kosong');
  const state = stateOf(req);
  const now = jakartaNow();
  // With valjenis '0', ref_armada is looked up as a vehicle's nolamb and the row shows that
  // vehicle's nopol, or nothing when no vehicle matches. Any other value shows ref_armada just as
  // it was sent.
  const chosen = body.valjenis === '0';
  const vehicle = VEHICLES.find((v) => v.nolamb === body.ref_armada);
  const member = req.store.users.find((u) => u.id_user === body.iduser);
  // RECEIVED must keep at least one entry, because its first one fills both mrecivied fields of
  // each new request.
  const received = RECEIVED[0]!;
  // The number in kode counts all requests of this device, not those of the day, so a third
  // request ends in M03 even if the first two are from yesterday. Requests are not removed here,
  // so a number doesn't repeat. tgl must begin with the plain day, since ofRange compares its
  // first ten characters.
  const row: TransferRequest = {
    kode: `MTB/${shortDay(now.day)}/M${String(state.requests.length + 1).padStart(2, '0')}`,
    tgl: `${now.day}T00:00:00`,
    jamgo: text(body.jam),
    ref_armada: text(body.ref_armada),
    armada: chosen ? (vehicle?.nopol ?? '') : text(body.ref_armada),
    jenisarmada: text(body.jenis_armada),
    driver: text(body.nikDriver),
    helper1: text(body.nik_helper1),
    helper2: text(body.nik_helper2),
    depo_pengirim: OWN_DEPOT.nama,
    depo_tujuan: depot.nama,
    nama_mkaryawan: member?.nama_user ?? text(body.useri),
    validasi: 'f',
    ref_mrecivied: received.kode,
    nama_mrecivied: received.nama,
    ket: text(body.keterangan),
    ref_magen: OWN_DEPOT.kode,
    ref_magentujuan: depot.kode,
    ref_jadkirimint: text(body.ref_jadwal),
    lines: detail.filter(isRecord).map((l) => ({
      nama_barang: text(l.nama_mbarang),
      jumlah: String(l.jumlah ?? ''),
      nama_satuan: text(l.nama_msatbrg),
      tglexpired: text(l.exp),
      ket: text(l.ket),
    })),
  };
  state.requests.push(row);
  return SAVED;
}

// ---- The request list ----

function requestAsSeen(r: TransferRequest, state: TransferState): TransferRequest {
  // Returns a copy for an approved request, so the stored row keeps its 'f' and the set remains
  // the one record of the approval.
  return state.approvedRequests.has(r.kode) ? { ...r, validasi: 't' } : r;
}

/**
 * The list leaves out the goods lines, which getMutasid gives for a single request.
 */
function requestRow({ lines: _lines, ...row }: TransferRequest): Record<string, unknown> {
  return row;
}

export function getMutasi(req: ApiRequest): ApiAnswer {
  const q = listQuery(req);
  if (!q) return NOT_FOUND;
  const state = stateOf(req);
  const rows = ofRange(q.from, q.to, state.requests, requestCount, makeRequest).map((r) => requestAsSeen(r, state));
  return page(rows, q.page, requestRow);
}

/**
 * The device's own requests are searched first, and only a code not found there goes to the seeded
 * ones.
 */
function findRequest(req: ApiRequest, kode: string): TransferRequest | null {
  return stateOf(req).requests.find((r) => r.kode === kode) ?? requestByKode(kode);
}

/** GET Get_mutasid?kode=: the request's goods lines. */
export function getMutasid(req: ApiRequest): ApiAnswer {
  const found = findRequest(req, req.query.get('kode') ?? '');
  if (!found) return NOT_FOUND;
  return { status: 200, body: { status: 200, detail: found.lines } };
}

/** PUT Approve_mutasi: a request not yet validated. */
export function approveMutasi(req: ApiRequest): ApiAnswer {
  const kode = field(req.form, 'kode');
  const found = findRequest(req, kode);
  if (!found || field(req.form, 'iduser') === '') return NOT_FOUND;
  const state = stateOf(req);
  // The check has to go through requestAsSeen: the stored row of an own request stays 'f', so
  // looking at it directly would let the same request be approved again.
  if (requestAsSeen(found, state).validasi === 't') return refuse('Data Sudah Di Approve');
  state.approvedRequests.add(kode);
  return { status: 200, body: { status: 200, message: 'Data Berhasil Di Approve' } };
}

// ---- The receipt form ----

function openNotes(req: ApiRequest): IncomingNote[] {
  const received = stateOf(req).receivedNotes;
  // The notes are worked out anew for today on each call, so a received one can only be kept out
  // by its code.
  return incomingNotes(jakartaNow().day).filter((n) => !received.has(n.kode));
}

/** GET Master_mutasi?iduser=: the notes not yet received, the warehouses and the conditions. */
export function masterMutasi(req: ApiRequest): ApiAnswer {
  if ((req.query.get('iduser') ?? '') === '') return NOT_FOUND;
  const data_master = openNotes(req).map(({ lines: _lines, ...note }) => note);
  return { status: 200, body: { status: 200, data_master, data_gudang: REAL_WAREHOUSES, data_kondisi: CONDITIONS } };
}

/** GET Get_sjdet?kode=: the note's goods and their units. */
export function getSjdet(req: ApiRequest): ApiAnswer {
  // This searches all of today's notes, not just the open ones, so the goods of a received note
  // can still be read.
  const note = incomingNotes(jakartaNow().day).find((n) => n.kode === (req.query.get('kode') ?? ''));
  if (!note) return NOT_FOUND;
  return { status: 200, body: { status: 200, data_detail: note.lines, data_satuan: noteUnits(note) } };
}

/** POST Insert_trmmutasi: a receipt of an open note whose every line has a warehouse. */
export function insertTrmmutasi(req: ApiRequest): ApiAnswer {
  const body = readJson(req);
  if (!isRecord(body)) return refuse('Format Data Salah');
  // Looking among the open notes only is what limits a note to one receipt per device. A second
  // attempt gets the same refusal as an unknown code.
  const note = openNotes(req).find((n) => n.kode === body.ref_psuratjalan);
  if (!note) return refuse('Surat Jalan Tidak Ditemukan Atau Sudah Diterima');
  const detail = Array.isArray(body.detail) ? body.detail.filter(isRecord) : [];
  if (detail.some((l) => text(l.ref_gudang) === '')) return refuse('Gudang Barang Tidak Boleh Kosong');
  const state = stateOf(req);
  const now = jakartaNow();
  const n = state.receipts.length + 1;
  // Vehicle, driver and origin are copied from the note, not from the body, so the receipt agrees
  // with the note it closes. The body supplies the times, remarks and lines. An empty kondisi or
  // ket becomes undefined, which JSON leaves out.
  state.receipts.push({
    id: `${shortDay(now.day)}M${n}`,
    kode: `TRM/${shortDay(now.day)}/M${String(n).padStart(2, '0')}`,
    tgl: `${now.day}T00:00:00`,
    ref_marmada: note.ref_armada,
    nopol: note.armada,
    driver: note.driver,
    ref_psuratjalan: note.kode,
    nama_magenasal: note.depo_pengirim,
    nama_karyawan: req.store.users.find((u) => u.id_user === body.iduser)?.nama_user ?? '',
    jamdtg: text(body.jamdtng),
    ket: text(body.ket),
    validasi: 'f',
    tolak: 'f',
    nama_magen: OWN_DEPOT.nama,
    lines: detail.map((l) => ({
      nama_barang: text(l.nama_barang),
      nama_gudang: text(l.nama_gudang),
      jumlah: typeof l.jumlah === 'number' ? l.jumlah : text(l.jumlah),
      nama_satuan: text(l.nama_satuan),
      kondisi: text(l.nama_kondisi) || undefined,
      ket: text(l.ket) || undefined,
    })),
  });
  // From here on openNotes drops the note, so this must go together with the push above.
  state.receivedNotes.add(note.kode);
  return SAVED;
}

// ---- The receipt list ----

function receiptAsSeen(r: Receipt, state: TransferState): Receipt {
  // Approval also clears tolak, so a rejected receipt no longer shows as rejected once it is
  // approved.
  return state.approvedReceipts.has(r.kode) ? { ...r, validasi: 't', tolak: 'f' } : r;
}

export function getTrmmutasi(req: ApiRequest): ApiAnswer {
  const q = listQuery(req);
  if (!q) return NOT_FOUND;
  const state = stateOf(req);
  const rows = ofRange(q.from, q.to, state.receipts, receiptCount, makeReceipt).map((r) => receiptAsSeen(r, state));
  return page(rows, q.page, ({ lines: _lines, ...row }) => row);
}

function findReceipt(req: ApiRequest, kode: string): Receipt | null {
  return stateOf(req).receipts.find((r) => r.kode === kode) ?? receiptByKode(kode);
}

/** POST Get_trmmutasi/detail: the receipt's lines. */
export function receiptDetail(req: ApiRequest): ApiAnswer {
  const found = findReceipt(req, field(req.form, 'kode'));
  if (!found) return NOT_FOUND;
  return { status: 200, body: { status: 200, detail: found.lines } };
}

/** PUT Approve_trmmutasi: a receipt not yet validated, also a rejected one. */
export const approveTrmmutasi: Handler = (req) => {
  const kode = field(req.form, 'kode');
  const found = findReceipt(req, kode);
  if (!found || field(req.form, 'iduser') === '') return NOT_FOUND;
  const state = stateOf(req);
  // Only validasi decides here. tolak is not looked at, which is why a rejected receipt that is
  // still 'f' can be approved.
  if (receiptAsSeen(found, state).validasi !== 'f') return refuse('Data Sudah Di Approve');
  state.approvedReceipts.add(kode);
  return { status: 200, body: { status: 200, message: 'Data Berhasil Di Approve' } };
};
