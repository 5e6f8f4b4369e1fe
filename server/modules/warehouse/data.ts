/**
 * Seeded warehouse documents and stock. Documents are made from their date, so every day has its
 * own list: the 10th of each month holds 120 (three pages), other days 3 to 30. Approvals and
 * warehouse changes live per device token on top of these.
 */

export interface Warehouse {
  kode: string;
  nama: string;
}

/** The entry with an empty `kode` stands for every warehouse. */
export const WAREHOUSES: readonly Warehouse[] = [
  { kode: '', nama: 'Semua Gudang' },
  { kode: 'GD01', nama: 'Gudang Utama Depo Cibinong' },
  { kode: 'GD02', nama: 'Gudang Galon Kosong' },
  { kode: 'GD03', nama: 'Gudang Transit Bogor' },
  { kode: 'GD04', nama: 'Gudang Retur & Barang Rusak Sementara Depo Cileungsi' },
];

export const REAL_WAREHOUSES = WAREHOUSES.filter((w) => w.kode !== '');

const EMPLOYEES = ['Budi Santoso', 'Siti Rahmawati', 'Agus Priyanto', 'Dewi Lestari', 'Rudi Hartono'];

const GOODS: readonly { kode: string; nama: string; satuan: string }[] = [
  { kode: 'BRG001', nama: 'Air Mineral Galon 19 L', satuan: 'Galon' },
  { kode: 'BRG002', nama: 'Air Mineral Botol 600 ml', satuan: 'Karton' },
  { kode: 'BRG003', nama: 'Air Mineral Cup 240 ml', satuan: 'Karton' },
  { kode: 'BRG004', nama: 'Galon Kosong Polycarbonate', satuan: 'Pcs' },
  { kode: 'BRG005', nama: 'Tutup Galon Segel', satuan: 'Pack' },
  { kode: 'BRG006', nama: 'Air Mineral Botol 1500 ml', satuan: 'Karton' },
];

export type Kind = 'in' | 'out';

export interface Document {
  id: string;
  kode: string;
  date: string;
  tgl: string;
  warehouse: string;
  nama_kar?: string;
  ref: string;
  ket: string;
  validasi: 't' | 'f';
  /** The goods-issued documents' destination. */
  tujuan: string;
  /** Goods-issued documents without a recorded source show "-". */
  noSourceName: boolean;
  lines: { ref_brg: string; nama_brg: string; jumlah: string; nama_sat: string; ket?: string }[];
}

const pad = (n: number, w: number): string => String(n).padStart(w, '0');

export function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619) >>> 0;
  return h;
}

/** How many documents of a kind a day holds. */
export function documentCount(date: string): number {
  return date.endsWith('-10') ? 120 : 3 + (hash(date) % 28);
}

const REMARKS = [
  'Penerimaan rutin',
  '',
  'Barang diterima dalam kondisi baik, segel utuh, jumlah sesuai surat jalan dari pabrik Sentul',
  'Kurang 2 karton, menunggu susulan',
  'Titipan depo',
];

export function makeDocument(kind: Kind, date: string, index: number): Document {
  const ymd = date.replaceAll('-', '');
  const n = pad(index + 1, 3);
  const warehouse = REAL_WAREHOUSES[index % REAL_WAREHOUSES.length]!;
  const tujuan = REAL_WAREHOUSES[(index + 1) % REAL_WAREHOUSES.length]!;
  const lineCount = index % 10 === 9 ? 0 : 1 + (index % 3);
  const lines = Array.from({ length: lineCount }, (_, j) => {
    const goods = GOODS[(index + j) % GOODS.length]!;
    const line: Document['lines'][number] = {
      ref_brg: goods.kode,
      nama_brg: goods.nama,
      jumlah: String(5 + ((index * 7 + j * 3) % 40)),
      nama_sat: goods.satuan,
    };
    if (j !== 1) line.ket = j === 0 ? 'Sesuai' : 'Kemasan penyok';
    return line;
  });
  const doc: Document = {
    id: `${kind === 'in' ? 1 : 2}${ymd}${n}`,
    kode: `${kind === 'in' ? 'BM' : 'BK'}/${ymd.slice(2)}/${n}`,
    date,
    tgl: `${date}T${pad(7 + (index % 10), 2)}:${pad((index * 13) % 60, 2)}:00`,
    warehouse: warehouse.kode,
    ref: `${kind === 'in' ? 'PO' : 'SO'}-${ymd}-${pad(index * 3 + 11, 4)}`,
    ket: REMARKS[index % REMARKS.length]!,
    validasi: index % 3 === 0 ? 't' : 'f',
    tujuan: tujuan.nama,
    noSourceName: kind === 'out' && index % 11 === 5,
    lines,
  };
  if (index % 9 !== 4) doc.nama_kar = EMPLOYEES[index % EMPLOYEES.length];
  return doc;
}

/** The document with this id, or null: the id holds its kind, date and number. */
export function documentById(kind: Kind, id: string): Document | null {
  const m = /^([12])(\d{4})(\d{2})(\d{2})(\d{3})$/.exec(id);
  if (!m || (m[1] === '1') !== (kind === 'in')) return null;
  const date = `${m[2]}-${m[3]}-${m[4]}`;
  const index = Number(m[5]) - 1;
  if (!isDate(date) || index < 0 || index >= documentCount(date)) return null;
  return makeDocument(kind, date, index);
}

export function documentByKode(kind: Kind, kode: string): Document | null {
  const m = /^(BM|BK)\/(\d{2})(\d{2})(\d{2})\/(\d{3})$/.exec(kode);
  if (!m || (m[1] === 'BM') !== (kind === 'in')) return null;
  return documentById(kind, `${kind === 'in' ? 1 : 2}20${m[2]}${m[3]}${m[4]}${m[5]}`);
}

export function isDate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3]);
}

/** The days from `from` to `to`, both included, at most `limit` of them. */
export function daysBetween(from: string, to: string, limit: number): string[] {
  const days: string[] = [];
  const d = new Date(`${from}T00:00:00Z`);
  const end = new Date(`${to}T00:00:00Z`);
  while (d <= end && days.length < limit) {
    days.push(d.toISOString().slice(0, 10));
    d.setUTCDate(d.getUTCDate() + 1);
  }
  return days;
}

export interface StockRow {
  kode: string;
  nama: string;
  jumtot: string;
  jumlahx: string;
  minstok: string;
}

const STOCK_NAMES = [
  'Air Mineral Galon 19 L',
  'Air Mineral Botol 600 ml',
  'Air Mineral Cup 240 ml',
  'Galon Kosong Polycarbonate',
  'Tutup Galon Segel',
  'Air Mineral Botol 1500 ml',
  'Tabung Dispenser Plastik',
  'Label Botol 600 ml',
  'Kardus Karton 24 Cup',
  'Plastik Wrap Palet',
];

// Stocks around the safe stock of 10, so every colour shows: 10.2 green, 10 and 9.5 yellow, 9.4 red.
const STOCK_LEVELS = ['10.2', '10', '9.6', '9.5', '9.4', '250', '0', '48.75', '3', '1200'];

/** The stock card of one warehouse. */
export function stockCard(warehouse: string): StockRow[] {
  const w = Number(warehouse.slice(2)) || 1;
  return Array.from({ length: 36 }, (_, i) => {
    const level = STOCK_LEVELS[(i + w) % STOCK_LEVELS.length]!;
    const total = Number(level);
    return {
      kode: `BRG${pad(i + 1, 3)}`,
      nama: `${STOCK_NAMES[i % STOCK_NAMES.length]!}${i >= STOCK_NAMES.length ? ` Seri ${Math.floor(i / STOCK_NAMES.length)}` : ''}`,
      jumtot: level,
      jumlahx: `${Math.floor(total / 12)} Karton ${Math.round(total % 12)} Pcs`,
      minstok: i % 4 === 3 ? '0' : '10',
    };
  });
}
