import { field, type ApiAnswer, type ApiRequest, type Handler } from '../../api';
import {
  daysBetween,
  documentById,
  documentByKode,
  documentCount,
  isDate,
  makeDocument,
  REAL_WAREHOUSES,
  WAREHOUSES,
} from './data';
import type { Document, Kind } from './data';

const PAGE = 50;
// A range longer than this is cut: the demo server reads at most a quarter of documents at once.
const MAX_DAYS = 92;
const NOT_FOUND: ApiAnswer = { status: 404, body: { status: 404, message: 'Data Tidak Ditemukan' } };

/** What this device changed: approvals and warehouse moves, by document id. */
interface Changes {
  approved: Set<string>;
  warehouse: Map<string, string>;
}

function changes(req: ApiRequest, kind: Kind): Changes {
  return req.store.moduleData(req.token, `warehouse:${kind}`, () => ({ approved: new Set(), warehouse: new Map() }));
}

/** The document as this device sees it. */
function current(doc: Document, c: Changes): Document {
  return {
    ...doc,
    validasi: c.approved.has(doc.id) ? 't' : doc.validasi,
    warehouse: c.warehouse.get(doc.id) ?? doc.warehouse,
  };
}

const warehouseName = (kode: string): string => WAREHOUSES.find((w) => w.kode === kode)?.nama ?? '';

function row(kind: Kind, doc: Document): Record<string, string> {
  const r: Record<string, string> = { id: doc.id, kode: doc.kode, tgl: doc.tgl };
  if (doc.nama_kar !== undefined) r.nama_kar = doc.nama_kar;
  if (kind === 'in') {
    r.nama_gudang = warehouseName(doc.warehouse);
    r.ref_trans = doc.ref;
  } else {
    if (!doc.noSourceName) r.gudang_asal = warehouseName(doc.warehouse);
    r.gudang_tujuan = doc.tujuan;
    r.kodetrxin = doc.ref;
  }
  r.ket = doc.ket;
  r.validasi = doc.validasi;
  return r;
}

/** POST list: a page of 50 documents of the range and warehouse, newest number first within a day. */
export function listDocuments(kind: Kind, warehouseField: string): Handler {
  return (req) => {
    const from = field(req.form, 'tglmin');
    const to = field(req.form, 'tglmax');
    const page = Number(field(req.form, 'page'));
    const warehouse = field(req.form, warehouseField);
    if (!isDate(from) || !isDate(to) || !Number.isInteger(page) || page < 0) return NOT_FOUND;
    const c = changes(req, kind);
    const docs = daysBetween(from, to, MAX_DAYS)
      .flatMap((day) => Array.from({ length: documentCount(day) }, (_, i) => current(makeDocument(kind, day, i), c)))
      .filter((d) => warehouse === '' || d.warehouse === warehouse);
    const data = docs.slice(page * PAGE, page * PAGE + PAGE).map((d) => row(kind, d));
    if (data.length === 0) return NOT_FOUND;
    return { status: 200, body: { status: 200, totaldata: String(docs.length), data } };
  };
}

/** GET detail?kode=: the document's goods lines. */
export function documentDetail(kind: Kind): Handler {
  return (req) => {
    const doc = documentByKode(kind, req.query.get('kode') ?? '');
    if (!doc) return NOT_FOUND;
    return { status: 200, body: { status: 200, detail: doc.lines } };
  };
}

/** PUT on the list's path: approves a document that awaits approval. */
export function approveDocument(kind: Kind): Handler {
  return (req) => {
    const found = documentByKode(kind, field(req.form, 'kode'));
    if (!found || field(req.form, 'iduser') === '') return NOT_FOUND;
    const c = changes(req, kind);
    if (current(found, c).validasi === 't')
      return { status: 400, body: { status: 400, message: 'Data Sudah Di Approve' } };
    c.approved.add(found.id);
    return { status: 200, body: { status: 200, message: 'Data Berhasil Di Approve' } };
  };
}

/** PUT ubahgudang: moves a document that awaits approval to another warehouse. */
export function changeWarehouse(kind: Kind): Handler {
  return (req) => {
    const found = documentById(kind, field(req.form, 'idstok'));
    if (!found || field(req.form, 'iduser') === '') return NOT_FOUND;
    const target = field(req.form, 'kodegudang');
    if (!REAL_WAREHOUSES.some((w) => w.kode === target)) {
      return { status: 400, body: { status: 400, message: 'Gudang Tidak Ditemukan' } };
    }
    const c = changes(req, kind);
    if (current(found, c).validasi === 't') {
      return { status: 400, body: { status: 400, message: 'Data Sudah Di Approve, Gudang Tidak Dapat Diubah' } };
    }
    c.warehouse.set(found.id, target);
    return { status: 200, body: { status: 200, message: 'Data Berhasil Disimpan' } };
  };
}

/** GET Master_brgin?iduser=: the warehouses, the all-warehouses entry first. */
export function goodsWarehouses(req: ApiRequest): ApiAnswer {
  if ((req.query.get('iduser') ?? '') === '') return NOT_FOUND;
  return { status: 200, body: { status: 200, data_gudang: WAREHOUSES } };
}
