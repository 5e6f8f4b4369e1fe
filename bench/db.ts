// The local databases in Chromium, on the origin-private file system of a profile kept on disk (as
// the phone's WebView keeps it), each path of the client beside the raw engine in a worker doing the
// same SQL on the same rows with the same durability.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { DEMO_SALES, DEPOTS, generateMasterData } from '../server/modules/sales/masterData';
import { buildPage, CHROMIUM_ARGS, chromiumPath, ms, pairs, serve } from './chromium';

const CUSTOMERS = 20_000;
const BOUNDS = { oneRow: 2, visit: 1.5, download: 1.2, longestTask: 50, query: 1.2 };
const THROTTLE = 4;
/** Pages per timed sample: the page's clock counts in steps of 0.1 ms. */
const QUERY_REPEAT = 10;

type FppArgs = [string, string, number, string, string, string, string, string, string, string];

const call = <T>(page: Page, name: string, ...args: unknown[]): Promise<T> =>
  page.evaluate(
    ([fn, list]) =>
      (window as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[fn as string]!(
        ...(list as unknown[]),
      ),
    [name, args] as const,
  ) as Promise<T>;

/** Runs the measurements and prints them; answers the bounds they broke. */
export async function benchDatabases(): Promise<string[]> {
  const batch = generateMasterData({ customers: CUSTOMERS });
  const answer = new TextEncoder().encode(JSON.stringify(batch));
  const dir = await buildPage('dbPage');
  const { url, server } = await serve(dir, { '/api/sales/Kunjungan_batch': answer });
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

    const visit = await pairs(
      60,
      () => call(page, 'benchVisit', 'ours'),
      () => call(page, 'benchVisit', 'raw'),
    );
    console.log(
      `  keeping a visit (header and 34 lines): ours ${ms(visit.a)}; raw engine, one transaction ${ms(visit.b)}`,
    );
    console.log(`  VISIT RATIO ${visit.ratio.toFixed(2)} (bound ${BOUNDS.visit})`);

    const download = await pairs(
      5,
      () => call(page, 'benchDownload', 'ours'),
      () => call(page, 'benchDownload', 'raw'),
    );
    console.log(
      `  download of ${CUSTOMERS} customers: ours ${ms(download.a)}; raw engine in a worker ${ms(download.b)}`,
    );
    console.log(`  DOWNLOAD RATIO ${download.ratio.toFixed(2)} (bound ${BOUNDS.download})`);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const tasks = await call<{ longest: number; longTasks: number; heartbeat: number; progress: number[] }>(
      page,
      'benchDownloadTasks',
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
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
    if (!(visit.ratio <= BOUNDS.visit)) broken.push(`visit ratio ${visit.ratio.toFixed(2)}`);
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
