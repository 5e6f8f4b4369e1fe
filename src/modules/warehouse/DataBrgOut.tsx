import { BarangKeluar } from './models';
import { documentColumns, GoodsList } from './warehouseParts';
import type { GoodsListConfig, GoodsListProps } from './warehouseParts';

const CONFIG: GoodsListConfig<BarangKeluar> = {
  path: '/gudang/barang_out/Get_brgout',
  fromJson: BarangKeluar.fromJson,
  columns: documentColumns<BarangKeluar>([
    { header: 'Petugas', width: 120, cell: (r) => r.nama_kar },
    { header: 'Gudang \n Asal', width: 120, cell: (r) => r.gudang_asal },
    { header: 'Ref. Transaksi', width: 130, cell: (r) => r.kodetrxin },
  ]),
  listFields: ['id_user', 'page', 'gudangasal', 'gudangtujuan', 'tglmin', 'tglmax'],
  // The destination warehouse is never chosen here: it is always sent empty.
  values: { gudangasal: '', gudangtujuan: '' },
  codeKey: 'gudangasal',
  filterLabel: 'Gudang Asal  :  ',
  allText: ' --Tampilkan Semua Gudang--',
  sheetTitle: 'Detail Barang Keluar',
  warehouseLabel: 'Gudang Asal',
  warehouse: (r) => r.gudang_asal,
  reference: (r) => r.kodetrxin,
  rename: (row, nama) => ({ ...row, gudang_asal: nama }),
};

export type DataBrgOutProps = GoodsListProps;

/** The goods-issued list: documents of a range and a source warehouse, their detail, approval and warehouse change. */
export function DataBrgOut(props: DataBrgOutProps) {
  return <GoodsList config={CONFIG} {...props} />;
}

// Minified builds lose function names; the navigator shows this one.
DataBrgOut.displayName = 'DataBrgOut';
