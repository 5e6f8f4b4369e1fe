/*
 * Runs the order cart's operations against a real database file and reads the rows back, so the
 * SQL itself is under test. The cases follow a cart's life: adding and merging goods, editing and
 * ticking lines, receiving promotion bonuses and discounts, then cancelling them. Bonus tests lean
 * on three columns working together: `kelipatan` remembers the bonus quantity, `diskon` cancels
 * its price and `bonusbrg` marks the line. Most checks compare whole lines or the cart total,
 * since a promotion must not change what the customer pays for bought goods.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as DataOrder from './DataOrder';
import { freshStorage } from '../../lib/db/dbTestKit';

// The tests expect exact row lists and totals, so lines left by an earlier test would break them.
beforeEach(() => {
  freshStorage();
});

/**
 * Adds goods with defaults, so a test names only what matters to it. The answer is a line id only
 * when a new line was made; when the goods merge it is the number of changed lines, so keep it as
 * an id only for the first add.
 */
const add = (
  kode: string,
  jumlah: number,
  options: { harga?: number; kodesatuan?: string; namasatuan?: string; gk?: number } = {},
) =>
  DataOrder.tambahorder(
    kode,
    `Barang ${kode}`,
    options.harga ?? 1000,
    jumlah,
    options.kodesatuan ?? 'KRT',
    options.namasatuan ?? 'Karton',
    'catatan',
    options.gk ?? 0,
  );

const total = async () => (await DataOrder.gethargatotal())[0]?.total;
const lines = () => DataOrder.getorder();

describe('the table', () => {
  it('has the columns, types and key of the cart, in order', async () => {
    const columns = await DataOrder.db.all<{ name: string; type: string; pk: number; notnull: number }>(
      'PRAGMA table_info(orderlist)',
    );
    expect(columns.map((c) => `${c.name} ${c.type}`).join(', ')).toBe(
      'id INTEGER, kode TEXT, nama TEXT, harga INTEGER, jumlah INTEGER, kodesatuan TEXT, namasatuan TEXT, diskon INTEGER, kelipatan INTEGER, bonusbrg TEXT, ket TEXT, gk INTEGER, disctipe TEXT, discval TEXT, deleteval INTEGER',
    );
    expect(columns[0]).toMatchObject({ pk: 1, notnull: 1 });
    const sql = await DataOrder.db.get<{ sql: string }>("SELECT sql FROM sqlite_master WHERE name = 'orderlist'");
    expect(sql?.sql).toContain('AUTOINCREMENT');
    // The number must match the version DataOrder passes to defineDatabase; raising it there means
    // changing it here.
    expect(await DataOrder.db.get('PRAGMA user_version')).toEqual({ user_version: 2 });
  });

  it('answers an empty cart with total 0, no lines and no gallon', async () => {
    // SUM over no rows is NULL in SQL, so the 0 depends on the query's IFNULL.
    expect(await DataOrder.gethargatotal()).toEqual([{ total: 0 }]);
    expect(await DataOrder.jmlorder()).toBe('0');
    expect(await DataOrder.gkkembali()).toBe('0');
    expect(await DataOrder.jmlgalon()).toEqual([]);
    expect(await DataOrder.getdatabarangpromo('Barang A')).toEqual([]);
  });
});

describe('adding goods', () => {
  it('starts a new line with no discount, multiples or bonus, unticked', async () => {
    const id = await add('A', 3, { gk: 1 });
    expect(await lines()).toEqual([
      {
        id,
        kode: 'A',
        nama: 'Barang A',
        harga: 1000,
        jumlah: 3,
        kodesatuan: 'KRT',
        namasatuan: 'Karton',
        diskon: 0,
        kelipatan: 0,
        bonusbrg: '0',
        ket: 'catatan',
        gk: 1,
        disctipe: '',
        discval: '',
        deleteval: 0,
      },
    ]);
  });

  it('merges the same goods in the same unit code; another unit is a line of its own', async () => {
    await add('A', 3);
    // The 1 counts the updated line and is not an id. Only `kode` and `kodesatuan` decide the
    // match, so the different name, price and unit name are dropped and just the quantity is
    // added: 3 + 5 = 8.
    expect(await DataOrder.tambahorder('A', 'Nama lain', 9999, 5, 'KRT', 'Dus', 'lain', 1)).toBe(1);
    await add('A', 2, { kodesatuan: 'PCS', namasatuan: 'Pcs' });
    const [carton, piece] = await lines();
    expect(carton).toMatchObject({
      jumlah: 8,
      nama: 'Barang A',
      harga: 1000,
      namasatuan: 'Karton',
      ket: 'catatan',
      gk: 0,
    });
    expect(piece).toMatchObject({ jumlah: 2, kodesatuan: 'PCS' });
    expect(await DataOrder.jumlahorderlist('A', 'KRT')).toEqual([{ jumlah: 8 }]);
  });

  // The bonus line has the same code and unit code as the goods bought next. Merging them would
  // price the five at 0, and cancelpromo, which deletes lines with price 0, would remove them.
  it('never puts bought goods onto a bonus line, so cancelling cannot take them away', async () => {
    await DataOrder.inputbonusbarang('Barang B', 2, 'B', 'KRT', 'Karton', '0');
    await add('B', 5, { harga: 3000 });
    expect((await lines()).map((l) => [l.harga, l.jumlah])).toEqual([
      [0, 2],
      [3000, 5],
    ]);
    expect(await total()).toBe(15000);
    // With both lines present the lookup must pass over the older bonus line and reach the bought
    // one, giving 5 + 1 = 6.
    await add('B', 1, { harga: 3000 });
    await DataOrder.cancelpromo();
    expect((await lines()).map((l) => [l.harga, l.jumlah])).toEqual([[3000, 6]]);
  });

  it('binds codes as values: a quote matches only itself', async () => {
    await add("A' OR '1'='1", 1);
    await add('A', 1);
    expect(await DataOrder.jumlahorderlist("A' OR '1'='1", 'KRT')).toEqual([{ jumlah: 1 }]);
    expect(await lines()).toHaveLength(2);
  });
});

describe('reading, editing and ticking', () => {
  // A reader that stopped at the first NUL would return only "Galon", and an empty text for the
  // name that begins with one. The lookup by name also shows that the bound value is compared in
  // full.
  it('reads a text holding NUL characters back whole, after an add and an edit', async () => {
    const id = await DataOrder.tambahorder('A1', 'Galon\0 19 L', 1000, 1, 'KRT', 'Kar\0ton', 'ca\0tatan', 0);
    expect(await lines()).toMatchObject([{ nama: 'Galon\0 19 L', namasatuan: 'Kar\0ton', ket: 'ca\0tatan' }]);
    await DataOrder.ubahorder(id, '\0Galon 💧\0', 1000, 1, 'Ket\0', 0, '', '');
    expect(await DataOrder.getdatabarangpromo('\0Galon 💧\0')).toMatchObject([{ nama: '\0Galon 💧\0', ket: 'Ket\0' }]);
  });

  it('totals price × quantity − discount over every line, ticked ones and oversized discounts included', async () => {
    const a = await add('A', 2, { harga: 5000 });
    const b = await add('B', 1, { harga: 3000 });
    // The discount exceeds the line's value, so this line contributes 3000 - 4000 = -1000; it is
    // not held at zero and lowers the cart total to 9000.
    await DataOrder.ubahorder(b, 'Barang B', 3000, 1, 'x', 4000, 'IDR', 'Rp.4.000');
    await DataOrder.checklistorder(a, true);
    expect(await total()).toBe(10000 - 1000);
    expect(await DataOrder.jmlorder()).toBe('1');
  });

  it('changes only the seven edited columns of the line', async () => {
    const id = await add('A', 2, { gk: 1 });
    await DataOrder.checklistorder(id, true);
    // The amount 600 is stored as given; ubahorder does not derive it from "10%", so the caller
    // must pass both in agreement.
    expect(await DataOrder.ubahorder(id, 'Baru', 1500, 4, 'ket baru', 600, '%', '10%')).toBe(1);
    expect((await lines())[0]).toMatchObject({
      nama: 'Baru',
      harga: 1500,
      jumlah: 4,
      ket: 'ket baru',
      diskon: 600,
      disctipe: '%',
      discval: '10%',
      kode: 'A',
      kodesatuan: 'KRT',
      namasatuan: 'Karton',
      kelipatan: 0,
      bonusbrg: '0',
      gk: 1,
      deleteval: 1,
    });
  });

  // An edit may arrive after the cart was emptied; the count of 0 is how a caller can tell that
  // nothing was written.
  it('reports 0 lines for an id that is no longer there', async () => {
    const id = await add('A', 1);
    await DataOrder.deleteall();
    expect(await DataOrder.ubahorder(id, 'x', 1, 1, '', 0, 'IDR', 'Rp.0')).toBe(0);
    expect(await DataOrder.checklistorder(id, true)).toBe(0);
  });

  it('deletes only the ticked lines, and keeps ids rising after emptying', async () => {
    const a = await add('A', 1);
    const b = await add('B', 1);
    await DataOrder.checklistorder(a, true);
    await DataOrder.checklistorder(b, true);
    // Unticking writes 0, which the delete must leave alone: only lines whose `deleteval` is 1 go.
    await DataOrder.checklistorder(b, false);
    await DataOrder.deletechecklist();
    expect((await lines()).map((l) => l.id)).toEqual([b]);
    await DataOrder.deleteall();
    // AUTOINCREMENT keeps the highest id used even when the table is empty, so an old id cannot
    // come to mean a new line.
    expect(await add('C', 1)).toBeGreaterThan(b);
  });

  it('runs a read started after an unawaited write after it', async () => {
    await add('A', 1);
    // Left unawaited on purpose: the following read must still see the empty table, because
    // operations run in the order they were started.
    void DataOrder.deleteall();
    expect(await lines()).toEqual([]);
  });

  it('reads the first gallon line for the empty-gallon exchange', async () => {
    await add('A', 9);
    await add('G1', 5, { gk: 1 });
    await add('G2', 3, { gk: 1 });
    expect(await DataOrder.gkkembali()).toBe('1');
    // Only the first gallon line answers, so the result is 5 and not the sum of 8; the ordinary
    // line before it is skipped.
    expect(await DataOrder.jmlgalon()).toEqual([{ jumlah: 5 }]);
  });
});

describe('bonus goods', () => {
  // The promotion names the unit; its unit code need not be the product list's.
  // prettier-ignore
  it.each([
    { case: 'same code, same unit name, other unit code', kodesatuan: 'BNS', namasatuan: 'Karton', merged: true },
    { case: 'same code and unit code, other unit name', kodesatuan: 'KRT', namasatuan: 'Dus', merged: false },
  ])('$case: merged $merged', async ({ kodesatuan, namasatuan, merged }) => {
    await add('A', 10, { harga: 2000 });
    await DataOrder.inputbonusbarang('Bonus A', 3, 'A', kodesatuan, namasatuan, '1');
    const rows = await lines();
    if (merged) {
      expect(rows).toHaveLength(1);
      // Ten bought plus three free make 13, and the discount is 2000 × 3 = 6000. The total stays
      // 13 × 2000 - 6000 = 20000, the price of the ten bought.
      expect(rows[0]).toMatchObject({ jumlah: 13, kelipatan: 3, diskon: 6000, bonusbrg: '1', harga: 2000 });
      expect(await total()).toBe(20000);
    } else {
      // `gk` was passed as the text '1' and is stored as a number. `deleteval` is null here, where
      // bought lines start at 0; both count as unticked.
      expect(rows[1]).toMatchObject({
        kode: 'A',
        nama: 'Bonus A',
        harga: 0,
        jumlah: 3,
        kodesatuan,
        namasatuan,
        diskon: 0,
        kelipatan: 0,
        bonusbrg: '1',
        ket: '',
        gk: 1,
        disctipe: '',
        discval: '',
        deleteval: null,
      });
    }
  });

  // Both lines carry the unit name Karton, so both match and the lowest id wins. The unit code 'X'
  // plays no part in finding the line.
  it('gives the bonus once, on the first line of the goods in that unit', async () => {
    await add('A', 10, { kodesatuan: 'K1' });
    await add('A', 4, { kodesatuan: 'K2' });
    await DataOrder.inputbonusbarang('Barang A', 2, 'A', 'X', 'Karton', '0');
    expect((await lines()).map((l) => [l.jumlah, l.kelipatan, l.diskon])).toEqual([
      [12, 2, 2000],
      [4, 0, 0],
    ]);
  });
});

describe('line discounts of a promotion', () => {
  // The product is found by `kode` alone, whatever the unit, so K1 is written as the older line
  // and K2 keeps its zeros. The amount 1234.9 becomes 1234, and the typed 500 is replaced, not
  // added to.
  it('writes once, on the first line of the goods, rounded down and replacing a typed discount', async () => {
    const first = await add('A', 3, { kodesatuan: 'K1' });
    await add('A', 7, { kodesatuan: 'K2' });
    await DataOrder.ubahorder(first, 'Barang A', 1000, 3, '', 500, 'IDR', 'Rp.500');
    expect(await DataOrder.syaratnom2(2, 'A', 1234.9, '%', '20%')).toBe('1');
    expect((await lines()).map((l) => [l.kelipatan, l.diskon, l.disctipe, l.discval])).toEqual([
      [2, 1234, '%', '20%'],
      [0, 0, '', ''],
    ]);
  });

  it('answers "0" and writes nothing for goods that are not in the cart', async () => {
    await add('A', 1);
    expect(await DataOrder.syaratnom2(1, 'Z', 500, 'IDR', 'Rp.500')).toBe('0');
    expect(await total()).toBe(1000);
  });
});

describe('cancelpromo', () => {
  // A goes from 10 to 13 and back to 10 through `kelipatan`, so the quantity must come off before
  // that column is reset to 0. Gelas exists only as a bonus at price 0 and is deleted.
  it('takes back exactly the bonus, removes bonus lines and clears every discount, typed ones too', async () => {
    await add('A', 10, { harga: 2000 });
    const typed = await add('B', 4, { harga: 500 });
    await DataOrder.ubahorder(typed, 'Barang B', 500, 4, 'catatan', 200, 'IDR', 'Rp.200');
    await DataOrder.inputbonusbarang('Barang A', 3, 'A', 'KRT', 'Karton', '0');
    await DataOrder.inputbonusbarang('Gelas', 6, 'G', 'PCS', 'Pcs', '0');
    await DataOrder.cancelpromo();
    expect(
      (await lines()).map((l) => [l.kode, l.jumlah, l.kelipatan, l.diskon, l.bonusbrg, l.disctipe, l.discval]),
    ).toEqual([
      ['A', 10, 0, 0, '0', '', ''],
      ['B', 4, 0, 0, '0', '', ''],
    ]);
    // 10 × 2000 + 4 × 500 = 22000: with the typed 200 cleared as well, the cart is back at full
    // price.
    expect(await total()).toBe(22000);
  });
});
