// Answer rows of the order, return and receivable screens. A row that lacks a required key, or
// holds another kind of value there, makes the whole answer unreadable (RequestFailed), as a lost
// answer does.
import { RequestFailed } from '../../lib/http';
import { wholeNumber } from './totals';

/**
 * Row readers go through this gate before they read a key. `typeof` also answers "object" for null
 * and for an array, so both are ruled out by name. The cast only opens the keys: their values stay
 * `unknown`, and each still has to pass a reader such as `text`.
 */
function record(raw: unknown, what: string): Record<string, unknown> {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new RequestFailed('unreadable', `${what} is not an object`);
  }
  return raw as Record<string, unknown>;
}

/**
 * A missing key reads as undefined and fails just as null or a number does, while an empty text
 * passes. So "150000" is taken and 150000 is refused. `what` and `key` serve only the error's
 * message.
 */
function text(source: Record<string, unknown>, key: string, what: string): string {
  const value = source[key];
  if (typeof value !== 'string') throw new RequestFailed('unreadable', `${what}: "${key}" is not text`);
  return value;
}

/** A key that may be missing or null (read as ""), but is text when present. */
function optionalText(source: Record<string, unknown>, key: string, what: string): string {
  const value = source[key];
  // Only absence is forgiven here: null gives "", but a number under the same key still fails the
  // whole answer. After this a caller cannot tell a missing key from an empty text.
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new RequestFailed('unreadable', `${what}: "${key}" is not text`);
  return value;
}

/** A product of the order note and of the return form's product sheet. */
export interface Produk {
  readonly id: string;
  readonly kodebarang: string;
  readonly nama: string;
  /** Unit price, an integer text. */
  readonly harga: string;
  readonly ref_msatbrg: string;
  readonly nama_satuan: string;
  /** 1 for goods sold in a returnable gallon. */
  readonly gk: number;
}

/**
 * The constant shares its name with the interface, which TypeScript allows because types and
 * values are looked up apart. One import therefore brings both the shape and its reader.
 */
export const Produk = {
  fromJson(raw: unknown): Produk {
    const source = record(raw, 'a product');
    const gk = source.gk;
    // `gk` has to arrive as a JSON number: the text "1" and the fraction 1.5 both fail. The range
    // is not checked, so a whole number other than 0 or 1 passes too.
    if (typeof gk !== 'number' || !Number.isInteger(gk)) throw new RequestFailed('unreadable', 'a product: "gk"');
    // The result is dropped on purpose of the check alone: `Produk` has no image field, yet a
    // product whose image is missing or null makes the list unreadable.
    text(source, 'image', 'a product');
    return {
      id: text(source, 'id', 'a product'),
      kodebarang: text(source, 'kodebarang', 'a product'),
      nama: text(source, 'nama', 'a product'),
      harga: text(source, 'harga', 'a product'),
      ref_msatbrg: text(source, 'ref_msatbrg', 'a product'),
      nama_satuan: text(source, 'nama_satuan', 'a product'),
      gk,
    };
  },
  // The first bad row throws out of `map`, so the caller gets the full list or none of it, not a
  // shortened one. An empty array is a valid answer and gives an empty list. `fromJson` can be
  // handed over bare because it uses no `this` and ignores the index that `map` also passes.
  list(body: unknown): Produk[] {
    if (!Array.isArray(body)) throw new RequestFailed('unreadable', 'the products are not a list');
    return body.map(Produk.fromJson);
  },
};

/** A row of "/Getcarabayar". */
export interface CaraBayar {
  readonly nama: string;
  readonly kode: string;
  /** Days, the text of a whole number. */
  readonly tempo: string;
}

/**
 * `tempo` is checked to be text but not to be digits, so code that counts days with it has to
 * parse it and deal with a text that is no number.
 */
export const CaraBayar = {
  list(body: unknown): CaraBayar[] {
    if (!Array.isArray(body)) throw new RequestFailed('unreadable', 'the payment methods are not a list');
    return body.map((raw) => {
      const source = record(raw, 'a payment method');
      return {
        nama: text(source, 'nama', 'a payment method'),
        kode: text(source, 'kode', 'a payment method'),
        tempo: text(source, 'tempo', 'a payment method'),
      };
    });
  },
};

/** A delivery method of "/Metodepengiriman". */
export interface MetodeKirim {
  readonly kodemetodekirim: string;
  readonly namametodekirim: string;
}

/**
 * Both keys are required. The row is rebuilt key by key, so whatever else the server sends along
 * does not reach the screens.
 */
export const MetodeKirim = {
  list(body: unknown): MetodeKirim[] {
    if (!Array.isArray(body)) throw new RequestFailed('unreadable', 'the delivery methods are not a list');
    return body.map((raw) => {
      const source = record(raw, 'a delivery method');
      return {
        kodemetodekirim: text(source, 'kodemetodekirim', 'a delivery method'),
        namametodekirim: text(source, 'namametodekirim', 'a delivery method'),
      };
    });
  },
};

/** One order note of "/Sales_getnopo". */
export interface Pesanan {
  readonly tgl: string;
  readonly kode: string;
  readonly nama: string;
  readonly cara_kirim: string;
  readonly cara_bayar: string;
  /** "-" when not delivered yet. */
  readonly tglkirim: string;
  readonly alamat: string;
  /** "0" to "4" on the way; anything else delivered. */
  readonly pesan_kavo: string;
  /**
   * Stays text here; `orderTotals` parses it and treats it as the sum after the order's cut. With
   * `total` "150000" and `pothrg` "10000" the subtotal shown is 160000.
   */
  readonly total: string;
  readonly pothrg: string;
  readonly depo: string;
  /**
   * Empty when the server sent none; the reprint then leaves its file date and time empty.
   */
  readonly datei: string;
  readonly tgltempo: string;
  readonly nama_mdiskon: string;
}

/**
 * `as const` keeps the literal key names, from which `fromJson` derives its type. Taking a key out
 * of this list stops `fromJson` from compiling as long as `Pesanan` still asks for it.
 */
const PESANAN_REQUIRED = [
  'tgl',
  'kode',
  'nama',
  'cara_kirim',
  'cara_bayar',
  'tglkirim',
  'alamat',
  'pesan_kavo',
  'total',
  'pothrg',
  'depo',
] as const;

export const Pesanan = {
  fromJson(raw: unknown): Pesanan {
    const source = record(raw, 'an order');
    // `Object.fromEntries` forgets which keys it was given, so the cast restores them. It holds
    // because `text` either returns a string for a key or throws. Keys are read in list order, so
    // the error names the first one that fails.
    const required = Object.fromEntries(PESANAN_REQUIRED.map((key) => [key, text(source, key, 'an order')])) as Record<
      (typeof PESANAN_REQUIRED)[number],
      string
    >;
    // Checked but not kept: a number here fails the order, while null or a missing key passes.
    optionalText(source, 'ref_mdiskon', 'an order');
    return {
      ...required,
      datei: optionalText(source, 'datei', 'an order'),
      tgltempo: optionalText(source, 'tgltempo', 'an order'),
      nama_mdiskon: optionalText(source, 'nama_mdiskon', 'an order'),
    };
  },
};

/** A goods line of an order's detail ("/Sales_detailpesan"), also a receipt line. */
export interface DetailPesanan {
  readonly nama: string;
  readonly harga: string;
  readonly jumlah: string;
  readonly namasatuan: string;
  readonly diskon: string;
}

/**
 * The lenient counterpart of `text`: it does not throw. The number 15000 becomes "15000", and
 * null, a missing key, a boolean or an object becomes "". A damaged field thus shows blank instead
 * of costing the user the whole answer.
 */
function looseText(source: Record<string, unknown>, key: string): string {
  const value = source[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

export const DetailPesanan = {
  fromJson(raw: unknown): DetailPesanan {
    const source = record(raw, 'an order line');
    // `||` turns an empty discount into "0", so a line without one still carries a number. A
    // numeric 0 arrives as the text "0", which is truthy and stays as it is.
    return {
      nama: looseText(source, 'nama'),
      harga: looseText(source, 'harga'),
      jumlah: looseText(source, 'jumlah'),
      namasatuan: looseText(source, 'namasatuan'),
      diskon: looseText(source, 'diskon') || '0',
    };
  },
};

/** One goods return of "/Sales_getreturnbrg" (the return list keeps a record of this name of its own). */
export interface ReturnPesanan {
  readonly tgl: string;
  readonly kode: string;
  readonly ref_invoice: string;
  readonly ket: string;
  readonly diskon: string;
  readonly total: string;
  readonly validasi: string;
  readonly customer: string;
  readonly petugas: string;
  readonly depo: string;
  readonly alamat: string;
}

/**
 * This list decides what a return row holds. The result is cast through `unknown`, so the compiler
 * does not compare it with `ReturnPesanan`: a field added to the interface must be added here as
 * well, or it would be undefined at run time.
 */
const RETURN_KEYS = [
  'tgl',
  'kode',
  'ref_invoice',
  'ket',
  'diskon',
  'total',
  'validasi',
  'customer',
  'petugas',
  'depo',
  'alamat',
] as const;

export const ReturnPesanan = {
  fromJson(raw: unknown): ReturnPesanan {
    const source = record(raw, 'a return');
    return Object.fromEntries(
      RETURN_KEYS.map((key) => [key, text(source, key, 'a return')]),
    ) as unknown as ReturnPesanan;
  },
};

/** A goods line of a return's detail ("/Sales_detailreturn"). */
export interface DetailReturn {
  readonly barang: string;
  readonly harga: string;
  readonly jumlah: string;
  readonly satuan: string;
  readonly diskon: string;
  readonly subtot: string;
}

/**
 * A missing discount stays "" here, unlike on an order line, where it becomes "0".
 */
export const DetailReturn = {
  fromJson(raw: unknown): DetailReturn {
    const source = record(raw, 'a return line');
    return {
      barang: looseText(source, 'barang'),
      harga: looseText(source, 'harga'),
      jumlah: looseText(source, 'jumlah'),
      satuan: looseText(source, 'satuan'),
      diskon: looseText(source, 'diskon'),
      subtot: looseText(source, 'subtot'),
    };
  },
};

/** A sales invoice of "/Getinvsales". */
export interface Invoice {
  readonly kode: string;
  readonly tgl: string;
  readonly nama: string;
  readonly ref_mfpp: string;
  readonly alamatkirim: string;
  readonly ref_mcarabayar: string;
  readonly ref_mkirimvia: string;
  readonly ref_magen: string;
}

/**
 * Only the invoice's code and the name must be present. The other six keys become "" when missing
 * or null, so code that uses them has to expect an empty text.
 */
export const Invoice = {
  list(body: unknown): Invoice[] {
    if (!Array.isArray(body)) throw new RequestFailed('unreadable', 'the invoices are not a list');
    return body.map((raw) => {
      const source = record(raw, 'an invoice');
      return {
        kode: text(source, 'kode', 'an invoice'),
        nama: text(source, 'nama', 'an invoice'),
        tgl: optionalText(source, 'tgl', 'an invoice'),
        ref_mfpp: optionalText(source, 'ref_mfpp', 'an invoice'),
        alamatkirim: optionalText(source, 'alamatkirim', 'an invoice'),
        ref_mcarabayar: optionalText(source, 'ref_mcarabayar', 'an invoice'),
        ref_mkirimvia: optionalText(source, 'ref_mkirimvia', 'an invoice'),
        ref_magen: optionalText(source, 'ref_magen', 'an invoice'),
      };
    });
  },
};

/** One open invoice of the receivable check, with the ticks and remark the user changes. */
export interface DataPiutang {
  readonly id: string;
  readonly trans: string;
  /**
   * The three amounts are numbers in this row although they arrive as texts; `amount` converts
   * them.
   */
  readonly totalbayar: number;
  readonly belum_dibayar: number;
  readonly sudah_dibayar: number;
  readonly tgltempo: string;
  readonly tglinv: string;
  readonly berkas: string;
  readonly konfirmasi: string;
  readonly tglkonf: string;
  readonly custkonf: string;
  readonly saleskonf: string;
  readonly sesuai: string;
  readonly ada: string;
  readonly ket: string;
}

/**
 * `ket` and the three amounts are left out because `fromJson` does more with them than copy the
 * text.
 */
const PIUTANG_TEXT = [
  'id',
  'trans',
  'tgltempo',
  'tglinv',
  'berkas',
  'konfirmasi',
  'tglkonf',
  'custkonf',
  'saleskonf',
  'sesuai',
  'ada',
] as const;

/** A remark the server wrote itself ("Dibuat oleh …") is not the customer's: it shows empty. */
export const SERVER_REMARK = 'Dibuat oleh';

/**
 * Two checks in a row: the value must be text, and that text must be a whole number. A JSON number
 * fails the first. An amount that cannot be read fails the answer instead of counting as 0, so a
 * debt is not shown as nothing owed.
 */
function amount(source: Record<string, unknown>, key: string): number {
  const value = wholeNumber(text(source, key, 'an invoice'));
  if (value === null) throw new RequestFailed('unreadable', `an invoice: "${key}" is not a whole number`);
  return value;
}

export const DataPiutang = {
  fromJson(raw: unknown): DataPiutang {
    const source = record(raw, 'an invoice');
    const texts = Object.fromEntries(PIUTANG_TEXT.map((key) => [key, text(source, key, 'an invoice')])) as Record<
      (typeof PIUTANG_TEXT)[number],
      string
    >;
    // The remark is a required text even when it ends up hidden. The search below finds the marker
    // anywhere in it and minds upper and lower case.
    const ket = text(source, 'ket', 'an invoice');
    return {
      ...texts,
      totalbayar: amount(source, 'totalbayar'),
      belum_dibayar: amount(source, 'belum_dibayar'),
      sudah_dibayar: amount(source, 'sudah_dibayar'),
      ket: ket.includes(SERVER_REMARK) ? '' : ket,
    };
  },
  list(body: unknown): DataPiutang[] {
    if (!Array.isArray(body)) throw new RequestFailed('unreadable', 'the invoices are not a list');
    return body.map(DataPiutang.fromJson);
  },
  /** The row as the document sends it back: the amounts as numbers, the current ticks and remark. */
  toJson(row: DataPiutang): Record<string, string | number> {
    // Written out key by key, and the loose return type means the compiler will not notice a field
    // left out: a new field of `DataPiutang` has to be added by hand. The result is not input for
    // `fromJson`, which wants the amounts as texts and would refuse the numbers put here.
    return {
      id: row.id,
      trans: row.trans,
      totalbayar: row.totalbayar,
      belum_dibayar: row.belum_dibayar,
      sudah_dibayar: row.sudah_dibayar,
      tgltempo: row.tgltempo,
      tglinv: row.tglinv,
      konfirmasi: row.konfirmasi,
      tglkonf: row.tglkonf,
      custkonf: row.custkonf,
      saleskonf: row.saleskonf,
      sesuai: row.sesuai,
      ket: row.ket,
      ada: row.ada,
      berkas: row.berkas,
    };
  },
};

/** A document still waiting for its report ("Warning_berkastagihan"). */
export interface BerkasTagih {
  readonly ref_inv: string;
  readonly depo: string;
  readonly id_cust: string;
  readonly customer: string;
  readonly total: string;
}

/**
 * With every key read loosely, the one thing that fails a row is its not being an object.
 */
export const BerkasTagih = {
  fromJson(raw: unknown): BerkasTagih {
    const source = record(raw, 'a pending document');
    return {
      ref_inv: looseText(source, 'ref_inv'),
      depo: looseText(source, 'depo'),
      id_cust: looseText(source, 'id_cust'),
      customer: looseText(source, 'customer'),
      total: looseText(source, 'total'),
    };
  },
};

/** A goods line of an invoice's detail ("Detail_invoice"). */
export interface DetailInvoice {
  readonly nama: string;
  readonly harga: string;
  readonly jumlah: string;
  readonly namasatuan: string;
}

/**
 * No discount is read for these lines, so they cannot stand in for a `DetailPesanan`.
 */
export const DetailInvoice = {
  fromJson(raw: unknown): DetailInvoice {
    const source = record(raw, 'an invoice line');
    return {
      nama: looseText(source, 'nama'),
      harga: looseText(source, 'harga'),
      jumlah: looseText(source, 'jumlah'),
      namasatuan: looseText(source, 'namasatuan'),
    };
  },
};
