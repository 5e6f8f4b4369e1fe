// What a history of records sent from the phone reads: the user's rows of the range, held whole
// and paged by ten on the phone, the count asked first.
import type { DeclaredRequest } from '../../lib/http/declare';
import type { CountAnswer } from '../paging';
import type { FilterSpec } from './listMachine';
import type { ListRequest } from './listRequests';

/** Today to today; Sundays cannot be picked. */
export const HISTORY_FILTER: FilterSpec = {
  kind: 'range',
  initial: 'today',
  preset: 'today',
  pickerBase: 'today',
  noSundays: 'both',
};

export function historyList<Row>(
  request: ListRequest<Row>,
  count: DeclaredRequest<string, CountAnswer>,
  userId: string,
) {
  return {
    paging: { kind: 'phone', step: 10, countRequest: true } as const,
    request,
    count,
    fixed: { iduser: userId },
  };
}
