// The cash-count list: what it loads with, its filter panel's values, its table and its sheet.
import { CurrencyFormat } from '../../lib/format';
import { addYearsOverflow, defaultRange, reformatDate, today, toWire } from '../../kit/dates';
import type { DateRange, RangeEnd } from '../../kit/dates';
import type { FilterSpec, PickerBounds } from '../../kit/list/listMachine';
import type { Column, SheetCard, SheetField } from '../../kit/list';
import { SERVER_PAGED } from '../../kit/paging';
import { amountOf } from './cashCount';
import type { DetailKasOpname, KasOpname } from './models';
import { cashCounts } from './requests';

export const NO_ADD_RIGHT = 'Anda Tidak Punya Akses Tambah';

/** "Tambah": only the add right "t" opens the form. */
export const addRefusal = (canAdd: string): string | null => (canAdd === 't' ? null : NO_ADD_RIGHT);

/** The panel's dates and account live in the filter values: sent as named, the texts only shown. */
const NO_FILTER: FilterSpec = { kind: 'none' };

export type PanelValues = Readonly<{
  tglmin: string;
  tglmax: string;
  fromText: string;
  toText: string;
  akunrek: string;
  namaAkun: string;
}>;

/** One month back (the same day number, surplus days carried) to today, shown "dd-MM-yyyy". */
export function initialPanel(now: Date = new Date()): PanelValues {
  const range = defaultRange('monthBack', now, 'dd-MM-yyyy');
  return { ...range, akunrek: '', namaAkun: '' };
}

export const panelRange = (values: Readonly<Record<string, string>>): DateRange => ({
  tglmin: values.tglmin ?? '',
  tglmax: values.tglmax ?? '',
  fromText: values.fromText ?? '',
  toText: values.toText ?? '',
});

/** A picked day for one end: its field text and its request value; nothing loads. */
export function pickedEnd(end: RangeEnd, date: Date): Partial<PanelValues> {
  const wire = toWire(date);
  const text = reformatDate(wire, 'dd-MM-yyyy');
  return end === 'from' ? { tglmin: wire, fromText: text } : { tglmax: wire, toText: text };
}

/** The pickers run from the same day one year back to one year ahead and open on the field's day. */
export function panelBounds(
  values: Readonly<Record<string, string>>,
  end: RangeEnd,
  now: Date = new Date(),
): PickerBounds {
  const day = today(now);
  const min = toWire(addYearsOverflow(day, -1));
  const max = toWire(addYearsOverflow(day, 1));
  const current = (end === 'from' ? values.tglmin : values.tglmax) ?? '';
  const value = current >= min && current <= max ? current : toWire(day);
  return { min, max, value };
}

/** The cross beside "Nama Akun": no account filter from the next load on. */
export const NO_ACCOUNT_FILTER: Partial<PanelValues> = { akunrek: '', namaAkun: '' };

export function cashCountSource(userId: string, handle: string, now: Date = new Date()) {
  return {
    paging: SERVER_PAGED,
    request: cashCounts,
    fixed: { id_user: userId, handle },
    filter: NO_FILTER,
    values: initialPanel(now),
  };
}

/** A number text grouped without a symbol; a text that is no number shows as sent. */
export function grouped(text: string, symbol = false): string {
  const t = text.trim();
  if (t === '' || !Number.isFinite(Number(t))) return text;
  const n = amountOf(t);
  return symbol ? CurrencyFormat.convertToIdr(n) : CurrencyFormat.convertnominal(n);
}

export const countDate = (tgl: string): string => reformatDate(tgl, 'dd-MM-yyyy');

export const CASH_COUNT_COLUMNS: readonly Column<KasOpname>[] = [
  { header: 'Kode', width: 120, cell: (r) => r.kode },
  { header: 'Tanggal', width: 100, cell: (r) => countDate(r.tgl) },
  { header: 'Kode Akun', width: 100, cell: (r) => r.ref_maccrek },
  { header: 'Akun', width: 100, cell: (r) => r.nama_maccrek },
  { header: 'Saldo', width: 125, cell: (r) => grouped(r.saldo) },
  { header: 'Saldo Fisik', width: 125, cell: (r) => grouped(r.fisik) },
  { header: 'Selisih', width: 125, cell: (r) => grouped(r.selisih) },
  { header: 'Pembuat', width: 100, cell: (r) => r.nama_mkaryawan },
  { header: 'Diperiksa', width: 100, cell: (r) => r.nama_mkarperiksa },
  { header: 'Disetujui', width: 100, cell: (r) => r.nama_mkaracc },
  { header: 'Keterangan', width: 200, cell: (r) => r.ket },
];

export function cashCountFields(r: KasOpname): SheetField[] {
  return [
    { label: 'Kode Akun', value: r.ref_maccrek },
    { label: 'Nama Akun', value: r.nama_maccrek },
    { label: 'Saldo', value: grouped(r.saldo, true) },
    { label: 'Saldo Fisik', value: grouped(r.fisik, true) },
    { label: 'Selisih', value: grouped(r.selisih, true) },
    { label: 'Pembuat', value: r.nama_mkaryawan },
    { label: 'Diperiksa', value: r.nama_mkarperiksa },
    { label: 'Disetujui', value: r.nama_mkaracc },
  ];
}

export function cashCountCards(lines: readonly DetailKasOpname[]): SheetCard[] {
  return lines.map((l) => ({
    heading: grouped(l.nominal, true),
    fields: [
      ['Pecahan   :  ', l.nama],
      ['Jumlah     :  ', `${l.jumlah} ${l.jenisuang}`],
    ],
  }));
}
