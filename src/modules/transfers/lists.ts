// The two transfer lists: their ranges, dialogs, texts and the status colours of their rows.
import type { DialogsConfig } from '../../kit/dialogs';
import { reformatDate } from '../../kit/dates';
import type { CellColors, FilterSpec } from '../../kit/list';

/** Today to today; the dialog and its pickers start from the range in force. */
export const STORED_RANGE: FilterSpec = { kind: 'range', initial: 'today', preset: 'stored', pickerBase: 'stored' };

/** Today to today; the dialog always reopens on today and its pickers start there. */
export const TODAY_RANGE: FilterSpec = { kind: 'range', initial: 'today', preset: 'today', pickerBase: 'today' };

export const LIST_DIALOGS: DialogsConfig = {
  loadingCaption: 'Loading Data',
  infopost: 'warnOrBadge',
  infopostberhasil: 'checkOrBadge',
};

/** A request's approval without a readable answer. */
export const REQUEST_APPROVE_FAILED = 'Terjadi Error !!!';
export const RECEIPT_APPROVE_FAILED = 'Terjadi Kesalahan Saat Update Data';
export const NO_ADD_RIGHT = 'Anda Tidak Punya Akses Tambah';

export function listDate(tgl: string): string {
  return reformatDate(tgl, 'dd-MM-yyyy');
}

const GREEN = '#4CAF50';
const LIGHT_GREEN = '#B2FF59';
const YELLOW = '#FFEB3B';
const LIGHT_RED = '#FF8A80';
const WHITE = '#FFFFFF';
const DIM_BLACK = 'rgba(0, 0, 0, 0.6)';

/** A request's code cell: approval and receipt status together. */
export function requestCodeColors(validasi: string, ref_mrecivied: string): CellColors {
  if (validasi === 't' && ref_mrecivied === 'XV0003') return { background: GREEN, color: 'rgba(255, 255, 255, 0.9)' };
  if (validasi === 't' && ref_mrecivied === 'XV0002') return { background: LIGHT_GREEN, color: DIM_BLACK };
  if (validasi === 'f' && ref_mrecivied === 'XV0001') return { background: YELLOW, color: DIM_BLACK };
  return { background: WHITE, color: DIM_BLACK };
}

/** The receipt status's name in the request sheet: by the status code alone. */
export function receivedStatusColor(ref_mrecivied: string): string {
  switch (ref_mrecivied) {
    case 'XV0003':
      return GREEN;
    case 'XV0002':
      return LIGHT_GREEN;
    case 'XV0001':
      return YELLOW;
    default:
      return WHITE;
  }
}

/** A receipt's code cell: approved green, else rejected light red, else waiting yellow. */
export function receiptCodeColors(validasi: string, tolak: string): CellColors {
  const background = validasi === 't' ? GREEN : tolak === 't' ? LIGHT_RED : YELLOW;
  return { background, color: validasi === 'f' ? '#000000' : WHITE };
}

/** "Approve" of both sheets: only for the right holder, only on a request not yet validated. */
export function mayApprove(flag: string, validasi: string): boolean {
  return flag === 't' && validasi === 'f';
}
