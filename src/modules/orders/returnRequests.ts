// The goods-return form's requests and what it takes of their answers: the invoices of the picker,
// an invoice's lines into the cart, and the return itself.
import type { DateRange } from '../../kit/dates';
import { CONNECTION_LOST } from '../../kit/list';
import { SAVED_TEXT } from '../../kit/messageIcons';
import { answeredOrNull, RequestFailed } from '../../lib/http';
import { notAccepted, sendDocument } from '../../kit/documents';
import { afterStored } from '../../kit/form/resend';
import { RowError } from '../../lib/db';
import * as DataReturn from './DataReturn';
import type { Invoice } from './models';
import { insertReturn, invoiceLines, invoices } from './requests';
import { insertreturn, type ReturnBody } from './returns';

export const NO_PRODUCTS = 'Produk tidak ditemukan';

export interface InvoiceQuery {
  readonly checklist: 'true' | 'false';
  readonly page: number;
  readonly range: DateRange;
}

/**
 * `fetchdatainv`: the invoices of a page; none for another status; null without a readable answer
 * (the picker keeps what it shows).
 */
export async function fetchdatainv(
  token: string,
  idUser: string,
  kodeFpp: string,
  query: InvoiceQuery,
): Promise<Invoice[] | null> {
  const { checklist, page, range } = query;
  return answeredOrNull(() =>
    invoices.send(
      {
        id_user: idUser,
        checklist,
        page: String(page),
        tglmin: range.tglmin,
        tglmax: range.tglmax,
        kode_fpp: kodeFpp,
      },
      { token },
    ),
  );
}

/**
 * `getBrgInvoice`: the invoice's lines into the (emptied) cart, one by one; `afterEach` re-reads it.
 * Null when they went in, else the failure dialog's text: another status finds no goods, and no
 * readable answer (or one that is not a list of lines) is a lost connection.
 */
export async function getBrgInvoice(token: string, kodeinvoice: string, afterEach: () => void): Promise<string | null> {
  try {
    const answer = await invoiceLines.send({ kodeinvoice }, { token });
    if (answer.status !== 200) return NO_PRODUCTS;
    await insertreturn(answer.json(), DataReturn.tambahreturn, afterEach);
    return null;
  } catch (e) {
    if (e instanceof RequestFailed || e instanceof RowError) return CONNECTION_LOST;
    throw e;
  }
}

export type ReturnOutcome =
  | { readonly kind: 'accepted'; readonly message: string }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'failed' };

/** What failed on the phone after the server took the return: the cart still holds it. */
export const RETURN_CART_KEPT = 'keranjang return barang di HP gagal dikosongkan';

/**
 * `apiRequest` of the return: only a 201 answer empties the cart; another status or no readable
 * answer leaves every line in it for the user to send again. A cart that cannot be emptied after
 * a 201 fails as `RETURN_CART_KEPT`.
 */
export async function sendReturn(token: string, body: ReturnBody): Promise<ReturnOutcome> {
  const sent = await sendDocument(insertReturn, body, token);
  if (sent.kind !== 'accepted') return notAccepted(sent);
  await afterStored(RETURN_CART_KEPT, DataReturn.deletereturn);
  return { kind: 'accepted', message: sent.message ?? SAVED_TEXT };
}
