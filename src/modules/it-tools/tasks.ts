// Task progress: the week's range, the achievement colour, the edit dialog's dates and its checks.
import { parseServerDate, reformatDate, toDisplay, toWire } from '../../kit/dates';

export const ACHIEVED = '#6AD192';
export const UNDER_WAY = '#E6E600';
export const NOT_STARTED = '#E60000';

/** 100 or more green, above 0 yellow, else red; a fraction counts by its value, a missing value as 0. */
export function achievementColor(pencapaian: string): string {
  const value = pencapaian.trim() === '' ? 0 : Number(pencapaian);
  if (!Number.isFinite(value)) return NOT_STARTED;
  if (value >= 100) return ACHIEVED;
  return value > 0 ? UNDER_WAY : NOT_STARTED;
}

/** A task's date as the cards and the dialog show it; "" for none. */
export const taskDate = (text: string): string => (text.trim() === '' ? '' : reformatDate(text, 'dd-MM-yyyy'));

/** The dialog's "dd-MM-yyyy" on the wire as "yyyy-MM-dd"; an empty field goes as "". */
export function dialogDateToWire(text: string): string {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text.trim());
  return m ? `${m[3]}-${m[2]}-${m[1]}` : '';
}

/** A picked day as the dialog's field shows it. */
export const dialogDate = (date: Date): string => toDisplay(date, 'dd-MM-yyyy');

/** The dialog field's date as a picker's initial day; null for an empty field. */
export function dialogDateValue(text: string): Date | null {
  const wire = dialogDateToWire(text);
  return wire === '' ? null : parseServerDate(wire);
}

export const OVER_100 = 'Pencapaian Tidak Boleh Lebih Dari 100%';
export const UNDER_0 = 'Pencapaian Tidak Boleh Kurang Dari 0%';

/**
 * "Ubah"'s checks in their order: the refusal's text, 'silent' for a text that is no number (the
 * dialog does nothing), or 'ok'.
 */
export function checkPercent(text: string): 'ok' | 'silent' | typeof OVER_100 | typeof UNDER_0 {
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return 'silent';
  const value = Number(t);
  if (value > 100) return OVER_100;
  if (value < 0) return UNDER_0;
  return 'ok';
}

export { toWire };
