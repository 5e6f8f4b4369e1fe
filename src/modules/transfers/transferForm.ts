// The transfer request form's rules: its header and item dialog values, the schedule pick, the
// checks in their order, the times it sends and the body of the request.
import { format } from 'date-fns';
import { parseServerDate } from '../../kit/dates';
import { TimeOfDayConverter, type TimeOfDay } from '../../lib/format';
import type { Armada, Jadwal, KodeNama, MasterMutasi, SatuanBarang } from './models';
import type { CheckedValues } from '../../kit/form/draftLines';
import type { LineTexts, MutasiLine } from './Mutasibrgdb';

/** The kind code whose vehicle, driver and helpers are chosen; other kinds type them. */
export const CHOSEN_KIND = '0';
const TYPED_KIND = '1';

/** The header of the request; chosen and typed people and vehicle are kept apart. */
export interface HeaderForm {
  readonly ref_jadwal: string;
  readonly depoKode: string;
  readonly depoNama: string;
  readonly jam: string;
  readonly kindKode: string;
  readonly kindNama: string;
  readonly armadaKode: string;
  readonly armadaText: string;
  readonly armadaTyped: string;
  readonly driverNik: string;
  readonly driverNama: string;
  readonly driverTyped: string;
  readonly helper1Nik: string;
  readonly helper1Nama: string;
  readonly helper1Typed: string;
  readonly helper2Nik: string;
  readonly helper2Nama: string;
  readonly helper2Typed: string;
  readonly keterangan: string;
}

export const EMPTY_HEADER: HeaderForm = {
  ref_jadwal: '',
  depoKode: '',
  depoNama: '',
  jam: '',
  kindKode: '',
  kindNama: '',
  armadaKode: '',
  armadaText: '',
  armadaTyped: '',
  driverNik: '',
  driverNama: '',
  driverTyped: '',
  helper1Nik: '',
  helper1Nama: '',
  helper1Typed: '',
  helper2Nik: '',
  helper2Nama: '',
  helper2Typed: '',
  keterangan: '',
};

export type Person = 'driver' | 'helper1' | 'helper2';

/** The departure time prefilled at opening, with its seconds. */
export function openingJam(now: Date): string {
  return format(now, 'HH:mm:ss');
}

/** A picked departure time: its seconds are always 00. */
export function pickedJam(time: TimeOfDay): string {
  return TimeOfDayConverter.to24hours(time, { withSeconds: true });
}

/** The master's first vehicle kind is the kind at opening; without kinds it stays empty. */
export function applyFirstKind(header: HeaderForm, master: MasterMutasi): HeaderForm {
  const first = master.datajenis[0];
  return first ? { ...header, kindKode: first.kode, kindNama: first.nama } : header;
}

export function vehicleText(a: Pick<Armada, 'nolamb' | 'nopol'>): string {
  return `${a.nolamb} ( ${a.nopol} )`;
}

/** What a schedule sets once its lines are in the cart. */
export function applySchedule(header: HeaderForm, j: Jadwal): HeaderForm {
  return {
    ...header,
    ref_jadwal: j.kode,
    kindKode: CHOSEN_KIND,
    kindNama: 'Armada Intern',
    depoKode: j.ref_magentuj,
    depoNama: j.tujuan,
    armadaKode: j.nolamb,
    armadaText: vehicleText(j),
    driverNik: j.ref_kardrv,
    driverNama: j.driver,
    helper1Nik: j.ref_karhelp1,
    helper1Nama: j.helper1,
    helper2Nik: j.ref_karhelp2,
    helper2Nama: j.helper2,
  };
}

export function pickDepot(header: HeaderForm, d: KodeNama): HeaderForm {
  return { ...header, depoKode: d.kode, depoNama: d.nama };
}

export function pickKind(header: HeaderForm, k: KodeNama): HeaderForm {
  return { ...header, kindKode: k.kode, kindNama: k.nama };
}

export function pickVehicle(header: HeaderForm, a: Armada): HeaderForm {
  return { ...header, armadaKode: a.nolamb, armadaText: vehicleText(a) };
}

/** An employee picked for a person: `nik` first, `nama` second. */
export function pickPerson(header: HeaderForm, who: Person, values: readonly string[]): HeaderForm {
  const [nik = '', nama = ''] = values;
  return { ...header, [`${who}Nik`]: nik, [`${who}Nama`]: nama };
}

/** "Simpan": the first failing check's text, in the form's order; null when it may go. */
export function submitCheck(header: HeaderForm, lineCount: number, withoutWarehouse: number): string | null {
  const chosen = header.kindKode === CHOSEN_KIND;
  const typed = header.kindKode === TYPED_KIND;
  if (header.depoKode === '') return 'Depo Tujuan Tidak Boleh Kosong !!!';
  if ((chosen && header.armadaKode === '') || (typed && header.armadaTyped === '')) {
    return 'Armada Tidak Boleh Kosong !!!';
  }
  if ((chosen && header.driverNik === '') || (typed && header.driverTyped === '')) {
    return 'Driver Tidak Boleh Kosong !!!';
  }
  if (lineCount === 0) return 'Barang Tidak Boleh Kosong !!!';
  if (withoutWarehouse > 0) return 'Gudang Barang Tidak Boleh Kosong !!!';
  return null;
}

/** A cart line as the request carries it: every column, null where the line has none. */
export function detailLine(line: MutasiLine): Record<string, unknown> {
  return {
    id: line.id,
    ref_mbarang: line.ref_mbarang ?? null,
    nama_mbarang: line.nama_mbarang ?? null,
    jumlah: line.jumlah ?? null,
    ref_msatbrg: line.ref_msatbrg ?? null,
    nama_msatbrg: line.nama_msatbrg ?? null,
    ref_mgudang: line.ref_mgudang ?? null,
    nama_mgudang: line.nama_mgudang ?? null,
    exp: line.exp ?? null,
    ket: line.ket ?? null,
    deleteval: line.deleteval ?? null,
  };
}

export interface Opening {
  readonly deviceToken: string;
  readonly sessionUserId: string;
  readonly sessionUserName: string;
}

/** The request's body, keys in the order the server reads them. */
export function transferBody(o: Opening, h: HeaderForm, lines: readonly MutasiLine[]) {
  const chosen = h.kindKode === CHOSEN_KIND;
  return {
    iduser: o.sessionUserId,
    useri: o.sessionUserName,
    deviceid: o.deviceToken,
    ref_jadwal: h.ref_jadwal,
    depo_tujuan: h.depoKode,
    jenis_armada: h.kindNama,
    jam: h.jam,
    valjenis: h.kindKode,
    ref_armada: chosen ? h.armadaKode : h.armadaTyped,
    nikDriver: chosen ? h.driverNik : h.driverTyped,
    nik_helper1: chosen ? h.helper1Nik : h.helper1Typed,
    nik_helper2: chosen ? h.helper2Nik : h.helper2Typed,
    keterangan: h.keterangan,
    Detail: lines.map(detailLine),
  };
}

/** The item dialog's values; the expiry date as shown, "dd-MM-yyyy". */
export interface ItemForm {
  readonly kode: string;
  readonly nama: string;
  readonly jumlah: string;
  readonly units: readonly SatuanBarang[];
  readonly unitKode: string;
  readonly unitNama: string;
  readonly gudangKode: string;
  readonly gudangNama: string;
  readonly exp: string;
  readonly ket: string;
}

export const EMPTY_ITEM: ItemForm = {
  kode: '',
  nama: '',
  jumlah: '',
  units: [],
  unitKode: '',
  unitNama: '',
  gudangKode: '',
  gudangNama: '',
  exp: '',
  ket: '',
};

/** "yyyy-MM-dd" (or a server date) as the dialog shows it; empty stays empty. */
export function expShown(exp: string): string {
  const date = exp === '' ? null : parseServerDate(exp);
  return date ? format(date, 'dd-MM-yyyy') : '';
}

/** The dialog's "dd-MM-yyyy" as the cart keeps it; empty stays empty. */
export function expStored(shown: string): string {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(shown);
  return m ? `${m[3]}-${m[2]}-${m[1]}` : '';
}

/** The dialog opened on a cart line; a value the line lacks is empty. */
export function itemOfLine(line: MutasiLine): ItemForm {
  return {
    ...EMPTY_ITEM,
    kode: line.ref_mbarang ?? '',
    nama: line.nama_mbarang ?? '',
    jumlah: line.jumlah ?? '',
    unitKode: line.ref_msatbrg ?? '',
    unitNama: line.nama_msatbrg ?? '',
    gudangKode: line.ref_mgudang ?? '',
    gudangNama: line.nama_mgudang ?? '',
    exp: expShown(line.exp ?? ''),
    ket: line.ket ?? '',
  };
}

/** A goods pick: its code and name, and the default warehouse whatever was chosen before. */
export function pickGoods(item: ItemForm, kode: string, nama: string, master: MasterMutasi): ItemForm {
  return { ...item, kode, nama, gudangKode: master.kodeguddef, gudangNama: master.namaguddef };
}

/**
 * The goods' units arrived. After a pick the first unit is the current one; an edited line keeps
 * its own unit when the goods still have it. No units empty the unit code.
 */
export function applyUnits(item: ItemForm, units: readonly SatuanBarang[], keepOwn: boolean): ItemForm {
  const own = keepOwn ? units.find((u) => u.ref_msatuan === item.unitKode) : undefined;
  const current = own ?? units[0];
  if (!current) return { ...item, units: [], unitKode: '' };
  return { ...item, units, unitKode: current.ref_msatuan, unitNama: current.nama };
}

export function pickUnit(item: ItemForm, code: string): ItemForm {
  const unit = item.units.find((u) => u.ref_msatuan === code);
  return { ...item, unitKode: code, unitNama: unit?.nama ?? '' };
}

/** The item dialog's checks in order; null when the line may be written. */
export function itemCheck(item: ItemForm): string | null {
  if (item.nama === '') return 'Barang Belum Dipilih';
  if (item.jumlah === '' || item.jumlah === '0') return 'Jumlah Belum Di isi';
  if (item.unitKode === '') return 'Satuan Barang Kosong';
  if (item.gudangNama === '') return 'Gudang Belum Di isi';
  return null;
}

/** The nine texts the cart keeps for the dialog's values. */
export function lineTexts(item: ItemForm): LineTexts {
  return [
    item.kode,
    item.nama,
    item.jumlah,
    item.unitKode,
    item.unitNama,
    item.gudangKode,
    item.gudangNama,
    expStored(item.exp),
    item.ket,
  ];
}

/** The item dialog's line for the cart, or its first refusal. */
export function itemValues(item: ItemForm): CheckedValues<LineTexts> {
  const refusal = itemCheck(item);
  return refusal === null ? { values: lineTexts(item) } : { refusal };
}

/** A schedule's tanggal kirim as its card shows it. */
export function scheduleDate(tglkirim: string): string {
  return expShown(tglkirim);
}
