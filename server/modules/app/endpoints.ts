import type { Endpoint } from '../../endpoints';
import { login, logout, registerDevice } from './account';
import { checkVersion, menuAll, userActive } from './dashboard';
import { prelogin, splashRegistered, splashSession } from './startup';
import { getCall, getCapaiDistrik, getEcall, getNoo, getOmset } from './figures';
import { gantiDepoAktif, gantiPass, getDataKaryawan, getDepoAktif, getProfil } from './profile';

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
  { method: 'POST', root: 'main', path: '/dashboard/Sales_getomset', timeoutMs: null, module: 'app', access: 'device', body: 'form', handle: getOmset },
  { method: 'POST', root: 'main', path: '/dashboard/Sales_getnoo', timeoutMs: null, module: 'app', access: 'device', body: 'form', handle: getNoo },
  { method: 'POST', root: 'main', path: '/dashboard/Sales_getcall', timeoutMs: null, module: 'app', access: 'device', body: 'form', handle: getCall },
  { method: 'POST', root: 'main', path: '/dashboard/Sales_getecall', timeoutMs: null, module: 'app', access: 'device', body: 'form', handle: getEcall },
  { method: 'POST', root: 'main', path: '/dashboard/Sales_capaidistrik', timeoutMs: null, module: 'app', access: 'device', body: 'form', handle: getCapaiDistrik },
  { method: 'POST', root: 'main', path: '/Getprofil', timeoutMs: null, module: 'app', access: 'device', body: 'form', handle: getProfil },
  { method: 'POST', root: 'main', path: '/Getdepoaktif', timeoutMs: null, module: 'app', access: 'device', body: 'form', handle: getDepoAktif },
  { method: 'PUT', root: 'main', path: '/Gantipass', timeoutMs: null, module: 'app', access: 'device', body: 'json', handle: gantiPass },
  { method: 'PUT', root: 'main', path: '/Gantidepoaktif', timeoutMs: null, module: 'app', access: 'device', body: 'json', handle: gantiDepoAktif },
  { method: 'GET', root: 'main', path: '/Get_datakaryawan', timeoutMs: null, module: 'app', access: 'device', body: 'none', handle: getDataKaryawan },
];
