// The receivable-document check's requests and what it takes of their answers: the documents still
// waiting for their report, a customer's invoices, an invoice's goods, and the confirmation with
// its signature.
import type { DocumentReply } from '../../kit/documents';
import { CONNECTION_LOST } from '../../kit/list';
import { SAVED_TEXT, shownMessage } from '../../kit/messageIcons';
import { UNANSWERED_TEXT } from '../../kit/texts';
import { answeredOrNull, RequestFailed } from '../../lib/http';
import { platform } from '../../platform';
import type { DataPiutang, DetailInvoice } from './models';
import {
  berkasBody,
  confirmationCheck,
  confirmationStamp,
  DOCUMENT_GONE,
  monthText,
  namesNoDocument,
  sameDocument,
  ttdFile,
  UPLOAD_FAILED,
  uploadFields,
  type BerkasBody,
  type OwedDocument,
  type OwedSignatures,
  type PendingSignature,
} from './receivables';
import {
  insertReceivables,
  invoiceDetail,
  pendingDocuments,
  receivables,
  signatureUpload,
  type PendingDocuments,
} from './requests';

export type { PendingDocuments };

/** `fetchAlert`: the documents without a report; another status shows none. */
export async function fetchAlert(token: string, iduser: string): Promise<PendingDocuments> {
  const read = await pendingDocuments.trySend({ iduser }, { token });
  return read === 'failed' ? { kind: 'failed' } : read;
}

/** `fetchPiutang`: the customer's invoices; none for another status; null without a readable answer. */
export async function fetchPiutang(token: string, idcust: string): Promise<DataPiutang[] | null> {
  return answeredOrNull(() => receivables.send({ kodecust: idcust }, { token }));
}

/** `fetchorderdetail`: the invoice's goods, whatever the status; null when there is no `detail` list. */
export async function fetchorderdetail(token: string, trans: string): Promise<DetailInvoice[] | null> {
  return answeredOrNull(() => invoiceDetail.send({ kodeinv: trans }, { token }));
}

export type ConfirmOutcome =
  /** A check before sending failed, or the server refused the document: its text. */
  | { readonly kind: 'refused'; readonly message: string }
  /** The document got no readable answer, and the server did not take it: "Koneksi Terputus". */
  | { readonly kind: 'failed' }
  /** The document left and no answer came: its signature stays owed to it, with its body. */
  | { readonly kind: 'inDoubt' }
  /** The document is on the server, its signature is not: a later "Konfirmasi" uploads only this. */
  | { readonly kind: 'uploadFailed'; readonly pending: PendingSignature }
  /** The server holds no document of the signature's name: it is owed no more. */
  | { readonly kind: 'gone' }
  /** Both went in: the upload's message. */
  | { readonly kind: 'done'; readonly message: string };

export type UploadOutcome = Extract<ConfirmOutcome, { kind: 'uploadFailed' | 'gone' | 'done' }>;

/** `submit1`: the signature into its temporary file, then its upload; the upload's message on 200. */
export async function submit1(token: string, signature: PendingSignature): Promise<UploadOutcome> {
  try {
    // The name its document was filed with, in the temporary file, the field and the file part alike.
    const name = signature.file;
    const files = platform().files;
    // A signature that cannot be written stays owed, like one that cannot be uploaded.
    const written = await files
      .pathOf('temp', name)
      .then((path) => files.write(path, signature.png))
      .then(
        () => true,
        () => false,
      );
    if (!written) return { kind: 'uploadFailed', pending: signature };
    const answer = await signatureUpload.send(uploadFields(signature), {
      token,
      files: [{ field: 'image', filename: name, data: signature.png }],
    });
    if (answer.status === 200) return { kind: 'done', message: shownMessage(answer.object().message) ?? SAVED_TEXT };
    if (namesNoDocument(answer.status, answer.object().message)) return { kind: 'gone' };
    return { kind: 'uploadFailed', pending: signature };
  } catch (e) {
    if (e instanceof RequestFailed) return { kind: 'uploadFailed', pending: signature };
    throw e;
  }
}

export interface Confirmation {
  readonly iduser: string;
  readonly useri: string;
  readonly namattd: string;
  readonly idcust: string;
  readonly rows: readonly DataPiutang[];
  /** The signature drawn for this document; one owed to a document is not drawn for another. */
  readonly ttdImage: Uint8Array | null;
  readonly now: Date;
}

/** Which document a "Konfirmasi" is for: the user's, the customer's, this month's, the signer's. */
export function documentOf(c: Confirmation): OwedDocument {
  return { iduser: c.iduser, idcust: c.idcust, month: monthText(c.now), namattd: c.namattd };
}

/** The signature owed to this very document, when one is. */
async function owedToIt(c: Confirmation, owed: OwedSignatures): Promise<PendingSignature | undefined> {
  if (c.idcust === '') return undefined;
  const document = documentOf(c);
  return (await owed.of(c.iduser, c.idcust)).find((s) => sameDocument(s, document));
}

/** The checks of "Konfirmasi": none while this document's signature is owed, since it went in already. */
export async function confirmationRefusal(c: Confirmation, owed: OwedSignatures): Promise<string | null> {
  if (await owedToIt(c, owed)) return null;
  return confirmationCheck({ idcust: c.idcust, rows: c.rows, hasSignature: c.ttdImage !== null });
}

/**
 * Whether "Konfirmasi" asks before it sends while an earlier send of its document is in doubt: not
 * while a signature is owed to it, since its upload alone says whether the server holds the document.
 */
export async function asksFirst(c: Confirmation, owed: OwedSignatures): Promise<boolean> {
  return (await owedToIt(c, owed)) === undefined;
}

/**
 * "Konfirmasi" of one document: the signature still owed to it is uploaded alone; otherwise the
 * checks, the document and then its own signature. A signature that does not go up stays owed to
 * its own document; one that does, or whose document the server does not hold, is settled. The
 * signatures owed to the customer's other documents are left to `uploadOwed`.
 */
export async function konfirmasi(token: string, c: Confirmation, owed: OwedSignatures): Promise<ConfirmOutcome> {
  const pending = await owedToIt(c, owed);
  return pending ? uploadOwed(token, pending, owed) : fileDocument(token, c, owed);
}

/**
 * An owed signature uploaded alone: settled when it went up or its document is gone, else still
 * owed. A document whose insert got no answer and that the server does not hold never arrived: it
 * is filed now, as it was sent and with this very signature; a refusal of it keeps both.
 */
export async function uploadOwed(
  token: string,
  pending: PendingSignature,
  owed: OwedSignatures,
): Promise<ConfirmOutcome> {
  const outcome = await submit1(token, pending);
  if (outcome.kind === 'gone' && pending.filing) return fileSigned(token, pending, pending.filing, owed);
  if (outcome.kind !== 'uploadFailed') await owed.settle(pending);
  return outcome;
}

/**
 * The signatures owed to the customer's other documents, oldest first. One whose document of this
 * month is in doubt waits for its own "Konfirmasi": only there may it be filed. One of an earlier
 * month has no "Konfirmasi" of its own any more (a confirmation is this month's), so it goes with
 * its customer's next one, else it would be owed for good.
 */
export async function owedElsewhere(c: Confirmation, owed: OwedSignatures): Promise<PendingSignature[]> {
  if (c.idcust === '') return [];
  const document = documentOf(c);
  return (await owed.of(c.iduser, c.idcust)).filter(
    (s) => !sameDocument(s, document) && (!s.filing || s.month !== document.month),
  );
}

async function fileDocument(token: string, c: Confirmation, owed: OwedSignatures): Promise<ConfirmOutcome> {
  const refused = confirmationCheck({ idcust: c.idcust, rows: c.rows, hasSignature: c.ttdImage !== null });
  if (refused || !c.ttdImage) return { kind: 'refused', message: refused ?? '' };
  const document = documentOf(c);
  const stamp = confirmationStamp(c.now);
  const body = berkasBody({ ...c, month: document.month, stamp });
  // The signature goes up under the name the document was filed with, whatever the store hands back.
  const signature: PendingSignature = { ...document, stamp, file: ttdFile(body.ttd), png: c.ttdImage };
  // Owed before the document leaves: an app closed before the answer still holds what was signed.
  await owed.owe({ ...signature, filing: body });
  const outcome = await fileSigned(token, signature, body, owed);
  // The server did not take it: the signature is the tile's again, owed to nothing.
  if (outcome.kind === 'refused' || outcome.kind === 'failed') await owed.settle(signature);
  return outcome;
}

/** The document filed, then its signature, which is owed to it once the server says it made it. */
async function fileSigned(
  token: string,
  signature: PendingSignature,
  body: BerkasBody,
  owed: OwedSignatures,
): Promise<ConfirmOutcome> {
  let sent: DocumentReply;
  try {
    sent = await insertReceivables.send(body, { token });
  } catch (e) {
    if (!(e instanceof RequestFailed)) throw e;
    return e.kind === 'unanswered' ? { kind: 'inDoubt' } : { kind: 'failed' };
  }
  if (sent.kind === 'refused') return { kind: 'refused', message: sent.message ?? CONNECTION_LOST };
  const { filing: _sent, ...filed } = signature;
  await owed.owe(filed);
  const outcome = await submit1(token, filed);
  if (outcome.kind !== 'uploadFailed') await owed.settle(filed);
  return outcome;
}

/**
 * What is said of a signature owed to another document of the customer, after the confirmed one's
 * dialog: the server holds no such document, or refused to file it, as it would be said of the
 * document on screen. An upload that failed says nothing: it goes again with the next "Konfirmasi".
 */
export function owedElsewhereText(outcome: ConfirmOutcome): string | null {
  if (outcome.kind === 'gone' || outcome.kind === 'refused') return confirmationDialog(outcome).text;
  return null;
}

/** The dialog "Konfirmasi" ends with: the success dialog only once the signature is on the server too. */
export function confirmationDialog(outcome: ConfirmOutcome): { readonly success: boolean; readonly text: string } {
  switch (outcome.kind) {
    case 'done':
      return { success: true, text: outcome.message };
    case 'refused':
      return { success: false, text: outcome.message };
    case 'failed':
      return { success: false, text: CONNECTION_LOST };
    case 'inDoubt':
      return { success: false, text: UNANSWERED_TEXT };
    case 'uploadFailed':
      return { success: false, text: UPLOAD_FAILED };
    case 'gone':
      return { success: false, text: DOCUMENT_GONE };
  }
}
