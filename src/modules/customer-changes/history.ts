// The rules of the change-request history: ticks, change colouring, markers and cell texts.
import type { HistoryRow } from './models';

/** "Def" ticks for the text "true", true or the number 1. */
export function defTicked(value: unknown): boolean {
  return value === 'true' || value === true || value === 1;
}

/** "Non Aktif" ticks for the same values and also for the text "t". */
export function nonaktifTicked(value: unknown): boolean {
  return defTicked(value) || value === 't';
}

/** Equal as decoded JSON: a text never equals a number, and two absent values are equal. */
export function sameValue(a: unknown, b: unknown): boolean {
  const absent = (v: unknown) => v === undefined || v === null;
  if (absent(a) || absent(b)) return absent(a) && absent(b);
  if (typeof a === 'object' || typeof b === 'object') return JSON.stringify(a) === JSON.stringify(b);
  return a === b;
}

/** A new-table cell: green when the new value equals the old one of the same field, yellow otherwise. */
export function changeColor(row: HistoryRow, field: string): 'green' | 'yellow' {
  return sameValue(row[`${field}new`], row[`${field}old`]) ? 'green' : 'yellow';
}

/** The icon between the old and the new value of a card. */
export function changeMarker(beda: string): 'changed' | 'same' {
  return beda === '>' ? 'changed' : 'same';
}

/** On the Kepemilikan tab the store status reads as words. */
export function ownershipText(text: string): string {
  if (text === 'true') return 'Milik Sendiri';
  if (text === 'false') return 'Kontrak';
  return text;
}

/** The region and postal-code cells show any value as text, an absent one as "null". */
export function anyText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The type and contact cells expect a text; anything else shows empty. */
export function textOnly(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
