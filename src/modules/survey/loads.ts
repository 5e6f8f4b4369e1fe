// The survey screens' reads from the server, with what each makes of a failure.
import { RequestFailed } from '../../lib/http';
import { DataRutin } from '../visits';
import { Kompetitor, optionFromJson, pageCountFromJson, Prokomp, SurveyDetail } from './models';
import { getArraysurvey, getKompetitor, getKompro, getPillsurvey, getSurveyd, getTanyasurvey } from './requests';

/** `fetchorderdetail`: the detail, or null for "Koneksi Terputus". */
export async function fetchorderdetail(kode: string, token: string): Promise<SurveyDetail | null> {
  try {
    return SurveyDetail.fromJson((await getSurveyd(kode, token)).json());
  } catch (e) {
    if (e instanceof RequestFailed) return null;
    throw e;
  }
}

/**
 * A customer pick's questions: `rutin` emptied, the group's rows stored, then the page count.
 * 'failed' ("Koneksi Terputus") keeps what was stored before the failure.
 */
export async function loadQuestions(kelompok: string, token: string): Promise<{ pages: number } | 'failed'> {
  await DataRutin.deleterutin();
  try {
    const answer = await getTanyasurvey(kelompok, token);
    const rows = answer.status === 200 ? answer.json() : null;
    if (!Array.isArray(rows)) return 'failed';
    await DataRutin.tambahrutin(rows);
    return { pages: pageCountFromJson((await getArraysurvey(kelompok, token)).json()) };
  } catch {
    // A row with an unknown column fails before anything is written, like an unreadable answer.
    return 'failed';
  }
}

/** `getkompe`'s first step: the competitors, or null when the request fails. */
export async function fetchKompetitor(token: string): Promise<Kompetitor[] | null> {
  try {
    const list = (await getKompetitor(token)).json();
    return Array.isArray(list) ? list.map(Kompetitor.fromJson) : null;
  } catch {
    return null;
  }
}

/** `fetchprokomp`: the products of a competitor; null when they cannot be had ("Produk tidak ditemukan"). */
export async function fetchprokomp(kodeKomp: string, token: string): Promise<Prokomp[] | null> {
  try {
    const answer = await getKompro(kodeKomp, token);
    const list = answer.status === 200 ? answer.json() : null;
    return Array.isArray(list) ? list.map(Prokomp.fromJson) : null;
  } catch {
    return null;
  }
}

/** `getpilihan`: a choice question's options; none when the request fails. */
export async function getpilihan(refQtanya: string, token: string): Promise<string[]> {
  try {
    const list = (await getPillsurvey(refQtanya, token)).json();
    return Array.isArray(list) ? list.map(optionFromJson).filter((o) => o !== '') : [];
  } catch {
    return [];
  }
}
