// The vehicle kilometre log form's rules: what the master answer and a record fill in, the checks of
// "Simpan" in their order, and the fields each save sends.
import { formatDate } from '../../kit/dates';
import type { Armada, KmArmada } from './models';
import type { KmMaster } from './requests';

export type FormMode = 'add' | 'update';

/** The log handed to the form in the mode "update", under the form's own keys. */
export interface KmRecord {
  readonly kode: string;
  readonly refDriver: string;
  readonly namaDriver: string;
  readonly nolamb: string;
  readonly nopol: string;
  readonly tujuan: string;
  readonly kmawal: string;
  readonly kmakhir: string;
  readonly namaMagen: string;
  readonly refShift: string;
  readonly namaShift: string;
  readonly status: string;
}

export function kmRecord(row: KmArmada): KmRecord {
  return {
    kode: row.kode,
    refDriver: row.ref_driver,
    namaDriver: row.nama_driver,
    nolamb: row.nolamb,
    nopol: row.nopol,
    tujuan: row.tujuan,
    kmawal: row.kmawal,
    kmakhir: row.kmakhir,
    namaMagen: row.nama_magen,
    refShift: row.ref_shift,
    namaShift: row.nama_shift,
    status: row.status === '' ? '0' : row.status,
  };
}

export interface KmForm {
  readonly armada: readonly Armada[];
  readonly shifts: readonly { readonly kode: string; readonly nama: string }[];
  /** The chosen shift's `kode`. */
  readonly refShift: string;
  /** The shift's name, shown in the mode "update". */
  readonly namaShift: string;
  /** The chosen vehicle's `nolamb`. */
  readonly nolamb: string;
  readonly nopol: string;
  /** The vehicle's text, shown in the mode "update". */
  readonly vehicleText: string;
  readonly refDriver: string;
  readonly namaDriver: string;
  /** "0" Keluar, "1" Masuk. */
  readonly status: string;
  readonly tujuan: string;
  readonly kmawal: string;
  readonly kmakhir: string;
  /** The lowest start reading the checks accept. */
  readonly minKmAwal: string;
  readonly namaMagen: string;
  readonly jam: string;
  readonly kode: string;
}

export const EMPTY_KM_FORM: KmForm = {
  armada: [],
  shifts: [],
  refShift: '',
  namaShift: '',
  nolamb: '',
  nopol: '',
  vehicleText: '',
  refDriver: '',
  namaDriver: '',
  status: '0',
  tujuan: '',
  kmawal: '',
  kmakhir: '',
  minKmAwal: '0',
  namaMagen: '',
  jam: '',
  kode: '',
};

export const STATUS_OPTIONS = [
  { nama: 'Keluar', kode: '0' },
  { nama: 'Masuk', kode: '1' },
] as const;

/** "kk:mm:ss": hours 01 to 24, the hour after midnight being 24. */
export function jamText(now: Date): string {
  return formatDate(now, 'kk:mm:ss');
}

/** The drop-down's text of a vehicle; a vehicle without its number has an empty label. */
export function vehicleLabel(a: Armada): string {
  return a.nolamb === '' ? '' : `${a.nolamb} (Nopol : ${a.nopol})`;
}

/** The master answer taken in: first vehicle and first shift chosen, the time it came. */
export function withMaster(form: KmForm, master: KmMaster, now: Date): KmForm {
  const first = master.armada[0];
  return {
    ...form,
    armada: master.armada,
    shifts: master.shifts,
    namaMagen: master.namaMagen,
    nolamb: first?.nolamb ?? '',
    nopol: first?.nopol ?? '',
    refShift: master.shifts[0]?.kode ?? '',
    jam: jamText(now),
  };
}

/** No usable master answer: nothing to choose from, nothing chosen. */
export function withoutMaster(form: KmForm): KmForm {
  return { ...form, armada: [], shifts: [], nolamb: '', nopol: '', refShift: '' };
}

/** The mode "update": the record's values over the master's choices ("Jam" stays). */
export function withRecord(form: KmForm, r: KmRecord): KmForm {
  return {
    ...form,
    refShift: r.refShift,
    kode: r.kode,
    nolamb: r.nolamb,
    status: r.status,
    refDriver: r.refDriver,
    namaDriver: r.namaDriver,
    tujuan: r.tujuan,
    kmawal: r.kmawal,
    kmakhir: r.kmakhir,
    nopol: r.nopol,
    namaMagen: r.namaMagen,
    namaShift: r.namaShift,
    vehicleText: `${r.nolamb} (${r.nopol})`,
  };
}

/** What the form holds once the master read ended, whatever came of it; a record only with the master lists. */
export function afterMaster(
  form: KmForm,
  master: KmMaster | null | 'failed',
  now: Date,
  record: KmRecord | null,
): KmForm {
  if (master === null || master === 'failed') return withoutMaster(form);
  const filled = withMaster(form, master, now);
  return record ? withRecord(filled, record) : filled;
}

/** A vehicle chosen from the list: its plate, and its start reading still to be asked for. */
export function withVehicle(form: KmForm, nolamb: string): KmForm {
  const vehicle = form.armada.find((a) => a.nolamb === nolamb);
  return { ...form, nolamb, nopol: vehicle?.nopol ?? '' };
}

/** The vehicle's last reading, or "0" when none was given: the start reading and its lowest value. */
export function withLastReading(form: KmForm, reading: string | null): KmForm {
  const km = reading ?? '0';
  return { ...form, kmawal: km, minKmAwal: km };
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** A reading as a whole number of 64 bits, blanks around it ignored; null for anything else. */
export function wholeNumber(text: string): bigint | null {
  const m = /^\s*([+-]?\d+)\s*$/.exec(text);
  if (!m) return null;
  const n = BigInt(m[1]!);
  return n < INT64_MIN || n > INT64_MAX ? null : n;
}

/** What stops "Simpan": a message, or 'silent' for a reading that is not a whole number. */
export type KmRefusal = string | 'silent' | null;

/** Strictly below: a reading equal to the bound passes. */
function below(text: string, bound: string): boolean | 'silent' {
  const a = wholeNumber(text);
  const b = wholeNumber(bound);
  return a === null || b === null ? 'silent' : a < b;
}

/** The checks of "Simpan" in their order, on whatever the fields hold, in both modes. */
export function kmRefusal(form: KmForm, mode: FormMode): KmRefusal {
  if (form.refShift === '') return 'Shift Tidak Boleh Kosong';
  if (form.nolamb === '') return 'Armada Tidak Boleh Kosong';
  if (form.namaDriver === '') return 'Driver Tidak Boleh Kosong';
  if (form.tujuan === '') return 'Tujuan Tidak Boleh Kosong';
  if (form.kmawal === '') return 'KM. Awal Tidak Boleh Kosong';
  const start = below(form.kmawal, form.minKmAwal);
  if (start === 'silent') return 'silent';
  if (start) return `KM. Awal Tidak Boleh Kurang dari ${form.minKmAwal}`;
  const endBelow = 'KM. Akhir Tidak Boleh Lebih Kecil Dari KM. Awal';
  if (mode === 'update' && form.kmakhir === '') return 'KM. Akhir Tidak Boleh Kosong';
  if (mode === 'add' && form.kmakhir === '') return null;
  const end = below(form.kmakhir, form.kmawal);
  if (end === 'silent') return 'silent';
  return end ? endBelow : null;
}

const orZero = (text: string): string => (text === '' ? '0' : text);

export function kmInsertFields(userId: string, form: KmForm) {
  return {
    iduser: userId,
    ref_driver: form.refDriver,
    ref_armada: form.nolamb,
    tujuan: form.tujuan,
    kmawal: orZero(form.kmawal),
    ref_shift: form.refShift,
    kmakhir: orZero(form.kmakhir),
    status: form.status,
  };
}

/** The change sends only these; what the form shows beside them cannot change. */
export function kmUpdateFields(userId: string, form: KmForm) {
  return { iduser: userId, kmakhir: orZero(form.kmakhir), kode: form.kode, status: form.status };
}
