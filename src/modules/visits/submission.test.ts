/*
 * Runs a visit submission from the filled working tables to the settled photo uploads, with a
 * stubbed server and fresh databases. The setup fills one visit and rebuilds the dependencies
 * before each test, so a test mostly picks the reply and calls `apiRequest`. It then compares the
 * outcome with the working tables, the unsent store, the order cart and the photo files. Uploads
 * go on after the outcome is returned, so `outcome.photos` has to be awaited before their effect
 * on store and files is checked. The last group leaves the request out at times and works on
 * giving up and emptying a visit.
 */
import { afterEach, beforeEach, describe, expect, it, test, vi } from 'vitest';
import * as DataKompetitor from './DataKompetitor';
import * as DataRutin from './DataRutin';
import * as DataRutinLocal from './DataRutinLocal';
import * as DataStok from './DataStok';
import { discardChecklist } from './photos';
import { __forgetEmptying, emptyingOwed, settleEmptying } from './emptying';
import { apiRequest, sqlitedata, type SubmissionDeps, type VisitValues } from './submission';
import { newVisitIdentity } from './visitCode';
import { freshDatabases, restart } from '../../testing/databases';
import { json, silentServer, stubServer, type Reply, type Sent } from '../../testing/stubServer';
import { fillVisit, PHOTO_A, PHOTO_B, photoFiles, SOURCE_A, SOURCE_B } from '../../testing/visits';

const values: VisitValues = {
  token: 'tok',
  userId: 'U01',
  userName: 'Budi',
  kodecust: 'C001',
  namacust: 'Toko Maju',
  kodejrs: 'JRS01',
  lathp: '-6.2',
  longhp: '106.8',
  consignment: false,
};
/**
 * A fixed moment makes the expected texts exact. Months count from 0, so 2 is March and the code
 * reads "C0012024-03-05 14:07:09.123". It is built and formatted in local time, so the time zone
 * of the machine does not matter.
 */
const identity = newVisitIdentity('C001', new Date(2024, 2, 5, 14, 7, 9, 123));

let cartEmptied = 0;
let files = photoFiles([]);
let deps: SubmissionDeps;

// The order matters: the databases are renewed before `fillVisit` writes to them, and the counter
// and file list start anew so that one test's cart and photos do not count in the next.
beforeEach(async () => {
  freshDatabases();
  __forgetEmptying();
  cartEmptied = 0;
  // `OTHER` is declared further down. Naming it here works because the hook runs after the module
  // has been evaluated; in the initial value of `files` it would throw.
  files = photoFiles([PHOTO_A, PHOTO_B, SOURCE_A, SOURCE_B, OTHER]);
  deps = {
    emptyOrderCart: async () => {
      cartEmptied += 1;
    },
    ...files,
  };
  await fillVisit();
});

// Undone here and not at the end of a test, so that a failed assertion cannot leave fake timers or
// failing writes to the tests after it.
afterEach(() => {
  vi.useRealTimers();
  globalThis.__kavoFailingWrites = undefined;
});

/** A file of the phone no visit names. */
const OTHER = '/data/visits/foto_c.jpg';

/**
 * Row counts in a fixed order: check list, competitor lines, outlet stock, consignment lines. The
 * bare number lists in the tests below are read by this order.
 */
const working = async () => [
  (await DataRutin.getall()).length,
  (await DataKompetitor.getkomp()).length,
  (await DataStok.getstok()).length,
  (await DataStok.getkonsinyasi()).length,
];
const FILLED = [4, 1, 1, 1];

/** Visits answer `visit`; photos answer 200 unless named in `failing`. */
function server(visit: Reply, failing: readonly string[] = []) {
  // `failing` holds upload names such as "foto_b_out.jpg", not the stored paths. Any path but the
  // photo one gets `visit`, so the same stub serves both submission endpoints.
  return stubServer((s: Sent) => {
    if (s.path === '/Imagekunjungan') return failing.includes(s.fields['nama'] ?? '') ? json(500, {}) : json(200, {});
    return visit;
  });
}

describe('the body', () => {
  it('is built from the working stores, keys in order, for the outlet-stock screen', async () => {
    const body = await sqlitedata(values, identity);
    // Comparing the key list checks the order as well, which `toMatchObject` below does not.
    // `datakons` is missing because `visitBody` adds that key only when consignment lines are
    // passed.
    expect(Object.keys(body)).toEqual([
      'useri',
      'iduser',
      'kode_cust',
      'nama_cust',
      'kode_kunjungan',
      'tgl_bln',
      'tgl',
      'tglvisit',
      'latitude',
      'longitude',
      'ref_fpp',
      'ref_roadcard',
      'survey',
      'kompetitor',
      'stok',
    ]);
    expect(body).toMatchObject({
      useri: 'Budi',
      iduser: 'U01',
      kode_cust: 'C001',
      ref_fpp: 'C001',
      nama_cust: 'Toko Maju',
      kode_kunjungan: 'C0012024-03-05 14:07:09.123',
      tgl_bln: '2024-03',
      latitude: '-6.2',
      ref_roadcard: 'JRS01',
    });
    // A photo question is answered by its stored path, and the question without an answer is still
    // sent, with an empty text.
    expect(body.survey.map((r) => [typeof r['id_rutin'], r['isian']])).toEqual([
      ['number', 'Ada'],
      ['number', PHOTO_A],
      ['number', PHOTO_B],
      ['number', ''],
    ]);
    expect(body.kompetitor[0]).toMatchObject({ jumlah: 4, harga: 18000, status: 1, nama_satuan: null });
    expect(body.stok[0]).toMatchObject({ ref_barang: 'B01', stok: 7, deleteval: 0 });
  });

  it('carries the consignment lines and an empty stock on the consignment screen', async () => {
    const body = await sqlitedata({ ...values, consignment: true }, identity);
    // The filled visit does have a stock row, but `sqlitedata` does not read that table for a
    // consignment visit. The consignment row's `selisih` of 6 is its `stok` of 10 less its `fisik`
    // of 4.
    expect(body.stok).toEqual([]);
    expect(body.datakons).toEqual([
      {
        id: 1,
        ref_mbarang: 'B02',
        nama_mbarang: 'Air 1500ml',
        ref_msatbrg: 'KRT',
        nama_msatbrg: 'Karton',
        stok: 10,
        fisik: 4,
        selisih: 6,
        harga: 25000,
      },
    ]);
  });
});

describe('the answer', () => {
  // The 500 counts as refused because its body is a JSON object; only the message differs between
  // the two cases. A body without a text `message` gives undefined.
  it.each([
    ['400 with a message', json(400, { message: 'Kunjungan sudah ada' }), 'Kunjungan sudah ada'],
    ['500 without one', json(500, { status: false }), undefined],
  ])('%s: refused, everything stays', async (_case, reply, message) => {
    const sent = server(reply);
    expect(await apiRequest(values, identity, deps)).toEqual({ kind: 'refused', message });
    expect(sent.to('/Insertsurvey')[0]?.headers).toMatchObject({
      goapi_regdev: 'tok',
      'Content-Type': 'application/json',
    });
    expect(await working()).toEqual(FILLED);
    // In order: the cart was not emptied, the unsent store lists no visit, and no photo was
    // uploaded.
    expect([cartEmptied, await DataRutinLocal.cekLocalRutin(), sent.to('/Imagekunjungan').length]).toEqual([0, 0, 0]);
  });

  // `decideAnswer` reads the body before it looks at the status, so even a 201 ends in the offline
  // save when its body is plain text or a list.
  it.each([
    ['a 500 page', { status: 500, body: '<html>error</html>' }],
    ['a 201 that is not JSON', { status: 201, body: 'Created' }],
    ['a JSON list', json(201, [])],
    ['no connection', 'drop'],
  ] as const)('%s: kept whole in the unsent store, then the working tables emptied', async (_case, reply) => {
    const sent = server(reply);
    expect(await apiRequest({ ...values, consignment: true }, identity, deps)).toEqual({ kind: 'kept' });
    expect(sent.to('/Insertsurveykons')).toHaveLength(1);
    expect(sent.to('/Imagekunjungan')).toHaveLength(0);
    // A consignment visit clears the outlet stock table too, although its body carried no stock.
    // After an outlet-stock visit the consignment line stays instead, giving [0, 0, 0, 1].
    expect(await working()).toEqual([0, 0, 0, 0]);
    expect(cartEmptied).toBe(1);

    const kept = await DataRutinLocal.getvisit(identity.kode_kunjungan);
    // The flags come back as numbers: `kons` 1 for the consignment screen, `diterima` 0 for not
    // accepted. A null `mengirim` means the sending mark is gone, so the visit can be listed as
    // unsent.
    expect(kept?.header).toMatchObject({
      ref_fpp: 'C001',
      nama_cust: 'Toko Maju',
      tgl: identity.tgl,
      kons: 1,
      diterima: 0,
      id_user: 'U01',
      nama_user: 'Budi',
      mengirim: null,
    });
    expect((await DataRutinLocal.getidentitas('U01')).map((h) => h.kode_kunjungan)).toEqual([identity.kode_kunjungan]);
    expect([kept?.survey.length, kept?.kompetitor[0]?.['harga'], kept?.stok.length, kept?.datakons.length]).toEqual([
      4, 18000, 0, 1,
    ]);
    expect(await DataRutinLocal.pendingPhotos(identity.kode_kunjungan)).toEqual([PHOTO_A, PHOTO_B]);
  });

  it('after 10 s without an answer: kept under the code it was sent with', async () => {
    // Only the timeout functions are faked; the database and stub work the submission waits for
    // goes on with the real ones.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const sent = silentServer();
    const outcome = apiRequest(values, identity, deps);
    // The clock may move only once the request has reached the server. Advanced earlier, the 10 s
    // could pass before the time-out had been set, and the outcome would never settle.
    await sent.arrived;
    await vi.advanceTimersByTimeAsync(10000);
    expect(await outcome).toEqual({ kind: 'kept' });
    expect(sent.sent[0]?.json).toMatchObject({ kode_kunjungan: identity.kode_kunjungan, tgl: identity.tgl });
    expect((await DataRutinLocal.getidentitas()).map((h) => [h.kode_kunjungan, h.tglvisit])).toEqual([
      [identity.kode_kunjungan, identity.tglvisit],
    ]);
  });

  it('keeps the working tables when the offline save fails part-way', async () => {
    // Takes the third of the four check list rows. Its `id_rutin` is put in the unsent store under
    // another code, so keeping the visit breaks down after earlier rows have been written.
    const [, , last] = await DataRutin.getall();
    await DataRutinLocal.insertSurvey({ id_rutin: last!.id_rutin, kode_kunjungan: 'EARLIER' });
    server('drop');
    const outcome = await apiRequest(values, identity, deps);
    expect(outcome.kind).toBe('keepFailed');
    expect(await working()).toEqual(FILLED);
    // The one survey row left is the "EARLIER" one: the rows written before the failure were taken
    // back, and no visit header remains.
    expect([cartEmptied, await DataRutinLocal.cekLocalRutin(), (await DataRutinLocal.getsurveyall()).length]).toEqual([
      0, 0, 1,
    ]);
  });
});

describe('accepted with 201', () => {
  it('uploads the stored photo paths and empties the visit; the store keeps only what did not go up', async () => {
    const sent = server(json(201, { message: 'Data Berhasil Disimpan' }), ['foto_b_out.jpg']);
    const outcome = await apiRequest(values, identity, deps);
    expect(outcome).toMatchObject({ kind: 'accepted', message: 'Data Berhasil Disimpan' });
    // The consignment line is not part of an outlet-stock visit and stays. The tables are already
    // empty here, before the uploads are awaited.
    expect(await working()).toEqual([0, 0, 0, 1]);
    expect(cartEmptied).toBe(1);

    // The `kind` check narrows the type so that `photos` can be read. For another outcome the
    // expression is false and the comparison fails.
    expect(outcome.kind === 'accepted' && (await outcome.photos)).toEqual({
      sent: [PHOTO_A],
      failed: [PHOTO_B],
      lost: [],
    });
    const uploads = sent.to('/Imagekunjungan');
    expect(uploads.map((u) => u.fields)).toEqual([
      { nama: 'foto_a_out.jpg', tgl_bln: '2024-03' },
      { nama: 'foto_b_out.jpg', tgl_bln: '2024-03' },
    ]);
    expect(uploads[0]?.files).toEqual([
      { field: 'image', filename: 'foto_a_out.jpg', bytes: new TextEncoder().encode(`jpeg:${PHOTO_A}`) },
    ]);
    // Accepted but still in the store, and without a sending mark: the visit waits there for the
    // one photo that failed.
    expect((await DataRutinLocal.getidentitas()).map((h) => [h.diterima, h.mengirim])).toEqual([[1, null]]);
    expect(await DataRutinLocal.pendingPhotos(identity.kode_kunjungan)).toEqual([PHOTO_B]);
    // The uploaded photo leaves the phone with the picture it came from; the one still to send stays.
    expect(files.left()).toEqual([OTHER, PHOTO_B, SOURCE_B].sort());
  });

  it('leaves nothing in the store once every photo is up, nor for a visit without photos', async () => {
    server(json(201, { message: 'ok' }));
    const outcome = await apiRequest({ ...values, consignment: true }, identity, deps);
    expect(outcome.kind === 'accepted' && (await outcome.photos)).toEqual({
      sent: [PHOTO_A, PHOTO_B],
      failed: [],
      lost: [],
    });
    expect([await DataRutinLocal.cekLocalRutin(), ...(await working())]).toEqual([0, 0, 0, 0, 0]);

    // A second visit with a text question only. It needs a new identity, since the first one's
    // code was already used, and `apiRequest` answers with an empty report without starting an
    // upload.
    await DataRutin.tambahrutin([{ nama: 'tanpa foto', jenkom: 'Teks', isian: 'x' }]);
    const plain = await apiRequest(values, newVisitIdentity('C001'), deps);
    expect(plain.kind === 'accepted' && (await plain.photos)).toEqual({ sent: [], failed: [], lost: [] });
    expect(await DataRutinLocal.cekLocalRutin()).toBe(0);
    expect(files.left()).toEqual([OTHER]);
  });

  const SAVED = JSON.stringify({ status: 200, message: 'Foto Berhasil Disimpan' });
  const LOGIN = '<html><body>Login Wi-Fi</body></html>';
  const HTML = 'text/html';
  // Only the server's own 200 holds the photo; a page from in front of it (a proxy's, or a Wi-Fi
  // login's reached by a redirect) answers 200 as well.
  test.each<[string, 'up' | 'to send again', Reply]>([
    ["the server's 200 JSON", 'up', { status: 200, body: SAVED }],
    ['a 200 HTML page', 'to send again', { status: 200, body: LOGIN, contentType: HTML }],
    ['a 200 JSON that came by a redirect', 'to send again', { status: 200, body: SAVED, redirected: true }],
    ['a 200 page after a redirect', 'to send again', { status: 200, body: LOGIN, contentType: HTML, redirected: true }],
    ['a 500', 'to send again', json(500, { status: 500 })],
  ])('photo uploads answered by %s: %s', async (_, fate, reply) => {
    const up = fate === 'up';
    // The visit itself is accepted in each case, so only the answer to the photos decides between
    // the two fates.
    stubServer((s) => (s.path === '/Imagekunjungan' ? reply : json(201, { message: 'Data Berhasil Disimpan' })));
    const outcome = await apiRequest(values, identity, deps);
    const photos = [PHOTO_A, PHOTO_B];
    expect(outcome.kind === 'accepted' && (await outcome.photos)).toEqual(
      up ? { sent: photos, failed: [], lost: [] } : { sent: [], failed: photos, lost: [] },
    );
    // Not up, each stays to send with the visit, its file and the picture it came from on the phone.
    expect(await DataRutinLocal.pendingPhotos(identity.kode_kunjungan)).toEqual(up ? [] : photos);
    expect(await DataRutinLocal.cekLocalRutin()).toBe(up ? 0 : 1);
    expect(files.left()).toEqual(up ? [OTHER] : [OTHER, PHOTO_A, PHOTO_B, SOURCE_A, SOURCE_B].sort());
  });
});

describe('before the first answer', () => {
  it('the visit is kept under its code and marked, out of the lists while its request runs', async () => {
    const seen: unknown[] = [];
    // The handler looks into the store before it replies, so it sees the state while the request
    // is in flight. The count of 0 shows that a marked visit is kept but not listed.
    stubServer(async () => {
      const kept = await DataRutinLocal.getvisit(identity.kode_kunjungan);
      seen.push(kept?.header.mengirim, kept?.survey.length, await DataRutinLocal.cekLocalRutin('U01'));
      return json(400, { message: 'Ditolak' });
    });
    expect(await apiRequest(values, identity, deps)).toEqual({ kind: 'refused', message: 'Ditolak' });
    // The mark's text differs from run to run, so only its type is compared.
    expect([typeof seen[0], ...seen.slice(1)]).toEqual(['string', 4, 0]);
    // Refused: the visit is back on its screens only.
    expect([await DataRutinLocal.getvisit(identity.kode_kunjungan), await working()]).toEqual([undefined, FILLED]);
  });

  it('a store that cannot take it does not hold the visit back', async () => {
    // The spy takes effect because `apiRequest` calls `keepVisit` through the module namespace.
    // When the visit is not tracked in the store, `uploadAll` works from the paths that were read
    // before the tables were emptied.
    const failing = vi.spyOn(DataRutinLocal, 'keepVisit').mockRejectedValueOnce(new Error('database or disk is full'));
    const sent = server(json(201, { message: 'ok' }));
    const outcome = await apiRequest(values, identity, deps);
    expect(outcome.kind === 'accepted' && (await outcome.photos)).toEqual({
      sent: [PHOTO_A, PHOTO_B],
      failed: [],
      lost: [],
    });
    expect([sent.to('/Insertsurvey').length, await DataRutinLocal.cekLocalRutin()]).toEqual([1, 0]);
    expect(files.left()).toEqual([OTHER]);
    failing.mockRestore();
  });
});

describe('a visit given up', () => {
  it('takes its photo files along, but for those a kept visit still holds', async () => {
    // The kept visit K1 names the first photo, so discarding the open visit may remove only the
    // second photo and its source.
    await DataRutinLocal.keepVisit({
      ...{ tgl_bln: '2024-03', tgl: 't', tglvisit: 't', latitude: '', longitude: '' },
      ...{ ref_fpp: 'C001', ref_roadcard: '', kode_kunjungan: 'K1', nama_cust: '', konsinyasi: false },
      diterima: false,
      survey: [{ id_rutin: 99, jenkom: 'Foto', isian: PHOTO_A }],
      kompetitor: [],
      stok: [],
      datakons: [],
    });
    // The next visit's questions are written at once, without waiting for the emptying.
    const discarded = discardChecklist(files.removeFile);
    // Started without awaiting the discard, so both run at once. Only the rows of the visit given
    // up may go; clearing whatever the table holds later would lose the new question.
    void DataRutin.tambahrutin([{ nama: 'next visit', jenkom: 'Teks', isian: '' }]);
    await discarded;
    expect((await DataRutin.getall()).map((r) => r.nama)).toEqual(['next visit']);
    expect(files.left()).toEqual([OTHER, PHOTO_A, SOURCE_A].sort());
  });

  it('owes an emptying that failed: tried again before the next visit, which waits until it goes', async () => {
    server(json(201, { message: 'ok' }));
    // Makes one delete fail. The other tables are emptied all the same, giving [0, 1, 0, 1], and
    // the outcome stays accepted because the server already has the visit.
    globalThis.__kavoFailingWrites = [{ file: DataKompetitor.KOMPETITOR_FILE, sql: 'DELETE FROM kompetitor' }];
    const outcome = await apiRequest(values, identity, deps);
    expect(outcome.kind).toBe('accepted');
    expect(await working()).toEqual([0, 1, 0, 1]);
    expect(emptyingOwed()).toBe(true);

    // False tells the visit start not to open a visit yet, since the old competitor line would end
    // up in it.
    expect(await settleEmptying(deps.emptyOrderCart)).toBe(false);
    expect(emptyingOwed()).toBe(true);

    globalThis.__kavoFailingWrites = [];
    expect(await settleEmptying(deps.emptyOrderCart)).toBe(true);
    // The retry clears all four tables, including the consignment line that the first emptying had
    // left alone.
    expect(await working()).toEqual([0, 0, 0, 0]);
    expect(emptyingOwed()).toBe(false);

    // Nothing owed: a visit given up before "Selesai" keeps its lines for the next one.
    await DataKompetitor.tambahkomp({ ref_kompetitor: 'K', ref_kompprod: 'P', status: 1, jumlah: '1', harga: '1' });
    expect(await settleEmptying(deps.emptyOrderCart)).toBe(true);
    expect(await working()).toEqual([0, 1, 0, 0]);
  });

  it('closed mid-send: the next visit start removes the lines of the kept visit, and only those', async () => {
    const body = await sqlitedata(values, identity);
    // Builds what an app closed during the request leaves behind: a marked copy in the store, and
    // working tables that still hold the same lines.
    await DataRutinLocal.keepVisit({
      ...body,
      konsinyasi: false,
      diterima: false,
      sending: true,
      datakons: [],
    });
    restart();
    // A line added since, and the consignment lines this visit did not send, are not the visit's.
    await DataKompetitor.tambahkomp({ ref_kompetitor: 'K', ref_kompprod: 'P', status: 1, jumlah: '1', harga: '1' });
    expect(await working()).toEqual([4, 2, 1, 1]);
    expect(await settleEmptying(deps.emptyOrderCart)).toBe(true);
    // From [4, 2, 1, 1] the rows found in the kept copy are removed: four answers, one of two
    // competitor lines and the stock row. The kept copy itself is not touched, so it can still be
    // resent.
    expect(await working()).toEqual([0, 1, 0, 1]);
    expect((await DataKompetitor.getkomp())[0]?.ref_kompetitor).toBe('K');
    expect((await DataRutinLocal.getvisit(identity.kode_kunjungan))?.kompetitor).toHaveLength(1);
  });
});
