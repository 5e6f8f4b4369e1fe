/**
 * The survey submission ("Selesai" on the competitor page): the body from the working stores, the
 * POST, and what each answer leads to.
 *
 * - 201 (its body readable or not): the survey is on the server. With photos it is first kept in
 *   the unsent store as accepted, the working stores are emptied, and the photos upload; the kept
 *   survey leaves the store once all are done, and otherwise waits there for the resend, which only
 *   uploads.
 * - Another status with a JSON object that says why: refused; its `message` is shown, nothing changes.
 * - No answer (none within the limit included) or one that cannot be read: the survey is kept in
 *   the unsent store in one transaction; only after it committed are the working stores emptied.
 *   If it fails, everything stays ("Gagal Menyimpan Data").
 *
 * The caller makes the survey's identity once and hands the same one to every attempt, so a keep
 * after a lost answer carries the key the server may already hold.
 */
import type { Answer } from '../../lib/http';
import type { Row } from '../../lib/db';
import { SAVED_TEXT, shownMessage } from '../../kit/messageIcons';
import { DataRutin, type VisitIdentity } from '../visits';
import * as DataKompetitorsurvey from './DataKompetitorsurvey';
import * as DataSurveyLocal from './DataSurveyLocal';
import { sendPendingPhotos, uploadAll, type PhotoFiles, type PhotoReport } from './photos';
import { insertSurvey } from './requests';

export const KEPT_OFFLINE = 'Data Tersimpan Dilokal';
export const KEEP_FAILED = 'Gagal Menyimpan Data';

/** What the survey pages carry to the submission. */
export interface SurveyValues {
  readonly token: string;
  /** `iduser`. */
  readonly userId: string;
  /** `useri`. */
  readonly userName: string;
  readonly kodecust: string;
  readonly namacust: string;
  readonly nikKepala: string;
  readonly namaKepala: string;
  readonly latitude: string;
  readonly longitude: string;
}

export interface SubmissionDeps {
  /** Empties the order cart of the order module. */
  readonly emptyOrderCart: () => Promise<void>;
  readonly files: PhotoFiles;
}

/** The JSON body of a first submission, keys in the order sent. */
export interface SurveyBody {
  readonly useri: string;
  readonly iduser: string;
  readonly kode_cust: string;
  readonly nama_cust: string;
  readonly nik_kepala: string;
  readonly nama_kepala: string;
  readonly kode_kunjungan: string;
  readonly tgl_bln: string;
  readonly tgl: string;
  readonly tglvisit: string;
  readonly latitude: string;
  readonly longitude: string;
  readonly ref_fpp: string;
  readonly ket: string;
  readonly survey: readonly Row[];
  readonly kompetitor: readonly Row[];
}

export function surveyBody(
  values: SurveyValues,
  identity: VisitIdentity,
  ket: string,
  survey: readonly Row[],
  kompetitor: readonly Row[],
): SurveyBody {
  return {
    useri: values.userName,
    iduser: values.userId,
    kode_cust: values.kodecust,
    nama_cust: values.namacust,
    nik_kepala: values.nikKepala,
    nama_kepala: values.namaKepala,
    kode_kunjungan: identity.kode_kunjungan,
    tgl_bln: identity.tgl_bln,
    tgl: identity.tgl,
    tglvisit: identity.tglvisit,
    latitude: values.latitude,
    longitude: values.longitude,
    ref_fpp: values.kodecust,
    ket,
    survey,
    kompetitor,
  };
}

/** `sqlitedata`: the body from the working stores as they are now. */
export async function sqlitedata(values: SurveyValues, identity: VisitIdentity, ket: string): Promise<SurveyBody> {
  const [survey, kompetitor] = await Promise.all([DataRutin.getall(), DataKompetitorsurvey.getkomp()]);
  return surveyBody(values, identity, ket, survey, kompetitor);
}

export type AnswerDecision =
  | { readonly kind: 'accepted'; readonly message?: string }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'offline' };

/** 201 is accepted whatever its body; another status refuses only with a readable `message`. */
export function decideAnswer(answer: Answer): AnswerDecision {
  let object: Record<string, unknown> | undefined;
  try {
    object = answer.object();
  } catch {
    object = undefined;
  }
  const message = shownMessage(object?.['message']);
  if (answer.status === 201) return { kind: 'accepted', message };
  return message === undefined ? { kind: 'offline' } : { kind: 'refused', message };
}

export type SubmitOutcome =
  /** Show `message` in the success dialog; the photos are done or kept to resend. */
  | { readonly kind: 'accepted'; readonly message?: string; readonly photos: PhotoReport }
  /** Show `message` in the failure dialog; the page stays as it was. */
  | { readonly kind: 'refused'; readonly message: string }
  /** Kept in the unsent store: "Data Tersimpan Dilokal". */
  | { readonly kind: 'kept' }
  /** Not kept, nothing emptied: "Gagal Menyimpan Data". */
  | { readonly kind: 'keepFailed'; readonly error: unknown };

export function keptSurvey(body: SurveyBody, diterima: boolean): DataSurveyLocal.KeptSurvey {
  return {
    tgl_bln: body.tgl_bln,
    tgl: body.tgl,
    tglvisit: body.tglvisit,
    latitude: body.latitude,
    longitude: body.longitude,
    ref_fpp: body.ref_fpp,
    kode_kunjungan: body.kode_kunjungan,
    nama_cust: body.nama_cust,
    nik_kepala: body.nik_kepala,
    nama_kepala: body.nama_kepala,
    ket: body.ket,
    diterima,
    survey: body.survey,
    kompetitor: body.kompetitor,
  };
}

/** Empties the survey's working stores and the order cart, side by side. */
export async function emptySurvey(deps: Pick<SubmissionDeps, 'emptyOrderCart'>): Promise<void> {
  await Promise.allSettled([deps.emptyOrderCart(), DataKompetitorsurvey.deletekomall(), DataRutin.deleterutin()]);
}

async function send(body: SurveyBody, token: string): Promise<AnswerDecision> {
  try {
    return decideAnswer(await insertSurvey({ ...body }, token));
  } catch {
    return { kind: 'offline' };
  }
}

/** `apiRequest`: sends the survey and settles its working copy by the answer. */
export async function apiRequest(
  values: SurveyValues,
  identity: VisitIdentity,
  ket: string,
  deps: SubmissionDeps,
): Promise<SubmitOutcome> {
  const body = await sqlitedata(values, identity, ket);
  const photos = (await DataRutin.getgambar()).map((row) => row.isian);
  const decision = await send(body, values.token);

  if (decision.kind === 'refused') return decision;

  if (decision.kind === 'offline') {
    try {
      await DataSurveyLocal.keepSurvey(keptSurvey(body, false));
    } catch (error) {
      return { kind: 'keepFailed', error };
    }
    await emptySurvey(deps);
    return { kind: 'kept' };
  }

  if (photos.length === 0) {
    await emptySurvey(deps);
    return { ...decision, photos: { sent: [], failed: [] } };
  }
  let recorded = true;
  try {
    await DataSurveyLocal.keepSurvey(keptSurvey(body, true));
  } catch {
    // The survey is on the server; its photos still go up, without a record to retry from.
    recorded = false;
  }
  await emptySurvey(deps);
  const report = recorded
    ? await sendPendingPhotos(body.kode_kunjungan, body.tgl_bln, values.token, deps.files)
    : await uploadAll(photos, body.tgl_bln, values.token, deps.files);
  return { ...decision, photos: report };
}

/** What the survey screens hand back to the history once they have closed. */
export interface SurveyDone {
  readonly text: string;
}

/** The start, the question pages and the competitor page close together. */
export const SURVEY_SCREENS = 3;

export type SelesaiStep =
  { readonly kind: 'close'; readonly done: SurveyDone } | { readonly kind: 'stay'; readonly message: string };

/** After "Selesai": back to the history with the message, or stay with the failure's text. */
export function selesaiStep(outcome: SubmitOutcome): SelesaiStep {
  switch (outcome.kind) {
    case 'accepted':
      return { kind: 'close', done: { text: outcome.message ?? SAVED_TEXT } };
    case 'kept':
      return { kind: 'close', done: { text: KEPT_OFFLINE } };
    case 'refused':
      return { kind: 'stay', message: outcome.message };
    case 'keepFailed':
      return { kind: 'stay', message: KEEP_FAILED };
  }
}
