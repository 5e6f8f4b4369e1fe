import * as requests from '../../../src/modules/attendance/requests';
import { areaEndpoints } from '../../areaEndpoints';
import {
  ATTACHMENT_PATH,
  getCuti,
  getIjin,
  getKaryawanCuti,
  getMijin,
  getSaldo,
  insertCuti,
  insertIjin,
  lampiran,
} from './leave';
import { getPresensi } from './presensi';
import { getShift, getShiftNik, getSwaps, insertShift } from './shift';

export const attendanceEndpoints = [
  ...areaEndpoints('attendance', [
    [requests.presensiList, getPresensi],
    [requests.shiftList, getShift],
    [requests.swapList, getSwaps],
    [requests.colleagueShifts, getShiftNik],
    [requests.sendSwap, insertShift],
    [requests.cutiList, getCuti],
    [requests.cutiSaldo, getSaldo],
    [requests.karyawanCuti, getKaryawanCuti],
    [requests.sendCuti, insertCuti],
    [requests.ijinList, getIjin],
    [requests.ijinKinds, getMijin],
    [requests.sendIjin, insertIjin],
  ]),
  // The picture sheet loads the address a leave row names, as an image element does: no declaration.
  {
    method: 'GET',
    root: 'web',
    path: ATTACHMENT_PATH,
    timeoutMs: null,
    module: 'attendance',
    access: 'open',
    body: 'none',
    handle: lampiran,
  },
] as const;
