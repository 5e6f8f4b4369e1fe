/*
 * Gives the browser tests a small Hono app that checks each JSON body or query by hand and then
 * changes or reads the store handed to it. What is posted here takes effect in the requests served
 * from that same store, and the request log is read back from it. A refusal is a 400 with an error
 * text, sent before the store is touched.
 */
import { Hono, type Context } from 'hono';
import { parseFaultRequest } from './faults';
import type { DeviceState, Member, Store } from './store';

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isMember(v: unknown): v is Member {
  return isObject(v) && typeof v.id_user === 'string' && typeof v.nama_user === 'string';
}

/**
 * A body that does not parse becomes undefined, which the object checks in the callers refuse, so
 * broken JSON ends as a 400 instead of an exception.
 */
async function jsonBody(c: Context): Promise<unknown> {
  try {
    return await c.req.json();
  } catch {
    return undefined;
  }
}

const bad = (c: Context, error: string) => c.json({ error }, 400);

/** The browser tests' control of the demo server, mounted at /__test when enabled. */
export function controlRoutes(store: Store): Hono {
  const control = new Hono();

  control.get('/ping', (c) => c.text('ok'));

  // What a Wi-Fi login answers a redirected request with: its own page, status 200; a method it
  // does not take (a POST or PUT carried on by a 307) is refused with its page, 405.
  const portal = '<!DOCTYPE html><html><body><h1>Login Wi-Fi</h1></body></html>';
  // Must stay ahead of the catch-all for the same path: Hono runs handlers in the order they were
  // added, so the other way round a GET would get the 405.
  control.get('/portal', (c) => c.html(portal));
  control.all('/portal', (c) => c.html(portal, 405));
  // A login page that has moved: every request is answered with its 404 page.
  control.all('/gone', (c) => c.html('<!DOCTYPE html><html><body><h1>404 Not Found</h1></body></html>', 404));

  control.post('/device', async (c) => {
    const input = await jsonBody(c);
    if (!isObject(input) || typeof input.token !== 'string') return bad(c, 'token must be a string');
    const { token, state, session } = input;
    const states: DeviceState[] = ['approved', 'pending', 'unknown'];
    if (!states.includes(state as DeviceState)) return bad(c, "state must be 'approved', 'pending' or 'unknown'");
    if (session !== undefined && session !== null && !isMember(session))
      return bad(c, 'session must be null or {id_user, nama_user}');
    if (state === 'unknown' && isMember(session)) return bad(c, 'an unknown device has no session');
    store.setDeviceState(token, state as DeviceState);
    // A missing session skips this call, while an explicit null is passed on to the store.
    if (session !== undefined) store.setSession(token, session);
    return c.json({ ok: true });
  });

  control.post('/fault', async (c) => {
    const parsed = parseFaultRequest(await jsonBody(c));
    if (!parsed.ok) return bad(c, parsed.error);
    // Added at the end, because takeFault searches from the front and so uses rules in the order
    // they were set.
    store.faults(parsed.value.token).push(parsed.value.rule);
    return c.json({ ok: true });
  });

  control.delete('/faults', (c) => {
    const token = c.req.query('token');
    if (token === undefined) return bad(c, 'token is required');
    store.clearFaults(token);
    return c.json({ ok: true });
  });

  control.get('/log', (c) => {
    const token = c.req.query('token');
    if (token === undefined) return bad(c, 'token is required');
    return c.json(store.requests(token));
  });

  control.post('/settings', async (c) => {
    const input = await jsonBody(c);
    if (!isObject(input)) return bad(c, 'body must be a JSON object');
    const { token, cekverBuild } = input;
    if (token !== undefined && typeof token !== 'string') return bad(c, 'token must be a string');
    if (cekverBuild !== undefined) {
      if (!Number.isInteger(cekverBuild) || (cekverBuild as number) < 0)
        return bad(c, 'cekverBuild must be an integer >= 0');
      // The token may be undefined here and is passed on as such. A body without cekverBuild
      // changes nothing and still answers ok.
      store.setCekverBuild(token, cekverBuild as number);
    }
    return c.json({ ok: true });
  });

  return control;
}
