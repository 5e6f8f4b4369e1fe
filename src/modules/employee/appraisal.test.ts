/*
 * Checks the badge chosen for a score, the numbering of card titles and the matching of dots, with
 * items built through `JobItem.fromJson` so that its parsing is covered too.
 */
import { describe, expect, it } from 'vitest';
import { cardTitle, dotLit, scoreBadge } from './appraisal';
import { JobItem } from './models';

describe('appraisal cards', () => {
  // "toString" is a name that plain objects inherit; it must get the fallback colour like other
  // unknown text, not a hit in the colour table.
  it.each([
    ['0', null],
    ['1', '#F44336'],
    ['2', '#FFEB3B'],
    ['3', '#03A9F4'],
    ['4', '#B2FF59'],
    ['5', '#4CAF50'],
    ['', '#4CAF50'],
    ['toString', '#4CAF50'],
  ])('gives score "%s" the badge %s', (pencapaian, background) => {
    const badge = scoreBadge({ pencapaian, pencapaiantxt: 'Baik' });
    expect(badge?.background ?? null).toBe(background);
    if (badge) expect(badge.text).toBe(`${pencapaian} ( Baik )`);
  });

  it('titles the card from its number and job, and lights the dot whose number is the card shown', () => {
    const item = JobItem.fromJson({ no: 0, job: 'Kunjungan outlet', uraian: ['a', 2, null] });
    expect(cardTitle(item)).toBe('1. Kunjungan outlet');
    expect(item.uraian).toEqual(['a', '2', '']);
    expect([dotLit(item, 0), dotLit(item, 1)]).toEqual([true, false]);
    // Text "3" is read as the number 3, and absent fields become an empty list or empty text.
    const skipped = JobItem.fromJson({ no: '3', job: 'x' });
    expect([skipped.no, dotLit(skipped, 1), skipped.uraian, skipped.indikator]).toEqual([3, false, [], '']);
  });
});
