/*
 * Sends visits to an in-process app as a phone would, then reads them back through the history,
 * photo, consignment and radius endpoints. The tests get their helpers from `setup`, which builds
 * an app over a new store, and each device token is approved before its first request. The last
 * test sends nothing: it compares the server's check list with the one the phone derives from its
 * downloaded master data.
 */
import { describe, expect, it } from 'vitest';
import * as DataMasterLocal from '../../../src/kit/master/DataMasterLocal';
import { createApp } from '../../app';
import { defaultSettings } from '../../settings';
import { Store } from '../../store';
import { masterData } from '../sales/masterData';
import { checklistOf } from './questions';
import { KODE, photoUpload, VISIT_BODY, VISIT_DAY } from './visitsTestKit';

function setup() {
  const app = createApp({ store: new Store(defaultSettings), testControl: true });
  // Prefixes "/api" and puts the device token in its header. A content type is set only when
  // given; for the photo upload it must be the one that came with the body, since it names the
  // multipart boundary.
  const send = (path: string, token: string, init: { method?: string; body?: BodyInit; type?: string }) =>
    app.request(`/api${path}`, {
      method: init.method ?? 'POST',
      headers: { goapi_regdev: token, ...(init.type ? { 'content-type': init.type } : {}) },
      body: init.body,
    });
  // With GET the `fields` are dropped, so a caller has to write its parameters into `path`.
  const form = async (path: string, token: string, fields: Record<string, string>, method = 'POST') => {
    const res = await send(
      path,
      token,
      method === 'GET'
        ? { method }
        : { method, body: new URLSearchParams(fields).toString(), type: 'application/x-www-form-urlencoded' },
    );
    return { status: res.status, json: (await res.json()) as Record<string, unknown> };
  };
  const visit = async (token: string, body: unknown, path = '/Insertsurvey') => {
    const res = await send(path, token, { body: JSON.stringify(body), type: 'application/json' });
    return { status: res.status, json: (await res.json()) as Record<string, unknown> };
  };
  // Goes to `app.request` directly, because this path lies outside the "/api" prefix that `send`
  // adds.
  const approve = (token: string) =>
    app.request('/__test/device', { method: 'POST', body: JSON.stringify({ token, state: 'approved' }) });
  return { app, send, form, visit, approve };
}

const codes = (json: Record<string, unknown>) => (json.data as Array<{ kode: string }>).map((r) => r.kode);

describe('visit history', () => {
  it('grows with a sent visit, once per code, for its own device only', async () => {
    const { form, visit, approve } = setup();
    await approve('v1');
    await approve('v2');
    // The baseline count lets the test hold whatever visits the day's list already contains.
    const before = (await form('/Sales_getkunjungan', 'v1', VISIT_DAY)).json;
    // The awaits in the array run one after the other, so the second send repeats a visit already
    // stored. It is answered 201 like the first, yet the total below rises by one, not two.
    expect([await visit('v1', VISIT_BODY), await visit('v1', VISIT_BODY)].map((a) => a.status)).toEqual([201, 201]);
    const after = (await form('/Sales_getkunjungan', 'v1', VISIT_DAY)).json;
    expect(after.totaldata).toBe((before.totaldata as number) + 1);
    expect(codes(after).filter((k) => k === KODE)).toHaveLength(1);
    // The second device is approved too, so the missing code shows separate histories and not a
    // refused request.
    expect(codes((await form('/Sales_getkunjungan', 'v2', VISIT_DAY)).json)).not.toContain(KODE);
    // `survey` must be a list of answers; a plain string in its place is refused.
    expect((await visit('v1', { ...VISIT_BODY, survey: 'none' })).status).toBe(400);
  });

  it('serves an uploaded photo back by the address its detail gives', async () => {
    const { app, send, form, visit, approve } = setup();
    await approve('v1');
    await visit('v1', VISIT_BODY);
    // Read before the upload: the photo answer shows "-" although the visit named a file, and so
    // does the note that was sent empty.
    const photoless = (await form('/Sales_detailkunjungan', 'v1', { kodekunjungan: KODE })).json;
    expect(photoless.survey).toEqual([
      { nama: 'Foto depan', jenis: 'Foto', isian: '-' },
      { nama: 'Catatan', jenis: 'Memo', isian: '-' },
    ]);

    // The upload carries the file name IMG-1_out.jpg, the last part of the path in the visit's
    // photo answer, which ties the picture to that answer.
    const upload = await photoUpload(new Uint8Array([0xff, 0xd8, 1, 2]));
    expect((await send('/Imagekunjungan', 'v1', upload)).status).toBe(200);

    const detail = (await form('/Sales_detailkunjungan', 'v1', { kodekunjungan: KODE })).json;
    const address = (detail.survey as Array<{ isian: string }>)[0]!.isian;
    // A full address, as the real server names its pictures.
    expect(address).toMatch(/^http:\/\/[^/]+\/apiweb\/Fotokunjungan\?f=/);
    // The address is requested exactly as given, with no token header, so the picture has to be
    // served without one.
    const photo = await app.request(address);
    expect([photo.status, photo.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    expect(new Uint8Array(await photo.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 1, 2]));
  });

  it('lists a consignment visit with its bill', async () => {
    const { form, visit, approve } = setup();
    await approve('v1');
    const datakons = [
      {
        id: 1,
        nama_mbarang: 'Kavo Botol 600ml',
        nama_msatbrg: 'Karton',
        stok: 24,
        fisik: 20,
        selisih: 4,
        harga: 52000,
      },
    ];
    // The same visit body with `datakons` added goes to the consignment path instead of the
    // default one.
    expect((await visit('v1', { ...VISIT_BODY, datakons }, '/Insertsurveykons')).status).toBe(201);
    const list = (
      await form('/sales/konsinyasi/Get_konsinyasi', 'v1', {
        id_user: '101',
        page: '0',
        handle: 'btrxkonsinyasi',
        tglmin: '2025-03-10',
        tglmax: '2025-03-10',
        checklist: 'false',
      })
    ).json;
    const row = (list.data as Array<Record<string, string>>)[0]!;
    // The bill is the sold quantity times the price: 24 in stock less 20 counted leaves 4, and 4 ×
    // 52000 = 208000, answered as a string.
    expect([row.kode, row.pendapatan]).toEqual([KODE, '208000']);
    // The visit code contains a space and colons, so it is encoded for the query.
    const detail = await form(`/sales/konsinyasi/Get_konsinyasi?kode=${encodeURIComponent(KODE)}`, 'v1', {}, 'GET');
    expect(detail.json.detail).toEqual([
      { namabrg: 'Kavo Botol 600ml', stok: '24', fisik: '20', terjual: '4', namasat: 'Karton', tagihan: '208000' },
    ]);
  });
});

describe('visit start', () => {
  // Only the latitude differs in the first two rows. A degree of latitude is about 111 km, so
  // 0.0027 degrees is 0.3 km and 0.0054 is 0.6 km; the accepted radius lies between them. An empty
  // coordinate is answered 400 as well.
  it.each([
    ['0.3 km away', '-7.2700000', '112.7500000', '-7.2727000', '112.7500000', 200],
    ['0.6 km away', '-7.2700000', '112.7500000', '-7.2754000', '112.7500000', 400],
    ['without a position', '', '112.75', '-7.27', '112.75', 400],
  ])('checks the radius of a phone %s', async (_case, lat1, long1, lat2, long2, status) => {
    const { form, approve } = setup();
    await approve('v1');
    expect((await form('/Testradius', 'v1', { lat1, long1, lat2, long2 })).status).toBe(status);
  });

  it('asks the check list that the downloaded master data gives offline', async () => {
    // The phone's local copy is filled from the very batch `checklistOf` reads, so a difference
    // below comes from the two derivations and not from the data.
    await DataMasterLocal.replaceAll(masterData() as unknown as DataMasterLocal.MasterBatch);
    for (const group of ['KLP01', 'KLP03', 'KLP05']) {
      const offline = await DataMasterLocal.Gettanyasurvey(group);
      const online = checklistOf(group);
      // Same pages, questions, kinds and flags; the order within a page goes by `nomor` on the phone.
      const key = (q: { urut: unknown; ref_qtanya: string | null; wajib: string; jenkom: string | null }) =>
        [String(q.urut), q.ref_qtanya, q.wajib, q.jenkom].join(' ');
      // Both sides are sorted because the order within a page may differ. Comparing whole lists
      // still catches a missing or doubled question.
      expect(online.map(key).sort()).toEqual(offline.map(key).sort());
    }
  });
});
