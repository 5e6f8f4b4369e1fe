/*
 * Decides what a tap on a menu tile does, from a table with one row for each section and handle
 * and two for the patrol entry. `resolveEntry` finds the row, applies the leave rule where the row
 * has that gate, and turns the row's argument names into texts taken from the menu entry, the
 * session or the row itself. It performs nothing: the result is a value telling the caller to open
 * a screen, show a message or do nothing. The current time is passed in, so the same input gives
 * the same result.
 */
import type { Menu, SectionKategori } from './menuEntry';

/** Values a tile hands to its entry screen. */
export type ArgName =
  | 'deviceToken'
  | 'sessionUserId'
  | 'sessionUserName'
  | 'menuHandle'
  | 'menuTitle'
  | 'canAdd'
  | 'canEdit'
  | 'canApprove'
  | 'employeeRef'
  | 'agencyRef'
  | 'divisionRef';

/** Props that only ever receive a fixed text from the menu (the patrol form's empty record). */
export type FixedProp = 'recordCode' | 'recordEmployeeRef';

/** A text passed as it stands. */
export interface FixedArg {
  /**
   * `valueOf` returns this text and ignores `as`, which matters to the types alone.
   */
  fixed: string;
  /** The prop the screen receives it as, where a built screen takes it. */
  as?: ArgName | FixedProp;
}

/**
 * A plain string is the name of a value to look up, never the value itself; a literal text has to
 * be wrapped with `fixed`.
 */
export type Arg = ArgName | FixedArg;

/**
 * Names work that the caller has to do. `resolveEntry` just copies it into the action.
 */
export type BeforeOpen = 'emptyOrderCart' | 'emptyRegistrationDraft';

/**
 * The general shape of a row. `ROWS` is checked against it but keeps its own narrower types.
 */
export interface DispatchRow {
  section: SectionKategori;
  handle: string;
  /** Only for the patrol entry, whose screen depends on the update right. */
  when?: 'uIsT' | 'uNotT';
  /**
   * Copied into the action as it is; nothing here checks that a screen of that name exists.
   */
  screen: string;
  /**
   * The order counts: `resolveEntry` returns bare texts in this order, without their names, so
   * moving an entry moves the value the screen gets.
   */
  args: readonly Arg[];
  /** The order cart is emptied without waiting; the registration draft is emptied, then the screen opens. */
  before?: BeforeOpen;
  /**
   * With 'leave', `leaveAllowed` must return true before the screen opens.
   */
  gate?: 'leave';
}

/** The dashboard's values as they stand at the tap. */
export interface EntrySession {
  deviceToken: string;
  sessionUserId: string;
  sessionUserName: string;
  employeeRef: string;
  agencyRef: string;
  divisionRef: string;
  /**
   * Kept as raw text and parsed at the tap. An empty or malformed value makes the leave entry do
   * nothing, and other entries do not read it.
   */
  tglmasuk: string;
}

/**
 * 'none' covers both a tap without a matching row and a leave entry whose entry date cannot be
 * read; 'message' is for a readable date that is too recent.
 */
export type EntryAction =
  | { kind: 'open'; screen: string; args: string[]; before?: BeforeOpen }
  | { kind: 'message'; text: string }
  | { kind: 'none' };

export const NO_LEAVE_RIGHT = 'Anda Belum Mempunyai Hak Cuti';

function fixed(text: string): { readonly fixed: string };
/**
 * This overload keeps the exact name given in `as` in the result's type, so that `DispatchRows`
 * shows which prop a fixed text is meant for. With the plain `FixedArg` type that name would widen
 * to the whole union.
 */
function fixed<A extends ArgName | FixedProp>(text: string, as: A): { readonly fixed: string; readonly as: A };
function fixed(text: string, as?: ArgName | FixedProp): FixedArg {
  // Without `as` the key is left out altogether, not set to undefined.
  return as ? { fixed: text, as } : { fixed: text };
}

/**
 * Shared by the rows for 'btrxkonsinyasi', 'baktiffpp' and 'bnonaktiffpp', so a change in order or
 * content reaches all three screens. `as const` keeps the literal names for `DispatchRows`.
 */
const CUSTOMER_ELEVEN = [
  'deviceToken',
  'sessionUserId',
  'menuHandle',
  'sessionUserName',
  'menuTitle',
  'canAdd',
  'canEdit',
  'canApprove',
  'employeeRef',
  'agencyRef',
  'divisionRef',
] as const satisfies readonly Arg[];

// One row a line: the table is read across, like the menu it serves.
// prettier-ignore
const ROWS = [
  { section: 'Toolit', handle: 'bactdev', screen: 'AktivasiDevice', args: ['deviceToken', 'sessionUserId', 'menuTitle', 'menuHandle', 'canEdit'] },

  { section: 'Security', handle: 'btrxchecksec', when: 'uIsT', screen: 'DataChecklist', args: ['deviceToken', 'sessionUserId', 'menuHandle', 'sessionUserName', 'menuTitle', 'canApprove'] },
  // Empty patrol code and officer: today's new patrol.
  { section: 'Security', handle: 'btrxchecksec', when: 'uNotT', screen: 'Checklistsec', args: ['deviceToken', 'sessionUserId', 'sessionUserName', fixed('', 'recordCode'), fixed('', 'recordEmployeeRef')] },
  { section: 'Security', handle: 'btrxmutsec', screen: 'Mutasisec', args: ['deviceToken', 'sessionUserId', 'menuHandle', 'sessionUserName', 'canAdd'] },
  { section: 'Security', handle: 'btrxkmsec', screen: 'DataKmArmada', args: ['deviceToken', 'sessionUserId', 'menuHandle', 'sessionUserName', 'menuTitle', 'canAdd'] },
  { section: 'Security', handle: 'btrxsuratmasuk', screen: 'Datasuratmasuk', args: ['deviceToken', 'sessionUserId', 'menuHandle', 'sessionUserName', 'menuTitle', 'canEdit', 'canApprove'] },

  { section: 'Sales', handle: 'bvisitcust', screen: 'Datakunjungan', args: ['deviceToken', 'sessionUserId', 'sessionUserName', 'canAdd', 'canEdit', 'canApprove', 'employeeRef', 'agencyRef', 'divisionRef'] },
  { section: 'Sales', handle: 'btrxpenjnopes', screen: 'Datanopo', args: ['deviceToken', 'sessionUserId', 'sessionUserName', 'canApprove'], before: 'emptyOrderCart' },
  { section: 'Sales', handle: 'btrxpenjretur', screen: 'Datareturnbrg', args: ['deviceToken', 'sessionUserId', 'sessionUserName'], before: 'emptyOrderCart' },
  { section: 'Sales', handle: 'btrxsalgalon', screen: 'Datapinjamgal', args: ['deviceToken', 'sessionUserId', 'sessionUserName'], before: 'emptyOrderCart' },
  { section: 'Sales', handle: 'btarikgalon', screen: 'DataKembali', args: ['deviceToken', 'sessionUserId', fixed('btarikgalon', 'menuHandle'), 'sessionUserName', 'menuTitle'], before: 'emptyOrderCart' },
  { section: 'Sales', handle: 'bvisitsurvey', screen: 'Datasurvey', args: ['deviceToken', 'sessionUserId', fixed('bvisitsurvey', 'menuHandle'), 'sessionUserName', 'menuTitle'] },
  { section: 'Sales', handle: 'bberkastagih', screen: 'Datapiutang', args: ['deviceToken', 'sessionUserId', fixed('bberkastagih', 'menuHandle'), 'sessionUserName', 'menuTitle'] },
  { section: 'Sales', handle: 'btrxkonsinyasi', screen: 'Datakonsinyasi', args: CUSTOMER_ELEVEN },

  { section: 'Prompt', handle: 'bmpengajuanworkorder', screen: 'Datawo', args: ['deviceToken', 'sessionUserId', 'sessionUserName'] },

  { section: 'Pica', handle: 'btrxpica', screen: 'Pica', args: ['deviceToken', 'sessionUserId', 'menuHandle'] },

  { section: 'Pengadaan', handle: 'bmgapo', screen: 'DataPO', args: ['deviceToken', 'sessionUserId', fixed('bmgapo', 'menuHandle')] },
  { section: 'Pengadaan', handle: 'bpgapengajuan', screen: 'DataPBJ', args: ['deviceToken', 'sessionUserId', 'menuHandle', 'sessionUserName', 'canAdd', 'canEdit', 'canApprove'] },

  { section: 'Marea', handle: 'bsalmfpp', screen: 'Datafpp', args: ['deviceToken', 'sessionUserId', 'menuHandle', 'sessionUserName'], before: 'emptyRegistrationDraft' },
  { section: 'Marea', handle: 'bperubahanfpp', screen: 'DataUFPP', args: ['deviceToken', 'sessionUserId', 'menuHandle', fixed('Perubahan FPP', 'menuTitle')] },
  { section: 'Marea', handle: 'bperubahankoord', screen: 'DataUKoord', args: ['deviceToken', 'sessionUserId', 'menuHandle', fixed('Perubahan Koordinat', 'menuTitle')] },
  { section: 'Marea', handle: 'baktiffpp', screen: 'Dataaktiffpp', args: CUSTOMER_ELEVEN },
  { section: 'Marea', handle: 'bnonaktiffpp', screen: 'Datanonaktiffpp', args: CUSTOMER_ELEVEN },

  { section: 'Keuangan', handle: 'bajukanpettycash', screen: 'DataPPC', args: ['deviceToken', 'sessionUserId', 'menuHandle', 'menuTitle'] },
  { section: 'Keuangan', handle: 'bajukasbon', screen: 'DataCB', args: ['deviceToken', 'sessionUserId', 'menuHandle', 'menuTitle'] },
  { section: 'Keuangan', handle: 'blpjkasbon', screen: 'DataLPJCB', args: ['deviceToken', 'sessionUserId', 'menuHandle', 'sessionUserName', 'menuTitle'] },
  { section: 'Keuangan', handle: 'bkeutrxsesiksr', screen: 'SesiKasir', args: ['deviceToken', 'sessionUserId', 'menuHandle', 'menuTitle'] },
  { section: 'Keuangan', handle: 'btrxkeuflowrek', screen: 'RekeningFlow', args: ['deviceToken', 'sessionUserId', 'menuHandle', 'menuTitle'] },
  { section: 'Keuangan', handle: 'btrxkasopname', screen: 'DataKasOpname', args: ['deviceToken', 'sessionUserId', 'menuHandle', 'sessionUserName', 'menuTitle', 'canAdd'] },

  { section: 'Hr', handle: 'btrxpresensikaryawan', screen: 'DataPresensi', args: ['deviceToken', 'sessionUserId', 'menuTitle'] },
  { section: 'Hr', handle: 'btrxpengajuancuti', screen: 'DataCuti', args: ['deviceToken', 'sessionUserId', 'menuHandle', 'sessionUserName', 'menuTitle'], gate: 'leave' },
  { section: 'Hr', handle: 'btrxijinkaryawan', screen: 'DataIjin', args: ['deviceToken', 'sessionUserId', 'sessionUserName', 'menuTitle'] },
  { section: 'Hr', handle: 'btrxgajibulanan', screen: 'Slipgaji', args: ['deviceToken', 'sessionUserId', 'menuTitle'] },
  { section: 'Hr', handle: 'bmpinjaminv1', screen: 'DataInventaris', args: ['deviceToken', 'sessionUserId', 'menuTitle'] },
  { section: 'Hr', handle: 'btrxjadwalshift', screen: 'DataShift', args: ['deviceToken', 'sessionUserId', 'menuHandle', 'sessionUserName', 'menuTitle'] },
  { section: 'Hr', handle: 'btrxlpjdl', screen: 'DataLpjDL', args: ['deviceToken', 'sessionUserId', 'menuHandle', 'sessionUserName', 'menuTitle', 'canApprove'] },
  { section: 'Hr', handle: 'btrxlappiket', screen: 'DataLapPiket', args: ['deviceToken', 'sessionUserId', 'menuHandle', 'sessionUserName', 'menuTitle', 'canEdit'] },
  { section: 'Hr', handle: 'bmrekappembinaandankonsulkaryawan', screen: 'DataKonsultasi', args: ['deviceToken', 'sessionUserId', 'menuTitle'] },
  { section: 'Hr', handle: 'btrxpenilaiankaryawan', screen: 'DataPenilaian', args: ['deviceToken', 'sessionUserId', 'menuHandle', 'sessionUserName', 'menuTitle', 'canAdd', 'canEdit', 'canApprove'] },

  { section: 'Gudang', handle: 'bgudstokopname', screen: 'DataStokOpname', args: ['deviceToken', 'sessionUserId', 'menuHandle', 'sessionUserName', 'menuTitle', 'canApprove'] },
  { section: 'Gudang', handle: 'bmgudkartustok', screen: 'DataStok', args: ['deviceToken', 'sessionUserId', 'menuHandle', 'menuTitle'] },
  { section: 'Gudang', handle: 'bmgudgudin', screen: 'DataBrgIn', args: ['deviceToken', 'sessionUserId', 'menuTitle', 'canApprove'] },
  { section: 'Gudang', handle: 'bmgudgudout', screen: 'DataBrgOut', args: ['deviceToken', 'sessionUserId', 'menuTitle', 'canApprove'] },

  { section: 'GA', handle: 'bgapengantarbbm', screen: 'DataPBBM', args: ['deviceToken', 'sessionUserId', 'menuHandle', 'sessionUserName', 'menuTitle', 'canAdd'] },
  { section: 'GA', handle: 'bppembersihan', screen: 'DataChecklistBersih', args: ['deviceToken', 'sessionUserId', 'menuHandle', 'sessionUserName', 'menuTitle', 'canAdd', 'canApprove'] },

  { section: 'Distribusi', handle: 'btsethelp', screen: 'Datasetoran', args: ['deviceToken', 'sessionUserId', 'sessionUserName'] },
  { section: 'Distribusi', handle: 'bsjkembali', screen: 'DataSJK', args: ['deviceToken', 'sessionUserId', 'menuHandle', 'sessionUserName', 'menuTitle', 'canAdd'] },
  { section: 'Distribusi', handle: 'btrxdistsjext', screen: 'DataSJE', args: ['deviceToken', 'sessionUserId', 'menuHandle', 'sessionUserName', 'menuTitle', 'canAdd', 'canEdit', 'canApprove'] },
  { section: 'Distribusi', handle: 'btrxdistkirimint', screen: 'DataMutasiBarang', args: ['deviceToken', 'sessionUserId', 'menuHandle', 'sessionUserName', 'menuTitle', 'canApprove'] },
  { section: 'Distribusi', handle: 'btrxdistterima', screen: 'DataTrmmut', args: ['deviceToken', 'sessionUserId', 'menuHandle', 'sessionUserName', 'menuTitle', 'canAdd', 'canApprove'] },
] as const satisfies readonly DispatchRow[];

/** The rows as written, for the entry join to check each built screen's props against its row. */
export type DispatchRows = typeof ROWS;

/**
 * The same rows under the wider type: on the literal types, `when`, `before` and `gate` could not
 * be read from rows that lack them.
 */
export const DISPATCH: readonly DispatchRow[] = ROWS;

/** The row a tap in `section` selects; only that section's rows are compared. */
export function findRow(entry: Menu, section: SectionKategori): DispatchRow | undefined {
  // The last condition compares two booleans. For `u` 't' the `uIsT` row gives true === true and
  // matches, and the `uNotT` row gives false === true and does not; for any other `u` it is the
  // reverse. One of the two patrol rows thus fits every entry, whatever their order in the table.
  return DISPATCH.find(
    (row) =>
      row.section === section &&
      row.handle === entry.application_handle &&
      (row.when === undefined || (row.when === 'uIsT') === (entry.u === 't')),
  );
}

/**
 * Every value leaves as text. The three rights are the entry's flags unchanged, so a screen
 * receives a text such as 't' or 'f' and not a boolean; both are truthy in a plain condition.
 */
function valueOf(arg: Arg, entry: Menu, session: EntrySession): string {
  if (typeof arg !== 'string') return arg.fixed;
  switch (arg) {
    case 'menuHandle':
      return entry.application_handle;
    case 'menuTitle':
      return entry.nama_menu;
    case 'canAdd':
      return entry.i;
    case 'canEdit':
      return entry.u;
    case 'canApprove':
      return entry.o;
    default:
      // The names left over are all keys of `EntrySession`, which is why this index compiles. A
      // new `ArgName` needs either a case above or a field in the session.
      return session[arg];
  }
}

/**
 * Month and day need two digits, and whatever follows the day must start with 'T' or a space. The
 * `s` flag lets that remainder contain line breaks.
 */
const DATE_PREFIX = /^(\d{4})-(\d{2})-(\d{2})(?:[T ].*)?$/s;

// The Date constructor reads years below 100 as 19xx; setFullYear does not.
function localMidnight(year: number, monthIndex: number, day: number): Date {
  // The start value supplies the time 00:00, which `setFullYear` keeps. Year, month and day are
  // set in one call so that no half-changed date can roll over. Parts out of range do roll over:
  // 29 February 2021 becomes 1 March 2021.
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, monthIndex, day);
  return date;
}

/**
 * One year of service from `tglmasuk` ("yyyy-MM-dd", a time after it ignored): the first
 * anniversary at local midnight, 29 February running over to 1 March, must lie strictly
 * before `now`. Null when `tglmasuk` is not a calendar date.
 */
export function leaveAllowed(tglmasuk: string, now: Date): boolean | null {
  const m = DATE_PREFIX.exec(tglmasuk);
  if (!m) return null;
  const year = Number(m[1]);
  // `Date` counts months from 0, so '05' becomes 4.
  const month = Number(m[2]) - 1;
  const day = Number(m[3]);
  const entered = localMidnight(year, month, day);
  // Finds impossible dates by reading the parts back. '2020-02-30' rolls over to 1 March, so the
  // month read is 2 and not 1, and the result is null. Month '13' becomes index 12, which lands in
  // January of the next year.
  if (entered.getFullYear() !== year || entered.getMonth() !== month || entered.getDate() !== day) return null;
  // The year is added to the written parts and the result is not checked again, because here the
  // roll-over is wanted: 2020-02-29 leads to 1 March 2021. With a strict comparison, the exact
  // midnight of the anniversary still gives false.
  return localMidnight(year + 1, month, day).getTime() < now.getTime();
}

/** What a tile's tap does, from the entry, the section it sits in and the values at the tap. */
export function resolveEntry(entry: Menu, section: SectionKategori, session: EntrySession, now: Date): EntryAction {
  const row = findRow(entry, section);
  if (!row) return { kind: 'none' };
  // The gate comes before the arguments are built, so a refused tap returns no screen or values.
  if (row.gate === 'leave') {
    const allowed = leaveAllowed(session.tglmasuk, now);
    // Null must be tested first: `!null` is true, so the next line alone would show the no-leave
    // message for an unreadable date.
    if (allowed === null) return { kind: 'none' };
    if (!allowed) return { kind: 'message', text: NO_LEAVE_RIGHT };
  }
  // For 'bmgudgudin' this turns the four names into the device token, the user id, the entry's
  // `nama_menu` and its `o` flag, in that order.
  const args = row.args.map((arg) => valueOf(arg, entry, session));
  // The `before` key is present just when the row has one, so an action without preparation
  // carries no undefined field.
  return row.before
    ? { kind: 'open', screen: row.screen, args, before: row.before }
    : { kind: 'open', screen: row.screen, args };
}
