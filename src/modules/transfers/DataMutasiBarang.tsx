/*
 * Sets up the list screen of transfer requests by building one configuration object and handing
 * it, with the untouched props, to the shared `TransferList`, which does the rendering. The
 * configuration joins the list request, the column layout, the detail sheet with its goods cards,
 * the approval call and the way into the `TambahMutasi` form. The component holds no state of its
 * own: session values flow from the props into the closures of the configuration. A row's `kode`
 * is the key by which its details are read and its approval is sent.
 */
import { useMemo } from 'react';
import type { Column } from '../../kit/list';
import { listDate, receivedStatusColor, REQUEST_APPROVE_FAILED, requestCodeColors, STORED_RANGE } from './lists';
import type { Mutasi, MutasiDetail } from './models';
import { transferApprove, transferDetail, transferList } from './requests';
import { expShown } from './transferForm';
import { TambahMutasi } from './TambahMutasi';
import type { TambahMutasiProps } from './TambahMutasi';
import { TransferList } from './transferLists';
import type { FormDone, TransferListConfig, TransferListProps } from './transferLists';

export type DataMutasiBarangProps = TransferListProps;

// Past the code, a cell shows up to six lines; "Petugas" three.
const SCROLLING: readonly Column<Mutasi>[] = [
  { header: 'Tanggal', width: 96, cell: (r) => listDate(r.tgl) },
  { header: 'Armada', width: 110, cell: (r) => `${r.ref_armada}\n(${r.armada})`, lines: true },
  { header: 'Driver', width: 120, cell: (r) => r.driver },
  { header: 'Helper 1', width: 120, cell: (r) => r.helper1 },
  { header: 'Asal', width: 130, cell: (r) => r.depo_pengirim },
  { header: 'Tujuan', width: 130, cell: (r) => r.depo_tujuan },
  { header: 'Petugas', width: 120, cell: (r) => r.nama_mkaryawan, maxLines: 3 },
  { header: 'Jenis Armada', width: 110, cell: (r) => r.jenisarmada },
  { header: 'Status', width: 120, cell: (r) => r.nama_mrecivied },
  { header: 'Keterangan', width: 180, cell: (r) => r.ket },
];

/**
 * `maxLines: 6` stands before the spread, so a column's own value wins: "Petugas" keeps its 3 and
 * "Tanggal" gets 6. "Kode" stays outside the map and gets no limit here; it alone is coloured,
 * from the row's validation and receipt status.
 */
const COLUMNS: readonly Column<Mutasi>[] = [
  { header: 'Kode', width: 130, cell: (r) => r.kode, colors: (r) => requestCodeColors(r.validasi, r.ref_mrecivied) },
  ...SCROLLING.map((c) => ({ maxLines: 6, ...c })),
];

/**
 * `as const` keeps each label and value together as a fixed pair instead of widening it to an
 * array of strings. No lines give no cards.
 */
const cards = (lines: readonly MutasiDetail[]) =>
  lines.map((l) => ({
    heading: l.nama_barang,
    fields: [
      ['Jumlah ', l.jumlah],
      ['Satuan ', l.nama_satuan],
      ['Tanggal Expired', expShown(l.tglexpired)],
      ['Keterangan', l.ket],
    ] as const,
  }));

/** The transfer requests of a range, their goods, their approval and the way to a new request. */
export function DataMutasiBarang(props: DataMutasiBarangProps) {
  const { deviceToken, sessionUserId, menuHandle, sessionUserName } = props;
  // The closures below capture the session values, so each one they use has to be in the
  // dependency list; a missing one would leave, say, an old token in the approval call. While the
  // four stay equal, the list gets the same object on each render.
  const config = useMemo<TransferListConfig<Mutasi, MutasiDetail>>(
    () => ({
      request: transferList,
      filter: STORED_RANGE,
      columns: COLUMNS,
      addLabel: 'Tambah Data  ',
      // Null means there is nothing to refuse: this list puts no condition on adding.
      addRefusal: () => null,
      openForm: (nav) =>
        nav.push<TambahMutasiProps, FormDone>(TambahMutasi, {
          deviceToken,
          sessionUserId,
          menuHandle,
          sessionUserName,
        }),
      // The first load goes without the loading dialog and says nothing when it gets no answer.
      firstLoad: 'quiet',
      afterForm: 'firstPage',
      // The token travels in the options, apart from the body, which holds just the code of the
      // row.
      readDetail: (row) => transferDetail.send({ kode: row.kode }, { token: deviceToken }),
      sheetTitle: 'Detail Mutasi Barang',
      sheetFields: (r) => [
        { label: 'Kode', value: r.kode },
        { label: 'Tanggal', value: listDate(r.tgl) },
        { label: 'Jam Keluar', value: r.jamgo },
        { label: 'Armada', value: `${r.ref_armada} (${r.armada})` },
        { label: 'Depo Pengirim', value: r.depo_pengirim },
        { label: 'Depo Tujuan ', value: r.depo_tujuan },
        { label: 'Admin ', value: r.nama_mkaryawan },
        { label: 'Driver ', value: r.driver },
        { label: 'Helper 1 ', value: r.helper1 },
        { label: 'Helper 2', value: r.helper2 },
        {
          label: 'Status',
          value: r.nama_mrecivied,
          color: receivedStatusColor(r.ref_mrecivied),
          testId: 'sheet-status',
        },
        { label: 'Keterangan ', value: r.ket, maxLines: 10 },
      ],
      cards,
      // `iduser` is the signed-in user who approves, not the employee named in the row.
      approve: (row) => transferApprove.trySend({ iduser: sessionUserId, kode: row.kode }, { token: deviceToken }),
      approveFailed: REQUEST_APPROVE_FAILED,
    }),
    [deviceToken, sessionUserId, menuHandle, sessionUserName],
  );
  return <TransferList config={config} props={props} />;
}

DataMutasiBarang.displayName = 'DataMutasiBarang';
