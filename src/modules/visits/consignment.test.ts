/*
 * Checks the arithmetic of the consignment count: the bill of each line and the total, the mark
 * for unsold lines, and the dialog that turns a typed shop stock into sold and billed amounts. The
 * total is also compared with the sum the local store works out over the same lines.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  confirmCount,
  isUnsold,
  lineBill,
  openCount,
  OVER_STOCK,
  totalBill,
  totalOf,
  typeShopStock,
} from './consignment';
import * as DataStok from './DataStok';
import { freshDatabases } from '../../testing/databases';

beforeEach(freshDatabases);

/**
 * The figures agree with each other: 10 in stock less 4 left gives 6 sold, and 6 × 2500 bills
 * 15000.
 */
const line = { stok: 10, fisik: 4, selisih: 6, harga: 2500 };

describe('consignment totals', () => {
  it('bill a line price × sold and total as the store sums, lines without either adding nothing', async () => {
    const lines = [
      line,
      { ...line, selisih: 0 },
      { ...line, harga: null },
      { ...line, fisik: null, selisih: null },
      { ...line, selisih: 2, harga: 100 },
    ];
    expect(lines.map(lineBill)).toEqual([15000, 0, 0, 0, 200]);
    await DataStok.tambahkons(lines.map((l, i) => ({ ref_mbarang: `B${i}`, ...l })));
    // The sum exists twice, in the store and in code, and both must treat null prices and null
    // sold counts alike: 15000 + 200 = 15200.
    expect(totalOf(await DataStok.gettotalkons())).toBe(totalBill(await DataStok.getkonsinyasi()));
    expect(totalBill(lines)).toBe(15200);
    expect(totalOf([{ total: null }])).toBe(0);
  });

  it('draws a line yellow while nothing of it was sold', () => {
    // An uncounted line has a null shop stock, which differs from 5, so it is not marked as
    // unsold.
    expect([
      isUnsold({ stok: 5, fisik: 5 }),
      isUnsold({ stok: 5, fisik: 4 }),
      isUnsold({ stok: 5, fisik: null }),
    ]).toEqual([true, false, false]);
  });
});

describe('count dialog', () => {
  it('works out sold and bill as the shop stock is typed', () => {
    // The bill opens as "0" although 6 were sold; it is worked out only once the shop stock is
    // typed, as with "7": 10 − 7 = 3 and 3 × 2500 = 7500.
    expect(openCount(line)).toEqual({ fisik: '4', terjual: '6', tagihan: '0' });
    expect(typeShopStock(line, '7')).toEqual({ fisik: '7', terjual: '3', tagihan: '7500' });
    expect(typeShopStock(line, '')).toEqual({ fisik: '', terjual: '10', tagihan: '25000' });
    expect(typeShopStock(line, '-1')).toEqual({ fisik: '-1', terjual: '', tagihan: '' });
  });

  // With no count stored the dialog opens on empty texts, so confirming it untouched counts 0 left
  // and all 10 sold.
  const uncounted = { ...line, fisik: null, selisih: null };
  it.each([
    ['untouched keeps the count', line, openCount(line), { ok: true, fisik: 4, selisih: 6 }],
    ['empty counts 0', line, typeShopStock(line, ''), { ok: true, fisik: 0, selisih: 10 }],
    ['equal to the stock sells 0', line, typeShopStock(line, '10'), { ok: true, fisik: 10, selisih: 0 }],
    ['above the stock is refused', line, typeShopStock(line, '11'), { ok: false, message: OVER_STOCK }],
    ['no count is refused', line, typeShopStock(line, '2.5'), { ok: false }],
    ['an uncounted line untouched', uncounted, openCount(uncounted), { ok: true, fisik: 0, selisih: 10 }],
  ])('Ubah: %s', (_case, counted, dialog, result) => {
    expect(confirmCount(counted, dialog)).toEqual(result);
  });
});
