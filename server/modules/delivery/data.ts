/**
 * Seeded delivery notes. Outgoing notes are made from their date, so every day has its own list:
 * the 10th of each month holds 120 (three pages), other days 4 to 30. Each returning note closes
 * the outgoing note of the same number. A helper's trip is today's notes of the vehicle.
 */
import { hash, isDate } from '../warehouse/data';

export { daysBetween, isDate } from '../warehouse/data';

/**
 * The default suits hours and minutes; longer numbers are not cut.
 */
export const pad = (n: number, w = 2): string => String(n).padStart(w, '0');

export function noteCount(date: string): number {
  // noteByKode uses this count to decide which codes exist, so it has to be the same for a date on
  // each call.
  return date.endsWith('-10') ? 120 : 4 + (hash(date) % 27);
}

export const DRIVERS = ['Joko Susilo', 'Bambang Wijaya', 'Slamet Riyadi', 'Hendra Gunawan', 'Wahyu Nugroho'];
/**
 * The last entry is out of reach for helper1 and for the helper of a trip, which pick with % 5,
 * while helper2 picks from the full length. Adding a name means looking at those fixed numbers as
 * well.
 */
export const HELPERS = ['Dedi Kurniawan', 'Yusuf Hidayat', 'Eko Prasetyo', 'Arif Rahman', 'Taufik Hidayat', ''];
const SALES = ['Andi Saputra', 'Rizky Ramadhan', 'Fajar Nugraha'];
const ACC = ['Rina Wulandari', 'Sri Mulyani', ''];

export const ROUTES = [
  { kode: 'RT01', nama: 'Cibinong - Citeureup' },
  { kode: 'RT02', nama: 'Bojonggede - Depok' },
  { kode: 'RT03', nama: 'Sentul - Babakan Madang - Jonggol (jalur pegunungan, lewat Gunung Pancar)' },
  { kode: 'RT04', nama: 'Cileungsi - Gunung Putri' },
];

export const VIAS = [
  { kode: 'KV01', nama: 'Armada Depo', kodedev: '1' },
  { kode: 'KV02', nama: 'Ekspedisi', kodedev: '0' },
  { kode: 'KV03', nama: 'Diambil Sendiri', kodedev: '0' },
];

export const VEHICLES = [
  { kode: 'ARM01', nolamb: 'L-07', nopol: 'F 8123 KV', depo: 'Depo Cibinong', armada: 'Colt Diesel Engkel' },
  { kode: 'ARM02', nolamb: 'L-12', nopol: 'F 8456 KV', depo: 'Depo Cibinong', armada: 'Grand Max Pick Up' },
  { kode: 'ARM03', nolamb: 'L-21', nopol: 'B 9912 TXA', depo: 'Depo Cileungsi', armada: 'Isuzu Elf' },
];

export const GOODS = [
  { kode: 'BRG001', nama: 'Air Mineral Galon 19 L', satuan: 'Galon', sat: '3', harga: 19000 },
  { kode: 'BRG002', nama: 'Air Mineral Botol 600 ml', satuan: 'Karton', sat: '2', harga: 42000 },
  { kode: 'BRG003', nama: 'Air Mineral Cup 240 ml', satuan: 'Karton', sat: '2', harga: 23500 },
  { kode: 'BRG006', nama: 'Air Mineral Botol 1500 ml', satuan: 'Karton', sat: '2', harga: 51000 },
];

/**
 * Each article can be counted in its own unit or in single pieces, so four articles give eight
 * rows.
 */
export const UNITS = GOODS.flatMap((g) => [
  { ref_mbarang: g.kode, ref_msatuan: g.sat, nama: g.satuan },
  { ref_mbarang: g.kode, ref_msatuan: '1', nama: 'Pcs' },
]);

export interface GoodsLine {
  id: string;
  goods: (typeof GOODS)[number];
  jumlah: number;
  cadangan: number;
  invoices: { id: string; ref_invoice: string; jumlah: number; isterkirim: string; diterima: string }[];
}

export interface OutgoingNote {
  id: string;
  kode: string;
  date: string;
  /**
   * Counts from 0 within the day, while the code shows index + 1.
   */
  index: number;
  vehicle: (typeof VEHICLES)[number];
  driver: string;
  helper1: string;
  helper2: string;
  sales: string;
  rit: string;
  route: (typeof ROUTES)[number];
  /**
   * Null when no departure time is set.
   */
  cekout: string | null;
  acc: string;
  validasi: 't' | 'f';
  tolak: 't' | 'f';
  ket: string;
  lines: GoodsLine[];
}

const REMARKS = [
  'Pengiriman rutin',
  '',
  'Titip 5 galon kosong ke gudang transit, sopir cadangan ikut sampai Jonggol',
  'Tambahan order mendadak',
];

/**
 * The note depends on the date and index alone, so list and detail agree without any storage. The
 * index is not checked here: callers keep it below noteCount(date). Index 0 of 2025-03-10 has id
 * 20250310001 and code SJE/250310/001.
 */
export function outgoingNote(date: string, index: number): OutgoingNote {
  const ymd = date.replaceAll('-', '');
  const n = pad(index + 1, 3);
  // Every seventh note, starting at index 6, has no goods at all; the others have 1 to 3 lines.
  const lineCount = index % 7 === 6 ? 0 : 1 + (index % 3);
  const lines = Array.from({ length: lineCount }, (_, j): GoodsLine => {
    // With at most three lines and four articles, stepping by j never repeats an article within a
    // note.
    const goods = GOODS[(index + j) % GOODS.length]!;
    // A third line has no invoice; other lines have one or two.
    const invoiceCount = j === 2 ? 0 : 1 + ((index + j) % 2);
    // The invoice number leaves out j, so lines of one note can share an invoice, and the step of
    // 3 keeps notes apart. Index 4 uses 0013 and 0014, and index 5 starts at 0016.
    return {
      id: `${ymd}${n}${j + 1}`,
      goods,
      jumlah: 20 + ((index * 7 + j * 5) % 60),
      cadangan: (index + j) % 4,
      invoices: Array.from({ length: invoiceCount }, (_, k) => ({
        id: `${ymd}${n}${j + 1}${k + 1}`,
        ref_invoice: `INV/${ymd.slice(2)}/${pad(index * 3 + k + 1, 4)}`,
        jumlah: 5 + ((index + k * 3) % 15),
        isterkirim: k === 0 ? 't' : 'f',
        diterima: (index + k) % 3 === 0 ? 't' : 'f',
      })),
    };
  });
  // A validated note is never rejected, since tolak requires validasi to be 'f', and acc is filled
  // only for validated ones.
  const validasi = index % 3 === 0 ? 't' : 'f';
  // The departure time follows from the index: index 7 gives hour 6 + 2 and minute 119 % 60, so
  // 08:59.
  return {
    id: `${ymd}${n}`,
    kode: `SJE/${ymd.slice(2)}/${n}`,
    date,
    index,
    vehicle: VEHICLES[index % VEHICLES.length]!,
    driver: DRIVERS[index % DRIVERS.length]!,
    helper1: HELPERS[index % 5]!,
    helper2: HELPERS[(index + 2) % HELPERS.length]!,
    sales: SALES[index % SALES.length]!,
    rit: String(1 + (index % 3)),
    route: ROUTES[index % ROUTES.length]!,
    cekout: index % 5 === 4 ? null : `${pad(6 + (index % 5))}:${pad((index * 17) % 60)}`,
    acc: validasi === 't' ? ACC[index % 2]! : '',
    validasi,
    tolak: validasi === 'f' && index % 5 === 2 ? 't' : 'f',
    ket: REMARKS[index % REMARKS.length]!,
    lines,
  };
}

/** "SJE/yyMMdd/NNN" back to its note, or null. */
export function noteByKode(kode: string): OutgoingNote | null {
  // The last part must be three digits, so the codes of helper trips, such as SJE/250310/L-07-1,
  // do not match.
  const m = /^SJE\/(\d{2})(\d{2})(\d{2})\/(\d{3})$/.exec(kode);
  if (!m) return null;
  const date = `20${m[1]}-${m[2]}-${m[3]}`;
  const index = Number(m[4]) - 1;
  // Code SJE/250310/121 means index 120, which is refused because that day holds 120 notes, the
  // last at index 119.
  if (!isDate(date) || index < 0 || index >= noteCount(date)) return null;
  return outgoingNote(date, index);
}

/** Today in Jakarta, "yyyy-MM-dd". */
export function jakartaDay(now: Date = new Date()): string {
  // The en-CA locale writes year, month and day in the order needed. The fixed time zone makes the
  // result independent of the server's own: at 18:00 UTC it is already 01:00 of the next day in
  // Jakarta.
  return new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Jakarta',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(now);
}
