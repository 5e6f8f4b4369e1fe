// The endpoints the trip and duty reports call.
import { RequestFailed, type Answer } from '../../lib/http';
import { declareRequest } from '../../lib/http/declare';
import { readActionAnswer, rowText } from '../../kit/list/listMachine';
import { rowsOf, serverPage } from '../../kit/list/listRequests';
import { shownMessage, SAVED_TEXT } from '../../kit/messageIcons';
import { DetailTugas, DinasLuar, JadwalPiket, LaporanDL, LapPiket, StoredPiket } from './models';
import type { ReportMaster } from './models';

/**
 * Takes the list under `key` from an answer's body. A missing key or a value that is no array
 * throws instead of passing for an empty list, so a malformed answer cannot look like one without
 * rows.
 */
function listUnder(body: Record<string, unknown>, key: string): unknown[] {
  const value = body[key];
  if (!Array.isArray(value)) throw new RequestFailed('unreadable', `The answer has no "${key}" list`);
  return value;
}

/** A form's master answer: the employee's name and the choices under `key`; null for another status. */
function readMaster<Choice>(key: string, fromJson: (raw: unknown) => Choice) {
  // The key and the converter are fixed when the request is declared; the function returned here
  // reads each answer. The status is tested before the body, so the body of an error answer is
  // never parsed here.
  return (answer: Answer): ReportMaster<Choice> | null => {
    if (answer.status !== 200) return null;
    const body = answer.object();
    return { nama: rowText(body, 'nama'), choices: listUnder(body, key).map(fromJson) };
  };
}

/** The stored duty report; null for another status. */
export function readStoredPiket(answer: Answer): StoredPiket | null {
  // As with the master answer, null means another status, while a 200 without a `detail` list
  // throws.
  if (answer.status !== 200) return null;
  const body = answer.object();
  return StoredPiket.fromJson(body, listUnder(body, 'detail'));
}

/** What a report's submission gives: 200 taken, 400 refused with the server's text, anything else failed. */
export type ReportSent =
  | { readonly kind: 'accepted'; readonly message: string }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'failed' };

/**
 * 200 is taken even when its body cannot be read, so the report is not offered for a second send; a 400 without a
 * readable `message` and every other status (201 included) count as a failure.
 */
export function readReportSent(answer: Pick<Answer, 'status' | 'object'>): ReportSent {
  // Only these two statuses get past this point, so below, whatever is not 200 is a 400.
  if (answer.status !== 200 && answer.status !== 400) return { kind: 'failed' };
  // Stays undefined when the body cannot be read, which the two returns at the end treat
  // differently.
  let message: string | undefined;
  try {
    message = shownMessage(answer.object().message);
  } catch (e) {
    // Only an unreadable answer is swallowed; any other error is a fault of the program and goes
    // on to the caller.
    if (!(e instanceof RequestFailed)) throw e;
  }
  // A 200 with an unreadable body still ends as accepted, with `SAVED_TEXT` in place of the
  // server's message.
  if (answer.status === 200) return { kind: 'accepted', message: message ?? SAVED_TEXT };
  // A 400 with a message is refused and shows that text; a 400 without one has nothing to show and
  // becomes failed.
  return message === undefined ? { kind: 'failed' } : { kind: 'refused', message };
}

// ---- business trips ----

export const tripMaster = declareRequest({
  method: 'GET',
  path: '/hr/lpjdl/Master_lpjdl',
  fields: ['iduser'],
  read: readMaster('dinasluar', DinasLuar.fromJson),
});

/**
 * Declared `as const` so that the names stay literal types and the request and its callers can
 * share one list.
 */
export const TRIP_FIELDS = ['iduser', 'kodedinas', 'lat', 'long', 'ket', 'gambar', 'detail', 'tahun'] as const;

export const tripInsert = declareRequest({
  method: 'POST',
  effect: 'write',
  path: '/hr/lpjdl/Insert_lpjdl',
  body: 'multipart',
  fields: TRIP_FIELDS,
  files: ['image'],
  read: readReportSent,
});

export const tripList = declareRequest({
  method: 'POST',
  path: '/hr/lpjdl/Get_lpjdl',
  fields: ['id_user', 'page', 'handle', 'tglmin', 'tglmax', 'checklist'],
  read: serverPage(LaporanDL.fromJson),
});

/**
 * Reads the task lines of one report by its `kode`; the duty detail request further down yields
 * the same `DetailTugas` rows.
 */
export const tripDetail = declareRequest({
  method: 'GET',
  path: '/hr/lpjdl/Get_lpjdld',
  fields: ['kode'],
  read: rowsOf('detail', DetailTugas.fromJson),
});

export const tripApprove = declareRequest({
  method: 'PUT',
  path: '/hr/lpjdl/Approve_lpjdl',
  fields: ['iduser', 'kode'],
  read: readActionAnswer,
});

// ---- duty reports ----

export const dutyMaster = declareRequest({
  method: 'GET',
  path: '/hr/xpiket/Master_xpiket',
  fields: ['iduser'],
  read: readMaster('jadwalpiket', JadwalPiket.fromJson),
});

/**
 * Fetches a report already sent, with its lines, by `kode`.
 */
export const dutyStored = declareRequest({
  method: 'GET',
  path: '/hr/xpiket/Get_xpiket/updatelaporan',
  fields: ['kode'],
  read: readStoredPiket,
});

export const DUTY_FIELDS = ['iduser', 'idjadwald', 'jadwal', 'ket', 'gambar', 'detail', 'tahun'] as const;
/**
 * The insert's fields plus `kode`, which names the report being changed.
 */
export const DUTY_CHANGE_FIELDS = [
  'iduser',
  'idjadwald',
  'jadwal',
  'ket',
  'kode',
  'gambar',
  'detail',
  'tahun',
] as const;

export const dutyInsert = declareRequest({
  method: 'POST',
  effect: 'write',
  path: '/hr/xpiket/Insert_xpiket',
  body: 'multipart',
  fields: DUTY_FIELDS,
  files: ['image'],
  read: readReportSent,
});

/**
 * Shares `readReportSent` with both inserts, so a change follows the same rule: 200 is accepted
 * whatever its body, and 400 is refused only with a message.
 */
export const dutyChange = declareRequest({
  method: 'POST',
  effect: 'write',
  path: '/hr/xpiket/Insert_xpiket/ubahdata',
  body: 'multipart',
  fields: DUTY_CHANGE_FIELDS,
  files: ['image'],
  read: readReportSent,
});

export const dutyList = declareRequest({
  method: 'POST',
  path: '/hr/xpiket/Get_xpiket',
  fields: ['id_user', 'page', 'handle', 'tglmin', 'tglmax', 'checklist'],
  read: serverPage(LapPiket.fromJson),
});

export const dutyDetail = declareRequest({
  method: 'GET',
  path: '/hr/xpiket/Get_xpiket/detail',
  fields: ['kode'],
  read: rowsOf('detail', DetailTugas.fromJson),
});
