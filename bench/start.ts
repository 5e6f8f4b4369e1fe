// The way in: the client built as `npm run build` builds it beside a blank Ionic React page built
// with the same versions and options. The JS and CSS each index.html loads before anything else
// (its entry, the entry's static imports and their styles), each file as gzip compresses it; the
// moment each first screen is shown, cold, at 1x and 4x CPU throttling; and the longest main-thread
// task from the tap on "Login" to the real dashboard's menu drawn, against the demo server.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { build } from 'vite';
import { moduleSideEffects } from '../vite.config';
import {
  approveDevice,
  CHROMIUM_ARGS,
  chromiumPath,
  fingerTap,
  median,
  ms,
  pairs,
  serve,
  startDemoServer,
} from './chromium';

const BOUND = 1.3;
const SHOWN_BOUND = 1.1;
const TASK_BOUND_MS = 50;
const RATES = [1, 4] as const;
// Pairs of cold loads on a machine others share: the median of this many per-pair ratios holds still.
const RUNS = 11;
/** Sign-ins per rate: the figure is the median of their longest tasks. */
const LOGINS = 7;

interface ManifestChunk {
  file: string;
  css?: string[];
  imports?: string[];
}

/** The files index.html loads at once, from the build's manifest: the entry, its static imports, their CSS. */
function startFiles(outDir: string): string[] {
  const manifest = JSON.parse(readFileSync(path.join(outDir, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const next of chunk.imports ?? []) visit(next);
  };
  visit('index.html');
  return [...files];
}

function gzipped(outDir: string, files: string[]): { js: number; css: number } {
  let js = 0;
  let css = 0;
  for (const file of files) {
    const size = gzipSync(readFileSync(path.join(outDir, file)), { level: 9 }).length;
    if (file.endsWith('.css')) css += size;
    else js += size;
  }
  return { js, css };
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

/** A fresh context (an empty cache) and page, its CPU slowed `rate` times; with `baseURL`, a touch screen. */
async function coldPage(
  browser: Browser,
  rate: number,
  baseURL?: string,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 412, height: 860 },
    isMobile: true,
    hasTouch: baseURL !== undefined,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}

/**
 * Resolves `window.__shown` with the time after the first frame in which `selector` is in the page,
 * and marks it as `mark`: the same watch on both sides, so its own cost falls on both. A text, as
 * the bundler would rename a function's inner names.
 */
const watchFor = (selector: string, mark: string) => `
  window.__shown = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector(${JSON.stringify(selector)})) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.mark(${JSON.stringify(mark)}).startTime)));
    });
    observer.observe(document, { childList: true, subtree: true });
  });`;

async function shownAt(browser: Browser, url: string, selector: string, rate: number): Promise<number> {
  const { context, page } = await coldPage(browser, rate);
  try {
    await page.addInitScript({ content: watchFor(selector, 'kv-shown') });
    await page.goto(url);
    return await page.evaluate(() => (window as unknown as { __shown: Promise<number> }).__shown);
  } finally {
    await context.close();
  }
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

/** The longest task of the page's main thread between the user-timing marks `from` and `to`. */
export function longestTask(trace: Buffer, from: string, to: string): number {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const start = events.find((e) => e.name === from);
  const end = events.find((e) => e.name === to);
  if (!start || !end) throw new Error(`the trace lacks the marks ${from} and ${to}`);
  const main = events.find((e) => e.name === 'thread_name' && e.pid === start.pid && e.args?.name === 'CrRendererMain');
  if (!main) throw new Error("the trace lacks the page's main thread");
  let longest = 0;
  for (const e of events) {
    if (e.name !== 'RunTask' || e.ph !== 'X' || e.pid !== main.pid || e.tid !== main.tid) continue;
    const finish = e.ts + (e.dur ?? 0);
    if (finish >= start.ts && e.ts <= end.ts) longest = Math.max(longest, (e.dur ?? 0) / 1000);
  }
  return longest;
}

/** From the login of an approved phone: the tap on "Login", through to the dashboard's menu drawn. */
async function loginTask(browser: Browser, baseURL: string, rate: number, run: number): Promise<number> {
  const token = `bench-start-${rate}-${run}-${Date.now()}`;
  await approveDevice(baseURL, token);
  const { context, page, cdp } = await coldPage(browser, rate, baseURL);
  try {
    await page.addInitScript((t) => localStorage.setItem('kavo.deviceId', t), token);
    await page.addInitScript({ content: watchFor('.kv-menu-section', 'kv-drawn') });
    await page.goto('/');
    await page.locator('.kv-screen[data-screen="Login"]').waitFor({ timeout: 60_000 });
    await page.getByTestId('username').fill('demo');
    await page.getByTestId('password').fill('demo123');
    // What the start screen prefetched is in before the tap, as on a phone left on the login.
    await page.waitForLoadState('networkidle');
    // The driver's own page work stays out of the window: the button is found before the tap (its
    // accessible-name query alone is a long task at 4x), the tap is a bare touch at its centre held
    // as a finger holds it (a mouse's press and release sent at once arrive in one task, and a
    // mouse left over the page hovers whatever is drawn under it), and the wait for the menu is one
    // promise taken before the tap (a polling wait evaluates the driver's injected script in the page).
    const box = await page.getByRole('button', { name: 'Login', exact: true }).boundingBox();
    if (!box) throw new Error('the Login button is not shown');
    const drawn = page.evaluate(() => (window as unknown as { __shown: Promise<number> }).__shown);
    await browser.startTracing(page, {
      categories: ['disabled-by-default-devtools.timeline', 'devtools.timeline', 'blink.user_timing'],
    });
    await page.evaluate(() => performance.mark('kv-tap'));
    await fingerTap(cdp, box);
    await drawn;
    return longestTask(await browser.stopTracing(), 'kv-tap', 'kv-drawn');
  } finally {
    await context.close();
  }
}

/** Builds both, prints the sizes and the ratio; answers the bounds broken. */
export async function benchStart(): Promise<string[]> {
  const project = fileURLToPath(new URL('..', import.meta.url));
  // Folders of this run's own: another bench on the machine builds beside it.
  const ours = mkdtempSync(path.join(tmpdir(), 'kavo-bench-start-'));
  await build({
    root: project,
    configFile: path.join(project, 'vite.config.ts'),
    logLevel: 'error',
    build: { outDir: ours, emptyOutDir: true, manifest: true },
  });
  const blank = mkdtempSync(path.join(tmpdir(), 'kavo-bench-blank-'));
  await build({
    root: fileURLToPath(new URL('./blankPage/', import.meta.url)),
    configFile: false,
    logLevel: 'error',
    plugins: [react()],
    build: {
      outDir: blank,
      emptyOutDir: true,
      manifest: true,
      target: 'es2022',
      rolldownOptions: { treeshake: { moduleSideEffects } },
    },
  });
  const a = gzipped(ours, startFiles(ours));
  const b = gzipped(blank, startFiles(blank));
  const ratio = (a.js + a.css) / (b.js + b.css);
  console.log('\nWhat the start screen loads (JS and CSS, gzip):');
  console.log(`  the client: ${kB(a.js)} JS + ${kB(a.css)} CSS = ${kB(a.js + a.css)}`);
  console.log(`  a blank Ionic React page, same versions: ${kB(b.js)} JS + ${kB(b.css)} CSS = ${kB(b.js + b.css)}`);
  console.log(`  START RATIO ${ratio.toFixed(2)} (bound ${BOUND})`);
  const broken = ratio <= BOUND ? [] : [`start ratio ${ratio.toFixed(2)} > ${BOUND}`];

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const sites = [await serve(ours), await serve(blank)];
  const dataDir = mkdtempSync(path.join(tmpdir(), 'kavo-bench-start-data-'));
  const demo = await startDemoServer(ours, dataDir);
  try {
    console.log(`\nThe first screen shown, cold (median of ${RUNS} pairs, the ratio the median of theirs):`);
    for (const rate of RATES) {
      const shown = await pairs(
        RUNS,
        () => shownAt(browser, sites[0]!.url, '.kv-splash .kv-splash-logo', rate),
        () => shownAt(browser, sites[1]!.url, 'ion-content.ion-padding', rate),
      );
      console.log(
        `  ${rate}x: the splash ${ms(shown.a)}, a blank Ionic React page ${ms(shown.b)}: ` +
          `SPLASH RATIO ${shown.ratio.toFixed(2)}${rate === 4 ? ` (bound ${SHOWN_BOUND})` : ''}`,
      );
      if (rate === 4 && shown.ratio > SHOWN_BOUND)
        broken.push(`splash shown ${shown.ratio.toFixed(2)} > ${SHOWN_BOUND} at 4x`);
    }
    console.log(`\nThe longest main-thread task from the tap on "Login" to the dashboard's menu drawn:`);
    for (const rate of RATES) {
      const tasks: number[] = [];
      for (let run = 0; run < LOGINS; run += 1) tasks.push(await loginTask(browser, demo.url, rate, run));
      const longest = median(tasks);
      console.log(
        `  ${rate}x: median ${ms(longest)} (each: ${tasks.map((t) => t.toFixed(0)).join(', ')} ms)` +
          `${rate === 4 ? ` (bound ${TASK_BOUND_MS} ms)` : ''}`,
      );
      if (rate === 4 && longest > TASK_BOUND_MS)
        broken.push(`login's longest task ${longest.toFixed(0)} ms > ${TASK_BOUND_MS} ms at 4x`);
    }
  } finally {
    await browser.close();
    demo.child.kill();
    for (const site of sites) site.server.close();
    for (const dir of [dataDir, ours, blank]) rmSync(dir, { recursive: true, force: true });
  }
  return broken;
}
