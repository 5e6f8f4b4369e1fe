// The endpoints the finance screens of cash counts, accounts and cashier sessions call.
import { declareRequest } from '../../lib/http/declare';
import { readActionAnswer } from '../../kit/list/listMachine';
import { rowsOf, serverPage } from '../../kit/list/listRequests';
import { linesAnyStatus, readBalance, readDenominations, readFiling, readFlow } from './answers';
import { DetailKasOpname, DetailSesi, KasOpname, Rekening, SesiKasir } from './models';

const FLOW_PATH = '/keuangan/rekeningflow/Get_rekeningflow';
const KAS_OPNAME_PATH = '/keuangan/kasopname/Get_kasopname';
const SESI_PATH = '/keuangan/sesikasir/Get_sesikasir';

/** The account picker: every account the server lists for the user (GET on the flow's path). */
export const accounts = declareRequest({
  method: 'GET',
  path: FLOW_PATH,
  fields: ['iduser'],
  read: rowsOf('rekening', Rekening.fromJson),
});

/** The account flow of a period: its movements and four totals, the whole range at once. */
export const accountFlow = declareRequest({
  method: 'POST',
  path: FLOW_PATH,
  fields: ['iduser', 'tglmin', 'tglmax', 'kodeakun'],
  read: readFlow,
});

/** Cash counts of a range and an account, 50 a page. */
export const cashCounts = declareRequest({
  method: 'POST',
  path: KAS_OPNAME_PATH,
  fields: ['id_user', 'page', 'handle', 'tglmin', 'tglmax', 'akunrek'],
  read: serverPage(KasOpname.fromJson),
});

export const cashCountDetail = declareRequest({
  method: 'POST',
  path: `${KAS_OPNAME_PATH}/detail`,
  fields: ['kode'],
  read: linesAnyStatus('data', DetailKasOpname.fromJson),
});

/** The denominations to count and the maker's name. */
export const denominations = declareRequest({
  method: 'GET',
  path: `${KAS_OPNAME_PATH}/pecahan`,
  fields: ['id_user'],
  read: readDenominations,
});

/** The book balance of an account on a day. */
export const bookBalance = declareRequest({
  method: 'POST',
  path: `${KAS_OPNAME_PATH}/saldoakhir`,
  fields: ['id_user', 'tgl', 'akunrek'],
  read: readBalance,
});

/** The new cash count as one JSON document; a lost or late answer is an unknown outcome, asked about before a resend. */
export const insertCashCount = declareRequest({
  method: 'POST',
  effect: 'write',
  path: '/keuangan/kasopname/Insert_kasopname',
  body: 'json',
  fields: [
    'iduser',
    'useri',
    'ket',
    'akunrek',
    'namaakunrek',
    'saldoakhir',
    'totalnom',
    'selisih',
    'menyetujui',
    'pemeriksa',
    'detail',
  ],
  read: readFiling,
});

/** Cashier sessions of a range, 50 a page. */
export const cashierSessions = declareRequest({
  method: 'POST',
  path: SESI_PATH,
  fields: ['id_user', 'page', 'handle', 'tglmin', 'tglmax', 'checklist'],
  read: serverPage(SesiKasir.fromJson),
});

export const cashierSessionDetail = declareRequest({
  method: 'POST',
  path: `${SESI_PATH}/detail`,
  fields: ['kode'],
  read: linesAnyStatus('datadetail', DetailSesi.fromJson, ['datadetailtrans']),
});

/** The validation goes to the list's path with a trailing slash. */
export const validateSession = declareRequest({
  method: 'PUT',
  path: `${SESI_PATH}/`,
  fields: ['iduser', 'kode'],
  read: readActionAnswer,
});
