// The checks of the form pages, each in its page's fixed order: the first failure is the one text
// shown, and `undefined` means the page may go on.
import type { Flag } from './DataFpp';

/** The whole text must match; no top-level domain is needed and blanks are never allowed. */
export const EMAIL_PATTERN =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?)*$/;

export function isEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

/** Identity page: the name must not be empty (blanks pass); an e-mail, when typed, must be one. */
export function checkIdentitas(fields: { nama: string; email: string }): string | undefined {
  if (fields.nama === '') return 'Nama Tidak Boleh Kosong';
  if (fields.email !== '' && !isEmail(fields.email)) return 'Format Email Tidak benar';
  return undefined;
}

/** Addresses and contacts page of a registration, from `cekKontak` and `cekAlamat`. */
export function checkAlamatKontak(cek: { kontak: Flag; alamat: Flag }): string | undefined {
  if (cek.kontak === '1' && cek.alamat === '1') return undefined;
  if (cek.kontak === '1') return 'Alamat Belum Di Isi';
  if (cek.alamat === '1') return 'Kontak Belum Di Isi';
  return 'Alamat Dan Kontak Belum Di Isi';
}

/** The change form's twin, which also needs a default address and a default contact (address first). */
export function checkUbahAlamatKontak(cek: {
  kontak: Flag;
  kontakDef: Flag;
  alamat: Flag;
  alamatDef: Flag;
}): string | undefined {
  const counts = checkAlamatKontak(cek);
  if (counts !== undefined) return counts;
  if (cek.alamatDef !== '1') return 'Def Alamat Wajib diChecklist';
  if (cek.kontakDef !== '1') return 'Def Kontak Wajib diChecklist';
  return undefined;
}

/** Add-address page: a village and a street address are needed; nothing else is checked. */
export function checkTambahAlamat(fields: { ref_mkel: string; alamat: string }): string | undefined {
  return fields.ref_mkel === '' || fields.alamat === '' ? 'Ada Data Yang Belum Diisi' : undefined;
}

/** Ownership page. */
export function checkKepemilikan(fields: {
  jenisusaha: string;
  pemilik: string;
  kontrak: boolean;
  milikSendiri: boolean;
  namapem: string;
}): string | undefined {
  if (fields.jenisusaha === '') return 'Jenis Usaha Tidak Boleh Kosong';
  if (fields.pemilik === '') return 'Nama Pemilik Tidak Boleh Kosong';
  if (!fields.kontrak && !fields.milikSendiri) return 'Status Toko Belum Diisi';
  if (fields.namapem === '') return 'Penanggung Jawab Tidak Boleh Kosong';
  return undefined;
}

/** Disposition page: a route is chosen once its visit frequency is known; the default code alone is not. */
export function checkDispos(fields: { jumhari: string }): string | undefined {
  return fields.jumhari === '' ? 'JRS Belum Dipilih' : undefined;
}
