/*
 * Pairs each request definition shared with the client with the handler that answers it, and hands
 * the pairs to areaEndpoints under one area name. Activation and deactivation use the same handler
 * factories, called once with their kind when the module loads.
 */
import * as requests from '../../../src/modules/customer-changes/requests';
import { areaEndpoints } from '../../areaEndpoints';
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

/**
 * Both groups offer the same four requests, so a handler paired in one needs its counterpart in
 * the other.
 */
const { activation, deactivation } = requests;

export const customerChangesEndpoints = areaEndpoints('customer-changes', [
  [requests.changeRequestList, getUbahFpp],
  [requests.changeHistory, getUbahFppHist],
  [requests.coordinateAddresses, masterUbahcoor],
  [requests.coordinateRequest, insertUbahcoor],
  [requests.coordinateRights, aksesUbahcoor],
  [requests.coordinateList, getUbahcoor],
  [requests.coordinateApproval, approveUbahcoor],
  [activation.list, listRequests('aktif')],
  [activation.profile, customerData('aktif')],
  [activation.insert, fileRequest('aktif')],
  [activation.validate, validateRequest('aktif')],
  [deactivation.list, listRequests('nonaktif')],
  [deactivation.profile, customerData('nonaktif')],
  [deactivation.insert, fileRequest('nonaktif')],
  [deactivation.validate, validateRequest('nonaktif')],
]);
