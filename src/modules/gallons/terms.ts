// The loan terms of an application (step 2): the line the page holds, its estimate, the edit
// dialog of one term, the checks of "Next", and how the set-up loads fill it.
import type { Row, SqlValue } from '../../lib/db';
import type { CaraBayar, Frekuensi } from './models';

/** One value per column of `Rincian` but `id`, `estotal` and `kettot`, which are computed. */
export interface TermsLine {
  readonly jmlorder: number;
  readonly ketjml: string;
  readonly harga: number;
  readonly kethrg: string;
  readonly diskon: number;
  readonly ketdisc: string;
  readonly frek: string;
  readonly namafrek: string;
  readonly jumfrek: number;
  readonly jumtempo: number;
  readonly ketfrek: string;
  readonly ref_carabayar: string;
  readonly ketbyr: string;
  readonly nama_carabayar: string;
  readonly byrgantir: string;
  readonly ketgantir: string;
  readonly jadcek: string;
  readonly ketjad: string;
  readonly lamapeminj: string;
  readonly ketlama: string;
}

export const EMPTY_TERMS: TermsLine = {
  jmlorder: 0,
  ketjml: '',
  harga: 0,
  kethrg: '',
  diskon: 0,
  ketdisc: '',
  frek: '',
  namafrek: '',
  jumfrek: 0,
  jumtempo: 0,
  ketfrek: '',
  ref_carabayar: '',
  ketbyr: '',
  nama_carabayar: '',
  byrgantir: '',
  ketgantir: '',
  jadcek: '',
  ketjad: '',
  lamapeminj: '',
  ketlama: '',
};

/** The line as written to the store: the page's values and the two computed columns. */
export interface StoredTerms extends TermsLine {
  readonly estotal: number;
  readonly kettot: string;
}

/** `jmlorder` × `jumfrek` × (`harga` − `diskon`); negative when the discount exceeds the price. */
export function estotal(line: TermsLine): number {
  return line.jmlorder * line.jumfrek * (line.harga - line.diskon);
}

/** "Total (2 x 3 x (150-30))": the card's caption. */
export function totalCaption(line: TermsLine): string {
  return `Total (${line.jmlorder} x ${line.jumfrek} x (${line.harga}-${line.diskon}))`;
}

/** "Estimasi Omset Total (2 x 3 x (150-30))": the stored caption. */
export function kettot(line: TermsLine): string {
  return `Estimasi Omset ${totalCaption(line)}`;
}

export function storedTerms(line: TermsLine): StoredTerms {
  return { ...line, estotal: estotal(line), kettot: kettot(line) };
}

export const NO_ORDER = 'Jumlah Order Tidak Boleh Kosong';
export const NO_PRICE = 'Harga Segmen Tidak Boleh Kosong';
export const NO_PAYMENT = 'Cara Pembayaran Tidak Boleh Kosong';

/** What "Next" refuses first, or null; the frequency is not required. */
export function termsRefusal(line: TermsLine): string | null {
  if (line.jmlorder <= 0) return NO_ORDER;
  if (line.harga <= 0) return NO_PRICE;
  if (line.ref_carabayar === '') return NO_PAYMENT;
  return null;
}

/** A whole number in decimal digits with an optional sign, blanks around it ignored; "" is 0. */
export function dialogInteger(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  return Number(trimmed);
}

/** A whole number written as text (a price, a term, a frequency's days); null otherwise. */
export function wholeText(value: unknown): number | null {
  if (typeof value !== 'string' || !/^\s*[+-]?\d+\s*$/.test(value)) return null;
  return Number(value.trim());
}

/** The frequency choices: the server's, then the blank one. */
export function frequencyChoices(fromServer: readonly Frekuensi[]): Frekuensi[] {
  return [...fromServer, { kode: '', nama: '', ket: '', jumhari: '0' }];
}

export type TermKey = 'jmlorder' | 'harga' | 'diskon' | 'frek' | 'bayar' | 'byrgantir' | 'jadcek' | 'lamapeminj';

export interface TermRow {
  readonly term: TermKey;
  readonly caption: string;
  /** The edit dialog's label. */
  readonly label: string;
  readonly value: string;
  readonly remark: string;
  /** 'missing': red with white text; 'set': light with black text; undefined: no colour of its own. */
  readonly tone?: 'missing' | 'set';
}

const tone = (set: boolean): 'missing' | 'set' => (set ? 'set' : 'missing');

/** The eight rows of the terms table. */
export function termRows(line: TermsLine): TermRow[] {
  return [
    {
      term: 'jmlorder',
      caption: 'Jumlah Order',
      label: 'Jumlah Order',
      value: String(line.jmlorder),
      remark: line.ketjml,
      tone: tone(line.jmlorder > 0),
    },
    {
      term: 'harga',
      caption: 'Segmen / Harga',
      label: 'Segmen',
      value: String(line.harga),
      remark: line.kethrg,
      tone: tone(line.harga > 0),
    },
    { term: 'diskon', caption: 'Diskon', label: 'Diskon', value: String(line.diskon), remark: line.ketdisc },
    { term: 'frek', caption: 'Frekuensi Kirim', label: 'Frekuensi Kirim', value: line.namafrek, remark: line.ketfrek },
    {
      term: 'bayar',
      caption: 'Sistem Pembayaran',
      label: 'Sistem Pembayaran',
      value: line.nama_carabayar,
      remark: line.ketbyr,
      tone: tone(line.nama_carabayar !== ''),
    },
    {
      term: 'byrgantir',
      caption: 'Biaya Penggantian',
      label: 'Biaya Penggantian',
      value: line.byrgantir,
      remark: line.ketgantir,
    },
    { term: 'jadcek', caption: 'Jadwal Cek Fisik', label: 'Jadwal Cek Fisik', value: line.jadcek, remark: line.ketjad },
    { term: 'lamapeminj', caption: 'Lama Pinjam', label: 'Lama Pinjam', value: line.lamapeminj, remark: line.ketlama },
  ];
}

/** The edit dialog "Rincian" of one term: its fields and, for the two choices, the selection. */
export interface TermDialog {
  readonly term: TermKey;
  readonly label: string;
  readonly value: string;
  readonly remark: string;
  /** The frequency picked in the dialog (`kode`, days, name). */
  readonly frek: { readonly kode: string; readonly jumhari: number; readonly nama: string };
  /** The payment way picked in the dialog. */
  readonly bayar: { readonly kode: string; readonly tempo: number; readonly nama: string };
}

export function openTermDialog(line: TermsLine, term: TermKey): TermDialog {
  const row = termRows(line).find((r) => r.term === term) as TermRow;
  return {
    term,
    label: row.label,
    value: term === 'frek' || term === 'bayar' ? '' : row.value,
    remark: row.remark,
    frek: { kode: line.frek, jumhari: line.jumfrek, nama: line.namafrek },
    bayar: { kode: line.ref_carabayar, tempo: line.jumtempo, nama: line.nama_carabayar },
  };
}

/** A frequency picked in the dialog; it takes effect only with "OK". */
export function pickFrequency(dialog: TermDialog, choice: Frekuensi): TermDialog {
  return { ...dialog, frek: { kode: choice.kode, jumhari: wholeText(choice.jumhari) ?? 0, nama: choice.nama } };
}

/** A payment way picked in the dialog; a term that is no whole number keeps the one in force. */
export function pickPayment(dialog: TermDialog, choice: CaraBayar): TermDialog {
  return {
    ...dialog,
    bayar: { kode: choice.kode, tempo: wholeText(choice.tempo) ?? dialog.bayar.tempo, nama: choice.nama },
  };
}

/** "OK": the line with the term committed, or null when an integer term's value is no whole number. */
export function commitTermDialog(line: TermsLine, dialog: TermDialog): TermsLine | null {
  const { remark, value } = dialog;
  switch (dialog.term) {
    case 'jmlorder':
    case 'harga':
    case 'diskon': {
      const n = dialogInteger(value);
      if (n === null) return null;
      if (dialog.term === 'jmlorder') return { ...line, jmlorder: n, ketjml: remark };
      if (dialog.term === 'harga') return { ...line, harga: n, kethrg: remark };
      return { ...line, diskon: n, ketdisc: remark };
    }
    case 'frek':
      return {
        ...line,
        frek: dialog.frek.kode,
        jumfrek: dialog.frek.jumhari,
        namafrek: dialog.frek.nama,
        ketfrek: remark,
      };
    case 'bayar':
      return {
        ...line,
        ref_carabayar: dialog.bayar.kode,
        jumtempo: dialog.bayar.tempo,
        nama_carabayar: dialog.bayar.nama,
        ketbyr: remark,
      };
    case 'byrgantir':
      return { ...line, byrgantir: value, ketgantir: remark };
    case 'jadcek':
      return { ...line, jadcek: value, ketjad: remark };
    case 'lamapeminj':
      return { ...line, lamapeminj: value, ketlama: remark };
  }
}

/**
 * The customer's own payment way (`rinciangal`), applied unless a stored line was restored: a
 * stored line's payment way wins whichever load ends last. An unknown code changes nothing; a
 * term that is no whole number sets the code only.
 */
export function applyDefaultPayment(
  line: TermsLine,
  payments: readonly CaraBayar[],
  defaultCode: string,
  restored: boolean,
): TermsLine {
  if (restored) return line;
  const match = payments.find((p) => p.kode === defaultCode);
  if (!match) return line;
  const tempo = wholeText(match.tempo);
  if (tempo === null) return { ...line, ref_carabayar: defaultCode };
  return { ...line, ref_carabayar: defaultCode, jumtempo: tempo, nama_carabayar: match.nama };
}

/** The price of `getgk`: a whole number as text, else the price stays. */
export function applyPrice(line: TermsLine, harga: unknown): TermsLine {
  const n = wholeText(harga);
  return n === null ? line : { ...line, harga: n };
}

function storedInteger(value: SqlValue | undefined): number {
  if (typeof value === 'number') return Math.trunc(value);
  return typeof value === 'string' ? (wholeText(value) ?? 0) : 0;
}

function storedText(value: SqlValue | undefined): string {
  if (value === null || value === undefined || value instanceof Uint8Array) return '';
  return String(value);
}

/** The first stored line over the page's values; the price always comes from the server. */
export function restoreTerms(line: TermsLine, row: Row): TermsLine {
  const t = (key: string) => storedText(row[key]);
  const n = (key: string) => storedInteger(row[key]);
  return {
    ...line,
    jmlorder: n('jmlorder'),
    diskon: n('diskon'),
    jumfrek: n('jumfrek'),
    jumtempo: n('jumtempo'),
    ketjml: t('ketjml'),
    kethrg: t('kethrg'),
    ketdisc: t('ketdisc'),
    frek: t('frek'),
    namafrek: t('namafrek'),
    ketfrek: t('ketfrek'),
    ref_carabayar: t('ref_carabayar'),
    ketbyr: t('ketbyr'),
    nama_carabayar: t('nama_carabayar'),
    byrgantir: t('byrgantir'),
    ketgantir: t('ketgantir'),
    jadcek: t('jadcek'),
    ketjad: t('ketjad'),
    lamapeminj: t('lamapeminj'),
    ketlama: t('ketlama'),
  };
}
