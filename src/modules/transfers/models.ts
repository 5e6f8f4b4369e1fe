// Answer rows of the transfer screens, each value as the server sent it (text).
import { rowText } from '../../kit/list/listMachine';

const isRecord = (raw: unknown): raw is Record<string, unknown> =>
  typeof raw === 'object' && raw !== null && !Array.isArray(raw);

/** The array under `key`, each entry read by `fromJson`; empty when the key holds no array. */
export function listOf<T>(raw: unknown, key: string, fromJson: (raw: unknown) => T): T[] {
  const value = isRecord(raw) ? raw[key] : undefined;
  return Array.isArray(value) ? value.map(fromJson) : [];
}

/** A code and its name: depots, vehicle kinds, warehouses. */
export interface KodeNama {
  readonly kode: string;
  readonly nama: string;
}

export const KodeNama = {
  fromJson(raw: unknown): KodeNama {
    return { kode: rowText(raw, 'kode'), nama: rowText(raw, 'nama') };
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

/** A delivery schedule of `datajadwal`. */
export interface Jadwal {
  readonly kode: string;
  readonly tglkirim: string;
  readonly asal: string;
  readonly tujuan: string;
  readonly ket: string;
  readonly ref_magentuj: string;
  readonly nolamb: string;
  readonly nopol: string;
  readonly ref_kardrv: string;
  readonly driver: string;
  readonly ref_karhelp1: string;
  readonly helper1: string;
  readonly ref_karhelp2: string;
  readonly helper2: string;
}

const JADWAL_KEYS = [
  'kode', 'tglkirim', 'asal', 'tujuan', 'ket', 'ref_magentuj', 'nolamb', 'nopol',
  'ref_kardrv', 'driver', 'ref_karhelp1', 'helper1', 'ref_karhelp2', 'helper2',
] as const; // prettier-ignore

export const Jadwal = {
  fromJson(raw: unknown): Jadwal {
    return Object.fromEntries(JADWAL_KEYS.map((k) => [k, rowText(raw, k)])) as unknown as Jadwal;
  },
};

/** The request form's master data (`getmaster`); empty lists when it could not be read. */
export interface MasterMutasi {
  readonly datadepo: readonly KodeNama[];
  readonly datajenis: readonly KodeNama[];
  readonly dataarmada: readonly Armada[];
  readonly datagudang: readonly KodeNama[];
  readonly datajadwal: readonly Jadwal[];
  readonly nama: string;
  readonly kodeguddef: string;
  readonly namaguddef: string;
}

export const MasterMutasi = {
  empty(): MasterMutasi {
    return {
      datadepo: [],
      datajenis: [],
      dataarmada: [],
      datagudang: [],
      datajadwal: [],
      nama: '',
      kodeguddef: '',
      namaguddef: '',
    };
  },
  fromJson(raw: unknown): MasterMutasi {
    return {
      datadepo: listOf(raw, 'datadepo', KodeNama.fromJson),
      datajenis: listOf(raw, 'datajenis', KodeNama.fromJson),
      dataarmada: listOf(raw, 'dataarmada', Armada.fromJson),
      datagudang: listOf(raw, 'datagudang', KodeNama.fromJson),
      datajadwal: listOf(raw, 'datajadwal', Jadwal.fromJson),
      nama: rowText(raw, 'nama'),
      kodeguddef: rowText(raw, 'kodeguddef'),
      namaguddef: rowText(raw, 'namaguddef'),
    };
  },
};

/** A unit of a goods item (`data_satbrg`); `konv` a whole number as text. */
export interface SatuanBarang {
  readonly ref_msatuan: string;
  readonly nama: string;
  readonly konv: string;
}

/** The goods' stock in the chosen warehouse (first entry of `data_brggudang`); 0 where missing. */
export interface StokGudang {
  readonly jumlah: number;
  readonly so: number;
  readonly selisih: number;
}

export interface UnitsAnswer {
  readonly data_satbrg: readonly SatuanBarang[];
  readonly data_brggudang: StokGudang;
}

function whole(raw: unknown, key: string): number {
  const n = Number(rowText(raw, key, '0'));
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

export const UnitsAnswer = {
  fromJson(raw: unknown): UnitsAnswer {
    const stock = isRecord(raw) && Array.isArray(raw.data_brggudang) ? raw.data_brggudang[0] : undefined;
    return {
      data_satbrg: listOf(raw, 'data_satbrg', (u) => ({
        ref_msatuan: rowText(u, 'ref_msatuan'),
        nama: rowText(u, 'nama'),
        konv: rowText(u, 'konv'),
      })),
      data_brggudang: { jumlah: whole(stock, 'jumlah'), so: whole(stock, 'so'), selisih: whole(stock, 'selisih') },
    };
  },
};

/** A transfer request of the list. */
export interface Mutasi {
  readonly kode: string;
  readonly tgl: string;
  readonly jamgo: string;
  readonly ref_armada: string;
  readonly armada: string;
  readonly jenisarmada: string;
  readonly driver: string;
  readonly helper1: string;
  readonly helper2: string;
  readonly depo_pengirim: string;
  readonly depo_tujuan: string;
  readonly nama_mkaryawan: string;
  readonly validasi: string;
  readonly ref_mrecivied: string;
  readonly nama_mrecivied: string;
  readonly ket: string;
}

const MUTASI_KEYS = [
  'kode', 'tgl', 'jamgo', 'ref_armada', 'armada', 'jenisarmada', 'driver', 'helper1', 'helper2',
  'depo_pengirim', 'depo_tujuan', 'nama_mkaryawan', 'validasi', 'ref_mrecivied', 'nama_mrecivied', 'ket',
] as const; // prettier-ignore

export const Mutasi = {
  fromJson(raw: unknown): Mutasi {
    return Object.fromEntries(MUTASI_KEYS.map((k) => [k, rowText(raw, k)])) as unknown as Mutasi;
  },
};

/** A goods line of a transfer request. */
export interface MutasiDetail {
  readonly nama_barang: string;
  readonly jumlah: string;
  readonly nama_satuan: string;
  readonly tglexpired: string;
  /** "-" when absent or null. */
  readonly ket: string;
}

export const MutasiDetail = {
  fromJson(raw: unknown): MutasiDetail {
    return {
      nama_barang: rowText(raw, 'nama_barang'),
      jumlah: rowText(raw, 'jumlah'),
      nama_satuan: rowText(raw, 'nama_satuan'),
      tglexpired: rowText(raw, 'tglexpired'),
      ket: rowText(raw, 'ket', '-'),
    };
  },
};

/** An incoming transfer note of the receipt form (`data_master`). */
export interface SuratJalan {
  readonly kode: string;
  readonly tgl: string;
  readonly ref_armada: string;
  readonly armada: string;
  readonly driver: string;
  readonly depo_pengirim: string;
  readonly alamat_pengirim: string;
  readonly ref_magen: string;
}

const SJ_KEYS = [
  'kode',
  'tgl',
  'ref_armada',
  'armada',
  'driver',
  'depo_pengirim',
  'alamat_pengirim',
  'ref_magen',
] as const;

export const SuratJalan = {
  fromJson(raw: unknown): SuratJalan {
    return Object.fromEntries(SJ_KEYS.map((k) => [k, rowText(raw, k)])) as unknown as SuratJalan;
  },
};

/** A goods condition (`data_kondisi`); `xkode` is only shown. */
export interface Kondisi extends KodeNama {
  readonly xkode: string;
}

export const Kondisi = {
  fromJson(raw: unknown): Kondisi {
    return { ...KodeNama.fromJson(raw), xkode: rowText(raw, 'xkode') };
  },
};

/** A unit of the note's goods (`data_satuan`). */
export interface SatuanNota extends KodeNama {
  readonly ref_mbarang: string;
}

export const SatuanNota = {
  fromJson(raw: unknown): SatuanNota {
    return { ...KodeNama.fromJson(raw), ref_mbarang: rowText(raw, 'ref_mbarang') };
  },
};

/**
 * A goods line of the chosen note, every key as the server sent it and in its order: a line the
 * user never opens goes back exactly so.
 */
export type NotaLine = Readonly<Record<string, unknown>>;

export const NotaLine = {
  fromJson(raw: unknown): NotaLine {
    return isRecord(raw) ? { ...raw } : {};
  },
  text(line: NotaLine, key: string): string {
    return rowText(line, key);
  },
};

/** The note list of the receipt form with the warehouses and conditions it offers. */
export interface MasterTerima {
  readonly data_master: readonly SuratJalan[];
  readonly data_gudang: readonly KodeNama[];
  readonly data_kondisi: readonly Kondisi[];
}

export const MasterTerima = {
  empty(): MasterTerima {
    return { data_master: [], data_gudang: [], data_kondisi: [] };
  },
  fromJson(raw: unknown): MasterTerima {
    return {
      data_master: listOf(raw, 'data_master', SuratJalan.fromJson),
      data_gudang: listOf(raw, 'data_gudang', KodeNama.fromJson),
      data_kondisi: listOf(raw, 'data_kondisi', Kondisi.fromJson),
    };
  },
};

export interface NotaGoods {
  readonly data_detail: readonly NotaLine[];
  readonly data_satuan: readonly SatuanNota[];
}

export const NotaGoods = {
  empty(): NotaGoods {
    return { data_detail: [], data_satuan: [] };
  },
  fromJson(raw: unknown): NotaGoods {
    return {
      data_detail: listOf(raw, 'data_detail', NotaLine.fromJson),
      data_satuan: listOf(raw, 'data_satuan', SatuanNota.fromJson),
    };
  },
};

/** A transfer receipt of the list. */
export interface Trmmut {
  readonly kode: string;
  readonly tgl: string;
  readonly ref_marmada: string;
  readonly nopol: string;
  readonly driver: string;
  readonly ref_psuratjalan: string;
  readonly nama_magenasal: string;
  readonly nama_karyawan: string;
  readonly jamdtg: string;
  readonly ket: string;
  readonly validasi: string;
  readonly tolak: string;
}

const TRM_KEYS = [
  'kode', 'tgl', 'ref_marmada', 'nopol', 'driver', 'ref_psuratjalan', 'nama_magenasal', 'nama_karyawan',
  'jamdtg', 'ket', 'validasi', 'tolak',
] as const; // prettier-ignore

export const Trmmut = {
  fromJson(raw: unknown): Trmmut {
    return Object.fromEntries(TRM_KEYS.map((k) => [k, rowText(raw, k)])) as unknown as Trmmut;
  },
};

/** A goods line of a receipt; `kondisi` and `ket` "-" when missing. */
export interface TrmmutDetail {
  readonly nama_barang: string;
  readonly nama_gudang: string;
  readonly jumlah: string;
  readonly nama_satuan: string;
  readonly kondisi: string;
  readonly ket: string;
}

export const TrmmutDetail = {
  fromJson(raw: unknown): TrmmutDetail {
    return {
      nama_barang: rowText(raw, 'nama_barang'),
      nama_gudang: rowText(raw, 'nama_gudang'),
      jumlah: rowText(raw, 'jumlah'),
      nama_satuan: rowText(raw, 'nama_satuan'),
      kondisi: rowText(raw, 'kondisi', '-'),
      ket: rowText(raw, 'ket', '-'),
    };
  },
};
