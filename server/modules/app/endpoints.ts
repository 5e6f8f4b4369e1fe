/*
 * Binds the request definitions that the client itself uses to the handlers answering them, and
 * exports the result as the endpoints of the app area. Because both sides share the definitions,
 * an address is not repeated here. The handlers keep no state of their own in this table; they
 * work on the store that comes with each request.
 */
import * as requests from '../../../src/app/requests';
import { areaEndpoints } from '../../areaEndpoints';
import { login, logout, registerDevice } from './account';
import { checkVersion, menuAll, userActive } from './dashboard';
import { prelogin, splashRegistered, splashSession } from './startup';
import { getCall, getCapaiDistrik, getEcall, getNoo, getOmset } from './figures';
import { gantiDepoAktif, gantiPass, getDataKaryawan, getDepoAktif, getProfil } from './profile';

const figures = requests.FIGURE_REQUESTS;

/**
 * Each row is a request, its handler and sometimes a third value; the start-up checks and the
 * registration carry one, while login does not.
 */
export const appEndpoints = areaEndpoints('app', [
  [requests.splashRegistered, splashRegistered, 'startup'],
  [requests.prelogin, prelogin, 'startup'],
  [requests.splashSession, splashSession, 'startup'],
  [requests.login, login],
  [requests.registerDevice, registerDevice, 'register'],
  [requests.userActive, userActive],
  [requests.versionCheck, checkVersion],
  [requests.logout, logout],
  [requests.menuAll, menuAll],
  // The attendance figures are the attendance list's request, answered by that module.
  [figures.omset, getOmset],
  [figures.noo, getNoo],
  [figures.getcall, getCall],
  [figures.getecall, getEcall],
  [figures.fetchcapaidistrik, getCapaiDistrik],
  [requests.profile, getProfil],
  [requests.activeDepots, getDepoAktif],
  [requests.passwordChange, gantiPass],
  [requests.depotChange, gantiDepoAktif],
  [requests.employeeDetail, getDataKaryawan],
]);
