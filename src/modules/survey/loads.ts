// The survey screens' reads from the server, with what each makes of a failure.
import { DataRutin } from '../visits';
import * as DataKompetitorsurvey from './DataKompetitorsurvey';
import type { Kompetitor, Prokomp, SurveyDetail } from './models';
import { choiceOptions, competitorProducts, competitors, surveyDetail, surveyPages, surveyQuestions } from './requests';

/** `fetchorderdetail`: the detail, or null for "Koneksi Terputus". */
export async function fetchorderdetail(kode: string, token: string): Promise<SurveyDetail | null> {
  const detail = await surveyDetail.trySend({ kodekunjungan: kode }, { token });
  return detail === 'failed' ? null : detail;
}

/**
 * A customer pick's questions: `rutin` and the competitor prices emptied (an abandoned survey's
 * prices must not join this one), the group's rows stored, then the page count. 'failed'
 * ("Koneksi Terputus") keeps what was stored before the failure.
 */
export async function loadQuestions(kelompok: string, token: string): Promise<{ pages: number } | 'failed'> {
  await Promise.all([DataRutin.deleterutin(), DataKompetitorsurvey.deletekomall()]);
  const rows = await surveyQuestions.trySend({ ref_mkelompokcust: kelompok }, { token });
  if (rows === 'failed' || rows === null) return 'failed';
  try {
    await DataRutin.tambahrutin(rows);
  } catch {
    // A row with an unknown column fails before anything is written, like an unreadable answer.
    return 'failed';
  }
  const pages = await surveyPages.trySend({ ref_mkelompokcust: kelompok }, { token });
  return pages === 'failed' ? 'failed' : { pages };
}

/** `getkompe`'s first step: the competitors, or null when the request fails. */
export async function fetchKompetitor(token: string): Promise<Kompetitor[] | null> {
  const list = await competitors.trySend({}, { token });
  return list === 'failed' ? null : list;
}

/** `fetchprokomp`: the products of a competitor; null when they cannot be had ("Produk tidak ditemukan"). */
export async function fetchprokomp(kodeKomp: string, token: string): Promise<Prokomp[] | null> {
  const list = await competitorProducts.trySend({ kode_komp: kodeKomp }, { token });
  return list === 'failed' ? null : list;
}

/** `getpilihan`: a choice question's options; none when the request fails. */
export async function getpilihan(refQtanya: string, token: string): Promise<string[]> {
  const list = await choiceOptions.trySend({ ref_qtanya: refQtanya }, { token });
  return list === 'failed' ? [] : list.filter((o) => o !== '');
}
