// Rules of the visit check list: how a question row is drawn, which editor its answer kind opens,
// where its options come from, and the page steps with the mandatory check.
import { questionOptions } from './requests';
import type { Row } from '../../lib/db';
import * as DataMasterLocal from '../../kit/master/DataMasterLocal';
import * as DataRutin from './DataRutin';
import type { RutinRow } from './DataRutin';

export type AnswerKind = 'Teks' | 'Memo' | 'Pilihan' | 'Foto';

export const MANDATORY_MISSING = 'Ada Data Wajib Yang Belum Diisi';

type Question = Pick<RutinRow, 'isian' | 'wajib' | 'jenkom'>;

export function isAnswered(row: Pick<RutinRow, 'isian'>): boolean {
  return typeof row.isian === 'string' && row.isian !== '';
}

export function isMandatory(row: Pick<RutinRow, 'wajib'>): boolean {
  return row.wajib === 't';
}

/** The number cell: red for a mandatory question without answer, yellow for an optional one, else white. */
export function numberCell(row: Question): { background: 'red' | 'yellow' | 'white'; text: 'white' | 'black' } {
  if (isAnswered(row)) return { background: 'white', text: 'black' };
  return { background: isMandatory(row) ? 'red' : 'yellow', text: 'white' };
}

export function rowHeight(row: Pick<RutinRow, 'jenkom'>): number {
  return row.jenkom === 'Foto' ? 100 : 56;
}

/** Whether the answer cell shows the picture at the path in `isian` rather than its text. */
export function showsPicture(row: Question): boolean {
  return row.jenkom === 'Foto' && isAnswered(row);
}

/** What a tap on a question opens: the options are fetched first, the photo choice, or the answer dialog. */
export function editorFor(jenkom: string | null): 'options' | 'photo' | 'dialog' {
  if (jenkom === 'Pilihan') return 'options';
  if (jenkom === 'Foto') return 'photo';
  return 'dialog';
}

/** The answer control of the dialog; a kind we do not know shows none and stores nothing. */
export function answerControl(jenkom: string | null): 'line' | 'lines' | 'options' | 'none' {
  switch (jenkom) {
    case 'Teks':
      return 'line';
    case 'Memo':
      return 'lines';
    case 'Pilihan':
      return 'options';
    default:
      return 'none';
  }
}

export interface DialogFields {
  readonly teks: string;
  readonly memo: string;
  readonly pilihan: string | undefined;
}

/** The text "Oke" stores, or undefined when nothing is stored. An empty text is stored: it unanswers. */
export function answerToStore(jenkom: string | null, fields: DialogFields): string | undefined {
  switch (answerControl(jenkom)) {
    case 'line':
      return fields.teks;
    case 'lines':
      return fields.memo;
    case 'options':
      return fields.pilihan;
    default:
      return undefined;
  }
}

/** Where the options come from, fixed for the whole visit by where its questions came from. */
export type OptionSource = 'server' | 'master';

export function optionSource(sumbertanya: number): OptionSource {
  return sumbertanya === 1 ? 'server' : 'master';
}

function optionNames(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((option: unknown) => {
    const nama =
      typeof option === 'object' && option !== null ? (option as Record<string, unknown>)['nama'] : undefined;
    return typeof nama === 'string' ? [nama] : [];
  });
}

export interface OptionDeps {
  readonly token: string;
  readonly gettanyapil?: (refQtanya: string) => Promise<readonly Row[]>;
}

/**
 * `getpilihan`: the option texts of a question from the visit's source. A failed request, an
 * answer that is not a list, or no options at all give an empty list: no dialog opens.
 */
export async function getpilihan(source: OptionSource, refQtanya: string, deps: OptionDeps): Promise<string[]> {
  try {
    if (source === 'master') return optionNames(await (deps.gettanyapil ?? DataMasterLocal.gettanyapil)(refQtanya));
    return optionNames(await questionOptions.send({ ref_qtanya: refQtanya }, { token: deps.token }));
  } catch {
    return [];
  }
}

/** The option the dialog opens on: the stored answer, else the first option. */
export function chosenOption(options: readonly string[], isian: string | null): string | undefined {
  return isian ? isian : options[0];
}

export type NextStep =
  | { readonly kind: 'blocked'; readonly message: string }
  | { readonly kind: 'page'; readonly page: number }
  | { readonly kind: 'done' };

export function nextStep(page: number, pages: number, missingMandatory: boolean): NextStep {
  if (missingMandatory) return { kind: 'blocked', message: MANDATORY_MISSING };
  return page < pages ? { kind: 'page', page: page + 1 } : { kind: 'done' };
}

/** `cekwajib`: "Next" on a page, checked against the store. */
export async function cekwajib(page: number, pages: number): Promise<NextStep> {
  return nextStep(page, pages, (await DataRutin.cekWajib1(page)) === 1);
}

export function backStep(page: number): { readonly kind: 'close' } | { readonly kind: 'page'; readonly page: number } {
  return page <= 1 ? { kind: 'close' } : { kind: 'page', page: page - 1 };
}

/** The photo list: the path of every answered photo question of the check list. */
export async function photoList(): Promise<string[]> {
  return (await DataRutin.getgambar()).map((row) => row.isian);
}
