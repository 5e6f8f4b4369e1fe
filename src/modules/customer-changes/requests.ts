// The endpoints the customer change screens call, and how their answers are read.
import type { ListRequestSpec } from '../../kit/list';
import { answeredOrNull, formRequest, queryRead } from '../../lib/http';
import type { Fields } from '../../lib/http';
import { History, MasterKoord } from './models';
import type { CustomerProfile } from './models';
import { readProfile, readSendAnswer } from './requestForms';
import type { SendAnswer } from './requestForms';

const PAGED_FIELDS = ['id_user', 'page', 'handle', 'tglmin', 'tglmax', 'checklist'];

export const changeRequestList: ListRequestSpec = { method: 'POST', path: '/sales/Get_ubahfpp', fields: PAGED_FIELDS };
export const coordinateList: ListRequestSpec = { method: 'POST', path: '/sales/Get_ubahcoor', fields: PAGED_FIELDS };
export const activationList: ListRequestSpec = {
  method: 'POST',
  path: '/sales/aktiffpp/Get_pengajuanaktif',
  fields: PAGED_FIELDS,
};
export const deactivationList: ListRequestSpec = {
  method: 'POST',
  path: '/sales/nonaktiffpp/Get_pengajuannonaktif',
  fields: PAGED_FIELDS,
};

/** `getdata`: the history of a change request; null for another status. Throws RequestFailed when unreadable. */
export async function getdata(token: string, kode: string): Promise<History | null> {
  const answer = await queryRead('/sales/Get_ubahfpphist', [['kode_xmfpp', kode]], { token });
  return answer.status === 200 ? History.fromJson(answer.object()) : null;
}

/** `getmaster`: the customer's addresses; null for another status, no answer or an answer without them. */
export async function getmaster(token: string, kodefpp: string): Promise<MasterKoord | null> {
  const read = await answeredOrNull(async () => {
    const answer = await queryRead('/sales/Master_ubahcoor', [['kodefpp', kodefpp]], { token });
    return answer.status === 200 ? MasterKoord.fromJson(answer.object()) : null;
  });
  return read ?? null;
}

/** `fetchAkses`: the user's approval right; "f" for another status. Throws RequestFailed without an answer. */
export async function fetchAkses(token: string, iduser: string): Promise<string> {
  const answer = await queryRead('/sales/Master_ubahcoor/akses', [['iduser', iduser]], { token });
  if (answer.status !== 200) return 'f';
  const akseso = answer.object().akseso;
  return typeof akseso === 'string' ? akseso : 'f';
}

export const INSERT_UBAHCOOR = '/sales/Insert_ubahcoor';

/** A create or validation by form fields: 201 is accepted. */
export async function sendForm(token: string, path: string, fields: Fields, timeoutMs?: 15000): Promise<SendAnswer> {
  const read = await answeredOrNull(async () =>
    readSendAnswer(await formRequest('POST', path, fields, { token, timeoutMs })),
  );
  return read ?? { kind: 'failed' };
}

/** `fetchdatacust`: the customer's profile ("-" everywhere for another status). Throws RequestFailed without a readable answer. */
export async function fetchProfile(
  token: string,
  path: string,
  kodefpp: string,
  withTransaction: boolean,
): Promise<CustomerProfile> {
  return readProfile(
    await formRequest('POST', path, [['kodefpp', kodefpp]], { token, timeoutMs: 15000 }),
    withTransaction,
  );
}
