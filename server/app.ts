import { setTimeout as sleep } from 'node:timers/promises';
import type { HttpBindings } from '@hono/node-server';
import { Hono, type Context } from 'hono';
import { parseForm, REGDEV_HEADER, requestToken, type ApiAnswer } from './api';
import { controlRoutes } from './control';
import { endpointKey, endpoints } from './endpoints';
import { faultAction, JSON_TYPE, takeFault } from './faults';
import { limitedBody, RateLimit } from './limits';
import { staticFile } from './static';
import type { Root, Store } from './store';

export interface AppOptions {
  store: Store;
  /** Enables /__test/, the request log and faults. */
  testControl: boolean;
  /** The built client; omitted, only the API is served. */
  distDir?: string;
}

type Env = { Bindings: HttpBindings };

const PREFIX: Record<Root, string> = { main: '/api', web: '/apiweb' };
const NO_BODY_STATUSES = new Set([204, 205, 304]);
const NOT_REGISTERED = { message: 'Device tidak terdaftar' };
const TOO_LARGE = { message: 'Payload Too Large' };
const TOO_MANY = { massage: 'Terlalu Banyak Registrasi, Coba Lagi Nanti' };
/** The body limit of the start-up checks and the registration, which a phone sends before it is approved. */
export const OPEN_BODY_BYTES = 16 * 1024;
/** A request's body is logged for the tests up to this many bytes, so large uploads do not pile up. */
const LOGGED_BODY_BYTES = 1024 * 1024;

function respond(status: number, body: Uint8Array | string | null, contentType: string | undefined): Response {
  const empty = NO_BODY_STATUSES.has(status) || body === null;
  return new Response(empty ? null : (body as BodyInit), {
    status,
    headers: empty || contentType === undefined ? {} : { 'content-type': contentType },
  });
}

function answer(a: ApiAnswer, contentType?: string): Response {
  if (a.bytes !== undefined)
    return respond(a.status, a.bytes, contentType ?? a.contentType ?? 'application/octet-stream');
  if (a.body === undefined) return respond(a.status, null, undefined);
  return respond(a.status, JSON.stringify(a.body), contentType ?? JSON_TYPE);
}

/** The request line's target as sent, so the log shows the client's own encoding. */
function rawTarget(c: Context<Env>): string {
  const raw = c.env?.incoming?.url;
  if (raw !== undefined && raw.startsWith('/')) return raw;
  const url = new URL(c.req.url);
  return url.pathname + url.search;
}

/** Sleeps `ms`; false when the client closed the connection first. */
async function waitUnlessGone(ms: number, gone: AbortSignal): Promise<boolean> {
  try {
    await sleep(ms, undefined, { signal: gone });
    return true;
  } catch {
    return false;
  }
}

/** The address the request came from; "" in a test that calls the app directly. */
function clientAddress(c: Context<Env>): string {
  return c.env?.incoming?.socket?.remoteAddress ?? '';
}

function lowerCaseHeaders(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

/**
 * The entry of an address that carries a file's name as its last segment: "/Lampiranwo/<id>/<name>"
 * is answered by the endpoint listed as "/Lampiranwo/*".
 */
function below(path: string): string {
  const second = path.indexOf('/', 1);
  return second < 0 ? path : `${path.slice(0, second)}/*`;
}

export function createApp({ store, testControl, distDir }: AppOptions): Hono<Env> {
  const app = new Hono<Env>();
  const routes = new Map(endpoints.map((e) => [endpointKey(e.method, e.root, e.path), e]));
  const registrations = new RateLimit(store.settings.registrationsPerMinute);

  async function handleApi(c: Context<Env>, root: Root): Promise<Response> {
    const target = rawTarget(c);
    const q = target.indexOf('?');
    const path = (q < 0 ? target : target.slice(0, q)).slice(PREFIX[root].length);
    const query = q < 0 ? '' : target.slice(q + 1);
    const method = c.req.method;
    const header = c.req.header(REGDEV_HEADER);
    const endpoint = routes.get(endpointKey(method, root, path)) ?? routes.get(endpointKey(method, root, below(path)));
    // Known before a byte of the body is read, so a stranger's upload costs nothing.
    const refused =
      endpoint !== undefined &&
      root === 'main' &&
      (header === undefined || (endpoint.access === 'device' && store.deviceState(header) !== 'approved'));
    // What a phone may send before it is approved is a few short fields: nothing larger is read.
    const maxBytes =
      endpoint?.access === 'device'
        ? store.settings.maxBodyBytes
        : Math.min(store.settings.maxBodyBytes, OPEN_BODY_BYTES);
    const read =
      method === 'GET' || method === 'HEAD' || refused ? new Uint8Array() : await limitedBody(c.req.raw, maxBytes);
    // An unknown path answers 404 whatever it carried; the log still shows it was asked.
    if (read === null && endpoint) return answer({ status: 413, body: TOO_LARGE });
    const body = read ?? new Uint8Array();
    const contentType = c.req.header('content-type') ?? '';
    const form = parseForm(body, contentType);

    const handled = async (label?: string): Promise<Response> => {
      if (!endpoint) return answer({ status: 404, body: { message: 'Not Found' } });
      if (refused) return answer({ status: 401, body: NOT_REGISTERED });
      if (endpoint.access === 'register' && !registrations.take(clientAddress(c), Date.now()))
        return answer({ status: 429, body: TOO_MANY });
      const result = await endpoint.handle({
        method,
        root,
        path,
        token: root === 'web' ? (form.get('deviceid') ?? '') : (header ?? ''),
        query: new URLSearchParams(query),
        form,
        contentType,
        body,
        store,
        origin: new URL(c.req.url).origin,
      });
      return answer(result, label);
    };
    let relabel: string | undefined;
    if (testControl) {
      const token = requestToken(root, header, form);
      store.logRequest(token, {
        at: Date.now(),
        method,
        root,
        path,
        query,
        headers: lowerCaseHeaders(c.req.raw.headers),
        contentType,
        body: new TextDecoder().decode(body.subarray(0, LOGGED_BODY_BYTES)),
        // A path the endpoint lists do not know: the browser tests fail the test that sent it.
        ...(endpoint ? {} : { unknownRoute: true as const }),
      });
      const fault = takeFault(store.faults(token), method, root, endpoint?.path ?? path);
      if (fault) {
        const kept = fault.stored ? await handled() : undefined;
        // A client that gave up (its time-out) ends the wait, so no delayed answer outlives it.
        if (fault.delayMs && !(await waitUnlessGone(fault.delayMs, c.req.raw.signal)))
          return respond(500, null, undefined);
        const action = faultAction(fault);
        if (action.kind === 'drop') {
          const socket = c.env?.incoming?.socket;
          if (!socket) throw new Error('A dropped connection needs a real socket');
          socket.destroy();
          // Nothing reaches the client any more; hono still wants a Response.
          return respond(500, null, undefined);
        }
        if (action.kind === 'answer') return respond(action.status, action.body, action.contentType);
        if (action.kind === 'redirect')
          return new Response(null, { status: action.status, headers: { location: action.location } });
        if (kept) return kept;
        relabel = action.contentType;
      }
    }
    return handled(relabel);
  }

  // Saved before the answer leaves: what the client was told has happened survives a restart.
  app.use('*', (_c, next) =>
    store.answering(async () => {
      try {
        await next();
      } finally {
        try {
          store.save();
        } catch (e) {
          console.error(`The demo state could not be saved: ${String(e)}`);
        }
      }
    }),
  );
  if (testControl) app.route('/__test', controlRoutes(store));
  app.all('/api/*', (c) => handleApi(c, 'main'));
  app.all('/apiweb/*', (c) => handleApi(c, 'web'));
  if (distDir !== undefined) {
    app.get('*', async (c) => (await staticFile(distDir, c.req.path)) ?? c.text('Not Found', 404));
  }
  return app;
}
