// The account flow: its period and account, the load's outcome, the table and the sheet.
import { addYearsOverflow, formatDate, reformatDate, today, toWire } from '../../kit/dates';
import type { DateRange, RangeEnd } from '../../kit/dates';
import type { CellColors, PickerBounds } from '../../kit/list/listMachine';
import type { Column, SheetField } from '../../kit/list';
import { EMPTY_FLOW, type Flow } from './answers';
import { grouped } from './cashCountList';
import type { Mutasi } from './models';

export interface FlowState {
  /** "Tanggal" and "Sampai": sent "yyyy-MM-dd", shown "dd-MM-yyyy". */
  readonly range: DateRange;
  readonly kodeakun: string;
  readonly namaAkun: string;
  readonly flow: Flow;
}

export function initialFlow(now: Date = new Date()): FlowState {
  const wire = toWire(today(now));
  const text = formatDate(now, 'dd-MM-yyyy');
  return {
    range: { tglmin: wire, tglmax: wire, fromText: text, toText: text },
    kodeakun: '',
    namaAkun: '',
    flow: EMPTY_FLOW,
  };
}

/** A picked day: its field and its request value; the screen then loads. */
export function flowDatePicked(state: FlowState, end: RangeEnd, date: Date): FlowState {
  const wire = toWire(date);
  const text = reformatDate(wire, 'dd-MM-yyyy');
  const range =
    end === 'from' ? { ...state.range, tglmin: wire, fromText: text } : { ...state.range, tglmax: wire, toText: text };
  return { ...state, range };
}

/** A picked account takes effect with the next load. */
export function flowAccountPicked(state: FlowState, picked: readonly string[] | undefined): FlowState {
  const [kode, nama] = picked ?? [];
  return kode === undefined ? state : { ...state, kodeakun: kode, namaAkun: nama ?? '' };
}

/** A load's outcome: the answer's rows and totals; no answer at all empties both as another status does. */
export const flowLoaded = (state: FlowState, got: Flow | 'failed'): FlowState => ({
  ...state,
  flow: got === 'failed' ? EMPTY_FLOW : got,
});

/** The pickers offer the same day one year back up to today, no later day. */
export function flowBounds(state: FlowState, end: RangeEnd, now: Date = new Date()): PickerBounds {
  const day = today(now);
  const min = toWire(addYearsOverflow(day, -1));
  const max = toWire(day);
  const current = end === 'from' ? state.range.tglmin : state.range.tglmax;
  return { min, max, value: current >= min && current <= max ? current : max };
}

const TINT: CellColors = { background: 'rgba(52, 110, 180, 0.2)', color: '#000000' };

/** A movement marked "1" is tinted in the screen's blue. */
export const flowColors = (row: Mutasi): CellColors | undefined => (row.simbol === '1' ? TINT : undefined);

const amount = (text: string) => grouped(text === '' ? '0' : text);
const flowDate = (tgl: string) => reformatDate(tgl, 'dd-MM-yyyy');

// The scrolling cells hold up to four lines, the code three.
export const FLOW_COLUMNS: readonly Column<Mutasi>[] = [
  { header: 'Transaksi', width: 120, cell: (r) => r.kodetrans },
  { header: 'Tanggal', width: 100, maxLines: 4, cell: (r) => flowDate(r.tgl) },
  { header: 'Depo', width: 100, maxLines: 4, cell: (r) => r.agen },
  { header: 'Keterangan', width: 200, maxLines: 4, cell: (r) => r.ket },
  { header: 'Debet', width: 125, maxLines: 4, cell: (r) => amount(r.debet) },
  { header: 'Kredit', width: 125, maxLines: 4, cell: (r) => amount(r.kredit) },
  { header: 'Saldo', width: 125, maxLines: 4, cell: (r) => amount(r.saldo) },
];

/** The sheet shows the amounts as the server sent them. */
export function flowFields(r: Mutasi): SheetField[] {
  return [
    { label: 'Kode Akun', value: r.ref_maccrek, maxLines: 3 },
    { label: 'Nama Akun', value: r.namaakun, maxLines: 3 },
    { label: 'Depo', value: r.agen, maxLines: 3 },
    { label: 'Kode Transaksi', value: r.kodetrans, maxLines: 3 },
    { label: 'Tanggal ', value: flowDate(r.tgl), maxLines: 3 },
    { label: 'Debet', value: r.debet, maxLines: 10 },
    { label: 'Kredit', value: r.kredit, maxLines: 10 },
    { label: 'Saldo', value: r.saldo, maxLines: 10 },
    { label: 'Keterangan', value: r.ket, maxLines: 1000 },
  ];
}
