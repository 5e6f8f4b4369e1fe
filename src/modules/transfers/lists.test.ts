/*
 * Pins the colours for status codes in both transfer lists, including combinations that fall
 * through to a default.
 */
import { describe, expect, it } from 'vitest';
import { receiptCodeColors, receivedStatusColor, requestCodeColors } from './lists';

describe('status colours', () => {
  // For t/XV0001 the pair matches no rule and the cell turns white, while the sheet, reading the
  // status alone, stays yellow.
  it.each([
    ['t', 'XV0003', '#4CAF50', 'rgba(255, 255, 255, 0.9)', '#4CAF50'],
    ['t', 'XV0002', '#B2FF59', 'rgba(0, 0, 0, 0.6)', '#B2FF59'],
    ['f', 'XV0001', '#FFEB3B', 'rgba(0, 0, 0, 0.6)', '#FFEB3B'],
    ['t', 'XV0001', '#FFFFFF', 'rgba(0, 0, 0, 0.6)', '#FFEB3B'],
    ['f', 'XV0003', '#FFFFFF', 'rgba(0, 0, 0, 0.6)', '#4CAF50'],
  ])('a request %s/%s: cell %s, text %s, sheet status %s', (validasi, status, background, color, sheet) => {
    expect(requestCodeColors(validasi, status)).toEqual({ background, color });
    expect(receivedStatusColor(status)).toBe(sheet);
  });

  // Only an exact "f" gives black text, so "x" gets white.
  it.each([
    ['t', 't', '#4CAF50', '#FFFFFF'],
    ['f', 't', '#FF8A80', '#000000'],
    ['f', 'f', '#FFEB3B', '#000000'],
    ['x', 't', '#FF8A80', '#FFFFFF'],
  ])('a receipt %s, rejected %s: %s with %s', (validasi, tolak, background, color) => {
    expect(receiptCodeColors(validasi, tolak)).toEqual({ background, color });
  });
});
