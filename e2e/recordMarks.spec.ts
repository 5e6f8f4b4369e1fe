// Where one screen sends the same write for several records, a write in doubt belongs to its own
// record: record A unanswered, then B sent and answered (after a question of its own), and A still
// asks, also once the list or the app has closed; B never asks because of A.
import type { Page } from '@playwright/test';
import { UNANSWERED_TEXT } from '../src/kit/texts';
import { expect, test, type Fault, type ServerControl } from './fixtures';
import { onScreen, openTile, signIn, top } from './support/app';
import { answerResend, resendQuestion, UNANSWERED_WRITES } from './support/writes';

const DEMO = { id_user: '101', nama_user: 'Demo Sales' };
const message = (page: Page) => page.getByTestId('message-text').filter({ visible: true });
const closeMessage = async (page: Page) => {
  await page.getByTestId('message-dialog').locator('.kv-message-body').click();
  await expect(message(page)).toHaveCount(0);
};
const loading = (page: Page) => page.getByTestId('loading-dialog').filter({ visible: true });
const rows = (page: Page) => top(page).locator('[data-testid=list-table] tbody tr');
const detailSheet = (page: Page) => page.locator('ion-modal[data-testid=detail-sheet]:not(.overlay-hidden)');

/** The answer is held longer than the phone waits, and the server has not stored the write. */
const HELD: Fault = { delayMs: 10 * 60_000, times: 1 };
const WAIT_MS = UNANSWERED_WRITES[0].waitMs;

interface RecordScreen {
  readonly name: string;
  /** The write's path; each request names its record in the form field `field`. */
  readonly path: string;
  readonly field: string;
  readonly records: readonly [string, string];
  /** Whether the write leaves its record open to the same write once stored (else the faults store nothing). */
  readonly reopens: boolean;
  open(page: Page): Promise<void>;
  /** Starts the write for record 0 or 1; a question it asks stays for the test to see. */
  send(page: Page, record: 0 | 1): Promise<void>;
  /** What the screen says once the server took the write. */
  readonly taken: string;
}

/** Opens a tile of the dashboard's menu panel, which stays open once a screen has closed over it. */
async function reach(page: Page, handle: string, screen: string) {
  const tile = page.locator(`[data-handle="${handle}"]`);
  if (await tile.isVisible()) {
    await tile.click();
    await onScreen(page, screen);
  } else await openTile(page, 'Distribusi', handle, screen);
  await expect(loading(page)).toHaveCount(0);
}

/** Opens a record's sheet from its row, closing the sheet of another first, and taps "Approve". */
const approveRow = (rowOf: readonly [number, number]) => async (page: Page, record: 0 | 1) => {
  if ((await detailSheet(page).count()) > 0) {
    await detailSheet(page).getByRole('button', { name: 'Tutup' }).click();
    await expect(detailSheet(page)).toHaveCount(0);
  }
  await rows(page).nth(rowOf[record]).click();
  await detailSheet(page).getByRole('button', { name: 'Approve' }).click();
};

const RETURNING_NOTES: RecordScreen = {
  name: 'the returning notes',
  path: '/distribusi/suratjalan_kembali/Approve_sjk',
  field: 'kode',
  records: ['SJK/250310/002', 'SJK/250310/003'],
  reopens: false,
  open: (page) => reach(page, 'bsjkembali', 'DataSJK'),
  send: approveRow([1, 2]),
  taken: 'Data Berhasil Di Approve',
};

const TRANSFER_REQUESTS: RecordScreen = {
  name: 'the transfer requests',
  path: '/distribusi/mutasi_barang/Approve_mutasi',
  field: 'kode',
  records: ['MTB/250310/003', 'MTB/250310/005'],
  reopens: false,
  open: (page) => reach(page, 'btrxdistkirimint', 'DataMutasiBarang'),
  send: approveRow([2, 4]),
  taken: 'Data Berhasil Di Approve',
};

const OUTGOING_LINES: RecordScreen = {
  name: "the outgoing note's goods lines",
  path: '/distribusi/suratjalan_keluar/Approve_sje/ubahsje',
  field: 'id',
  records: ['202503100021', '202503100022'],
  reopens: true,
  open: async (page) => {
    await reach(page, 'btrxdistsjext', 'DataSJE');
    await rows(page).nth(1).click();
    await onScreen(page, 'DetailSJE');
    await expect(loading(page)).toHaveCount(0);
    await expect(top(page).getByTestId('goods-card')).toHaveCount(2);
  },
  send: async (page, record) => {
    await top(page).getByTestId('goods-card').nth(record).getByTestId('edit-spare').click();
    await page.getByTestId('spare').fill(String(7 + record));
    await page.getByTestId('ubah-data').click();
  },
  taken: 'Data Berhasil Diubah',
};

/** How many requests of the write reached the server for `record`. */
async function filed(server: ServerControl, token: string, s: RecordScreen, record: string): Promise<number> {
  return (await server.log(token)).filter(
    (r) => r.path === s.path && new URLSearchParams(r.body).get(s.field) === record,
  ).length;
}

/** The write of `record` goes unanswered under `fault`: the phone says the data may already be saved. */
async function unanswered(
  page: Page,
  server: ServerControl,
  token: string,
  s: RecordScreen,
  record: 0 | 1,
  fault: Fault,
) {
  const before = await filed(server, token, s, s.records[record]);
  await server.fault(token, s.path, fault);
  await s.send(page, record);
  await expect.poll(() => filed(server, token, s, s.records[record])).toBeGreaterThan(before);
  await page.clock.runFor(WAIT_MS);
  await expect(message(page)).toHaveText(UNANSWERED_TEXT);
  await closeMessage(page);
  await server.clearFaults(token);
}

/** The page starts again (a phone reopening the app) on the dashboard. */
async function restart(page: Page) {
  await page.reload();
  await page.clock.runFor(6000);
  await onScreen(page, 'Utama');
}

test.describe('a write in doubt belongs to its record', () => {
  for (const s of [OUTGOING_LINES, RETURNING_NOTES, TRANSFER_REQUESTS]) {
    for (const c of UNANSWERED_WRITES) {
      test(`${s.name}, A ${c.name}: B goes unasked, B answered after "Kirim", then A still asks and is not sent again`, async ({
        page,
        server,
        token,
      }) => {
        const [a, b] = s.records;
        // An approval the server stored leaves its row approved, so there nothing is stored for it.
        const { stored: _stored, ...unstored } = c.fault;
        await signIn(page, server, token, DEMO);
        await s.open(page);
        await unanswered(page, server, token, s, 0, s.reopens ? c.fault : unstored);
        const aFiled = await filed(server, token, s, a);

        // B is not asked about A's doubt: it leaves at once, and its own answer is lost too.
        await server.fault(token, s.path, HELD);
        await s.send(page, 1);
        await expect.poll(() => filed(server, token, s, b)).toBe(1);
        await expect(resendQuestion(page)).toHaveCount(0);
        await page.clock.runFor(WAIT_MS);
        await expect(message(page)).toHaveText(UNANSWERED_TEXT);
        await closeMessage(page);

        await s.send(page, 1);
        await expect(resendQuestion(page)).toBeVisible();
        await answerResend(page, 'Kirim');
        await expect(message(page)).toHaveText(s.taken);
        await closeMessage(page);
        expect(await filed(server, token, s, b)).toBe(2);

        await s.send(page, 0);
        await expect(resendQuestion(page)).toBeVisible();
        expect(await filed(server, token, s, a)).toBe(aFiled);
        await answerResend(page, 'Batal');
        await page.waitForTimeout(500);
        expect(await filed(server, token, s, a)).toBe(aFiled);
      });
    }
  }
});

test.describe('an approval in doubt is remembered', () => {
  const AGAIN = [
    {
      name: 'the list closed and opened again',
      again: async (page: Page, s: RecordScreen) => {
        await top(page).getByTestId('back').click();
        await onScreen(page, 'Utama');
        await s.open(page);
      },
    },
    {
      name: 'the app started again',
      again: async (page: Page, s: RecordScreen) => {
        await restart(page);
        await s.open(page);
      },
    },
  ];
  for (const s of [RETURNING_NOTES, TRANSFER_REQUESTS]) {
    for (const w of AGAIN) {
      test(`${s.name}, ${w.name}: A asks, "Batal" sends nothing, "Kirim" approves it once more`, async ({
        page,
        server,
        token,
      }) => {
        const [a, b] = s.records;
        await signIn(page, server, token, DEMO);
        await s.open(page);
        await unanswered(page, server, token, s, 0, HELD);
        await detailSheet(page).getByRole('button', { name: 'Tutup' }).click();
        await w.again(page, s);

        // Another row goes unasked.
        await s.send(page, 1);
        await expect(message(page)).toHaveText(s.taken);
        await closeMessage(page);
        expect(await filed(server, token, s, b)).toBe(1);

        await s.send(page, 0);
        await expect(resendQuestion(page)).toBeVisible();
        await answerResend(page, 'Batal');
        await page.waitForTimeout(500);
        expect(await filed(server, token, s, a)).toBe(1);
        await s.send(page, 0);
        await answerResend(page, 'Kirim');
        await expect(message(page)).toHaveText(s.taken);
        expect(await filed(server, token, s, a)).toBe(2);
      });
    }
  }
});
