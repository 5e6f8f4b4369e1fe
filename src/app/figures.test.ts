/*
 * Checks the pure dashboard figure functions with fixed inputs: answers as the server would send
 * them go into the readers, and the results go on into the functions that build card, tile and pie
 * content. Nothing is sent and no clock is read, so the dates are built by hand. Attendance and
 * menu cases also run through the real attendance module and `splitMenu`, so a change of their
 * rules shows up here too. Expected texts are compared to the letter, including double spaces and
 * trailing blanks.
 */
import { describe, expect, it } from 'vitest';
import {
  DISTRICT_TEXTS,
  INITIAL_DISTRICT,
  INITIAL_SALES,
  applyDistrict,
  attendanceCard,
  calendarOf,
  cekDataPlan,
  districtCards,
  figureForm,
  figureProgressTrail,
  getpersen,
  percentOf,
  pieSections,
  progressAfter,
  readAttendance,
  readNoo,
  readOmset,
  salesBlock,
  type DistrictRow,
} from './figures';
import { countAttendance } from '../modules/attendance';
import { splitMenu } from './menu';

type Row = Record<string, unknown>;
/**
 * Gives a row with status 't' and its flags off; the spread comes last, so a test names only the
 * fields that matter to it.
 */
const row = (r: Row): Row => ({ status: 't', ref_ijin: '', late: 'f', toleransi: 'f', ijinterlambat: 'f', ...r });

describe('readAttendance and the card', () => {
  const calendar = { monthName: 'May', year: '2024' };

  it('counts three late rows: two within tolerance, one with a permit', () => {
    // The first three rows have status 't' and make 3 attendances. Two are late within tolerance
    // and one is late with a permit, so the plain late count is 2 and not 3. The fourth row,
    // status 'f', gives the single absence.
    const a = readAttendance(200, {
      data: [
        row({ late: 't', toleransi: 't', nama_kar: 'Sari' }),
        row({ late: 't', toleransi: 't' }),
        row({ late: 't', toleransi: 'f', ijinterlambat: 't' }),
        row({ status: 'f', ref_ijin: 'a' }),
      ],
    });
    // Only the first row carries a name, and that is the one row the reader takes it from.
    expect(a.employeeName).toBe('Sari');
    expect(attendanceCard(a, calendar)).toEqual([
      ['Hai ', { value: 'Sari' }, ', '],
      ['Pada Bulan ', { value: 'May' }, ' ', { value: '2024' }, ' ,Anda Telah :'],
      ['Masuk Sebanyak ', { count: 3, colour: 'green' }, ' Kali'],
      ['Ijin Terlambat Sebanyak ', { count: 1, colour: 'orange' }, ' Kali'],
      ['Terlambat Sebanyak ', { count: 2, colour: 'orange' }, ' Kali'],
      [
        '( Toleransi ',
        { count: 2, colour: 'lightGreen' },
        ' Kali & Non Toleransi ',
        { count: 0, colour: 'orange' },
        ' Kali )',
      ],
      ['Tidak Masuk Sebanyak ', { count: 1, colour: 'red' }, ' Kali'],
      [' ==> ', { count: 1, colour: 'darkRed' }, ' kali Tidak Masuk Tanpa Keterangan'],
    ]);
  });

  it('shows only the greeting and the permit line when nothing else counts', () => {
    // Status 'x' counts neither as present nor as absent, so even the month line drops out; the
    // late permits still count, once per row.
    const only = row({ status: 'x', late: 't', ijinterlambat: 't' });
    const a = readAttendance(200, { data: [only, only] });
    expect(a.employeeName).toBe('');
    expect(attendanceCard(a, calendar)).toEqual([
      ['Hai ', { value: '' }, ', '],
      ['Ijin Terlambat Sebanyak ', { count: 2, colour: 'orange' }, ' Kali'],
    ]);
  });

  // The 404 body is plain text, which would throw on status 200; it passes because the status is
  // tested before the body is looked at.
  it.each<[string, number, unknown]>([
    ['an empty list', 200, { data: [] }],
    ['no data', 200, {}],
    ['another status', 404, 'not read'],
  ])('empties the card for %s', (_label, status, body) => {
    const a = readAttendance(status, body);
    expect(a.rows).toEqual([]);
    expect(countAttendance(a.rows).masuk).toBe(0);
    // The double space before "Kosong" is part of the expected text.
    expect(attendanceCard(a, calendar)).toEqual([['Presensi Pada Bulan May 2024  Kosong']]);
  });

  // Missing data or a missing name is accepted, but a value of the wrong type is not. An array is
  // refused as a body although `typeof` calls it an object.
  it.each<[string, unknown]>([
    ['a body that is not an object', [1]],
    ['data that is not a list', { data: 'x' }],
    ['a name that is not text', { data: [row({ nama_kar: 5 })] }],
  ])('fails on %s', (_label, body) => {
    expect(() => readAttendance(200, body)).toThrow();
  });
});

describe('percentOf and getpersen', () => {
  // The target is tested as text first: 'x' of '0' gives '0' without the count being read, while
  // '00' and '-0' pass that test, turn out to be zero as numbers and give null. Halves move away
  // from zero: 1 of 8 is 12.5 and gives '13', -1 of 8 gives '-13'. -1 of 400 is -0.25 and must
  // print as '0' without a sign.
  it.each<[number | string, string, string | null]>([
    ['29', '200', '14'],
    ['1', '8', '13'],
    ['3', '4', '75'],
    ['5', '4', '125'],
    ['1', '200', '1'],
    ['-1', '8', '-13'],
    ['1', '-8', '-13'],
    ['-1', '400', '0'],
    [0, '5', '0'],
    ['x', '0', '0'],
    ['x', '', '0'],
    ['00', '5', '0'],
    ['1', '00', null],
    ['1', '-0', null],
    ['1.5', '4', null],
    ['1', ' 4', null],
    ['', '4', null],
    ['abc', '4', null],
    [3, '4', '75'],
  ])('%j of %j gives %j', (count, target, expected) => {
    expect(percentOf(count, target)).toBe(expected);
  });

  it('computes all three or changes none', () => {
    const f = {
      ...INITIAL_SALES,
      noonow: 1,
      targetnoo: '8',
      jml_kunj: '29',
      targetcall: '200',
      total_ec: '5',
      targetecall: '4',
    };
    expect(getpersen(f)).toEqual({ persenNoo: '13', persenCall: '14', persenEcall: '125' });
    // One target that cannot be used voids the other two percentages as well, though they could be
    // computed.
    expect(getpersen({ ...f, targetecall: '00' })).toBeNull();
    expect(getpersen(INITIAL_SALES)).toEqual({ persenNoo: '0', persenCall: '0', persenEcall: '0' });
  });
});

describe('sales answers and block', () => {
  it('reads turnover with its defaults and refuses an amount that is not an integer', () => {
    const body = { cycle: 'C1', omsetbefore: 1500000, omsetnow: 2, omsetongoing: 3, omsetx: -2500 };
    // `toEqual` also shows that `cycle` is left out of the result, so merging turnover cannot
    // overwrite the cycle read with the new outlets.
    expect(readOmset(body)).toEqual({
      omsetbefore: 1500000,
      omsetnow: 2,
      omsetongoing: 3,
      omsetx: -2500,
      persenomset: '0',
    });
    // Digits sent as text are refused, not converted.
    expect(() => readOmset({ ...body, omsetnow: '2' })).toThrow();
    expect(() => readOmset({ ...body, omsetnow: 2.5 })).toThrow();
    expect(() => readNoo({ cycle: 5, noobefore: 1, noonow: 2 })).toThrow();
  });

  it('builds the tile texts from the figures', () => {
    const f = {
      ...INITIAL_SALES,
      ...readNoo({ cycle: 'Mei-2', noobefore: 4, noonow: 7 }),
      omsetnow: 1500000,
      omsetx: -2500,
      callPer: 'Minggu',
    };
    // The cycle from `readNoo` heads both the turnover and the outlet block. The percentage stays
    // '0%' despite 7 outlets, because `salesBlock` prints the stored percentage and computes none.
    const b = salesBlock(f);
    expect(b.omset.heading).toBe('OMSET Mei-2');
    expect(b.omset.tercapai.items).toEqual([
      { caption: 'CYCLE INI', value: 'Rp.1.500.000' },
      { caption: 'CYCLE SEBELUMNYA', value: 'Rp.0' },
    ]);
    expect(b.omset.belumTercapai.value).toBe('-Rp.2.500');
    expect(b.noo).toMatchObject({
      heading: 'NOO Mei-2',
      now: { value: '7' },
      target: 'TARGET : 0',
      percent: { value: '0%' },
    });
    // `ecallPer` is still empty here, so its captions end in a blank. The slice leaves out the
    // last two tiles, which have no caption.
    expect(b.kunjungan.tiles.map((t) => t.caption).slice(0, 4)).toEqual([
      'CALL per Minggu',
      'EFFECTIVE CALL per ',
      'Target CALL per Minggu',
      'Target EFFECTIVE CALL per ',
    ]);
  });
});

describe('district figures', () => {
  // The target is a number and the achieved amount is text, so both accepted forms are covered by
  // one row.
  const d = (nama: string, jmlhasil: number, extra: Partial<DistrictRow> = {}) => ({
    nama,
    namabar: 'Galon',
    persen: 40,
    xpersen: 60,
    jmltarget: 100,
    jmlcapai: '40',
    tidakcapai: '60',
    jmlhasil,
    ...extra,
  });

  it('groups rows by district in order of first appearance and adds up the income', () => {
    const state = applyDistrict(INITIAL_DISTRICT, 200, { data: [d('A', 100), d('B', 50.5), d('A', 25)] });
    expect(state.incomeTotal).toBe(175.5);
    // The state keeps the fraction, 100 + 50.5 + 25 = 175.5; rounding to 176 happens only in the
    // shown text.
    expect(DISTRICT_TEXTS.total(state.incomeTotal)).toBe('Penghasilan Total  : Rp.176');
    expect(state.cyclenow).toBe('');
    expect(state.rows[0]?.jmltarget).toBe('100');
    expect(districtCards(state.rows).map((c) => [c.nama, c.income, c.rows.length])).toEqual([
      ['A', 125, 2],
      ['B', 50.5, 1],
    ]);
  });

  it('empties only the rows on another status; fails on a faulty answer', () => {
    const state = { rows: [], incomeTotal: 10, cyclenow: 'C' };
    const loaded = applyDistrict(state, 200, { data: [d('A', 5)], cyclenow: 'C2' });
    // The total stays at 10 + 5 = 15 and the cycle at 'C2'; the null body does no harm because it
    // is not read on status 500.
    expect(applyDistrict(loaded, 500, null)).toEqual({ rows: [], incomeTotal: 15, cyclenow: 'C2' });
    // NaN has the type number but is not finite. Income sent as text is refused too, unlike the
    // target, and so is an answer without `data`.
    expect(() => applyDistrict(state, 200, { data: [d('A', Number.NaN)] })).toThrow();
    expect(() => applyDistrict(state, 200, { data: [{ ...d('A', 1), jmlhasil: '1' }] })).toThrow();
    expect(() => applyDistrict(state, 200, { cyclenow: 'C' })).toThrow();
  });

  // With 0 achieved, the remaining section keeps index 1 and does not move up to 0. With both at 0
  // there is no section, hence no division by zero.
  it.each<[number, number, [number, number, string][]]>([
    [
      40,
      60,
      [
        [0, 0.4, '40%'],
        [1, 0.6, '60%'],
      ],
    ],
    [0, 100, [[1, 1, '100%']]],
    [0, 0, []],
    [
      12.5,
      87.5,
      [
        [0, 0.125, '12.5%'],
        [1, 0.875, '87.5%'],
      ],
    ],
  ])('pie of %d and %d', (persen, xpersen, expected) => {
    expect(pieSections(persen, xpersen).map((s) => [s.index, s.share, s.title])).toEqual(expected);
  });
});

describe('progress', () => {
  const entry = (kategori: string) => ({ application_handle: 'h', nama_menu: 'n', kategori, i: 't', u: 't', o: 't' });
  // Goes through `splitMenu` so that the plan is tested from menu categories, not from lists made
  // by hand.
  const planOf = (...kategori: string[]) => cekDataPlan(splitMenu(kategori.map(entry)).lists);

  // 'Marea' alone is enough to ask for sales figures. The trail begins with 50 in each case, even
  // where no attendance is planned.
  it.each<[string[], { attendance: boolean; district: boolean; sales: boolean }, number[]]>([
    [['Gudang'], { attendance: false, district: false, sales: false }, [50, 70, 100]],
    [['Hr', 'Report'], { attendance: true, district: true, sales: false }, [50, 100]],
    [['Marea'], { attendance: false, district: false, sales: true }, [50, 70]],
    [['Sales', 'Report'], { attendance: false, district: true, sales: true }, [50]],
  ])('menu %j', (kategori, plan, trail) => {
    expect(planOf(...kategori)).toEqual(plan);
    expect(figureProgressTrail(plan)).toEqual(trail);
  });

  it('gives the master download its steps from 60 to 100', () => {
    // The writers' values follow from their place in `MASTER_WRITERS`: 'tambahjrs' at index 1
    // gives 70, 'tambahpekan' at index 6 gives 95.
    expect(
      (
        [
          'start',
          'menuLoaded',
          'masterEmptied',
          'tambahfpp',
          'tambahjrs',
          'tambahpekan',
          'tambahmareamarketing',
          'masterFresh',
        ] as const
      ).map(progressAfter),
    ).toEqual([0, 20, 60, 65, 70, 95, 100, 100]);
  });
});

describe('calendar and request forms', () => {
  // Times close to midnight at the end of a month and the start of a year would slip to another
  // day in some time zones if UTC fields were read instead of local ones.
  it.each([
    [new Date(2024, 4, 31, 23, 59), { year: '2024', month: '05', monthName: 'May', date: '2024-05-31' }],
    [new Date(2025, 0, 1, 0, 0), { year: '2025', month: '01', monthName: 'January', date: '2025-01-01' }],
    [new Date(2023, 11, 9, 12), { year: '2023', month: '12', monthName: 'December', date: '2023-12-09' }],
  ])('fixes year, month, English month name and local date of %s', (moment, expected) => {
    expect(calendarOf(moment)).toEqual(expected);
  });

  it('builds the figure forms from the calendar', () => {
    const cal = calendarOf(new Date(2024, 4, 31, 23, 59));
    expect(figureForm('fetchpresensi', 'U1', cal)).toEqual([
      ['id_user', 'U1'],
      ['bulan', '05'],
      ['tahun', '2024'],
    ]);
    // The same user goes out under `iduser` here and `id_user` above; the step's field list
    // decides which.
    expect(figureForm('getecall', 'U1', cal)).toEqual([['iduser', 'U1']]);
  });
});
