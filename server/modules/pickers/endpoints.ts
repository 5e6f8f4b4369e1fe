import type { Endpoint } from '../../endpoints';
import { getCustSales } from './customers';
import { getMkaryawan } from './employees';
import { brgAll } from './goods';

// prettier-ignore
export const pickerEndpoints: readonly Endpoint[] = [
  { method: 'POST', root: 'main', path: '/Getcustsales', timeoutMs: 10000, module: 'pickers', access: 'device', body: 'form', handle: getCustSales },
  { method: 'POST', root: 'main', path: '/sales/survey/Get_mkaryawan', timeoutMs: null, module: 'pickers', access: 'device', body: 'form', handle: getMkaryawan },
  { method: 'GET', root: 'main', path: '/gudang/stok_opname/Master_stok/brgall', timeoutMs: null, module: 'pickers', access: 'device', body: 'none', handle: brgAll },
];
