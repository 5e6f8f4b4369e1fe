// The table runner of the Chromium robustness tests: a screen shape is reached, its request is
// answered badly once of each kind, and then well; the screen must stay usable throughout.
import type { Page } from '@playwright/test';
import { endpoints } from '../../server/endpoints';
import { transportCases, type CaseKind } from '../../server/robustness/cases';
import type { Method } from '../../server/api';
import type { Root } from '../../server/store';
import { expect, test, type Fault, type ServerControl } from '../fixtures';
import { DEMO_MEMBER, onScreen, signIn, top } from './app';
import { UNANSWERED_TEXT } from '../../src/kit/texts';
import { answerResend } from './writes';

export { onScreen, top };
export const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
export const notice = (page: Page) => visible(page, 'notice-text');
export const message = (page: Page) => visible(page, 'message-text');
export const rows = (page: Page) => top(page).locator('[data-testid=list-table] tbody tr');
export const counter = (page: Page) => top(page).getByTestId('list-counter');
export const sheet = (page: Page, id: string) => page.locator(`ion-modal[data-testid=${id}]`);
export const SALES = DEMO_MEMBER;
export const WAREHOUSE = { id_user: '102', nama_user: 'Rina Wulandari' };

export interface Ctx {
  page: Page;
  server: ServerControl;
  token: string;
}

export async function signedIn({ page, server, token }: Ctx, member = SALES) {
  await signIn(page, server, token, member);
}

export async function openTile({ page }: Ctx, kategori: string, handle: string, screen: string) {
  await page.getByTestId('menu-strip').click();
  await page.getByTestId(`section-${kategori}`).locator('.kv-menu-section-title').click();
  await page.locator(`[data-handle="${handle}"]`).click();
  await onScreen(page, screen);
  await expect(visible(page, 'loading-dialog')).toHaveCount(0);
}

/** The kinds of bad answer, in the order a shape meets them; a time-out only where the request has one. */
export type Kind = Exclude<CaseKind, 'shape'> | 'wrongShape';

/**
 * A screen shape: how to reach it, the action that sends the request under test, and what the user
 * sees after each kind of bad answer. A later screen adds a row.
 */
export interface ShapeRow {
  readonly shape: string;
  readonly endpoint: { readonly method: Method; readonly path: string; readonly root?: Root };
  /** The screen sends the endpoint without a time-out, though other screens send it with one. */
  readonly untimed?: true;
  /** Each round walks a long way to its action. */
  readonly slow?: true;
  open(t: Ctx): Promise<void>;
  /** Sends the request; `round` counts from 0 (the start screen's first round is its opening). */
  act(t: Ctx, round: number): Promise<void>;
  /** JSON of the wrong shape, with the endpoint's own good status. */
  readonly wrongShape: { readonly status?: number; readonly body: unknown };
  /** What each kind of bad answer leaves on the screen. */
  readonly outcomes: Readonly<Partial<Record<Kind, (t: Ctx) => Promise<void>>>>;
  /** Closes what a bad answer left on top, so that the action can run again. */
  dismiss(t: Ctx, kind: Kind): Promise<void>;
  /** The good answer in the end. */
  ok(t: Ctx): Promise<void>;
  /** The screen the back button returns to, for a screen that has one. */
  readonly backTo?: string;
}

export const tapMessage = async ({ page }: Ctx) => {
  if ((await message(page).count()) > 0) await message(page).click();
  await expect(message(page)).toHaveCount(0);
};
export const pressOke = async ({ page }: Ctx) => {
  await page.getByRole('button', { name: 'Oke' }).click();
  await expect(notice(page)).toHaveCount(0);
};
export const lost = async ({ page }: Ctx) => expect(notice(page)).toHaveText('Koneksi Terputus');

/** The same outcome for several kinds. */
export function alike(
  kinds: readonly Kind[],
  outcome: (t: Ctx) => Promise<void>,
): Partial<Record<Kind, (t: Ctx) => Promise<void>>> {
  return Object.fromEntries(kinds.map((kind) => [kind, outcome]));
}

export async function sentTo({ server, token }: Ctx, endpoint: ShapeRow['endpoint']): Promise<number> {
  const { method, path, root = 'main' } = endpoint;
  return (await server.log(token)).filter((r) => r.method === method && r.path === path && r.root === root).length;
}

/** The request reached the server and its answer had time to be handled, for outcomes that show nothing. */
async function handled(t: Ctx, row: ShapeRow, sentBefore: number) {
  await expect.poll(() => sentTo(t, row.endpoint)).toBeGreaterThan(sentBefore);
  await t.page.waitForTimeout(300);
}

function endpointOf(row: ShapeRow) {
  const { method, path, root = 'main' } = row.endpoint;
  const endpoint = endpoints.find((e) => e.method === method && e.path === path && e.root === root);
  if (!endpoint) throw new Error(`${method} ${root} ${path} is not in the endpoint lists`);
  return endpoint;
}

/** The fault of each kind for the row's endpoint: the Node table's own, and the row's wrong shape. */
function faultsOf(row: ShapeRow): { kind: Kind; fault: Fault; timeoutMs: number | null }[] {
  const endpoint = endpointOf(row);
  const timeoutMs = row.untimed ? null : endpoint.timeoutMs;
  // The request layer's default time-out is the same for every screen: it has a test of its own.
  const cases = transportCases({ timeoutMs })
    .filter((c) => c.kind !== 'timeout' || timeoutMs !== null)
    .map((c) => ({ kind: c.kind as Kind, fault: c.fault }));
  const wrong = {
    kind: 'wrongShape' as const,
    fault: { status: row.wrongShape.status ?? 200, body: row.wrongShape.body },
  };
  // The error page last: another status may empty what the others keep.
  const [serverError, notJson, ...noAnswer] = cases;
  return [notJson, wrong, ...noAnswer, serverError].filter((c) => c !== undefined).map((c) => ({ ...c, timeoutMs }));
}

/** One test per row: every kind of bad answer in turn, then a good one, then back. */
export function shapeTests(title: string, table: readonly ShapeRow[]): void {
  test.describe(title, () => {
    for (const row of table) {
      test(row.shape, async ({ page, server, token, pageErrors }) => {
        if (row.slow) test.slow();
        const t: Ctx = { page, server, token };
        await row.open(t);
        let round = 0;
        // After a write's lost or late answer the next send asks first; the test sends again.
        let asks = false;
        const act = async () => {
          await row.act(t, round++);
          if (asks) await answerResend(page, 'Kirim');
        };
        for (const { kind, fault, timeoutMs } of faultsOf(row)) {
          await test.step(kind, async () => {
            const before = await sentTo(t, row.endpoint);
            const { method, path, root } = row.endpoint;
            // Not once only: the browser sends a request again by itself when a kept-alive connection drops.
            await server.fault(token, path, fault, { method, root });
            await act();
            if (kind === 'timeout' && timeoutMs !== null) {
              await expect.poll(() => sentTo(t, row.endpoint)).toBeGreaterThan(before);
              await page.clock.runFor(timeoutMs);
            }
            const outcome = row.outcomes[kind];
            if (!outcome) throw new Error(`${row.shape}: no outcome for ${kind}`);
            await handled(t, row, before);
            await outcome(t);
            // A screen that said the outcome is unknown asks before the next send, until one is stored:
            // an answer of another status says nothing of the send before it.
            const inDoubt = (await message(page).filter({ hasText: UNANSWERED_TEXT }).count()) > 0;
            const answered = !fault.drop && fault.delayMs === undefined;
            // A 2xx page that is not JSON is not the server's answer: it stores nothing it can vouch for.
            const stored = answered && (fault.status ?? 200) < 300 && !fault.notJson;
            asks = inDoubt || (asks && !stored);
            await expect(visible(page, 'loading-dialog'), 'a loading dialog left open').toHaveCount(0);
            // The fixture checks again at the end; here it names the kind of answer that threw.
            expect(pageErrors, 'uncaught page errors').toEqual([]);
            await server.clearFaults(token);
            await row.dismiss(t, kind);
          });
        }
        await test.step('the action again, answered well', async () => {
          await act();
          await row.ok(t);
          await expect(visible(page, 'loading-dialog')).toHaveCount(0);
        });
        if (row.backTo) {
          await test.step('back', async () => {
            await page.goBack();
            await onScreen(page, row.backTo ?? '');
          });
        }
      });
    }
  });
}
