// The warehouse screens: goods received and goods issued (list, detail, approval, warehouse change),
// their warehouse lists and the stock card.
import { CONNECTION_LOST, fetchListPage, initialFilter, type ListFilter } from '../../../src/kit/list';
import { firstPage, initPaged, SERVER_PAGED } from '../../../src/kit/paging';
import { ACTION_FAILED, MASTER_BRGIN, STORED_RANGE } from '../../../src/modules/warehouse/goodsLists';
import { BarangKeluar, BarangMasuk, DetailBarang, Gudang, KartuStok } from '../../../src/modules/warehouse/models';
import { actionRow, listRow, rowsRow } from '../kitRows';
import type { RunContext, ScreenRow } from '../table';
import { NOW, WAREHOUSE } from './users';

const ID = WAREHOUSE.id_user;

const lists = {
  in: {
    name: 'goods received',
    path: '/gudang/barang_in/Get_brgin',
    fields: ['id_user', 'page', 'gudang', 'tglmin', 'tglmax'],
    values: { gudang: '' },
    fromJson: BarangMasuk.fromJson,
  },
  out: {
    name: 'goods issued',
    path: '/gudang/barang_out/Get_brgout',
    fields: ['id_user', 'page', 'gudangasal', 'gudangtujuan', 'tglmin', 'tglmax'],
    values: { gudangasal: '', gudangtujuan: '' },
    fromJson: BarangKeluar.fromJson,
  },
} as const;

type Kind = keyof typeof lists;

const filterOf = (kind: Kind): ListFilter => initialFilter(STORED_RANGE, lists[kind].values, NOW);

const sourceOf = (kind: Kind) => ({
  paging: SERVER_PAGED,
  request: { method: 'POST' as const, path: lists[kind].path, fields: lists[kind].fields },
  fixed: { id_user: ID },
  fromJson: lists[kind].fromJson as (raw: unknown) => BarangMasuk | BarangKeluar,
});

/** A document of the list's first page; one awaiting approval when asked for. */
async function documentOf(ctx: RunContext, kind: Kind, awaiting: boolean) {
  const source = { ...sourceOf(kind), token: ctx.token };
  const answer = await fetchListPage(source, firstPage(initPaged(SERVER_PAGED, filterOf(kind))));
  const doc = answer.data?.find((d) => !awaiting || d.validasi === 'f');
  if (!doc) throw new Error(`No ${lists[kind].name} document to try`);
  return doc;
}

const documentRows = (kind: Kind): ScreenRow[] => {
  const { name, path } = lists[kind];
  return [
    listRow({ screen: `${name}: the list`, user: WAREHOUSE, source: sourceOf(kind), filter: filterOf(kind) }),
    rowsRow({
      screen: `${name}: the detail sheet`,
      user: WAREHOUSE,
      path: `${path}/detail`,
      mode: 'sheet',
      failureText: CONNECTION_LOST,
      request: async (ctx) => ({
        fields: [['kode', (await documentOf(ctx, kind, false)).kode]],
        key: 'detail',
        fromJson: DetailBarang.fromJson,
      }),
    }),
    actionRow({
      screen: `${name}: "Approve"`,
      user: WAREHOUSE,
      method: 'PUT',
      path,
      failedText: ACTION_FAILED,
      fields: async (ctx) => [
        ['iduser', ID],
        ['kode', (await documentOf(ctx, kind, true)).kode],
      ],
    }),
    actionRow({
      screen: `${name}: the warehouse change`,
      user: WAREHOUSE,
      method: 'PUT',
      path: `${path}/ubahgudang`,
      failedText: ACTION_FAILED,
      fields: async (ctx) => [
        ['iduser', ID],
        ['idstok', (await documentOf(ctx, kind, true)).id],
        ['kodegudang', 'GD02'],
      ],
    }),
  ];
};

const warehousesRow = (screen: string, path: string): ScreenRow =>
  rowsRow({
    screen,
    user: WAREHOUSE,
    path,
    mode: 'kept',
    failureText: null,
    request: async () => ({ fields: [['iduser', ID]], key: 'data_gudang', fromJson: Gudang.fromJson }),
  });

export const warehouseRows: readonly ScreenRow[] = [
  ...documentRows('in'),
  ...documentRows('out'),
  warehousesRow('goods lists: the warehouses', MASTER_BRGIN),
  warehousesRow('stock card: the warehouses', '/gudang/stok_opname/Master_stok'),
  rowsRow({
    screen: 'stock card',
    user: WAREHOUSE,
    path: '/gudang/kartu_stok/Get_stokcard',
    mode: 'emptied',
    failureText: CONNECTION_LOST,
    request: async () => ({
      fields: [
        ['id_user', ID],
        ['mgudang', 'GD01'],
        ['handle', 'bmgudkartustok'],
      ],
      key: 'data',
      fromJson: KartuStok.fromJson,
    }),
  }),
];
