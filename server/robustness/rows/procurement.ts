// The procurement screens: the request list with its detail and actions, the request form's reads
// and its send, the budget and supplier pickers, the stock view, and the purchase orders.
import { CONNECTION_LOST, initialFilter } from '../../../src/kit/list';
import { ERROR_TEXT } from '../../../src/kit/texts';
import { readPbjDetail, readPoDetail, type Opened } from '../../../src/modules/procurement/details';
import { pbjSource, poSource } from '../../../src/modules/procurement/lists';
import { openingHeader, applyUser, sqlitedata } from '../../../src/modules/procurement/requestForm';
import {
  budgetDivisions,
  budgeting,
  budgeting2,
  NO_BUDGETS,
  pbjAction,
  pbjDetail,
  pbjInsert,
  pbjLineReject,
  pbjMaster,
  pbjStock,
  pbjUser,
  poAction,
  poDetail,
  suppliers,
  warehouseStock,
} from '../../../src/modules/procurement/requests';
import { PengajuanMaster } from '../../../src/modules/procurement/models';
import { STOCK_FAILED } from '../../../src/modules/procurement/stock';
import { makeOrder, makeRequest } from '../../modules/procurement/data';
import { actionRow, listRow, rowsRow, rowTexts } from '../kitRows';
import type { ScreenRow } from '../table';
import { NOW, SALES } from './users';

/**
 * Sent as iduser or id_user by the requests below, and also what both list sources are built for.
 */
const ID = SALES.id_user;
const DAY = '2025-03-10';
/**
 * The second argument trySend takes in the reads below.
 */
const token = (t: string) => ({ token: t });

/** A request or order of the seeded day that awaits every action. */
const fresh = <T extends { row: Record<string, string> }>(make: (day: string, i: number) => T): T => {
  // Takes the first of indices 0, 1 and 2 whose three flags are all "f": if document 0 has
  // validasi "t", document 1 is tried. When none fits it throws, so an action row never runs on a
  // document that was already handled.
  for (let i = 0; i < 3; i++) {
    const d = make(DAY, i);
    if (d.row.tolak === 'f' && d.row.validasi === 'f' && d.row.diperiksa === 'f') return d;
  }
  throw new Error('No fresh document on the seeded day');
};

/**
 * The filter is split off because listRow takes it apart from the source, and only after
 * initialFilter has turned it into a starting value for NOW.
 */
const { filter: pbjFilter, ...pbjList } = pbjSource(ID, 'bpgapengajuan', '');
const { filter: poFilter, ...poListSource } = poSource(ID, '');

/** The sheet a row tap opens: its lines, or the message and no sheet. */
function sheetRow<L>(
  screen: string,
  endpoint: ScreenRow['endpoint'],
  open: (t: string) => Promise<Opened<L>>,
): ScreenRow {
  // One expectation serves both kinds of fault. The const assertion keeps "empty" a literal type;
  // widened to string it would no longer fit what a row may expect.
  const failed = { message: CONNECTION_LOST, shows: 'empty' } as const;
  return {
    screen,
    endpoint,
    user: SALES,
    // The fault is armed before the only read, since no sheet is open beforehand and nothing could
    // be kept. The lines become one JSON text, so a change in any line changes what is shown. An
    // outcome that is neither "message" nor "open" counts as silence: no message and no lines.
    async run(ctx) {
      ctx.arm();
      const got = await open(ctx.token);
      if (got.kind === 'message') return { message: got.text, shows: [] };
      return { message: null, shows: got.kind === 'open' ? [JSON.stringify(got.lines)] : [] };
    },
    unreadable: failed,
    serverError: failed,
  };
}

/** A read of the form or a picker that says nothing whatever comes back. */
function silentRow<T>(
  screen: string,
  endpoint: ScreenRow['endpoint'],
  read: (t: string) => Promise<T | 'failed'>,
  empty: T,
): ScreenRow {
  return {
    screen,
    endpoint,
    user: SALES,
    async run(ctx) {
      ctx.arm();
      const got = await read(ctx.token);
      return { message: null, shows: [JSON.stringify(got === 'failed' || got === null ? empty : got)] };
    },
    unreadable: { message: null, shows: [JSON.stringify(empty)] },
  };
}

/** A budget picker's fetch: no answer says so and keeps the cards; another status empties them. */
function budgetRow<T>(
  screen: string,
  endpoint: ScreenRow['endpoint'],
  read: (t: string) => Promise<T | 'failed'>,
  empty: T,
): ScreenRow {
  // Unlike silentRow, this reads twice, because keeping the cards can only be seen when a first
  // read has filled them.
  return {
    screen,
    endpoint,
    user: SALES,
    async run(ctx) {
      let shown = await read(ctx.token);
      ctx.arm();
      const again = await read(ctx.token);
      if (again !== 'failed') shown = again;
      return {
        message: again === 'failed' ? CONNECTION_LOST : null,
        shows: [JSON.stringify(shown === 'failed' ? empty : shown)],
      };
    },
    unreadable: { message: CONNECTION_LOST, shows: 'kept' },
    serverError: { message: null, shows: [JSON.stringify(empty)] },
  };
}

/**
 * Spread into the two budget requests, so both ask for the same period.
 */
const month = { bln: '03', tahun: '2025' };

export const procurementRows: readonly ScreenRow[] = [
  listRow({
    screen: 'procurement requests: the list',
    user: SALES,
    source: pbjList,
    filter: initialFilter(pbjFilter, {}, NOW),
  }),
  sheetRow('procurement requests: the detail sheet', pbjDetail, (t) => readPbjDetail(t, fresh(makeRequest).row.kode!)),
  actionRow({
    screen: 'procurement requests: "Periksa"',
    user: SALES,
    request: pbjAction,
    failedText: CONNECTION_LOST,
    // The reference and the code come from one document, so they name the same request. The token
    // is sent as the device id too.
    values: async (ctx) => {
      const r = fresh(makeRequest).row;
      return {
        iduser: ID,
        button: 'Periksa',
        ref_mmtransaksi: r.ref_mmtransaksi!,
        keterangan: '',
        kode: r.kode!,
        deviceid: ctx.token,
      };
    },
  }),
  actionRow({
    screen: 'procurement requests: a line\'s "Tolak"',
    user: SALES,
    request: pbjLineReject,
    failedText: CONNECTION_LOST,
    // Goods come before services, and tipe follows the same rule, so the id and its kind agree:
    // with two barang and one jasa the first barang goes out as "brg", with no barang the first
    // jasa goes out as "jasa". A document without lines would throw at line.id.
    values: async () => {
      const d = fresh(makeRequest);
      const line = [...d.barang, ...d.jasa][0]!;
      return { iduser: ID, iddet: line.id, tipe: d.barang.length > 0 ? 'brg' : 'jasa', keterangan: 'Stok masih ada' };
    },
  }),
  silentRow(
    'procurement form: the user',
    pbjUser,
    async (t) => {
      // Failed and null answers pass through untouched for silentRow to replace with the bare
      // opening header; applyUser runs only on a real answer.
      const got = await pbjUser.trySend({ iduser: ID }, token(t));
      return got === 'failed' || got === null ? got : applyUser(openingHeader(NOW), got);
    },
    openingHeader(NOW),
  ),
  silentRow(
    'procurement form: the master lists',
    pbjMaster,
    (t) => pbjMaster.trySend({}, token(t)),
    PengajuanMaster.empty(),
  ),
  {
    screen: 'procurement form: the stock of a picked item',
    endpoint: pbjStock,
    user: SALES,
    // A failed read shows "0", the same text as an answer of no stock, so the screen does not tell
    // the two apart.
    async run(ctx) {
      ctx.arm();
      const got = await pbjStock.trySend({ iduser: ID, kodebrg: 'BRG002' }, token(ctx.token));
      return { message: null, shows: [got === 'failed' ? '0' : got] };
    },
    unreadable: { message: null, shows: ['0'] },
    serverError: { message: null, shows: ['0'] },
  },
  {
    screen: 'procurement form: "Simpan"',
    endpoint: pbjInsert,
    user: SALES,
    // The user and the line are written out here and not read from the server, which leaves the
    // insert as the only request this row makes.
    async run(ctx) {
      const user = {
        ref_mkaryawan: 'KRY0101',
        nama_karyawan: 'Demo',
        ref_divisi: 'DIV03',
        nama_divisi: 'Umum',
        ref_agen: 'AGN0001',
        nama_magen: 'Depo Malang',
      };
      // tingkatbutuh is set after the spread so that it replaces whatever the opening header holds
      // for it.
      const header = { ...applyUser(openingHeader(NOW), user), tingkatbutuh: 'XV0001' };
      const line = {
        id: 1, ref_brg: 'BRG010', nama_brg: 'Kertas A4', jumlah: 2, ref_satbrg: 'SAT-RIM', nama_satuan: 'Rim', ref_gud: null,
        stokakhir: 0, harga: 52000, ref_sup: '', nama_sup: '', ref_budgetbrg: null, ref_budget: null, ref_ktgbudget: null,
        nama_ktgbudget: null, deleteval: 0,
      }; // prettier-ignore
      const body = sqlitedata(
        { deviceToken: ctx.token, sessionUserId: ID, sessionUserName: 'Demo' },
        header,
        [line],
        [],
      );
      ctx.arm();
      // No usable answer and an answer of kind "failed" end alike, with the form open and
      // CONNECTION_LOST. Otherwise the message is the answer's own, and only "accepted" closes the
      // form.
      const sent = await pbjInsert.trySend(body, token(ctx.token));
      if (sent === 'failed' || sent.kind === 'failed') return { message: CONNECTION_LOST, shows: ['form open'] };
      return { message: sent.message, shows: [sent.kind === 'accepted' ? 'form closed' : 'form open'] };
    },
    unreadable: { message: CONNECTION_LOST, shows: ['form open'] },
  },
  budgetRow(
    'budget pickers: the divisions',
    budgetDivisions,
    (t) => budgetDivisions.trySend({ iduser: ID, divisi: 'DIV03' }, token(t)),
    { divisi: [], divisidef: '' },
  ),
  budgetRow(
    'budget browser: the budgets',
    budgeting,
    (t) => budgeting.trySend({ iduser: ID, divisi: 'DIV03', ...month }, token(t)),
    NO_BUDGETS,
  ),
  budgetRow(
    'single budget picker: the budgets',
    budgeting2,
    (t) => budgeting2.trySend({ iduser: ID, magen: 'AGN0001', divisi: 'DIV03', ...month }, token(t)),
    [],
  ),
  rowsRow({
    screen: 'supplier picker',
    user: SALES,
    request: suppliers,
    mode: 'sheet',
    failureText: CONNECTION_LOST,
    // The supplier request takes no values, so the object is empty.
    values: async () => ({}),
  }),
  {
    screen: 'warehouse stock view',
    endpoint: warehouseStock,
    user: SALES,
    // Warehouse rows come first, then stock rows, in one flat list, so the order is part of what
    // is compared. An answer with both lists empty shows nothing and says nothing; only a failed
    // read gives STOCK_FAILED.
    async run(ctx) {
      ctx.arm();
      const got = await warehouseStock.trySend({ id_user: ID, kode_brg: 'BRG002' }, token(ctx.token));
      if (got === 'failed') return { message: STOCK_FAILED, shows: [] };
      return { message: null, shows: [...got.gudang.map(rowTexts), ...got.stok.map(rowTexts)] };
    },
    unreadable: { message: STOCK_FAILED, shows: 'empty' },
    serverError: { message: null, shows: 'empty' },
  },
  listRow({
    screen: 'purchase orders: the list',
    user: SALES,
    source: poListSource,
    filter: initialFilter(poFilter, {}, NOW),
  }),
  sheetRow('purchase orders: the detail sheet', poDetail, (t) => readPoDetail(t, fresh(makeOrder).row.kode!)),
  actionRow({
    screen: 'purchase orders: "Periksa"',
    user: SALES,
    request: poAction,
    failedText: ERROR_TEXT,
    // Built like the values of the request's "Periksa", but an order also sends its total, taken
    // from the same document as its code.
    values: async (ctx) => {
      const r = fresh(makeOrder).row;
      return {
        iduser: ID, button: 'Periksa', ref_mmtransaksi: r.ref_mmtransaksi!, total: r.total!, keterangan: '',
        kode: r.kode!, deviceid: ctx.token,
      }; // prettier-ignore
    },
  }),
];
