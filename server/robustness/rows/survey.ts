// The market survey: the history (list, detail, photo view), the survey start's questions, the
// competitor look-ups of the add screen, the choice options, the sending with its photos and the
// resend of a kept survey. The sending rows also read the stores: a survey is whole in the unsent
// store, or whole in the working stores, or gone.
import { expect } from 'vitest';
import { imageSrc } from '../../../src/kit/imageSrc';
import { fetchListPage, HISTORY_FILTER, historyList, initialFilter } from '../../../src/kit/list';
import { firstPage, initPaged } from '../../../src/kit/paging';
import { SAVED_TEXT } from '../../../src/kit/messageIcons';
import { SEND_FAILED, UNANSWERED_TEXT } from '../../../src/kit/texts';
import { emptyOrderCart } from '../../../src/modules/orders';
import { DataRutin, newVisitIdentity } from '../../../src/modules/visits';
import * as DataKompetitorsurvey from '../../../src/modules/survey/DataKompetitorsurvey';
import * as DataSurveyLocal from '../../../src/modules/survey/DataSurveyLocal';
import { answerCell } from '../../../src/modules/survey/history';
import {
  fetchKompetitor,
  fetchorderdetail,
  fetchprokomp,
  getpilihan,
  loadQuestions,
} from '../../../src/modules/survey/loads';
import {
  choiceOptions,
  competitorProducts,
  competitors,
  imageSurveyRequest,
  insertSurveyRequest,
  resendSurveyRequest,
  surveyDetail,
  surveyHistory,
  surveyHistoryCount,
  surveyPages,
  surveyQuestions,
} from '../../../src/modules/survey/requests';
import { apiRequestsqlitedata, RESEND_FAILED } from '../../../src/modules/survey/resend';
import { apiRequest, KEPT_OFFLINE, sqlitedata, type SurveyValues } from '../../../src/modules/survey/submission';
import { photoFiles, product, question } from '../../../src/modules/survey/surveyTestKit';
import { customersOf } from '../../modules/visits/history';
import { SURVEY_PHOTO_PATH } from '../../modules/survey/history';
import { listRow } from '../kitRows';
import { storePlaces } from '../storePlaces';
import type { Expected, RunContext, ScreenRow, Shown } from '../table';
import { NOW, SALES } from './users';

/**
 * Taken from the server's own customer data for the demo salesperson. An empty list stops this
 * module at load, before a row could run with a missing customer.
 */
const CUSTOMER = customersOf(SALES.id_user)[0];
if (!CUSTOMER) throw new Error('The demo salesperson has no customer');
/**
 * A customer without a group gives an empty string here, and both survey start rows then ask for
 * their questions with it.
 */
const KELOMPOK = CUSTOMER.ref_mkelompokcust ?? '';

/**
 * Shared by the list row and by firstSurvey, so the code firstSurvey picks comes from the same
 * list that the list row shows. It holds no token: each run has its own, added at the fetch.
 */
const source = historyList(surveyHistory, surveyHistoryCount, SALES.id_user);
const filter = initialFilter(HISTORY_FILTER, {}, NOW);

/**
 * Fetches the first page of the history and gives the code of its first row. It sends a request of
 * its own, so callers run it before ctx.arm(), or the armed case could meet this look-up and not
 * the request under test.
 */
async function firstSurvey(ctx: RunContext): Promise<string> {
  const answer = await fetchListPage({ ...source, token: ctx.token }, firstPage(initPaged(source.paging, filter)));
  const row = answer.data?.[0];
  if (!row) throw new Error('No survey of the day to try');
  return row.kode;
}

/**
 * Flattens the detail into one text per line, in a fixed order: groups, then answers, then
 * competitor prices. The answers go through answerCell, as on the history screen, so a change in
 * that formatting also changes what the row shows.
 */
const detailTexts = (detail: NonNullable<Awaited<ReturnType<typeof fetchorderdetail>>>) => [
  ...detail.survey.map((g) => `${g.urutgrup} ${g.namagrup}`),
  ...detail.surveyfull.map((a) => `${a.nomor} ${a.pertanyaan} ${answerCell(a.jenkom, a.isian, '-').text}`),
  ...detail.kompetitor.map((k) => `${k.kompetitor} ${k.produk} ${k.jumlah} ${k.ref_satuan}`),
];

const PHOTO_A = '/data/survey/rak_out.jpg';
const PHOTO_B = '/data/survey/depan_out.jpg';
/**
 * Covers the same two paths that openSurvey stores as photo answers. A photo added there needs its
 * path here too.
 */
const files = photoFiles([PHOTO_A, PHOTO_B]);

/**
 * The customer's fields may be null, and the request takes strings. Missing texts become empty,
 * while missing coordinates become '0', so they still read as numbers.
 */
const values = (token: string): SurveyValues => ({
  token,
  userId: SALES.id_user,
  userName: SALES.nama_user,
  kodecust: CUSTOMER.kode ?? '',
  namacust: CUSTOMER.nama ?? '',
  nikKepala: 'K0201',
  namaKepala: 'Bambang Wijaya',
  latitude: CUSTOMER.lat ?? '0',
  longitude: CUSTOMER.long ?? '0',
});

/** A survey in the working stores: three answers (two photos) and a competitor price. */
async function openSurvey(token: string) {
  // Both stores are emptied, and the deletes awaited, before anything is added. Lines left by an
  // earlier row would otherwise join the body and shift the counts whereIs compares.
  await Promise.all([DataRutin.deleterutin(), DataKompetitorsurvey.deletekomall()]);
  await DataRutin.tambahrutin([
    question({ nama: 'Harga jual galon isi ulang', isian: '18000' }),
    question({ nomor: '2', jenkom: 'Foto', nama: 'Foto rak kompetitor', isian: PHOTO_A }),
    question({ urut: '2', jenkom: 'Foto', nama: 'Foto outlet tampak depan', isian: PHOTO_B }),
  ]);
  await DataKompetitorsurvey.tambahkomp(product());
  const v = values(token);
  const identity = newVisitIdentity(v.kodecust);
  // The body is a snapshot of the working stores before any sending. whereIs measures both stores
  // against it later, so it must be taken after the lines are added and before apiRequest runs.
  return { values: v, identity, body: await sqlitedata(v, identity, '') };
}

type Open = Awaited<ReturnType<typeof openSurvey>>;

/** Where the survey is now: in the unsent store, in the working stores, in both or neither. */
async function whereIs(survey: Open): Promise<string[]> {
  const kode = survey.identity.kode_kunjungan;
  // The header decides whether the unsent store holds the survey at all. Without one the text
  // stays at "nothing", and the answer and price rows are not looked at.
  const header = await DataSurveyLocal.getheader(kode);
  let unsent = 'unsent store: nothing';
  if (header) {
    // The store returns the rows of all kept surveys, so they are narrowed to this visit code.
    // Another kept survey would otherwise make the counts too high.
    const rows = (await DataSurveyLocal.getsurveyall()).filter((r) => r['kode_kunjungan'] === kode);
    const prices = (await DataSurveyLocal.getkompetitorall()).filter((r) => r['kode_kunjungan'] === kode);
    // Whole means equal counts, not equal contents. With three answers and one price in the
    // snapshot, three and one are whole; two and one are a part.
    const whole = rows.length === survey.body.survey.length && prices.length === survey.body.kompetitor.length;
    // Completeness is tested before acceptance, so a survey with missing rows is reported as a
    // part even when its header says accepted. Only a whole one goes on to the diterima test,
    // where 1 means accepted and the pending photos are counted.
    if (!whole) unsent = 'unsent store: part of the survey';
    else if (header.diterima !== 1) unsent = 'unsent store: the whole survey';
    else unsent = `unsent store: accepted, photos to send ${(await DataSurveyLocal.pendingPhotos(kode)).length}`;
  }
  // Builds the body again with the same values and identity. Whatever the working stores still
  // hold appears in it, so its length tells what the sending left behind.
  const now = await sqlitedata(survey.values, survey.identity, '');
  // Answers and prices are added into one number. With a snapshot of three answers and one price,
  // 0 left is empty, 4 is the survey, and 1 to 3 is a part.
  const left = now.survey.length + now.kompetitor.length;
  const working =
    left === 0
      ? 'working stores: empty'
      : left === survey.body.survey.length + survey.body.kompetitor.length
        ? 'working stores: the survey'
        : 'working stores: part of the survey';
  // The order is fixed, unsent store first and working stores second. The rows spread KEPT and
  // GONE after the outcome kind and compare them with this pair as ordered lists.
  return [unsent, working];
}

/**
 * Gives the expected pairs of place texts and the checks for a survey. The texts whereIs builds
 * must match these word for word, or the rows fail although the stores are right.
 */
const places = storePlaces('survey');
const { kept: KEPT, gone: GONE } = places;
const BACK = 'the survey history';

/**
 * Sends the survey and turns the outcome into what the screen shows. The outcome kind always leads
 * the shows, followed by the two places. Only accepted and kept lead back to the history; refused
 * and keepFailed have no destination.
 */
async function selesai(survey: Open): Promise<Shown> {
  const outcome = await apiRequest(survey.values, survey.identity, '', { emptyOrderCart, files });
  // The stores are read after the awaited sending, so the places describe the state it ended in.
  const shows = [outcome.kind, ...(await whereIs(survey))];
  // There is no default branch. A new outcome kind needs its own case here, or the function would
  // end without a result.
  switch (outcome.kind) {
    case 'accepted':
      return { message: outcome.message ?? SAVED_TEXT, shows, to: BACK };
    case 'kept':
      return { message: KEPT_OFFLINE, shows, to: BACK };
    case 'refused':
      return { message: outcome.message ?? SEND_FAILED, shows };
    case 'keepFailed':
      return { message: 'Gagal Menyimpan Data', shows };
  }
}

const submissionRow: ScreenRow = {
  screen: 'survey competitor page: "Selesai" sends the survey',
  endpoint: insertSurveyRequest,
  user: SALES,
  async run(ctx) {
    const survey = await openSurvey(ctx.token);
    // Armed once the working stores are filled and just before the sending, so the case falls on
    // the request under test.
    ctx.arm();
    return selesai(survey);
  },
  unreadable: { message: KEPT_OFFLINE, shows: ['kept', ...KEPT], to: BACK },
  // A 500 page is no answer to read: kept too.
  serverError: { message: KEPT_OFFLINE, shows: ['kept', ...KEPT], to: BACK },
  check: places.submissionCheck,
};

const resendRow: ScreenRow = {
  screen: 'unsent surveys: "Kirim" resends a kept survey',
  endpoint: resendSurveyRequest,
  user: SALES,
  async run(ctx) {
    const survey = await openSurvey(ctx.token);
    // Drops the connection of one POST to the insert path, which brings the survey into the unsent
    // store the way a real lost connection does. With one use left, the fault is spent by this
    // first attempt.
    ctx.store
      .faults(ctx.token)
      .push({ method: 'POST', root: 'main', path: insertSurveyRequest.path, fault: { drop: true }, left: 1 });
    // Proves the starting point. If the first attempt did not leave the survey whole in the unsent
    // store, the row fails here and not with a misleading resend result.
    expect((await selesai(survey)).shows).toEqual(['kept', ...KEPT]);
    ctx.arm();
    // Gets the code of one survey but the rows of all kept ones, as the two stores return them.
    // The token and user are passed apart, since they are not taken from the survey's values here.
    const outcome = await apiRequestsqlitedata(
      survey.identity.kode_kunjungan,
      await DataSurveyLocal.getsurveyall(),
      await DataSurveyLocal.getkompetitorall(),
      { token: ctx.token, userId: SALES.id_user, userName: SALES.nama_user, files },
    );
    // The outcome "gone" has no message, so null stands for no dialog. The other outcomes bring
    // their own text.
    return {
      message: outcome.kind === 'gone' ? null : outcome.message,
      shows: [outcome.kind, ...(await whereIs(survey))],
    };
  },
  // An answer it cannot read: the survey stays kept.
  unreadable: { message: RESEND_FAILED, shows: ['stay', ...KEPT] },
  // Dropped or past the request layer's 60 s, the server may hold it: the phone says so and keeps it.
  unanswered: { message: UNANSWERED_TEXT, shows: ['stay', ...KEPT] },
  check: places.resendCheck,
};

/** The first of the two photos did not go up: it stays to send with its accepted survey. */
const ONE_PHOTO_LEFT: Expected = {
  message: SAVED_TEXT,
  shows: ['photos sent 1', 'unsent store: accepted, photos to send 1', 'working stores: empty'],
  to: BACK,
};

const photoRow: ScreenRow = {
  screen: 'a sent survey: its photo uploads',
  endpoint: imageSurveyRequest,
  user: SALES,
  async run(ctx) {
    const survey = await openSurvey(ctx.token);
    ctx.arm();
    // Calls apiRequest directly, because selesai drops the photo report and this row needs to
    // count the uploads.
    const outcome = await apiRequest(survey.values, survey.identity, '', { emptyOrderCart, files });
    // Uploads are reported only for an accepted survey. Any other outcome means the row never
    // reached what it tests, so it stops with the kind it got.
    if (outcome.kind !== 'accepted') throw new Error(`The survey was not accepted: ${outcome.kind}`);
    return {
      message: outcome.message ?? SAVED_TEXT,
      shows: [`photos sent ${outcome.photos.sent.length}`, ...(await whereIs(survey))],
      to: BACK,
    };
  },
  // A failed upload stays to send with its accepted survey; a proxy's 200 page is no upload.
  unreadable: { message: SAVED_TEXT, shows: 'any', to: BACK },
  serverError: ONE_PHOTO_LEFT,
  notJson: ONE_PHOTO_LEFT,
};

async function photoView(address: string): Promise<string> {
  try {
    const res = await fetch(address);
    // The body is read inside the try, so a connection that breaks halfway through the bytes also
    // counts as an empty page.
    const bytes = new Uint8Array(await res.arrayBuffer());
    // All three must hold: a success status, an image content type and at least one byte. An HTML
    // page with status 200 fails the second, and a missing header becomes an empty string and
    // fails it too.
    return res.ok && (res.headers.get('content-type') ?? '').startsWith('image/') && bytes.length > 0
      ? 'the photo'
      : 'an empty page';
  } catch {
    return 'an empty page';
  }
}

const photoViewRow: ScreenRow = {
  screen: 'survey history: the photo view',
  endpoint: { method: 'GET', root: 'web', path: SURVEY_PHOTO_PATH },
  byPage: true,
  user: SALES,
  async run(ctx) {
    const survey = await openSurvey(ctx.token);
    // The photo view needs a survey the server has accepted and the phone no longer holds. The row
    // sends its own, with the case not yet armed.
    expect((await selesai(survey)).shows).toEqual(['accepted', ...GONE]);
    const detail = await fetchorderdetail(survey.identity.kode_kunjungan, ctx.token);
    // Takes the first answer that has a photo and skips those without one. A failed detail gives
    // undefined, which leads to the error below.
    const address = imageSrc(detail?.surveyfull.map((a) => answerCell(a.jenkom, a.isian, '-').photo).find(Boolean));
    if (!address) throw new Error('The survey detail has no photo address');
    // Armed after the sending and the detail request, so only the fetch of the photo itself meets
    // the case.
    ctx.arm();
    return { message: null, shows: [await photoView(address)] };
  },
  unreadable: { message: null, shows: ['an empty page'] },
};

export const surveyRows: readonly ScreenRow[] = [
  {
    ...listRow({ screen: 'survey history: the list', user: SALES, source, filter, failureText: null }),
    serverError: { message: null, shows: 'kept' },
  },
  {
    screen: 'survey history: the detail sheet',
    endpoint: surveyDetail,
    user: SALES,
    async run(ctx) {
      // The code is looked up before arming, so the list request answers normally and only the
      // detail meets the case.
      const kode = await firstSurvey(ctx);
      ctx.arm();
      const detail = await fetchorderdetail(kode, ctx.token);
      return detail ? { message: null, shows: detailTexts(detail) } : { message: 'Koneksi Terputus', shows: [] };
    },
    unreadable: { message: 'Koneksi Terputus', shows: 'empty' },
  },
  {
    screen: 'survey start: the questions',
    endpoint: surveyQuestions,
    user: SALES,
    async run(ctx) {
      ctx.arm();
      const result = await loadQuestions(KELOMPOK, ctx.token);
      // Counted from the store whatever the result was, so a failed load shows what it really left
      // there. An unreadable answer must leave 0.
      const stored = `${(await DataRutin.getall()).length} questions stored`;
      return result === 'failed'
        ? { message: 'Koneksi Terputus', shows: [stored] }
        : { message: null, shows: [stored, `${result.pages} pages`] };
    },
    unreadable: { message: 'Koneksi Terputus', shows: ['0 questions stored'] },
  },
  {
    screen: 'survey start: the page count',
    endpoint: surveyPages,
    user: SALES,
    async run(ctx) {
      ctx.arm();
      const result = await loadQuestions(KELOMPOK, ctx.token);
      // The same load as in the row above, here with the case on its page count. Only whether
      // questions are stored matters, so the text carries no number.
      const stored = (await DataRutin.getall()).length > 0 ? 'questions stored' : 'no questions';
      return result === 'failed'
        ? { message: 'Koneksi Terputus', shows: [stored] }
        : { message: null, shows: [stored, `${result.pages} pages`] };
    },
    // The rows stay stored; only the page count is missing.
    unreadable: { message: 'Koneksi Terputus', shows: ['questions stored'] },
  },
  submissionRow,
  resendRow,
  photoRow,
  photoViewRow,
];

/** The look-ups the visits share: the add screen's competitors and products, the choice options. */
export const surveyLookupRows: readonly ScreenRow[] = [
  {
    screen: 'survey competitor products: the competitors',
    endpoint: competitors,
    user: SALES,
    async run(ctx) {
      ctx.arm();
      const list = await fetchKompetitor(ctx.token);
      // The fallback stands only for a missing list. An empty list is still a list and shows
      // nothing, so the two cases stay apart.
      return { message: null, shows: list ? list.map((k) => `${k.kode_komp} ${k.nama_komp}`) : ['AURA'] };
    },
    unreadable: { message: null, shows: ['AURA'] },
  },
  {
    screen: 'survey competitor products: the products',
    endpoint: competitorProducts,
    user: SALES,
    async run(ctx) {
      ctx.arm();
      const list = await fetchprokomp('XZ0002', ctx.token);
      // Works like the competitors above: no list shows the spinner, an empty one shows no
      // products.
      return { message: null, shows: list ? list.map((p) => p.nama_produk) : ['spinner'] };
    },
    unreadable: { message: null, shows: ['spinner'] },
  },
  {
    screen: 'survey question pages: the options',
    endpoint: choiceOptions,
    user: SALES,
    async run(ctx) {
      ctx.arm();
      const options = await getpilihan('QT002', ctx.token);
      // Tests the length, unlike the two look-ups above, so an empty set of options shows the same
      // as an unreadable answer: no dialog opens.
      return { message: null, shows: options.length > 0 ? options : ['no dialog'] };
    },
    unreadable: { message: null, shows: ['no dialog'] },
  },
];
