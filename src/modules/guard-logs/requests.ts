// The endpoints the vehicle kilometre log and incoming letter screens call.
import { RequestFailed, type Answer } from '../../lib/http';
import { declareRequest } from '../../lib/http/declare';
import { readActionAnswer, rowText } from '../../kit/list/listMachine';
import { serverPage } from '../../kit/list/listRequests';
import { readSendAnswer, sendAnswerOn } from '../../kit/documents';
import { Armada, KmArmada, KodeNama, SuratMasuk } from './models';

/** What the vehicle log form opens with: vehicles, shifts and the user's depot. */
export interface KmMaster {
  readonly armada: readonly Armada[];
  readonly shifts: readonly KodeNama[];
  readonly namaMagen: string;
}

/** What the letter form opens with: the letter types and the user's depot. */
export interface LetterMaster {
  readonly types: readonly KodeNama[];
  readonly namaMagen: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A non-empty list whose first entry carries each key as text; anything else is unreadable. */
function listWithFirst(body: Record<string, unknown>, key: string, firstKeys: readonly string[]): unknown[] {
  const list = body[key];
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  if (!Array.isArray(list) || !isRecord(first) || firstKeys.some((k) => typeof first[k] !== 'string')) {
    throw new RequestFailed('unreadable', `The answer has no usable "${key}"`);
  }
  return list;
}

/** The form's master lists on 200; null for another status. */
export function readKmMaster(answer: Answer): KmMaster | null {
  if (answer.status !== 200) return null;
  const body = answer.object();
  return {
    armada: listWithFirst(body, 'data_armada', ['nolamb', 'nopol']).map(Armada.fromJson),
    shifts: listWithFirst(body, 'data_shift', ['kode']).map(KodeNama.fromJson),
    namaMagen: rowText(body, 'nama_magen'),
  };
}

/** A vehicle's last reading: the text `kmakhir` of a 200 answer, else null. */
export function readLastReading(answer: Answer): string | null {
  if (answer.status !== 200) return null;
  const kmakhir = answer.object().kmakhir;
  return typeof kmakhir === 'string' ? kmakhir : null;
}

export function readLetterMaster(answer: Answer): LetterMaster | null {
  if (answer.status !== 200) return null;
  const body = answer.object();
  return {
    types: listWithFirst(body, 'data_surat', ['kode']).map(KodeNama.fromJson),
    namaMagen: rowText(body, 'nama_magen'),
  };
}

const KM_PATH = '/security/kmarmada';

export const kmList = declareRequest({
  method: 'POST',
  path: `${KM_PATH}/Data_kmarmada`,
  fields: ['id_user', 'page', 'handle', 'tglmin', 'tglmax', 'checklist'],
  read: serverPage(KmArmada.fromJson),
});

/** "Approve" of a log: 200 approves it, any other status carries the refusal. */
export const kmApprove = declareRequest({
  method: 'PUT',
  path: `${KM_PATH}/Put_kmarmada`,
  fields: ['iduser', 'button', 'idtrans', 'keterangan'],
  read: readActionAnswer,
});

export const kmMaster = declareRequest({
  method: 'GET',
  path: `${KM_PATH}/Master_kmarmada`,
  fields: ['iduser'],
  read: readKmMaster,
});

export const kmLastReading = declareRequest({
  method: 'GET',
  path: `${KM_PATH}/Master_kmarmada/kmakhir`,
  fields: ['armada'],
  read: readLastReading,
});

/** A new log; 201 is the success. */
export const kmInsert = declareRequest({
  method: 'POST',
  effect: 'write',
  path: `${KM_PATH}/Insert_kmarmada`,
  fields: ['iduser', 'ref_driver', 'ref_armada', 'tujuan', 'kmawal', 'ref_shift', 'kmakhir', 'status'],
  read: readSendAnswer,
});

/** The change of a log's end reading and status; 201 is the success here too. */
export const kmUpdate = declareRequest({
  method: 'PUT',
  path: kmInsert.path,
  fields: ['iduser', 'kmakhir', 'kode', 'status'],
  read: readSendAnswer,
});

const LETTER_PATH = '/security/suratmasuk';

export const letterList = declareRequest({
  method: 'POST',
  path: `${LETTER_PATH}/Data_suratmasuk`,
  fields: ['id_user', 'page', 'tglmin', 'tglmax', 'checklist'],
  read: serverPage(SuratMasuk.fromJson),
});

export const letterValidate = declareRequest({
  method: 'PUT',
  path: `${LETTER_PATH}/Data_suratmasuk/validasi`,
  fields: ['iduser', 'kode'],
  read: readActionAnswer,
});

export const letterMaster = declareRequest({
  method: 'GET',
  path: `${LETTER_PATH}/Master_suratmasuk`,
  fields: ['iduser'],
  read: readLetterMaster,
});

/** A new letter; 201 is the success. */
export const letterInsert = declareRequest({
  method: 'POST',
  effect: 'write',
  path: `${LETTER_PATH}/Insert_suratmasuk`,
  fields: ['iduser', 'jenissurat', 'kepada', 'asal', 'secterima', 'secserah', 'karterima', 'ket'],
  read: readSendAnswer,
});

/** The change of a letter's people and note; 200 is its success. */
export const letterUpdate = declareRequest({
  method: 'PUT',
  path: letterInsert.path,
  fields: ['iduser', 'kode', 'secterima', 'secserah', 'karterima', 'ket'],
  read: sendAnswerOn(200),
});
