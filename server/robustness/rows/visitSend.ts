// A visit's sending: "Selesai" on the outlet-stock and the consignment screen, the resend of a kept
// visit, the photo uploads and the photo view of the visit history. Each row also reads the stores:
// a visit is whole in the unsent store, or whole in the working stores, or gone where its Part says.
import { isDeepStrictEqual } from 'node:util';
import { expect } from 'vitest';
import { imageSrc } from '../../../src/kit/imageSrc';
import { SAVED_TEXT } from '../../../src/kit/messageIcons';
import { emptyOrderCart } from '../../../src/modules/orders';
import * as DataKompetitor from '../../../src/modules/visits/DataKompetitor';
import * as DataRutin from '../../../src/modules/visits/DataRutin';
import * as DataRutinLocal from '../../../src/modules/visits/DataRutinLocal';
import * as DataStok from '../../../src/modules/visits/DataStok';
import { UNANSWERED_TEXT } from '../../../src/kit/texts';
import { visitDetail, visitPhoto, visitResend, type VisitBody } from '../../../src/modules/visits/requests';
import { apiRequestsqlitedata, RESEND_FAILED, resendBody, resendStep } from '../../../src/modules/visits/resend';
import {
  apiRequest,
  KEPT_OFFLINE,
  sqlitedata,
  submissionRequest,
  type SubmissionDeps,
  type VisitValues,
} from '../../../src/modules/visits/submission';
import { visitValues } from '../../../src/modules/visits/useSelesai';
import { newVisitIdentity, type VisitIdentity } from '../../../src/modules/visits/visitCode';
import { selesaiStep } from '../../../src/modules/visits/visitDone';
import type { VisitTrip } from '../../../src/modules/visits/visitStart';
import { fillVisit, PHOTO_A, PHOTO_B, photoFiles } from '../../../src/testing/visits';
import { masterData } from '../../modules/sales/masterData';
import { PHOTO_ADDRESS } from '../../modules/visits/history';
import { storePlaces } from '../storePlaces';
import type { Expected, ScreenRow, Shown } from '../table';
import { SALES } from './users';

/** A customer of the day's master data, as the visit start took it. */
const trip = (token: string): VisitTrip => {
  const c = masterData().fpp[0];
  if (!c) throw new Error('The master data has no customer');
  return {
    deviceToken: token,
    sessionUserId: SALES.id_user,
    sessionUserName: SALES.nama_user,
    kodecust: c.kode ?? '',
    namacust: c.nama ?? '',
    alamatcust: c.alamat ?? '',
    namadepo: c.nama_agen ?? '',
    namabayar: c.nama_bayar ?? '',
    kelompokcust: c.ref_mkelompokcust ?? '',
    kodejrs: c.ref_mmareamarketing ?? '',
    kodebayar: c.ref_mcarabayar ?? '',
    tempobayar: 0,
    longcust: c.long ?? '',
    latcust: c.lat ?? '',
    konsinyasicust: 'f',
    lathp: c.lat ?? '',
    longhp: c.long ?? '',
  };
};

// Every row sends the same photos again, so an uploaded one is not taken off this phone.
const { readFile, fileExists } = photoFiles([PHOTO_A, PHOTO_B]);
const removeFile = async () => undefined;
const deps: SubmissionDeps = { emptyOrderCart, readFile, removeFile, fileExists };

/** The visits close back to the list that opened the visit start. */
const BACK_TO_LIST = 'the list that opened the visit';

interface OpenVisit {
  readonly values: VisitValues;
  readonly identity: VisitIdentity;
  /** What "Selesai" sends for it. */
  readonly body: VisitBody;
}

/** A visit in the working stores (two photos, a competitor line, stock and consignment lines). */
async function openVisit(token: string, consignment: boolean): Promise<OpenVisit> {
  await Promise.all([
    DataRutin.deleterutin(),
    DataKompetitor.deletekomall(),
    DataStok.deletestok(),
    DataStok.deletekonsinyasi(),
  ]);
  await fillVisit();
  const values = visitValues(trip(token), consignment);
  const identity = newVisitIdentity(values.kodecust);
  return { values, identity, body: await sqlitedata(values, identity) };
}

const lines = (b: VisitBody) => [b.survey, b.kompetitor, b.stok, b.datakons ?? []];

/** Where the visit is now: in the unsent store, in the working stores, in both or neither. */
async function whereIs(visit: OpenVisit): Promise<string[]> {
  const kode = visit.identity.kode_kunjungan;
  const kept = await DataRutinLocal.getvisit(kode);
  let unsent = 'unsent store: nothing';
  if (kept) {
    const whole = isDeepStrictEqual(resendBody(kept, visit.values).body, visit.body);
    if (!whole) unsent = 'unsent store: part of the visit';
    else if (kept.header.diterima !== 1) unsent = 'unsent store: the whole visit';
    else unsent = `unsent store: accepted, photos to send ${(await DataRutinLocal.pendingPhotos(kode)).length}`;
  }
  const now = lines(await sqlitedata(visit.values, visit.identity));
  const working = now.every((l) => l.length === 0)
    ? 'working stores: empty'
    : isDeepStrictEqual(now, lines(visit.body))
      ? 'working stores: the visit'
      : 'working stores: part of the visit';
  return [unsent, working];
}

const places = storePlaces('visit');
const { kept: KEPT, gone: GONE } = places;

/** "Selesai": the submission and the dialog it ends in. */
async function selesai(visit: OpenVisit): Promise<Shown> {
  const outcome = await apiRequest(visit.values, visit.identity, deps);
  if (outcome.kind === 'accepted') await outcome.photos;
  const step = selesaiStep(outcome);
  const shows = [outcome.kind, ...(await whereIs(visit))];
  return step.kind === 'close'
    ? { message: step.done.text, shows, to: BACK_TO_LIST }
    : { message: step.message, shows };
}

function submissionRow(consignment: boolean): ScreenRow {
  return {
    screen: `${consignment ? 'consignment' : 'outlet stock'}: "Selesai" sends the visit`,
    endpoint: submissionRequest(consignment),
    user: SALES,
    async run(ctx) {
      const visit = await openVisit(ctx.token, consignment);
      ctx.arm();
      return selesai(visit);
    },
    // No JSON object, whatever the status: the offline save, and the visit screens close.
    unreadable: { message: KEPT_OFFLINE, shows: ['kept', ...KEPT], to: BACK_TO_LIST },
    check: places.submissionCheck,
  };
}

const resendRow: ScreenRow = {
  screen: 'unsent visits: "Kirim" resends a kept visit',
  endpoint: visitResend,
  user: SALES,
  async run(ctx) {
    const visit = await openVisit(ctx.token, false);
    // The first attempt loses its connection: the visit is kept.
    ctx.store
      .faults(ctx.token)
      .push({ method: 'POST', root: 'main', path: '/Insertsurvey', fault: { drop: true }, left: 1 });
    const first = await selesai(visit);
    expect(first.shows).toEqual(['kept', ...KEPT]);

    ctx.arm();
    const outcome = await apiRequestsqlitedata(visit.identity.kode_kunjungan, {
      token: ctx.token,
      userId: visit.values.userId,
      userName: visit.values.userName,
      readFile,
      removeFile,
      fileExists,
    });
    const step = resendStep(outcome);
    return { message: step.kind === 'gone' ? null : step.message, shows: [step.kind, ...(await whereIs(visit))] };
  },
  // A failed resend keeps the visit whole, photos included.
  unreadable: { message: RESEND_FAILED, shows: ['stay', ...KEPT] },
  // The server may hold it, under the code it recognises: the phone says so and keeps the visit.
  unanswered: { message: UNANSWERED_TEXT, shows: ['stay', ...KEPT] },
  // It sets no time-out: it waits for the late answer and takes it.
  late: { message: SAVED_TEXT, shows: ['sent', ...GONE] },
  check: places.resendCheck,
};

/** The first of the two photos did not go up: it stays to send with its accepted visit. */
const ONE_PHOTO_LEFT: Expected = {
  message: SAVED_TEXT,
  shows: ['photos sent 1', 'unsent store: accepted, photos to send 1', 'working stores: empty'],
  to: BACK_TO_LIST,
};

const photoRow: ScreenRow = {
  screen: 'a sent visit: its photo uploads',
  endpoint: visitPhoto,
  user: SALES,
  async run(ctx) {
    const visit = await openVisit(ctx.token, false);
    // The first of the two uploads meets the case.
    ctx.arm();
    const outcome = await apiRequest(visit.values, visit.identity, deps);
    if (outcome.kind !== 'accepted') throw new Error(`The visit was not accepted: ${outcome.kind}`);
    const report = await outcome.photos;
    const step = selesaiStep(outcome);
    return {
      message: step.kind === 'close' ? step.done.text : step.message,
      shows: [`photos sent ${report.sent.length}`, ...(await whereIs(visit))],
      to: BACK_TO_LIST,
    };
  },
  // Only the server's own 200 puts a photo up; any other stays to send with its accepted visit.
  unreadable: { message: SAVED_TEXT, shows: 'any', to: BACK_TO_LIST },
  serverError: ONE_PHOTO_LEFT,
  // A proxy's 200 page is no upload.
  notJson: ONE_PHOTO_LEFT,
  check(kase, shown, normal) {
    if (kase.kind === 'drop') expect(shown.shows).toEqual(ONE_PHOTO_LEFT.shows);
    if (kase.kind === 'shape') expect(shown.shows).toEqual(normal.shows);
  },
};

/** What the photo view shows: the WebView loads the address itself, without the device header. */
async function photoView(address: string): Promise<string> {
  try {
    const res = await fetch(address);
    const bytes = new Uint8Array(await res.arrayBuffer());
    const image = res.ok && (res.headers.get('content-type') ?? '').startsWith('image/') && bytes.length > 0;
    return image ? 'the photo' : 'an empty page';
  } catch {
    return 'an empty page';
  }
}

const photoViewRow: ScreenRow = {
  screen: 'visit history: the photo view',
  endpoint: PHOTO_ADDRESS,
  byPage: true,
  user: SALES,
  async run(ctx) {
    const visit = await openVisit(ctx.token, false);
    const sent = await selesai(visit);
    expect(sent.shows).toEqual(['accepted', ...GONE]);
    const lines = await visitDetail.send({ kodekunjungan: visit.identity.kode_kunjungan }, { token: ctx.token });
    const address = imageSrc(lines.survey.find((card) => card.photo !== null)?.photo);
    if (!address) throw new Error('The visit detail has no photo address');
    ctx.arm();
    // A tap anywhere closes the view, whatever it shows.
    return { message: null, shows: [await photoView(address)] };
  },
  unreadable: { message: null, shows: ['an empty page'] },
};

export const visitSendRows: readonly ScreenRow[] = [
  submissionRow(false),
  submissionRow(true),
  resendRow,
  photoRow,
  photoViewRow,
];
