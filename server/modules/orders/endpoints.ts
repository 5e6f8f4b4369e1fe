import type { Endpoint } from '../../endpoints';
import { cekSjk, defPengiriman, getCarabayar, getCompany, getGk, getProduk, metodePengiriman } from './handlers';
import { checkout, salesDetailpesan, salesGetnopo } from './orders';
import { detailInvoice, getPiutang, imagePiutang, insertBerkastagihan, warningBerkastagihan } from './receivables';
import { getInvsales, getInvsalesd, insertReturn, salesDetailreturn, salesGetreturnbrg } from './returns';

const BERKAS = '/sales/berkas_tagihan';

// "/Promotrans" belongs to the visits module: the visit start and the order note read the same promotions.
// prettier-ignore
export const ordersEndpoints: readonly Endpoint[] = [
  { method: 'POST', root: 'main', path: '/Getproduk', timeoutMs: null, module: 'orders', access: 'device', body: 'form', handle: getProduk(false) },
  { method: 'POST', root: 'main', path: '/Getproduk/loadmore', timeoutMs: null, module: 'orders', access: 'device', body: 'form', handle: getProduk(true) },
  { method: 'POST', root: 'main', path: '/Getgk', timeoutMs: null, module: 'orders', access: 'device', body: 'form', handle: getGk },
  { method: 'POST', root: 'main', path: '/Getcarabayar', timeoutMs: null, module: 'orders', access: 'device', body: 'form', handle: getCarabayar },
  { method: 'GET', root: 'main', path: '/Metodepengiriman', timeoutMs: null, module: 'orders', access: 'device', body: 'none', handle: metodePengiriman },
  { method: 'GET', root: 'main', path: '/Defpengiriman', timeoutMs: null, module: 'orders', access: 'device', body: 'none', handle: defPengiriman },
  { method: 'POST', root: 'main', path: '/Cek_sjk', timeoutMs: null, module: 'orders', access: 'device', body: 'form', handle: cekSjk },
  { method: 'GET', root: 'main', path: '/Get_company', timeoutMs: null, module: 'orders', access: 'device', body: 'none', handle: getCompany },
  { method: 'POST', root: 'main', path: '/Checkout', timeoutMs: null, module: 'orders', access: 'device', body: 'json', handle: checkout },
  { method: 'POST', root: 'main', path: '/Sales_getnopo', timeoutMs: null, module: 'orders', access: 'device', body: 'form', handle: salesGetnopo },
  { method: 'POST', root: 'main', path: '/Sales_detailpesan', timeoutMs: null, module: 'orders', access: 'device', body: 'form', handle: salesDetailpesan },
  { method: 'POST', root: 'main', path: '/Getinvsales', timeoutMs: null, module: 'orders', access: 'device', body: 'form', handle: getInvsales },
  { method: 'POST', root: 'main', path: '/Getinvsalesd', timeoutMs: null, module: 'orders', access: 'device', body: 'form', handle: getInvsalesd },
  { method: 'POST', root: 'main', path: '/Insertreturn', timeoutMs: null, module: 'orders', access: 'device', body: 'json', handle: insertReturn },
  { method: 'POST', root: 'main', path: '/Sales_getreturnbrg', timeoutMs: null, module: 'orders', access: 'device', body: 'form', handle: salesGetreturnbrg },
  { method: 'POST', root: 'main', path: '/Sales_detailreturn', timeoutMs: null, module: 'orders', access: 'device', body: 'form', handle: salesDetailreturn },
  { method: 'GET', root: 'main', path: `${BERKAS}/Warning_berkastagihan`, timeoutMs: null, module: 'orders', access: 'device', body: 'none', handle: warningBerkastagihan },
  { method: 'POST', root: 'main', path: `${BERKAS}/Get_piutang`, timeoutMs: null, module: 'orders', access: 'device', body: 'form', handle: getPiutang },
  { method: 'POST', root: 'main', path: `${BERKAS}/Detail_invoice`, timeoutMs: null, module: 'orders', access: 'device', body: 'form', handle: detailInvoice },
  { method: 'POST', root: 'main', path: `${BERKAS}/Insert_berkastagihan`, timeoutMs: null, module: 'orders', access: 'device', body: 'json', handle: insertBerkastagihan },
  { method: 'POST', root: 'main', path: `${BERKAS}/Image_piutang`, timeoutMs: null, module: 'orders', access: 'device', body: 'multipart', handle: imagePiutang },
];
