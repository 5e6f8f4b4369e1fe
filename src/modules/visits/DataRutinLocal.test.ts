/*
 * Exercises the unsent-visit store in two parts: the layout of the file, and the life of the
 * visits in it. The layout tests compare a new file with files upgraded from each earlier version,
 * which they build from the old table definitions below. The visit tests write whole visits
 * through `keepVisit`, read them back by code or by user, mark them as they are sent and delete
 * them. Several expectations rest on row ids, which decide the order of the lists, so the order of
 * the inserts in a test is part of its data.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defineDatabase } from '../../lib/db';
import { countRequests } from '../../lib/db/dbTestKit';
import * as DataRutinLocal from './DataRutinLocal';
import { freshDatabases, restart } from '../../testing/databases';
import { question } from '../../testing/visits';

beforeEach(freshDatabases);

// The four tables as builds of version 1 and 2 made them.
const OLD_TABLES = `
  CREATE TABLE identitas (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, tgl_bln TEXT, tgl TEXT, tglvisit TEXT,
    latitude TEXT, longitude TEXT, ref_fpp TEXT, ref_roadcard TEXT, kode_kunjungan TEXT, delete_val INTEGER, nama_cust TEXT);
  CREATE TABLE rutin (id_rutin INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, urut TEXT, urutgrup TEXT, kodegrup TEXT,
    namagrup TEXT, ref_qtanya TEXT, nama TEXT, nomor TEXT, jenkom TEXT, isian TEXT, wajib TEXT, kode_kunjungan TEXT);
  CREATE TABLE kompetitor (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, ref_kompetitor TEXT, nama_kompetitor TEXT,
    ref_kompprod TEXT, nama_produk TEXT, ref_satuan TEXT, nama_satuan TEXT, status INTEGER, jumlah INTEGER,
    deleteval INTEGER, kode_kunjungan TEXT);
  CREATE TABLE stokbrg (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, ref_barang TEXT, nama_barang TEXT,
    ref_satbrg TEXT, nama_satbrg TEXT, stok INTEGER, deleteval INTEGER, kode_kunjungan TEXT);
`;
/**
 * This table has no visit code, so the step from version 2 to 3 can drop it and create the keyed
 * one without losing a link to a visit.
 */
const OLD_KONSINYASI = `CREATE TABLE konsinyasi (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, ref_mbarang TEXT,
  nama_mbarang TEXT, ref_msatbrg TEXT, nama_msatbrg TEXT, stok INTEGER, fisik INTEGER, selisih INTEGER, harga INTEGER)`;
// Version 3: visits whole, without their user.
const V3_FILE = `${OLD_TABLES};
  ALTER TABLE identitas ADD COLUMN kons INTEGER; ALTER TABLE identitas ADD COLUMN diterima INTEGER;
  ALTER TABLE rutin ADD COLUMN terkirim INTEGER; ALTER TABLE kompetitor ADD COLUMN harga INTEGER;
  CREATE TABLE konsinyasi (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, ref_mbarang TEXT, nama_mbarang TEXT,
    ref_msatbrg TEXT, nama_msatbrg TEXT, stok INTEGER, fisik INTEGER, selisih INTEGER, harga INTEGER, kode_kunjungan TEXT)`;
// Version 4: each visit under its user, without indexes.
const V4_FILE = `${V3_FILE};
  ALTER TABLE identitas ADD COLUMN id_user TEXT; ALTER TABLE identitas ADD COLUMN nama_user TEXT;
  ALTER TABLE identitas ADD COLUMN mengirim TEXT`;
/**
 * Kept in the store's own order; the index checks sort a copy, because their query answers by
 * table name.
 */
const TABLES = ['identitas', 'rutin', 'kompetitor', 'stokbrg', 'konsinyasi'];

/** The tables whose visit code has an index. */
const indexed = async () =>
  (
    await DataRutinLocal.db.all<{ tbl_name: string }>(
      "SELECT DISTINCT m.tbl_name FROM sqlite_master m, pragma_index_info(m.name) i WHERE m.type = 'index' AND i.name = 'kode_kunjungan' ORDER BY m.tbl_name",
    )
  ).map((r) => r.tbl_name);

/**
 * A table name cannot be bound as a parameter here, so it is put into the text; pass only names
 * written in this file. The columns come back in table order, which the layout test relies on.
 */
const columnsOf = async (table: string) =>
  (await DataRutinLocal.db.all<{ name: string }>(`PRAGMA table_info(${table})`)).map((c) => c.name);

/**
 * `fields` is spread last, so a test overrides just what it cares about. Without `id_user` the
 * visit is kept with no owner.
 */
const visit = (kode: string, fields: Partial<DataRutinLocal.KeptVisit> = {}): DataRutinLocal.KeptVisit => ({
  tgl_bln: '2024-03',
  tgl: '2024-03-05 14:07:09.123',
  tglvisit: '2024-03-05 14:07:09.123',
  latitude: '-6.2',
  longitude: '106.8',
  ref_fpp: 'C001',
  ref_roadcard: 'JRS01',
  kode_kunjungan: kode,
  nama_cust: 'Toko Maju',
  konsinyasi: false,
  diterima: false,
  survey: [],
  kompetitor: [],
  stok: [],
  datakons: [],
  ...fields,
});

const count = async (table: string) =>
  (await DataRutinLocal.db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`))?.n;

describe('DataRutinLocal layout', () => {
  it('creates a new file at version 5 with every table and column, the visit code indexed', async () => {
    expect(await DataRutinLocal.cekLocalRutin()).toBe(0);
    expect(await DataRutinLocal.getidentitas()).toEqual([]);
    expect(await DataRutinLocal.db.get('PRAGMA user_version')).toEqual({ user_version: 5 });
    expect(await indexed()).toEqual([...TABLES].sort());
    expect(await columnsOf('identitas')).toEqual([...DataRutinLocal.IDENTITAS_COLUMNS]);
    expect(await columnsOf('rutin')).toEqual([...DataRutinLocal.LOCAL_RUTIN_COLUMNS]);
    // Compared sorted, unlike the other tables: `harga` was appended by version 3 and so stands
    // after `kode_kunjungan` in the table, while the constant lists `kode_kunjungan` last.
    expect((await columnsOf('kompetitor')).sort()).toEqual([...DataRutinLocal.LOCAL_KOMPETITOR_COLUMNS].sort());
    expect(await columnsOf('stokbrg')).toEqual([...DataRutinLocal.LOCAL_STOKBRG_COLUMNS]);
    expect(await columnsOf('konsinyasi')).toEqual([...DataRutinLocal.LOCAL_KONSINYASI_COLUMNS]);
  });

  // Each case starts further along the chain of steps: a version 1 file goes through all four, a
  // version 4 file only through the one that adds the indexes.
  it.each([
    [1, OLD_TABLES],
    [2, `${OLD_TABLES}; ${OLD_KONSINYASI}`],
    [3, V3_FILE],
    [4, V4_FILE],
  ])(
    'upgrades a version %i file keeping its kept visits, which the delete by code then clears',
    async (version, sql) => {
      // Declares the store's own file name at the old version, so the file on disk carries that
      // version and layout when the store opens it after the restart.
      const old = defineDatabase({ file: DataRutinLocal.LOCAL_RUTIN_FILE, version, create: (tx) => tx.exec(sql) });
      await old.transaction(async (tx) => {
        await tx.run(
          "INSERT INTO identitas (tgl_bln, ref_fpp, kode_kunjungan, nama_cust) VALUES ('2024-03', 'C001', 'K1', 'Toko')",
        );
        await tx.run(
          "INSERT INTO rutin (id_rutin, jenkom, isian, urut, kode_kunjungan) VALUES (7, 'Foto', '/f/a.jpg', '1', 'K1')",
        );
        await tx.run(
          "INSERT INTO kompetitor (id, nama_kompetitor, jumlah, kode_kunjungan) VALUES (3, 'Aura', 2, 'K1')",
        );
        await tx.run("INSERT INTO stokbrg (id, nama_barang, stok, kode_kunjungan) VALUES (4, 'Air', 5, 'K1')");
      });
      restart();

      expect(await DataRutinLocal.cekLocalRutin()).toBe(1);
      // A visit kept before users were recorded is listed for whoever is signed in.
      const [header] = await DataRutinLocal.getidentitas('U07');
      // The columns added by later versions hold NULL in old rows, not 0 or an empty string, so
      // readers of `kons` and `diterima` must accept null as well as 0 and 1.
      expect([header?.nama_cust, header?.kons, header?.diterima, header?.id_user, header?.mengirim]).toEqual([
        'Toko',
        null,
        null,
        null,
        null,
      ]);
      // An old photo line has no `terkirim` value, and that must count as still to be uploaded.
      expect(await DataRutinLocal.pendingPhotos('K1')).toEqual(['/f/a.jpg']);
      expect((await DataRutinLocal.getkompetitor('K1')).map((r) => [r['jumlah'], r['harga']])).toEqual([[2, null]]);
      expect(await DataRutinLocal.getstok('K1')).toHaveLength(1);
      expect(await columnsOf('konsinyasi')).toContain('kode_kunjungan');
      expect(await indexed()).toEqual([...TABLES].sort());

      // The old files hold no consignment line, so one is added here. It shows that the upgraded
      // table takes a visit code, and gives the delete below a row to clear in all five tables.
      await DataRutinLocal.insertKonsinyasi({ id: 1, ref_mbarang: 'B01', kode_kunjungan: 'K1' });
      await DataRutinLocal.deleteAllWhereKode('K1');
      for (const table of TABLES) expect(await count(table)).toBe(0);
    },
  );
});

describe('DataRutinLocal visits', () => {
  it('keeps a visit whole, in one message to the worker, and reads it back by its code', async () => {
    // Uses the store once before counting starts, so that opening the file does not add to the
    // count of `keepVisit`.
    await DataRutinLocal.cekLocalRutin();
    const requests = countRequests();
    await DataRutinLocal.keepVisit(
      visit('K1', {
        konsinyasi: true,
        survey: [
          { id_rutin: 11, ...question({ urut: '2', jenkom: 'Foto', isian: '/f/b.jpg' }) },
          { id_rutin: 12, ...question({ urut: '10', jenkom: 'Foto', isian: '' }) },
          { id_rutin: 13, ...question({ urut: '1', jenkom: 'Foto', isian: '/f/a.jpg' }) },
        ],
        kompetitor: [
          { id: 5, nama_kompetitor: 'Beta', harga: 7000, jumlah: 1 },
          { id: 6, nama_kompetitor: 'Alfa', harga: 6000, jumlah: 2 },
        ],
        datakons: [{ id: 2, ref_mbarang: 'B01', stok: 10, fisik: 4, selisih: 6, harga: 2500 }],
      }),
    );
    expect(requests.count).toBe(1);
    requests.stop();
    await DataRutinLocal.keepVisit(visit('K2', { survey: [{ id_rutin: 14, ...question({}) }] }));

    expect((await DataRutinLocal.getidentitas()).map((h) => [h.kode_kunjungan, h.kons, h.diterima])).toEqual([
      ['K2', 0, 0],
      ['K1', 1, 0],
    ]);
    const urut = (rows: Awaited<ReturnType<typeof DataRutinLocal.getsurvey>>) => rows.map((r) => r['urut']);
    // `urut` is compared as text, which puts page "10" between "1" and "2".
    expect(urut(await DataRutinLocal.getsurvey('K1'))).toEqual(['1', '10', '2']);
    expect(urut(await DataRutinLocal.getsurveyfoto('K1'))).toEqual(['1', '2']);
    expect((await DataRutinLocal.getkompetitor('K1')).map((r) => [r['id'], r['harga']])).toEqual([
      [6, 6000],
      [5, 7000],
    ]);

    const kept = await DataRutinLocal.getvisit('K1');
    // `getvisit` orders the check list by line id, not by page as `getsurvey` does: the ids 11,
    // 12, 13 belong to pages "2", "10", "1".
    expect(kept?.survey.map((r) => r['id_rutin'])).toEqual([11, 12, 13]);
    expect(kept?.kompetitor.map((r) => r['nama_kompetitor'])).toEqual(['Alfa', 'Beta']);
    expect(kept?.datakons).toEqual([
      {
        id: 2,
        ref_mbarang: 'B01',
        nama_mbarang: null,
        ref_msatbrg: null,
        nama_msatbrg: null,
        stok: 10,
        fisik: 4,
        selisih: 6,
        harga: 2500,
        kode_kunjungan: 'K1',
      },
    ]);
    // Without a header the answer is undefined, not a visit with empty lists.
    expect(await DataRutinLocal.getvisit('nothing')).toBeUndefined();

    expect(await DataRutinLocal.pendingPhotos('K1')).toEqual(['/f/b.jpg', '/f/a.jpg']);
    await DataRutinLocal.markPhotoSent('K1', '/f/b.jpg');
    expect(await DataRutinLocal.pendingPhotos('K1')).toEqual(['/f/a.jpg']);
    await DataRutinLocal.markAccepted('K1');
    expect((await DataRutinLocal.getvisit('K1'))?.header.diterima).toBe(1);

    // The code is matched as a plain value, quotes included. It equals no kept code, so both
    // visits remain. The count of 2 also shows that an accepted visit stays in the store until it
    // is deleted.
    await DataRutinLocal.deleteAllWhereKode("K1' OR '1'='1");
    expect(await DataRutinLocal.cekLocalRutin()).toBe(2);
    await DataRutinLocal.deleteAllWhereKode('K1');
    expect(await DataRutinLocal.cekLocalRutin()).toBe(1);
    expect(await DataRutinLocal.getsurveyall()).toHaveLength(1);
  });

  it('lists the visits of the signed-in user, and none that this run is still sending', async () => {
    await DataRutinLocal.keepVisit(visit('A1', { id_user: 'U01', nama_user: 'Budi' }));
    await DataRutinLocal.keepVisit(visit('B1', { id_user: 'U02', nama_user: 'Sari' }));
    await DataRutinLocal.keepVisit(visit('A2', { id_user: 'U01', nama_user: 'Budi', sending: true }));
    await DataRutinLocal.insertIdentitas('2024-03', 't', 'tv', '-6.2', '106.8', 'C001', 'JRS', 'OLD', 'Toko');
    const codes = async (owner?: string) => (await DataRutinLocal.getidentitas(owner)).map((h) => h.kode_kunjungan);

    // "OLD" has no user and is therefore listed for both. "A2" is marked as being sent by this
    // run, so it is missing from the list of its own user.
    expect(await codes('U01')).toEqual(['OLD', 'A1']);
    expect(await codes('U02')).toEqual(['OLD', 'B1']);
    expect([await DataRutinLocal.cekLocalRutin('U01'), await DataRutinLocal.cekLocalRutin('U02')]).toEqual([2, 2]);
    // Reading by code ignores the mark: the visit is on disk while it is being sent, only left out
    // of lists and counts.
    expect(await DataRutinLocal.getvisit('A2')).toMatchObject({ header: { id_user: 'U01', nama_user: 'Budi' } });

    // A mark another run left is a visit its app closed on: it is listed like any other.
    await DataRutinLocal.db.run("UPDATE identitas SET mengirim = 'an earlier run' WHERE kode_kunjungan = 'A2'");
    // The order follows the inserts, newest first: "OLD" was written last, then "A2", then "A1".
    expect(await codes('U01')).toEqual(['OLD', 'A2', 'A1']);

    // Keeping a code again replaces the visit; deleting one user's visit leaves the others'.
    await DataRutinLocal.keepVisit(visit('A1', { id_user: 'U01', nama_user: 'Budi', ref_fpp: 'C777' }));
    await DataRutinLocal.deleteAllWhereKode('A2');
    // Replacing "A1" wrote a new header, so it now comes before "OLD", where it stood last above.
    expect((await DataRutinLocal.getidentitas('U01')).map((h) => [h.kode_kunjungan, h.ref_fpp])).toEqual([
      ['A1', 'C777'],
      ['OLD', 'C001'],
    ]);
    expect(await codes('U02')).toEqual(['OLD', 'B1']);
  });

  it('keeps nothing of a visit when one of its lines cannot be stored', async () => {
    await DataRutinLocal.insertSurvey({ id_rutin: 20, ...question({}), kode_kunjungan: 'OLD' });
    const failing = visit('K1', {
      survey: [
        { id_rutin: 19, ...question({}) },
        { id_rutin: 20, ...question({}) },
      ],
      kompetitor: [{ id: 1, nama_kompetitor: 'Aura' }],
    });
    await expect(DataRutinLocal.keepVisit(failing)).rejects.toThrow(/UNIQUE|constraint/i);
    restart();
    for (const [table, n] of [
      ['identitas', 0],
      ['rutin', 1],
      ['kompetitor', 0],
    ] as const)
      expect(await count(table)).toBe(n);
  });

  it('inserts single lines through the columns each table has', async () => {
    const id = await DataRutinLocal.insertIdentitas('2024-03', 't', 'tv', '-6.2', '106.8', 'C001', 'JRS', 'K9', 'Toko');
    expect((await DataRutinLocal.getidentitas())[0]).toMatchObject({ id, kode_kunjungan: 'K9', delete_val: null });
    // `extra` is not a column of the table and is dropped silently, whereas `tambahrutin` of the
    // check-list store rejects an unknown key. The given id is kept and answered.
    expect(await DataRutinLocal.insertKompetitor({ id: 8, harga: 5000, extra: 'x', kode_kunjungan: 'K9' })).toBe(8);
    expect(await DataRutinLocal.insertStok({ id: 3, stok: 2, kode_kunjungan: 'K9' })).toBe(3);
    expect((await DataRutinLocal.getkompetitorall())[0]).toMatchObject({ id: 8, harga: 5000, kode_kunjungan: 'K9' });
    expect(await DataRutinLocal.getstokall()).toHaveLength(1);
  });
});
