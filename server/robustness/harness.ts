// The demo server in this process with the client's request layer pointed at it: a bad answer is
// set as a fault for one request, and the client's own code meets it over real HTTP.
import { randomUUID } from 'node:crypto';
import { vi } from 'vitest';
import { fetchTransport, setTransport } from '../../src/lib/http';
import type { RawResponse } from '../../src/lib/http';
import { setRoots } from '../../src/lib/settings';
import { createApp } from '../app';
import type { Endpoint } from '../endpoints';
import { startServer, type RunningServer } from '../serve';
import { defaultSettings } from '../settings';
import { Store, type Member } from '../store';
import type { FaultCase } from './cases';

export type EndpointRef = Pick<Endpoint, 'method' | 'root' | 'path'>;

export interface Harness {
  readonly store: Store;
  /** A device of its own, approved, with `member` signed in. */
  device(member?: Member): string;
  /** The last answer the client received for an endpoint. */
  lastAnswer(endpoint: EndpointRef): RawResponse | undefined;
  /** Sets `fault` for the device's next request to the endpoint. */
  arm(token: string, endpoint: EndpointRef, kase: FaultCase): void;
  /** Whether the armed fault has met its request. */
  used(token: string, endpoint: EndpointRef): boolean;
  close(): Promise<void>;
}

const PREFIX = { main: '/api', web: '/apiweb' } as const;

/**
 * The device a request is filed under, as the server reads it: the header on the main root, the
 * form's `deviceid` on the web root (a web read without a form is nobody's).
 */
function faultToken(endpoint: EndpointRef & { body?: Endpoint['body'] }, token: string): string {
  return endpoint.root === 'web' && endpoint.body !== undefined && endpoint.body !== 'form' ? '' : token;
}

export async function startHarness(): Promise<Harness> {
  const store = new Store(defaultSettings);
  const server: RunningServer = await startServer(createApp({ store, testControl: true }), 0);
  setRoots({ main: `${server.url}api`, web: `${server.url}apiweb` });
  const answers = new Map<string, RawResponse>();
  const fetching = fetchTransport();
  setTransport({
    async send(req) {
      const res = await fetching.send(req);
      answers.set(`${req.method} ${new URL(req.url).pathname}`, res);
      return res;
    },
  });
  const key = (e: EndpointRef) => `${e.method} ${PREFIX[e.root]}${e.path}`;
  return {
    store,
    device(member) {
      const token = `rob-${randomUUID().slice(0, 8)}`;
      store.setDeviceState(token, 'approved');
      if (member) store.setSession(token, member);
      return token;
    },
    lastAnswer: (endpoint) => answers.get(key(endpoint)),
    arm(token, endpoint, kase) {
      const rules = store.faults(faultToken(endpoint, token));
      rules.push({ method: endpoint.method, root: endpoint.root, path: endpoint.path, fault: kase.fault, left: 1 });
    },
    used: (token, endpoint) =>
      !store.faults(faultToken(endpoint, token)).some((r) => r.path === endpoint.path && r.method === endpoint.method),
    close: () => server.close(),
  };
}

/** Waits on real I/O only (fake timers leave setImmediate alone). */
async function until(done: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    if (done()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

/**
 * Runs `work`, which arms a time-out case and sends that request: the fake clock is moved past the
 * time-out once the request has reached the server, and must not have ended the wait a moment before.
 */
export async function pastTimeout<T>(work: () => Promise<T>, timeoutMs: number, reached: () => boolean): Promise<T> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    let settled = false;
    const running = work().finally(() => {
      settled = true;
    });
    // A rejection is the caller's to see; this only keeps it from counting as unhandled meanwhile.
    running.catch(() => undefined);
    await until(() => reached() || settled, 'the request under the time-out');
    if (!settled) {
      await vi.advanceTimersByTimeAsync(timeoutMs - 1);
      if (settled) throw new Error(`The wait ended before its ${timeoutMs} ms time-out`);
      await vi.advanceTimersByTimeAsync(1);
    }
    return await running;
  } finally {
    vi.useRealTimers();
  }
}
