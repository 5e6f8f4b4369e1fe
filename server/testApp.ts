// The demo server in a Node test: approved devices, their requests to the main root, their answers as JSON.
import { createApp } from './app';
import { defaultSettings } from './settings';
import { Store, type Member } from './store';

export interface Called<T = Record<string, unknown>> {
  readonly status: number;
  readonly json: T;
}

/** What a request carries: at most one of them. */
export interface Send {
  /** Form fields, URL-encoded. */
  readonly form?: Record<string, string>;
  /** A JSON body; a text goes as it stands, so a test can write numbers JSON.stringify cannot. */
  readonly json?: unknown;
  /** A multipart body; its boundary is left to the request. */
  readonly body?: FormData;
}

/**
 * `call` sends what `send` holds from the device `token`; `ready` resolves once that device is approved,
 * signed in as `member` if given. `device` is a further device on the same server, and `app` the server
 * itself, for answers that are not JSON.
 */
export function testApp(token: string, member?: Member) {
  const app = createApp({ store: new Store(defaultSettings), testControl: true });
  const device = (token: string, member?: Member) => {
    const call = async <T = Record<string, unknown>>(
      method: string,
      path: string,
      send: Send = {},
    ): Promise<Called<T>> => {
      const headers: Record<string, string> = { goapi_regdev: token };
      let body: BodyInit | undefined;
      if (send.form) {
        headers['content-type'] = 'application/x-www-form-urlencoded; charset=utf-8';
        body = new URLSearchParams(send.form).toString();
      } else if (send.json !== undefined) {
        headers['content-type'] = 'application/json';
        body = typeof send.json === 'string' ? send.json : JSON.stringify(send.json);
      } else body = send.body;
      const res = await app.request(`/api${path}`, { method, headers, body });
      return { status: res.status, json: (await res.json()) as T };
    };
    const ready = app.request('/__test/device', {
      method: 'POST',
      body: JSON.stringify({ token, state: 'approved', ...(member ? { session: member } : {}) }),
    });
    return { call, ready };
  };
  return { ...device(token, member), device, app };
}
