// The petty-cash, cash-advance and accountability-report lists: their configuration, columns,
// state colours, gates and the detail sheet's texts.
import type { DialogsConfig } from '../../kit/dialogs';
import { reformatDate } from '../../kit/dates';
import { CELL } from '../../kit/list/listMachine';
import type { CellColors, FilterSpec, Gate } from '../../kit/list/listMachine';
import type { Column, SheetCard, SheetField } from '../../kit/list';
import { SERVER_PAGED } from '../../kit/paging';
import { CurrencyFormat } from '../../lib/format';
import { amountShown, wholeAmount } from './amounts';
import type { CashAdvance, Lpj, LpjLine, PettyCash } from './models';
import { cashAdvanceList, lpjList, pettyCashList } from './requests';

export const LIST_DIALOGS: DialogsConfig = {
  loadingCaption: 'Loading Data',
  infopost: 'warnOrBadge',
  infopostberhasil: 'checkOrBadge',
};

/** One month back to today; "Filter Tanggal" opens on that default whatever is in force. */
export const MONTH_BACK: FilterSpec = {
  kind: 'range',
  initial: 'monthBack',
  preset: 'monthBack',
  pickerBase: 'today',
  fromOpensMonthBack: true,
};

export const listDate = (tgl: string): string => reformatDate(tgl.slice(0, 10), 'dd-MM-yyyy');

const paged = <R>(request: R, userId: string, handle: string, extra: Readonly<Record<string, string>> = {}) => ({
  paging: SERVER_PAGED,
  request,
  fixed: { id_user: userId, handle, ...extra },
  filter: MONTH_BACK,
  showAll: false,
});

export const pettyCashSource = (userId: string, handle: string) => paged(pettyCashList, userId, handle);
export const cashAdvanceSource = (userId: string, handle: string) => paged(cashAdvanceList, userId, handle);
/** No control of the list fills `search`: it always goes empty. */
export const lpjSource = (userId: string, handle: string) => paged(lpjList, userId, handle, { search: '' });

const WHITE = '#FFFFFF';
const BLACK = '#000000';
const VALIDATED: CellColors = { background: '#00C853', color: WHITE };
const CHECKED: CellColors = { background: '#B2FF59', color: BLACK };
const WAITING: CellColors = { background: '#FFFF00', color: BLACK };
const REJECTED: CellColors = { background: '#F44336', color: WHITE };

export function pettyCashColors(r: PettyCash): CellColors {
  return r.validasi === 't' ? CELL.green : CELL.yellow;
}

/** Validated wins over accepted. */
export function cashAdvanceColors(r: CashAdvance): CellColors {
  if (r.validasi === 't') return VALIDATED;
  return r.diterima === 't' ? CHECKED : WAITING;
}

/** A rejection wins, then the validation, then the check. */
export function lpjColors(r: Lpj): CellColors {
  if (r.tolak === 't') return REJECTED;
  if (r.validasi === 't') return VALIDATED;
  return r.diperiksa === 't' ? CHECKED : WAITING;
}

export const PETTY_CASH_COLUMNS: readonly Column<PettyCash>[] = [
  { header: 'Kode', width: 120, cell: (r) => r.kode, colors: pettyCashColors },
  { header: 'Tanggal', width: 100, cell: (r) => listDate(r.tgl) },
  { header: 'Depo', width: 100, cell: (r) => r.depo },
  { header: 'Jumlah', width: 150, cell: (r) => amountShown(r.jumlah) },
  { header: 'Keterangan', width: 200, cell: (r) => r.desk },
];

export const CASH_ADVANCE_COLUMNS: readonly Column<CashAdvance>[] = [
  { header: 'Kode', width: 120, cell: (r) => r.kode, colors: cashAdvanceColors },
  { header: 'Tanggal', width: 100, cell: (r) => listDate(r.tgl) },
  { header: 'Depo', width: 100, cell: (r) => r.depo },
  { header: 'Jumlah', width: 150, cell: (r) => amountShown(r.jumlah) },
  { header: 'Keperluan', width: 200, cell: (r) => r.keperluan },
];

/** "Terpakai": the advance less what is left, computed on the phone. */
export function terpakai(r: Pick<Lpj, 'totalbon' | 'sisabon'>): string {
  const total = wholeAmount(r.totalbon);
  const sisa = wholeAmount(r.sisabon);
  return total === null || sisa === null ? '' : String(total - sisa);
}

/** The columns before "Gambar", whose badge the screen draws. */
export const LPJ_COLUMNS: readonly Column<Lpj>[] = [
  { header: 'Kode', width: 120, cell: (r) => r.kode, colors: lpjColors },
  { header: 'No. Kas Bon', width: 120, cell: (r) => r.ref_kbon },
  { header: 'Tanggal', width: 100, cell: (r) => listDate(r.tgl) },
  { header: 'Karyawan', width: 130, cell: (r) => r.karyawan },
  { header: 'Pemeriksa', width: 130, cell: (r) => r.pemeriksa },
  { header: 'Total', width: 130, cell: (r) => amountShown(r.totalbon) },
  { header: 'Terpakai', width: 130, cell: (r) => amountShown(terpakai(r)) },
  { header: 'Sisa', width: 130, cell: (r) => amountShown(r.sisabon) },
  { header: 'Keterangan', width: 160, cell: (r) => r.ket },
];

/** "Approve" and "Terima": green while the request is open and the row lets this user, else grey. */
export function acceptGate(open: boolean, o: string): Gate {
  return open && o === 't' ? 'active' : 'inactive';
}

export function lpjFields(r: Lpj): SheetField[] {
  return [
    { label: 'Kode LPJ             : ', value: r.kode },
    { label: 'No. Kas Bon        : ', value: r.ref_kbon },
    { label: 'Tanggal                : ', value: listDate(r.tgl) },
    { label: 'Karyawan             : ', value: r.karyawan },
    { label: 'Pemeriksa           : ', value: r.pemeriksa },
    { label: 'Departemen        : ', value: r.depo },
    { label: 'Keterangan          : ', value: r.ket, maxLines: 10 },
  ];
}

/** One card per line, then the three sums of the row (not of the lines). */
export function lpjCards(r: Lpj, lines: readonly LpjLine[]): SheetCard[] {
  const sum = (heading: string, amount: string): SheetCard => ({ heading, fields: [['', amountShown(amount)]] });
  return [
    ...lines.map((l) => ({
      heading: amountShown(l.jumlah),
      fields: [
        ['Rekening  :  ', l.nama_maccrek],
        ['Keterangan  :  ', l.ket],
      ] as const,
    })),
    sum('Terpakai', terpakai(r)),
    sum('Sisa', r.sisabon),
    sum('Total', r.totalbon),
  ];
}

export type Attachment = 'picture' | 'pdf' | 'unsupported';

/**
 * What a receipt address opens, by the ending from its last "." in lower case. Only a web address
 * is opened at all: a server text must never run as code.
 */
export function receiptAction(gambar: string): Attachment {
  if (!/^https?:\/\//i.test(gambar)) return 'unsupported';
  const at = gambar.lastIndexOf('.');
  const ending = gambar.slice(at).toLowerCase();
  if (['.png', '.jpg', '.jpeg', '.gif'].includes(ending)) return 'picture';
  return ending === '.pdf' ? 'pdf' : 'unsupported';
}

export const UNSUPPORTED = 'Format Tidak DiDukung';

export const rupiah = (n: number): string => CurrencyFormat.convertToIdr(n);
