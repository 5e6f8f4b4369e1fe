// What the orders module offers the rest of the client.
import * as DataOrder from './DataOrder';
import { Datanopo } from './Datanopo';
import { Datapiutang } from './Datapiutang';
import { Datareturnbrg } from './Datareturnbrg';

/** Empties the order cart: the dashboard's order, return and gallon entries and a sent or kept visit. */
export function emptyOrderCart(): Promise<void> {
  return DataOrder.deleteall();
}

export { promotranFromJson, promotransFromJson, PromotranError, PROMOTRAN_FIELDS } from './promotions';
export type { Promotran } from './promotions';

/**
 * The order note. A visit opens it with its customer ("Tambah Nota Pesanan"):
 *   const result = await nav.push<NotapesananProps, NotapesananResult>(Notapesanan, values, 'Notapesanan');
 *   if (result) dialogs.infopostberhasil(result.message);
 * It closes with the server's message when an order was taken without a receipt; with the receipt
 * ticked the receipt takes its place, and it closes without a value when left by the back arrow.
 */
export { Notapesanan, ORDER_HANDLE } from './Notapesanan';
export type { NotapesananProps, NotapesananResult } from './Notapesanan';

export type { DatanopoProps } from './Datanopo';
export type { DatareturnbrgProps } from './Datareturnbrg';
export type { DatapiutangProps } from './Datapiutang';

/** The entry screens the dashboard opens and the step before them, by the names the dispatch table gives them. */
export const entries = {
  screens: { Datanopo, Datareturnbrg, Datapiutang },
  steps: { emptyOrderCart },
} as const;
