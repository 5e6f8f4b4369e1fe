// The order screens: the order notes and the goods returns (list and detail sheet), a customer's
// open invoices on the receivables screen, and (orderSend.ts) the forms' look-ups and writes.
import { expect } from 'vitest';
import { CONNECTION_LOST, fetchListPage, initialFilter, type ListSource } from '../../../src/kit/list';
import { firstPage, initPaged } from '../../../src/kit/paging';
import { BERKAS, fetchPiutang } from '../../../src/modules/orders/receivableRequests';
import { goodsReturnSource, orderNoteSource, ORDER_PAGING, TODAY_RANGE } from '../../../src/modules/orders/orderList';
import { goodsReturnDetail, orderNoteDetail } from '../../../src/modules/orders/requests';
import { listRow, rowsRow, rowTexts } from '../kitRows';
import { masterData } from '../../modules/sales/masterData';
import type { RunContext, ScreenRow } from '../table';
import { orderSendRows } from './orderSend';
import { NOW, SALES } from './users';

const filter = initialFilter(TODAY_RANGE, {}, NOW);

const orderSource = orderNoteSource(SALES.nama_user, 't');
const returnSource = goodsReturnSource(SALES.id_user);

/**
 * A list counted by its own path, loaded as the list machine loads it (`fetchLoad`, `applyLoad`):
 * the fault meets the count. Another status there leaves the rows that came to count themselves;
 * no readable count keeps the list as it was and says so as a failed page does.
 */
export function countedListRow(spec: Parameters<typeof listRow>[0]): ScreenRow {
  return {
    ...listRow(spec),
    serverError: { message: null, shows: 'kept' },
    check(_kase, shown) {
      const [, counter = '0', total = '0'] = /^(\d+) dari (\d+)$/.exec(shown.shows[0] ?? '') ?? [];
      // Rows are never shown beside a total smaller than the rows counted.
      if (shown.shows.length > 1) expect(Number(total)).toBeGreaterThanOrEqual(Number(counter));
    },
  };
}

/** The code of the list's first document. */
async function firstCode<Row extends { kode: string }>(
  ctx: RunContext,
  source: Omit<ListSource<Row>, 'token'>,
): Promise<string> {
  const answer = await fetchListPage({ ...source, token: ctx.token }, firstPage(initPaged(ORDER_PAGING, filter)));
  const doc = answer.data?.[0];
  if (!doc) throw new Error(`No document of ${source.request.path} to try`);
  return doc.kode;
}

/** A customer with open invoices, by the id the receivables screen sends. */
const IDCUST = masterData().fpp[0]?.idcust ?? '';

const receivablesRow: ScreenRow = {
  screen: "receivables: the customer's invoices",
  endpoint: { method: 'POST', path: `${BERKAS}/Get_piutang` },
  user: SALES,
  async run({ token, arm }) {
    arm();
    const rows = await fetchPiutang(token, IDCUST);
    // Without a readable answer the rows are emptied and the failure said.
    return { message: rows ? null : CONNECTION_LOST, shows: (rows ?? []).map(rowTexts) };
  },
  unreadable: { message: CONNECTION_LOST, shows: 'empty' },
  serverError: { message: null, shows: 'empty' },
};

export const orderRows: readonly ScreenRow[] = [
  countedListRow({ screen: 'order notes: the list', user: SALES, source: orderSource, filter }),
  rowsRow({
    screen: 'order notes: the detail sheet',
    user: SALES,
    request: orderNoteDetail,
    mode: 'sheet',
    failureText: CONNECTION_LOST,
    values: async (ctx) => ({ kodeorder: await firstCode(ctx, orderSource) }),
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
    request: goodsReturnDetail,
    mode: 'sheet',
    failureText: CONNECTION_LOST,
    values: async (ctx) => ({ kodereturn: await firstCode(ctx, returnSource) }),
  }),
  receivablesRow,
  ...orderSendRows,
];
