/**
 * The master lists of the registration pages: business forms, customer groups and classes,
 * address and contact types, the region hierarchy, routes, sales types, channels, payment terms
 * and banks. Every value is text, as the server sends it. The routes are those of the visit
 * master batch, so a registration lands on a route the phone already knows.
 */
import { readFileSync } from 'node:fs';
import { DEMO_SALES, masterData } from '../sales/masterData';

export type Row = Record<string, string>;

export const TIPE_USAHA: readonly Row[] = [
  { ref_mtipeusaha: 'XV0001', nama_mtipeusaha: 'PT' },
  { ref_mtipeusaha: 'XV0002', nama_mtipeusaha: 'CV' },
  { ref_mtipeusaha: 'XV0003', nama_mtipeusaha: 'Perorangan' },
  { ref_mtipeusaha: 'XV0004', nama_mtipeusaha: 'Koperasi' },
  { ref_mtipeusaha: 'XV0005', nama_mtipeusaha: 'UD' },
];

export const GRUP_CUSTOMER: readonly Row[] = [
  { ref_mgrupcustomer: '001', nama_mgrupcustomer: 'Grup Retail' },
  { ref_mgrupcustomer: '002', nama_mgrupcustomer: 'Grup Horeka' },
  { ref_mgrupcustomer: '003', nama_mgrupcustomer: 'Grup Kantor' },
  { ref_mgrupcustomer: '004', nama_mgrupcustomer: 'Grup Industri' },
  { ref_mgrupcustomer: '008', nama_mgrupcustomer: 'Grup Umum' },
];

export const KELOMPOK_CUSTOMER: readonly Row[] = [
  { kode: 'XZ0001', nama: 'Retail' },
  { kode: 'XZ0002', nama: 'Horeka' },
  { kode: 'XZ0003', nama: 'Perkantoran' },
  { kode: 'XZ0004', nama: 'Rumah Tangga' },
];

export const TIPE_ALAMAT: readonly Row[] = [
  { kode_TipeAlamat: 'XV0001', nama_TipeAlamat: 'Bill To' },
  { kode_TipeAlamat: 'XV0002', nama_TipeAlamat: 'Ship To' },
  { kode_TipeAlamat: 'XV0003', nama_TipeAlamat: 'Kantor Pusat' },
];

export const TIPE_KONTAK: readonly Row[] = [
  { kode_kontak: 'XV0001', nama_kontak: 'HP' },
  { kode_kontak: 'XV0002', nama_kontak: 'Telepon' },
  { kode_kontak: 'XV0003', nama_kontak: 'Email' },
  { kode_kontak: 'XV0004', nama_kontak: 'WhatsApp' },
];

interface Region {
  kode: string;
  nama: string;
  /** The places below it; villages have none. */
  below?: readonly Region[];
}

/**
 * A regency with its districts, numbered 01, 02, … after its code, and each district's villages,
 * numbered 1001, 1002, … after the district's.
 */
function regency(kode: string, nama: string, districts: readonly (readonly [string, readonly string[]])[]): Region {
  return {
    kode,
    nama,
    below: districts.map(([district, villages], d) => {
      const kec = `${kode}${String(d + 1).padStart(2, '0')}`;
      return { kode: kec, nama: district, below: villages.map((v, i) => ({ kode: `${kec}${1001 + i}`, nama: v })) };
    }),
  };
}

/** A few places named by hand; the rest of each province is filled in by `generated`. */
const NAMED: readonly Region[] = [
  {
    kode: '33',
    nama: 'Jawa Tengah',
    below: [
      regency('3374', 'Kota Semarang', [
        ['Semarang Tengah', ['Sekayu', 'Pandansari', 'Kembangsari']],
        ['Semarang Utara', ['Bandarharjo', 'Kuningan']],
        ['Candisari', ['Jatingaleh', 'Karanganyar Gunung']],
      ]),
      regency('3372', 'Kota Surakarta', [
        ['Laweyan', ['Pajang', 'Sondakan']],
        ['Serengan', ['Joyotakan', 'Danukusuman']],
      ]),
    ],
  },
  {
    kode: '35',
    nama: 'Jawa Timur',
    below: [
      regency('3578', 'Kota Surabaya', [
        ['Gubeng', ['Airlangga', 'Gubeng', 'Mojo']],
        ['Rungkut', ['Kalirungkut', 'Penjaringan Sari']],
      ]),
      regency('3515', 'Kabupaten Sidoarjo', [
        ['Waru', ['Kepuhkiriman', 'Wadungasri']],
        ['Buduran', ['Banjarkemantren', 'Siwalanpanji']],
      ]),
    ],
  },
];

const OTHER_PROVINCES: readonly Row[] = [
  { kode: '31', nama: 'DKI Jakarta' },
  { kode: '32', nama: 'Jawa Barat' },
  { kode: '34', nama: 'DI Yogyakarta' },
  { kode: '36', nama: 'Banten' },
  { kode: '51', nama: 'Bali' },
];

/** Two regencies of two districts of two villages, for the provinces nobody named by hand. */
function generated(province: Row): Region {
  const regencies = [1, 2].map((r) =>
    regency(
      `${province.kode}${String(r + 70).padStart(2, '0')}`,
      `Kota ${province.nama} ${r}`,
      [1, 2].map((d) => [`Kecamatan ${r}.${d}`, [1, 2].map((v) => `Kelurahan ${r}.${d}.${v}`)] as const),
    ),
  );
  return { kode: province.kode!, nama: province.nama!, below: regencies };
}

const PROVINCES: readonly Region[] = [...NAMED, ...OTHER_PROVINCES.map(generated)].sort((a, b) =>
  a.kode.localeCompare(b.kode),
);

export const PROVINSI: readonly Row[] = PROVINCES.map((p) => ({ kode_prov: p.kode, nama_prov: p.nama }));

function placesBelow(list: readonly Region[], kode: string, depth: number): readonly Region[] {
  for (const place of list) {
    if (depth === 0) {
      if (place.kode === kode) return place.below ?? [];
    } else if (kode.startsWith(place.kode)) {
      return placesBelow(place.below ?? [], kode, depth - 1);
    }
  }
  return [];
}

/** The regencies of a province (depth 0), the districts of a regency (1), the villages of a district (2). */
export function regionsBelow(kode: string, depth: 0 | 1 | 2): Row[] {
  return placesBelow(PROVINCES, kode, depth).map((p) => ({ kode: p.kode, nama: p.nama }));
}

const FREQUENCY_NAMES: Readonly<Record<string, { nama: string; jumhari: string }>> = {
  FRK01: { nama: 'Mingguan', jumhari: '7' },
  FRK02: { nama: 'Dua Mingguan', jumhari: '14' },
  FRK04: { nama: 'Bulanan', jumhari: '28' },
};

/**
 * The routes of the demo salesperson's depot, after the default route the page starts on. The
 * visit days come as one digit a day, "-" for a route without fixed days.
 */
export function routes(): Row[] {
  const own = masterData().jrs.filter((r) => r.kode?.includes(DEMO_SALES.ref_magen.replace(/[^A-Z0-9]/g, '')));
  return [
    {
      kode_jrs: '2018020006',
      nama_jrs: 'Rute Umum Depo',
      kode_frekuensi: 'FRK01',
      nama_frekuensi: 'Mingguan',
      jumhari: '7',
      harix: '135',
    },
    ...own.map((r) => {
      const frek = FREQUENCY_NAMES[r.ref_frek ?? ''] ?? { nama: 'Mingguan', jumhari: '7' };
      return {
        kode_jrs: r.kode ?? '',
        nama_jrs: r.nama ?? '',
        kode_frekuensi: r.ref_frek ?? '',
        nama_frekuensi: frek.nama,
        jumhari: frek.jumhari,
        harix: (r.harix ?? '').replace(/,/g, ''),
      };
    }),
  ];
}

export const TIPE_SALES: readonly Row[] = [
  { kode: 'XV0001', nama: 'TO' },
  { kode: 'XV0002', nama: 'Kanvas' },
  { kode: 'XV0003', nama: 'Motoris' },
];

export const CHANNEL: readonly Row[] = [
  { kode: '021', nama: 'MT' },
  { kode: '022', nama: 'HORECA' },
  { kode: '023', nama: 'Wholesale' },
  { kode: '024', nama: 'GR' },
];

export const PEMBAYARAN: readonly Row[] = [
  { kode: 'XV0001', nama: 'Tunai', tempo: '0' },
  { kode: 'XV0002', nama: 'Kredit 7 Hari', tempo: '7' },
  { kode: 'XV0003', nama: 'Kredit 14 Hari', tempo: '14' },
  { kode: 'XV0004', nama: 'Kredit 30 Hari', tempo: '30' },
];

export const JENIS_REK: readonly Row[] = [
  { kode: 'XV0001', nama: 'Tunai' },
  { kode: 'XV0002', nama: 'Transfer Bank' },
  { kode: 'XV0003', nama: 'Giro' },
];

export const BANK: readonly Row[] = [
  { kode: 'TUN', nama: 'Tunai' },
  { kode: 'BCA', nama: 'Bank Central Asia' },
  { kode: 'BRI', nama: 'Bank Rakyat Indonesia' },
  { kode: 'MDR', nama: 'Bank Mandiri' },
  { kode: 'BNI', nama: 'Bank Negara Indonesia' },
];

const image = (name: string): string => readFileSync(new URL(name, import.meta.url)).toString('base64');

/** The stamp and the signature a seeded customer's record carries, as base64. */
export const SEEDED_STAMP = image('./seeded-stamp.png');
export const SEEDED_SIGNATURE = image('./seeded-signature.png');
