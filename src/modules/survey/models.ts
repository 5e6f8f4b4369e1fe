// Answer rows of the survey screens.
import { RequestFailed } from '../../lib/http';
import { rowText } from '../../kit/list/listMachine';

/**
 * Typed never, so a function of any result type can write "return unreadable(...)" and the
 * compiler takes the value as checked from there on.
 */
const unreadable = (what: string): never => {
  throw new RequestFailed('unreadable', what);
};

/**
 * Null and arrays need their own tests because typeof gives "object" for both.
 */
function recordOf(raw: unknown, what: string): Record<string, unknown> {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return unreadable(`${what} is not an object`);
  return raw as Record<string, unknown>;
}

/**
 * The last three keys are required but not carried into Kunjungan, so a row without ref_mfpp is
 * refused although no field shows it. The const assertion also limits the text helper below to
 * these names.
 */
const KUNJUNGAN_KEYS = [
  'id',
  'kode',
  'tgl',
  'validasi',
  'sales',
  'kadepo',
  'customer',
  'depo',
  'ref_karsales',
  'ref_karkadep',
  'ref_mfpp',
] as const;

/** One survey of the history ("/sales/survey/Get_survey" `data`). */
export interface Kunjungan {
  readonly id: string;
  /** The survey's key. */
  readonly kode: string;
  /**
   * Text with the year first, such as 2024-05-06, which surveyDate turns into 06-05-2024 for the
   * cards.
   */
  readonly tgl: string;
  /** "t" validated. */
  readonly validasi: string;
  readonly sales: string;
  readonly kadepo: string;
  readonly customer: string;
  readonly depo: string;
}

export const Kunjungan = {
  /** Every key must be there as text; any other row makes the whole answer unreadable. */
  fromJson(raw: unknown): Kunjungan {
    const row = recordOf(raw, 'A survey');
    for (const key of KUNJUNGAN_KEYS) {
      if (typeof row[key] !== 'string') unreadable(`A survey has no text "${key}"`);
    }
    // The cast holds only because the loop above has already thrown for a key that is not text;
    // keep the loop first.
    const text = (key: (typeof KUNJUNGAN_KEYS)[number]) => row[key] as string;
    return {
      id: text('id'),
      kode: text('kode'),
      tgl: text('tgl'),
      validasi: text('validasi'),
      sales: text('sales'),
      kadepo: text('kadepo'),
      customer: text('customer'),
      depo: text('depo'),
    };
  },
};

export interface SurveyGroup {
  readonly urutgrup: string;
  readonly namagrup: string;
  /**
   * Joins a group to its answers: groupAnswers compares it with the same field of each
   * SurveyAnswer.
   */
  readonly kodegrup: string;
}

export interface SurveyAnswer {
  readonly kodegrup: string;
  readonly nomor: string;
  readonly pertanyaan: string;
  readonly jenkom: string;
  /**
   * How to read this depends on jenkom: for "Foto" it is the photo's source, or "-" when none was
   * taken, and for other kinds it is the answer text itself.
   */
  readonly isian: string;
}

export interface SurveyCompetitor {
  readonly kompetitor: string;
  readonly produk: string;
  readonly jumlah: string;
  readonly ref_satuan: string;
}

/** "/sales/survey/Get_surveyd": the survey's groups, its answers and its competitor lines. */
export interface SurveyDetail {
  readonly survey: readonly SurveyGroup[];
  readonly surveyfull: readonly SurveyAnswer[];
  readonly kompetitor: readonly SurveyCompetitor[];
}

/**
 * An empty list passes, a missing key does not. One element that is not an object, such as the 1
 * in [1], rejects the whole detail.
 */
function listOf(body: Record<string, unknown>, key: string): Record<string, unknown>[] {
  const value = body[key];
  if (!Array.isArray(value)) return unreadable(`The detail has no "${key}" list`);
  return value.map((item) => recordOf(item, `An element of "${key}"`));
}

export const SurveyDetail = {
  /** All three lists are required, each of objects. */
  fromJson(raw: unknown): SurveyDetail {
    const body = recordOf(raw, 'The detail');
    const survey = listOf(body, 'survey');
    const surveyfull = listOf(body, 'surveyfull');
    const kompetitor = listOf(body, 'kompetitor');
    // Inside the elements the reading is lenient, unlike a Kunjungan row: a competitor line
    // without jumlah gets empty text there and the detail stays readable.
    return {
      survey: survey.map((g) => ({
        urutgrup: rowText(g, 'urutgrup'),
        namagrup: rowText(g, 'namagrup'),
        kodegrup: rowText(g, 'kodegrup'),
      })),
      surveyfull: surveyfull.map((a) => ({
        kodegrup: rowText(a, 'kodegrup'),
        nomor: rowText(a, 'nomor'),
        pertanyaan: rowText(a, 'pertanyaan'),
        jenkom: rowText(a, 'jenkom'),
        isian: rowText(a, 'isian'),
      })),
      kompetitor: kompetitor.map((k) => ({
        kompetitor: rowText(k, 'kompetitor'),
        produk: rowText(k, 'produk'),
        jumlah: rowText(k, 'jumlah'),
        ref_satuan: rowText(k, 'ref_satuan'),
      })),
    };
  },
};

/** "/sales/survey/Get_arraysurvey": `array` is the page count written as decimal text. */
export function pageCountFromJson(raw: unknown): number {
  const value = recordOf(raw, 'The page count')['array'];
  // The pattern lets blanks stand around the digits but refuses a sign, a fraction, empty text and
  // a real number: " 3 " gives 3, while the number 3 throws. Testing the whole text matters
  // because parseInt alone would read "3x" as 3.
  if (typeof value !== 'string' || !/^\s*\d+\s*$/.test(value)) return unreadable('"array" is not a decimal text');
  return Number.parseInt(value, 10);
}

/** A competitor of "/Getkompetitor". */
export interface Kompetitor {
  readonly kode_komp: string;
  readonly nama_komp: string;
}

export const Kompetitor = {
  fromJson(raw: unknown): Kompetitor {
    return { kode_komp: rowText(raw, 'kode_komp'), nama_komp: rowText(raw, 'nama_komp') };
  },
};

/** A competitor product of "/Getkompro", kept as the server delivered it. */
export interface Prokomp {
  readonly ref_kompetitor: string;
  readonly nama_kompetitor: string;
  readonly ref_kompprod: string;
  readonly nama_produk: string;
  readonly deleteval: number;
}

/**
 * These property names travel on: addarray spreads a product into its store line and adds status,
 * unit, quantity and price, so a rename here changes the keys of that line.
 */
export const Prokomp = {
  fromJson(raw: unknown): Prokomp {
    const row = recordOf(raw, 'A product');
    // Anything but a whole number counts as 0 without rejecting the product: a missing key, the
    // text "1" and 1.5 all end as 0.
    const deleteval = row['deleteval'];
    return {
      ref_kompetitor: rowText(row, 'ref_kompetitor'),
      nama_kompetitor: rowText(row, 'nama_kompetitor'),
      ref_kompprod: rowText(row, 'ref_kompprod'),
      nama_produk: rowText(row, 'nama_produk'),
      deleteval: typeof deleteval === 'number' && Number.isInteger(deleteval) ? deleteval : 0,
    };
  },
};

/** An option of "/Getpillsurvey". */
export const optionFromJson = (raw: unknown): string => rowText(raw, 'nama');
