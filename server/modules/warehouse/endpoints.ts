/*
 * Pairs each warehouse request declared in the client's `src` with the handler that answers it, so
 * both sides share one definition.
 */
import * as requests from '../../../src/modules/warehouse/requests';
import { areaEndpoints } from '../../areaEndpoints';
import { approveDocument, changeWarehouse, documentDetail, goodsWarehouses, listDocuments } from './goods';
import { stockCardRows, stockWarehouses } from './stock';

const { goodsIn, goodsOut } = requests;

/**
 * Goods in and out share handler factories; the kind picks the documents and the device's changes.
 * The lists name their warehouse filter differently: `gudang` for in, `gudangasal` for out.
 */
export const warehouseEndpoints = areaEndpoints('warehouse', [
  [goodsIn.list, listDocuments('in', 'gudang')],
  [requests.goodsWarehouses, goodsWarehouses],
  [goodsIn.detail, documentDetail('in')],
  [goodsIn.approve, approveDocument('in')],
  [goodsIn.changeWarehouse, changeWarehouse('in')],
  [goodsOut.list, listDocuments('out', 'gudangasal')],
  [goodsOut.detail, documentDetail('out')],
  [goodsOut.approve, approveDocument('out')],
  [goodsOut.changeWarehouse, changeWarehouse('out')],
  [requests.stockWarehouses, stockWarehouses],
  [requests.stockCard, stockCardRows],
]);
