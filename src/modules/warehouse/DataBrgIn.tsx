import { BarangMasuk } from './models';
import { documentColumns, GoodsList } from './warehouseParts';
import type { GoodsListConfig, GoodsListProps } from './warehouseParts';

const CONFIG: GoodsListConfig<BarangMasuk> = {
  path: '/gudang/barang_in/Get_brgin',
  fromJson: BarangMasuk.fromJson,
  columns: documentColumns<BarangMasuk>([
    { header: 'Gudang', width: 120, cell: (r) => r.nama_gudang },
    { header: 'Petugas', width: 120, cell: (r) => r.nama_kar },
    { header: 'Ref. Transaksi', width: 130, cell: (r) => r.ref_trans },
  ]),
  listFields: ['id_user', 'page', 'gudang', 'tglmin', 'tglmax'],
  values: { gudang: '' },
  codeKey: 'gudang',
  allText: '--Tampilkan Semua Gudang--',
  sheetTitle: 'Detail Barang Masuk',
  warehouseLabel: 'Gudang',
  warehouse: (r) => r.nama_gudang,
  reference: (r) => r.ref_trans,
  rename: (row, nama) => ({ ...row, nama_gudang: nama }),
};

export type DataBrgInProps = GoodsListProps;

/** The goods-received list: documents of a range and a warehouse, their detail, approval and warehouse change. */
export function DataBrgIn(props: DataBrgInProps) {
  return <GoodsList config={CONFIG} {...props} />;
}

// Minified builds lose function names; the navigator shows this one.
DataBrgIn.displayName = 'DataBrgIn';
