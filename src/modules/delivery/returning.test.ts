/*
 * Pins the rules of the returning-note form and the reading of its master data. The form's
 * functions are pure, and the clock is passed in as a `Date`, so fixed inputs give fixed results.
 * The main case follows the form's own path: `chooseNote` fills a note, `sjkCheck` lets it through
 * and `sjkBody` turns it into the request. `readMaster` is run on hand-made answers, without any
 * network call.
 */
import { describe, expect, it } from 'vitest';
import { readMaster } from './requests';
import { chooseNote, EMPTY_NOTE, kembaliText, roundedQuantity, sjkBody, sjkCheck, unitsFor } from './returning';
import type { SjeChoice } from './models';
import type { Answer } from '../../lib/http';

/**
 * `object()` only casts and never throws, so an error seen in these tests comes from the reader
 * itself.
 */
const answer = (status: number, body: unknown): Answer => ({
  status,
  headers: {},
  bytes: new Uint8Array(),
  text: JSON.stringify(body),
  json: () => body,
  object: () => body as Record<string, unknown>,
});

const sje: SjeChoice = {
  kode: 'SJE/250310/002',
  tgl: '2025-03-10',
  nolamb: 'L-12',
  nopol: 'F 8456 KV',
  nama_driver: 'Bambang',
  nama_helper: 'Yusuf',
  ref_rutekirim: 'RT02',
  nama_rutekirim: 'Bojonggede - Depok',
  ref_mkirimvia: 'KV02',
  ref_mkaryawandrv: 'KRY0201',
  ref_mkaryawansal: 'KRY0301',
  rit: '2',
};

describe('the returning-note form', () => {
  it('writes the return time without leading zeros when a note is chosen', () => {
    // `Date` counts months from zero, so 2 is March.
    expect(kembaliText(new Date(2025, 2, 10, 7, 5))).toBe('7:5');
    expect(kembaliText(new Date(2025, 2, 10, 14, 30))).toBe('14:30');
  });

  it('rounds quantities halves away from zero, without bounds', () => {
    // `Math.round(-2.5)` would give -2; the -3 pins rounding away from zero.
    expect([roundedQuantity('2.5'), roundedQuantity('-2.5'), roundedQuantity('4'), roundedQuantity('0')]).toEqual([
      3, -3, 4, 0,
    ]);
    // `Number('')` is 0, so empty text needs its own check to give null.
    expect([roundedQuantity(''), roundedQuantity('dua')]).toEqual([null, null]);
  });

  it('overwrites what a note carries, keeps the remark, and sends the shown texts in order', () => {
    // The remark is set beforehand because `SjeChoice` has no `ket` that could supply it.
    const note = chooseNote({ ...EMPTY_NOTE, ket: 'lengkap' }, sje, new Date(2025, 2, 10, 7, 5));
    expect(sjkCheck(EMPTY_NOTE)).toBe('Surat Belum Dipilih !!!');
    expect(sjkCheck(note)).toBeNull();
    expect(sjkBody('101', note, [{ id: '1', jumlah: 3 }])).toEqual({
      iduser: '101',
      ref_marmada: 'L-12',
      ref_mkaryawandrv: 'KRY0201',
      ref_mkaryawansal: 'KRY0301',
      kirim_via: 'KV02',
      ket: 'lengkap',
      ref_sje: 'SJE/250310/002',
      jamin: '7:5',
      detail: [{ id: '1', jumlah: 3 }],
    });
  });

  it('offers the units of the line goods only', () => {
    const units = [
      { ref_mbarang: 'A', ref_msatuan: '1', nama: 'Pcs' },
      { ref_mbarang: 'B', ref_msatuan: '2', nama: 'Karton' },
    ];
    expect(unitsFor(units, 'B')).toEqual([units[1]]);
    expect(unitsFor(units, 'C')).toEqual([]);
  });
});

describe('the master read', () => {
  const base = { data_armada: [], data_rutekirim: [{ kode: 'RT01', nama: 'Cibinong' }] };

  it('takes the first ship-via option whose kodedev is the text "1"', () => {
    // A comes first but holds the number 1, so B must win; C shows that a later match is ignored.
    const vias = [
      { kode: 'A', nama: 'a', kodedev: 1 },
      { kode: 'B', nama: 'b', kodedev: '1' },
      { kode: 'C', nama: 'c', kodedev: '1' },
    ];
    expect(readMaster(answer(200, { ...base, data_kirimvia: vias }))?.defaultVia).toBe('B');
    // With only A left, no option qualifies and the default is empty.
    expect(readMaster(answer(200, { ...base, data_kirimvia: vias.slice(0, 1) }))).toMatchObject({
      defaultVia: '',
      routes: base.data_rutekirim,
    });
  });

  it('stores nothing for another status or when a list is not a list of objects', () => {
    expect(readMaster(answer(500, {}))).toBeNull();
    // The other two lists are valid, so the throw can only come from the check on `data_armada`.
    expect(() => readMaster(answer(200, { ...base, data_armada: [1], data_kirimvia: [] }))).toThrow();
  });
});
