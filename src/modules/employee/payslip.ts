// The payslip's rules that need no screen: which lines stand on which side, the sums, the answer's
// reading, the month shown, and the values and name of the A4 document.
import { RequestFailed } from '../../lib/http';
import type { Answer } from '../../lib/http';
import type { MonthSelection } from '../../kit/dates';
import { SlipHeader, SlipLine } from './models';

export const NO_PAYSLIP = 'Slip Gaji Belum Tersedia';

/** The two sides of a payslip and their sums, in whole Rupiah. */
export interface SlipSums {
  readonly lines: readonly SlipLine[];
  readonly tunjangan: readonly SlipLine[];
  readonly potongan: readonly SlipLine[];
  readonly gross: number;
  readonly deductions: number;
}

export const NO_SUMS: SlipSums = { lines: [], tunjangan: [], potongan: [], gross: 0, deductions: 0 };

/** `nominal` as a whole number of Rupiah: decimal digits only, else the answer cannot be read. */
export function parseNominal(text: string): number {
  if (!/^-?\d+$/.test(text)) throw new RequestFailed('unreadable', `"${text}" is not a whole amount`);
  const n = Number(text);
  if (!Number.isSafeInteger(n)) throw new RequestFailed('unreadable', `"${text}" is too large`);
  return n;
}

const sum = (lines: readonly SlipLine[]): number => lines.reduce((total, l) => total + parseNominal(l.nominal), 0);

/**
 * "0" is an allowance, "1" a deduction, "2" both (so it leaves the net pay as it is); any other
 * side stands in neither list.
 */
export function slipSums(lines: readonly SlipLine[]): SlipSums {
  const tunjangan = lines.filter((l) => l.io === '0' || l.io === '2');
  const potongan = lines.filter((l) => l.io === '1' || l.io === '2');
  return { lines, tunjangan, potongan, gross: sum(tunjangan), deductions: sum(potongan) };
}

export const netPay = (sums: Pick<SlipSums, 'gross' | 'deductions'>): number => sums.gross - sums.deductions;

export type SlipAnswer =
  | { readonly status: 200; readonly header: SlipHeader; readonly sums: SlipSums }
  | { readonly status: number; readonly header?: undefined; readonly sums?: undefined };

/** A 200 answer must carry `slipgaji` as a list with whole amounts; another status is no payslip. */
export function readSlip(answer: Answer): SlipAnswer {
  if (answer.status !== 200) return { status: answer.status };
  const body = answer.object();
  if (!Array.isArray(body.slipgaji)) throw new RequestFailed('unreadable', 'The answer has no "slipgaji" list');
  return { status: 200, header: SlipHeader.fromJson(body), sums: slipSums(body.slipgaji.map(SlipLine.fromJson)) };
}

const MONTHS_ID: Readonly<Record<string, string>> = {
  '1': 'Januari',
  '2': 'Februari',
  '3': 'Maret',
  '4': 'April',
  '5': 'Mei',
  '6': 'Juni',
  '7': 'Juli',
  '8': 'Agustus',
  '9': 'September',
  '10': 'Oktober',
  '11': 'November',
  '12': 'Desember',
};

/** The document's own month names, by the number without a leading zero; "-" for any other text. */
export function monthNameId(bulan: string): string {
  return Object.hasOwn(MONTHS_ID, bulan) ? (MONTHS_ID[bulan] ?? '-') : '-';
}

/** Everything the document shows, as the payslip screen hands it over. */
export interface SlipDocumentValues {
  readonly tunjangan: readonly SlipLine[];
  readonly potongan: readonly SlipLine[];
  readonly logo: string;
  readonly namaPt: string;
  readonly alamat: string;
  /** Without a leading zero. */
  readonly bulan: string;
  readonly tahun: string;
  readonly nama: string;
  readonly nik: string;
  readonly jabatan: string;
  readonly gross: number;
  readonly deductions: number;
  readonly net: number;
}

/** The document's values from what the screen holds now. */
export function documentValues(header: SlipHeader | null, sums: SlipSums, month: MonthSelection): SlipDocumentValues {
  return {
    tunjangan: sums.tunjangan,
    potongan: sums.potongan,
    logo: header?.logo_pelta ?? '',
    namaPt: header?.nama_pt ?? '',
    alamat: header?.alamat ?? '',
    bulan: month.bulan,
    tahun: month.tahun,
    nama: header?.nama_karyawan ?? '',
    nik: header?.nik_karyawan ?? '',
    jabatan: header?.jabatan ?? '',
    gross: sums.gross,
    deductions: sums.deductions,
    net: netPay(sums),
  };
}

export const PERIOD_LABEL = 'Bulan :  ';

export function periodLine(values: Pick<SlipDocumentValues, 'bulan' | 'tahun'>): string {
  return `${PERIOD_LABEL}${monthNameId(values.bulan)} ${values.tahun}`;
}

const MAX_FILE_NAME = 100;

/**
 * The employee's name, "_SG", month and year: "Budi_SG52024.pdf". Path characters of the name are
 * dropped, so a name from the server never reaches outside the share folder.
 */
export function slipFileName(values: Pick<SlipDocumentValues, 'nama' | 'bulan' | 'tahun'>): string {
  // eslint-disable-next-line no-control-regex
  const stem = Array.from(`${values.nama}_SG${values.bulan}${values.tahun}`.replace(/[/\\\u0000-\u001f]/g, ''));
  const name = `${stem.slice(0, MAX_FILE_NAME - '.pdf'.length).join('')}.pdf`;
  return name.startsWith('.') ? `_${name}` : name;
}

/** What the payslip screen shows: the identity header, the sums, and which parts still load. */
export interface SlipView {
  readonly header: SlipHeader | null;
  readonly headerLoading: boolean;
  readonly linesLoading: boolean;
  readonly sums: SlipSums;
}

export const SLIP_OPENING: SlipView = { header: null, headerLoading: true, linesLoading: true, sums: NO_SUMS };

/** A month picked: only the lines load again; the header keeps what it shows. */
export const slipReloading = (view: SlipView): SlipView => ({ ...view, linesLoading: true });

/**
 * The view after an answer: a payslip on 200; no payslip for another status or no readable answer,
 * the header keeping what an earlier answer gave.
 */
export function slipAnswered(view: SlipView, answer: SlipAnswer | 'failed'): SlipView {
  const done = { headerLoading: false, linesLoading: false };
  if (answer !== 'failed' && answer.status === 200 && answer.header && answer.sums) {
    return { header: answer.header, sums: answer.sums, ...done };
  }
  return { header: view.header, sums: NO_SUMS, ...done };
}

/** Which body the screen shows. */
export function slipBody(view: SlipView): 'loading' | 'none' | 'payslip' {
  if (view.linesLoading) return 'loading';
  return view.sums.lines.length === 0 ? 'none' : 'payslip';
}
