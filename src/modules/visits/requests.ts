// The endpoints the visit screens call.
import type { Row } from '../../lib/db';
import type { Answer } from '../../lib/http';
import { declareRequest, rawAnswer, uploaded } from '../../lib/http/declare';
import { readCount, rowsOf, serverPage, wholeRange } from '../../kit/list/listRequests';
import { DetailKonsinyasi, KonsinyasiVisit } from './consignmentList';
import { Kunjungan, readRouteWarning, readVisitDetail } from './history';

/** The JSON whatever the status. */
const jsonOf = (answer: Answer): unknown => answer.json();

/** The visit history of a range: the whole range in one answer, counted by the same request. */
export const visitHistory = declareRequest({
  method: 'POST',
  path: '/Sales_getkunjungan',
  fields: ['iduser', 'tglmin', 'tglmax'],
  read: wholeRange(Kunjungan.fromJson),
});
export const visitHistoryCount = visitHistory.readAs(readCount);

/** A visit's lines: whatever the status, the three lists must be there. */
export const visitDetail = declareRequest({
  method: 'POST',
  path: '/Sales_detailkunjungan',
  fields: ['kodekunjungan'],
  read: readVisitDetail,
});

/** The routes of the day still to visit. */
export const routeWarning = declareRequest({
  method: 'POST',
  path: '/Cek_sje',
  fields: ['iduser', 'dayofweek'],
  read: readRouteWarning,
});

const CONSIGNMENT = '/sales/konsinyasi/Get_konsinyasi';

export const consignmentVisits = declareRequest({
  method: 'POST',
  path: CONSIGNMENT,
  fields: ['id_user', 'page', 'handle', 'tglmin', 'tglmax', 'checklist'],
  read: serverPage(KonsinyasiVisit.fromJson),
});

export const consignmentDetail = declareRequest({
  method: 'GET',
  path: CONSIGNMENT,
  fields: ['kode'],
  read: rowsOf('detail', DetailKonsinyasi.fromJson),
});

// ---- the visit start ----

/** The routes; the master store's stand in when none come within the time-out. */
export const routes = declareRequest({ method: 'GET', path: '/Getjrs', fields: [], timeoutMs: 10000, read: jsonOf });

/** The check list's questions of a customer group: the list of a 200 answer, else null. */
export const questions = declareRequest({
  method: 'POST',
  path: '/Gettanyasurvey',
  fields: ['ref_mkelompokcust'],
  timeoutMs: 10000,
  read: (answer): unknown => (answer.status === 200 ? answer.json() : null),
});

/** The number of check-list pages of a customer group, whatever the status. */
export const questionPages = declareRequest({
  method: 'POST',
  path: '/Getarraysurvey',
  fields: ['ref_mkelompokcust'],
  timeoutMs: 10000,
  read: (answer): unknown => answer.object().array,
});

/** The customer's consignment stock: the list of a 200 answer, else null. */
export const consignmentStock = declareRequest({
  method: 'POST',
  path: '/Getstok/konsinyasi',
  fields: ['kodecust'],
  read: (answer): unknown => (answer.status === 200 ? answer.json() : null),
});

/** The phone's position becomes the customer's. */
export const customerPosition = declareRequest({
  method: 'PUT',
  path: '/Put_latlong',
  fields: ['iduser', 'ref_mfpp', 'lat', 'long'],
  timeoutMs: 10000,
  read: rawAnswer,
});

/** The distance check: 200 means inside the radius. */
export const radiusTest = declareRequest({
  method: 'POST',
  path: '/Testradius',
  fields: ['lat1', 'long1', 'lat2', 'long2'],
  timeoutMs: 10000,
  read: (answer) => answer.status,
});

// ---- the capture screens ----

/** A question's options, whatever the status. */
export const questionOptions = declareRequest({
  method: 'POST',
  path: '/Getpillsurvey',
  fields: ['ref_qtanya'],
  read: jsonOf,
});

export const competitorUnits = declareRequest({ method: 'GET', path: '/Getsatprokomp', fields: [], read: jsonOf });
export const competitors = declareRequest({ method: 'GET', path: '/Getkompetitor', fields: [], read: jsonOf });

export const competitorProducts = declareRequest({
  method: 'POST',
  path: '/Getkompro',
  fields: ['kode_komp'],
  read: rawAnswer,
});

/** The customer's goods for the outlet stock. */
export const outletGoods = declareRequest({ method: 'POST', path: '/Getstok', fields: ['kodecust'], read: rawAnswer });

// ---- sending ----

/** One photo of the check list, as the file part "image"; true once it is on the server (`uploaded`). */
export const visitPhoto = declareRequest({
  method: 'POST',
  effect: 'keyed',
  path: '/Imagekunjungan',
  body: 'multipart',
  fields: ['nama', 'tgl_bln'],
  files: ['image'],
  read: uploaded,
});

/** The JSON body, keys in the order sent. */
export interface VisitBody {
  readonly useri: string;
  readonly iduser: string;
  readonly kode_cust: string;
  readonly nama_cust: string;
  readonly kode_kunjungan: string;
  readonly tgl_bln: string;
  readonly tgl: string;
  readonly tglvisit: string;
  readonly latitude: string;
  readonly longitude: string;
  readonly ref_fpp: string;
  readonly ref_roadcard: string;
  readonly survey: readonly Row[];
  readonly kompetitor: readonly Row[];
  readonly stok: readonly Row[];
  /** Only on the consignment screen. */
  readonly datakons?: readonly Row[];
}

const VISIT_KEYS = [
  'useri',
  'iduser',
  'kode_cust',
  'nama_cust',
  'kode_kunjungan',
  'tgl_bln',
  'tgl',
  'tglvisit',
  'latitude',
  'longitude',
  'ref_fpp',
  'ref_roadcard',
  'survey',
  'kompetitor',
  'stok',
  'datakons',
] as const satisfies readonly (keyof VisitBody)[];

/** The visit; a resend waits without this time-out. */
export const visitSubmission = declareRequest({
  method: 'POST',
  effect: 'keyed',
  path: '/Insertsurvey',
  body: 'json',
  fields: VISIT_KEYS,
  timeoutMs: 10000,
  read: rawAnswer,
});

/** The visit of the consignment screen, with its `datakons`. */
export const consignmentSubmission = declareRequest({
  method: 'POST',
  effect: 'keyed',
  path: '/Insertsurveykons',
  body: 'json',
  fields: VISIT_KEYS,
  timeoutMs: 10000,
  read: rawAnswer,
});

/**
 * A kept visit sent again from the unsent list, to either path: it waits without the first send's
 * time-out, and a lost or late answer is an unknown outcome the user is told of and asked about
 * before the next send, though the server recognises the code and stores nothing twice.
 */
function resendOf(first: typeof visitSubmission) {
  return declareRequest({
    method: 'POST',
    effect: 'write',
    path: first.path,
    body: 'json',
    fields: VISIT_KEYS,
    read: rawAnswer,
  });
}

export const visitResend = resendOf(visitSubmission);
export const consignmentResend = resendOf(consignmentSubmission);
