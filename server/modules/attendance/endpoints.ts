import type { RequestShape } from '../../../src/lib/http/declare';
import type { Endpoint } from '../../areaEndpoints';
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

/** The picture sheet loads the address a leave row names, as an image element does: no client declaration. */
const ATTACHMENT_ADDRESS: RequestShape<'f' | 'n', 'none'> = {
  method: 'GET',
  root: 'web',
  path: ATTACHMENT_PATH,
  body: 'none',
  fields: ['f', 'n'],
  files: [],
};

export const attendanceEndpoints: readonly Endpoint[] = [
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
    [ATTACHMENT_ADDRESS, lampiran, 'open'],
  ]),
];
