import { randomUUID } from 'node:crypto';
import { expect, test as base, type Page } from '@playwright/test';
import { settingsFromEnv } from '../server/settings';
import { DEMO_USERNAME, seedUsers } from '../server/users';
import { ServerControl } from './support/control';

export { expect } from '@playwright/test';
export type { Fault, FaultTarget, LoggedRequest, Member } from './support/control';
export { ServerControl };

/** A Monday morning in Jakarta. */
export const DEFAULT_TIME = new Date('2025-03-10T08:00:00+07:00');

/** The demo account as the server started by the config knows it. */
export const demoAccount = (() => {
  const user = seedUsers(settingsFromEnv(process.env)).find((u) => u.username === DEMO_USERNAME);
  if (!user) throw new Error('The demo account is missing');
  return user;
})();

/** The attribute an overlay carries from the end of its present to the start of its dismissal. */
export const PRESENTED = 'data-e2e-presented';

export interface AppFixtures {
  /** This test's own device token; the server keys data, faults and the log by it. */
  token: string;
  server: ServerControl;
  /** The page's Content-Security-Policy errors; a test that provokes one on purpose takes it out. */
  cspErrors: string[];
  /** Errors thrown uncaught in any page of the test's context; a test that provokes one on purpose takes it out. */
  pageErrors: string[];
  /** Ionic's animations on, as on a phone: `test.use({ animations: true })`. Off by default, for speed. */
  animations: boolean;
}

export const test = base.extend<AppFixtures>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a test needs from this pattern.
  token: async ({}, provide, testInfo) => {
    await provide(`e2e-${testInfo.workerIndex}-${randomUUID().slice(0, 8)}`);
  },
  server: async ({ request }, provide) => {
    await provide(new ServerControl(request));
  },
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a test needs from this pattern.
  cspErrors: async ({}, provide) => {
    await provide([]);
  },
  pageErrors: async ({ context }, provide) => {
    const errors: string[] = [];
    // The context's, not the page's: a second tab a test opens is watched too.
    context.on('weberror', (e) => errors.push(e.error().stack ?? String(e.error())));
    await provide(errors);
  },
  animations: [false, { option: true }],
  page: async ({ page, token, server, cspErrors, pageErrors, animations }, provide) => {
    page.on('console', (message) => {
      if (message.type() === 'error' && message.text().includes('Content Security Policy'))
        cspErrors.push(message.text());
    });
    await page.addInitScript(
      ({ t, animated }) => {
        localStorage.setItem('kavo.deviceId', t);
        if (animated) localStorage.removeItem('kavo.noAnimations');
        else localStorage.setItem('kavo.noAnimations', '1');
      },
      { t: token, animated: animations },
    );
    // Ionic's `presented` turns true as a present starts; its own events tell when it has ended.
    await page.addInitScript((mark) => {
      for (const kind of ['Modal', 'Alert']) {
        document.addEventListener(`ion${kind}DidPresent`, (e) => (e.target as Element).setAttribute(mark, ''), true);
        document.addEventListener(`ion${kind}WillDismiss`, (e) => (e.target as Element).removeAttribute(mark), true);
      }
    }, PRESENTED);
    await provide(page);
    // Every request goes to an endpoint of the server's lists, and nothing breaks the page's policy.
    const unknown = (await server.log(token))
      .filter((r) => r.unknownRoute)
      .map((r) => `${r.method} ${r.root} ${r.path}`);
    expect(unknown, 'requests to paths that no endpoint list has').toEqual([]);
    expect(cspErrors, 'Content-Security-Policy violations').toEqual([]);
    expect(pageErrors, 'uncaught page errors').toEqual([]);
  },
});

/** Installs the fake clock (the start screen waits 6 s on it), then opens the client. */
export async function openApp(
  page: Page,
  { time = DEFAULT_TIME }: { time?: Date | number | string } = {},
): Promise<void> {
  await page.clock.install({ time });
  await page.goto('/');
}
