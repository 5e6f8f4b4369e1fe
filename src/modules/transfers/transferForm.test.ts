/*
 * Checks the rules of the transfer request form as plain function calls, with no screen drawn and
 * no request sent. The cases follow a line's way through the form: the item dialog's values are
 * checked and turned into cart texts, the header passes the submit checks, and header and lines
 * become the request body. Fixtures are spread copies of the empty header and item with a few
 * fields replaced, so the tests share no changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { Jadwal, MasterMutasi } from './models';
import {
  applySchedule,
  applyUnits,
  EMPTY_HEADER,
  EMPTY_ITEM,
  expStored,
  itemCheck,
  itemValues,
  itemOfLine,
  openingJam,
  pickedJam,
  pickGoods,
  submitCheck,
  transferBody,
} from './transferForm';
import type { HeaderForm, ItemForm } from './transferForm';
import type { MutasiLine } from './Mutasibrgdb';

/**
 * KRT stands first on purpose: it is the unit taken when none is kept.
 */
const UNITS = [
  { ref_msatuan: 'KRT', nama: 'Karton', konv: '24' },
  { ref_msatuan: 'PCS', nama: 'Pcs', konv: '1' },
];

describe('the item dialog', () => {
  // Passes `itemCheck` as it stands, so a refusal below comes from the patch alone.
  const ready: ItemForm = { ...EMPTY_ITEM, kode: 'B1', nama: 'Galon', jumlah: '2', unitKode: 'KRT', gudangNama: 'GU' };
  // Rows that break two rules show which one is reported first. Quantity is compared as text: "0"
  // is refused, while "00" gets past that check and stops at the missing unit.
  it.each([
    [{ nama: '', jumlah: '' }, 'Barang Belum Dipilih'],
    [{ jumlah: '' }, 'Jumlah Belum Di isi'],
    [{ jumlah: '0', unitKode: '' }, 'Jumlah Belum Di isi'],
    [{ jumlah: '00', unitKode: '' }, 'Satuan Barang Kosong'],
    [{ gudangNama: '' }, 'Gudang Belum Di isi'],
    [{}, null],
  ])('checks %o in order: %s', (patch, text) => {
    expect(itemCheck({ ...ready, ...patch })).toBe(text);
  });

  it('keeps a checked line as its nine texts, the expiry as stored, and refuses by the checks', () => {
    expect(itemValues({ ...ready, gudangNama: '' })).toEqual({ refusal: 'Gudang Belum Di isi' });
    // The texts are positional, so swapping two of them would store a value under another column.
    expect(itemValues({ ...ready, unitNama: 'Karton', gudangKode: 'GD', exp: '07-04-2025', ket: 'k' })).toEqual({
      values: ['B1', 'Galon', '2', 'KRT', 'Karton', 'GD', 'GU', '2025-04-07', 'k'],
    });
  });

  it('resets the warehouse to the default on a goods pick and takes its first unit', () => {
    const master = { ...MasterMutasi.empty(), kodeguddef: 'GD01', namaguddef: 'Gudang Utama' };
    const picked = pickGoods({ ...EMPTY_ITEM, gudangKode: 'GD02', gudangNama: 'Lain' }, 'B1', 'Galon', master);
    expect(applyUnits(picked, UNITS, false)).toMatchObject({ gudangKode: 'GD01', unitKode: 'KRT', unitNama: 'Karton' });
    // Without units the code "KRT" is emptied, and `itemCheck` would then refuse the line.
    expect(applyUnits({ ...picked, unitKode: 'KRT' }, [], false)).toMatchObject({ units: [], unitKode: '' });
  });

  it.each([
    ['PCS', 'PCS', 'Pcs'],
    ['LSN', 'KRT', 'Karton'],
  ])('an edited line with unit %s shows %s', (own, kode, nama) => {
    // The stored unit name "x" must not survive: the name comes from the loaded units, for the
    // kept PCS as for the fallback KRT.
    const line = { id: 1, ref_mbarang: 'B1', ref_msatbrg: own, nama_msatbrg: 'x' } as MutasiLine;
    expect(applyUnits(itemOfLine(line), UNITS, true)).toMatchObject({ unitKode: kode, unitNama: nama });
  });

  it('keeps the expiry as "yyyy-MM-dd" and reads a line without one as empty', () => {
    expect(expStored('07-04-2025')).toBe('2025-04-07');
    expect(expStored('')).toBe('');
    // `exp` and `ket` are null and `jumlah` is absent; both kinds of gap must read as empty text.
    const line = { id: 3, ref_mbarang: 'B1', exp: null, ket: null } as unknown as MutasiLine;
    expect(itemOfLine(line)).toMatchObject({ exp: '', ket: '', jumlah: '' });
    expect(itemOfLine({ ...line, exp: '2025-04-07' }).exp).toBe('07-04-2025');
  });
});

describe('"Simpan"', () => {
  const chosen: HeaderForm = { ...EMPTY_HEADER, depoKode: 'D2', kindKode: '0', armadaKode: 'L1', driverNik: 'K1' };
  // The two numbers are the cart's line count and how many of those lines lack a warehouse. In the
  // typed row the chosen driver K1 is still filled, yet the check looks at the empty typed one.
  it.each([
    [{ depoKode: '' }, 1, 0, 'Depo Tujuan Tidak Boleh Kosong !!!'],
    [{ armadaKode: '' }, 1, 0, 'Armada Tidak Boleh Kosong !!!'],
    [{ driverNik: '' }, 1, 0, 'Driver Tidak Boleh Kosong !!!'],
    [{ kindKode: '1', armadaTyped: 'B 1', driverTyped: '' }, 1, 0, 'Driver Tidak Boleh Kosong !!!'],
    // Kinds other than chosen and typed check neither vehicle nor driver.
    [{ kindKode: '', armadaKode: '', driverNik: '' }, 0, 0, 'Barang Tidak Boleh Kosong !!!'],
    [{}, 2, 1, 'Gudang Barang Tidak Boleh Kosong !!!'],
    [{}, 2, 0, null],
  ])('checks %o with %i lines: %s', (patch, lines, noWarehouse, text) => {
    expect(submitCheck({ ...chosen, ...patch }, lines, noWarehouse)).toBe(text);
  });
});

describe('the request', () => {
  // No second helper is given; the body below must carry an empty text for it.
  const jadwal = Jadwal.fromJson({
    kode: 'JDW/01', tujuan: 'Depo Bogor', ref_magentuj: 'AG02', nolamb: 'L07', nopol: 'F 1234 AB',
    ref_kardrv: 'K9', driver: 'Joko', ref_karhelp1: 'K8', helper1: 'Ujang',
  }); // prettier-ignore

  it('takes a schedule as chosen "Armada Intern" and sends the chosen people', () => {
    // Starts as the typed kind, so the body shows the switch: "L07" is sent instead of "typed".
    // The time stays because a schedule does not set it.
    const header = applySchedule({ ...EMPTY_HEADER, kindKode: '1', armadaTyped: 'typed', jam: '08:00:05' }, jadwal);
    expect(header).toMatchObject({ kindKode: '0', kindNama: 'Armada Intern', armadaText: 'L07 ( F 1234 AB )' });
    const line: MutasiLine = {
      id: 4, ref_mbarang: 'B1', nama_mbarang: 'Galon', jumlah: '3', ref_msatbrg: 'KRT', nama_msatbrg: 'Karton',
      ref_mgudang: 'GD01', nama_mgudang: 'GU', exp: null, ket: 'x', deleteval: 1,
    }; // prettier-ignore
    const body = transferBody({ deviceToken: 'T', sessionUserId: '101', sessionUserName: 'Demo' }, header, [line]);
    // Comparing the key list also pins the order, which `toMatchObject` would ignore.
    expect(Object.keys(body)).toEqual([
      'iduser', 'useri', 'deviceid', 'ref_jadwal', 'depo_tujuan', 'jenis_armada', 'jam', 'valjenis', 'ref_armada',
      'nikDriver', 'nik_helper1', 'nik_helper2', 'keterangan', 'Detail',
    ]); // prettier-ignore
    expect(body).toMatchObject({
      ref_armada: 'L07',
      nikDriver: 'K9',
      nik_helper1: 'K8',
      nik_helper2: '',
      jam: '08:00:05',
    });
    expect(body.Detail).toEqual([{ ...line }]);
  });

  it('prefills the time with seconds and sends a picked one with ":00"', () => {
    // Months count from 0, so 2 is March; the hour after midnight tells "00" from a 12-hour "12".
    expect(openingJam(new Date(2025, 2, 10, 0, 15, 7))).toBe('00:15:07');
    expect(pickedJam({ hour: 7, minute: 5 })).toBe('07:05:00');
  });
});
