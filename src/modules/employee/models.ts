// Answer rows of the employee's own screens: payslip, items on loan, counselling records and appraisals.
import { rowText } from '../../kit/list/listMachine';

/** One pay component of a payslip: `io` "0" allowance, "1" deduction, "2" both. */
export interface SlipLine {
  readonly komponen: string;
  /** Whole Rupiah as decimal digits, as the server sent it. */
  readonly nominal: string;
  readonly io: string;
}

export const SlipLine = {
  fromJson(raw: unknown): SlipLine {
    return { komponen: rowText(raw, 'komponen'), nominal: rowText(raw, 'nominal'), io: rowText(raw, 'io') };
  },
};

/** Who the payslip and the items on loan belong to, with the company's logo. */
export interface Identity {
  readonly nama_karyawan: string;
  readonly nik_karyawan: string;
  readonly jabatan: string;
  /** An image address; empty shows the stand-in icon. */
  readonly logo_pelta: string;
}

export const Identity = {
  fromJson(raw: unknown): Identity {
    return {
      nama_karyawan: rowText(raw, 'nama_karyawan', '-'),
      nik_karyawan: rowText(raw, 'nik_karyawan', '-'),
      jabatan: rowText(raw, 'jabatan', '-'),
      logo_pelta: rowText(raw, 'logo_pelta'),
    };
  },
};

/** The payslip's header: the identity and the company the document is headed with. */
export interface SlipHeader extends Identity {
  readonly nama_pt: string;
  readonly alamat: string;
}

export const SlipHeader = {
  fromJson(raw: unknown): SlipHeader {
    return { ...Identity.fromJson(raw), nama_pt: rowText(raw, 'nama_pt', 'PT.-'), alamat: rowText(raw, 'alamat') };
  },
};

/** What the items on loan show in place of the cards when there are none. */
export const NO_ITEMS = 'Data Tidak Ditemukan';

/** An item on loan; `jumlah` may be null, which shows nothing. */
export interface Inventaris {
  readonly nama: string;
  readonly jumlah: string;
}

export const Inventaris = {
  fromJson(raw: unknown): Inventaris {
    return { nama: rowText(raw, 'nama'), jumlah: rowText(raw, 'jumlah') };
  },
};

/** A counselling or coaching record. */
export interface Konsultasi {
  readonly kode: string;
  readonly tgl: string;
  readonly nama_pembina: string;
  readonly materi: string;
  readonly ket: string;
  readonly sanksi: string;
  readonly tglberlaku: string;
  readonly validasi: string;
}

export const Konsultasi = {
  fromJson(raw: unknown): Konsultasi {
    const t = (key: string) => rowText(raw, key);
    return {
      kode: t('kode'),
      tgl: t('tgl'),
      nama_pembina: t('nama_pembina'),
      materi: t('materi'),
      ket: t('ket'),
      sanksi: t('sanksi'),
      tglberlaku: t('tglberlaku'),
      validasi: t('validasi'),
    };
  },
};

/** A performance appraisal of the list. */
export interface Penilaian {
  readonly kode: string;
  readonly nik_karyawan: string;
  readonly nama_karyawan: string;
  readonly jabatan: string;
  readonly tglaudit: string;
  readonly nama_audit: string;
  readonly tujuan: string;
  readonly validasi: string;
}

export const Penilaian = {
  fromJson(raw: unknown): Penilaian {
    const t = (key: string) => rowText(raw, key);
    return {
      kode: t('kode'),
      nik_karyawan: t('nik_karyawan'),
      nama_karyawan: t('nama_karyawan'),
      jabatan: t('jabatan'),
      tglaudit: t('tglaudit'),
      nama_audit: t('nama_audit'),
      tujuan: t('tujuan'),
      validasi: t('validasi'),
    };
  },
};

/** One job item of an appraisal. */
export interface JobItem {
  /** The item's position from 0, as sent; NaN when it is not a number. */
  readonly no: number;
  readonly job: string;
  readonly indikator: string;
  readonly uraian: readonly string[];
  readonly pencapaian: string;
  readonly pencapaiantxt: string;
  readonly pencapaianket: string;
  readonly catatan: string;
}

function numberOf(raw: unknown, key: string): number {
  const value = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>)[key] : undefined;
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return Number.NaN;
}

function textsOf(raw: unknown, key: string): string[] {
  const value = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>)[key] : undefined;
  if (!Array.isArray(value)) return [];
  return value.map((v) => (typeof v === 'string' || typeof v === 'number' ? String(v) : ''));
}

export const JobItem = {
  fromJson(raw: unknown): JobItem {
    const t = (key: string) => rowText(raw, key);
    return {
      no: numberOf(raw, 'no'),
      job: t('job'),
      indikator: t('indikator'),
      uraian: textsOf(raw, 'uraian'),
      pencapaian: t('pencapaian'),
      pencapaiantxt: t('pencapaiantxt'),
      pencapaianket: t('pencapaianket'),
      catatan: t('catatan'),
    };
  },
};
