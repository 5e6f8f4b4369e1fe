// Documents a request creates: 201 is accepted with the answer's `message`; another status is a
// refusal, shown with its `message`.
import { answeredOrNull, jsonDocument } from '../lib/http';
import { shownMessage } from './messageIcons';

export type DocumentAnswer =
  | { readonly kind: 'accepted'; readonly message: string | undefined; readonly body: Record<string, unknown> }
  | { readonly kind: 'refused'; readonly message: string | undefined }
  | { readonly kind: 'failed' };

/** Sends `body` as a JSON document; 'failed' without a readable answer; a message that says nothing is undefined. */
export async function sendDocument(path: string, body: unknown, token: string): Promise<DocumentAnswer> {
  const read = await answeredOrNull(async (): Promise<DocumentAnswer> => {
    const answer = await jsonDocument(path, body, { token });
    const object = answer.object();
    const message = shownMessage(object.message);
    return answer.status === 201 ? { kind: 'accepted', message, body: object } : { kind: 'refused', message };
  });
  return read ?? { kind: 'failed' };
}

/** What a document that did not go in shows: a refusal that says nothing reads as no answer. */
export function notAccepted(
  answer: Exclude<DocumentAnswer, { kind: 'accepted' }>,
): { readonly kind: 'refused'; readonly message: string } | { readonly kind: 'failed' } {
  return answer.kind === 'refused' && answer.message !== undefined
    ? { kind: 'refused', message: answer.message }
    : { kind: 'failed' };
}
