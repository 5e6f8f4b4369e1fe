import type { Endpoint } from '../../endpoints';
import { insertLoan, listLoans, loanCustomers, loanDetail, loanFacilities, loanMasters, loanPrice } from './loans';
import { insertReturn, listReturns, returnMaster } from './returns';

const P = '/sales/pinjamgalon';
const K = '/sales/galonkembali';

// prettier-ignore
export const gallonsEndpoints: readonly Endpoint[] = [
  { method: 'POST', root: 'main', path: `${P}/Sales_getpingal`, timeoutMs: null, module: 'gallons', access: 'device', body: 'form', handle: listLoans },
  { method: 'POST', root: 'main', path: `${P}/Detail_pinjamgal`, timeoutMs: null, module: 'gallons', access: 'device', body: 'form', handle: loanDetail },
  { method: 'POST', root: 'main', path: `${P}/Get_customer`, timeoutMs: null, module: 'gallons', access: 'device', body: 'form', handle: loanCustomers },
  { method: 'GET', root: 'main', path: `${P}/Get_rincianpinjamgal`, timeoutMs: null, module: 'gallons', access: 'device', body: 'none', handle: loanMasters },
  { method: 'POST', root: 'main', path: `${P}/Getgkpinjam`, timeoutMs: null, module: 'gallons', access: 'device', body: 'form', handle: loanPrice },
  { method: 'GET', root: 'main', path: `${P}/Get_fasilitas`, timeoutMs: null, module: 'gallons', access: 'device', body: 'none', handle: loanFacilities },
  { method: 'POST', root: 'main', path: `${P}/Insert_pinjamgal`, timeoutMs: null, module: 'gallons', access: 'device', body: 'json', handle: insertLoan },
  { method: 'POST', root: 'main', path: `${K}/Sales_getkembaligal`, timeoutMs: null, module: 'gallons', access: 'device', body: 'form', handle: listReturns },
  { method: 'POST', root: 'main', path: `${K}/Get_mbarangbyr`, timeoutMs: null, module: 'gallons', access: 'device', body: 'form', handle: returnMaster },
  { method: 'POST', root: 'main', path: `${K}/Insert_galonkembali`, timeoutMs: null, module: 'gallons', access: 'device', body: 'json', handle: insertReturn },
];
