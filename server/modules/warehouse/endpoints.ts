import * as requests from '../../../src/modules/warehouse/requests';
import type { Handler } from '../../api';
import { areaEndpoints } from '../../areaEndpoints';
import { addSatuan } from '../transfers/transfers';
import { approveDocument, changeWarehouse, documentDetail, goodsWarehouses, listDocuments } from './goods';
import { stockCardRows, stockWarehouses } from './stock';
import {
  approveStockTaking,
  goodsOfWarehouse,
  goodsUnits,
  insertStockTaking,
  listStockTakings,
  stockTakingDetail,
} from './stockTaking';

const { goodsIn, goodsOut } = requests;

// One route for a goods item's units: the transfer form asks for them alone, stock taking names its warehouse.
const units: Handler = (req) => (req.query.has('mgudang') ? goodsUnits(req) : addSatuan(req));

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
  [requests.stockTakingList, listStockTakings],
  [requests.stockTakingDetail, stockTakingDetail],
  [requests.stockTakingApproval, approveStockTaking],
  [requests.warehouseGoods, goodsOfWarehouse],
  [requests.goodsUnits, units],
  [requests.insertStockTaking, insertStockTaking],
]);
