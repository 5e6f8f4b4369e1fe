// Answer rows of the vehicle kilometre logs and the incoming letters; every value is text, a missing
// or null key reads as "".
import { rowText } from '../../kit/list/listMachine';

function textModel<const K extends string>(keys: readonly K[]) {
  return {
    keys,
    fromJson(raw: unknown): Readonly<Record<K, string>> {
      const row = {} as Record<K, string>;
      for (const key of keys) row[key] = rowText(raw, key);
      return row;
    },
  };
}

/** A log of the kilometre table: one trip of one vehicle. */
export const KmArmada = textModel([
  'id',
  'kode',
  'tgl',
  'nopol',
  'nolamb',
  'ref_driver',
  'nama_driver',
  'tujuan',
  'kmawal',
  'kmakhir',
  'nama_magen',
  'validasi',
  'nama_kar',
  'ref_shift',
  'nama_shift',
  'status',
  'nama_status',
  'u',
  'o',
]);
export type KmArmada = ReturnType<typeof KmArmada.fromJson>;

/** A vehicle of the form's master answer (`data_armada`). */
export const Armada = textModel(['nolamb', 'nopol']);
export type Armada = ReturnType<typeof Armada.fromJson>;

/** A shift of the form's master answer (`data_shift`), or a letter type (`data_surat`). */
export const KodeNama = textModel(['kode', 'nama']);
export type KodeNama = ReturnType<typeof KodeNama.fromJson>;

/** A letter of the incoming letter table. */
export const SuratMasuk = textModel([
  'kode',
  'tgl',
  'nama_magen',
  'ref_jenissurat',
  'nama_jenissurat',
  'kepada',
  'asal',
  'secterima',
  'nama_secterima',
  'secpenyerah',
  'nama_secpenyerah',
  'karterima',
  'nama_karterima',
  'ket',
  'validasi',
]);
export type SuratMasuk = ReturnType<typeof SuratMasuk.fromJson>;
