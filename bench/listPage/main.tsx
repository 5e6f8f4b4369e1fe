// The bench page: one page of a server-paged answer drawn by the kit's table, and the same answer
// drawn as a bare HTML table; each run is timed from the answer's text to the next painted frame.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import '../../src/theme.css';
import { filterRows } from '../../src/kit/clientList';
import { CELL, ListTable, readListAnswer } from '../../src/kit/list';
import type { Column } from '../../src/kit/list';
import { applyAnswer, firstPage, initPaged, pageRows, SERVER_PAGED } from '../../src/kit/paging';

/**
 * This one order serves the kit's columns, the decoding of each row and the bare table's cells, so
 * both tables draw the same ten cells per row.
 */
export const KEYS = [
  'kode',
  'tgl',
  'nama_gudang',
  'nama_kar',
  'ref_trans',
  'ket',
  'jumlah',
  'satuan',
  'catatan',
  'validasi',
] as const;
type Row = Record<(typeof KEYS)[number], string>;

/**
 * A field that is missing or not a string becomes '', so a row always has all ten keys. A jumlah
 * sent as the number 7 would be drawn blank, while the text '7' is kept.
 */
const fromJson = (raw: unknown): Row => {
  const r = raw as Record<string, unknown>;
  return Object.fromEntries(KEYS.map((k) => [k, typeof r[k] === 'string' ? r[k] : ''])) as Row;
};

const COLUMNS: readonly Column<Row>[] = KEYS.map((k, i) => ({
  header: k,
  width: i === 0 ? 120 : 110,
  cell: (r: Row) => r[k],
  colors:
    i === 0
      ? (r: Row) =>
          r.validasi === 't' ? { background: '#4CAF50', color: '#fff' } : { background: '#FFEB3B', color: '#000' }
      : undefined,
}));

/** Milliseconds from the answer's text to the rows laid out (forced), and to the next painted frame. */
export interface Timing {
  layout: number;
  /**
   * Counted from the same start as layout, so it includes that time as well as the wait for the
   * frame.
   */
  painted: number;
}

// One frame after the commit: the rows have been laid out and painted.
async function timing(start: number, box: HTMLElement): Promise<Timing> {
  // Reading offsetHeight makes the browser lay out the new rows at once; without it the layout
  // figure would cover only the changes to the DOM.
  void box.offsetHeight;
  const layout = performance.now() - start;
  // The frame callback runs before the browser paints, so the timeout set inside it puts the
  // second reading after that point.
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  return { layout, painted: performance.now() - start };
}

/**
 * Lets code outside React set the table's rows. Until KitTable has rendered once, a call does
 * nothing.
 */
let show: (rows: readonly Row[]) => void = () => undefined;
function KitTable() {
  const [rows, setRows] = useState<readonly Row[]>([]);
  show = setRows;
  return <ListTable columns={COLUMNS} rows={rows} />;
}
const kit = document.getElementById('kit')!;
createRoot(kit).render(<KitTable />);

/**
 * Every kit run starts from this state, and the result is not stored back, so no run builds on the
 * pages of an earlier one.
 */
const empty = initPaged<Row, null>(SERVER_PAGED, null);

/**
 * The bench calls these through page.evaluate, so what they take and return must survive being
 * serialised: text in, plain numbers out.
 */
declare global {
  interface Window {
    benchKit(text: string): Promise<Timing>;
    benchBare(text: string): Promise<Timing>;
    benchLongKit(): Promise<Timing>;
    benchLongBare(): Promise<Timing>;
    benchNarrow(text: string): Promise<Timing & { shown: number }>;
    benchClear(): void;
  }
}

window.benchKit = async (text) => {
  const start = performance.now();
  // The text is parsed inside object(), after the clock has started, so the kit's time includes
  // JSON.parse just as the bare table's does.
  const answer = readListAnswer(
    { status: 200, object: () => JSON.parse(text) as Record<string, unknown> },
    {
      dataKey: 'data',
      needsTotal: true,
      fromJson,
    },
  );
  const state = applyAnswer(empty, firstPage(empty), answer);
  // flushSync commits the rows before it returns. With an ordinary state update, timing could
  // measure the table still showing the old rows.
  flushSync(() => show(pageRows(state)));
  return timing(start, kit);
};

const bare = document.getElementById('bare')!;
window.benchBare = async (text) => {
  const start = performance.now();
  const { data } = JSON.parse(text) as { data: Record<string, string>[] };
  const table = document.createElement('table');
  const head = table.createTHead().insertRow();
  for (const k of KEYS) head.insertCell().textContent = k;
  const body = table.createTBody();
  for (const r of data) {
    const tr = body.insertRow();
    for (const k of KEYS) tr.insertCell().textContent = r[k] ?? '';
  }
  // The table is built detached and put in with one call, which also drops the table of the run
  // before.
  bare.replaceChildren(table);
  return timing(start, bare);
};

// ---- a stock card of 1,200 goods ----

interface Stock {
  kode: string;
  nama: string;
  jumtot: string;
  jumlahx: string;
  minstok: string;
}
/**
 * Built once on load, outside any timing. The quantities repeat every 40 rows: i = 0, 1, 2 give 0,
 * 7, 14, and i = 30 gives 210 % 40 = 10.
 */
const STOCK: readonly Stock[] = Array.from({ length: 1200 }, (_, i) => ({
  kode: `BRG${String(i + 1).padStart(4, '0')}`,
  nama: `${['Air Mineral Galon 19 L', 'Air Mineral Botol 600 ml', 'Tutup Galon Segel', 'Label Botol'][i % 4]} ${i + 1}`,
  jumtot: String((i * 7) % 40),
  jumlahx: `${(i * 7) % 40} Karton`,
  minstok: '10',
}));
const STOCK_KEYS = ['kode', 'nama', 'jumtot', 'jumlahx', 'minstok'] as const;
const STOCK_COLUMNS: readonly Column<Stock>[] = STOCK_KEYS.map((k, i) => ({
  header: k,
  width: i === 1 ? 200 : 100,
  cell: (r: Stock) => r[k],
  colors: i === 0 ? (r: Stock) => (Number(r.jumtot) > 10 ? CELL.green : CELL.red) : undefined,
}));

let showStock: (rows: readonly Stock[]) => void = () => undefined;
function StockTable() {
  const [rows, setRows] = useState<readonly Stock[]>([]);
  showStock = setRows;
  return <ListTable columns={STOCK_COLUMNS} rows={rows} />;
}
const stockBox = document.getElementById('stock')!;
createRoot(stockBox).render(<StockTable />);

// Needed between long runs: showStock(STOCK) passes the same array each time, and React skips an
// update to an identical value, so a second draw without clearing would measure no work.
window.benchClear = () => {
  flushSync(() => showStock([]));
  bare.replaceChildren();
};

window.benchLongKit = async () => {
  const start = performance.now();
  flushSync(() => showStock(STOCK));
  return timing(start, stockBox);
};

window.benchLongBare = async () => {
  const start = performance.now();
  const table = document.createElement('table');
  const head = table.createTHead().insertRow();
  for (const k of STOCK_KEYS) head.insertCell().textContent = k;
  const body = table.createTBody();
  for (const r of STOCK.slice(0, 50)) {
    const tr = body.insertRow();
    STOCK_KEYS.forEach((k, i) => {
      const td = tr.insertCell();
      td.textContent = r[k];
      // Same threshold as the kit's first column: above 10 is green, and exactly 10 is red.
      if (i === 0) td.style.background = Number(r.jumtot) > 10 ? CELL.green.background : CELL.red.background;
    });
  }
  bare.replaceChildren(table);
  return timing(start, bare);
};

window.benchNarrow = async (text) => {
  const start = performance.now();
  // Empty text skips the filter and shows all 1,200 rows. Otherwise the filtering falls within the
  // measured time, along with the redraw.
  const shown = text === '' ? STOCK : filterRows(STOCK, text, ['nama', 'kode']);
  flushSync(() => showStock(shown));
  return { ...(await timing(start, stockBox)), shown: shown.length };
};
