/*
 * Checks the start-up decision row by row, then the registration and login helpers. decideStart
 * looks at its three answers in order, so each group of cases keeps the earlier answers good and
 * varies the one under test. The shared constants are those good answers.
 */
import { describe, expect, it } from 'vitest';
import { decideStart, hpText, loginMember, registrationUsername } from './startup';

const known = { status: true };
const approved = { data: { status: 't' }, massage: 'ok' };
const member = { id_user: '17', nama_user: 'Budi' };

describe('start-up outcome', () => {
  it.each([
    ['status missing', {}, 'Registrasi'],
    ['status false', { status: false }, 'Registrasi'],
    ['status the text "true"', { status: 'true' }, 'Registrasi'],
  ])('answer 1 with %s goes to registration', (_, a1, to) => {
    // Answers 2 and 3 alone would lead to Login, so reaching registration shows that answer 1 is
    // decided first.
    expect(decideStart(a1, approved, { status: true, status_mobile: 0 }).to).toBe(to);
  });

  // Only the lowercase text "t" counts as approved; the value true and "T" are refused like "f".
  it.each([['f'], [''], [true], ['T']])('answer 2 status %j opens Infodev with its massage', (s) => {
    expect(decideStart(known, { data: { status: s }, massage: 'Belum Approve' }, {})).toEqual({
      to: 'Infodev',
      message: 'Belum Approve',
    });
  });

  it('opens Infodev when answer 2 has no data object', () => {
    expect(decideStart(known, { massage: 'x' }, {})).toEqual({ to: 'Infodev', message: 'x' });
  });

  it('goes to Login only for the number 0 in status_mobile', () => {
    // The member is present here too, which shows that the number 0 outweighs it; the text "0"
    // below does not.
    expect(decideStart(known, approved, { status: true, status_mobile: 0, member })).toEqual({ to: 'Login' });
    expect(decideStart(known, approved, { status: true, status_mobile: '0', member })).toEqual({
      to: 'Utama',
      idUser: '17',
      namaUser: 'Budi',
    });
    expect(decideStart(known, approved, { status: true, status_mobile: 1, member })).toEqual({
      to: 'Utama',
      idUser: '17',
      namaUser: 'Budi',
    });
  });

  it('goes to Login with the notice when answer 3 status is not true', () => {
    // The text "true" is not the value true, so even this answer counts as no session and its
    // `massage` becomes the notice.
    expect(decideStart(known, approved, { status: 'true', massage: 'Sesi habis' })).toEqual({
      to: 'Login',
      notice: 'Sesi habis',
    });
  });
});

describe('registration fields', () => {
  it('removes every blank from the user name', () => {
    expect(registrationUsername(' bu di\t ')).toBe('budi');
  });
  it('writes the phone description, with dashes before it is read', () => {
    expect(hpText({ brand: 'samsung', model: 'SM-A105', release: '11' })).toBe('samsung SM-A105 (android 11)');
    expect(hpText({ brand: '-', model: '-', release: '-' })).toBe('- - (android -)');
  });
  it('reads the login member only when both values are texts', () => {
    expect(loginMember({ member })).toEqual({ idUser: '17', namaUser: 'Budi' });
    // A numeric id is refused here, whereas decideStart would turn the same 17 into text.
    expect(loginMember({ member: { id_user: 17, nama_user: 'x' } })).toBeNull();
    expect(loginMember({})).toBeNull();
  });
});
