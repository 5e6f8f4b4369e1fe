// Answer rows of the general-affairs screens, each value as the server sent it (text).
import { rowText } from '../../kit/list/listMachine';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A code and its name: a location group of the check lists, a cleaning type, a fuel supplier. */
export interface KodeNama {
  readonly kode: string;
  readonly nama: string;
}

export const KodeNama = {
  fromJson(raw: unknown): KodeNama {
    return { kode: rowText(raw, 'kode'), nama: rowText(raw, 'nama') };
  },
};

/** One cleaning check list of the table. */
export interface ChecklistBersih {
  readonly kode: string;
  readonly tgl: string;
  readonly nama_magen: string;
  readonly nama_gruplokasipembersihan: string;
  readonly nama_kar: string;
  readonly ket: string;
  /** "t" validated, "f" not yet. */
  readonly validasi: string;
}

export const ChecklistBersih = {
  fromJson(raw: unknown): ChecklistBersih {
    return {
      kode: rowText(raw, 'kode'),
      tgl: rowText(raw, 'tgl'),
      nama_magen: rowText(raw, 'nama_magen'),
      nama_gruplokasipembersihan: rowText(raw, 'nama_gruplokasipembersihan'),
      nama_kar: rowText(raw, 'nama_kar'),
      ket: rowText(raw, 'ket'),
      validasi: rowText(raw, 'validasi'),
    };
  },
};

/** One item of a check list's detail. */
export interface DetailBersih {
  readonly checklist: string;
  readonly nama_lokasi: string;
  readonly nama_jenis: string;
  readonly ket: string;
  readonly standard: string;
  readonly nama_standard: string;
}

export const DetailBersih = {
  fromJson(raw: unknown): DetailBersih {
    return {
      checklist: rowText(raw, 'checklist'),
      nama_lokasi: rowText(raw, 'nama_lokasi'),
      nama_jenis: rowText(raw, 'nama_jenis'),
      ket: rowText(raw, 'ket'),
      standard: rowText(raw, 'standard'),
      nama_standard: rowText(raw, 'nama_standard'),
    };
  },
};

/**
 * A cleaning item of the look-up, kept whole: the screen changes a few keys and sends every other
 * key back as it came.
 */
export type ItemBersih = Readonly<Record<string, unknown>>;

export const ItemBersih = {
  fromJson(raw: unknown): ItemBersih {
    return isRecord(raw) ? { ...raw } : {};
  },
};

/** A fuel delivery note of the table. */
export interface Pbbm {
  readonly id: string;
  readonly kode: string;
  readonly tgl: string;
  readonly nopol: string;
  readonly nolamb: string;
  readonly nama_driver: string;
  readonly ref_driver: string;
  readonly nama_sup: string;
  readonly ref_sup: string;
  readonly nama_jenisbbm: string;
  readonly ref_jenisbbm: string;
  /** "FULL" for a full tank, else empty. */
  readonly banyak: string;
  readonly liter: string;
  readonly kepbbm: string;
  readonly tujuan: string;
  readonly kmberangkat: string;
  readonly kmisi: string;
  readonly validasi: string;
  readonly tolak: string;
  /** The usage code of the verification; null until the purchase is verified. */
  readonly kodepakai: string | null;
  /** The row's own rights: `i` to verify, `o` to approve or reject. */
  readonly i: string;
  readonly o: string;
}

export const Pbbm = {
  fromJson(raw: unknown): Pbbm {
    const t = (key: string) => rowText(raw, key);
    const code = isRecord(raw) ? raw.kodepakai : undefined;
    return {
      id: t('id'),
      kode: t('kode'),
      tgl: t('tgl'),
      nopol: t('nopol'),
      nolamb: t('nolamb'),
      nama_driver: t('nama_driver'),
      ref_driver: t('ref_driver'),
      nama_sup: t('nama_sup'),
      ref_sup: t('ref_sup'),
      nama_jenisbbm: t('nama_jenisbbm'),
      ref_jenisbbm: t('ref_jenisbbm'),
      banyak: t('banyak'),
      liter: t('liter'),
      kepbbm: t('kepbbm'),
      tujuan: t('tujuan'),
      kmberangkat: t('kmberangkat'),
      kmisi: t('kmisi'),
      validasi: t('validasi'),
      tolak: t('tolak'),
      kodepakai: code === null || code === undefined ? null : rowText(raw, 'kodepakai'),
      i: t('i'),
      o: t('o'),
    };
  },
};

export interface Armada {
  readonly nolamb: string;
  readonly nopol: string;
}

export const Armada = {
  fromJson(raw: unknown): Armada {
    return { nolamb: rowText(raw, 'nolamb'), nopol: rowText(raw, 'nopol') };
  },
};

/** A fuel product of one supplier. */
export interface SupplierBrg {
  readonly ref_msupplier: string;
  readonly ref_mbarang: string;
  readonly nama_brg: string;
}

export const SupplierBrg = {
  fromJson(raw: unknown): SupplierBrg {
    return {
      ref_msupplier: rowText(raw, 'ref_msupplier'),
      ref_mbarang: rowText(raw, 'ref_mbarang'),
      nama_brg: rowText(raw, 'nama_brg'),
    };
  },
};

/** The vehicles, suppliers and fuel products of the fuel forms. */
export interface MasterBbm {
  readonly armada: readonly Armada[];
  readonly supplier: readonly KodeNama[];
  readonly supplierbrg: readonly SupplierBrg[];
}

/** The price the server holds for a supplier, product and vehicle, with the vehicle's last fill. */
export interface HargaBbm {
  readonly hargaakhir: string;
  readonly diskon: string;
  readonly disctipe: string;
  readonly kmisi: string;
}

export const HargaBbm = {
  fromJson(raw: unknown): HargaBbm {
    return {
      hargaakhir: rowText(raw, 'hargaakhir'),
      diskon: rowText(raw, 'diskon'),
      disctipe: rowText(raw, 'disctipe'),
      kmisi: rowText(raw, 'kmisi'),
    };
  },
};

/** The verified purchase of a note. */
export interface PemakaianBbm {
  readonly kode: string;
  readonly ref_pengantarbbm: string;
  readonly ref_armada: string;
  readonly nopol: string;
  readonly nama_driver: string;
  readonly nama_sup: string;
  readonly nama_bbm: string;
  readonly jamisi: string;
  readonly kmisi: string;
  readonly kmawal: string;
  readonly kmakhir: string;
  readonly liter: string;
  readonly disk: string;
  readonly nominal: string;
  readonly rute: string;
  readonly nota: string;
  readonly image: string;
}

const PEMAKAIAN_KEYS = [
  'kode',
  'ref_pengantarbbm',
  'ref_armada',
  'nopol',
  'nama_driver',
  'nama_sup',
  'nama_bbm',
  'jamisi',
  'kmisi',
  'kmawal',
  'kmakhir',
  'liter',
  'disk',
  'nominal',
  'rute',
  'nota',
  'image',
] as const satisfies readonly (keyof PemakaianBbm)[];

export const PemakaianBbm = {
  fromJson(raw: unknown): PemakaianBbm {
    return Object.fromEntries(PEMAKAIAN_KEYS.map((k) => [k, rowText(raw, k)])) as unknown as PemakaianBbm;
  },
};
