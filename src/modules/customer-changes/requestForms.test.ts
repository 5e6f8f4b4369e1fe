/*
 * Pins down the rules behind the request forms without rendering them: which action is offered,
 * how a server answer is read, what a send does to the form, and how profile texts and receivables
 * are shown. Most cases are tables whose last columns hold the expected result.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailed } from '../../lib/http';
import { PROFILE_KEYS } from './models';
import { actionSlot, readProfile, readSendAnswer, sendOutcome, totalPiutangText } from './requestForms';
import type { SendAnswer } from './requestForms';

const answer = (status: number, body: unknown) => ({
  status,
  // Throws for a body that is no object, so a plain text such as "not json" acts as an unreadable
  // answer.
  object: () => {
    if (typeof body !== 'object' || body === null) throw new RequestFailed('unreadable');
    return body as Record<string, unknown>;
  },
});

describe('the action slot', () => {
  // A new request needs only a customer, even with approval "f"; validation needs an unvalidated
  // request and approval "t" together.
  it.each([
    ['add', 'f', '', 't', null],
    ['add', 'f', 'FPP01', 'f', 'Ajukan'],
    ['validasi', 'f', 'FPP01', 't', 'Validasi'],
    ['validasi', 't', 'FPP01', 't', null],
    ['validasi', 'f', 'FPP01', 'f', null],
  ] as const)('%s, validated %s, customer %j, may approve %s', (formMode, requestValidated, code, canApprove, slot) => {
    expect(actionSlot({ formMode, requestValidated }, code, canApprove)).toBe(slot);
  });
});

describe('send answers', () => {
  // The status decides, not the wording: 201 is accepted even when its body is unreadable, with a
  // default message, while 200 is refused although its text reads like a success. Other statuses
  // without a text message count as failed.
  it.each([
    [201, { message: 'Pengajuan Berhasil' }, { kind: 'accepted', message: 'Pengajuan Berhasil' }],
    [201, 'not json', { kind: 'accepted', message: 'Data Berhasil Disimpan' }],
    [201, { status: 201 }, { kind: 'accepted', message: 'Data Berhasil Disimpan' }],
    [200, { message: 'Data Berhasil Disimpan' }, { kind: 'refused', message: 'Data Berhasil Disimpan' }],
    [400, { message: 'Customer Sudah Diajukan' }, { kind: 'refused', message: 'Customer Sudah Diajukan' }],
    [500, 'not json', { kind: 'failed' }],
    [400, { message: 12 }, { kind: 'failed' }],
  ] as const)('%s %j', (status, body, read) => {
    expect(readSendAnswer(answer(status, body))).toEqual(read);
  });

  const accepted: SendAnswer = { kind: 'accepted', message: 'OK' };
  const refused: SendAnswer = { kind: 'refused', message: 'Ditolak' };
  const failed: SendAnswer = { kind: 'failed' };
  // The columns are form, button, answer, then whether the form closes, the dialog and its text. A
  // lost connection closes the activation form after "ajukan" but not after "validasi"; the
  // deactivation form stays open for both.
  it.each([
    ['aktif', 'ajukan', accepted, true, 'success', 'OK'],
    ['aktif', 'ajukan', refused, true, 'failure', 'Ditolak'],
    ['aktif', 'ajukan', failed, true, 'failure', 'Koneksi Terputus'],
    ['aktif', 'validasi', accepted, true, 'success', 'OK'],
    ['aktif', 'validasi', refused, true, 'failure', 'Ditolak'],
    ['aktif', 'validasi', failed, false, 'failure', 'Koneksi Terputus'],
    ['nonaktif', 'ajukan', accepted, true, 'success', 'OK'],
    ['nonaktif', 'ajukan', refused, false, 'failure', 'Ditolak'],
    ['nonaktif', 'ajukan', failed, false, 'failure', 'Koneksi Terputus'],
    ['nonaktif', 'validasi', refused, false, 'failure', 'Ditolak'],
    ['nonaktif', 'validasi', failed, false, 'failure', 'Koneksi Terputus'],
  ] as const)('%s %s %j', (kind, button, sent, closeForm, dialog, text) => {
    expect(sendOutcome(kind, button, sent)).toEqual({ closeForm, dialog, text });
  });
});

describe('the profile', () => {
  // A null "poin" reads as an empty text, not as the starting "0", because the values read from
  // the answer overwrite the starting ones.
  it('reads every text, missing ones empty, and pkp as a boolean', () => {
    const profile = readProfile(
      answer(200, { data: { npwp: '01.234', pkp: true, kodeinv: 'INV/1', poin: null } }),
      true,
    );
    expect(profile.pkp).toBe(true);
    expect(profile.texts.npwp).toBe('01.234');
    expect(profile.texts.email).toBe('');
    expect(profile.texts.kodeinv).toBe('INV/1');
    expect(profile.texts.poin).toBe('');
  });

  // A 404 does not throw: it gives the same profile as a failed load.
  it('fills "-" for another status and resets the transaction', () => {
    const profile = readProfile(answer(404, {}), true);
    expect(PROFILE_KEYS.every((k) => profile.texts[k] === '-')).toBe(true);
    expect(profile.pkp).toBe(false);
    expect([
      profile.texts.kodeinv,
      profile.texts.tglinv,
      profile.texts.poin,
      profile.texts.jmlpinjamgalon,
      profile.texts.totalpiutang,
    ]).toEqual(['-', '-', '0', '0', '0']);
  });

  // The three objects fail on a wrong type inside a 200 answer, while "html" already fails when
  // the body is read as an object.
  it.each([{ data: null }, { data: { npwp: 5 } }, { data: { pkp: 'true' } }, 'html'])('%j is unreadable', (body) => {
    expect(() => readProfile(answer(200, body), false)).toThrow(RequestFailed);
  });

  // Only an optional minus and digits pass, so the decimal "1500000.50" gives "-" instead of a
  // rounded amount.
  it.each([
    ['1500000', 'Rp.1.500.000'],
    ['0', 'Rp.0'],
    ['', '-'],
    ['1500000.50', '-'],
    ['abc', '-'],
  ])('"Total Piutang" of %j', (text, shown) => {
    expect(totalPiutangText(text)).toBe(shown);
  });
});
