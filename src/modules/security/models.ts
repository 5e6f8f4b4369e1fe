// Answer rows of the security post, each value as the server sent it (text).
import { RequestFailed } from '../../lib/http';
import { rowText } from '../../kit/list/listMachine';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A value that must be text: a row without it cannot be read at all. */
function requiredText(raw: unknown, key: string): string {
  const value = isRecord(raw) ? raw[key] : undefined;
  if (typeof value !== 'string') throw new RequestFailed('unreadable', `"${key}" is not text`);
  return value;
}

/** A patrol point. Its `nomor` and `isdetail` must be text too, though they are not kept. */
export interface Patroli {
  readonly id: string;
  readonly kode: string;
  readonly nama: string;
}

export const Patroli = {
  fromJson(raw: unknown): Patroli {
    requiredText(raw, 'nomor');
    requiredText(raw, 'isdetail');
    return { id: requiredText(raw, 'id'), kode: requiredText(raw, 'kode'), nama: requiredText(raw, 'nama') };
  },
};

/** An item of a point: answered by a description, or by a photo whose address `uraian` then holds. */
export interface DetailPatroli {
  readonly id: string;
  readonly ref_mpatrol: string;
  readonly nama: string;
  readonly uraian: string;
  readonly isfoto: boolean;
}

export const DetailPatroli = {
  fromJson(raw: unknown): DetailPatroli {
    return {
      id: requiredText(raw, 'id'),
      ref_mpatrol: rowText(raw, 'ref_mpatrol'),
      nama: rowText(raw, 'nama'),
      uraian: rowText(raw, 'uraian'),
      isfoto: rowText(raw, 'isfoto') === 't',
    };
  },
};

/** A shift of the master list. */
export interface Shift {
  readonly kode: string;
  readonly nama: string;
}

export const Shift = {
  fromJson(raw: unknown): Shift {
    return { kode: rowText(raw, 'kode'), nama: rowText(raw, 'nama') };
  },
};

/** One day's patrol list of a guard, as the check list reads it. */
export interface PatrolList {
  readonly nama_mshift: string;
  readonly idpatroli: string;
  readonly ketpatroli: string;
  readonly gantihari: string;
  readonly namakar: string;
  readonly namadepo: string;
  readonly validasi: string;
  /** Only in the answer for a record. */
  readonly tgl: string;
  readonly ref_karuser: string;
  readonly points: readonly Patroli[];
  readonly details: readonly DetailPatroli[];
}

const listOf = (value: unknown): readonly unknown[] => {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new RequestFailed('unreadable', 'rows are not a list');
  return value;
};

export const PatrolList = {
  fromJson(raw: unknown): PatrolList {
    if (!isRecord(raw)) throw new RequestFailed('unreadable', 'not an object');
    return {
      nama_mshift: rowText(raw, 'nama_mshift'),
      idpatroli: rowText(raw, 'idpatroli', '0'),
      ketpatroli: rowText(raw, 'ketpatroli'),
      gantihari: rowText(raw, 'gantihari'),
      namakar: rowText(raw, 'namakar'),
      namadepo: rowText(raw, 'namadepo'),
      validasi: rowText(raw, 'validasi', 'f'),
      tgl: rowText(raw, 'tgl'),
      ref_karuser: rowText(raw, 'ref_karuser'),
      points: listOf(raw.patroli).map(Patroli.fromJson),
      details: listOf(raw.patrolid).map(DetailPatroli.fromJson),
    };
  },
};

/** A row of the patrol check-list table. */
export interface ChecklistRow {
  readonly id: string;
  readonly kode: string;
  readonly tgl: string;
  readonly ref_kar: string;
  readonly nama_kar: string;
  readonly nama_shift: string;
  readonly nama_magen: string;
  readonly keterangan: string;
  readonly validasi: string;
}

export const ChecklistRow = {
  fromJson(raw: unknown): ChecklistRow {
    return {
      id: rowText(raw, 'id'),
      kode: rowText(raw, 'kode'),
      tgl: rowText(raw, 'tgl'),
      ref_kar: rowText(raw, 'ref_kar'),
      nama_kar: rowText(raw, 'nama_kar'),
      nama_shift: rowText(raw, 'nama_shift'),
      nama_magen: rowText(raw, 'nama_magen'),
      keterangan: rowText(raw, 'keterangan'),
      validasi: rowText(raw, 'validasi'),
    };
  },
};

/** A hand-over of the list, with the defaults the detail is opened with for what a row lacks. */
export interface Mutasi {
  readonly id: string;
  readonly kode: string;
  readonly tgl: string;
  readonly ref_mshift: string;
  readonly nama_mshift: string;
  readonly nama_kar: string;
  readonly ref_karterima: string;
  readonly nama_karterima: string;
  readonly ket: string;
  readonly ttd: string;
  readonly ttd_terima: string;
  readonly penerima: string;
  readonly ref_magen: string;
  readonly nama_magen: string;
  readonly gantihari: string;
  readonly serahterima: string;
}

export const Mutasi = {
  fromJson(raw: unknown): Mutasi {
    const t = (key: string, absent = '') => rowText(raw, key, absent);
    return {
      id: t('id'),
      kode: t('kode'),
      tgl: t('tgl'),
      ref_mshift: t('ref_mshift'),
      nama_mshift: t('nama_mshift'),
      nama_kar: t('nama_kar'),
      ref_karterima: t('ref_karterima'),
      nama_karterima: t('nama_karterima'),
      ket: t('ket'),
      ttd: t('ttd'),
      ttd_terima: t('ttd_terima'),
      penerima: t('penerima'),
      ref_magen: t('ref_magen'),
      nama_magen: t('nama_magen'),
      gantihari: t('gantihari', 'f'),
      serahterima: t('serahterima', 'f'),
    };
  },
};

export interface MutasiList {
  readonly rows: readonly Mutasi[];
  readonly depoaktif: string;
}

export interface MutasiMaster {
  readonly shifts: readonly Shift[];
  readonly namakar: string;
}

/** A hand-over answer: one question answered at a time. */
export interface DetailMutasi {
  readonly id: string;
  readonly ref_tanya: string;
  readonly pertanyaan: string;
  readonly uraian: string;
  readonly jam: string;
}

export const DetailMutasi = {
  fromJson(raw: unknown): DetailMutasi {
    return {
      id: rowText(raw, 'id'),
      ref_tanya: rowText(raw, 'ref_tanya'),
      pertanyaan: rowText(raw, 'pertanyaan'),
      uraian: rowText(raw, 'uraian'),
      jam: rowText(raw, 'jam'),
    };
  },
};

export interface Pertanyaan {
  readonly kode: string;
  readonly pertanyaan: string;
}

export const Pertanyaan = {
  fromJson(raw: unknown): Pertanyaan {
    return { kode: rowText(raw, 'kode'), pertanyaan: rowText(raw, 'pertanyaan') };
  },
};

export interface MutasiDetail {
  readonly details: readonly DetailMutasi[];
  readonly questions: readonly Pertanyaan[];
  readonly logo: string;
}

export const MutasiDetail = {
  fromJson(raw: unknown): MutasiDetail {
    if (!isRecord(raw)) throw new RequestFailed('unreadable', 'not an object');
    return {
      details: listOf(raw.mutasi).map(DetailMutasi.fromJson),
      questions: listOf(raw.mtanya).map(Pertanyaan.fromJson),
      logo: rowText(raw, 'logo_pelta'),
    };
  },
};
