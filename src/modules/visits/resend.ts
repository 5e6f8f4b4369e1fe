/**
 * The resend of a kept visit ("Kirim" on the unsent list). It posts what the first submission
 * would have sent, under the same visit code: the stored customer code and name, the lines as the
 * working stores held them, and for a consignment visit "/Insertsurveykons" with `datakons`, all
 * under the user who made the visit (the signed-in one for a visit kept before users were
 * recorded). A visit the server has accepted is never posted again: only its photos still to send
 * go up, and the visit leaves the store once none is left; one whose file is gone is told and given up.
 * A post whose answer is lost or late may have arrived: the visit stays kept and the user is told so.
 */
import { RequestFailed, type Answer } from '../../lib/http';
import type { Row } from '../../lib/db';
import { basename } from '../../kit/capture';
import { SAVED_TEXT } from '../../kit/messageIcons';
import { COMPETITOR_COLUMNS } from '../../kit/competitorStore';
import { RUTIN_COLUMNS } from './DataRutin';
import * as DataRutinLocal from './DataRutinLocal';
import { KONSINYASI_COLUMNS, STOKBRG_COLUMNS } from './DataStok';
import { sendPendingPhotos, type PhotoFiles, type PhotoReport } from './photos';
import { consignmentResend, visitResend, type VisitBody } from './requests';
import { visitBody } from './submission';
import { SAVE_FAILED, SEND_FAILED, UNANSWERED_TEXT, UPLOAD_FAILED } from '../../kit/texts';

export const RESEND_FAILED = SEND_FAILED;

export interface ResendValues extends PhotoFiles {
  readonly token: string;
  /** The signed-in user: `iduser` of a visit kept without its user. */
  readonly userId: string;
  /** `useri` likewise. */
  readonly userName: string;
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
): { request: typeof visitResend; body: VisitBody } {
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
  return { request: consignment ? consignmentResend : visitResend, body };
}

export type ResendOutcome =
  /** The server holds the visit; its photos still to send have been tried. */
  | {
      readonly kind: 'accepted';
      /** The server's `message` (none when only photos were left). */
      readonly message?: string;
      readonly posted: boolean;
      readonly photos: PhotoReport;
      /** The questions of the photos given up because their files are gone. */
      readonly lostQuestions: readonly string[];
      readonly customer: string;
      /** Whether the visit is still in the store (a photo to send, or a delete that failed). */
      readonly stillKept: boolean;
    }
  /** The server's `message` in the failure dialog; the visit stays. */
  | { readonly kind: 'refused'; readonly message: string }
  /** "Gagal Kirim Data"; the visit stays. */
  | { readonly kind: 'failed' }
  /** The post left the phone and no answer came: the server may hold the visit, which stays kept. */
  | { readonly kind: 'unanswered' }
  /** No such visit in the store (already finished): reload the list. */
  | { readonly kind: 'gone' };

type PostResult =
  | { kind: 'accepted'; message?: string }
  | { kind: 'refused'; message: string }
  | { kind: 'failed' }
  | { kind: 'unanswered' };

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

export const LOST_PHOTOS = 'Foto Tidak Ditemukan :';
export const SENT_WITHOUT_THEM = 'Kunjungan Terkirim Tanpa Foto Tersebut';

/** What the user is told of the photos given up: each by its question, and the visit's customer. */
export function lostPhotosText(questions: readonly string[], customer: string): string {
  return [LOST_PHOTOS, ...questions, `Customer : ${customer}`, SENT_WITHOUT_THEM].join('\n');
}

/** The question of each photo path, in the order of the paths; the file's name for a question without one. */
function questionsOf(visit: DataRutinLocal.StoredVisit, paths: readonly string[]): string[] {
  return paths.map((path) => {
    const nama = visit.survey.find((row) => row['isian'] === path)?.['nama'];
    return typeof nama === 'string' && nama.trim() !== '' ? nama : basename(path);
  });
}

/**
 * `apiRequestsqlitedata`: resends one kept visit by its code (no time-out of its own), then its
 * photos still to send. The server holds the visit once it has answered 201: a photo whose file
 * is gone can never follow, so it is given up and named, and the visit may leave the store.
 */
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
    } catch (e) {
      result = e instanceof RequestFailed && e.kind === 'unanswered' ? { kind: 'unanswered' } : { kind: 'failed' };
    }
    if (result.kind !== 'accepted') return result;
    message = result.message;
    // Should this fail, a later resend posts the same code again, which the server recognises.
    await DataRutinLocal.markAccepted(kode).catch(() => undefined);
  }
  const photos = await sendPendingPhotos(kode, text(header.tgl_bln), values.token, values, true);
  // What cannot be read counts as kept: success is said only for a visit known to have left.
  const stillKept = await DataRutinLocal.isKept(kode).catch(() => true);
  return {
    kind: 'accepted',
    message,
    posted,
    photos,
    lostQuestions: questionsOf(visit, photos.lost),
    customer: text(header.nama_cust),
    stillKept,
  };
}

export type ResendStep =
  /** The visit has left the store: close the sheet, show `message` in the success dialog, reload the list. */
  | { readonly kind: 'sent'; readonly message: string }
  /** The visit has left the store without a photo: close the sheet, `message` in the failure dialog, reload. */
  | { readonly kind: 'told'; readonly message: string }
  /** Show `message` in the failure dialog; the sheet stays open and the visit stays kept. */
  | { readonly kind: 'stay'; readonly message: string }
  /** Close the sheet and reload the list. */
  | { readonly kind: 'gone' };

/** What "Kirim" shows for an outcome; success only for a visit that has left the store. */
export function resendStep(outcome: ResendOutcome): ResendStep {
  switch (outcome.kind) {
    case 'accepted': {
      const lost = outcome.lostQuestions.length > 0 ? lostPhotosText(outcome.lostQuestions, outcome.customer) : null;
      if (outcome.stillKept) {
        // A photo still to send keeps the visit; without one, the store could not let it go.
        const kept = outcome.photos.failed.length > 0 ? UPLOAD_FAILED : SAVE_FAILED;
        return { kind: 'stay', message: lost === null ? kept : `${lost}\n\n${kept}` };
      }
      if (lost !== null) return { kind: 'told', message: lost };
      return { kind: 'sent', message: outcome.message ?? SAVED_TEXT };
    }
    case 'refused':
      return { kind: 'stay', message: outcome.message };
    case 'failed':
      return { kind: 'stay', message: RESEND_FAILED };
    case 'unanswered':
      return { kind: 'stay', message: UNANSWERED_TEXT };
    case 'gone':
      return { kind: 'gone' };
  }
}
