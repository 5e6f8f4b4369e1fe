/*
 * Drives the whole app in memory: requests go through routing, device checks, the endpoint
 * handlers and the store without opening a socket. Each test builds its own app and store, then
 * moves devices between states by registering them or through the test control routes, and checks
 * what the phone would be told. Order matters within a test, since later answers depend on the
 * state earlier calls left behind. The last block inspects the server's import graph instead of
 * sending requests.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import { endpoints } from './endpoints';
import { defaultSettings } from './settings';
import { Store } from './store';
import { startFiles } from '../vite.config';

/**
 * A fresh app also means a fresh registration limiter. Without a socket the client address is an
 * empty string, so all registrations within one app draw on the same allowance.
 */
function setup(settings = defaultSettings) {
  const app = createApp({ store: new Store(settings), testControl: true });
  const call = async (method: string, path: string, token: string | null, fields?: Record<string, string>) => {
    const headers: Record<string, string> = {};
    // Null leaves the header out altogether, which is not the same as sending an empty one: the
    // main root refuses a missing header on a known path before looking at the device's state.
    if (token !== null) headers.goapi_regdev = token;
    // Without this type the server finds no form fields. Passing an empty record still sends the
    // type, with an empty body.
    if (fields) headers['content-type'] = 'application/x-www-form-urlencoded; charset=utf-8';
    const res = await app.request(path, { method, headers, body: fields && new URLSearchParams(fields).toString() });
    // Answers such as the 204 of a logout have no body, and JSON.parse would throw on an empty
    // string; they are reported as undefined.
    const text = await res.text();
    return { status: res.status, json: text === '' ? undefined : (JSON.parse(text) as unknown) };
  };
  const control = (path: string, body: unknown) =>
    app.request(`/__test${path}`, { method: 'POST', body: JSON.stringify(body) });
  // Registration goes to the web root, which needs no header; the deviceid field names the device
  // instead.
  const register = (token: string, username: string, password: string) =>
    call('POST', '/apiweb/index.php/Zidavared_idi/', null, {
      username,
      password,
      deviceid: token,
      hp: 'X 1 (android 14)',
    });
  return { app, call, control, register };
}

describe('device registry', () => {
  it('takes a phone from unknown through pending to approved, each token on its own', async () => {
    const { call, control, register } = setup();
    const startup = async (t: string) => [
      (await call('GET', '/api/Splash', t)).json,
      (await call('POST', '/api/Prelogin', t, { kode: t })).json,
      (await call('POST', '/api/Splash', t, { kode: t })).json,
    ];

    const [splash, prelogin] = await startup('p1');
    expect(splash).toEqual({ status: false });
    expect(prelogin).toMatchObject({ data: { status: 'f' } });

    expect(await register('p1', 'gudang', 'salah')).toEqual({
      status: 404,
      json: { massage: 'Username Atau Password Salah' },
    });
    expect(await register('p1', 'gudang', defaultSettings.secondPassword)).toEqual({
      status: 200,
      json: { massage: 'Registrasi Berhasil, Silahkan Hubungi IT Untuk Approve Device' },
    });
    // Now the device is known but pending: the first check turns true while Prelogin still answers
    // "f", so being registered and being approved are told apart.
    const [splash2, prelogin2] = await startup('p1');
    expect(splash2).toEqual({ status: true });
    expect(prelogin2).toEqual({
      data: { status: 'f' },
      massage: 'Device Anda Belum Di Approve, Silahkan Hubungi IT',
    });
    expect((await call('GET', '/api/Splash', 'p2')).json).toEqual({ status: false });

    // The username and password are right, so the 401 comes from the device's state alone; the
    // same fields log in once the device is approved below.
    const login = { username: 'gudang', password: defaultSettings.secondPassword, deviceid: 'p1' };
    expect(await call('POST', '/api/Login', 'p1', login)).toEqual({
      status: 401,
      json: { message: 'Device tidak terdaftar' },
    });

    await control('/device', { token: 'p1', state: 'approved' });
    const [, prelogin3, session3] = await startup('p1');
    expect(prelogin3).toMatchObject({ data: { status: 't' } });
    // An approved device with nobody logged in has status_mobile 0. It becomes 1 after the login
    // and returns to 0 after the logout.
    expect(session3).toMatchObject({ status: true, status_mobile: 0 });

    expect(await call('POST', '/api/Login', 'p1', login)).toEqual({
      status: 201,
      json: { member: { id_user: '102', nama_user: 'Rina Wulandari' }, message: 'Login Berhasil' },
    });
    expect((await call('POST', '/api/Splash', 'p1', { kode: 'p1' })).json).toMatchObject({
      status: true,
      status_mobile: 1,
      member: { id_user: '102', nama_user: 'Rina Wulandari' },
    });
    expect(await call('PUT', '/api/Logout', 'p1', { id_user: '102' })).toEqual({ status: 204, json: undefined });
    expect((await call('POST', '/api/Splash', 'p1', { kode: 'p1' })).json).toMatchObject({ status_mobile: 0 });
  });

  it("approves the demo account's registration at once", async () => {
    const { call, register } = setup();
    await register('d1', 'demo', defaultSettings.demoPassword);
    expect((await call('POST', '/api/Prelogin', 'd1', { kode: 'd1' })).json).toMatchObject({ data: { status: 't' } });
  });

  it('refuses main-root requests without the header, and unapproved devices outside start-up', async () => {
    const { call, control } = setup();
    await control('/device', { token: 'w', state: 'pending' });
    const refused = { status: 401, json: { message: 'Device tidak terdaftar' } };
    // Splash answers unknown devices that send a token, as p1 showed, so this refusal is due to
    // the missing header.
    expect(await call('GET', '/api/Splash', null)).toEqual(refused);
    // Walking the endpoint list covers a newly added device endpoint without touching this test.
    // The refusal is decided before the body is read, so empty forms are enough.
    for (const e of endpoints.filter((x) => x.access === 'device')) {
      expect(await call(e.method, `/api${e.path}`, 'w', e.body === 'form' ? {} : undefined)).toEqual(refused);
    }
  });

  // The password travels as "a+b%2Bc%26d" and must decode back to "a b+c&d". The username with a
  // trailing blank must fail, which shows that the server does not trim it.
  it('reads the login as typed: blanks, "+" and "&" are part of the values', async () => {
    const { call, control } = setup({ ...defaultSettings, demoPassword: 'a b+c&d' });
    await control('/device', { token: 'f', state: 'approved' });
    const ok = await call('POST', '/api/Login', 'f', { username: 'demo', password: 'a b+c&d', deviceid: 'f' });
    expect(ok.status).toBe(201);
    const blank = await call('POST', '/api/Login', 'f', { username: 'demo ', password: 'a b+c&d', deviceid: 'f' });
    expect(blank).toEqual({ status: 404, json: { message: 'Username Atau Password Salah' } });
  });
});

describe('dashboard endpoints', () => {
  it('answers user data and menu with texts only', async () => {
    const { call, control } = setup();
    await control('/device', { token: 'u', state: 'approved' });
    const user = await call('POST', '/api/Useraktif', 'u', { id_user: '101' });
    expect(user.status).toBe(200);
    expect(Object.values(user.json as object).every((v) => typeof v === 'string')).toBe(true);
    expect(user.json).toMatchObject({ tglmasuk: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });
    const menu = await call('POST', '/api/Menuall', 'u', { id_user: '101' });
    expect(Array.isArray(menu.json)).toBe(true);
    // Comparing sets ignores order and repeated categories, but a missing or an additional one
    // fails.
    expect(new Set((menu.json as { kategori: string }[]).map((m) => m.kategori))).toEqual(
      new Set([
        'Distribusi',
        'GA',
        'Gudang',
        'Hr',
        'Keuangan',
        'Marea',
        'Pengadaan',
        'Pica',
        'Prompt',
        'Sales',
        'Security',
        'Toolit',
        'Report',
      ]),
    );
  });

  it('gives the update notice only below the current build, settable per device', async () => {
    const { call, control } = setup();
    for (const t of ['v1', 'v2']) await control('/device', { token: t, state: 'approved' });
    // Here 404 is the ordinary answer meaning that no update is due; 200 carries the notice.
    expect(await call('GET', '/api/Cekver?version=1', 'v1')).toEqual({
      status: 404,
      json: { message: 'Versi Terbaru' },
    });
    expect((await call('GET', '/api/Cekver?version=0', 'v1')).status).toBe(200);
    // The token limits the setting to v1: version 15 is below 16 there and gets the notice, while
    // v2 keeps the default and gets 404.
    await control('/settings', { token: 'v1', cekverBuild: 16 });
    expect((await call('GET', '/api/Cekver?version=15', 'v1')).json).toEqual({
      playstore: defaultSettings.playstoreUrl,
      pesan: expect.any(String),
    });
    expect((await call('GET', '/api/Cekver?version=15', 'v2')).status).toBe(404);
    // A version that is not a number gives no notice, even on v1 with its raised build.
    expect((await call('GET', '/api/Cekver?version=abc', 'v1')).status).toBe(404);
  });
});

describe('the server code', () => {
  // Run by tsx, which cannot load a style sheet: a request file that reaches a screen part stops the server.
  it('reaches no component of the client, and so no style sheet', () => {
    // Comparing the list itself with an empty one, not just its length, makes a failure name the
    // files that were reached.
    expect([...startFiles('server/main.ts')].filter((f) => f.endsWith('.tsx'))).toEqual([]);
  });
});
