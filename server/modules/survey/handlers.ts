/*
 * Answers the survey requests: the list, the detail, the questions and their page count, and the
 * sending of a survey with its photos. Handlers read and check the request here and leave storage
 * and seeded data to the history and question modules. A survey and its photos arrive in separate
 * requests and are joined by file name only when the detail is read.
 */
import { field, type ApiAnswer, type ApiRequest, type Handler } from '../../api';
import { jsonObject, photoUpload, recordList, textOf } from '../../bodies';
import { customerByKode } from '../visits/catalog';
import { keepPhoto, photoById, storeSurvey, surveyDetail, surveyRows, type SentSurvey } from './history';
import { surveyPages, surveyQuestions } from './questions';

const ok = (body: unknown): ApiAnswer => ({ status: 200, body });
const refused = (status: number, message: string): ApiAnswer => ({ status, body: { status, message } });

/** POST /sales/survey/Get_survey: the count and the rows are the same answer; `totaldata` is a number. */
export const getSurvey: Handler = (req) => {
  const rows = surveyRows(req, field(req.form, 'iduser'), field(req.form, 'tglmin'), field(req.form, 'tglmax'));
  return ok({ totaldata: rows.length, data: rows });
};

/**
 * The user comes from the session, since only the visit code is read from the form. Without a
 * session it is an empty string, for which the seeded lookup falls back to user 101.
 */
export const getSurveyd: Handler = (req) => {
  const detail = surveyDetail(req, req.store.session(req.token)?.id_user ?? '', field(req.form, 'kodekunjungan'));
  return detail ? ok(detail) : refused(404, 'Data Tidak Ditemukan');
};

export const getTanyaSurvey: Handler = (req) => ok(surveyQuestions(field(req.form, 'ref_mkelompokcust')));

export const getArraySurvey: Handler = (req) =>
  ok({ array: String(surveyPages(field(req.form, 'ref_mkelompokcust'))) });

/**
 * Turns the JSON body into a survey, or undefined when the body, either code or either list is
 * missing. An empty code counts as missing.
 */
function readSurvey(req: ApiRequest): SentSurvey | undefined {
  const body = jsonObject(req);
  if (!body) return undefined;
  const kode = textOf(body.kode_kunjungan);
  const kodeCust = textOf(body.kode_cust);
  const survey = recordList(body.survey);
  const kompetitor = recordList(body.kompetitor);
  if (!kode || !kodeCust || !survey || !kompetitor) return undefined;
  // The remaining fields fall back to an empty string instead of failing the read, which is why
  // `insertSurvey` tests `nik_kepala` itself.
  const str = (key: string) => textOf(body[key]) ?? '';
  return {
    kode,
    iduser: str('iduser'),
    useri: str('useri'),
    kode_cust: kodeCust,
    nama_cust: str('nama_cust'),
    nama_kepala: str('nama_kepala'),
    nik_kepala: str('nik_kepala'),
    tgl: str('tgl'),
    ket: str('ket'),
    survey,
    kompetitor,
  };
}

/** POST /sales/survey/Insert_survey: a key sent before is accepted again and not stored twice. */
export const insertSurvey: Handler = (req) => {
  // Completeness is checked first, then the customer, then the depot head, so nothing is stored
  // unless all three pass.
  const survey = readSurvey(req);
  if (!survey) return refused(400, 'Data Survey Tidak Lengkap');
  if (!customerByKode(survey.kode_cust)) return refused(400, 'Customer Tidak Ditemukan');
  if (survey.nik_kepala === '') return refused(400, 'Kepala Depo Tidak Boleh Kosong');
  storeSurvey(req, survey);
  return { status: 201, body: { status: 201, message: 'Data Berhasil Disimpan' } };
};

/** POST /sales/survey/Image_survey: one photo of a survey, kept under its file name. */
export const imageSurvey: Handler = async (req) => {
  // A string result is the refusal message itself; otherwise the result holds the file's name and
  // bytes.
  const upload = await photoUpload(req);
  if (typeof upload === 'string') return refused(400, upload);
  keepPhoto(req, upload.nama, upload.bytes);
  return ok({ status: 200, message: 'Foto Berhasil Disimpan' });
};

/** GET /Fotosurvey?f=: a stored photo, by the address the detail gives. */
export const fotoSurvey: Handler = (req) => {
  const bytes = photoById(req, req.query.get('f') ?? '');
  return bytes ? { status: 200, bytes, contentType: 'image/jpeg' } : refused(404, 'Foto Tidak Ditemukan');
};
