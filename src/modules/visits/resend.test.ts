/*
 * Checks the second sending of a visit against a stub server, with the store modules running on
 * test databases. A test usually brings a visit into the store through the first submission, by
 * letting it time out or by failing its photo uploads, then calls `apiRequestsqlitedata` and looks
 * at three things: the outcome, the requests the server saw, and what the store still holds.
 * `resendStep` turns the outcome into the dialog the user gets. The photo files, the request
 * values and the databases are set up again before each test, so a stored row or a removed file
 * does not reach the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resendGuard } from '../../kit/form/resend';
import { UNANSWERED_TEXT } from '../../kit/texts';
import { DEFAULT_TIMEOUT_MS } from '../../lib/http';
import * as DataRutin from './DataRutin';
import * as DataRutinLocal from './DataRutinLocal';
import * as DataStok from './DataStok';
import { apiRequestsqlitedata, lostPhotosText, resendStep, type ResendValues } from './resend';
import { apiRequest, type SubmissionDeps, type VisitValues } from './submission';
import { newVisitIdentity } from './visitCode';
import { freshDatabases, restart } from '../../testing/databases';
import { installNodeEngine } from '../../lib/db/nodeEngine';
import { json, silentServer, stubServer, type Reply, type Sent } from '../../testing/stubServer';
import { fillVisit, PHOTO_A, PHOTO_B, photoFiles, question } from '../../testing/visits';
import { saidTo } from '../../testing/outlets';

/**
 * A plain visit; the consignment test spreads it and turns `consignment` on. The user here is U01,
 * which another test relies on when it resends as U02.
 */
const visitValues: VisitValues = {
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
 * Months count from 0 in `Date`, so this is 5 March 2024, and the photos must later carry
 * "2024-03". The fixed moment gives all tests one visit code.
 */
const identity = newVisitIdentity('C001', new Date(2024, 2, 5, 14, 7, 9, 123));
const kode = identity.kode_kunjungan;
let files = photoFiles([]);
let resendValues: ResendValues;
let deps: SubmissionDeps;

// The databases must be fresh before `fillVisit` writes the visit's lines. Both `resendValues` and
// `deps` take their file functions from the same `files`, so a photo removed through it is gone
// for the first send and the resend alike.
beforeEach(async () => {
  freshDatabases();
  files = photoFiles([PHOTO_A, PHOTO_B]);
  resendValues = { token: 'tok', userId: 'U01', userName: 'Budi', ...files };
  deps = { emptyOrderCart: async () => undefined, ...files };
  await fillVisit();
});

// Runs after a failed test too: a test that stops halfway through `keptAfterTimeout` would
// otherwise leave its fake clock, and the write failure set in the last test would stay on.
afterEach(() => {
  vi.useRealTimers();
  globalThis.__kavoFailingWrites = undefined;
});

/**
 * Photo uploads are answered by file name, 500 for the names in `failing` and 200 for others; any
 * other path gets `visit`. The function form lets a test hold the answer back.
 */
function server(visit: Reply | (() => Reply | Promise<Reply>), failing: readonly string[] = []) {
  return stubServer((s: Sent) => {
    if (s.path === '/Imagekunjungan') return failing.includes(s.fields['nama'] ?? '') ? json(500, {}) : json(200, {});
    return typeof visit === 'function' ? visit() : visit;
  });
}

/** The first submission times out; answers what it sent. */
async function keptAfterTimeout(values: VisitValues = visitValues): Promise<Sent> {
  // Only the time-out functions are faked, so other timing, such as `Date`, stays real. The fake
  // clock must be on before `apiRequest` starts, or its time-out would run on the real one.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const first = silentServer();
  const outcome = apiRequest(values, identity, deps);
  // The clock moves only after the post has reached the server; the 10000 ms then match the
  // `timeoutMs` of `visitSubmission`.
  await first.arrived;
  await vi.advanceTimersByTimeAsync(10000);
  expect(await outcome).toEqual({ kind: 'kept' });
  vi.useRealTimers();
  // The first request of this server is the visit's post, whose JSON the tests compare with the
  // resend's.
  return first.sent[0]!;
}

describe('resend of a kept visit', () => {
  it('posts what the first attempt sent, under its code, then uploads its photos and forgets it', async () => {
    const first = await keptAfterTimeout();
    restart();
    const sent = server(json(201, { message: 'Data Berhasil Disimpan' }));
    const outcome = await apiRequestsqlitedata(kode, resendValues);
    expect(outcome).toMatchObject({
      kind: 'accepted',
      message: 'Data Berhasil Disimpan',
      posted: true,
      photos: { sent: [PHOTO_A, PHOTO_B], failed: [], lost: [] },
      stillKept: false,
    });
    expect(resendStep(outcome)).toEqual({ kind: 'sent', message: 'Data Berhasil Disimpan' });
    // Compares the whole body, so a field lost or changed between the working stores and the kept
    // copy shows up here. `toEqual` does not check the order of the keys.
    expect(sent.to('/Insertsurvey').map((s) => s.json)).toEqual([first.json]);
    expect(first.json).toMatchObject({ kode_cust: 'C001', nama_cust: 'Toko Maju', kode_kunjungan: kode });

    // The month comes from the stored header, not from the day of the resend.
    expect(sent.to('/Imagekunjungan').map((u) => u.fields['tgl_bln'])).toEqual(['2024-03', '2024-03']);
    expect(await DataRutinLocal.cekLocalRutin()).toBe(0);
  });

  it('goes out under the user who made the visit, whoever is signed in', async () => {
    await keptAfterTimeout();
    const sent = server(json(201, { message: 'ok' }));
    // The header holds its own `id_user`, so `resendBody` takes both `iduser` and `useri` from it
    // and ignores U02 and Sari.
    await apiRequestsqlitedata(kode, { ...resendValues, userId: 'U02', userName: 'Sari' });
    expect(sent.to('/Insertsurvey')[0]?.json).toMatchObject({ iduser: 'U01', useri: 'Budi', kode_kunjungan: kode });
  });

  it('after the app closed on its first request, the next start lists the visit and resends its code', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const first = silentServer();
    // The promise is left pending on purpose: the server never answers, and the clock is not moved
    // on to the time-out, so what is stored now was written before any answer.
    void apiRequest(visitValues, identity, deps);
    await first.arrived;
    vi.useRealTimers();

    // A new start: every module loaded again, on the same storage.
    const disk = installNodeEngine();
    restart();
    // Imports made from here on load new module instances, while those at the top of the file
    // still point to the old ones. The engine must be set to `disk` before the new store is used,
    // and the stub server, store and resend below come from the new imports.
    vi.resetModules();
    (await import('../../lib/db/engine')).setEngineFactory(() => disk);
    const kit = await import('../../testing/stubServer');
    const store = await import('./DataRutinLocal');
    const again = await import('./resend');
    // `diterima` 0 means no acceptance was recorded, so the resend posts the visit as well as its
    // photos.
    expect((await store.getidentitas('U01')).map((h) => [h.kode_kunjungan, h.diterima])).toEqual([[kode, 0]]);
    const sent = kit.stubServer((s) => json(s.path === '/Imagekunjungan' ? 200 : 201, { message: 'ok' }));
    const outcome = await again.apiRequestsqlitedata(kode, resendValues);
    expect(outcome).toMatchObject({ photos: { sent: [PHOTO_A, PHOTO_B], failed: [], lost: [] } });
    expect(sent.to('/Insertsurvey').map((s) => s.json)).toEqual(first.to('/Insertsurvey').map((s) => s.json));
    expect(await store.cekLocalRutin('U01')).toBe(0);
  });

  it('sends a consignment visit to its own path with its consignment lines, even none', async () => {
    // Emptied before the first send, so the kept visit has no consignment lines. `datakons` must
    // still go out as an empty list: `resendBody` leaves it undefined only when `kons` is not 1.
    await DataStok.deletekonsinyasi();
    expect(await DataStok.getkonsinyasi()).toEqual([]);
    const first = await keptAfterTimeout({ ...visitValues, consignment: true });
    const sent = server(json(201, { message: 'ok' }));
    await apiRequestsqlitedata(kode, resendValues);
    expect(sent.to('/Insertsurveykons').map((s) => s.json)).toEqual([first.json]);
    expect(first.json).toMatchObject({ stok: [], datakons: [] });
  });

  // Each row holds the reply, the outcome and the dialog text. A 400 with a message shows that
  // message, while `{ status: false }` has none and becomes "Gagal Kirim Data". A dropped
  // connection and a missing network both throw, and only the failure's kind, `unanswered` or not,
  // tells them apart.
  it.each([
    [
      'refused with a message',
      json(400, { message: 'Customer tidak aktif' }),
      { kind: 'refused', message: 'Customer tidak aktif' },
      'Customer tidak aktif',
    ],
    ['refused without one', json(400, { status: false }), { kind: 'failed' }, 'Gagal Kirim Data'],
    // The server may hold it: the user is told so, not that it failed.
    ['a 201 that is not the server’s JSON', { status: 201, body: 'OK' }, { kind: 'unanswered' }, UNANSWERED_TEXT],
    ['the connection lost once the visit left', 'drop', { kind: 'unanswered' }, UNANSWERED_TEXT],
    ['no network, so the visit never left', 'offline', { kind: 'failed' }, 'Gagal Kirim Data'],
  ] as const)('%s: the visit stays, nothing uploads', async (_case, reply, outcome, said) => {
    await keptAfterTimeout();
    const sent = server(reply);
    const got = await apiRequestsqlitedata(kode, resendValues);
    expect(got).toEqual(outcome);
    expect(resendStep(got)).toEqual({ kind: 'stay', message: said });
    // `apiRequestsqlitedata` returns before the photo step unless the post was accepted, and
    // `diterima` stays 0, so the next try posts again.
    expect(sent.to('/Imagekunjungan')).toEqual([]);
    expect((await DataRutinLocal.getidentitas()).map((h) => [h.kode_kunjungan, h.diterima])).toEqual([[kode, 0]]);
  });

  it.each([
    ['its connection lost', 'drop', true],
    ['refused', json(400, { message: 'Customer tidak aktif' }), false],
    ['never sent', 'offline', false],
  ] as const)(
    'under the send guard, a resend %s: the next one asks first only if it may have arrived',
    async (_case, reply, asks) => {
      await keptAfterTimeout();
      server(reply);
      // A new guard for each case, since it remembers whether an earlier send may have arrived.
      const guard = resendGuard();
      const said: string[] = [];
      await guard.run(
        () => apiRequestsqlitedata(kode, resendValues),
        saidTo((message) => said.push(message)),
      );
      expect(guard.maybeSent()).toBe(asks);
      expect(said).toEqual(asks ? [UNANSWERED_TEXT] : []);
    },
  );

  it('waits for the answer as long as the request layer does', async () => {
    await keptAfterTimeout();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Assigned when the stub server is asked, which must have happened before the test calls it;
    // the `!` tells the compiler so.
    let answer!: (reply: Reply) => void;
    server(() => new Promise<Reply>((resolve) => (answer = resolve)));
    const late = apiRequestsqlitedata(kode, resendValues);
    // One millisecond short of the limit. The resend requests set no `timeoutMs`, so an answer
    // long after the first send's 10000 ms can still count.
    await vi.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS - 1);
    answer(json(201, { message: 'ok' }));
    expect(await late).toMatchObject({ kind: 'accepted', posted: true });
  });

  it("keeps the visit, as one that may have arrived, when no answer comes within the request layer's wait", async () => {
    await keptAfterTimeout();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server(() => new Promise<Reply>(() => undefined));
    const never = apiRequestsqlitedata(kode, resendValues);
    // The full wait this time, one millisecond more than in the test above, turns the same silence
    // into `unanswered`.
    await vi.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS);
    expect(await never).toEqual({ kind: 'unanswered' });
    expect((await DataRutinLocal.getidentitas()).map((h) => h.diterima)).toEqual([0]);
  });

  it('says so for a code that is no longer kept', async () => {
    server(json(201, {}));
    // A missing visit gives `gone`, which reloads the list; a store that fails to read gives
    // `failed` instead, as the next test shows.
    expect(await apiRequestsqlitedata('C001 missing', resendValues)).toEqual({ kind: 'gone' });
  });

  it('fails without posting when the kept visit cannot be read', async () => {
    await keptAfterTimeout();
    const posted = server(json(201, {}));
    // Fails one read only, so the second call below reaches the real `getvisit` and finds the
    // visit intact. The spy works because the resend calls it through the module namespace.
    vi.spyOn(DataRutinLocal, 'getvisit').mockRejectedValueOnce(new Error('disk I/O error'));
    expect(await apiRequestsqlitedata(kode, resendValues)).toEqual({ kind: 'failed' });
    expect(posted.sent).toEqual([]);
    expect(await apiRequestsqlitedata(kode, resendValues)).toMatchObject({ kind: 'accepted', posted: true });
  });
});

describe('resend of an accepted visit', () => {
  async function acceptedWithPhotoLeft(): Promise<void> {
    server(json(201, { message: 'ok' }), ['foto_b_out.jpg']);
    const first = await apiRequest(visitValues, identity, deps);
    // The photos go up after the visit is accepted, so their report must be awaited before the
    // test goes on. Were the visit not accepted, the expression would be `false` and the match
    // would fail.
    expect(first.kind === 'accepted' && (await first.photos)).toMatchObject({ failed: [PHOTO_B] });
  }

  it('never posts the visit again: it uploads only the photos still to send', async () => {
    await acceptedWithPhotoLeft();
    restart();
    const sent = server(json(201, { message: 'again' }));
    const outcome = await apiRequestsqlitedata(kode, resendValues);
    expect(outcome).toMatchObject({
      kind: 'accepted',
      message: undefined,
      posted: false,
      photos: { sent: [PHOTO_B], failed: [], lost: [] },
    });
    // Nothing was posted, so there is no server message: `resendStep` falls back to its own text,
    // and the server's "again" never appears.
    expect(resendStep(outcome)).toEqual({ kind: 'sent', message: 'Data Berhasil Disimpan' });
    expect(sent.sent.map((s) => [s.path, s.fields['nama']])).toEqual([['/Imagekunjungan', 'foto_b_out.jpg']]);
    expect(await DataRutinLocal.cekLocalRutin()).toBe(0);
  });

  it('keeps the visit while a photo still fails, and uploads each photo once when resent twice at once', async () => {
    await acceptedWithPhotoLeft();
    server(json(201, {}), ['foto_b_out.jpg']);
    const failed = await apiRequestsqlitedata(kode, resendValues);
    expect(failed).toMatchObject({ photos: { sent: [], failed: [PHOTO_B], lost: [] }, stillKept: true });
    // The visit stays unsent: no success is said for it.
    expect(resendStep(failed)).toEqual({ kind: 'stay', message: 'Gagal Upload Image' });
    expect(await DataRutinLocal.cekLocalRutin()).toBe(1);

    const sent = server(json(201, {}));
    // Both calls start before either has finished. One upload in total is expected, yet both must
    // end as `sent`, so neither tap is told of a failure.
    const [one, two] = await Promise.all([
      apiRequestsqlitedata(kode, resendValues),
      apiRequestsqlitedata(kode, resendValues),
    ]);
    expect(sent.sent.map((s) => s.fields['nama'])).toEqual(['foto_b_out.jpg']);
    expect(await DataRutinLocal.cekLocalRutin()).toBe(0);
    expect([one, two].map((o) => resendStep(o).kind)).toEqual(['sent', 'sent']);
  });

  it('resends a visit kept by an older build to the visit path, photos included', async () => {
    await DataRutin.deleterutin();
    await DataRutinLocal.insertIdentitas('2023-12', 't', 'tv', '-6.2', '106.8', 'C009', 'JRS', 'OLD1', 'Toko Lama');
    await DataRutinLocal.insertSurvey({
      id_rutin: 90,
      ...question({ jenkom: 'Foto', isian: PHOTO_A }),
      kode_kunjungan: 'OLD1',
    });
    // With both columns NULL, `kons === 1` is false and `diterima !== 1` is true: the visit goes
    // to the plain path and is posted.
    await DataRutinLocal.db.run('UPDATE identitas SET kons = NULL, diterima = NULL');
    const sent = server(json(201, {}));
    const outcome = await apiRequestsqlitedata('OLD1', resendValues);
    expect(outcome).toMatchObject({ photos: { sent: [PHOTO_A], failed: [], lost: [] } });
    expect(sent.to('/Insertsurvey')[0]?.json).toMatchObject({
      kode_cust: 'C009',
      nama_cust: 'Toko Lama',
      tgl_bln: '2023-12',
    });
    // Checked separately because `toMatchObject` would let an extra key pass.
    expect(sent.to('/Insertsurvey')[0]?.json).not.toHaveProperty('datakons');
  });
});

describe('a kept visit whose photo file is gone', () => {
  // Built with the function under test; the first test below pins its exact wording, so the others
  // can compare with it.
  const TOLD = lostPhotosText(['Foto rak'], 'Toko Maju');

  it('names the photo and its customer, says no success, and lets the visit go', () => {
    expect(TOLD).toBe('Foto Tidak Ditemukan :\nFoto rak\nCustomer : Toko Maju\nKunjungan Terkirim Tanpa Foto Tersebut');
  });

  it.each([
    ['kept unsent, posted now', keptAfterTimeout, true],
    [
      'accepted before, only photos left',
      async () => {
        // Both uploads fail here, so the resend still has both photos to try, as in the unsent
        // case.
        server(json(201, { message: 'ok' }), ['foto_a_out.jpg', 'foto_b_out.jpg']);
        const first = await apiRequest(visitValues, identity, deps);
        expect(first.kind === 'accepted' && (await first.photos)).toMatchObject({ failed: [PHOTO_A, PHOTO_B] });
      },
      false,
    ],
  ] as const)('%s: the other photo goes up, the lost one is told, the visit leaves', async (_case, keep, posted) => {
    await keep();
    // Removed after the first send, so it is the resend that finds the file missing and reports it
    // as lost rather than failed.
    await files.removeFile(PHOTO_B);
    const sent = server(json(201, { message: 'Data Berhasil Disimpan' }));
    const outcome = await apiRequestsqlitedata(kode, resendValues);
    expect(outcome).toMatchObject({
      posted,
      photos: { sent: [PHOTO_A], failed: [], lost: [PHOTO_B] },
      stillKept: false,
    });
    expect(resendStep(outcome)).toEqual({ kind: 'told', message: TOLD });
    expect(sent.to('/Imagekunjungan').map((u) => u.fields['nama'])).toEqual(['foto_a_out.jpg']);
    expect(sent.to('/Insertsurvey')).toHaveLength(posted ? 1 : 0);
    expect(await DataRutinLocal.cekLocalRutin()).toBe(0);
  });

  it('a lost photo beside one that fails: both said, the visit stays for the one, the lost one is not told again', async () => {
    await keptAfterTimeout();
    await files.removeFile(PHOTO_B);
    server(json(201, { message: 'ok' }), ['foto_a_out.jpg']);
    const first = await apiRequestsqlitedata(kode, resendValues);
    // Photo B is lost and photo A fails, so `stillKept` is true and the two texts are joined by a
    // blank line. Only A stays pending, which is why the second resend says nothing of B.
    expect(resendStep(first)).toEqual({ kind: 'stay', message: `${TOLD}\n\nGagal Upload Image` });
    expect(await DataRutinLocal.pendingPhotos(kode)).toEqual([PHOTO_A]);

    const sent = server(json(201, { message: 'again' }));
    const second = await apiRequestsqlitedata(kode, resendValues);
    expect(resendStep(second)).toEqual({ kind: 'sent', message: 'Data Berhasil Disimpan' });
    expect(sent.sent.map((s) => s.path)).toEqual(['/Imagekunjungan']);
    expect(await DataRutinLocal.cekLocalRutin()).toBe(0);
  });

  it('a file still there but unreadable now is not given up', async () => {
    await keptAfterTimeout();
    server(json(201, { message: 'ok' }));
    const unreadable = {
      ...resendValues,
      // These come after the spread and so replace the working file functions. A read that fails
      // while the file exists counts as `failed`, so the photo stays pending.
      readFile: () => Promise.reject(new Error('busy')),
      fileExists: async () => true,
    };
    const outcome = await apiRequestsqlitedata(kode, unreadable);
    expect(outcome).toMatchObject({ photos: { sent: [], failed: [PHOTO_A, PHOTO_B], lost: [] }, stillKept: true });
    expect(resendStep(outcome)).toEqual({ kind: 'stay', message: 'Gagal Upload Image' });
  });

  it('the first send gives no photo up: a gone file waits in the unsent store for the resend to tell it', async () => {
    await files.removeFile(PHOTO_B);
    server(json(201, { message: 'ok' }));
    const first = await apiRequest(visitValues, identity, deps);
    // The same missing file is `failed` here and `lost` in a resend, so the user is told of it by
    // the resend.
    expect(first.kind === 'accepted' && (await first.photos)).toEqual({ sent: [PHOTO_A], failed: [PHOTO_B], lost: [] });
    expect(await DataRutinLocal.pendingPhotos(kode)).toEqual([PHOTO_B]);
  });

  it('says no success while the store still holds the visit it could not delete', async () => {
    await keptAfterTimeout();
    server(json(201, { message: 'ok' }));
    // Makes the delete of the visit's header fail. No photo is left to send, so `failed` is empty
    // while `stillKept` is true, and `resendStep` picks the saving error instead of the upload
    // one.
    globalThis.__kavoFailingWrites = [{ file: DataRutinLocal.LOCAL_RUTIN_FILE, sql: 'DELETE FROM identitas' }];
    const outcome = await apiRequestsqlitedata(kode, resendValues);
    expect(outcome).toMatchObject({ photos: { failed: [] }, stillKept: true });
    expect(resendStep(outcome)).toEqual({ kind: 'stay', message: 'Gagal Menyimpan Data' });
  });
});
