/*
 * Joins the endpoint lists of the module areas into one flat list and builds the text key that
 * identifies an endpoint. Each entry already carries its method, root, path, access and handler,
 * so code that uses the list needs to know nothing about the areas. A new area has to be imported
 * and spread here to be part of it. The entry types are passed on from areaEndpoints, so they can
 * be imported together with the list.
 */
import type { Root } from './store';
import type { Endpoint } from './areaEndpoints';
import { advancesEndpoints } from './modules/advances/endpoints';
import { appEndpoints } from './modules/app/endpoints';
import { attendanceEndpoints } from './modules/attendance/endpoints';
import { customerChangesEndpoints } from './modules/customer-changes/endpoints';
import { gallonsEndpoints } from './modules/gallons/endpoints';
import { generalAffairsEndpoints } from './modules/general-affairs/endpoints';
import { deliveryEndpoints } from './modules/delivery/endpoints';
import { guardLogsEndpoints } from './modules/guard-logs/endpoints';
import { employeeEndpoints } from './modules/employee/endpoints';
import { financeEndpoints } from './modules/finance/endpoints';
import { itToolsEndpoints } from './modules/it-tools/endpoints';
import { ordersEndpoints } from './modules/orders/endpoints';
import { pickerEndpoints } from './modules/pickers/endpoints';
import { procurementEndpoints } from './modules/procurement/endpoints';
import { registrationEndpoints } from './modules/registration/endpoints';
import { reportsEndpoints } from './modules/reports/endpoints';
import { salesEndpoints } from './modules/sales/endpoints';
import { securityEndpoints } from './modules/security/endpoints';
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
  ...guardLogsEndpoints,
  ...employeeEndpoints,
  ...advancesEndpoints,
  ...reportsEndpoints,
  ...securityEndpoints,
  ...procurementEndpoints,
  ...financeEndpoints,
  ...generalAffairsEndpoints,
];

/**
 * For example, GET, main and /Splash give "GET main /Splash". The root is part of the key because
 * the same path may exist under both roots. Nothing is normalised: a lower-case method or an extra
 * trailing slash gives a different key.
 */
export function endpointKey(method: string, root: Root, path: string): string {
  return `${method} ${root} ${path}`;
}
