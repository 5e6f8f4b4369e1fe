// The daily download as a user meets it: the client built as `npm run build` builds it, against the
// demo server handing out 20,000 customers, in Chromium with a profile on disk (the databases on the
// origin-private file system, as on a phone) at a phone's viewport. Signed in, the dashboard runs its
// first download; at rest there, the renderer's memory is read, and then its peak through the
// profile's "Update Data Local" opened from the dashboard, and the longest main-thread task through
// that download at 1x and 4x CPU throttling.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { approveDevice, CHROMIUM_ARGS, chromiumPath, fingerTap, median, ms, startDemoServer } from './chromium';
import { atRest, memoryOf } from './memory';
import { longestTask } from './start';

const CUSTOMERS = 20_000;
const BOUNDS = { memory: 64, longestTask: 50 };
const RATES = [1, 4] as const;
const RUNS = 3;
const DOWNLOAD_TIMEOUT_MS = 120_000;

async function boxOf(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not shown`);
  return box;
}

/**
 * Sets `window.__kvUpdated`: resolves once the profile's progress dialog has opened and closed again
 * (a frame later, marked "kv-done"), with the last caption it showed. A text: the page runs it, and
 * it ends in no value (an evaluated promise would be awaited).
 */
const WATCH_UPDATE = `
  window.__kvUpdated = new Promise((resolve) => {
    let opened = false;
    let caption = '';
    const observer = new MutationObserver(() => {
      const dialog = document.querySelector('[data-testid="update-dialog"]');
      if (dialog && dialog.checkVisibility()) {
        opened = true;
        caption = dialog.querySelector('[data-testid="update-label"]')?.textContent ?? caption;
      } else if (opened) {
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => {
          performance.mark('kv-done');
          resolve(caption);
        }));
      }
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  });
  undefined;`;

/** The last step's caption: every table stored. */
const STORED_CAPTION = '9/8';

/** Taps "Update Data Local" on the profile and waits for its dialog to close; a download that stored nothing throws. */
async function updateDataLocal(page: Page, cdp: CDPSession): Promise<void> {
  const box = await boxOf(page, 'update-local');
  await page.evaluate(WATCH_UPDATE);
  const updated = page.evaluate(() => (window as unknown as { __kvUpdated: Promise<string> }).__kvUpdated);
  await page.evaluate(() => performance.mark('kv-tap'));
  await fingerTap(cdp, box);
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('"Update Data Local" did not end')), DOWNLOAD_TIMEOUT_MS);
  });
  const caption = await Promise.race([updated, late]).finally(() => clearTimeout(timer));
  if (caption !== STORED_CAPTION) throw new Error(`"Update Data Local" ended at "${caption}", not stored`);
}

/** Runs `work` under a trace of the page's renderer; answers the trace's JSON. */
async function traced(cdp: CDPSession, work: () => Promise<void>): Promise<Buffer> {
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: {
      includedCategories: ['disabled-by-default-devtools.timeline', 'devtools.timeline', 'blink.user_timing'],
    },
  });
  const complete = new Promise<{ stream?: string }>((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  try {
    await work();
  } finally {
    await cdp.send('Tracing.end');
  }
  const { stream } = await complete;
  if (!stream) throw new Error('the trace came without its stream');
  const chunks: Buffer[] = [];
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream });
    chunks.push(Buffer.from(chunk.data, chunk.base64Encoded ? 'base64' : 'utf8'));
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  return Buffer.concat(chunks);
}

/** Builds and starts the client, signs in and measures; prints the figures and answers the bounds broken. */
export async function benchDashboard(): Promise<string[]> {
  const dist = path.join(tmpdir(), 'kavo-bench-dashboard');
  execFileSync('npm', ['run', 'build', '--', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: fileURLToPath(new URL('..', import.meta.url)),
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const dataDir = mkdtempSync(path.join(tmpdir(), 'kavo-bench-dashboard-data-'));
  const demo = await startDemoServer(dist, dataDir, { KAVO_DEMO_CUSTOMERS: String(CUSTOMERS) });
  const profile = mkdtempSync(path.join(tmpdir(), 'kavo-bench-dashboard-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    baseURL: demo.url,
    viewport: { width: 412, height: 860 },
    isMobile: true,
    hasTouch: true,
  });
  const broken: string[] = [];
  try {
    const token = `bench-dashboard-${Date.now()}`;
    await approveDevice(demo.url, token);
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await page.addInitScript((t) => localStorage.setItem('kavo.deviceId', t), token);
    await page.goto('/');
    await page.locator('.kv-screen[data-screen="Login"]').waitFor({ timeout: 60_000 });
    await page.getByTestId('username').fill('demo');
    await page.getByTestId('password').fill('demo123');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.locator('.kv-screen[data-screen="Utama"]').waitFor({ timeout: 60_000 });
    // The dashboard's daily check downloads on a new phone; its progress reaches 100 as it ends.
    await page
      .locator('.kv-screen[data-screen="Utama"] [data-testid="progress"][aria-valuenow="100"]')
      .first()
      .waitFor({ state: 'attached', timeout: DOWNLOAD_TIMEOUT_MS });
    // The marker the check writes after the download, and the figures' last answers.
    await page.waitForTimeout(2000);

    console.log(
      `\nThe ${CUSTOMERS}-customer download through the client itself (its build, the demo server, a profile on disk, 412×860):`,
    );
    const rest = await atRest(page, cdp, profile);
    await fingerTap(cdp, await boxOf(page, 'userbox'));
    await page.locator('.kv-screen[data-screen="Profile"]').waitFor();
    // What the profile itself takes, before its download starts: part of the growth, told apart.
    await page.waitForTimeout(1000);
    const opened = new Map([...rest].map(([pid]) => [pid, memoryOf(pid).now]));
    await updateDataLocal(page, cdp);
    // The page's renderer is the one that grew most; spare renderers stay as they were.
    const memory = [...rest]
      .map(([pid, at]) => ({ rest: at, opened: opened.get(pid)!, peak: memoryOf(pid).peak }))
      .sort((x, y) => y.peak - y.rest - (x.peak - x.rest))[0]!;
    const grown = memory.peak - memory.rest;
    console.log(
      `  renderer's memory (page and database worker): ${memory.rest.toFixed(0)} MB at rest on the dashboard after its first download, ` +
        `${memory.opened.toFixed(0)} MB with the profile opened from it, ` +
        `${memory.peak.toFixed(0)} MB at its peak through the profile's "Update Data Local"`,
    );
    console.log(`  DOWNLOAD MEMORY GROWTH ${grown.toFixed(0)} MB (bound ${BOUNDS.memory} MB)`);
    if (!(grown <= BOUNDS.memory)) broken.push(`app download memory growth ${grown.toFixed(0)} MB`);

    console.log(`  the longest main-thread task from the tap on "Update Data Local" to its dialog closed:`);
    for (const rate of RATES) {
      const tasks: number[] = [];
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      try {
        for (let run = 0; run < RUNS; run += 1) {
          const trace = await traced(cdp, () => updateDataLocal(page, cdp));
          tasks.push(longestTask(trace, 'kv-tap', 'kv-done'));
        }
      } finally {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      }
      const longest = median(tasks);
      console.log(
        `  ${rate}x: LONGEST MAIN-THREAD TASK median ${ms(longest)} (each: ${tasks.map((t) => t.toFixed(0)).join(', ')} ms)` +
          `${rate === 4 ? ` (bound ${BOUNDS.longestTask} ms)` : ''}`,
      );
      if (rate === 4 && !(longest <= BOUNDS.longestTask))
        broken.push(`app download's longest task ${longest.toFixed(0)} ms > ${BOUNDS.longestTask} ms at 4x`);
    }
  } finally {
    await context.close();
    demo.child.kill();
    rmSync(profile, { recursive: true, force: true });
    rmSync(dataDir, { recursive: true, force: true });
  }
  return broken;
}
