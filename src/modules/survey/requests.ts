// The endpoints the survey screens call.
import { RequestFailed, withinLimit, type Answer } from '../../lib/http';
import { declareRequest, rawAnswer, uploaded } from '../../lib/http/declare';
import { readCount, wholeRange } from '../../kit/list/listRequests';
import { Kompetitor, Kunjungan, optionFromJson, pageCountFromJson, Prokomp, SurveyDetail } from './models';

/** How long a survey's sending waits for its answer before it counts as no answer. */
export const ANSWER_LIMIT_MS = 60_000;

export { withinLimit };

const listOf =
  <T>(fromJson: (raw: unknown) => T) =>
  (answer: Answer): T[] => {
    const list = answer.json();
    if (!Array.isArray(list)) throw new RequestFailed('unreadable', 'The answer is not a list');
    return list.map(fromJson);
  };

/** The history of a range: the whole range in one answer, counted by the same request. */
export const surveyHistory = declareRequest({
  method: 'POST',
  path: '/sales/survey/Get_survey',
  fields: ['iduser', 'tglmin', 'tglmax'],
  read: wholeRange(Kunjungan.fromJson),
});
export const surveyHistoryCount = surveyHistory.readAs(readCount);

/** A survey's groups, answers and competitor lines: whatever the status, the three lists must be there. */
export const surveyDetail = declareRequest({
  method: 'POST',
  path: '/sales/survey/Get_surveyd',
  fields: ['kodekunjungan'],
  read: (answer) => SurveyDetail.fromJson(answer.json()),
});

/** A customer group's questions: a list only with status 200. */
export const surveyQuestions = declareRequest({
  method: 'POST',
  path: '/sales/survey/Get_tanyasurvey',
  fields: ['ref_mkelompokcust'],
  read: (answer): unknown[] | null => {
    if (answer.status !== 200) return null;
    const rows = answer.json();
    return Array.isArray(rows) ? rows : null;
  },
});

/** The group's number of question pages, sent as decimal text. */
export const surveyPages = declareRequest({
  method: 'POST',
  path: '/sales/survey/Get_arraysurvey',
  fields: ['ref_mkelompokcust'],
  read: (answer) => pageCountFromJson(answer.json()),
});

/** The whole survey as one JSON document; the caller reads the answer. */
export const insertSurveyRequest = declareRequest({
  method: 'POST',
  effect: 'keyed',
  path: '/sales/survey/Insert_survey',
  body: 'json',
  fields: [
    'useri',
    'iduser',
    'kode_cust',
    'nama_cust',
    'nik_kepala',
    'nama_kepala',
    'kode_kunjungan',
    'tgl_bln',
    'tgl',
    'tglvisit',
    'latitude',
    'longitude',
    'ref_fpp',
    'ket',
    'survey',
    'kompetitor',
  ],
  read: rawAnswer,
});

/**
 * The same endpoint as a kept survey's resend sends it: its own key order, no `nama_cust`. The
 * survey stays on the list after a failure, so a lost or late answer is an unknown outcome the user
 * is told of and asked about before the next send, though the server stores the key only once.
 */
export const resendSurveyRequest = declareRequest({
  method: 'POST',
  effect: 'write',
  path: insertSurveyRequest.path,
  body: 'json',
  fields: [
    'useri',
    'iduser',
    'kode_cust',
    'kode_kunjungan',
    'tgl_bln',
    'tgl',
    'tglvisit',
    'latitude',
    'longitude',
    'ref_fpp',
    'ket',
    'nik_kepala',
    'nama_kepala',
    'survey',
    'kompetitor',
  ],
  read: rawAnswer,
});

/** One photo of a survey under its file name; true once it is on the server (`uploaded`). */
export const imageSurveyRequest = declareRequest({
  method: 'POST',
  effect: 'keyed',
  path: '/sales/survey/Image_survey',
  body: 'multipart',
  fields: ['nama', 'tgl_bln'],
  files: ['image'],
  read: uploaded,
});

/** The competitors (shared with the visits, which answer it). */
export const competitors = declareRequest({
  method: 'GET',
  path: '/Getkompetitor',
  fields: [],
  read: listOf(Kompetitor.fromJson),
});

/** One competitor's products; null for another status than 200 (shared with the visits). */
export const competitorProducts = declareRequest({
  method: 'POST',
  path: '/Getkompro',
  fields: ['kode_komp'],
  read: (answer): Prokomp[] | null => (answer.status === 200 ? listOf(Prokomp.fromJson)(answer) : null),
});

/** A choice question's options (shared with the visits). */
export const choiceOptions = declareRequest({
  method: 'POST',
  path: '/Getpillsurvey',
  fields: ['ref_qtanya'],
  read: listOf(optionFromJson),
});

export const INSERT_SURVEY = insertSurveyRequest.path;
export const IMAGE_SURVEY = imageSurveyRequest.path;

/** POST of a first submission's body, waiting at most the answer limit. */
export function insertSurvey(body: Readonly<Record<string, unknown>>, token: string): Promise<Answer> {
  return withinLimit(ANSWER_LIMIT_MS, (signal) => insertSurveyRequest.send(body, { token, signal }));
}

/**
 * POST of a resend's body. It waits as long as the request layer does, the same as the answer
 * limit: a wait of its own would end it as given up, not as unanswered.
 */
export function resendSurvey(body: Readonly<Record<string, unknown>>, token: string): Promise<Answer> {
  return resendSurveyRequest.send(body, { token });
}

/** One photo upload: whether it is on the server. */
export function imageSurvey(nama: string, tglBln: string, data: Uint8Array, token: string): Promise<boolean> {
  return imageSurveyRequest.send(
    { nama, tgl_bln: tglBln },
    { token, files: [{ field: 'image', filename: nama, data }] },
  );
}
