// The endpoints the warehouse screens call.
import { declareRequest } from '../../lib/http/declare';
import { readActionAnswer } from '../../kit/list/listMachine';
import { rowsOf, serverPage } from '../../kit/list/listRequests';
import { BarangKeluar, BarangMasuk, DetailBarang, Gudang, KartuStok } from './models';

/** The requests of one goods list: its page, a document's lines, the approval and the warehouse change. */
function goodsDocuments<Row, const F extends string>(
  path: string,
  fields: readonly F[],
  fromJson: (raw: unknown) => Row,
) {
  return {
    list: declareRequest({ method: 'POST', path, fields, read: serverPage(fromJson) }),
    detail: declareRequest({
      method: 'GET',
      path: `${path}/detail`,
      fields: ['kode'],
      read: rowsOf('detail', DetailBarang.fromJson),
    }),
    approve: declareRequest({ method: 'PUT', path, fields: ['iduser', 'kode'], read: readActionAnswer }),
    changeWarehouse: declareRequest({
      method: 'PUT',
      path: `${path}/ubahgudang`,
      fields: ['iduser', 'idstok', 'kodegudang'],
      read: readActionAnswer,
    }),
  };
}

export type GoodsRequests<Row> = ReturnType<typeof goodsDocuments<Row, string>>;

export const goodsIn = goodsDocuments(
  '/gudang/barang_in/Get_brgin',
  ['id_user', 'page', 'gudang', 'tglmin', 'tglmax'],
  BarangMasuk.fromJson,
);

export const goodsOut = goodsDocuments(
  '/gudang/barang_out/Get_brgout',
  ['id_user', 'page', 'gudangasal', 'gudangtujuan', 'tglmin', 'tglmax'],
  BarangKeluar.fromJson,
);

/** The warehouses of the goods lists (`getmaster`). */
export const goodsWarehouses = declareRequest({
  method: 'GET',
  path: '/gudang/barang_in/Master_brgin',
  fields: ['iduser'],
  read: rowsOf('data_gudang', Gudang.fromJson),
});

/** The warehouses of the stock card. */
export const stockWarehouses = declareRequest({
  method: 'GET',
  path: '/gudang/stok_opname/Master_stok',
  fields: ['iduser'],
  read: rowsOf('data_gudang', Gudang.fromJson),
});

export const stockCard = declareRequest({
  method: 'GET',
  path: '/gudang/kartu_stok/Get_stokcard',
  fields: ['id_user', 'mgudang', 'handle'],
  read: rowsOf('data', KartuStok.fromJson),
});
