// The endpoints the app shell calls: start-up, login and registration, the dashboard, the profile.
import { declareRequest, rawAnswer } from '../lib/http/declare';

/** The three start-up checks, in the order they are sent. */
export const splashRegistered = declareRequest({ method: 'GET', path: '/Splash', fields: [], read: rawAnswer });
export const prelogin = declareRequest({ method: 'POST', path: '/Prelogin', fields: ['kode'], read: rawAnswer });
export const splashSession = declareRequest({ method: 'POST', path: '/Splash', fields: ['kode'], read: rawAnswer });

/** It signs the phone in on the server: a second one leaves the same session, so it is keyed by the device. */
export const login = declareRequest({
  method: 'POST',
  effect: 'keyed',
  path: '/Login',
  fields: ['username', 'password', 'deviceid'],
  read: rawAnswer,
});

/** The only request to the web root: the device is named by its `deviceid`, not the header. */
export const registerDevice = declareRequest({
  method: 'POST',
  effect: 'keyed',
  root: 'web',
  path: '/index.php/Zidavared_idi/',
  fields: ['username', 'password', 'deviceid', 'hp'],
  read: rawAnswer,
});

export const userActive = declareRequest({ method: 'POST', path: '/Useraktif', fields: ['id_user'], read: rawAnswer });
export const versionCheck = declareRequest({ method: 'GET', path: '/Cekver', fields: ['version'], read: rawAnswer });
export const menuAll = declareRequest({ method: 'POST', path: '/Menuall', fields: ['id_user'], read: rawAnswer });
/**
 * It ends the phone's session and stores no record: a second one changes nothing, so it is keyed by
 * the device as the login is, and whatever answers it is read as it came.
 */
export const logout = declareRequest({
  method: 'PUT',
  effect: 'keyed',
  path: '/Logout',
  fields: ['id_user'],
  read: rawAnswer,
});

/** The dashboard's figures, by the step that reads each. */
export const FIGURE_REQUESTS = {
  fetchpresensi: declareRequest({
    method: 'POST',
    path: '/hr/presensi/Get_presensi',
    fields: ['id_user', 'bulan', 'tahun'],
    read: rawAnswer,
  }),
  omset: declareRequest({ method: 'POST', path: '/dashboard/Sales_getomset', fields: ['iduser'], read: rawAnswer }),
  noo: declareRequest({ method: 'POST', path: '/dashboard/Sales_getnoo', fields: ['iduser'], read: rawAnswer }),
  getcall: declareRequest({ method: 'POST', path: '/dashboard/Sales_getcall', fields: ['iduser'], read: rawAnswer }),
  getecall: declareRequest({ method: 'POST', path: '/dashboard/Sales_getecall', fields: ['iduser'], read: rawAnswer }),
  fetchcapaidistrik: declareRequest({
    method: 'POST',
    path: '/dashboard/Sales_capaidistrik',
    fields: ['iduser'],
    read: rawAnswer,
  }),
};

export type FigureStep = keyof typeof FIGURE_REQUESTS;

export const profile = declareRequest({ method: 'POST', path: '/Getprofil', fields: ['id_user'], read: rawAnswer });
export const activeDepots = declareRequest({
  method: 'POST',
  path: '/Getdepoaktif',
  fields: ['id_user'],
  read: rawAnswer,
});

/** Keys in this order. */
export const passwordChange = declareRequest({
  method: 'PUT',
  path: '/Gantipass',
  body: 'json',
  fields: ['id_user', 'Pass_lama', 'Pass_baru'],
  read: rawAnswer,
});

export const depotChange = declareRequest({
  method: 'PUT',
  path: '/Gantidepoaktif',
  body: 'json',
  fields: ['id_user', 'id_akses'],
  read: rawAnswer,
});

export const employeeDetail = declareRequest({
  method: 'GET',
  path: '/Get_datakaryawan',
  fields: ['id_user'],
  read: rawAnswer,
});
