// The seeded petty-cash requests, cash advances, accountability reports, accounts and purchase
// transactions: the same on every run, made per day from the day's own number, none after today.
import { dayNumber, yymmdd } from '../orders/util';

const pad = (n: number): string => String(n).padStart(2, '0');

/** A small number of the day and index, the same on every run. */
function seedOf(day: string, i: number, salt: number): number {
  // Multiplies and adds the inputs, then keeps the low 32 bits as an unsigned number. `salt`
  // separates the uses: odd salts decide how many rows a day has, even ones what each row holds.
  // Changing a constant or a salt changes the seeded rows.
  let h = (dayNumber(day) * 2654435761 + i * 40503 + salt * 97) >>> 0;
  h ^= h >>> 15;
  // The xor above can leave `h` negative and Math.imul gives a signed result. The final shift
  // makes it unsigned again, which the callers need because a negative remainder would miss the
  // arrays.
  return Math.imul(h, 2246822519) >>> 0;
}

/**
 * The lists from here on are picked from by remainder, so adding, removing or reordering entries
 * changes the seeded rows.
 */
const DEPOTS = ['Depo Malang Kota', 'Depo Batu', 'Depo Kepanjen', 'Depo Lawang', 'Depo Singosari'];
const PEOPLE = [
  { ref: 'KRY0101', nama: 'Demo Sales' },
  { ref: 'KRY0207', nama: 'Agus Setiawan' },
  { ref: 'KRY0311', nama: 'Siti Rahmawati' },
  { ref: 'KRY0415', nama: 'Dedi Kurniawan' },
];
const CHECKERS = ['Rudi Hartono', 'Lina Marlina', 'Hendra Gunawan'];
const PETTY_USES = [
  'Pembelian ATK kantor',
  'Biaya parkir dan tol armada',
  'Konsumsi rapat bulanan',
  'Perbaikan dispenser pelanggan',
  'Pembelian galon segel',
  'Biaya kebersihan gudang',
];
const ADVANCE_USES = [
  'Perjalanan dinas ke Surabaya',
  'Service truk L300 N 8123 AB',
  'Pembelian ban armada',
  'Biaya bongkar muat',
  'Pengurusan izin usaha depo',
];
const SUPPLIERS = ['CV Sumber Makmur', 'Toko Bangunan Jaya', 'PT Sinar Ban', 'UD Berkah Abadi', 'Bengkel Maju Motor'];

/**
 * Sent unchanged as the accounts master, and also the source of the account names on seeded report
 * lines.
 */
export const ACCOUNTS = [
  { kode: '5101', nama: 'Biaya Transportasi', ref_magen: 'AGN0001' },
  { kode: '5102', nama: 'Biaya Perjalanan Dinas', ref_magen: 'AGN0001' },
  { kode: '5103', nama: 'Biaya Pemeliharaan Kendaraan', ref_magen: 'AGN0001' },
  { kode: '5104', nama: 'Biaya Bahan Bakar', ref_magen: 'AGN0001' },
  { kode: '5105', nama: 'Biaya Konsumsi', ref_magen: 'AGN0001' },
  { kode: '5106', nama: 'Biaya Alat Tulis Kantor', ref_magen: 'AGN0001' },
  { kode: '5107', nama: 'Biaya Bongkar Muat', ref_magen: 'AGN0001' },
  { kode: '5108', nama: 'Biaya Perizinan', ref_magen: 'AGN0001' },
  { kode: '5109', nama: 'Biaya Lain-lain', ref_magen: 'AGN0001' },
] as const;

/** Whole thousands between `min` and `max` thousand Rupiah. */
const amount = (seed: number, min: number, max: number): number => (min + (seed % (max - min + 1))) * 1000;

export interface PettyCashRow {
  kode: string;
  tgl: string;
  depo: string;
  jumlah: string;
  desk: string;
  validasi: 't' | 'f';
  /**
   * In seeded rows the opposite of `validasi`; an approval switches both.
   */
  o: 't' | 'f';
  ref_mmtransaksi: string;
}

/** About one request in three still waits for the approver. */
export function pettyCashOf(day: string, today: string): PettyCashRow[] {
  // Days are ISO texts, so comparing them as strings compares the dates.
  if (day > today) return [];
  // One to three requests a day.
  return Array.from({ length: 1 + (seedOf(day, 0, 1) % 3) }, (_, i) => {
    // One seed decides the whole row. With s = 9 the request is open (9 % 3 is 0), its depot is
    // DEPOTS[4] and its amount is (50 + 9) * 1000 = 59000.
    const s = seedOf(day, i, 2);
    const open = s % 3 === 0;
    return {
      kode: `PPC/${yymmdd(day)}/${pad(i + 1)}`,
      tgl: day,
      depo: DEPOTS[s % DEPOTS.length]!,
      jumlah: String(amount(s, 50, 750)),
      desk: PETTY_USES[s % PETTY_USES.length]!,
      validasi: open ? 'f' : 't',
      o: open ? 't' : 'f',
      ref_mmtransaksi: `MT${yymmdd(day)}${pad(i + 1)}`,
    };
  });
}

export interface CashAdvanceRow {
  kode: string;
  tgl: string;
  depo: string;
  jumlah: string;
  keperluan: string;
  validasi: 't' | 'f';
  diterima: 't' | 'f';
  /**
   * 't' only while the advance is not yet accepted.
   */
  o: 't' | 'f';
  ref_mmtransaksi: string;
  /** The applicant; not a column of the list. */
  ref_karaju: string;
  namakar: string;
}

/** A quarter of the advances are still open, a quarter accepted, the rest validated too. */
export function cashAdvancesOf(day: string, today: string): CashAdvanceRow[] {
  if (day > today) return [];
  return Array.from({ length: 1 + (seedOf(day, 0, 3) % 2) }, (_, i) => {
    const s = seedOf(day, i, 4);
    // Takes bits 3 and 4 of the seed, while the applicant comes from bits 0 and 1, so the stage
    // does not follow from the person. Stage 0 is open, 1 accepted, 2 and 3 accepted and
    // validated; s = 9 gives 9 >>> 3 = 1.
    const stage = (s >>> 3) % 4;
    const who = PEOPLE[s % PEOPLE.length]!;
    return {
      kode: `KB/${yymmdd(day)}/${pad(i + 1)}`,
      tgl: day,
      depo: DEPOTS[s % DEPOTS.length]!,
      jumlah: String(amount(s, 250, 2500)),
      keperluan: ADVANCE_USES[s % ADVANCE_USES.length]!,
      validasi: stage >= 2 ? 't' : 'f',
      diterima: stage >= 1 ? 't' : 'f',
      o: stage === 0 ? 't' : 'f',
      ref_mmtransaksi: `MK${yymmdd(day)}${pad(i + 1)}`,
      ref_karaju: who.ref,
      namakar: who.nama,
    };
  });
}

export interface LpjLineRow {
  nama_maccrek: string;
  ket: string;
  jumlah: string;
}

export interface LpjRow {
  id: string;
  kode: string;
  /**
   * Day and time together, unlike the plain day in the other rows, so a search by day has to
   * compare the start of the text.
   */
  tgl: string;
  /**
   * The `kode` of the cash advance this report accounts for; it is what takes that advance off the
   * list of open ones.
   */
  ref_kbon: string;
  ref_karpj: string;
  karyawan: string;
  ref_periksa: string;
  pemeriksa: string;
  ref_magen: string;
  depo: string;
  totalbon: string;
  /**
   * The advance less the sum of the lines; negative when more was spent than advanced.
   */
  sisabon: string;
  validasi: 't' | 'f';
  tolak: 't' | 'f';
  diperiksa: 't' | 'f';
  ket: string;
  /**
   * The address of the receipt, or empty when there is none.
   */
  gambar: string;
  i: string;
  u: string;
  o: string;
}

/** A seeded report and its lines; `gambar` is the receipt kind, its address made by the caller. */
export function reportsOf(
  day: string,
  today: string,
): { row: Omit<LpjRow, 'gambar'>; receipt: number; lines: LpjLineRow[] }[] {
  if (day > today) return [];
  // No report or one a day. Its `ref_kbon` ends in 01, which exists because each day up to today
  // has at least one cash advance.
  return Array.from({ length: seedOf(day, 0, 5) % 2 }, (_, i) => {
    const s = seedOf(day, i, 6);
    const stage = (s >>> 3) % 4;
    const who = PEOPLE[s % PEOPLE.length]!;
    const total = amount(s, 300, 2000);
    // One to three lines, on neighbouring accounts and suppliers. With s = 8 there are three, of
    // 58000, 59000 and 60000, together 177000; the total is 308000, so 131000 is left over.
    const lines = Array.from({ length: 1 + (s % 3) }, (_, k) => {
      const a = ACCOUNTS[(s + k) % ACCOUNTS.length]!;
      return {
        nama_maccrek: a.nama,
        ket: `${SUPPLIERS[(s + k) % SUPPLIERS.length]}`,
        jumlah: String(amount(s + k, 50, 250)),
      };
    });
    // Summed from the lines themselves, so that `sisabon` agrees with the details shown for the
    // report.
    const used = lines.reduce((sum, l) => sum + Number(l.jumlah), 0);
    const checker = CHECKERS[s % CHECKERS.length]!;
    return {
      row: {
        id: String(dayNumber(day) * 10 + i),
        kode: `LPJ/${yymmdd(day)}/${pad(i + 1)}`,
        tgl: `${day} 10:${pad(s % 60)}:00`,
        ref_kbon: `KB/${yymmdd(day)}/${pad(i + 1)}`,
        ref_karpj: who.ref,
        karyawan: who.nama,
        ref_periksa: 'KRY0900',
        pemeriksa: checker,
        ref_magen: 'AGN0001',
        depo: DEPOTS[s % DEPOTS.length]!,
        totalbon: String(total),
        sisabon: String(total - used),
        validasi: stage === 3 ? 't' : 'f',
        tolak: stage === 1 && s % 2 === 0 ? 't' : 'f',
        diperiksa: stage >= 2 ? 't' : 'f',
        ket: `Pertanggungjawaban ${ADVANCE_USES[s % ADVANCE_USES.length]!.toLowerCase()}`,
        i: 't',
        u: 'f',
        o: 'f',
      },
      receipt: s % 3,
      lines,
    };
  });
}

export interface TransactionRow {
  kode: string;
  tgl: string;
  namasup: string;
  total: string;
  ref_mmtransaksi: string;
  agen: string;
  ref_sup: string;
}

export function transactionsOf(day: string, today: string): TransactionRow[] {
  if (day > today) return [];
  return Array.from({ length: 1 + (seedOf(day, 0, 7) % 2) }, (_, i) => {
    // The supplier name uses s % 5 and its reference s % 40. As 40 is a multiple of 5, a reference
    // keeps the same name throughout: s = 7 and s = 47 both give SUP07 with SUPPLIERS[2].
    const s = seedOf(day, i, 8);
    return {
      kode: `TRX/${yymmdd(day)}/${pad(i + 1)}`,
      tgl: day,
      namasup: SUPPLIERS[s % SUPPLIERS.length]!,
      total: String(amount(s, 25, 900)),
      ref_mmtransaksi: `MM${yymmdd(day)}${pad(i + 1)}`,
      agen: 'AGN0001',
      ref_sup: `SUP${pad(s % 40)}`,
    };
  });
}

/** The day a seeded code was made on ("PPC/250310/02" → 2025-03-10). */
export function dayOfCode(kode: string): string | undefined {
  // Wants exactly six digits for the day and two for the number, so codes made elsewhere must keep
  // that form to be found again. The date itself is not checked; callers still look for the full
  // code among that day's rows.
  const m = /^[A-Z]+\/(\d{2})(\d{2})(\d{2})\/\d{2}$/.exec(kode);
  return m ? `20${m[1]}-${m[2]}-${m[3]}` : undefined;
}
