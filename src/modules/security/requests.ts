// The endpoints the security post's patrol and hand-over screens call.
import { RequestFailed, type Answer } from '../../lib/http';
import { declareRequest } from '../../lib/http/declare';
import { rowText, type ActionAnswer } from '../../kit/list/listMachine';
import { serverPage } from '../../kit/list/listRequests';
import { readChangeAnswer } from '../../kit/statusAnswer';
import { ChecklistRow, Mutasi, MutasiDetail, PatrolList, Shift } from './models';
import type { MutasiList, MutasiMaster } from './models';

/** The radius tests give up after 15 s; nothing else of the post has a time-out of its own. */
export const RADIUS_LIMIT_MS = 15000;

/**
 * The success status is bound here, and it does not follow from the HTTP method: addHandover is a
 * POST read with ok200, while the PUTs patrolNote and changeHandoverAnswer are read with ok201.
 * Check the pair before copying a declaration.
 */
const ok200 = readChangeAnswer(200);
const ok201 = readChangeAnswer(201);

/**
 * Treats an absent or null key as an empty list, but any other value that is not an array as a
 * broken answer: {} gives [], {mshift: 'x'} throws. The elements stay unknown, so callers turn
 * each one into a model with its fromJson.
 */
function listIn(body: Record<string, unknown>, key: string): readonly unknown[] {
  const value = body[key];
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new RequestFailed('unreadable', `"${key}" is not a list`);
  return value;
}

/** The shift master of the patrol and hand-over screens; another status than 200 gives none. */
function readShiftMaster(answer: Answer): MutasiMaster | null {
  if (answer.status !== 200) return null;
  const body = answer.object();
  // map calls Shift.fromJson detached from its class and passes the index as a second argument, so
  // a fromJson with an optional second parameter would pick that index up.
  return { shifts: listIn(body, 'mshift').map(Shift.fromJson), namakar: rowText(body, 'namakar') };
}

/** A patrol list; null for another status than 200. */
function readPatrolList(answer: Answer): PatrolList | null {
  // Null depends on the status alone; an error thrown while a 200 body is read goes on to the
  // caller.
  return answer.status === 200 ? PatrolList.fromJson(answer.object()) : null;
}

// The gates.
export const radiusTest = declareRequest({
  method: 'POST',
  path: '/security/checklist/Insertchecklist/testradius',
  fields: ['iduser', 'lat', 'long'],
  timeoutMs: RADIUS_LIMIT_MS,
  read: ok200,
});

export const handoverRadiusTest = declareRequest({
  method: 'POST',
  path: '/security/mutasi/Insert_mutasi/testradius',
  fields: ['iduser', 'lat', 'long', 'magen'],
  timeoutMs: RADIUS_LIMIT_MS,
  read: ok200,
});

export const dateTest = declareRequest({
  method: 'POST',
  path: '/security/checklist/Insertchecklist/cekdate',
  fields: ['tgl', 'gantihari'],
  read: ok200,
});

// The patrol check list.
export const shiftMaster = declareRequest({
  method: 'GET',
  path: '/security/mutasi/Get_mutasi',
  fields: ['iduser'],
  read: readShiftMaster,
});

/**
 * The path is shared with createPatrol and answerItem, and the method tells them apart. It finds a
 * patrol by user and day, patrolRecord by its kode; both use the same reader, so a caller can
 * handle either result alike.
 */
export const patrolOfDay = declareRequest({
  method: 'GET',
  path: '/security/checklist/Insertchecklist',
  fields: ['iduser', 'tgl'],
  read: readPatrolList,
});

export const patrolRecord = declareRequest({
  method: 'GET',
  path: '/security/checklist/Insertchecklist/patroli2',
  fields: ['kode', 'iduser'],
  read: readPatrolList,
});

/**
 * effect: 'write' sits on the POSTs that store something. The POSTs that only test or list leave
 * it out, so the method alone does not tell the two apart.
 */
export const createPatrol = declareRequest({
  method: 'POST',
  effect: 'write',
  path: '/security/checklist/Insertchecklist',
  fields: ['iduser', 'tgl', 'mshift'],
  read: ok201,
});

export const answerItem = declareRequest({
  method: 'PUT',
  path: '/security/checklist/Insertchecklist',
  fields: ['iduser', 'iddet', 'uraian'],
  read: ok200,
});

export const itemPhoto = declareRequest({
  method: 'POST',
  effect: 'write',
  path: '/security/checklist/Insertchecklist/InsertImage',
  body: 'multipart',
  fields: ['iddetail', 'iduser'],
  files: ['image'],
  read: ok201,
});

export const patrolNote = declareRequest({
  method: 'PUT',
  path: '/security/checklist/Insertchecklist/ubahketerangan',
  fields: ['iduser', 'idtrans', 'keterangan'],
  read: ok201,
});

// The patrol check-list table.
export const checklistPage = declareRequest({
  method: 'POST',
  path: '/security/checklist/Data_checklist',
  fields: ['id_user', 'page', 'handle', 'tglmin', 'tglmax', 'checklist'],
  read: serverPage(ChecklistRow.fromJson),
});

/** The table's validation, as the list kit's sheet takes an approval's answer. */
export const validatePatrol = declareRequest({
  method: 'PUT',
  path: '/security/checklist/Insertchecklist/validasi',
  fields: ['iduser', 'id'],
  // Adapts the change answer to the sheet: only kind 'accepted' becomes ok: true, every other kind
  // becomes false, and the message is passed on in both cases.
  read: (answer: Answer): ActionAnswer => {
    const read = ok200(answer);
    return { ok: read.kind === 'accepted', message: read.message };
  },
});

// The shift hand-over list.
function readMutasiList(answer: Answer): MutasiList | null {
  if (answer.status !== 200) return null;
  const body = answer.object();
  // A 200 without data gives rows: [], so a caller can tell an empty list from null, which stands
  // for another status.
  return { rows: listIn(body, 'data').map(Mutasi.fromJson), depoaktif: rowText(body, 'depoaktif') };
}

export const handoverList = declareRequest({
  method: 'POST',
  path: '/security/mutasi/Get_mutasi',
  fields: ['iduser', 'handle', 'tgl', 'valserah'],
  read: readMutasiList,
});

export const addHandover = declareRequest({
  method: 'POST',
  effect: 'write',
  path: '/security/mutasi/Get_mutasi/insertmutasi',
  fields: ['iduser', 'shift', 'tgl', 'nextkar'],
  read: ok200,
});

/**
 * idtrans picks the entry to change; tgl is not among the fields, so a change cannot carry a new
 * date.
 */
export const changeHandover = declareRequest({
  method: 'PUT',
  path: '/security/mutasi/Get_mutasi/updatemutasi',
  fields: ['iduser', 'shift', 'nextkar', 'idtrans'],
  read: ok200,
});

// The shift hand-over detail.
export const handoverDetail = declareRequest({
  method: 'GET',
  path: '/security/mutasi/Insert_mutasi',
  fields: ['iduser', 'kode'],
  read: (answer: Answer): MutasiDetail | null =>
    answer.status === 200 ? MutasiDetail.fromJson(answer.object()) : null,
});

export const addHandoverAnswer = declareRequest({
  method: 'POST',
  effect: 'write',
  path: '/security/mutasi/Insert_mutasi',
  fields: ['iduser', 'kodemutasi', 'jam', 'uraian', 'ref_tanya'],
  read: ok201,
});

/**
 * Addresses the stored answer by idtrans, where addHandoverAnswer names the hand-over by
 * kodemutasi.
 */
export const changeHandoverAnswer = declareRequest({
  method: 'PUT',
  path: '/security/mutasi/Insert_mutasi',
  fields: ['iduser', 'jam', 'uraian', 'idtrans', 'ref_tanya'],
  read: ok201,
});

/** The note and both signatures as base64 texts; a multipart request without a file part. */
export const handoverSignatures = declareRequest({
  method: 'POST',
  effect: 'write',
  path: '/security/mutasi/Insert_mutasi/ttd',
  body: 'multipart',
  fields: ['kode', 'ket', 'useru', 'spesimen1', 'spesimen2'],
  read: ok201,
});
