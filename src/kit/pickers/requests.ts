// The endpoints the shared pickers call.
import { declareRequest } from '../../lib/http/declare';
import { rowsOf, serverPage } from '../list/listRequests';
import { customerFromJson, employeeFromJson, goodsFromJson } from './models';

/**
 * The user goes under `id_user` here but under `iduser` in `employees`, so the field sets of the
 * two requests are not interchangeable. Of the three requests this one alone sets its own
 * time-out, 10,000 ms.
 */
export const customers = declareRequest({
  method: 'POST',
  path: '/Getcustsales',
  fields: ['id_user', 'checklist', 'handle', 'dayofweek', 'page', 'search'],
  timeoutMs: 10000,
  read: serverPage(customerFromJson),
});

/** No handle and no weekday. */
export const employees = declareRequest({
  method: 'POST',
  path: '/sales/survey/Get_mkaryawan',
  fields: ['iduser', 'checklist', 'page', 'search'],
  read: serverPage(employeeFromJson),
});

/** GET without a query. */
export const goods = declareRequest({
  method: 'GET',
  path: '/gudang/stok_opname/Master_stok/brgall',
  fields: [],
  read: rowsOf('data_brg', goodsFromJson),
});
