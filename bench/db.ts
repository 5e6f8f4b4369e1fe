// The local databases in Chromium, on the origin-private file system of a profile kept on disk (as
// the phone's WebView keeps it), each path of the client beside the raw engine in a worker doing the
// same SQL on the same rows with the same durability.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { DEMO_SALES, DEPOTS, generateMasterData } from '../server/modules/sales/masterData';
import { buildPage, CHROMIUM_ARGS, chromiumPath, median, ms, pairs, serve } from './chromium';
import { atRest, collectGarbage, memoryOf } from './memory';

const CUSTOMERS = 20_000;
const BOUNDS = {
  oneRow: 2,
  visit: 1.2,
  visitSize: 1.2,
  download: 1.2,
  longestTask: 50,
  query: 1.2,
  memory: 64,
  guardedWrite: 1.2,
};
const THROTTLE = 4;
const MEMORY_RUNS = 3;
/** The kept-visit file's two sizes: a few visits, and months of them. */
const VISIT_FILE = { small: 82_000, large: 21_000_000 } as const;
/** Pages per timed sample: the page's clock counts in steps of 0.1 ms. */
const QUERY_REPEAT = 30;

type FppArgs = [string, string, number, string, string, string, string, string, string, string];

const call = <T>(page: Page, name: string, ...args: unknown[]): Promise<T> =>
  page.evaluate(
    ([fn, list]) =>
      (window as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[fn as string]!(
        ...(list as unknown[]),
      ),
    [name, args] as const,
  ) as Promise<T>;

/** Runs `work` with the page's thread slowed `rate` times (Chromium leaves workers at full speed). */
async function throttled<T>(cdp: CDPSession, rate: number, work: () => Promise<T>): Promise<T> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    return await work();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/**
 * The renderer's memory at rest and at its peak through one download: the page's thread and the
 * database worker live in it. The peak is the kernel's high-water mark, reset just before.
 */
async function downloadMemory(page: Page, cdp: CDPSession, profile: string): Promise<{ rest: number; peak: number }> {
  const rest = await atRest(page, cdp, profile);
  const pids = [...rest.keys()];
  await call(page, 'benchDownload', 'ours');
  // The page's renderer is the one that grew most; spare renderers stay as they were.
  const grown = pids
    .map((pid) => ({ rest: rest.get(pid)!, peak: memoryOf(pid).peak }))
    .sort((x, y) => y.peak - y.rest - (x.peak - x.rest));
  return grown[0]!;
}

/** Runs the measurements and prints them; answers the bounds they broke. */
export async function benchDatabases(): Promise<string[]> {
  const batch = generateMasterData({ customers: CUSTOMERS });
  const answer = new TextEncoder().encode(JSON.stringify(batch));
  const dir = await buildPage('dbPage');
  const { url, server } = await serve(dir, {
    '/api/sales/Kunjungan_batch': answer,
    '/api/bench/Insert_kasopname': new TextEncoder().encode('{"status":201,"message":"Data Berhasil Disimpan"}'),
  });
  const profile = mkdtempSync(path.join(tmpdir(), 'kavo-bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    viewport: { width: 360, height: 740 },
  });
  const broken: string[] = [];
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    await page.waitForFunction(() => typeof (window as unknown as { benchSetup?: unknown }).benchSetup === 'function');
    const sizes = await call<{ big: number; small: number }>(page, 'benchSetup');
    console.log(
      `\nLocal databases in Chromium (origin-private file system, a profile on disk; ${CUSTOMERS} customers, ${(answer.length / 1e6).toFixed(1)} MB of JSON):`,
    );

    const oneRow = await pairs(
      30,
      () => call(page, 'benchOneRow', 'big'),
      () => call(page, 'benchOneRow', 'small'),
    );
    console.log(
      `  one-row write: into ${(sizes.big / 1e6).toFixed(1)} MB ${ms(oneRow.a)}; into ${(sizes.small / 1e3).toFixed(0)} kB ${ms(oneRow.b)}`,
    );
    console.log(`  ONE-ROW WRITE RATIO (20 MB / 60 kB) ${oneRow.ratio.toFixed(2)} (bound ${BOUNDS.oneRow})`);

    const cdp = await context.newCDPSession(page);
    // The large visit file lives in a page of another origin, whose storage is its own, so that keeps
    // into either size run in turns and a busy moment of the machine slows both alike.
    const largePage = await context.newPage();
    await largePage.goto(url.replace('127.0.0.1', 'localhost'));
    await largePage.waitForFunction(
      () => typeof (window as unknown as { benchVisitSetup?: unknown }).benchVisitSetup === 'function',
    );
    await call(largePage, 'benchVisitSetup');
    const pages = { small: page, large: largePage };
    const cdps = { small: cdp, large: await context.newCDPSession(largePage) };
    const sizesOf = {
      small: await call<number>(page, 'benchFillVisits', VISIT_FILE.small),
      large: await call<number>(largePage, 'benchFillVisits', VISIT_FILE.large),
    };
    // What the fills left on each page's heap is not the keep's to collect.
    for (const session of Object.values(cdps)) await collectGarbage(session);
    type Pair = Awaited<ReturnType<typeof pairs>>;
    const visits: Record<'small' | 'large', Record<number, Pair>> = { small: {}, large: {} };
    const visitSize: Record<number, number> = {};
    for (const rate of [1, THROTTLE]) {
      const runs = rate === 1 ? 60 : 30;
      for (const size of ['small', 'large'] as const) {
        const on = pages[size];
        const visit = await throttled(cdps[size], rate, () =>
          pairs(
            runs,
            () => call(on, 'benchVisit', 'ours'),
            () => call(on, 'benchVisit', 'raw'),
          ),
        );
        visits[size][rate] = visit;
        const mb = (sizesOf[size] / 1e6).toFixed(2);
        console.log(
          `  keeping a visit (header and 34 lines) into ${mb} MB at ${rate}x: ours ${ms(visit.a)}; raw engine, the same statements in one transaction ${ms(visit.b)}`,
        );
        console.log(`  VISIT RATIO at ${mb} MB, ${rate}x ${visit.ratio.toFixed(2)} (bound ${BOUNDS.visit})`);
      }
      const bySize = (side: 'ours' | 'raw') =>
        throttled(cdps.small, rate, () =>
          throttled(cdps.large, rate, () =>
            pairs(
              runs,
              () => call(largePage, 'benchVisit', side),
              () => call(page, 'benchVisit', side),
            ),
          ),
        );
      visitSize[rate] = (await bySize('ours')).ratio;
      const rawSize = (await bySize('raw')).ratio;
      console.log(
        `  VISIT SIZE RATIO (21 MB / 82 kB) at ${rate}x ${visitSize[rate]!.toFixed(2)} (bound ${BOUNDS.visitSize}; the raw engine's ${rawSize.toFixed(2)})`,
      );
    }
    await largePage.close();

    // A filing through the send guard against the raw engine running the mark's statements around the same request.
    await call(page, 'benchGuardedWriteSetup');
    const guarded: Record<number, number> = {};
    for (const rate of [1, THROTTLE]) {
      const sent = await throttled(cdp, rate, () =>
        pairs(
          40,
          () => call(page, 'benchGuardedWrite', 'ours'),
          () => call(page, 'benchGuardedWrite', 'raw'),
        ),
      );
      guarded[rate] = sent.ratio;
      console.log(
        `  a write through the send guard (mark written before it leaves, cleared by the answer) at ${rate}x: ours ${ms(sent.a)}; raw engine, the same statements around the same request ${ms(sent.b)}`,
      );
      console.log(`  GUARDED WRITE RATIO at ${rate}x ${sent.ratio.toFixed(2)} (bound ${BOUNDS.guardedWrite})`);
    }

    const download = await pairs(
      9,
      () => call(page, 'benchDownload', 'ours'),
      () => call(page, 'benchDownload', 'raw'),
    );
    console.log(
      `  download of ${CUSTOMERS} customers: ours ${ms(download.a)}; raw engine in a worker ${ms(download.b)}`,
    );
    console.log(`  DOWNLOAD RATIO ${download.ratio.toFixed(2)} (bound ${BOUNDS.download})`);

    // The worker's garbage is collected when its engine decides: the median of a few downloads.
    const memories: Array<{ rest: number; peak: number }> = [];
    for (let i = 0; i < MEMORY_RUNS; i += 1) memories.push(await downloadMemory(page, cdp, profile));
    const grown = median(memories.map((m) => m.peak - m.rest));
    console.log(
      `  renderer's memory (page and database worker), at rest before each of ${MEMORY_RUNS} downloads and at its peak through it: ${memories.map((m) => `${m.rest.toFixed(0)} / ${m.peak.toFixed(0)} MB`).join(', ')}`,
    );
    console.log(`  DOWNLOAD MEMORY GROWTH (median) ${grown.toFixed(0)} MB (bound ${BOUNDS.memory} MB)`);

    const tasks = await throttled(cdp, THROTTLE, () =>
      call<{ longest: number; longTasks: number; heartbeat: number; progress: number[] }>(page, 'benchDownloadTasks'),
    );
    console.log(
      `  during a download at ${THROTTLE}x CPU throttling: ${tasks.longTasks} tasks of 50 ms or more; progress ${tasks.progress.join(' ')}`,
    );
    console.log(`  LONGEST MAIN-THREAD TASK ${ms(tasks.longest)} (bound ${BOUNDS.longestTask} ms)`);

    const day = new Date().getDay();
    const weekday = String(day === 0 ? 7 : day);
    const agency = DEPOTS[1]?.ref_magen ?? '';
    const { ref_mkaryawan: kary, ref_magen: magen, ref_div: div } = DEMO_SALES;
    const cases: Array<[string, FppArgs]> = [
      ['salesperson, own, "a"', [kary, 'a', 0, magen, div, 't', 't', 'f', 'true', weekday]],
      ['salesperson, own, "a", page 1', [kary, 'a', 1, magen, div, 't', 't', 'f', 'true', weekday]],
      ['salesperson, today, "a"', [kary, 'a', 0, magen, div, 't', 't', 'f', 'false', weekday]],
      ['supervisor, agency and own, "a"', ['KRY1009', 'a', 0, agency, 'DIV03', 't', 't', 't', 'true', weekday]],
      [
        'supervisor, agency today, "barokah"',
        ['KRY1009', 'barokah', 0, agency, 'DIV03', 't', 't', 't', 'false', weekday],
      ],
      ['supervisor, division, "a"', ['KRY9999', 'a', 0, 'GAL:BAN', div, 't', 't', 't', 'true', weekday]],
    ];
    let worst = 0;
    console.log('  offline customer page, ours against its own SQL run by the raw engine:');
    for (const [label, args] of cases) {
      let rows = 0;
      const query = await pairs(
        30,
        async () => {
          const r = await call<{ time: number; rows: number }>(page, 'benchQuery', args, 'ours', QUERY_REPEAT);
          rows = r.rows;
          return r.time;
        },
        async () => (await call<{ time: number }>(page, 'benchQuery', args, 'raw', QUERY_REPEAT)).time,
      );
      worst = Math.max(worst, query.ratio);
      console.log(
        `    ${`${label} (${rows} rows)`.padEnd(48)} ${ms(query.a).padStart(9)} vs ${ms(query.b).padStart(9)}  ratio ${query.ratio.toFixed(2)}`,
      );
    }
    console.log(`  QUERY RATIO (worst page) ${worst.toFixed(2)} (bound ${BOUNDS.query})`);

    if (!(oneRow.ratio <= BOUNDS.oneRow)) broken.push(`one-row write ratio ${oneRow.ratio.toFixed(2)}`);
    for (const [rate, ratio] of Object.entries(guarded))
      if (!(ratio <= BOUNDS.guardedWrite)) broken.push(`guarded write ratio ${ratio.toFixed(2)} (${rate}x)`);
    for (const size of ['small', 'large'] as const)
      for (const rate of [1, THROTTLE])
        if (!(visits[size][rate]!.ratio <= BOUNDS.visit))
          broken.push(`visit ratio ${visits[size][rate]!.ratio.toFixed(2)} (${size} file, ${rate}x)`);
    for (const rate of [1, THROTTLE])
      if (!(visitSize[rate]! <= BOUNDS.visitSize))
        broken.push(`visit size ratio ${visitSize[rate]!.toFixed(2)} (${rate}x)`);
    if (!(grown <= BOUNDS.memory)) broken.push(`download memory growth ${grown.toFixed(0)} MB`);
    if (!(download.ratio <= BOUNDS.download)) broken.push(`download ratio ${download.ratio.toFixed(2)}`);
    if (!(tasks.longest <= BOUNDS.longestTask)) broken.push(`longest task ${ms(tasks.longest)}`);
    if (!(worst <= BOUNDS.query)) broken.push(`customer query ratio ${worst.toFixed(2)}`);
  } finally {
    await context.close();
    server.close();
    rmSync(profile, { recursive: true, force: true });
  }
  return broken;
}
