import type { Endpoint } from '../../endpoints';
import { approveDocument, changeWarehouse, documentDetail, goodsWarehouses, listDocuments } from './goods';
import { stockCardRows, stockWarehouses } from './stock';

// prettier-ignore
export const warehouseEndpoints: readonly Endpoint[] = [
  { method: 'POST', root: 'main', path: '/gudang/barang_in/Get_brgin', timeoutMs: null, module: 'warehouse', access: 'device', body: 'form', handle: listDocuments('in', 'gudang') },
  { method: 'GET', root: 'main', path: '/gudang/barang_in/Master_brgin', timeoutMs: null, module: 'warehouse', access: 'device', body: 'none', handle: goodsWarehouses },
  { method: 'GET', root: 'main', path: '/gudang/barang_in/Get_brgin/detail', timeoutMs: null, module: 'warehouse', access: 'device', body: 'none', handle: documentDetail('in') },
  { method: 'PUT', root: 'main', path: '/gudang/barang_in/Get_brgin', timeoutMs: null, module: 'warehouse', access: 'device', body: 'form', handle: approveDocument('in') },
  { method: 'PUT', root: 'main', path: '/gudang/barang_in/Get_brgin/ubahgudang', timeoutMs: null, module: 'warehouse', access: 'device', body: 'form', handle: changeWarehouse('in') },
  { method: 'POST', root: 'main', path: '/gudang/barang_out/Get_brgout', timeoutMs: null, module: 'warehouse', access: 'device', body: 'form', handle: listDocuments('out', 'gudangasal') },
  { method: 'GET', root: 'main', path: '/gudang/barang_out/Get_brgout/detail', timeoutMs: null, module: 'warehouse', access: 'device', body: 'none', handle: documentDetail('out') },
  { method: 'PUT', root: 'main', path: '/gudang/barang_out/Get_brgout', timeoutMs: null, module: 'warehouse', access: 'device', body: 'form', handle: approveDocument('out') },
  { method: 'PUT', root: 'main', path: '/gudang/barang_out/Get_brgout/ubahgudang', timeoutMs: null, module: 'warehouse', access: 'device', body: 'form', handle: changeWarehouse('out') },
  { method: 'GET', root: 'main', path: '/gudang/stok_opname/Master_stok', timeoutMs: null, module: 'warehouse', access: 'device', body: 'none', handle: stockWarehouses },
  { method: 'GET', root: 'main', path: '/gudang/kartu_stok/Get_stokcard', timeoutMs: null, module: 'warehouse', access: 'device', body: 'none', handle: stockCardRows },
];
