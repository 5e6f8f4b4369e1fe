// What the change-request and activation lists share: their ranges, dialogs and date texts.
import { reformatDate } from '../../kit/dates';
import type { FilterSpec } from '../../kit/list';

export { MONTH_BACK_RANGE } from '../../kit/list/listMachine';
export { LIST_DIALOGS } from '../../kit/dialogs';

/** Today to today; the dialog and its pickers start from the range in force, Sundays included. */
export const STORED_RANGE: FilterSpec = { kind: 'range', initial: 'today', preset: 'stored', pickerBase: 'stored' };

/** A request date as the tables and sheets show it. */
export function requestDate(tgl: string): string {
  return reformatDate(tgl, 'dd-MM-yyyy');
}
