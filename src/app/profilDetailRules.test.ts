/*
 * Checks how an employee answer is turned into display texts, positions and signature bytes, and
 * how a picture's type is told from its bytes. The sample record is derived from `DETAIL_FIELDS`,
 * so it fills each listed field, and the cases then override single parts of it.
 */
import { describe, expect, it } from 'vitest';
import { DETAIL_FIELDS, DetailFormatError, decodeBase64, imageType, readEmployeeDetail } from './profilDetailRules';

/**
 * Date fields get one fixed day and the others their own key in capitals, so `depo` is expected as
 * 'DEPO'.
 */
const record = Object.fromEntries(DETAIL_FIELDS.map((f) => [f.key, f.date ? '2019-03-11' : f.key.toUpperCase()]));
/**
 * `over` changes fields of the single employee; `rest` replaces top-level keys such as `jabatan`.
 */
const answer = (over: Record<string, unknown> = {}, rest: Record<string, unknown> = {}) => ({
  karyawan: [{ ...record, ...over }],
  jabatan: [
    { jabatan: 'Sales', default: 'f' },
    { jabatan: 'Koordinator', default: 't' },
  ],
  ...rest,
});

describe('readEmployeeDetail', () => {
  it('fills every field, writes dates dd-MM-yyyy and shows "-" for what is missing', () => {
    const d = readEmployeeDetail(answer({ sim: null, tglaktif: null, tgllahir: '1990-07-21', namaistri: undefined }));
    expect(d.values).toMatchObject({ depo: 'DEPO', sim: '-', tglaktif: '-', tgllahir: '21-07-1990', namaistri: '-' });
    // Not overridden above, so it carries the sample day 2019-03-11, turned round.
    expect(d.values.tglmasuk).toBe('11-03-2019');
    expect(d.jabatan).toEqual([
      { jabatan: 'Sales', default: 'f' },
      { jabatan: 'Koordinator', default: 't' },
    ]);
    expect(d.signature).toBeNull();
    expect(readEmployeeDetail(answer({ ttd: 'iVBORw==' })).signature).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
  });

  // Dates must arrive year first: '21-07-1990' is the form written out, and it is refused as
  // input.
  it.each([
    ['not an object', []],
    ['no record', { karyawan: [], jabatan: [] }],
    ['a date that is not one', answer({ tgllahir: '21-07-1990' })],
    ['a signature that is not Base64', answer({ ttd: 'not base64!' })],
    ['positions that are not objects', answer({}, { jabatan: ['Sales'] })],
    ['positions missing', answer({}, { jabatan: null })],
  ])('refuses %s', (_name, body) => {
    expect(() => readEmployeeDetail(body)).toThrow(DetailFormatError);
  });
});

describe('signature bytes', () => {
  it('decodes standard Base64 only', () => {
    expect(decodeBase64('QUJD')).toEqual(new Uint8Array([65, 66, 67]));
    expect(decodeBase64('')).toEqual(new Uint8Array([]));
    // In turn: a length that is no multiple of four, a space, characters of the URL-safe alphabet,
    // and padding one sign short.
    for (const bad of ['QUJ', 'QU JD', 'QUJD-_==', 'QQ=']) expect(() => decodeBase64(bad)).toThrow(DetailFormatError);
  });

  it('tells the picture type from the first bytes', () => {
    // The XML declaration comes first, so an SVG must be recognised even when `<svg` is not at the
    // start.
    const svg = new TextEncoder().encode('<?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg"></svg>');
    expect(imageType(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d]))).toBe('image/png');
    expect(imageType(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]))).toBe('image/jpeg');
    expect(imageType(svg)).toBe('image/svg+xml');
    expect(imageType(new TextEncoder().encode('hello'))).toBeNull();
  });
});
