/*
 * Exercises the stock card's colour rule and its row state as plain functions, with no screen or
 * request. Each colour case builds one row from two number texts. The state cases pass the result
 * of `applyStockAnswer` to `runStockFilter`, because a search looks only in the rows the last
 * answer left in `all`.
 */
import { describe, expect, test } from 'vitest';
import { CELL } from '../../kit/list';
import { applyStockAnswer, EMPTY_STOCK, runStockFilter, stockColors } from './kartuStok';
import type { KartuStok } from './models';

const row = (kode: string, nama: string, jumtot = '1', minstok = '0'): KartuStok => ({
  kode,
  nama,
  jumtot,
  jumlahx: '',
  minstok,
});

describe('the colour of a goods code', () => {
  test.each([
    ['10.2', '10', CELL.green],
    ['10', '10', CELL.yellow],
    ['9.6', '10', CELL.yellow],
    ['9.5', '10', CELL.yellow],
    ['9.4', '10', CELL.red],
    ['0', '0', CELL.yellow],
    // Halves away from zero: -0.5 is -1, below a safe stock of 0.
    ['-0.5', '0', CELL.red],
    ['-0.4', '0', CELL.yellow],
  ])('stock %s against a safe stock of %s', (jumtot, minstok, colors) => {
    // 9.5 rounds to 10, which is not below 10, so it is yellow; 9.4 rounds to 9, so it is red.
    // Green compares the unrounded stock.
    expect(stockColors(row('K', 'N', jumtot, minstok))).toEqual(colors);
  });

  test.each([
    ['', '10'],
    ['1,5', '10'],
    ['10', ''],
    ['10', '2.5'],
    ['abc', 'x'],
  ])('a row with stock %j and safe stock %j stays uncoloured', (jumtot, minstok) => {
    // An empty text is refused before `Number` could turn it into 0; `2.5` is a number, but a safe
    // stock has to be whole.
    expect(stockColors(row('K', 'N', jumtot, minstok))).toBeUndefined();
  });
});

describe('rows and search', () => {
  const rows = [row('XAB1', 'Galon'), row('BRG2', 'Tabung'), row('BRG3', 'Botol')];

  test('the search looks in the name and the code, letter case ignored; empty shows all', () => {
    const loaded = applyStockAnswer(rows);
    expect(runStockFilter(loaded, 'ab').shown.map((r) => r.kode)).toEqual(['XAB1', 'BRG2']);
    expect(runStockFilter(loaded, 'AB').shown.map((r) => r.kode)).toEqual(['XAB1', 'BRG2']);
    // Emptying the text goes back to `all`, not to the two rows left by 'ab'.
    expect(runStockFilter(runStockFilter(loaded, 'ab'), '').shown).toEqual(rows);
  });

  test('a new answer shows all its rows although the field still holds a text', () => {
    const filtered = runStockFilter(applyStockAnswer(rows), 'tab');
    expect(filtered.shown).toHaveLength(1);
    expect(applyStockAnswer([rows[2]!]).shown).toEqual([rows[2]]);
  });

  test('a failed load leaves nothing of the warehouse shown before, not even for a later search', () => {
    const failed = applyStockAnswer(null);
    expect(failed).toEqual(EMPTY_STOCK);
    expect(runStockFilter(failed, 'gal').shown).toEqual([]);
  });
});
