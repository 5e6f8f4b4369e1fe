// The endpoints the order, return and receivable screens call.
import { declareRequest } from '../../lib/http/declare';
import { readCount, rowsOf, wholeRange } from '../../kit/list/listRequests';
import { DetailPesanan, DetailReturn, Pesanan, ReturnPesanan } from './models';

/** The order notes of a range: the whole range in one answer, counted by the same request. */
export const orderNotes = declareRequest({
  method: 'POST',
  path: '/Sales_getnopo',
  fields: ['useri', 'tglmin', 'tglmax', 'checklist', 'akseso'],
  read: wholeRange(Pesanan.fromJson),
});
export const orderNoteCount = orderNotes.readAs(readCount);

export const orderNoteDetail = declareRequest({
  method: 'POST',
  path: '/Sales_detailpesan',
  fields: ['kodeorder'],
  read: rowsOf('order', DetailPesanan.fromJson),
});

/** The goods returns of a range, counted by the same request. */
export const goodsReturns = declareRequest({
  method: 'POST',
  path: '/Sales_getreturnbrg',
  fields: ['iduser', 'tglmin', 'tglmax'],
  read: wholeRange(ReturnPesanan.fromJson),
});
export const goodsReturnCount = goodsReturns.readAs(readCount);

export const goodsReturnDetail = declareRequest({
  method: 'POST',
  path: '/Sales_detailreturn',
  fields: ['kodereturn'],
  read: rowsOf('detail', DetailReturn.fromJson),
});
