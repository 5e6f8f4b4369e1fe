/*
 * Runs the survey submission and its resend against a fake IndexedDB and a stubbed server. The
 * blocks on the first submission and the resend fill the working stores, let `apiRequest` or
 * `apiRequestsqlitedata` meet a chosen reply, then check the returned outcome, the requests the
 * stub recorded and what the stores still hold. The resend tests start from a survey that a
 * dropped connection left in the unsent store. The `fake-indexeddb/auto` import stands first
 * because it installs the global `indexedDB` that modules loaded after it can use.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resendGuard } from '../../kit/form/resend';
import { UNANSWERED_TEXT } from '../../kit/texts';
import { DEFAULT_TIMEOUT_MS } from '../../lib/http';
import { declareRequest } from '../../lib/http/declare';
import { interruptSave } from '../../lib/db/dbTestKit';
import { DataRutin, newVisitIdentity } from '../visits';
import * as DataKompetitorsurvey from './DataKompetitorsurvey';
import * as DataSurveyLocal from './DataSurveyLocal';
import { withinLimit, INSERT_SURVEY, IMAGE_SURVEY } from './requests';
import { apiRequestsqlitedata, RESEND_FAILED } from './resend';
import { apiRequest, selesaiStep, type SurveyValues } from './submission';
import { saidTo } from '../../testing/outlets';
import {
  freshDatabases,
  json,
  photoFiles,
  product,
  question,
  stubServer,
  type Reply,
  type Sent,
} from './surveyTestKit';

// Registered at the top level, so it runs before the `beforeEach` of each block below; the rows
// those put in would otherwise be wiped.
beforeEach(freshDatabases);

const PHOTO_A = '/data/survey/a_out.jpg';
const PHOTO_B = '/data/survey/b_out.jpg';

const values: SurveyValues = {
  token: 'dev-1',
  userId: '101',
  userName: 'Andi Saputra',
  kodecust: 'C00012',
  namacust: 'Toko Sumber Rejeki',
  nikKepala: 'K0101',
  namaKepala: 'Bambang Wijaya',
  latitude: '-6.2',
  longitude: '106.8',
};

/**
 * Months count from zero, so 4 is May: 6 May 2024, 14:03:09.123. The parts are read as local time,
 * which keeps the expected texts the same in any time zone.
 */
const MOMENT = new Date(2024, 4, 6, 14, 3, 9, 123);
const identity = newVisitIdentity(values.kodecust, MOMENT);
/**
 * The customer code and the visit time joined with nothing between them: 'C00012' + '2024-05-06
 * 14:03:09.123'.
 */
const KODE = 'C000122024-05-06 14:03:09.123';

/**
 * Leaves three question rows, two of them photo answers, and one competitor row: the `[3, 1]` that
 * `working` gives while nothing has been emptied.
 */
async function fillSurvey(): Promise<void> {
  await DataRutin.tambahrutin([
    question({ nama: 'Harga galon di outlet', isian: '18000' }),
    question({ nomor: '2', jenkom: 'Foto', nama: 'Foto rak', isian: PHOTO_A }),
    question({ urut: '2', jenkom: 'Foto', nama: 'Foto depan', isian: PHOTO_B }),
  ]);
  await DataKompetitorsurvey.tambahkomp(product());
}

/**
 * Shared by the whole module and reset only in the first block, so a test elsewhere that reads it
 * has to reset it first.
 */
let emptied = 0;
/**
 * `files` names the photos that exist on the device. Leaving a path out, as in `deps([PHOTO_A])`,
 * makes that photo's file missing while its answer row still points to it.
 */
const deps = (files = [PHOTO_A, PHOTO_B]) => ({
  emptyOrderCart: async () => {
    emptied += 1;
  },
  files: photoFiles(files),
});

const working = async () => [(await DataRutin.getall()).length, (await DataKompetitorsurvey.getkomp()).length];

/** Answers the survey POST with `post` and each upload by `upload`. */
function server(post: () => Reply, upload: (s: Sent) => Reply = () => json(200, { message: 'ok' })) {
  return stubServer((s) => (s.path === INSERT_SURVEY ? post() : upload(s)));
}

describe('first submission', () => {
  beforeEach(async () => {
    emptied = 0;
    await fillSurvey();
  });

  it('sends the body in its key order under the survey key, then both photos', async () => {
    const stub = server(() => json(201, { message: 'Data Berhasil Disimpan' }));
    const outcome = await apiRequest(values, identity, 'Outlet ramai', deps());
    expect(outcome).toMatchObject({ kind: 'accepted', message: 'Data Berhasil Disimpan' });
    // With no recorded POST this falls back to an empty object, so the test fails on the key
    // comparison below and not on reading a property of undefined.
    const body = stub.to(INSERT_SURVEY)[0]?.json ?? {};
    // Comparing the key list with `toEqual` checks the order as well as the names; the
    // `toMatchObject` further down ignores order.
    expect(Object.keys(body)).toEqual([
      'useri',
      'iduser',
      'kode_cust',
      'nama_cust',
      'nik_kepala',
      'nama_kepala',
      'kode_kunjungan',
      'tgl_bln',
      'tgl',
      'tglvisit',
      'latitude',
      'longitude',
      'ref_fpp',
      'ket',
      'survey',
      'kompetitor',
    ]);
    expect(body).toMatchObject({
      kode_kunjungan: KODE,
      tgl: '2024-05-06 14:03:09.123',
      tglvisit: '2024-05-06 14:03:09.123',
      tgl_bln: '2024-05',
      latitude: '-6.2',
      longitude: '106.8',
      ref_fpp: 'C00012',
      ket: 'Outlet ramai',
    });
    expect(Object.keys((body.survey as object[])[0] ?? {})).toEqual([...DataRutin.RUTIN_COLUMNS]);
    // Each upload carries the file name without its folder, plus the month of the visit:
    // '/data/survey/a_out.jpg' goes out as 'a_out.jpg' with '2024-05'.
    expect(stub.to(IMAGE_SURVEY).map((s) => [s.fields.nama, s.fields.tgl_bln, s.files[0]])).toEqual([
      ['a_out.jpg', '2024-05', 'a_out.jpg'],
      ['b_out.jpg', '2024-05', 'b_out.jpg'],
    ]);
    expect(await working()).toEqual([0, 0]);
    expect(emptied).toBe(1);
    expect(await DataSurveyLocal.cekLocalRutin()).toBe(0);
  });

  // Reading this body as an object throws, and `decideAnswer` catches that. Status 201 is tested
  // before the missing object is, so the survey counts as accepted, not offline, and merely has no
  // message.
  it('takes a 201 whose body cannot be read as sent', async () => {
    server(() => ({ status: 201, body: '<html>ok</html>' }));
    expect(await apiRequest(values, identity, '', deps())).toMatchObject({ kind: 'accepted', message: undefined });
    expect(await DataSurveyLocal.cekLocalRutin()).toBe(0);
  });

  it('keeps an accepted survey whose upload failed, and its resend only uploads that photo', async () => {
    // The upload reply reads this flag at each request, so one stub serves both phases and its
    // record covers the first attempt and the resend together.
    let failB = true;
    const stub = server(
      () => json(201, { message: 'Data Berhasil Disimpan' }),
      (s) => (failB && s.fields.nama === 'b_out.jpg' ? 'drop' : json(200, { message: 'ok' })),
    );
    const outcome = await apiRequest(values, identity, '', deps());
    expect(outcome).toMatchObject({ kind: 'accepted', photos: { sent: [PHOTO_A], failed: [PHOTO_B] } });
    // `diterima` at 1 records that the server has the survey. The resend below therefore adds no
    // second POST: the count stays at one.
    expect(await DataSurveyLocal.getidentitas()).toEqual([
      expect.objectContaining({ kode_kunjungan: KODE, diterima: 1 }),
    ]);
    expect(await working()).toEqual([0, 0]);

    failB = false;
    const resend = await apiRequestsqlitedata(KODE, await DataSurveyLocal.getsurveyall(), [], {
      ...values,
      files: deps().files,
    });
    expect(resend).toMatchObject({ kind: 'sent', photos: { sent: [PHOTO_B], failed: [] } });
    expect(stub.to(INSERT_SURVEY)).toHaveLength(1);
    // 'b_out.jpg' appears twice because the dropped upload is recorded too; 'a_out.jpg' was done
    // the first time and is not sent again.
    expect(stub.to(IMAGE_SURVEY).map((s) => s.fields.nama)).toEqual(['a_out.jpg', 'b_out.jpg', 'b_out.jpg']);
    expect(await DataSurveyLocal.cekLocalRutin()).toBe(0);
  });

  it('counts a photo whose file is gone as done', async () => {
    const stub = server(() => json(201, { message: 'Data Berhasil Disimpan' }));
    // The missing photo is reported under `sent`, although only one upload reaches the server.
    // Were it reported as failed, the kept survey would wait for a file that cannot come back.
    expect(await apiRequest(values, identity, '', deps([PHOTO_A]))).toMatchObject({
      photos: { sent: [PHOTO_A, PHOTO_B], failed: [] },
    });
    expect(stub.to(IMAGE_SURVEY)).toHaveLength(1);
    expect(await DataSurveyLocal.cekLocalRutin()).toBe(0);
  });

  // All three bodies are JSON objects, so even the 500 is a refusal and not an offline keep. An
  // empty message ends up as undefined, the same as none, which lets the fallback text show.
  it.each<[string, Reply, string | undefined]>([
    ['its message', json(400, { message: 'Customer Tidak Ditemukan' }), 'Customer Tidak Ditemukan'],
    ['no message', json(500, { status: 500 }), undefined],
    ['an empty message', json(409, { message: '' }), undefined],
  ])('shows a refusal with %s and changes nothing', async (_, reply, message) => {
    server(() => reply);
    const outcome = await apiRequest(values, identity, '', deps());
    expect(outcome).toEqual({ kind: 'refused', message });
    expect(selesaiStep(outcome)).toEqual({ kind: 'stay', message: message ?? 'Gagal Kirim Data' });
    expect(await working()).toEqual([3, 1]);
    // The copy written before the POST has to be gone again, or a refused survey would turn up
    // among those to resend.
    expect(await DataSurveyLocal.cekLocalRutin()).toBe(0);
    expect(emptied).toBe(0);
  });

  it("is kept under its key, its user and this run's mark before the request leaves, out of the lists", async () => {
    const seen: unknown[] = [];
    // The stub looks into the store while the request is pending, the moment at which the mark is
    // set. It selects from the table directly, since `cekLocalRutin` gives 0 for a survey still
    // marked as sending.
    stubServer(async () => {
      const [header] = await DataSurveyLocal.db.all<DataSurveyLocal.IdentitasRow>('SELECT * FROM identitas');
      seen.push(
        header?.kode_kunjungan,
        header?.id_user,
        typeof header?.mengirim,
        await DataSurveyLocal.cekLocalRutin(),
      );
      return 'drop' as const;
    });
    expect(await apiRequest(values, identity, '', deps())).toEqual({ kind: 'kept' });
    expect(seen).toEqual([KODE, values.userId, 'string', 0]);
    // Kept offline: the mark is gone and it belongs to its user.
    expect(await DataSurveyLocal.cekLocalRutin(values.userId)).toBe(1);
    expect(await DataSurveyLocal.cekLocalRutin('OTHER')).toBe(0);
    expect((await DataSurveyLocal.getheader(KODE))?.mengirim).toBeNull();
  });

  // Two routes to the same decision: a dropped connection makes the send throw, and the HTML page
  // makes reading the object throw. Both become `offline`, so the kept copy stays and loses its
  // mark.
  it.each<[string, () => Reply]>([
    ['no connection', () => 'drop'],
    ['an answer that is not JSON', () => ({ status: 500, body: '<html>error</html>' })],
  ])('keeps the survey whole under its key after %s, then resends it once', async (_, post) => {
    server(post);
    expect(await apiRequest(values, identity, 'catatan', deps())).toEqual({ kind: 'kept' });
    expect(await working()).toEqual([0, 0]);
    const [header] = await DataSurveyLocal.getidentitas();
    expect(header).toMatchObject({
      kode_kunjungan: KODE,
      tgl: identity.tgl,
      ket: 'catatan',
      nama_kepala: 'Bambang Wijaya',
    });
    const survey = await DataSurveyLocal.getsurveyall();
    const kompetitor = await DataSurveyLocal.getkompetitorall();
    expect([survey.length, kompetitor.length]).toEqual([3, 1]);

    // A new stub with its own record, so index 0 below is the resend's body and not that of the
    // failed first attempt.
    const stub = server(() => json(201, { message: 'Data Berhasil Disimpan' }));
    // Resent while another user is signed in: still under the user who made it.
    const signedIn = { ...values, userId: 'U99', userName: 'Lain', files: deps().files };
    const resend = await apiRequestsqlitedata(KODE, survey, kompetitor, signedIn);
    expect(resend).toMatchObject({ kind: 'sent', message: 'Data Berhasil Disimpan' });
    const body = stub.to(INSERT_SURVEY)[0]?.json ?? {};
    // The resend's order differs from the first submission's: `nik_kepala` and `nama_kepala`
    // follow `ket`, and `nama_cust` is absent.
    expect(Object.keys(body)).toEqual([
      'useri',
      'iduser',
      'kode_cust',
      'kode_kunjungan',
      'tgl_bln',
      'tgl',
      'tglvisit',
      'latitude',
      'longitude',
      'ref_fpp',
      'ket',
      'nik_kepala',
      'nama_kepala',
      'survey',
      'kompetitor',
    ]);
    expect(body).toMatchObject({
      kode_cust: 'C00012',
      kode_kunjungan: KODE,
      iduser: values.userId,
      useri: values.userName,
    });
    expect((body.survey as Array<Record<string, unknown>>).every((r) => r.kode_kunjungan === KODE)).toBe(true);
    expect(stub.to(IMAGE_SURVEY)).toHaveLength(2);
    expect(await DataSurveyLocal.cekLocalRutin()).toBe(0);
  });

  it('keeps everything in place when the offline keep fails', async () => {
    server(() => 'drop');
    // Uses the store once before the interruption is set, so that its first use is already over by
    // then.
    await DataSurveyLocal.cekLocalRutin();
    const cut = interruptSave(1, DataSurveyLocal.LOCAL_SURVEY_FILE);
    try {
      expect(await apiRequest(values, identity, '', deps())).toMatchObject({ kind: 'keepFailed' });
    } finally {
      // Restored even when the expectation fails, so the interruption cannot reach into later
      // tests.
      cut.restore();
    }
    expect(await working()).toEqual([3, 1]);
    expect(emptied).toBe(0);
  });
});

describe('resend', () => {
  // Each test here starts with one survey kept under `KODE`, not yet accepted, and with empty
  // working stores.
  beforeEach(async () => {
    await fillSurvey();
    server(() => 'drop');
    await apiRequest(values, identity, '', deps());
  });

  /** The resend under the send guard: what it gives, and whether the next send asks first. */
  async function guardedResend() {
    // A new guard for each call, so `asks` reflects this one send alone.
    const guard = resendGuard();
    const rows = await DataSurveyLocal.getsurveyall();
    let outcome: unknown;
    await guard.run(
      async () => {
        outcome = await apiRequestsqlitedata(KODE, rows, [], { ...values, files: deps().files });
      },
      saidTo(() => undefined),
    );
    return { outcome, asks: guard.maybeSent() };
  }

  // The last column is true where the survey may have reached the server. A refusal here leaves
  // the survey in the store, whereas a refused first submission deletes its kept copy.
  it.each<[string, Reply, string, boolean]>([
    ['a refusal', json(409, { message: 'Survey Sudah Ada' }), 'Survey Sudah Ada', false],
    ['an unreadable answer', { status: 500, body: '<html>Internal Server Error</html>' }, RESEND_FAILED, false],
    // A gateway's page in the server's place: the survey may have reached the server behind it.
    ['a gateway’s page', { status: 502, body: 'Bad Gateway' }, UNANSWERED_TEXT, true],
    // The server may hold it: the user is told so, not that it failed, and asked before the next send.
    ['the connection lost once the survey left', 'drop', UNANSWERED_TEXT, true],
    ['no network, so the survey never left', 'offline', RESEND_FAILED, false],
  ])('keeps the survey after %s, nothing uploaded', async (_, reply, message, asks) => {
    const stub = server(() => reply);
    expect(await guardedResend()).toEqual({ outcome: { kind: 'stay', message }, asks });
    expect(stub.to(IMAGE_SURVEY)).toEqual([]);
    // `diterima` is still 0, so the survey itself remains to be sent, not just its photos.
    expect((await DataSurveyLocal.getidentitas()).map((h) => [h.kode_kunjungan, h.diterima])).toEqual([[KODE, 0]]);
  });

  it("keeps the survey, as one that may have arrived, when no answer comes within the request layer's wait", async () => {
    // Only the two timeout functions are faked. Promises and `setImmediate` stay real, so work
    // scheduled through them goes on without the clock being moved.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      server(() => 'hang');
      // Left without `await` on purpose: the reply never comes, so waiting here would block before
      // the clock could be advanced.
      const never = guardedResend();
      await vi.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS);
      expect(await never).toEqual({ outcome: { kind: 'stay', message: UNANSWERED_TEXT }, asks: true });
    } finally {
      vi.useRealTimers();
    }
    expect(await DataSurveyLocal.cekLocalRutin()).toBe(1);
  });

  // The working stores were emptied when the first survey was kept, so the second holds one
  // question row and no competitor. The server still drops requests, which keeps this one as well.
  it('sends only its own rows when two surveys are kept', async () => {
    const other = newVisitIdentity('C00077', new Date(2024, 4, 6, 15, 0, 0, 0));
    await DataRutin.tambahrutin([question({ nama: 'Harga', isian: '17000' })]);
    await apiRequest({ ...values, kodecust: 'C00077' }, other, '', deps());
    const stub = server(() => json(201, { message: 'Data Berhasil Disimpan' }));
    // Receives the rows of both surveys, four answers and one competitor; the lengths `[1, 0]`
    // below show that the rows are picked by key.
    await apiRequestsqlitedata(
      other.kode_kunjungan,
      await DataSurveyLocal.getsurveyall(),
      await DataSurveyLocal.getkompetitorall(),
      {
        ...values,
        files: deps().files,
      },
    );
    const body = stub.to(INSERT_SURVEY)[0]?.json ?? {};
    expect([(body.survey as unknown[]).length, (body.kompetitor as unknown[]).length]).toEqual([1, 0]);
    expect((await DataSurveyLocal.getidentitas()).map((h) => h.kode_kunjungan)).toEqual([KODE]);
  });
});

describe('answer limit', () => {
  const hanging = declareRequest({
    method: 'POST',
    path: INSERT_SURVEY,
    body: 'json',
    fields: [],
    read: (a) => a.status,
  });

  it('ends the wait for an answer that never comes', async () => {
    stubServer(() => 'hang');
    // Runs on real timers with a limit of 30 ms; the signal is passed on so that the limit can
    // also end the request itself.
    await expect(withinLimit(30, (signal) => hanging.send({}, { token: 't', signal }))).rejects.toThrow();
  });
});
