/**
 * Seeded stock transfers of the demo depot (Depo Cibinong): its requests to other depots, the
 * delivery schedules they start from, the transfer notes other depots sent it and its receipts of
 * them. Rows are made from their date, so every day has its own list; the 10th of each month
 * holds 60 requests (two pages). What a device writes lives per token on top of these.
 */
import { GOODS } from '../pickers/goods';
import { REAL_WAREHOUSES } from '../warehouse/data';

/**
 * This depot is not repeated in `DEPOTS`, so a seeded request cannot have its sender as its
 * destination.
 */
export const OWN_DEPOT = { kode: 'AGN0001', nama: 'Depo Cibinong' };

/**
 * Rows pick a depot by position, and `ADDRESSES` follows the same order, so the two lists must be
 * changed together.
 */
export const DEPOTS = [
  { kode: 'AGN0002', nama: 'Depo Bogor Baranangsiang' },
  { kode: 'AGN0003', nama: 'Depo Cileungsi' },
  { kode: 'AGN0004', nama: 'Depo Depok Margonda' },
  { kode: 'AGN0005', nama: 'Depo Sentul City' },
];

export const KINDS = [
  { kode: '0', nama: 'Armada Intern' },
  { kode: '1', nama: 'Armada Sewa' },
  { kode: '2', nama: 'Ekspedisi' },
];

export const VEHICLES = [
  { nolamb: 'LB-07', nopol: 'F 8123 KA' },
  { nolamb: 'LB-11', nopol: 'F 8456 KB' },
  { nolamb: 'LB-15', nopol: 'B 9012 TQ' },
  { nolamb: 'LB-21', nopol: 'F 8790 KC' },
];

export const CREW = [
  { nik: 'KRY0211', nama: 'Joko Susilo' },
  { nik: 'KRY0212', nama: 'Ujang Saepudin' },
  { nik: 'KRY0213', nama: 'Dedi Kurniawan' },
  { nik: 'KRY0214', nama: 'Asep Hidayat' },
  { nik: 'KRY0215', nama: 'Bambang Wijaya' },
];

export const CONDITIONS = [
  { kode: 'KDS01', nama: 'Baik', xkode: 'B' },
  { kode: 'KDS02', nama: 'Rusak Kemasan', xkode: 'RK' },
  { kode: 'KDS03', nama: 'Bocor', xkode: 'BC' },
];

export const DEFAULT_WAREHOUSE = REAL_WAREHOUSES[0]!;

/** The goods the transfers carry: the warehouse documents' goods. */
export const TRANSFER_GOODS = GOODS.slice(0, 6);

const pad = (n: number, w: number): string => String(n).padStart(w, '0');
/**
 * Picks by position and wraps round in both directions, so lists of different lengths can share
 * one index. In a list of five, 6 gives item 1 and -1 gives item 4; the second modulo is what
 * turns a negative remainder into a valid index. The list must not be empty.
 */
const at = <T>(list: readonly T[], i: number): T => list[((i % list.length) + list.length) % list.length]!;

/**
 * Turns a text into a repeatable number, so a day or code gives the same rows on every call
 * without anything being stored. `Math.imul` keeps the product within 32 bits, where a plain
 * multiplication would lose low digits, and `>>> 0` keeps the result non-negative, so callers can
 * use `%` on it directly.
 */
export function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619) >>> 0;
  return h;
}

/**
 * Turns "2025-03-10" into "250310", the date part of the document codes. `requestByKode` and
 * `receiptByKode` reverse it.
 */
export const shortDay = (day: string): string => day.slice(2).replaceAll('-', '');

/** The units of a goods item, its own unit first. */
export function unitsOf(kode: string): { ref_msatuan: string; nama: string; konv: string }[] | null {
  // An unknown code gives null. Callers here that use `!` pass codes taken from `TRANSFER_GOODS`,
  // which is cut from this same list.
  const goods = GOODS.find((g) => g.kode === kode);
  if (!goods) return null;
  const units = [{ ref_msatuan: `SAT-${goods.satuan.toUpperCase()}`, nama: goods.satuan, konv: '1' }];
  // A Karton item can also be counted in pieces, 24 to one. An item already in Pcs gets no second
  // entry, and other units get Pcs at a factor of 1.
  if (goods.satuan === 'Karton') units.push({ ref_msatuan: 'SAT-PCS', nama: 'Pcs', konv: '24' });
  if (goods.satuan !== 'Karton' && goods.satuan !== 'Pcs')
    units.push({ ref_msatuan: 'SAT-PCS', nama: 'Pcs', konv: '1' });
  return units;
}

export interface Schedule {
  kode: string;
  tglkirim: string;
  asal: string;
  tujuan: string;
  ket: string;
  ref_magentuj: string;
  nolamb: string;
  nopol: string;
  ref_kardrv: string;
  driver: string;
  ref_karhelp1: string;
  helper1: string;
  ref_karhelp2: string;
  helper2: string;
}

/** The open delivery schedules around `day`. */
export function schedules(day: string): Schedule[] {
  // There are three schedules whatever the day; only the code and the sending date change with it.
  // For 2025-03-10 the codes run from JDK/250310/001 to JDK/250310/003, and only the first has a
  // second helper.
  return [0, 1, 2].map((i) => {
    const depot = at(DEPOTS, i);
    const vehicle = at(VEHICLES, i);
    return {
      kode: `JDK/${shortDay(day)}/${pad(i + 1, 3)}`,
      tglkirim: day,
      asal: OWN_DEPOT.nama,
      tujuan: depot.nama,
      ket: ['Kirim pagi sebelum jam 10', 'Stok galon menipis di depo tujuan', ''][i]!,
      ref_magentuj: depot.kode,
      nolamb: vehicle.nolamb,
      nopol: vehicle.nopol,
      ref_kardrv: at(CREW, i).nik,
      driver: at(CREW, i).nama,
      ref_karhelp1: at(CREW, i + 1).nik,
      helper1: at(CREW, i + 1).nama,
      ref_karhelp2: i === 0 ? at(CREW, i + 2).nik : '',
      helper2: i === 0 ? at(CREW, i + 2).nama : '',
    };
  });
}

/** A schedule's lines as cart rows; some come without a note or an expiry date. */
export function scheduleRows(kode: string, kodegud: string, namagud: string): Record<string, unknown>[] {
  // The code itself is the seed, so a schedule shows the same lines each time and no lookup is
  // needed. With a hash of 7 there would be 2 + 7 % 3 = 3 lines, with quantities 20, 30 and 40.
  const n = hash(kode);
  return Array.from({ length: 2 + (n % 3) }, (_, j) => {
    const goods = at(TRANSFER_GOODS, n + j);
    const row: Record<string, unknown> = {
      ref_mbarang: goods.kode,
      nama_mbarang: goods.nama,
      jumlah: String(10 * (1 + ((n + j) % 6))),
      ref_msatbrg: unitsOf(goods.kode)![0]!.ref_msatuan,
      nama_msatbrg: goods.satuan,
      ref_mgudang: kodegud,
      nama_mgudang: namagud,
      deleteval: 0,
    };
    // The fields are left off entirely rather than set to an empty text: only the first line has
    // `exp`, and the second has no `ket`.
    if (j === 0) row.exp = '2026-06-30';
    if (j !== 1) row.ket = j === 0 ? 'Segel utuh' : 'Susun di palet';
    return row;
  });
}

export interface RequestLine {
  nama_barang: string;
  jumlah: string;
  nama_satuan: string;
  tglexpired: string;
  ket?: string;
}

export interface TransferRequest {
  kode: string;
  tgl: string;
  jamgo: string;
  ref_armada: string;
  armada: string;
  jenisarmada: string;
  driver: string;
  helper1: string;
  helper2: string;
  depo_pengirim: string;
  depo_tujuan: string;
  nama_mkaryawan: string;
  validasi: 't' | 'f';
  ref_mrecivied: string;
  nama_mrecivied: string;
  ket: string;
  ref_magen: string;
  ref_magentujuan: string;
  ref_jadkirimint: string;
  lines: RequestLine[];
}

/**
 * `STATES` points into this list by position, so changing the order would change the receipt
 * status of the seeded requests.
 */
export const RECEIVED = [
  { kode: 'XV0001', nama: 'Belum Diterima' },
  { kode: 'XV0002', nama: 'Diterima Sebagian' },
  { kode: 'XV0003', nama: 'Sudah Diterima' },
];

// Approval and receipt status by position, so a day shows every colour of the list.
const STATES: readonly ['t' | 'f', number][] = [
  ['t', 2],
  ['t', 1],
  ['f', 0],
  ['t', 0],
  ['f', 0],
];

const REMARKS = ['Mutasi rutin mingguan', '', 'Tambahan stok untuk program promo galon akhir bulan', 'Titipan'];

/**
 * Days ending in 10 have 60 requests, the others 3 to 12. `requestByKode` checks against this same
 * count, so the list and the lookup agree on which requests exist.
 */
export function requestCount(day: string): number {
  return day.endsWith('-10') ? 60 : 3 + (hash(`mutasi${day}`) % 10);
}

/**
 * Builds the request at zero-based position `i` purely from its arguments, so list and detail show
 * the same row. For `i` = 4 the depot wraps to AGN0002, the state is 'f' with XV0001, the
 * departure time is 11:08:00, and the two lines carry 32 and 39 units.
 */
export function makeRequest(day: string, i: number): TransferRequest {
  const depot = at(DEPOTS, i);
  const vehicle = at(VEHICLES, i);
  const [validasi, status] = at(STATES, i);
  const received = RECEIVED[status]!;
  const lines = Array.from({ length: 1 + (i % 3) }, (_, j) => {
    const goods = at(TRANSFER_GOODS, i + j);
    const line: RequestLine = {
      nama_barang: goods.nama,
      jumlah: String(12 + ((i * 5 + j * 7) % 40)),
      nama_satuan: goods.satuan,
      tglexpired: j === 0 ? '2026-05-31' : '',
    };
    // The second line has no `ket` key at all, which is why the field is optional in
    // `RequestLine`.
    if (j !== 1) line.ket = j === 0 ? 'Kondisi baik' : 'Kemasan baru';
    return line;
  });
  return {
    kode: `MTB/${shortDay(day)}/${pad(i + 1, 3)}`,
    tgl: `${day}T00:00:00`,
    jamgo: `${pad(7 + (i % 9), 2)}:${pad((i * 17) % 60, 2)}:00`,
    ref_armada: vehicle.nolamb,
    armada: vehicle.nopol,
    jenisarmada: 'Armada Intern',
    driver: at(CREW, i).nama,
    helper1: at(CREW, i + 1).nama,
    helper2: i % 2 === 0 ? at(CREW, i + 2).nama : '',
    depo_pengirim: OWN_DEPOT.nama,
    depo_tujuan: depot.nama,
    nama_mkaryawan: ['Rina Wulandari', 'Budi Santoso', 'Siti Rahmawati'][i % 3]!,
    validasi,
    ref_mrecivied: received.kode,
    nama_mrecivied: received.nama,
    ket: at(REMARKS, i),
    ref_magen: OWN_DEPOT.kode,
    ref_magentujuan: depot.kode,
    ref_jadkirimint: i % 2 === 0 ? `JDK/${shortDay(day)}/${pad(i + 1, 3)}` : '',
    lines,
  };
}

/**
 * Rebuilds a seeded request from its code instead of searching for it. MTB/250310/060 gives
 * 2025-03-10 and position 59, which is within that day's 60, while number 061 gives null. The
 * century is fixed at 20, as the code holds only two digits of the year.
 */
export function requestByKode(kode: string): TransferRequest | null {
  const m = /^MTB\/(\d{2})(\d{2})(\d{2})\/(\d{3})$/.exec(kode);
  if (!m) return null;
  const day = `20${m[1]}-${m[2]}-${m[3]}`;
  const i = Number(m[4]) - 1;
  return i < requestCount(day) ? makeRequest(day, i) : null;
}

/**
 * A line as sent by the other depot. The warehouse and condition fields start empty, because they
 * describe how this depot receives the goods. Unlike in `RequestLine`, `jumlah` is a number.
 */
export interface NoteLine {
  nama_barang: string;
  ref_mbarang: string;
  jumlah: number;
  ref_msatbrg: string;
  nama_satuan: string;
  ref_gudang: string;
  nama_gudang: string;
  ref_kondisi: string;
  nama_kondisi: string;
  ket: string;
}

export interface IncomingNote {
  kode: string;
  tgl: string;
  ref_armada: string;
  armada: string;
  driver: string;
  depo_pengirim: string;
  alamat_pengirim: string;
  ref_magen: string;
  lines: NoteLine[];
}

/**
 * In the order of `DEPOTS`: `incomingNotes` uses one index for both lists to give a depot its
 * address.
 */
const ADDRESSES = [
  'Jl. Raya Pajajaran No. 121, Bogor',
  'Jl. Raya Narogong Km 21, Cileungsi, Kab. Bogor',
  'Jl. Margonda Raya No. 358, Depok',
  'Jl. MH Thamrin Kav. 9, Sentul City',
];

/** The transfer notes other depots sent to this one in the days before `day`. */
export function incomingNotes(day: string): IncomingNote[] {
  return [0, 1, 2, 3].map((i) => {
    const depot = at(DEPOTS, i);
    const vehicle = at(VEHICLES, i + 2);
    // The last note has a single line, the other three have three each.
    const lineCount = i === 3 ? 1 : 3;
    // Parsing, shifting and printing all happen in UTC, so the server's time zone cannot move the
    // date. The notes go back 0, 1, 2 and 0 days; from 2025-03-01 the second note is dated
    // 2025-02-28.
    const sentOn = new Date(`${day}T00:00:00Z`);
    sentOn.setUTCDate(sentOn.getUTCDate() - (i % 3));
    // The code carries `day` and not the shifted date, so the codes of one call share a date part
    // while `tgl` may be earlier.
    return {
      kode: `MTK/${shortDay(day)}/${pad(i + 1, 3)}`,
      tgl: sentOn.toISOString().slice(0, 10),
      ref_armada: vehicle.nolamb,
      armada: vehicle.nopol,
      driver: at(CREW, i + 3).nama,
      depo_pengirim: depot.nama,
      alamat_pengirim: at(ADDRESSES, i),
      ref_magen: depot.kode,
      lines: Array.from({ length: lineCount }, (_, j) => {
        const goods = at(TRANSFER_GOODS, i + j);
        return {
          nama_barang: goods.nama,
          ref_mbarang: goods.kode,
          jumlah: 20 + 5 * j + i,
          ref_msatbrg: unitsOf(goods.kode)![0]!.ref_msatuan,
          nama_satuan: goods.satuan,
          ref_gudang: '',
          nama_gudang: '',
          ref_kondisi: '',
          nama_kondisi: '',
          ket: '',
        };
      }),
    };
  });
}

/** The units of the note's goods, as `data_satuan`. */
export function noteUnits(note: IncomingNote): { kode: string; nama: string; ref_mbarang: string }[] {
  // Goods that occur on several lines are reduced to one code first, otherwise their units would
  // be listed twice. A code without units adds nothing.
  const codes = [...new Set(note.lines.map((l) => l.ref_mbarang))];
  return codes.flatMap((kode) =>
    (unitsOf(kode) ?? []).map((u) => ({ kode: u.ref_msatuan, nama: u.nama, ref_mbarang: kode })),
  );
}

/**
 * `jumlah` allows both forms: the seeded receipts hold text, whereas the lines of an incoming note
 * hold numbers.
 */
export interface ReceiptLine {
  nama_barang: string;
  nama_gudang: string;
  jumlah: string | number;
  nama_satuan: string;
  kondisi?: string;
  ket?: string;
}

export interface Receipt {
  id: string;
  kode: string;
  tgl: string;
  ref_marmada: string;
  nopol: string;
  driver: string;
  ref_psuratjalan: string;
  nama_magenasal: string;
  nama_karyawan: string;
  jamdtg: string;
  ket: string;
  validasi: string;
  tolak: string;
  nama_magen: string;
  lines: ReceiptLine[];
}

/**
 * Gives 2 to 7 receipts a day. The word put before the day differs from the one in `requestCount`,
 * so the two counts do not simply follow each other.
 */
export function receiptCount(day: string): number {
  return 2 + (hash(`terima${day}`) % 6);
}

/**
 * `state` repeats every three receipts: approved, still open, refused. `validasi` and `tolak` are
 * therefore never both 't', and `ket` is chosen by the same value. For `i` = 2 on 2025-03-10 the
 * code is TRM/250310/003, it arrives at 11:22:00 and it is refused.
 */
export function makeReceipt(day: string, i: number): Receipt {
  const depot = at(DEPOTS, i + 1);
  const vehicle = at(VEHICLES, i);
  const state = i % 3;
  return {
    id: `${shortDay(day)}${pad(i + 1, 3)}`,
    kode: `TRM/${shortDay(day)}/${pad(i + 1, 3)}`,
    tgl: `${day}T00:00:00`,
    ref_marmada: vehicle.nolamb,
    nopol: vehicle.nopol,
    driver: at(CREW, i + 2).nama,
    ref_psuratjalan: `MTK/${shortDay(day)}/${pad(i + 11, 3)}`,
    nama_magenasal: depot.nama,
    nama_karyawan: 'Rina Wulandari',
    jamdtg: `${pad(9 + (i % 8), 2)}:${pad((i * 11) % 60, 2)}:00`,
    ket: ['Diterima lengkap', '', 'Dua karton penyok, dicatat di berita acara'][state]!,
    validasi: state === 0 ? 't' : 'f',
    tolak: state === 2 ? 't' : 'f',
    nama_magen: OWN_DEPOT.nama,
    lines: Array.from({ length: 1 + (i % 2) }, (_, j) => {
      const goods = at(TRANSFER_GOODS, i + j);
      const line: ReceiptLine = {
        nama_barang: goods.nama,
        nama_gudang: at(REAL_WAREHOUSES, j).nama,
        jumlah: String(15 + i + j),
        nama_satuan: goods.satuan,
      };
      if (j === 0) {
        line.kondisi = 'Baik';
        line.ket = 'Sesuai surat jalan';
      }
      return line;
    }),
  };
}

/**
 * Works as `requestByKode` does, but with the receipt prefix and the smaller daily count. The `id`
 * of a receipt has no prefix or slashes and so is not accepted here.
 */
export function receiptByKode(kode: string): Receipt | null {
  const m = /^TRM\/(\d{2})(\d{2})(\d{2})\/(\d{3})$/.exec(kode);
  if (!m) return null;
  const day = `20${m[1]}-${m[2]}-${m[3]}`;
  const i = Number(m[4]) - 1;
  return i < receiptCount(day) ? makeReceipt(day, i) : null;
}
