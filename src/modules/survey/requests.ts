// The survey's requests to the application server.
import { formRequest, jsonDocument, queryRead, upload, type Answer } from '../../lib/http';

/** How long a survey's sending waits for its answer before it counts as no answer. */
export const ANSWER_LIMIT_MS = 60_000;

/** Runs `work` with a signal that aborts after `ms`; the timer is ours, so fake clocks move it. */
export async function withinLimit<T>(ms: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ms);
  try {
    return await work(controller.signal);
  } finally {
    clearTimeout(timer);
  }
}

export const INSERT_SURVEY = '/sales/survey/Insert_survey';
export const IMAGE_SURVEY = '/sales/survey/Image_survey';

/** POST "/sales/survey/Insert_survey": the whole survey as one JSON document. */
export function insertSurvey(body: unknown, token: string): Promise<Answer> {
  return withinLimit(ANSWER_LIMIT_MS, (signal) => jsonDocument(INSERT_SURVEY, body, { token, signal }));
}

/** Multipart POST "/sales/survey/Image_survey" of one photo under its file name. */
export function imageSurvey(nama: string, tglBln: string, data: Uint8Array, token: string): Promise<Answer> {
  return upload(
    IMAGE_SURVEY,
    [
      ['nama', nama],
      ['tgl_bln', tglBln],
    ],
    [{ field: 'image', filename: nama, data }],
    { token },
  );
}

export const GET_SURVEY = '/sales/survey/Get_survey';
export const GET_SURVEYD = '/sales/survey/Get_surveyd';
export const GET_TANYASURVEY = '/sales/survey/Get_tanyasurvey';
export const GET_ARRAYSURVEY = '/sales/survey/Get_arraysurvey';

/** POST "/sales/survey/Get_surveyd" of one survey. */
export function getSurveyd(kode: string, token: string): Promise<Answer> {
  return formRequest('POST', GET_SURVEYD, [['kodekunjungan', kode]], { token });
}

export function getTanyasurvey(kelompok: string, token: string): Promise<Answer> {
  return formRequest('POST', GET_TANYASURVEY, [['ref_mkelompokcust', kelompok]], { token });
}

export function getArraysurvey(kelompok: string, token: string): Promise<Answer> {
  return formRequest('POST', GET_ARRAYSURVEY, [['ref_mkelompokcust', kelompok]], { token });
}

/** GET "/Getkompetitor" (shared with the visits). */
export function getKompetitor(token: string): Promise<Answer> {
  return queryRead('/Getkompetitor', [], { token });
}

/** POST "/Getkompro": one competitor's products (shared with the visits). */
export function getKompro(kodeKomp: string, token: string): Promise<Answer> {
  return formRequest('POST', '/Getkompro', [['kode_komp', kodeKomp]], { token });
}

/** POST "/Getpillsurvey": a choice question's options (shared with the visits). */
export function getPillsurvey(refQtanya: string, token: string): Promise<Answer> {
  return formRequest('POST', '/Getpillsurvey', [['ref_qtanya', refQtanya]], { token });
}
