/*
 * Checks the rules of the kilometre log form without drawing a screen. The cases start from one
 * shared form, `filled`, which passes the checks for a new log, and spread single changes over it,
 * so a differing result comes from that change. Dates are fixed, which keeps the expected times
 * stable.
 */
import { describe, expect, test } from 'vitest';
import {
  EMPTY_KM_FORM,
  jamText,
  kmInsertFields,
  kmRefusal,
  kmUpdateFields,
  wholeNumber,
  withLastReading,
  withMaster,
  withoutMaster,
  withRecord,
  withVehicle,
  type KmForm,
} from './kmForm';

/**
 * Two vehicles are listed so that a choice other than the preselected first one can be tested.
 */
const master = {
  armada: [
    { nolamb: 'LMB-01', nopol: 'L 8123 UA' },
    { nolamb: 'LMB-02', nopol: 'L 9041 UB' },
  ],
  shifts: [{ kode: 'SFT01', nama: 'Shift Pagi' }],
  namaMagen: 'Depo Surabaya Timur',
};

/**
 * Built through `withMaster`, so the vehicle, shift and time come from the code under test. Months
 * count from 0, so 2 is March. The start reading equals its floor, and the end reading stays
 * blank.
 */
const filled: KmForm = {
  ...withMaster(EMPTY_KM_FORM, master, new Date(2025, 2, 10, 8, 0, 0)),
  refDriver: 'KRY2002',
  namaDriver: 'Bayu Saputra',
  tujuan: 'Kirim galon',
  kmawal: '87215',
  minKmAwal: '87215',
};

describe('the master answer and the record', () => {
  test('the first vehicle and shift are chosen and the time is written 01 to 24', () => {
    expect(filled).toMatchObject({ nolamb: 'LMB-01', nopol: 'L 8123 UA', refShift: 'SFT01', jam: '08:00:00' });
    // Hour 0 must come out as 24 while noon stays 12, which sets this clock apart from both a 0 to
    // 23 and a 12-hour one.
    expect(jamText(new Date(2025, 2, 10, 0, 15, 0))).toBe('24:15:00');
    expect(jamText(new Date(2025, 2, 10, 12, 5, 9))).toBe('12:05:09');
    expect(withoutMaster(filled)).toMatchObject({ armada: [], shifts: [], nolamb: '', nopol: '', refShift: '' });
  });

  test('a chosen vehicle takes its plate; its last reading, or "0", sets the start and its floor', () => {
    // The 999 stands for a start reading typed earlier. Choosing a vehicle leaves it alone; the
    // last reading then replaces it, even when that is null and becomes "0".
    const chosen = withVehicle({ ...filled, kmawal: '999' }, 'LMB-02');
    expect(chosen.nopol).toBe('L 9041 UB');
    expect(withLastReading(chosen, '87215')).toMatchObject({ kmawal: '87215', minKmAwal: '87215' });
    expect(withLastReading(chosen, null)).toMatchObject({ kmawal: '0', minKmAwal: '0' });
  });

  test('the record fills the shown values and keeps the time', () => {
    const record = {
      kode: 'KM/250310/001',
      refDriver: 'KRY2002',
      namaDriver: 'Bayu Saputra',
      nolamb: 'LMB-02',
      nopol: 'L 9041 UB',
      tujuan: 'Servis',
      kmawal: '100',
      kmakhir: '0',
      namaMagen: 'Depo Sidoarjo',
      refShift: 'SFT02',
      namaShift: 'Shift Sore',
      status: '0',
    };
    // The depot changes from the master's to the record's, whereas `jam` has no counterpart in the
    // record and so keeps the master's 08:00:00.
    expect(withRecord(filled, record)).toMatchObject({
      kode: 'KM/250310/001',
      vehicleText: 'LMB-02 (L 9041 UB)',
      namaMagen: 'Depo Sidoarjo',
      jam: '08:00:00',
    });
  });
});

describe('"Simpan"', () => {
  // Each row gives the change to `filled`, the mode and the expected refusal. The row with three
  // blanks pins the order, since only the shift is reported. Two spaces pass as a destination
  // because the check compares with the empty text, and "1e6" is silent because only digits with
  // an optional sign are read.
  test.each([
    [{ refShift: '' }, 'add', 'Shift Tidak Boleh Kosong'],
    [{ refShift: '', nolamb: '', tujuan: '' }, 'add', 'Shift Tidak Boleh Kosong'],
    [{ nolamb: '' }, 'add', 'Armada Tidak Boleh Kosong'],
    [{ namaDriver: '' }, 'add', 'Driver Tidak Boleh Kosong'],
    [{ tujuan: '' }, 'add', 'Tujuan Tidak Boleh Kosong'],
    [{ tujuan: '  ' }, 'add', null],
    [{ kmawal: '' }, 'add', 'KM. Awal Tidak Boleh Kosong'],
    [{ kmawal: '87214' }, 'add', 'KM. Awal Tidak Boleh Kurang dari 87215'],
    [{ kmawal: ' 87215 ' }, 'add', null],
    // Whole numbers, not texts: "9" is below "10" though it sorts after it.
    [{ kmawal: '9', minKmAwal: '10' }, 'add', 'KM. Awal Tidak Boleh Kurang dari 10'],
    [{ kmawal: '87 215' }, 'add', 'silent'],
    [{ kmakhir: '' }, 'add', null],
    [{ kmakhir: '87000' }, 'add', 'KM. Akhir Tidak Boleh Lebih Kecil Dari KM. Awal'],
    [{ kmakhir: '87215' }, 'add', null],
    [{ kmakhir: '1e6' }, 'add', 'silent'],
    [{ kmakhir: '' }, 'update', 'KM. Akhir Tidak Boleh Kosong'],
    [{ kmakhir: '87000' }, 'update', 'KM. Akhir Tidak Boleh Lebih Kecil Dari KM. Awal'],
    [{ kmakhir: '87300' }, 'update', null],
  ] as const)('%j in the mode %s: %s', (change, mode, refusal) => {
    expect(kmRefusal({ ...filled, ...change }, mode)).toBe(refusal);
  });

  test('whole numbers of 64 bits with a sign; anything else is none', () => {
    // The last value is 2^63 - 1, the highest accepted. As an ordinary number it would round to
    // 2^63 and could not be told from the refused value below, hence the bigint.
    expect([wholeNumber('+12'), wholeNumber(' -3 '), wholeNumber('9223372036854775807')]).toEqual([
      12n,
      -3n,
      9223372036854775807n,
    ]);
    // A blank is no number either, so `kmRefusal` has to test for blanks first to give them a
    // message instead of "silent".
    expect([wholeNumber('9223372036854775808'), wholeNumber('1.5'), wholeNumber('')]).toEqual([null, null, null]);
  });

  test('a new log sends its eight fields, blanks as "0"; a change only its four', () => {
    // The whole object is compared, so a form-only value such as `minKmAwal` or `jam` slipping
    // into the request would fail here.
    expect(kmInsertFields('101', { ...filled, kmakhir: '' })).toEqual({
      iduser: '101',
      ref_driver: 'KRY2002',
      ref_armada: 'LMB-01',
      tujuan: 'Kirim galon',
      kmawal: '87215',
      ref_shift: 'SFT01',
      kmakhir: '0',
      status: '0',
    });
    // The start reading, driver and vehicle are filled in the form, yet must be absent from what a
    // change sends.
    expect(kmUpdateFields('101', { ...filled, kode: 'KM/1', kmakhir: '87300', status: '1' })).toEqual({
      iduser: '101',
      kmakhir: '87300',
      kode: 'KM/1',
      status: '1',
    });
  });
});
