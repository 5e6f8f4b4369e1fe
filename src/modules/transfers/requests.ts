// The endpoints the transfer screens call, each declared once, and how their answers are read.
import { readSendAnswer } from '../../kit/documents';
import { readActionAnswer } from '../../kit/list/listMachine';
import { rowsOf, serverPage } from '../../kit/list/listRequests';
import { RequestFailed } from '../../lib/http';
import type { Answer } from '../../lib/http';
import { declareRequest } from '../../lib/http/declare';
import {
  MasterMutasi,
  MasterTerima,
  Mutasi,
  MutasiDetail,
  NotaGoods,
  Trmmut,
  TrmmutDetail,
  UnitsAnswer,
} from './models';

const PAGED = ['id_user', 'page', 'handle', 'tglmin', 'tglmax', 'checklist'] as const;
const MUTASI = '/distribusi/mutasi_barang';
const TERIMA = '/distribusi/terima_mutasi';

/** A 200 answer read by `fromJson`; null for another status. */
const objectOr =
  <T>(fromJson: (raw: unknown) => T) =>
  (answer: Answer): T | null =>
    answer.status === 200 ? fromJson(answer.object()) : null;

/**
 * `getSatuanAddBrg`: the units of a goods item, asked by its code alone. The warehouse module
 * declares the same endpoint with the stock fields that stock taking and procurement send.
 */
export const goodsUnits = declareRequest({
  method: 'GET',
  path: '/gudang/stok_opname/Master_stok/addsatuan',
  fields: ['mbarang'],
  read: objectOr(UnitsAnswer.fromJson),
});

/** `getmaster` of the transfer request form. */
export const transferMaster = declareRequest({
  method: 'GET',
  path: `${MUTASI}/Get_master`,
  fields: ['iduser'],
  read: objectOr(MasterMutasi.fromJson),
});

/** `getjadwald`: a schedule's lines, rows keyed by cart columns; null for another status. */
export const scheduleLines = declareRequest({
  method: 'POST',
  path: `${MUTASI}/Get_master/detailjadwal`,
  fields: ['kode', 'kodegud', 'namagud'],
  read: (answer: Answer): unknown[] | null => {
    if (answer.status !== 200) return null;
    const rows = answer.json();
    if (!Array.isArray(rows)) throw new RequestFailed('unreadable', 'The schedule lines are not a list');
    return rows;
  },
});

export const TRANSFER_KEYS = [
  'iduser', 'useri', 'deviceid', 'ref_jadwal', 'depo_tujuan', 'jenis_armada', 'jam', 'valjenis', 'ref_armada',
  'nikDriver', 'nik_helper1', 'nik_helper2', 'keterangan', 'Detail',
] as const; // prettier-ignore

/** `apiRequest` of the request form: 201 is created. */
export const transferInsert = declareRequest({
  method: 'POST',
  effect: 'write',
  path: `${MUTASI}/Insert_mutasi`,
  body: 'json',
  fields: TRANSFER_KEYS,
  read: readSendAnswer,
});

export const transferList = declareRequest({
  method: 'POST',
  path: `${MUTASI}/Get_mutasi`,
  fields: PAGED,
  read: serverPage(Mutasi.fromJson),
});

export const transferDetail = declareRequest({
  method: 'GET',
  path: `${MUTASI}/Get_mutasid`,
  fields: ['kode'],
  read: rowsOf('detail', MutasiDetail.fromJson),
});

export const transferApprove = declareRequest({
  method: 'PUT',
  path: `${MUTASI}/Approve_mutasi`,
  fields: ['iduser', 'kode'],
  read: readActionAnswer,
});

/** `getSjE`: the incoming notes with the warehouses and conditions the receipt form offers. */
export const receiptMaster = declareRequest({
  method: 'GET',
  path: `${TERIMA}/Master_mutasi`,
  fields: ['iduser'],
  read: objectOr(MasterTerima.fromJson),
});

/** `getSjED`: the chosen note's goods and their units. */
export const receiptNoteGoods = declareRequest({
  method: 'GET',
  path: `${TERIMA}/Get_sjdet`,
  fields: ['kode'],
  read: objectOr(NotaGoods.fromJson),
});

export const RECEIPT_KEYS = ['iduser', 'ket', 'ref_psuratjalan', 'depo_asal', 'jamdtng', 'detail'] as const;

export const receiptInsert = declareRequest({
  method: 'POST',
  effect: 'write',
  path: `${TERIMA}/Insert_trmmutasi`,
  body: 'json',
  fields: RECEIPT_KEYS,
  read: readSendAnswer,
});

export const receiptList = declareRequest({
  method: 'POST',
  path: `${TERIMA}/Get_trmmutasi`,
  fields: PAGED,
  read: serverPage(Trmmut.fromJson),
});

/** The receipt's lines; another status opens the sheet without cards. */
export const receiptDetail = declareRequest({
  method: 'POST',
  path: `${TERIMA}/Get_trmmutasi/detail`,
  fields: ['kode'],
  read: (answer: Answer) => rowsOf('detail', TrmmutDetail.fromJson)(answer) ?? [],
});

export const receiptApprove = declareRequest({
  method: 'PUT',
  path: `${TERIMA}/Approve_trmmutasi`,
  fields: ['iduser', 'kode'],
  read: readActionAnswer,
});
