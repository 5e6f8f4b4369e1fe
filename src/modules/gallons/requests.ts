// The endpoints the gallon screens call, and what they take of the answers.
import { serverPage } from '../../kit/list/listRequests';
import { SAVED_TEXT, shownMessage } from '../../kit/messageIcons';
import { RequestFailed } from '../../lib/http';
import type { Answer } from '../../lib/http';
import { declareRequest } from '../../lib/http/declare';
import {
  BarangFasilitas,
  CaraBayar,
  CustGal,
  DetailPinjam,
  Frekuensi,
  Kembali,
  listOf,
  MasterKembali,
  Pinjaman,
} from './models';

const LOANS = '/sales/pinjamgalon';
const RETURNS = '/sales/galonkembali';

export const loanList = declareRequest({
  method: 'POST',
  path: `${LOANS}/Sales_getpingal`,
  fields: ['iduser', 'page', 'tglmin', 'tglmax'],
  read: serverPage(Pinjaman.fromJson),
});

/** An application's terms and facilities as the one line of its sheet; null for another status. */
export const loanDetail = declareRequest({
  method: 'POST',
  path: `${LOANS}/Detail_pinjamgal`,
  fields: ['kodegalon'],
  read: (answer): DetailPinjam[] | null => (answer.status === 200 ? [DetailPinjam.fromJson(answer.object())] : null),
});

export const loanCustomers = declareRequest({
  method: 'POST',
  path: `${LOANS}/Get_customer`,
  fields: ['id_user', 'checklist', 'page', 'search', 'handle'],
  read: serverPage(CustGal.fromJson),
});

export interface TermsMasters {
  readonly frequencies: readonly Frekuensi[];
  /** Null when the answer has no payment ways: only the frequencies are set. */
  readonly payments: readonly CaraBayar[] | null;
}

/** `rinciangal`, read whatever its status; without frequencies the answer sets nothing. */
export const termsMasters = declareRequest({
  method: 'GET',
  path: `${LOANS}/Get_rincianpinjamgal`,
  fields: [],
  read: (answer): TermsMasters => {
    const body = answer.object();
    const frequencies = listOf(body, 'data_frekuensi', Frekuensi.fromJson);
    const payments = Array.isArray(body.data_carabayar) ? listOf(body, 'data_carabayar', CaraBayar.fromJson) : null;
    return { frequencies, payments };
  },
});

/** `getgk`: the answer's `harga` as it came, whatever the status. */
export const loanPrice = declareRequest({
  method: 'POST',
  path: `${LOANS}/Getgkpinjam`,
  fields: ['kodecust'],
  read: (answer): unknown => answer.object().harga,
});

/** The goods that may be lent; 'refused' for another status than 200. */
export const loanFacilities = declareRequest({
  method: 'GET',
  path: `${LOANS}/Get_fasilitas`,
  fields: [],
  read: (answer): BarangFasilitas[] | 'refused' =>
    answer.status === 200 ? listOf(answer.object(), 'data', BarangFasilitas.fromJson) : 'refused',
});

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

export const sendLoan = declareRequest({
  method: 'POST',
  effect: 'write',
  path: `${LOANS}/Insert_pinjamgal`,
  body: 'json',
  fields: [
    'iduser',
    'refFpp',
    'pJawab',
    'telp',
    'segmen',
    'referensi',
    'tglkembali',
    'valpinjam',
    'ktp',
    'kesanggupan',
    'mekanisme',
    'keteranganmaster',
    'rincian',
    'fasilitas',
  ],
  read: readCreated,
});

export const returnList = declareRequest({
  method: 'POST',
  path: `${RETURNS}/Sales_getkembaligal`,
  fields: ['iduser', 'page', 'tglmin', 'tglmax'],
  read: serverPage(Kembali.fromJson),
});

/** The return form's goods master; 'refused' for another status than 200. */
export const returnMaster = declareRequest({
  method: 'POST',
  path: `${RETURNS}/Get_mbarangbyr`,
  fields: ['kodefpp'],
  read: (answer): MasterKembali | 'refused' =>
    answer.status === 200 ? MasterKembali.fromJson(answer.object()) : 'refused',
});

export const sendReturn = declareRequest({
  method: 'POST',
  effect: 'write',
  path: `${RETURNS}/Insert_galonkembali`,
  body: 'json',
  fields: ['useri', 'iduser', 'kode_fpp', 'jenis', 'harga', 'jumlah', 'ref_brg', 'ref_satbrg', 'ref_carabyr'],
  read: readCreated,
});
