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
import { BarangMasuk, DetailBarang } from './models';
import { useWarehouseChange, useWarehouses, WarehouseFilter } from './warehouseParts';

const PATH = '/gudang/barang_in/Get_brgin';

const COLUMNS: readonly Column<BarangMasuk>[] = [
  { header: 'Kode', width: 120, cell: (r) => r.kode, colors: (r) => flagColors(r.validasi) },
  { header: 'Tanggal', width: 96, cell: (r) => documentDate(r.tgl) },
  { header: 'Gudang', width: 120, cell: (r) => r.nama_gudang },
  { header: 'Petugas', width: 120, cell: (r) => r.nama_kar },
  { header: 'Ref. Transaksi', width: 130, cell: (r) => r.ref_trans },
  { header: 'Keterangan', width: 150, cell: (r) => r.ket },
];

export interface DataBrgInProps {
  deviceToken: string;
  sessionUserId: string;
  menuTitle: string;
  canApprove: string;
}

/** The goods-received list: documents of a range and a warehouse, their detail, approval and warehouse change. */
export function DataBrgIn({ deviceToken, sessionUserId, menuTitle, canApprove }: DataBrgInProps) {
  const dialogs = useDialogs(WAREHOUSE_DIALOGS);
  const master = useWarehouses(deviceToken, MASTER_BRGIN, sessionUserId);
  const list = usePagedList<BarangMasuk>(
    {
      token: deviceToken,
      paging: SERVER_PAGED,
      request: { method: 'POST', path: PATH, fields: ['id_user', 'page', 'gudang', 'tglmin', 'tglmax'] },
      fixed: { id_user: sessionUserId },
      values: { gudang: '' },
      filter: STORED_RANGE,
      fromJson: BarangMasuk.fromJson,
      onOpen: master.getmaster,
    },
    dialogs,
  );
  const detail = useDetailSheet<BarangMasuk, DetailBarang>(list, {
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
    rename: (row, nama) => ({ ...row, nama_gudang: nama }),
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
          codeKey="gudang"
          allText="--Tampilkan Semua Gudang--"
        />
      }
    >
      <DetailSheet
        isOpen={row !== undefined}
        title="Detail Barang Masuk"
        fields={
          row
            ? [
                { label: 'Kode', value: row.kode },
                { label: 'Tanggal', value: documentDate(row.tgl) },
                {
                  label: 'Gudang',
                  value: `  ${row.nama_gudang}`,
                  onEdit: canChangeWarehouse(row.validasi) ? change.ubahGudang : undefined,
                  testId: 'sheet-gudang',
                },
                { label: 'Petugas ', value: row.nama_kar },
                { label: 'Ref. Transaksi ', value: row.ref_trans },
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
DataBrgIn.displayName = 'DataBrgIn';
