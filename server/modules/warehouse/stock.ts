import type { ApiAnswer, ApiRequest } from '../../api';
import { REAL_WAREHOUSES, stockCard } from './data';
import { DEPOT } from './stockTaking';

const NOT_FOUND: ApiAnswer = { status: 404, body: { status: 404, message: 'Data Tidak Ditemukan' } };

/** GET Master_stok?iduser=: the warehouses of stock taking and the stock card, with the user's depot. */
export function stockWarehouses(req: ApiRequest): ApiAnswer {
  if ((req.query.get('iduser') ?? '') === '') return NOT_FOUND;
  return { status: 200, body: { status: 200, data_gudang: REAL_WAREHOUSES, depo: DEPOT.kode, data_depo: [DEPOT] } };
}

/** GET Get_stokcard?id_user=&mgudang=&handle=: the stock of every goods item of one warehouse. */
export function stockCardRows(req: ApiRequest): ApiAnswer {
  const warehouse = req.query.get('mgudang') ?? '';
  if (!REAL_WAREHOUSES.some((w) => w.kode === warehouse) || (req.query.get('id_user') ?? '') === '') return NOT_FOUND;
  return { status: 200, body: { status: 200, data: stockCard(warehouse) } };
}
