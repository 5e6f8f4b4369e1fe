import { field, type ApiAnswer, type ApiRequest, type Handler } from '../../api';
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

export const getSurveyd: Handler = (req) => {
  const detail = surveyDetail(req, req.store.session(req.token)?.id_user ?? '', field(req.form, 'kodekunjungan'));
  return detail ? ok(detail) : refused(404, 'Data Tidak Ditemukan');
};

export const getTanyaSurvey: Handler = (req) => ok(surveyQuestions(field(req.form, 'ref_mkelompokcust')));

export const getArraySurvey: Handler = (req) =>
  ok({ array: String(surveyPages(field(req.form, 'ref_mkelompokcust'))) });

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const lines = (value: unknown): Record<string, unknown>[] | undefined =>
  Array.isArray(value) && value.every(isRecord) ? value : undefined;
const str = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

function readSurvey(req: ApiRequest): SentSurvey | undefined {
  let body: unknown;
  try {
    body = JSON.parse(new TextDecoder().decode(req.body));
  } catch {
    return undefined;
  }
  if (!isRecord(body)) return undefined;
  const kode = str(body.kode_kunjungan);
  const kodeCust = str(body.kode_cust);
  const survey = lines(body.survey);
  const kompetitor = lines(body.kompetitor);
  if (!kode || !kodeCust || !survey || !kompetitor) return undefined;
  return {
    kode,
    iduser: str(body.iduser) ?? '',
    useri: str(body.useri) ?? '',
    kode_cust: kodeCust,
    nama_cust: str(body.nama_cust) ?? '',
    nama_kepala: str(body.nama_kepala) ?? '',
    nik_kepala: str(body.nik_kepala) ?? '',
    tgl: str(body.tgl) ?? '',
    ket: str(body.ket) ?? '',
    survey,
    kompetitor,
  };
}

/** POST /sales/survey/Insert_survey: a key sent before is accepted again and not stored twice. */
export const insertSurvey: Handler = (req) => {
  const survey = readSurvey(req);
  if (!survey) return refused(400, 'Data Survey Tidak Lengkap');
  if (!customerByKode(survey.kode_cust)) return refused(400, 'Customer Tidak Ditemukan');
  if (survey.nik_kepala === '') return refused(400, 'Kepala Depo Tidak Boleh Kosong');
  storeSurvey(req, survey);
  return { status: 201, body: { status: 201, message: 'Data Berhasil Disimpan' } };
};

/** POST /sales/survey/Image_survey: one photo of a survey, kept under its file name. */
export const imageSurvey: Handler = async (req) => {
  let form: FormData;
  try {
    form = await new Response(req.body as BodyInit, { headers: { 'content-type': req.contentType } }).formData();
  } catch {
    return refused(400, 'Foto Tidak Terbaca');
  }
  const nama = form.get('nama');
  const image = form.get('image');
  if (typeof nama !== 'string' || nama === '' || typeof image === 'string' || image === null) {
    return refused(400, 'Foto Tidak Lengkap');
  }
  keepPhoto(req, nama, new Uint8Array(await image.arrayBuffer()));
  return ok({ status: 200, message: 'Foto Berhasil Disimpan' });
};

/** GET /Fotosurvey?f=: a stored photo, by the address the detail gives. */
export const fotoSurvey: Handler = (req) => {
  const bytes = photoById(req.query.get('f') ?? '');
  return bytes ? { status: 200, bytes, contentType: 'image/jpeg' } : refused(404, 'Foto Tidak Ditemukan');
};
