/*
 * Pins the coordinate form's rules through plain function calls, without rendering a screen. The
 * first group settles which texts are refused, open the map or do nothing; the second takes a
 * decoded address answer through preselection, picking, position, send check and field order. Its
 * cases share one `master`, which works because the helpers return new forms and leave their input
 * alone.
 */
import { describe, expect, it } from 'vitest';
import {
  applyMaster,
  applyPosition,
  EMPTY_FORM,
  mapCheck,
  mapTarget,
  pickAddress,
  submitCheck,
  submitFields,
} from './coordinates';
import { AlamatKoord, MasterKoord } from './models';

describe('map check', () => {
  // Latitude is tested before longitude, and only "" and "0" are refused. "0.0" slips past that
  // comparison and parses to 0, while "-" and the comma in "1,5" make the text no number.
  it.each([
    ['', '106.8', { kind: 'refused', text: 'Latitude tidak boleh 0' }],
    ['0', '106.8', { kind: 'refused', text: 'Latitude tidak boleh 0' }],
    ['-6.2', '', { kind: 'refused', text: 'Longitude tidak boleh 0' }],
    ['-6.2', '0', { kind: 'refused', text: 'Longitude tidak boleh 0' }],
    ['0.0', '0.0', { kind: 'open', latitude: 0, longitude: 0 }],
    ['-6.2088', '106.8456', { kind: 'open', latitude: -6.2088, longitude: 106.8456 }],
    ['-', '106.8', { kind: 'none' }],
    ['1,5', '106.8', { kind: 'none' }],
  ] as const)('%j, %j', (lat, long, result) => {
    expect(mapCheck(lat, long)).toEqual(result);
  });

  it('the sheet opens nothing for empty coordinates', () => {
    expect(mapTarget('', '')).toEqual({ kind: 'none' });
  });
});

describe('the coordinate form', () => {
  // The second address has no `lat` or `long` on purpose: decoding turns them into empty texts,
  // which the picking case relies on.
  const master = MasterKoord.fromJson({
    alamat: [
      { id: '11', alamat: 'Jl. Raya Bogor 12', nama_mtipealamat: 'Ship To', lat: '-6.5', long: '106.8', def: 't' },
      { id: '12', alamat: 'Jl. Pajajaran 3', nama_mtipealamat: 'Bill To', def: 'f' },
    ],
    idalamat: '11',
    alamatalamat: 'Jl. Raya Bogor 12',
    nama_mtipealamat: 'Ship To',
    lat: '-6.5',
    long: '106.8',
  });

  it('takes the preselected address; an answer without a list gives nothing', () => {
    expect(master).not.toBeNull();
    // `latnew` and `ket` are filled beforehand to prove that the preselection leaves them alone.
    const form = applyMaster({ ...EMPTY_FORM, latnew: '1', ket: 'x' }, master!);
    expect(form).toEqual({
      ...EMPTY_FORM,
      idalamat: '11',
      alamat: 'Jl. Raya Bogor 12',
      tipeAlamat: 'Ship To',
      latlast: '-6.5',
      longlast: '106.8',
      latnew: '1',
      ket: 'x',
    });
    // Without a list the whole answer decodes to null, even though `idalamat` is present; the form
    // then treats it like no answer.
    expect(MasterKoord.fromJson({ alamat: null, idalamat: '11' })).toBeNull();
  });

  it('another address replaces the stored coordinates and keeps the new ones', () => {
    const form = pickAddress(
      { ...applyMaster(EMPTY_FORM, master!), latnew: '-6.1', longnew: '106.1' },
      master!.alamat[1]!,
    );
    // Address 11 had stored "-6.5" and "106.8"; picking 12 must clear both instead of keeping the
    // values of the earlier address.
    expect(form).toMatchObject({ idalamat: '12', latlast: '', longlast: '', latnew: '-6.1', longnew: '106.1' });
    expect(AlamatKoord.fromJson(null).id).toBe('');
  });

  it('writes a position in its shortest decimal form', () => {
    expect(applyPosition(EMPTY_FORM, -6.25, 110)).toMatchObject({ latnew: '-6.25', longnew: '110.0' });
  });

  it('checks the address first, then both new coordinates', () => {
    expect(submitCheck(EMPTY_FORM)).toBe('Alamat Yang Ingin Diganti Belum Diisi');
    // One zero is enough: the latitude is fine here, yet the longitude "0" stops the request.
    expect(submitCheck({ ...EMPTY_FORM, idalamat: '11', latnew: '-6.1', longnew: '0' })).toBe(
      'Latitude Dan Longitude Tidak Boleh Kosong',
    );
    // The send check compares texts and parses nothing, so "0.0" and even "abc" go through.
    expect(submitCheck({ ...EMPTY_FORM, idalamat: '11', latnew: '0.0', longnew: 'abc' })).toBeNull();
  });

  it('sends the note last, the stored coordinates even when empty', () => {
    const form = { ...EMPTY_FORM, idalamat: '12', latnew: '-6.1', longnew: '106.1', ket: 'Pindah ruko' };
    // Comparing the whole array makes the order of the pairs part of the rule, and shows that
    // empty stored coordinates are sent rather than left out.
    expect(submitFields('101', 'FPP001', form)).toEqual([
      ['iduser', '101'],
      ['kodefpp', 'FPP001'],
      ['idalamat', '12'],
      ['latlast', ''],
      ['longlast', ''],
      ['latnew', '-6.1'],
      ['longnew', '106.1'],
      ['ket', 'Pindah ruko'],
    ]);
  });
});
