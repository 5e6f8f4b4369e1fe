import * as R from '../../../src/modules/orders/requests';
import { areaEndpoints } from '../../areaEndpoints';
import { cekSjk, defPengiriman, getCarabayar, getCompany, getGk, getProduk, metodePengiriman } from './handlers';
import { checkout, salesDetailpesan, salesGetnopo } from './orders';
import { detailInvoice, getPiutang, imagePiutang, insertBerkastagihan, warningBerkastagihan } from './receivables';
import { getInvsales, getInvsalesd, insertReturn, salesDetailreturn, salesGetreturnbrg } from './returns';

// "/Promotrans" is answered by the visits module: the visit start and the order note read the same promotions.
export const ordersEndpoints = areaEndpoints('orders', [
  [R.products, getProduk(false)],
  [R.moreProducts, getProduk(true)],
  [R.emptyGallon, getGk],
  [R.paymentMethods, getCarabayar],
  [R.deliveryMethods, metodePengiriman],
  [R.defaultDelivery, defPengiriman],
  [R.deliveryDay, cekSjk],
  [R.company, getCompany],
  [R.checkout, checkout],
  [R.orderNotes, salesGetnopo],
  [R.orderNoteDetail, salesDetailpesan],
  [R.invoices, getInvsales],
  [R.invoiceLines, getInvsalesd],
  [R.insertReturn, insertReturn],
  [R.goodsReturns, salesGetreturnbrg],
  [R.goodsReturnDetail, salesDetailreturn],
  [R.pendingDocuments, warningBerkastagihan],
  [R.receivables, getPiutang],
  [R.invoiceDetail, detailInvoice],
  [R.insertReceivables, insertBerkastagihan],
  [R.signatureUpload, imagePiutang],
]);
