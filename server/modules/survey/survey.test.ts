/*
 * Runs the survey endpoints against an app held in memory: requests go straight to `app.request`,
 * with no network port. `setup` wraps one app in helpers that send as a given device token, and
 * each test approves its token before calling the survey paths. A survey built from the shared
 * `body` is posted, then read back through the list and detail answers under the same `KODE`. One
 * case repeats the reading on an app rebuilt from the same state directory, to tell stored data
 * from data held only in memory.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { createApp } from '../../app';
import { defaultSettings } from '../../settings';
import { StateDir } from '../../stateDir';
import { Store } from '../../store';
import { customersOf } from '../visits/history';

/** The demo server started again on `dir`, its modules loaded afresh as a new process loads them. */
async function restartedOn(dir: string) {
  // Without the reset the imports below would return the modules already loaded, along with
  // whatever they keep in memory.
  vi.resetModules();
  // `Store` and `StateDir` come from the same fresh load as `createApp`, so the new app shares no
  // module instances of these three with the first one.
  const [fresh, store, state] = await Promise.all([
    import('../../app'),
    import('../../store'),
    import('../../stateDir'),
  ]);
  return fresh.createApp({ store: new store.Store(defaultSettings, new state.StateDir(dir)), testControl: true });
}

/**
 * Called without an argument it builds an app with no state directory; the restart case passes its
 * own app. `testControl` is on because `approve` posts to "/__test/device".
 */
function setup(app = createApp({ store: new Store(defaultSettings), testControl: true })) {
  // The device token travels in the `goapi_regdev` header. The content type is passed in rather
  // than fixed, as a multipart body needs the boundary that belongs to it.
  const send = (path: string, token: string, body: BodyInit, type: string) =>
    app.request(`/api${path}`, { method: 'POST', headers: { goapi_regdev: token, 'content-type': type }, body });
  const form = async (path: string, token: string, fields: Record<string, string>) => {
    const res = await send(path, token, new URLSearchParams(fields).toString(), 'application/x-www-form-urlencoded');
    return { status: res.status, json: (await res.json()) as Record<string, unknown> };
  };
  const post = async (token: string, body: unknown) => {
    const res = await send('/sales/survey/Insert_survey', token, JSON.stringify(body), 'application/json');
    return res.status;
  };
  const approve = (token: string) =>
    app.request('/__test/device', { method: 'POST', body: JSON.stringify({ token, state: 'approved' }) });
  return { app, send, form, post, approve };
}

const customer = customersOf('101')[0]!;
/**
 * The survey's key is the customer code followed directly by the visit time, the same time as
 * `tgl` in `body`.
 */
const KODE = `${customer.kode}2025-03-10 09:15:02.123`;
/**
 * The second answer holds a path on the device, whose file name matches the `nama` of the photo
 * uploaded later.
 */
const body = {
  useri: 'Demo Sales',
  iduser: '101',
  kode_cust: customer.kode,
  nama_cust: customer.nama,
  nik_kepala: 'K0201',
  nama_kepala: 'Bambang Wijaya',
  kode_kunjungan: KODE,
  tgl_bln: '2025-03',
  tgl: '2025-03-10 09:15:02.123',
  tglvisit: '2025-03-10 09:15:02.123',
  latitude: '-6.2',
  longitude: '106.8',
  ref_fpp: customer.kode,
  ket: '',
  survey: [
    {
      id_rutin: 1,
      urutgrup: '1',
      kodegrup: 'SVG01',
      namagrup: 'Harga Pasar',
      nomor: '1',
      nama: 'Harga',
      jenkom: 'Teks',
      isian: '18000',
    },
    {
      id_rutin: 2,
      urutgrup: '2',
      kodegrup: 'SVG02',
      namagrup: 'Kompetitor',
      nomor: '1',
      nama: 'Foto rak',
      jenkom: 'Foto',
      isian: '/d/rak_out.jpg',
    },
  ],
  kompetitor: [
    { id: 1, nama_kompetitor: 'Aura', nama_produk: 'Aura Galon 19L', jumlah: 0, ref_satuan: 'Karton', harga: 18000 },
  ],
};
const day = { iduser: '101', tglmin: '2025-03-10', tglmax: '2025-03-10' };

describe('survey demo answers', () => {
  it('stores one survey per key and lists it with a numeric total, for its own device only', async () => {
    const { form, post, approve } = setup();
    await approve('s1');
    await approve('s2');
    const before = (await form('/sales/survey/Get_survey', 's1', day)).json;
    expect(typeof before.totaldata).toBe('number');
    // Sending the same key twice succeeds both times, yet the total may rise by only one, so a
    // device can repeat a survey without doubling it.
    expect([await post('s1', body), await post('s1', body)]).toEqual([201, 201]);
    const after = (await form('/sales/survey/Get_survey', 's1', day)).json;
    expect(after.totaldata).toBe((before.totaldata as number) + 1);
    const kodes = (after.data as Array<{ kode: string }>).map((r) => r.kode);
    expect(kodes.filter((k) => k === KODE)).toHaveLength(1);
    // The second device still sees the earlier total, which shows that the sent survey stayed with
    // `s1`.
    expect((await form('/sales/survey/Get_survey', 's2', day)).json.totaldata).toBe(before.totaldata);
    expect(await post('s1', { ...body, survey: 'none' })).toBe(400);
  });

  it.each([
    ['in memory', false],
    ['after a restart', true],
  ])('serves the detail of a sent survey with its uploaded photo, %s', async (_, restart) => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'kavo-survey-'));
    const first = setup(createApp({ store: new Store(defaultSettings, new StateDir(dir)), testControl: true }));
    const { send, post, approve } = first;
    await approve('s1');
    await post('s1', body);
    const upload = new FormData();
    upload.set('nama', 'rak_out.jpg');
    upload.set('tgl_bln', '2025-03');
    upload.set('image', new Blob([new Uint8Array([0xff, 0xd8, 7])]), 'rak_out.jpg');
    // Wrapping the form in a `Request` serialises it and generates the multipart boundary; the URL
    // is only a placeholder and is not fetched.
    const request = new Request('http://x/', { method: 'POST', body: upload });
    const type = request.headers.get('content-type') ?? '';
    expect(
      (await send('/sales/survey/Image_survey', 's1', new Uint8Array(await request.arrayBuffer()), type)).status,
    ).toBe(200);
    // The token is not approved again after a restart; the survey and photo have to come back from
    // `dir`.
    const { app, form } = restart ? setup(await restartedOn(dir)) : first;
    const detail = (await form('/sales/survey/Get_surveyd', 's1', { kodekunjungan: KODE })).json;
    expect(detail.survey).toEqual([
      { urutgrup: '1', namagrup: 'Harga Pasar', kodegrup: 'SVG01' },
      { urutgrup: '2', namagrup: 'Kompetitor', kodegrup: 'SVG02' },
    ]);
    // Index 1 is the photo answer of `body`. Its device path must have been replaced by a URL that
    // serves the uploaded bytes.
    const photo = (detail.surveyfull as Array<{ isian: string }>)[1]!.isian;
    expect(photo).toMatch(/\/apiweb\/Fotosurvey\?f=/);
    expect(new Uint8Array(await (await app.request(photo)).arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 7]));
    expect(detail.kompetitor).toEqual([
      { kompetitor: 'Aura', produk: 'Aura Galon 19L', jumlah: '0', ref_satuan: 'Karton' },
    ]);
    rmSync(dir, { recursive: true, force: true });
  });

  it('answers the questions of a group with their page count as text, and seeded details', async () => {
    const { form, approve } = setup();
    await approve('s1');
    // This path answers a bare array instead of an object, hence the cast through `unknown`.
    const rows = (await form('/sales/survey/Get_tanyasurvey', 's1', { ref_mkelompokcust: 'KLP03' })).json as unknown;
    const pages = (await form('/sales/survey/Get_arraysurvey', 's1', { ref_mkelompokcust: 'KLP03' })).json;
    // `KLP03` gets all four question groups, while `KLP01` misses the one limited to `KLP03` and
    // so has three pages.
    expect(pages).toEqual({ array: '4' });
    expect(new Set((rows as Array<{ urut: string }>).map((r) => r.urut))).toEqual(new Set(['1', '2', '3', '4']));
    expect((await form('/sales/survey/Get_arraysurvey', 's1', { ref_mkelompokcust: 'KLP01' })).json).toEqual({
      array: '3',
    });
    // Nothing was posted in this test, so the first row is a seeded survey, and its detail must
    // hold answers too.
    const seeded = (await form('/sales/survey/Get_survey', 's1', day)).json.data as Array<{ kode: string }>;
    const detail = await form('/sales/survey/Get_surveyd', 's1', { kodekunjungan: seeded[0]!.kode });
    expect(detail.status).toBe(200);
    expect((detail.json.surveyfull as unknown[]).length).toBeGreaterThan(0);
  });
});
