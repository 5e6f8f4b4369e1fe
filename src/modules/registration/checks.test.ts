/*
 * Pins the exact texts of the form-page checks and, through inputs with several failures at once,
 * which failure wins. The tables feed plain values straight to the check functions, so no page or
 * draft is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  checkAlamatKontak,
  checkDispos,
  checkIdentitas,
  checkKepemilikan,
  checkTambahAlamat,
  checkUbahAlamatKontak,
  isEmail,
} from './checks';

describe('the e-mail check', () => {
  // The length pair marks the limit of one domain label: a first character, up to 253 in the
  // middle and a last one make 255, so 256 fails. A label may neither start with a hyphen nor be
  // empty, which rules out "a@-b" and "a@b..c". The line-break case shows that a valid first line
  // is not enough.
  it.each([
    ['a@b', true],
    ['budi.s+toko@mail.co.id', true],
    [".a!#$%&'*+/=?^_`{|}~-@x-1.y", true],
    [`a@${'b'.repeat(255)}`, true],
    [`a@${'b'.repeat(256)}`, false],
    ['a@b.', false],
    ['a@-b', false],
    ['a@b_c', false],
    [' a@b', false],
    ['a@b ', false],
    ['a b@c', false],
    ['a@@b', false],
    ['@b', false],
    ['a@b..c', false],
    ['A@B', true],
    ['a@b\nc@d', false],
  ])('%j is an e-mail: %s', (text, ok) => {
    expect(isEmail(text)).toBe(ok);
  });
});

describe('the identity page', () => {
  // The first case breaks both rules and expects the name's text, as the name is tested first. A
  // name of blanks passes because only the empty string is refused.
  it.each([
    [{ nama: '', email: 'bad' }, 'Nama Tidak Boleh Kosong'],
    [{ nama: 'Toko', email: 'a@b.' }, 'Format Email Tidak benar'],
    [{ nama: 'Toko', email: '' }, undefined],
    [{ nama: '   ', email: 'a@b' }, undefined],
  ])('%j: %s', (fields, message) => {
    expect(checkIdentitas(fields)).toBe(message);
  });
});

describe('the addresses and contacts page', () => {
  it.each([
    ['1', '1', undefined],
    ['1', '0', 'Alamat Belum Di Isi'],
    ['0', '1', 'Kontak Belum Di Isi'],
    ['0', '0', 'Alamat Dan Kontak Belum Di Isi'],
  ] as const)('registration: contacts %s, addresses %s: %s', (kontak, alamat, message) => {
    expect(checkAlamatKontak({ kontak, alamat })).toBe(message);
  });

  // Default marks matter only once both counts are "1": with both counts "0" and both marks "1",
  // the missing-data text still wins. When both marks are missing, the address is named first.
  it.each([
    [{ kontak: '1', kontakDef: '1', alamat: '1', alamatDef: '1' }, undefined],
    [{ kontak: '1', kontakDef: '0', alamat: '0', alamatDef: '0' }, 'Alamat Belum Di Isi'],
    [{ kontak: '0', kontakDef: '0', alamat: '1', alamatDef: '0' }, 'Kontak Belum Di Isi'],
    [{ kontak: '0', kontakDef: '1', alamat: '0', alamatDef: '1' }, 'Alamat Dan Kontak Belum Di Isi'],
    [{ kontak: '1', kontakDef: '0', alamat: '1', alamatDef: '0' }, 'Def Alamat Wajib diChecklist'],
    [{ kontak: '1', kontakDef: '1', alamat: '1', alamatDef: '0' }, 'Def Alamat Wajib diChecklist'],
    [{ kontak: '1', kontakDef: '0', alamat: '1', alamatDef: '1' }, 'Def Kontak Wajib diChecklist'],
  ] as const)('change form %j: %s', (cek, message) => {
    expect(checkUbahAlamatKontak(cek)).toBe(message);
  });

  // Either missing field alone gives the same shared text.
  it.each([
    [{ ref_mkel: '', alamat: 'Jl. A' }, 'Ada Data Yang Belum Diisi'],
    [{ ref_mkel: '3374011', alamat: '' }, 'Ada Data Yang Belum Diisi'],
    [{ ref_mkel: '3374011', alamat: 'Jl. A' }, undefined],
  ])('add-address %j: %s', (fields, message) => {
    expect(checkTambahAlamat(fields)).toBe(message);
  });
});

describe('the ownership and disposition pages', () => {
  // Passes as it stands, so each case below overrides just the fields it is about.
  const filled = { jenisusaha: 'Warung', pemilik: 'Budi', kontrak: false, milikSendiri: true, namapem: 'Budi' };

  // The first case fails every rule and still reports only the business type. A contract or own
  // property is enough for the shop status, so `kontrak: true` with `milikSendiri: false` passes.
  it.each([
    [
      { ...filled, jenisusaha: '', pemilik: '', kontrak: false, milikSendiri: false, namapem: '' },
      'Jenis Usaha Tidak Boleh Kosong',
    ],
    [{ ...filled, pemilik: '', milikSendiri: false }, 'Nama Pemilik Tidak Boleh Kosong'],
    [{ ...filled, milikSendiri: false, namapem: '' }, 'Status Toko Belum Diisi'],
    [{ ...filled, namapem: '' }, 'Penanggung Jawab Tidak Boleh Kosong'],
    [{ ...filled, kontrak: true, milikSendiri: false }, undefined],
    [filled, undefined],
  ])('ownership %j: %s', (fields, message) => {
    expect(checkKepemilikan(fields)).toBe(message);
  });

  it.each([
    ['', 'JRS Belum Dipilih'],
    ['4', undefined],
  ])('disposition with visit frequency %j: %s', (jumhari, message) => {
    expect(checkDispos({ jumhari })).toBe(message);
  });
});
