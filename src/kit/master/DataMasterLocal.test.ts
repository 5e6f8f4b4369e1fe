/*
 * Runs the master store's functions against a real SQLite file and checks the rows they answer,
 * from plain inserts up to a full replacement. The shared seeds are small tables in which single
 * rows differ in one respect, so an expected list of codes shows which filter let a row in or kept
 * it out. Tests fill tables through the store's own writers and then call a reader, since the
 * readers see only what was stored before. Results that depend on today need the clock set before
 * the reader runs, because the store takes the date from `new Date()` at the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as DataMasterLocal from './DataMasterLocal';
import { FPP_COLUMNS, MASTER_COLUMNS, MASTER_TABLES, db } from './DataMasterLocal';
import { freshStorage } from '../../lib/db/dbTestKit';

// Tests rely on empty tables at their start: the marker test expects its first insert to get row
// id 1, and the paging test expects exactly 123 customers.
beforeEach(() => {
  freshStorage();
});

// Undoes the faked clock of the tests that set one; without this, later tests would go on reading
// that date.
afterEach(() => {
  vi.useRealTimers();
});

/** Wednesday 5 March 2025, in week 2 of its cycle. */
function wednesday(): void {
  // Only `Date` is faked. Timers keep running, so asynchronous database work that waits on one can
  // still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 2 is March. The parts are local time, as the schedule filter compares
  // today's local date.
  vi.setSystemTime(new Date(2025, 2, 5, 9, 30));
}

const kodes = <T extends { kode?: unknown }>(rows: readonly T[]) => rows.map((r) => r.kode);
/**
 * A table name cannot be bound as an SQL parameter, so it is put into the text; callers pass names
 * from MASTER_TABLES only.
 */
const count = async (table: string) => (await db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`))?.n;

describe('the file', () => {
  it('creates nine tables of TEXT columns without keys, and starts empty', async () => {
    expect(await DataMasterLocal.getdate()).toEqual([]);
    expect(await DataMasterLocal.getjrs()).toEqual([]);
    for (const table of [...MASTER_TABLES, 'lastlogin']) {
      const info = await db.all<{ name: string; type: string; pk: number; notnull: number }>(
        `PRAGMA table_info(${table})`,
      );
      // The cast to 'fpp' only satisfies the index type; at run time the loop's own table name
      // picks the column list, and the comparison covers column order too.
      expect(info.map((c) => c.name)).toEqual(table === 'lastlogin' ? ['tgllogin'] : MASTER_COLUMNS[table as 'fpp']);
      // The set folds equal descriptions together, so a single "TEXT 0 0" proves that no column
      // has another type, belongs to a primary key or is declared NOT NULL.
      expect(new Set(info.map((c) => `${c.type} ${c.pk} ${c.notnull}`))).toEqual(new Set(['TEXT 0 0']));
    }
    expect(FPP_COLUMNS).toHaveLength(53);
    // The store does create indexes for its readers, but none may be unique: a download with
    // repeated codes has to be stored as it comes.
    const unique = await db.all(`SELECT name FROM sqlite_master WHERE type = 'index' AND sql LIKE '%UNIQUE%'`);
    expect(unique).toEqual([]);
  });

  it('keeps the marker through deleteall and answers its writes', async () => {
    // This 1 is the id of the inserted row, while the 1 from updatetanggal below is the number of
    // rows changed. The update would answer 0 if deleteall had removed the marker.
    expect(await DataMasterLocal.tambahtanggal('2025-03-04')).toBe(1);
    await DataMasterLocal.tambahjrs([{ id: 1, kode: 'R1' }]);
    await DataMasterLocal.deleteall();
    expect(await DataMasterLocal.getjrs()).toEqual([]);
    expect(await DataMasterLocal.updatetanggal('2025-03-05')).toBe(1);
    expect(await DataMasterLocal.getdate()).toEqual([{ tgllogin: '2025-03-05' }]);
  });
});

describe('writers', () => {
  it('store each row by its own keys, numbers as text', async () => {
    // The two rows differ in key order and in which keys they have. Values must land by column
    // name, and a column without a key ends as null, just like the explicit null in `harix`.
    await DataMasterLocal.tambahjrs([
      { kode: 'R1', id: 7, nama: 'Rute Satu' },
      { id: '8', kode: 'R2', harix: null },
    ]);
    expect(await DataMasterLocal.getjrs()).toEqual([
      { id: '7', nama: 'Rute Satu', kode: 'R1', harix: null, pekan: null, ref_frek: null },
      { id: '8', nama: null, kode: 'R2', harix: null, pekan: null, ref_frek: null },
    ]);
  });

  // In the last two cases a good row R9 comes before the bad element, so a batch stored only in
  // part would show up as R9. The odd key also checks that column names are matched against the
  // known list and never reach the SQL as text.
  it.each([
    ['a missing list', undefined],
    ['an element that is not an object', [{ kode: 'R9' }, 'R10']],
    ['a key that names no column', [{ kode: 'R9' }, { kode: 'R10', 'kode) VALUES (1); DROP TABLE jrs; --': 'x' }]],
  ])('fail on %s and keep no row of the batch', async (_, rows) => {
    await DataMasterLocal.tambahjrs([{ kode: 'R1' }]);
    await expect(DataMasterLocal.tambahjrs(rows)).rejects.toThrow();
    // R1 was stored by an earlier call and has to survive: the failure undoes its own batch, not
    // the table.
    expect(kodes(await DataMasterLocal.getjrs())).toEqual(['R1']);
  });
});

// ---- customers ----

type Flag = 't' | 'f';
/** kode, nama, ref_salesgal, ref_mkaryawansales, ref_magen, ref_div, aktif, tolak, jrs, area */
type Customer = [string, string, string, string, string, string, Flag, Flag, string, string];

/**
 * K1 is the plain case and most others depart from it: K3 is inactive, K4 has `tolak` set, K5 has
 * the name "-", K8 has the route "-", K7, K10 and K12 belong to other agencies, K9 and K10 to
 * another division. Names mix upper and lower case to test the sorting. Changing a row shifts the
 * expected lists below.
 */
const CUSTOMERS: Customer[] = [
  ['K1', 'Toko Abadi', 'KRY1', 'KRY2', 'AG1', 'D1', 't', 'f', 'R1', 'A1'],
  ['K2', 'warung budi', 'KRY3', 'KRY1', 'AG1', 'D1', 't', 'f', 'R2', 'A2'],
  ['K3', 'Kios Citra', 'KRY1', 'KRY3', 'AG1', 'D1', 'f', 'f', 'R1', 'A1'],
  ['K4', 'Toko Dewi', 'KRY1', 'KRY1', 'AG1', 'D1', 't', 't', 'R1', 'A1'],
  ['K5', '-', 'KRY1', 'KRY2', 'AG1', 'D1', 't', 'f', 'R1', 'A1'],
  ['K6', "Warung Mak'e Eko", 'KRY2', 'KRY3', 'AG1', 'D1', 't', 'f', 'R1', 'A1'],
  ['K7', 'TOKO FAJAR', 'KRY1', 'KRY2', 'AG2', 'D1', 't', 'f', 'R1', 'A1'],
  ['K8', 'Toko Gita', 'KRY1', 'KRY2', 'AG1', 'D1', 't', 'f', '-', 'A1'],
  ['K9', 'Toko Hadi', 'KRY2', 'KRY1', 'AG1', 'D2', 't', 'f', 'R1', 'A1'],
  ['K10', 'Kedai Indah', 'KRY2', 'KRY3', 'AG2', 'D2', 't', 'f', 'R1', 'A1'],
  ['K11', 'Toko Joko', 'KRY2', 'KRY2', 'AG1', 'D1', 't', 'f', 'R3', 'A3'],
  ['K12', 'toko kartini', 'KRY3', 'KRY2', 'AG3', 'D1', 't', 'f', 'R1', 'A1'],
];

function customerRow([kode, nama, salesgal, sps, magen, div, aktif, tolak, jrs, area]: Customer) {
  return {
    kode,
    nama,
    ref_salesgal: salesgal,
    ref_mkaryawansales: sps,
    ref_magen: magen,
    depo: `Depo ${magen}`,
    ref_div: div,
    aktif,
    tolak,
    jrs,
    ref_mmareamarketing: area,
    alamat: `Jl. ${kode}`,
  };
}

async function seedCustomers(): Promise<void> {
  // Insert order gives the row ids, which the reader uses to order equal names.
  await DataMasterLocal.tambahfpp(CUSTOMERS.map(customerRow));
  await DataMasterLocal.tambahpekan([
    { urutan: '1', sdate: '2025-02-24', edate: '2025-03-02' },
    { urutan: '2', sdate: '2025-03-03', edate: '2025-03-09' },
    { urutan: '3', sdate: '2025-03-10', edate: '2025-03-16' },
  ]);
  // On weekday 3 of week 2 only A1 is scheduled: A2 lacks day 3, and A3 has day 3 but lacks week
  // 2. On weekday 1 both A1 and A2 are, which is how K2 joins the list in the case with another
  // weekday.
  await DataMasterLocal.tambahmareamarketing([
    { kode: 'A1', harix: '1,3', pekan: '2,4' },
    { kode: 'A2', harix: '1,2', pekan: '2' },
    { kode: 'A3', harix: '3', pekan: '1,3' },
  ]);
}

describe('getfpp and getfppcount', () => {
  // user, agency, division, flags i u o, show-all, weekday, search → expected codes in order
  it.each([
    [
      'own customers, any agency, active or not',
      'KRY1',
      'AG1',
      'D1',
      'ttf',
      'true',
      '3',
      '',
      ['K3', 'K1', 'K7', 'K8', 'K9', 'K2'],
    ],
    [
      'own customers of the agency and division on a route scheduled today',
      'KRY1',
      'AG1',
      'D1',
      'ttf',
      'false',
      '3',
      '',
      ['K1'],
    ],
    [
      'supervisor: active customers of the agency, and own ones',
      'KRY1',
      'AG1',
      'D1',
      'ttt',
      'true',
      '3',
      '',
      ['K1', 'K7', 'K8', 'K9', 'K11', 'K2', 'K6'],
    ],
    [
      'supervisor of an agency that sees its division',
      'KRY9',
      'GAL:BAN',
      'D1',
      'ttt',
      'true',
      '3',
      '',
      ['K1', 'K7', 'K8', 'K11', 'K12', 'K2', 'K6'],
    ],
    [
      'the same supervisor under another agency sees the agency',
      'KRY9',
      'AG1',
      'D1',
      'ttt',
      'true',
      '3',
      '',
      ['K1', 'K8', 'K9', 'K11', 'K2', 'K6'],
    ],
    ['supervisor: the agency scheduled today', 'KRY1', 'AG1', 'D1', 'ttt', 'false', '3', '', ['K1', 'K9', 'K6']],
    [
      'the weekday given, not the date, picks the areas',
      'KRY1',
      'AG1',
      'D1',
      'ttt',
      'false',
      '1',
      '',
      ['K1', 'K9', 'K2', 'K6'],
    ],
    [
      'a search without regard to case',
      'KRY1',
      'AG1',
      'D1',
      'ttt',
      'true',
      '3',
      'TOKO',
      ['K1', 'K7', 'K8', 'K9', 'K11'],
    ],
    ['a search with an apostrophe', 'KRY1', 'AG1', 'D1', 'ttt', 'true', '3', "mak'e", ['K6']],
    ['other flags: nothing', 'KRY1', 'AG1', 'D1', 'ftt', 'true', '3', '', []],
    ['flags not exactly "t" or "f": nothing', 'KRY1', 'AG1', 'D1', 'ttT', 'true', '3', '', []],
  ])('%s', async (_, kary, magen, div, flags, showAll, weekday, search, expected) => {
    wednesday();
    await seedCustomers();
    // Destructuring splits the string into its characters, so "ttf" gives i = "t", u = "t", o =
    // "f". The defaults only satisfy the type checker.
    const [i = '', u = '', o = ''] = flags;
    const rows = await DataMasterLocal.getfpp(kary, search, 0, magen, div, i, u, o, showAll, weekday);
    expect(kodes(rows)).toEqual(expected);
    // The lists are shorter than a page, so the count must equal their length. K1 matches both the
    // agency and the salesman for KRY1, and the UNION of the alternatives has to count it once.
    expect(await DataMasterLocal.getfppcount(kary, search, magen, div, i, u, o, showAll, weekday)).toBe(
      expected.length,
    );
  });

  it('schedules no area when no cycle week covers today', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // 4 June 2025 is a Wednesday too, so weekday 3 still fits areas A1 and A3. Only the cycle week
    // is lacking: its subquery yields NULL, the `instr` test is then not true, and no area passes.
    vi.setSystemTime(new Date(2025, 5, 4, 9, 30));
    await seedCustomers();
    for (const o of ['t', 'f']) {
      expect(await DataMasterLocal.getfpp('KRY1', '', 0, 'AG1', 'D1', 't', 't', o, 'false', '3')).toEqual([]);
    }
    // Show-all with `o` = "f" skips the schedule, so the six own customers of the first case come
    // back whatever the date.
    expect(kodes(await DataMasterLocal.getfpp('KRY1', '', 0, 'AG1', 'D1', 't', 't', 'f', 'true', '3'))).toHaveLength(6);
  });

  it('answers the picker columns in order', async () => {
    await seedCustomers();
    // No clock is set here, because a show-all query does not look at the date.
    const [row] = await DataMasterLocal.getfpp('KRY1', 'abadi', 0, 'AG1', 'D1', 't', 't', 'f', 'true', '3');
    expect(Object.keys(row ?? {})).toEqual([
      'kode',
      'nama',
      'ref_mmareamarketing',
      'ref_mmjeniscustomer',
      'ref_magen',
      'nama_agen',
      'isumum',
      'ref_mcarabayar',
      'ref_mkelompokcust',
      'nama_bayar',
      'alamat',
      'idcust',
      'jrs',
      'distrik',
      'lat',
      'long',
      'tempo_bayar',
      'penanggung_jawab',
    ]);
    expect(row).toMatchObject({ kode: 'K1', nama_agen: 'Depo AG1', alamat: 'Jl. K1', ref_mmareamarketing: 'A1' });
  });

  it('pages by 50 in name order without regard to case, each row once', async () => {
    const words = ['toko', 'Toko', 'TOKO', 'kios', 'Kios', 'warung'];
    // Six words and seven letters give many names equal but for case: C0 "toko a", C7 "Toko a" and
    // C14 "TOKO a" must stay in that order. `tolak` is left out and stored as null, which passes
    // because the filter says IS NOT 't'; a plain <> would drop these rows.
    const rows = Array.from({ length: 123 }, (_, n) => ({
      kode: `C${n}`,
      nama: `${words[n % words.length]} ${String.fromCharCode(97 + (n % 7))}`,
      ref_salesgal: 'KRY1',
    }));
    await DataMasterLocal.tambahfpp(rows);
    // Works out the expected order apart from SQL: lower-cased name first, then the insert
    // position `n`, which stands for the row id.
    const expected = rows
      .map((r, n) => ({ ...r, n }))
      .sort((a, b) => a.nama.toLowerCase().localeCompare(b.nama.toLowerCase()) || a.n - b.n)
      .map((r) => r.kode);

    const pages = [];
    for (let page = 0; page < 3; page += 1) {
      pages.push(kodes(await DataMasterLocal.getfpp('KRY1', '', page, 'AG1', 'D1', 't', 't', 'f', 'true', '3')));
    }
    expect(pages.map((p) => p.length)).toEqual([50, 50, 23]);
    // Comparing the joined pages with the full order catches a row repeated or lost at a page
    // boundary, which the page lengths alone would not show.
    expect(pages.flat()).toEqual(expected);
    expect(pages[1]?.[0]).toBe(expected[50]);
    expect(await DataMasterLocal.getfppcount('KRY1', '', 'AG1', 'D1', 't', 't', 'f', 'true', '3')).toBe(123);
  });
});

// ---- check-list questions ----

async function seedQuestions(): Promise<void> {
  // `urut` compares as text: "1" < "10" < "2" < "3"; G2 and G4 share a page.
  await DataMasterLocal.tambahtanyagrup([
    { kode: 'G1', nama: 'Kebersihan', urut: '1' },
    { kode: 'G2', nama: 'Display', urut: '2' },
    { kode: 'G3', nama: 'Stok', urut: 10 },
    { kode: 'G4', nama: 'Harga', urut: '2' },
    { kode: 'G5', nama: 'Khusus', urut: '3' },
  ]);
  // Q6 is left out as not routine and Q7 because group GX does not exist. Q5 and Q8 have links and
  // show only for the customer groups they are linked to; the others have none and show for every
  // group.
  await DataMasterLocal.tambahtanya([
    { kode: 'Q1', nama: 'Bersih?', nomor: '1', ref_mvisitqtanyagrup: 'G1', rutin: 't', jenkom: 'Pilihan', wajib: 't' },
    { kode: 'Q2', nama: 'Rak depan?', nomor: '9', ref_mvisitqtanyagrup: 'G2', rutin: 't', jenkom: 'Pilihan' },
    { kode: 'Q3', nama: 'Sisa stok', nomor: 10, ref_mvisitqtanyagrup: 'G3', rutin: 't', jenkom: 'Teks', wajib: 'f' },
    { kode: 'Q4', nama: 'Harga jual', nomor: '2', ref_mvisitqtanyagrup: 'G4', rutin: 't', jenkom: 'Teks', wajib: 't' },
    { kode: 'Q5', nama: 'Khusus KLP9', nomor: '3', ref_mvisitqtanyagrup: 'G5', rutin: 't', jenkom: 'Foto', wajib: 't' },
    { kode: 'Q6', nama: 'Survei saja', nomor: '4', ref_mvisitqtanyagrup: 'G1', rutin: 'f', jenkom: 'Memo', wajib: 'f' },
    { kode: 'Q7', nama: 'Tanpa grup', nomor: '5', ref_mvisitqtanyagrup: 'GX', rutin: 't', jenkom: 'Memo', wajib: 'f' },
    { kode: 'Q8', nama: 'Foto outlet', nomor: '6', ref_mvisitqtanyagrup: 'G1', rutin: 't', jenkom: 'Foto', wajib: 't' },
  ]);
  await DataMasterLocal.tambahtanyakel([
    { ref_mvisit: 'Q5', ref_mkelompokcust: 'KLP9' },
    { ref_mvisit: 'Q8', ref_mkelompokcust: 'KLP1' },
    { ref_mvisit: 'Q8', ref_mkelompokcust: 'KLP2' },
  ]);
}

describe('check-list questions', () => {
  it('pages groups by distinct urut as text, sorts by nomor as text and numbers by nomor as a number', async () => {
    await seedQuestions();
    const line = (
      urut: number,
      urutgrup: string,
      kodegrup: string,
      ref_qtanya: string,
      nomor: number,
      wajib: string,
    ) => ({
      urut,
      urutgrup,
      kodegrup,
      ref_qtanya,
      nomor,
      wajib,
    });
    // For KLP1 the distinct `urut` texts are "1", "10", "2", so G3 gets page 2 and G2 and G4 share
    // page 3. The `nomor` values 1, 2, 6, 9, 10 become 1 to 5 as numbers, so Q8 with 6 is third.
    // Q2 has no `wajib` and answers "f".
    const rows = await DataMasterLocal.Gettanyasurvey('KLP1');
    expect(rows.map((r) => line(r.urut, r.urutgrup, r.kodegrup ?? '', r.ref_qtanya ?? '', r.nomor, r.wajib))).toEqual([
      line(1, 'A', 'G1', 'Q1', 1, 't'),
      line(1, 'A', 'G1', 'Q8', 3, 't'),
      line(2, 'B', 'G3', 'Q3', 5, 'f'),
      line(3, 'C', 'G4', 'Q4', 2, 't'),
      line(3, 'C', 'G2', 'Q2', 4, 'f'),
    ]);
    expect(rows[0]).toEqual({
      urut: 1,
      urutgrup: 'A',
      kodegrup: 'G1',
      namagrup: 'Kebersihan',
      ref_qtanya: 'Q1',
      nama: 'Bersih?',
      nomor: 1,
      jenkom: 'Pilihan',
      isian: '',
      wajib: 't',
    });
    expect(await DataMasterLocal.Getarraysurvey('KLP1')).toEqual([{ count: 3 }]);
  });

  it('gives a group linked to the customer group its own page after the others', async () => {
    await seedQuestions();
    const rows = await DataMasterLocal.Gettanyasurvey('KLP9');
    // Q5 brings in `urut` "3", which sorts after "2" as text and so becomes page 4, letter D. Q8
    // drops out, being linked to KLP1 and KLP2 only.
    expect(rows.map((r) => `${r.urutgrup}${r.ref_qtanya}`)).toEqual(['AQ1', 'BQ3', 'CQ4', 'CQ2', 'DQ5']);
    expect(await DataMasterLocal.Getarraysurvey('KLP9')).toEqual([{ count: 4 }]);
    // An unknown customer group still gets the unlinked questions Q1 to Q4, hence three pages
    // rather than none.
    expect(await DataMasterLocal.Getarraysurvey('KLP404')).toEqual([{ count: 3 }]);
  });

  it('answers the options of one question in stored order', async () => {
    await DataMasterLocal.tambahtanyapil([
      { id: '1', ref_mvisit: 'Q1', nama: 'Ya' },
      { id: '2', ref_mvisit: 'Q2', nama: 'Baik' },
      { id: '3', ref_mvisit: 'Q1', nama: 'Tidak' },
    ]);
    expect(await DataMasterLocal.gettanyapil('Q1')).toEqual([
      { id: '1', ref_mvisit: 'Q1', nama: 'Ya' },
      { id: '3', ref_mvisit: 'Q1', nama: 'Tidak' },
    ]);
    // The code is bound as a parameter, so the quotes are part of the value compared and no row
    // matches.
    expect(await DataMasterLocal.gettanyapil("Q1' OR '1'='1")).toEqual([]);
  });
});

describe('replaceAll', () => {
  it('replaces every table in one go, leaving the marker', async () => {
    await DataMasterLocal.tambahtanggal('2025-03-04');
    await seedCustomers();
    // One row per table, with only an `id`, is enough: a count of 1 afterwards proves that the 12
    // seeded customers are gone and the new row is in.
    const batch = Object.fromEntries(MASTER_TABLES.map((t) => [t, [{ id: `${t}-new` }]])) as Record<string, unknown>;
    const steps: string[] = [];
    await DataMasterLocal.replaceAll(batch as DataMasterLocal.MasterBatch, (step) => steps.push(step));
    // The order is part of the contract: the check comes before anything is written, and tables
    // report in the order of MASTER_TABLES.
    expect(steps).toEqual(['test', 'delete', ...MASTER_TABLES]);
    for (const table of MASTER_TABLES) expect(await count(table)).toBe(1);
    expect(await DataMasterLocal.getdate()).toEqual([{ tgllogin: '2025-03-04' }]);
    // The customer indexes are back after the refill.
    const indexes = await db.all<{ name: string }>(
      `SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'fpp'`,
    );
    // The replacement drops these indexes before the refill. getfpp names them with INDEXED BY,
    // and SQLite refuses such a query when the index does not exist.
    expect(indexes).toHaveLength(4);
  });
});
