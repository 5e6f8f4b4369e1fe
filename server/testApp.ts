// The demo server in a Node test: one approved device, its requests to the main root, their answers as JSON.
import { createApp } from './app';
import { defaultSettings } from './settings';
import { Store, type Member } from './store';

export interface Called {
  readonly status: number;
  readonly json: Record<string, unknown>;
}

/**
 * `call` sends form fields, or a JSON body (a text goes as it stands, so a test can write numbers
 * JSON.stringify cannot); `ready` resolves once the device is approved, signed in as `member` if given.
 */
export function testApp(token: string, member?: Member) {
  const app = createApp({ store: new Store(defaultSettings), testControl: true });
  const call = async (
    method: string,
    path: string,
    fields?: Record<string, string>,
    json?: unknown,
  ): Promise<Called> => {
    const headers: Record<string, string> = { goapi_regdev: token };
    let body: string | undefined;
    if (fields) {
      headers['content-type'] = 'application/x-www-form-urlencoded; charset=utf-8';
      body = new URLSearchParams(fields).toString();
    } else if (json !== undefined) {
      headers['content-type'] = 'application/json';
      body = typeof json === 'string' ? json : JSON.stringify(json);
    }
    const res = await app.request(`/api${path}`, { method, headers, body });
    return { status: res.status, json: (await res.json()) as Record<string, unknown> };
  };
  const ready = app.request('/__test/device', {
    method: 'POST',
    body: JSON.stringify({ token, state: 'approved', ...(member ? { session: member } : {}) }),
  });
  return { call, ready };
}
