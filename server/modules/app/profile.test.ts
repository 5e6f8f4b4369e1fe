/*
 * Drives the profile endpoints through the whole app, from HTTP request to JSON answer, to show
 * that a changed password or active depot sticks to the phone that changed it. Each test builds
 * its own app and store, approves its device tokens through the test control address and only then
 * sends requests. Later steps rely on what earlier ones stored, so their order within a test
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../../app';
import { defaultSettings } from '../../settings';
import { Store } from '../../store';

function setup() {
  const app = createApp({ store: new Store(defaultSettings), testControl: true });
  const send = async (
    method: string,
    path: string,
    token: string,
    body?: { form?: Record<string, string>; json?: unknown },
  ) => {
    // The token in this header is what tells one phone from another.
    const headers: Record<string, string> = { goapi_regdev: token };
    let payload: string | undefined;
    if (body?.form) {
      headers['content-type'] = 'application/x-www-form-urlencoded; charset=utf-8';
      payload = new URLSearchParams(body.form).toString();
    } else if (body?.json !== undefined) {
      headers['content-type'] = 'application/json; charset=utf-8';
      payload = JSON.stringify(body.json);
    }
    const res = await app.request(path, { method, headers, body: payload });
    // The body is parsed every time, so an answer without one, such as that of a logout, would
    // make this helper reject.
    return { status: res.status, json: (await res.json()) as unknown };
  };
  const approve = (token: string) =>
    app.request('/__test/device', { method: 'POST', body: JSON.stringify({ token, state: 'approved' }) });
  return { send, approve };
}

describe('profile endpoints', () => {
  it('changes the password for this phone only, and the login follows it', async () => {
    const { send, approve } = setup();
    await approve('p');
    // The second phone changes nothing; it is the control for the last check.
    await approve('q');
    const change = (pass: { Pass_lama: string; Pass_baru: string }) =>
      send('PUT', '/api/Gantipass', 'p', { json: { id_user: '101', ...pass } });
    expect(await change({ Pass_lama: 'salah', Pass_baru: 'baru1' })).toEqual({
      status: 400,
      json: { message: 'Password Lama Salah' },
    });
    // The old password is right here, so this 400 comes from the empty new one and not from the
    // first check.
    expect((await change({ Pass_lama: defaultSettings.demoPassword, Pass_baru: '' })).status).toBe(400);
    expect((await change({ Pass_lama: defaultSettings.demoPassword, Pass_baru: 'baru1' })).status).toBe(200);

    const login = (token: string, password: string) =>
      send('POST', '/api/Login', token, { form: { username: 'demo', password, deviceid: token } });
    expect((await login('p', 'baru1')).status).toBe(201);
    // On this phone the new password replaces the seeded one rather than joining it.
    expect((await login('p', defaultSettings.demoPassword)).status).toBe(404);
    expect((await login('q', defaultSettings.demoPassword)).status).toBe(201);
  });

  it('switches the active depot among the granted ones and shows it in the profile', async () => {
    const { send, approve } = setup();
    await approve('d');
    const depots = async () =>
      (await send('POST', '/api/Getdepoaktif', 'd', { form: { id_user: '101' } })).json as {
        id: string;
        def: string;
      }[];
    const [first, second] = await depots();
    expect([first?.def, second?.def]).toEqual(['t', 'f']);
    // This access exists but belongs to user 102, so the refusal shows that grants are checked per
    // user.
    expect(
      (await send('PUT', '/api/Gantidepoaktif', 'd', { json: { id_user: '101', id_akses: 'AKS0102-1' } })).status,
    ).toBe(404);
    expect(
      (await send('PUT', '/api/Gantidepoaktif', 'd', { json: { id_user: '101', id_akses: second?.id } })).status,
    ).toBe(200);
    expect((await depots()).map((x) => x.def)).toEqual(['f', 't', 'f']);
    const profile = (await send('POST', '/api/Getprofil', 'd', { form: { id_user: '101' } })).json;
    // The profile names the depot by its text, which is the second entry of the user's grants.
    expect(profile).toMatchObject({ depo_aktif: 'Depo Cikarang', tglmasuk: '2019-03-11' });
  });
});
