// The endpoints the customer change screens call, each declared once, and how their answers are read.
import { readActionAnswer } from '../../kit/list/listMachine';
import { serverPage } from '../../kit/list/listRequests';
import type { Answer } from '../../lib/http';
import { declareRequest } from '../../lib/http/declare';
import { History, MasterKoord, Pengajuan, UbahFpp, UbahKoordRow } from './models';
import { readProfile, readSendAnswer } from './requestForms';

const PAGED = ['id_user', 'page', 'handle', 'tglmin', 'tglmax', 'checklist'] as const;

export const changeRequestList = declareRequest({
  method: 'POST',
  path: '/sales/Get_ubahfpp',
  fields: PAGED,
  read: serverPage(UbahFpp.fromJson),
});

/** `getdata`: the history of a change request; null for another status. */
export const changeHistory = declareRequest({
  method: 'GET',
  path: '/sales/Get_ubahfpphist',
  fields: ['kode_xmfpp'],
  read: (answer: Answer) => (answer.status === 200 ? History.fromJson(answer.object()) : null),
});

/** `getmaster`: the customer's addresses; null for another status or an answer without them. */
export const coordinateAddresses = declareRequest({
  method: 'GET',
  path: '/sales/Master_ubahcoor',
  fields: ['kodefpp'],
  read: (answer: Answer) => (answer.status === 200 ? MasterKoord.fromJson(answer.object()) : null),
});

/** `insertData`: a coordinate request; its note goes last as `ket`. */
export const coordinateRequest = declareRequest({
  method: 'POST',
  effect: 'write',
  path: '/sales/Insert_ubahcoor',
  fields: ['iduser', 'kodefpp', 'idalamat', 'latlast', 'longlast', 'latnew', 'longnew', 'ket'],
  read: readSendAnswer,
});

/** `fetchAkses`: the user's approval right on coordinate requests; "f" for another status. */
export const coordinateRights = declareRequest({
  method: 'GET',
  path: '/sales/Master_ubahcoor/akses',
  fields: ['iduser'],
  read: (answer: Answer): string => {
    if (answer.status !== 200) return 'f';
    const akseso = answer.object().akseso;
    return typeof akseso === 'string' ? akseso : 'f';
  },
});

export const coordinateList = declareRequest({
  method: 'POST',
  path: '/sales/Get_ubahcoor',
  fields: PAGED,
  read: serverPage(UbahKoordRow.fromJson),
});

/** `approveData`: 200 is success. */
export const coordinateApproval = declareRequest({
  method: 'PUT',
  path: '/sales/Insert_ubahcoor',
  fields: ['iduser', 'idtrans'],
  read: readActionAnswer,
});

interface DocumentPaths {
  readonly list: string;
  readonly profile: string;
  readonly insert: string;
  readonly validate: string;
}

/** The requests of the activation or the deactivation list and form; each form request waits 15 s. */
function requestDocuments(paths: DocumentPaths, withTransaction: boolean) {
  return {
    list: declareRequest({ method: 'POST', path: paths.list, fields: PAGED, read: serverPage(Pengajuan.fromJson) }),
    profile: declareRequest({
      method: 'POST',
      path: paths.profile,
      fields: ['kodefpp'],
      timeoutMs: 15000,
      read: (answer: Answer) => readProfile(answer, withTransaction),
    }),
    insert: declareRequest({
      method: 'POST',
      effect: 'write',
      path: paths.insert,
      fields: ['iduser', 'kodefpp', 'keterangan'],
      timeoutMs: 15000,
      read: readSendAnswer,
    }),
    validate: declareRequest({
      method: 'POST',
      effect: 'write',
      path: paths.validate,
      fields: ['iduser', 'kodefpp', 'kodetrans'],
      timeoutMs: 15000,
      read: readSendAnswer,
    }),
  };
}

export type RequestDocuments = ReturnType<typeof requestDocuments>;

export const activation = requestDocuments(
  {
    list: '/sales/aktiffpp/Get_pengajuanaktif',
    profile: '/sales/aktiffpp/Get_custnonaktif',
    insert: '/sales/aktiffpp/Insert_aktifkan',
    validate: '/sales/aktiffpp/Insert_aktifkan/validasi',
  },
  false,
);

export const deactivation = requestDocuments(
  {
    list: '/sales/nonaktiffpp/Get_pengajuannonaktif',
    profile: '/sales/nonaktiffpp/Get_custaktif',
    insert: '/sales/nonaktiffpp/Insert_nonaktifkan',
    validate: '/sales/nonaktiffpp/Insert_nonaktifkan/validasi',
  },
  true,
);
