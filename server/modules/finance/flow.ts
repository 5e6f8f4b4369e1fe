/**
 * Accounts and their flow: the account list of the picker (GET) and the movements of a period (POST),
 * each with its running balance, and the period's opening and closing balance and totals.
 */
import { field, type ApiAnswer, type Handler } from '../../api';
import { daysBetween, hash, isDate } from '../warehouse/data';
import { ACCOUNTS, DEPOTS, pick, ymdOf, type Account } from './data';

const MAX_DAYS = 92;
const NOT_FOUND: ApiAnswer = { status: 404, body: { status: 404, message: 'Data Tidak Ditemukan' } };

/** GET Get_rekeningflow?iduser=: the accounts the user may pick. */
export const accountList: Handler = (req) => {
  if ((req.query.get('iduser') ?? '') === '') return NOT_FOUND;
  return {
    status: 200,
    body: { status: 200, rekening: ACCOUNTS.map((a) => ({ kode: a.kode, nama: a.nama, ref_magen: 'AGN0001' })) },
  };
};

const DEBITS = [
  'Setoran penjualan tunai',
  'Penerimaan pelunasan piutang',
  'Pengisian kas kecil',
  'Setoran sales kanvas',
];
const CREDITS = ['Pembelian BBM armada', 'Biaya parkir dan tol', 'Uang makan helper', 'Pembayaran listrik depo'];

/**
 * Exactly one of debet and kredit is above zero; the other is 0.
 */
interface Movement {
  account: Account;
  day: string;
  i: number;
  debet: number;
  kredit: number;
}

/**
 * Gives one to three movements a day, each worth 25000 to 750000. A hash divisible by 3 makes a
 * credit, any other a debit: v = 33 gives (1 + 3) * 25000 = 100000 as kredit.
 */
function movementsOf(account: Account, day: string): Movement[] {
  const h = hash(`${account.kode}${day}`);
  return Array.from({ length: 1 + (h % 3) }, (_, i) => {
    const v = hash(`${account.kode}${day}${i}`);
    const value = (1 + (v % 30)) * 25000;
    return { account, day, i, debet: v % 3 === 0 ? 0 : value, kredit: v % 3 === 0 ? value : 0 };
  });
}

/** POST Get_rekeningflow: one account's movements (every account's without `kodeakun`). */
export const accountFlow: Handler = (req) => {
  const from = field(req.form, 'tglmin');
  const to = field(req.form, 'tglmax');
  const kode = field(req.form, 'kodeakun');
  if (!isDate(from) || !isDate(to)) return NOT_FOUND;
  // An empty kodeakun takes the first six accounts together; an unknown code leaves none and
  // answers 404.
  const accounts = kode === '' ? ACCOUNTS.slice(0, 6) : ACCOUNTS.filter((a) => a.kode === kode);
  if (accounts.length === 0) return NOT_FOUND;
  // Adds 0 to 950000 in steps of 50000 to each book balance, chosen by account and first day, so
  // another start day can open with another balance.
  const saldoawal = accounts.reduce((s, a) => s + a.saldo + (hash(`${a.kode}${from}`) % 20) * 50000, 0);
  let saldo = saldoawal;
  let debet = 0;
  let kredit = 0;
  // The callbacks update the running figures as they go, so the order of day, account, movement
  // decides each row's balance. The totals are complete only once this has finished, which is why
  // the answer is built afterwards.
  const data = daysBetween(from, to, MAX_DAYS).flatMap((day) =>
    accounts
      .flatMap((a) => movementsOf(a, day))
      .map((m) => {
        // After each row, saldo equals saldoawal + debet - kredit, so the last row shows the
        // closing balance.
        saldo += m.debet - m.kredit;
        debet += m.debet;
        kredit += m.kredit;
        // Hashes the same text as movementsOf, so depot and remark stay fixed for a movement.
        const v = hash(`${m.account.kode}${m.day}${m.i}`);
        return {
          kodetrans: `TRK/${ymdOf(m.day)}/${m.account.kode.slice(-3)}${m.i + 1}`,
          tgl: `${m.day} 0${(m.i % 9) + 1}:30:00`,
          ref_maccrek: m.account.kode,
          namaakun: m.account.nama,
          agen: pick(DEPOTS, v),
          ket: m.debet > 0 ? pick(DEBITS, v) : pick(CREDITS, v),
          debet: String(m.debet),
          kredit: String(m.kredit),
          saldo: String(saldo),
          simbol: m.kredit > 0 ? '1' : '0',
        };
      }),
  );
  return {
    status: 200,
    body: { status: 200, data, saldoawal, saldoakhir: saldo, total_debet: debet, total_kredit: kredit },
  };
};
