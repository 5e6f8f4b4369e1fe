/*
 * Runs the deposit store against test storage and pins down what its callers depend on: rows kept
 * apart per user, photos in the order sent, column types, and writes that land whole or not at
 * all. Three small builders make a line, an owed photo and the three sums, so each test states
 * just the values it is about. Several tests restart the database in the middle, to show that the
 * data comes from storage and not from memory.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defineDatabase } from '../../lib/db';
import { atEverySave, freshStorage } from '../../lib/db/dbTestKit';
import { restart } from '../../testing/databases';
import * as DataDetoran from './DataDetoran';
import type { NewLine } from './DataDetoran';

// Without this, rows of an earlier test would count in the sums and lists below.
beforeEach(() => {
  freshStorage();
});

/**
 * Quantities and prices are texts, as `NewLine` declares them; turning them into numbers is left
 * to the column types. `extra` is spread last and so replaces any default.
 */
const line = (id: string, jumlah: string, harga: string, extra: Partial<NewLine> = {}): NewLine => ({
  id,
  kode_sje: 'SJE/250310/001',
  ref_invoice: 'INV-001',
  ref_mbarang: 'BRG001',
  barang: 'Air Mineral Galon 19 L',
  ref_msatbrg: '3',
  satuan: 'Galon',
  jumlah,
  long: '106.8271',
  lat: '-6.4813',
  harga,
  ...extra,
});

/**
 * An SQL sum without grouping answers one row even on an empty table, so the first row is enough.
 */
const sums = async () => ({
  retur: (await DataDetoran.getRetur())[0]?.total,
  terkirim: (await DataDetoran.getTerkirim())[0]?.total,
  nilai: (await DataDetoran.hargatotalretur())[0]?.total,
});

describe('the vehicle', () => {
  it("is each user's own: empty at first, then the last one that user chose", async () => {
    expect(await DataDetoran.getarmada('101')).toEqual([]);
    await DataDetoran.tambaharmada('101', 'ARM01', 'L-07', 'F 1234 AB', 'Depo Cibinong', 'Colt Diesel');
    await DataDetoran.tambaharmada('101', 'ARM02', 'L-12', 'F 5678 CD', 'Depo Cibinong', 'Engkel');
    expect(await DataDetoran.getarmada('101')).toEqual([{ nolamb: 'L-12' }]);
    expect(await DataDetoran.getarmada('103')).toEqual([]);
    await DataDetoran.tambaharmada('103', 'ARM01', 'L-07', 'F 1234 AB', 'Depo Cibinong', 'Colt Diesel');
    // The second user's choice must leave the first user's row alone, since the delete before the
    // insert is limited to one user.
    expect([await DataDetoran.getarmada('101'), await DataDetoran.getarmada('103')]).toEqual([
      [{ nolamb: 'L-12' }],
      [{ nolamb: 'L-07' }],
    ]);
  });

  it.each([1, 2])(
    "kept by a version %i file without its user is nobody's after the upgrade; the invoice lines stay",
    async (version) => {
      // The same file under an older version number: its `armada` has no `id_user`, and there is
      // no photo table yet.
      const old = defineDatabase({
        file: DataDetoran.DEPOSIT_FILE,
        version,
        create: (tx) =>
          tx.exec(`CREATE TABLE m_sjedd (id INTEGER, kode_sje TEXT, ref_invoice TEXT, ref_mbarang TEXT, barang TEXT,
            ref_msatbrg INTEGER, satuan TEXT, jumlah INTEGER, long TEXT, lat TEXT, terkirim INTEGER, reject INTEGER,
            keterangan TEXT, harga INTEGER, foto TEXT);
          CREATE TABLE armada (kode TEXT, nolamb TEXT, nopol TEXT, depo TEXT, armada TEXT);
          INSERT INTO armada VALUES ('ARM01', 'L-07', 'F 1234 AB', 'Depo Cibinong', 'Colt Diesel');
          INSERT INTO m_sjedd (id, ref_invoice, jumlah) VALUES (11, 'INV-001', 5);`),
      });
      // Runs a statement through the old definition first, so the old tables and rows exist when
      // the current definition opens the file after the restart.
      await old.all('SELECT 1');
      restart();
      // The upgrade empties `armada` before it adds the user column, from version 1 and from
      // version 2 alike.
      expect(await DataDetoran.db.all('SELECT * FROM armada')).toEqual([]);
      expect(await DataDetoran.getall()).toMatchObject([{ id: 11, ref_invoice: 'INV-001' }]);
      await DataDetoran.tambaharmada('101', 'ARM02', 'L-12', 'F 5678 CD', 'Depo Cibinong', 'Engkel');
      expect(await DataDetoran.getarmada('101')).toEqual([{ nolamb: 'L-12' }]);
      // An empty list, and not an error, shows that the upgrade also created the photo table.
      expect(await DataDetoran.getfoto('101')).toEqual([]);
    },
  );
});

describe('the photos owed', () => {
  // The name is what follows the last slash: '/data/IMG_1_out.jpg' gives 'IMG_1_out.jpg'. The
  // stage starts at 'kirim'.
  const owed = (id_user: string, ref_invoice: string, path = '/data/IMG_1_out.jpg'): DataDetoran.KeptPhoto => ({
    id_user,
    ref_invoice,
    kode_sje: 'SJE/250310/L-07-1',
    path,
    nama: path.slice(path.lastIndexOf('/') + 1),
    tgl_bln: '2025-03',
    tahap: 'kirim',
  });

  it("are each user's own, per invoice in the order sent, through a restart, until deleted; a file taken again keeps the name", async () => {
    const second = owed('101', 'INV-1', '/data/IMG_2_out.jpg');
    expect(await DataDetoran.keepfoto(owed('101', 'INV-1'))).toBe(true);
    await DataDetoran.keepfoto(owed('101', 'INV-2'));
    await DataDetoran.keepfoto(second);
    // Sent again in a later record: still one photo, kept where it was.
    expect(await DataDetoran.keepfoto({ ...owed('101', 'INV-1'), tgl_bln: '2025-04' })).toBe(false);
    await DataDetoran.keepfoto(owed('103', 'INV-1'));
    // Marks both photos of INV-1 in one update, while INV-2 stays at 'kirim'.
    await DataDetoran.fototersimpan('101', 'INV-1');
    restart();
    expect(await DataDetoran.getfoto('101')).toEqual([
      { ...owed('101', 'INV-1'), tahap: 'tersimpan' },
      owed('101', 'INV-2'),
      { ...second, tahap: 'tersimpan' },
    ]);
    // With a name given, one photo of INV-1 goes. The IMG_1 still listed afterwards belongs to
    // INV-2, which shares the file name.
    await DataDetoran.deletefoto('101', 'INV-1', 'IMG_1_out.jpg');
    expect((await DataDetoran.getfoto('101')).map((k) => k.nama)).toEqual(['IMG_1_out.jpg', 'IMG_2_out.jpg']);
    await DataDetoran.deletefoto('101', 'INV-1');
    expect((await DataDetoran.getfoto('101')).map((k) => k.ref_invoice)).toEqual(['INV-2']);
    expect(await DataDetoran.getfoto('103')).toEqual([owed('103', 'INV-1')]);
    // Taken again: only the file changes, under the name the record gave.
    expect(await DataDetoran.gantifoto('103', 'INV-1', 'IMG_1_out.jpg', '/data/IMG_3_out.jpg')).toBe(1);
    expect(await DataDetoran.getfoto('103')).toEqual([{ ...owed('103', 'INV-1'), path: '/data/IMG_3_out.jpg' }]);
    expect(await DataDetoran.getfoto('101')).toEqual([owed('101', 'INV-2')]);
  });

  it('come down to the one a stored record names', async () => {
    await DataDetoran.keepfoto(owed('101', 'INV-1'));
    await DataDetoran.keepfoto(owed('101', 'INV-1', '/data/IMG_2_out.jpg'));
    await DataDetoran.keepfoto(owed('101', 'INV-2'));
    // The replacement deletes both photos of INV-1 and inserts one new row, so that row now comes
    // after INV-2.
    await DataDetoran.satufoto({ ...owed('101', 'INV-1', '/data/IMG_2_out.jpg'), tahap: 'tersimpan' });
    expect((await DataDetoran.getfoto('101')).map((k) => [k.ref_invoice, k.nama, k.tahap])).toEqual([
      ['INV-2', 'IMG_1_out.jpg', 'kirim'],
      ['INV-1', 'IMG_2_out.jpg', 'tersimpan'],
    ]);
  });
});

describe('the invoice lines', () => {
  it('start fully delivered, without remark or photo; the sums are zero on an empty table', async () => {
    // SUM over no rows is null in SQL; the store's IFNULL makes it 0.
    expect(await sums()).toEqual({ retur: 0, terkirim: 0, nilai: 0 });
    await DataDetoran.tambahsjedd(line('11', '5', '1200'));
    const [row] = await DataDetoran.getall();
    // The insert binds `jumlah` twice, the second time as `terkirim`, so 5 ordered starts as 5
    // delivered.
    expect(row).toMatchObject({ id: 11, jumlah: 5, terkirim: 5, reject: 0, keterangan: '', harga: 1200, foto: null });
    expect(await sums()).toEqual({ retur: 0, terkirim: 5, nilai: 0 });
  });

  it('keep the declared types: whole-number texts become numbers, other texts stay text', async () => {
    // 'KRT' goes into an INTEGER column and stays text because it does not read as a number, while
    // `long` is a TEXT column and keeps '106.8271' as text.
    await DataDetoran.tambahsjedd(line('12', '12', '1500', { ref_msatbrg: 'KRT' }));
    const [row] = await DataDetoran.getall();
    expect(row).toMatchObject({ id: 12, jumlah: 12, ref_msatbrg: 'KRT', harga: 1500, long: '106.8271' });
  });

  it('change by id, texts read back as numbers; an unknown id changes nothing', async () => {
    await DataDetoran.tambahsjedd(line('11', '5', '1200'));
    // Two pieces rejected at a price of 1200 make the 2400 expected below.
    expect(await DataDetoran.ubahsjedd(11, '3', '2', 'pecah 2')).toBe(1);
    expect(await DataDetoran.ubahsjedd(99, '1', '4', '')).toBe(0);
    expect(await DataDetoran.getall()).toMatchObject([{ terkirim: 3, reject: 2, keterangan: 'pecah 2' }]);
    expect(await sums()).toEqual({ retur: 2, terkirim: 3, nilai: 2400 });
  });

  it('take the photo name on every line, and lose it again', async () => {
    await DataDetoran.isiinvoice([line('1', '4', '1000'), line('7', '6', '2000')]);
    expect(await DataDetoran.ubahsjeddimage('IMG_1_out.jpg')).toBe(2);
    expect((await DataDetoran.getall()).map((r) => r.foto)).toEqual(['IMG_1_out.jpg', 'IMG_1_out.jpg']);
    await DataDetoran.ubahsjeddimage(null);
    expect((await DataDetoran.getall()).map((r) => r.foto)).toEqual([null, null]);
  });

  it("replace the last invoice's lines with the next invoice's, in the order given", async () => {
    await DataDetoran.isiinvoice([line('1', '4', '1000')]);
    await DataDetoran.isiinvoice([line('5', '1', '10'), line('3', '2', '20'), line('4', '3', '30')]);
    expect((await DataDetoran.getall()).map((r) => r.id)).toEqual([5, 3, 4]);
  });

  it('change every line at once and erase the remarks', async () => {
    await DataDetoran.isiinvoice([line('1', '4', '1000'), line('2', '6', '500')]);
    // An edit of a single line comes first, to prove that the whole-invoice change overwrites its
    // quantities and its remark.
    await DataDetoran.ubahsjedd(1, 2, 2, 'kurang');
    await DataDetoran.ubahsemua(false);
    expect(await DataDetoran.getall()).toMatchObject([
      { terkirim: 0, reject: 4, keterangan: '' },
      { terkirim: 0, reject: 6, keterangan: '' },
    ]);
    // 4 and 6 pieces are rejected, 10 in all, worth 4 × 1000 + 6 × 500 = 7000.
    expect(await sums()).toEqual({ retur: 10, terkirim: 0, nilai: 7000 });
  });

  it("hold all of an invoice's lines or none when the page closes mid-write", async () => {
    await atEverySave({
      prepare: () => DataDetoran.isiinvoice([line('1', '4', '1000')]),
      write: () => DataDetoran.isiinvoice([line('5', '1', '10'), line('6', '2', '20')]),
      check: async () => {
        const ids = (await DataDetoran.getall()).map((r) => r.id);
        // Either the old invoice or the whole new one may be found. An empty list or [5] alone
        // would mean the delete and the inserts were saved separately.
        expect([[1], [5, 6]]).toContainEqual(ids);
      },
    });
  });
});
