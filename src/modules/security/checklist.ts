// The patrol check list's rules: who may change it, what a tap on an item opens, what the photo box
// shows, and which refusals come before the gates.
import { addYearsOverflow, toDisplay, toWire, today } from '../../kit/dates';
import type { PickerBounds } from '../../kit/list/listMachine';
import type { DetailPatroli } from './models';

export const DATA_EMPTY = 'Data Kosong';
export const VALIDATED = 'Anda Tidak Dapat Mengubah Data Yang Sudah Divalidasi';
export const NO_PHOTO = 'Harap Ambil Foto Terlebih Dahulu';
/** A change without a usable answer. */
export const CHANGE_ERROR = 'error';
/** A list read without a usable answer. */
export const LOAD_ERROR = 'Error';
export const NEW_LIST_TITLE = 'Checklist Security';

/** Only the list's own guard changes it, and only until it is validated. New lists have no guard to compare. */
export function mayChange(validasi: string, recordEmployeeRef: string, refKaruser: string): boolean {
  return validasi !== 't' && recordEmployeeRef === refKaruser;
}

export function itemsOf(details: readonly DetailPatroli[], pointKode: string): DetailPatroli[] {
  return details.filter((d) => d.ref_mpatrol === pointKode);
}

export type ItemTap = 'empty' | 'photo' | 'description';

/** An empty item of a validated list has nothing to show. */
export function itemTap(item: DetailPatroli, validasi: string): ItemTap {
  if (validasi === 't' && item.uraian === '') return 'empty';
  return item.isfoto ? 'photo' : 'description';
}

/** The photo box: the stored photo once there is one, even after a new one was taken. */
export function photoBox(item: DetailPatroli, taken: string | null): 'stored' | 'taken' | 'placeholder' {
  if (item.uraian !== '') return 'stored';
  return taken === null ? 'placeholder' : 'taken';
}

/** What "Simpan" of an item's description refuses before any request. */
export function answerRefusal(validasi: string): string | null {
  return validasi === 't' ? VALIDATED : null;
}

/** What "Simpan" of an item's photo refuses before any request: a validated list, then no new photo. */
export function photoRefusal(validasi: string, taken: string | null): string | null {
  if (validasi === 't') return VALIDATED;
  return taken === null || taken === '' ? NO_PHOTO : null;
}

export interface PatrolDate {
  /** Sent as `tgl`. */
  readonly wire: string;
  /** The date bar, "dd-MM-yyyy". */
  readonly shown: string;
}

export function patrolDateOf(date: Date): PatrolDate {
  return { wire: toWire(date), shown: toDisplay(date, 'dd-MM-yyyy') };
}

/** The date picker: one year back up to today, opening on the list's date. */
export function patrolDateBounds(patrolDate: string, now: Date = new Date()): PickerBounds {
  const day = today(now);
  return { min: toWire(addYearsOverflow(day, -1)), max: toWire(day), value: patrolDate };
}
