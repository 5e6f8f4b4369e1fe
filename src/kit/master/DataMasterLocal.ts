/**
 * The master store "DBlocalmaster.db": the visit master data of the daily download (customers,
 * routes, check-list questions with their groups, customer-group links and options, cycle weeks,
 * marketing areas) and the one-row date marker of that download.
 *
 * The tables keep the server's rows as they come: every column TEXT, no keys, no constraints, so
 * numbers arrive as text and `nomor`, `urut`, `sdate`, `edate` compare and sort as text. The
 * indexes are ours, for the customer and question readers; they change no result.
 *
 *   import * as DataMasterLocal from '../kit/master/DataMasterLocal';
 *   const page = await DataMasterLocal.getfpp(refMkaryawan, search, 0, refMagen, refDiv, i, u, o, 'false', '1');
 */
import {
  defineDatabase,
  readDocument,
  type Batch,
  type DocumentSource,
  type Pending,
  type Row,
  type Transaction,
} from '../../lib/db';
import { toWire } from '../dates';

export const MASTER_FILE = 'DBlocalmaster.db';

/** The customer columns, in the server's order. */
// prettier-ignore
export const FPP_COLUMNS = [
  'id', 'nama', 'kode', 'ref_mmareamarketing', 'jrs', 'harix', 'ref_mmjeniscustomer', 'segmen',
  'ref_mtipeusaha', 'bentuk_badan_usaha', 'ref_magen', 'depo', 'ref_div', 'isumum', 'validasi',
  'tolak', 'tunda', 'aktif', 'ref_mgrupcustomer', 'mgrupcustomer', 'ref_frekuensi', 'frekuensi',
  'jumhari', 'ref_mcarabayar', 'nama_bayar', 'ref_mkelompokcust', 'alamat', 'idcust', 'distrik', 'lat',
  'long', 'tempo_bayar', 'penanggung_jawab', 'kontak', 'ref_salesgal', 'ref_mkaryawansales',
  'salesgal', 'salessps', 'npwp', 'pemilik', 'pasangan', 'tglpem', 'tglpas', 'status_toko', 'jam_buka',
  'jam_tutup', 'email', 'namapem', 'jabatan', 'tipe_outlet', 'jenisusaha', 'ref_mtipesales',
  'tipe_salesman',
] as const;

/** The eight tables of the download, in the order they are written. */
export const MASTER_TABLES = [
  'fpp',
  'jrs',
  'tanya',
  'tanyagrup',
  'tanyakel',
  'tanyapil',
  'pekan',
  'mareamarketing',
] as const;
export type MasterTable = (typeof MASTER_TABLES)[number];

export const MASTER_COLUMNS: Readonly<Record<MasterTable, readonly string[]>> = {
  fpp: FPP_COLUMNS,
  jrs: ['id', 'nama', 'kode', 'harix', 'pekan', 'ref_frek'],
  tanya: ['id', 'nama', 'kode', 'nomor', 'ref_mvisitqtanyagrup', 'survey', 'rutin', 'nomorpoin', 'jenkom', 'wajib'],
  tanyagrup: ['id', 'nama', 'kode', 'urut', 'grup'],
  tanyakel: ['id', 'ref_mvisit', 'ref_mkelompokcust'],
  tanyapil: ['id', 'ref_mvisit', 'nama'],
  pekan: ['id', 'nama', 'sdate', 'edate', 'ref_cycle', 'urutan', 'kode', 'tahun'],
  mareamarketing: ['id', 'nama', 'kode', 'harix', 'pekan'],
};

/** Rows of one download, by table; each row's keys are columns of its table. */
export type MasterBatch = Readonly<Record<MasterTable, unknown>>;

const CREATE_ORDER = [
  'fpp',
  'jrs',
  'tanya',
  'tanyagrup',
  'tanyakel',
  'tanyapil',
  'lastlogin',
  'pekan',
  'mareamarketing',
];
const LASTLOGIN_COLUMNS = ['tgllogin'];

function columnsOf(table: string): readonly string[] {
  return table === 'lastlogin' ? LASTLOGIN_COLUMNS : MASTER_COLUMNS[table as MasterTable];
}

/** The column each customer index starts with, by index name. */
const FPP_INDEXES = {
  fpp_salesgal: 'ref_salesgal',
  fpp_karyawansales: 'ref_mkaryawansales',
  fpp_magen: 'ref_magen',
  fpp_div: 'ref_div',
} as const;
type FppIndex = keyof typeof FPP_INDEXES;

/** The customers every reader skips; the agency and division readers ask for active ones only. */
const LISTED = `tolak IS NOT 't' AND nama <> '-'`;
const ACTIVE = `aktif = 't'`;

// Each index holds only the rows its readers may answer, in name order, with every other column
// their filters test: a filter is decided from the index alone and only the page's rows are read
// from the table. The readers repeat the index's condition word for word, so SQLite can use it.
export const FPP_INDEX_SQL = Object.entries(FPP_INDEXES)
  .map(([name, lead]) =>
    lead === 'ref_magen' || lead === 'ref_div'
      ? `CREATE INDEX ${name} ON fpp (${lead}, nama COLLATE NOCASE, jrs, ref_mmareamarketing) WHERE ${LISTED} AND ${ACTIVE};`
      : `CREATE INDEX ${name} ON fpp (${lead}, nama COLLATE NOCASE, aktif, jrs, ref_mmareamarketing) WHERE ${LISTED};`,
  )
  .join('\n');
export const FPP_INDEX_DROP_SQL = Object.keys(FPP_INDEXES)
  .map((name) => `DROP INDEX ${name};`)
  .join('\n');

// The question readers join on question and group codes.
const QUESTION_INDEXES = `
  CREATE INDEX tanyakel_mvisit ON tanyakel (ref_mvisit);
  CREATE INDEX tanyapil_mvisit ON tanyapil (ref_mvisit);
  CREATE INDEX tanyagrup_kode ON tanyagrup (kode);
`;

const createTable = (table: string): string =>
  `CREATE TABLE ${table} (${columnsOf(table)
    .map((column) => `"${column}" TEXT`)
    .join(', ')});`;

/** Every table and index of the file, one statement after the other. */
export const MASTER_SCHEMA = [...CREATE_ORDER.map(createTable), FPP_INDEX_SQL, QUESTION_INDEXES].join('\n');

export async function createTables(tx: Transaction): Promise<void> {
  await tx.exec(MASTER_SCHEMA);
}

/** The open database, for readers that run their own query on this file (the registration list). */
export const db = defineDatabase({ file: MASTER_FILE, version: 1, create: createTables });

/** Empties the eight data tables; the date marker keeps its row. */
export async function deleteall(): Promise<void> {
  await db.batch(emptyTables);
}

/** Answers the step that empties the last table. */
function emptyTables(b: Batch): number {
  return Math.max(...MASTER_TABLES.map((table) => b.run(`DELETE FROM ${table}`).step));
}

export const tambahfpp = (rows: unknown): Promise<number> => db.insertRows('fpp', MASTER_COLUMNS.fpp, rows);
export const tambahjrs = (rows: unknown): Promise<number> => db.insertRows('jrs', MASTER_COLUMNS.jrs, rows);
export const tambahtanya = (rows: unknown): Promise<number> => db.insertRows('tanya', MASTER_COLUMNS.tanya, rows);
export const tambahtanyagrup = (rows: unknown): Promise<number> =>
  db.insertRows('tanyagrup', MASTER_COLUMNS.tanyagrup, rows);
export const tambahtanyakel = (rows: unknown): Promise<number> =>
  db.insertRows('tanyakel', MASTER_COLUMNS.tanyakel, rows);
export const tambahtanyapil = (rows: unknown): Promise<number> =>
  db.insertRows('tanyapil', MASTER_COLUMNS.tanyapil, rows);
export const tambahpekan = (rows: unknown): Promise<number> => db.insertRows('pekan', MASTER_COLUMNS.pekan, rows);
export const tambahmareamarketing = (rows: unknown): Promise<number> =>
  db.insertRows('mareamarketing', MASTER_COLUMNS.mareamarketing, rows);

/** Each step of a replacement as it ends: the batch read and checked, the tables emptied, each table stored. */
export type ReplaceStep = 'test' | 'delete' | MasterTable;

/**
 * Replaces the eight tables with a batch in one transaction: either the whole batch is stored or
 * yesterday's rows stay as they were. The database worker reads the batch (a server answer, which
 * it may fetch itself, or a value) and checks every table's rows before anything is written. `onStep` hears 'test' once
 * it is checked, 'delete' once the tables are emptied and each table's name once its rows are in
 * (inside the transaction, before the commit).
 */
export async function replaceFrom(
  source: DocumentSource,
  onStep: (step: ReplaceStep) => void = () => {},
): Promise<void> {
  // Read before the transaction: the file stays open to other readers while the answer comes.
  const batch = await readDocument(source, MASTER_COLUMNS);
  try {
    onStep('test');
    // One message: the worker writes it all in one transaction, reporting each step as it ends.
    const marks = new Map<number, ReplaceStep>();
    await db.batch(
      (b) => {
        // Sorting the customers into fresh indexes once is cheaper than keeping them up row by row.
        b.exec(FPP_INDEX_DROP_SQL);
        marks.set(emptyTables(b), 'delete');
        for (const table of MASTER_TABLES) {
          let last: Pending<unknown> = b.insertRows(table, MASTER_COLUMNS[table], batch.rows[table]);
          if (table === 'fpp') last = b.exec(FPP_INDEX_SQL);
          marks.set(last.step, table);
        }
      },
      {
        onStep: (step) => {
          const mark = marks.get(step);
          if (mark) onStep(mark);
        },
      },
    );
  } finally {
    batch.release();
  }
}

/** `replaceFrom` with the rows at hand. */
export function replaceAll(batch: MasterBatch, onStep?: (step: ReplaceStep) => void): Promise<void> {
  return replaceFrom({ value: batch }, onStep);
}

/** Inserts the date marker; answers the new row's id. */
export async function tambahtanggal(tanggal: string): Promise<number> {
  return (await db.run('INSERT INTO lastlogin (tgllogin) VALUES (?)', [tanggal])).lastInsertRowid;
}

/** Sets the marker of every row; answers the number of rows changed. */
export async function updatetanggal(tanggal: string): Promise<number> {
  return (await db.run('UPDATE lastlogin SET tgllogin = ?', [tanggal])).changes;
}

export function getdate(): Promise<Array<{ tgllogin: string | null }>> {
  return db.all('SELECT tgllogin FROM lastlogin ORDER BY rowid');
}

export function getjrs(): Promise<Row[]> {
  return db.all('SELECT * FROM jrs ORDER BY rowid');
}

export function gettanyapil(kode: string): Promise<Row[]> {
  return db.all('SELECT * FROM tanyapil WHERE ref_mvisit = ? ORDER BY rowid', [kode]);
}

// ---- customers ----

/** Agencies whose supervisors see their whole division rather than their agency. */
const DIVISION_WIDE_AGENCIES = new Set(['006.3.003', 'GAL:PAL', 'GAL:BAN', '006.4.001']);

export const FPP_PAGE_ROWS = 50;

export interface FppRow {
  kode: string | null;
  nama: string | null;
  ref_mmareamarketing: string | null;
  ref_mmjeniscustomer: string | null;
  ref_magen: string | null;
  nama_agen: string | null;
  isumum: string | null;
  ref_mcarabayar: string | null;
  ref_mkelompokcust: string | null;
  nama_bayar: string | null;
  alamat: string | null;
  idcust: string | null;
  jrs: string | null;
  distrik: string | null;
  lat: string | null;
  long: string | null;
  tempo_bayar: string | null;
  penanggung_jawab: string | null;
}

const FPP_SELECT = `kode, fpp.nama, ref_mmareamarketing, ref_mmjeniscustomer, ref_magen, depo AS nama_agen, isumum,
  ref_mcarabayar, ref_mkelompokcust, nama_bayar, alamat, idcust, jrs, distrik, lat, "long", tempo_bayar,
  penanggung_jawab`;

/**
 * One alternative of the customer filter: rows whose leading column of `index` equals `value` and
 * that pass `terms`. A row passes the filter when it passes any alternative; an OR of columns is
 * written as alternatives, so that each walks its own index in name order and the page can stop
 * after its rows.
 */
interface Branch {
  index: FppIndex;
  value: string;
  terms: string[];
  params: string[];
}

function fppBranches(
  refMkaryawan: string,
  search: string,
  refMagen: string,
  refDiv: string,
  i: string,
  u: string,
  o: string,
  checklist: string,
  dayofweek: string,
): Branch[] {
  if (i !== 't' || u !== 't' || (o !== 't' && o !== 'f')) return [];
  const showAll = checklist === 'true';
  const scope = (): Pick<Branch, 'index' | 'value'> =>
    DIVISION_WIDE_AGENCIES.has(refMagen)
      ? { index: 'fpp_div', value: refDiv }
      : { index: 'fpp_magen', value: refMagen };
  const own: Array<Pick<Branch, 'index' | 'value'>> = [
    { index: 'fpp_salesgal', value: refMkaryawan },
    { index: 'fpp_karyawansales', value: refMkaryawan },
  ];

  // The search goes last, so that it runs only on rows that pass the cheaper tests.
  const terms = [LISTED];
  const params: string[] = [];
  const scheduled = (): void => {
    const today = toWire(new Date());
    terms.push(
      `jrs IS NOT '-'`,
      `ref_mmareamarketing IN (SELECT kode FROM mareamarketing WHERE instr(harix, ?) > 0 AND instr(pekan,
        (SELECT urutan FROM pekan WHERE sdate <= ? AND edate >= ? ORDER BY rowid LIMIT 1)) > 0)`,
    );
    params.push(dayofweek, today, today);
  };

  let leads: Array<Pick<Branch, 'index' | 'value'>>;
  if (o === 'f' && showAll) {
    leads = own;
  } else if (o === 'f') {
    terms.push(ACTIVE, 'ref_div = ?', 'ref_magen = ?');
    params.push(refDiv, refMagen);
    scheduled();
    leads = own;
  } else if (showAll) {
    terms.push(ACTIVE);
    leads = [scope(), ...own];
  } else {
    terms.push(ACTIVE);
    scheduled();
    leads = [scope()];
  }
  terms.push(`nama LIKE '%' || ? || '%'`);
  params.push(search);
  return leads.map((lead) => ({ ...lead, terms, params }));
}

/** The rows of the filter as (rowid, nama) pairs, each row once; with the branches' values in order. */
function fppMatches(branches: Branch[]): { sql: string; params: string[] } {
  const sql = branches
    .map(
      (b) =>
        `SELECT rowid AS r, nama FROM fpp INDEXED BY ${b.index} WHERE ${FPP_INDEXES[b.index]} = ? AND ${b.terms.join(' AND ')}`,
    )
    .join(' UNION ');
  return { sql, params: branches.flatMap((b) => [b.value, ...b.params]) };
}

/**
 * One page (50 rows, from 0) of the customers the user may visit: own customers, or the
 * supervisor's agency or division, by the menu flags `i`, `u`, `o`; with a show-all text other
 * than "true", only active customers on a route of an area scheduled today (`dayofweek` "1" =
 * Monday ... "7" = Sunday, and the cycle week that covers today's local date). Sorted by name
 * without regard to case; equal names keep their stored order.
 */
export async function getfpp(
  refMkaryawan: string,
  search: string,
  page: number,
  refMagen: string,
  refDiv: string,
  i: string,
  u: string,
  o: string,
  checklist: string,
  dayofweek: string,
): Promise<FppRow[]> {
  const branches = fppBranches(refMkaryawan, search, refMagen, refDiv, i, u, o, checklist, dayofweek);
  if (branches.length === 0) return [];
  const matches = fppMatches(branches);
  const offset = (Number.isInteger(page) && page > 0 ? page : 0) * FPP_PAGE_ROWS;
  return db.all<FppRow>(
    `WITH page AS (${matches.sql} ORDER BY 2 COLLATE NOCASE, 1 LIMIT ? OFFSET ?)
     SELECT ${FPP_SELECT} FROM page JOIN fpp ON fpp.rowid = page.r ORDER BY page.nama COLLATE NOCASE, page.r`,
    [...matches.params, FPP_PAGE_ROWS, offset],
  );
}

/** The number of customers `getfpp` pages through for the same values. */
export async function getfppcount(
  refMkaryawan: string,
  search: string,
  refMagen: string,
  refDiv: string,
  i: string,
  u: string,
  o: string,
  checklist: string,
  dayofweek: string,
): Promise<number> {
  const branches = fppBranches(refMkaryawan, search, refMagen, refDiv, i, u, o, checklist, dayofweek);
  if (branches.length === 0) return 0;
  const matches = fppMatches(branches);
  const row = await db.get<{ count: number }>(`SELECT COUNT(*) AS count FROM (${matches.sql})`, matches.params);
  return row?.count ?? 0;
}

// ---- check-list questions ----

export interface TanyaSurveyRow {
  /** Page of the question's group: 1, 2, 3 ... in the groups' `urut` order. */
  urut: number;
  /** The page as a letter: 1 is "A". */
  urutgrup: string;
  kodegrup: string | null;
  namagrup: string | null;
  ref_qtanya: string | null;
  nama: string | null;
  /**
   * Running number over the whole list, by the questions' `nomor` compared as numbers: as text,
   * "2" would count "10" to "19" before it and the check list would run 1, 11, 15.
   */
  nomor: number;
  jenkom: string | null;
  isian: string;
  wajib: string;
}

// The questions asked in routine visits of group ?1: those linked to no group, and one row per link
// to ?1; only those whose group exists. Each group's page is the number of distinct `urut` values of
// the groups in the list up to its own.
const ASKED = `
  WITH asked AS (
    SELECT t.rowid AS qrow, k.rowid AS krow, t.kode, t.nama, t.nomor, t.jenkom, t.wajib,
           g.kode AS kodegrup, g.nama AS namagrup, g.urut AS gurut, g.rowid AS grow
    FROM tanya t
    LEFT JOIN tanyakel k ON k.ref_mvisit = t.kode
    JOIN tanyagrup g ON g.kode = t.ref_mvisitqtanyagrup
    WHERE t.rutin = 't' AND (k.rowid IS NULL OR k.ref_mkelompokcust = ?1)
  ),
  pages AS (SELECT DISTINCT gurut FROM asked),
  ranked AS (
    SELECT asked.*, (SELECT COUNT(*) FROM pages WHERE pages.gurut <= asked.gurut) AS page FROM asked
  )`;

export function Gettanyasurvey(refMkelompokcust: string): Promise<TanyaSurveyRow[]> {
  return db.all<TanyaSurveyRow>(
    `${ASKED}
    SELECT page AS urut, char(64 + page) AS urutgrup, kodegrup, namagrup, kode AS ref_qtanya, nama,
           (SELECT COUNT(*) FROM asked b WHERE CAST(b.nomor AS INTEGER) <= CAST(ranked.nomor AS INTEGER)) AS nomor,
           jenkom, '' AS isian, COALESCE(wajib, 'f') AS wajib
    FROM ranked
    ORDER BY page, ranked.nomor, qrow, grow, krow`,
    [refMkelompokcust],
  );
}

/** The number of check-list pages of group `refMkelompokcust`, as one row `{ count }`. */
export function Getarraysurvey(refMkelompokcust: string): Promise<Array<{ count: number }>> {
  return db.all<{ count: number }>(`${ASKED} SELECT COUNT(DISTINCT page) AS count FROM ranked`, [refMkelompokcust]);
}
