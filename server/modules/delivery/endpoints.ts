/*
 * Joins the delivery area's request definitions to the handlers that answer them. Each pair goes
 * through areaEndpoints under the name 'delivery', and the resulting list is exported for the
 * server to use. Handlers for outgoing and returning notes come from one module, those for trips,
 * invoices and deposits from another. The signature image differs: its address is built from
 * SIGNATURE_PATH and it carries the extra mark 'open'.
 */
import * as requests from '../../../src/modules/delivery/requests';
import { areaEndpoints, pageAddress, type Endpoint } from '../../areaEndpoints';
import {
  cobaSje,
  detailSje,
  getArmada,
  getTtdSetoran,
  imageSjedd,
  setorPencapaian,
  SIGNATURE_PATH,
  signatureImage,
  ubahSjedd,
} from './deposit';
import {
  approveSjk,
  changeSpare,
  goodsToReturn,
  insertSjk,
  listSje,
  listSjk,
  masterSje,
  notesToClose,
  sjeDetail,
  validateSje,
} from './notes';

export const deliveryEndpoints: readonly Endpoint[] = [
  ...areaEndpoints('delivery', [
    [requests.sjeList, listSje],
    [requests.sjeDetail, sjeDetail],
    [requests.sjeSpare, changeSpare],
    [requests.sjeValidate, validateSje],
    [requests.sjkList, listSjk],
    [requests.sjkApprove, approveSjk],
    [requests.sjkMaster, masterSje],
    [requests.sjkNotes, notesToClose],
    [requests.sjkGoods, goodsToReturn],
    [requests.sjkInsert, insertSjk],
    [requests.trip, cobaSje],
    [requests.armadaList, getArmada],
    [requests.invoiceRecord, ubahSjedd],
    [requests.invoicePhoto, imageSjedd],
    [requests.specimens, getTtdSetoran],
    [requests.depositGoods, detailSje],
    [requests.depositSubmit, setorPencapaian],
    [pageAddress(SIGNATURE_PATH, ['f']), signatureImage, 'open'],
  ]),
];
