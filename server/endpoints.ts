import type { Root } from './store';
import type { Endpoint } from './areaEndpoints';
import { appEndpoints } from './modules/app/endpoints';
import { attendanceEndpoints } from './modules/attendance/endpoints';
import { customerChangesEndpoints } from './modules/customer-changes/endpoints';
import { gallonsEndpoints } from './modules/gallons/endpoints';
import { generalAffairsEndpoints } from './modules/general-affairs/endpoints';
import { deliveryEndpoints } from './modules/delivery/endpoints';
import { itToolsEndpoints } from './modules/it-tools/endpoints';
import { ordersEndpoints } from './modules/orders/endpoints';
import { pickerEndpoints } from './modules/pickers/endpoints';
import { registrationEndpoints } from './modules/registration/endpoints';
import { salesEndpoints } from './modules/sales/endpoints';
import { surveyEndpoints } from './modules/survey/endpoints';
import { transfersEndpoints } from './modules/transfers/endpoints';
import { visitsEndpoints } from './modules/visits/endpoints';
import { warehouseEndpoints } from './modules/warehouse/endpoints';

export type { Access, Answered, BodyKind, Endpoint } from './areaEndpoints';

/** Every endpoint the demo server answers; the routes are built from this list alone. */
export const endpoints: readonly Endpoint[] = [
  ...appEndpoints,
  ...salesEndpoints,
  ...warehouseEndpoints,
  ...pickerEndpoints,
  ...visitsEndpoints,
  ...ordersEndpoints,
  ...registrationEndpoints,
  ...customerChangesEndpoints,
  ...surveyEndpoints,
  ...gallonsEndpoints,
  ...transfersEndpoints,
  ...deliveryEndpoints,
  ...attendanceEndpoints,
  ...itToolsEndpoints,
  ...generalAffairsEndpoints,
];

export function endpointKey(method: string, root: Root, path: string): string {
  return `${method} ${root} ${path}`;
}
