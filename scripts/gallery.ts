// The screen gallery: every entry screen of the dispatch table, and the add form and detail sheet
// behind it, each opened first in a fresh browser context at 412 × 860, shot, and laid out on one
// contact sheet. `--beside <folder>` puts an earlier run's picture of the same screen beside each.
import { randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from '@playwright/test';
import { build } from 'vite';
import { CHROMIUM_ARGS, chromiumPath, startDemoServer } from '../bench/chromium';
import { DISPATCH, type DispatchRow } from '../src/app/dispatch';
import { DEMO_MEMBER, atLogin, onScreen, openTile, signIn, top } from '../e2e/support/app';
import { ServerControl, type Member } from '../e2e/support/control';

const project = fileURLToPath(new URL('..', import.meta.url));

interface Options {
  out: string;
  beside?: string;
  jobs: number;
}

function readOptions(argv: string[]): Options {
  const options: Options = { out: path.join(project, 'gallery'), jobs: 4 };
  for (let i = 0; i < argv.length; i += 1) {
    const value = argv[i + 1];
    const flag = argv[i];
    if ((flag === '--out' || flag === '--beside' || flag === '--jobs') && value === undefined)
      throw new Error(`${flag} needs a value`);
    if (flag === '--out') options.out = path.resolve(value!);
    else if (flag === '--beside') options.beside = path.resolve(value!);
    else if (flag === '--jobs') options.jobs = Math.max(1, Number(value) || 1);
    else throw new Error(`Unknown option ${flag}: use --out <folder>, --beside <folder>, --jobs <n>`);
    i += 1;
  }
  return options;
}

const GUDANG: Member = { id_user: '102', nama_user: 'Rina Wulandari' };
// The patrol list opens only for a reviewer's update right; the demo account files patrols.
const REVIEWER: Member = { id_user: '152', nama_user: 'Ahmad Wulandari' };

/** Where the demo server places the demo salesperson's customers, and where the browser stands. */
const POSITION = { latitude: -6.1754, longitude: 106.8272 };

/**
 * The phone's clock: eight in the morning of the demo server's own today in Jakarta, the day its
 * seeds lie around (the task timeline's tasks among them); on a Sunday, which has no sales route,
 * the Saturday before.
 */
function galleryTime(now = new Date()): Date {
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Jakarta' }).format(now);
  const morning = new Date(`${day}T08:00:00+07:00`);
  return morning.getUTCDay() === 0 ? new Date(morning.getTime() - 24 * 3600 * 1000) : morning;
}
const TIME = galleryTime();

type Step = 'entry' | 'form' | 'sheet';

interface Job {
  id: string;
  name: string;
  member: Member;
  /** Opens the screen to shoot on a fresh page; answers the name it is shown under. */
  open: (page: Page, server: ServerControl, token: string) => Promise<void>;
  row?: DispatchRow;
  step?: Step;
}

interface Shot {
  id: string;
  name: string;
  screen: string;
  file?: string;
  error?: string;
}

// What opens the add form or the detail sheet behind a list: the kit's add bar, a module's own
// "add-…" button, a floating button; the table's first row or a list card.
const TRIGGERS: Record<Exclude<Step, 'entry'>, string> = {
  form: '.kv-lk-addbar:not(.kv-lk-grey), [data-testid^="add-"]:not([aria-disabled="true"]), ion-fab-button',
  sheet: '[data-testid="list-table"] tbody tr, button[class$="-card"]',
};

const OPEN_OVERLAY = 'ion-modal:not(.overlay-hidden), ion-alert:not(.overlay-hidden)';

const LOADING = 'ion-modal[data-testid="loading-dialog"]:not(.overlay-hidden), ion-loading:not(.overlay-hidden)';

/**
 * No loading dialog is up (the app's own or Ionic's) and no overlay is presenting or going: no
 * finite animation runs (a spinner's endless one does not count).
 */
function quiet(loading: string): boolean {
  return (
    document.querySelector(loading) === null &&
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || !Number.isFinite(Number(a.effect?.getComputedTiming().endTime)))
  );
}

/**
 * Waits until the screen is quiet and has had time to draw what it fetched; again while a loading
 * dialog has come up meanwhile (a screen's next load after its first answer).
 */
async function settle(page: Page): Promise<void> {
  for (let round = 0; round < 5; round += 1) {
    await page.waitForFunction(quiet, LOADING, { timeout: 15_000, polling: 100 }).catch(() => undefined);
    await page.waitForTimeout(600);
    if (await page.evaluate((loading) => document.querySelector(loading) === null, LOADING)) return;
  }
}

const rowId = (row: DispatchRow) => `${row.handle}${row.when ? `-${row.when}` : ''}`;

function entryJob(row: DispatchRow, step: Step = 'entry'): Job {
  const member = row.when === 'uIsT' ? REVIEWER : DEMO_MEMBER;
  return {
    id: step === 'entry' ? rowId(row) : `${rowId(row)}-${step}`,
    name: step === 'entry' ? row.screen : `${row.screen} › ${step === 'form' ? 'add' : 'detail'}`,
    member,
    row,
    step,
    open: async (page, server, token) => {
      await signIn(page, server, token, member, TIME);
      await openTile(page, row.section, row.handle, row.screen);
      await settle(page);
      if (step === 'entry') return;
      // A notice some lists open with (the visits' unmet JRS) is closed as a user would.
      await page
        .locator(OPEN_OVERLAY)
        .getByRole('button', { name: /^(Tutup|OK)$/i })
        .first()
        .click({ timeout: 1_000 })
        .catch(() => undefined);
      await top(page).locator(TRIGGERS[step]).first().click();
      await page
        .waitForFunction(
          ([screen, overlay]) =>
            document.querySelector('.kv-screen:not([hidden])')?.getAttribute('data-screen') !== screen ||
            document.querySelector(overlay) !== null,
          [row.screen, OPEN_OVERLAY] as const,
          { timeout: 5_000 },
        )
        .catch(() => undefined);
      await settle(page);
    },
  };
}

const SHELL_JOBS: Job[] = [
  {
    id: 'login',
    name: 'Login',
    member: DEMO_MEMBER,
    open: (page, server, token) => atLogin(page, server, token),
  },
  {
    id: 'utama-demo',
    name: 'Utama (demo)',
    member: DEMO_MEMBER,
    open: async (page, server, token) => {
      await signIn(page, server, token, DEMO_MEMBER, TIME);
      await settle(page);
    },
  },
  {
    id: 'utama-gudang',
    name: 'Utama (gudang)',
    member: GUDANG,
    open: async (page, server, token) => {
      await signIn(page, server, token, GUDANG, TIME);
      await settle(page);
    },
  },
  {
    id: 'menu-panel',
    name: 'Utama › menu',
    member: DEMO_MEMBER,
    open: async (page, server, token) => {
      await signIn(page, server, token, DEMO_MEMBER, TIME);
      await page.getByTestId('menu-strip').click();
      await settle(page);
    },
  },
  {
    id: 'profile',
    name: 'Profile',
    member: DEMO_MEMBER,
    open: async (page, server, token) => {
      await signIn(page, server, token, DEMO_MEMBER, TIME);
      await page.getByTestId('userbox').click();
      await onScreen(page, 'Profile');
      await settle(page);
    },
  },
];

async function shoot(browser: Browser, baseURL: string, job: Job, out: string): Promise<Shot & { behind?: Step[] }> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    timezoneId: 'Asia/Jakarta',
    locale: 'en-US',
    geolocation: POSITION,
    permissions: ['geolocation'],
  });
  const token = `gallery-${job.id}-${randomUUID().slice(0, 8)}`;
  try {
    const page = await context.newPage();
    // With the overlays' own animations, as on a phone.
    await page.addInitScript((t) => localStorage.setItem('kavo.deviceId', t), token);
    await job.open(page, new ServerControl(context.request), token);
    const screen = (await top(page).getAttribute('data-screen')) ?? '';
    const file = `${job.id}.png`;
    await page.screenshot({ path: path.join(out, file) });
    const behind: Step[] = [];
    if (job.step === 'entry')
      for (const step of ['form', 'sheet'] as const)
        if ((await top(page).locator(TRIGGERS[step]).count()) > 0) behind.push(step);
    return { id: job.id, name: job.name, screen, file, behind };
  } catch (e) {
    return { id: job.id, name: job.name, screen: '', error: String(e instanceof Error ? e.message : e).split('\n')[0] };
  } finally {
    await context.close();
  }
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

function contactSheet(shots: Shot[], out: string, beside?: string): string {
  const earlier = new Map<string, Shot>();
  if (beside) {
    const file = path.join(beside, 'shots.json');
    if (!existsSync(file)) throw new Error(`${file} is missing: --beside takes a folder an earlier run wrote`);
    for (const shot of JSON.parse(readFileSync(file, 'utf8')) as Shot[]) earlier.set(shot.id, shot);
  }
  const picture = (shot: Shot | undefined, dir: string, caption: string) => {
    if (!shot) return `<div class="missing">${caption}: not shot</div>`;
    if (!shot.file) return `<div class="missing">${caption}: ${escapeHtml(shot.error ?? 'failed')}</div>`;
    const src = path.relative(out, path.join(dir, shot.file)).split(path.sep).join('/');
    return `<figure><img src="${escapeHtml(src)}" loading="lazy" width="206" height="430"><figcaption>${caption}</figcaption></figure>`;
  };
  const cards = shots.map((shot) => {
    const pictures = beside
      ? picture(earlier.get(shot.id), beside, escapeHtml(path.basename(beside))) + picture(shot, out, 'now')
      : picture(shot, out, escapeHtml(shot.screen || 'failed'));
    return `<section><h2>${escapeHtml(shot.name)}</h2><p>${escapeHtml(shot.screen)}</p><div class="row">${pictures}</div></section>`;
  });
  return `<!doctype html><meta charset="utf-8"><title>Kavo Mobile screens</title>
<style>
body{font-family:system-ui,sans-serif;margin:16px;background:#eceff1}
main{display:flex;flex-wrap:wrap;gap:16px}
section{background:#fff;padding:8px;border-radius:6px}
h2{font-size:14px;margin:0}p{font-size:12px;color:#607d8b;margin:2px 0 6px}
.row{display:flex;gap:8px}figure{margin:0}figcaption{font-size:11px;color:#607d8b}
img{border:1px solid #cfd8dc;display:block}.missing{width:206px;height:430px;color:#c62828;font-size:12px}
</style>
<h1>Kavo Mobile screens, ${shots.length}, ${new Date().toISOString().slice(0, 16).replace('T', ' ')}</h1>
<main>${cards.join('\n')}</main>\n`;
}

/** Runs the jobs `jobs` at a time; a finished job may queue more (the screens behind an entry). */
async function runAll(queue: Job[], jobs: number, work: (job: Job) => Promise<Job[]>): Promise<void> {
  let running = 0;
  await new Promise<void>((resolve) => {
    const next = () => {
      while (running < jobs && queue.length > 0) {
        const job = queue.shift()!;
        running += 1;
        void work(job).then((more) => {
          running -= 1;
          queue.push(...more);
          if (running === 0 && queue.length === 0) resolve();
          else next();
        });
      }
    };
    next();
  });
}

const options = readOptions(process.argv.slice(2));
const started = Date.now();
const work = mkdtempSync(path.join(tmpdir(), 'kavo-gallery-'));
const distDir = path.join(work, 'dist');
console.log('Building the client…');
await build({
  root: project,
  configFile: path.join(project, 'vite.config.ts'),
  logLevel: 'error',
  build: { outDir: distDir, emptyOutDir: true },
});
const { url, child } = await startDemoServer(distDir, path.join(work, 'data'), {
  KAVO_DEMO_POSITION: `${POSITION.latitude},${POSITION.longitude}`,
});
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  rmSync(options.out, { recursive: true, force: true });
  mkdirSync(options.out, { recursive: true });
  const shots: Shot[] = [];
  await runAll([...SHELL_JOBS, ...DISPATCH.map((row) => entryJob(row))], options.jobs, async (job) => {
    const { behind = [], ...shot } = await shoot(browser, url, job, options.out);
    console.log(`  ${shot.file ? 'ok  ' : 'FAIL'} ${shot.name}${shot.error ? `: ${shot.error}` : ''}`);
    shots.push(shot);
    return job.row ? behind.map((step) => entryJob(job.row!, step)) : [];
  });
  // The contact sheet in the dispatch table's order, each screen followed by what is behind it.
  const order = [
    ...SHELL_JOBS.map((j) => j.id),
    ...DISPATCH.flatMap((row) => ['', '-form', '-sheet'].map((s) => rowId(row) + s)),
  ];
  shots.sort((a, b) => order.indexOf(a.id) - order.indexOf(b.id));
  writeFileSync(path.join(options.out, 'shots.json'), JSON.stringify(shots, null, 2));
  writeFileSync(path.join(options.out, 'index.html'), contactSheet(shots, options.out, options.beside));
  const failed = shots.filter((s) => !s.file).length;
  console.log(
    `\n${shots.length - failed} screens in ${path.relative(project, path.join(options.out, 'index.html')) || options.out}` +
      `${failed ? `, ${failed} failed` : ''}, ${Math.round((Date.now() - started) / 1000)} s`,
  );
  process.exitCode = failed ? 1 : 0;
} finally {
  await browser.close();
  child.kill();
  rmSync(work, { recursive: true, force: true });
}
