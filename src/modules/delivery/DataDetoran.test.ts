import { beforeEach, describe, expect, it } from 'vitest';
import { atEverySave, freshStorage } from '../../lib/db/dbTestKit';
import * as DataDetoran from './DataDetoran';
import type { NewLine } from './DataDetoran';

beforeEach(() => {
  freshStorage();
});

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

const sums = async () => ({
  retur: (await DataDetoran.getRetur())[0]?.total,
  terkirim: (await DataDetoran.getTerkirim())[0]?.total,
  nilai: (await DataDetoran.hargatotalretur())[0]?.total,
});

describe('the vehicle', () => {
  it('is empty at first and holds only the last one chosen', async () => {
    expect(await DataDetoran.getarmada()).toEqual([]);
    await DataDetoran.tambaharmada('ARM01', 'L-07', 'F 1234 AB', 'Depo Cibinong', 'Colt Diesel');
    await DataDetoran.tambaharmada('ARM02', 'L-12', 'F 5678 CD', 'Depo Cibinong', 'Engkel');
    expect(await DataDetoran.getarmada()).toEqual([{ nolamb: 'L-12' }]);
    expect(await DataDetoran.db.all('SELECT * FROM armada')).toHaveLength(1);
  });
});

describe('the invoice lines', () => {
  it('start fully delivered, without remark or photo; the sums are zero on an empty table', async () => {
    expect(await sums()).toEqual({ retur: 0, terkirim: 0, nilai: 0 });
    await DataDetoran.tambahsjedd(line('11', '5', '1200'));
    const [row] = await DataDetoran.getall();
    expect(row).toMatchObject({ id: 11, jumlah: 5, terkirim: 5, reject: 0, keterangan: '', harga: 1200, foto: null });
    expect(await sums()).toEqual({ retur: 0, terkirim: 5, nilai: 0 });
  });

  it('keep the declared types: whole-number texts become numbers, other texts stay text', async () => {
    await DataDetoran.tambahsjedd(line('12', '12', '1500', { ref_msatbrg: 'KRT' }));
    const [row] = await DataDetoran.getall();
    expect(row).toMatchObject({ id: 12, jumlah: 12, ref_msatbrg: 'KRT', harga: 1500, long: '106.8271' });
  });

  it('change by id, texts read back as numbers; an unknown id changes nothing', async () => {
    await DataDetoran.tambahsjedd(line('11', '5', '1200'));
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
    await DataDetoran.ubahsjedd(1, 2, 2, 'kurang');
    await DataDetoran.ubahsemua(false);
    expect(await DataDetoran.getall()).toMatchObject([
      { terkirim: 0, reject: 4, keterangan: '' },
      { terkirim: 0, reject: 6, keterangan: '' },
    ]);
    expect(await sums()).toEqual({ retur: 10, terkirim: 0, nilai: 7000 });
  });

  it("hold all of an invoice's lines or none when the page closes mid-write", async () => {
    await atEverySave({
      prepare: () => DataDetoran.isiinvoice([line('1', '4', '1000')]),
      write: () => DataDetoran.isiinvoice([line('5', '1', '10'), line('6', '2', '20')]),
      check: async () => {
        const ids = (await DataDetoran.getall()).map((r) => r.id);
        expect([[1], [5, 6]]).toContainEqual(ids);
      },
    });
  });
});
