// When a write counts as never sent: only what the phone knew before the request left, or a
// connection the transport says never opened. A network lost after the hand-over leaves it in doubt.
import { afterEach, describe, expect, test, vi } from 'vitest';
import { capacitorTransport, fetchTransport, formRequest, RequestFailed, setTransport, watchWrites } from '../http';

/**
 * Replaces the whole navigator, since offline() reads navigator.onLine at the moment it is called;
 * a test can therefore change the network in the middle of a send.
 */
function network(online: boolean): void {
  vi.stubGlobal('navigator', { onLine: online });
}

// Both the stubbed globals and the chosen transport outlive a test, so without this the next one
// would start with the last one's network and failure.
afterEach(() => {
  vi.unstubAllGlobals();
  setTransport(fetchTransport());
});

/** How each transport fails a request handed over: `lost` runs at that moment, then the error comes. */
const transports = {
  fetch: (error: Error, lost: () => void) => {
    vi.stubGlobal('fetch', () => {
      // Runs before the rejection, so the network is already in its later state when the error is
      // judged.
      lost();
      return Promise.reject(error);
    });
    return fetchTransport();
  },
  native: (error: Error, lost: () => void) =>
    capacitorTransport({
      request: () => {
        lost();
        return Promise.reject(error);
      },
    }),
};

/**
 * Shaped like the error of Node's fetch: the code sits on the cause, where neverConnected looks
 * for it. ECONNREFUSED is in its set and gives notSent true; ECONNRESET is not and gives false.
 */
const withCode = (code: string) => new TypeError('fetch failed', { cause: Object.assign(new Error(code), { code }) });

// prettier-ignore
const cases = [
  { case: 'no network before it left', before: false, after: false, fetch: new TypeError('Failed to fetch'), native: new Error('offline'), kind: 'connection' },
  { case: 'the network gone after it left', before: true, after: false, fetch: new TypeError('Failed to fetch'), native: new Error('java.net.SocketException: Software caused connection abort'), kind: 'unanswered' },
  { case: 'a connection reset', before: true, after: true, fetch: withCode('ECONNRESET'), native: new Error('java.net.SocketException: Connection reset'), kind: 'unanswered' },
  { case: 'a connection refused', before: true, after: true, fetch: withCode('ECONNREFUSED'), native: new Error('java.net.ConnectException: Failed to connect to /10.0.0.1:443'), kind: 'connection' },
  { case: 'no route to the server', before: true, after: true, fetch: withCode('EHOSTUNREACH'), native: new Error('java.net.NoRouteToHostException: ENETUNREACH (Network is unreachable)'), kind: 'connection' },
  { case: 'a name not found', before: true, after: true, fetch: withCode('ENOTFOUND'), native: new Error('java.net.UnknownHostException: Unable to resolve host "srv"'), kind: 'connection' },
] as const;

// The native layer names the step that failed: only the connect step means nothing left.
// prettier-ignore
const nativeTexts = [
  ['java.net.ConnectException: failed to connect to /10.0.0.1 (port 443) after 15000ms: isConnected failed: ECONNREFUSED (Connection refused)', 'connection'],
  ['android.system.ErrnoException: connect failed: ENETUNREACH (Network is unreachable)', 'connection'],
  ['java.net.NoRouteToHostException: No route to host', 'connection'],
  ['java.net.UnknownHostException: Unable to resolve host "srv": No address associated with hostname', 'connection'],
  ['java.net.SocketException: sendto failed: EHOSTUNREACH (No route to host)', 'unanswered'],
  ['java.net.SocketException: recvfrom failed: EHOSTUNREACH (No route to host)', 'unanswered'],
  ['java.net.SocketException: sendto failed: ENETUNREACH (Network is unreachable)', 'unanswered'],
  ['java.net.SocketException: recvfrom failed: ECONNRESET (Connection reset by peer)', 'unanswered'],
  ['javax.net.ssl.SSLException: Read error: ssl=0x7a: I/O error during system call, Connection reset by peer', 'unanswered'],
  ['java.io.IOException: write failed: EPIPE (Broken pipe)', 'unanswered'],
] as const;

test.each(nativeTexts)('a write the native layer failed with "%s": %s', async (text, kind) => {
  // The phone stays online throughout, so the error text alone decides the kind.
  network(true);
  setTransport(transports.native(new Error(text), () => undefined));
  const failure = await formRequest('POST', '/x', [], { token: 't', write: true }).catch((e: unknown) => e);
  expect((failure as RequestFailed).kind).toBe(kind);
});

// The name picks both the transport and the column of the row that holds its error, so the six
// cases run once for each transport and must end in the same kind.
describe.each(['fetch', 'native'] as const)('a write through the %s transport', (name) => {
  test.each(cases)('$case: $kind', async (c) => {
    network(c.before);
    let handedOver = false;
    setTransport(
      transports[name](c[name], () => {
        handedOver = true;
        // The network may change only here, after fetchTransport has passed its offline() check.
        // Set to offline any earlier, the second case would fail as not sent and never reach the
        // stubbed fetch.
        network(c.after);
      }),
    );
    let failure: unknown;
    // The catch keeps the error for the checks below and lets the callback resolve, so watchWrites
    // can return its outcome.
    const outcome = await watchWrites(() =>
      formRequest('POST', '/x', [], { token: 't', write: true }).catch((e: unknown) => (failure = e)),
    );
    expect(failure).toBeInstanceOf(RequestFailed);
    expect((failure as RequestFailed).kind).toBe(c.kind);
    // A write that never left gives no outcome at all; only one left in doubt is reported.
    expect(outcome).toBe(c.kind === 'unanswered' ? 'unanswered' : undefined);
    // With no network beforehand the send must fail before the stub is called, so handedOver stays
    // false in the first case and is true in the other five.
    expect(handedOver).toBe(c.before);
  });
});
