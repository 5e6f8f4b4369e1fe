/**
 * The survey submission ("Selesai" on the competitor page): the body from the working stores, the
 * POST, and what each answer leads to.
 *
 * Before the first request the survey is written to the unsent store, whole, under its key, its
 * user and the mark of this run (the visits' keyed send): an app closed while the request is in
 * flight leaves it there, listed at the next start to resend under the same key. Then:
 *
 * - 201 (its body readable or not): the survey is on the server. With photos the kept survey is
 *   marked accepted, the working stores are emptied, and the photos upload; the kept survey leaves
 *   the store once all are done, and otherwise waits there for the resend, which only uploads.
 *   Without photos the kept copy is deleted.
 * - Another status with a JSON object: refused, whether or not it says why; its `message` is shown
 *   (or "Gagal Kirim Data"), the kept copy is deleted and nothing else changes.
 * - No answer (none within the limit included) or one that is not a JSON object: the kept copy
 *   loses its mark and is an unsent survey; only then are the working stores emptied. If it cannot
 *   be kept, everything stays ("Gagal Menyimpan Data").
 *
 * The caller makes the survey's identity once and hands the same one to every attempt, so a keep
 * after a lost answer carries the key the server may already hold.
 */
import type { Answer } from '../../lib/http';
import type { Row } from '../../lib/db';
import { sendKeyed, type SendDecision } from '../../kit/keyedSend';
import { SAVED_TEXT, shownMessage } from '../../kit/messageIcons';
import { SAVE_FAILED, SEND_FAILED } from '../../kit/texts';
import { DataRutin, type VisitIdentity } from '../visits';
import * as DataKompetitorsurvey from './DataKompetitorsurvey';
import * as DataSurveyLocal from './DataSurveyLocal';
import { sendPendingPhotos, uploadAll, type PhotoFiles, type PhotoReport } from './photos';
import { insertSurvey } from './requests';

export const KEPT_OFFLINE = 'Data Tersimpan Dilokal';
export const KEEP_FAILED = SAVE_FAILED;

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

/** 201 is accepted whatever its body; another status with a JSON object refuses, with or without a `message`. */
export function decideAnswer(answer: Answer): SendDecision {
  let object: Record<string, unknown> | undefined;
  try {
    object = answer.object();
  } catch {
    object = undefined;
  }
  const message = shownMessage(object?.['message']);
  if (answer.status === 201) return { kind: 'accepted', message };
  return object === undefined ? { kind: 'offline' } : { kind: 'refused', message };
}

export type SubmitOutcome =
  /** Show `message` in the success dialog; the photos are done or kept to resend. */
  | { readonly kind: 'accepted'; readonly message?: string; readonly photos: PhotoReport }
  /** Show `message` (or "Gagal Kirim Data") in the failure dialog; the page stays as it was. */
  | { readonly kind: 'refused'; readonly message?: string }
  /** Kept in the unsent store: "Data Tersimpan Dilokal". */
  | { readonly kind: 'kept' }
  /** Not kept, nothing emptied: "Gagal Menyimpan Data". */
  | { readonly kind: 'keepFailed'; readonly error: unknown };

export function keptSurvey(body: SurveyBody, sending: boolean): DataSurveyLocal.KeptSurvey {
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
    diterima: false,
    id_user: body.iduser,
    nama_user: body.useri,
    sending,
    survey: body.survey,
    kompetitor: body.kompetitor,
  };
}

/** Empties the survey's working stores and the order cart, side by side. */
export async function emptySurvey(deps: Pick<SubmissionDeps, 'emptyOrderCart'>): Promise<void> {
  await Promise.allSettled([deps.emptyOrderCart(), DataKompetitorsurvey.deletekomall(), DataRutin.deleterutin()]);
}

async function send(body: SurveyBody, token: string): Promise<SendDecision> {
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
  const outcome = await sendKeyed({
    kode: body.kode_kunjungan,
    store: DataSurveyLocal.kept,
    keep: (sending) => DataSurveyLocal.keepSurvey(keptSurvey(body, sending)),
    send: () => send(body, values.token),
    photos: photos.length > 0,
  });
  if (outcome.kind === 'refused' || outcome.kind === 'keepFailed') return outcome;
  await emptySurvey(deps);
  if (outcome.kind === 'kept') return outcome;
  const report =
    photos.length === 0
      ? { sent: [], failed: [] }
      : outcome.tracked
        ? await sendPendingPhotos(body.kode_kunjungan, body.tgl_bln, values.token, deps.files)
        : await uploadAll(photos, body.tgl_bln, values.token, deps.files);
  return { kind: 'accepted', message: outcome.message, photos: report };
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
      return { kind: 'stay', message: outcome.message ?? SEND_FAILED };
    case 'keepFailed':
      return { kind: 'stay', message: KEEP_FAILED };
  }
}
