import type { Handler, Method } from './api';
import { login, logout, registerDevice } from './modules/app/account';
import { checkVersion, menuAll, userActive } from './modules/app/dashboard';
import { prelogin, splashRegistered, splashSession } from './modules/app/startup';
import type { Root } from './store';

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
  /** The time-out the client gives this request; null when it waits without limit. */
  timeoutMs: null | 10000 | 15000;
  /** The client module area (the folder under server/modules). */
  module: string;
  access: Access;
  body: BodyKind;
  handle: Handler;
}

/** Every endpoint the demo server answers; the routes are built from this list alone. */
// prettier-ignore
export const endpoints: readonly Endpoint[] = [
  { method: 'GET', root: 'main', path: '/Splash', timeoutMs: null, module: 'app', access: 'startup', body: 'none', handle: splashRegistered },
  { method: 'POST', root: 'main', path: '/Prelogin', timeoutMs: null, module: 'app', access: 'startup', body: 'form', handle: prelogin },
  { method: 'POST', root: 'main', path: '/Splash', timeoutMs: null, module: 'app', access: 'startup', body: 'form', handle: splashSession },
  { method: 'POST', root: 'main', path: '/Login', timeoutMs: null, module: 'app', access: 'device', body: 'form', handle: login },
  { method: 'POST', root: 'web', path: '/index.php/Zidavared_idi/', timeoutMs: null, module: 'app', access: 'open', body: 'form', handle: registerDevice },
  { method: 'POST', root: 'main', path: '/Useraktif', timeoutMs: null, module: 'app', access: 'device', body: 'form', handle: userActive },
  { method: 'GET', root: 'main', path: '/Cekver', timeoutMs: null, module: 'app', access: 'device', body: 'none', handle: checkVersion },
  { method: 'PUT', root: 'main', path: '/Logout', timeoutMs: null, module: 'app', access: 'device', body: 'form', handle: logout },
  { method: 'POST', root: 'main', path: '/Menuall', timeoutMs: null, module: 'app', access: 'device', body: 'form', handle: menuAll },
];

export function endpointKey(method: string, root: Root, path: string): string {
  return `${method} ${root} ${path}`;
}
