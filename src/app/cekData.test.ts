/*
 * Runs `cekData` against an in-memory `FigureIo` and checks which requests it sends, in what
 * order, and what it writes. The harness logs requests, progress and the master check into one
 * list, so their order relative to each other is tested too. Canned answers stand for the server,
 * and a test replaces single steps to bring in other statuses or faults.
 */
import { describe, expect, it } from 'vitest';
import { cekData, type FigureAnswer, type FigureIo } from './cekData';
import { INITIAL_DISTRICT, INITIAL_SALES, type FigureStep } from './figures';
import { splitMenu, type MenuLists } from './menu';

/**
 * The lists come from the real `splitMenu`; the entries differ in `kategori` alone, as that is
 * what selects the figures here.
 */
const menuOf = (...kategori: string[]): MenuLists =>
  splitMenu(kategori.map((k) => ({ application_handle: 'h', nama_menu: 'N', kategori: k, i: 'f', u: 'f', o: 'f' })))
    .lists;

const ok = (body: unknown): FigureAnswer => ({ status: 200, json: () => body });
/**
 * The body is an empty object, which `cekData` leaves unread for statuses other than 200.
 */
const status = (s: number): FigureAnswer => ({ status: s, json: () => ({}) });

/**
 * The `Record` type demands an answer for every `FigureStep`, so a new step fails to compile until
 * it has one here.
 */
const ANSWERS: Record<FigureStep, FigureAnswer> = {
  fetchpresensi: ok({ data: [{ nama_kar: 'Budi', status: 't', late: 'f' }] }),
  fetchcapaidistrik: ok({
    cyclenow: 'C1',
    data: [
      {
        nama: 'A',
        namabar: 'G',
        persen: 50,
        xpersen: 50,
        jmltarget: '2',
        jmlcapai: '1',
        tidakcapai: '1',
        jmlhasil: 1500,
      },
    ],
  }),
  omset: ok({ cycle: 'x', omsetbefore: 1, omsetnow: 2, omsetongoing: 3, omsetx: 4, persenomset: '40' }),
  noo: ok({ cycle: 'C1', noobefore: 3, noonow: 1 }),
  getcall: ok({ jml_kunj: '3', per: 'Minggu', targetcall: '4', targetnoo: '8' }),
  getecall: ok({ total_ec: '29', per: 'Bulan', targetecall: '200' }),
};

/**
 * `events` holds what was asked and signalled, `state` the last values written. Writes to sales,
 * district and attendance leave no event. `state` is not fed back: the starting figures are the
 * ones each test hands to `cekData`.
 */
function harness(answers: Partial<Record<FigureStep, FigureAnswer | Error>> = {}) {
  const events: string[] = [];
  const state = { sales: INITIAL_SALES, district: { ...INITIAL_DISTRICT, incomeTotal: 0 }, employee: '' };
  const io: FigureIo = {
    request: (step) => {
      events.push(step);
      // An `Error` in `answers` makes the request reject, after its step has been logged.
      const a = step in answers ? answers[step] : ANSWERS[step];
      return a instanceof Error ? Promise.reject(a) : Promise.resolve(a ?? status(404));
    },
    progress: (v) => events.push(`progress ${v}`),
    attendance: (a) => {
      state.employee = a.employeeName;
    },
    sales: (f) => {
      state.sales = f;
    },
    district: (d) => {
      state.district = d;
    },
    startMasterCheck: () => events.push('master'),
    alive: () => true,
  };
  return { io, events, state };
}

describe('cekData', () => {
  // A 70 appears where the district request is skipped, and a 100 where the sales requests are. A
  // run with sales figures therefore ends without a 100.
  it.each([
    ['nothing', [], ['progress 50', 'progress 70', 'progress 100']],
    ['Gudang only', ['Gudang'], ['progress 50', 'progress 70', 'progress 100']],
    ['Hr', ['Hr'], ['fetchpresensi', 'progress 50', 'progress 70', 'progress 100']],
    // The district request leaves the progress as it is.
    ['Report', ['Report'], ['progress 50', 'fetchcapaidistrik', 'progress 100']],
    ['Marea alone', ['Marea'], ['progress 50', 'progress 70', 'master', 'omset', 'noo', 'getcall', 'getecall']],
    [
      'every figure',
      ['Sales', 'Report', 'Hr'],
      ['fetchpresensi', 'progress 50', 'fetchcapaidistrik', 'master', 'omset', 'noo', 'getcall', 'getecall'],
    ],
  ])('asks for what the menu holds, in order: %s', async (_name, kategori, expected) => {
    const h = harness();
    await cekData(menuOf(...kategori), { sales: INITIAL_SALES, district: INITIAL_DISTRICT }, h.io);
    expect(h.events).toEqual(expected);
  });

  it('fills the figures and computes the percentages last', async () => {
    const h = harness();
    await cekData(menuOf('Sales', 'Report', 'Hr'), { sales: INITIAL_SALES, district: INITIAL_DISTRICT }, h.io);
    expect(h.state.employee).toBe('Budi');
    expect(h.state.district).toMatchObject({ cyclenow: 'C1', incomeTotal: 1500 });
    // `cycle` is 'x' in the omset answer and 'C1' in the later noo answer, and the later one
    // stands. The percentages come from two answers each: 1 of 8 is 12.5 and gives '13', 3 of 4
    // gives '75', while 29 / 200 * 100 lands just under 14.5 in floating point and gives '14'.
    expect(h.state.sales).toMatchObject({
      cycle: 'C1',
      omsetnow: 2,
      persenomset: '40',
      persenNoo: '13',
      persenCall: '75',
      persenEcall: '14',
      ecallPer: 'Bulan',
    });
  });

  it('keeps the sales values on other statuses and still goes on', async () => {
    const h = harness({ omset: status(500), noo: status(404) });
    // Values unlike the initial ones, so that keeping them can be told from resetting them.
    const start = { ...INITIAL_SALES, omsetnow: 77, cycle: 'old' };
    await cekData(menuOf('Sales'), { sales: start, district: INITIAL_DISTRICT }, h.io);
    expect(h.events).toEqual(['progress 50', 'progress 70', 'master', 'omset', 'noo', 'getcall', 'getecall']);
    expect(h.state.sales).toMatchObject({ omsetnow: 77, cycle: 'old', jml_kunj: '3', persenNoo: '0' });
  });

  it('ends at a fault: no later request, no later progress', async () => {
    const noConnection = harness({ fetchpresensi: new Error('offline') });
    await expect(
      cekData(menuOf('Hr', 'Sales'), { sales: INITIAL_SALES, district: INITIAL_DISTRICT }, noConnection.io),
    ).rejects.toThrow();
    expect(noConnection.events).toEqual(['fetchpresensi']);

    const badAmount = harness({ omset: ok({ cycle: 'c', omsetbefore: '1', omsetnow: 2, omsetongoing: 3, omsetx: 4 }) });
    await expect(
      cekData(menuOf('Sales'), { sales: INITIAL_SALES, district: INITIAL_DISTRICT }, badAmount.io),
    ).rejects.toThrow();
    expect(badAmount.events).toEqual(['progress 50', 'progress 70', 'master', 'omset']);
    // `toBe` checks for the same object: the fault came before the first `io.sales` call, so
    // nothing was written.
    expect(badAmount.state.sales).toBe(INITIAL_SALES);
  });
});
