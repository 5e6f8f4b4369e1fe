// Answer rows of the warehouse screens, each value as the server sent it (text).
import { rowText } from '../../kit/list/listMachine';

/** A `data_gudang` entry; an empty `kode` stands for every warehouse. */
export interface Gudang {
  readonly kode: string;
  readonly nama: string;
}

export const Gudang = {
  fromJson(raw: unknown): Gudang {
    return { kode: rowText(raw, 'kode'), nama: rowText(raw, 'nama') };
  },
};

/** A goods-received document of the list. */
export interface BarangMasuk {
  readonly id: string;
  readonly kode: string;
  readonly tgl: string;
  /** "-" when absent. */
  readonly nama_gudang: string;
  /** "-" when absent. */
  readonly nama_kar: string;
  readonly ref_trans: string;
  readonly ket: string;
  /** "t" approved, "f" awaiting approval. */
  readonly validasi: string;
}

export const BarangMasuk = {
  fromJson(raw: unknown): BarangMasuk {
    return {
      id: rowText(raw, 'id'),
      kode: rowText(raw, 'kode'),
      tgl: rowText(raw, 'tgl'),
      nama_gudang: rowText(raw, 'nama_gudang', '-'),
      nama_kar: rowText(raw, 'nama_kar', '-'),
      ref_trans: rowText(raw, 'ref_trans'),
      ket: rowText(raw, 'ket'),
      validasi: rowText(raw, 'validasi'),
    };
  },
};

/** A goods-issued document of the list. */
export interface BarangKeluar {
  readonly id: string;
  readonly kode: string;
  readonly tgl: string;
  /** "-" when absent. */
  readonly nama_kar: string;
  /** The source warehouse's name; "-" when absent. */
  readonly gudang_asal: string;
  readonly gudang_tujuan: string;
  readonly kodetrxin: string;
  readonly ket: string;
  readonly validasi: string;
}

export const BarangKeluar = {
  fromJson(raw: unknown): BarangKeluar {
    return {
      id: rowText(raw, 'id'),
      kode: rowText(raw, 'kode'),
      tgl: rowText(raw, 'tgl'),
      nama_kar: rowText(raw, 'nama_kar', '-'),
      gudang_asal: rowText(raw, 'gudang_asal', '-'),
      gudang_tujuan: rowText(raw, 'gudang_tujuan'),
      kodetrxin: rowText(raw, 'kodetrxin'),
      ket: rowText(raw, 'ket'),
      validasi: rowText(raw, 'validasi'),
    };
  },
};

/** A goods line of a document's `detail`. */
export interface DetailBarang {
  readonly ref_brg: string;
  readonly nama_brg: string;
  readonly jumlah: string;
  readonly nama_sat: string;
  readonly ket: string;
}

export const DetailBarang = {
  fromJson(raw: unknown): DetailBarang {
    return {
      ref_brg: rowText(raw, 'ref_brg'),
      nama_brg: rowText(raw, 'nama_brg'),
      jumlah: rowText(raw, 'jumlah'),
      nama_sat: rowText(raw, 'nama_sat'),
      ket: rowText(raw, 'ket'),
    };
  },
};

/** A stock-card row: `jumtot` a decimal number as text, `minstok` a whole number as text. */
export interface KartuStok {
  readonly kode: string;
  readonly nama: string;
  readonly jumtot: string;
  readonly jumlahx: string;
  readonly minstok: string;
}

export const KartuStok = {
  fromJson(raw: unknown): KartuStok {
    return {
      kode: rowText(raw, 'kode'),
      nama: rowText(raw, 'nama'),
      jumtot: rowText(raw, 'jumtot'),
      jumlahx: rowText(raw, 'jumlahx'),
      minstok: rowText(raw, 'minstok'),
    };
  },
};
