/**
 * The resend of a kept visit ("Kirim" on the unsent list). It posts what the first submission
 * would have sent, under the same visit code: the stored customer code and name, the lines as the
 * working stores held them, and for a consignment visit "/Insertsurveykons" with `datakons`, all
 * under the user who made the visit (the signed-in one for a visit kept before users were
 * recorded). A visit the server has accepted is never posted again: only its photos still to send
 * go up, and the visit leaves the store once none is left.
 */
import type { Answer } from '../../lib/http';
import type { Row } from '../../lib/db';
import { SAVED_TEXT } from '../../kit/messageIcons';
import { COMPETITOR_COLUMNS } from '../../kit/competitorStore';
import { RUTIN_COLUMNS } from './DataRutin';
import * as DataRutinLocal from './DataRutinLocal';
import { KONSINYASI_COLUMNS, STOKBRG_COLUMNS } from './DataStok';
import { sendPendingPhotos, type PhotoReport, type ReadFile, type RemoveFile } from './photos';
import type { VisitBody } from './requests';
import { submissionRequest, visitBody } from './submission';
import { SEND_FAILED } from '../../kit/texts';

export const RESEND_FAILED = SEND_FAILED;

export interface ResendValues {
  readonly token: string;
  /** The signed-in user: `iduser` of a visit kept without its user. */
  readonly userId: string;
  /** `useri` likewise. */
  readonly userName: string;
  readonly readFile: ReadFile;
  readonly removeFile: RemoveFile;
}

/** A stored line as the working store held it: its own columns in their order, without the visit code. */
function asSent(row: Row, columns: readonly string[]): Row {
  const line: Record<string, Row[string]> = {};
  for (const column of columns) line[column] = row[column] ?? null;
  return line;
}

const text = (value: string | null): string => value ?? '';

/** `sqlitedata`: the path and body of a kept visit. */
export function resendBody(
  visit: DataRutinLocal.StoredVisit,
  values: Pick<ResendValues, 'userId' | 'userName'>,
): { request: ReturnType<typeof submissionRequest>; body: VisitBody } {
  const { header } = visit;
  const consignment = header.kons === 1;
  const own = header.id_user !== null;
  const body = visitBody(
    {
      useri: own ? text(header.nama_user) : values.userName,
      iduser: own ? text(header.id_user) : values.userId,
      kode_cust: text(header.ref_fpp),
      nama_cust: text(header.nama_cust),
      identity: {
        kode_kunjungan: text(header.kode_kunjungan),
        tgl_bln: text(header.tgl_bln),
        tgl: text(header.tgl),
        tglvisit: text(header.tglvisit),
      },
      latitude: text(header.latitude),
      longitude: text(header.longitude),
      ref_roadcard: text(header.ref_roadcard),
    },
    {
      survey: visit.survey.map((row) => asSent(row, RUTIN_COLUMNS)),
      kompetitor: visit.kompetitor.map((row) => asSent(row, COMPETITOR_COLUMNS)),
      stok: visit.stok.map((row) => asSent(row, STOKBRG_COLUMNS)),
      datakons: consignment ? visit.datakons.map((row) => asSent(row, KONSINYASI_COLUMNS)) : undefined,
    },
  );
  // The resend waits without the time-out of the first send.
  return { request: submissionRequest(consignment).withTimeout(undefined), body };
}

export type ResendOutcome =
  /** Show the message (none when only photos were left); `photos` settles when the uploads are done. */
  | {
      readonly kind: 'accepted';
      readonly message?: string;
      readonly posted: boolean;
      readonly photos: Promise<PhotoReport>;
    }
  /** The server's `message` in the failure dialog; the visit stays. */
  | { readonly kind: 'refused'; readonly message: string }
  /** "Gagal Kirim Data"; the visit stays. */
  | { readonly kind: 'failed' }
  /** No such visit in the store (already finished): reload the list. */
  | { readonly kind: 'gone' };

type PostResult = { kind: 'accepted'; message?: string } | { kind: 'refused'; message: string } | { kind: 'failed' };

function readAnswer(answer: Answer): PostResult {
  let object: Record<string, unknown>;
  try {
    object = answer.object();
  } catch {
    return { kind: 'failed' };
  }
  const message = object['message'];
  if (answer.status === 201) return { kind: 'accepted', message: typeof message === 'string' ? message : undefined };
  return typeof message === 'string' ? { kind: 'refused', message } : { kind: 'failed' };
}

/** `apiRequestsqlitedata`: resends one kept visit by its code (no time-out of its own). */
export async function apiRequestsqlitedata(kode: string, values: ResendValues): Promise<ResendOutcome> {
  // A store that cannot be read sends nothing; the visit stays for the next try.
  const visit = await DataRutinLocal.getvisit(kode).catch(() => 'unread' as const);
  if (visit === 'unread') return { kind: 'failed' };
  if (!visit) return { kind: 'gone' };
  const { header } = visit;

  let message: string | undefined;
  const posted = header.diterima !== 1;
  if (posted) {
    const { request, body } = resendBody(visit, values);
    let result: PostResult;
    try {
      result = readAnswer(await request.send(body, { token: values.token }));
    } catch {
      result = { kind: 'failed' };
    }
    if (result.kind !== 'accepted') return result;
    message = result.message;
    // Should this fail, a later resend posts the same code again, which the server recognises.
    await DataRutinLocal.markAccepted(kode).catch(() => undefined);
  }
  const photos = sendPendingPhotos(kode, text(header.tgl_bln), values.token, values);
  return { kind: 'accepted', message, posted, photos };
}

export type ResendStep =
  /** Close the sheet, show `message` in the success dialog, reload the list once `photos` settles. */
  | { readonly kind: 'sent'; readonly message: string; readonly photos: Promise<PhotoReport> }
  /** Show `message` in the failure dialog; the sheet stays open and the visit stays kept. */
  | { readonly kind: 'stay'; readonly message: string }
  /** Close the sheet and reload the list. */
  | { readonly kind: 'gone' };

/** What "Kirim" shows for an outcome. */
export function resendStep(outcome: ResendOutcome): ResendStep {
  switch (outcome.kind) {
    case 'accepted':
      return { kind: 'sent', message: outcome.message ?? SAVED_TEXT, photos: outcome.photos };
    case 'refused':
      return { kind: 'stay', message: outcome.message };
    case 'failed':
      return { kind: 'stay', message: RESEND_FAILED };
    case 'gone':
      return { kind: 'gone' };
  }
}
