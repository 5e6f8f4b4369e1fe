/**
 * The visit submission ("Selesai" on the outlet-stock and the consignment screen): the body from
 * the working stores, the POST, and what each answer leads to.
 *
 * Before the first request the visit is written to the unsent store, whole, under its code and
 * with the mark of this run: an app closed while the request is in flight leaves it there, and the
 * next start lists it as an unsent visit to resend under the same code. Then:
 *
 * - 201: the visit is on the server. With photos (the check list's stored paths) the kept visit is
 *   marked accepted, with every photo still to send; without, it is deleted. The working tables and
 *   the order cart are emptied and the photos upload; the kept visit leaves the store once all are
 *   up, and otherwise waits there for the resend, which only uploads. An uploaded photo's files
 *   leave the phone.
 * - Another status with a JSON object: refused; its `message` is shown, the kept copy is deleted
 *   and nothing else changes.
 * - No answer, the 10 s time-out, or an answer that is not a JSON object (whatever its status): the
 *   kept copy loses its mark and is an unsent visit; only then are the working tables and the order
 *   cart emptied. If it cannot be kept, everything stays ("Gagal Menyimpan Data").
 * - A working table that cannot be emptied after either leaves the emptying owed (`emptying.ts`):
 *   the next visit start tries it again and opens no visit on these lines.
 *
 * The caller makes the visit's identity once (`newVisitIdentity`) and hands the same one to every
 * attempt, so a resend after a lost answer carries the code the server may already hold.
 */
import type { Answer } from '../../lib/http';
import type { Row } from '../../lib/db';
import * as DataKompetitor from './DataKompetitor';
import * as DataRutin from './DataRutin';
import * as DataRutinLocal from './DataRutinLocal';
import * as DataStok from './DataStok';
import { emptyWorkingStores } from './emptying';
import { sendPendingPhotos, uploadAll, type PhotoFiles, type PhotoReport } from './photos';
import { consignmentSubmission, visitSubmission, type VisitBody } from './requests';
import type { VisitIdentity } from './visitCode';
import { SAVE_FAILED } from '../../kit/texts';
import { sendKeyed, type SendDecision } from '../../kit/keyedSend';

export const KEPT_OFFLINE = 'Data Tersimpan Dilokal';
export const KEEP_FAILED = SAVE_FAILED;

/** What the visit screens carry to the submission. */
export interface VisitValues {
  readonly token: string;
  /** `iduser`. */
  readonly userId: string;
  /** `useri`. */
  readonly userName: string;
  readonly kodecust: string;
  readonly namacust: string;
  /** The JRS route code, sent as `ref_roadcard`. */
  readonly kodejrs: string;
  readonly lathp: string;
  readonly longhp: string;
  /** The consignment screen: "/Insertsurveykons" with `datakons`, and `stok` always empty. */
  readonly consignment: boolean;
}

export interface SubmissionDeps extends PhotoFiles {
  /** Empties the order cart of the order module. */
  readonly emptyOrderCart: () => Promise<void>;
}

export function submissionRequest(consignment: boolean): typeof visitSubmission {
  return consignment ? consignmentSubmission : visitSubmission;
}

interface BodyHeader {
  readonly useri: string;
  readonly iduser: string;
  readonly kode_cust: string;
  readonly nama_cust: string;
  readonly identity: VisitIdentity;
  readonly latitude: string;
  readonly longitude: string;
  readonly ref_roadcard: string;
}

interface BodyLines {
  readonly survey: readonly Row[];
  readonly kompetitor: readonly Row[];
  readonly stok: readonly Row[];
  readonly datakons?: readonly Row[];
}

/** The body in its key order; shared with the resend, which sends what this would have sent. */
export function visitBody(header: BodyHeader, lines: BodyLines): VisitBody {
  const { identity } = header;
  const body: VisitBody = {
    useri: header.useri,
    iduser: header.iduser,
    kode_cust: header.kode_cust,
    nama_cust: header.nama_cust,
    kode_kunjungan: identity.kode_kunjungan,
    tgl_bln: identity.tgl_bln,
    tgl: identity.tgl,
    tglvisit: identity.tglvisit,
    latitude: header.latitude,
    longitude: header.longitude,
    ref_fpp: header.kode_cust,
    ref_roadcard: header.ref_roadcard,
    survey: lines.survey,
    kompetitor: lines.kompetitor,
    stok: lines.stok,
  };
  return lines.datakons === undefined ? body : { ...body, datakons: lines.datakons };
}

/** `sqlitedata`: the body from the working stores as they are now. */
export async function sqlitedata(values: VisitValues, identity: VisitIdentity): Promise<VisitBody> {
  const [survey, kompetitor, stok, datakons] = await Promise.all([
    DataRutin.getall(),
    DataKompetitor.getkomp(),
    values.consignment ? [] : DataStok.getstok(),
    values.consignment ? DataStok.getkonsinyasi() : undefined,
  ]);
  return visitBody(
    {
      useri: values.userName,
      iduser: values.userId,
      kode_cust: values.kodecust,
      nama_cust: values.namacust,
      identity,
      latitude: values.lathp,
      longitude: values.longhp,
      ref_roadcard: values.kodejrs,
    },
    { survey, kompetitor, stok, datakons },
  );
}

export type AnswerDecision = SendDecision;

/** What an answer means: 201 accepted, another status refused, and no JSON object the offline save. */
export function decideAnswer(answer: Answer): AnswerDecision {
  let object: Record<string, unknown>;
  try {
    object = answer.object();
  } catch {
    return { kind: 'offline' };
  }
  const message = typeof object['message'] === 'string' ? object['message'] : undefined;
  return { kind: answer.status === 201 ? 'accepted' : 'refused', message };
}

export type SubmitOutcome =
  /** Show `message` in the success dialog; `photos` settles when the uploads are done. */
  | { readonly kind: 'accepted'; readonly message?: string; readonly photos: Promise<PhotoReport> }
  /** Show `message` in the failure dialog; the screen stays as it was. */
  | { readonly kind: 'refused'; readonly message?: string }
  /** Kept in the unsent store: "Data Tersimpan Dilokal". */
  | { readonly kind: 'kept' }
  /** Not kept, nothing emptied: "Gagal Menyimpan Data". */
  | { readonly kind: 'keepFailed'; readonly error: unknown };

function keptVisit(body: VisitBody, consignment: boolean, sending: boolean): DataRutinLocal.KeptVisit {
  return {
    tgl_bln: body.tgl_bln,
    tgl: body.tgl,
    tglvisit: body.tglvisit,
    latitude: body.latitude,
    longitude: body.longitude,
    ref_fpp: body.ref_fpp,
    ref_roadcard: body.ref_roadcard,
    kode_kunjungan: body.kode_kunjungan,
    nama_cust: body.nama_cust,
    konsinyasi: consignment,
    diterima: false,
    id_user: body.iduser,
    nama_user: body.useri,
    sending,
    survey: body.survey,
    kompetitor: body.kompetitor,
    stok: body.stok,
    datakons: body.datakons ?? [],
  };
}

/** Empties the open visit's tables and the order cart; a failure is not the visit's, but is owed. */
async function emptyVisit(consignment: boolean, deps: SubmissionDeps): Promise<void> {
  await emptyWorkingStores(deps.emptyOrderCart, consignment);
}

async function send(values: VisitValues, body: VisitBody): Promise<AnswerDecision> {
  try {
    return decideAnswer(await submissionRequest(values.consignment).send(body, { token: values.token }));
  } catch {
    return { kind: 'offline' };
  }
}

/** `apiRequest`: sends the visit and settles its working copy by the answer. */
export async function apiRequest(
  values: VisitValues,
  identity: VisitIdentity,
  deps: SubmissionDeps,
): Promise<SubmitOutcome> {
  const body = await sqlitedata(values, identity);
  const photos = (await DataRutin.getgambar()).map((row) => row.isian);
  const kode = body.kode_kunjungan;
  const outcome = await sendKeyed({
    kode,
    store: DataRutinLocal.kept,
    keep: (sending) => DataRutinLocal.keepVisit(keptVisit(body, values.consignment, sending)),
    send: () => send(values, body),
    photos: photos.length > 0,
  });
  if (outcome.kind === 'refused' || outcome.kind === 'keepFailed') return outcome;
  await emptyVisit(values.consignment, deps);
  if (outcome.kind === 'kept') return outcome;
  const uploads =
    photos.length === 0
      ? Promise.resolve({ sent: [], failed: [], lost: [] })
      : outcome.tracked
        ? sendPendingPhotos(kode, body.tgl_bln, values.token, deps)
        : uploadAll(photos, body.tgl_bln, values.token, deps);
  return { kind: 'accepted', message: outcome.message, photos: uploads };
}
