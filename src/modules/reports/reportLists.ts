// The trip and duty report lists: their range, dialogs, the colours of the code cell, and the
// gates of the sheet's buttons and of the map button.
import type { DialogsConfig } from '../../kit/dialogs';
import { CELL, type CellColors, type FilterSpec } from '../../kit/list/listMachine';
import { SERVER_PAGED } from '../../kit/paging';
import { ERROR_TEXT } from '../../kit/texts';
import type { ListRequest } from '../../kit/list/listRequests';

/** Today to today; the dialog and its pickers start from the range in force. */
export const REPORT_RANGE: FilterSpec = { kind: 'range', initial: 'today', preset: 'stored', pickerBase: 'stored' };

export const REPORT_LIST_DIALOGS: DialogsConfig = {
  loadingCaption: 'Loading Data',
  infopost: 'warnOnly',
  infopostberhasil: 'checkOrBadge',
};

/** An approval without a readable answer. */
export const APPROVE_FAILED = ERROR_TEXT;

const WHITE = '#FFFFFF';
const DIM_BLACK = 'rgba(0, 0, 0, 0.6)';

/** The trip list's code cell: white beyond "t" and "f"; white text only once validated and received. */
export function tripCodeColors(validasi: string, ref_mrecivied: string): CellColors {
  const background = validasi === 't' ? CELL.green.background : validasi === 'f' ? CELL.yellow.background : WHITE;
  const color = validasi === 't' && ref_mrecivied === 'XV0003' ? 'rgba(255, 255, 255, 0.9)' : DIM_BLACK;
  return { background, color };
}

/** The duty list's code cell: green with white text, yellow, or white beyond "t" and "f". */
export function dutyCodeColors(validasi: string): CellColors {
  if (validasi === 't') return CELL.green;
  if (validasi === 'f') return CELL.yellow;
  return { background: WHITE, color: CELL.yellow.color };
}

/** "Approve" of a trip report: a supervisor, a report not yet validated. */
export const mayApproveTrip = (canApprove: string, validasi: string): boolean => canApprove === 't' && validasi === 'f';

/** "Ubah Data" of a duty report: a user who may change, a report not yet validated. */
export const mayChangeDuty = (canEdit: string, validasi: string): boolean => canEdit === 't' && validasi === 'f';

/** Where the map button opens, or null: none without both coordinates, or for a "0" or a non-number. */
export function mapPoint(lat: string, long: string): { latitude: number; longitude: number } | null {
  const none = (v: string) => v === '' || v === '0';
  if (none(lat) || none(long)) return null;
  const latitude = Number(lat.trim());
  const longitude = Number(long.trim());
  if (lat.trim() === '' || long.trim() === '' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}

/** How a report list loads for a user, from the first page of today on. */
export function reportListSource<Row>(request: ListRequest<Row>, userId: string, handle: string) {
  return {
    paging: SERVER_PAGED,
    request,
    fixed: { id_user: userId, handle },
    filter: REPORT_RANGE,
  };
}
