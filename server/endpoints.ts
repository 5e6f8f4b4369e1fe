import type { Handler, Method } from './api';
import type { Root } from './store';
import { appEndpoints } from './modules/app/endpoints';
import { ordersEndpoints } from './modules/orders/endpoints';
import { pickerEndpoints } from './modules/pickers/endpoints';
import { registrationEndpoints } from './modules/registration/endpoints';
import { salesEndpoints } from './modules/sales/endpoints';
import { visitsEndpoints } from './modules/visits/endpoints';
import { warehouseEndpoints } from './modules/warehouse/endpoints';

/**
 * Who may call an endpoint:
 * - 'startup': any device that sends `goapi_regdev` (the start-up checks ask about unknown phones);
 * - 'device': only an approved device (401 otherwise);
 * - 'open': the web root, which carries no header.
 */
export type Access = 'startup' | 'device' | 'open';

export type BodyKind = 'none' | 'form' | 'json' | 'multipart';

export interface Endpoint {
  method: Method;
  root: Root;
  /** Path below the root, exactly as the client sends it. */
  path: string;
  /** The time-out the screen gives this request; null when it has none, and the request layer gives up after 60 s. */
  timeoutMs: null | 10000 | 15000;
  /** The client module area (the folder under server/modules). */
  module: string;
  access: Access;
  body: BodyKind;
  handle: Handler;
}

/** Every endpoint the demo server answers; the routes are built from this list alone. */
export const endpoints: readonly Endpoint[] = [...appEndpoints, ...salesEndpoints, ...warehouseEndpoints, ...pickerEndpoints, ...visitsEndpoints, ...ordersEndpoints, ...registrationEndpoints];


export function endpointKey(method: string, root: Root, path: string): string {
  return `${method} ${root} ${path}`;
}
