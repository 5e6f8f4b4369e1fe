// The endpoints the IT screens call, and what they take of the answers.
import { readActionAnswer } from '../../kit/list/listMachine';
import { readCount, rowsOf, wholeRange } from '../../kit/list/listRequests';
import { shownMessage } from '../../kit/messageIcons';
import { RequestFailed } from '../../lib/http';
import type { Answer } from '../../lib/http';
import { declareRequest } from '../../lib/http/declare';
import { Device, Task, WO } from './models';

export const DEVICE_PATH = '/toolit/Activation_dev';
export const TASK_PATH = '/pica/Get_pica';

/** The devices for a user: their rows on 200, null for another status. */
export const deviceList = declareRequest({
  method: 'GET',
  path: DEVICE_PATH,
  fields: ['id_user', 'handle', 'checklist'],
  read: rowsOf('data', Device.fromJson),
});

/** The switch sends the row's current `status`; the server turns it to the other state. */
export const deviceSwitch = declareRequest({
  method: 'PUT',
  path: DEVICE_PATH,
  fields: ['iduser', 'id', 'status'],
  read: readActionAnswer,
});

export const woList = declareRequest({
  method: 'POST',
  path: '/Prompt_getwo',
  fields: ['iduser', 'tglmin', 'tglmax'],
  read: wholeRange(WO.fromJson),
});
export const woCount = woList.readAs(readCount);

export const approveWo = declareRequest({
  method: 'PUT',
  path: '/Prompt_approvewo',
  body: 'json',
  fields: ['useri', 'kode_wo'],
  read: readActionAnswer,
});

/** The requester's name (`nama_kar`); null for another status or an answer without it. */
export const requesterName = declareRequest({
  method: 'POST',
  path: '/Useraktif',
  fields: ['id_user'],
  read: (answer): string | null => {
    if (answer.status !== 200) return null;
    const name = answer.object().nama_kar;
    return typeof name === 'string' ? name : null;
  },
});

/** A work order filed, with the server's message, or none when its answer says nothing readable. */
export type Filed = { readonly kind: 'accepted'; readonly message: string | null } | { readonly kind: 'refused' };

/**
 * Only 200 files the work order (a 201 is a refusal here). A 200 whose body says nothing readable
 * still filed it: the form closes as on success, with no message.
 */
export function readFiled(answer: Answer): Filed {
  if (answer.status !== 200) return { kind: 'refused' };
  try {
    return { kind: 'accepted', message: shownMessage(answer.object().message) ?? null };
  } catch (e) {
    if (!(e instanceof RequestFailed)) throw e;
    return { kind: 'accepted', message: null };
  }
}

export const insertWo = declareRequest({
  method: 'POST',
  effect: 'write',
  path: '/Insertwo',
  body: 'multipart',
  fields: ['id_user', 'nama_file', 'keluhan', 'tahun'],
  files: ['image'],
  read: readFiled,
});

export const taskList = declareRequest({
  method: 'POST',
  path: TASK_PATH,
  fields: ['id_user', 'handle', 'tglmin', 'tglmax', 'valSelesai'],
  read: rowsOf('data', Task.fromJson),
});

export const taskChange = declareRequest({
  method: 'PUT',
  path: TASK_PATH,
  fields: ['iduser', 'id', 'start', 'finish', 'pencapaian', 'ket'],
  read: readActionAnswer,
});

/** An attachment, fetched by the full address its work order names, without the header. */
export { downloadFile as downloadAttachment } from '../../lib/http';
