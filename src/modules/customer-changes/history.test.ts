/*
 * Pins the history helpers with plain values: which raw flags tick a box, when two values count as
 * equal, and how markers and cell texts are written. The cases lean on type differences, since a
 * text and a number or boolean that look alike are treated differently.
 */
import { describe, expect, it } from 'vitest';
import { anyText, changeColor, changeMarker, defTicked, nonaktifTicked, ownershipText, sameValue } from './history';

describe('history ticks', () => {
  // The text "t" is the one row where the two columns differ. The number 1 ticks both, but the
  // text "1" ticks neither.
  it.each([
    ['true', true, true],
    [true, true, true],
    [1, true, true],
    ['t', false, true],
    ['1', false, false],
    [false, false, false],
    [0, false, false],
    [undefined, false, false],
    [null, false, false],
  ] as const)('%j ticks "Def" %s and "Non Aktif" %s', (value, def, nonaktif) => {
    expect(defTicked(value)).toBe(def);
    expect(nonaktifTicked(value)).toBe(nonaktif);
  });
});

describe('change colouring', () => {
  // Undefined and null both mean absent and equal each other, while an empty text is a real value
  // and differs from absent.
  it.each([
    ['5', '5', true],
    [5, 5, true],
    ['5', 5, false],
    ['true', true, false],
    [undefined, undefined, true],
    [undefined, null, true],
    ['', undefined, false],
    [false, false, true],
  ] as const)('%j against %j is equal: %s', (a, b, equal) => {
    expect(sameValue(a, b)).toBe(equal);
  });

  it('compares a new value with the old one of the same field', () => {
    const row = { kontakold: '0812', kontaknew: '0813', tipeold: 'HP', tipenew: 'HP' };
    expect(changeColor(row, 'kontak')).toBe('yellow');
    expect(changeColor(row, 'tipe')).toBe('green');
    // The row has no `nonaktif` keys at all, so both sides are absent, which counts as unchanged.
    expect(changeColor(row, 'nonaktif')).toBe('green');
  });
});

describe('history texts', () => {
  it('marks a change only for ">"', () => {
    expect(changeMarker('>')).toBe('changed');
    expect(changeMarker('')).toBe('same');
    // The whole text must be ">"; merely starting with it is not enough.
    expect(changeMarker('>>')).toBe('same');
  });

  it('reads the store status as words, other texts unchanged', () => {
    expect(ownershipText('true')).toBe('Milik Sendiri');
    expect(ownershipText('false')).toBe('Kontrak');
    expect(ownershipText('t')).toBe('t');
  });

  it('writes any cell value as text', () => {
    expect(anyText(60286)).toBe('60286');
    expect(anyText(undefined)).toBe('null');
    expect(anyText('Gubeng')).toBe('Gubeng');
  });
});
