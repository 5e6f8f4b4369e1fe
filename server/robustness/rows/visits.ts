// The visit screens: the visit history (list, detail, the route warning), the consignment visits,
// the visit start (routes, questions, the distance check, the customer's position, promotions and
// consignment stock) and the capture screens' look-ups (options, competitors, units, goods).
import { expect } from 'vitest';
import { RequestFailed } from '../../../src/lib/http';
import * as DataMasterLocal from '../../../src/kit/master/DataMasterLocal';
import { dayofweek } from '../../../src/kit/dates';
import { CONNECTION_LOST, fetchListPage, HISTORY_FILTER, historyList, initialFilter } from '../../../src/kit/list';
import { firstPage, initPaged } from '../../../src/kit/paging';
import type { KonsinyasiVisit } from '../../../src/modules/visits/consignmentList';
import { ceklokasicust, offlineStatus, type Positions } from '../../../src/modules/visits/radius';
import { getpilihan } from '../../../src/modules/visits/checklist';
import {
  fetchprokomp,
  fetchstok,
  getkompe,
  getsatproduk,
  DEFAULT_KOMPETITOR,
} from '../../../src/modules/visits/competitors';
import * as DataStok from '../../../src/modules/visits/DataStok';
import {
  bonusText,
  conditionText,
  discountText,
  fetchpromotrans,
  multiplesText,
  period,
} from '../../../src/modules/visits/promo';
import { REFUSED_WITHOUT_MESSAGE } from '../../../src/modules/visits/visitDone';
import { fetchpertanyaan, getarraysurvey, getjrs, loadkons, putLatLong } from '../../../src/modules/visits/visitStart';
import type { Kunjungan, VisitLines } from '../../../src/modules/visits/history';
import * as R from '../../../src/modules/visits/requests';
import {
  consignmentDetail,
  routeWarning,
  visitDetail,
  visitHistory,
  visitHistoryCount,
} from '../../../src/modules/visits/requests';
import { promotions as promotionsRequest } from '../../../src/modules/orders/requests';
import { CONSIGNMENT_RANGE, consignmentSource as consignmentList } from '../../../src/modules/visits/visitLists';
import { listRow, rowsRow, rowTexts } from '../kitRows';
import type { RunContext, ScreenRow } from '../table';
import { unlessCrash } from '../table';
import { isKonsinyasi } from '../../modules/visits/catalog';
import { masterData } from '../../modules/sales/masterData';
import { countedListRow } from './orders';
import { NOW, SALES } from './users';

const ID = SALES.id_user;
const historySource = historyList(visitHistory, visitHistoryCount, ID);
const historyFilter = initialFilter(HISTORY_FILTER, {}, NOW);

const consignmentSource = consignmentList(ID, 'btrxkonsinyasi');
const consignmentFilter = initialFilter(CONSIGNMENT_RANGE, {}, NOW);

async function firstVisit(ctx: RunContext): Promise<Kunjungan> {
  const source = { ...historySource, token: ctx.token };
  const answer = await fetchListPage(source, firstPage(initPaged(historySource.paging, historyFilter)));
  const visit = answer.data?.[0];
  if (!visit) throw new Error('No visit of today to try');
  return visit;
}

async function firstConsignment(ctx: RunContext): Promise<KonsinyasiVisit> {
  const source = { ...consignmentSource, token: ctx.token };
  const answer = await fetchListPage(source, firstPage(initPaged(consignmentSource.paging, consignmentFilter)));
  const visit = answer.data?.[0];
  if (!visit) throw new Error('No consignment visit to try');
  return visit;
}

const linesTexts = (lines: VisitLines): string[] => [
  ...lines.survey.map(rowTexts),
  ...lines.kompetitor.map(rowTexts),
  ...lines.stok.map(rowTexts),
];

const visitDetailRow: ScreenRow = {
  screen: 'visit history: the detail sheet',
  endpoint: visitDetail,
  user: SALES,
  async run(ctx) {
    const visit = await firstVisit(ctx);
    ctx.arm();
    try {
      return {
        message: null,
        shows: linesTexts(await visitDetail.send({ kodekunjungan: visit.kode }, { token: ctx.token })),
      };
    } catch (e) {
      if (!(e instanceof RequestFailed)) throw e;
      return { message: CONNECTION_LOST, shows: [] };
    }
  },
  // The sheet opens only on its three lists, whatever the status.
  unreadable: { message: CONNECTION_LOST, shows: 'empty' },
};

const routeWarningRow: ScreenRow = {
  screen: 'visit history: the route warning',
  endpoint: routeWarning,
  user: SALES,
  async run({ token, arm }) {
    arm();
    try {
      const warning = await routeWarning.send({ iduser: ID, dayofweek: String(dayofweek(NOW)) }, { token });
      return { message: null, shows: warning ? [warning.totaldata, ...warning.customers] : [] };
    } catch (e) {
      // Any failure shows nothing.
      unlessCrash(e);
      return { message: null, shows: [] };
    }
  },
  unreadable: { message: null, shows: 'empty' },
};

// ---- visit start ----

/** A consignment customer of the day's master data. */
const CUSTOMER = (() => {
  const found = masterData().fpp.find((c) => isKonsinyasi(c.kode ?? ''));
  if (!found) throw new Error('The master data has no consignment customer');
  return { kode: found.kode ?? '', kelompok: found.ref_mkelompokcust ?? '' };
})();

/** The phone at the customer's stored position: inside the radius. */
const AT_CUSTOMER: Positions = { lathp: '-7.2575', longhp: '112.7521', latcust: '-7.2575', longcust: '112.7521' };

/** The master store with the day's download, written once for the rows that read it. */
async function withMasterData(): Promise<void> {
  const held = await DataMasterLocal.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM fpp');
  if ((held?.n ?? 0) < 100) await DataMasterLocal.replaceAll(masterData());
}

/**
 * A read that falls back on the master store: nothing is reported, and every failure shows what
 * `fromStore` reads.
 */
const storeBackedRow = (
  screen: string,
  endpoint: ScreenRow['endpoint'],
  read: (token: string) => Promise<string[]>,
  fromStore: () => Promise<string[]>,
): ScreenRow => ({
  screen,
  endpoint,
  user: SALES,
  async run({ token, arm }) {
    await withMasterData();
    arm();
    return { message: null, shows: await read(token) };
  },
  unreadable: { message: null, shows: 'any' },
  async check(kase, shown) {
    if (kase.kind !== 'shape') expect(shown.shows).toEqual(await fromStore());
  },
});

const routeTexts = (rows: readonly { kode: string; nama: string }[]) => rows.map((r) => `${r.kode} ${r.nama}`);

const visitStartRows: ScreenRow[] = [
  storeBackedRow(
    'visit start: the routes',
    R.routes,
    async (token) => routeTexts(await getjrs(token)),
    async () =>
      routeTexts((await DataMasterLocal.getjrs()).map((r) => ({ kode: String(r.kode), nama: String(r.nama) }))),
  ),
  storeBackedRow(
    'visit start: the questions',
    R.questions,
    async (token) => {
      const q = await fetchpertanyaan(CUSTOMER.kelompok, token);
      return [`sumbertanya ${q.sumbertanya}`, `${q.rows.length} questions`];
    },
    async () => ['sumbertanya 0', `${(await DataMasterLocal.Gettanyasurvey(CUSTOMER.kelompok)).length} questions`],
  ),
  storeBackedRow(
    'visit start: the page count',
    R.questionPages,
    async (token) => [String(await getarraysurvey(CUSTOMER.kelompok, token))],
    async () => [String((await DataMasterLocal.Getarraysurvey(CUSTOMER.kelompok))[0]?.count ?? 1)],
  ),
  {
    screen: 'visit start: the distance check',
    endpoint: R.radiusTest,
    user: SALES,
    async run({ token, arm }) {
      arm();
      return { message: null, shows: [await ceklokasicust(AT_CUSTOMER, token)] };
    },
    // Without an answer the phone measures; a 200 of any body is inside.
    unreadable: { message: null, shows: [offlineStatus(AT_CUSTOMER)] },
    // Another status is outside.
    serverError: { message: null, shows: ['0'] },
  },
  {
    screen: "visit start: the customer's first position",
    endpoint: R.customerPosition,
    user: SALES,
    async run({ token, arm }) {
      arm();
      const result = await putLatLong(token, ID, CUSTOMER.kode, {
        lathp: AT_CUSTOMER.lathp,
        longhp: AT_CUSTOMER.longhp,
      });
      // A refusal shows its message; a failure goes on as outside the radius.
      return { message: result.kind === 'refused' ? result.message : null, shows: [result.kind] };
    },
    unreadable: { message: null, shows: 'any' },
    // A refusal without a readable message says that it failed.
    serverError: { message: REFUSED_WITHOUT_MESSAGE, shows: ['refused'] },
    check(kase, shown) {
      // A 200 page that is not JSON is not the server's: in doubt, as no answer.
      if (kase.kind === 'drop' || kase.kind === 'timeout' || kase.kind === 'notJson')
        expect(shown.shows).toEqual(['failed']);
    },
  },
];

// ---- promotions, consignment stock and the capture screens' look-ups ----

/** A question of the master data that has options. */
const CHOICE_QUESTION = (() => {
  const found = masterData().tanyapil[0]?.ref_mvisit;
  if (!found) throw new Error('The master data has no question options');
  return found;
})();

/** A silent read that shows what it got: nothing when no readable answer came. */
const silentRow = (screen: string, endpoint: ScreenRow['endpoint'], read: (token: string) => Promise<string[]>) =>
  ({
    screen,
    endpoint,
    user: SALES,
    async run({ token, arm }) {
      arm();
      return { message: null, shows: await read(token) };
    },
    unreadable: { message: null, shows: 'empty' },
  }) satisfies ScreenRow;

/** The stored lines without their local key, which grows from run to run. */
const konsTexts = (rows: readonly DataStok.KonsinyasiRow[]) => rows.map(({ id: _key, ...line }) => rowTexts(line));

const lookupRows: ScreenRow[] = [
  silentRow('check list: the options of a question', R.questionOptions, (token) =>
    // No option opens no dialog.
    getpilihan('server', CHOICE_QUESTION, { token }),
  ),
  silentRow('visit start: the promotions', promotionsRequest, async (token) => {
    const promos = await fetchpromotrans(CUSTOMER.kode, token);
    // The dialog opens on any list, an empty one too; the sheet's texts of each promotion.
    if (!promos) return [];
    return [
      'promotion dialog',
      ...promos.flatMap((p) => [
        p.nama,
        p.kode,
        period(p),
        discountText(p) ?? '',
        bonusText(p) ?? '',
        conditionText(p) ?? '',
        multiplesText(p),
      ]),
    ];
  }),
  {
    screen: 'visit start: the consignment stock',
    endpoint: R.consignmentStock,
    user: SALES,
    async run({ token, arm }) {
      // The pick empties the table before the load.
      await DataStok.deletekonsinyasi();
      arm();
      const load = await loadkons(CUSTOMER.kode, token);
      const stored = konsTexts(await DataStok.getkonsinyasi());
      if (load !== 'stored' && stored.length > 0) throw new Error(`A ${load} load left rows: ${stored.join('; ')}`);
      return { message: null, shows: stored };
    },
    // Any failure is silent and the table stays empty.
    unreadable: { message: null, shows: 'empty' },
  },
  silentRow('competitor screens: the units', R.competitorUnits, async (token) =>
    (await getsatproduk(token)).map(rowTexts),
  ),
  silentRow('competitors: the list', R.competitors, async (token) => (await getkompe(token)).map(rowTexts)),
  {
    ...silentRow('competitors: the products of one', R.competitorProducts, async (token) =>
      // Nothing of a load that failed is applied: the opening list stays empty.
      ((await fetchprokomp(DEFAULT_KOMPETITOR, token)) ?? []).map(rowTexts),
    ),
    check(kase, shown, normal) {
      // A product the screen cannot read spoils the whole answer.
      if (kase.kind === 'shape' && shown.shows.length > 0) expect(shown.shows).toEqual(normal.shows);
    },
  },
  silentRow('outlet stock: the goods sheet', R.outletGoods, async (token) => {
    try {
      return (await fetchstok(CUSTOMER.kode, token)).map((g) => `${g.nama} ${g.nama_satuan}`);
    } catch (e) {
      // The sheet stays empty on any failure.
      unlessCrash(e);
      return [];
    }
  }),
];

export const visitRows: readonly ScreenRow[] = [
  countedListRow({
    screen: 'visit history: the list',
    user: SALES,
    source: historySource,
    filter: historyFilter,
    // A list that cannot be read shows its empty text, nothing more.
    failureText: null,
  }),
  visitDetailRow,
  routeWarningRow,
  listRow({
    screen: 'consignment visits: the list',
    user: SALES,
    source: consignmentSource,
    filter: consignmentFilter,
  }),
  rowsRow({
    screen: 'consignment visits: the detail sheet',
    user: SALES,
    request: consignmentDetail,
    mode: 'sheet',
    failureText: CONNECTION_LOST,
    values: async (ctx) => ({ kode: (await firstConsignment(ctx)).kode }),
  }),
  ...visitStartRows,
  ...lookupRows,
];
