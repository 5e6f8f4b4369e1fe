// Saving an accountability report: the report as one document, then its receipt for the report's
// `id`. A report the server made is never sent again: a failed receipt keeps the `id`, and the
// next "Simpan" sends the receipt alone.
import type { FilePart } from '../../lib/http';
import { lpjInsert, lpjReceipt } from './requests';

export type SaveOutcome =
  /** Report and receipt are in: the form closes with the message. */
  | { readonly kind: 'saved'; readonly message: string }
  /** The server refused the report; the form stays as it is. */
  | { readonly kind: 'refused'; readonly message: string }
  /** The report is made but its receipt did not go in: the next save sends the receipt for `id` only. */
  | { readonly kind: 'receiptFailed'; readonly id: string }
  /** The report did not go in, or no answer says whether it did. */
  | { readonly kind: 'failed' }
  /** Made (201), but without an `id` to send the receipt for: the form closes, the list shows the report. */
  | { readonly kind: 'madeUnread' };

export interface Receipt {
  /** `gambar`: the file name, "" without a receipt. */
  readonly name: string;
  /** The part "image"; none without a receipt. A file that cannot be read rejects. */
  readonly parts: () => Promise<FilePart[]>;
}

async function sendReceipt(token: string, id: string, receipt: Receipt): Promise<SaveOutcome> {
  let files: FilePart[];
  try {
    files = await receipt.parts();
  } catch {
    return { kind: 'receiptFailed', id };
  }
  const sent = await lpjReceipt.trySend({ gambar: receipt.name, id }, { token, files });
  return sent !== 'failed' && sent.kind === 'accepted'
    ? { kind: 'saved', message: sent.message }
    : { kind: 'receiptFailed', id };
}

/** "Simpan": the report unless it was made already (`keptId`), then its receipt. */
export async function submitLpj(
  token: string,
  body: Parameters<typeof lpjInsert.send>[0],
  keptId: string | null,
  receipt: Receipt,
): Promise<SaveOutcome> {
  if (keptId !== null) return sendReceipt(token, keptId, receipt);
  const made = await lpjInsert.trySend(body, { token });
  if (made === 'failed' || made.kind === 'failed') return { kind: 'failed' };
  if (made.kind === 'refused') return made;
  if (made.id === undefined) return { kind: 'madeUnread' };
  return sendReceipt(token, made.id, receipt);
}
