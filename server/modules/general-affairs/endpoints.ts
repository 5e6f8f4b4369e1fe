/*
 * Binds the shared request definitions for cleaning check lists and fuel notes to their handlers,
 * and adds one address of its own for receipt photos.
 */
import * as requests from '../../../src/modules/general-affairs/requests';
import { areaEndpoints, pageAddress, type Endpoint } from '../../areaEndpoints';
import {
  checklistDetail,
  checklistGroups,
  checklistList,
  checklistLookUp,
  checklistValidation,
  fuelApproval,
  fuelList,
  fuelMaster,
  fuelPrice,
  fuelPurchase,
  insertChecklist,
  insertFuelNote,
  insertVerification,
  RECEIPT_PATH,
  receiptPhoto,
} from './handlers';

/**
 * The photo has no shared request definition, so its address is built from RECEIPT_PATH and the
 * query name 'f', and the entry carries the extra 'open' mark. RECEIPT_PATH comes from the
 * handlers, which keeps the path in one place.
 */
export const generalAffairsEndpoints: readonly Endpoint[] = [
  ...areaEndpoints('general-affairs', [
    [requests.checklistMaster, checklistGroups],
    [requests.checklistList, checklistList],
    [requests.checklistDetail, checklistDetail],
    [requests.checklistValidation, checklistValidation],
    [requests.checklistLookUp, checklistLookUp],
    [requests.insertChecklist, insertChecklist],
    [requests.fuelList, fuelList],
    [requests.fuelApproval, fuelApproval],
    [requests.fuelMaster, fuelMaster],
    [requests.insertFuelNote, insertFuelNote],
    [requests.fuelPrice, fuelPrice],
    [requests.insertVerification, insertVerification],
    [requests.fuelPurchase, fuelPurchase],
    // The receipt is loaded by an image element from the address the detail names.
    [pageAddress(RECEIPT_PATH, ['f']), receiptPhoto, 'open'],
  ]),
];
