/*
 * Tests the saved state at three depths: the JSON encoding by itself, a Store on a folder, and the
 * whole app answering requests. The restart tests share one pattern: a first server or Store
 * changes a temporary folder, then a second one is built on that folder and has to answer from
 * what is on disk. The size test adds a StateDir that counts what it is given to write, and a
 * reading of the heap, to show that large values stay in files.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import v8 from 'node:v8';
import vm from 'node:vm';
import { afterEach, describe, expect, it } from 'vitest';
import { createApp } from './app';
import { photoUpload, VISIT_BODY as VISIT, VISIT_DAY as DAY } from './modules/visits/visitsTestKit';
import { defaultSettings } from './settings';
import { decodeValue, encodeValue, LARGE_VALUE, StateDir } from './stateDir';
import { Store } from './store';
import { DEMO_USERNAME } from './users';

const dirs: string[] = [];
afterEach(() => {
  // splice(0) empties the list and hands over what it held, so a folder is removed after the test
  // that made it and not tried again after the next one.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});
function tempDir(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'kavo-state-'));
  dirs.push(dir);
  return dir;
}

describe('state values', () => {
  it('come back as they went, maps, sets and bytes included', () => {
    // The spread gives the object an own property named "__proto__"; writing that key directly in
    // the literal would set the prototype instead. The "$" keys get one more "$" when encoded
    // ("$map" becomes "$$map", "$$bytes" becomes "$$$bytes") and lose it again when decoded, so
    // they are not taken for tags.
    const value = {
      visits: [{ kode: 'K1', survey: [{ isian: '' }], missing: undefined }],
      photos: new Map([['IMG-1_out.jpg', 'id-1']]),
      byObject: new Map<unknown, unknown>([[{ a: 1 }, new Set(['x', 'y'])]]),
      approved: new Set(['doc-1']),
      bytes: new Uint8Array([0, 255, 128]),
      // Keys a client may send, that look like the tags or the prototype.
      $map: 'text',
      ...(JSON.parse('{"__proto__": {"polluted": true}}') as object),
      nested: { $set: [1], $$bytes: 'x' },
      holes: [undefined, null, Number.NaN],
    };
    // The trip through JSON text shows that the encoded form holds nothing JSON would drop or
    // change, as it would a Map left untagged.
    const back = decodeValue(JSON.parse(JSON.stringify(encodeValue(value))));
    // Two losses are accepted: a property that is undefined disappears, and undefined or NaN in a
    // list becomes null, which keeps the later items at their index.
    expect(back).toEqual({ ...value, visits: [{ kode: 'K1', survey: [{ isian: '' }] }], holes: [null, null, null] });
    expect(Object.getPrototypeOf(back)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(back, '__proto__')?.value).toEqual({ polluted: true });
  });

  it('refuse a class instance rather than lose what it is', () => {
    // A Date's prototype is not Object.prototype, so it passes every case of encodeValue and
    // reaches the throw at the end.
    expect(() => encodeValue({ at: new Date(0) })).toThrow(TypeError);
  });

  it('keep large strings and bytes in files of their own, read back when a request reads them', () => {
    const dir = new StateDir(tempDir());
    // The lone surrogate has no UTF-8 form and would come back as a replacement character if the
    // text were written raw; putBlob writes the text as JSON, which escapes it.
    const text = `\ud800${'é'.repeat(LARGE_VALUE)}`;
    // Exactly LARGE_VALUE long, the shortest value that still goes to a file.
    const bytes = new Uint8Array(LARGE_VALUE).fill(7);
    const doc = {
      text,
      rows: [{ foto: bytes }, text],
      byName: new Map([['a', text]]),
      small: 'x',
      $textFile: 'forged',
    };
    // The folder plays both parts: the sink's put writes through it, and passing it as the source
    // as well is what makes encodeValue replace the large members of doc with getters.
    const sink = { put: (v: string | Uint8Array) => dir.putBlob(v), refs: new Set<string>() };
    const encoded = JSON.stringify(encodeValue(doc, sink, dir));
    // The same text three times is one file; the collection's own text stays small.
    expect(sink.refs.size).toBe(2);
    // The text and the bytes are each at least 65,536 long, so a result under 1,000 characters can
    // hold no more than their file names. The forged "$textFile" key is escaped and stays ordinary
    // data.
    expect(encoded.length).toBeLessThan(1000);
    // What memory keeps is a getter, not the value; it reads the file each time.
    expect(Object.getOwnPropertyDescriptor(doc, 'text')?.get).toBeTypeOf('function');
    // The comparison reads through the getters, so it also proves that the files hold the right
    // content.
    expect(doc).toEqual({
      text,
      rows: [{ foto: bytes }, text],
      byName: new Map([['a', text]]),
      small: 'x',
      $textFile: 'forged',
    });
    const back = decodeValue(JSON.parse(encoded), dir) as typeof doc;
    expect(back).toEqual(doc);
    // Assigning runs the setter, which turns the property back into a plain one; without a setter
    // the assignment would throw in a module.
    back.text = 'changed';
    expect(back.text).toBe('changed');
    // Encoding again names the files without reading them back (a map's values stay in memory).
    doc.byName.clear();
    // A put here would mean that a getter's value was read and stored again. The map has to be
    // emptied first, because its text is still a plain string and would go to put; the same text
    // stays referenced by doc.text and doc.rows, so the two names do not change.
    const again = { put: () => expect.fail('written twice'), refs: new Set<string>() };
    encodeValue(doc, again, dir);
    expect([...again.refs].sort()).toEqual([...sink.refs].sort());
  });
});

/** The demo server on a state folder, called as the client calls it. */
function server(dir: string, fresh = false) {
  // Each call builds its own Store and StateDir, so a second call on the same folder stands for a
  // restart.
  const app = createApp({ store: new Store(defaultSettings, new StateDir(dir, fresh)), testControl: false });
  // A null token leaves the header out, as the registration calls below do: they name the phone in
  // the deviceid field instead.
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

    // Nothing shuts the first server down, so whatever the second one knows must already have been
    // in the folder by now.
    const again = server(dir);
    expect(await again.splash('p1')).toMatchObject({ status: true, status_mobile: 1, member: { id_user: '101' } });
    // A visit kept on the phone and sent again after the restart is known, not stored twice.
    expect(await again.json('/Insertsurvey', 'p1', VISIT)).toBe(201);
    const history = (await again.form('api', '/Sales_getkunjungan', 'p1', DAY)).json;
    const kodes = (history.data as Array<{ kode: string }>).map((r) => r.kode);
    expect(kodes.filter((k) => k === VISIT.kode_kunjungan)).toHaveLength(1);
    const detail = (await again.form('api', '/Sales_detailkunjungan', 'p1', { kodekunjungan: VISIT.kode_kunjungan }))
      .json;
    // The first survey answer of the visit's detail holds the photo's address; requesting it shows
    // that the link between visit and photo survived as well as the bytes.
    const photo = await again.app.request((detail.survey as Array<{ isian: string }>)[0]!.isian);
    expect(new Uint8Array(await photo.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 7]));

    const fresh = server(dir, true);
    expect(await fresh.splash('p1')).toMatchObject({ status: false });
    // The StateDir constructor deletes and recreates its folders when fresh is set, so the
    // uploaded photo is gone from disk and not merely unlisted.
    expect(readdirSync(path.join(dir, 'files'))).toEqual([]);
  });

  it('reads past a write that a killed server left unfinished', async () => {
    const dir = tempDir();
    const first = server(dir);
    const register = { username: DEMO_USERNAME, password: defaultSettings.demoPassword, deviceid: 'p1', hp: 'X' };
    await first.form('apiweb', '/index.php/Zidavared_idi/', null, register);
    const devices = path.join(dir, 'devices');
    // One phone is registered, so the folder holds a single file.
    const [saved] = readdirSync(devices);
    // The next version of the file, cut off before it was renamed into place.
    writeFileSync(path.join(devices, '.tmp-cut'), '{"token":"p1","state":{"dev');

    expect(await server(dir).splash('p1')).toMatchObject({ status: true });
    // Listing the folder at load deletes names that start with the temporary prefix before
    // anything is parsed, so the cut-off JSON is never read and the saved file is left alone.
    expect(readdirSync(devices)).toEqual([saved]);
  });

  it("keeps a request's change made after an await, though another request ended in between", async () => {
    const dir = tempDir();
    const store = new Store(defaultSettings, new StateDir(dir));
    let release = () => {};
    // The promise runs its function at once, so release is the real resolver before anything can
    // call it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The list is fetched before the wait and changed after it, so the Store must still save this
    // same object once the other request has come and gone.
    const slow = store.answering(async () => {
      const notes = store.moduleData<string[]>('a', 'notes', () => []);
      await gate;
      notes.push('late');
      store.save();
    });
    // Awaited while the gate is shut, so this request begins, saves and ends inside the wait of
    // the slow one.
    await store.answering(async () => {
      store.moduleData<string[]>('b', 'notes', () => []).push('quick');
      store.save();
    });
    release();
    await slow;
    const again = new Store(defaultSettings, new StateDir(dir));
    // The fallback gives an empty list, so a lost change would show as [] in place of ['late'].
    expect(['a', 'b'].map((token) => again.moduleData(token, 'notes', () => []))).toEqual([['late'], ['quick']]);
  });

  it('never makes a path of a token or a photo address', async () => {
    const dir = tempDir();
    const first = server(dir);
    const token = '../../escaped';
    const register = { username: DEMO_USERNAME, password: defaultSettings.demoPassword, deviceid: token, hp: 'X' };
    await first.form('apiweb', '/index.php/Zidavared_idi/', null, register);
    // The file name is the SHA-256 of the token in hex, 64 digits, so the slashes and dots of the
    // token never reach a path.
    expect(readdirSync(path.join(dir, 'devices'))).toEqual([expect.stringMatching(/^[0-9a-f]{64}\.json$/)]);
    expect(readdirSync(dir).sort()).toEqual(['blobs', 'collections', 'devices', 'files']);
    expect((await first.app.request('/apiweb/Fotokunjungan?f=../devices')).status).toBe(404);
  });
});

/** The bytes a state folder was given to write, the large values counted once, when they are new. */
class CountedDir extends StateDir {
  written = 0;
  override saveDevice(token: string, state: unknown): void {
    // Counts characters of the JSON, with large values present as file names only; their content
    // is counted in putBlob.
    this.written += JSON.stringify(state).length;
    super.saveDevice(token, state);
  }
  override saveCollection(token: string, key: string, value: unknown): void {
    this.written += JSON.stringify(value).length;
    super.saveCollection(token, key, value);
  }
  override putBlob(value: string | Uint8Array): string {
    // putBlob skips a value whose file exists, so a grown number of files is the sign that it
    // really wrote one.
    const before = this.blobNames().length;
    const name = super.putBlob(value);
    if (this.blobNames().length > before) this.written += value.length;
    return name;
  }
}

v8.setFlagsFromString('--expose-gc');
/**
 * Setting the flag at run time does not add gc to the global object already in use, but a context
 * created afterwards has it, so the function is taken from a new one.
 */
const collect = vm.runInNewContext('gc') as () => void;
/** The JavaScript heap after full collections, in MB: where strings a store kept would be. */
function heldMb(): number {
  collect();
  collect();
  return process.memoryUsage().heapUsed / 1024 / 1024;
}

describe('the demo state through large filings', () => {
  const MB = 1024 * 1024;
  const DEVICE = { token: 'big', state: 'approved', session: { id_user: '101', nama_user: 'Demo Sales' } };

  function bigServer(dir: StateDir) {
    const app = createApp({ store: new Store(defaultSettings, dir), testControl: true });
    const post = async (p: string, body: BodyInit, type?: string) => {
      // For a FormData body the type is left out, so that the request sets it together with the
      // boundary that separates the parts.
      const headers: Record<string, string> = { goapi_regdev: DEVICE.token, ...(type ? { 'content-type': type } : {}) };
      const res = await app.request(`/api${p}`, { method: 'POST', headers, body });
      return { status: res.status, json: (await res.json()) as Record<string, unknown> };
    };
    const list = async () => {
      const at = performance.now();
      const answer = await post(
        '/Sales_getfpp',
        'iduser=101&checklist=false&page=0&search=toko',
        'application/x-www-form-urlencoded',
      );
      return { ms: performance.now() - at, kodes: (answer.json.data as Array<{ kode: string }>).map((r) => r.kode) };
    };
    return { app, post, list };
  }

  it('keeps ten 20 MB filings as files: memory, bytes written per request and a list read stay small', async () => {
    const folder = tempDir();
    const dir = new CountedDir(folder);
    const first = bigServer(dir);
    await first.app.request('/__test/device', { method: 'POST', body: JSON.stringify(DEVICE) });
    // Large enough to show up in memory and time, yet a request carrying it once stays under the
    // default body limit of 25 MB.
    const large = 'x'.repeat(20 * MB);
    let before = 0;
    const kodes: string[] = [];
    for (let i = 0; i < 5; i++) {
      dir.written = 0;
      // The round's digit in front makes the text different each time; identical texts would share
      // one file and hide the cost of a new filing.
      const fpp = { iduser: '101', useri: 'Demo Sales', identitas: [{ nama: `Toko ${i}`, ket: `${i}${large}` }] };
      const filed = await first.post('/Insertfpp', JSON.stringify(fpp), 'application/json');
      expect(filed.status).toBe(201);
      kodes.push(filed.json.kodeFPP as string);
      const images = new FormData();
      images.set('ref_mfpp', kodes[i]!);
      // Dropping one character makes this text differ from the filing's own, so a round adds two
      // files and five rounds make the ten counted at the end.
      images.set('stample', `${i}${large.slice(1)}`);
      expect((await first.post('/Imagespec', images)).status).toBe(200);
      // Each document's large value once, and the small rest; never the earlier filings again.
      expect(dir.written).toBeLessThan(2 * 20 * MB + 2 * 64 * 1024);
      // Reset again, so that the 1,024 below measures the list request alone.
      dir.written = 0;
      const read = await first.list();
      // The newest filing comes first. Only the front of the list is compared, which leaves room
      // for other entries after it; the copy keeps reverse from reordering kodes itself.
      expect(read.kodes.slice(0, i + 1)).toEqual([...kodes].reverse());
      expect(read.ms).toBeLessThan(300);
      expect(dir.written).toBeLessThan(1024);
      // Measured from the first filing on, once the test's own large text and the code are in memory.
      if (i === 0) before = heldMb();
    }
    // Four rounds follow the first reading. Kept in memory, their eight texts of 20 MB would add
    // about 160 MB at one byte a character, far over the limit of 40.
    expect(heldMb() - before).toBeLessThan(40);
    expect(readdirSync(path.join(folder, 'blobs'))).toHaveLength(10);

    // A restart reads the documents back from their files when a request asks for them.
    const again = bigServer(new StateDir(folder));
    expect((await again.list()).kodes.slice(0, 5)).toEqual([...kodes].reverse());
    const res = await again.app.request(`/api/Get_mfppu?kodefpp=${kodes[2]}`, {
      headers: { goapi_regdev: DEVICE.token },
    });
    const record = (await res.json()) as { identitas: Array<{ ket: string }>; spesimen: Array<{ imgspec: string }> };
    // Comparing first and checking the boolean keeps a failure from printing two 20 MB strings.
    // Index 2 is the third round, hence the leading "2".
    expect(record.identitas[0]!.ket === `2${large}`).toBe(true);
    expect(record.spesimen[0]!.imgspec === `2${large.slice(1)}`).toBe(true);
  }, 60_000);

  it('moves the collections an earlier build kept in the device file to files of their own', async () => {
    const dir = tempDir();
    const first = server(dir);
    const register = { username: DEMO_USERNAME, password: defaultSettings.demoPassword, deviceid: 'p1', hp: 'X' };
    await first.form('apiweb', '/index.php/Zidavared_idi/', null, register);
    expect(await first.json('/Insertsurvey', 'p1', VISIT)).toBe(201);
    // The earlier layout: the collections inside the device's own file.
    const collections = path.join(dir, 'collections');
    const devices = path.join(dir, 'devices');
    const [deviceFile] = readdirSync(devices);
    const device = JSON.parse(readFileSync(path.join(devices, deviceFile!), 'utf8')) as {
      token: string;
      state: object;
    };
    const kept = readdirSync(collections).map(
      (f) => JSON.parse(readFileSync(path.join(collections, f), 'utf8')) as { key: string; value: unknown },
    );
    // Without this the collections would still load from their own files, and the test would pass
    // even if the copy in the device file were ignored.
    rmSync(collections, { recursive: true });
    // Written by hand in the form encodeValue gives a Map: a list of key and value pairs under
    // "$map". The values were read from the files already encoded, so they go in as they are.
    const data = { $map: kept.map((c) => [c.key, c.value]) };
    writeFileSync(path.join(devices, deviceFile!), JSON.stringify({ ...device, state: { ...device.state, data } }));

    const again = server(dir);
    const history = (await again.form('api', '/Sales_getkunjungan', 'p1', DAY)).json;
    expect((history.data as Array<{ kode: string }>).map((r) => r.kode)).toContain(VISIT.kode_kunjungan);
    // The move must also take the collections out of the device file, or each later save of the
    // device would write them again.
    expect(readFileSync(path.join(devices, deviceFile!), 'utf8')).not.toContain('$map');
    // A collection's file name comes from its token and key, so the same collections give the same
    // number of files as before.
    expect(readdirSync(collections).length).toBe(kept.length);
  });
});
