// The cashier-session list: what it loads with, its table and colours, its sheet and the validation's gate.
import { CurrencyFormat } from '../../lib/format';
import { reformatDate } from '../../kit/dates';
import { MONTH_BACK_RANGE } from '../../kit/list/listMachine';
import type { CellColors, Gate } from '../../kit/list/listMachine';
import type { Column, SheetCard, SheetField } from '../../kit/list';
import { SERVER_PAGED } from '../../kit/paging';
import type { DetailSesi, SesiKasir } from './models';
import { cashierSessions } from './requests';

export const NOT_CLOSED = 'Sesi Kasir Belum Ditutup';

export function sessionSource(userId: string, handle: string) {
  return {
    paging: SERVER_PAGED,
    request: cashierSessions,
    fixed: { id_user: userId, handle },
    filter: MONTH_BACK_RANGE,
    showAll: false,
  };
}

const OPEN: CellColors = { background: '#FFEB3B', color: '#000000' };
const VALIDATED: CellColors = { background: '#00C853', color: '#FFFFFF' };
const WAITING: CellColors = { background: '#B2FF59', color: '#000000' };

/** Still open is yellow whatever else it says; validated green; closed and waiting light green. */
export function sessionColors(row: Pick<SesiKasir, 'tutup' | 'posted'>): CellColors {
  if (row.tutup === 'f') return OPEN;
  return row.posted === 't' ? VALIDATED : WAITING;
}

/** `tutup` as "f", "false" or the boolean false (read as "false"): the session is not closed yet. */
export const stillOpen = (tutup: string): boolean => tutup === 'f' || tutup === 'false';

/** "Validasi": for a user the row allows, until the session is validated. */
export const validateGate = (row: Pick<SesiKasir, 'o' | 'posted'>): Gate =>
  row.o === 't' && row.posted !== 't' ? 'active' : 'hidden';

const sessionDate = (tgl: string): string => reformatDate(tgl, 'dd-MM-yyyy');

export const SESSION_COLUMNS: readonly Column<SesiKasir>[] = [
  { header: 'Kode', width: 120, cell: (r) => r.kode, colors: sessionColors },
  { header: 'Tanggal', width: 100, cell: (r) => sessionDate(r.tgl) },
  { header: 'Jam Buka', width: 100, cell: (r) => r.mulai },
  { header: 'Jam Tutup', width: 100, cell: (r) => r.selesai },
  { header: 'Kasir', width: 100, cell: (r) => r.nama_mkarkasir },
  { header: 'Validator', width: 100, cell: (r) => r.nama_mkarpost },
];

export function sessionFields(r: SesiKasir): SheetField[] {
  return [
    { label: 'Kode ', value: r.kode },
    { label: 'Tanggal ', value: sessionDate(r.tgl) },
    { label: 'Jam Buka ', value: r.mulai },
    { label: 'Jam Tutup ', value: r.selesai },
    { label: 'Kasir ', value: r.nama_mkarkasir },
    { label: 'Validator ', value: r.nama_mkarpost },
    { label: 'Departemen ', value: r.nama_magen },
    { label: 'Keterangan ', value: r.ket, maxLines: 10 },
  ];
}

/** A whole amount as Rupiah; a text that is no whole number shows as sent. */
function rupiah(text: string): string {
  const t = text.trim();
  return /^-?\d+$/.test(t) ? CurrencyFormat.convertToIdr(Number(t)) : text;
}

/** The lines' amounts stand out in green. */
const AMOUNT_GREEN = '#4CAF50';

export function sessionCards(lines: readonly DetailSesi[]): SheetCard[] {
  return lines.map((l) => ({
    heading: l.ref_mxsesiksr,
    fields: [
      ['Kode Akun ', l.ref_maccrek],
      ['Nama Akun ', l.nama_maccrek],
      ['Deskripsi ', l.deskripsi],
      ['Jumlah ', rupiah(l.jumlah), AMOUNT_GREEN],
    ],
  }));
}
