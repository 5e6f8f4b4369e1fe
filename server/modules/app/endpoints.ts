import type { Endpoint } from '../../endpoints';
import { login, logout, registerDevice } from './account';
import { checkVersion, menuAll, userActive } from './dashboard';
import { prelogin, splashRegistered, splashSession } from './startup';

// prettier-ignore
export const appEndpoints: readonly Endpoint[] = [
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
