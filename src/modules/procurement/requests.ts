// The endpoints the procurement screens call.
import { RequestFailed, type Answer } from '../../lib/http';
import { declareRequest } from '../../lib/http/declare';
import { readActionAnswer } from '../../kit/list/listMachine';
import { rowsOf, serverPage } from '../../kit/list/listRequests';
import { readSendAnswer } from '../../kit/documents';
import { shownMessage } from '../../kit/messageIcons';
import {
  Budget,
  BudgetHeader,
  BudgetLine,
  GUDANG,
  KodeNama,
  listUnder,
  PengajuanLine,
  PengajuanMaster,
  PengajuanRow,
  PengajuanUser,
  PoLine,
  PoRow,
  STOKGUDANG,
} from './models';

const PBJ = '/pengadaan/pbj';
const PO = '/pengadaan/po';

/** A 200 answer read by `fromJson`; null for another status. */
const objectOr =
  <T>(fromJson: (raw: unknown) => T) =>
  (answer: Answer): T | null =>
    answer.status === 200 ? fromJson(answer.object()) : null;

/** The `message` of a refusal, undefined when its body says none or cannot be read. */
function refusalMessage(answer: Answer): string | undefined {
  try {
    return shownMessage(answer.object().message);
  } catch (e) {
    if (e instanceof RequestFailed) return undefined;
    throw e;
  }
}

/** A document's lines, or the refusal of another status than 200 with its message. */
export type DetailAnswer<Lines> =
  { readonly kind: 'ok'; readonly lines: Lines } | { readonly kind: 'refused'; readonly message: string | undefined };

export interface PengajuanLines {
  readonly barang: readonly PengajuanLine[] | null;
  readonly jasa: readonly PengajuanLine[] | null;
}

const linesUnder = (body: Record<string, unknown>, key: string): PengajuanLine[] | null =>
  Array.isArray(body[key]) ? (body[key] as unknown[]).map(PengajuanLine.fromJson) : null;

/** The request list, 50 a page. */
export const pbjList = declareRequest({
  method: 'POST',
  path: `${PBJ}/Getpbj`,
  fields: ['id_user', 'page', 'handle', 'tglmin', 'tglmax', 'search', 'checklist'],
  read: serverPage(PengajuanRow.fromJson),
});

/** A request's goods and service lines; a 200 answer lacking a list gives null for it. */
export const pbjDetail = declareRequest({
  method: 'GET',
  path: `${PBJ}/Getpbj/detail`,
  fields: ['kode'],
  read: (answer): DetailAnswer<PengajuanLines> => {
    if (answer.status !== 200) return { kind: 'refused', message: refusalMessage(answer) };
    const body = answer.object();
    return { kind: 'ok', lines: { barang: linesUnder(body, 'data_barang'), jasa: linesUnder(body, 'data_jasa') } };
  },
});

/** "Periksa", "Tolak" or "Approve" of a whole request. */
export const pbjAction = declareRequest({
  method: 'PUT',
  path: `${PBJ}/Putpbj`,
  fields: ['iduser', 'button', 'ref_mmtransaksi', 'keterangan', 'kode', 'deviceid'],
  read: readActionAnswer,
});

/** The rejection of one line of a request. */
export const pbjLineReject = declareRequest({
  method: 'PUT',
  path: `${PBJ}/Putpbj/detail`,
  fields: ['iduser', 'iddet', 'tipe', 'keterangan'],
  read: readActionAnswer,
});

/** The requesting employee, division and district of the form. */
export const pbjUser = declareRequest({
  method: 'GET',
  path: `${PBJ}/Insertpjb`,
  fields: ['iduser'],
  read: objectOr(PengajuanUser.fromJson),
});

export const pbjMaster = declareRequest({
  method: 'GET',
  path: `${PBJ}/Insertpjb/master`,
  fields: [],
  read: objectOr(PengajuanMaster.fromJson),
});

/** The stock of a picked goods item, as the line dialog's "Stok" shows it; "0" for another status. */
export const pbjStock = declareRequest({
  method: 'GET',
  path: `${PBJ}/Getpbj/stokbrg`,
  fields: ['iduser', 'kodebrg'],
  read: (answer): string => {
    if (answer.status !== 200) return '0';
    const jumlah = answer.object().jumlah;
    return typeof jumlah === 'string' || typeof jumlah === 'number' ? String(jumlah) : '0';
  },
});

/** The new request as one JSON document; accepted on 201 only; a lost or late answer is an unknown outcome. */
export const pbjInsert = declareRequest({
  method: 'POST',
  effect: 'write',
  path: `${PBJ}/Insertpjb`,
  body: 'json',
  fields: [
    'iduser',
    'useri',
    'deviceid',
    'ref_kar',
    'ref_div',
    'ref_agen',
    'tgl_butuh',
    'tipe',
    'tingkatbutuh',
    'supplier',
    'keperluan',
    'keterangan',
    'Detail',
  ],
  read: readSendAnswer,
});

export interface Divisions {
  readonly divisi: readonly KodeNama[];
  readonly divisidef: string;
}

export const NO_DIVISIONS: Divisions = { divisi: [], divisidef: '' };

export const budgetDivisions = declareRequest({
  method: 'POST',
  path: `${PBJ}/Insertpjb/divisi`,
  fields: ['iduser', 'divisi'],
  read: (answer): Divisions => {
    if (answer.status !== 200) return NO_DIVISIONS;
    const body = answer.object();
    const def = body.divisidef;
    return { divisi: listUnder(body, 'divisi').map(KodeNama.fromJson), divisidef: typeof def === 'string' ? def : '' };
  },
});

export interface Budgets {
  readonly master: readonly BudgetHeader[];
  readonly detail: readonly BudgetLine[];
}

export const NO_BUDGETS: Budgets = { master: [], detail: [] };

/** The budget headers of a division and month with all their lines. */
export const budgeting = declareRequest({
  method: 'POST',
  path: `${PBJ}/Insertpjb/budgeting`,
  fields: ['iduser', 'divisi', 'bln', 'tahun'],
  read: (answer): Budgets => {
    if (answer.status !== 200) return NO_BUDGETS;
    const body = answer.object();
    return {
      master: listUnder(body, 'master').map(BudgetHeader.fromJson),
      detail: listUnder(body, 'detail').map(BudgetLine.fromJson),
    };
  },
});

/** The budgets one hand-added goods line may be charged to. */
export const budgeting2 = declareRequest({
  method: 'POST',
  path: `${PBJ}/Insertpjb/budgeting2`,
  fields: ['iduser', 'magen', 'divisi', 'bln', 'tahun'],
  read: (answer): readonly Budget[] =>
    answer.status === 200 ? listUnder(answer.object(), 'detail').map(Budget.fromJson) : [],
});

export const suppliers = declareRequest({
  method: 'GET',
  path: `${PBJ}/Insertpjb/supplier`,
  fields: [],
  read: rowsOf('supplier', KodeNama.fromJson),
});

export interface WarehouseStock {
  readonly gudang: readonly GUDANG[];
  readonly stok: readonly STOKGUDANG[];
}

const optionalList = (body: Record<string, unknown>, key: string): unknown[] =>
  body[key] === undefined ? [] : listUnder(body, key);

/** The stock of one goods item per warehouse, grouped by depot; either list may be missing. */
export const warehouseStock = declareRequest({
  method: 'GET',
  path: '/gudang/kartu_stok/Get_stokcard/brggud',
  fields: ['id_user', 'kode_brg'],
  read: (answer): WarehouseStock => {
    if (answer.status !== 200) return { gudang: [], stok: [] };
    const body = answer.object();
    return {
      gudang: optionalList(body, 'gudang').map(GUDANG.fromJson),
      stok: optionalList(body, 'stok').map(STOKGUDANG.fromJson),
    };
  },
});

/** The purchase-order list, 50 a page. */
export const poList = declareRequest({
  method: 'POST',
  path: `${PO}/Getpo`,
  fields: ['id_user', 'page', 'kodesup', 'handle', 'tglmin', 'tglmax', 'search', 'checklist'],
  read: serverPage(PoRow.fromJson),
});

/** An order's goods lines; a 200 answer without its `data` list cannot be read. */
export const poDetail = declareRequest({
  method: 'POST',
  path: `${PO}/Detailpo`,
  fields: ['kodepo'],
  read: (answer): DetailAnswer<readonly PoLine[]> => {
    if (answer.status !== 200) return { kind: 'refused', message: refusalMessage(answer) };
    return { kind: 'ok', lines: listUnder(answer.object(), 'data').map(PoLine.fromJson) };
  },
});

/** "Periksa", "Tolak" or "Approve" of an order. */
export const poAction = declareRequest({
  method: 'PUT',
  path: `${PO}/Putpo`,
  fields: ['iduser', 'button', 'ref_mmtransaksi', 'total', 'keterangan', 'kode', 'deviceid'],
  read: readActionAnswer,
});
