/*
 * Pins the exact Indonesian texts of the promotion sheet, blanks included. Each case overrides a
 * few fields of one base promotion, so the text depends on the override alone.
 */
import { describe, expect, it } from 'vitest';
import type { Promotran } from '../orders';
import { bonusText, conditionText, discountText, multiplesText, period, promoFromJson } from './promo';

const promo = (fields: Partial<Promotran>): Promotran => ({
  ...promoFromJson({}),
  namabrg: 'Galon 19L',
  minprice: '250000',
  minqty: '5',
  satuan: 'Galon',
  ref_mbarang: 'B01',
  namabrgbonus: 'Botol 600ml',
  jmlbonus: '6',
  satuanbrgbonus: 'Botol',
  kelipatan: '3',
  ...fields,
});

describe('the promotion sheet', () => {
  // The text "0" means no discount of that kind; the bonus goods appear only when both fields are
  // "0".
  it.each([
    [{ discnom: '5000', diskon: '0' }, 'Potongan Sebesar Rp.5.000', null],
    [{ discnom: '0', diskon: '7' }, 'Potongan Sebesar 7%', null],
    [{ discnom: '5000', diskon: '7' }, 'Potongan Sebesar ', null],
    [{ discnom: '0', diskon: '0' }, null, 'Gratis Botol 600ml 6 Botol'],
  ])('reward of %o', (fields, discount, bonus) => {
    expect([discountText(promo(fields)), bonusText(promo(fields))]).toEqual([discount, bonus]);
  });

  const R = 'Rp.250.000';
  const Q = 'Pembelian Galon 19L minimal 5 Galon.';
  // `ref_mbarang` "0" wins over both condition fields, and `syaratnom` "0" leaves the quantity
  // alone. Otherwise `syarat` picks the joining word (1 atau, 2 dan) and `syaratnom` the price
  // part (1 the total, 2 the product). The double blank comes from the total's own leading blank.
  it.each([
    [{ ref_mbarang: '0', syarat: '1', syaratnom: '2' }, ` * Total pembelian minimal ${R}.`],
    [{ syarat: '1', syaratnom: '0' }, ` * ${Q}`],
    [{ syarat: '1', syaratnom: '2' }, ` * Pembelian Galon 19L minimal ${R} atau ${Q}`],
    [{ syarat: '1', syaratnom: '1' }, ` *  Total Pembelian minimal ${R} atau ${Q}`],
    [{ syarat: '2', syaratnom: '1' }, ` *  Total Pembelian minimal ${R} dan ${Q}`],
    [{ syarat: '2', syaratnom: '2' }, ` * Pembelian Galon 19L minimal ${R} dan ${Q}`],
    [{ syarat: '3', syaratnom: '2' }, null],
  ])('condition of %o', (fields, text) => {
    expect(conditionText(promo(fields))).toBe(text);
  });

  it('shows the period day first and the multiples', () => {
    const p = promo({ tglstart: '2025-03-01', tglend: '2025-03-31' });
    expect([period(p), multiplesText(p)]).toEqual(['01-03-2025 sampai 31-03-2025', ' *  Berlaku kelipatan 3x .']);
  });
});
