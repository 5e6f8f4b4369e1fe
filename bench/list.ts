// The list kit beside bare work, in Chromium: a page of 50 rows × 10 columns drawn in the kit's table
// against a bare HTML table (from the answer's text to the painted rows), the stock card's 1,200
// rows against a bare table of their first 50, and a search narrowing those rows within a frame; in
// Node, the client-side picker's filter over 10,000 goods on every keystroke against a plain filter.
import { chromium } from '@playwright/test';
import { initClientList, receiveMaster, runFilterStep } from '../src/kit/clientList';
import { buildPage, CHROMIUM_ARGS, chromiumPath, median, ms, serve } from './chromium';
import type { Timing } from './listPage/main';

const BOUND = 2;
/** One frame at 60 Hz. */
const FRAME_MS = 16.7;
const TABLE_RUNS = 30;
const FILTER_ROUNDS = 30;
const GOODS = 10_000;

/** Two pages of a server-paged answer, so that each run draws other rows than the one before. */
function pageText(page: number): string {
  const data = Array.from({ length: 50 }, (_, i) => {
    const n = page * 50 + i + 1;
    return {
      kode: `BM/250310/${String(n).padStart(3, '0')}`,
      tgl: '10-03-2025',
      nama_gudang: n % 4 === 0 ? 'Gudang Retur & Barang Rusak Sementara Depo Cileungsi' : 'Gudang Utama Depo Cibinong',
      nama_kar: ['Budi Santoso', 'Siti Rahmawati', 'Agus Priyanto'][n % 3]!,
      ref_trans: `PO-20250310-${String(n * 3).padStart(4, '0')}`,
      ket:
        n % 5 === 0
          ? 'Barang diterima dalam kondisi baik, segel utuh, jumlah sesuai surat jalan dari pabrik'
          : 'Penerimaan rutin',
      jumlah: String((n * 7) % 40),
      satuan: 'Karton',
      catatan: n % 2 ? 'Sesuai' : '',
      validasi: n % 3 === 0 ? 't' : 'f',
    };
  });
  return JSON.stringify({ status: 200, totaldata: '120', data });
}

async function tableBench(): Promise<{ table: number; longTable: number; narrow: number }> {
  const { url, server } = await serve(await buildPage('listPage'));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
    await page.goto(url);
    await page.waitForFunction(() => typeof window.benchKit === 'function');
    const pages = [pageText(0), pageText(1)];
    const kit: Timing[] = [];
    const bare: Timing[] = [];
    // Warm both paths, then take turns so that a busy moment slows both alike.
    for (let i = 0; i < TABLE_RUNS + 5; i++) {
      const text = pages[i % 2]!;
      const k = await page.evaluate((t) => window.benchKit(t), text);
      const b = await page.evaluate((t) => window.benchBare(t), text);
      if (i >= 5) {
        kit.push(k);
        bare.push(b);
      }
    }
    const of = (runs: Timing[], key: keyof Timing) => median(runs.map((r) => r[key]));
    const ratio = of(kit, 'painted') / of(bare, 'painted');
    console.log(`\nA page of 50 rows × 10 columns drawn from the answer's text (median of ${TABLE_RUNS}):`);
    console.log(
      `  to the painted rows: kit table ${ms(of(kit, 'painted'))}; bare HTML table ${ms(of(bare, 'painted'))}`,
    );
    console.log(
      `  to the rows laid out: kit table ${ms(of(kit, 'layout'))}; bare HTML table ${ms(of(bare, 'layout'))}`,
    );
    console.log(`  TABLE RATIO ${ratio.toFixed(2)} (bound ${BOUND})`);

    // 1,200 goods in the kit's table (drawn by window) against a bare table of their first 50.
    const long: Timing[] = [];
    const first50: Timing[] = [];
    for (let i = 0; i < TABLE_RUNS + 5; i++) {
      await page.evaluate(() => window.benchClear());
      const k = await page.evaluate(() => window.benchLongKit());
      await page.evaluate(() => window.benchClear());
      const b = await page.evaluate(() => window.benchLongBare());
      if (i >= 5) {
        long.push(k);
        first50.push(b);
      }
    }
    const longRatio = of(long, 'painted') / of(first50, 'painted');
    console.log(`\nThe stock card's 1,200 rows, first draw (median of ${TABLE_RUNS}):`);
    console.log(
      `  kit table, drawn by window ${ms(of(long, 'painted'))}; bare table of the first 50 rows ${ms(of(first50, 'painted'))}`,
    );
    console.log(`  LONG TABLE RATIO ${longRatio.toFixed(2)} (bound ${BOUND})`);

    // A search narrowing the 1,200 rows keystroke by keystroke, at 1x: the work of each redraw, from
    // the new text to the rows laid out. Each round's slowest keystroke; their median is the figure.
    const typed = 'brg11';
    const slowest: number[] = [];
    const all: number[] = [];
    for (let round = 0; round < FILTER_ROUNDS + 1; round++) {
      await page.evaluate(() => window.benchClear());
      await page.evaluate(() => window.benchNarrow(''));
      const keystrokes: number[] = [];
      for (let i = 1; i <= typed.length; i++) {
        keystrokes.push((await page.evaluate((text) => window.benchNarrow(text), typed.slice(0, i))).layout);
      }
      if (round > 0) {
        slowest.push(Math.max(...keystrokes));
        all.push(...keystrokes);
      }
    }
    const narrow = median(slowest);
    console.log(
      `\nA search narrowing the 1,200 rows ("${typed}", ${FILTER_ROUNDS} rounds at 1x), text to rows laid out:`,
    );
    console.log(`  median keystroke ${ms(median(all))}; slowest of all ${ms(Math.max(...all))}`);
    console.log(`  SEARCH REDRAW (each round's slowest keystroke, median) ${ms(narrow)} (bound ${FRAME_MS} ms)`);
    return { table: ratio, longTable: longRatio, narrow };
  } finally {
    await browser.close();
    server.close();
  }
}

function filterBench(): number {
  const names = [
    'Air Mineral Galon 19 L',
    'Air Mineral Botol 600 ml',
    'Tutup Galon Segel',
    'Tabung Dispenser Plastik',
    'Label Botol',
  ];
  const goods = Array.from({ length: GOODS }, (_, i) => ({
    kode: `BRG${String(i).padStart(5, '0')}`,
    nama: `${names[i % names.length]} ${i}`,
  }));
  const typed = 'galon 19 l 1';
  const keystrokes = Array.from({ length: typed.length }, (_, i) => typed.slice(0, i + 1));
  const loaded = receiveMaster(initClientList<(typeof goods)[number]>(), 200, goods);

  const ours = (): number => {
    let shown = 0;
    for (const text of keystrokes) shown += runFilterStep(loaded, text).shown.length;
    return shown;
  };
  const plain = (): number => {
    let shown = 0;
    for (const text of keystrokes) {
      const needle = text.toLowerCase();
      shown += goods.filter((g) => g.nama.toLowerCase().includes(needle)).slice(0, 10).length;
    }
    return shown;
  };
  if (ours() !== plain()) throw new Error('The two filters disagree');
  const timed = (task: () => number): number => {
    const start = performance.now();
    task();
    return performance.now() - start;
  };
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < FILTER_ROUNDS + 5; i++) {
    const x = timed(ours);
    const y = timed(plain);
    if (i >= 5) {
      a.push(x);
      b.push(y);
    }
  }
  const ratio = median(a) / median(b);
  console.log(`\nPicker filter over ${GOODS} goods, ${keystrokes.length} keystrokes (median of ${FILTER_ROUNDS}):`);
  console.log(`  kit ${ms(median(a))}; plain array filter ${ms(median(b))}`);
  console.log(`  FILTER RATIO ${ratio.toFixed(2)} (bound ${BOUND})`);
  return ratio;
}

/** Runs both measurements and prints them; returns the bounds they broke (none: an empty list). */
export async function benchList(): Promise<string[]> {
  const { table, longTable, narrow } = await tableBench();
  const filter = filterBench();
  const broken: string[] = [];
  if (!(table <= BOUND)) broken.push(`list table ratio ${table.toFixed(2)} > ${BOUND}`);
  if (!(longTable <= BOUND)) broken.push(`long table ratio ${longTable.toFixed(2)} > ${BOUND}`);
  if (!(narrow <= FRAME_MS)) broken.push(`search redraw ${ms(narrow)} > ${FRAME_MS} ms`);
  if (!(filter <= BOUND)) broken.push(`picker filter ratio ${filter.toFixed(2)} > ${BOUND}`);
  return broken;
}
