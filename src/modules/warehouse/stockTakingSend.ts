// Step 2's submission: the document, and what its answer leads to.
import { notAccepted } from '../../kit/documents';
import { SAVED_TEXT } from '../../kit/messageIcons';
import { insertStockTaking } from './requests';
import { sqlitedata, type Document, type Responsible, type Stok } from './stockTaking';

export const SEND_FAILED = 'Gagal Menyimpan Data';

export type SendOutcome = { readonly kind: 'sent' | 'refused'; readonly message: string };

/** 201 is in, whatever its body says; a refusal shows its `message`, no readable answer the fixed text. */
export async function apiRequest(
  token: string,
  doc: Document,
  responsible: Responsible,
  lines: readonly Stok[],
): Promise<SendOutcome> {
  const answer = await insertStockTaking.trySend(sqlitedata(doc, responsible, lines), { token });
  if (answer === 'failed') return { kind: 'refused', message: SEND_FAILED };
  if (answer.kind === 'accepted') return { kind: 'sent', message: answer.message ?? SAVED_TEXT };
  const refusal = notAccepted(answer);
  return { kind: 'refused', message: refusal.kind === 'refused' ? refusal.message : SEND_FAILED };
}
