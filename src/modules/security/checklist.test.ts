/*
 * Checks the patrol list's rules as plain functions: flags, refs and dates go in, and a boolean, a
 * kind, a refusal text or null comes out. Rows come from one item builder whose overrides name
 * just the fields a case turns on. The cases share no changing state, so they can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import {
  answerRefusal,
  itemTap,
  itemsOf,
  mayChange,
  NO_PHOTO,
  patrolDateBounds,
  patrolDateOf,
  photoBox,
  photoRefusal,
  VALIDATED,
} from './checklist';
import type { DetailPatroli } from './models';

/**
 * Starts as an unanswered text item of point P1; `itemTap` and `photoBox` both branch on whether
 * `uraian` is empty.
 */
const item = (over: Partial<DetailPatroli> = {}): DetailPatroli => ({
  id: '1',
  ref_mpatrol: 'P1',
  nama: 'Pintu gerbang',
  uraian: '',
  isfoto: false,
  ...over,
});

describe('the patrol check list', () => {
  // The first two rows pass equal refs, so `validasi` alone decides them; the last two hold it at
  // 'f' and vary the user.
  it.each([
    ['a new list', 'f', '', '', true],
    ['a validated new list', 't', '', '', false],
    ["the record's own guard", 'f', 'KRY01', 'KRY01', true],
    ["another guard's record", 'f', 'KRY01', 'KRY02', false],
  ])('may change: %s', (_, validasi, ref, user, may) => {
    expect(mayChange(validasi, ref, user)).toBe(may);
  });

  it('lists the items of a point in their order', () => {
    const details = [item({ id: '1' }), item({ id: '2', ref_mpatrol: 'P2' }), item({ id: '3' })];
    expect(itemsOf(details, 'P1').map((d) => d.id)).toEqual(['1', '3']);
  });

  // Emptiness counts only after validation: an unanswered photo item still opens the photo on an
  // 'f' list.
  it.each([
    [item(), 'f', 'description'],
    [item({ isfoto: true }), 'f', 'photo'],
    [item(), 't', 'empty'],
    [item({ uraian: 'Aman', isfoto: false }), 't', 'description'],
    [item({ uraian: '/foto/1.jpg', isfoto: true }), 't', 'photo'],
  ] as const)('a tap on %o of a list validated "%s" opens %s', (it_, validasi, opens) => {
    expect(itemTap(it_, validasi)).toBe(opens);
  });

  it('shows the stored photo over a new one, the new one over the placeholder', () => {
    expect(photoBox(item({ uraian: 'http://x/1.jpg' }), '/tmp/a.jpg')).toBe('stored');
    expect(photoBox(item(), '/tmp/a.jpg')).toBe('taken');
    expect(photoBox(item(), null)).toBe('placeholder');
  });

  it('refuses before any request: the validated list first, then the missing photo', () => {
    expect(answerRefusal('t')).toBe(VALIDATED);
    expect(answerRefusal('f')).toBeNull();
    // Both refusals apply here, so this result pins their order.
    expect(photoRefusal('t', null)).toBe(VALIDATED);
    expect(photoRefusal('f', null)).toBe(NO_PHOTO);
    expect(photoRefusal('f', '')).toBe(NO_PHOTO);
    expect(photoRefusal('f', '/data/Budi-1.jpg')).toBeNull();
  });

  it('dates: the bar and the wire, the picker a year back up to today', () => {
    expect(patrolDateOf(new Date(2025, 2, 9))).toEqual({ wire: '2025-03-09', shown: '09-03-2025' });
    // Months count from 0, so 2 is March. Both limits derive from `now`, 10 March, while the
    // list's own date passes through as `value`.
    expect(patrolDateBounds('2025-03-09', new Date(2025, 2, 10, 8))).toEqual({
      min: '2024-03-10',
      max: '2025-03-10',
      value: '2025-03-09',
    });
  });
});
