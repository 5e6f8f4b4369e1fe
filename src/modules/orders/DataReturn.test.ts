/*
 * Runs the return cart's operations against a fresh database and reads the stored lines back.
 * Lines enter in two ways: goods added by hand, which merge by code and unit, and invoice rows,
 * which are each stored on their own as they came. The tests watch `subtot` closely, because it is
 * stored beside the price, quantity and discount it depends on and has to follow them whenever a
 * line is merged or edited.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RowError } from '../../lib/db';
import * as DataReturn from './DataReturn';
import { freshStorage } from '../../lib/db/dbTestKit';

beforeEach(() => {
  freshStorage();
});

/**
 * Fills in a price of 1000, the unit KRT and no discount unless told otherwise, so two calls with
 * the same code describe goods that merge.
 */
const add = (kode: string, jumlah: number, options: { harga?: number; kodesatuan?: string; diskon?: number } = {}) =>
  DataReturn.tambahorder(
    kode,
    `Barang ${kode}`,
    options.harga ?? 1000,
    jumlah,
    options.kodesatuan ?? 'KRT',
    'Karton',
    options.diskon ?? 0,
    'IDR',
    'Rp.0',
  );

const total = async () => (await DataReturn.gethargatotal())[0]?.total;
/**
 * Pairs each quantity with its stored subtotal, so a merge that updated only one of them would
 * show.
 */
const quantities = async () => (await DataReturn.getall()).map((line) => [line.jumlah, line.subtot]);

const invoiceLine = {
  kode: 'A',
  nama: 'Aqua 19L',
  harga: '20000',
  jumlah: '4',
  kodesatuan: 'GLN',
  namasatuan: 'Galon',
  diskon: '0',
  subtot: '80000',
  disctipe: '',
  discval: '',
};

describe('the table', () => {
  it('has the columns, types and key of the return cart, in order', async () => {
    const columns = await DataReturn.db.all<{ name: string; type: string; pk: number }>('PRAGMA table_info("return")');
    expect(columns.map((c) => `${c.name} ${c.type}`).join(', ')).toBe(
      'id INTEGER, kode TEXT, nama TEXT, harga INTEGER, jumlah INTEGER, kodesatuan TEXT, namasatuan TEXT, diskon INTEGER, subtot INTEGER, disctipe TEXT, discval TEXT, deleteval INTEGER',
    );
    expect(columns[0]?.pk).toBe(1);
  });

  it('answers an empty cart with no lines, total 0 and "0"', async () => {
    expect(await DataReturn.getall()).toEqual([]);
    expect(await DataReturn.gethargatotal()).toEqual([{ total: 0 }]);
    expect(await DataReturn.jmlorder()).toBe('0');
  });
});

describe('adding goods', () => {
  it('inserts a line with its subtotal, unticked, and answers its id', async () => {
    const id = await add('A', 3, { diskon: 500 });
    expect(await DataReturn.getall()).toEqual([
      {
        id,
        kode: 'A',
        nama: 'Barang A',
        harga: 1000,
        jumlah: 3,
        kodesatuan: 'KRT',
        namasatuan: 'Karton',
        diskon: 500,
        subtot: 2500,
        disctipe: 'IDR',
        discval: 'Rp.0',
        deleteval: 0,
      },
    ]);
    expect(await DataReturn.jmlorder()).toBe('1');
  });

  it('sums the same goods in the same unit; another unit is a line of its own', async () => {
    await add('A', 3);
    expect(await add('A', 2)).toBe(1);
    await add('A', 1, { kodesatuan: 'PCS' });
    expect(await quantities()).toEqual([
      [5, 5000],
      [1, 1000],
    ]);
  });

  it('keeps a merged line consistent: its price, discount and subtotal stay its own', async () => {
    await add('A', 2, { harga: 1000, diskon: 100 });
    // The second add's price and discount are ignored: the merged line is 5 × 1000 - 100 = 4900.
    // Taking over either new value would change what the first goods are worth.
    await add('A', 3, { harga: 5000, diskon: 999 });
    expect((await DataReturn.getall())[0]).toMatchObject({ jumlah: 5, harga: 1000, diskon: 100, subtot: 4900 });
    expect(await total()).toBe(4900);
  });

  // Invoice rows do not merge, so two lines share a code and unit. The added piece goes to the
  // first alone, whose subtotal is recomputed as 5 × 20000 = 100000. The second keeps the 80000 it
  // was sent with, although 6 × 20000 would be 120000, because untouched invoice subtotals are not
  // recalculated.
  it('puts a second add onto the first of two invoice lines of the goods, the other keeping its quantity', async () => {
    await DataReturn.tambahreturn({ ...invoiceLine, jumlah: '4' });
    await DataReturn.tambahreturn({ ...invoiceLine, jumlah: '6' });
    await DataReturn.tambahorder('A', 'Aqua 19L', 20000, 1, 'GLN', 'Galon', 0, 'IDR', 'Rp.0');
    expect(await quantities()).toEqual([
      [5, 100000],
      [6, 80000],
    ]);
  });

  it('binds codes as values: a quote matches only itself', async () => {
    await add("A'--", 1);
    await add('A', 1);
    expect(await DataReturn.jumlahorderlist("A'--", 'KRT')).toEqual([{ jumlah: 1 }]);
  });
});

describe('editing, ticking and deleting', () => {
  it('recomputes the subtotal of an edited line and keeps its tick', async () => {
    const id = await add('A', 3);
    await DataReturn.checklistorder(id, true);
    // The new subtotal is 2000 × 4 - 800 = 7200; the discount counts as the amount given, not as a
    // percentage worked out from "10%".
    expect(await DataReturn.ubahorder(id, 'Baru', 2000, 4, 800, '%', '10%')).toBe(1);
    expect((await DataReturn.getall())[0]).toMatchObject({
      nama: 'Baru',
      harga: 2000,
      jumlah: 4,
      diskon: 800,
      subtot: 7200,
      deleteval: 1,
      kode: 'A',
    });
    // No line has the next id yet, so the edit answers 0 instead of creating one.
    expect(await DataReturn.ubahorder(id + 1, 'x', 1, 1, 0, 'IDR', 'Rp.0')).toBe(0);
  });

  // Zero, null and an empty text all count as no quantity, so an invoice row sent in any of these
  // forms is cleared by the same call. The ticked line has a quantity and survives until
  // deletechecklist.
  it('removes the lines without quantity, and the ticked lines', async () => {
    await DataReturn.tambahreturn({ ...invoiceLine, jumlah: '0' });
    await DataReturn.tambahreturn({ ...invoiceLine, jumlah: null });
    await DataReturn.tambahreturn({ ...invoiceLine, jumlah: '' });
    const kept = await DataReturn.tambahreturn({ ...invoiceLine, jumlah: '2' });
    const ticked = await add('B', 1);
    await DataReturn.deletejmlnol();
    expect((await DataReturn.getall()).map((l) => l.id)).toEqual([kept, ticked]);
    await DataReturn.checklistorder(ticked, true);
    await DataReturn.deletechecklist();
    expect((await DataReturn.getall()).map((l) => l.id)).toEqual([kept]);
  });

  it('empties the cart and keeps ids rising', async () => {
    const id = await add('A', 1);
    await DataReturn.deletereturn();
    expect(await DataReturn.getall()).toEqual([]);
    // Ids must not restart after emptying, or an id still held from the old cart would point at a
    // new line.
    expect(await add('A', 1)).toBeGreaterThan(id);
  });
});

describe('invoice lines ("/Getinvsalesd")', () => {
  // The INTEGER columns give "20000" back as the number 20000. `deleteval` is not part of the
  // invoice row and stays null, where goods added by hand start at 0.
  it('stores a line as it came, numbers sent as text kept as numbers', async () => {
    const id = await DataReturn.tambahreturn(invoiceLine);
    expect((await DataReturn.getall())[0]).toEqual({
      id,
      kode: 'A',
      nama: 'Aqua 19L',
      harga: 20000,
      jumlah: 4,
      kodesatuan: 'GLN',
      namasatuan: 'Galon',
      diskon: 0,
      subtot: 80000,
      disctipe: '',
      discval: '',
      deleteval: null,
    });
    expect(await total()).toBe(80000);
  });

  // In SQL, a price minus a NULL discount is NULL, and SUM skips it, so the first row would vanish
  // from the total unless the missing discount counts as 0. The row without a price adds nothing,
  // leaving 2 × 20000 = 40000.
  it('counts a line sent without a discount in the total', async () => {
    await DataReturn.tambahreturn({ kode: 'A', harga: 20000, jumlah: 2 });
    await DataReturn.tambahreturn({ kode: 'B', jumlah: 5 });
    expect(await total()).toBe(40000);
  });

  // prettier-ignore
  it.each([
    { case: 'a key that is no column', row: { ...invoiceLine, 'kode) VALUES (1); DROP TABLE "return"; --': 'x' } },
    { case: 'a nested value', row: { ...invoiceLine, nama: { text: 'x' } } },
    { case: 'not an object', row: 'A' },
  ])('writes nothing for $case', async ({ row }) => {
    // A row's keys name columns, and SQL cannot bind column names as parameters, so an unknown key
    // has to be refused before anything is written. The read afterwards confirms that no partial
    // line remains.
    await expect(DataReturn.tambahreturn(row)).rejects.toThrow(RowError);
    expect(await DataReturn.getall()).toEqual([]);
  });
});
