// Documents a request creates: 201 is accepted with the answer's `message`; another status is a
// refusal, shown with its `message`.
import { answeredOrNull, jsonDocument, RequestFailed, type Answer } from '../lib/http';
import { shownMessage } from './messageIcons';

export type DocumentAnswer =
  | { readonly kind: 'accepted'; readonly message: string | undefined; readonly body: Record<string, unknown> }
  | { readonly kind: 'refused'; readonly message: string | undefined }
  | { readonly kind: 'failed' };

/** The answer's object; none for a body that cannot be read as one. */
function objectOrNone(answer: Answer): Record<string, unknown> {
  try {
    return answer.object();
  } catch (error) {
    if (error instanceof RequestFailed) return {};
    throw error;
  }
}

/**
 * Sends `body` as a JSON document. 201 is accepted whatever its body: the server made the document,
 * and since a document carries no code the server could know it by, sending it again would make a
 * second one. Another status is refused with the answer's `message`, or 'failed' without a readable
 * answer; a message that says nothing is undefined.
 */
export async function sendDocument(path: string, body: unknown, token: string): Promise<DocumentAnswer> {
  const read = await answeredOrNull(async () => readDocument(await jsonDocument(path, body, { token })));
  return read ?? { kind: 'failed' };
}

/**
 * The reader of a document's answer for a declared request: 201 accepted whatever its body, another
 * status refused with its `message`; throws RequestFailed for a refusal that is not JSON.
 */
export function readDocument(answer: Answer): Exclude<DocumentAnswer, { kind: 'failed' }> {
  if (answer.status === 201) {
    const object = objectOrNone(answer);
    return { kind: 'accepted', message: shownMessage(object.message), body: object };
  }
  return { kind: 'refused', message: shownMessage(answer.object().message) };
}

/** What a document that did not go in shows: a refusal that says nothing reads as no answer. */
export function notAccepted(
  answer: Exclude<DocumentAnswer, { kind: 'accepted' }>,
): { readonly kind: 'refused'; readonly message: string } | { readonly kind: 'failed' } {
  return answer.kind === 'refused' && answer.message !== undefined
    ? { kind: 'refused', message: answer.message }
    : { kind: 'failed' };
}
