// A demo server for a module's Node tests: one approved device signed in, and a call helper that
// sends form fields, a JSON body or multipart data with the device header.
import { createApp } from './app';
import { defaultSettings } from './settings';
import { Store } from './store';

export interface CallInit {
  form?: Record<string, string>;
  json?: unknown;
  body?: FormData;
}

export async function deviceApp(token: string, member = { id_user: '101', nama_user: 'Demo Sales' }) {
  const app = createApp({ store: new Store(defaultSettings), testControl: true });
  await app.request('/__test/device', {
    method: 'POST',
    body: JSON.stringify({ token, state: 'approved', session: member }),
  });
  const call = async (method: string, path: string, init: CallInit = {}) => {
    const headers: Record<string, string> = { goapi_regdev: token };
    let body: BodyInit | undefined;
    if (init.form) {
      headers['content-type'] = 'application/x-www-form-urlencoded; charset=utf-8';
      body = new URLSearchParams(init.form).toString();
    } else if (init.json) {
      headers['content-type'] = 'application/json; charset=utf-8';
      body = JSON.stringify(init.json);
    } else if (init.body) body = init.body;
    const res = await app.request(`/api${path}`, { method, headers, body });
    return { status: res.status, json: (await res.json()) as Record<string, unknown> };
  };
  return { app, call };
}
