// Answer rows of the trip and duty reports, each value as the server sent it (text).
import { rowText } from '../../kit/list/listMachine';

const isRecord = (raw: unknown): raw is Record<string, unknown> =>
  typeof raw === 'object' && raw !== null && !Array.isArray(raw);

/** A value that may be any JSON, shown as text: a text as it is, nothing for null, JSON otherwise. */
export function anyText(raw: unknown, key: string): string {
  if (!isRecord(raw)) return '';
  const value = raw[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A business-trip report of the list. */
export interface LaporanDL {
  readonly kode: string;
  readonly tgl: string;
  readonly namakar: string;
  readonly nama_magen: string;
  readonly ref_xdinasluar: string;
  readonly tgl_dinas: string;
  readonly lokasi: string;
  readonly dasar: string;
  readonly tempat: string;
  /** The photo's address; "" without one. */
  readonly image: string;
  /** "" or "0" without a position. */
  readonly lat: string;
  readonly long: string;
  readonly ket: string;
  /** "t" validated, "f" waiting for approval. */
  readonly validasi: string;
  readonly ref_mrecivied: string;
}

export const LaporanDL = {
  fromJson(raw: unknown): LaporanDL {
    const t = (key: string) => rowText(raw, key);
    return {
      kode: t('kode'),
      tgl: t('tgl'),
      namakar: t('namakar'),
      nama_magen: t('nama_magen'),
      ref_xdinasluar: t('ref_xdinasluar'),
      tgl_dinas: t('tgl_dinas'),
      lokasi: anyText(raw, 'lokasi'),
      dasar: t('dasar'),
      tempat: t('tempat'),
      image: t('image'),
      lat: t('lat'),
      long: t('long'),
      ket: anyText(raw, 'ket'),
      validasi: t('validasi'),
      ref_mrecivied: t('ref_mrecivied'),
    };
  },
};

/** A task line of a report's detail. */
export interface DetailTugas {
  readonly tugas: string;
  readonly hasil: string;
}

export const DetailTugas = {
  fromJson(raw: unknown): DetailTugas {
    return { tugas: anyText(raw, 'tugas'), hasil: anyText(raw, 'hasil') };
  },
};

/** A trip the employee may report on (`dinasluar`). */
export interface DinasLuar {
  readonly kode: string;
  readonly tgl: string;
  readonly lokasi: string;
  readonly tempat: string;
  /** The assignment, as markup. */
  readonly tugas: string;
  readonly dasar: string;
}

export const DinasLuar = {
  fromJson(raw: unknown): DinasLuar {
    const t = (key: string) => rowText(raw, key);
    return {
      kode: t('kode'),
      tgl: t('tgl'),
      lokasi: t('lokasi'),
      tempat: t('tempat'),
      tugas: t('tugas'),
      dasar: t('dasar'),
    };
  },
};

/** A duty report of the list. */
export interface LapPiket {
  readonly kode: string;
  readonly tgl: string;
  readonly ref_mjadwalpiket: string;
  readonly nama_kar: string;
  readonly nama_magen: string;
  readonly lokasi: string;
  readonly image: string;
  readonly ket: string;
  readonly validasi: string;
}

export const LapPiket = {
  fromJson(raw: unknown): LapPiket {
    const t = (key: string) => rowText(raw, key);
    return {
      kode: t('kode'),
      tgl: t('tgl'),
      ref_mjadwalpiket: t('ref_mjadwalpiket'),
      nama_kar: t('nama_kar'),
      nama_magen: t('nama_magen'),
      lokasi: t('lokasi'),
      image: t('image'),
      ket: t('ket'),
      validasi: t('validasi'),
    };
  },
};

/** A duty schedule the employee may report on (`jadwalpiket`). */
export interface JadwalPiket {
  readonly id: string;
  readonly ref_mjadwalpiket: string;
  readonly nama_kar: string;
  readonly tgl: string;
  readonly nama_lok: string;
}

export const JadwalPiket = {
  fromJson(raw: unknown): JadwalPiket {
    const t = (key: string) => rowText(raw, key);
    return {
      id: t('id'),
      ref_mjadwalpiket: t('ref_mjadwalpiket'),
      nama_kar: t('nama_kar'),
      tgl: t('tgl'),
      nama_lok: t('nama_lok'),
    };
  },
};

/** What a report form opens with: the employee's name and the choices of the sheet. */
export interface ReportMaster<Choice> {
  readonly nama: string;
  readonly choices: readonly Choice[];
}

/** A stored duty report, opened to be changed. */
export interface StoredPiket {
  readonly ref_mjadwalpiketd: string;
  readonly kodejadwal: string;
  readonly tgl: string;
  readonly lokasi: string;
  readonly image: string;
  readonly ket: string;
  /** The lines as the server sent them. */
  readonly detail: readonly unknown[];
}

export const StoredPiket = {
  fromJson(raw: unknown, detail: readonly unknown[]): StoredPiket {
    const t = (key: string) => rowText(raw, key);
    return {
      ref_mjadwalpiketd: t('ref_mjadwalpiketd'),
      kodejadwal: t('kodejadwal'),
      tgl: t('tgl'),
      lokasi: t('lokasi'),
      image: t('image'),
      ket: t('ket'),
      detail,
    };
  },
};
