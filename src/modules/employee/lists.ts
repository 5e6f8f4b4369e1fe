// The counselling and appraisal lists as configuration: their months, columns and the record sheet.
import { centred, flagColors, type Column, type SheetField } from '../../kit/list';
import { initMonthListState } from '../attendance';
export { SHOW_YEAR } from '../../kit/texts';
import type { Konsultasi, Penilaian } from './models';
import { konsultasiList, penilaianList } from './requests';

/** The month's records (or its year's with the box ticked), 50 a page, up to the current month. */
export const konsultasiSource = (deviceToken: string, idUser: string) =>
  initMonthListState(konsultasiList, deviceToken, { id_user: idUser });

/**
 * Differs from `konsultasiSource` in the request alone, so both lists take their months and pages
 * from the same setup.
 */
export const penilaianSource = (deviceToken: string, idUser: string) =>
  initMonthListState(penilaianList, deviceToken, { id_user: idUser });

/**
 * `validasi` has no column of its own: it shows through the colours of the "Kode" cell. "Materi"
 * sets its own left alignment within an otherwise centred table.
 */
export const KONSULTASI_COLUMNS: readonly Column<Konsultasi>[] = centred(
  [
  { header: 'Kode', width: 110, cell: (r) => r.kode, colors: (r) => flagColors(r.validasi) },
  { header: 'Tanggal', width: 100, cell: (r) => r.tgl },
  { header: 'Pembina', width: 150, cell: (r) => r.nama_pembina },
  { header: 'Materi', width: 200, cell: (r) => r.materi, align: 'left' },
  { header: 'Keterangan', width: 200, cell: (r) => r.ket },
  { header: 'Sanksi', width: 100, cell: (r) => r.sanksi },
  { header: 'Tanggal Berlaku', width: 100, cell: (r) => r.tglberlaku },
  ],
  true,
);

/** The sheet puts "Keterangan" last, unlike the table. */
export function konsultasiSheet(r: Konsultasi): SheetField[] {
  // Built from the tapped row alone. The line limits follow the length expected of a field: 3 for
  // codes, dates and names, 20 for "Sanksi", and 1000 for the free texts "Materi" and
  // "Keterangan". `validasi` is left out here.
  return [
    { label: 'Kode', value: r.kode, maxLines: 3 },
    { label: 'Tanggal', value: r.tgl, maxLines: 3 },
    { label: 'Pembina', value: r.nama_pembina, maxLines: 3 },
    { label: 'Materi', value: r.materi, maxLines: 1000, justify: true },
    { label: 'Sanksi', value: r.sanksi, maxLines: 20, justify: true },
    { label: 'Tanggal Berlaku', value: r.tglberlaku, maxLines: 3 },
    { label: 'Keterangan', value: r.ket, maxLines: 1000, justify: true },
  ];
}

/**
 * As in the counselling table, `validasi` colours the "Kode" cell and the longest text is aligned
 * left. The `kode` shown here is also what the appraisal screen hands to the detail when a row is
 * tapped.
 */
export const PENILAIAN_COLUMNS: readonly Column<Penilaian>[] = centred(
  [
  { header: 'Kode', width: 110, cell: (r) => r.kode, colors: (r) => flagColors(r.validasi) },
  { header: 'NIK', width: 100, cell: (r) => r.nik_karyawan },
  { header: 'Karyawan', width: 150, cell: (r) => r.nama_karyawan },
  { header: 'Jabatan', width: 100, cell: (r) => r.jabatan },
  { header: 'Tanggal Audit', width: 100, cell: (r) => r.tglaudit },
  { header: 'Auditor', width: 150, cell: (r) => r.nama_audit },
  { header: 'Tujuan', width: 200, cell: (r) => r.tujuan, align: 'left' },
  ],
  true,
);
