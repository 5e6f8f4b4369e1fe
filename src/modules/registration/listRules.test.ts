/*
 * Checks how the registration list reads server answers and turns row flags into texts, colours
 * and boxes. The readers are fed both complete and damaged answers: a damaged detail or change
 * entry must give undefined, while damaged rights keep what was known before. The flags are the
 * texts "t" and "f", and an empty flag counts as neither.
 */
import { describe, expect, it } from 'vitest';
import {
  changeEntryCode,
  fppNameColors,
  fppRowFromJson,
  fppStatus,
  keputusan,
  mapPoint,
  NO_RIGHTS,
  readDetail,
  readRights,
  visitDays,
} from './listRules';

describe('visit days', () => {
  // Every character yields a word, even an unknown one, so "17" ends in a blank; "-" is spelled
  // out in "dash" mode and empty otherwise.
  it.each([
    ['135', 'dash', 'Senin Rabu Jumat'],
    ['1-', 'dash', 'Senin -'],
    ['1-', 'empty', 'Senin '],
    ['17', 'dash', 'Senin '],
    ['14', 'empty', 'Senin Kamis'],
    ['6', 'empty', 'Sabtu'],
    ['', 'dash', ''],
  ] as const)('%s (%s) reads "%s"', (harix, dash, text) => {
    expect(visitDays(harix, dash)).toBe(text);
  });
});

describe('the state of a registration', () => {
  it.each([
    // Each box shows its own flag, so a rejected row that was accepted ticks both.
    ['t', 't', 'Ditolak', 'red', [true, false, true]],
    ['f', 't', 'Ditolak', 'red', [false, false, true]],
    ['f', 'f', 'Tunggu', 'yellow', [false, true, false]],
    ['t', 'f', 'Diterima', 'green', [true, false, false]],
    ['', '', '-', 'grey', [false, false, false]],
  ] as const)('validasi %s, tolak %s: %s', (validasi, tolak, text, tone, boxes) => {
    // With both flags "t" the text says rejected, because `fppStatus` tests `tolak` first.
    expect(fppStatus({ validasi, tolak })).toEqual({ text, tone });
    const k = keputusan({ validasi, tolak });
    expect([k.diterima, k.tunggu, k.ditolak]).toEqual(boxes);
  });

  it('colours the name green once accepted, red when rejected, else yellow', () => {
    // The order is the reverse of the status text: acceptance is tested first, so the row with
    // both flags set is green here though its status reads "Ditolak".
    expect([
      fppNameColors({ validasi: 't', tolak: 't' }).background,
      fppNameColors({ validasi: 'f', tolak: 't' }).background,
      fppNameColors({ validasi: 'f', tolak: 'f' }).background,
    ]).toEqual(['#4CAF50', '#D32F2F', '#FFEB3B']);
    expect(fppRowFromJson({ kode: 'F1', validasi: null })).toMatchObject({ kode: 'F1', validasi: '', harix: '' });
  });
});

describe('the answers the list reads', () => {
  it('takes the rights in order up to the first that is not a text', () => {
    // The "x" marks show which rights were overwritten and which were left.
    const known = { ...NO_RIGHTS, i: 'x', u: 'x', o: 'x' };
    expect(readRights(known, { ref_mkaryawan: 'K1', ref_magen: 'A1', ref_div: 'D1', i: 't', u: 't', o: 'f' })).toEqual({
      ref_mkaryawan: 'K1',
      ref_magen: 'A1',
      ref_div: 'D1',
      i: 't',
      u: 't',
      o: 'f',
    });
    // `ref_div` is missing, so reading stops there: the two texts before it are taken, but `i`,
    // `u` and `o` stay "x" although the answer holds them.
    expect(readRights(known, { ref_mkaryawan: 'K1', ref_magen: 'A1', i: 't', u: 't', o: 't' })).toEqual({
      ...known,
      ref_mkaryawan: 'K1',
      ref_magen: 'A1',
    });
    expect(readRights(NO_RIGHTS, { ref_mkaryawan: 7 })).toEqual(NO_RIGHTS);
  });

  it('reads a detail only with its three lists and a text district', () => {
    const detail = {
      alamat: [{ alamat: 'Jl. A', lat: '-6.2', long: 106.8 }],
      kontak: [],
      top: [{ nama: 'Tunai', carabayar: 'Cash' }],
      distrik: 'Gubeng',
    };
    // The numeric longitude 106.8 comes out as text, like the latitude beside it.
    expect(readDetail({ ...detail, magencust: 'AG1' })).toEqual({
      alamat: [{ alamat: 'Jl. A', lat: '-6.2', long: '106.8' }],
      kontak: [],
      top: [{ nama: 'Tunai', carabayar: 'Cash' }],
      distrik: 'Gubeng',
      magencust: 'AG1',
    });
    expect(readDetail({ ...detail, distrik: null })).toBeUndefined();
    expect(readDetail({ ...detail, kontak: {} })).toBeUndefined();
  });

  it('opens a change only with every list and a text payment method in the first payment row', () => {
    const lists = { identitas: [], kepemilikan: [], alamat: [], kontak: [], rute: [], spesimen: [] };
    // Empty lists are enough for the other six; `top` alone needs a first row.
    expect(changeEntryCode({ ...lists, top: [{ ref_mcarabayar: 'XV0002' }] })).toBe('XV0002');
    expect(changeEntryCode({ ...lists, top: [] })).toBeUndefined();
    expect(changeEntryCode({ ...lists, top: [{ ref_mcarabayar: 2 }] })).toBeUndefined();
    // A valid payment code does not help when one list is absent.
    expect(changeEntryCode({ ...lists, spesimen: undefined, top: [{ ref_mcarabayar: 'XV0002' }] })).toBeUndefined();
  });

  // Zero is a real coordinate and passes. "" and "0x10" are refused by the decimal pattern before
  // conversion, since `Number` would turn them into 0 and 16.
  it.each([
    [
      { lat: '-6.2', long: '106.816' },
      { lat: -6.2, long: 106.816 },
    ],
    [
      { lat: '0', long: '0' },
      { lat: 0, long: 0 },
    ],
    [{ lat: '', long: '106' }, undefined],
    [{ lat: 'utara', long: '106' }, undefined],
    [{ lat: '0x10', long: '1' }, undefined],
  ])('an address card at %j opens the map at %j', (row, point) => {
    expect(mapPoint(row)).toEqual(point);
  });
});
