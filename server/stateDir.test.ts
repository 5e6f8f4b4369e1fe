import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createApp } from './app';
import { photoUpload, VISIT_BODY as VISIT, VISIT_DAY as DAY } from './modules/visits/visitsTestKit';
import { defaultSettings } from './settings';
import { decodeValue, encodeValue, StateDir } from './stateDir';
import { Store } from './store';
import { DEMO_USERNAME } from './users';

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});
function tempDir(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'kavo-state-'));
  dirs.push(dir);
  return dir;
}

describe('state values', () => {
  it('come back as they went, maps, sets and bytes included', () => {
    const value = {
      visits: [{ kode: 'K1', survey: [{ isian: '' }], missing: undefined }],
      photos: new Map([['IMG-1_out.jpg', 'id-1']]),
      byObject: new Map<unknown, unknown>([[{ a: 1 }, new Set(['x', 'y'])]]),
      approved: new Set(['doc-1']),
      bytes: new Uint8Array([0, 255, 128]),
      // Keys a client may send, that look like the tags.
      $map: 'text',
      nested: { $set: [1], $$bytes: 'x' },
      holes: [undefined, null, Number.NaN],
    };
    const back = decodeValue(JSON.parse(JSON.stringify(encodeValue(value))));
    expect(back).toEqual({ ...value, visits: [{ kode: 'K1', survey: [{ isian: '' }] }], holes: [null, null, null] });
  });

  it('refuse a class instance rather than lose what it is', () => {
    expect(() => encodeValue({ at: new Date(0) })).toThrow(TypeError);
  });
});

/** The demo server on a state folder, called as the client calls it. */
function server(dir: string, fresh = false) {
  const app = createApp({ store: new Store(defaultSettings, new StateDir(dir, fresh)), testControl: false });
  const form = async (root: 'api' | 'apiweb', p: string, token: string | null, fields: Record<string, string>) => {
    const res = await app.request(`/${root}${p}`, {
      method: 'POST',
      headers: {
        ...(token === null ? {} : { goapi_regdev: token }),
        'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
      },
      body: new URLSearchParams(fields).toString(),
    });
    return { status: res.status, json: (await res.json()) as Record<string, unknown> };
  };
  const json = async (p: string, token: string, body: unknown) => {
    const res = await app.request(`/api${p}`, {
      method: 'POST',
      headers: { goapi_regdev: token, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return res.status;
  };
  const splash = async (token: string) => (await form('api', '/Splash', token, { kode: token })).json;
  return { app, form, json, splash };
}

async function uploadPhoto(app: ReturnType<typeof server>['app'], token: string): Promise<number> {
  const upload = await photoUpload(new Uint8Array([0xff, 0xd8, 7]));
  const res = await app.request('/api/Imagekunjungan', {
    method: 'POST',
    headers: { goapi_regdev: token, 'content-type': upload.type },
    body: upload.body,
  });
  return res.status;
}

describe('the demo state across a restart', () => {
  it('keeps the registered phone, its session, its sent visit and the photo; a fresh start forgets them', async () => {
    const dir = tempDir();
    const first = server(dir);
    const register = { username: DEMO_USERNAME, password: defaultSettings.demoPassword, deviceid: 'p1', hp: 'X' };
    expect((await first.form('apiweb', '/index.php/Zidavared_idi/', null, register)).status).toBe(200);
    const login = { username: DEMO_USERNAME, password: defaultSettings.demoPassword, deviceid: 'p1' };
    expect((await first.form('api', '/Login', 'p1', login)).status).toBe(201);
    expect(await first.json('/Insertsurvey', 'p1', VISIT)).toBe(201);
    expect(await uploadPhoto(first.app, 'p1')).toBe(200);

    const again = server(dir);
    expect(await again.splash('p1')).toMatchObject({ status: true, status_mobile: 1, member: { id_user: '101' } });
    // A visit kept on the phone and sent again after the restart is known, not stored twice.
    expect(await again.json('/Insertsurvey', 'p1', VISIT)).toBe(201);
    const history = (await again.form('api', '/Sales_getkunjungan', 'p1', DAY)).json;
    const kodes = (history.data as Array<{ kode: string }>).map((r) => r.kode);
    expect(kodes.filter((k) => k === VISIT.kode_kunjungan)).toHaveLength(1);
    const detail = (await again.form('api', '/Sales_detailkunjungan', 'p1', { kodekunjungan: VISIT.kode_kunjungan }))
      .json;
    const photo = await again.app.request((detail.survey as Array<{ isian: string }>)[0]!.isian);
    expect(new Uint8Array(await photo.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 7]));

    const fresh = server(dir, true);
    expect(await fresh.splash('p1')).toMatchObject({ status: false });
    expect(readdirSync(path.join(dir, 'files'))).toEqual([]);
  });

  it('reads past a write that a killed server left unfinished', async () => {
    const dir = tempDir();
    const first = server(dir);
    const register = { username: DEMO_USERNAME, password: defaultSettings.demoPassword, deviceid: 'p1', hp: 'X' };
    await first.form('apiweb', '/index.php/Zidavared_idi/', null, register);
    const devices = path.join(dir, 'devices');
    const [saved] = readdirSync(devices);
    // The next version of the file, cut off before it was renamed into place.
    writeFileSync(path.join(devices, '.tmp-cut'), '{"token":"p1","state":{"dev');

    expect(await server(dir).splash('p1')).toMatchObject({ status: true });
    expect(readdirSync(devices)).toEqual([saved]);
  });

  it('never makes a path of a token or a photo address', async () => {
    const dir = tempDir();
    const first = server(dir);
    const token = '../../escaped';
    const register = { username: DEMO_USERNAME, password: defaultSettings.demoPassword, deviceid: token, hp: 'X' };
    await first.form('apiweb', '/index.php/Zidavared_idi/', null, register);
    expect(readdirSync(path.join(dir, 'devices'))).toEqual([expect.stringMatching(/^[0-9a-f]{64}\.json$/)]);
    expect(readdirSync(dir).sort()).toEqual(['devices', 'files']);
    expect((await first.app.request('/apiweb/Fotokunjungan?f=../devices')).status).toBe(404);
  });
});
