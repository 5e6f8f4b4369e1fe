/*
 * Sets up the list screen of transfer receipts: it assembles a configuration for the shared
 * `TransferList` and renders that with the props passed through. The closures in it take the
 * session values and the add right from the props, and use a row's `kode` to read its goods and to
 * approve it. Adding depends on a right here, and an approval is followed by a double reload.
 */
import { useMemo } from 'react';
import type { Column } from '../../kit/list';
import { listDate, NO_ADD_RIGHT, RECEIPT_APPROVE_FAILED, receiptCodeColors, TODAY_RANGE } from './lists';
import type { Trmmut, TrmmutDetail } from './models';
import { receiptApprove, receiptDetail, receiptList } from './requests';
import { TambahTrmmut } from './TambahTrmmut';
import type { TambahTrmmutProps } from './TambahTrmmut';
import { TransferList } from './transferLists';
import type { FormDone, TransferListConfig, TransferListProps } from './transferLists';

export interface DataTrmmutProps extends TransferListProps {
  /**
   * The right to add, as text: exactly 't' grants it. Values such as '', 'f' or 'T' are refused.
   */
  canAdd: string;
}

/**
 * The vehicle cell breaks after the code, so the plate stands in brackets on a second line.
 */
const COLUMNS: readonly Column<Trmmut>[] = [
  { header: 'Kode', width: 130, cell: (r) => r.kode, colors: (r) => receiptCodeColors(r.validasi, r.tolak) },
  { header: 'Tanggal', width: 96, cell: (r) => listDate(r.tgl) },
  { header: 'Armada', width: 110, cell: (r) => `${r.ref_marmada}\n(${r.nopol})`, lines: true },
  { header: 'Driver', width: 120, cell: (r) => r.driver },
  { header: 'Surat Jalan', width: 130, cell: (r) => r.ref_psuratjalan },
  { header: 'Asal', width: 130, cell: (r) => r.nama_magenasal },
  { header: 'Petugas', width: 120, cell: (r) => r.nama_karyawan },
  { header: 'Keterangan', width: 180, cell: (r) => r.ket },
];

/**
 * One card for each goods line, headed by the goods' name; the `as const` keeps the label and
 * value pairs as tuples.
 */
const cards = (lines: readonly TrmmutDetail[]) =>
  lines.map((l) => ({
    heading: l.nama_barang,
    fields: [
      ['Gudang ', l.nama_gudang],
      ['Jumlah ', l.jumlah],
      ['Satuan ', l.nama_satuan],
      ['Kondisi', l.kondisi],
      ['Keterangan', l.ket],
    ] as const,
  }));

/** The transfer receipts of a range, their goods, their approval and the way to a new receipt. */
export function DataTrmmut(props: DataTrmmutProps) {
  const { deviceToken, sessionUserId, menuTitle, canAdd } = props;
  // `canAdd` belongs in the dependency list because `addRefusal` closes over it; without it a
  // changed right would go unnoticed until another value changed.
  const config = useMemo<TransferListConfig<Trmmut, TrmmutDetail>>(
    () => ({
      request: receiptList,
      filter: TODAY_RANGE,
      columns: COLUMNS,
      addLabel: 'Tambah',
      // The answer is the refusal's text, or null to let the form open.
      addRefusal: () => (canAdd === 't' ? null : NO_ADD_RIGHT),
      openForm: (nav) => nav.push<TambahTrmmutProps, FormDone>(TambahTrmmut, { deviceToken, sessionUserId, menuTitle }),
      firstLoad: 'tell',
      afterForm: 'pageShown',
      readDetail: (row) => receiptDetail.send({ kode: row.kode }, { token: deviceToken }),
      sheetTitle: 'Detail Penerimaan Mutasi',
      sheetFields: (r) => [
        { label: 'Kode', value: r.kode },
        { label: 'Surat Jalan', value: r.ref_psuratjalan },
        { label: 'Tanggal', value: listDate(r.tgl) },
        { label: 'Asal', value: r.nama_magenasal },
        { label: 'Petugas ', value: r.nama_karyawan },
        { label: 'Jam Datang ', value: r.jamdtg },
        { label: 'Keterangan ', value: r.ket, maxLines: 10 },
      ],
      cards,
      // The receipt's code goes out with the signed-in user as `iduser`; the token is passed
      // separately in the options.
      approve: (row) => receiptApprove.trySend({ iduser: sessionUserId, kode: row.kode }, { token: deviceToken }),
      approveFailed: RECEIPT_APPROVE_FAILED,
      // An approval taken: the page under the loading dialog, then once more without it.
      reloadAfterApproved: 'twice',
    }),
    [deviceToken, sessionUserId, menuTitle, canAdd],
  );
  return <TransferList config={config} props={props} />;
}

DataTrmmut.displayName = 'DataTrmmut';
