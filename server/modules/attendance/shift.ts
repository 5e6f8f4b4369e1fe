/**
 * Shifts: the month's schedule of the employee, a colleague's shifts of one day, the swap requests
 * of a range (pages of 50) and a new swap request, which marks the entry as asked and shows up in
 * the swap list as waiting.
 */
import { field, type ApiAnswer, type ApiRequest, type Handler } from '../../api';
import { jsonObject, textOf } from '../../bodies';
import { daysOf, isDate } from '../orders/util';
import { employeeList } from '../pickers/employees';
import { COLLEAGUES, daysIn, employeeOf, monthOf, pad, SHIFTS, seedOf, todayWire, wire, type Shift } from './data';

const PAGE = 50;
const refused = (status: number, message: string): ApiAnswer => ({ status, body: { status, message } });

const ddmmyyyy = (day: string): string => `${day.slice(8, 10)}-${day.slice(5, 7)}-${day.slice(0, 4)}`;
const fromDdmmyyyy = (text: string): string | undefined => {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  // Turns `05-03-2024` into `2024-03-05`, the form the rest of the module compares and sorts by.
  // Text of the right shape that `isDate` rejects gives undefined.
  return m && isDate(`${m[3]}-${m[2]}-${m[1]}`) ? `${m[3]}-${m[2]}-${m[1]}` : undefined;
};

function shiftOn(nik: string, day: string): Shift {
  // The time without a zone makes the string local, matching `getDay`. A bare date would be read
  // as UTC and could land on the previous weekday. Sundays take the fourth shift.
  if (new Date(`${day}T00:00:00`).getDay() === 0) return SHIFTS[3]!;
  // The shift moves on every seventh day of the month. With a seed of 4, the 10th gives 4 + 1.43 =
  // 5.43, remainder 2.43, and `| 0` cuts that to 2; a fractional index would find nothing.
  return SHIFTS[((seedOf(nik) + Number(day.slice(8, 10)) / 7) % 3) | 0]!;
}

/**
 * The key of one schedule entry. `getShift` issues it and compares it with each swap's `kode_aju`,
 * so both must be built in this one way.
 */
const entryCode = (nik: string, day: string): string => `JS/${nik}/${day.replaceAll('-', '')}`;

export interface SwapRow {
  kode: string;
  tgla: string;
  /**
   * Fields ending in `a` belong to the employee who asks, those ending in `b` to the colleague.
   */
  ref_kara: string;
  nama_kara: string;
  ref_karb: string;
  nama_karb: string;
  ref_shift: string;
  nama_shifta: string;
  awala: string;
  akhira: string;
  ref_shifttukar: string;
  nama_shiftb: string;
  awalb: string;
  akhirb: string;
  /**
   * Both this and `valid` at `f` means the request is still waiting; the code here sets at most
   * one of them to `t`.
   */
  tolak: 't' | 'f';
  valid: 't' | 'f';
  kettolak: string;
  /** The schedule entry it asks to swap. */
  kode_aju: string;
}

function sentSwaps(req: ApiRequest): SwapRow[] {
  return req.store.moduleData<SwapRow[]>(req.token, 'attendance:swaps', () => []);
}

/** Two or three swap requests a week before today, the older ones decided. */
function seededSwaps(idUser: string, day: string, today: string): SwapRow[] {
  const me = employeeOf(idUser);
  const d = Number(day.slice(8, 10));
  // Gives a request on the 1st, 4th, 7th and so on, up to and including today.
  if (!me || day > today || d % 3 !== 1) return [];
  const other = COLLEAGUES[d % COLLEAGUES.length]!;
  const mine = shiftOn(me.nik, day);
  // The next of the first three shifts, so it differs from `mine` in every case: 0 gives 1, 1
  // gives 2, 2 gives 0, and the Sunday shift at 3 gives 1. `indexOf` works because `shiftOn`
  // returns the entry itself.
  const theirs = SHIFTS[(SHIFTS.indexOf(mine) + 1) % 3]!;
  // Bare dates are both read as UTC midnight, so the division yields whole days. Seen from 10
  // March, the request of the 4th is 6 days old and, being on an even day, rejected; that of the
  // 7th is 3 days old and waiting.
  const age = (Date.parse(today) - Date.parse(day)) / 86_400_000;
  const decided = age > 4;
  return [
    {
      kode: `TS/${day.slice(2, 4)}${day.slice(5, 7)}${day.slice(8, 10)}/${pad(seedOf(day) % 90)}1`,
      tgla: day,
      ref_kara: me.nik,
      nama_kara: me.nama,
      ref_karb: other.nik,
      nama_karb: other.nama,
      ref_shift: mine.kode,
      nama_shifta: mine.nama_shift,
      awala: mine.awal,
      akhira: mine.akhir,
      ref_shifttukar: theirs.kode,
      nama_shiftb: theirs.nama_shift,
      awalb: theirs.awal,
      akhirb: theirs.akhir,
      tolak: decided && d % 2 === 0 ? 't' : 'f',
      valid: decided && d % 2 === 1 ? 't' : 'f',
      kettolak: decided && d % 2 === 0 ? 'Jadwal penuh' : '',
      kode_aju: entryCode(me.nik, day),
    },
  ];
}

function swapsOn(req: ApiRequest, idUser: string, day: string): SwapRow[] {
  // The filtered copy is what gets reversed below; the stored list keeps its filing order.
  const own = sentSwaps(req).filter((s) => s.tgla === day);
  return [...own.reverse(), ...seededSwaps(idUser, day, todayWire())];
}

/** POST /hr/shift/Get_shift: id_user, bulan, tahun. */
export const getShift: Handler = (req) => {
  const me = employeeOf(field(req.form, 'id_user'));
  const month = monthOf(field(req.form, 'bulan'), field(req.form, 'tahun'));
  if (!me || !month) return refused(404, 'Data Tidak Ditemukan');
  const asked = new Set(sentSwaps(req).map((s) => s.kode_aju));
  const today = todayWire();
  const data = Array.from({ length: daysIn(month.year, month.month) }, (_, i) => {
    const day = wire(month.year, month.month, i + 1);
    const shift = shiftOn(me.nik, day);
    const kode = entryCode(me.nik, day);
    // A day with a seeded swap counts as asked as well, which keeps the schedule in step with the
    // swap list. The weekly day off is marked the same way.
    const seeded = seededSwaps(field(req.form, 'id_user'), day, today).length > 0;
    return {
      kode,
      tgl: ddmmyyyy(day),
      ref_shift: shift.kode,
      nama_shift: shift.nama_shift,
      awal: shift.awal,
      akhir: shift.akhir,
      nama_div: me.nama_div,
      ket: shift.kode === 'XZ0007' ? 'Libur Mingguan' : (i + 1) % 9 === 0 ? 'Stok Opname Gudang' : '',
      ref_kar: me.nik,
      nama_kar: me.nama,
      late: (i + 1) % 10 === 3 ? 't' : 'f',
      pengajuan: asked.has(kode) || seeded || shift.kode === 'XZ0007' ? 't' : 'f',
    };
  });
  return { status: 200, body: { status: 200, reguler: false, notif: '', data } };
};

/** POST /hr/shift/Get_shift/nik: id_user, tgl ("yyyy-MM-dd"), nik: the colleague's shifts of that day. */
export const getShiftNik: Handler = (req) => {
  const day = field(req.form, 'tgl');
  const nik = field(req.form, 'nik');
  if (!isDate(day) || nik === '' || !employeeOf(field(req.form, 'id_user')))
    return refused(404, 'Data Tidak Ditemukan');
  const own = shiftOn(nik, day);
  // The colleague's scheduled shift comes first, followed by one other from the first three. Each
  // code starts with the shift's own code, which `insertShift` reads back.
  const data = [
    own,
    ...SHIFTS.slice(0, 3)
      .filter((s) => s !== own)
      .slice(0, 1),
  ].map((s) => ({
    kode: `${s.kode}/${nik}/${day.replaceAll('-', '')}`,
    nama_shift: s.nama_shift,
    tgl: ddmmyyyy(day),
    awal: s.awal,
    akhir: s.akhir,
  }));
  return { status: 200, body: { status: 200, data } };
};

/** POST /hr/shift/Get_shift/datatukar: id_user, page, handle, tglmin, tglmax, checklist. */
export const getSwaps: Handler = (req) => {
  const idUser = field(req.form, 'id_user');
  const from = field(req.form, 'tglmin');
  const to = field(req.form, 'tglmax');
  const page = Number(field(req.form, 'page'));
  if (!employeeOf(idUser) || !isDate(from) || !isDate(to) || !Number.isInteger(page) || page < 0) {
    return refused(404, 'Data Tidak Ditemukan');
  }
  // A range that runs backwards is answered with an empty list, not a 404.
  const rows = from > to ? [] : daysOf(from, to).flatMap((day) => swapsOn(req, idUser, day));
  // `kode_aju` only links a swap to its schedule entry on the server, so it is taken out of the
  // rows sent.
  const data = rows.slice(page * PAGE, page * PAGE + PAGE).map(({ kode_aju: _kode, ...row }) => row);
  return { status: 200, body: { status: 200, totaldata: String(rows.length), data } };
};

/**
 * The order matters: `insertShift` unpacks the values by position, so a key added or moved here
 * must be moved there too.
 */
const SWAP_KEYS = ['iduser', 'nikaju', 'nik_tukar', 'tgl_aju', 'tgl_tukar', 'kode_aju', 'kode_tukar', 'ket'] as const;

/** POST /hr/shift/Insert_shift (JSON): the request waits for approval. */
export const insertShift: Handler = (req) => {
  const body = jsonObject(req);
  const values = body && SWAP_KEYS.map((k) => textOf(body[k]));
  if (!body || !values || values.some((v) => v === undefined)) return refused(400, 'Data Tidak Lengkap');
  const [iduser, nikaju, nikTukar, tglAju, tglTukar, kodeAju, kodeTukar] = values as string[];
  const me = employeeOf(iduser!);
  const day = fromDdmmyyyy(tglAju!);
  // The asking `nikaju` must belong to the employee `iduser` names, and both dates must be the
  // same text, as a swap stays within one day.
  if (!me || me.nik !== nikaju || !day || tglTukar !== tglAju) return refused(400, 'Data Pengajuan Tidak Valid');
  if (nikTukar === '' || kodeTukar === '') return refused(400, 'Karyawan Tukar Wajib Diisi');
  if (nikTukar === me.nik) return refused(400, 'Tidak Bisa Tukar Shift Dengan Diri Sendiri');
  // One schedule entry can be asked for once; a repeat is a conflict and gets 409.
  if (sentSwaps(req).some((s) => s.kode_aju === kodeAju)) return refused(409, 'Shift Ini Sudah Diajukan');
  const mine = shiftOn(me.nik, day);
  // The chosen shift is read from the front of the code `getShiftNik` issued. The slash in the
  // test keeps a shift code from matching a longer one that begins alike. If none fits, the
  // colleague's scheduled shift is used.
  const theirs = SHIFTS.find((s) => kodeTukar!.startsWith(`${s.kode}/`)) ?? shiftOn(nikTukar!, day);
  // Searched in `COLLEAGUES` first, then the wider list. A number found in neither is still
  // accepted and stands in as its own name.
  const partner = [...COLLEAGUES, ...employeeList()].find((c) => c.nik === nikTukar);
  // Counted before the push, so the first request for 2024-03-05 is `TS/240305/019`. Sent codes
  // end in 9 and seeded ones in 1, so they never meet.
  const count = sentSwaps(req).length + 1;
  sentSwaps(req).push({
    kode: `TS/${day.slice(2, 4)}${day.slice(5, 7)}${day.slice(8, 10)}/${pad(count)}9`,
    tgla: day,
    ref_kara: me.nik,
    nama_kara: me.nama,
    ref_karb: nikTukar!,
    nama_karb: partner?.nama ?? nikTukar!,
    ref_shift: mine.kode,
    nama_shifta: mine.nama_shift,
    awala: mine.awal,
    akhira: mine.akhir,
    ref_shifttukar: theirs.kode,
    nama_shiftb: theirs.nama_shift,
    awalb: theirs.awal,
    akhirb: theirs.akhir,
    tolak: 'f',
    valid: 'f',
    kettolak: '',
    kode_aju: kodeAju!,
  });
  return { status: 201, body: { status: 201, message: 'Data Berhasil Disimpan' } };
};

/** The swap requests a device sent, for the tests. */
export const sentSwapsOf = sentSwaps;
