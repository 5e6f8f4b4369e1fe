// The rows of the pickers' answers, every value as text.
import { rowText } from '../list/listMachine';

const CUSTOMER_KEYS = [
  'kode',
  'nama',
  'alamat',
  'idcust',
  'jrs',
  'distrik',
  'nama_agen',
  'nama_bayar',
  'ref_mkelompokcust',
  'ref_mmareamarketing',
  'ref_mcarabayar',
  'tempo_bayar',
  'long',
  'lat',
  'penanggung_jawab',
  'konsinyasi',
] as const;

/** A customer row; what the server (or the store) left out is empty. */
export type CustomerRow = Readonly<Record<(typeof CUSTOMER_KEYS)[number], string>>;

export function customerFromJson(raw: unknown): CustomerRow {
  const row = {} as Record<(typeof CUSTOMER_KEYS)[number], string>;
  for (const key of CUSTOMER_KEYS) row[key] = rowText(raw, key);
  return row;
}

export const EMPLOYEE_KEYS = ['nik', 'nama', 'ref_agen', 'depo', 'ref_div', 'nama_div', 'ref_jab', 'nama_jab'] as const;

export type EmployeeRow = Readonly<Record<(typeof EMPLOYEE_KEYS)[number], string>>;

export function employeeFromJson(raw: unknown): EmployeeRow {
  const row = {} as Record<(typeof EMPLOYEE_KEYS)[number], string>;
  for (const key of EMPLOYEE_KEYS) row[key] = rowText(raw, key);
  return row;
}

/** A goods row as the filter and the cards use it; a row without `nama` matches no filter text. */
export interface GoodsRow {
  readonly kode: string;
  readonly nama: string;
}

export function goodsFromJson(raw: unknown): GoodsRow {
  return { kode: rowText(raw, 'kode'), nama: rowText(raw, 'nama') };
}
