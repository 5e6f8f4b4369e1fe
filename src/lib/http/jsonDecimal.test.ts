/*
 * Checks that stringifyJson writes wrapped amounts as bare numbers with a decimal point, and
 * leaves texts and documents without amounts as JSON.stringify would write them.
 */
import { describe, expect, it } from 'vitest';
import { jsonDecimal, stringifyJson } from './jsonDecimal';

describe('stringifyJson', () => {
  it('writes decimal amounts with a point, everything else as JSON.stringify does', () => {
    const body = {
      saldoakhir: jsonDecimal(1000000),
      selisih: jsonDecimal(-50000),
      rate: jsonDecimal(0.5),
      detail: [{ nominal: '500000.0', jumlah: '5' }],
      n: 3,
    };
    expect(stringifyJson(body)).toBe(
      '{"saldoakhir":1000000.0,"selisih":-50000.0,"rate":0.5,"detail":[{"nominal":"500000.0","jumlah":"5"}],"n":3}',
    );
  });

  it('leaves texts that look like a stand-in alone', () => {
    const body = { ket: '\u0000abc:5', amount: jsonDecimal(7) };
    const text = stringifyJson(body);
    expect(JSON.parse(text)).toEqual({ ket: '\u0000abc:5', amount: 7 });
    // JSON.parse reads 7.0 and 7 as the same number, so only the raw text shows that the point was
    // written.
    expect(text).toContain('"amount":7.0');
  });

  it('writes a document without amounts unchanged', () => {
    expect(stringifyJson({ a: 'x' })).toBe('{"a":"x"}');
  });
});
