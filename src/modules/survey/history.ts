// The survey history's rules: a row's status, the answers of a group and what their cells show.
import { reformatDate } from '../../kit/dates';
import type { SurveyAnswer, SurveyDetail } from './models';

export const GREEN = '#4CAF50';
export const YELLOW = '#FFEB3B';

export interface SurveyStatus {
  readonly text: 'Sudah Divalidasi' | 'Belum Divalidasi';
  readonly color: string;
}

export function surveyStatus(validasi: string): SurveyStatus {
  return validasi === 't' ? { text: 'Sudah Divalidasi', color: GREEN } : { text: 'Belum Divalidasi', color: YELLOW };
}

/** A survey's date as the cards show it. */
export const surveyDate = (tgl: string): string => reformatDate(tgl, 'dd-MM-yyyy');

export const EMPTY_PHOTO = ' Foto Kosong';
export const SHOW_PHOTO = 'Klik Untuk Menampilkan Foto';

/** The "HASIL" cell: its text, and the photo a tap opens (null when a tap opens nothing). */
export interface AnswerCell {
  readonly text: string;
  readonly photo: string | null;
}

/**
 * `empty` is how an unanswered photo comes: "-" from the server (shown as " Foto Kosong"), "" from
 * the unsent store (shown as nothing).
 */
export function answerCell(jenkom: string, isian: string, empty: '-' | ''): AnswerCell {
  if (jenkom !== 'Foto') return { text: isian, photo: null };
  if (isian === empty) return { text: empty === '-' ? EMPTY_PHOTO : '', photo: null };
  return { text: SHOW_PHOTO, photo: isian };
}

/** The answers of one group, in their order in the answer. */
export function groupAnswers(detail: SurveyDetail, kodegrup: string): readonly SurveyAnswer[] {
  return detail.surveyfull.filter((answer) => answer.kodegrup === kodegrup);
}

/** A group card's text: its number, a full stop, four blanks and its name. */
export const groupTitle = (urutgrup: string, namagrup: string): string => `${urutgrup}.    ${namagrup}`;
