/*
 * Pairs each request descriptor of the registration area with the handler that answers it, and
 * hands the pairs to areaEndpoints. The three region lists share one handler factory, called with
 * the form field that carries the parent's code and with the list's depth, 0 to 2.
 */
import * as R from '../../../src/modules/registration/requests';
import { areaEndpoints } from '../../areaEndpoints';
import { masterGrupCustomer, masterJrs, masterProvKontak, masterTipeUsaha, masterTop, regionList } from './masters';
import { getIuo, getMfppu, imagespec, insertFpp, salesDetailFpp, salesGetFpp, ubahFpp } from './registrations';

export const registrationEndpoints = areaEndpoints('registration', [
  [R.fppRights, getIuo],
  [R.fppList, salesGetFpp],
  [R.fppDetail, salesDetailFpp],
  [R.changeRecord, getMfppu],
  [R.businessForms, masterTipeUsaha],
  [R.customerGroups, masterGrupCustomer],
  [R.provincesAndContacts, masterProvKontak],
  [R.regionLists.kab, regionList('kode_prov', 0)],
  [R.regionLists.kec, regionList('kode_kab', 1)],
  [R.regionLists.kel, regionList('kode_kec', 2)],
  [R.routes, masterJrs],
  [R.paymentTerms, masterTop],
  [R.insertRegistration, insertFpp],
  [R.specimenImages, imagespec],
  [R.changeRegistration, ubahFpp],
]);
