// What the change-request and activation lists share: their ranges, dialogs and date texts.
import type { DialogsConfig } from '../../kit/dialogs';
import { reformatDate } from '../../kit/dates';
import type { FilterSpec } from '../../kit/list';

/**
 * One month back to today; the dialog always reopens at that default, its "Dari" picker opens one
 * month back and "Sampai" today, within a year of today, Sundays included.
 */
export const MONTH_BACK_RANGE: FilterSpec = {
  kind: 'range',
  initial: 'monthBack',
  preset: 'monthBack',
  pickerBase: 'today',
  fromOpensMonthBack: true,
};

/** Today to today; the dialog and its pickers start from the range in force, Sundays included. */
export const STORED_RANGE: FilterSpec = { kind: 'range', initial: 'today', preset: 'stored', pickerBase: 'stored' };

export const LIST_DIALOGS: DialogsConfig = {
  loadingCaption: 'Loading Data',
  infopost: 'warnOrBadge',
  infopostberhasil: 'checkOrBadge',
};

/** A request date as the tables and sheets show it. */
export function requestDate(tgl: string): string {
  return reformatDate(tgl, 'dd-MM-yyyy');
}
