// The returning-note form's rules: the return time a chosen note writes, the line dialog's
// quantity, the units offered and the body sent.
import { roundHalfAwayFromZero } from '../../lib/format';
import type { Satuan, SjeChoice, SjkLine } from './models';

/** The hour and the minute without leading zeros: five past seven is "7:5". */
export function kembaliText(now: Date): string {
  return `${now.getHours()}:${now.getMinutes()}`;
}

/** The typed quantity rounded, halves away from zero; null for a text that is not a number. */
export function roundedQuantity(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '' || !/^[-+]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return null;
  return roundHalfAwayFromZero(Number(trimmed));
}

/** The units of one goods code, in the server's order. */
export function unitsFor(units: readonly Satuan[], ref_mbarang: string): Satuan[] {
  return units.filter((u) => u.ref_mbarang === ref_mbarang);
}

/** A line value as the card shows it. */
export function lineText(line: SjkLine, key: string): string {
  const value = line[key];
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export interface ReturningNote {
  readonly route: string;
  readonly routeName: string;
  readonly via: string;
  readonly kode: string;
  readonly vehicle: string;
  readonly nopol: string;
  readonly driverRef: string;
  readonly driver: string;
  readonly salesRef: string;
  readonly helper: string;
  readonly rit: string;
  readonly kembali: string;
  readonly ket: string;
}

export const EMPTY_NOTE: ReturningNote = {
  route: '',
  routeName: '',
  via: '',
  kode: '',
  vehicle: '',
  nopol: '',
  driverRef: '',
  driver: '',
  salesRef: '',
  helper: '',
  rit: '',
  kembali: '',
  ket: '',
};

/** A chosen outgoing note overwrites what it carries; the remark stays. */
export function chooseNote(note: ReturningNote, sje: SjeChoice, now: Date): ReturningNote {
  return {
    ...note,
    route: sje.ref_rutekirim,
    routeName: sje.nama_rutekirim,
    kode: sje.kode,
    via: sje.ref_mkirimvia,
    vehicle: sje.nolamb,
    nopol: sje.nopol,
    driver: sje.nama_driver,
    driverRef: sje.ref_mkaryawandrv,
    salesRef: sje.ref_mkaryawansal,
    helper: sje.nama_helper,
    rit: sje.rit,
    kembali: kembaliText(now),
  };
}

export const NO_NOTE = 'Surat Belum Dipilih !!!';

/** The only check before sending. */
export function sjkCheck(note: ReturningNote): string | null {
  return note.kode === '' ? NO_NOTE : null;
}

/** The body of "Insert_sjk", its keys in the order the server reads them. */
export function sjkBody(iduser: string, note: ReturningNote, lines: readonly SjkLine[]) {
  return {
    iduser,
    ref_marmada: note.vehicle,
    ref_mkaryawandrv: note.driverRef,
    ref_mkaryawansal: note.salesRef,
    kirim_via: note.via,
    ket: note.ket,
    ref_sje: note.kode,
    jamin: note.kembali,
    detail: lines,
  };
}
