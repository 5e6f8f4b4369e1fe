// The gallon screens' requests that are not list pages, and what they take of the answers.
import { SAVED_TEXT, shownMessage } from '../../kit/messageIcons';
import { formRequest, jsonDocument, queryRead, RequestFailed } from '../../lib/http';
import type { Answer } from '../../lib/http';
import { BarangFasilitas, CaraBayar, DetailPinjam, Frekuensi, listOf, MasterKembali } from './models';

export const LOAN_DETAIL = '/sales/pinjamgalon/Detail_pinjamgal';
export const LOAN_MASTERS = '/sales/pinjamgalon/Get_rincianpinjamgal';
export const LOAN_PRICE = '/sales/pinjamgalon/Getgkpinjam';
export const LOAN_FACILITIES = '/sales/pinjamgalon/Get_fasilitas';
export const LOAN_SEND = '/sales/pinjamgalon/Insert_pinjamgal';
export const RETURN_MASTER = '/sales/galonkembali/Get_mbarangbyr';
export const RETURN_SEND = '/sales/galonkembali/Insert_galonkembali';

/** An application's detail; null for another status than 200. */
export async function fetchDetailPinjam(token: string, kodegalon: string): Promise<DetailPinjam | null> {
  const answer = await formRequest('POST', LOAN_DETAIL, [['kodegalon', kodegalon]], { token });
  return answer.status === 200 ? DetailPinjam.fromJson(answer.object()) : null;
}

export interface TermsMasters {
  readonly frequencies: readonly Frekuensi[];
  /** Null when the answer has no payment ways: only the frequencies are set. */
  readonly payments: readonly CaraBayar[] | null;
}

/** `rinciangal`, read whatever its status; without frequencies the answer sets nothing. */
export async function fetchTermsMasters(token: string): Promise<TermsMasters> {
  const body = (await queryRead(LOAN_MASTERS, [], { token })).object();
  const frequencies = listOf(body, 'data_frekuensi', Frekuensi.fromJson);
  const payments = Array.isArray(body.data_carabayar) ? listOf(body, 'data_carabayar', CaraBayar.fromJson) : null;
  return { frequencies, payments };
}

/** `getgk`: the answer's `harga` as it came, whatever the status. */
export async function fetchPrice(token: string, kodecust: string): Promise<unknown> {
  return (await formRequest('POST', LOAN_PRICE, [['kodecust', kodecust]], { token })).object().harga;
}

/** The goods that may be lent; null for another status than 200. */
export async function fetchFacilities(token: string): Promise<BarangFasilitas[] | null> {
  const answer = await queryRead(LOAN_FACILITIES, [], { token });
  return answer.status === 200 ? listOf(answer.object(), 'data', BarangFasilitas.fromJson) : null;
}

/** The return form's goods master; 'refused' for another status than 200. */
export async function fetchReturnMaster(token: string, kodefpp: string): Promise<MasterKembali | 'refused'> {
  const answer = await formRequest('POST', RETURN_MASTER, [['kodefpp', kodefpp]], { token });
  return answer.status === 200 ? MasterKembali.fromJson(answer.object()) : 'refused';
}

export type Created =
  | { readonly kind: 'accepted'; readonly message: string }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'failed' };

/**
 * A created document: 201 is saved even when its body cannot be read, so the user is never asked
 * to send it twice; a refusal shows its `message`, and one that says nothing reads as no answer.
 */
export function readCreated(answer: Answer): Created {
  let message: string | undefined;
  try {
    message = shownMessage(answer.object().message);
  } catch (e) {
    if (!(e instanceof RequestFailed)) throw e;
  }
  if (answer.status === 201) return { kind: 'accepted', message: message ?? SAVED_TEXT };
  return message === undefined ? { kind: 'failed' } : { kind: 'refused', message };
}

export async function sendCreated(path: string, body: unknown, token: string): Promise<Created> {
  try {
    return readCreated(await jsonDocument(path, body, { token }));
  } catch (e) {
    if (e instanceof RequestFailed) return { kind: 'failed' };
    throw e;
  }
}
