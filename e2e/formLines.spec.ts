// Forms with local lines open on an emptied store: when the emptying fails they say so and show
// none of the lines the last form left.
import type { Page } from '@playwright/test';
import { installNodeEngine } from '../src/lib/db/nodeEngine';
import * as DataDetailLPJKasbon from '../src/modules/advances/DataDetailLPJKasbon';
import * as PinjamGalon from '../src/modules/gallons/PinjamGalon';
import * as PbjHelper from '../src/modules/procurement/PbjHelper';
import { Lappiket, LAPPIKET_FILE } from '../src/modules/reports/Lappiket';
import { Lpjdldbdb, LPJDL_FILE } from '../src/modules/reports/Lpjdldbdb';
import * as Mutasibrgdb from '../src/modules/transfers/Mutasibrgdb';
import { expect, test } from './fixtures';
import { onScreen, openTile, signIn, top } from './support/app';
import { failWrites, keepInOldStore } from './support/stores';

const message = (page: Page) => page.getByTestId('message-text').filter({ visible: true });
const loading = (page: Page) => page.getByTestId('loading-dialog').filter({ visible: true });

/** The store file after `write` put a line of an earlier form into it. */
async function leftBehind(file: string, write: () => Promise<unknown>): Promise<Uint8Array> {
  const engine = installNodeEngine();
  await write();
  return engine.disk.read(`/${file}`)!;
}

interface FormCase {
  readonly name: string;
  readonly file: string;
  readonly write: () => Promise<unknown>;
  readonly section: string;
  readonly handle: string;
  readonly list: string;
  readonly add: string;
  /** The form and its line table; none where the form is not to open at all. */
  readonly form: {
    readonly screen: string;
    readonly table: string;
    /** Writes a new line "Tugas baru" through the form, where a test can do that in a few taps. */
    readonly addLine?: (page: Page) => Promise<void>;
  } | null;
}

async function reportLine(page: Page) {
  await top(page).getByTestId('add-line').click();
  const dialog = page.locator('ion-modal[data-testid=line-dialog]');
  await dialog.getByTestId('line-tugas').fill('Tugas baru');
  await dialog.getByTestId('line-hasil').fill('Hasil baru');
  await dialog.getByTestId('line-save').click();
  await expect(dialog).toBeHidden();
}

const CASES: readonly FormCase[] = [
  {
    name: 'the transfer cart',
    file: Mutasibrgdb.MUTASI_FILE,
    write: () => Mutasibrgdb.tambahorder('B01', 'Galon Lama', '3', 'S1', 'Pcs', 'G1', 'Gudang', '', 'lama'),
    section: 'Distribusi',
    handle: 'btrxdistkirimint',
    list: 'DataMutasiBarang',
    add: 'add-document',
    form: { screen: 'TambahMutasi', table: 'cart-table' },
  },
  {
    name: 'the trip report',
    file: LPJDL_FILE,
    write: () => Lpjdldbdb.tambahorder('Tugas lama', 'Hasil lama'),
    section: 'Hr',
    handle: 'btrxlpjdl',
    list: 'DataLpjDL',
    add: 'add-report',
    form: { screen: 'TambahLpjDL', table: 'line-table', addLine: reportLine },
  },
  {
    name: 'the duty report',
    file: LAPPIKET_FILE,
    write: () => Lappiket.tambahorder('Tugas lama', 'Hasil lama'),
    section: 'Hr',
    handle: 'btrxlappiket',
    list: 'DataLapPiket',
    add: 'add-report',
    form: { screen: 'TambahLapPiket', table: 'line-table', addLine: reportLine },
  },
  {
    name: 'the procurement draft',
    file: PbjHelper.PBJ_FILE,
    write: () => PbjHelper.tambahorder('B01', 'Barang Lama', 2, 'S1', 'Pcs', 0, 1000, '', ''),
    section: 'Pengadaan',
    handle: 'bpgapengajuan',
    list: 'DataPBJ',
    add: 'add-request',
    form: { screen: 'Tambahpjb', table: 'goods-table' },
  },
  {
    name: 'the expense report',
    file: DataDetailLPJKasbon.LPJ_FILE,
    write: () => DataDetailLPJKasbon.tambahDetailLpj('5104', 'Biaya Lama', 'TRX-LAMA', '5000', 'lama', ''),
    section: 'Keuangan',
    handle: 'blpjkasbon',
    list: 'DataLPJCB',
    add: 'add-report',
    form: { screen: 'TambahLPJ', table: 'lines-table' },
  },
  {
    // The application's first page has no lines: it does not open while the last one's stay.
    name: 'the gallon application',
    file: PinjamGalon.PINJAM_FILE,
    write: () => PinjamGalon.tambahFasilitas('B01', 'Dispenser', '1', 'lama', 'S1', 'Unit'),
    section: 'Sales',
    handle: 'btrxsalgalon',
    list: 'Datapinjamgal',
    add: 'add-bar',
    form: null,
  },
];

test.describe('a form with local lines whose emptying fails', () => {
  for (const c of CASES) {
    test(`${c.name} says "Gagal Menyimpan Data" and shows no old line`, async ({ page, server, token }) => {
      await page.goto('/__test/ping');
      await keepInOldStore(page, { [c.file]: await leftBehind(c.file, c.write) });
      await signIn(page, server, token, { id_user: '101', nama_user: 'Demo Sales' }, new Date());
      await openTile(page, c.section, c.handle, c.list);
      await expect(loading(page)).toHaveCount(0);
      await failWrites(page, [{ file: c.file }]);

      await top(page).getByTestId(c.add).click();
      await expect(message(page)).toHaveText('Gagal Menyimpan Data');
      if (c.form === null) {
        await onScreen(page, c.list);
        return;
      }
      await onScreen(page, c.form.screen);
      await expect(loading(page)).toHaveCount(0);
      const lines = top(page).locator(`[data-testid=${c.form.table}] tbody tr`);
      await expect(lines).toHaveCount(0);
      if (!c.form.addLine) return;
      // Once writes go through again, the owed emptying goes first: the new line stands alone.
      await message(page).click();
      await failWrites(page);
      await c.form.addLine(page);
      await expect(lines).toHaveCount(1);
      await expect(lines.first()).toContainText('Tugas baru');
    });
  }
});

const dialog = (page: Page, id: string) => page.locator(`ion-modal[data-testid=${id}]:not(.overlay-hidden)`);
const caseNamed = (name: string): FormCase => CASES.find((c) => c.name === name)!;

/** The next write of the form's store, which fails; `kept` shows that the form kept what it held. */
interface NextWrite {
  run(page: Page): Promise<void>;
  kept(page: Page): Promise<void>;
}

const LATE: readonly {
  readonly c: FormCase;
  /** The form's last load at its opening. */
  readonly master: string;
  /** What the loads put on the form, once done. */
  readonly loaded?: (page: Page) => Promise<void>;
  readonly next?: NextWrite;
}[] = [
  {
    c: caseNamed('the trip report'),
    master: '/hr/lpjdl/Master_lpjdl',
    loaded: (page) => expect(top(page).getByTestId('karyawan')).toHaveValue('Demo Sales'),
    next: {
      async run(page) {
        await top(page).getByTestId('add-line').click();
        await dialog(page, 'line-dialog').getByTestId('line-tugas').fill('Tugas baru');
        await dialog(page, 'line-dialog').getByTestId('line-hasil').fill('Hasil baru');
        await dialog(page, 'line-dialog').getByTestId('line-save').click();
      },
      kept: (page) => expect(dialog(page, 'line-dialog').getByTestId('line-tugas')).toHaveValue('Tugas baru'),
    },
  },
  {
    c: caseNamed('the procurement draft'),
    master: '/pengadaan/pbj/Insertpjb/master',
    loaded: (page) => expect(top(page).getByTestId('karyawan')).toHaveValue('Demo Sales'),
  },
  {
    c: caseNamed('the transfer cart'),
    master: '/distribusi/mutasi_barang/Get_master',
    loaded: (page) => expect(top(page).getByTestId('karyawan')).toHaveValue('Demo Sales'),
    // A schedule's lines go into the cart: the header takes none of it.
    next: {
      async run(page) {
        await top(page).getByTestId('jadwal').click();
        await dialog(page, 'jadwal-sheet').getByTestId('chooser-item').first().getByRole('button').click();
      },
      async kept(page) {
        await expect(top(page).getByTestId('jadwal')).toHaveValue('');
        await expect(top(page).locator('[data-testid=cart-table] tbody tr')).toHaveCount(0);
      },
    },
  },
  {
    c: caseNamed('the expense report'),
    master: '/keuangan/lpj_kasbon/Master_kasbon/transaksi',
    next: {
      async run(page) {
        await top(page).getByTestId('pick-advance').click();
        await dialog(page, 'advance-sheet').getByTestId('chooser-item').first().getByRole('button').click();
        await top(page).getByTestId('add-line').click();
        await dialog(page, 'line-dialog').getByTestId('line-akun').click();
        await dialog(page, 'account-sheet').getByTestId('account-item').first().click();
        await dialog(page, 'line-dialog').getByTestId('line-total').fill('1000');
        await dialog(page, 'line-dialog').getByTestId('line-ok').click();
      },
      kept: (page) => expect(dialog(page, 'line-dialog').getByTestId('line-total')).toHaveValue('1000'),
    },
  },
];

// The emptying's answer comes after the form's own loads: the dialog waits for it, and its failure is
// said over the form, where the next write's failure is seen too.
test.describe('a form whose emptying fails after its loads', () => {
  for (const { c, master, loaded, next } of LATE) {
    test(`${c.name} keeps the loading dialog until the emptying settles, then says so`, async ({
      page,
      server,
      token,
    }) => {
      await signIn(page, server, token, { id_user: '101', nama_user: 'Demo Sales' }, new Date());
      await openTile(page, c.section, c.handle, c.list);
      await expect(loading(page)).toHaveCount(0);
      // The opening's emptying fails 3 s late; every write of the store after it fails at once.
      await failWrites(page, [{ file: c.file, sql: 'DELETE', times: 1, lateMs: 3000 }, { file: c.file }]);

      await top(page).getByTestId(c.add).click();
      await onScreen(page, c.form!.screen);
      await expect.poll(async () => (await server.log(token)).some((r) => r.path === master)).toBe(true);
      await loaded?.(page);
      // Real time: the loads are done, and nothing closes the dialog while the emptying runs.
      await page.waitForTimeout(500);
      await expect(loading(page)).toHaveCount(1);
      await expect(message(page)).toHaveCount(0);

      await page.clock.runFor(3000);
      await expect(message(page)).toHaveText('Gagal Menyimpan Data');
      await expect(loading(page)).toHaveCount(0);
      // Tapped, so it stands on top of everything.
      await message(page).click();
      await expect(message(page)).toHaveCount(0);
      if (!next) return;
      await next.run(page);
      await expect(message(page)).toHaveText('Gagal Menyimpan Data');
      await message(page).click();
      await expect(message(page)).toHaveCount(0);
      await next.kept(page);
    });
  }
});
