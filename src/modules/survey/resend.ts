/**
 * The resend of a kept survey ("Kirim" on the unsent list). It posts the stored survey under its
 * own key and its own user (the signed-in one for a survey kept before users were recorded): the
 * stored customer code as `kode_cust`, no `nama_cust`, and the stored rows with their
 * `kode_kunjungan`. A survey the server has accepted is never posted again: only its photos still
 * to send go up, and it leaves the store once none is left. A post whose answer is lost or late may
 * have arrived: the survey stays kept and the user is told so.
 */
import type { Row } from '../../lib/db';
import { RequestFailed } from '../../lib/http';
import { sentAs } from '../../kit/keptRecords';
import { SAVED_TEXT } from '../../kit/messageIcons';
import { SEND_FAILED, UNANSWERED_TEXT } from '../../kit/texts';
import * as DataSurveyLocal from './DataSurveyLocal';
import { sendPendingPhotos, type PhotoFiles, type PhotoReport } from './photos';
import { resendSurvey } from './requests';
import { decideAnswer } from './submission';

export const RESEND_FAILED = SEND_FAILED;

export interface ResendValues {
  readonly token: string;
  readonly userId: string;
  readonly userName: string;
  readonly files: PhotoFiles;
}

/** A stored row through the columns it was kept under, in their order. */
function asStored(row: Row, columns: readonly string[]): Row {
  const line: Record<string, Row[string]> = {};
  for (const column of columns) line[column] = row[column] ?? null;
  return line;
}

const text = (value: string | null): string => value ?? '';

/** `sqlitedata`: the body of a kept survey, keys in the order sent. */
export function resendBody(
  header: DataSurveyLocal.IdentitasRow,
  survey: readonly Row[],
  kompetitor: readonly Row[],
  values: Pick<ResendValues, 'userId' | 'userName'>,
) {
  const kode = text(header.kode_kunjungan);
  const own = (rows: readonly Row[]) => rows.filter((row) => row['kode_kunjungan'] === kode);
  const { useri, iduser } = sentAs(header, values);
  return {
    useri,
    iduser,
    kode_cust: text(header.ref_fpp),
    kode_kunjungan: kode,
    tgl_bln: text(header.tgl_bln),
    tgl: text(header.tgl),
    tglvisit: text(header.tglvisit),
    latitude: text(header.latitude),
    longitude: text(header.longitude),
    ref_fpp: text(header.ref_fpp),
    ket: text(header.ket),
    nik_kepala: text(header.nik_kepala),
    nama_kepala: text(header.nama_kepala),
    survey: own(survey).map((row) => asStored(row, DataSurveyLocal.LOCAL_SURVEY_COLUMNS)),
    kompetitor: own(kompetitor).map((row) => asStored(row, DataSurveyLocal.LOCAL_KOMPETITOR_COLUMNS)),
  };
}

export type ResendOutcome =
  /** Close the sheet, show `message`, reload the list. */
  | { readonly kind: 'sent'; readonly message: string; readonly photos: PhotoReport }
  /** Show `message` in the failure dialog; the sheet stays open and the survey stays kept. */
  | { readonly kind: 'stay'; readonly message: string }
  /** No such survey in the store any more: close the sheet and reload the list. */
  | { readonly kind: 'gone' };

/**
 * `apiRequestsqlitedata`: resends one kept survey by its key, with the answer and competitor rows
 * loaded with the list.
 */
export async function apiRequestsqlitedata(
  kode: string,
  survey: readonly Row[],
  kompetitor: readonly Row[],
  values: ResendValues,
): Promise<ResendOutcome> {
  const header = await DataSurveyLocal.getheader(kode).catch(() => 'unread' as const);
  if (header === 'unread') return { kind: 'stay', message: RESEND_FAILED };
  if (!header) return { kind: 'gone' };

  let message: string = SAVED_TEXT;
  if (header.diterima !== 1) {
    let decision;
    try {
      decision = decideAnswer(await resendSurvey(resendBody(header, survey, kompetitor, values), values.token));
    } catch (e) {
      const unanswered = e instanceof RequestFailed && e.kind === 'unanswered';
      return { kind: 'stay', message: unanswered ? UNANSWERED_TEXT : RESEND_FAILED };
    }
    if (decision.kind === 'refused') return { kind: 'stay', message: decision.message ?? RESEND_FAILED };
    if (decision.kind === 'offline') return { kind: 'stay', message: RESEND_FAILED };
    message = decision.message ?? SAVED_TEXT;
    // Should this fail, a later resend posts the same key again, which the server recognises.
    await DataSurveyLocal.markAccepted(kode).catch(() => undefined);
  }
  const photos = await sendPendingPhotos(kode, text(header.tgl_bln), values.token, values.files);
  return { kind: 'sent', message, photos };
}
