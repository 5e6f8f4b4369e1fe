/*
 * Binds the request definitions kept under src to the handlers in reports.ts, all within the area
 * 'reports'. The photo address has no such definition, so it is built here from PHOTO_PATH with f
 * and n, and it alone is marked 'open'.
 */
import * as requests from '../../../src/modules/reports/requests';
import { areaEndpoints, pageAddress } from '../../areaEndpoints';
import {
  approveTrip,
  changeDuty,
  dutyDetail,
  dutyList,
  dutyMaster,
  dutyStored,
  insertDuty,
  insertTrip,
  PHOTO_PATH,
  reportPhoto,
  tripDetail,
  tripList,
  tripMaster,
} from './reports';

/**
 * Each row pairs a request with its handler.
 */
export const reportsEndpoints = areaEndpoints('reports', [
  [requests.tripMaster, tripMaster],
  [requests.tripInsert, insertTrip],
  [requests.tripList, tripList],
  [requests.tripDetail, tripDetail],
  [requests.tripApprove, approveTrip],
  [requests.dutyMaster, dutyMaster],
  [requests.dutyStored, dutyStored],
  [requests.dutyInsert, insertDuty],
  [requests.dutyChange, changeDuty],
  [requests.dutyList, dutyList],
  [requests.dutyDetail, dutyDetail],
  [pageAddress(PHOTO_PATH, ['f', 'n']), reportPhoto, 'open'],
]);
