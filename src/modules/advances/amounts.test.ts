/*
 * Holds the rules for amounts kept as text: what typing leaves, how a result replaces the old
 * amount, how a value is shown and when it is refused. The functions take and return plain values,
 * so no set-up is needed; a null refusal means the amount may go.
 */
import { describe, expect, it } from 'vitest';
import {
  amountRefusal,
  amountShown,
  changedAmount,
  digitsOnly,
  NO_AMOUNT,
  NO_PURPOSE,
  NOT_ABOVE_ZERO,
  requestRefusal,
} from './amounts';

describe('amounts of the petty-cash and cash-advance screens', () => {
  // Sign and separators simply drop out, so "-1.500,5" becomes 15005. Leading zeros go only while
  // a digit follows, which leaves "000" as one "0".
  it.each([
    ['1500000', '1500000'],
    ['-1.500,5', '15005'],
    ['007', '7'],
    ['000', '0'],
    [' 2 500 ', '2500'],
    ['', ''],
  ])('the amount page keeps digits only: "%s" gives "%s"', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });

  it('keeps the amount for no result, an empty one or one without digits', () => {
    expect(changedAmount('1500000', undefined)).toBe('1500000');
    expect(changedAmount('1500000', '')).toBe('1500000');
    expect(changedAmount('1500000', '-.')).toBe('1500000');
    expect(changedAmount('1500000', '750000')).toBe('750000');
  });

  it.each([
    ['1500000', null],
    ['1', null],
    ['0', NOT_ABOVE_ZERO],
    ['', NOT_ABOVE_ZERO],
    ['-500', NOT_ABOVE_ZERO],
    ['abc', NOT_ABOVE_ZERO],
  ])('an approval of "%s" is refused with %s', (amount, refusal) => {
    expect(amountRefusal(amount)).toBe(refusal);
  });

  it('shows whole amounts as Rupiah and anything else as it came', () => {
    expect(amountShown('1500000')).toBe('Rp.1.500.000');
    expect(amountShown('-2500')).toBe('-Rp.2.500');
    expect(amountShown('12.5')).toBe('12.5');
  });

  it('checks the purpose before the amount, and only for an empty purpose', () => {
    expect(requestRefusal('', '0')).toBe(NO_PURPOSE);
    // The purpose is compared untrimmed, so three spaces count as filled in and the refusal comes
    // from the amount "0".
    expect(requestRefusal('   ', '0')).toBe(NO_AMOUNT);
    expect(requestRefusal('Bensin', '')).toBe(NO_AMOUNT);
    expect(requestRefusal('Bensin', '250000')).toBeNull();
  });
});
