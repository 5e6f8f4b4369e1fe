// Heavy paths of the client beside the raw engine doing the same work, each pair timed in turns so
// that a busy machine slows both alike. Exits non-zero when a ratio breaks its bound.
import 'fake-indexeddb/auto';
import v8 from 'node:v8';
import vm from 'node:vm';
import initSqlJs, { type Database as SqlJsDatabase } from 'sql.js';
import { setTransport, type RawResponse } from '../src/lib/http';
import * as DataMasterLocal from '../src/kit/master/DataMasterLocal';
import {
  FPP_INDEX_DROP_SQL,
  FPP_INDEX_SQL,
  MASTER_COLUMNS,
  MASTER_SCHEMA,
  MASTER_TABLES,
} from '../src/kit/master/DataMasterLocal';
import { getdataoffline } from '../src/kit/master/download';
import { DEMO_SALES, DEPOTS, generateMasterData } from '../server/modules/sales/masterData';
import { benchList } from './list';

const CUSTOMERS = 20_000;
const DOWNLOAD_BOUND = 1.5;
const QUERY_BOUND = 3;
const DOWNLOAD_RUNS = 6;
const QUERY_RUNS = 60;

// A collection between timed runs keeps one run's garbage out of the next one's time.
v8.setFlagsFromString('--expose-gc');
const collect = vm.runInNewContext('gc') as () => void;

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

async function timed(task: () => unknown): Promise<number> {
  const start = performance.now();
  await task();
  return performance.now() - start;
}

const ms = (value: number): string => `${value.toFixed(value < 10 ? 2 : 0)} ms`;

const batch = generateMasterData({ customers: CUSTOMERS });
const bodyBytes = new TextEncoder().encode(JSON.stringify(batch));
// As the demo server answers it.
const answer: RawResponse = {
  status: 200,
  headers: { 'content-type': 'application/json; charset=utf-8' },
  bytes: bodyBytes,
};
setTransport({ send: () => Promise.resolve(answer) });

const sizes = MASTER_TABLES.map((t) => `${t} ${(batch[t] as unknown[]).length}`).join(', ');
console.log(`Batch: ${sizes}; ${(bodyBytes.length / 1e6).toFixed(1)} MB of JSON`);

// ---- the raw engine: decode, parse, replace the rows with one prepared statement per table, persist ----

const SQL = await initSqlJs();

function openRawStorage(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open('bench-raw', 1);
    request.onupgradeneeded = () => request.result.createObjectStore('files');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB'));
  });
}

const rawStorage = await openRawStorage();

function rawSave(name: string, data: Uint8Array): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = rawStorage.transaction('files', 'readwrite', { durability: 'strict' });
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('not saved'));
    tx.objectStore('files').put(data, name);
  });
}

/** With `indexes`, the customer indexes are dropped and made again around the inserts, as the store does. */
function rawReplace(db: SqlJsDatabase, name: string, indexes: boolean): Promise<void> {
  const parsed = JSON.parse(new TextDecoder().decode(bodyBytes)) as Record<string, Array<Record<string, unknown>>>;
  db.exec('BEGIN');
  if (indexes) db.exec(FPP_INDEX_DROP_SQL);
  for (const table of MASTER_TABLES) db.exec(`DELETE FROM ${table}`);
  for (const table of MASTER_TABLES) {
    const columns = MASTER_COLUMNS[table];
    const statement = db.prepare(
      `INSERT INTO ${table} (${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    );
    try {
      for (const row of parsed[table] ?? []) statement.run(columns.map((c) => (row[c] as string | undefined) ?? null));
    } finally {
      statement.free();
    }
    if (indexes && table === 'fpp') db.exec(FPP_INDEX_SQL);
  }
  db.exec('COMMIT');
  return rawSave(name, db.export());
}

// The same file as the store's, indexes included; and the bare tables, for comparison only.
const rawSame = new SQL.Database();
rawSame.exec(MASTER_SCHEMA);
const rawBare = new SQL.Database();
rawBare.exec(
  MASTER_SCHEMA.split('\n')
    .filter((line) => !line.includes('CREATE INDEX'))
    .join('\n'),
);

// ---- the download ----

const ctx = {
  token: 'bench',
  idUser: DEMO_SALES.ref_mkaryawan,
  onProgress: () => undefined,
  onFailure: (text: string) => {
    throw new Error(text);
  },
};

async function ourDownload(): Promise<void> {
  if (!(await getdataoffline(ctx))) throw new Error('The download did not store the batch');
}

// Every side starts from yesterday's data, as the daily download does.
await ourDownload();
await rawReplace(rawSame, 'same', true);
await rawReplace(rawBare, 'bare', false);

const ours: number[] = [];
const same: number[] = [];
const bare: number[] = [];
for (let run = 0; run < DOWNLOAD_RUNS; run += 1) {
  // Every other run the raw engine goes first, so that neither side always meets a warmer heap.
  const rawFirst = run % 2 === 1;
  collect();
  const rawTime = rawFirst ? await timed(() => rawReplace(rawSame, 'same', true)) : 0;
  collect();
  ours.push(await timed(ourDownload));
  collect();
  same.push(rawFirst ? rawTime : await timed(() => rawReplace(rawSame, 'same', true)));
  collect();
  bare.push(await timed(() => rawReplace(rawBare, 'bare', false)));
}
// The median of each run's own ratio: a busy moment slows both sides of a run alike.
const downloadRatio = median(ours.map((time, run) => time / (same[run] ?? NaN)));
console.log(
  `\nMaster download of ${CUSTOMERS} customers over yesterday's data, persistence included (median of ${DOWNLOAD_RUNS}):`,
);
console.log(`  ours ${ms(median(ours))}; raw sql.js into the same file ${ms(median(same))}`);
console.log(`  DOWNLOAD RATIO ${downloadRatio.toFixed(2)} (bound ${DOWNLOAD_BOUND})`);
console.log(
  `  (raw sql.js into the tables without our indexes: ${ms(median(bare))}, ours is ${(median(ours) / median(bare)).toFixed(2)} of it)`,
);
rawSame.close();
rawBare.close();

// ---- the offline customer query ----

// The raw side reads a copy of the very file the store saved, with a plain index of its own.
const stored = await new Promise<Uint8Array>((resolve, reject) => {
  const request = indexedDB.open('kavo-db');
  request.onsuccess = () => {
    const get = request.result.transaction('files').objectStore('files').get(DataMasterLocal.MASTER_FILE);
    get.onsuccess = () => resolve(get.result as Uint8Array);
    get.onerror = () => reject(get.error ?? new Error('read'));
  };
  request.onerror = () => reject(request.error ?? new Error('open'));
});
const copy = new SQL.Database(stored);
copy.exec('CREATE INDEX bench_magen ON fpp (ref_magen)');

const PLAIN = `SELECT kode, nama, ref_mmareamarketing, ref_mmjeniscustomer, ref_magen, depo AS nama_agen, isumum,
  ref_mcarabayar, ref_mkelompokcust, nama_bayar, alamat, idcust, jrs, distrik, lat, "long", tempo_bayar,
  penanggung_jawab FROM fpp INDEXED BY bench_magen WHERE ref_magen = ? LIMIT 50`;

function plainSelect(): number {
  const statement = copy.prepare(PLAIN);
  try {
    statement.bind([DEMO_SALES.ref_magen]);
    let rows = 0;
    while (statement.step()) {
      statement.getAsObject();
      rows += 1;
    }
    return rows;
  } finally {
    statement.free();
  }
}

/**
 * Median times of `task` and of the plain SELECT, called in turns (each first every other time),
 * and the median of the ratios of each turn's pair: a busy moment slows both of a pair alike.
 */
async function versusPlain(task: () => Promise<unknown>): Promise<{ time: number; plain: number; ratio: number }> {
  for (let n = 0; n < 10; n += 1) {
    await task();
    plainSelect();
  }
  const times: number[] = [];
  const plains: number[] = [];
  const ratios: number[] = [];
  for (let n = 0; n < QUERY_RUNS; n += 1) {
    const plainFirst = n % 2 === 1;
    const before = plainFirst ? await timed(plainSelect) : 0;
    const time = await timed(task);
    const plain = plainFirst ? before : await timed(plainSelect);
    times.push(time);
    plains.push(plain);
    ratios.push(time / plain);
  }
  return { time: median(times), plain: median(plains), ratio: median(ratios) };
}

console.log(
  `\nOffline customer query over ${CUSTOMERS} customers, each page against a plain indexed SELECT of ${plainSelect()} rows:`,
);

// Today's weekday, so that the scheduled lists hold what a salesperson sees today.
const day = new Date().getDay();
const weekday = String(day === 0 ? 7 : day);
const agency = DEPOTS[1]?.ref_magen ?? '';

const users: Array<{ who: string; args: [string, string, string, string, string, string, string] }> = [
  {
    who: 'salesperson, own',
    args: [DEMO_SALES.ref_mkaryawan, DEMO_SALES.ref_magen, DEMO_SALES.ref_div, 't', 't', 'f', 'true'],
  },
  {
    who: 'salesperson, today',
    args: [DEMO_SALES.ref_mkaryawan, DEMO_SALES.ref_magen, DEMO_SALES.ref_div, 't', 't', 'f', 'false'],
  },
  { who: 'supervisor, agency and own', args: ['KRY1009', agency, 'DIV03', 't', 't', 't', 'true'] },
  { who: 'supervisor, agency today', args: ['KRY1009', agency, 'DIV03', 't', 't', 't', 'false'] },
  { who: 'supervisor, division', args: ['KRY9999', 'GAL:BAN', DEMO_SALES.ref_div, 't', 't', 't', 'true'] },
];
const searches = [
  { what: 'many', text: 'a' },
  { what: 'few', text: 'barokah' },
];

let worst = 0;
for (const user of users) {
  const [kary, magen, div, i, u, o, checklist] = user.args;
  for (const search of searches) {
    const total = await DataMasterLocal.getfppcount(kary, search.text, magen, div, i, u, o, checklist, weekday);
    for (const page of total > DataMasterLocal.FPP_PAGE_ROWS ? [0, 1] : [0]) {
      const { time, plain, ratio } = await versusPlain(() =>
        DataMasterLocal.getfpp(kary, search.text, page, magen, div, i, u, o, checklist, weekday),
      );
      worst = Math.max(worst, ratio);
      const label = `${user.who}, "${search.text}" (${search.what}: ${total}), page ${page}`;
      console.log(
        `  ${label.padEnd(52)} ${ms(time).padStart(9)} vs ${ms(plain).padStart(9)}  ratio ${ratio.toFixed(2)}`,
      );
    }
  }
}
console.log(`  QUERY RATIO (worst page) ${worst.toFixed(2)} (bound ${QUERY_BOUND})`);
copy.close();

const broken: string[] = await benchList();
if (!(downloadRatio <= DOWNLOAD_BOUND)) broken.push(`download ratio ${downloadRatio.toFixed(2)} > ${DOWNLOAD_BOUND}`);
if (!(worst <= QUERY_BOUND)) broken.push(`customer query ratio ${worst.toFixed(2)} > ${QUERY_BOUND}`);
if (broken.length > 0) {
  console.error(`\nBound broken: ${broken.join('; ')}`);
  process.exit(1);
}
console.log('\nAll bounds kept.');
