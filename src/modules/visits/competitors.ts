// The competitor screens' rules: units, competitors and their products as the server lists them,
// the rows a save writes, the quantity of the table's edit dialog, and the goods of the outlet stock.
import { rowText } from '../../kit/list/listMachine';
import type { NewCompetitorLine } from '../../kit/competitorStore';
import { parseWholeNumber } from './numbers';
import { competitorProducts, competitors, competitorUnits, outletGoods } from './requests';

export const DEFAULT_KOMPETITOR = 'XZ0002';
/** The unit every product row starts with. */
export const DEFAULT_UNIT = 'Karton';

export interface Satuan {
  readonly kode_satuan: string;
  readonly nama_satuan: string;
}

export interface Kompetitor {
  readonly kode_komp: string;
  readonly nama_komp: string;
}

/** A GET whose status is not looked at; no answer or no list leaves the list empty. */
async function listOf<T>(
  request: typeof competitors | typeof competitorUnits,
  token: string,
  read: (raw: unknown) => T,
): Promise<T[]> {
  try {
    const list = await request.send({}, { token });
    return Array.isArray(list) ? list.map(read) : [];
  } catch {
    return [];
  }
}

export const getsatproduk = (token: string): Promise<Satuan[]> =>
  listOf(competitorUnits, token, (r) => ({
    kode_satuan: rowText(r, 'kode_satuan'),
    nama_satuan: rowText(r, 'nama_satuan'),
  }));

export const getkompe = (token: string): Promise<Kompetitor[]> =>
  listOf(competitors, token, (r) => ({ kode_komp: rowText(r, 'kode_komp'), nama_komp: rowText(r, 'nama_komp') }));

/** A product of "/Getkompro", with its five keys as the server typed them. */
export interface ProdukKompetitor {
  readonly ref_kompetitor: string;
  readonly nama_kompetitor: string;
  readonly ref_kompprod: string;
  readonly nama_produk: string;
  readonly deleteval: number;
}

const TEXT_KEYS = ['ref_kompetitor', 'nama_kompetitor', 'ref_kompprod', 'nama_produk'] as const;

/** One product; null when a key is missing or of another type, which spoils the whole answer. */
export function produkFromJson(raw: unknown): ProdukKompetitor | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const row = raw as Record<string, unknown>;
  if (TEXT_KEYS.some((key) => typeof row[key] !== 'string') || !Number.isInteger(row.deleteval)) return null;
  return {
    ref_kompetitor: row.ref_kompetitor as string,
    nama_kompetitor: row.nama_kompetitor as string,
    ref_kompprod: row.ref_kompprod as string,
    nama_produk: row.nama_produk as string,
    deleteval: row.deleteval as number,
  };
}

/** `fetchprokomp`: the products of a 200 answer; null ("Produk tidak ditemukan") leaves the lists as they were. */
export async function fetchprokomp(kodeKomp: string, token: string): Promise<ProdukKompetitor[] | null> {
  try {
    const answer = await competitorProducts.send({ kode_komp: kodeKomp }, { token });
    if (answer.status !== 200) return null;
    const list = answer.json();
    if (!Array.isArray(list)) return null;
    const products = list.map(produkFromJson);
    return products.every((p) => p !== null) ? (products as ProdukKompetitor[]) : null;
  } catch {
    return null;
  }
}

/** What the user gave a product row. */
export interface ProductEntry {
  readonly ticked: boolean;
  readonly unit: string;
  readonly jumlah: string;
  readonly harga: string;
}

export const freshEntry = (): ProductEntry => ({ ticked: false, unit: DEFAULT_UNIT, jumlah: '', harga: '' });

/** `_addarray`: the ticked products, in order, as the rows "Tambah Data" writes; empty fields give "0". */
export function savedRows(
  products: readonly ProdukKompetitor[],
  entries: readonly ProductEntry[],
): NewCompetitorLine[] {
  return products.flatMap((product, i) => {
    const entry = entries[i] ?? freshEntry();
    if (!entry.ticked) return [];
    return [
      {
        ...product,
        status: 1,
        ref_satuan: entry.unit,
        jumlah: entry.jumlah === '' ? '0' : entry.jumlah,
        harga: entry.harga === '' ? '0' : entry.harga,
      },
    ];
  });
}

/** "Ubah" of the table's edit dialog: empty is 0; a text that is not a whole number stores nothing. */
export function editedQuantity(text: string): number | null {
  return text.trim() === '' ? 0 : parseWholeNumber(text);
}

/** A good that the outlet-stock screen can add. */
export interface Stok {
  readonly kode: string;
  readonly nama: string;
  readonly ref_msatbrg: string;
  readonly nama_satuan: string;
}

export const STOCK_NOT_FOUND = 'Stok tidak ditemukan';

/** `fetchstok`: fails with "Stok tidak ditemukan" on another status than 200. */
export async function fetchstok(kodecust: string, token: string): Promise<Stok[]> {
  const answer = await outletGoods.send({ kodecust }, { token });
  if (answer.status !== 200) throw new Error(STOCK_NOT_FOUND);
  const list = answer.json();
  if (!Array.isArray(list)) throw new Error(STOCK_NOT_FOUND);
  return list.map((r) => ({
    kode: rowText(r, 'kode'),
    nama: rowText(r, 'nama'),
    ref_msatbrg: rowText(r, 'ref_msatbrg'),
    nama_satuan: rowText(r, 'nama_satuan'),
  }));
}
