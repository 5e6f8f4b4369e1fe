// How the list machine loads the consignment visits: the screen and its robustness rows share these.
import type { FilterSpec } from '../../kit/list/listMachine';
import { SERVER_PAGED } from '../../kit/paging';
import { consignmentVisits } from './requests';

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
