/*
 * Pins the arithmetic, the order of the checks and the sent fields of a fuel verification, all
 * through plain functions. The amount cases compare the sent text and the shown text separately,
 * since the two are rounded differently. The check cases alter one complete form, and the field
 * cases build on the same form with its odometer marked broken.
 */
import { describe, expect, test } from 'vitest';
import {
  amountFor,
  brokenOdometer,
  discountText,
  NO_AMOUNT,
  NO_PRICE,
  priceOf,
  priceText,
  verificationCheck,
  verificationFields,
} from './verification';
import type { Price, VerificationForm } from './verification';

/**
 * Defaults to a price of 400 and no last fill, so a case names only the discount it is about.
 */
const price = (disctipe: string, diskon: number, harga = '400', lastKm = 0): Price => ({
  harga,
  diskon,
  disctipe,
  lastKm,
});

describe('the amount of a verification', () => {
  // At 400 a liter, 2 liters make 800: 10 % takes off 80 and leaves 720, "IDR" takes off 150 and
  // leaves 650. An unknown type such as 'persen' gives no discount. 1.5 × 333 is sent as 499.5 but
  // shown as Rp.500, and a discount above the gross goes negative: 400 − 500 = −100.
  test.each([
    ['2', price('%', 10), '720.0', 'Rp.720'],
    ['2', price('IDR', 150), '650.0', 'Rp.650'],
    ['2', price('', 0), '800.0', 'Rp.800'],
    ['2', price('persen', 10), '800.0', 'Rp.800'],
    ['1.5', price('', 0, '333'), '499.5', 'Rp.500'],
    ['', price('%', 10), '0', 'Rp.0'],
    ['1', price('IDR', 500), '-100.0', '-Rp.100'],
  ])('%s liters at %o give %s, shown %s', (liters, p, nominal, shown) => {
    expect(amountFor(liters, p)).toEqual({ nominal, shown });
  });

  test('no price known, or liters that are no number, give no amount at all', () => {
    // The price is tested before the liters, so without one even empty liters give no amount, not
    // the "0" they give once a price is known.
    expect(amountFor('2', NO_PRICE)).toEqual(NO_AMOUNT);
    expect(amountFor('', NO_PRICE)).toEqual(NO_AMOUNT);
    // A decimal comma does not read as a number.
    expect(amountFor('2,5', price('%', 10))).toEqual(NO_AMOUNT);
  });

  test('the price answer, its Rupiah text and the discount as shown', () => {
    const p = priceOf({ hargaakhir: '12500', diskon: '10', disctipe: '%', kmisi: '15000' });
    expect(p).toEqual({ harga: '12500', diskon: 10, disctipe: '%', lastKm: 15000 });
    expect([priceText(p), discountText(p)]).toEqual(['Rp.12.500', '10 %']);
    expect(discountText(price('IDR', 150))).toBe('Rp. 150');
    expect(discountText(price('', 0))).toBe('');
    // An unreadable price is kept as its text, while a discount of 1.5 becomes 0, not 1, because
    // only whole numbers count.
    expect(priceOf({ hargaakhir: 'x', diskon: '1.5', disctipe: '', kmisi: '' })).toEqual({
      harga: 'x',
      diskon: 0,
      disctipe: '',
      lastKm: 0,
    });
    expect(priceText(NO_PRICE)).toBe('');
  });
});

/**
 * Passes each check as it stands. Its km of 15000 equals the last fill used below, which is
 * allowed: only a lower figure is refused.
 */
const filled: VerificationForm = {
  kmisi: '15000',
  kmawal: '14800',
  kmakhir: '15100',
  jam: '08:30',
  liter: '2',
  nota: 'NT-01',
  broken: false,
  amount: { nominal: '720.0', shown: 'Rp.720' },
  photoName: 'Budi-1.jpg',
};

describe('the checks of a verification', () => {
  // Several rows break two fields at once to fix which check speaks first: without liters and
  // receipt number the liters are named, and a missing photo comes before liters of 0.
  test.each<[string, Partial<VerificationForm>, string | null]>([
    ['a full form', {}, null],
    ['no liters', { liter: '', nota: '' }, 'Pembelian BBM Per Liter Tidak Boleh Kosong'],
    ['no receipt number', { nota: '', kmisi: '' }, 'No. Nota Tidak Boleh Kosong'],
    ['no km', { kmisi: '', photoName: '' }, 'Km Isi Tidak Boleh Kosong'],
    ['km below the last fill', { kmisi: '14999' }, 'Km Isi Terakhir 15000'],
    ['km that is no whole number', { kmisi: '15000.5', photoName: '' }, 'KM. isi Harus Berupa Angka'],
    ['no photo', { photoName: '', liter: '0' }, 'Harap Upload Struk Terlebih Dahulu'],
    ['liters of 0', { liter: '0' }, 'Pembelian BBM Tidak Boleh Dibawah 0 Liter'],
    ['liters that are no number', { liter: '2,5' }, 'Pembelian BBM Harus Berupa Angka'],
    ['no amount', { amount: NO_AMOUNT }, 'Nominal Tidak Boleh Kosong'],
    ['a broken odometer skips the km checks', { broken: true, kmisi: '' }, null],
  ])('%s', (_, change, text) => {
    expect(verificationCheck({ ...filled, ...change }, price('%', 10, '400', 15000))).toBe(text);
  });

  test('" KM. Rusak" sets the km fields to "0"; unticking keeps them', () => {
    const broken = brokenOdometer(filled, true);
    expect([broken.kmisi, broken.kmawal, broken.kmakhir, broken.broken]).toEqual(['0', '0', '0', true]);
    // The typed km are gone after ticking: unticking leaves "0", not the earlier 15000.
    expect(brokenOdometer(broken, false)).toEqual({ ...broken, broken: false });
  });

  test('the fields sent carry the note, the form and the price in order', () => {
    const note = {
      nolamb: 'L-07',
      kode: 'SPB/1',
      ref_driver: 'K01',
      ref_sup: 'S1',
      ref_jenisbbm: 'B1',
      tujuan: 'Kediri',
    };
    const fields = verificationFields('101', note, brokenOdometer(filled, true), price('%', 10));
    // Compared as entries because toEqual on the object itself would ignore the order of the keys.
    expect(Object.entries(fields)).toEqual([
      ['iduser', '101'],
      ['no_pengantar', 'SPB/1'],
      ['armada', 'L-07'],
      ['driver', 'K01'],
      ['kmawal', '0'],
      ['kmakhir', '0'],
      ['kmisi', '0'],
      ['liter', '2'],
      ['nominal', '720.0'],
      ['rute', 'Kediri'],
      ['bbm', 'B1'],
      ['supplier', 'S1'],
      ['nota', 'NT-01'],
      ['diskon', '10'],
      ['diskonid', '%'],
      ['disk', '10 %'],
      ['jam', '08:30'],
      ['ketkm', 'true'],
      ['gambar', 'Budi-1.jpg'],
    ]);
  });
});
