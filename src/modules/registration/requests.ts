// The endpoints the registration screens call.
import { declareRequest } from '../../lib/http/declare';
import { serverPage } from '../../kit/list/listRequests';
import { fppRowFromJson } from './listRules';

export const fppList = declareRequest({
  method: 'POST',
  path: '/Sales_getfpp',
  fields: ['iduser', 'checklist', 'page', 'search'],
  timeoutMs: 10000,
  read: serverPage(fppRowFromJson),
});

/** The user's rights on the list, which the master store's stand-in filters by. */
export const fppRights = declareRequest({
  method: 'GET',
  path: '/Get_iuo',
  fields: ['iduser', 'handle'],
  timeoutMs: 10000,
  read: (answer) => answer.object(),
});

export const fppDetail = declareRequest({
  method: 'POST',
  path: '/Sales_detailfpp',
  fields: ['kodeFPP'],
  read: (answer) => answer.object(),
});
