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
import { goodsWarehouses, stockCard, stockWarehouses } from '../../../src/modules/warehouse/requests';
import { actionRow, listRow, rowsRow } from '../kitRows';
import type { RunContext, ScreenRow } from '../table';
import { NOW, WAREHOUSE } from './users';

const ID = WAREHOUSE.id_user;

/** The list as the screen loads it, on the day the rows are tried. */
function listOf<Row extends GoodsDocument>(config: GoodsListConfig<Row>) {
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
  const doc = answer.data?.find((d) => !awaiting || d.validasi === 'f');
  if (!doc) throw new Error(`No ${config.sheetTitle} document to try`);
  return doc;
}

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
      values: async (ctx) => ({ iduser: ID, idstok: (await documentOf(ctx, config, true)).id, kodegudang: 'GD02' }),
    }),
  ];
};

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
    values: async () => ({ id_user: ID, mgudang: 'GD01', handle: 'bmgudkartustok' }),
  }),
];
