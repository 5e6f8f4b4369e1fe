/*
 * Checks the request form's rules in two ways: as pure functions on values written out here, and
 * on lines that went through the local draft kept by `PbjHelper`. The draft cases write lines with
 * the helper, read them back and hand them to `submitCheck`, `sqlitedata` or `goodsOfLine`, so
 * they also pin what the draft stores, such as ids, NULLs and ticks. Storage is the state the
 * cases share, and it is renewed before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshStorage } from '../../lib/db/dbTestKit';
import * as PbjHelper from './PbjHelper';
import {
  applyUnits,
  EMPTY_GOODS,
  EMPTY_SERVICE,
  goodsOfLine,
  goodsValues,
  openingHeader,
  serviceValues,
  sqlitedata,
  submitCheck,
  type DraftCounts,
  type GoodsForm,
} from './requestForm';

// The draft cases count on an empty store: they expect ids from 1 and take the first line read
// back as the one just added.
beforeEach(() => freshStorage());

/**
 * Counts left out are 0, so a row names only what can trigger a refusal.
 */
const counts = (c: Partial<DraftCounts>): DraftCounts => ({ budgetingNull: 0, brg: 0, jasa: 0, depoNull: 0, ...c });

describe('the submit checks', () => {
  // The rows also pin the order of the checks. The budget count is looked at before the type, so a
  // service request with one unbudgeted goods line in the draft is refused for its urgency,
  // although those goods would not be sent.
  it.each([
    ['goods without lines', '0', 'XV0002', counts({}), 'Barang Kosong !!!'],
    [
      'a goods line without budget',
      '0',
      'XV0002',
      counts({ brg: 1, budgetingNull: 1 }),
      'Tingkat Kebutuhan Harus Diisi !!!',
    ],
    [
      'no urgency chosen counts as not XV0001',
      '0',
      '',
      counts({ brg: 1, budgetingNull: 1 }),
      'Tingkat Kebutuhan Harus Diisi !!!',
    ],
    ['the urgency XV0001 lets it go', '0', 'XV0001', counts({ brg: 1, budgetingNull: 1 }), null],
    [
      'goods lines left in the table count for services too',
      '1',
      'XV0002',
      counts({ budgetingNull: 1, jasa: 1 }),
      'Tingkat Kebutuhan Harus Diisi !!!',
    ],
    ['services without lines', '1', 'XV0002', counts({ brg: 2 }), 'Jasa Kosong !!!'],
    [
      'a service line without depot',
      '1',
      'XV0002',
      counts({ jasa: 2, depoNull: 1 }),
      'Depo / Departemen Belum Dipilih',
    ],
    ['services with depots', '1', 'XV0002', counts({ jasa: 2 }), null],
  ])('%s', (_name, tipe, urgency, c, expected) => {
    expect(submitCheck(tipe, urgency, c)).toBe(expected);
  });

  it('reads the counts from the draft, where an empty depot text is a depot', async () => {
    // The depot code and name are empty texts, not NULL, so `jmldeponull` must give 0 and the
    // request may go.
    await PbjHelper.tambahjasa('Servis', '', '', 0, '', '');
    const c = counts({ jasa: await PbjHelper.jmljasa(), depoNull: await PbjHelper.jmldeponull() });
    expect(submitCheck('1', 'XV0002', c)).toBeNull();
  });
});

describe('the line dialogs', () => {
  const picked: GoodsForm = { ...EMPTY_GOODS, kode: 'BRG001', barang: 'Kertas A4', jumlah: '5' };

  // Each row spoils one field of a valid form, so the refusal can only come from that field.
  // '1.5', '-2' and '15.000' all fail the same digits-only pattern; a thousands dot is not
  // stripped.
  it.each([
    ['no goods', { ...picked, barang: '' }, 'Barang Belum Dipilih'],
    ['no quantity', { ...picked, jumlah: '' }, 'Jumlah Belum Di isi'],
    ['a decimal quantity', { ...picked, jumlah: '1.5' }, 'Jumlah Harus Angka Bulat'],
    ['a negative quantity', { ...picked, jumlah: '-2' }, 'Jumlah Harus Angka Bulat'],
    ['a stock that is not a number', { ...picked, stok: '3a' }, 'Stok Harus Angka Bulat'],
    ['a price with a separator', { ...picked, harga: '15.000' }, 'Estimasi Harga Harus Angka Bulat'],
  ])('refuses %s', (_name, form, refusal) => {
    expect(goodsValues(form)).toEqual({ refusal });
  });

  it('counts an empty stock and price as 0', () => {
    // The values are a positional tuple: code, name, quantity, unit code and name, stock, price,
    // supplier code and name. The two zeros are the stock and price left empty, while the empty
    // unit and supplier stay texts.
    expect(goodsValues(picked)).toEqual({ values: ['BRG001', 'Kertas A4', 5, '', '', 0, 0, '', ''] });
    expect(serviceValues({ ...EMPTY_SERVICE, depoNama: 'Depo Malang', harga: '' })).toMatchObject({
      values: ['', '', 'Depo Malang', 0, '', ''],
    });
    // The depot is judged by its name alone: the 'D' below gets past this check without a code and
    // fails only on the price.
    expect(serviceValues({ ...EMPTY_SERVICE, depoNama: '' })).toEqual({ refusal: 'Depo Belum Di isi' });
    expect(serviceValues({ ...EMPTY_SERVICE, depoNama: 'D', harga: 'x' })).toEqual({
      refusal: 'Estimasi Harga Harus Angka Bulat',
    });
  });

  const units = [
    { ref_msatuan: 'SAT-KRT', nama: 'Karton' },
    { ref_msatuan: 'SAT-PCS', nama: 'Pcs' },
  ];
  // Holds the second unit of the list, so that keeping it and falling back to the first give
  // different results.
  const stored: GoodsForm = { ...picked, unitKode: 'SAT-PCS', unitNama: 'Pcs' };

  // The boolean is `keepOwn`. An empty list keeps the unit of a changed line but clears that of a
  // picked item; 'SAT-BOX' is not in the list, so code and name are both replaced by the first
  // unit's.
  it.each([
    ['a picked item takes the first unit', stored, units, false, ['SAT-KRT', 'Karton']],
    ['a picked item without units has none', stored, [], false, ['', '']],
    ['a changed line keeps a unit the list holds', stored, units, true, ['SAT-PCS', 'Pcs']],
    ['a changed line keeps its unit over an empty list', stored, [], true, ['SAT-PCS', 'Pcs']],
    [
      'a changed line whose unit is gone takes the first',
      { ...stored, unitKode: 'SAT-BOX' },
      units,
      true,
      ['SAT-KRT', 'Karton'],
    ],
  ])('%s', (_name, form, list, keep, expected) => {
    const f = applyUnits(form, list, keep);
    expect([f.unitKode, f.unitNama]).toEqual(expected);
  });
});

describe('the request body', () => {
  it('sends the type table as the draft holds it, ticked lines, NULL and all, in id order', async () => {
    // The budget's number texts must come back as numbers, '10' as 10. This line keeps its
    // `ref_budgetbrg`, which is what `fromBudget` recognises it by.
    await PbjHelper.tambahbudget([
      {
        kode: 'BGT-01', idbdgbrg: 'BB-7', ref_ktgbudget: 'KTG-ATK', nama_ktgbudget: 'ATK', ref_brg: 'BRG010',
        namabrg: 'Kertas A4', jumlah: '10', ref_msatbrg: 'SAT-RIM', namasatuan: 'Rim', stokakhir: '3',
        harga: '52000', ket: null, selected: true,
      },
    ]); // prettier-ignore
    const hand = await PbjHelper.tambahorder('BRG020', 'Spidol', 4, 'SAT-PCS', 'Pcs', 0, 9000, '', '');
    // Gives the line added by hand a budget and category, while its `ref_budgetbrg` stays null.
    await PbjHelper.ubahbudget(hand, 'BGT-02', 'KTG-OPS', 'Operasional');
    // The tick is stored as `deleteval` 1, and the line is still expected in the body.
    await PbjHelper.checklistorder(hand, true);
    // A service line in the draft as well shows that type '0' sends the goods alone.
    await PbjHelper.tambahjasa('Servis AC', 'AGN01', 'Depo Malang', 350000, '', '');
    // Months count from 0, so 11 is December and the wire date is 2026-12-27.
    const header = { ...openingHeader(new Date(2026, 11, 27)), tingkatbutuh: 'XV0002', keperluan: 'Kantor' };
    const opening = { deviceToken: 'TOK', sessionUserId: '7', sessionUserName: 'Budi' };
    const body = sqlitedata(opening, header, await PbjHelper.getajubrg(), await PbjHelper.getajujasa());
    // The round trip through JSON compares what would be sent: a key with an undefined value would
    // vanish, while null stays.
    const json = JSON.parse(JSON.stringify(body));
    // Compares the key order too, and shows that form-only fields such as `tglText` and
    // `oneSupplier` stay out.
    expect(Object.keys(json)).toEqual([
      'iduser', 'useri', 'deviceid', 'ref_kar', 'ref_div', 'ref_agen', 'tgl_butuh', 'tipe', 'tingkatbutuh',
      'supplier', 'keperluan', 'keterangan', 'Detail',
    ]); // prettier-ignore
    expect(json.tgl_butuh).toBe('2026-12-27');
    // `toEqual` ignores the order of keys, so the column order is compared separately below.
    expect(json.Detail).toEqual([
      {
        id: 1, ref_brg: 'BRG010', nama_brg: 'Kertas A4', jumlah: 10, ref_satbrg: 'SAT-RIM', nama_satuan: 'Rim',
        ref_gud: null, stokakhir: 3, harga: 52000, ref_sup: '', nama_sup: '', ref_budgetbrg: 'BB-7',
        ref_budget: 'BGT-01', ref_ktgbudget: 'KTG-ATK', nama_ktgbudget: 'ATK', deleteval: 0,
      },
      {
        id: 2, ref_brg: 'BRG020', nama_brg: 'Spidol', jumlah: 4, ref_satbrg: 'SAT-PCS', nama_satuan: 'Pcs',
        ref_gud: null, stokakhir: 0, harga: 9000, ref_sup: '', nama_sup: '', ref_budgetbrg: null,
        ref_budget: 'BGT-02', ref_ktgbudget: 'KTG-OPS', nama_ktgbudget: 'Operasional', deleteval: 1,
      },
    ]); // prettier-ignore
    expect(Object.keys(json.Detail[0])).toEqual([...PbjHelper.AJUBRG_COLUMNS]);
    const services = sqlitedata(opening, { ...header, tipe: '1' }, [], await PbjHelper.getajujasa());
    expect(services.Detail).toEqual([
      { id: 1, deskripsi: 'Servis AC', ref_magen: 'AGN01', nama_magen: 'Depo Malang', harga: 350000, ref_sup: '', nama_sup: '', deleteval: 0 },
    ]); // prettier-ignore
  });

  it('fills a changed line from its stored values', async () => {
    await PbjHelper.tambahorder('BRG020', 'Spidol', 4, 'SAT-PCS', 'Pcs', 0, 9000, 'SUP1', 'CV Maju');
    const [line] = await PbjHelper.getajubrg();
    // A stored 0 becomes '0', since only null turns into the empty text.
    expect(goodsOfLine(line!)).toMatchObject({
      jumlah: '4',
      unitKode: 'SAT-PCS',
      stok: '0',
      harga: '9000',
      supNama: 'CV Maju',
    });
  });
});
