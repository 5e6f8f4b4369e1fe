// The procurement request form's rules: its header, the line dialogs' values and checks, the unit a
// changed line keeps, the submit checks in their order and the request body.
import { toDisplay, toWire, today } from '../../kit/dates';
import type { CheckedValues } from '../../kit/form/draftLines';
import type { Distrik, PengajuanUser } from './models';
import type { AjuBrg, AjuJasa, GoodsValues, ServiceValues } from './PbjHelper';

export const TYPES = [
  { kode: '0', nama: 'Barang' },
  { kode: '1', nama: 'Jasa' },
] as const;

/** The urgency that lets goods lines go without a budget. */
export const NO_BUDGET_URGENCY = 'XV0001';

export interface HeaderForm {
  readonly tipe: string;
  readonly tingkatbutuh: string;
  readonly tgl_butuh: string;
  readonly tglText: string;
  readonly ref_kar: string;
  readonly namaKaryawan: string;
  readonly ref_div: string;
  readonly namaDivisi: string;
  readonly ref_agen: string;
  readonly namaDistrik: string;
  readonly supplier: string;
  readonly namaSupplier: string;
  /** Set: the lines carry no supplier of their own. */
  readonly oneSupplier: boolean;
  readonly keperluan: string;
  readonly keterangan: string;
}

/** The header at opening: goods, one supplier, needed today. */
export function openingHeader(now: Date = new Date()): HeaderForm {
  const day = today(now);
  return {
    tipe: '0',
    tingkatbutuh: '',
    tgl_butuh: toWire(day),
    tglText: toDisplay(day),
    ref_kar: '',
    namaKaryawan: '',
    ref_div: '',
    namaDivisi: '',
    ref_agen: '',
    namaDistrik: '',
    supplier: '',
    namaSupplier: '',
    oneSupplier: true,
    keperluan: '',
    keterangan: '',
  };
}

export function applyUser(h: HeaderForm, u: PengajuanUser): HeaderForm {
  return {
    ...h,
    ref_kar: u.ref_mkaryawan,
    namaKaryawan: u.nama_karyawan,
    ref_div: u.ref_divisi,
    namaDivisi: u.nama_divisi,
    ref_agen: u.ref_agen,
    namaDistrik: u.nama_magen,
  };
}

/** A district of the header: its division comes with it. */
export const pickDistrik = (h: HeaderForm, d: Distrik): HeaderForm => ({
  ...h,
  ref_agen: d.kode,
  namaDistrik: d.nama,
  ref_div: d.ref_div,
});

export interface Unit {
  readonly ref_msatuan: string;
  readonly nama: string;
}

/** The goods-line dialog's values. */
export interface GoodsForm {
  readonly kode: string;
  readonly barang: string;
  readonly jumlah: string;
  readonly units: readonly Unit[];
  readonly unitKode: string;
  readonly unitNama: string;
  readonly harga: string;
  readonly stok: string;
  readonly supKode: string;
  readonly supNama: string;
}

export const EMPTY_GOODS: GoodsForm = {
  kode: '',
  barang: '',
  jumlah: '',
  units: [],
  unitKode: '',
  unitNama: '',
  harga: '',
  stok: '',
  supKode: '',
  supNama: '',
};

/** The service-line dialog's values. */
export interface ServiceForm {
  readonly deskripsi: string;
  readonly depoKode: string;
  readonly depoNama: string;
  readonly harga: string;
  readonly supKode: string;
  readonly supNama: string;
}

export const EMPTY_SERVICE: ServiceForm = {
  deskripsi: '',
  depoKode: '',
  depoNama: '',
  harga: '',
  supKode: '',
  supNama: '',
};

const text = (v: string | number | null): string => (v === null ? '' : String(v));

export function goodsOfLine(l: AjuBrg): GoodsForm {
  return {
    kode: text(l.ref_brg),
    barang: text(l.nama_brg),
    jumlah: text(l.jumlah),
    units: [],
    unitKode: text(l.ref_satbrg),
    unitNama: text(l.nama_satuan),
    harga: text(l.harga),
    stok: text(l.stokakhir),
    supKode: text(l.ref_sup),
    supNama: text(l.nama_sup),
  };
}

export function serviceOfLine(l: AjuJasa): ServiceForm {
  return {
    deskripsi: text(l.deskripsi),
    depoKode: text(l.ref_magen),
    depoNama: text(l.nama_magen),
    harga: text(l.harga),
    supKode: text(l.ref_sup),
    supNama: text(l.nama_sup),
  };
}

/**
 * The goods' units. A picked goods item takes its first unit (none when it has none); a line being
 * changed keeps its stored unit while the list holds it or is empty, so a changed price never
 * changes what the quantity counts.
 */
export function applyUnits(f: GoodsForm, units: readonly Unit[], keepOwn: boolean): GoodsForm {
  const first = units[0];
  if (keepOwn && (units.length === 0 || units.some((u) => u.ref_msatuan === f.unitKode))) return { ...f, units };
  return first
    ? { ...f, units, unitKode: first.ref_msatuan, unitNama: first.nama }
    : { ...f, units, unitKode: '', unitNama: '' };
}

export function pickUnit(f: GoodsForm, kode: string): GoodsForm {
  return { ...f, unitKode: kode, unitNama: f.units.find((u) => u.ref_msatuan === kode)?.nama ?? '' };
}

/** Digits only, within the whole numbers a line can hold. */
export function wholeNumber(value: string): number | null {
  const t = value.trim();
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** An empty text counts as 0; anything else must be a whole number. */
const zeroOrWhole = (value: string): number | null => (value.trim() === '' ? 0 : wholeNumber(value));

/** The goods line to write, or the first refusal of its fields. */
export function goodsValues(f: GoodsForm): CheckedValues<GoodsValues> {
  if (f.barang === '') return { refusal: 'Barang Belum Dipilih' };
  if (f.jumlah === '') return { refusal: 'Jumlah Belum Di isi' };
  const jumlah = wholeNumber(f.jumlah);
  if (jumlah === null) return { refusal: 'Jumlah Harus Angka Bulat' };
  const stok = zeroOrWhole(f.stok);
  if (stok === null) return { refusal: 'Stok Harus Angka Bulat' };
  const harga = zeroOrWhole(f.harga);
  if (harga === null) return { refusal: 'Estimasi Harga Harus Angka Bulat' };
  return { values: [f.kode, f.barang, jumlah, f.unitKode, f.unitNama, stok, harga, f.supKode, f.supNama] };
}

export function serviceValues(f: ServiceForm): CheckedValues<ServiceValues> {
  if (f.depoNama === '') return { refusal: 'Depo Belum Di isi' };
  const harga = zeroOrWhole(f.harga);
  if (harga === null) return { refusal: 'Estimasi Harga Harus Angka Bulat' };
  return { values: [f.deskripsi, f.depoKode, f.depoNama, harga, f.supKode, f.supNama] };
}

/** A goods line taken over from a budget keeps that budget. */
export const BUDGET_FIXED = 'Tidak Bisa Mengubah Data Budgeting Dari Barang Yang Diambil Dari Budgeting';

export const fromBudget = (l: AjuBrg): boolean => l.ref_budgetbrg !== null && l.ref_budgetbrg !== '';

export interface DraftCounts {
  readonly budgetingNull: number;
  readonly brg: number;
  readonly jasa: number;
  readonly depoNull: number;
}

/** The submit checks in their order; null when the request may go. */
export function submitCheck(tipe: string, tingkatbutuh: string, c: DraftCounts): string | null {
  if (tingkatbutuh !== NO_BUDGET_URGENCY && c.budgetingNull > 0) return 'Tingkat Kebutuhan Harus Diisi !!!';
  if (tipe === '0' && c.brg === 0) return 'Barang Kosong !!!';
  if (tipe === '1' && c.jasa === 0) return 'Jasa Kosong !!!';
  if (tipe === '1' && c.depoNull > 0) return 'Depo / Departemen Belum Dipilih';
  return null;
}

export interface Opening {
  readonly deviceToken: string;
  readonly sessionUserId: string;
  readonly sessionUserName: string;
}

/** The request: header texts, and the lines of the type's table as the draft holds them. */
export function sqlitedata(o: Opening, h: HeaderForm, goods: readonly AjuBrg[], services: readonly AjuJasa[]) {
  return {
    iduser: o.sessionUserId,
    useri: o.sessionUserName,
    deviceid: o.deviceToken,
    ref_kar: h.ref_kar,
    ref_div: h.ref_div,
    ref_agen: h.ref_agen,
    tgl_butuh: h.tgl_butuh,
    tipe: h.tipe,
    tingkatbutuh: h.tingkatbutuh,
    supplier: h.supplier,
    keperluan: h.keperluan,
    keterangan: h.keterangan,
    Detail: h.tipe === '0' ? goods : services,
  };
}
