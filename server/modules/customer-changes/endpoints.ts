import type { Endpoint } from '../../endpoints';
import { customerData, fileRequest, listRequests, validateRequest } from './activation';
import {
  aksesUbahcoor,
  approveUbahcoor,
  getUbahcoor,
  getUbahFpp,
  getUbahFppHist,
  insertUbahcoor,
  masterUbahcoor,
} from './changes';

// prettier-ignore
export const customerChangesEndpoints: readonly Endpoint[] = [
  { method: 'POST', root: 'main', path: '/sales/Get_ubahfpp', timeoutMs: null, module: 'customer-changes', access: 'device', body: 'form', handle: getUbahFpp },
  { method: 'GET', root: 'main', path: '/sales/Get_ubahfpphist', timeoutMs: null, module: 'customer-changes', access: 'device', body: 'none', handle: getUbahFppHist },
  { method: 'GET', root: 'main', path: '/sales/Master_ubahcoor', timeoutMs: null, module: 'customer-changes', access: 'device', body: 'none', handle: masterUbahcoor },
  { method: 'POST', root: 'main', path: '/sales/Insert_ubahcoor', timeoutMs: null, module: 'customer-changes', access: 'device', body: 'form', handle: insertUbahcoor },
  { method: 'GET', root: 'main', path: '/sales/Master_ubahcoor/akses', timeoutMs: null, module: 'customer-changes', access: 'device', body: 'none', handle: aksesUbahcoor },
  { method: 'POST', root: 'main', path: '/sales/Get_ubahcoor', timeoutMs: null, module: 'customer-changes', access: 'device', body: 'form', handle: getUbahcoor },
  { method: 'PUT', root: 'main', path: '/sales/Insert_ubahcoor', timeoutMs: null, module: 'customer-changes', access: 'device', body: 'form', handle: approveUbahcoor },
  { method: 'POST', root: 'main', path: '/sales/aktiffpp/Get_pengajuanaktif', timeoutMs: null, module: 'customer-changes', access: 'device', body: 'form', handle: listRequests('aktif') },
  { method: 'POST', root: 'main', path: '/sales/nonaktiffpp/Get_pengajuannonaktif', timeoutMs: null, module: 'customer-changes', access: 'device', body: 'form', handle: listRequests('nonaktif') },
  { method: 'POST', root: 'main', path: '/sales/aktiffpp/Get_custnonaktif', timeoutMs: 15000, module: 'customer-changes', access: 'device', body: 'form', handle: customerData('aktif') },
  { method: 'POST', root: 'main', path: '/sales/aktiffpp/Insert_aktifkan', timeoutMs: 15000, module: 'customer-changes', access: 'device', body: 'form', handle: fileRequest('aktif') },
  { method: 'POST', root: 'main', path: '/sales/aktiffpp/Insert_aktifkan/validasi', timeoutMs: 15000, module: 'customer-changes', access: 'device', body: 'form', handle: validateRequest('aktif') },
  { method: 'POST', root: 'main', path: '/sales/nonaktiffpp/Get_custaktif', timeoutMs: 15000, module: 'customer-changes', access: 'device', body: 'form', handle: customerData('nonaktif') },
  { method: 'POST', root: 'main', path: '/sales/nonaktiffpp/Insert_nonaktifkan', timeoutMs: 15000, module: 'customer-changes', access: 'device', body: 'form', handle: fileRequest('nonaktif') },
  { method: 'POST', root: 'main', path: '/sales/nonaktiffpp/Insert_nonaktifkan/validasi', timeoutMs: 15000, module: 'customer-changes', access: 'device', body: 'form', handle: validateRequest('nonaktif') },
];
