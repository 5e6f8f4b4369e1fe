/*
 * Checks that the list cell colours follow the rule order of the request flags, and that a flag
 * counts as set only when its text is exactly "t".
 */
import { describe, expect, it } from 'vitest';
import { requestStateColors, STATE_COLORS, validatedColors } from './requestColors';

describe('state colours', () => {
  // The first row sets all three flags and still gets red, so rejection outranks the others;
  // "true" in the last row matches no rule.
  it.each([
    [{ tolak: 't', validasi: 't', diperiksa: 't' }, STATE_COLORS.red],
    [{ tolak: 'f', validasi: 't', diperiksa: 't' }, STATE_COLORS.green],
    [{ tolak: 'f', validasi: 'f', diperiksa: 't' }, STATE_COLORS.lightGreen],
    [{ tolak: 'f', validasi: 'f', diperiksa: 'f' }, STATE_COLORS.yellowAccent],
    [{ tolak: '', validasi: 'true', diperiksa: '' }, STATE_COLORS.yellowAccent],
  ])('a change request %j', (row, colors) => {
    expect(requestStateColors(row)).toBe(colors);
  });

  it('an activation request is green only once validated', () => {
    expect(validatedColors('t').background).toBe('#00C853');
    expect(validatedColors('f').background).toBe('#FFEB3B');
    expect(validatedColors('').background).toBe('#FFEB3B');
  });
});
