/**
 * The registration list's answer when the server cannot be reached: the customers of the master
 * store's daily copy (table `fpp` of "DBlocalmaster.db"), selected by the user's rights, searched
 * by name, 50 a page, with the keys of a list row.
 *
 *   const rows = await DataFPPLokal.getfpp(refMkaryawan, search, page, refMagen, i, u, o, checklist);
 */
import { db } from '../../kit/master/DataMasterLocal';
import type { Row } from '../../lib/db';

export const PAGE_ROWS = 50;

const OWN = '("ref_salesgal" = ? OR "ref_mkaryawansales" = ?)';

/** List-row key, column of `fpp`. */
// prettier-ignore
const SELECT: ReadonlyArray<readonly [string, string]> = [
  ['id', 'id'], ['kode', 'kode'], ['nama_customer', 'nama'], ['id_customer', 'idcust'], ['jrs', 'jrs'],
  ['harix', 'harix'], ['depo', 'depo'], ['frekuensi', 'jumhari'], ['sales', 'salessps'], ['segmen', 'segmen'],
  ['validasi', 'validasi'], ['tunda', 'tunda'], ['tolak', 'tolak'], ['aktif', 'aktif'], ['alamat', 'alamat'],
  ['distrik', 'distrik'], ['kontak', 'kontak'], ['salesgal', 'salesgal'], ['salessps', 'salessps'],
  ['bentuk_badan_usaha', 'bentuk_badan_usaha'], ['jenisusaha', 'jenisusaha'], ['npwp', 'npwp'], ['email', 'email'],
  ['group_usaha', 'mgrupcustomer'], ['pemilik', 'pemilik'], ['pasangan', 'pasangan'], ['tglpem', 'tglpem'],
  ['tglpas', 'tglpas'], ['status_toko', 'status_toko'], ['jam_buka', 'jam_buka'], ['jam_tutup', 'jam_tutup'],
  ['namapem', 'namapem'], ['jabatan', 'jabatan'], ['tipe_outlet', 'tipe_outlet'], ['fc', 'frekuensi'],
  ['tipe_salesman', 'tipe_salesman'],
];

const COLUMNS = SELECT.map(([key, column]) => `"${column}" AS "${key}"`).join(', ');

/** The rows the rights select, as a condition and its values; undefined: no rows at all. */
export function selection(
  refMkaryawan: string,
  refMagen: string,
  i: string,
  u: string,
  o: string,
  checklist: string,
): { where: string; params: string[] } | undefined {
  if (i !== 't' || u !== 't' || (o !== 't' && o !== 'f')) return undefined;
  const own = { where: OWN, params: [refMkaryawan, refMkaryawan] };
  const showAll = checklist === 'true';
  if (o === 'f' && showAll) return own;
  if (o === 'f') return { where: `${OWN} AND "ref_magen" = ?`, params: [...own.params, refMagen] };
  if (showAll) return { where: `("ref_magen" = ? OR ${OWN})`, params: [refMagen, ...own.params] };
  return own;
}

export async function getfpp(
  refMkaryawan: string,
  search: string,
  page: number,
  refMagen: string,
  i: string,
  u: string,
  o: string,
  checklist: string,
): Promise<Row[]> {
  const chosen = selection(refMkaryawan, refMagen, i, u, o, checklist);
  if (!chosen) return [];
  const offset = (Number.isInteger(page) && page > 0 ? page : 0) * PAGE_ROWS;
  return db.all<Row>(
    `SELECT ${COLUMNS} FROM "fpp" WHERE ${chosen.where} AND "nama" LIKE '%' || ? || '%'
     ORDER BY "nama" COLLATE NOCASE LIMIT ? OFFSET ?`,
    [...chosen.params, search, PAGE_ROWS, offset],
  );
}
