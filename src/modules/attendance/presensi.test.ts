/*
 * Puts one attendance row at a time through seven predicates and compares the whole list of those
 * that accept it, so an unexpected match fails a case just as a missing one does. The rows move
 * from plain presence and absence through the late, permit and tolerance flags to rows with
 * missing keys, values that are not text, and inputs that are not objects.
 */
import { describe, expect, it } from 'vitest';
import {
  isMasuk,
  isTanpaKeterangan,
  isTerlambat,
  isTerlambatBerijin,
  isTerlambatTanpaToleransi,
  isTerlambatToleransi,
  isTidakMasuk,
} from './presensi';

type Row = Record<string, unknown>;
/**
 * The defaults describe a present, punctual row. The overrides are spread last, so they win over
 * the defaults.
 */
const row = (r: Row): Row => ({ status: 't', ref_ijin: '', late: 'f', toleransi: 'f', ijinterlambat: 'f', ...r });

describe('attendance row tests', () => {
  const tests = {
    isMasuk,
    isTidakMasuk,
    isTanpaKeterangan,
    isTerlambat,
    isTerlambatBerijin,
    isTerlambatToleransi,
    isTerlambatTanpaToleransi,
  };
  type Name = keyof typeof tests;
  // Names come out in the key order of `tests`, and `toEqual` compares order too, so an expected
  // list must keep that order.
  const matching = (r: unknown) => (Object.keys(tests) as Name[]).filter((n) => tests[n](r));

  // Two cases skip `row()` because its defaults would fill the key under test: with
  // `ijinterlambat: 'f'` added, the "no permit key" row would also match `isTerlambat` and
  // `isTerlambatTanpaToleransi`.
  it.each<[string, unknown, Name[]]>([
    ['present', row({}), ['isMasuk']],
    ['absent with a permit', row({ status: 'f', ref_ijin: 'IJ01' }), ['isTidakMasuk']],
    ['absent, ref_ijin ""', row({ status: 'f', ref_ijin: '' }), ['isTidakMasuk', 'isTanpaKeterangan']],
    ['absent, ref_ijin "a"', row({ status: 'f', ref_ijin: 'a' }), ['isTidakMasuk', 'isTanpaKeterangan']],
    ['absent, ref_ijin "A"', row({ status: 'f', ref_ijin: 'A' }), ['isTidakMasuk']],
    ['late within tolerance', row({ late: 't', toleransi: 't' }), ['isMasuk', 'isTerlambat', 'isTerlambatToleransi']],
    [
      'late beyond tolerance',
      row({ late: 't', toleransi: 'f' }),
      ['isMasuk', 'isTerlambat', 'isTerlambatTanpaToleransi'],
    ],
    ['late, other tolerance', row({ late: 't', toleransi: '' }), ['isMasuk', 'isTerlambat']],
    ['late with a permit', row({ late: 't', toleransi: 't', ijinterlambat: 't' }), ['isMasuk', 'isTerlambatBerijin']],
    ['late, no permit key', { status: 't', late: 't', toleransi: 'f' }, ['isMasuk']],
    ['absent, no ref_ijin key', { status: 'f' }, ['isTidakMasuk']],
    ['late, permit neither t nor f', row({ late: 't', toleransi: 't', ijinterlambat: '' }), ['isMasuk']],
    ['values that are not text', { status: true, late: 1, ijinterlambat: null, ref_ijin: 0 }, []],
    ['not an object', 't', []],
    ['null', null, []],
  ])('%s', (_label, r, expected) => {
    expect(matching(r)).toEqual(expected);
  });
});
