/*
 * Ties the customer, employee and goods requests the phone's pickers send to the server functions
 * that answer them.
 */
import { customers, employees, goods } from '../../../src/kit/pickers/requests';
import { areaEndpoints } from '../../areaEndpoints';
import { getCustSales } from './customers';
import { getMkaryawan } from './employees';
import { brgAll } from './goods';

export const pickerEndpoints = areaEndpoints('pickers', [
  [customers, getCustSales],
  [employees, getMkaryawan],
  [goods, brgAll],
]);
