// The endpoints the attendance, shift, leave and permit screens call, and what they take of the answers.
import { serverPage, wholeRange } from '../../kit/list/listRequests';
import { SAVED_TEXT, shownMessage } from '../../kit/messageIcons';
import type { ListAnswer } from '../../kit/paging';
import { RequestFailed } from '../../lib/http';
import type { Answer } from '../../lib/http';
import { declareRequest } from '../../lib/http/declare';
import { Cuti, Ijin, JenisIjin, KaryawanCuti, Presensi, Shift, ShiftNik, Tshift } from './models';

export const presensiList = declareRequest({
  method: 'POST',
  path: '/hr/presensi/Get_presensi',
  fields: ['id_user', 'bulan', 'tahun'],
  read: wholeRange(Presensi.fromJson),
});

/** The schedule's `reguler` flag and notice beside its rows. */
export interface ShiftNotice {
  readonly reguler: boolean;
  readonly notif: string;
}

/** A 200 answer's rows (none when `data` is missing), its `reguler` flag and `notif`. */
export function readShiftMonth(answer: Answer): ListAnswer<Shift> {
  if (answer.status !== 200) return { status: answer.status };
  const body = answer.object();
  const data = body.data ?? [];
  if (!Array.isArray(data)) throw new RequestFailed('unreadable', 'The answer has no "data" list');
  const notice: ShiftNotice = {
    reguler: body.reguler === true,
    notif: typeof body.notif === 'string' ? body.notif : '',
  };
  return { status: 200, data: data.map(Shift.fromJson), extra: notice };
}

export const shiftList = declareRequest({
  method: 'POST',
  path: '/hr/shift/Get_shift',
  fields: ['id_user', 'bulan', 'tahun'],
  read: readShiftMonth,
});

export const swapList = declareRequest({
  method: 'POST',
  path: '/hr/shift/Get_shift/datatukar',
  fields: ['id_user', 'page', 'handle', 'tglmin', 'tglmax', 'checklist'],
  read: serverPage(Tshift.fromJson),
});

/** A colleague's shifts of the day; none for another status. */
export const colleagueShifts = declareRequest({
  method: 'POST',
  path: '/hr/shift/Get_shift/nik',
  fields: ['id_user', 'tgl', 'nik'],
  read: (answer): ShiftNik[] => {
    if (answer.status !== 200) return [];
    const data = answer.object().data;
    if (!Array.isArray(data)) throw new RequestFailed('unreadable', 'The answer has no "data" list');
    return data.map(ShiftNik.fromJson);
  },
});

export type Sent =
  | { readonly kind: 'accepted'; readonly message: string }
  | { readonly kind: 'refused'; readonly message: string | undefined };

/**
 * A request's answer: its success status is a success even when its body cannot be read, so it is
 * not offered for a second send; another status is a refusal with the answer's `message`, when it has one.
 */
export function readSent(success: number) {
  return (answer: Answer): Sent => {
    let message: string | undefined;
    try {
      message = shownMessage(answer.object().message);
    } catch (e) {
      if (!(e instanceof RequestFailed)) throw e;
    }
    if (answer.status === success) return { kind: 'accepted', message: message ?? SAVED_TEXT };
    return { kind: 'refused', message };
  };
}

export const sendSwap = declareRequest({
  method: 'POST',
  effect: 'write',
  path: '/hr/shift/Insert_shift',
  body: 'json',
  fields: ['iduser', 'nikaju', 'nik_tukar', 'tgl_aju', 'tgl_tukar', 'kode_aju', 'kode_tukar', 'ket'],
  read: readSent(201),
});

export const cutiList = declareRequest({
  method: 'POST',
  path: '/hr/cuti/Get_cuti',
  fields: ['id_user', 'bulan', 'tahun', 'page', 'checklist'],
  read: serverPage(Cuti.fromJson),
});

/** The used leave days: `saldo` of a 200 answer (12 when missing or null); null leaves them as they are. */
export const cutiSaldo = declareRequest({
  method: 'POST',
  path: '/hr/cuti/Get_cuti/saldo',
  fields: ['id_user', 'bulan', 'tahun'],
  read: (answer): number | null => {
    if (answer.status !== 200) return null;
    const saldo = answer.object().saldo;
    if (saldo === undefined || saldo === null) return 12;
    return typeof saldo === 'number' && Number.isSafeInteger(saldo) ? saldo : null;
  },
});

/** The employee's own data; null for another status. */
export const karyawanCuti = declareRequest({
  method: 'POST',
  path: '/sales/survey/Get_mkaryawan/cuti',
  fields: ['iduser'],
  read: (answer): KaryawanCuti | null => (answer.status === 200 ? KaryawanCuti.fromJson(answer.object()) : null),
});

export const LEAVE_FIELDS = [
  'useri',
  'ket',
  'awal',
  'akhir',
  'ref_kar',
  'selama',
  'ref_div',
  'ref_jabatan',
  'bulan',
  'tahun',
  'gambar',
  'day',
  'tgl',
] as const;

export const sendCuti = declareRequest({
  method: 'POST',
  effect: 'write',
  path: '/hr/cuti/Insert_cuti',
  body: 'multipart',
  fields: LEAVE_FIELDS,
  files: ['image'],
  read: readSent(200),
});

export const ijinList = declareRequest({
  method: 'POST',
  path: '/hr/ijin/Get_ijin',
  fields: ['id_user', 'bulan', 'tahun', 'page', 'checklist'],
  read: serverPage(Ijin.fromJson),
});

/** The kinds of permit; none for another status or an answer without the list. */
export const ijinKinds = declareRequest({
  method: 'GET',
  path: '/hr/presensi/Get_mijin',
  fields: [],
  read: (answer): JenisIjin[] => {
    if (answer.status !== 200) return [];
    const list = answer.object().data_ijin;
    return Array.isArray(list) ? list.map(JenisIjin.fromJson) : [];
  },
});

export const PERMIT_FIELDS = [
  'iduser',
  'idtipe',
  'ketijin',
  'awalijin',
  'akhirijin',
  'tglkeluar',
  'hariijin',
  'bulan',
  'tahun',
  'jam_keluar',
  'jam_kembali',
  'keperluan_keluar',
  'ket_keluar',
  'pulang',
  'ref_jabatan',
  'gambar',
  'mjenis_ijin',
] as const;

export const sendIjin = declareRequest({
  method: 'POST',
  effect: 'write',
  path: '/hr/ijin/Insert_ijin',
  body: 'multipart',
  fields: PERMIT_FIELDS,
  files: ['image'],
  read: readSent(201),
});
