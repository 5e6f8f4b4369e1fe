/**
 * "/gudang/stok_opname/Master_stok/brgall": every goods item at once, for the goods picker that
 * filters on the phone. The first six are the goods of the warehouse documents.
 */
import type { ApiAnswer } from '../../api';

/**
 * The unit is carried as its display text, so no second lookup is needed to show it.
 */
export interface GoodsItem {
  kode: string;
  nama: string;
  satuan: string;
}

/**
 * Pairs of name and unit. Position matters here, because the code of an item comes from its place
 * in the joined list: the first pair becomes BRG001 and the sixth BRG006.
 */
const DOCUMENT_GOODS: readonly [string, string][] = [
  ['Air Mineral Galon 19 L', 'Galon'],
  ['Air Mineral Botol 600 ml', 'Karton'],
  ['Air Mineral Cup 240 ml', 'Karton'],
  ['Galon Kosong Polycarbonate', 'Pcs'],
  ['Tutup Galon Segel', 'Pack'],
  ['Air Mineral Botol 1500 ml', 'Karton'],
];

/**
 * Numbering carries on from the list above, so the first pair here is BRG007. Add new goods at the
 * end: a pair put in or taken out earlier shifts the code of every item after it, and a code
 * already stored elsewhere would then name other goods.
 */
const OTHER_GOODS: readonly [string, string][] = [
  ['Air Mineral Botol 330 ml', 'Karton'],
  ['Air Mineral Galon 5 L', 'Pcs'],
  ['Air Mineral Cup 120 ml', 'Karton'],
  ['Galon Kosong PET Sekali Pakai', 'Pcs'],
  ['Label Galon 19 L', 'Roll'],
  ['Label Botol 600 ml', 'Roll'],
  ['Segel Plastik Tutup Botol', 'Pack'],
  ['Tutup Botol Biru 28 mm', 'Pack'],
  ['Tutup Botol Putih 28 mm', 'Pack'],
  ['Preform Botol 600 ml', 'Karton'],
  ['Preform Botol 1500 ml', 'Karton'],
  ['Karton Box 24 x 600 ml', 'Pcs'],
  ['Karton Box 12 x 1500 ml', 'Pcs'],
  ['Karton Box 48 x Cup', 'Pcs'],
  ['Lakban Coklat 2 Inch', 'Roll'],
  ['Plastik Wrapping Palet', 'Roll'],
  ['Palet Kayu 120 x 100', 'Pcs'],
  ['Palet Plastik 120 x 100', 'Pcs'],
  ['Rak Galon Besi 4 Susun', 'Unit'],
  ['Dispenser Air Panas Dingin', 'Unit'],
  ['Dispenser Air Biasa', 'Unit'],
  ['Pompa Galon Manual', 'Pcs'],
  ['Pompa Galon Elektrik', 'Pcs'],
  ['Keran Dispenser', 'Pcs'],
  ['Filter Karbon Aktif', 'Pcs'],
  ['Filter Cartridge 10 Inch', 'Pcs'],
  ['Membran Reverse Osmosis', 'Pcs'],
  ['Lampu UV Sterilisasi', 'Pcs'],
  ['Sikat Pencuci Galon', 'Pcs'],
  ['Sabun Cuci Galon 5 L', 'Jerigen'],
  ['Cairan Desinfektan 5 L', 'Jerigen'],
  ['Sarung Tangan Karet', 'Pasang'],
  ['Masker Medis', 'Box'],
  ['Hairnet Produksi', 'Pack'],
  ['Sepatu Boot Karet', 'Pasang'],
  ['Helm Safety', 'Pcs'],
  ['Rompi Safety', 'Pcs'],
  ['Kertas HVS A4 70 gr', 'Rim'],
  ['Kertas Struk Thermal 80 mm', 'Roll'],
  ['Tinta Printer Hitam', 'Botol'],
  ['Map Plastik', 'Pack'],
  ['Ballpoint Hitam', 'Box'],
  ['Buku Nota Rangkap 3', 'Pcs'],
  ['Stempel Depo', 'Pcs'],
  ['OLI MESIN 1 L', 'Botol'],
  ['OLI GARDAN 1 L', 'Botol'],
  ['Ban Luar Motor 90/90-14', 'Pcs'],
  ['Ban Dalam Motor 14', 'Pcs'],
  ['Ban Luar Mobil Box 185 R14', 'Pcs'],
  ['Aki Kering 12 V', 'Pcs'],
  ['Kampas Rem Depan', 'Set'],
  ['Busi Motor', 'Pcs'],
  ['Solar Industri', 'Liter'],
  ['Bensin Pertalite', 'Liter'],
  ['Troli Galon', 'Unit'],
  ['Tali Pengikat Galon', 'Roll'],
  ['Terpal Penutup 4 x 6 m', 'Pcs'],
  ['Timbangan Digital 150 kg', 'Unit'],
  ['Kalkulator Meja', 'Pcs'],
  ['Senter LED', 'Pcs'],
  ['Baterai AA', 'Pack'],
  ['Tisu Gulung', 'Pack'],
  ['Sapu Lantai', 'Pcs'],
  ['Alat Pel Lantai', 'Pcs'],
  ['Ember Plastik 20 L', 'Pcs'],
  ['kantong plastik besar', 'Pack'],
  ['Jas Hujan Ponco', 'Pcs'],
  ['Kotak P3K', 'Unit'],
  ['Alat Pemadam Api 3 kg', 'Unit'],
];

/**
 * Built once when the module loads, so codes stay the same between requests. The index n starts at
 * 0, hence n + 1: n = 9 gives BRG010. Codes are unique even if two names are equal, since they
 * depend on position alone.
 */
export const GOODS: readonly GoodsItem[] = [...DOCUMENT_GOODS, ...OTHER_GOODS].map(([nama, satuan], n) => ({
  kode: `BRG${String(n + 1).padStart(3, '0')}`,
  nama,
  satuan,
}));

/** GET /gudang/stok_opname/Master_stok/brgall. */
export function brgAll(): ApiAnswer {
  // The whole list goes out under data_brg, with no page and no totaldata, unlike the customer and
  // employee answers.
  return { status: 200, body: { data_brg: GOODS } };
}
