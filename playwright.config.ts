import { existsSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { defineConfig } from '@playwright/test';

const port = Number(process.env.KAVO_E2E_PORT ?? 4311);
const baseURL = `http://127.0.0.1:${port}`;

/** Debian's Chromium: Playwright's own browser download cannot work here. */
function chromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, 'chromium');
    if (dir && existsSync(candidate)) return candidate;
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH');
}

export default defineConfig({
  testDir: 'e2e',
  // Generous limits: a loaded CI machine runs the longest flows several times slower.
  timeout: 90_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: 4,
  reporter: 'list',
  use: {
    baseURL,
    browserName: 'chromium',
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    timezoneId: 'Asia/Jakarta',
    locale: 'en-US',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  // Serves the client that `npm run build:e2e` left in dist/ (with the test hooks); this config does not build.
  webServer: {
    command: 'npx tsx server/main.ts',
    url: `${baseURL}/__test/ping`,
    // A state folder of its own, emptied at every start: a run never sees an earlier run's devices.
    env: {
      PORT: String(port),
      KAVO_TEST_CONTROL: '1',
      KAVO_DATA_DIR: path.join(os.tmpdir(), `kavo-e2e-${port}`),
      KAVO_FRESH: '1',
    },
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
