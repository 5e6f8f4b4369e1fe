// Stock taking's rules: the goods line, the unit rows, the count dialog's conversion and rounding,
// the form's steps over its lines and the document it sends.
import { RequestFailed, type Answer } from '../../lib/http';
import { roundHalfAwayFromZero } from '../../lib/format';
import { rowText } from '../../kit/list/listMachine';
import type { Gudang } from './models';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function unfit(what: string): never {
  throw new RequestFailed('unreadable', `The answer has ${what}`);
}

/** A whole number of a goods row: a JSON integer or its text; missing or null is 0. */
function wholeOf(raw: Record<string, unknown>, key: string): number {
  const value = raw[key];
  if (value === undefined || value === null) return 0;
  const n = typeof value === 'string' && /^\s*-?\d+\s*$/.test(value) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isSafeInteger(n)) unfit(`no whole number as "${key}"`);
  return n;
}

/** A text of a row: a string or a number as sent; missing or null is "". */
function textOf(raw: Record<string, unknown>, key: string): string {
  const value = raw[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return unfit(`no text as "${key}"`);
}

/** One goods line of a new stock taking; its numbers are whole, in the line's unit. */
export interface Stok {
  ref_mbarang: string;
  nama: string;
  /** Base units in one of the line's unit. */
  konv: number;
  ref_satuan: string;
  nama_satuan: string;
  /** Book stock. */
  jumlah: number;
  /** Counted quantity; 0 until counted. */
  so: number;
  /** Counted minus book stock. */
  selisih: number;
}

/** The line as the document sends it. */
export interface StokJson {
  readonly kodebarang: string;
  readonly nama: string;
  readonly jumlah: number;
  readonly konv: number;
  readonly kodesatuan: string;
  readonly namasatuan: string;
  readonly so: number;
  readonly selisih: number;
}

export const Stok = {
  /** A goods row of `data_brggudang`; a row that does not fit makes the whole answer unreadable. */
  fromJson(raw: unknown): Stok {
    if (!isRecord(raw)) return unfit('a goods row that is not an object');
    return {
      ref_mbarang: textOf(raw, 'ref_mbarang'),
      nama: textOf(raw, 'nama'),
      konv: wholeOf(raw, 'konv'),
      ref_satuan: textOf(raw, 'ref_satuan'),
      nama_satuan: textOf(raw, 'nama_satuan'),
      jumlah: wholeOf(raw, 'jumlah'),
      so: wholeOf(raw, 'so'),
      selisih: wholeOf(raw, 'selisih'),
    };
  },
  toJson(line: Stok): StokJson {
    return {
      kodebarang: line.ref_mbarang,
      nama: line.nama,
      jumlah: line.jumlah,
      konv: line.konv,
      kodesatuan: line.ref_satuan,
      namasatuan: line.nama_satuan,
      so: line.so,
      selisih: line.selisih,
    };
  },
};

/** A unit of a goods item; `konv` is its factor as text ("12"). */
export interface SatuanRow {
  readonly ref_mbarang: string;
  readonly ref_msatuan: string;
  readonly nama: string;
  readonly konv: string;
}

export const SatuanRow = {
  fromJson(raw: unknown): SatuanRow {
    if (!isRecord(raw)) return unfit('a unit row that is not an object');
    return {
      ref_mbarang: textOf(raw, 'ref_mbarang'),
      ref_msatuan: textOf(raw, 'ref_msatuan'),
      nama: textOf(raw, 'nama'),
      konv: textOf(raw, 'konv'),
    };
  },
};

/** A unit's factor: a whole number above 0, else null (such a unit cannot be converted to). */
export function unitFactor(konv: string): number | null {
  if (!/^\d+$/.test(konv)) return null;
  const n = Number(konv);
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** The units "Satuan" offers for a goods item, in their order. */
export function offeredUnits(units: readonly SatuanRow[], goods: string): SatuanRow[] {
  return units.filter((u) => u.ref_mbarang === goods && unitFactor(u.konv) !== null);
}

/** Book stock `jumlah` at factor `konv` in a unit of factor `to`, in floating point in this order. */
export function convertedStock(konv: number, jumlah: number, to: number): number {
  return (konv / to) * jumlah;
}

/** The shortest decimal text that reads back as `n`, a whole value with ".0" ("36.0", "2.5"). */
export function realText(n: number): string {
  const text = String(n);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** The count dialog of one line: what it opened with and its working values. */
export interface CountDialog {
  readonly index: number;
  readonly nama: string;
  readonly ref_mbarang: string;
  /** The line's factor and book stock when the dialog opened: every unit change starts from them. */
  readonly konv: number;
  readonly jumlah: number;
  /** "Stok Buku". */
  readonly stockText: string;
  /** "SO". */
  readonly soText: string;
  /** The unit "Satuan" shows, and the unit "Oke" stores. */
  readonly unitCode: string;
  readonly unitName: string;
  readonly unitKonv: number;
}

/** A tap on a card: the dialog filled from its line. */
export function openCount(line: Stok, index: number): CountDialog {
  return {
    index,
    nama: line.nama,
    ref_mbarang: line.ref_mbarang,
    konv: line.konv,
    jumlah: line.jumlah,
    stockText: String(line.jumlah),
    soText: String(line.so),
    unitCode: line.ref_satuan,
    unitName: line.nama_satuan,
    unitKonv: line.konv,
  };
}

/** A unit chosen in "Satuan": the book stock shown in it; a unit not offered changes nothing. */
export function chooseUnit(dialog: CountDialog, units: readonly SatuanRow[], code: string): CountDialog {
  const row = offeredUnits(units, dialog.ref_mbarang).find((u) => u.ref_msatuan === code);
  const to = row ? unitFactor(row.konv) : null;
  if (!row || to === null) return dialog;
  return {
    ...dialog,
    stockText: realText(convertedStock(dialog.konv, dialog.jumlah, to)),
    unitCode: row.ref_msatuan,
    unitName: row.nama,
    unitKonv: to,
  };
}

/**
 * "Oke": the line with the count, or null when "SO" is not a whole number (digits only), so
 * nothing is stored. The difference is taken against the shown, unrounded book stock.
 */
export function countedLine(dialog: CountDialog, line: Stok): Stok | null {
  if (!/^\d+$/.test(dialog.soText)) return null;
  const so = Number(dialog.soText);
  const shown = Number(dialog.stockText);
  if (!Number.isSafeInteger(so) || !Number.isFinite(shown)) return null;
  return {
    ...line,
    jumlah: roundHalfAwayFromZero(shown),
    ref_satuan: dialog.unitCode,
    nama_satuan: dialog.unitName,
    so,
    selisih: roundHalfAwayFromZero(so - shown),
    konv: dialog.unitKonv,
  };
}

/** The question of "Hapus". */
export function deleteQuestion(nama: string) {
  return {
    title: 'Peringatan',
    text: `Apakah anda yakin Menghapus barang ${nama} ? `,
    buttons: ['Tidak', 'Ya'] as const,
    confirmFirst: true,
  };
}

/** The employees and the note of step 2, as it hands them back: NIK and name per role, then the note. */
export interface Responsible {
  readonly nik_admin: string;
  readonly admin: string;
  readonly nik_gudang: string;
  readonly gudang: string;
  readonly nik_pemeriksa: string;
  readonly pemeriksa: string;
  readonly nik_menyetujui: string;
  readonly menyetujui: string;
  readonly ket: string;
}

export const NO_ONE: Responsible = {
  nik_admin: '',
  admin: '',
  nik_gudang: '',
  gudang: '',
  nik_pemeriksa: '',
  pemeriksa: '',
  nik_menyetujui: '',
  menyetujui: '',
  ket: '',
};

/** The nine texts "Back" hands back, in their order. */
export function responsibleTexts(r: Responsible): string[] {
  return [
    r.nik_admin,
    r.admin,
    r.nik_gudang,
    r.gudang,
    r.nik_pemeriksa,
    r.pemeriksa,
    r.nik_menyetujui,
    r.menyetujui,
    r.ket,
  ];
}

export type Role = 'Admin' | 'Gudang' | 'Pemeriksa' | 'Menyetujui';

export const ROLES: readonly Role[] = ['Admin', 'Gudang', 'Pemeriksa', 'Menyetujui'];

const ROLE_KEYS = {
  Admin: ['nik_admin', 'admin'],
  Gudang: ['nik_gudang', 'gudang'],
  Pemeriksa: ['nik_pemeriksa', 'pemeriksa'],
  Menyetujui: ['nik_menyetujui', 'menyetujui'],
} as const satisfies Record<Role, readonly [keyof Responsible, keyof Responsible]>;

/** The employee picked for a role: its NIK and name; a picker left without a choice changes nothing. */
export function pickEmployee(r: Responsible, role: Role, picked: readonly string[] | undefined): Responsible {
  if (!picked) return r;
  const [nikKey, nameKey] = ROLE_KEYS[role];
  return { ...r, [nikKey]: picked[0] ?? '', [nameKey]: picked[1] ?? '' };
}

export function roleName(r: Responsible, role: Role): string {
  return r[ROLE_KEYS[role][1]];
}

/** Step 1's warehouse, lines and unit rows. */
export interface StepOne {
  readonly warehouses: readonly Gudang[];
  readonly depo: string;
  readonly kode: string;
  readonly nama: string;
  readonly lines: readonly Stok[];
  /** The last goods load's unit rows, then the added goods' ones: what "Satuan" offers from. */
  readonly units: readonly SatuanRow[];
  /** The unit rows of every goods item added since the form opened; never emptied. */
  readonly addedUnits: readonly SatuanRow[];
  readonly responsible: Responsible;
}

export const STEP_ONE: StepOne = {
  warehouses: [],
  depo: '',
  kode: '',
  nama: '',
  lines: [],
  units: [],
  addedUnits: [],
  responsible: NO_ONE,
};

export const NO_WAREHOUSE = 'Gudang Tidak Boleh Kosong';
export const LOAD_FAILED = 'Gagal Memuat Data';
export const NO_UNITS = 'Satuan Barang Kosong';

/** "Pilih" in the warehouse sheet: counts and added goods go. */
export function chooseWarehouse(s: StepOne, g: Gudang): StepOne {
  return { ...s, kode: g.kode, nama: g.nama, lines: [], units: [] };
}

/** What "Tampilkan Barang Gudang" read: the whole list or, when it failed, nothing. */
export interface WarehouseGoods {
  readonly lines: readonly Stok[];
  readonly units: readonly SatuanRow[];
}

/** The goods load's outcome: its lines, or none when it failed; the added goods' units come back. */
export function goodsLoaded(s: StepOne, read: WarehouseGoods | null): StepOne {
  return {
    ...s,
    lines: read ? [...read.lines] : [],
    units: [...(read?.units ?? []), ...s.addedUnits],
  };
}

/** What the units request of a picked goods item read. */
export interface GoodsUnits {
  readonly units: readonly SatuanRow[];
  /** The item's goods row in the warehouse, if it has one. */
  readonly stock: Stok | null;
}

/** The line of a picked goods item in its first unit, with its stock in the warehouse (0 without). */
export function addedLine(kode: string, nama: string, read: GoodsUnits): Stok | null {
  const first = read.units[0];
  if (!first) return null;
  return {
    ref_mbarang: kode,
    nama,
    konv: unitFactor(first.konv) ?? 0,
    ref_satuan: first.ref_msatuan,
    nama_satuan: first.nama,
    jumlah: read.stock?.jumlah ?? 0,
    so: read.stock?.so ?? 0,
    selisih: read.stock?.selisih ?? 0,
  };
}

/**
 * A picked goods item: appended with its units unless a line of it is there already. The units are
 * the item's own, so a row that does not name its goods is taken as the item's.
 */
export function goodsAdded(s: StepOne, kode: string, nama: string, read: GoodsUnits): StepOne {
  const line = addedLine(kode, nama, read);
  if (!line || s.lines.some((l) => l.ref_mbarang === kode)) return s;
  const units = read.units.map((u) => (u.ref_mbarang === '' ? { ...u, ref_mbarang: kode } : u));
  return {
    ...s,
    lines: [...s.lines, line],
    units: [...s.units, ...units],
    addedUnits: [...s.addedUnits, ...units],
  };
}

export function lineCounted(s: StepOne, index: number, line: Stok): StepOne {
  return { ...s, lines: s.lines.map((l, i) => (i === index ? line : l)) };
}

export function lineDeleted(s: StepOne, index: number): StepOne {
  return { ...s, lines: s.lines.filter((_, i) => i !== index) };
}

/** "Next": the first failing check's text, or null. */
export function nextCheck(s: StepOne): string | null {
  if (s.kode === '') return 'Gudang Belum Dipilih';
  if (s.lines.length === 0) return 'Stok Tidak Boleh Kosong';
  return null;
}

/** The warehouse button's text. */
export function warehouseButtonText(s: Pick<StepOne, 'kode' | 'nama'>): string {
  return s.kode === '' ? '--Pilih Gudang--' : s.nama;
}

/** A card's border: red while the line is uncounted. */
export function uncounted(line: Stok): boolean {
  return line.so === 0;
}

/** What step 2 sends with the lines. */
export interface Document {
  readonly iduser: string;
  readonly useri: string;
  readonly kodegudang: string;
  readonly magen: string;
}

/** The document's JSON body, keys in the order sent. */
export function sqlitedata(doc: Document, r: Responsible, lines: readonly Stok[]) {
  return {
    iduser: doc.iduser,
    useri: doc.useri,
    ket: r.ket,
    kodegudang: doc.kodegudang,
    magen: doc.magen,
    nik_admin: r.nik_admin,
    nik_gudang: r.nik_gudang,
    nik_pemeriksa: r.nik_pemeriksa,
    nik_menyetujui: r.nik_menyetujui,
    stok: lines.map(Stok.toJson),
  };
}

function listUnder(body: Record<string, unknown>, key: string, required: boolean): unknown[] {
  const value = body[key];
  if (!required && (value === undefined || value === null)) return [];
  return Array.isArray(value) ? value : unfit(`no "${key}" list`);
}

/** The step-1 master: warehouses and the depot; null for another status. `data_depo` must be a list. */
export function readStockMaster(answer: Answer): { warehouses: Gudang[]; depo: string } | null {
  if (answer.status !== 200) return null;
  const body = answer.object();
  listUnder(body, 'data_depo', true);
  const warehouses = listUnder(body, 'data_gudang', true).map((g) => ({
    kode: rowText(g, 'kode'),
    nama: rowText(g, 'nama'),
  }));
  return { warehouses, depo: rowText(body, 'depo') };
}

/** The warehouse's goods, decoded whole before any line is kept; null for another status. */
export function readWarehouseGoods(answer: Answer): WarehouseGoods | null {
  if (answer.status !== 200) return null;
  const body = answer.object();
  const lines = listUnder(body, 'data_brggudang', true).map(Stok.fromJson);
  const units = listUnder(body, 'data_satuangud', true).map((u) => SatuanRow.fromJson(u));
  return { lines, units };
}

/** The units of one goods item and its row in the warehouse; null for another status. */
export function readGoodsUnits(answer: Answer): GoodsUnits | null {
  if (answer.status !== 200) return null;
  const body = answer.object();
  const units = listUnder(body, 'data_satbrg', true).map((u) => SatuanRow.fromJson(u));
  const stock = listUnder(body, 'data_brggudang', false).map(Stok.fromJson)[0] ?? null;
  return { units, stock };
}
