// Debian's Chromium for the bench, found as the browser tests find it, a static server for a page
// the bench built, with the answers the page asks for, and the demo server for the client itself.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { createServer as createNetServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { CDPSession } from '@playwright/test';
import { build } from 'vite';

export function chromiumPath(): string {
  const candidates = [
    process.env.CHROMIUM_PATH,
    ...(process.env.PATH ?? '').split(path.delimiter).map((d) => path.join(d, 'chromium')),
  ];
  const found = candidates.find((c): c is string => !!c && existsSync(c));
  if (!found) throw new Error('Chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH');
  return found;
}

/** Builds the bench page in bench/<name>/ (React, module workers) into a folder of its own; answers the folder. */
export async function buildPage(name: string): Promise<string> {
  const outDir = path.join(tmpdir(), `kavo-bench-${name}`);
  await build({
    root: fileURLToPath(new URL(`./${name}/`, import.meta.url)),
    configFile: false,
    logLevel: 'error',
    plugins: [react()],
    worker: { format: 'es' },
    build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4000 },
  });
  return outDir;
}

export const CHROMIUM_ARGS = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'];

const TYPES: Record<string, string> = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
};

/** Serves `dir`, and each of `answers` (path to JSON bytes) as the demo server would. */
export async function serve(
  dir: string,
  answers: Record<string, Uint8Array> = {},
): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    const url = (req.url ?? '/').split('?')[0]!;
    const answer = answers[url];
    if (answer) {
      res
        .writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': answer.length })
        .end(answer);
      return;
    }
    const file = path.join(dir, url === '/' ? 'index.html' : decodeURIComponent(url));
    if (!file.startsWith(dir)) {
      res.writeHead(404).end();
      return;
    }
    readFile(file).then(
      (bytes) =>
        res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' }).end(bytes),
      () => res.writeHead(404).end(),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server };
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

/**
 * The demo server with its test control, serving `distDir`, its state in `dataDir`; on a free port.
 * `env` adds settings of its own (such as `KAVO_DEMO_CUSTOMERS`).
 */
export async function startDemoServer(
  distDir: string,
  dataDir: string,
  env: Record<string, string> = {},
): Promise<{ url: string; child: ChildProcess }> {
  const port = await freePort();
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', fileURLToPath(new URL('../server/main.ts', import.meta.url))],
    {
      cwd: fileURLToPath(new URL('..', import.meta.url)),
      env: {
        ...process.env,
        ...env,
        PORT: String(port),
        KAVO_TEST_CONTROL: '1',
        KAVO_FRESH: '1',
        KAVO_DATA_DIR: dataDir,
        KAVO_DIST: distDir,
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 300; i += 1) {
    if (child.exitCode !== null) throw new Error(`The demo server stopped (exit ${child.exitCode})`);
    const ok = await fetch(`${url}/__test/ping`).then(
      (r) => r.ok,
      () => false,
    );
    if (ok) return { url, child };
    await new Promise((r) => setTimeout(r, 200));
  }
  child.kill();
  throw new Error('The demo server did not start');
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

export const ms = (value: number): string => `${value.toFixed(value < 10 ? 2 : 0)} ms`;

/**
 * Runs `a` and `b` in turns (each first every other time) after a few turns of warming up; the
 * median of each side and of the ratios a/b of each turn, which a busy moment slows alike.
 */
export async function pairs(
  runs: number,
  a: () => Promise<number>,
  b: () => Promise<number>,
): Promise<{ a: number; b: number; ratio: number }> {
  for (let i = 0; i < Math.min(3, runs); i += 1) {
    await a();
    await b();
  }
  const as: number[] = [];
  const bs: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    let x: number;
    let y: number;
    if (i % 2 === 0) {
      x = await a();
      y = await b();
    } else {
      y = await b();
      x = await a();
    }
    as.push(x);
    bs.push(y);
    ratios.push(x / y);
  }
  return { a: median(as), b: median(bs), ratio: median(ratios) };
}

/** How long a finger rests on the screen in a tap. */
const TAP_MS = 80;

/** Holds a finger on the box's centre as a tap does: no driver script runs in the page meanwhile. */
export async function fingerTap(
  cdp: CDPSession,
  box: { x: number; y: number; width: number; height: number },
): Promise<void> {
  const finger = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [finger] });
  await new Promise((resolve) => setTimeout(resolve, TAP_MS));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Approves the phone `token` on the demo server at `baseURL`, without a session. */
export async function approveDevice(baseURL: string, token: string): Promise<void> {
  const control = await fetch(`${baseURL}/__test/device`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token, state: 'approved', session: null }),
  });
  if (!control.ok) throw new Error(`the demo server refused the device: ${control.status}`);
}
