// Adding competitor products: the price field and the lines handed to the store.
import type { Prokomp } from './models';

/** The price field keeps digits only. */
export const priceDigits = (text: string): string => text.replace(/\D+/g, '');

/** The unit every survey line gets. */
export const KOMP_UNIT = 'Karton';
/** `Komp` closes no sooner than this after "Tambah Data". */
export const KOMP_MIN_WAIT_MS = 2000;
/** The competitor chosen first. */
export const FIRST_COMPETITOR = 'XZ0002';
export const COMPETITOR_HINT = 'AURA';

export interface ProductLine {
  readonly ticked: boolean;
  readonly harga: string;
}

/** `_addarray`: the ticked products as store lines, with quantity 0, unit "Karton" and "0" for an empty price. */
export function addarray(products: readonly Prokomp[], lines: readonly ProductLine[]) {
  return products.flatMap((product, n) => {
    const line = lines[n];
    if (!line?.ticked) return [];
    return [{ ...product, status: 1, ref_satuan: KOMP_UNIT, jumlah: '0', harga: line.harga === '' ? '0' : line.harga }];
  });
}

/** "Ubah" on the competitor table: 0 for an empty field, the whole number typed, else nothing to save. */
export function editedPrice(text: string): number | null {
  if (text === '') return 0;
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}
