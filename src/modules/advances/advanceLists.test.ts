/*
 * Feeds rows built with `fromJson` from raw string flags and amounts straight into the colour,
 * sum, card and receipt functions, with no screen drawn and no request sent. Several flag cases
 * set two flags at once or give the second one as 'f', so they hold the order of the checks as
 * well as the colours.
 */
import { describe, expect, it } from 'vitest';
import { cashAdvanceColors, lpjCards, lpjColors, receiptAction, terpakai } from './advanceLists';
import { CashAdvance, Lpj } from './models';

const lpj = (over: Record<string, string>) => Lpj.fromJson({ totalbon: '900', sisabon: '250', ...over });

describe('the lists of the advances screens', () => {
  it.each([
    [{ tolak: 't', validasi: 't' }, '#F44336'],
    [{ validasi: 't', diperiksa: 'f' }, '#00C853'],
    [{ diperiksa: 't' }, '#B2FF59'],
    [{}, '#FFFF00'],
  ])('colours a report %j %s', (flags, colour) => {
    expect(lpjColors(lpj(flags)).background).toBe(colour);
  });

  it('colours a validated advance green whatever its acceptance', () => {
    const row = (v: string, d: string) => CashAdvance.fromJson({ validasi: v, diterima: d });
    expect([row('t', 'f'), row('f', 't'), row('f', 'f')].map((r) => cashAdvanceColors(r).background)).toEqual([
      '#00C853',
      '#B2FF59',
      '#FFFF00',
    ]);
  });

  it('takes the sums of the sheet from the row, not from its lines', () => {
    // 900 less 250 gives 650. The one line passed below is worth 100, so a sum taken from the
    // lines would show up here as Rp.100.
    expect(terpakai(lpj({}))).toBe('650');
    const cards = lpjCards(lpj({}), [{ nama_maccrek: 'Kas Kecil', ket: 'Bensin', jumlah: '100' }]);
    expect(cards.map((c) => [c.heading, c.fields.at(-1)![1]])).toEqual([
      ['Rp.100', 'Bensin'],
      ['Terpakai', 'Rp.650'],
      ['Sisa', 'Rp.250'],
      ['Total', 'Rp.900'],
    ]);
  });

  // "nota.JPG" passes because the ending is lowered first, and the bare host ends in ".id" from
  // its last dot. The last two end in .png yet fail, since the http(s) test runs before the ending
  // is looked at.
  it.each([
    ['https://kavo.co.id/lpj/nota.JPG', 'picture'],
    ['http://kavo.co.id/lpj/nota.gif', 'picture'],
    ['https://kavo.co.id/lpj/nota.PDF', 'pdf'],
    ['https://kavo.co.id/lpj/nota.docx', 'unsupported'],
    ['https://kavo.co.id', 'unsupported'],
    ['javascript:alert(1)//.png', 'unsupported'],
    ['file:///sdcard/nota.png', 'unsupported'],
  ])('opens the receipt %s as %s', (gambar, action) => {
    expect(receiptAction(gambar)).toBe(action);
  });
});
