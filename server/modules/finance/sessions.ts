/**
 * Cashier sessions: four a day of the user's depot (six with "Tampilkan Semua", which adds the other
 * depots'), the day's last one still open, those of the last two days waiting for validation, older
 * ones validated; their account lines and the validation, kept per device token.
 */
import { field, type ApiAnswer, type ApiRequest, type Handler } from '../../api';
import { daysBetween, hash, isDate } from '../warehouse/data';
import { ACCOUNTS, DEPOTS, EMPLOYEES, pick, ymdOf } from './data';
import { jakartaNow } from '../orders/util';

const PAGE = 50;
const MAX_DAYS = 92;
const NOT_FOUND: ApiAnswer = { status: 404, body: { status: 404, message: 'Data Tidak Ditemukan' } };
const refused = (message: string): ApiAnswer => ({ status: 400, body: { status: 400, message } });

const OWN = 4;
const ALL = 6;

interface Session {
  kode: string;
  day: string;
  i: number;
}

interface Kept {
  /** Validator by session code. */
  validated: Map<string, string>;
  /** The day the list was last read on, which the states it showed depend on. */
  today: string | null;
}

const kept = (req: ApiRequest): Kept =>
  req.store.moduleData(req.token, 'finance:sessions', () => ({ validated: new Map(), today: null }));

/** How a session stands before any validation: open, closed and waiting, or validated. */
function stateOf(s: Session, today: string): 'open' | 'waiting' | 'posted' {
  const age = (Date.parse(today) - Date.parse(s.day)) / 86400000;
  if (age <= 0 && s.i === OWN - 1) return 'open';
  if (age <= 2) return s.i === 0 && age > 0 ? 'posted' : 'waiting';
  return 'posted';
}

function row(req: ApiRequest, s: Session, today: string): Record<string, string> {
  const h = hash(s.kode);
  const state = stateOf(s, today);
  const postedBy = kept(req).validated.get(s.kode);
  const posted = state === 'posted' || postedBy !== undefined;
  const start = 6 + (s.i % 3) * 4;
  return {
    id: String(h % 100000),
    kode: s.kode,
    tgl: s.day,
    mulai: `${String(start).padStart(2, '0')}:00:00`,
    selesai: state === 'open' ? '' : `${String(start + 4).padStart(2, '0')}:05:00`,
    nama_mkarkasir: pick(EMPLOYEES, h),
    nama_mkarpost: posted ? (postedBy ?? pick(EMPLOYEES, h + 3)) : '',
    ref_magen: `AGN000${(s.i % 4) + 1}`,
    nama_magen: s.i < OWN ? DEPOTS[0]! : pick(DEPOTS, s.i),
    posted: posted ? 't' : 'f',
    tutup: state === 'open' ? 'f' : 't',
    ket: state === 'open' ? 'Sesi berjalan' : pick(['Setoran lengkap', '', 'Selisih uang logam Rp.500'], h),
    i: 'f',
    u: 'f',
    o: 't',
  };
}

/** The day the list is read on: the latest day asked, so open sessions show on the range's last day. */
const dayOf = (to: string): string => (to > jakartaNow().day ? jakartaNow().day : to);

/** POST Get_sesikasir: a page of 50 sessions of the range, newest day first. */
export const listSessions: Handler = (req) => {
  const from = field(req.form, 'tglmin');
  const to = field(req.form, 'tglmax');
  const page = Number(field(req.form, 'page'));
  if (!isDate(from) || !isDate(to) || !Number.isInteger(page) || page < 0) return NOT_FOUND;
  const perDay = field(req.form, 'checklist') === 'true' ? ALL : OWN;
  const sessions = daysBetween(from, to, MAX_DAYS)
    .reverse()
    .flatMap((day) => Array.from({ length: perDay }, (_, i) => ({ kode: `SK/${ymdOf(day)}/${i + 1}`, day, i })));
  const today = dayOf(to);
  kept(req).today = today;
  const data = sessions.slice(page * PAGE, page * PAGE + PAGE).map((s) => row(req, s, today));
  return { status: 200, body: { status: 200, totaldata: String(sessions.length), data } };
};

function sessionOf(kode: string): Session | undefined {
  const m = /^SK\/(\d{2})(\d{2})(\d{2})\/(\d)$/.exec(kode);
  if (!m) return undefined;
  const day = `20${m[1]}-${m[2]}-${m[3]}`;
  const i = Number(m[4]) - 1;
  return isDate(day) && i >= 0 && i < ALL ? { kode, day, i } : undefined;
}

const LINES = ['Penjualan tunai', 'Pelunasan piutang', 'Deposit galon', 'Pengeluaran kas kecil'];

/** POST Get_sesikasir/detail: the session's account lines. */
export const sessionDetail: Handler = (req) => {
  const s = sessionOf(field(req.form, 'kode'));
  if (!s)
    return { status: 404, body: { status: 404, message: 'Data Tidak Ditemukan', datadetail: [], datadetailtrans: [] } };
  const h = hash(s.kode);
  const datadetail = Array.from({ length: 2 + (h % 3) }, (_, k) => ({
    ref_mxsesiksr: s.kode,
    ref_maccrek: ACCOUNTS[k]!.kode,
    nama_maccrek: ACCOUNTS[k]!.nama,
    deskripsi: LINES[k]!,
    jumlah: String((1 + (hash(`${s.kode}${k}`) % 40)) * 50000),
  }));
  return { status: 200, body: { status: 200, datadetail, datadetailtrans: [] } };
};

/** PUT Get_sesikasir/: validates a closed session once. */
export const validateSession: Handler = (req) => {
  const s = sessionOf(field(req.form, 'kode'));
  if (!s || field(req.form, 'iduser') === '') return NOT_FOUND;
  const current = row(req, s, kept(req).today ?? jakartaNow().day);
  if (current.tutup === 'f') return refused('Sesi Kasir Belum Ditutup');
  if (current.posted === 't') return refused('Sesi Kasir Sudah Divalidasi');
  kept(req).validated.set(s.kode, req.store.session(req.token)?.nama_user ?? 'Validator');
  return { status: 200, body: { status: 200, message: 'Sesi Kasir Berhasil Divalidasi' } };
};
