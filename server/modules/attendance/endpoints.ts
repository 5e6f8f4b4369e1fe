/*
 * Joins the attendance area's requests, from presence and shifts to leave and permits, with the
 * handlers that answer them. The definitions come from the client's own source, so both sides
 * agree on them.
 */
import type { Endpoint } from '../../areaEndpoints';
import * as requests from '../../../src/modules/attendance/requests';
import { areaEndpoints, pageAddress } from '../../areaEndpoints';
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

/**
 * The attachment is the exception: its address is built here from a path and the parameters f and
 * n, and its row is marked 'open'.
 */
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
    [pageAddress(ATTACHMENT_PATH, ['f', 'n']), lampiran, 'open'],
  ]),
];
