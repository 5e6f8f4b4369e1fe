// The bench page for the local databases: the client's own stores through its database worker,
// beside the raw engine in a worker of its own doing the same SQL on the same rows. The raw side gets
// the very statements the client sent: a capturing line to the engine records them once.
import { defineDatabase, type Database } from '../../src/lib/db';
import { engine, setEngineFactory } from '../../src/lib/db/engine';
import type { BatchParam, BatchStep, Request } from '../../src/lib/db/protocol';
import { valueRowsOf } from '../../src/lib/db/valueRows';
import * as DataMasterLocal from '../../src/kit/master/DataMasterLocal';
import { getdataoffline } from '../../src/kit/master/download';
import { keptLines, pickColumns, type LineRow } from '../../src/kit/storeLines';
import * as DataRutinLocal from '../../src/modules/visits/DataRutinLocal';
import { resendGuard } from '../../src/kit/form/resend';
import { resendMarks } from '../../src/kit/form/resendMarks';
import { declareRequest } from '../../src/lib/http/declare';
import type { RawRef, RawRequest } from './rawWorker';

type Value = string | number | null;
type Param = Value | RawRef;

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
  send(request, transfer, onStep) {
    heard?.push(request);
    return real.send(request, transfer, onStep);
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

/**
 * The client's statements of one write, as plain SQL with the rows to run each with; a batch's
 * references to an earlier step become references to that step's statement.
 */
function asStatements(requests: Request[]): Array<{ sql: string; rows: Param[][] }> {
  const out: Array<{ sql: string; rows: Param[][] }> = [];
  const add = (r: Request | BatchStep, statementOf: number[]): void => {
    const param = (p: BatchParam): Param => {
      if (p === null || typeof p !== 'object' || p instanceof Uint8Array) return p as Value;
      const ref = statementOf[p.batchRef]!;
      return 'field' in p ? { ref, field: p.field } : { ref, column: p.column };
    };
    if (r.op === 'run' || r.op === 'get' || r.op === 'all') out.push({ sql: r.sql, rows: [r.params.map(param)] });
    else if (r.op === 'insert') {
      for (const { names, rows } of r.values ?? valueRowsOf(r.rows) ?? []) {
        const sql = `INSERT INTO ${quote(r.table)} (${names.map(quote).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`;
        const values = rows.map((row) => row.map((v) => (v ?? null) as Value));
        const last = out[out.length - 1];
        if (last?.sql === sql) last.rows.push(...values);
        else out.push({ sql, rows: values });
      }
    }
  };
  for (const r of requests) {
    if (r.op !== 'batch') {
      add(r, []);
      continue;
    }
    const statementOf: number[] = [];
    for (const step of r.steps) {
      add(step, statementOf);
      statementOf.push(out.length - 1);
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
/** Visit `n`, with its 34 lines (20 answers, 4 competitor and 10 stock lines). */
function visit(n: number): DataRutinLocal.KeptVisit {
  const visits = n;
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
    /** The visit files of both sides alone, for a page of another origin (its own storage). */
    benchVisitSetup(): Promise<void>;
    benchOneRow(which: 'big' | 'small'): Promise<number>;
    benchVisit(side: 'ours' | 'raw'): Promise<number>;
    benchFillVisits(bytes: number): Promise<number>;
    benchDownload(side: 'ours' | 'raw'): Promise<number>;
    benchDownloadTasks(): Promise<{ longest: number; longTasks: number; heartbeat: number; progress: number[] }>;
    benchQuery(args: FppArgs, side: 'ours' | 'raw', repeat: number): Promise<{ time: number; rows: number }>;
    benchGuardedWriteSetup(): Promise<void>;
    benchGuardedWrite(side: 'ours' | 'raw'): Promise<number>;
  }
}

/** The visit every timed keep keeps again: the same code, so the file keeps its size. */
const TIMED_VISIT = 0;
// Built once, outside the timed span: in the app the visit is in memory already, read from the working store.
const timedVisit = visit(TIMED_VISIT);
let visitStatements: Array<{ sql: string; rows: Param[][] }> = [];
let keptVisits = 0;
const queries = new Map<string, { sql: string; params: Value[] }>();

window.benchVisitSetup = async () => {
  const created = await capture(() => DataRutinLocal.cekLocalRutin());
  await rawCall({ op: 'open', file: 'RawVisits.db', schema: schemaOf(created) });
  // The raw side runs the very statements the client's keep sends, whatever their shape.
  visitStatements = asStatements(await capture(() => DataRutinLocal.keepVisit(timedVisit)));
  await rawCall({ op: 'transaction', file: 'RawVisits.db', statements: visitStatements });
};

window.benchSetup = async () => {
  // Each side's master file starts from yesterday's data, as the daily download does.
  await getdataoffline(downloadCtx);
  await rawCall({ op: 'open', file: 'RawMaster.db', schema: DataMasterLocal.MASTER_SCHEMA });
  await rawCall(rawDownload());
  await window.benchVisitSetup();
  return { big: await fill(big, 20 * 1024 * 1024), small: await fill(small, 60 * 1024) };
};

// prettier-ignore
const HEADER_COLUMNS = [
  'tgl_bln', 'tgl', 'tglvisit', 'latitude', 'longitude', 'ref_fpp', 'ref_roadcard', 'kode_kunjungan', 'nama_cust',
];

/** Kept visits of other customers, the same rows on both sides, until the client's file holds `bytes`. */
window.benchFillVisits = async (bytes) => {
  const { db } = DataRutinLocal;
  for (let size = await sizeOf(db); size < bytes; size = await sizeOf(db)) {
    // A visit takes about 6 kB. Written as rows: keeping each would first look for it in every table.
    const n = Math.max(1, Math.min(500, Math.floor((bytes - size) / 6000)));
    const kept = Array.from({ length: n }, () => visit((keptVisits += 1)));
    const lines = (pick: (v: DataRutinLocal.KeptVisit) => readonly LineRow[], columns: readonly string[]) =>
      kept.flatMap((v) => keptLines(pick(v), columns, v.kode_kunjungan));
    const statements = asStatements(
      await capture(async () => {
        await db.insertRows(
          'identitas',
          HEADER_COLUMNS,
          kept.map((v) => pickColumns({ ...v }, HEADER_COLUMNS)),
        );
        await db.insertRows(
          'rutin',
          DataRutinLocal.LOCAL_RUTIN_COLUMNS,
          lines((v) => v.survey, DataRutinLocal.LOCAL_RUTIN_COLUMNS),
        );
        await db.insertRows(
          'kompetitor',
          DataRutinLocal.LOCAL_KOMPETITOR_COLUMNS,
          lines((v) => v.kompetitor, DataRutinLocal.LOCAL_KOMPETITOR_COLUMNS),
        );
        await db.insertRows(
          'stokbrg',
          DataRutinLocal.LOCAL_STOKBRG_COLUMNS,
          lines((v) => v.stok, DataRutinLocal.LOCAL_STOKBRG_COLUMNS),
        );
      }),
    );
    await rawCall({ op: 'transaction', file: 'RawVisits.db', statements });
  }
  return sizeOf(db);
};

let stamp = 0;
window.benchOneRow = (which) => {
  stamp += 1;
  return time(() => (which === 'big' ? big : small).run('UPDATE lastlogin SET tgllogin = ?', [`2025-03-${stamp}`]));
};

window.benchVisit = (side) =>
  side === 'ours'
    ? time(() => DataRutinLocal.keepVisit(timedVisit))
    : time(() => rawCall({ op: 'transaction', file: 'RawVisits.db', statements: visitStatements }));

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

// ---- a write through the send guard: its mark on disk before the request leaves, cleared by the answer ----

const GUARDED_PATH = '/api/bench/Insert_kasopname';
const guardedInsert = declareRequest({
  method: 'POST',
  effect: 'write',
  path: '/bench/Insert_kasopname',
  fields: ['iduser', 'akun', 'nominal'],
  read: (answer) => answer.status,
});
const GUARDED_FIELDS = { iduser: 'KRY0101', akun: 'KAS-01', nominal: '900000' };
const quiet = { closeLoading: () => undefined, infopost: () => undefined, hold: () => () => undefined };
const guard = resendGuard(() => ({ marks: resendMarks, user: 'KRY0101', form: 'TambahKasOpname' }));
let markStatements: Array<{ sql: string; rows: Param[][] }> = [];
let clearStatements: Array<{ sql: string; rows: Param[][] }> = [];

window.benchGuardedWriteSetup = async () => {
  const created = await capture(() => resendMarks.sentAt('KRY0101', 'TambahKasOpname', ''));
  await rawCall({ op: 'open', file: 'RawResend.db', schema: schemaOf(created) });
  markStatements = asStatements(await capture(() => resendMarks.mark('KRY0101', 'TambahKasOpname', '', new Date())));
  clearStatements = asStatements(await capture(() => resendMarks.clear('KRY0101', 'TambahKasOpname', '')));
};

/** The same request as the request layer sends it: form fields, the device header, the answer read as bytes. */
async function rawPost(): Promise<void> {
  const res = await fetch(GUARDED_PATH, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', goapi_regdev: 'bench' },
    body: new URLSearchParams(GUARDED_FIELDS).toString(),
  });
  await res.arrayBuffer();
}

window.benchGuardedWrite = (side) =>
  side === 'ours'
    ? time(() => guard.run(() => guardedInsert.send(GUARDED_FIELDS, { token: 'bench' }), quiet))
    : time(async () => {
        await rawCall({ op: 'transaction', file: 'RawResend.db', statements: markStatements });
        await rawPost();
        await rawCall({ op: 'transaction', file: 'RawResend.db', statements: clearStatements });
      });
