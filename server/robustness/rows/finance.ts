// The finance screens of cash counts, accounts and cashier sessions: the account picker, the account
// flow, the cash-count list, its sheet and its form's reads and filing, the session list, its sheet
// and the validation.
import { CONNECTION_LOST, fetchListPage, initialFilter, type ListFilter } from '../../../src/kit/list';
import { readAndShow } from '../../../src/kit/pickers/clientListRunner';
import { firstPage, initPaged } from '../../../src/kit/paging';
import { SAVE_FAILED } from '../../../src/kit/texts';
import {
  accountPicked,
  balanceCame,
  balanceLost,
  countApplied,
  countTyped,
  newCashCount,
  openCount,
  sqlitedata,
} from '../../../src/modules/finance/cashCount';
import { cashCountSource } from '../../../src/modules/finance/cashCountList';
import { flowLoaded, initialFlow } from '../../../src/modules/finance/flow';
import type { Rekening } from '../../../src/modules/finance/models';
import {
  accountFlow,
  accounts,
  bookBalance,
  cashCountDetail,
  cashierSessionDetail,
  denominations,
  insertCashCount,
  validateSession,
} from '../../../src/modules/finance/requests';
import { sessionSource } from '../../../src/modules/finance/sessions';
import { actionRow, listRow, rowsRow, rowTexts } from '../kitRows';
import type { RunContext, ScreenRow } from '../table';
import { unlessCrash } from '../table';
import { pickerHost } from './pickers';
import { NOW, SALES } from './users';

const ID = SALES.id_user;
/**
 * The cash account of the form rows. The balance request names it as akunrek and the form picks it
 * by the same code, so the balance asked for belongs to the account shown.
 */
const ACCOUNT = '1.1.01.002';

/**
 * The source is split because its parts go different ways: filter and values make the opening
 * filter below, and the rest is used by both the list row and firstCount, so the two read the same
 * list. The token is added per call from the run's context.
 */
const { filter: countFilter, values: countValues, ...countSource } = cashCountSource(ID, 'btrxkasopname', NOW);
const countListFilter = initialFilter(countFilter, countValues, NOW) as ListFilter;
/**
 * showAll is taken out only to keep it from travelling along with the rest of the source; its
 * value is not used.
 */
const { filter: sessionFilter, showAll: _showAll, ...sessionList } = sessionSource(ID, 'bkeutrxsesiksr');
const sessionListFilter = initialFilter(sessionFilter, {}, NOW) as ListFilter;

/**
 * Gives the detail row a real cash count: it loads the first page just as the list row's source
 * and filter describe it and takes the first entry. An empty page throws, so the row stops with a
 * clear reason and never asks for the detail of nothing.
 */
async function firstCount(ctx: RunContext) {
  const answer = await fetchListPage(
    { ...countSource, token: ctx.token },
    firstPage(initPaged(countSource.paging, countListFilter)),
  );
  const row = answer.data?.[0];
  if (!row) throw new Error('No cash count to try');
  return row;
}

/**
 * Picks a session from the first page only. With waiting false the first entry will do; with
 * waiting true it must have tutup 't' and posted other than 't'. Given entries f/f, t/t and t/f
 * (tutup/posted), false returns the first and true the third. No match throws.
 */
async function sessionOf(ctx: RunContext, waiting: boolean) {
  const answer = await fetchListPage(
    { ...sessionList, token: ctx.token },
    firstPage(initPaged(sessionList.paging, sessionListFilter)),
  );
  const row = answer.data?.find((r) => !waiting || (r.tutup === 't' && r.posted !== 't'));
  if (!row) throw new Error('No cashier session to try');
  return row;
}

/** A detail read whose status is not examined: a page that is no JSON is no usable answer either. */
const sheetRow = (row: ScreenRow): ScreenRow => ({ ...row, serverError: { message: CONNECTION_LOST, shows: 'empty' } });

/** The form with the day's denominations, the account picked and one note counted. */
function countedForm(lines: readonly Record<string, unknown>[], saldo: number) {
  // The order matters: the account is picked first, then its balance is set on that form. The
  // lines are put in beforehand so that they are carried along.
  const f = balanceCame(accountPicked({ ...newCashCount(NOW), lines }, [ACCOUNT, 'Kas Kecil Depo Cibinong'])!, saldo);
  // Types 9 into the first denomination. The lines must hold at least one entry, since the
  // exclamation mark only quiets the type check and tests nothing at run time.
  return countApplied(f, countTyped(openCount(f.lines[0]!, 0), '9'));
}

export const financeRows: readonly ScreenRow[] = [
  {
    screen: 'account picker',
    endpoint: accounts,
    user: SALES,
    // Both reads go through the same host. The first fills the picker, so after a failing second
    // read one can tell a list that was kept from one that was emptied; the expected results below
    // differ in exactly that.
    async run({ token, arm }) {
      const { host, message } = pickerHost<Rekening>();
      const read = () => accounts.send({ iduser: ID }, { token });
      // Left without a catch on purpose of order: if this preparing read fails, the run rejects
      // before arm() and no result is reported.
      await readAndShow(host, read);
      arm();
      await readAndShow(host, read).catch(unlessCrash);
      return { message: message(), shows: host.state().shown.map(rowTexts) };
    },
    unreadable: { message: CONNECTION_LOST, shows: 'kept' },
    serverError: { message: null, shows: 'empty' },
  },
  {
    screen: 'account flow',
    endpoint: accountFlow,
    user: SALES,
    // Loads the flow twice, the second time on top of the first state. Starting from a filled
    // table is what gives the expected 'empty' a meaning: the old rows and totals must have gone.
    async run({ token, arm }) {
      const values = { iduser: ID, tglmin: '2025-03-01', tglmax: '2025-03-10', kodeakun: '1.1.01.001' };
      let state = flowLoaded(initialFlow(NOW), await accountFlow.trySend(values, { token }));
      arm();
      const got = await accountFlow.trySend(values, { token });
      state = flowLoaded(state, got);
      // The totals line comes before the rows. Nothing is shown only when there are no rows and
      // saldoakhir is 0; with no rows but a saldoakhir of 500, the totals line would still appear.
      const { rows, totals } = state.flow;
      return {
        message: got === 'failed' ? CONNECTION_LOST : null,
        shows: rows.length === 0 && totals.saldoakhir === 0 ? [] : [rowTexts(totals), ...rows.map(rowTexts)],
      };
    },
    // 14.202: no answer empties the table and the totals, as another status does.
    unreadable: { message: CONNECTION_LOST, shows: 'empty' },
    serverError: { message: null, shows: 'empty' },
  },
  listRow({ screen: 'cash counts: the list', user: SALES, source: countSource, filter: countListFilter }),
  sheetRow(
    rowsRow({
      screen: 'cash counts: the detail sheet',
      user: SALES,
      request: cashCountDetail,
      mode: 'sheet',
      failureText: CONNECTION_LOST,
      values: async (ctx) => ({ kode: (await firstCount(ctx)).kode }),
    }),
  ),
  {
    screen: 'cash count form: the denominations, silently',
    endpoint: denominations,
    user: SALES,
    // Nothing has to be loaded first, so arm() opens the run. A failed request and a null answer
    // both end as no lines, and the message is null in either case, as the screen's name says.
    async run({ token, arm }) {
      arm();
      const got = await denominations.trySend({ id_user: ID }, { token });
      return { message: null, shows: got === 'failed' || got === null ? [] : got.lines.map(rowTexts) };
    },
    unreadable: { message: null, shows: 'empty' },
    serverError: { message: null, shows: 'empty' },
  },
  {
    screen: 'cash count form: the book balance',
    endpoint: bookBalance,
    user: SALES,
    async run({ token, arm }) {
      // The account is picked locally, without a request, so the balance is the first request of
      // the run.
      const form = accountPicked(newCashCount(NOW), [ACCOUNT, 'Kas Kecil Depo Cibinong'])!;
      arm();
      const saldo = await bookBalance.trySend({ id_user: ID, tgl: form.tgl, akunrek: ACCOUNT }, { token });
      // Only 'failed' takes the balanceLost path, which is expected to blank both the name and the
      // balance. Whatever else the request yields goes through balanceCame and keeps the account.
      const after = saldo === 'failed' ? balanceLost(form) : balanceCame(form, saldo);
      return {
        message: saldo === 'failed' ? CONNECTION_LOST : null,
        shows: [after.namaAkun, after.saldoText],
      };
    },
    // No usable balance: the account goes with it, so nothing can be sent against a false 0.
    unreadable: { message: CONNECTION_LOST, shows: ['', ''] },
    serverError: { message: null, shows: ['Kas Kecil Depo Cibinong', '0'] },
  },
  {
    screen: 'cash count form: "Simpan Opname"',
    endpoint: insertCashCount,
    user: SALES,
    // The denominations are fetched before arm(), so the filing is the only request after it. The
    // form filed has a balance of 1000000 and a count of 9 on the first line.
    async run({ token, arm }) {
      const got = await denominations.send({ id_user: ID }, { token });
      const form = countedForm(got?.lines ?? [], 1000000);
      arm();
      const answer = await insertCashCount.trySend(sqlitedata(form, { iduser: ID, useri: SALES.nama_user }), { token });
      // A failed send has no message or kind of its own, so both are supplied here; an answer that
      // was read speaks for itself.
      if (answer === 'failed') return { message: SAVE_FAILED, shows: ['refused'] };
      return { message: answer.message, shows: [answer.kind] };
    },
    unreadable: { message: SAVE_FAILED, shows: ['refused'] },
  },
  listRow({ screen: 'cashier sessions: the list', user: SALES, source: sessionList, filter: sessionListFilter }),
  sheetRow(
    rowsRow({
      screen: 'cashier sessions: the detail sheet',
      user: SALES,
      request: cashierSessionDetail,
      mode: 'sheet',
      failureText: CONNECTION_LOST,
      // Reading a detail works for a session in whatever state, hence false.
      values: async (ctx) => ({ kode: (await sessionOf(ctx, false)).kode }),
    }),
  ),
  actionRow({
    screen: 'cashier sessions: "Validasi"',
    user: SALES,
    request: validateSession,
    failedText: SAVE_FAILED,
    // Validation needs a session that is closed and not yet posted, hence true; the plain first
    // entry might be neither.
    values: async (ctx) => ({ iduser: ID, kode: (await sessionOf(ctx, true)).kode }),
  }),
];
