// The order note opened from the outlet-stock and consignment screens for the visit's customer.
import type { Navigator } from '../../kit/navigator';
import { Notapesanan, type NotapesananProps, type NotapesananResult } from '../orders';

export { ORDER_HANDLE } from '../orders';

/** What the order note is opened with from a visit: the device, the user and the visit's customer. */
export type OrderNoteValues = Required<NotapesananProps>;

/** Opens the order note on top of the visit screen; its message when it took an order, else nothing. */
export function openOrderNote(nav: Navigator, values: OrderNoteValues): Promise<NotapesananResult | undefined> {
  return nav.push<NotapesananProps, NotapesananResult>(Notapesanan, values, 'Notapesanan');
}
