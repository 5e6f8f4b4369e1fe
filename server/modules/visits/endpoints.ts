/*
 * Pairs the visit request declarations with the handlers that answer them and passes the table to
 * areaEndpoints under the name visits. Most declarations come from the client's own request
 * modules, so both sides share one definition.
 */
import * as R from '../../../src/modules/visits/requests';
import { promotions as promotionsRequest } from '../../../src/modules/orders/requests';
import { areaEndpoints } from '../../areaEndpoints';
import {
  cekSje,
  fotoKunjungan,
  getArraySurvey,
  getJrs,
  getKompetitor,
  getKomPro,
  getKonsinyasi,
  getPillSurvey,
  getSatProKomp,
  getStok,
  getStokKonsinyasi,
  getTanyaSurvey,
  imageKunjungan,
  insertSurvey,
  promoTrans,
  putLatLong,
  salesDetailKunjungan,
  salesGetKunjungan,
  testRadius,
} from './handlers';
import { PHOTO_ADDRESS } from './history';

/**
 * insertSurvey is called here to build two handlers, of which the one made with true also demands
 * datakons lines. getKonsinyasi stands behind two declarations and tells list from detail by the
 * request method.
 */
export const visitsEndpoints = areaEndpoints('visits', [
  [R.routeWarning, cekSje],
  [R.visitHistory, salesGetKunjungan],
  [R.visitDetail, salesDetailKunjungan],
  [R.routes, getJrs],
  [R.radiusTest, testRadius],
  [R.customerPosition, putLatLong],
  [R.questions, getTanyaSurvey],
  [R.questionPages, getArraySurvey],
  [R.questionOptions, getPillSurvey],
  // The order note's promotions, which the visit start shows too.
  [promotionsRequest, promoTrans],
  [R.consignmentStock, getStokKonsinyasi],
  [R.competitorUnits, getSatProKomp],
  [R.competitors, getKompetitor],
  [R.competitorProducts, getKomPro],
  [R.outletGoods, getStok],
  [R.visitSubmission, insertSurvey(false)],
  [R.consignmentSubmission, insertSurvey(true)],
  [R.visitPhoto, imageKunjungan],
  [PHOTO_ADDRESS, fotoKunjungan, 'open'],
  [R.consignmentVisits, getKonsinyasi],
  [R.consignmentDetail, getKonsinyasi],
]);
