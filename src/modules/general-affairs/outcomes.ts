// What the general-affairs screens make of an answer, as plain functions the screens and the
// robustness rows share.
import type { SendAnswer } from '../../kit/documents';
import { CONNECTION_LOST } from '../../kit/texts';
import { CHECKLIST_ERROR, NO_CHECKLIST, scannedGroup } from './checklists';
import type { ScannedGroup } from './checklists';
import type { DetailBersih } from './models';
import type { ChecklistDetail, LookUp, Refusal } from './requests';

/**
 * A scan's look-up: the group it found, and the messages in the order they show, top first.
 * "Checklist belum tersedia" stands above any other whenever no group is known afterwards.
 */
export function lookUpOutcome(
  known: ScannedGroup,
  found: LookUp | Refusal | 'failed',
): { readonly group: ScannedGroup; readonly messages: readonly string[] } {
  let message: string | undefined;
  let group = known;
  if (found === 'failed') message = CHECKLIST_ERROR;
  else if (found.kind === 'refused') message = found.message;
  else group = scannedGroup(found);
  const messages = message === undefined ? [] : [message];
  return { group, messages: group.gruplokasi === '' ? [NO_CHECKLIST, ...messages] : messages };
}

/** A check list's detail: its items for the sheet, or the refusal's message and no sheet. */
export function detailOutcome(answer: ChecklistDetail | 'failed'): {
  readonly items: readonly DetailBersih[] | null;
  readonly message: string | null;
} {
  if (answer === 'failed') return { items: null, message: CONNECTION_LOST };
  if (answer.kind === 'items') return { items: answer.items, message: null };
  return { items: null, message: answer.message ?? CONNECTION_LOST };
}

/** A document sent: accepted (the form closes with the message), refused with the server's message, or failed. */
export type Sent =
  | { readonly kind: 'accepted'; readonly message: string }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'failed'; readonly message: string };

export function sentOutcome(answer: SendAnswer | 'failed', failedText: string): Sent {
  if (answer === 'failed' || answer.kind === 'failed') return { kind: 'failed', message: failedText };
  return answer;
}
