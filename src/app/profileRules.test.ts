/*
 * Checks the profile rules as pure functions: plain objects go in, and the texts, nulls or thrown
 * errors that come out are compared, with no request sent. Unreadable profiles must give null,
 * whereas unreadable depots must throw.
 */
import { describe, expect, it } from 'vitest';
import { Depo, DepoFormatError, isoToDisplay, passwordChange, readDepos, readProfile } from './profileRules';

describe('readProfile', () => {
  const answer = {
    username: 'demo',
    nik: '327',
    nama_karyawan: 'Demo Sales',
    tglmasuk: '2021-03-05',
    alamat: 'Jl. Cendana',
    phone: '0812',
    divisi: 'Sales',
    depo_karyawan: 'Depo Bekasi',
    depo_aktif: 'Depo Bogor',
    nama_access: 'Sales Kanvas',
  };

  it('gives the ten texts with the entry date written dd-MM-yyyy', () => {
    expect(readProfile(answer)).toEqual({ ...answer, tglmasuk: '05-03-2021' });
    expect(readProfile({ ...answer, tglmasuk: '2021-03-05 08:15:00' })?.tglmasuk).toBe('05-03-2021');
  });

  it('shows a missing key empty, and keeps the screen as it is for an answer it cannot show', () => {
    expect(readProfile({ username: 'demo' })).toMatchObject({ username: 'demo', alamat: '', tglmasuk: '' });
    // "2021-02-30" has the right form but names no real day; one bad entry date rejects the whole
    // profile, not just that text.
    for (const bad of [null, [], 'x', { ...answer, tglmasuk: '05-03-2021' }, { ...answer, tglmasuk: '2021-02-30' }]) {
      expect(readProfile(bad)).toBeNull();
    }
  });
});

describe('isoToDisplay', () => {
  // In the +07:00 row, 03:00 less seven hours is 20:00 UTC on the day before, hence the 4th.
  it.each([
    ['2021-03-05', '05-03-2021'],
    ['2021-03-05T23:30:00', '05-03-2021'],
    // A zoned time keeps its UTC day, not the phone's.
    ['2021-03-05T20:00:00Z', '05-03-2021'],
    ['2021-03-05T03:00:00+07:00', '04-03-2021'],
    ['5 March 2021', null],
  ])('%s -> %s', (text, shown) => {
    expect(isoToDisplay(text)).toBe(shown);
  });
});

describe('depots', () => {
  it('reads the answer in order and refuses elements it cannot read', () => {
    // toEqual would fail on a surplus key, so this also proves that `extra` is dropped.
    expect(
      readDepos([
        { id: 'A1', nama: 'Depo Bekasi', def: 't' },
        { id: 'A2', nama: 'Depo Bogor', def: 'f', extra: 1 },
      ]),
    ).toEqual([
      { id: 'A1', nama: 'Depo Bekasi', def: 't' },
      { id: 'A2', nama: 'Depo Bogor', def: 'f' },
    ]);
    expect(readDepos([])).toEqual([]);
    expect(() => readDepos({ data: [] })).toThrow(DepoFormatError);
    // A number is refused here, although the profile texts would turn it into a string.
    expect(() => Depo.fromJson({ id: 1, nama: 'x', def: 't' })).toThrow(DepoFormatError);
  });
});

describe('password change', () => {
  it('sends its keys in order', () => {
    // toEqual on the objects would ignore key order, so the key lists are compared instead.
    expect(Object.keys(passwordChange('101', 'a', 'b'))).toEqual(['id_user', 'Pass_lama', 'Pass_baru']);
  });
});
