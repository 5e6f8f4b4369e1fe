/*
 * Pairs the request definitions kept in the client source with the handlers that answer them, and
 * registers the pairs under the area name "transfers". The first six serve transfer requests, the
 * last six receipts; a new endpoint needs a definition, a handler and a pair here.
 */
import * as requests from '../../../src/modules/transfers/requests';
import { areaEndpoints } from '../../areaEndpoints';
import {
  approveMutasi,
  approveTrmmutasi,
  detailJadwal,
  getMaster,
  getMutasi,
  getMutasid,
  getSjdet,
  getTrmmutasi,
  insertMutasi,
  insertTrmmutasi,
  masterMutasi,
  receiptDetail,
} from './transfers';

export const transfersEndpoints = areaEndpoints('transfers', [
  [requests.transferMaster, getMaster],
  [requests.scheduleLines, detailJadwal],
  [requests.transferInsert, insertMutasi],
  [requests.transferList, getMutasi],
  [requests.transferDetail, getMutasid],
  [requests.transferApprove, approveMutasi],
  [requests.receiptMaster, masterMutasi],
  [requests.receiptNoteGoods, getSjdet],
  [requests.receiptInsert, insertTrmmutasi],
  [requests.receiptList, getTrmmutasi],
  [requests.receiptDetail, receiptDetail],
  [requests.receiptApprove, approveTrmmutasi],
]);
