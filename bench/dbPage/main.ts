// The bench page for the local databases: the client's own stores through its database worker,
// beside the raw engine in a worker of its own doing the same SQL on the same rows. The raw side gets
// the very statements the client sent: a capturing line to the engine records them once.
import { defineDatabase, type Database } from '../../src/lib/db';
import { engine, setEngineFactory } from '../../src/lib/db/engine';
import type { Request } from '../../src/lib/db/protocol';
import * as DataMasterLocal from '../../src/kit/master/DataMasterLocal';
import { getdataoffline } from '../../src/kit/master/download';
import * as DataRutinLocal from '../../src/modules/visits/DataRutinLocal';
import type { RawRequest } from './rawWorker';

type Value = string | number | null;

// ---- the raw worker ----

const raw = new Worker(new URL('./rawWorker.ts', import.meta.url), { type: 'module' });
const waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
let lastId = 0;
raw.onmessage = (event: MessageEvent<{ id: number; ok: boolean; value?: unknown; error?: string }>) => {
  const { id, ok, value, error } = event.data;
  const w = waiting.get(id);
  waiting.delete(id);
  if (ok) w?.resolve(value);
  else w?.reject(new Error(error));
};
function rawCall<T>(request: RawRequest): Promise<T> {
  lastId += 1;
  const id = lastId;
  return new Promise<T>((resolve, reject) => {
    waiting.set(id, { resolve: resolve as (v: unknown) => void, reject });
    raw.postMessage({ id, request });
  });
}

// ---- what the client sends its engine ----

const real = engine();
let heard: Request[] | undefined;
setEngineFactory(() => ({
  send(request) {
    heard?.push(request);
    return real.send(request);
  },
}));

async function capture(work: () => Promise<unknown>): Promise<Request[]> {
  heard = [];
  try {
    await work();
    return heard;
  } finally {
    heard = undefined;
  }
}

const quote = (name: string) => `"${name.replaceAll('"', '""')}"`;

/** The client's statements of one write, as plain SQL with the rows to run each with. */
function asStatements(requests: Request[]): Array<{ sql: string; rows: Value[][] }> {
  const out: Array<{ sql: string; rows: Value[][] }> = [];
  for (const r of requests) {
    if (r.op === 'run' || r.op === 'get' || r.op === 'all') out.push({ sql: r.sql, rows: [r.params as Value[]] });
    else if (r.op === 'insert') {
      for (const row of r.rows as Array<Record<string, Value>>) {
        const keys = Object.keys(row);
        const sql = `INSERT INTO ${quote(r.table)} (${keys.map(quote).join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`;
        const last = out[out.length - 1];
        if (last?.sql === sql) last.rows.push(keys.map((k) => row[k] ?? null));
        else out.push({ sql, rows: [keys.map((k) => row[k] ?? null)] });
      }
    }
  }
  return out;
}

/** The schema a new file of the client got: the scripts its creating transaction ran. */
const schemaOf = (requests: Request[]) =>
  requests
    .filter((r): r is Extract<Request, { op: 'exec' }> => r.op === 'exec' && !r.sql.startsWith('PRAGMA user_version'))
    .map((r) => r.sql)
    .join(';\n');

const time = async (work: () => Promise<unknown>) => {
  const start = performance.now();
  await work();
  return performance.now() - start;
};

// ---- one-row writes into a large and a small file ----

const markerFile = (file: string): Database =>
  defineDatabase({
    file,
    version: 1,
    create: (tx) =>
      tx.exec(
        'CREATE TABLE lastlogin (tgllogin TEXT); CREATE TABLE isi (teks TEXT); INSERT INTO lastlogin VALUES (NULL)',
      ),
  });
const big = markerFile('BenchBig.db');
const small = markerFile('BenchSmall.db');

const sizeOf = async (db: Database) =>
  Number(
    (await db.get<{ n: number }>('SELECT page_count * page_size AS n FROM pragma_page_count, pragma_page_size'))?.n,
  );

/** Rows of a kilobyte until the file holds `bytes`. */
async function fill(db: Database, bytes: number): Promise<number> {
  const text = 'x'.repeat(1000);
  for (let size = await sizeOf(db); size < bytes; size = await sizeOf(db)) {
    const n = Math.max(1, Math.min(2000, Math.floor((bytes - size) / 1100)));
    await db.insertRows(
      'isi',
      ['teks'],
      Array.from({ length: n }, () => ({ teks: text })),
    );
  }
  return sizeOf(db);
}

// ---- a visit kept on the phone ----

const visitLines = (n: number, make: (i: number) => Record<string, Value>) =>
  Array.from({ length: n }, (_, i) => make(i));
let visits = 0;
function visit(): DataRutinLocal.KeptVisit {
  visits += 1;
  const kode = `CUST${visits}2025-03-10`;
  return {
    tgl_bln: '2025-03',
    tgl: '2025-03-10',
    tglvisit: '2025-03-10 09:12:00',
    latitude: '-6.2146',
    longitude: '106.8451',
    ref_fpp: `CUST${visits}`,
    ref_roadcard: 'RT0101',
    kode_kunjungan: kode,
    nama_cust: 'Toko Sumber Rejeki',
    konsinyasi: false,
    diterima: false,
    // The lines keep the ids the working store gave them, which never repeat.
    survey: visitLines(20, (i) => ({
      id_rutin: visits * 100 + i,
      kodegrup: 'GRP01',
      namagrup: 'Kondisi Outlet',
      ref_qtanya: `QT${i}`,
      nama: `Pertanyaan nomor ${i + 1} tentang kondisi outlet`,
      jenkom: i % 5 === 0 ? 'Foto' : 'Teks',
      isian: i % 5 === 0 ? `/data/foto/${kode}_${i}_out.jpg` : 'Ya, sesuai',
      urut: '1',
    })),
    kompetitor: visitLines(4, (i) => ({
      ref_kompetitor: `XZ000${i}`,
      nama_kompetitor: 'Aura',
      jumlah: 3,
      harga: 18000,
    })),
    stok: visitLines(10, (i) => ({ ref_barang: `BRG00${i}`, nama_barang: 'Air Mineral Galon 19 L', stok: 7 })),
    datakons: [],
  };
}

// ---- the daily download ----

const progressSeen: number[] = [];
const downloadCtx = {
  token: 'bench',
  idUser: 'KRY0101',
  onProgress: (value: number) => progressSeen.push(value),
  onFailure: (text: string) => {
    throw new Error(text);
  },
};
const rawDownload = (): RawRequest => ({
  op: 'download',
  file: 'RawMaster.db',
  url: '/api/sales/Kunjungan_batch',
  tables: DataMasterLocal.MASTER_TABLES,
  columns: DataMasterLocal.MASTER_COLUMNS,
  before: `${DataMasterLocal.FPP_INDEX_DROP_SQL}\n${DataMasterLocal.MASTER_TABLES.map((t) => `DELETE FROM ${t};`).join('\n')}`,
  afterFirst: DataMasterLocal.FPP_INDEX_SQL,
});

// ---- the offline customer page ----

type FppArgs = Parameters<typeof DataMasterLocal.getfpp>;

declare global {
  interface Window {
    benchSetup(): Promise<{ big: number; small: number }>;
    benchOneRow(which: 'big' | 'small'): Promise<number>;
    benchVisit(side: 'ours' | 'raw'): Promise<number>;
    benchDownload(side: 'ours' | 'raw'): Promise<number>;
    benchDownloadTasks(): Promise<{ longest: number; longTasks: number; heartbeat: number; progress: number[] }>;
    benchQuery(args: FppArgs, side: 'ours' | 'raw', repeat: number): Promise<{ time: number; rows: number }>;
  }
}

let visitTemplate: Request[] = [];
let rawVisits = 0;

/** The client's statements of keeping a visit, for the raw side's next visit: its lines' own ids. */
function rawVisitStatements(): Array<{ sql: string; rows: Value[][] }> {
  rawVisits += 1;
  const offset = rawVisits * 100;
  return asStatements(
    visitTemplate.map((r) =>
      r.op === 'insert' && r.table === 'rutin'
        ? {
            ...r,
            rows: (r.rows as Array<Record<string, Value>>).map((row) => ({
              ...row,
              id_rutin: Number(row.id_rutin) + offset,
            })),
          }
        : r,
    ),
  );
}
const queries = new Map<string, { sql: string; params: Value[] }>();

window.benchSetup = async () => {
  // Each side's master file starts from yesterday's data, as the daily download does.
  await getdataoffline(downloadCtx);
  await rawCall({ op: 'open', file: 'RawMaster.db', schema: DataMasterLocal.MASTER_SCHEMA });
  await rawCall(rawDownload());
  const created = await capture(() => DataRutinLocal.cekLocalRutin());
  await rawCall({ op: 'open', file: 'RawVisits.db', schema: schemaOf(created) });
  visitTemplate = await capture(() => DataRutinLocal.keepVisit(visit()));
  return { big: await fill(big, 20 * 1024 * 1024), small: await fill(small, 60 * 1024) };
};

let stamp = 0;
window.benchOneRow = (which) => {
  stamp += 1;
  return time(() => (which === 'big' ? big : small).run('UPDATE lastlogin SET tgllogin = ?', [`2025-03-${stamp}`]));
};

window.benchVisit = (side) =>
  side === 'ours'
    ? time(() => DataRutinLocal.keepVisit(visit()))
    : (() => {
        const statements = rawVisitStatements();
        return time(() => rawCall({ op: 'transaction', file: 'RawVisits.db', statements }));
      })();

window.benchDownload = (side) =>
  side === 'ours'
    ? time(async () => {
        if (!(await getdataoffline(downloadCtx))) throw new Error('The download stored nothing');
      })
    : time(() => rawCall(rawDownload()));

window.benchDownloadTasks = async () => {
  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  // A heartbeat of messages: the widest gap between two beats is the longest the page was held.
  let beating = true;
  let last = performance.now();
  let widest = 0;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    const now = performance.now();
    widest = Math.max(widest, now - last);
    last = now;
    if (beating) channel.port2.postMessage(null);
  };
  channel.port2.postMessage(null);
  progressSeen.length = 0;
  try {
    if (!(await getdataoffline(downloadCtx))) throw new Error('The download stored nothing');
  } finally {
    beating = false;
    await new Promise((resolve) => setTimeout(resolve, 100));
    observer.disconnect();
  }
  return {
    longest: Math.max(widest, ...tasks),
    longTasks: tasks.length,
    heartbeat: widest,
    progress: [...progressSeen],
  };
};

/** `repeat` pages one after the other: a span long enough for the page's coarse clock. */
window.benchQuery = async (args, side, repeat) => {
  const key = JSON.stringify(args);
  let found = queries.get(key);
  if (!found) {
    const sent = (await capture(() => DataMasterLocal.getfpp(...args))).find((r) => r.op === 'all');
    if (!sent || sent.op !== 'all') throw new Error('getfpp sent no query');
    found = { sql: sent.sql, params: sent.params as Value[] };
    queries.set(key, found);
  }
  const query = found;
  let rows = 0;
  const spent = await time(async () => {
    for (let i = 0; i < repeat; i += 1) {
      const answer =
        side === 'ours'
          ? await DataMasterLocal.getfpp(...args)
          : await rawCall<unknown[]>({ op: 'query', file: 'RawMaster.db', sql: query.sql, params: query.params });
      rows = answer.length;
    }
  });
  return { time: spent / repeat, rows };
};
