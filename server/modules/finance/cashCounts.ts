/**
 * Cash counts: the recorded counts of a range and an account (the 10th of each month holds 60, two
 * pages; other days 1 to 3), their denomination lines, the denominations to count, an account's book
 * balance and the new count. What a device files lives per device token.
 */
import { field, type ApiAnswer, type ApiRequest, type Handler } from '../../api';
import { isRecord, jsonObject, recordList } from '../../bodies';
import { jakartaNow } from '../orders/util';
import { employeeList } from '../pickers/employees';
import { daysBetween, hash, isDate } from '../warehouse/data';
import { accountByKode, ACCOUNTS, DENOMINATIONS, EMPLOYEES, pick, ymdOf } from './data';

/**
 * Rows per page; a range holding just one 10th lists 60 seeded counts, so page 0 returns 50 of
 * them and page 1 the other 10.
 */
const PAGE = 50;
const MAX_DAYS = 92;
const NOT_FOUND: ApiAnswer = { status: 404, body: { status: 404, message: 'Data Tidak Ditemukan' } };
const refused = (message: string): ApiAnswer => ({ status: 400, body: { status: 400, message } });

interface Line {
  nama: string;
  jumlah: string;
  jenisuang: string;
  nominal: string;
}

/**
 * Amounts stay numbers here and become text only in row. The difference is not stored: row derives
 * it as fisik - saldo, so the three figures cannot disagree.
 */
export interface CashCount {
  kode: string;
  day: string;
  tgl: string;
  account: string;
  saldo: number;
  fisik: number;
  pembuat: string;
  pemeriksa: string;
  penyetuju: string;
  ket: string;
  lines: Line[];
}

/**
 * Listing and lookup both use this number: inRange builds that many counts for the day, and
 * countByKode rejects a code numbered above it. It must therefore depend on the day alone.
 */
export function countsOn(day: string): number {
  return day.endsWith('-10') ? 60 : 1 + (hash(`ko${day}`) % 3);
}

const REMARKS = ['Opname harian kas kecil', '', 'Opname akhir bulan, disaksikan kepala depo', 'Selisih uang logam'];

/**
 * Seeded counts are never stored. Day and index fix every value through the hash, so the detail
 * request rebuilds the same count that the list showed.
 */
function seeded(day: string, i: number): CashCount {
  const h = hash(`${day}/${i}`);
  // Only the first six accounts get seeded counts; a list filtered on a later one shows filed
  // counts alone.
  const account = ACCOUNTS[h % 6]!;
  // Covers the seven notes from 100000 down to 1000. Each takes its quantity, 0 to 5, from the
  // hash shifted three more bits, and lines with quantity 0 are dropped. Three notes of 50000 give
  // the nominal '150000'.
  const lines: Line[] = DENOMINATIONS.slice(0, 7)
    .map((d, k) => ({ d, n: (h >>> (k * 3)) % 6 }))
    .filter(({ n }) => n > 0)
    .map(({ d, n }) => ({ nama: d.nama, jumlah: String(n), jenisuang: d.jenis, nominal: String(n * Number(d.nama)) }));
  const fisik = lines.reduce((s, l) => s + Number(l.nominal), 0);
  // The book balance is worked back from the counted sum: with fisik 950000 and selisih -50000,
  // saldo becomes 1000000. Two of the five cases have no difference.
  const selisih = [0, 0, -50000, 25000, -2000][h % 5]!;
  return {
    kode: `KO/${ymdOf(day)}/${String(i + 1).padStart(3, '0')}`,
    day,
    tgl: `${day}T${String(8 + (i % 9)).padStart(2, '0')}:15:00`,
    account: account.kode,
    saldo: fisik - selisih,
    fisik,
    pembuat: pick(EMPLOYEES, h),
    pemeriksa: pick(EMPLOYEES, h + 1),
    penyetuju: pick(EMPLOYEES, h + 2),
    ket: pick(REMARKS, h >> 3),
    lines,
  };
}

interface Kept {
  counts: CashCount[];
  /** The day each account's balance was last asked for: a new count is made on it. */
  balanceDay: Map<string, string>;
}

/**
 * The handlers change this object in place, so bookBalance and insertCashCount must receive the
 * same one for a token.
 */
const kept = (req: ApiRequest): Kept =>
  req.store.moduleData(req.token, 'finance:cashCounts', () => ({ counts: [], balanceDay: new Map() }));

/**
 * Turns a count into the text fields of the list. The id is the code without its slashes,
 * KO/250310/001 becoming KO250310001, and selisih is negative when less was counted than the books
 * say.
 */
function row(c: CashCount): Record<string, string> {
  const account = accountByKode(c.account);
  return {
    id: c.kode.replaceAll('/', ''),
    kode: c.kode,
    tgl: c.tgl,
    ref_maccrek: c.account,
    nama_maccrek: account?.nama ?? '',
    saldo: String(c.saldo),
    fisik: String(c.fisik),
    selisih: String(c.fisik - c.saldo),
    nama_mkaryawan: c.pembuat,
    nama_mkarperiksa: c.pemeriksa,
    nama_mkaracc: c.penyetuju,
    ket: c.ket,
    i: 't',
    u: 'f',
    o: 'f',
  };
}

/**
 * Days are written year first, so comparing them as text orders them by date. Filed counts come
 * before the seeded ones whatever their day, which puts a new count at the top of the list.
 */
function inRange(req: ApiRequest, from: string, to: string): CashCount[] {
  const own = kept(req).counts.filter((c) => c.day >= from && c.day <= to);
  const seededCounts = daysBetween(from, to, MAX_DAYS).flatMap((day) =>
    Array.from({ length: countsOn(day) }, (_, i) => seeded(day, i)),
  );
  return [...own, ...seededCounts];
}

/** POST Get_kasopname: a page of 50 counts of the range, of one account when `akunrek` names one. */
export const listCashCounts: Handler = (req) => {
  const from = field(req.form, 'tglmin');
  const to = field(req.form, 'tglmax');
  // Pages count from 0, and an empty field also becomes 0 through Number. Text that is no number
  // gives NaN, which the integer check below turns into a 404.
  const page = Number(field(req.form, 'page'));
  const akun = field(req.form, 'akunrek');
  if (!isDate(from) || !isDate(to) || !Number.isInteger(page) || page < 0) return NOT_FOUND;
  // The account filter runs before paging, so totaldata counts all matches; a page past the end
  // returns an empty list with status 200.
  const counts = inRange(req, from, to).filter((c) => akun === '' || c.account === akun);
  const data = counts.slice(page * PAGE, page * PAGE + PAGE).map(row);
  return { status: 200, body: { status: 200, totaldata: String(counts.length), data } };
};

/**
 * Looks among the device's filed counts first, then reads day and index out of the code:
 * KO/250310/003 means 2025-03-10 and index 2. A number above the day's countsOn finds nothing.
 */
function countByKode(req: ApiRequest, kode: string): CashCount | undefined {
  const own = kept(req).counts.find((c) => c.kode === kode);
  if (own) return own;
  const m = /^KO\/(\d{2})(\d{2})(\d{2})\/(\d{3})$/.exec(kode);
  if (!m) return undefined;
  const day = `20${m[1]}-${m[2]}-${m[3]}`;
  const i = Number(m[4]) - 1;
  return isDate(day) && i < countsOn(day) ? seeded(day, i) : undefined;
}

/** POST Get_kasopname/detail: the count's denomination lines. */
export const cashCountDetail: Handler = (req) => {
  const count = countByKode(req, field(req.form, 'kode'));
  if (!count) return { status: 404, body: { status: 404, message: 'Data Tidak Ditemukan', data: [] } };
  return { status: 200, body: { status: 200, data: count.lines } };
};

/**
 * Gives '' without a session; denominations turns that into null.
 */
const memberName = (req: ApiRequest): string => req.store.session(req.token)?.nama_user ?? '';

/** GET Get_kasopname/pecahan?id_user=: the denominations to count, none counted, and the maker. */
export const denominations: Handler = (req) => {
  if ((req.query.get('id_user') ?? '') === '') return NOT_FOUND;
  return {
    status: 200,
    body: {
      status: 200,
      data: DENOMINATIONS.map((d) => ({ ...d, jumlah: '0', nominal: '0' })),
      nama_kar: memberName(req) || null,
    },
  };
};

/** POST Get_kasopname/saldoakhir: the account's book balance on the day asked. */
export const bookBalance: Handler = (req) => {
  const account = accountByKode(field(req.form, 'akunrek'));
  const tgl = field(req.form, 'tgl');
  if (!account || !isDate(tgl)) return NOT_FOUND;
  // Remembers the day for insertCashCount, which files the next count of this account on it;
  // asking again replaces it. The balance returned is the account's fixed saldo, whatever the day.
  kept(req).balanceDay.set(account.kode, tgl);
  return { status: 200, body: { status: 200, sal: String(account.saldo) } };
};

/**
 * Accepts JSON numbers only, so the text "900000" counts as missing. Zero is a valid amount, which
 * is why the caller compares with undefined.
 */
const amount = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/** POST Insert_kasopname: the new count, kept on the day its balance was asked for. */
export const insertCashCount: Handler = (req) => {
  const body = jsonObject(req);
  if (!body) return refused('Format Data Tidak Valid');
  const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '');
  const account = accountByKode(text('akunrek'));
  if (!account) return refused('Akun Rekening Tidak Ditemukan');
  const [saldo, total, diff] = [amount(body.saldoakhir), amount(body.totalnom), amount(body.selisih)];
  const lines = recordList(body.detail);
  if (saldo === undefined || total === undefined || diff === undefined || !lines || lines.length === 0) {
    return refused('Data Opname Tidak Lengkap');
  }
  // Number reads a nominal sent as text, so '900000.0' adds 900000. An unreadable one makes the
  // sum NaN, which differs from every total and so is refused.
  const sum = lines.reduce((s, l) => s + Number(isRecord(l) ? l.nominal : NaN), 0);
  // The detail must add up to the total, and the total less the balance must equal the difference:
  // 900000 - 1000000 = -100000.
  if (sum !== total || total - saldo !== diff) return refused('Total Nominal Tidak Sesuai Detail');
  const k = kept(req);
  // Without an earlier balance request for this account, the count is filed on today's date in
  // Jakarta.
  const day = k.balanceDay.get(account.kode) ?? jakartaNow().day;
  // A nik that is not in the employee list is kept as it came.
  const nameOf = (nik: string) => employeeList().find((e) => e.nik === nik)?.nama ?? nik;
  // Newest first. The code takes its number from the list length before insertion, so a device's
  // first count is 901 and its second 902, clear of the seeded numbers, which end at 060. Nominals
  // are rounded to whole numbers, '900000.0' being stored as '900000'.
  k.counts.unshift({
    kode: `KO/${ymdOf(day)}/${String(900 + k.counts.length + 1)}`,
    day,
    tgl: `${day}T${jakartaNow().time}`,
    account: account.kode,
    saldo,
    fisik: total,
    pembuat: text('useri'),
    pemeriksa: nameOf(text('pemeriksa')),
    penyetuju: nameOf(text('menyetujui')),
    ket: text('ket'),
    lines: lines.map((l) => ({
      nama: String(l.nama ?? ''),
      jumlah: String(l.jumlah ?? ''),
      jenisuang: String(l.jenis ?? ''),
      nominal: String(Math.round(Number(l.nominal))),
    })),
  });
  return { status: 201, body: { status: 201, message: 'Data Berhasil Disimpan' } };
};
