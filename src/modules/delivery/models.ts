// Answer rows of the delivery-note and deposit screens.
import { rowText } from '../../kit/list/listMachine';
import { RequestFailed } from '../../lib/http';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A key that must hold text: the deposit's records fail the whole load otherwise. */
function strictText(raw: unknown, key: string): string {
  const value = isRecord(raw) ? raw[key] : undefined;
  if (typeof value !== 'string') throw new RequestFailed('unreadable', `"${key}" is not a text`);
  return value;
}

/** A key read only to be checked: it must be present and text, but nothing keeps it. */
function checkText(raw: unknown, ...keys: string[]): void {
  for (const key of keys) strictText(raw, key);
}

/** A whole number written as decimal text ("125000"); anything else fails the load. */
function strictWhole(raw: unknown, key: string): number {
  const text = strictText(raw, key).trim();
  if (!/^-?\d+$/.test(text)) throw new RequestFailed('unreadable', `"${key}" is not a whole number`);
  return Number(text);
}

// ---- outgoing delivery notes ----

/** A row of the outgoing list, kept as the server sent it. */
export interface SjeRow {
  readonly kode: string;
  readonly tgl: string;
  readonly ref_marmada: string;
  readonly nopol: string;
  /** Null when absent: the table shows "-". */
  readonly cekout: string | null;
  readonly nama_driver: string;
  readonly nama_helper1: string;
  readonly nama_helper2: string;
  readonly rit: string;
  readonly nama_rutekirim: string;
  readonly nama_acc: string;
  readonly nama_magen: string;
  readonly ket: string;
  readonly validasi: string;
  readonly tolak: string;
}

export const SjeRow = {
  fromJson(raw: unknown): SjeRow {
    const t = (key: string) => rowText(raw, key);
    const cekout = isRecord(raw) && raw.cekout !== undefined && raw.cekout !== null ? t('cekout') : null;
    return {
      kode: t('kode'),
      tgl: t('tgl'),
      ref_marmada: t('ref_marmada'),
      nopol: t('nopol'),
      cekout,
      nama_driver: t('nama_driver'),
      nama_helper1: t('nama_helper1'),
      nama_helper2: t('nama_helper2'),
      rit: t('rit'),
      nama_rutekirim: t('nama_rutekirim'),
      nama_acc: t('nama_acc'),
      nama_magen: t('nama_magen'),
      ket: t('ket'),
      validasi: t('validasi'),
      tolak: t('tolak'),
    };
  },
};

/** One goods line of an outgoing note. */
export interface Sjed {
  readonly id: string;
  readonly ref_msje: string;
  readonly ref_mbarang: string;
  readonly nama_barang: string;
  readonly jumlah: string;
  readonly ref_msatbrg: string;
  readonly nama_msatbrg: string;
  readonly ref_mmgudang: string;
  readonly nama_mmgudang: string;
  readonly ket: string;
  readonly cadangan: string;
  readonly ref_magend: string;
  readonly nama_magen: string;
  readonly tglexpired: string;
}

export const Sjed = {
  fromJson(raw: unknown): Sjed {
    const t = (key: string) => rowText(raw, key);
    if (!isRecord(raw) || (typeof raw.id !== 'string' && typeof raw.id !== 'number')) {
      throw new RequestFailed('unreadable', 'A goods line has no "id"');
    }
    return {
      id: t('id'),
      ref_msje: t('ref_msje'),
      ref_mbarang: t('ref_mbarang'),
      nama_barang: t('nama_barang'),
      jumlah: t('jumlah'),
      ref_msatbrg: t('ref_msatbrg'),
      nama_msatbrg: t('nama_msatbrg'),
      ref_mmgudang: t('ref_mmgudang'),
      nama_mmgudang: t('nama_mmgudang'),
      ket: t('ket'),
      cadangan: t('cadangan'),
      ref_magend: t('ref_magend'),
      nama_magen: t('nama_magen'),
      tglexpired: t('tglexpired'),
    };
  },
};

/** One invoice line of a goods line. */
export interface Sjedd {
  readonly id: string;
  readonly ref_sjed: string;
  readonly ref_invoice: string;
  readonly jumlah: string;
  readonly isterkirim: string;
  readonly diterima: string;
}

export const Sjedd = {
  fromJson(raw: unknown): Sjedd {
    const t = (key: string) => rowText(raw, key);
    return {
      id: t('id'),
      ref_sjed: t('ref_sjed'),
      ref_invoice: t('ref_invoice'),
      jumlah: t('jumlah'),
      isterkirim: t('isterkirim'),
      diterima: t('diterima'),
    };
  },
};

// ---- returning delivery notes ----

export interface SjkRow {
  readonly kode: string;
  readonly ref_sje: string;
  readonly tgl: string;
  readonly ref_marmada: string;
  readonly nopol: string;
  readonly nama_mkaryawandrv: string;
  readonly nama_helper: string;
  readonly jamin: string;
  readonly nama_acc: string;
  readonly nama_magen: string;
  readonly ket: string;
  readonly validasi: string;
  readonly tolak: string;
  readonly o: string;
}

export const SjkRow = {
  fromJson(raw: unknown): SjkRow {
    const t = (key: string) => rowText(raw, key);
    return {
      kode: t('kode'),
      ref_sje: t('ref_sje'),
      tgl: t('tgl'),
      ref_marmada: t('ref_marmada'),
      nopol: t('nopol'),
      nama_mkaryawandrv: t('nama_mkaryawandrv'),
      nama_helper: t('nama_helper'),
      jamin: t('jamin'),
      nama_acc: t('nama_acc'),
      nama_magen: t('nama_magen'),
      ket: t('ket'),
      validasi: t('validasi'),
      tolak: t('tolak'),
      o: t('o'),
    };
  },
};

/** A returned-goods line of the returning list's answer. */
export interface SjkDetail {
  readonly ref_msjk: string;
  readonly nama_mbarang: string;
  readonly nama_satuan: string;
  readonly jumlah: string;
  /** "-" when absent. */
  readonly ket: string;
}

export const SjkDetail = {
  fromJson(raw: unknown): SjkDetail {
    const jumlah = isRecord(raw) ? raw.jumlah : undefined;
    return {
      ref_msjk: rowText(raw, 'ref_msjk'),
      nama_mbarang: rowText(raw, 'nama_mbarang'),
      nama_satuan: rowText(raw, 'nama_satuan'),
      jumlah:
        jumlah === undefined || jumlah === null ? '' : typeof jumlah === 'string' ? jumlah : JSON.stringify(jumlah),
      ket: rowText(raw, 'ket', '-'),
    };
  },
};

/** A delivery route of the returning-note form. */
export interface Rute {
  readonly kode: string;
  readonly nama: string;
}

/** A ship-via option; `kodedev` "1" marks the default. */
export interface KirimVia {
  readonly kode: string;
  readonly nama: string;
  readonly kodedev: string;
}

/** An outgoing note the returning-note form can close. */
export interface SjeChoice {
  readonly kode: string;
  readonly tgl: string;
  readonly nolamb: string;
  readonly nopol: string;
  readonly nama_driver: string;
  readonly nama_helper: string;
  readonly ref_rutekirim: string;
  readonly nama_rutekirim: string;
  readonly ref_mkirimvia: string;
  readonly ref_mkaryawandrv: string;
  readonly ref_mkaryawansal: string;
  readonly rit: string;
}

export const SjeChoice = {
  fromJson(raw: unknown): SjeChoice {
    const t = (key: string) => rowText(raw, key);
    return {
      kode: t('kode'),
      tgl: t('tgl'),
      nolamb: t('nolamb'),
      nopol: t('nopol'),
      nama_driver: t('nama_driver'),
      nama_helper: t('nama_helper'),
      ref_rutekirim: t('ref_rutekirim'),
      nama_rutekirim: t('nama_rutekirim'),
      ref_mkirimvia: t('ref_mkirimvia'),
      ref_mkaryawandrv: t('ref_mkaryawandrv'),
      ref_mkaryawansal: t('ref_mkaryawansal'),
      rit: t('rit'),
    };
  },
};

/** A goods line of the chosen note, kept whole: it goes back in `detail` with every key it came with. */
export type SjkLine = Readonly<Record<string, unknown>>;

/** A unit a goods line may be counted in. */
export interface Satuan {
  readonly ref_mbarang: string;
  readonly ref_msatuan: string;
  readonly nama: string;
}

export const Satuan = {
  fromJson(raw: unknown): Satuan {
    return {
      ref_mbarang: rowText(raw, 'ref_mbarang'),
      ref_msatuan: rowText(raw, 'ref_msatuan'),
      nama: rowText(raw, 'nama'),
    };
  },
};

// ---- sales deposit ----

/** One delivery note of the helper's vehicle. */
export interface SJE {
  readonly id: string;
  readonly kode: string;
  readonly ref_marmada: string;
  readonly validasi: string;
  readonly pencapaian: string;
  readonly cekout: string;
  readonly rit: string;
  readonly helper: string;
  readonly driver: string;
}

export const SJE = {
  fromJson(raw: unknown): SJE {
    checkText(raw, 'tgl', 'jamout', 'jamback');
    const t = (key: string) => strictText(raw, key);
    return {
      id: t('id'),
      kode: t('kode'),
      ref_marmada: t('ref_marmada'),
      validasi: t('validasi'),
      pencapaian: t('pencapaian'),
      cekout: t('cekout'),
      rit: t('rit'),
      helper: t('helper'),
      driver: t('driver'),
    };
  },
};

/** One invoice of a delivery note. */
export interface DetailSje {
  readonly kode: string;
  readonly ref_invoice: string;
  readonly nama: string;
  readonly alamat: string;
  readonly kode_carabayar: string;
  readonly total_inv: number;
  readonly total_transfer: number;
  readonly total_cash: number;
  /** A whole number as text; parsed where it is shown. */
  readonly harus_dibayar: string;
  readonly pembayaran: string;
}

export const DetailSje = {
  fromJson(raw: unknown): DetailSje {
    checkText(raw, 'diskon_nota', 'nama_carabayar');
    const t = (key: string) => strictText(raw, key);
    return {
      kode: t('kode'),
      ref_invoice: t('ref_invoice'),
      nama: t('nama'),
      alamat: t('alamat'),
      kode_carabayar: t('kode_carabayar'),
      total_inv: strictWhole(raw, 'total_inv'),
      total_transfer: strictWhole(raw, 'total_transfer'),
      total_cash: strictWhole(raw, 'total_cash'),
      harus_dibayar: t('harus_dibayar'),
      pembayaran: t('pembayaran'),
    };
  },
};

/** One goods line of an invoice. */
export interface DetailInvoice {
  readonly ref_invoice: string;
  readonly id: string;
  readonly ref_mbarang: string;
  readonly barang: string;
  readonly ref_msatbrg: string;
  readonly satuan: string;
  readonly jumlah: string;
  /** Empty until a delivery has been recorded. */
  readonly terkirim: string;
  readonly isterkirim: string;
  readonly harga: string;
}

export const DetailInvoice = {
  fromJson(raw: unknown): DetailInvoice {
    checkText(raw, 'retur', 'ket', 'diskon_barang', 'ref_terimabyr');
    const t = (key: string) => strictText(raw, key);
    return {
      ref_invoice: t('ref_invoice'),
      id: t('id'),
      ref_mbarang: t('ref_mbarang'),
      barang: t('barang'),
      ref_msatbrg: t('ref_msatbrg'),
      satuan: t('satuan'),
      jumlah: t('jumlah'),
      terkirim: t('terkirim'),
      isterkirim: t('isterkirim'),
      harga: t('harga'),
    };
  },
};

/** A payment method of the trip's answer. */
export interface CaraBayar {
  readonly kode: string;
  readonly nama: string;
}

export const CaraBayar = {
  fromJson(raw: unknown): CaraBayar {
    if (!isRecord(raw)) throw new RequestFailed('unreadable', 'A payment method is not an object');
    return { kode: rowText(raw, 'kode'), nama: rowText(raw, 'nama') };
  },
};

/** A vehicle the helper may choose. */
export interface Armada {
  readonly kode: string;
  readonly nolamb: string;
  readonly nopol: string;
  readonly depo: string;
  readonly armada: string;
}

export const Armada = {
  fromJson(raw: unknown): Armada {
    const t = (key: string) => strictText(raw, key);
    return { kode: t('kode'), nolamb: t('nolamb'), nopol: t('nopol'), depo: t('depo'), armada: t('armada') };
  },
};

/** A goods line of the deposit confirmation (not the deposit screen's line). */
export interface SetoranBarang {
  readonly barang: string;
  readonly terkirim: string;
  readonly retur: string;
}

export const SetoranBarang = {
  fromJson(raw: unknown): SetoranBarang {
    const t = (key: string) => strictText(raw, key);
    return { barang: t('barang'), terkirim: t('terkirim'), retur: t('retur') };
  },
};
