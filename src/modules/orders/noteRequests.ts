// The order note's requests and what it takes of their answers: products, empty gallon, payment and
// delivery methods, the customer's delivery day, the company header, and the order itself.
import { answeredOrNull as answered } from '../../lib/http';
import { notAccepted, sendDocument } from '../../kit/documents';
import { afterStored } from '../../kit/form/resend';
import { SAVED_TEXT } from '../../kit/messageIcons';
import type { CheckoutBody } from './checkout';
import * as DataOrder from './DataOrder';
import type { CekSjkAnswer } from './deliveryDates';
import type { MetodeKirim, Produk } from './models';
import { readCompany, type Company } from './orderList';
import * as requests from './requests';
import type { PaymentMethods } from './requests';

export type { PaymentMethods };

export const PRODUCTS = requests.products;
export const MORE_PRODUCTS = requests.moreProducts;

/** `fetchproduk`: the product sheet's list; another status or no readable answer shows none. */
export async function fetchproduk(
  token: string,
  request: typeof PRODUCTS | typeof MORE_PRODUCTS,
  kodecust: string,
): Promise<Produk[]> {
  return (await answered(() => request.send({ kodecust }, { token }))) ?? [];
}

/** `getgk`: the body of a 200 answer (read by `withGetgk`); null leaves the empty-gallon values. */
export async function getgk(token: string, kodecust: string): Promise<unknown> {
  return answered(() => requests.emptyGallon.send({ kodecust }, { token }));
}

/** `fetchdatacust`: the payment methods, or the server's message for another status. */
export async function fetchdatacust(token: string, idUser: string, kodecust: string): Promise<PaymentMethods> {
  const read = await answered(() =>
    requests.paymentMethods.send({ id_user: idUser, kodefppcust: kodecust }, { token }),
  );
  return read ?? { kind: 'failed' };
}

/** `getmetodekirim`: the delivery methods; null (no status check, no readable list) keeps the list. */
export async function getmetodekirim(token: string): Promise<MetodeKirim[] | null> {
  return answered(() => requests.deliveryMethods.send({}, { token }));
}

/** `defkirim`: the server's default method code; null changes nothing. */
export async function defpengiriman(token: string): Promise<string | null> {
  return answered(() => requests.defaultDelivery.send({}, { token }));
}

/** `cekJrk`'s request: the customer's delivery day; null leaves the date and the warning. */
export async function cekSjk(token: string, kodecust: string): Promise<CekSjkAnswer | null> {
  return answered(() => requests.deliveryDay.send({ kode_fpp: kodecust }, { token }));
}

/** `fetchCompany`: the receipt's header; empty for another status, null (kept) without an answer. */
export async function fetchCompany(token: string, idUser: string): Promise<Company | null> {
  return answered(async () => {
    const answer = await requests.company.send({ id_user: idUser }, { token });
    return answer.status === 200 ? readCompany(answer.object()) : { name: '', address: '' };
  });
}

export type CheckoutOutcome =
  | { readonly kind: 'accepted'; readonly message: string; readonly kode_nopo: string }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'failed' };

/** What failed on the phone after the server took the order: the cart still holds it. */
export const ORDER_CART_KEPT = 'keranjang order di HP gagal dikosongkan';

/**
 * `apiRequest` of "Kirim Pesanan": the order goes out, and only a 201 answer empties the cart.
 * Another status or no readable answer leaves the cart as it was, for the user to send again; a
 * cart that cannot be emptied after a 201 fails as `ORDER_CART_KEPT`.
 */
export async function sendCheckout(token: string, body: CheckoutBody): Promise<CheckoutOutcome> {
  const sent = await sendDocument(requests.checkout, body, token);
  if (sent.kind !== 'accepted') return notAccepted(sent);
  await afterStored(ORDER_CART_KEPT, DataOrder.deleteall);
  const code = sent.body.kode_nopo;
  return { kind: 'accepted', message: sent.message ?? SAVED_TEXT, kode_nopo: typeof code === 'string' ? code : '' };
}
