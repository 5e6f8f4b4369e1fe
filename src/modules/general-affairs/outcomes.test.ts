/*
 * Feeds hand-built answers, or 'failed' for none, straight to the outcome functions, with no
 * screen or request involved. The cases pin which messages show and in what order, which group
 * survives a refusal, and which fallback text stands in when the server gave none.
 */
import { describe, expect, test } from 'vitest';
import { NO_GROUP } from './checklists';
import { detailOutcome, lookUpOutcome, sentOutcome } from './outcomes';
import type { LookUp } from './requests';

/**
 * Only the group code varies, because an empty `gruplokasi` is what makes lookUpOutcome report
 * that no check list is available, even for an answer of kind 'found'.
 */
const found = (gruplokasi: string): LookUp => ({
  kind: 'found',
  kode_magen: 'DPO',
  nama_magen: 'Depo Pare',
  gruplokasi,
  namagruplokasi: 'Toilet',
  jenisbersih: [],
  data: [{ nama_lokasi: 'Toilet Pria' }],
});

describe('what the screens make of an answer', () => {
  test.each([
    ['a group found', found('G1'), []],
    ['a found group without a code', found(''), ['Checklist belum tersedia']],
    [
      'a refusal',
      { kind: 'refused', message: 'Lokasi Tidak Terdaftar' },
      ['Checklist belum tersedia', 'Lokasi Tidak Terdaftar'],
    ],
    ['a refusal that says nothing', { kind: 'refused', message: undefined }, ['Checklist belum tersedia']],
    ['no answer', 'failed', ['Checklist belum tersedia', 'Error']],
  ] as const)('the look-up after %s', (_, answer, messages) => {
    // Each row starts from NO_GROUP, so a refusal or a failure leaves the group code empty and
    // "Checklist belum tersedia" comes first.
    expect(lookUpOutcome(NO_GROUP, answer).messages).toEqual(messages);
  });

  test('a refused look-up keeps the group known before', () => {
    const known = lookUpOutcome(NO_GROUP, found('G1')).group;
    // The known group has the code G1, so the refusal adds its own message alone, without
    // "Checklist belum tersedia" above it.
    expect(lookUpOutcome(known, { kind: 'refused', message: 'Tidak Ada' })).toEqual({
      group: known,
      messages: ['Tidak Ada'],
    });
  });

  test('a detail opens its sheet only with items; a refusal shows its message or the lost connection', () => {
    // An empty list stays [] and does not become null, the value that means no sheet.
    expect(detailOutcome({ kind: 'items', items: [] })).toEqual({ items: [], message: null });
    expect(detailOutcome({ kind: 'refused', message: 'Tidak Ada' })).toEqual({ items: null, message: 'Tidak Ada' });
    expect(detailOutcome({ kind: 'refused', message: undefined })).toEqual({
      items: null,
      message: 'Koneksi Terputus',
    });
    expect(detailOutcome('failed')).toEqual({ items: null, message: 'Koneksi Terputus' });
  });

  test("a send without an answer shows the screen's own text", () => {
    expect(sentOutcome('failed', 'Gagal Menyimpan data')).toEqual({ kind: 'failed', message: 'Gagal Menyimpan data' });
    // An answer of kind 'failed' takes the caller's text just as the bare 'failed' does; a refusal
    // passes through unchanged and ignores that text.
    expect(sentOutcome({ kind: 'failed' }, 'Koneksi Terputus').message).toBe('Koneksi Terputus');
    expect(sentOutcome({ kind: 'refused', message: 'Ditolak' }, 'x')).toEqual({ kind: 'refused', message: 'Ditolak' });
  });
});
