/*
 * Joins the request descriptions of the advances module to the handlers that answer them, and lets
 * `areaEndpoints` turn the pairs into the endpoints of this area.
 */
import type { Endpoint } from '../../areaEndpoints';
import * as requests from '../../../src/modules/advances/requests';
import { areaEndpoints } from '../../areaEndpoints';
import {
  getCashAdvances,
  getPettyCash,
  getReports,
  insertCashAdvance,
  insertReceipt,
  insertReport,
  masterAccounts,
  masterAdvances,
  masterTransactions,
  putCashAdvance,
  putPettyCash,
  reportDetail,
} from './handlers';

/**
 * Accounts and open advances share the path Master_kasbon and differ by method: GET gives the
 * accounts, POST the advances. Each pair must therefore keep its own handler.
 */
export const advancesEndpoints: readonly Endpoint[] = areaEndpoints('advances', [
  [requests.pettyCashList, getPettyCash],
  [requests.pettyCashApproval, putPettyCash],
  [requests.cashAdvanceList, getCashAdvances],
  [requests.cashAdvanceAcceptance, putCashAdvance],
  [requests.cashAdvanceInsert, insertCashAdvance],
  [requests.lpjList, getReports],
  [requests.lpjDetail, reportDetail],
  [requests.advancesMaster, masterAdvances],
  [requests.accountsMaster, masterAccounts],
  [requests.transactionsMaster, masterTransactions],
  [requests.lpjInsert, insertReport],
  [requests.lpjReceipt, insertReceipt],
]);
