// The list kit beside bare work: a page of 50 rows × 10 columns drawn in the kit's table against a
// bare HTML table (Chromium, from the answer's text to the painted rows), and the client-side
// picker's filter over 10,000 goods on every keystroke against a plain array filter.
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { initClientList, receiveMaster, runFilterStep } from '../src/kit/clientList';
import type { Timing } from './listPage/main';

const BOUND = 2;
const TABLE_RUNS = 30;
const FILTER_ROUNDS = 30;
const GOODS = 10_000;

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};
const ms = (value: number): string => `${value.toFixed(2)} ms`;

function chromiumPath(): string {
  const candidates = [
    process.env.CHROMIUM_PATH,
    ...(process.env.PATH ?? '').split(path.delimiter).map((d) => path.join(d, 'chromium')),
  ];
  const found = candidates.find((c): c is string => !!c && existsSync(c));
  if (!found) throw new Error('Chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH');
  return found;
}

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

async function tableBench(): Promise<number> {
  const root = fileURLToPath(new URL('./listPage/', import.meta.url));
  const outDir = path.join(tmpdir(), 'kavo-bench-list');
  await build({
    root,
    configFile: false,
    logLevel: 'error',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 4000 },
  });
  const server = createServer((req, res) => {
    const file = path.join(outDir, req.url === '/' ? 'index.html' : decodeURIComponent((req.url ?? '').split('?')[0]!));
    if (!file.startsWith(outDir)) {
      res.writeHead(404).end();
      return;
    }
    readFile(file).then(
      (bytes) => {
        const type = file.endsWith('.js') ? 'text/javascript' : file.endsWith('.css') ? 'text/css' : 'text/html';
        res.writeHead(200, { 'content-type': type }).end(bytes);
      },
      () => res.writeHead(404).end(),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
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
    return ratio;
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
  const table = await tableBench();
  const filter = filterBench();
  const broken: string[] = [];
  if (!(table <= BOUND)) broken.push(`list table ratio ${table.toFixed(2)} > ${BOUND}`);
  if (!(filter <= BOUND)) broken.push(`picker filter ratio ${filter.toFixed(2)} > ${BOUND}`);
  return broken;
}
