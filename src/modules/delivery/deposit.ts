// The sales deposit's rules: a note's totals, an invoice's status and whether it may be opened,
// the line dialog's figures, the record sent and the confirmation's file names.
import { RequestFailed } from '../../lib/http';
import type { SqlValue } from '../../lib/db';
import { CaraBayar, DetailInvoice, DetailSje, SJE } from './models';
import type { SjeddRow } from './DataDetoran';

export const CASH = 'XV0001';
/** Counts in no credit total. */
export const NO_CREDIT = 'XV0006';

/** The invoices a note carries, in the answer's order. */
export function invoicesOf(note: Pick<SJE, 'kode'>, invoices: readonly DetailSje[]): DetailSje[] {
  return invoices.filter((i) => i.kode === note.kode);
}

const sum = (invoices: readonly DetailSje[], value: (i: DetailSje) => number): number =>
  invoices.reduce((total, i) => total + value(i), 0);

const isCredit = (i: DetailSje): boolean => i.kode_carabayar !== CASH && i.kode_carabayar !== NO_CREDIT;

/** The three lines of a note's card. */
export function cardTotals(invoices: readonly DetailSje[]) {
  return {
    cash: sum(invoices, (i) => i.total_cash),
    transfer: sum(invoices, (i) => i.total_transfer),
    credit: sum(invoices.filter(isCredit), (i) => i.total_inv),
  };
}

/** What the confirmation is opened with: paid amounts of the cash invoices, and of the credit ones. */
export function depositTotals(invoices: readonly DetailSje[]): { cash: number; credit: number } {
  return {
    cash: sum(
      invoices.filter((i) => i.kode_carabayar === CASH),
      (i) => i.total_inv,
    ),
    credit: sum(invoices.filter(isCredit), (i) => i.total_inv),
  };
}

export function linesOf(invoice: Pick<DetailSje, 'ref_invoice'>, lines: readonly DetailInvoice[]): DetailInvoice[] {
  return lines.filter((l) => l.ref_invoice === invoice.ref_invoice);
}

export interface InvoiceStatus {
  readonly text: 'Sudah Terkirim' | 'Tidak Terkirim' | 'Belum Terkirim';
  readonly card: string;
  readonly code: string;
}

const DELIVERED: InvoiceStatus = { text: 'Sudah Terkirim', card: '#B9F6CA', code: '#00C853' };
const NOT_DELIVERED: InvoiceStatus = { text: 'Tidak Terkirim', card: '#FFCDD2', code: '#EF5350' };
const OPEN: InvoiceStatus = { text: 'Belum Terkirim', card: '#FFF9C4', code: '#FBC02D' };

/** By the invoice's first line; an invoice without lines is still open. */
export function invoiceStatus(invoice: Pick<DetailSje, 'total_inv'>, first: DetailInvoice | undefined): InvoiceStatus {
  if (first?.isterkirim === 't' && invoice.total_inv > 0) return DELIVERED;
  if (first?.terkirim === '0' && invoice.total_inv === 0) return NOT_DELIVERED;
  return OPEN;
}

export const GPS_OFF = 'GPS Anda Belum Diaktifkan';

/** Whether the server has recorded the invoice's delivery: its first line carries a delivered quantity. */
export function isRecorded(lines: readonly DetailInvoice[]): boolean {
  const first = lines[0];
  return first !== undefined && first.terkirim !== '';
}

/**
 * A tap on an invoice: a recorded one whose photo the user still owes opens for that photo alone;
 * otherwise the missing position first, then a note not validated, an invoice already recorded or
 * one without lines, which are ignored.
 */
export function openInvoiceCheck(
  latitude: string,
  note: Pick<SJE, 'validasi'>,
  lines: readonly DetailInvoice[],
  photoKept = false,
): 'gps' | 'ignore' | 'open' | 'photo' {
  if (photoKept && isRecorded(lines)) return 'photo';
  if (latitude === '') return 'gps';
  if (note.validasi !== 't') return 'ignore';
  if (lines.length === 0 || isRecorded(lines)) return 'ignore';
  return 'open';
}

/** Whether a fresh trip shows the invoice's record held by the server; null when it does not carry the invoice. */
export function recordHeld(trip: Pick<Trip, 'lines'>, ref_invoice: string): boolean | null {
  const lines = trip.lines.filter((l) => l.ref_invoice === ref_invoice);
  return lines.length === 0 ? null : isRecorded(lines);
}

/** "Total : " and the sheet's amount due: a whole number in decimal text, else nothing to show. */
export function dueAmount(harus_dibayar: string): number | null {
  const text = harus_dibayar.trim();
  return /^-?\d+$/.test(text) ? Number(text) : null;
}

/** Digits only: the field takes nothing else. */
export function onlyDigits(text: string): string {
  return text.replace(/\D/g, '');
}

/** "Retur" after a change of "Terkirim": ordered less delivered; null keeps it as it is. */
export function returFor(jumlah: string, terkirim: string): string | null {
  if (!/^\d*$/.test(terkirim) || !/^-?\d+$/.test(jumlah)) return null;
  return String(Number(jumlah) - Number(terkirim === '' ? '0' : terkirim));
}

export const OVER_DELIVERED = 'Jumlah Barang Terkirim Tidak Boleh Melebihi Jumlah Barang Yang Dipesan';

/** "Ubah": null does nothing, a text refuses, else the values to store. */
export function lineChange(
  jumlah: string,
  terkirim: string,
  retur: string,
): null | { refused: string } | { terkirim: number; reject: number } {
  const t = terkirim === '' ? '0' : terkirim;
  if (!/^\d+$/.test(t) || !/^-?\d+$/.test(jumlah)) return null;
  if (Number(t) > Number(jumlah)) return { refused: OVER_DELIVERED };
  const reject = /^-?\d+$/.test(retur) ? Number(retur) : 0;
  return { terkirim: Number(t), reject };
}

/** The record of one invoice as `kirimSJE` sends it. */
export function invoiceRecord(input: {
  rows: readonly SjeddRow[];
  retur: number;
  nilaiRetur: number;
  ref_invoice: string;
  useri: string;
  ket: string;
  trmbyr: string;
  now: Date;
}) {
  return {
    data: input.rows,
    jml_retur: input.retur,
    kode_inv: input.ref_invoice,
    useri: input.useri,
    RP_retur: input.nilaiRetur,
    ket: input.ket,
    trmbyr: input.trmbyr,
    tgl_bln: monthOf(input.now),
  };
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

export function monthOf(now: Date): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}`;
}

/**
 * The two signature files of a deposit: "ttd1-"/"ttd2-", the note's code without path characters,
 * "-" and the moment to the second, so no two deposits share a name.
 */
export function signatureNames(kode: string, now: Date): { ttd1: string; ttd2: string } {
  const safe = kode.replace(/[/\\:*?"<>|\0]/g, '');
  const stamp =
    `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}` +
    `${pad(now.getHours())}${pad(now.getMinutes())}${pad(now.getSeconds())}`;
  return { ttd1: `ttd1-${safe}-${stamp}.png`, ttd2: `ttd2-${safe}-${stamp}.png` };
}

export const SIGNATURE_MISSING = 'Ada Tanda Tangan Yang Belum Diisi';

/** The trip of a vehicle, decoded whole: a record that cannot be read fails the load. */
export interface Trip {
  readonly notes: readonly SJE[];
  readonly invoices: readonly DetailSje[];
  readonly lines: readonly DetailInvoice[];
  readonly methods: readonly CaraBayar[];
}

function listOrNone(body: Record<string, unknown>, key: string): unknown[] {
  const value = body[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new RequestFailed('unreadable', `"${key}" is not a list`);
  return value;
}

export function readTrip(body: Record<string, unknown>): Trip {
  if (!Array.isArray(body.trmbyr)) throw new RequestFailed('unreadable', 'The answer has no "trmbyr" list');
  return {
    notes: listOrNone(body, 'sje').map(SJE.fromJson),
    invoices: listOrNone(body, 'invoice').map(DetailSje.fromJson),
    lines: listOrNone(body, 'detail_invoice').map(DetailInvoice.fromJson),
    methods: body.trmbyr.map(CaraBayar.fromJson),
  };
}

/** A stored value as the sheet's table shows it. */
export function cellText(value: SqlValue | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A note card's colour strip. */
export function noteStrip(note: Pick<SJE, 'pencapaian' | 'cekout'>): string {
  if (note.pencapaian === 't') return '#4CAF50';
  return note.cekout === '-' ? '#FFEB3B' : '#AED581';
}
