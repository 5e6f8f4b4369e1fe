/*
 * Runs the master download and the daily marker check against a fake transport and freshly reset
 * storage. Each test queues answers on the shared `server`, calls the download with a `recorder()`
 * context, then compares the requests sent, the callbacks recorded and the rows or marker left in
 * the store. Rows tagged `yesterday` are written straight to the store and rows tagged `today`
 * come from the fake answer, so the tag shows whether a download replaced the data. The running
 * download and the queue of checks are module state that `beforeEach` doesn't reset, so a test has
 * to await whatever it starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestFailed, setTransport, type RawRequest, type RawResponse } from '../../lib/http';
import * as DataMasterLocal from './DataMasterLocal';
import { MASTER_TABLES, db, type MasterTable } from './DataMasterLocal';
import {
  GAGAL_MEMUAT_DATA,
  UPDATE_STEP_LABELS,
  cekDBoffline,
  cektanggal,
  getdataoffline,
  runMasterDownload,
  type DownloadStep,
  type MasterDownloadContext,
} from './download';
import { freshStorage } from '../../lib/db/dbTestKit';

/** A batch whose every row is marked with `tag`, so a test can tell whose data a table holds. */
function batch(tag: string): Record<MasterTable, Array<Record<string, unknown>>> {
  // Ids come both as strings and as a number, so both forms go through the store. `tanyakel` and
  // `tanyapil` rows have no `kode`; they carry the tag in `ref_mvisit` instead.
  return {
    fpp: [
      { id: '1', kode: `${tag}-C1`, nama: 'Toko Abadi', ref_salesgal: 'KRY1' },
      { id: 2, kode: `${tag}-C2`, nama: 'Warung Budi', ref_mkaryawansales: 'KRY1' },
    ],
    jrs: [{ id: '1', kode: `${tag}-R1`, nama: 'Rute 1', harix: '1,3', pekan: '1,2', ref_frek: 'FRK01' }],
    tanya: [{ id: '1', kode: `${tag}-Q1`, nomor: '1', ref_mvisitqtanyagrup: 'G1', rutin: 't', jenkom: 'Teks' }],
    tanyagrup: [{ id: '1', kode: `${tag}-G1`, urut: '1' }],
    tanyakel: [{ id: '1', ref_mvisit: `${tag}-Q1`, ref_mkelompokcust: 'KLP1' }],
    tanyapil: [{ id: '1', ref_mvisit: `${tag}-Q1`, nama: 'Ya' }],
    pekan: [{ id: '1', kode: `${tag}-P1`, sdate: '2025-03-03', edate: '2025-03-09', urutan: '2' }],
    mareamarketing: [{ id: '1', kode: `${tag}-R1`, harix: '1,3', pekan: '1,2' }],
  };
}

const encoder = new TextEncoder();
/**
 * A string body is sent as it stands, which lets a test put broken text under a JSON content type;
 * anything else is serialised first.
 */
const json = (body: unknown, status = 200): RawResponse => ({
  status,
  headers: { 'content-type': 'application/json; charset=utf-8' },
  bytes: encoder.encode(typeof body === 'string' ? body : JSON.stringify(body)),
});

/** The fake server: answers each request with the next queued answer (the last one repeats). */
interface Server {
  sent: RawRequest[];
  /**
   * The most requests open at one moment; 1 proves that downloads did not overlap.
   */
  maxInFlight: number;
  /**
   * Functions rather than ready answers, so that one can reject or wait on a gate when its request
   * arrives.
   */
  answers: Array<() => RawResponse | Promise<RawResponse>>;
}

let server: Server;

beforeEach(() => {
  freshStorage();
  server = { sent: [], maxInFlight: 0, answers: [() => json(batch('today'))] };
  let inFlight = 0;
  setTransport({
    async send(req) {
      server.sent.push(req);
      inFlight += 1;
      server.maxInFlight = Math.max(server.maxInFlight, inFlight);
      try {
        const answer = server.answers.length > 1 ? server.answers.shift() : server.answers[0];
        // The `await` holds the `finally` back until the answer settles. Without it a gated
        // request would be counted as finished at once and `maxInFlight` would miss overlaps.
        return await (answer ?? (() => json(batch('today'))))();
      } finally {
        inFlight -= 1;
      }
    },
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function on(date: Date): void {
  // Only `Date` is faked: real timers keep running, so asynchronous work that relies on them can
  // still finish while the date is fixed.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(date);
}

interface Recorder extends MasterDownloadContext {
  progress: number[];
  failures: string[];
  steps: DownloadStep[];
}

function recorder(): Recorder {
  const r: Recorder = {
    token: 'tok-1',
    idUser: '101',
    progress: [],
    failures: [],
    steps: [],
    onProgress: (value) => r.progress.push(value),
    onFailure: (text) => r.failures.push(text),
    onStep: (step) => r.steps.push(step),
  };
  return r;
}

/** Every row's tagged column per table, to compare whole stores. */
async function contents(): Promise<Record<string, unknown[]>> {
  const out: Record<string, unknown[]> = {};
  for (const table of MASTER_TABLES) {
    // Picks the column that holds the tag in this table.
    const column = table === 'tanyakel' || table === 'tanyapil' ? 'ref_mvisit' : 'kode';
    out[table] = (await db.all<{ v: unknown }>(`SELECT ${column} AS v FROM ${table}`)).map((r) => r.v);
  }
  return out;
}

async function storeYesterday(): Promise<Record<string, unknown[]>> {
  // Bypasses the transport, so `server.sent` is still empty when the test proper starts.
  await DataMasterLocal.replaceAll(batch('yesterday'));
  return contents();
}

/**
 * Gives all marker rows, so comparing with a one-element list also proves that a later check
 * updated the row instead of adding a second.
 */
const marker = async () => (await DataMasterLocal.getdate()).map((r) => r.tgllogin);

describe('getdataoffline', () => {
  it('replaces the store with the answer, stepping the progress from 60 to 100', async () => {
    await storeYesterday();
    const ctx = recorder();
    expect(await getdataoffline(ctx)).toBe(true);

    expect(server.sent).toHaveLength(1);
    expect(server.sent[0]).toMatchObject({ method: 'GET', url: '/api/sales/Kunjungan_batch', body: undefined });
    // The comparison covers the whole header set, so sending the user id '101' as a header would
    // fail here.
    expect(server.sent[0]?.headers).toEqual({ goapi_regdev: 'tok-1' });
    // 'delete' gives 60 and the eight tables give 65 to 100 in steps of 5; 'test' moves nothing.
    // The final 100 comes once, from the last table.
    expect(ctx.progress).toEqual([60, 65, 70, 75, 80, 85, 90, 95, 100]);
    expect(ctx.steps).toEqual(['test', 'delete', ...MASTER_TABLES]);
    // The filter drops 'test' and 'delete', which have no label. Labels start at 2, so the eighth
    // table reads '9/8'.
    expect(ctx.steps.filter((s) => s in UPDATE_STEP_LABELS).map((s) => UPDATE_STEP_LABELS[s as 'fpp'])).toEqual([
      '2/8',
      '3/8',
      '4/8',
      '5/8',
      '6/8',
      '7/8',
      '8/8',
      '9/8',
    ]);
    expect(ctx.failures).toEqual([]);
    expect((await contents()).fpp).toEqual(['today-C1', 'today-C2']);
    expect((await contents()).tanyapil).toEqual(['today-Q1']);
  });

  // Starts from a valid batch and damages one part, so each case fails for a single reason.
  const broken = (change: (b: Record<string, unknown>) => void) => {
    const b: Record<string, unknown> = batch('today');
    change(b);
    return json(b);
  };

  it.each([
    ['an answer without the routes', () => broken((b) => delete b.jrs)],
    ['a list that is not a list', () => broken((b) => (b.pekan = { id: '1' }))],
    [
      'a row with a key that names no column',
      () => broken((b) => ((b.tanyapil as object[])[0] = { id: '1', warna: 'x' })),
    ],
    ['a row that is not an object', () => broken((b) => (b.mareamarketing as unknown[]).push('M2'))],
    ['a value that is an object', () => broken((b) => ((b.fpp as object[])[1] = { kode: { nested: true } }))],
    ['a body that is not JSON', () => json('<html>Bad Gateway</html>')],
    ['a JSON array', () => json([batch('today')])],
    ['no connection', () => Promise.reject(new RequestFailed('connection'))],
  ])('on %s reports the failure and keeps yesterday whole', async (_, answer) => {
    const yesterday = await storeYesterday();
    server.answers = [answer];
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const ctx = recorder();
    expect(await getdataoffline(ctx)).toBe(false);
    // No step is emitted before the answer has passed its checks, so the progress goes straight to
    // 100 without the 60 of an emptied store.
    expect(ctx.progress).toEqual([100]);
    expect(ctx.failures).toEqual([GAGAL_MEMUAT_DATA]);
    expect(ctx.steps).toEqual([]);
    expect(await contents()).toEqual(yesterday);
  });

  it('keeps the store and says nothing on another status than 200', async () => {
    const yesterday = await storeYesterday();
    server.answers = [() => json({ message: 'Server Error' }, 500)];
    const ctx = recorder();
    expect(await getdataoffline(ctx)).toBe(false);
    expect(ctx.progress).toEqual([100]);
    // A status other than 200 ends as 'refused', which sets the progress but skips `onFailure`,
    // unlike the broken answers above.
    expect(ctx.failures).toEqual([]);
    expect(await contents()).toEqual(yesterday);
  });
});

describe('the daily check', () => {
  it('downloads twice on the first day, the first time marking yesterday, then waits for the next day', async () => {
    on(new Date(2025, 0, 1, 7, 0));
    await cektanggal(recorder());
    // With no marker stored, the check writes today minus one day, here across the year boundary.
    // That date isn't today's, so the next check downloads again.
    expect(await marker()).toEqual(['2024-12-31']);

    await cektanggal(recorder());
    expect(await marker()).toEqual(['2025-01-01']);
    expect(server.sent).toHaveLength(2);

    const third = recorder();
    await cektanggal(third);
    expect(server.sent).toHaveLength(2);
    expect(third.progress).toEqual([100]);

    // Five minutes past midnight is enough: calendar dates are compared, not elapsed hours.
    vi.setSystemTime(new Date(2025, 0, 2, 0, 5));
    await cektanggal(recorder());
    expect(server.sent).toHaveLength(3);
    expect(await marker()).toEqual(['2025-01-02']);
  });

  // Only a marker equal to today's date stops the download, so a future date and unreadable text
  // both count as stale.
  it.each([
    ['a day later', '2025-03-04'],
    ['after the clock was set back', '2025-03-06'],
    ['with a marker that is not a date', 'kemarin'],
  ])('downloads %s and marks today', async (_, stored) => {
    on(new Date(2025, 2, 5, 23, 59));
    await DataMasterLocal.tambahtanggal(stored);
    await cektanggal(recorder());
    expect(server.sent).toHaveLength(1);
    expect(await marker()).toEqual(['2025-03-05']);
  });

  it.each([
    ['a failed download', () => json('not json')],
    ['status 500', () => json({}, 500)],
  ])('writes the marker after %s too', async (_, answer) => {
    on(new Date(2025, 2, 5, 8, 0));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    server.answers = [answer];
    await cektanggal(recorder());
    // A failed download resolves to false instead of rejecting, so the marker step still runs:
    // first yesterday's date, then today's.
    expect(await marker()).toEqual(['2025-03-04']);
    await cektanggal(recorder());
    expect(await marker()).toEqual(['2025-03-05']);
    expect(server.sent).toHaveLength(2);
  });

  it('leaves the marker to the daily check when the download is asked for without it', async () => {
    on(new Date(2025, 2, 5, 8, 0));
    await DataMasterLocal.tambahtanggal('2025-03-01');
    expect(await runMasterDownload(recorder(), { writeMarker: false })).toBe(true);
    // The stale marker stays, so the next daily check would still download.
    expect(await marker()).toEqual(['2025-03-01']);
    expect(await runMasterDownload(recorder(), { writeMarker: true })).toBe(true);
    expect(await marker()).toEqual(['2025-03-05']);
  });
});

describe('overlapping downloads', () => {
  it('lets a download started during another join it: one request, rows stored once', async () => {
    // The promise executor runs at once, so `release` is the real resolver before anything calls
    // it.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Holds the first request open until `release()`, so the second call finds a download running.
    server.answers = [async () => (await gate, json(batch('today')))];
    const dashboard = recorder();
    const profile = recorder();

    const first = getdataoffline(dashboard);
    await Promise.resolve();
    const second = getdataoffline(profile);
    release();
    expect(await Promise.all([first, second])).toEqual([true, true]);

    expect(server.sent).toHaveLength(1);
    // The second caller joined before any step was emitted, so it hears the complete sequence.
    expect(profile.progress).toEqual(dashboard.progress);
    expect(profile.steps).toEqual(['test', 'delete', ...MASTER_TABLES]);
    expect((await contents()).fpp).toEqual(['today-C1', 'today-C2']);

    // Once the shared download has ended, a new call sends its own request.
    await getdataoffline(recorder());
    expect(server.sent).toHaveLength(2);
  });

  it('runs daily checks one after another, each on the marker the one before wrote', async () => {
    on(new Date(2025, 2, 5, 8, 0));
    const started = [recorder(), recorder(), recorder()];
    for (const ctx of started) cekDBoffline(ctx);
    // Queued behind the three checks above, so awaiting this one means those have ended too.
    await cektanggal(recorder());

    expect(server.maxInFlight).toBe(1);
    // First day: the first check marks yesterday, so the second downloads again; the rest find today.
    expect(server.sent).toHaveLength(2);
    // The first check leaves 2025-03-04 and the second 2025-03-05, so the third finds today's
    // marker and only reports 100.
    expect(started[2]?.progress).toEqual([100]);
    expect(await marker()).toEqual(['2025-03-05']);
    expect((await contents()).fpp).toEqual(['today-C1', 'today-C2']);
  });
});
