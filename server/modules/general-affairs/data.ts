// Seeded data of general affairs: the depot's cleaning location groups with their QR texts, the
// cleaning types, check lists and fuel delivery notes of every day, the vehicles, suppliers and prices.
import { dayNumber, yymmdd } from '../orders/util';

export interface Depot {
  readonly kode: string;
  readonly nama: string;
}

export const DEPOT: Depot = { kode: 'DPO-PRE', nama: 'Depo Pare' };

export interface LocationGroup {
  readonly kode: string;
  readonly nama: string;
  /** The cleaning locations of the group. */
  readonly lokasi: readonly string[];
}

export const GROUPS: readonly LocationGroup[] = [
  { kode: 'GLB-01', nama: 'Kantor Depan', lokasi: ['Ruang Tamu', 'Ruang Admin', 'Teras Depan'] },
  { kode: 'GLB-02', nama: 'Gudang Galon', lokasi: ['Rak Galon Isi', 'Area Bongkar Muat'] },
  { kode: 'GLB-03', nama: 'Toilet dan Mushola', lokasi: ['Toilet Pria', 'Toilet Wanita', 'Tempat Wudhu', 'Mushola'] },
  { kode: 'GLB-04', nama: 'Area Parkir Armada', lokasi: ['Parkir Truk', 'Pos Satpam'] },
];

/** The text a location group's QR code holds: the query of the look-up, in this server's own form. */
export function qrText(group: LocationGroup): string {
  return `magen=${DEPOT.kode}&gruplokasi=${group.kode}`;
}

export const CLEANING_TYPES = [
  { kode: 'JB-01', nama: 'Sapu' },
  { kode: 'JB-02', nama: 'Pel' },
  { kode: 'JB-03', nama: 'Lap Kaca dan Meja' },
  { kode: 'JB-04', nama: 'Buang Sampah' },
  { kode: 'JB-05', nama: 'Sikat Lantai' },
] as const;

/** The items a scan of the group offers, as the server keeps them. */
export function groupItems(group: LocationGroup): Record<string, string>[] {
  return group.lokasi.map((nama, i) => {
    const type = CLEANING_TYPES[(i + group.kode.length) % CLEANING_TYPES.length]!;
    return {
      id_lokasipembersihan: `${group.kode}-${i + 1}`,
      nama_lokasi: nama,
      ref_jenispembersihan: type.kode,
      nama_jenis: type.nama,
      ket: '',
      checklist: 'f',
      standard: 'f',
    };
  });
}

const CLEANERS = ['Sri Wahyuni', 'Joko Susilo', 'Siti Aminah', 'Bambang Prasetyo'];
const NOTES = ['Pembersihan pagi', 'Pembersihan sore', '', 'Sampah sudah diangkut', 'Lantai masih basah'];

export interface SeededChecklist {
  readonly kode: string;
  readonly tgl: string;
  readonly group: LocationGroup;
  readonly nama_kar: string;
  readonly ket: string;
  readonly validasi: string;
  readonly items: readonly Record<string, string>[];
}

/** Two or three check lists a day, about a third of them validated. */
export function seededChecklists(day: string): SeededChecklist[] {
  const n = dayNumber(day);
  const count = 2 + (n % 2);
  return Array.from({ length: count }, (_, i) => {
    const group = GROUPS[(n + i) % GROUPS.length]!;
    const items = groupItems(group).map((item, k) => ({
      ...item,
      checklist: (n + k) % 4 === 0 ? 'f' : 't',
      standard: (n + i + k) % 3 === 0 ? 'f' : 't',
      ket: k === 0 ? 'Sudah dibersihkan' : '',
    }));
    return {
      kode: `CKB/${yymmdd(day)}/${String(i + 1).padStart(3, '0')}`,
      tgl: day,
      group,
      nama_kar: CLEANERS[(n + i) % CLEANERS.length]!,
      ket: NOTES[(n + i) % NOTES.length]!,
      validasi: (n + i) % 3 === 0 ? 't' : 'f',
      items,
    };
  });
}

export const VEHICLES = [
  { nolamb: 'L-07', nopol: 'AG 8812 UK' },
  { nolamb: 'L-12', nopol: 'AG 9031 RB' },
  { nolamb: 'L-15', nopol: 'AG 8157 TA' },
  { nolamb: 'PU-03', nopol: 'AG 1448 PK' },
] as const;

export const SUPPLIERS = [
  { kode: 'SUP-0211', nama: 'SPBU 54.641.02 Pare' },
  { kode: 'SUP-0214', nama: 'SPBU 54.641.17 Kandangan' },
  { kode: 'SUP-0230', nama: 'SPBU 54.641.09 Kediri Kota' },
] as const;

export const FUEL_PRODUCTS = [
  { ref_msupplier: 'SUP-0211', ref_mbarang: 'BRG-BBM-01', nama_brg: 'Solar', harga: 6800 },
  { ref_msupplier: 'SUP-0211', ref_mbarang: 'BRG-BBM-03', nama_brg: 'Dexlite', harga: 13250 },
  { ref_msupplier: 'SUP-0214', ref_mbarang: 'BRG-BBM-01', nama_brg: 'Solar', harga: 6800 },
  { ref_msupplier: 'SUP-0214', ref_mbarang: 'BRG-BBM-02', nama_brg: 'Pertalite', harga: 10000 },
  { ref_msupplier: 'SUP-0230', ref_mbarang: 'BRG-BBM-02', nama_brg: 'Pertalite', harga: 10000 },
] as const;

/** The supplier's discount on a product: a percentage at Pare, a Rupiah amount at Kandangan. */
export function discountOf(supplier: string): { diskon: number; disctipe: string } {
  if (supplier === 'SUP-0211') return { diskon: 2, disctipe: '%' };
  if (supplier === 'SUP-0214') return { diskon: 500, disctipe: 'IDR' };
  return { diskon: 0, disctipe: '' };
}

export const DRIVERS = [
  { nik: 'KRY-0412', nama: 'Slamet Riyadi' },
  { nik: 'KRY-0433', nama: 'Agus Salim' },
  { nik: 'KRY-0458', nama: 'Hendra Wijaya' },
] as const;

const PURPOSES = ['Pengiriman galon rute Pare - Kediri', 'Pengiriman ke agen Kandangan', 'Ambil barang di pabrik'];
const DESTINATIONS = ['Kediri', 'Kandangan', 'Pabrik Pandaan', 'Nganjuk'];

export interface FuelNote {
  id: string;
  kode: string;
  tgl: string;
  nolamb: string;
  ref_driver: string;
  ref_sup: string;
  ref_jenisbbm: string;
  banyak: string;
  liter: string;
  kepbbm: string;
  tujuan: string;
  kmberangkat: string;
  kmisi: string;
  validasi: string;
  tolak: string;
  kodepakai: string | null;
  /** A note of another depot, listed only with "Tampilkan Semua". */
  otherDepot: boolean;
}

/** Four notes a day, in every stage, and on odd days one of another depot. */
export function seededNotes(day: string): FuelNote[] {
  const n = dayNumber(day);
  const count = 4 + (n % 2);
  return Array.from({ length: count }, (_, i) => {
    const vehicle = VEHICLES[(n + i) % VEHICLES.length]!;
    const product = FUEL_PRODUCTS[(n + 2 * i) % FUEL_PRODUCTS.length]!;
    // Each stage once a day: open, approved, verified and rejected in turn.
    const stage = (i + n + 3) % 4;
    const km = 41200 + (n % 97) * 130 + i * 35;
    const kode = `SPB/${yymmdd(day)}/${String(i + 1).padStart(4, '0')}`;
    return {
      id: `bbm-${yymmdd(day)}-${i + 1}`,
      kode,
      tgl: `${day}T${String(7 + i).padStart(2, '0')}:15:00`,
      nolamb: vehicle.nolamb,
      ref_driver: DRIVERS[(n + i) % DRIVERS.length]!.nik,
      ref_sup: product.ref_msupplier,
      ref_jenisbbm: product.ref_mbarang,
      banyak: i % 2 === 0 ? 'FULL' : '',
      liter: i % 2 === 0 ? '' : String(20 + 5 * ((n + i) % 4)),
      kepbbm: PURPOSES[(n + i) % PURPOSES.length]!,
      tujuan: DESTINATIONS[(n + i) % DESTINATIONS.length]!,
      kmberangkat: String(km),
      kmisi: String(km + 12),
      validasi: stage === 1 || stage === 2 ? 't' : 'f',
      tolak: stage === 3 ? 't' : 'f',
      kodepakai: stage === 2 ? `PBBM/${yymmdd(day)}/${String(i + 1).padStart(4, '0')}` : null,
      otherDepot: i === 4,
    };
  });
}
