/*
 * Checks the exact texts and numbers the formatters give, mostly as tables of input and expected
 * output. The cases call the formatters directly and share no state, so they can run in any order.
 * The rows gather at the edges where a result changes shape: halves, negative zero, groups of
 * three digits, powers of 1024 and input larger than one encoding chunk.
 */
import { describe, expect, test } from 'vitest';
import {
  bytesToBase64,
  CurrencyFormat,
  CurrencyFormatNoRp,
  decimalText,
  formatBytes,
  HexColor,
  MapUtils,
  roundHalfAwayFromZero,
  TimeOfDayConverter,
} from './format';

describe('roundHalfAwayFromZero', () => {
  // `toBe` compares with `Object.is`, so the -0.4 row would fail on -0 as well as on a wrong
  // number.
  test.each([
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [-0.5, 0, -1],
    [-0.4, 0, 0],
    [999.5, 0, 1000],
    [2.4999, 0, 2],
    [1.25, 1, 1.3],
    [-1.25, 1, -1.3],
  ])('%d to %d digits is %d', (value, digits, expected) => {
    expect(roundHalfAwayFromZero(value, digits)).toBe(expected);
  });

  test('never gives negative zero', () => {
    expect(Object.is(roundHalfAwayFromZero(-0.4), 0)).toBe(true);
  });
});

describe('Rupiah texts', () => {
  // Rounding comes before sign and grouping: 999.5 becomes 1000 and so gains a dot, while -0.4
  // becomes 0 and so loses its minus.
  test.each([
    [1500000, 'Rp.1.500.000', '1.500.000'],
    [0, 'Rp.0', '0'],
    [999, 'Rp.999', '999'],
    [1000, 'Rp.1.000', '1.000'],
    [999.5, 'Rp.1.000', '1.000'],
    [999.4, 'Rp.999', '999'],
    [-2500, '-Rp.2.500', '-2.500'],
    [-999.5, '-Rp.1.000', '-1.000'],
    [-0.4, 'Rp.0', '0'],
    [123456789012345, 'Rp.123.456.789.012.345', '123.456.789.012.345'],
  ])('%d', (amount, idr, plain) => {
    expect(CurrencyFormat.convertToIdr(amount)).toBe(idr);
    expect(CurrencyFormat.convertnominal(amount)).toBe(plain);
    expect(CurrencyFormatNoRp.convertToIdr(amount)).toBe(plain);
  });

  // `\s` also matches the no-break space that `Intl` can put after a currency symbol.
  test('no blank of any kind between symbol and digits, unlike Intl', () => {
    expect(CurrencyFormat.convertToIdr(1500)).not.toMatch(/\s/u);
  });

  test('decimal digits use a comma', () => {
    // 1234.125 is exact in binary, so this is a true half and its last digit goes up to 3.
    expect(CurrencyFormat.convertToIdr(1234.125, 2)).toBe('Rp.1.234,13');
    expect(CurrencyFormat.convertToIdr(-0.5, 1)).toBe('-Rp.0,5');
  });
});

describe('HexColor', () => {
  // With "FF" in front, "#ffff" is FFFFFF, only 24 bits, so its alpha is 0; "#80FF0000" is
  // FF80FF0000, and the mask drops the added FF.
  test.each([
    ['#346EB4', 0xff346eb4],
    ['#346eb4', 0xff346eb4],
    ['346EB4', 0xff346eb4],
    ['#ffff', 0x00ffffff],
    ['#80FF0000', 0x80ff0000],
    ['#not-hex', 0xff000000],
  ])('%s', (text, value) => {
    expect(new HexColor(text).value).toBe(value);
  });

  test('channels and CSS text', () => {
    const c = new HexColor('#346EB4');
    expect([c.alpha, c.red, c.green, c.blue]).toEqual([0xff, 0x34, 0x6e, 0xb4]);
    expect(c.toCss(0.8)).toBe('rgba(52, 110, 180, 0.8)');
  });
});

describe('TimeOfDayConverter.to24hours', () => {
  test.each([
    [0, 0, '00:00'],
    [7, 5, '07:05'],
    [19, 5, '19:05'],
    [23, 59, '23:59'],
  ])('%d:%d', (hour, minute, text) => {
    expect(TimeOfDayConverter.to24hours({ hour, minute })).toBe(text);
  });

  test('with seconds for the forms that send them', () => {
    expect(TimeOfDayConverter.to24hours({ hour: 0, minute: 15 }, { withSeconds: true })).toBe('00:15:00');
  });
});

describe('formatBytes', () => {
  // The unit is chosen before rounding: 1048575 is still below 1024², so it stays in KB although
  // 1023.999 prints as 1024.00. YB is the last unit, so 1024 ** 9 has nowhere higher to go.
  test.each([
    [0, '0 B'],
    [-5, '0 B'],
    [1, '1.00 B'],
    [1023, '1023.00 B'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [153600, '150.00 KB'],
    [200000, '195.31 KB'],
    [1048575, '1024.00 KB'],
    [1048576, '1.00 MB'],
    [1024 ** 5 - 1, '1024.00 TB'],
    [1024 ** 5, '1.00 PB'],
    [1024 ** 9, '1024.00 YB'],
  ])('%d bytes', (size, text) => {
    expect(formatBytes(size)).toBe(text);
  });
});

describe('map address', () => {
  test('latitude, comma, longitude in shortest decimal text', () => {
    const search = 'https://maps.example/maps/search/?api=1&query=';
    expect(MapUtils.mapAddress(-6.2, 106.8, search)).toBe(`${search}-6.2,106.8`);
    expect(MapUtils.mapAddress(-6, 106, search)).toBe(`${search}-6.0,106.0`);
  });

  // Host and scheme are left unchecked, as the default may come from the build setting.
  test('the default is a maps search address', () => {
    const address = new URL(MapUtils.mapAddress(1.5, 2.25));
    expect(address.pathname).toBe('/maps/search/');
    expect(address.search).toBe('?api=1&query=1.5,2.25');
  });

  test.each([
    [106, '106.0'],
    [-6.2, '-6.2'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('decimalText(%d)', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});

// Four bytes leave one over after a group of three, hence "==". The 100000 bytes take four chunks
// of up to 32768, so a byte lost or doubled at a seam would show.
test('bytesToBase64 pads and survives large inputs', () => {
  expect(bytesToBase64(new Uint8Array([0x89, 0x50, 0x4e, 0x47]))).toBe('iVBORw==');
  const big = new Uint8Array(100000).map((_, i) => i % 256);
  expect(bytesToBase64(big)).toBe(Buffer.from(big).toString('base64'));
});
