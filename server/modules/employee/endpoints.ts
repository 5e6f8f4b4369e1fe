/*
 * Pairs the employee requests defined in the client source with the handlers that answer them and
 * passes the pairs to areaEndpoints. The logo has its own page address and alone is marked 'open'.
 */
import type { Endpoint } from '../../areaEndpoints';
import * as requests from '../../../src/modules/employee/requests';
import { areaEndpoints, pageAddress } from '../../areaEndpoints';
import {
  getInventaris,
  getKonsultasi,
  getPenilaian,
  getPenilaianDetail,
  getSlipgaji,
  logo,
  LOGO_PATH,
} from './employee';

export const employeeEndpoints: readonly Endpoint[] = [
  ...areaEndpoints('employee', [
    [requests.slipGaji, getSlipgaji],
    [requests.inventarisList, getInventaris],
    [requests.konsultasiList, getKonsultasi],
    [requests.penilaianList, getPenilaian],
    [requests.penilaianDetail, getPenilaianDetail],
    [pageAddress(LOGO_PATH, []), logo, 'open'],
  ]),
];
