// The cart line as the store reads it and the order rules take it.

/** One cart line. `deleteval` is empty (null) on a bonus line until it is ticked. */
export interface OrderLine {
  readonly id: number;
  readonly kode: string;
  readonly nama: string;
  readonly harga: number;
  readonly jumlah: number;
  readonly kodesatuan: string;
  readonly namasatuan: string;
  readonly diskon: number;
  readonly kelipatan: number;
  readonly bonusbrg: string;
  readonly ket: string;
  readonly gk: number;
  readonly disctipe: string;
  readonly discval: string;
  readonly deleteval: number | null;
}
