// The visit screens: the visit history (list, detail, the route warning) and the consignment visits.
import { formRequest, RequestFailed } from '../../../src/lib/http';
import { dayofweek } from '../../../src/kit/dates';
import { CONNECTION_LOST, fetchListPage, initialFilter } from '../../../src/kit/list';
import { firstPage, initPaged, SERVER_PAGED } from '../../../src/kit/paging';
import { DetailKonsinyasi, KonsinyasiVisit } from '../../../src/modules/visits/consignmentList';
import { Kunjungan, readRouteWarning, readVisitDetail, type VisitLines } from '../../../src/modules/visits/history';
import { STORED_RANGE } from '../../../src/modules/warehouse/goodsLists';
import { TODAY_RANGE } from '../../../src/modules/orders/orderList';
import { listRow, rowsRow, rowTexts } from '../kitRows';
import type { RunContext, ScreenRow } from '../table';
import { unlessCrash } from '../table';
import { countedListRow } from './orders';
import { NOW, SALES } from './users';

const ID = SALES.id_user;
const HISTORY = '/Sales_getkunjungan';
const CONSIGNMENT = '/sales/konsinyasi/Get_konsinyasi';

const historySource = {
  paging: { kind: 'phone', step: 10, countRequest: true } as const,
  request: { method: 'POST' as const, path: HISTORY, fields: ['iduser', 'tglmin', 'tglmax'] },
  count: { method: 'POST' as const, path: HISTORY, fields: ['iduser', 'tglmin', 'tglmax'] },
  fixed: { iduser: ID },
  fromJson: Kunjungan.fromJson,
};
const historyFilter = initialFilter(TODAY_RANGE, {}, NOW);

const consignmentSource = {
  paging: SERVER_PAGED,
  request: {
    method: 'POST' as const,
    path: CONSIGNMENT,
    fields: ['id_user', 'page', 'handle', 'tglmin', 'tglmax', 'checklist'],
  },
  fixed: { id_user: ID, handle: 'btrxkonsinyasi' },
  fromJson: KonsinyasiVisit.fromJson,
};
const consignmentFilter = initialFilter(STORED_RANGE, {}, NOW);

async function firstVisit(ctx: RunContext): Promise<Kunjungan> {
  const source = { ...historySource, token: ctx.token };
  const answer = await fetchListPage(source, firstPage(initPaged(historySource.paging, historyFilter)));
  const visit = answer.data?.[0];
  if (!visit) throw new Error('No visit of today to try');
  return visit;
}

async function firstConsignment(ctx: RunContext): Promise<KonsinyasiVisit> {
  const source = { ...consignmentSource, token: ctx.token };
  const answer = await fetchListPage(source, firstPage(initPaged(SERVER_PAGED, consignmentFilter)));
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
  endpoint: { method: 'POST', path: '/Sales_detailkunjungan' },
  user: SALES,
  async run(ctx) {
    const visit = await firstVisit(ctx);
    ctx.arm();
    try {
      const answer = await formRequest('POST', '/Sales_detailkunjungan', [['kodekunjungan', visit.kode]], {
        token: ctx.token,
      });
      return { message: null, shows: linesTexts(readVisitDetail(answer)) };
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
  endpoint: { method: 'POST', path: '/Cek_sje' },
  user: SALES,
  async run({ token, arm }) {
    arm();
    try {
      const answer = await formRequest(
        'POST',
        '/Cek_sje',
        [
          ['iduser', ID],
          ['dayofweek', String(dayofweek(NOW))],
        ],
        { token },
      );
      const warning = readRouteWarning(answer);
      return { message: null, shows: warning ? [warning.totaldata, ...warning.customers] : [] };
    } catch (e) {
      // Any failure shows nothing.
      unlessCrash(e);
      return { message: null, shows: [] };
    }
  },
  unreadable: { message: null, shows: 'empty' },
};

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
    path: CONSIGNMENT,
    mode: 'sheet',
    failureText: CONNECTION_LOST,
    request: async (ctx) => ({
      fields: [['kode', (await firstConsignment(ctx)).kode]],
      key: 'detail',
      fromJson: DetailKonsinyasi.fromJson,
    }),
  }),
];
