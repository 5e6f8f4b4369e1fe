// The endpoints the visit screens call.
import { declareRequest } from '../../lib/http/declare';
import { readCount, rowsOf, serverPage, wholeRange } from '../../kit/list/listRequests';
import { DetailKonsinyasi, KonsinyasiVisit } from './consignmentList';
import { Kunjungan, readRouteWarning, readVisitDetail } from './history';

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
