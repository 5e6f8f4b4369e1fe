/*
 * Checks how a task is coloured, dated and accepted by calling the rule functions directly on
 * literal inputs. The week range gets a fixed "now", so the results do not depend on the day of
 * the run.
 */
import { describe, expect, it } from 'vitest';
import { defaultRange } from '../../kit/dates';
import { achievementColor, checkPercent, dialogDateToWire, OVER_100, taskDate, UNDER_0 } from './tasks';

describe('task progress', () => {
  // 19 May 2024 is a Sunday, yet it still opens the Sunday-to-Saturday week that ended the day
  // before; Monday the 20th is the first day to show 19 to 25.
  it.each([
    ['2024-05-15T10:00:00', '2024-05-12', '2024-05-18'],
    ['2024-05-19T10:00:00', '2024-05-12', '2024-05-18'],
    ['2024-05-20T10:00:00', '2024-05-19', '2024-05-25'],
    ['2024-05-18T10:00:00', '2024-05-12', '2024-05-18'],
  ])('opened at %s the week runs %s to %s', (now, from, to) => {
    const range = defaultRange('week', new Date(now));
    expect([range.tglmin, range.tglmax]).toEqual([from, to]);
  });

  it.each([
    ['0', '#E60000'],
    ['', '#E60000'],
    ['-3', '#E60000'],
    ['0.5', '#E6E600'],
    ['1', '#E6E600'],
    ['99.9', '#E6E600'],
    ['100', '#6AD192'],
    ['120', '#6AD192'],
    ['abc', '#E60000'],
  ])('achievement %j is drawn %s', (value, color) => expect(achievementColor(value)).toBe(color));

  // An empty text must stay silent although Number('') is 0, so the pattern has to run before the
  // conversion.
  it.each([
    ['100', 'ok'],
    ['0', 'ok'],
    ['50.5', 'ok'],
    ['100.5', OVER_100],
    ['-1', UNDER_0],
    ['', 'silent'],
    ['abc', 'silent'],
    ['5%', 'silent'],
  ])('percentage %j checks as %j', (text, outcome) => expect(checkPercent(text)).toBe(outcome));

  it('carries the dialog dates to the wire, an empty date as ""', () => {
    expect(dialogDateToWire('05-06-2024')).toBe('2024-06-05');
    expect(dialogDateToWire('')).toBe('');
    expect(taskDate('2024-06-05')).toBe('05-06-2024');
    expect(taskDate('')).toBe('');
  });
});
