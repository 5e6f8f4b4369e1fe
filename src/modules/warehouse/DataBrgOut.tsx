import { useDialogs } from '../../kit/dialogs';
import { DetailSheet, flagColors, ListScreen, useDetailSheet, usePagedList } from '../../kit/list';
import type { Column } from '../../kit/list';
import { SERVER_PAGED } from '../../kit/paging';
import {
  ACTION_FAILED,
  approveGate,
  canChangeWarehouse,
  documentDate,
  lineCards,
  MASTER_BRGIN,
  STORED_RANGE,
  WAREHOUSE_DIALOGS,
} from './goodsLists';
import { BarangKeluar, DetailBarang } from './models';
import { useWarehouseChange, useWarehouses, WarehouseFilter } from './warehouseParts';

const PATH = '/gudang/barang_out/Get_brgout';

const COLUMNS: readonly Column<BarangKeluar>[] = [
  { header: 'Kode', width: 120, cell: (r) => r.kode, colors: (r) => flagColors(r.validasi) },
  { header: 'Tanggal', width: 96, cell: (r) => documentDate(r.tgl) },
  { header: 'Petugas', width: 120, cell: (r) => r.nama_kar },
  { header: 'Gudang \n Asal', width: 120, cell: (r) => r.gudang_asal },
  { header: 'Ref. Transaksi', width: 130, cell: (r) => r.kodetrxin },
  { header: 'Keterangan', width: 150, cell: (r) => r.ket },
];

export interface DataBrgOutProps {
  deviceToken: string;
  sessionUserId: string;
  menuTitle: string;
  canApprove: string;
}

/** The goods-issued list: documents of a range and a source warehouse, their detail, approval and warehouse change. */
export function DataBrgOut({ deviceToken, sessionUserId, menuTitle, canApprove }: DataBrgOutProps) {
  const dialogs = useDialogs(WAREHOUSE_DIALOGS);
  const master = useWarehouses(deviceToken, MASTER_BRGIN, sessionUserId);
  const list = usePagedList<BarangKeluar>(
    {
      token: deviceToken,
      paging: SERVER_PAGED,
      request: {
        method: 'POST',
        path: PATH,
        fields: ['id_user', 'page', 'gudangasal', 'gudangtujuan', 'tglmin', 'tglmax'],
      },
      fixed: { id_user: sessionUserId },
      // The destination warehouse is never chosen here: it is always sent empty.
      values: { gudangasal: '', gudangtujuan: '' },
      filter: STORED_RANGE,
      fromJson: BarangKeluar.fromJson,
      onOpen: master.getmaster,
    },
    dialogs,
  );
  const detail = useDetailSheet<BarangKeluar, DetailBarang>(list, {
    token: deviceToken,
    request: (row) => ({
      path: `${PATH}/detail`,
      fields: [['kode', row.kode]],
      key: 'detail',
      fromJson: DetailBarang.fromJson,
    }),
    actionFailureText: ACTION_FAILED,
  });
  const change = useWarehouseChange({
    token: deviceToken,
    path: `${PATH}/ubahgudang`,
    userId: sessionUserId,
    list,
    detail,
    warehouses: master.warehouses,
    rename: (row, nama) => ({ ...row, gudang_asal: nama }),
  });
  const row = detail.sheet?.row;

  return (
    <ListScreen
      title={menuTitle}
      list={list}
      columns={COLUMNS}
      onRowTap={detail.fetchDetail}
      controls={
        <WarehouseFilter
          list={list}
          warehouses={master.warehouses}
          codeKey="gudangasal"
          label="Gudang Asal  :  "
          allText=" --Tampilkan Semua Gudang--"
        />
      }
    >
      <DetailSheet
        isOpen={row !== undefined}
        title="Detail Barang Keluar"
        fields={
          row
            ? [
                { label: 'Kode', value: row.kode },
                { label: 'Tanggal', value: documentDate(row.tgl) },
                {
                  label: 'Gudang Asal',
                  value: `  ${row.gudang_asal}`,
                  onEdit: canChangeWarehouse(row.validasi) ? change.ubahGudang : undefined,
                  testId: 'sheet-gudang',
                },
                { label: 'Petugas ', value: row.nama_kar },
                { label: 'Ref. Transaksi ', value: row.kodetrxin },
                { label: 'Keterangan ', value: row.ket, maxLines: 10 },
              ]
            : []
        }
        cards={lineCards(detail.sheet?.lines ?? [])}
        buttons={[
          {
            label: 'Approve',
            gate: row ? approveGate(canApprove, row.validasi) : 'hidden',
            onPress: () =>
              row &&
              void detail.approveData({
                method: 'PUT',
                path: PATH,
                fields: [
                  ['iduser', sessionUserId],
                  ['kode', row.kode],
                ],
              }),
          },
        ]}
        onClose={detail.closeDialog}
      />
      {change.element}
    </ListScreen>
  );
}

// Minified builds lose function names; the navigator shows this one.
DataBrgOut.displayName = 'DataBrgOut';
