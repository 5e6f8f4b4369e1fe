// The form pages' rules that need no screen: their starting values, what they read back from the
// draft, their picks, and the small texts they show.
import { format } from 'date-fns';
import { parseWire, toDisplay, toWire } from '../../kit/dates';
import type { SqlValue } from '../../lib/db';
import type { DraftRow, IdentitasInput, KepemilikanInput, RuteInput, TopInput } from './DataFpp';
import { visitDays } from './listRules';

/** A stored value as the text a field shows; an unset column gives "". */
export function fieldText(value: SqlValue | undefined): string {
  if (value === null || value === undefined) return '';
  if (value instanceof Uint8Array) return '';
  return String(value);
}

/** One row of a drop-down list: its code and the name shown for it. */
export interface Choice {
  kode: string;
  nama: string;
}

/** The name of the first row with the code; undefined while no loaded row has it. */
export function nameOf(list: readonly Choice[], kode: string): string | undefined {
  return list.find((row) => row.kode === kode)?.nama;
}

// ---- identity ----

/** The identity page as typed: the draft row it writes. */
export type IdentitasState = IdentitasInput;

/** The default codes come without names: a name is set only by a pick. */
export function initialIdentitas(): IdentitasState {
  return {
    nama: '',
    ref_mtipeusaha: 'XV0003',
    nama_mtipeusaha: '',
    npwp: '',
    ktp: '',
    email: '',
    ref_mgrupcustomer: '008',
    nama_mgrupcustomer: '',
    ref_mkelompokcust: 'XZ0001',
    nama_mkelompokcust: '',
    pkp: false,
    ket: '',
  };
}

const orDefault = (value: SqlValue | undefined, fallback: string): string => {
  const text = fieldText(value);
  return text === '' ? fallback : text;
};

/**
 * The change form's identity from the draft's row. The business form keeps an empty stored code
 * (only a missing one gives the default); the group and class take their defaults for either.
 */
export function identitasFromDraft(row: DraftRow<'identitas'> | undefined): IdentitasState {
  const start = initialIdentitas();
  if (!row) return start;
  return {
    nama: fieldText(row.nama),
    ref_mtipeusaha: row.ref_mtipeusaha === null ? start.ref_mtipeusaha : fieldText(row.ref_mtipeusaha),
    nama_mtipeusaha: fieldText(row.nama_mtipeusaha),
    npwp: fieldText(row.npwp),
    ktp: fieldText(row.ktp),
    email: fieldText(row.email),
    ref_mgrupcustomer: orDefault(row.ref_mgrupcustomer, start.ref_mgrupcustomer),
    nama_mgrupcustomer: fieldText(row.nama_mgrupcustomer),
    ref_mkelompokcust: orDefault(row.ref_mkelompokcust, start.ref_mkelompokcust),
    nama_mkelompokcust: fieldText(row.nama_mkelompokcust),
    // An unset mark stays unticked, so a change never sets the tax mark the customer did not have.
    pkp: row.pkp !== 0 && row.pkp !== null,
    ket: fieldText(row.ket),
  };
}

// ---- ownership ----

/** The ownership page as typed: the draft row it writes. */
export type KepemilikanState = KepemilikanInput;

export function initialKepemilikan(): KepemilikanState {
  return {
    jenisusaha: '',
    pemilik: '',
    pasangan: '',
    tglpem: '',
    tglpos: '',
    kontrak: false,
    milikSendiri: false,
    jambuka: '',
    jamtutup: '',
    namapem: '',
    jabatan: '',
  };
}

/** The first ownership row of the draft; "0" ticks "Kontrak", "1" "Milik Sendiri", anything else neither. */
export function kepemilikanFromDraft(row: DraftRow<'kepemilikan'> | undefined): KepemilikanState {
  if (!row) return initialKepemilikan();
  const status = fieldText(row.statustoko);
  return {
    jenisusaha: fieldText(row.jenisusaha),
    pemilik: fieldText(row.pemilik),
    pasangan: fieldText(row.pasangan),
    tglpem: fieldText(row.tglpem),
    tglpos: fieldText(row.tglpos),
    kontrak: status === '0',
    milikSendiri: status === '1',
    jambuka: fieldText(row.jambuka),
    jamtutup: fieldText(row.jamtutup),
    namapem: fieldText(row.namapem),
    jabatan: fieldText(row.jabatan),
  };
}

/**
 * A birth date as its field shows it: "dd-MM-yyyy" of a "yyyy-MM-dd" value. A value in another
 * form (from the server's record) is shown as it stands and written back unchanged.
 */
export function birthDateText(value: string): string {
  const date = parseWire(value);
  return date ? toDisplay(date, 'dd-MM-yyyy') : value;
}

/** A picked birth date as it is held and written. */
export function birthDateValue(picked: Date): string {
  return toWire(picked);
}

/** Ticking one status box unticks the other; unticking leaves both unticked. */
export function tickStatus(
  state: Pick<KepemilikanState, 'kontrak' | 'milikSendiri'>,
  box: 'kontrak' | 'milikSendiri',
  ticked: boolean,
): Pick<KepemilikanState, 'kontrak' | 'milikSendiri'> {
  if (!ticked) return { ...state, [box]: false };
  return box === 'kontrak' ? { kontrak: true, milikSendiri: false } : { kontrak: false, milikSendiri: true };
}

// ---- disposition ----

export interface JrsRow {
  kode_jrs: string;
  nama_jrs: string;
  kode_frekuensi: string;
  nama_frekuensi: string;
  jumhari: string;
  harix: string;
}

/** The disposition page: the draft's route row and what the page shows of the route. */
export interface DisposState extends RuteInput {
  /** "Frek. Kunjungan"; a route counts as chosen once this is not empty. */
  jumhari: string;
  /** "Hari Kunjungan". */
  hari: string;
}

/** The sales type and the channel carry their names; the route code alone is not a choice. */
export function initialDispos(): DisposState {
  return {
    ref_mmareamarketing: '2018020006',
    nama_mmareamarketing: '',
    ref_frekuensi: '',
    nama_frekuensi: '',
    jumhari: '',
    hari: '',
    ref_mtipesales: 'XV0001',
    nama_mtipesales: 'TO',
    ref_mmjeniscustomer: '024',
    nama_mmjeniscustomer: 'GR',
  };
}

/**
 * A route picked (or restored): the frequency, visit frequency and days come from the route list.
 * A code the list does not hold leaves no route chosen, so "Next" asks for one.
 */
export function pickRoute(state: DisposState, routes: readonly JrsRow[], kode: string): DisposState {
  const route = routes.find((row) => row.kode_jrs === kode);
  if (!route)
    return { ...state, ref_mmareamarketing: kode, ref_frekuensi: '', nama_frekuensi: '', jumhari: '', hari: '' };
  return {
    ...state,
    ref_mmareamarketing: kode,
    nama_mmareamarketing: route.nama_jrs,
    ref_frekuensi: route.kode_frekuensi,
    nama_frekuensi: route.nama_frekuensi,
    jumhari: route.jumhari,
    hari: visitDays(route.harix, 'empty'),
  };
}

/** The draft's route row over the page's values, then the pick of its route code. */
export function restoreDispos(
  state: DisposState,
  row: DraftRow<'rute'> | undefined,
  routes: readonly JrsRow[],
): DisposState {
  if (!row) return state;
  const restored: DisposState = {
    ...state,
    ref_mmareamarketing: fieldText(row.ref_mmareamarketing),
    nama_mmareamarketing: fieldText(row.nama_mmareamarketing),
    ref_mtipesales: fieldText(row.ref_mtipesales),
    nama_mtipesales: fieldText(row.nama_mtipesales),
    ref_mmjeniscustomer: fieldText(row.ref_mmjeniscustomer),
    nama_mmjeniscustomer: fieldText(row.nama_mmjeniscustomer),
  };
  return pickRoute(restored, routes, restored.ref_mmareamarketing);
}

// ---- payment terms ----

/** The cash method: its limits are fixed and their fields hidden. */
export const CASH_METHOD = 'XV0001';

/** The payment page as typed: the draft row it writes. */
export type TopState = TopInput;

export const CARA_BAYAR = ['Cash', 'Transfer'] as const;

export function initialTop(): TopState {
  return {
    ref_mcarabayar: CASH_METHOD,
    nama_mcarabayar: 'Tunai',
    carabayar: 'Cash',
    ref_terimabayar: 'XV0001',
    nama_terimabayar: 'Tunai',
    ref_bankcust: 'TUN',
    nama_bankcust: 'Tunai',
    norekcust: '',
    limitfaktur: '1',
    limitkredit: '1',
    limitbydate: '0',
    tempo: '0',
    istax: false,
    tax: '0',
    kettempo: '',
  };
}

export function topFromDraft(row: DraftRow<'top'> | undefined): TopState {
  if (!row) return initialTop();
  return {
    ref_mcarabayar: fieldText(row.ref_mcarabayar),
    nama_mcarabayar: fieldText(row.nama_mcarabayar),
    carabayar: fieldText(row.carabayar),
    ref_terimabayar: fieldText(row.ref_terimabayar),
    nama_terimabayar: fieldText(row.nama_terimabayar),
    ref_bankcust: fieldText(row.ref_bankcust),
    nama_bankcust: fieldText(row.nama_bankcust),
    norekcust: fieldText(row.norekcust),
    limitfaktur: fieldText(row.limitfaktur),
    limitkredit: fieldText(row.limitkredit),
    limitbydate: fieldText(row.limitbydate),
    tempo: fieldText(row.tempo),
    istax: row.istax === 1,
    tax: fieldText(row.tax),
    kettempo: fieldText(row.kettempo),
  };
}

export interface PaymentMethod extends Choice {
  tempo: string;
}

/** A payment method picked: its due days and name; the cash method sets its limits back. */
export function pickPembayaran(state: TopState, methods: readonly PaymentMethod[], kode: string): TopState {
  const method = methods.find((row) => row.kode === kode);
  const next: TopState = { ...state, ref_mcarabayar: kode };
  if (method) {
    next.tempo = method.tempo;
    next.nama_mcarabayar = method.nama;
  }
  if (kode === CASH_METHOD) return { ...next, limitfaktur: '1', limitkredit: '1', limitbydate: '0' };
  return next;
}

/** "Max Kredit" as typed: its digits, grouped in thousands with commas (1500000 gives 1,500,000). */
export function groupThousands(typed: string): string {
  const digits = typed.replace(/\D/g, '').replace(/^0+(?=\d)/, '');
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

// ---- stamp and signatures ----

/** The slot a signature pad's tag names: "TTD1" to "TTD3", any other tag the fourth. */
export function slotOfTag(tag: string): 1 | 2 | 3 | 4 {
  if (tag === 'TTD1') return 1;
  if (tag === 'TTD2') return 2;
  if (tag === 'TTD3') return 3;
  return 4;
}

export const SIGNATURE_TAGS = ['TTD1', 'TTD2', 'TTD3', 'TTD4'] as const;

/** The change form's stamp file: the local time in ISO-8601 form, without a zone, and ".png". */
export function stampFileName(now: Date): string {
  return `${format(now, "yyyy-MM-dd'T'HH:mm:ss.SSS")}.png`;
}
