/*
 * Covers the hand-over's flag rules, the answer form's checks and the signature encoding. One
 * table drives five functions from the same flags, so each row shows what a single record state
 * allows across the whole detail.
 */
import { describe, expect, it } from 'vitest';
import {
  addRefusal,
  answerCheck,
  answerTap,
  DESCRIPTION_EMPTY,
  fromBase64,
  maySign,
  NO_ADD_FOR_RECEIVER,
  noteEnabled,
  showsChange,
  TIME_EMPTY,
  toBase64,
} from './handover';
import { HANDED_OVER } from './texts';

describe('the hand-over by its flags', () => {
  // With `penerima` neither 't' nor 'f', nobody may sign, since `maySign` needs an exact match;
  // tap and note stay open because they only rule out 't'.
  it.each([
    // serahterima, penerima, details: first/second add, tap, note, TTD1, TTD2
    ['t', 'f', true, HANDED_OVER, 'locked', false, false, true],
    ['t', 't', false, HANDED_OVER, 'locked', false, true, false],
    ['f', 't', true, NO_ADD_FOR_RECEIVER, 'nothing', false, true, false],
    ['f', 't', false, null, 'nothing', false, true, false],
    ['f', 'f', true, null, 'open', true, false, true],
    ['f', '', true, null, 'open', true, false, false],
  ] as const)('serahterima %s, penerima "%s", details %s', (serah, penerima, details, add, tap, note, ttd1, ttd2) => {
    expect(addRefusal(serah, penerima, details)).toBe(add);
    expect(answerTap(serah, penerima)).toBe(tap);
    // The flags go in the opposite order to the calls above; both are strings, so the compiler
    // would not catch a swap.
    expect(noteEnabled(penerima, serah)).toBe(note);
    expect(maySign('TTD1', penerima)).toBe(ttd1);
    expect(maySign('TTD2', penerima)).toBe(ttd2);
  });

  it('offers the change button to the guard who hands over only', () => {
    expect(showsChange('f')).toBe(true);
    expect(showsChange('')).toBe(true);
    expect(showsChange('t')).toBe(false);
  });

  it.each([
    ['', '', TIME_EMPTY],
    ['07:05', '', DESCRIPTION_EMPTY],
    ['', 'Aman', TIME_EMPTY],
    ['07:05', ' ', null],
  ])('checks the time before the description: "%s", "%s"', (jam, uraian, text) => {
    expect(answerCheck(jam, uraian)).toBe(text);
  });

  it('sends signatures as padded base64 and reads them back; a broken one is none', () => {
    // Five bytes leave two over after one group of three, hence the single '=' at the end.
    const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d]);
    expect(toBase64(png)).toBe('iVBORw0=');
    expect(fromBase64('iVBORw0=')).toEqual(png);
    expect(fromBase64('')).toBeNull();
    expect(fromBase64('%%%')).toBeNull();
    // Long enough to cross the encoder's 0x8000-byte chunks: three full ones and 1,696 bytes more,
    // with every byte value present.
    const big = new Uint8Array(100_000).map((_, i) => i % 256);
    expect(fromBase64(toBase64(big))).toEqual(big);
  });
});
