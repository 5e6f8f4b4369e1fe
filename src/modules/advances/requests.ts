// The endpoints the petty-cash, cash-advance and accountability-report screens call.
import { RequestFailed, type Answer } from '../../lib/http';
import { declareRequest } from '../../lib/http/declare';
import { sendAnswerOn } from '../../kit/documents';
import { serverPage } from '../../kit/list/listRequests';
import { shownMessage } from '../../kit/messageIcons';
import { CashAdvance, DataKasBon, DataRek, DataTrans, Lpj, LpjLine, MalformedElement, PettyCash } from './models';

const PAGE_FIELDS = ['id_user', 'page', 'handle', 'tglmin', 'tglmax', 'checklist'] as const;

/** Changes of these screens succeed with 200; another status is a refusal with its `message`. */
const readChange = sendAnswerOn(200);

export const pettyCashList = declareRequest({
  method: 'POST',
  path: '/keuangan/pengajuan_petty_cash/Get_pettycash',
  fields: PAGE_FIELDS,
  read: serverPage(PettyCash.fromJson),
});

/** The approval sends the amount as listed (`jumlah`) and as changed (`jml`). */
export const pettyCashApproval = declareRequest({
  method: 'PUT',
  path: '/keuangan/pengajuan_petty_cash/Put_ppc',
  fields: ['iduser', 'kode_ppc', 'jumlah', 'ref_mmtransaksi', 'jml', 'ket'],
  read: readChange,
});

export const cashAdvanceList = declareRequest({
  method: 'POST',
  path: '/keuangan/pengajuan_cb/Getcb',
  fields: PAGE_FIELDS,
  read: serverPage(CashAdvance.fromJson),
});

export const cashAdvanceAcceptance = declareRequest({
  method: 'PUT',
  path: '/keuangan/pengajuan_cb/Putcb',
  fields: ['iduser', 'kode_cb', 'ref_mmtransaksi', 'jml', 'ket'],
  read: readChange,
});

/** A new request; 201 is a refusal like any status but 200. */
export const cashAdvanceInsert = declareRequest({
  method: 'POST',
  effect: 'write',
  path: '/keuangan/pengajuan_cb/Insertcb',
  fields: ['id_user', 'useri', 'jumlah', 'keperluan'],
  read: readChange,
});

export const lpjList = declareRequest({
  method: 'POST',
  path: '/keuangan/lpj_kasbon/Getlpj',
  fields: ['id_user', 'page', 'handle', 'tglmin', 'tglmax', 'search', 'checklist'],
  read: serverPage(Lpj.fromJson),
});

/** A report's lines: whatever the status, an object with a list under `data`. */
export function readLpjLines(answer: Answer): LpjLine[] {
  const data = answer.object().data;
  if (!Array.isArray(data)) throw new RequestFailed('unreadable', 'The answer has no "data" list');
  return data.map(LpjLine.fromJson);
}

export const lpjDetail = declareRequest({
  method: 'POST',
  path: '/keuangan/lpj_kasbon/Detaillpj',
  fields: ['kodepj'],
  read: readLpjLines,
});

/** What a source of the report form read: the elements up to the first malformed one. */
export interface Elements<T> {
  readonly rows: readonly T[];
  /** An element could not be read; those before it are in `rows`. */
  readonly broken: boolean;
}

/** A 200 answer's array, read element by element; null for another status (nothing is added). */
export function readElements<T>(fromJson: (raw: unknown) => T) {
  return (answer: Answer): Elements<T> | null => {
    if (answer.status !== 200) return null;
    const body = answer.json();
    if (!Array.isArray(body)) throw new RequestFailed('unreadable', 'The answer is not a list');
    const rows: T[] = [];
    for (const raw of body) {
      try {
        rows.push(fromJson(raw));
      } catch (e) {
        if (!(e instanceof MalformedElement)) throw e;
        return { rows, broken: true };
      }
    }
    return { rows, broken: false };
  };
}

const MASTER = '/keuangan/lpj_kasbon/Master_kasbon';

export const advancesMaster = declareRequest({
  method: 'POST',
  path: MASTER,
  fields: ['id_user'],
  read: readElements(DataKasBon.fromJson),
});

export const accountsMaster = declareRequest({
  method: 'GET',
  path: MASTER,
  fields: [],
  read: readElements(DataRek.fromJson),
});

export const transactionsMaster = declareRequest({
  method: 'GET',
  path: `${MASTER}/transaksi`,
  fields: ['id_user', 'tglmin', 'tglmax'],
  read: readElements(DataTrans.fromJson),
});

export type ReportAnswer =
  /** Created; `id` is what the receipt is sent for, undefined when the answer could not be read. */
  | { readonly kind: 'created'; readonly id: string | undefined }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'failed' };

/** 201 makes the report whatever its body; another status is a refusal with its `message`. */
export function readReportAnswer(answer: Answer): ReportAnswer {
  if (answer.status === 201) {
    let id: unknown;
    try {
      id = answer.object().id;
    } catch (e) {
      if (!(e instanceof RequestFailed)) throw e;
    }
    const text = typeof id === 'string' || typeof id === 'number' ? String(id) : '';
    return { kind: 'created', id: text === '' ? undefined : text };
  }
  const message = shownMessage(answer.object().message);
  return message === undefined ? { kind: 'failed' } : { kind: 'refused', message };
}

/** The report and all its lines as one JSON document; a lost or late answer is an unknown outcome, asked about before a resend. */
export const lpjInsert = declareRequest({
  method: 'POST',
  effect: 'write',
  path: '/keuangan/lpj_kasbon/Insertlpj',
  body: 'json',
  fields: ['useri', 'id_user', 'kbon', 'karpj', 'ket', 'totalbon', 'sisabon', 'Detail'],
  read: readReportAnswer,
});

/** The receipt of a made report, sent also without a file (`gambar` ""). */
export const lpjReceipt = declareRequest({
  method: 'POST',
  effect: 'write',
  path: '/keuangan/lpj_kasbon/Insertlpj/image',
  body: 'multipart',
  fields: ['gambar', 'id'],
  files: ['image'],
  read: readChange,
});
