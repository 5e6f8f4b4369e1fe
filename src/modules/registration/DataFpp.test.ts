/*
 * Exercises the on-device registration drafts through `draftOf`, with direct SQL on `DataFpp.db`
 * where the stored form or the rows of all users matter. The cases go from the table layout and
 * single writes to default marks, soft deletion, batch loads, separation of users and files of
 * older versions. Two pieces of stored state run through the later groups: the mark of a send
 * under way, which can hold a draft back from being emptied, and the kept registration code.
 * `restart` drops the open database so that the next call reads the disk, and `atEverySave` checks
 * what a write leaves when it is cut short.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { __resetForTests, defineDatabase } from '../../lib/db';
import { atEverySave, freshStorage } from '../../lib/db/dbTestKit';
import * as DataFpp from './DataFpp';

beforeEach(() => {
  // Many cases name row ids such as 1 and 2 outright, which holds only if the id counters start
  // afresh too.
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
/**
 * Only `norekcust` differs from version 3. An INTEGER column turns digit text into a number and
 * loses leading zeros, so account numbers need TEXT. The column keeps its place in the list, since
 * the layout is compared in order.
 */
const V4: Record<string, string[]> = {
  ...V3,
  top: V3.top!.map((c) => (c === 'norekcust INTEGER' ? 'norekcust TEXT' : c)),
};

/**
 * Gives each column as "name type" in table order, the same form as the declarations above, so
 * `toEqual` catches a moved column as well as a missing or retyped one.
 */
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
/**
 * `kontrak` and `milikSendiri` are two form flags that end up in the single column `statustoko`;
 * the defaults used here store '1'.
 */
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
/**
 * The amounts are typed text, as a form gives them. In an INTEGER column '1' is read back as the
 * number 1, while '2,500,000' is no number to SQLite and stays text.
 */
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
/**
 * `nama_mkel` is the value the tests use to tell addresses apart; `def` asks for the default mark.
 */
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

/** The draft of the signed-in user most cases work on. */
const d = DataFpp.draftOf('U1');

/**
 * Reads straight from the table, so it covers the rows of every user and the soft-deleted ones as
 * well, in the order they were inserted.
 */
const defs = async (table: 'alamat' | 'kontak') =>
  (await DataFpp.db.all<{ def: number | null }>(`SELECT def FROM ${table} ORDER BY id`)).map((r) => r.def);

describe('the file', () => {
  it('has the seven tables with their columns, types and keys, and the user of each row, at version 7', async () => {
    for (const table of DataFpp.DRAFT_TABLES) {
      expect(await layout(table), table).toEqual(['id INTEGER', ...V4[table]!, 'id_user TEXT']);
      const sql = await DataFpp.db.get<{ sql: string }>('SELECT sql FROM sqlite_master WHERE name = ?', [table]);
      expect(sql?.sql).toContain('"id" INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL');
    }
    expect(await DataFpp.db.get('PRAGMA user_version')).toEqual({ user_version: 7 });
  });

  it('keeps every page of a draft across a reopen', async () => {
    await d.insertIdentitas(identitas('Toko Sinar', true));
    await d.insertAlamat(alamat('Jatingaleh', true));
    await d.insertKontak('XV0001', 'HP', '0812');
    await d.insertKepemilikan(kepemilikan('Warung'));
    await d.insertrute(rute('2018020006'));
    await d.insertTop(top('0012345'));
    // Only the first and last of the five images are filled, so the rows read back must carry the
    // indexes '0' and '4', not '0' and '1'.
    await d.insertSpec(['c3RhbXA=', '', '', '', 'dHRkNA=='], ['', '', '', '', '']);
    restart();

    expect(await d.getidentitas()).toMatchObject([{ nama: 'Toko Sinar', pkp: 1, npwp: '01' }]);
    // `insertAlamat` takes no coordinates, so `lat` stays null, and the postcode typed as '50257'
    // comes back as a number from its INTEGER column.
    expect(await d.getAlamat()).toMatchObject([{ nama_mkel: 'Jatingaleh', def: 1, kdpost: 50257, lat: null }]);
    expect(await d.getKontak()).toMatchObject([{ kontak: '0812', def: 1, isinsert: 1 }]);
    expect(await d.getKepemilikan()).toMatchObject([{ jenisusaha: 'Warung', statustoko: '1' }]);
    expect(await d.getrute()).toMatchObject([{ ref_mmareamarketing: '2018020006' }]);
    expect(await d.getTOP()).toMatchObject([{ norekcust: '0012345', limitfaktur: 1, limitkredit: '2,500,000' }]);
    expect((await d.getspecimen()).map((r) => r.indexspec)).toEqual(['0', '4']);
  });
});

describe('one-row tables', () => {
  // Each entry holds the table name, a first and a second write, the reader, and the fields the
  // surviving row must show. The writes are wrapped in functions so that they run inside their own
  // test, after the storage has been renewed. The readers are passed without their object, so they
  // must work without `this`.
  const writers: Array<
    [string, () => Promise<number>, () => Promise<number>, () => Promise<readonly object[]>, object]
  > = [
    [
      'identitas',
      () => d.insertIdentitas(identitas('A')),
      () => d.insertIdentitas(identitas('B')),
      d.getidentitas,
      { nama: 'B' },
    ],
    [
      'kepemilikan',
      () => d.insertKepemilikan(kepemilikan('A')),
      () => d.insertKepemilikan(kepemilikan('B')),
      d.getKepemilikan,
      { jenisusaha: 'B' },
    ],
    ['rute', () => d.insertrute(rute('A')), () => d.insertrute(rute('B')), d.getrute, { ref_mmareamarketing: 'B' }],
    ['top', () => d.insertTop(top('1')), () => d.insertTop(top('2')), d.getTOP, { norekcust: '2' }],
  ];

  it.each(writers)(
    '%s: a write replaces the row and continues the id sequence',
    async (_table, first, second, read, latest) => {
      expect(await first()).toBe(1);
      // The second write gets id 2 although the first row is gone: replacing deletes and inserts,
      // and the counter does not step back.
      expect(await second()).toBe(2);
      const rows = await read();
      expect(rows).toHaveLength(1);
      expect(rows[0]).toMatchObject({ id: 2, ...latest });
    },
  );

  it('reads only the newest identity row after a batch of two', async () => {
    // A batch adds its rows without replacing any, so here the reader has to keep to one row by
    // taking the newest.
    await d.tambahIdentitasBatch([{ nama: 'old' }, { nama: 'new' }]);
    expect((await d.getidentitas()).map((r) => r.nama)).toEqual(['new']);
  });

  // The flags exclude each other: only Milik Sendiri gives '1', only Kontrak gives '0'. Both or
  // neither is no clear answer and is stored as null.
  it.each([
    [false, true, '1'],
    [true, false, '0'],
    [true, true, null],
    [false, false, null],
  ])('kepemilikan with Kontrak %s and Milik Sendiri %s stores statustoko %s', async (kontrak, milik, statustoko) => {
    await d.insertKepemilikan(kepemilikan('Warung', kontrak, milik));
    expect((await d.getKepemilikan())[0]?.statustoko).toBe(statustoko);
  });

  // Each value would suffer in a numeric column: '0012' would become 12, and 23 digits exceed a
  // 64-bit integer and would be rounded to a floating-point number.
  it.each([
    ['0012', '0012'],
    ['12345678901234567890123', '12345678901234567890123'],
    ['012-345', '012-345'],
    ['', ''],
  ])('keeps the account number %s as the text %s', async (typed, stored) => {
    await d.insertTop(top(typed));
    expect((await d.getTOP())[0]?.norekcust).toBe(stored);
  });

  it('stores one specimen row for each image that is not empty, with its reference', async () => {
    // The index stored is the position in the image list, and each reference is taken from the
    // same position. The references '9' and '13' belong to empty images and are dropped with them.
    // '11' comes back as a number from the INTEGER column, while an empty reference stays an empty
    // string.
    await d.insertSpec(['', 'AAAA', 'BBBB', '', 'CCCC'], ['9', '11', '', '13', 14]);
    expect(await d.getspecimen()).toMatchObject([
      { indexspec: '1', imgspec: 'AAAA', ref_id: 11 },
      { indexspec: '2', imgspec: 'BBBB', ref_id: '' },
      { indexspec: '4', imgspec: 'CCCC', ref_id: 14 },
    ]);
  });
});

describe('addresses and contacts', () => {
  it('gives the default to a new marked address only while some address is live', async () => {
    // An address not marked as default does not become one, even when it is the first of the
    // draft.
    await d.insertAlamat(alamat('a', false));
    expect(await d.cekAlamattrue()).toBe('0');
    await d.insertAlamat(alamat('b', true));
    await d.insertAlamat(alamat('c', false));
    expect(await defs('alamat')).toEqual([0, 1, 0]);
    // The new marked address d takes the mark from b, so the flags go from 0, 1, 0 to 0, 0, 0, 1.
    await d.insertAlamat(alamat('d', true));
    expect(await defs('alamat')).toEqual([0, 0, 0, 1]);

    // With every row soft-deleted, the deleted rows keep their marks.
    for (const { id } of await d.getAlamat()) await d.checklistAlamat(id as number, true);
    expect(await d.deletechecklistAlamat()).toBe(4);
    // The marks of older rows are cleared only while a live address exists. None is left here, so
    // the deleted d keeps its 1 beside the 1 of e.
    await d.insertAlamat(alamat('e', true));
    expect(await defs('alamat')).toEqual([0, 0, 0, 1, 1]);
  });

  it('writes the change form address with its coordinates and isinsert', async () => {
    // A latitude of 0 is a real coordinate: it has to come back as the text '0' and not be taken
    // for a missing value.
    await d.insertUbahAlamat({ ...alamat('a', true), lat: 0, long: '110.42' });
    expect(await d.getAlamat()).toMatchObject([{ lat: '0', long: '110.42', isinsert: 1, void: null, nonaktif: null }]);
  });

  it('makes every new contact the default one', async () => {
    // `insertKontak` has no argument for the default mark. The second contact takes the mark from
    // the first even though its text is empty.
    await d.insertKontak('XV0001', 'HP', '0812');
    await d.insertKontak('XV0002', 'Email', '');
    expect(await d.getKontak()).toMatchObject([
      { kontak: '0812', def: 0, isinsert: 1 },
      { kontak: '', def: 1, isinsert: 1 },
    ]);
  });

  it('soft-deletes ticked rows of one table only; the live readers and counts leave them out', async () => {
    await d.insertAlamat(alamat('a', true));
    await d.insertAlamat(alamat('b', false));
    await d.insertKontak('XV0001', 'HP', '0812');
    // Ticking only sets `deleteval`; a row stays live until the delete call. Address 2 is ticked
    // and then unticked, so the call removes address 1 alone and answers 1.
    await d.checklistAlamat(1, true);
    await d.checklistAlamat(2, true);
    await d.checklistKontak(1, true);
    await d.checklistAlamat(2, false);
    expect(await d.deletechecklistAlamat()).toBe(1);

    expect((await d.getAlamat()).map((r) => r.nama_mkel)).toEqual(['b']);
    // `getAlamat1` also returns soft-deleted rows. The deleted address still holds its default
    // mark, and the unticked one has 0 rather than null in `deleteval`.
    expect(await d.getAlamat1()).toMatchObject([
      { void: 1, deleteval: 1, def: 1 },
      { void: null, deleteval: 0 },
    ]);
    // The contact was ticked as well, and has the same id as the deleted address, but deleting
    // addresses must not reach the contact table.
    expect(await d.getKontak()).toHaveLength(1);

    await d.checklistAlamat(2, true);
    await d.deletechecklistAlamat();
    // The deleted default still counts as a default, but no address is live.
    expect([await d.cekAlamat(), await d.cekAlamattrue()]).toEqual(['0', '1']);
    expect([await d.cekKontak(), await d.cekKontaktrue()]).toEqual(['1', '1']);
  });

  it('answers "0" for every check on an empty draft', async () => {
    // The checks are called without their object, so they must not depend on `this`. They answer
    // with the strings '0' and '1', not with numbers or booleans.
    const checks = [d.cekAlamat, d.cekKontak, d.cekAlamattrue, d.cekKontaktrue];
    expect(await Promise.all(checks.map((check) => check()))).toEqual(['0', '0', '0', '0']);
  });

  it('moves the default mark and takes it away with the inactive mark', async () => {
    await d.tambahKontakBatch([
      { kontak: 'a', def: 1, nonaktif: 'f' },
      { kontak: 'b', def: 0, nonaktif: 'f' },
    ]);
    // The result is 1 although two rows change: it stands for the contact that was asked for, not
    // for the one that lost its mark. An unknown row can thus be told by a 0.
    expect(await d.checkdefKontak(2, true)).toBe(1);
    expect(await defs('kontak')).toEqual([0, 1]);
    // Taking the mark away leaves the draft with no default contact; no other contact moves up.
    await d.checkdefKontak(2, false);
    expect(await d.cekKontaktrue()).toBe('0');

    await d.checkdefKontak(1, true);
    // An inactive contact cannot stay the default, so marking it inactive clears `def` in the same
    // call.
    expect(await d.checkNonAktifKontak(1, true)).toBe(1);
    expect(await d.getKontak()).toMatchObject([{ def: 0, nonaktif: 't' }, { def: 0 }]);
    // Making the contact active again does not give the default mark back; it has to be set anew.
    await d.checkNonAktifKontak(1, false);
    expect(await d.getKontak()).toMatchObject([{ def: 0, nonaktif: 'f' }, { def: 0 }]);
  });
});

describe('batch loads of a change', () => {
  it('stores the server rows as they come, ids included, and nothing for a table with an unknown key', async () => {
    // A table is loaded whole or not at all. The first contact is valid, but the second has the
    // unknown key `nomor`, so neither is stored. One bad table does not hold up the others, and
    // the empty `rute` list counts as loaded.
    const failed = await d.loadChange({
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
    // The server's id 7 is kept instead of a new one, and a column the server row does not name is
    // null.
    expect(await d.getidentitas()).toMatchObject([{ id: 7, nama: 'Toko', pkp: 1, ket: null }]);
    expect(await d.getKepemilikan()).toEqual([]);
    expect(await d.getKontak1()).toEqual([]);
    expect(await d.getrute()).toEqual([]);
    // Address 40 arrives already void, so only `getAlamat1` shows it.
    expect((await d.getAlamat1()).map((r) => [r.id, r.ref_id, r.void])).toEqual([
      [40, 501, 1],
      [41, 502, null],
    ]);
    expect(await d.getspecimen()).toMatchObject([{ indexspec: '0', ref_id: 9 }]);
  });

  it('rejects a batch that cannot be stored, so a caller can tell', async () => {
    // The first row is valid, yet it must not stay behind when the second fails. The error has to
    // name the unknown key.
    await expect(d.tambahRuteBatch([{ ref_mmareamarketing: 'a' }, { kode: 'b' }])).rejects.toThrow('kode');
    await expect(d.tambahRuteBatch('not a list')).rejects.toThrow();
    expect(await d.getrute()).toEqual([]);
  });
});

describe('one draft per user', () => {
  const other = DataFpp.draftOf('U2');

  /** Both users part-way through a registration on the same phone. */
  async function twoDrafts(): Promise<void> {
    for (const [draft, name] of [
      [d, 'Toko Satu'],
      [other, 'Toko Dua'],
    ] as const) {
      await draft.insertIdentitas(identitas(name));
      await draft.insertAlamat(alamat(name, true));
      await draft.insertKontak('XV0001', 'HP', name);
      await draft.insertKepemilikan(kepemilikan(name));
      await draft.insertrute(rute(name));
      await draft.insertTop(top(name));
      await draft.insertSpec([name, '', '', '', ''], ['', '', '', '', '']);
    }
  }

  // Counts a draft's rows in each of the seven tables. `getAlamat1` and `getKontak1` are used so
  // that soft-deleted rows count too and cannot hide in a draft thought to be empty.
  const names = async (draft: DataFpp.UserDraft) =>
    [
      await draft.getidentitas(),
      await draft.getAlamat1(),
      await draft.getKontak1(),
      await draft.getKepemilikan(),
      await draft.getrute(),
      await draft.getTOP(),
      await draft.getspecimen(),
    ].map((rows) => rows.length);

  it('reads, replaces, marks and empties only its own rows', async () => {
    await twoDrafts();
    expect((await d.getidentitas()).map((r) => r.nama)).toEqual(['Toko Satu']);
    expect((await other.getAlamat()).map((r) => r.nama_mkel)).toEqual(['Toko Dua']);
    expect((await other.getTOP()).map((r) => r.norekcust)).toEqual(['Toko Dua']);
    // Each user's newest address and contact is that user's default; the other's keeps its own.
    expect(await defs('alamat')).toEqual([1, 1]);
    expect(await defs('kontak')).toEqual([1, 1]);

    // A row id of the other user's changes nothing.
    const [theirs] = await other.getAlamat();
    // The update matches the row id together with the user, so the id of another user's row
    // changes nothing and answers 0. The null in `deleteval` below shows that nothing was written.
    expect(await d.checklistAlamat(theirs!.id as number, true)).toBe(0);
    expect(await d.checkdefAlamat(theirs!.id as number, false)).toBe(0);
    expect(await d.deletechecklistAlamat()).toBe(0);
    expect(await other.getAlamat()).toMatchObject([{ def: 1, deleteval: null }]);

    await d.markSending();
    await d.deleteAll();
    expect(await names(d)).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(await names(other)).toEqual([1, 1, 1, 1, 1, 1, 1]);
    expect([await other.cekAlamat(), await other.cekKontaktrue(), await d.cekAlamat()]).toEqual(['1', '1', '0']);
  });

  it('loads a change for its user only, and refuses a server row that names a user', async () => {
    await other.insertIdentitas(identitas('Toko Dua'));
    const answer = { identitas: [{ nama: 'Toko' }], kepemilikan: [], kontak: [], rute: [], spesimen: [] };
    // The key `id_user` is refused like any unknown key, since a server row must not choose whose
    // draft it joins. Only the address table fails; the identity row is still loaded.
    expect(await d.loadChange({ ...answer, alamat: [{ alamat: 'Jl. A', id_user: 'U2' }] })).toEqual(['alamat']);
    expect((await d.getidentitas()).map((r) => r.nama)).toEqual(['Toko']);
    expect((await other.getidentitas()).map((r) => r.nama)).toEqual(['Toko Dua']);
    expect(await other.getAlamat1()).toEqual([]);
  });

  it("keeps a draft in doubt for its user: the other user is not asked about it, the list's opening spares it", async () => {
    await twoDrafts();
    await d.markSending();
    // The answer never came: from now on the registration may be on the server.
    await d.markUnanswered();
    // `markUnanswered` puts the draft in doubt within the same run; `markSending` alone does so
    // only once the app has restarted.
    expect([await d.inDoubt(), await other.inDoubt()]).toEqual([true, false]);

    // This call works on the drafts of all users. U2 has no send in doubt, so that draft goes,
    // while U1's stays because its registration may already have reached the server.
    await DataFpp.emptyUnlessInDoubt();
    expect(await names(d)).toEqual([1, 1, 1, 1, 1, 1, 1]);
    expect(await names(other)).toEqual([0, 0, 0, 0, 0, 0, 0]);

    // The other user's own send, answered, settles only that user's mark.
    await other.markSending();
    await other.keepRegistrationCode('FPP-2');
    expect([await d.inDoubt(), await other.keptRegistrationCode(), await d.keptRegistrationCode()]).toEqual([
      true,
      'FPP-2',
      undefined,
    ]);
    // The mark has to outlive a restart, or the next opening of the list would empty a draft that
    // is still in doubt.
    restart();
    expect(await d.inDoubt()).toBe(true);
    await DataFpp.emptyUnlessInDoubt();
    expect((await d.getidentitas()).map((r) => r.nama)).toEqual(['Toko Satu']);
  });

  it.each([
    ['emptying one user', () => d.deleteAll()],
    ["the list's opening", () => DataFpp.emptyUnlessInDoubt()],
    ['a created registration', () => other.keepRegistrationCode('FPP-2')],
  ])('%s is all or nothing in the file when the page closes during it', async (_case, write) => {
    const prepare = async () => {
      await twoDrafts();
      await other.markSending();
      // Puts in a value that the current run does not use, so U2's mark looks like one left by an
      // app that closed during a send. That gives the three writes a draft in doubt to spare or to
      // settle.
      await DataFpp.db.run("UPDATE sending_registration SET mengirim = 'an earlier run'");
    };
    // Takes all tables as one string, each sorted by id, so two states compare equal only if every
    // row and column agrees. It reads past the drafts and so sees the rows of both users.
    const everything = async () =>
      JSON.stringify(
        await Promise.all(
          [...DataFpp.DRAFT_TABLES, 'sending_registration', 'sent_registration'].map((t) =>
            DataFpp.db.all(`SELECT * FROM "${t}" ORDER BY id`),
          ),
        ),
      );
    // One run without interruption yields the two states allowed later. They can match later runs
    // only if `prepare` gives the same ids each time, so it has to start from an empty file.
    await prepare();
    const before = await everything();
    await write();
    const after = await everything();
    // If the write changed nothing, the two states would be equal and the check after each cut
    // would prove little.
    expect(after).not.toBe(before);

    await atEverySave({
      file: DataFpp.FPP_FILE,
      prepare,
      write,
      // Anything between the two states, such as one table emptied and the next still full,
      // matches neither string and fails.
      check: async () => expect([before, after]).toContain(await everything()),
    });
  });
});

describe('emptying', () => {
  it("forgets the user's kept code of an earlier registration and keeps the draft and other users' codes", async () => {
    await d.insertIdentitas(identitas('A'));
    await d.keepRegistrationCode('FPP-1');
    await DataFpp.draftOf('U2').keepRegistrationCode('FPP-2');
    expect([await d.keptRegistrationCode(), await DataFpp.draftOf('U3').keptRegistrationCode()]).toEqual([
      'FPP-1',
      undefined,
    ]);
    // Forgetting the code touches neither the draft nor the code of another user.
    await d.forgetRegistrationCode();
    expect(await d.keptRegistrationCode()).toBeUndefined();
    expect(await DataFpp.draftOf('U2').keptRegistrationCode()).toBe('FPP-2');
    expect(await d.getidentitas()).toHaveLength(1);
  });

  it('empties all seven tables and the mark; new rows continue the id sequence', async () => {
    await d.insertIdentitas(identitas('A'));
    await d.insertAlamat(alamat('a', true));
    await d.insertKontak('XV0001', 'HP', '0812');
    await d.insertSpec(['AAAA', '', '', '', ''], ['', '', '', '', '']);
    await d.markSending();
    // The mark now counts as one of an earlier run, so the draft is in doubt. `deleteAll` must
    // empty it all the same; only the list's opening spares such drafts.
    await DataFpp.db.run("UPDATE sending_registration SET mengirim = 'an earlier run'");

    await d.deleteAll();
    for (const table of DataFpp.DRAFT_TABLES) {
      // Reads the table itself rather than the user's view of it, so a row left without an owner
      // would show as well.
      expect(await DataFpp.db.all(`SELECT * FROM "${table}"`), table).toEqual([]);
    }
    expect(await d.inDoubt()).toBe(false);
    // The counter outlives the emptying: the first identity row had id 1, so the next gets 2.
    expect(await d.insertIdentitas(identitas('B'))).toBe(2);
  });

  it("keeps at the list's opening only a draft whose send may have arrived", async () => {
    await d.insertIdentitas(identitas('A'));
    await d.markSending();
    // This run's own send, answered: the user saw how it ended.
    expect(await d.inDoubt()).toBe(false);
    await DataFpp.emptyUnlessInDoubt();
    expect(await d.getidentitas()).toEqual([]);

    await d.insertIdentitas(identitas('B'));
    await d.markSending();
    // Stands for an app closed before the answer came. The same mark that left the draft free to
    // be emptied above now protects it, because it no longer belongs to the running app.
    await DataFpp.db.run("UPDATE sending_registration SET mengirim = 'an earlier run'");
    restart();
    expect(await d.inDoubt()).toBe(true);
    await DataFpp.emptyUnlessInDoubt();
    expect((await d.getidentitas()).map((r) => r.nama)).toEqual(['B']);
    // The answer of a new send settles it.
    await d.keepRegistrationCode('FPP-3');
    expect(await d.inDoubt()).toBe(false);
  });
});

describe('upgrades', () => {
  // Drops columns by name, which is the first word of each declaration, and keeps the order of the
  // rest.
  const without = (table: string, dropped: string[]) => V3[table]!.filter((c) => !dropped.includes(c.split(' ')[0]!));
  const V5 = {
    ...V4,
    sent_registration: ['kodeFPP TEXT', 'id_user TEXT'],
    sending_registration: ['mengirim TEXT', 'id_user TEXT'],
  };
  // The tables as each older version left them. The indexes are not part of these layouts, so
  // those found after an upgrade must come from the upgrade itself.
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
    5: V5,
    6: V5,
  };

  /**
   * A file left at `version` by an older build, with an address, a contact, images and two payment
   * rows; `sentBy` marks them as a send of that user's that the app closed on.
   */
  async function oldFile(version: number, sentBy?: string) {
    const tables = OLD_LAYOUTS[version]!;
    // A second definition of the same file, at the old version and with the old tables, writes the
    // file as that version would have left it.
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
      // '0012' becomes 12 in the INTEGER column of versions 1 to 3, while '0012-55' stays text.
      await tx.run("INSERT INTO top (norekcust, kettempo) VALUES ('0012-55', 'a'), ('0012', 'b'), ('x', 'c')");
      // Deleting the last row leaves the counter at 3 with 2 as the highest id. A rebuild that
      // lost the counter would hand out 3 next instead of 4, so the loss would show.
      await tx.run('DELETE FROM top WHERE id = 3');
      // The table for kept codes exists only from version 4 on, and the code is stored without a
      // user.
      if (version >= 4) await tx.run("INSERT INTO sent_registration (kodeFPP) VALUES ('FPP-OLD')");
      if (sentBy !== undefined) {
        // Needs the table `sending_registration`, so a user can be given only for versions 5 and
        // 6.
        await tx.run("INSERT INTO sending_registration (mengirim, id_user) VALUES ('an earlier run', ?)", [sentBy]);
      }
    });
    // Drops the old handle, so that the next call through `DataFpp` opens the file at its own
    // version and upgrades it.
    restart();
  }

  it.each([1, 2, 3, 4, 5, 6])('brings a version-%i file to version 7, keeping its rows', async (version) => {
    await oldFile(version);

    for (const table of DataFpp.DRAFT_TABLES) {
      // The first of these reads triggers the upgrade. `id_user` has to come last, as in a newly
      // created file.
      expect(await layout(table), table).toEqual(['id INTEGER', ...V4[table]!, 'id_user TEXT']);
    }
    expect(await DataFpp.db.get('PRAGMA user_version')).toEqual({ user_version: 7 });
    // The indexes of the columns the writes filter by, on the rows the file had.
    const indexes = await DataFpp.db.all<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'index' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    );
    expect(indexes.map((i) => i.name)).toEqual([
      'alamat_deleteval',
      'alamat_user',
      'identitas_user',
      'kepemilikan_user',
      'kontak_deleteval',
      'kontak_user',
      'rute_user',
      'sending_registration_user',
      'sent_registration_user',
      'specimen_user',
      'top_user',
    ]);
    expect(await DataFpp.db.all('SELECT alamat, def, nonaktif, id_user FROM alamat')).toEqual([
      { alamat: 'Jl. Mawar', def: 1, nonaktif: null, id_user: null },
    ]);
    expect(await DataFpp.db.all('SELECT kontak, def, nonaktif FROM kontak')).toEqual([
      { kontak: '0812', def: 1, nonaktif: null },
    ]);
    // Version 1's images are dropped with their table.
    expect(await DataFpp.db.all('SELECT * FROM specimen')).toHaveLength(version === 1 ? 0 : 1);

    // The old INTEGER column had turned 0012 into 12; the rebuilt one holds text only.
    const rows = await DataFpp.db.all('SELECT id, norekcust, typeof(norekcust) AS t, kettempo FROM top ORDER BY id');
    // From version 4 on the column was TEXT already, so '0012' arrives whole. In older files the
    // zeros were lost when the row was written, and the upgrade can only turn 12 into '12'.
    expect(rows).toEqual([
      { id: 1, norekcust: '0012-55', t: 'text', kettempo: 'a' },
      { id: 2, norekcust: version >= 4 ? '0012' : '12', t: 'text', kettempo: 'b' },
    ]);
    // The id counter survives the rebuild, and leading zeros are kept from now on.
    expect(await d.insertTop(top('0012'))).toBe(4);
    expect((await d.getTOP()).map((r) => r.norekcust)).toEqual(['0012']);

    // No send was in doubt, so the rows, and a code kept before users were recorded, are no one's:
    // shown to nobody, and gone at the list's next opening.
    expect([await d.getAlamat(), await d.keptRegistrationCode(), await d.inDoubt()]).toEqual([[], undefined, false]);
    await DataFpp.emptyUnlessInDoubt();
    // UNION ALL keeps one line for each row left, whichever table it is in, so the empty result
    // covers both tables.
    const left = await DataFpp.db.all('SELECT id_user FROM alamat UNION ALL SELECT id_user FROM sent_registration');
    expect(left).toEqual([]);
  });

  it.each([5, 6])('gives the rows of a version-%i file to the user whose send of them is in doubt', async (version) => {
    await oldFile(version, 'U1');
    // This first call runs the upgrade, which has to give the rows to U1. Left without an owner,
    // they would be lost at the emptying that follows.
    expect(await d.inDoubt()).toBe(true);
    await DataFpp.emptyUnlessInDoubt();
    expect(await d.getAlamat()).toMatchObject([{ alamat: 'Jl. Mawar', def: 1 }]);
    expect(await d.getKontak()).toMatchObject([{ kontak: '0812' }]);
    // `getTOP` returns all rows of the user, so both payment rows of the old file show until the
    // next write replaces them.
    expect(await d.getTOP()).toHaveLength(2);
    const stranger = DataFpp.draftOf('U2');
    expect([await stranger.getAlamat(), await stranger.getTOP(), await stranger.inDoubt()]).toEqual([[], [], false]);
    // Ticking and deleting match on the user as well, so these calls show that the row taken over
    // can be changed, not just read.
    await d.checklistAlamat(1, true);
    expect(await d.deletechecklistAlamat()).toBe(1);
  });

  it('leaves a version-6 file as it was, or upgraded whole, when the page closes during the upgrade', async () => {
    await atEverySave({
      file: DataFpp.FPP_FILE,
      // The send in doubt gives the upgrade an owner to write, so a file whose columns were added
      // but whose rows were not yet assigned can be told from a finished one.
      prepare: () => oldFile(6, 'U1'),
      // The first read opens the file, and so upgrades it.
      write: () => d.getAlamat(),
      check: async (cut) => {
        // Read as it lies on the disk: a handle at the old version leaves a newer file as it is.
        const raw = defineDatabase({ file: DataFpp.FPP_FILE, version: 6, create: async () => undefined });
        const version = (await raw.get<{ user_version: number }>('PRAGMA user_version'))?.user_version;
        const owned = await raw.all("SELECT name FROM pragma_table_info('alamat') WHERE name = 'id_user'");
        // One address, one contact and two payment rows make 4, both before and after the upgrade.
        const rows = await raw.get<{ n: number }>(
          'SELECT (SELECT COUNT(*) FROM alamat) + (SELECT COUNT(*) FROM kontak) + (SELECT COUNT(*) FROM top) AS n',
        );
        // The owner column exists only at version 7, and asking for it in an older file would be
        // an error. UNION merges equal values, so a single 'U1' proves that no row of the three
        // tables was left without an owner.
        const owners =
          version === 7
            ? await raw.all('SELECT id_user FROM top UNION SELECT id_user FROM alamat UNION SELECT id_user FROM kontak')
            : [];
        // Comparing all four facts at once allows just two states. A file at version 6 that
        // already has the column, or at version 7 with unowned rows, fits neither, and the message
        // names the cut that caused it.
        expect({ version, owned: owned.length, rows: rows?.n, owners }, `cut at ${cut}`).toEqual(
          version === 6
            ? { version: 6, owned: 0, rows: 4, owners: [] }
            : { version: 7, owned: 1, rows: 4, owners: [{ id_user: 'U1' }] },
        );
      },
    });
  });
});
