import { beforeEach, describe, expect, it } from 'vitest';
import { __resetForTests, defineDatabase } from '../../lib/db';
import { freshStorage } from '../../lib/db/dbTestKit';
import * as DataFpp from './DataFpp';

beforeEach(() => {
  freshStorage();
});

/** An app restart: the next operation opens the file again from the disk. */
const restart = __resetForTests;

// The tables as version 3 declares them, `id` left out.
const V3: Record<string, string[]> = {
  identitas: [
    'nama TEXT',
    'ref_mtipeusaha TEXT',
    'nama_mtipeusaha TEXT',
    'npwp TEXT',
    'ktp TEXT',
    'email TEXT',
    'ref_mgrupcustomer TEXT',
    'nama_mgrupcustomer TEXT',
    'ref_mkelompokcust TEXT',
    'nama_mkelompokcust TEXT',
    'pkp bool',
    'ket TEXT',
  ],
  alamat: [
    'ref_mtipealamat TEXT',
    'nama_mtipealamat TEXT',
    'ref_mprov TEXT',
    'nama_mprov TEXT',
    'ref_mkabkota TEXT',
    'nama_mkabkota TEXT',
    'ref_mkec TEXT',
    'nama_mkec TEXT',
    'ref_mkel TEXT',
    'nama_mkel TEXT',
    'kdpost INTEGER',
    'alamat TEXT',
    'def bool',
    'deleteval INTEGER',
    'lat TEXT',
    'long TEXT',
    'isinsert bool',
    'void bool',
    'ref_id INTEGER',
    'nonaktif TEXT',
  ],
  kepemilikan: [
    'jenisusaha TEXT',
    'pemilik TEXT',
    'pasangan TEXT',
    'tglpem TEXT',
    'tglpos TEXT',
    'statustoko TEXT',
    'jambuka TEXT',
    'jamtutup TEXT',
    'namapem TEXT',
    'jabatan TEXT',
  ],
  kontak: [
    'ref_mtipekontak TEXT',
    'nama_mtipekontak TEXT',
    'kontak TEXT',
    'def bool',
    'deleteval INTEGER',
    'isinsert bool',
    'void bool',
    'ref_id INTEGER',
    'nonaktif TEXT',
  ],
  rute: [
    'ref_mmareamarketing TEXT',
    'nama_mmareamarketing TEXT',
    'ref_frekuensi TEXT',
    'nama_frekuensi TEXT',
    'ref_mtipesales TEXT',
    'nama_mtipesales TEXT',
    'ref_mmjeniscustomer TEXT',
    'nama_mmjeniscustomer TEXT',
  ],
  top: [
    'ref_mcarabayar TEXT',
    'nama_mcarabayar TEXT',
    'carabayar TEXT',
    'ref_terimabayar TEXT',
    'nama_terimabayar TEXT',
    'ref_bankcust TEXT',
    'nama_bankcust TEXT',
    'norekcust INTEGER',
    'limitfaktur INTEGER',
    'limitkredit INTEGER',
    'limitbydate INTEGER',
    'tempo INTEGER',
    'istax bool',
    'tax INTEGER',
    'kettempo TEXT',
    'ref_id INTEGER',
  ],
  specimen: ['indexspec TEXT', 'imgspec BLOB', 'ref_id INTEGER'],
};
const V4: Record<string, string[]> = {
  ...V3,
  top: V3.top!.map((c) => (c === 'norekcust INTEGER' ? 'norekcust TEXT' : c)),
};

async function layout(table: string): Promise<string[]> {
  const columns = await DataFpp.db.all<{ name: string; type: string }>('SELECT name, type FROM pragma_table_info(?)', [
    table,
  ]);
  return columns.map((c) => `${c.name} ${c.type}`);
}

const identitas = (nama: string, pkp = false): DataFpp.IdentitasInput => ({
  nama,
  ref_mtipeusaha: 'XV0003',
  nama_mtipeusaha: '',
  npwp: '01',
  ktp: '02',
  email: '',
  ref_mgrupcustomer: '008',
  nama_mgrupcustomer: '',
  ref_mkelompokcust: 'XZ0001',
  nama_mkelompokcust: '',
  pkp,
  ket: '',
});
const kepemilikan = (jenisusaha: string, kontrak = false, milikSendiri = true): DataFpp.KepemilikanInput => ({
  jenisusaha,
  pemilik: 'Budi',
  pasangan: '',
  tglpem: '1980-03-03',
  tglpos: '',
  kontrak,
  milikSendiri,
  jambuka: '08:00',
  jamtutup: '17:00',
  namapem: 'Budi',
  jabatan: '',
});
const rute = (ref_mmareamarketing: string): DataFpp.RuteInput => ({
  ref_mmareamarketing,
  nama_mmareamarketing: 'JRS 1',
  ref_frekuensi: 'F1',
  nama_frekuensi: 'Mingguan',
  ref_mtipesales: 'XV0001',
  nama_mtipesales: 'TO',
  ref_mmjeniscustomer: '024',
  nama_mmjeniscustomer: 'GR',
});
const top = (norekcust: string): DataFpp.TopInput => ({
  ref_mcarabayar: 'XV0001',
  nama_mcarabayar: 'Tunai',
  carabayar: 'Cash',
  ref_terimabayar: 'XV0001',
  nama_terimabayar: 'Tunai',
  ref_bankcust: 'TUN',
  nama_bankcust: 'Tunai',
  norekcust,
  limitfaktur: '1',
  limitkredit: '2,500,000',
  limitbydate: '0',
  tempo: '0',
  istax: false,
  tax: '0',
  kettempo: '',
});
const alamat = (nama_mkel: string, def: boolean): DataFpp.AlamatInput => ({
  ref_mtipealamat: 'XV0002',
  nama_mtipealamat: 'Ship To',
  ref_mprov: '33',
  nama_mprov: 'Jawa Tengah',
  ref_mkabkota: '3374',
  nama_mkabkota: 'Semarang',
  ref_mkec: '337401',
  nama_mkec: 'Candisari',
  ref_mkel: '3374011',
  nama_mkel,
  kdpost: '50257',
  def,
  alamat: 'Jl. Mawar 1',
});

const defs = async (table: 'alamat' | 'kontak') =>
  (await DataFpp.db.all<{ def: number | null }>(`SELECT def FROM ${table} ORDER BY id`)).map((r) => r.def);

describe('the file', () => {
  it('has the seven tables with their columns, types and keys, at version 6', async () => {
    for (const table of DataFpp.DRAFT_TABLES) {
      expect(await layout(table), table).toEqual(['id INTEGER', ...V4[table]!]);
      const sql = await DataFpp.db.get<{ sql: string }>('SELECT sql FROM sqlite_master WHERE name = ?', [table]);
      expect(sql?.sql).toContain('"id" INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL');
    }
    expect(await DataFpp.db.get('PRAGMA user_version')).toEqual({ user_version: 6 });
  });

  it('keeps every page of a draft across a reopen', async () => {
    await DataFpp.insertIdentitas(identitas('Toko Sinar', true));
    await DataFpp.insertAlamat(alamat('Jatingaleh', true));
    await DataFpp.insertKontak('XV0001', 'HP', '0812');
    await DataFpp.insertKepemilikan(kepemilikan('Warung'));
    await DataFpp.insertrute(rute('2018020006'));
    await DataFpp.insertTop(top('0012345'));
    await DataFpp.insertSpec(['c3RhbXA=', '', '', '', 'dHRkNA=='], ['', '', '', '', '']);
    restart();

    expect(await DataFpp.getidentitas()).toMatchObject([{ nama: 'Toko Sinar', pkp: 1, npwp: '01' }]);
    expect(await DataFpp.getAlamat()).toMatchObject([{ nama_mkel: 'Jatingaleh', def: 1, kdpost: 50257, lat: null }]);
    expect(await DataFpp.getKontak()).toMatchObject([{ kontak: '0812', def: 1, isinsert: 1 }]);
    expect(await DataFpp.getKepemilikan()).toMatchObject([{ jenisusaha: 'Warung', statustoko: '1' }]);
    expect(await DataFpp.getrute()).toMatchObject([{ ref_mmareamarketing: '2018020006' }]);
    expect(await DataFpp.getTOP()).toMatchObject([{ norekcust: '0012345', limitfaktur: 1, limitkredit: '2,500,000' }]);
    expect((await DataFpp.getspecimen()).map((r) => r.indexspec)).toEqual(['0', '4']);
  });
});

describe('one-row tables', () => {
  const writers: Array<
    [string, () => Promise<number>, () => Promise<number>, () => Promise<readonly object[]>, object]
  > = [
    [
      'identitas',
      () => DataFpp.insertIdentitas(identitas('A')),
      () => DataFpp.insertIdentitas(identitas('B')),
      DataFpp.getidentitas,
      { nama: 'B' },
    ],
    [
      'kepemilikan',
      () => DataFpp.insertKepemilikan(kepemilikan('A')),
      () => DataFpp.insertKepemilikan(kepemilikan('B')),
      DataFpp.getKepemilikan,
      { jenisusaha: 'B' },
    ],
    [
      'rute',
      () => DataFpp.insertrute(rute('A')),
      () => DataFpp.insertrute(rute('B')),
      DataFpp.getrute,
      { ref_mmareamarketing: 'B' },
    ],
    ['top', () => DataFpp.insertTop(top('1')), () => DataFpp.insertTop(top('2')), DataFpp.getTOP, { norekcust: '2' }],
  ];

  it.each(writers)(
    '%s: a write replaces the row and continues the id sequence',
    async (_table, first, second, read, latest) => {
      expect(await first()).toBe(1);
      expect(await second()).toBe(2);
      const rows = await read();
      expect(rows).toHaveLength(1);
      expect(rows[0]).toMatchObject({ id: 2, ...latest });
    },
  );

  it('reads only the newest identity row after a batch of two', async () => {
    await DataFpp.tambahIdentitasBatch([{ nama: 'old' }, { nama: 'new' }]);
    expect((await DataFpp.getidentitas()).map((r) => r.nama)).toEqual(['new']);
  });

  it.each([
    [false, true, '1'],
    [true, false, '0'],
    [true, true, null],
    [false, false, null],
  ])('kepemilikan with Kontrak %s and Milik Sendiri %s stores statustoko %s', async (kontrak, milik, statustoko) => {
    await DataFpp.insertKepemilikan(kepemilikan('Warung', kontrak, milik));
    expect((await DataFpp.getKepemilikan())[0]?.statustoko).toBe(statustoko);
  });

  it.each([
    ['0012', '0012'],
    ['12345678901234567890123', '12345678901234567890123'],
    ['012-345', '012-345'],
    ['', ''],
  ])('keeps the account number %s as the text %s', async (typed, stored) => {
    await DataFpp.insertTop(top(typed));
    expect((await DataFpp.getTOP())[0]?.norekcust).toBe(stored);
  });

  it('stores one specimen row for each image that is not empty, with its reference', async () => {
    await DataFpp.insertSpec(['', 'AAAA', 'BBBB', '', 'CCCC'], ['9', '11', '', '13', 14]);
    expect(await DataFpp.getspecimen()).toMatchObject([
      { indexspec: '1', imgspec: 'AAAA', ref_id: 11 },
      { indexspec: '2', imgspec: 'BBBB', ref_id: '' },
      { indexspec: '4', imgspec: 'CCCC', ref_id: 14 },
    ]);
  });
});

describe('addresses and contacts', () => {
  it('gives the default to a new marked address only while some address is live', async () => {
    await DataFpp.insertAlamat(alamat('a', false));
    expect(await DataFpp.cekAlamattrue()).toBe('0');
    await DataFpp.insertAlamat(alamat('b', true));
    await DataFpp.insertAlamat(alamat('c', false));
    expect(await defs('alamat')).toEqual([0, 1, 0]);
    await DataFpp.insertAlamat(alamat('d', true));
    expect(await defs('alamat')).toEqual([0, 0, 0, 1]);

    // With every row soft-deleted, the deleted rows keep their marks.
    for (const { id } of await DataFpp.getAlamat()) await DataFpp.checklistAlamat(id as number, true);
    expect(await DataFpp.deletechecklistAlamat()).toBe(4);
    await DataFpp.insertAlamat(alamat('e', true));
    expect(await defs('alamat')).toEqual([0, 0, 0, 1, 1]);
  });

  it('writes the change form address with its coordinates and isinsert', async () => {
    await DataFpp.insertUbahAlamat({ ...alamat('a', true), lat: 0, long: '110.42' });
    expect(await DataFpp.getAlamat()).toMatchObject([
      { lat: '0', long: '110.42', isinsert: 1, void: null, nonaktif: null },
    ]);
  });

  it('makes every new contact the default one', async () => {
    await DataFpp.insertKontak('XV0001', 'HP', '0812');
    await DataFpp.insertKontak('XV0002', 'Email', '');
    expect(await DataFpp.getKontak()).toMatchObject([
      { kontak: '0812', def: 0, isinsert: 1 },
      { kontak: '', def: 1, isinsert: 1 },
    ]);
  });

  it('soft-deletes ticked rows of one table only; the live readers and counts leave them out', async () => {
    await DataFpp.insertAlamat(alamat('a', true));
    await DataFpp.insertAlamat(alamat('b', false));
    await DataFpp.insertKontak('XV0001', 'HP', '0812');
    await DataFpp.checklistAlamat(1, true);
    await DataFpp.checklistAlamat(2, true);
    await DataFpp.checklistKontak(1, true);
    await DataFpp.checklistAlamat(2, false);
    expect(await DataFpp.deletechecklistAlamat()).toBe(1);

    expect((await DataFpp.getAlamat()).map((r) => r.nama_mkel)).toEqual(['b']);
    expect(await DataFpp.getAlamat1()).toMatchObject([
      { void: 1, deleteval: 1, def: 1 },
      { void: null, deleteval: 0 },
    ]);
    expect(await DataFpp.getKontak()).toHaveLength(1);

    await DataFpp.checklistAlamat(2, true);
    await DataFpp.deletechecklistAlamat();
    // The deleted default still counts as a default, but no address is live.
    expect([await DataFpp.cekAlamat(), await DataFpp.cekAlamattrue()]).toEqual(['0', '1']);
    expect([await DataFpp.cekKontak(), await DataFpp.cekKontaktrue()]).toEqual(['1', '1']);
  });

  it('answers "0" for every check on an empty draft', async () => {
    const checks = [DataFpp.cekAlamat, DataFpp.cekKontak, DataFpp.cekAlamattrue, DataFpp.cekKontaktrue];
    expect(await Promise.all(checks.map((check) => check()))).toEqual(['0', '0', '0', '0']);
  });

  it('moves the default mark and takes it away with the inactive mark', async () => {
    await DataFpp.tambahKontakBatch([
      { kontak: 'a', def: 1, nonaktif: 'f' },
      { kontak: 'b', def: 0, nonaktif: 'f' },
    ]);
    expect(await DataFpp.checkdefKontak(2, true)).toBe(1);
    expect(await defs('kontak')).toEqual([0, 1]);
    await DataFpp.checkdefKontak(2, false);
    expect(await DataFpp.cekKontaktrue()).toBe('0');

    await DataFpp.checkdefKontak(1, true);
    expect(await DataFpp.checkNonAktifKontak(1, true)).toBe(1);
    expect(await DataFpp.getKontak()).toMatchObject([{ def: 0, nonaktif: 't' }, { def: 0 }]);
    await DataFpp.checkNonAktifKontak(1, false);
    expect(await DataFpp.getKontak()).toMatchObject([{ def: 0, nonaktif: 'f' }, { def: 0 }]);
  });
});

describe('batch loads of a change', () => {
  it('stores the server rows as they come, ids included, and nothing for a table with an unknown key', async () => {
    const failed = await DataFpp.loadChange({
      identitas: [{ id: 7, nama: 'Toko', pkp: 1 }],
      kepemilikan: [{ jenisusaha: 'Warung', hobi: 'catur' }],
      alamat: [
        { id: 40, alamat: 'Jl. A', def: 1, void: 1, ref_id: 501, nonaktif: 'f' },
        { id: 41, alamat: 'Jl. B', def: 0, ref_id: 502, nonaktif: 't' },
      ],
      kontak: [
        { kontak: '0812', def: 1, ref_id: 601 },
        { kontak: '0813', nomor: 2 },
      ],
      rute: [],
      spesimen: [{ indexspec: '0', imgspec: 'AAAA', ref_id: 9 }],
    });

    expect(failed).toEqual(['kepemilikan', 'kontak']);
    expect(await DataFpp.getidentitas()).toMatchObject([{ id: 7, nama: 'Toko', pkp: 1, ket: null }]);
    expect(await DataFpp.getKepemilikan()).toEqual([]);
    expect(await DataFpp.getKontak1()).toEqual([]);
    expect(await DataFpp.getrute()).toEqual([]);
    expect((await DataFpp.getAlamat1()).map((r) => [r.id, r.ref_id, r.void])).toEqual([
      [40, 501, 1],
      [41, 502, null],
    ]);
    expect(await DataFpp.getspecimen()).toMatchObject([{ indexspec: '0', ref_id: 9 }]);
  });

  it('rejects a batch that cannot be stored, so a caller can tell', async () => {
    await expect(DataFpp.tambahRuteBatch([{ ref_mmareamarketing: 'a' }, { kode: 'b' }])).rejects.toThrow('kode');
    await expect(DataFpp.tambahRuteBatch('not a list')).rejects.toThrow();
    expect(await DataFpp.getrute()).toEqual([]);
  });
});

describe('emptying', () => {
  it("forgets the user's kept code of an earlier registration and keeps the draft and other users' codes", async () => {
    await DataFpp.insertIdentitas(identitas('A'));
    await DataFpp.keepRegistrationCode('FPP-1', 'U1');
    await DataFpp.keepRegistrationCode('FPP-2', 'U2');
    expect([await DataFpp.keptRegistrationCode('U1'), await DataFpp.keptRegistrationCode('U3')]).toEqual([
      'FPP-1',
      undefined,
    ]);
    await DataFpp.forgetRegistrationCode('U1');
    expect(await DataFpp.keptRegistrationCode('U1')).toBeUndefined();
    expect(await DataFpp.keptRegistrationCode('U2')).toBe('FPP-2');
    expect(await DataFpp.getidentitas()).toHaveLength(1);
  });

  it('empties all seven tables and the mark; new rows continue the id sequence', async () => {
    await DataFpp.insertIdentitas(identitas('A'));
    await DataFpp.insertAlamat(alamat('a', true));
    await DataFpp.insertKontak('XV0001', 'HP', '0812');
    await DataFpp.insertSpec(['AAAA', '', '', '', ''], ['', '', '', '', '']);
    await DataFpp.markSending('U1');
    await DataFpp.db.run("UPDATE sending_registration SET mengirim = 'an earlier run'");

    await DataFpp.deleteAll();
    for (const table of DataFpp.DRAFT_TABLES) {
      expect(await DataFpp.db.all(`SELECT * FROM "${table}"`), table).toEqual([]);
    }
    expect(await DataFpp.sentInEarlierRun()).toBe(false);
    expect(await DataFpp.insertIdentitas(identitas('B'))).toBe(2);
  });

  it("keeps at the list's opening only a draft an earlier run sent without an answer", async () => {
    await DataFpp.insertIdentitas(identitas('A'));
    await DataFpp.markSending('U1');
    // This run's own send: the user saw how it ended.
    expect(await DataFpp.sentInEarlierRun()).toBe(false);
    await DataFpp.emptyUnlessInDoubt();
    expect(await DataFpp.getidentitas()).toEqual([]);

    await DataFpp.insertIdentitas(identitas('B'));
    await DataFpp.markSending('U1');
    await DataFpp.db.run("UPDATE sending_registration SET mengirim = 'an earlier run'");
    restart();
    expect(await DataFpp.sentInEarlierRun()).toBe(true);
    await DataFpp.emptyUnlessInDoubt();
    expect((await DataFpp.getidentitas()).map((r) => r.nama)).toEqual(['B']);
    // The answer of a new send settles it.
    await DataFpp.keepRegistrationCode('FPP-3', 'U1');
    expect(await DataFpp.sentInEarlierRun()).toBe(false);
  });
});

describe('upgrades', () => {
  const without = (table: string, dropped: string[]) => V3[table]!.filter((c) => !dropped.includes(c.split(' ')[0]!));
  const OLD_LAYOUTS: Record<number, Record<string, string[]>> = {
    1: {
      ...V3,
      alamat: without('alamat', ['lat', 'long', 'isinsert', 'void', 'ref_id', 'nonaktif']),
      kontak: without('kontak', ['isinsert', 'void', 'ref_id', 'nonaktif']),
      specimen: ['gambar TEXT'],
    },
    2: { ...V3, alamat: without('alamat', ['nonaktif']), kontak: without('kontak', ['nonaktif']) },
    3: V3,
    4: { ...V4, sent_registration: ['kodeFPP TEXT'] },
    5: {
      ...V4,
      sent_registration: ['kodeFPP TEXT', 'id_user TEXT'],
      sending_registration: ['mengirim TEXT', 'id_user TEXT'],
    },
  };

  /** A file left at `version` by an older build, with an address, a contact, images and two payment rows. */
  async function oldFile(version: number) {
    const tables = OLD_LAYOUTS[version]!;
    const old = defineDatabase({
      file: DataFpp.FPP_FILE,
      version,
      create: async (tx) => {
        for (const [table, columns] of Object.entries(tables)) {
          await tx.exec(
            `CREATE TABLE "${table}" (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, ${columns.join(', ')})`,
          );
        }
      },
    });
    await old.transaction(async (tx) => {
      await tx.run("INSERT INTO alamat (alamat, def) VALUES ('Jl. Mawar', 1)");
      await tx.run("INSERT INTO kontak (kontak, def) VALUES ('0812', 1)");
      await tx.run(
        version === 1 ? "INSERT INTO specimen (gambar) VALUES ('x')" : "INSERT INTO specimen (indexspec) VALUES ('0')",
      );
      await tx.run("INSERT INTO top (norekcust, kettempo) VALUES ('0012-55', 'a'), ('0012', 'b'), ('x', 'c')");
      await tx.run('DELETE FROM top WHERE id = 3');
      if (version >= 4) await tx.run("INSERT INTO sent_registration (kodeFPP) VALUES ('FPP-OLD')");
    });
    restart();
  }

  it.each([1, 2, 3, 4, 5])('brings a version-%i file to version 6, keeping its rows', async (version) => {
    await oldFile(version);

    for (const table of DataFpp.DRAFT_TABLES) expect(await layout(table), table).toEqual(['id INTEGER', ...V4[table]!]);
    expect(await DataFpp.db.get('PRAGMA user_version')).toEqual({ user_version: 6 });
    // The indexes of the columns the writes filter by, on the rows the file had.
    const indexes = await DataFpp.db.all<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'index' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    );
    expect(indexes.map((i) => i.name)).toEqual(['alamat_deleteval', 'kontak_deleteval', 'sent_registration_user']);
    expect(await DataFpp.getAlamat()).toMatchObject([{ alamat: 'Jl. Mawar', def: 1, nonaktif: null }]);
    expect(await DataFpp.getKontak()).toMatchObject([{ kontak: '0812', def: 1, nonaktif: null }]);
    // Version 1's images are dropped with their table.
    expect(await DataFpp.getspecimen()).toHaveLength(version === 1 ? 0 : 1);

    // The old INTEGER column had turned 0012 into 12; the rebuilt one holds text only.
    const rows = await DataFpp.db.all('SELECT id, norekcust, typeof(norekcust) AS t, kettempo FROM top ORDER BY id');
    expect(rows).toEqual([
      { id: 1, norekcust: '0012-55', t: 'text', kettempo: 'a' },
      { id: 2, norekcust: version >= 4 ? '0012' : '12', t: 'text', kettempo: 'b' },
    ]);
    // The id counter survives the rebuild, and leading zeros are kept from now on.
    expect(await DataFpp.insertTop(top('0012'))).toBe(4);
    expect((await DataFpp.getTOP())[0]?.norekcust).toBe('0012');
    // A code kept before users were recorded is the signed-in user's.
    expect(await DataFpp.keptRegistrationCode('U1')).toBe(version >= 4 ? 'FPP-OLD' : undefined);
    expect(await DataFpp.sentInEarlierRun()).toBe(false);
    await DataFpp.checklistAlamat(1, true);
    expect(await DataFpp.deletechecklistAlamat()).toBe(1);
  });
});
