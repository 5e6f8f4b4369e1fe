// Delivery method, delivery date and due date of the order note. Dates are the phone's local
// calendar days; weekdays run 1 (Monday) to 7 (Sunday).
import {
  addDays,
  addMonthsOverflow,
  dateOnly,
  dayofweek,
  formatDate,
  isNotSunday,
  parseWire,
  toWire,
  type DatePickerConfig,
} from '../../kit/dates';
import { wholeNumber } from './totals';

/** The method whose default delivery is today. */
export const SAME_DAY_METHOD = 'XV0003';

const SATURDAY = 6;
const SUNDAY = 7;

export interface DeliveryState {
  readonly ref_mkirimvia: string;
  /** "yyyy-MM-dd", "Unknown" until the first default is set. */
  readonly tgl: string;
  /** "Tanggal Pengiriman", "dd-MM-yyyy". */
  readonly tglField: string;
  /** Payment term in days. */
  readonly tempo: number;
  /** "yyyy-MM-dd". */
  readonly tgltempo: string;
  /** "Tanggal Tempo", "dd-MM-yyyy". */
  readonly tgltempoField: string;
  /** The server's word on the delivery day, shown in red when not empty. */
  readonly pesankirim: string;
}

export const initialDelivery: DeliveryState = {
  ref_mkirimvia: 'XV0001',
  tgl: 'Unknown',
  tglField: '',
  tempo: 0,
  tgltempo: '',
  tgltempoField: '',
  pesankirim: '',
};

/** `_defdate`: tomorrow, or Monday when today is a Saturday; never a Sunday. */
export function defaultDeliveryDate(now: Date): Date {
  const day = dateOnly(now);
  return addDays(day, dayofweek(day) === SATURDAY ? 2 : 1);
}

/** The next day (today included) whose weekday is the customer's `hari` (0 Monday … 6 Sunday) + 1. */
export function deliveryDayDate(now: Date, hari: number): Date {
  const day = dateOnly(now);
  const w = dayofweek(day);
  const target = hari + 1;
  return addDays(day, target >= w ? target - w : target - w + 7);
}

/** The delivery date picker: Sundays off, up to the same day number next month, rolled over. */
export function deliveryDatePicker(now: Date): DatePickerConfig {
  const day = dateOnly(now);
  const sunday = dayofweek(day) === SUNDAY;
  return {
    first: sunday ? addDays(day, 1) : day,
    last: addMonthsOverflow(day, 1),
    initial: defaultDeliveryDate(now),
    isEnabled: isNotSunday,
  };
}

/** `refreshtgltempo`: the delivery date plus the term; nothing while the date is "Unknown". */
export function refreshtgltempo(state: DeliveryState): DeliveryState {
  const delivery = parseWire(state.tgl);
  if (!delivery) return state;
  const due = addDays(delivery, state.tempo);
  return { ...state, tgltempo: toWire(due), tgltempoField: formatDate(due, 'dd-MM-yyyy') };
}

function setDeliveryDate(state: DeliveryState, date: Date, pesankirim: string): DeliveryState {
  return refreshtgltempo({ ...state, tgl: toWire(date), tglField: formatDate(date, 'dd-MM-yyyy'), pesankirim });
}

/** The default date; the warning goes. */
export function defdate(state: DeliveryState, now: Date): DeliveryState {
  return setDeliveryDate(state, defaultDeliveryDate(now), '');
}

/** `_defdatemakansoja`: today, even on a Sunday; the warning stays. */
export function defdatemakansoja(state: DeliveryState, now: Date): DeliveryState {
  return setDeliveryDate(state, dateOnly(now), state.pesankirim);
}

/** The server's default method ("/Defpengiriman"). */
export function defkirim(state: DeliveryState, kodemetodekirim: string, now: Date): DeliveryState {
  const next = { ...state, ref_mkirimvia: kodemetodekirim };
  return kodemetodekirim === SAME_DAY_METHOD ? defdatemakansoja(next, now) : defdate(next, now);
}

/** A method chosen in the drop-down: the default date again, for every method. */
export function changeMethod(state: DeliveryState, kodemetodekirim: string, now: Date): DeliveryState {
  return defdate({ ...state, ref_mkirimvia: kodemetodekirim }, now);
}

/** A date picked by the user; the warning stays. */
export function pickDeliveryDate(state: DeliveryState, picked: Date): DeliveryState {
  return setDeliveryDate(state, dateOnly(picked), state.pesankirim);
}

/** A payment term from the customer or the payment-method sheet. */
export function setTempo(state: DeliveryState, tempo: number): DeliveryState {
  return refreshtgltempo({ ...state, tempo });
}

/** What "/Cek_sjk" answered: the customer's delivery day, or a default offset with a warning. */
export type CekSjkAnswer =
  | { readonly kind: 'day'; readonly hari: number }
  | { readonly kind: 'offset'; readonly defDay: number; readonly pesan: string };

/** Null when the answer is not of the expected shape: the date and warning stay as they were. */
export function readCekSjk(status: number, body: unknown): CekSjkAnswer | null {
  if (typeof body !== 'object' || body === null) return null;
  const answer = body as Record<string, unknown>;
  if (status === 200) {
    const data = answer.data;
    if (typeof data !== 'object' || data === null) return null;
    const raw = (data as Record<string, unknown>).hari;
    const hari =
      typeof raw === 'string' ? wholeNumber(raw) : typeof raw === 'number' && Number.isInteger(raw) ? raw : null;
    // A weekday the week does not have names no delivery day (it would put the date years ahead).
    return hari === null || hari < 0 || hari > 6 ? null : { kind: 'day', hari };
  }
  const { def_day: defDay, pesan } = answer;
  if (typeof defDay !== 'number' || !Number.isInteger(defDay) || typeof pesan !== 'string') return null;
  return { kind: 'offset', defDay, pesan };
}

/** `cekJrk` after a customer pick; the caller then has the due date recomputed with the new term. */
export function cekJrk(state: DeliveryState, answer: CekSjkAnswer, now: Date): DeliveryState {
  return answer.kind === 'day'
    ? setDeliveryDate(state, deliveryDayDate(now, answer.hari), '')
    : setDeliveryDate(state, addDays(dateOnly(now), answer.defDay), answer.pesan);
}
