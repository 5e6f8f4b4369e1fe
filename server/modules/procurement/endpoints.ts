/*
 * Connects the procurement request definitions kept under src with the server handlers that answer
 * them, and registers the pairs through areaEndpoints as the 'procurement' area.
 */
import * as requests from '../../../src/modules/procurement/requests';
import { areaEndpoints } from '../../areaEndpoints';
import {
  budgets,
  budgets2,
  divisions,
  goodsStock,
  insertRequest,
  listOrders,
  listRequests,
  orderAction,
  orderDetail,
  rejectLine,
  requestAction,
  requestDetail,
  requestMaster,
  requestUser,
  stockByDepot,
  supplierList,
} from './procurement';

/**
 * Each pair is the definition first, then its handler. A new handler in ./procurement needs its
 * own pair here to become part of this area.
 */
export const procurementEndpoints = areaEndpoints('procurement', [
  [requests.pbjList, listRequests],
  [requests.pbjDetail, requestDetail],
  [requests.pbjAction, requestAction],
  [requests.pbjLineReject, rejectLine],
  [requests.pbjUser, requestUser],
  [requests.pbjMaster, requestMaster],
  [requests.pbjStock, goodsStock],
  [requests.pbjInsert, insertRequest],
  [requests.budgetDivisions, divisions],
  [requests.budgeting, budgets],
  [requests.budgeting2, budgets2],
  [requests.suppliers, supplierList],
  [requests.warehouseStock, stockByDepot],
  [requests.poList, listOrders],
  [requests.poDetail, orderDetail],
  [requests.poAction, orderAction],
]);
