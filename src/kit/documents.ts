// Documents a request creates: 201 is accepted with the answer's `message`; another status is a
// refusal, shown with its `message`.
import type { Answer } from '../lib/http';
import type { DeclaredRequest, JsonBody } from '../lib/http/declare';
import { shownMessage } from './messageIcons';

export type DocumentAnswer =
  | { readonly kind: 'accepted'; readonly message: string | undefined; readonly body: Record<string, unknown> }
  | { readonly kind: 'refused'; readonly message: string | undefined }
  | { readonly kind: 'failed' };

export type DocumentReply = Exclude<DocumentAnswer, { kind: 'failed' }>;

/** The reader of a document's answer, which must be a JSON object; a message that says nothing is undefined. */
export function readDocument(answer: Answer): DocumentReply {
  const object = answer.object();
  const message = shownMessage(object.message);
  return answer.status === 201 ? { kind: 'accepted', message, body: object } : { kind: 'refused', message };
}

/** Sends `body` as the request's JSON document; 'failed' without a readable answer. */
export async function sendDocument<F extends string>(
  request: DeclaredRequest<F, DocumentReply, 'json'>,
  body: JsonBody<F>,
  token: string,
): Promise<DocumentAnswer> {
  const read = await request.trySend(body, { token });
  return read === 'failed' ? { kind: 'failed' } : read;
}

/** What a document that did not go in shows: a refusal that says nothing reads as no answer. */
export function notAccepted(
  answer: Exclude<DocumentAnswer, { kind: 'accepted' }>,
): { readonly kind: 'refused'; readonly message: string } | { readonly kind: 'failed' } {
  return answer.kind === 'refused' && answer.message !== undefined
    ? { kind: 'refused', message: answer.message }
    : { kind: 'failed' };
}
