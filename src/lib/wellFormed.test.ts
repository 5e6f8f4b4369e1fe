import { describe, expect, it } from 'vitest';
import { wellFormed } from './wellFormed';

/** What a text is once it has been through UTF-8, as a database or a request hands it back. */
const throughUtf8 = (text: string) => new TextDecoder().decode(new TextEncoder().encode(text));

describe('a text made well formed', () => {
  it.each([
    ['a plain name', 'Budi Santoso', 'Budi Santoso'],
    ['a whole emoji', 'Budi \ud83d\ude00', 'Budi \ud83d\ude00'],
    ['a first half in the middle', 'Budi \ud83d Santoso', 'Budi \ufffd Santoso'],
    ['a first half at the end', 'Budi \ud83d', 'Budi \ufffd'],
    ['a second half at the start', '\ude00Budi', '\ufffdBudi'],
    ['two first halves before a second', '\ud83d\ud83d\ude00', '\ufffd\ud83d\ude00'],
    ['a pair the wrong way round', '\ude00\ud83d', '\ufffd\ufffd'],
    ['an empty text', '', ''],
  ])('%s', (_, text, expected) => {
    expect(wellFormed(text)).toBe(expected);
    // As a store or the server gives it back: a name made well formed reads back as written.
    expect(throughUtf8(text)).toBe(expected);
  });
});
