/*
 * Checks the pure rules behind the form pages with plain objects, without a screen, database or
 * server. Draft rows built by `row` go through the `...FromDraft` readers and `restoreDispos`,
 * while picks are chained onto the `initial...` states, so a later expectation often starts from
 * an earlier result. That works because the pick rules return a new state and leave their input as
 * it was.
 */
import { describe, expect, it } from 'vitest';
import type { DraftRow } from './DataFpp';
import {
  birthDateText,
  groupThousands,
  identitasFromDraft,
  initialDispos,
  initialTop,
  kepemilikanFromDraft,
  pickPembayaran,
  pickRoute,
  restoreDispos,
  slotOfTag,
  stampFileName,
  tickStatus,
  topFromDraft,
} from './formRules';

/** A draft row with every column unset but those given. */
function row<T extends Record<string, unknown>>(values: Partial<T>): T {
  // Null, not undefined, has to stand for an unset column: `identitasFromDraft` compares
  // `ref_mtipeusaha` and `pkp` with null, so an undefined code would read as "" instead of the
  // default, and an undefined mark would count as ticked.
  return new Proxy(values, { get: (target, key) => (key in target ? target[key as keyof T] : null) }) as T;
}

describe('the identity page', () => {
  it('reads the change form from the draft: defaults for missing codes, an empty business form kept', () => {
    const f = identitasFromDraft(
      row<DraftRow<'identitas'>>({ nama: 'Toko A', ref_mtipeusaha: '', ref_mgrupcustomer: '', pkp: 1 }),
    );
    // Two empty codes, two outcomes: the business form stays "" because it was stored, while the
    // group falls back to "008". The class was never given, so it is null and takes its default as
    // well.
    expect(f).toMatchObject({
      nama: 'Toko A',
      ref_mtipeusaha: '',
      ref_mgrupcustomer: '008',
      ref_mkelompokcust: 'XZ0001',
      pkp: true,
      email: '',
    });
    expect(identitasFromDraft(row<DraftRow<'identitas'>>({ pkp: 0 }))).toMatchObject({
      ref_mtipeusaha: 'XV0003',
      pkp: false,
    });
    // Null needs its own test in the rule, since `null !== 0` is true and would tick the box.
    expect(identitasFromDraft(row<DraftRow<'identitas'>>({ pkp: null })).pkp).toBe(false);
    // Without a row the starting values come back, where a default code has no name yet.
    expect(identitasFromDraft(undefined)).toMatchObject({ ref_mtipeusaha: 'XV0003', nama_mtipeusaha: '' });
  });
});

describe('the ownership page', () => {
  // The boxes compare the text with "0" and "1" exactly, so "2" and null, which reads as "", tick
  // neither.
  it.each([
    ['0', true, false],
    ['1', false, true],
    ['2', false, false],
    [null, false, false],
  ] as const)('statustoko %s ticks Kontrak %s, Milik Sendiri %s', (statustoko, kontrak, milikSendiri) => {
    expect(kepemilikanFromDraft(row<DraftRow<'kepemilikan'>>({ statustoko }))).toMatchObject({ kontrak, milikSendiri });
  });

  it('shows a birth date day first and keeps a value of another form as it stands', () => {
    // Text that does not parse as a stored date is returned untouched, which lets such a value be
    // written back without loss.
    expect([birthDateText('1980-03-03'), birthDateText(''), birthDateText('03/03/1980')]).toEqual([
      '03-03-1980',
      '',
      '03/03/1980',
    ]);
  });

  it('keeps at most one status box ticked', () => {
    const none = { kontrak: false, milikSendiri: false };
    expect(tickStatus({ kontrak: true, milikSendiri: false }, 'milikSendiri', true)).toEqual({
      kontrak: false,
      milikSendiri: true,
    });
    // Unticking clears the given box and does not tick the other in its place.
    expect(tickStatus({ kontrak: true, milikSendiri: false }, 'kontrak', false)).toEqual(none);
  });
});

describe('the disposition page', () => {
  const routes = [
    {
      kode_jrs: 'R1',
      nama_jrs: 'Rute Satu',
      kode_frekuensi: 'F1',
      nama_frekuensi: 'Mingguan',
      jumhari: '7',
      harix: '135',
    },
    {
      kode_jrs: 'R2',
      nama_jrs: 'Rute Dua',
      kode_frekuensi: 'F2',
      nama_frekuensi: 'Bulanan',
      jumhari: '28',
      harix: '17',
    },
  ];

  it('takes the route values from the list, and leaves no route chosen for a code it lacks', () => {
    // `harix` "17" gives "Senin " with a trailing blank: "1" is Senin, "7" names no day and yields
    // an empty word, and the two are joined by a blank.
    const picked = pickRoute(initialDispos(), routes, 'R2');
    expect(picked).toMatchObject({
      ref_mmareamarketing: 'R2',
      nama_mmareamarketing: 'Rute Dua',
      ref_frekuensi: 'F2',
      jumhari: '28',
      hari: 'Senin ',
    });
    // A route pick leaves the sales type and channel of the state alone.
    expect(picked).toMatchObject({
      ref_mtipesales: 'XV0001',
      nama_mtipesales: 'TO',
      ref_mmjeniscustomer: '024',
      nama_mmjeniscustomer: 'GR',
    });
    // The unknown code itself is kept, but the empty `jumhari` is what marks the route as not
    // chosen.
    expect(pickRoute(picked, routes, 'R9')).toMatchObject({ ref_mmareamarketing: 'R9', jumhari: '', hari: '' });
  });

  it('restores the stored row and its route from the current list', () => {
    const stored = row<DraftRow<'rute'>>({
      ref_mmareamarketing: 'R1',
      nama_mmareamarketing: 'old',
      ref_mtipesales: 'XV0002',
      nama_mtipesales: 'Kanvas',
      ref_mmjeniscustomer: '021',
      nama_mmjeniscustomer: 'MT',
    });
    // The state starts on R2 so that leftovers would show. The stored code R1 selects the route
    // again, and the list's "Rute Satu" replaces the stored name "old", whereas the sales type and
    // channel names come straight from the row.
    expect(restoreDispos(pickRoute(initialDispos(), routes, 'R2'), stored, routes)).toMatchObject({
      ref_mmareamarketing: 'R1',
      nama_mmareamarketing: 'Rute Satu',
      nama_frekuensi: 'Mingguan',
      jumhari: '7',
      hari: 'Senin Rabu Jumat',
      nama_mtipesales: 'Kanvas',
      nama_mmjeniscustomer: 'MT',
    });
  });
});

describe('the payment-terms page', () => {
  const methods = [
    { kode: 'XV0001', nama: 'Tunai', tempo: '0' },
    { kode: 'XV0002', nama: 'Kredit 7', tempo: '7' },
    { kode: 'XV0003', nama: 'Kredit 30', tempo: '30' },
  ];

  it('keeps typed limits between credit methods and sets them back for cash', () => {
    const credit = {
      ...pickPembayaran(initialTop(), methods, 'XV0002'),
      limitfaktur: '5',
      limitkredit: '2,500,000',
      limitbydate: '10',
    };
    expect(credit).toMatchObject({ nama_mcarabayar: 'Kredit 7', tempo: '7' });
    // Between credit methods the due days follow the list, 7 to 30, and the typed limits survive.
    expect(pickPembayaran(credit, methods, 'XV0003')).toMatchObject({
      tempo: '30',
      limitfaktur: '5',
      limitkredit: '2,500,000',
      limitbydate: '10',
    });
    // The three limits are reset by the cash code itself; `tempo` "0" comes from the method's list
    // row.
    expect(pickPembayaran(credit, methods, 'XV0001')).toMatchObject({
      tempo: '0',
      limitfaktur: '1',
      limitkredit: '1',
      limitbydate: '0',
    });
  });

  it.each([
    ['1500000', '1,500,000'],
    ['2,500,0001', '25,000,001'],
    ['999', '999'],
    ['0012', '12'],
    ['0', '0'],
    ['', ''],
  ])('"Max Kredit" typed %s shows %s', (typed, shown) => {
    // Old commas are dropped before grouping, so a digit typed after "2,500,000" gives 25000001
    // and then 25,000,001. Leading zeros go only while another digit follows, which keeps a lone
    // "0".
    expect(groupThousands(typed)).toBe(shown);
  });

  it('restores the stored row as text, the account number with its zeros', () => {
    const stored = row<DraftRow<'top'>>({
      ref_mcarabayar: 'XV0002',
      norekcust: '0012',
      limitkredit: '2,500,000',
      limitfaktur: 5,
      istax: 1,
      tempo: 7,
    });
    // Numbers become text, but nothing is reformatted: the zeros of "0012" and the commas of the
    // limit stay. `istax` is true for exactly 1, and the unset `kettempo` reads as "".
    expect(topFromDraft(stored)).toMatchObject({
      norekcust: '0012',
      limitkredit: '2,500,000',
      limitfaktur: '5',
      tempo: '7',
      istax: true,
      kettempo: '',
    });
  });
});

describe('the stamp and signatures', () => {
  it('fills the slot the returned tag names', () => {
    expect(['TTD1', 'TTD2', 'TTD3', 'TTD4', 'other'].map(slotOfTag)).toEqual([1, 2, 3, 4, 4]);
  });

  it('names the change form stamp by the local time', () => {
    // Months count from 0 in this constructor, so 2 is March. Both the constructor and the format
    // use local time, so the result is the same in every time zone; 42 milliseconds are padded to
    // 042.
    expect(stampFileName(new Date(2025, 2, 10, 8, 5, 9, 42))).toBe('2025-03-10T08:05:09.042.png');
  });
});
