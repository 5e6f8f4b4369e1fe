// The shift hand-over's rules: the list's status filter and change gate, the detail's refusals by
// the record's flags, its form checks and the signatures as they are sent.
import { HANDED_OVER } from './texts';

/** The status filter, sent as `valserah`. */
export const STATUSES = [
  { label: 'Semua', value: 0 },
  { label: 'Serahkan', value: 1 },
  { label: 'Terima', value: 2 },
] as const;

export type Valserah = (typeof STATUSES)[number]['value'];

export const NO_ADD_FOR_RECEIVER = 'Anda Tidak Bisa Menambah Detail';
export const TIME_EMPTY = 'Jam Tidak Boleh Kosong';
export const DESCRIPTION_EMPTY = 'Uraian Tidak Boleh Kosong';
export const DETAIL_ERROR = 'Error';

/** A handed-over record is locked; the lock is the server's flag. */
export const isHandedOver = (serahterima: string): boolean => serahterima === 't';

/** The list's change button: only for the guard who hands over. */
export const showsChange = (penerima: string): boolean => penerima !== 't';

/**
 * The detail's add buttons. The first (no answers yet) lets the receiving guard add too; the
 * second does not.
 */
export function addRefusal(serahterima: string, penerima: string, hasDetails: boolean): string | null {
  if (isHandedOver(serahterima)) return HANDED_OVER;
  if (hasDetails && penerima === 't') return NO_ADD_FOR_RECEIVER;
  return null;
}

/** A tap on an answer: refused when locked, nothing for the receiving guard. */
export function answerTap(serahterima: string, penerima: string): 'locked' | 'nothing' | 'open' {
  if (isHandedOver(serahterima)) return 'locked';
  return penerima === 't' ? 'nothing' : 'open';
}

export type SlotTag = 'TTD1' | 'TTD2';

/** The receiving guard signs "Penerima" (TTD1), the guard in charge "Penanggung Jawab" (TTD2). */
export function maySign(tag: SlotTag, penerima: string): boolean {
  return tag === 'TTD1' ? penerima === 't' : penerima === 'f';
}

export const noteEnabled = (penerima: string, serahterima: string): boolean =>
  penerima !== 't' && !isHandedOver(serahterima);

/** The answer form's checks, in order; blanks pass, only the empty text is refused. */
export function answerCheck(jam: string, uraian: string): string | null {
  if (jam === '') return TIME_EMPTY;
  if (uraian === '') return DESCRIPTION_EMPTY;
  return null;
}

/** Standard base64 with padding. */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** A signature handed out as base64; none for "" or a text that is not base64. */
export function fromBase64(text: string): Uint8Array | null {
  if (text === '') return null;
  try {
    const binary = atob(text.replace(/\s/g, ''));
    return Uint8Array.from(binary, (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}
