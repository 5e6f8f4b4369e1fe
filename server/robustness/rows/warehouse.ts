// The warehouse screens: goods received and goods issued (list, detail, approval, warehouse change),
// their warehouse lists and the stock card.
import { CONNECTION_LOST, fetchListPage, initialFilter, type ListFilter, type ListSource } from '../../../src/kit/list';
import { firstPage, initPaged } from '../../../src/kit/paging';
import {
  ACTION_FAILED,
  GOODS_IN,
  GOODS_OUT,
  goodsListSource,
  type GoodsDocument,
  type GoodsListConfig,
} from '../../../src/modules/warehouse/goodsLists';
import {
  goodsUnits,
  goodsWarehouses,
  insertStockTaking,
  STEP_ONE_LIMIT_MS,
  stockCard,
  stockTakingApproval,
  stockTakingDetail,
  stockTakingMaster,
  stockWarehouses,
  warehouseGoods,
} from '../../../src/modules/warehouse/requests';
import { LOAD_FAILED, NO_ONE, type Stok } from '../../../src/modules/warehouse/stockTaking';
import { stockTakingSource } from '../../../src/modules/warehouse/stockTakingList';
import { loadStepOneGoods, loadStepOneMaster, loadStepOneUnits } from '../../../src/modules/warehouse/stockTakingLoads';
import { apiRequest, SEND_FAILED } from '../../../src/modules/warehouse/stockTakingSend';
import { actionRow, listRow, rowsRow } from '../kitRows';
import type { RunContext, ScreenRow } from '../table';
import { NOW, WAREHOUSE } from './users';

/**
 * The rows sign in as WAREHOUSE and send this id in their requests, so both have to come from the
 * same member.
 */
const ID = WAREHOUSE.id_user;

/** The list as the screen loads it, on the day the rows are tried. */
function listOf<Row extends GoodsDocument>(config: GoodsListConfig<Row>) {
  // The source left after the split carries no token: `documentOf` adds the one of its run, while
  // the list row takes source and filter as they are.
  const { values, filter, ...source } = goodsListSource(config, ID);
  return { source, filter: initialFilter(filter, values, NOW) as ListFilter };
}

/** A document of the list's first page; one awaiting approval when asked for. */
async function documentOf<Row extends GoodsDocument>(
  ctx: RunContext,
  config: GoodsListConfig<Row>,
  awaiting: boolean,
): Promise<Row> {
  const { source, filter } = listOf(config);
  const own: ListSource<Row> = { ...source, token: ctx.token };
  const answer = await fetchListPage(own, firstPage(initPaged(source.paging, filter)));
  // Only the first page is searched. Of two documents with validasi 't' and then 'f', awaiting
  // picks the second; otherwise the first is taken whatever its state.
  const doc = answer.data?.find((d) => !awaiting || d.validasi === 'f');
  // An answer without data, an empty page and a page with nothing awaiting all stop here, before a
  // request could go out with an undefined code.
  if (!doc) throw new Error(`No ${config.sheetTitle} document to try`);
  return doc;
}

/**
 * One config gives the rows of one goods list. `name` leads each title, which keeps the received
 * and issued rows apart in the test output.
 */
const documentRows = <Row extends GoodsDocument>(name: string, config: GoodsListConfig<Row>): ScreenRow[] => {
  const { requests } = config;
  return [
    listRow({ screen: `${name}: the list`, user: WAREHOUSE, ...listOf(config) }),
    rowsRow({
      screen: `${name}: the detail sheet`,
      user: WAREHOUSE,
      request: requests.detail,
      mode: 'sheet',
      failureText: CONNECTION_LOST,
      // Looked up when the row runs, with that run's token, not once when the table is built. Any
      // document will do for reading.
      values: async (ctx) => ({ kode: (await documentOf(ctx, config, false)).kode }),
    }),
    actionRow({
      screen: `${name}: "Approve"`,
      user: WAREHOUSE,
      request: requests.approve,
      failedText: ACTION_FAILED,
      values: async (ctx) => ({ iduser: ID, kode: (await documentOf(ctx, config, true)).kode }),
    }),
    actionRow({
      screen: `${name}: the warehouse change`,
      user: WAREHOUSE,
      request: requests.changeWarehouse,
      failedText: ACTION_FAILED,
      // The document goes by its `id` here, sent as `idstok`, where the detail and the approval
      // send its `kode`.
      values: async (ctx) => ({ iduser: ID, idstok: (await documentOf(ctx, config, true)).id, kodegudang: 'GD02' }),
    }),
  ];
};

/**
 * Both warehouse lists fit this one row because their requests share a type. They are still
 * separate endpoints, and the test that every endpoint has a row wants each of them.
 */
const warehousesRow = (screen: string, request: typeof goodsWarehouses): ScreenRow =>
  rowsRow({
    screen,
    user: WAREHOUSE,
    request,
    mode: 'kept',
    failureText: null,
    values: async () => ({ iduser: ID }),
  });

export const warehouseRows: readonly ScreenRow[] = [
  ...documentRows('goods received', GOODS_IN),
  ...documentRows('goods issued', GOODS_OUT),
  warehousesRow('goods lists: the warehouses', goodsWarehouses),
  warehousesRow('stock card: the warehouses', stockWarehouses),
  rowsRow({
    screen: 'stock card',
    user: WAREHOUSE,
    request: stockCard,
    mode: 'emptied',
    failureText: CONNECTION_LOST,
    // The user goes as `id_user` here, not `iduser` as in the approvals and the warehouse lists.
    values: async () => ({ id_user: ID, mgudang: 'GD01', handle: 'bmgudkartustok' }),
  }),
];

// Stock taking: the list, a document's lines and its approval; step 1's three reads; the count.
const { filter: soFilter, showAll: _showAll, ...soSource } = stockTakingSource(ID, 'bgudstokopname');

/**
 * The stock-taking counterpart of `documentOf`, with the same first-page search and the same
 * meaning of `awaiting`; its filter starts from no preset values.
 */
async function awaitingStockTaking(ctx: RunContext, awaiting: boolean) {
  const answer = await fetchListPage(
    { ...soSource, token: ctx.token },
    firstPage(initPaged(soSource.paging, initialFilter(soFilter, {}, NOW))),
  );
  const doc = answer.data?.find((d) => !awaiting || d.validasi === 'f');
  if (!doc) throw new Error('No stock-taking document to try');
  return doc;
}

/** A read of step 1: what it brought, or the message and nothing. */
function stepOneRow(
  screen: string,
  endpoint: ScreenRow['endpoint'],
  read: (token: string) => Promise<object | null | 'failed'>,
  failure: string | null,
): ScreenRow {
  // `limitMs` counts only while the endpoint declares no time-out: `endpointOf` then puts it in as
  // the time-out, and a declared one wins over it.
  return {
    screen,
    endpoint,
    user: WAREHOUSE,
    // Nothing is caught here, so a read has to turn its own failures into null or 'failed'; an
    // error it throws fails the case.
    async run(ctx) {
      ctx.arm();
      const got = await read(ctx.token);
      // The two empty results differ in the dialog. For the goods, a status 500 has to come back
      // as null and give no message, while a dropped connection has to come back as 'failed' and
      // give LOAD_FAILED. The warehouses pass a null `failure`, so there both are silent.
      if (got === null || got === 'failed') return { message: got === 'failed' ? failure : null, shows: [] };
      // The whole result becomes one text, so an empty list still counts as something shown: []
      // gives '[]', which does not pass for 'empty'.
      return { message: null, shows: [JSON.stringify(got)] };
    },
    unreadable: { message: failure, shows: 'empty' },
    // A refusal is silent.
    serverError: { message: null, shows: 'empty' },
    // Step 1 gives up on its reads sooner than the request layer does.
    limitMs: STEP_ONE_LIMIT_MS,
  };
}

/**
 * The goods and units loads take token and user as one object; the warehouses' load takes them
 * apart.
 */
const session = (token: string) => ({ token, userId: ID });

/**
 * `selisih` is the count less the stock, 9 - 10 = -1. The row hands it over ready-made, so a
 * change to `jumlah` or `so` needs it changed too.
 */
const countLines: Stok[] = [
  {
    ref_mbarang: 'BRG002',
    nama: 'Air Mineral Botol 600 ml',
    konv: 24,
    ref_satuan: 'KRT',
    nama_satuan: 'Karton',
    jumlah: 10,
    so: 9,
    selisih: -1,
  },
];

export const stockTakingRows: readonly ScreenRow[] = [
  listRow({
    screen: 'stock taking: the list',
    user: WAREHOUSE,
    source: soSource,
    filter: initialFilter(soFilter, {}, NOW),
  }),
  rowsRow({
    screen: 'stock taking: the detail sheet',
    user: WAREHOUSE,
    request: stockTakingDetail,
    mode: 'sheet',
    failureText: CONNECTION_LOST,
    // The detail needs three fields of the same document, so it is fetched once and held. Two of
    // them change name on the way: `ref_agen` to `magen`, `ref_gud` to `gudang`.
    values: async (ctx) => {
      const doc = await awaitingStockTaking(ctx, false);
      return { kode: doc.kode, magen: doc.ref_agen, gudang: doc.ref_gud };
    },
  }),
  actionRow({
    screen: 'stock taking: "Approve"',
    user: WAREHOUSE,
    request: stockTakingApproval,
    failedText: ACTION_FAILED,
    values: async (ctx) => ({ iduser: ID, kode: (await awaitingStockTaking(ctx, true)).kode }),
  }),
  stepOneRow('stock taking step 1: the warehouses, silently', stockTakingMaster, (t) => loadStepOneMaster(t, ID), null),
  stepOneRow(
    "stock taking step 1: the warehouse's goods",
    warehouseGoods,
    (t) => loadStepOneGoods(session(t), 'GD01'),
    LOAD_FAILED,
  ),
  stepOneRow(
    "stock taking step 1: an added item's units",
    goodsUnits,
    (t) => loadStepOneUnits(session(t), 'BRG002', 'GD01'),
    LOAD_FAILED,
  ),
  {
    screen: 'stock taking step 2: "Selesai"',
    endpoint: insertStockTaking,
    user: WAREHOUSE,
    async run(ctx) {
      // NO_ONE is spread first so that the four numbers replace its values and any other field
      // keeps its own; spread last, it would overwrite them.
      const responsible = {
        ...NO_ONE,
        nik_admin: 'KRY0102',
        nik_gudang: 'KRY2001',
        nik_pemeriksa: 'KRY2002',
        nik_menyetujui: 'KRY2003',
      };
      // The send is the only request of this row, and the fault has to be set before it: armed
      // later, it would miss the request and `run` in the test would fail the case.
      ctx.arm();
      const outcome = await apiRequest(
        ctx.token,
        { iduser: ID, useri: WAREHOUSE.nama_user, kodegudang: 'GD01', magen: 'AGN0001' },
        responsible,
        countLines,
      );
      // The outcome's kind is the only thing shown. With no `serverError` given, a status 500 is
      // held to the same 'refused' and SEND_FAILED as an unreadable answer.
      return { message: outcome.message, shows: [outcome.kind] };
    },
    unreadable: { message: SEND_FAILED, shows: ['refused'] },
  },
];
