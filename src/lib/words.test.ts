/*
 * Checks the spelling of numbers against fixed texts. Each table case builds its own converter,
 * first with the default Indonesian set and then with the English one, and the last test goes
 * through `rupiahInWords`. The exact comparisons also pin capitals and joins, so "SeRatus" with
 * its inner capital is the expected output.
 */
import { describe, expect, it } from 'vitest';
import { rupiahInWords, Terbilang } from './words';

describe('Terbilang', () => {
  // "Se" joins only hundreds and thousands: 1000000 keeps "Satu", and 101000 has a count of 101,
  // so it ends in "Satu Ribu".
  it.each([
    [0, 'Nol'],
    [10, 'Sepuluh'],
    [11, 'Sebelas'],
    [12, 'Dua Belas'],
    [21, 'Dua Puluh Satu'],
    [100, 'SeRatus'],
    [111, 'SeRatus Sebelas'],
    [200, 'Dua Ratus'],
    [1000, 'SeRibu'],
    [1500, 'SeRibu Lima Ratus'],
    [2000, 'Dua Ribu'],
    [100000, 'SeRatus Ribu'],
    [101000, 'SeRatus Satu Ribu'],
    [1000000, 'Satu Juta'],
    [1001000, 'Satu Juta SeRibu'],
    [2500750, 'Dua Juta Lima Ratus Ribu Tujuh Ratus Lima Puluh'],
    [1000000000, 'Satu Miliar'],
    [1000000000000, 'Satu Triliun'],
    [-1500, 'Negatif SeRibu Lima Ratus'],
    [-0.5, 'Negatif Nol Koma Lima'],
    [1.05, 'Satu Koma Nol Lima'],
    [0.25, 'Nol Koma Dua Lima'],
    [1500.0, 'SeRibu Lima Ratus'],
  ])('spells %s as "%s"', (n, words) => {
    expect(new Terbilang(n).result()).toBe(words);
  });

  it('takes Triliun as the highest word below a quadrillion, and spells what a double holds', () => {
    expect(new Terbilang(999999999999999).result()).toMatch(/^Sembilan Ratus Sembilan Puluh Sembilan Triliun /);
    // A double cannot hold 9007199254740993; it rounds to an even ...992, hence "Dua" at the end.
    expect(new Terbilang(Number('9007199254740993')).result()).toMatch(/ Sembilan Ratus Sembilan Puluh Dua$/);
  });

  it.each([
    [21, 'twenty-one'],
    [45, 'fourty-five'],
    [101, 'one hundred and one'],
    [1001, 'one thousand and one'],
    [1500, 'one thousand, five hundred'],
    [1000000, 'one million'],
    [-5, 'negative five'],
    [1.5, 'one point five'],
  ])('spells %s in English as "%s"', (n, words) => {
    expect(new Terbilang(n, 'en').result()).toBe(words);
  });

  it('ends the form\'s words in " Rupiah"', () => {
    expect(rupiahInWords(0)).toBe('Nol Rupiah');
    expect(rupiahInWords(1500000)).toBe('Satu Juta Lima Ratus Ribu Rupiah');
  });
});
