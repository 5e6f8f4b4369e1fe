// Documents a request creates: 201 is accepted with the answer's `message`; another status is a
// refusal, shown with its `message`.
import { RequestFailed, type Answer } from '../lib/http';
import type { DeclaredRequest, JsonBody } from '../lib/http/declare';
import { SAVED_TEXT, shownMessage } from './messageIcons';

export type DocumentAnswer =
  | { readonly kind: 'accepted'; readonly message: string | undefined; readonly body: Record<string, unknown> }
  | { readonly kind: 'refused'; readonly message: string | undefined }
  | { readonly kind: 'failed' };

export type DocumentReply = Exclude<DocumentAnswer, { kind: 'failed' }>;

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
 * The reader of a document's answer. 201 is accepted whatever the shape of its body: the server made
 * the document, and since a document carries no code the server could know it by, sending it again
 * would make a second one. (A write's 2xx body that is not JSON never reaches it: the request layer
 * takes that for a page in front of the server, not its answer.) Another status is refused with the answer's `message`, which must then
 * be a JSON object; a message that says nothing is undefined.
 */
export function readDocument(answer: Answer): DocumentReply {
  if (answer.status === 201) {
    const object = objectOrNone(answer);
    return { kind: 'accepted', message: shownMessage(object.message), body: object };
  }
  return { kind: 'refused', message: shownMessage(answer.object().message) };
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

/** A send's answer: 201 is accepted, any other status a refusal with the server's message. */
export type SendAnswer =
  | { readonly kind: 'accepted'; readonly message: string }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'failed' };

/**
 * The reader of a send that succeeds with `successStatus`: that status is accepted even when its
 * body cannot be read, so the user is never invited to send twice; a refusal without a readable
 * message reads as no answer.
 */
export function sendAnswerOn(successStatus: number) {
  return (answer: Pick<Answer, 'status' | 'object'>): SendAnswer => {
    let message: string | undefined;
    try {
      message = shownMessage(answer.object().message);
    } catch (e) {
      if (!(e instanceof RequestFailed)) throw e;
    }
    if (answer.status === successStatus) return { kind: 'accepted', message: message ?? SAVED_TEXT };
    return message === undefined ? { kind: 'failed' } : { kind: 'refused', message };
  };
}

/** A send whose success is 201. */
export const readSendAnswer = sendAnswerOn(201);
