// What an area's endpoint list is made of: the client's declared requests, each with its handler.
import type { RequestShape } from '../src/lib/http/declare';
import type { Handler, Method } from './api';
import type { Root } from './store';

/**
 * Who may call an endpoint:
 * - 'startup': any device that sends `goapi_regdev` (the start-up checks ask about unknown phones);
 * - 'device': only an approved device (401 otherwise);
 * - 'open': the web root, which carries no header;
 * - 'register': the web root's registration of a phone, taken only so many times a minute from one address.
 */
export type Access = 'startup' | 'device' | 'open' | 'register';

export type BodyKind = 'none' | 'form' | 'json' | 'multipart';

export interface Endpoint {
  method: Method;
  root: Root;
  /** Path below the root, exactly as the client sends it. */
  path: string;
  /** The time-out the screen gives this request; null when it has none, and the request layer gives up after 60 s. */
  timeoutMs: null | 10000 | 15000;
  /** The client module area (the folder under server/modules). */
  module: string;
  access: Access;
  body: BodyKind;
  handle: Handler;
  /** The client's declaration the entry answers. */
  request: RequestShape;
}

/** One answered request of an area: the client's declaration, its handler, and who may call it ('device' when not given). */
export type Answered = readonly [request: RequestShape, handle: Handler, access?: Access];

/** An area's endpoint list: method, root, path, body and time-out as the client declares them. */
export function areaEndpoints(module: string, answered: readonly Answered[]): readonly Endpoint[] {
  return answered.map(([request, handle, access = 'device']) => ({
    method: request.method,
    root: request.root,
    path: request.path,
    timeoutMs: request.timeoutMs ?? null,
    module,
    access,
    body: request.body,
    handle,
    request,
  }));
}

/** An address the page loads by itself, as an answer names it (a photo, a signature, a file): no client declaration. */
export function pageAddress<F extends string>(path: string, fields: readonly F[]): RequestShape<F, 'none'> {
  return { method: 'GET', root: 'web', path, body: 'none', fields, files: [], effect: 'read', answers: 'text' };
}
