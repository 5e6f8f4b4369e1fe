// Every detail sheet opens at its top: its title in view and its body not scrolled, whatever the
// overlays around its opening do with the focus.
import { DISPATCH } from '../src/app/dispatch';
import { expect, test } from './fixtures';
import { signIn, top } from './support/app';
import { openTile, visible } from './support/shapes';

// The patrol list opens only for a reviewer's update right.
const REVIEWER = { id_user: '152', nama_user: 'Ahmad Wulandari' };

/** A list whose first row opens a detail sheet: its tile, the sheet's title, and who may see it. */
const SHEETS: readonly { handle: string; title: string | RegExp; testId?: string; member?: typeof REVIEWER }[] = [
  { handle: 'bajukanpettycash', title: /^PPC\// },
  { handle: 'bajukasbon', title: /^KB\// },
  { handle: 'blpjkasbon', title: 'Detail LPJ Kas Bon' },
  { handle: 'bgapengantarbbm', title: 'Detail Surat Pengantar BBM' },
  { handle: 'bppembersihan', title: 'Detail Checklist Kebersihan' },
  { handle: 'bgudstokopname', title: 'Detail Stok Opname' },
  { handle: 'bmgudgudin', title: 'Detail Barang Masuk' },
  { handle: 'bmgudgudout', title: 'Detail Barang Keluar' },
  { handle: 'bkeutrxsesiksr', title: 'Detail Sesi Kasir' },
  { handle: 'btrxkasopname', title: 'Detail Kas Opname' },
  { handle: 'btrxkeuflowrek', title: 'Detail Transaksi' },
  { handle: 'bmgapo', title: 'Detail PO' },
  { handle: 'bpgapengajuan', title: 'Detail Pengajuan' },
  { handle: 'bmpengajuanworkorder', title: 'Detail WO' },
  { handle: 'bmrekappembinaandankonsulkaryawan', title: 'Detail Konsultasi & Pembinaan' },
  { handle: 'bperubahankoord', title: 'Detail Pengajuan' },
  { handle: 'bsalmfpp', title: 'Detail FPP' },
  { handle: 'bsjkembali', title: 'Detail SJE' },
  { handle: 'btarikgalon', title: 'Detail Pengembalian Galon' },
  { handle: 'btrxsalgalon', title: 'Detail Peminjaman Galon', testId: 'loan-detail' },
  { handle: 'btrxchecksec', title: 'Detail Patroli', member: REVIEWER },
  { handle: 'btrxkmsec', title: 'Detail KM Armada' },
  { handle: 'btrxsuratmasuk', title: 'Detail Surat Masuk' },
  { handle: 'btrxdistkirimint', title: 'Detail Mutasi Barang' },
  { handle: 'btrxdistterima', title: 'Detail Penerimaan Mutasi' },
  { handle: 'btrxjadwalshift', title: 'Jadwal Shift' },
  { handle: 'btrxkonsinyasi', title: 'Detail Konsinyasi' },
  { handle: 'btrxlappiket', title: 'Detail Laporan Piket' },
  { handle: 'btrxlpjdl', title: 'Detail Laporan Dinas Luar' },
];

test.describe('a detail sheet opens at its top', () => {
  // With the overlays' own animations, as on a phone: the loading dialog still ends while the sheet is up.
  test.use({ animations: true });
  for (const { handle, title, testId = 'detail-sheet', member } of SHEETS) {
    test(handle, async ({ page, server, token }) => {
      const entry = DISPATCH.find((row) => row.handle === handle && (row.when ?? 'uIsT') === 'uIsT');
      if (!entry) throw new Error(`${handle} is not in the dispatch table`);
      await signIn(page, server, token, member);
      await openTile({ page, server, token }, entry.section, handle, entry.screen);
      await top(page).locator('[data-testid="list-table"] tbody tr, button[class$="-card"]').first().click();
      const sheet = page.locator(`ion-modal[data-testid=${testId}]:not(.overlay-hidden)`);
      const heading = sheet.locator('.kv-lk-sheet-title');
      await expect(heading).toHaveText(title);
      await expect(visible(page, 'loading-dialog')).toHaveCount(0);
      await expect(heading).toBeInViewport({ ratio: 1 });
      expect(await sheet.locator('.kv-lk-sheet-body').evaluate((body) => body.scrollTop)).toBe(0);
    });
  }
});
