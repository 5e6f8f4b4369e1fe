/*
 * Checks the pure rules of the incoming letter form and of the letter validation, without a screen
 * or a request. The cases share two fixtures: a form that has taken in the master answer, and a
 * letter row built through the model. The form functions return new objects, so the cases can
 * start from the same fixtures in any order.
 */
import { describe, expect, test } from 'vitest';
import {
  EMPTY_LETTER_FORM,
  letterInsertFields,
  letterRecord,
  letterRefusal,
  letterUpdateFields,
  withLetter,
  withLetterMaster,
  withPerson,
} from './letterForm';
import { validationRefusal } from './logLists';
import { SuratMasuk } from './models';

const master = { types: [{ kode: 'JS01', nama: 'Surat Dinas' }], namaMagen: 'Depo Surabaya Timur' };
/**
 * Months count from 0 in `Date`, so 2 is March and the form shows 10-03-2025.
 */
const opened = withLetterMaster(EMPTY_LETTER_FORM, master, new Date(2025, 2, 10));

/**
 * `fromJson` turns the null `nama_secpenyerah` into '', which the first validation case below
 * relies on.
 */
const row = SuratMasuk.fromJson({
  kode: 'SM/250310/001',
  ref_jenissurat: 'JS02',
  nama_jenissurat: 'Undangan',
  kepada: 'Kepala Depo',
  asal: 'JNE Express',
  secterima: 'KRY2017',
  nama_secterima: 'Ahmad Wulandari',
  secpenyerah: '',
  nama_secpenyerah: null,
  karterima: 'KRY2004',
  nama_karterima: 'Dimas Saputra',
  ket: 'Paket 2 koli',
  validasi: 'f',
});

describe('the letter form', () => {
  test('the master chooses the first type and shows today; the letter fills the rest', () => {
    expect(opened).toMatchObject({ jenis: 'JS01', namaMagen: 'Depo Surabaya Timur', tanggal: '10-03-2025' });
    const letter = withLetter(opened, letterRecord(row));
    // The record carries no date, so `tanggal` keeps the value set with the master.
    expect(letter).toMatchObject({ jenis: 'JS02', namajenis: 'Undangan', tanggal: '10-03-2025' });
    expect(letter.people.secterima).toEqual({ nik: 'KRY2017', nama: 'Ahmad Wulandari' });
  });

  test('a pick replaces the person of its tag; none changes nothing', () => {
    const picked = withPerson(opened, 'secserah', ['KRY2010', 'Johan Saputra', 'AGN0001']);
    // `toBe` demands the same object back, not an equal copy.
    expect(withPerson(picked, 'secserah', undefined)).toBe(picked);
    expect(withPerson(picked, 'secserah', ['KRY2011', 'Intan Saputra']).people.secserah.nik).toBe('KRY2011');
  });

  test.each([
    [{}, 'Jenis Surat Tidak Boleh Kosong'],
    [{ jenis: 'JS01' }, 'Ditujukan Tidak Boleh Kosong'],
    [{ jenis: 'JS01', kepada: ' ' }, 'Asal Surat Tidak Boleh Kosong'],
    [{ jenis: 'JS01', kepada: ' ', asal: 'Bank' }, 'Security Penerima Tidak Boleh Kosong'],
  ])('%j: %s', (change, refusal) => {
    // Each case fills one more field and so reaches the next check. The single space in `kepada`
    // passes, because the checks compare with '' and do not trim.
    expect(letterRefusal({ ...EMPTY_LETTER_FORM, ...change })).toBe(refusal);
  });

  test('a new letter sends the people picked, empty where none; a change sends only people and note', () => {
    const form = withPerson({ ...opened, kepada: 'Kepala Depo', asal: 'Bank' }, 'secterima', ['KRY2017', 'Ahmad']);
    expect(letterRefusal(form)).toBeNull();
    expect(letterInsertFields('101', form)).toEqual({
      iduser: '101',
      jenissurat: 'JS01',
      kepada: 'Kepala Depo',
      asal: 'Bank',
      secterima: 'KRY2017',
      secserah: '',
      karterima: '',
      ket: '',
    });
    expect(Object.keys(letterUpdateFields('101', form))).toEqual([
      'iduser',
      'kode',
      'secterima',
      'secserah',
      'karterima',
      'ket',
    ]);
  });
});

describe('the validation', () => {
  test.each([
    [{}, 'Security yang Menyerahkan Tidak Boleh Kosong'],
    [{ nama_secterima: '' }, 'Security yang Menerima Tidak Boleh Kosong'],
    [{ nama_secpenyerah: 'Johan', nama_karterima: '' }, 'Karyawan yang Menerima Tidak Boleh Kosong'],
    [{ nama_secpenyerah: 'Johan' }, null],
  ])('%j: %s', (change, refusal) => {
    // With `nama_secterima` blanked, both security names are empty and the receiver's text wins,
    // as it is checked first.
    expect(validationRefusal({ ...row, ...change })).toBe(refusal);
  });
});
