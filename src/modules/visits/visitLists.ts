// How the list machine loads the visit history and the consignment visits: the screens and their
// robustness rows share these.
import type { FilterSpec } from '../../kit/list/listMachine';
import { SERVER_PAGED } from '../../kit/paging';
import { consignmentVisits, visitHistory, visitHistoryCount } from './requests';

export const HISTORY_FILTER: FilterSpec = {
  kind: 'range',
  initial: 'today',
  preset: 'today',
  pickerBase: 'today',
  noSundays: 'both',
};

/** Ten visits a page, the whole range in one answer. */
export function historySource(sessionUserId: string) {
  return {
    paging: { kind: 'phone', step: 10, countRequest: true } as const,
    request: visitHistory,
    count: visitHistoryCount,
    fixed: { iduser: sessionUserId },
  };
}

/** Today to today; the dialog and its pickers start from the range in force. */
export const CONSIGNMENT_RANGE: FilterSpec = {
  kind: 'range',
  initial: 'today',
  preset: 'stored',
  pickerBase: 'stored',
};

export function consignmentSource(sessionUserId: string, menuHandle: string) {
  return { paging: SERVER_PAGED, request: consignmentVisits, fixed: { id_user: sessionUserId, handle: menuHandle } };
}
