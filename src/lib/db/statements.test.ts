/*
 * Runs row checks, inserts and document reads against a real database and looks at what the table
 * holds afterwards. The two checkers are called directly with malformed input, while the other
 * groups go through a database from `store()`. Document tests pass through `replace`, which reads
 * and checks the source first and then empties and refills `barang` in one transaction. Failure
 * cases lean on that order: a row stored beforehand must survive a refused batch or document.
 * Tests share one file name, so storage is renewed before each of them.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { countRequests, freshStorage, restart } from './dbTestKit';
import {
  AnswerRefused,
  checkRows,
  defineDatabase,
  readDocument,
  RowError,
  StoredRows,
  type DocumentSource,
} from './index';
import { checkValueRows } from './statements';

// Ids must start at 1 and tables must be empty for several tests below. A DELETE alone would not
// do, since AUTOINCREMENT goes on counting after it.
beforeEach(freshStorage);

/**
 * The allow-list given to the checks. It leaves out `id`, which the database assigns, so a row's
 * id follows its place in the list.
 */
const COLUMNS = ['kode', 'nama', 'harga', 'aktif', 'foto', 'catatan'] as const;

/**
 * Tests call this again for each look at the data and expect the rows written through an earlier
 * call: what ties the calls together is the file name, not the returned object.
 */
const store = () =>
  defineDatabase({
    file: 'DBlocalmaster.db',
    version: 1,
    // The default on `catatan` tells a column that was left out, which reads back as 'none', from
    // one bound to NULL.
    create: (tx) =>
      tx.exec(`
        CREATE TABLE barang (
          id INTEGER PRIMARY KEY AUTOINCREMENT, kode TEXT, nama TEXT, harga INTEGER, aktif INTEGER,
          foto BLOB, catatan TEXT DEFAULT 'none');
        CREATE TABLE "return" (id INTEGER PRIMARY KEY, long TEXT, void TEXT);`),
  });

describe('checkRows', () => {
  // `checkRows` skips the look-up for a row whose keys equal those of the row before. The case
  // with as many keys guards that shortcut: comparing only the number of keys would let `stok`
  // pass after `kode`.
  it.each([
    ['no list', { data: [] }, 'expected a list of rows'],
    ['a row that is no object', [{ kode: 'A' }, 'B'], 'row 2 is a string'],
    ['a row that is a list', [['A']], 'row 1 is a list'],
    ['a null row', [null], 'row 1 is null, not an object'],
    ['an unknown key', [{ kode: 'A' }, { kode: 'B', stok: 3 }], 'row 2 has an unknown column "stok"'],
    [
      'an unknown key where the row before had as many',
      [{ kode: 'A' }, { stok: 3 }],
      'row 2 has an unknown column "stok"',
    ],
    ['a key that differs in case', [{ KODE: 'A' }], 'unknown column "KODE"'],
    ['a nested object', [{ kode: { a: 1 } }], 'row 1 holds an object in "kode"'],
    ['a nested list', [{ foto: [1, 2] }], 'row 1 holds a list in "foto"'],
  ])('rejects %s', (_, rows, message) => {
    expect(() => checkRows('barang', COLUMNS, rows)).toThrow(RowError);
    // A string given to `toThrow` matches part of the message, so the cases leave out the table
    // name in front.
    expect(() => checkRows('barang', COLUMNS, rows)).toThrow(message);
  });
});

describe('checkValueRows', () => {
  // Both fields are `unknown` so that a case can hold shapes the real type forbids, such as null
  // in place of the rows.
  const group = (names: unknown, rows: unknown) => ({ names, rows });
  // Names are checked before their group's rows are counted, so a bad name is reported at the
  // group's first row: after one group of one row the count is 1, and the message says row 2.
  it.each([
    ['no list', { names: ['kode'], rows: [] }, 'expected groups of rows'],
    ['a group without rows', [group(['kode'], null)], 'a group of rows is malformed'],
    [
      'an unknown name, counted after the rows before',
      [group(['kode'], [['A']]), group(['stok'], [[3]])],
      'row 2 has an unknown column "stok"',
    ],
    ['a name that is SQL', [group(['kode"); DROP TABLE barang; --'], [['A']])], 'row 1 has an unknown column'],
    ['a name that is no text', [group([{ kode: 1 }], [['A']])], 'row 1 has an unknown column'],
    [
      'a row short of a value',
      [group(['kode', 'nama'], [['A', 'a'], ['B']])],
      'row 2 does not hold one value per column',
    ],
    ['a nested object', [group(['kode'], [[{ a: 1 }]])], 'row 1 holds an object in "kode"'],
  ])('rejects %s', (_, groups, message) => {
    expect(() => checkValueRows('barang', COLUMNS, groups)).toThrow(RowError);
    expect(() => checkValueRows('barang', COLUMNS, groups)).toThrow(message);
  });
});

describe('insertRows', () => {
  it('fails the whole batch before writing when one row is bad', async () => {
    const db = store();
    await db.insertRows('barang', COLUMNS, [{ kode: 'OLD' }]);
    // The DELETE has already run when the batch is refused, so finding OLD afterwards needs the
    // transaction to be rolled back, not just the insert to be stopped.
    const download = db.transaction(async (tx) => {
      await tx.run('DELETE FROM barang');
      await tx.insertRows('barang', COLUMNS, [{ kode: 'A' }, { kode: 'B', '"x" TEXT); DROP TABLE barang; --': 1 }]);
    });
    await expect(download).rejects.toThrow(RowError);
    expect(await db.all('SELECT kode FROM barang')).toEqual([{ kode: 'OLD' }]);
  });

  it('binds every value and fills exactly the columns a row names', async () => {
    const db = store();
    const hostile = "x'); DROP TABLE barang;--";
    const photo = new Uint8Array([0, 255, 39]);
    // Three key sets need three INSERT shapes. `catatan: undefined` names the column and stores
    // NULL, a missing key leaves the default in force, and the empty row becomes an INSERT with
    // DEFAULT VALUES.
    await db.insertRows('barang', COLUMNS, [
      { kode: hostile, nama: 'Galon "Aqua" 19L', harga: 15000, aktif: true },
      { nama: 'tanpa kode', aktif: false, foto: photo, catatan: undefined },
      {},
    ]);
    expect(await db.all('SELECT kode, nama, harga, aktif, foto, catatan FROM barang ORDER BY id')).toEqual([
      { kode: hostile, nama: 'Galon "Aqua" 19L', harga: 15000, aktif: 1, foto: null, catatan: 'none' },
      { kode: null, nama: 'tanpa kode', harga: null, aktif: 0, foto: photo, catatan: null },
      { kode: null, nama: null, harga: null, aktif: null, foto: null, catatan: 'none' },
    ]);
    expect(await db.get('SELECT typeof(kode) AS type FROM barang WHERE id = 1')).toEqual({ type: 'text' });
  });

  it('quotes table and column names that are SQL words', async () => {
    const db = store();
    await db.insertRows('return', ['long', 'void'], [{ long: '106.8', void: 'f' }]);
    expect(await db.all('SELECT long, void FROM "return"')).toEqual([{ long: '106.8', void: 'f' }]);
  });

  it('sends 20,000 rows to the engine in one message, in one transaction', async () => {
    const db = store();
    // Whatever a first use of the database has to send is sent here, before counting starts, and
    // so stays out of the four requests expected below.
    await db.get('SELECT 1');
    const rows = Array.from({ length: 20_000 }, (_, i) => ({ kode: `K${i}`, nama: `Barang ${i}`, harga: i }));
    const requests = countRequests();
    try {
      const inserted = await db.transaction(async (tx) => {
        await tx.run('DELETE FROM barang');
        return tx.insertRows('barang', COLUMNS, rows);
      });
      expect(inserted).toBe(20_000);
    } finally {
      requests.stop();
    }
    // BEGIN, DELETE, the rows, COMMIT.
    expect(requests.count).toBe(4);
    restart();
    // Row i has id i + 1 and harga i, so the WHERE clause counts just the rows that kept their
    // place. `kode` compares as text, which makes K9999 the greatest, above K19999.
    expect(await db.get('SELECT COUNT(*) AS n, MAX(kode) AS last FROM barang WHERE harga = id - 1')).toEqual({
      n: 20_000,
      last: 'K9999',
    });
  });
});

describe('readDocument', () => {
  const encoder = new TextEncoder();
  /** An answer's body as bytes, naming no charset: read as ISO-8859-1, byte for byte. */
  const answer = (...parts: Array<string | number>) => ({
    bytes: new Uint8Array(parts.flatMap((part) => (typeof part === 'number' ? [part] : [...encoder.encode(part)]))),
    contentType: 'application/json',
    utf8: false,
  });

  /** Reads the document and inserts its list into `barang` after emptying it, in one transaction. */
  async function replace(source: DocumentSource): Promise<number> {
    const db = store();
    // Reading stays outside the `try`: if it fails there is no document to release, and the
    // transaction with its DELETE never starts.
    const document = await readDocument(source, { barang: COLUMNS });
    try {
      expect(document.rows.barang).toBeInstanceOf(StoredRows);
      return await db.transaction(async (tx) => {
        await tx.run('DELETE FROM barang');
        return tx.insertRows('barang', COLUMNS, document.rows.barang);
      });
    } finally {
      document.release();
    }
  }

  // The byte 0xf3 followed by "n" is not valid UTF-8, so a reader that ignored the charset rule
  // could not give "Galón". The key `extra` was not asked for and must not cause a refusal.
  it('decodes an answer by its charset, checks every list and inserts a list the worker keeps', async () => {
    // "ó" as its one ISO-8859-1 byte.
    expect(await replace(answer('{"barang":[{"kode":"A","nama":"Gal', 0xf3, 'n"},{"kode":"B"}],"extra":1}'))).toBe(2);
    expect(await store().all('SELECT kode, nama FROM barang ORDER BY id')).toEqual([
      { kode: 'A', nama: 'Galón' },
      { kode: 'B', nama: null },
    ]);
  });

  describe('sent by the engine itself', () => {
    let server: Server;
    let base = '';
    const sent: Array<string | undefined> = [];
    beforeAll(async () => {
      server = createServer((req, res) => {
        sent.push(req.headers['goapi_regdev'] as string | undefined);
        if (req.url === '/refused') res.writeHead(500, { 'content-type': 'text/html' }).end('<html>500</html>');
        else res.writeHead(200, { 'content-type': 'application/json' }).end('{"barang":[{"kode":"W1"}]}');
      });
      // Port 0 lets the system pick a free port, which `address()` can tell only once the server
      // is listening.
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    });
    afterAll(() => server.close());

    it('reads the answer of a GET it sends with its headers; another status is a refusal', async () => {
      expect(await replace({ request: { url: `${base}/batch`, headers: { goapi_regdev: 'T1' } } })).toBe(1);
      // Checked before the next request, which sends no such header and would add undefined as the
      // last entry.
      expect(sent.at(-1)).toBe('T1');
      expect(await store().all('SELECT kode FROM barang')).toEqual([{ kode: 'W1' }]);
      // The refusal has to come before the DELETE in `replace`, so W1 from the first answer is
      // still there.
      await expect(replace({ request: { url: `${base}/refused`, headers: {} } })).rejects.toBeInstanceOf(AnswerRefused);
      expect(await store().all('SELECT kode FROM barang')).toEqual([{ kode: 'W1' }]);
    });
  });

  describe('in slices', () => {
    const utf8 = (text: string) => ({ bytes: encoder.encode(text), contentType: 'application/json', utf8: true });
    // Texts that end in a backslash, hold quotes, brackets, braces, commas, NULs and letters of more than one byte.
    const TRICKY = ['a\\', '"]},{[', 'x\\"y', '\u0000', 'Galón 💧', ''];
    // Multiples of 1.5 mix whole and fractional numbers: 1.5 stays a fraction in the INTEGER
    // column, while 3 is stored as an integer and reads back equal.
    const rows = Array.from({ length: 2345 }, (_, i) => ({
      kode: `K${i}`,
      nama: TRICKY[i % TRICKY.length]!,
      harga: i % 7 === 0 ? null : i * 1.5,
      aktif: i % 2 === 0,
    }));
    // Booleans come back as 1 and 0, so `aktif` is turned back before comparing with the source
    // rows.
    const stored = async () =>
      (await store().all<Record<string, unknown>>('SELECT kode, nama, harga, aktif FROM barang ORDER BY id')).map(
        (r) => ({ ...r, aktif: r.aktif === 1 }),
      );

    it('stores a long list row for row as a whole parse reads it, whatever its spacing and other keys', async () => {
      // The inner `barang` under `first` must not be taken for the list: its first entry is a
      // number, which would be refused as a row.
      const spaced = JSON.stringify({ first: { barang: [1, [2]] }, barang: rows.slice(0, 3), x: 's]' }, null, 2);
      expect(await replace(utf8(spaced))).toBe(3);
      // The byte order mark has to be dropped before parsing, and the braces inside the last
      // list's strings must not count as nesting.
      const body = `\ufeff {"barang" : ${JSON.stringify(rows)} , "last": [{"}": "{"}] }\n`;
      expect(await replace(utf8(body))).toBe(rows.length);
      expect(await stored()).toEqual(rows.map((r) => ({ ...r, harga: r.harga })));
      // A key given twice counts with its last list.
      expect(await replace(utf8('{"barang":[{"kode":"A"}],"barang":[]}'))).toBe(0);
    });

    // In the last case the text holds one backslash before the quote, so the quote is escaped and
    // the string never ends.
    it.each([
      '{"barang":[{"kode":"A"} {"kode":"B"}]}',
      '{"barang":[{"kode":"A"},]}',
      '{"barang":[{"kode":"A"}],}',
      '{"barang":[{"kode":"A"}]} x',
      '{"barang":[{"kode":"A"}]',
      '{"barang" [{"kode":"A"}]}',
      '{"barang":[{"kode":"A"]}',
      '{"barang":[{"kode":"A"}}',
      '{"other":[1,,2],"barang":[]}',
      '{barang:[]}',
      '{"barang":[{"kode":"A\\"}]}',
    ])('refuses %s as a whole parse does, before anything is written', async (body) => {
      // Proves that the case itself is invalid JSON, so the sliced reader is held to the same
      // verdict as `JSON.parse`.
      expect(() => JSON.parse(body) as unknown).toThrow();
      await store().insertRows('barang', COLUMNS, [{ kode: 'OLD' }]);
      await expect(replace(utf8(body))).rejects.toThrow('JSON');
      expect(await store().all('SELECT kode FROM barang')).toEqual([{ kode: 'OLD' }]);
    });

    it('names a bad row by its place in the whole list, before anything is written', async () => {
      // The bad row follows 2100 good ones, so it is row 2101. A slice must add the rows before
      // it: at position 100 after 2000 rows, 2000 + 100 + 1 gives 2101.
      const bad = [...rows.slice(0, 2100), { kode: 'X', warna: 'merah' }];
      await expect(replace(utf8(JSON.stringify({ barang: bad })))).rejects.toThrow('row 2101 has an unknown column');
      expect(await stored()).toEqual([]);
    });
  });

  // The cases fail at successive stages: parsing, the outer shape, the list's presence, then its
  // rows. A missing list reaches the row check as something other than a list.
  it.each([
    ['a body that is not JSON', answer('<html>500</html>'), 'JSON'],
    ['JSON that is no object', answer('[1, 2]'), 'not a JSON object'],
    ['a list that is missing', answer('{"other": []}'), 'barang: expected a list of rows'],
    ['a row with an unknown column', answer('{"barang": [{"kode": "A", "stok": 1}]}'), 'unknown column "stok"'],
  ])('fails on %s before anything is written', async (_, source, message) => {
    await store().insertRows('barang', COLUMNS, [{ kode: 'OLD' }]);
    await expect(replace(source)).rejects.toThrow(message);
    expect(await store().all('SELECT kode FROM barang')).toEqual([{ kode: 'OLD' }]);
  });
});
