/*
 * Pins the plain functions behind the cash-count list, the account flow and the cashier sessions,
 * without drawing a screen or sending a request. Functions that depend on today's date take a
 * fixed clock as an argument, so the expected dates hold on whatever day the tests run. The flow
 * cases pass one state through picks and load outcomes, while the others compare a single call's
 * result with literal values.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_FLOW } from './answers';
import {
  addRefusal,
  cashCountCards,
  grouped,
  initialPanel,
  NO_ADD_RIGHT,
  panelBounds,
  pickedEnd,
} from './cashCountList';
import {
  flowAccountPicked,
  flowBounds,
  flowColors,
  flowDatePicked,
  flowLoaded,
  initialFlow,
  FLOW_COLUMNS,
} from './flow';
import type { Mutasi } from './models';
import { sessionColors, stillOpen, validateGate } from './sessions';

describe('the cash-count list', () => {
  // Surplus days carry over: one month before 31 March is "31 February", which lands on 3 March in
  // 2025 and on 2 March in the leap year 2024. The last row crosses a year boundary.
  it.each([
    ['2025-03-31T10:00:00', '2025-03-03', '03-03-2025'],
    ['2024-03-31T10:00:00', '2024-03-02', '02-03-2024'],
    ['2025-01-15T10:00:00', '2024-12-15', '15-12-2024'],
  ])('opened on %s asks from %s', (now, tglmin, fromText) => {
    const panel = initialPanel(new Date(now));
    expect([panel.tglmin, panel.fromText, panel.akunrek]).toEqual([tglmin, fromText, '']);
  });

  it('"Tambah" opens the form for the add right "t" only', () => {
    expect(['t', 'f', '', 'T'].map(addRefusal)).toEqual([null, NO_ADD_RIGHT, NO_ADD_RIGHT, NO_ADD_RIGHT]);
  });

  it('a picked day changes its end only; the pickers reach one year either way', () => {
    const now = new Date('2025-03-10T10:00:00');
    // Months in the Date constructor count from 0, so 2 is March. The exact match also proves that
    // no key of the "from" end is returned, which would overwrite that end when merged.
    expect(pickedEnd('to', new Date(2025, 2, 5))).toEqual({ tglmax: '2025-03-05', toText: '05-03-2025' });
    // The from-date 2025-02-10 lies inside the bounds, so the picker opens on it and not on today.
    expect(panelBounds(initialPanel(now), 'from', now)).toEqual({
      min: '2024-03-10',
      max: '2026-03-10',
      value: '2025-02-10',
    });
  });

  it('amounts read grouped in the table, with the symbol in the sheet; other texts as sent', () => {
    // The minus sign stands before the symbol. Empty text must come back empty, though Number('')
    // would make it 0.
    expect([grouped('1500000.00'), grouped('-50000', true), grouped('abc'), grouped('')]).toEqual([
      '1.500.000',
      '-Rp.50.000',
      'abc',
      '',
    ]);
    expect(cashCountCards([{ nama: '100000', jumlah: '9', jenisuang: 'Lembar', nominal: '900000' }])).toEqual([
      {
        heading: 'Rp.900.000',
        fields: [
          ['Pecahan   :  ', '100000'],
          ['Jumlah     :  ', '9 Lembar'],
        ],
      },
    ]);
  });
});

describe('the account flow', () => {
  const now = new Date('2025-03-10T10:00:00');
  const row = (over: Partial<Mutasi>): Mutasi => ({
    kodetrans: 'TRK/1',
    tgl: '2025-03-09 08:00:00',
    ref_maccrek: '',
    namaakun: '',
    agen: '',
    ket: '',
    debet: '',
    kredit: '150000.5',
    saldo: '1000000',
    simbol: '',
    ...over,
  });

  it('opens on today to today without an account; a pick takes effect with the next load', () => {
    const s = initialFlow(now);
    expect([s.range.tglmin, s.range.tglmax, s.range.fromText, s.kodeakun]).toEqual([
      '2025-03-10',
      '2025-03-10',
      '10-03-2025',
      '',
    ]);
    const picked = flowAccountPicked(s, ['1.1.01.001', 'KAS BESAR']);
    expect([picked.kodeakun, picked.namaAkun, picked.flow]).toEqual(['1.1.01.001', 'KAS BESAR', EMPTY_FLOW]);
    // toBe asks for the same object: a picker closed without a choice leaves the state untouched.
    expect(flowAccountPicked(s, undefined)).toBe(s);
    // A from-date after the to-date goes as it is.
    expect(flowDatePicked(s, 'from', new Date(2025, 2, 12)).range.tglmin).toBe('2025-03-12');
  });

  it('offers one year back up to today, no later day', () => {
    expect(flowBounds(initialFlow(now), 'to', now)).toEqual({
      min: '2024-03-10',
      max: '2025-03-10',
      value: '2025-03-10',
    });
  });

  it('no answer empties the table and the totals', () => {
    // Starts from a filled flow, so the emptying below cannot pass by accident.
    const loaded = flowLoaded(initialFlow(now), { rows: [row({})], totals: { ...EMPTY_FLOW.totals, saldoawal: 5 } });
    expect(flowLoaded(loaded, 'failed').flow).toBe(EMPTY_FLOW);
  });

  it('shows a missing debit as 0 and tints a row marked "1"', () => {
    const cells = FLOW_COLUMNS.map((c) => c.cell(row({}), 0));
    // The debit is '' in the row and reads '0', while the empty branch and note stay empty. The
    // credit 150000.5 is rounded up to 150.001, where the point groups thousands.
    expect(cells).toEqual(['TRK/1', '09-03-2025', '', '', '0', '150.001', '1.000.000']);
    expect(flowColors(row({ simbol: '1' }))?.background).toBe('rgba(52, 110, 180, 0.2)');
    expect([flowColors(row({ simbol: '0' })), flowColors(row({}))]).toEqual([undefined, undefined]);
  });
});

describe('cashier sessions', () => {
  // The first row shows the order of the checks: an open session stays yellow even when it is
  // marked posted.
  it.each([
    [{ tutup: 'f', posted: 't' }, '#FFEB3B'],
    [{ tutup: 't', posted: 't' }, '#00C853'],
    [{ tutup: 't', posted: 'f' }, '#B2FF59'],
    [{ tutup: 'false', posted: 't' }, '#00C853'],
  ])('a session %j is coloured %s', (row, color) => {
    expect(sessionColors(row).background).toBe(color);
  });

  it('"Validasi" shows for a user the row allows until validated; an open session is refused', () => {
    expect([
      validateGate({ o: 't', posted: 'f' }),
      validateGate({ o: 'f', posted: 'f' }),
      validateGate({ o: 't', posted: 't' }),
    ]).toEqual(['active', 'hidden', 'hidden']);
    // Empty text counts as not open, since just "f" and "false" match.
    expect(['f', 'false', 't', 'true', ''].map(stillOpen)).toEqual([true, true, false, false, false]);
  });
});
