import type { LocationService } from '../../platform/types';
import { coordinateText, POSITION_LIMIT_MS as KIT_POSITION_LIMIT_MS, positionWithin } from '../../kit/position';

// The question pages' rules: the colours of a question's number, what a tap on a row opens, the
// option a choice starts at, and where "Next" goes.

export interface QuestionState {
  readonly jenkom: string | null;
  readonly isian: string | null;
  readonly wajib: string | null;
}

export interface NoCellColours {
  readonly background: 'red' | 'yellow' | 'white';
  readonly number: 'white' | 'black';
}

/** Only the empty text is unanswered: blanks count as an answer. */
export function noCellColours(row: QuestionState): NoCellColours {
  if ((row.isian ?? '') !== '') return { background: 'white', number: 'black' };
  if (row.wajib === 't') return { background: 'red', number: 'white' };
  if (row.wajib === 'f') return { background: 'yellow', number: 'white' };
  return { background: 'white', number: 'white' };
}

export type RowAction = 'choice' | 'photo' | 'answer';

/** Every cell of a row opens the same flow: a photo question always takes a photo. */
export function rowAction(jenkom: string | null): RowAction {
  if (jenkom === 'Pilihan') return 'choice';
  if (jenkom === 'Foto') return 'photo';
  return 'answer';
}

/** The option a choice dialog starts at: the stored answer when there is one, else the first. */
export function startOption(options: readonly string[], answer: string | null): string | undefined {
  if (options.length === 0) return undefined;
  return answer !== null && answer !== '' ? answer : options[0];
}

export type NextStep =
  { readonly kind: 'missing' } | { readonly kind: 'page'; readonly page: number } | { readonly kind: 'done' };

export const MISSING_TEXT = 'Ada Data Wajib Yang Belum Diisi';
export const NO_POSITION_TEXT = 'GPS Tidak Aktif';
/** How long "Next" waits for the position. */
export const POSITION_LIMIT_MS = KIT_POSITION_LIMIT_MS;

/** "Next" after the page's mandatory check: stay, the next page, or the competitor page. */
export function nextStep(missing: 0 | 1, page: number, pages: number): NextStep {
  if (missing === 1) return { kind: 'missing' };
  return page < pages ? { kind: 'page', page: page + 1 } : { kind: 'done' };
}

/** A coordinate as the shortest decimal text that reads back to the same number. */
export { coordinateText };

/** The position at "Next" as texts, or null when none came within the limit ("GPS Tidak Aktif"). */
export async function takePosition(
  location: Pick<LocationService, 'getCurrentPosition'>,
): Promise<{ longitude: string; latitude: string } | null> {
  const p = await positionWithin(location, POSITION_LIMIT_MS);
  return p && { longitude: p.long, latitude: p.lat };
}
