// The endpoints the warehouse screens call.
import { declareRequest } from '../../lib/http/declare';
import { readActionAnswer } from '../../kit/list/listMachine';
import { rowsOf, serverPage } from '../../kit/list/listRequests';
import { readDocument } from '../../kit/documents';
import { BarangKeluar, BarangMasuk, DetailBarang, DetailSO, Gudang, KartuStok, StokOpname } from './models';
import { readGoodsUnits, readStockMaster, readWarehouseGoods } from './stockTaking';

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

/** The three reads of step 1 of stock taking give up after this long. */
export const STEP_ONE_LIMIT_MS = 15000;

/** Stock taking: the documents of a range, 50 a page. */
export const stockTakingList = declareRequest({
  method: 'POST',
  path: '/gudang/stok_opname/Get_so',
  fields: ['id_user', 'page', 'handle', 'tglmin', 'tglmax', 'checklist'],
  read: serverPage(StokOpname.fromJson),
});

export const stockTakingDetail = declareRequest({
  method: 'GET',
  path: '/gudang/stok_opname/Detail_so',
  fields: ['kode', 'magen', 'gudang'],
  read: rowsOf('detail', DetailSO.fromJson),
});

/** The approval goes to the list's own path. */
export const stockTakingApproval = declareRequest({
  method: 'PUT',
  path: stockTakingList.path,
  fields: ['iduser', 'kode'],
  read: readActionAnswer,
});

/** Step 1's warehouses and depot, from the stock card's endpoint. */
export const stockTakingMaster = stockWarehouses.readAs(readStockMaster);

export const warehouseGoods = declareRequest({
  method: 'GET',
  path: '/gudang/stok_opname/Master_stok/brggudang',
  fields: ['iduser', 'mgudang'],
  timeoutMs: STEP_ONE_LIMIT_MS,
  read: readWarehouseGoods,
});

/**
 * The units of a goods item (`getSatuanAddBrg`), with its stock in a warehouse. Stock taking sends
 * `iduser` and `mgudang` and reads `konv` and `data_brggudang`; the other forms read the units only.
 */
export const goodsUnits = declareRequest({
  method: 'GET',
  path: '/gudang/stok_opname/Master_stok/addsatuan',
  fields: ['mbarang', 'iduser', 'mgudang'],
  read: readGoodsUnits,
});

/** The new stock taking as one JSON document; a lost or late answer is an unknown outcome, asked about before a resend. */
export const insertStockTaking = declareRequest({
  method: 'POST',
  effect: 'write',
  path: '/gudang/stok_opname/Insert_so',
  body: 'json',
  fields: [
    'iduser',
    'useri',
    'ket',
    'kodegudang',
    'magen',
    'nik_admin',
    'nik_gudang',
    'nik_pemeriksa',
    'nik_menyetujui',
    'stok',
  ],
  read: readDocument,
});
