/*
 * Checks the unsent-survey store against an in-memory IndexedDB: a survey goes in through
 * keepSurvey and is read back through the module's queries or by counting rows in its three
 * tables. The cases cover a save that is cut or fails, photo progress, deletion by key and the
 * upgrade from a version 1 file. Where a test needs the store opened again, restart() stands
 * between the write and the reads.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { defineDatabase } from '../../lib/db';
import { interruptSave, restart } from '../../lib/db/dbTestKit';
import * as DataSurveyLocal from './DataSurveyLocal';
import { freshDatabases, question } from './surveyTestKit';

beforeEach(freshDatabases);

/**
 * Three answers chosen for the photo queries: one of group SG02, one photo with a path and one
 * photo with an empty isian, which those queries leave out. The ids are fixed, so a second survey
 * kept beside it needs ids of its own or no lines.
 */
const survey = (kode: string, fields: Partial<DataSurveyLocal.KeptSurvey> = {}): DataSurveyLocal.KeptSurvey => ({
  tgl_bln: '2024-05',
  tgl: '2024-05-06 14:03:09.123',
  tglvisit: '2024-05-06 14:03:09.123',
  latitude: '-6.2',
  longitude: '106.8',
  ref_fpp: 'C001',
  kode_kunjungan: kode,
  nama_cust: 'Toko Sumber Rejeki',
  nik_kepala: 'K0101',
  nama_kepala: 'Bambang Wijaya',
  ket: '',
  diterima: false,
  survey: [
    { id_rutin: 1, ...question({ kodegrup: 'SG02', urutgrup: '2', urut: '2' }) },
    {
      id_rutin: 2,
      ...question({ kodegrup: 'SG10', urutgrup: '10', urut: '10', jenkom: 'Foto', isian: '/f/a_out.jpg' }),
    },
    { id_rutin: 3, ...question({ kodegrup: 'SG10', urutgrup: '10', urut: '10', jenkom: 'Foto', isian: '' }) },
  ],
  kompetitor: [{ id: 7, ref_kompetitor: 'XZ0002', nama_produk: 'Aura Galon 19L', harga: 18000, status: 1 }],
  ...fields,
});

/**
 * The table name is written into the SQL because a name cannot be bound as a parameter; pass only
 * fixed names.
 */
const count = async (table: string) =>
  (await DataSurveyLocal.db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`))?.n;

describe('DataSurveyLocal', () => {
  it('keeps a survey whole under its key and answers its queries', async () => {
    expect(await DataSurveyLocal.cekLocalRutin()).toBe(0);
    await DataSurveyLocal.keepSurvey(survey('C0012024-05-06 14:03:09.123'));
    const other = survey('C0022024-05-06 15:00:00.000', { ref_fpp: 'C002' });
    // Lines keep their ids, and id_rutin and id are primary keys over all surveys, so this one
    // takes 11 to 13 and 8 to stay clear of 1 to 3 and 7.
    await DataSurveyLocal.keepSurvey({
      ...other,
      survey: other.survey.map((row, n) => ({ ...row, id_rutin: 11 + n })),
      kompetitor: [{ id: 8, harga: 5000 }],
    });
    const kode = 'C0012024-05-06 14:03:09.123';
    expect(await DataSurveyLocal.cekLocalRutin()).toBe(2);
    expect((await DataSurveyLocal.getidentitas()).map((h) => h.ref_fpp)).toEqual(['C002', 'C001']);
    // text order: group 10 before group 2
    expect(await DataSurveyLocal.getsurvey(kode)).toEqual([
      { urutgrup: '10', kodegrup: 'SG10', namagrup: 'Harga Pasar' },
      { urutgrup: '2', kodegrup: 'SG02', namagrup: 'Harga Pasar' },
    ]);
    // Row 3 is a photo too, but its isian is empty; getsubsurvey below still returns it, hence 2
    // rows there.
    expect((await DataSurveyLocal.getsurveyfoto(kode)).map((r) => r.id_rutin)).toEqual([2]);
    expect(await DataSurveyLocal.getsubsurvey(kode, 'SG10')).toHaveLength(2);
    expect(await DataSurveyLocal.getkompetitor(kode)).toEqual([
      expect.objectContaining({ id: 7, harga: 18000, kode_kunjungan: kode }),
    ]);
    expect(await DataSurveyLocal.pendingPhotos(kode)).toEqual(['/f/a_out.jpg']);
  });

  it('keeps nothing of a survey whose save is cut, and nothing of one that fails', async () => {
    // Opens the store first, so that its tables exist and the interruption hits the save rather
    // than their creation.
    await DataSurveyLocal.cekLocalRutin();
    const cut = interruptSave(1, DataSurveyLocal.LOCAL_SURVEY_FILE);
    await expect(DataSurveyLocal.keepSurvey(survey('K1'))).rejects.toThrow();
    cut.restore();
    restart();
    expect([await count('identitas'), await count('rutin'), await count('kompetitor')]).toEqual([0, 0, 0]);
    // Two prices with id 1 collide on the primary key; the header and answers of K2 must go with
    // them.
    const bad = survey('K2', { kompetitor: [{ id: 1 }, { id: 1 }] });
    await expect(DataSurveyLocal.keepSurvey(bad)).rejects.toThrow();
    expect([await count('identitas'), await count('rutin'), await count('kompetitor')]).toEqual([0, 0, 0]);
  });

  it('records sent photos and deletes one survey only', async () => {
    await DataSurveyLocal.keepSurvey(survey('K1', { diterima: true }));
    // K2 has no lines, so the zero counts at the end speak for K1's lines alone, while K2's header
    // must remain.
    await DataSurveyLocal.keepSurvey(survey('K2', { survey: [], kompetitor: [] }));
    await DataSurveyLocal.markPhotoSent('K1', '/f/a_out.jpg');
    expect(await DataSurveyLocal.pendingPhotos('K1')).toEqual([]);
    expect((await DataSurveyLocal.getheader('K1'))?.diterima).toBe(1);
    await DataSurveyLocal.deleteAllWhereKode('nope');
    expect(await DataSurveyLocal.cekLocalRutin()).toBe(2);
    await DataSurveyLocal.deleteAllWhereKode('K1');
    expect(await DataSurveyLocal.cekLocalRutin()).toBe(1);
    expect([await count('rutin'), await count('kompetitor')]).toEqual([0, 0]);
  });

  it('upgrades a version 1 file and keeps its surveys', async () => {
    // The old tables are spelled out here rather than taken from the module, so the test keeps
    // checking the version 1 layout if the module's statements change.
    const v1 = defineDatabase({
      file: DataSurveyLocal.LOCAL_SURVEY_FILE,
      version: 1,
      create: async (tx) => {
        await tx.exec(
          `CREATE TABLE identitas (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, tgl_bln TEXT, tgl TEXT, tglvisit TEXT,
            latitude TEXT, longitude TEXT, ref_fpp TEXT, kode_kunjungan TEXT, delete_val INTEGER, nama_cust TEXT,
            nik_kepala TEXT, nama_kepala TEXT, ket TEXT)`,
        );
        await tx.exec(
          `CREATE TABLE rutin (id_rutin INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, urut TEXT, urutgrup TEXT,
            kodegrup TEXT, namagrup TEXT, ref_qtanya TEXT, nama TEXT, nomor TEXT, jenkom TEXT, isian TEXT, wajib TEXT,
            kode_kunjungan TEXT)`,
        );
        await tx.exec(
          `CREATE TABLE kompetitor (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, ref_kompetitor TEXT,
            nama_kompetitor TEXT, ref_kompprod TEXT, nama_produk TEXT, ref_satuan TEXT, nama_satuan TEXT,
            status INTEGER, jumlah INTEGER, harga INTEGER, deleteval INTEGER, kode_kunjungan TEXT)`,
        );
      },
    });
    await v1.run("INSERT INTO identitas (kode_kunjungan, ref_fpp) VALUES ('OLD', 'C009')");
    await v1.run("INSERT INTO rutin (jenkom, isian, kode_kunjungan) VALUES ('Foto', '/f/old_out.jpg', 'OLD')");
    // The module's db now opens the file at version 1 and runs steps 1 and 2 to reach version 3.
    restart();
    // diterima is null, not 0: the column was added without a default, so old rows hold NULL.
    expect(await DataSurveyLocal.getidentitas()).toEqual([
      expect.objectContaining({ ref_fpp: 'C009', diterima: null }),
    ]);
    expect(await DataSurveyLocal.pendingPhotos('OLD')).toEqual(['/f/old_out.jpg']);
    expect(await DataSurveyLocal.db.get('PRAGMA user_version')).toEqual({ user_version: 3 });
    // Kept before users were recorded: listed for whoever is signed in.
    expect(await DataSurveyLocal.cekLocalRutin('U07')).toBe(1);
    // Joins each index to its columns, so the check holds whatever the indexes are called.
    const indexed = await DataSurveyLocal.db.all<{ tbl_name: string }>(
      "SELECT DISTINCT m.tbl_name FROM sqlite_master m, pragma_index_info(m.name) i WHERE m.type = 'index' AND i.name = 'kode_kunjungan' ORDER BY m.tbl_name",
    );
    expect(indexed.map((r) => r.tbl_name)).toEqual(['identitas', 'kompetitor', 'rutin']);
  });
});
