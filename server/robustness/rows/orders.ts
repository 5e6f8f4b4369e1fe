// The order screens: the order notes and the goods returns (list and detail sheet), and a customer's
// open invoices on the receivables screen.
import { expect } from 'vitest';
import { formRequest, RequestFailed } from '../../../src/lib/http';
import { CONNECTION_LOST, fetchListPage, initialFilter } from '../../../src/kit/list';
import { firstPage, initPaged } from '../../../src/kit/paging';
import { DataPiutang, DetailPesanan, DetailReturn, Pesanan, ReturnPesanan } from '../../../src/modules/orders/models';
import { ORDER_PAGING, TODAY_RANGE } from '../../../src/modules/orders/orderList';
import { listRow, rowsRow, rowTexts } from '../kitRows';
import { masterData } from '../../modules/sales/masterData';
import type { RunContext, ScreenRow } from '../table';
import { NOW, SALES } from './users';

const filter = initialFilter(TODAY_RANGE, {}, NOW);

const orderRequest = {
  method: 'POST' as const,
  path: '/Sales_getnopo',
  fields: ['useri', 'tglmin', 'tglmax', 'checklist', 'akseso'],
};
const orderSource = {
  paging: ORDER_PAGING,
  request: orderRequest,
  count: orderRequest,
  fixed: { useri: SALES.nama_user, akseso: 't' },
  fromJson: Pesanan.fromJson,
};

const returnRequest = { method: 'POST' as const, path: '/Sales_getreturnbrg', fields: ['iduser', 'tglmin', 'tglmax'] };
const returnSource = {
  paging: ORDER_PAGING,
  request: returnRequest,
  count: returnRequest,
  fixed: { iduser: SALES.id_user },
  fromJson: ReturnPesanan.fromJson,
};

/**
 * A list counted by its own path: the fault meets the count, and another status there zeroes the
 * total while the page still comes; the rows stay as they were.
 */
export function countedListRow(spec: Parameters<typeof listRow>[0]): ScreenRow {
  return {
    ...listRow(spec),
    serverError: { message: null, shows: 'any' },
    check(kase, shown, normal) {
      if (kase.kind === 'serverError') expect(shown.shows.slice(1)).toEqual(normal.shows.slice(1));
    },
  };
}

/** The code of the list's first document. */
async function firstCode(ctx: RunContext, source: typeof orderSource | typeof returnSource): Promise<string> {
  const answer = await fetchListPage(
    { ...source, token: ctx.token } as Parameters<typeof fetchListPage<Pesanan | ReturnPesanan>>[0],
    firstPage(initPaged(ORDER_PAGING, filter)),
  );
  const doc = answer.data?.[0];
  if (!doc) throw new Error(`No document of ${source.request.path} to try`);
  return doc.kode;
}

const RECEIVABLES = '/sales/berkas_tagihan/Get_piutang';

/** A customer with open invoices, by the id the receivables screen sends. */
const IDCUST = masterData().fpp[0]?.idcust ?? '';

const receivablesRow: ScreenRow = {
  screen: "receivables: the customer's invoices",
  endpoint: { method: 'POST', path: RECEIVABLES },
  user: SALES,
  async run({ token, arm }) {
    arm();
    try {
      const answer = await formRequest('POST', RECEIVABLES, [['kodecust', IDCUST]], { token });
      return { message: null, shows: answer.status === 200 ? DataPiutang.list(answer.json()).map(rowTexts) : [] };
    } catch (e) {
      if (!(e instanceof RequestFailed)) throw e;
      // The rows are emptied and the failure said.
      return { message: CONNECTION_LOST, shows: [] };
    }
  },
  unreadable: { message: CONNECTION_LOST, shows: 'empty' },
  serverError: { message: null, shows: 'empty' },
};

export const orderRows: readonly ScreenRow[] = [
  countedListRow({ screen: 'order notes: the list', user: SALES, source: orderSource, filter }),
  rowsRow({
    screen: 'order notes: the detail sheet',
    user: SALES,
    method: 'POST',
    path: '/Sales_detailpesan',
    mode: 'sheet',
    failureText: CONNECTION_LOST,
    request: async (ctx) => ({
      fields: [['kodeorder', await firstCode(ctx, orderSource)]],
      key: 'order',
      fromJson: DetailPesanan.fromJson,
    }),
  }),
  countedListRow({
    screen: 'goods returns: the list',
    user: SALES,
    source: returnSource,
    filter,
    // The rows request reports nothing: the list area shows its empty text.
    failureText: null,
  }),
  rowsRow({
    screen: 'goods returns: the detail sheet',
    user: SALES,
    method: 'POST',
    path: '/Sales_detailreturn',
    mode: 'sheet',
    failureText: CONNECTION_LOST,
    request: async (ctx) => ({
      fields: [['kodereturn', await firstCode(ctx, returnSource)]],
      key: 'detail',
      fromJson: DetailReturn.fromJson,
    }),
  }),
  receivablesRow,
];
