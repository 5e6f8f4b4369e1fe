// What the orders module offers the rest of the client.
import * as DataOrder from './DataOrder';

/** Empties the order cart: the dashboard's order, return and gallon entries and a sent or kept visit. */
export function emptyOrderCart(): Promise<void> {
  return DataOrder.deleteall();
}

export { promotranFromJson, promotransFromJson, PromotranError, PROMOTRAN_FIELDS } from './promotions';
export type { Promotran } from './promotions';
