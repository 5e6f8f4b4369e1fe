/*
 * Checks the pure rules for check list items, the submitted body and the "Validasi" gate, without
 * rendering anything. Items are edited as in the dialog: editOf reads one, pickType may change its
 * type, and applyEdit writes it back.
 */
import { describe, expect, test } from 'vitest';
import {
  applyEdit,
  checklistBody,
  editOf,
  NO_GROUP,
  pickType,
  toggleChecklist,
  toggleStandard,
  validationGate,
} from './checklists';

/**
 * The checklist value is deliberately neither "t" nor "f", and both type keys are absent, so the
 * tests can see how odd and missing values come back.
 */
const item = { id: 7, nama_lokasi: 'Toilet Pria', checklist: 'x', standard: 'f', ket: 'Lantai', extra: { a: 1 } };

describe('the items of a new check list', () => {
  test.each([
    ['f', 't'],
    ['t', 'f'],
    ['x', 'f'],
    [undefined, 'f'],
  ])('the box turns checklist %s into %s', (from, to) => {
    expect(toggleChecklist({ ...item, checklist: from }).checklist).toBe(to);
  });

  test.each([
    ['t', 'f'],
    ['f', 't'],
    ['', 't'],
  ])('the badge turns standard %s into %s', (from, to) => {
    expect(toggleStandard({ ...item, standard: from }).standard).toBe(to);
  });

  test('"Oke" without changes keeps the values, an odd tick coming back as "f", and every other key', () => {
    // editOf reads "x" as unticked because only "t" counts as ticked, so applyEdit writes "f".
    const back = applyEdit(item, editOf(item));
    expect(back).toEqual({
      ...item,
      checklist: 'f',
      ref_jenispembersihan: '',
      nama_jenis: '',
    });
    // Keys the item lacked come after its own.
    expect(Object.keys(back)).toEqual([
      'id',
      'nama_lokasi',
      'checklist',
      'standard',
      'ket',
      'extra',
      'ref_jenispembersihan',
      'nama_jenis',
    ]);
  });

  test('a chosen type takes the name of the first type with its code', () => {
    const types = [
      { kode: 'J1', nama: 'Sapu' },
      { kode: 'J2', nama: 'Pel' },
      { kode: 'J2', nama: 'Pel Basah' },
    ];
    // Two types share J2; the first match wins, giving "Pel" and not "Pel Basah".
    const edit = pickType(editOf(item), types, 'J2');
    expect(applyEdit(item, { ...edit, checklist: true, standard: true, ket: 'Bersih' })).toMatchObject({
      ref_jenispembersihan: 'J2',
      nama_jenis: 'Pel',
      ket: 'Bersih',
      checklist: 't',
      standard: 't',
    });
  });

  test('a check list sent before any scan carries empty codes and no items', () => {
    expect(checklistBody('Budi', '101', NO_GROUP, 'Pagi')).toEqual({
      useri: 'Budi',
      iduser: '101',
      magen: '',
      ket: 'Pagi',
      gruplokasi: '',
      Detail: [],
    });
  });

  // Without the right the action is hidden; with it, an existing validation only disables it.
  test.each([
    ['t', 'f', 'active'],
    ['t', 't', 'inactive'],
    ['f', 'f', 'hidden'],
  ])('"Validasi" for flag %s on validasi %s is %s', (o, validasi, gate) => {
    expect(validationGate(o, validasi)).toBe(gate);
  });
});
