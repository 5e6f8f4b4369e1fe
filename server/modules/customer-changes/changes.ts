// The change-request list and history, and the coordinate requests with their approval.
import { field, type ApiAnswer, type ApiRequest, type Handler } from '../../api';
import { isDate, jakartaNow } from '../orders/util';
import {
  addressesOf,
  changeCount,
  changeHistory,
  changeRequest,
  coordinateById,
  coordinateCount,
  coordinateRequest,
  customerByKode,
  rowsOfRange,
  type Row,
} from './data';

const PAGE = 50;
const NOT_FOUND: ApiAnswer = { status: 404, body: { status: 404, message: 'Data Tidak Ditemukan' } };

/** Users whose coordinate requests they may approve. */
const APPROVERS = new Set(['101']);

export interface ListQuery {
  from: string;
  to: string;
  page: number;
}

/** The list fields of a paged request; null when a date or the page is not readable. */
export function listQuery(req: ApiRequest): ListQuery | null {
  const from = field(req.form, 'tglmin');
  const to = field(req.form, 'tglmax');
  const page = Number(field(req.form, 'page'));
  if (!isDate(from) || !isDate(to) || !Number.isInteger(page) || page < 0) return null;
  return { from, to, page };
}

export function pageAnswer(rows: readonly Row[], page: number): ApiAnswer {
  return {
    status: 200,
    body: { status: 200, totaldata: String(rows.length), data: rows.slice(page * PAGE, page * PAGE + PAGE) },
  };
}

/** POST /sales/Get_ubahfpp: the change requests of the range, 50 a page. */
export const getUbahFpp: Handler = (req) => {
  const q = listQuery(req);
  if (!q || field(req.form, 'id_user') === '') return NOT_FOUND;
  return pageAnswer(rowsOfRange(q.from, q.to, changeCount, changeRequest), q.page);
};

/** GET /sales/Get_ubahfpphist?kode_xmfpp=: the old and new values of one request. */
export const getUbahFppHist: Handler = (req) => {
  const kode = req.query.get('kode_xmfpp') ?? '';
  if (!/^UFPP\/\d{6}\/\d{3}$/.test(kode)) return NOT_FOUND;
  return { status: 200, body: changeHistory(kode) };
};

interface KoordState {
  /** Filed on this device, oldest first. */
  filed: Row[];
  approved: Set<string>;
}

function koordState(req: ApiRequest): KoordState {
  return req.store.moduleData(req.token, 'customer-changes:koord', () => ({ filed: [], approved: new Set<string>() }));
}

/** GET /sales/Master_ubahcoor?kodefpp=: the customer's addresses, its default one chosen. */
export const masterUbahcoor: Handler = (req) => {
  const m = customerByKode(req.query.get('kodefpp') ?? '');
  if (!m) return NOT_FOUND;
  const alamat = addressesOf(m);
  const chosen = alamat.find((a) => a.def === 't') ?? alamat[0]!;
  return {
    status: 200,
    body: {
      status: 200,
      alamat,
      idalamat: chosen.id,
      alamatalamat: chosen.alamat,
      nama_mtipealamat: chosen.nama_mtipealamat,
      lat: chosen.lat,
      long: chosen.long,
    },
  };
};

/** GET /sales/Master_ubahcoor/akses?iduser=: the user's rights on coordinate requests. */
export const aksesUbahcoor: Handler = (req) => {
  const iduser = req.query.get('iduser') ?? '';
  if (iduser === '') return NOT_FOUND;
  const o = APPROVERS.has(iduser) ? 't' : 'f';
  return { status: 200, body: { status: 200, aksesi: 't', aksesu: 'f', akseso: o } };
};

/** POST /sales/Insert_ubahcoor: files a coordinate request for one of the customer's addresses. */
export const insertUbahcoor: Handler = (req) => {
  const f = (name: string) => field(req.form, name);
  const m = customerByKode(f('kodefpp'));
  const address = m && addressesOf(m).find((a) => a.id === f('idalamat'));
  if (!m || !address || f('iduser') === '') {
    return { status: 400, body: { status: 400, message: 'Alamat Customer Tidak Ditemukan' } };
  }
  if (f('latnew') === '' || f('longnew') === '') {
    return { status: 400, body: { status: 400, message: 'Koordinat Baru Tidak Boleh Kosong' } };
  }
  const state = koordState(req);
  if (state.filed.some((r) => r.alamat === address.alamat && r.nama_fpp === m.nama && r.validasi === 'f')) {
    return { status: 400, body: { status: 400, message: 'Alamat Ini Masih Menunggu Approve' } };
  }
  const day = jakartaNow().day;
  const n = state.filed.length + 1;
  state.filed.push({
    id: String(800000 + n),
    kode: `UKO/${day.slice(2).replaceAll('-', '')}/M${String(n).padStart(2, '0')}`,
    tgl: day,
    nama_fpp: m.nama ?? '',
    nama_mtipealamat: address.nama_mtipealamat,
    alamat: address.alamat,
    latlast: f('latlast'),
    longlast: f('longlast'),
    latnew: f('latnew'),
    longnew: f('longnew'),
    ket: f('ket'),
    validasi: 'f',
    tolak: 'f',
    diperiksa: 'f',
  });
  return { status: 201, body: { status: 201, message: 'Data Berhasil Disimpan' } };
};

function koordRows(req: ApiRequest, from: string, to: string): Row[] {
  const state = koordState(req);
  const own = state.filed.filter((r) => (r.tgl ?? '') >= from && (r.tgl ?? '') <= to).reverse();
  const seeded = rowsOfRange(from, to, coordinateCount, coordinateRequest);
  return [...own, ...seeded].map((r) => (state.approved.has(r.id ?? '') ? { ...r, validasi: 't' } : r));
}

/** POST /sales/Get_ubahcoor: the coordinate requests of the range, this device's own first. */
export const getUbahcoor: Handler = (req) => {
  const q = listQuery(req);
  if (!q || field(req.form, 'id_user') === '') return NOT_FOUND;
  return pageAnswer(koordRows(req, q.from, q.to), q.page);
};

/** PUT /sales/Insert_ubahcoor: approves a request that waits for it. */
export const approveUbahcoor: Handler = (req) => {
  const iduser = field(req.form, 'iduser');
  const id = field(req.form, 'idtrans');
  if (!APPROVERS.has(iduser))
    return { status: 403, body: { status: 403, message: 'Anda Tidak Memiliki Akses Approve' } };
  const state = koordState(req);
  const filed = state.filed.find((r) => r.id === id);
  const row = filed ?? coordinateById(id);
  if (!row) return NOT_FOUND;
  if (row.validasi === 't' || state.approved.has(id))
    return { status: 400, body: { status: 400, message: 'Data Sudah Di Approve' } };
  state.approved.add(id);
  if (filed) filed.validasi = 't';
  return { status: 200, body: { status: 200, message: 'Data Berhasil Di Approve' } };
};
