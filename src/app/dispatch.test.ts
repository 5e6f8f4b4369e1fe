/*
 * Checks the tile table and the leave rule through `resolveEntry`, `leaveAllowed` and `DISPATCH`.
 * Most cases go through `tap`, which builds a menu entry and resolves it against a fixed session
 * and time. The session and menu values differ from one another, so an argument in the wrong place
 * shows up in the expected list.
 */
import { describe, expect, it } from 'vitest';
import { DISPATCH, NO_LEAVE_RIGHT, leaveAllowed, resolveEntry, type EntrySession } from './dispatch';
import type { Menu, SectionKategori } from './menuEntry';

const session: EntrySession = {
  deviceToken: 'TOK',
  sessionUserId: 'U1',
  sessionUserName: 'Budi',
  employeeRef: 'EMP',
  agencyRef: 'AG',
  divisionRef: 'DIV',
  tglmasuk: '2020-05-10',
};

/**
 * The default flags are the letters 'I', 'U' and 'O', which makes each one recognisable among the
 * arguments. None of them is 't', so the patrol entry takes its `uNotT` row unless a test sets
 * `u`.
 */
const menu = (kategori: string, handle: string, flags: Partial<Pick<Menu, 'i' | 'u' | 'o'>> = {}): Menu => ({
  application_handle: handle,
  nama_menu: 'Judul',
  kategori,
  i: 'I',
  u: 'U',
  o: 'O',
  ...flags,
});

/**
 * Months count from 0, so this is 15 January 2024 at noon, local time.
 */
const now = new Date(2024, 0, 15, 12, 0);
const tap = (section: SectionKategori, handle: string, flags = {}, s = session, at = now) =>
  resolveEntry(menu(section, handle, flags), section, s, at);

describe('the dispatch table', () => {
  it('has one row per section and handle, but the patrol entry twice by its update right', () => {
    // The `when` value is part of the key; without it the two patrol rows would count as
    // duplicates.
    const keys = DISPATCH.map((r) => `${r.section}/${r.handle}/${r.when ?? ''}`);
    expect(new Set(keys).size).toBe(keys.length);
    expect(DISPATCH.filter((r) => r.when !== undefined).map((r) => r.handle)).toEqual(['btrxchecksec', 'btrxchecksec']);
  });
});

describe('resolveEntry', () => {
  // The argument order is part of what is tested. 'bperubahankoord' expects its fixed title in
  // place of 'Judul', the name in the menu entry.
  it.each<[SectionKategori, string, string, string[]]>([
    ['Toolit', 'bactdev', 'AktivasiDevice', ['TOK', 'U1', 'Judul', 'bactdev', 'U']],
    ['Sales', 'bvisitcust', 'Datakunjungan', ['TOK', 'U1', 'Budi', 'I', 'U', 'O', 'EMP', 'AG', 'DIV']],
    ['Sales', 'bvisitsurvey', 'Datasurvey', ['TOK', 'U1', 'bvisitsurvey', 'Budi', 'Judul']],
    [
      'Sales',
      'btrxkonsinyasi',
      'Datakonsinyasi',
      ['TOK', 'U1', 'btrxkonsinyasi', 'Budi', 'Judul', 'I', 'U', 'O', 'EMP', 'AG', 'DIV'],
    ],
    [
      'Marea',
      'bnonaktiffpp',
      'Datanonaktiffpp',
      ['TOK', 'U1', 'bnonaktiffpp', 'Budi', 'Judul', 'I', 'U', 'O', 'EMP', 'AG', 'DIV'],
    ],
    ['Marea', 'bperubahankoord', 'DataUKoord', ['TOK', 'U1', 'bperubahankoord', 'Perubahan Koordinat']],
    ['Pengadaan', 'bmgapo', 'DataPO', ['TOK', 'U1', 'bmgapo']],
    ['Pengadaan', 'bpgapengajuan', 'DataPBJ', ['TOK', 'U1', 'bpgapengajuan', 'Budi', 'I', 'U', 'O']],
    ['GA', 'bppembersihan', 'DataChecklistBersih', ['TOK', 'U1', 'bppembersihan', 'Budi', 'Judul', 'I', 'O']],
    ['Gudang', 'bmgudgudin', 'DataBrgIn', ['TOK', 'U1', 'Judul', 'O']],
    ['Security', 'btrxmutsec', 'Mutasisec', ['TOK', 'U1', 'btrxmutsec', 'Budi', 'I']],
    ['Distribusi', 'btrxdistsjext', 'DataSJE', ['TOK', 'U1', 'btrxdistsjext', 'Budi', 'Judul', 'I', 'U', 'O']],
    ['Hr', 'btrxlappiket', 'DataLapPiket', ['TOK', 'U1', 'btrxlappiket', 'Budi', 'Judul', 'U']],
  ])('%s %s opens %s with its values in order', (section, handle, screen, args) => {
    expect(tap(section, handle)).toEqual({ kind: 'open', screen, args });
  });

  it('opens the patrol table for u "t" and the new patrol form otherwise', () => {
    expect(tap('Security', 'btrxchecksec', { u: 't' })).toEqual({
      kind: 'open',
      screen: 'DataChecklist',
      args: ['TOK', 'U1', 'btrxchecksec', 'Budi', 'Judul', 'O'],
    });
    // The comparison with 't' is exact, so a capital 'T' and an empty text count as no update
    // right.
    for (const u of ['f', 'T', '']) {
      expect(tap('Security', 'btrxchecksec', { u })).toEqual({
        kind: 'open',
        screen: 'Checklistsec',
        args: ['TOK', 'U1', 'Budi', '', ''],
      });
    }
  });

  it('empties the order cart before the order, return and gallon lists, the draft before registration', () => {
    const before = (section: SectionKategori, handle: string) => {
      const action = tap(section, handle);
      // A tap that opens nothing returns a text here, so it cannot pass for an opened screen
      // without a `before` step in the `toBeUndefined` checks below.
      return action.kind === 'open' ? action.before : 'not opened';
    };
    for (const handle of ['btrxpenjnopes', 'btrxpenjretur', 'btrxsalgalon', 'btarikgalon']) {
      expect(before('Sales', handle)).toBe('emptyOrderCart');
    }
    expect(before('Sales', 'bberkastagih')).toBeUndefined();
    expect(before('Sales', 'bvisitcust')).toBeUndefined();
    expect(before('Marea', 'bsalmfpp')).toBe('emptyRegistrationDraft');
    expect(tap('Sales', 'btarikgalon')).toMatchObject({ args: ['TOK', 'U1', 'btarikgalon', 'Budi', 'Judul'] });
  });

  // The handle must match in its own section and in the same letter case.
  it('does nothing for a handle of another section or an unknown handle', () => {
    expect(tap('GA', 'bvisitcust')).toEqual({ kind: 'none' });
    expect(tap('Sales', 'bnewmodule')).toEqual({ kind: 'none' });
    expect(tap('Sales', 'BVISITCUST')).toEqual({ kind: 'none' });
  });

  it('uses the values as they stand at the tap', () => {
    const blank = { ...session, employeeRef: '', agencyRef: '', divisionRef: '' };
    expect(tap('Sales', 'bvisitcust', {}, blank)).toMatchObject({
      args: ['TOK', 'U1', 'Budi', 'I', 'U', 'O', '', '', ''],
    });
  });

  describe('the leave entry', () => {
    const leave = (tglmasuk: string, at: Date) => tap('Hr', 'btrxpengajuancuti', {}, { ...session, tglmasuk }, at);

    // Entry on 10 May 2020 puts the anniversary at 10 May 2021, 00:00: one second later the screen
    // opens, one minute earlier the message is shown.
    it('opens after the first anniversary and shows the message before it', () => {
      expect(leave('2020-05-10', new Date(2021, 4, 10, 0, 0, 1))).toEqual({
        kind: 'open',
        screen: 'DataCuti',
        args: ['TOK', 'U1', 'btrxpengajuancuti', 'Budi', 'Judul'],
      });
      expect(leave('2020-05-10', new Date(2021, 4, 9, 23, 59))).toEqual({ kind: 'message', text: NO_LEAVE_RIGHT });
    });

    it('does nothing when the entry date is not a date', () => {
      expect(leave('kemarin', now)).toEqual({ kind: 'none' });
    });
  });
});

describe('leaveAllowed', () => {
  // The second and third rows fix the boundary to the millisecond: midnight itself is still
  // refused. '0050-01-01' would become 1950 in the `Date` constructor and fail the calendar check.
  // '2020-02-30' and '2020-13-01' have the right pattern but name no real day, while '2020-5-10'
  // and '2020-05-10x' fail the pattern.
  it.each<[string, Date, boolean | null]>([
    ['2020-05-10', new Date(2021, 4, 9, 23, 59, 59), false],
    ['2020-05-10', new Date(2021, 4, 10, 0, 0, 0, 0), false],
    ['2020-05-10', new Date(2021, 4, 10, 0, 0, 0, 1), true],
    ['2020-05-10 08:30:00', new Date(2021, 4, 10, 0, 0, 1), true],
    ['2020-05-10T23:00', new Date(2021, 4, 10, 0, 0, 1), true],
    // 29 February: the anniversary runs over to 1 March.
    ['2020-02-29', new Date(2021, 1, 28, 23, 59), false],
    ['2020-02-29', new Date(2021, 2, 1, 0, 0, 1), true],
    ['2019-02-28', new Date(2020, 1, 28, 0, 0, 1), true],
    ['0050-01-01', new Date(2024, 0, 1), true],
    ['2024-01-15', now, false],
    ['', now, null],
    ['10-05-2020', now, null],
    ['2020-5-10', now, null],
    ['2020-02-30', now, null],
    ['2020-13-01', now, null],
    ['2020-05-10x', now, null],
  ])('%s at %s: %s', (tglmasuk, at, expected) => {
    // `toBe` keeps null apart from false, which `resolveEntry` treats differently.
    expect(leaveAllowed(tglmasuk, at)).toBe(expected);
  });
});
