import type { Endpoint } from '../../endpoints';
import { masterGrupCustomer, masterJrs, masterProvKontak, masterTipeUsaha, masterTop, regionList } from './masters';
import { getIuo, getMfppu, imagespec, insertFpp, salesDetailFpp, salesGetFpp, ubahFpp } from './registrations';

// prettier-ignore
export const registrationEndpoints: readonly Endpoint[] = [
  { method: 'GET', root: 'main', path: '/Get_iuo', timeoutMs: 10000, module: 'registration', access: 'device', body: 'none', handle: getIuo },
  { method: 'POST', root: 'main', path: '/Sales_getfpp', timeoutMs: 10000, module: 'registration', access: 'device', body: 'form', handle: salesGetFpp },
  { method: 'POST', root: 'main', path: '/Sales_detailfpp', timeoutMs: null, module: 'registration', access: 'device', body: 'form', handle: salesDetailFpp },
  { method: 'GET', root: 'main', path: '/Get_mfppu', timeoutMs: 10000, module: 'registration', access: 'device', body: 'none', handle: getMfppu },
  { method: 'GET', root: 'main', path: '/Master_tipeusaha', timeoutMs: null, module: 'registration', access: 'device', body: 'none', handle: masterTipeUsaha },
  { method: 'GET', root: 'main', path: '/Master_grupcustomer', timeoutMs: null, module: 'registration', access: 'device', body: 'none', handle: masterGrupCustomer },
  { method: 'GET', root: 'main', path: '/Masterprovkontak', timeoutMs: null, module: 'registration', access: 'device', body: 'none', handle: masterProvKontak },
  { method: 'POST', root: 'main', path: '/Getkabupaten', timeoutMs: null, module: 'registration', access: 'device', body: 'form', handle: regionList('kode_prov', 0) },
  { method: 'POST', root: 'main', path: '/Getkecamatan', timeoutMs: null, module: 'registration', access: 'device', body: 'form', handle: regionList('kode_kab', 1) },
  { method: 'POST', root: 'main', path: '/Getkelurahan', timeoutMs: null, module: 'registration', access: 'device', body: 'form', handle: regionList('kode_kec', 2) },
  { method: 'GET', root: 'main', path: '/Masterjrs', timeoutMs: null, module: 'registration', access: 'device', body: 'none', handle: masterJrs },
  { method: 'GET', root: 'main', path: '/Mastertop', timeoutMs: null, module: 'registration', access: 'device', body: 'none', handle: masterTop },
  { method: 'POST', root: 'main', path: '/Insertfpp', timeoutMs: null, module: 'registration', access: 'device', body: 'json', handle: insertFpp },
  { method: 'POST', root: 'main', path: '/Imagespec', timeoutMs: null, module: 'registration', access: 'device', body: 'multipart', handle: imagespec },
  { method: 'POST', root: 'main', path: '/Ubah_fpp', timeoutMs: null, module: 'registration', access: 'device', body: 'json', handle: ubahFpp },
];
