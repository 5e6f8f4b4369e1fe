/*
 * Exercises the stock-taking rules as plain functions that hand back new values, with no form or
 * server. The count cases run `openCount`, where needed `chooseUnit`, then `countedLine`, each
 * taking the dialog the one before returned. The step 1 cases thread one `StepOne` through the
 * warehouse choice, the goods load and added goods, while the readers get hand-made answers. The
 * last case follows picked employees into the document body.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailed, type Answer } from '../../lib/http';
import {
  chooseUnit,
  chooseWarehouse,
  countedLine,
  goodsAdded,
  goodsLoaded,
  nextCheck,
  offeredUnits,
  openCount,
  pickEmployee,
  readGoodsUnits,
  readStockMaster,
  readWarehouseGoods,
  realText,
  responsibleTexts,
  sqlitedata,
  STEP_ONE,
  Stok,
  type SatuanRow,
  type StepOne,
} from './stockTaking';

/**
 * An uncounted line at factor 1 with a book stock of 10; a case overrides only the fields it is
 * about.
 */
const line = (over: Partial<Stok> = {}): Stok => ({
  ref_mbarang: 'BRG001',
  nama: 'Air Mineral Galon 19 L',
  konv: 1,
  ref_satuan: 'PCS',
  nama_satuan: 'Pcs',
  jumlah: 10,
  so: 0,
  selisih: 0,
  ...over,
});

const unit = (ref_msatuan: string, konv: string, ref_mbarang = 'BRG001'): SatuanRow => ({
  ref_mbarang,
  ref_msatuan,
  nama: `Satuan ${ref_msatuan}`,
  konv,
});

/**
 * `NOL` and `X` have no usable factor, and `LAIN` converts but belongs to BRG002, so none of the
 * three is offered for BRG001.
 */
const UNITS = [
  unit('PCS', '1'),
  unit('U4', '4'),
  unit('U6', '6'),
  unit('LSN', '12'),
  unit('NOL', '0'),
  unit('X', '2,5'),
  unit('LAIN', '3', 'BRG002'),
];

/**
 * A string body is used as the raw text, so 'x' makes an answer that is not JSON; any other body
 * is serialised first.
 */
const answer = (status: number, body: unknown): Answer => {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return {
    status,
    headers: {},
    bytes: new Uint8Array(),
    text,
    json: () => JSON.parse(text) as unknown,
    object() {
      let v: unknown;
      try {
        v = JSON.parse(text);
      } catch {
        throw new RequestFailed('unreadable', 'not JSON');
      }
      // An array or null parses well but has no keys to read, so it fails as `unreadable`, just as
      // broken text does.
      if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new RequestFailed('unreadable', 'no object');
      return v as Record<string, unknown>;
    },
  };
};

describe('the count dialog', () => {
  // Book stock b at factor k, shown in the unit of factor to (none: the line's own unit), then "Oke" with SO.
  const cases: [b: number, k: number, to: string | null, shown: string, so: string, jumlah: number, selisih: number][] =
    [
      [10, 1, null, '10', '7', 10, -3],
      [10, 1, 'U4', '2.5', '2', 3, -1],
      [10, 1, 'U4', '2.5', '3', 3, 1],
      [5, 6, 'U4', '7.5', '8', 8, 1],
      [5, 6, 'U4', '7.5', '7', 8, -1],
      [3, 12, 'PCS', '36.0', '30', 36, -6],
      [24, 1, 'LSN', '2.0', '2', 2, 0],
      [6, 1, 'U4', '1.5', '1', 2, -1],
      // (1 ÷ 12) × 5, in that order, is not 5 ÷ 12.
      [5, 1, 'LSN', '0.41666666666666663', '0', 0, 0],
      [25, 1, 'PCS', '25.0', '25', 25, 0],
      [0, 12, 'PCS', '0.0', '3', 0, 3],
    ];
  // For 5 at factor 6 in U4, 6 ÷ 4 × 5 shows 7.5 and stores 8. SO 8 then gives 8 − 7.5 = 0.5,
  // stored as 1, although `so` minus the stored `jumlah` is 0.
  it.each(cases)('%i at factor %i in %s shows %s; SO %s stores %i and %i', (b, k, to, shown, so, jumlah, selisih) => {
    // The unit code has to fit the factor, because without a unit change `countedLine` stores both
    // as the dialog opened with them.
    const own = line({ jumlah: b, konv: k, ref_satuan: k === 12 ? 'LSN' : k === 6 ? 'U6' : 'PCS' });
    let dialog = openCount(own, 0);
    if (to) dialog = chooseUnit(dialog, UNITS, to);
    // An untouched dialog shows '10', but choosing PCS at the same factor shows '25.0': only
    // `chooseUnit` writes its text through `realText`.
    expect(dialog.stockText).toBe(shown);
    const stored = countedLine({ ...dialog, soText: so }, own);
    const target = UNITS.find((u) => u.ref_msatuan === (to ?? own.ref_satuan));
    expect(stored).toEqual({
      ...own,
      jumlah,
      so: Number(so),
      selisih,
      konv: to ? Number(target?.konv) : k,
      ref_satuan: to ?? own.ref_satuan,
      nama_satuan: to ? `Satuan ${to}` : own.nama_satuan,
    });
  });

  it('computes every change from the values it opened with, and offers only units that convert', () => {
    const opened = openCount(line({ jumlah: 12, konv: 1 }), 3);
    // Both changes start from 12 at factor 1, so U4 gives 1 ÷ 4 × 12 = 3. Starting from the 1
    // shown for LSN would give 0.25.
    const twice = chooseUnit(chooseUnit(opened, UNITS, 'LSN'), UNITS, 'U4');
    expect(twice.stockText).toBe('3.0');
    expect(twice.index).toBe(3);
    expect(offeredUnits(UNITS, 'BRG001').map((u) => u.ref_msatuan)).toEqual(['PCS', 'U4', 'U6', 'LSN']);
    // A zero or unreadable factor, or another item's unit, is never converted to.
    for (const code of ['NOL', 'X', 'LAIN']) expect(chooseUnit(opened, UNITS, code)).toBe(opened);
  });

  it('stores nothing unless "SO" holds digits only', () => {
    const dialog = openCount(line(), 0);
    // `Number` would read '1e3' as 1000, so the digit pattern has to refuse it; the long run of
    // nines passes the pattern and fails the safe-integer check.
    for (const so of ['', ' ', '2.5', '-1', '1e3', '7a', '99999999999999999999']) {
      expect(countedLine({ ...dialog, soText: so }, line())).toBeNull();
    }
  });

  it('writes texts of whole numbers with ".0" and keeps the shortest round trip', () => {
    expect([36, 2.5, -0.5, 0.1 + 0.2, -3].map(realText)).toEqual([
      '36.0',
      '2.5',
      '-0.5',
      '0.30000000000000004',
      '-3.0',
    ]);
  });
});

describe('Stok', () => {
  it('reads a goods row with defaults and writes its eight keys in order, numbers as integers', () => {
    const read = Stok.fromJson({
      ref_mbarang: 'BRG002',
      nama: 'Botol',
      jumlah: 24,
      konv: 1,
      ref_satuan: 'KRT',
      nama_satuan: 'Karton',
    });
    expect(read).toEqual({
      ...line(),
      ref_mbarang: 'BRG002',
      nama: 'Botol',
      jumlah: 24,
      ref_satuan: 'KRT',
      nama_satuan: 'Karton',
    });
    // The text is compared because `toEqual` on objects would not notice a changed key order.
    expect(JSON.stringify(Stok.toJson(read))).toBe(
      '{"kodebarang":"BRG002","nama":"Botol","jumlah":24,"konv":1,"kodesatuan":"KRT","namasatuan":"Karton","so":0,"selisih":0}',
    );
    expect(Stok.fromJson({ jumlah: '7', konv: null, so: '-2' })).toMatchObject({
      ref_mbarang: '',
      jumlah: 7,
      konv: 0,
      so: -2,
    });
  });

  it.each([[null], ['row'], [{ jumlah: 2.5 }], [{ jumlah: 'dua' }], [{ nama: { a: 1 } }]])(
    'refuses a row that does not fit: %j',
    (raw) => {
      // Only a missing or null value gets a default; one of the wrong kind, such as 2.5 or an
      // object as a name, throws.
      expect(() => Stok.fromJson(raw)).toThrow(RequestFailed);
    },
  );
});

describe('step 1', () => {
  const gd = { kode: 'GD01', nama: 'Gudang Utama' };
  // The warehouse comes first: `chooseWarehouse` empties lines and units, so the other order would
  // lose the loaded goods.
  const loaded: StepOne = goodsLoaded(chooseWarehouse(STEP_ONE, gd), {
    lines: [line(), line({ ref_mbarang: 'BRG002' })],
    units: [unit('PCS', '1')],
  });
  // The unit row names no goods; `goodsAdded` fills in the item's code, without which
  // `offeredUnits` would not match it.
  const extra = { units: [{ ...unit('KRT', '24'), ref_mbarang: '' }], stock: null };

  it('adds a picked item once, in its first unit, and keeps its units through every load', () => {
    const added = goodsAdded(loaded, 'BRG009', 'Label', extra);
    expect(added.lines.at(-1)).toEqual({
      ref_mbarang: 'BRG009',
      nama: 'Label',
      konv: 24,
      ref_satuan: 'KRT',
      nama_satuan: 'Satuan KRT',
      jumlah: 0,
      so: 0,
      selisih: 0,
    });
    // `toBe` asks for the very same state, so a second add appends neither a line nor unit rows.
    expect(goodsAdded(added, 'BRG009', 'Label', extra)).toBe(added);
    // Without a first unit there is no line to build, so the state stays as it was.
    expect(goodsAdded(added, 'BRG010', 'Kosong', { units: [], stock: null })).toBe(added);
    // The failed load leaves no lines, yet BRG009's unit row returns from `addedUnits`, which the
    // warehouse choice does not touch.
    const reloaded = goodsLoaded(chooseWarehouse(added, gd), null);
    expect(reloaded.lines).toEqual([]);
    expect(reloaded.units).toEqual([{ ...unit('KRT', '24'), ref_mbarang: 'BRG009' }]);
  });

  it("takes an added item's stock from its row in the warehouse", () => {
    const withRow = goodsAdded(loaded, 'BRG001', 'Galon', {
      units: [unit('PCS', '1')],
      stock: line({ jumlah: 9, so: 4, selisih: -5 }),
    });
    // BRG001 has a line already, so its stock of 10 stays and the 9 just read is dropped.
    expect(withRow).toBe(loaded);
    const fresh = goodsAdded(chooseWarehouse(STEP_ONE, gd), 'BRG001', 'Galon', {
      units: [unit('PCS', '1')],
      stock: line({ jumlah: 9, so: 4, selisih: -5 }),
    });
    // The count and difference in the warehouse row are taken over with the stock, not reset to 0.
    expect(fresh.lines).toMatchObject([{ jumlah: 9, so: 4, selisih: -5 }]);
  });

  it('checks "Next" in its order', () => {
    // `STEP_ONE` lacks both warehouse and lines; the warehouse text wins because it is checked
    // first.
    expect(nextCheck(STEP_ONE)).toBe('Gudang Belum Dipilih');
    expect(nextCheck(chooseWarehouse(STEP_ONE, gd))).toBe('Stok Tidak Boleh Kosong');
    expect(nextCheck(loaded)).toBeNull();
  });
});

describe('the answers of step 1', () => {
  it('reads the master only with a list as data_depo', () => {
    expect(
      readStockMaster(answer(200, { data_depo: [], data_gudang: [{ kode: 'GD01', nama: 'A' }], depo: 'AGN1' })),
    ).toEqual({
      warehouses: [{ kode: 'GD01', nama: 'A' }],
      depo: 'AGN1',
    });
    expect(readStockMaster(answer(200, { data_depo: [], data_gudang: [] }))?.depo).toBe('');
    // The rows of `data_depo` are not used, but an answer without that list is refused.
    expect(() => readStockMaster(answer(200, { data_gudang: [] }))).toThrow(RequestFailed);
    // The status is checked before the body is parsed, so text that is not JSON gives null here
    // instead of throwing.
    expect(readStockMaster(answer(404, 'x'))).toBeNull();
  });

  it('reads the warehouse goods whole or not at all', () => {
    const rows = [
      { ref_mbarang: 'A', jumlah: 1 },
      { ref_mbarang: 'B', jumlah: 'x' },
    ];
    // Row A fits, but B's 'x' throws while the rows are mapped, so A is not handed back alone.
    expect(() => readWarehouseGoods(answer(200, { data_brggudang: rows, data_satuangud: [] }))).toThrow(RequestFailed);
    expect(() => readWarehouseGoods(answer(200, { data_brggudang: [] }))).toThrow(RequestFailed);
    expect(
      readWarehouseGoods(answer(200, { data_brggudang: rows.slice(0, 1), data_satuangud: [] }))?.lines,
    ).toHaveLength(1);
  });

  it("reads the units with the item's stock, absent or empty as none", () => {
    expect(readGoodsUnits(answer(200, { data_satbrg: [unit('PCS', '1')] }))).toEqual({
      units: [unit('PCS', '1')],
      stock: null,
    });
    // The first row of `data_brggudang` is the stock as it stands; its goods code, empty here, is
    // not compared with anything.
    expect(readGoodsUnits(answer(200, { data_satbrg: [], data_brggudang: [{ jumlah: 3 }] }))?.stock?.jumlah).toBe(3);
    expect(() => readGoodsUnits(answer(200, { data_satbrg: {} }))).toThrow(RequestFailed);
  });
});

describe('step 2', () => {
  it('keeps a picked employee per role and sends the document in its key order', () => {
    // One employee may hold two roles, as each role writes its own pair of keys. Only the first
    // two entries of a pick are read, so 'x' is dropped.
    let r = pickEmployee(STEP_ONE.responsible, 'Gudang', ['K002', 'Siti']);
    r = pickEmployee(r, 'Admin', undefined);
    r = { ...pickEmployee(r, 'Menyetujui', ['K002', 'Siti', 'x']), ket: 'Cek bulanan' };
    expect(responsibleTexts(r)).toEqual(['', '', 'K002', 'Siti', '', '', 'K002', 'Siti', 'Cek bulanan']);
    const body = sqlitedata({ iduser: '102', useri: 'Rina', kodegudang: 'GD01', magen: 'AGN1' }, r, [line()]);
    expect(Object.keys(body)).toEqual([
      'iduser',
      'useri',
      'ket',
      'kodegudang',
      'magen',
      'nik_admin',
      'nik_gudang',
      'nik_pemeriksa',
      'nik_menyetujui',
      'stok',
    ]);
    expect(body).toMatchObject({
      nik_admin: '',
      nik_gudang: 'K002',
      nik_menyetujui: 'K002',
      stok: [{ kodebarang: 'BRG001' }],
    });
  });
});
