// The petty-cash, cash-advance and accountability-report screens: the three lists, a report's
// lines, the approval, the acceptance and a new advance, the report form's three sources, and the
// report with its receipt.
import { initialFilter, type FilterSpec } from '../../../src/kit/list';
import { SAVE_FAILED, CONNECTION_LOST, LOAD_FAILED, SAVED_TEXT } from '../../../src/kit/texts';
import { cashAdvanceSource, lpjSource, pettyCashSource } from '../../../src/modules/advances/advanceLists';
import { SAVE_ERROR } from '../../../src/modules/advances/lpjForm';
import { submitLpj } from '../../../src/modules/advances/lpjSend';
import * as requests from '../../../src/modules/advances/requests';
import type { SendAnswer } from '../../../src/kit/documents';
import { listRow, rowTexts } from '../kitRows';
import type { Expected, RunContext, ScreenRow } from '../table';
import { NOW, SALES } from './users';

const ID = SALES.id_user;

/**
 * Splits what a list module makes into the two fields `listRow` takes: `filter` turns from a spec
 * into its starting values at the fixed `NOW`, `showAll` is dropped, and the rest stays together
 * as `source`. The result can be spread straight into a `listRow` spec.
 */
function listOf<S extends { readonly filter: FilterSpec; readonly showAll: boolean }>(made: S) {
  const { filter, showAll: _s, ...source } = made;
  return { source, filter: initialFilter(filter, {}, NOW) };
}

/** A row of today's range as the server has it now. */
async function firstOf<Row>(
  ctx: RunContext,
  read: () => Promise<{ data?: readonly Row[] }>,
  pick: (r: Row) => boolean,
) {
  // A failed read rejects here, and an answer without `data` or without a fitting row throws just
  // below. Either way the row stops before its fault is armed, so missing demo data can't pass for
  // a handled fault.
  const found = (await read()).data?.find(pick);
  if (!found) throw new Error(`No row to try (${ctx.token})`);
  return found;
}

/**
 * The `sv-SE` locale writes dates as YYYY-MM-DD. The day is Jakarta's by the real clock, not
 * `NOW`, so the range follows the day on which the rows are run.
 */
const today = () => new Date().toLocaleDateString('sv-SE', { timeZone: 'Asia/Jakarta' });
/**
 * Parsed and printed in the process's own zone, so the date doesn't shift between the two steps.
 * `setMonth` carries over the year: 2025-01-15 gives 2024-12-15. A day the earlier month lacks
 * rolls forward: 2025-03-31 gives 2025-03-03.
 */
const monthBack = () => {
  const d = new Date(`${today()}T00:00:00`);
  d.setMonth(d.getMonth() - 1);
  return d.toLocaleDateString('sv-SE');
};
/**
 * Built anew on each call, so both dates are worked out when a row runs and not when the module
 * loads. The list of reports needs `search` besides these, which its caller adds.
 */
const range = (handle: string) => ({
  id_user: ID,
  page: '0',
  handle,
  tglmin: monthBack(),
  tglmax: today(),
  checklist: 'false',
});

/**
 * 'closed' and 'kept open' are markers for the dialog's state. `run` has to return the very same
 * words, as the outcome is compared as text.
 */
const closed = (message: string): Expected => ({ message, shows: ['closed'] });
const keptOpen = (message: string): Expected => ({ message, shows: ['kept open'] });

/** A change answered 200: its message closes the dialog; a refusal or no answer keeps it open. */
function changeRow(
  screen: string,
  endpoint: ScreenRow['endpoint'],
  send: (ctx: RunContext) => Promise<SendAnswer | 'failed'>,
  failedText: string,
): ScreenRow {
  return {
    screen,
    endpoint,
    user: SALES,
    // `send` does its own lookups and calls `ctx.arm()` just before the change, because this
    // wrapper never arms. A `send` that forgets it would run without its fault.
    async run(ctx) {
      const sent = await send(ctx);
      // Two forms of failure end alike: the string 'failed' in place of an answer, and an answer
      // whose kind is 'failed'. Neither has a server message to show, so the caller's `failedText`
      // stands in. A refusal goes on to the next line and keeps its own message.
      if (sent === 'failed' || sent.kind === 'failed') return { message: failedText, shows: ['kept open'] };
      return { message: sent.message, shows: [sent.kind === 'accepted' ? 'closed' : 'kept open'] };
    },
    unreadable: keptOpen(failedText),
    // 200 is the outcome whatever the body says.
    notJson: closed(SAVED_TEXT),
  };
}

/** A source of the report form: its elements, "Gagal Memuat Data" for no answer or a malformed one. */
function sourceRow(
  screen: string,
  endpoint: ScreenRow['endpoint'],
  read: (token: string) => Promise<requests.Elements<object> | null | 'failed'>,
): ScreenRow {
  return {
    screen,
    endpoint,
    user: SALES,
    async run(ctx) {
      ctx.arm();
      const got = await read(ctx.token);
      // Three outcomes are kept apart: 'failed' gives the dialog, null gives neither dialog nor
      // rows, and a `broken` answer gives the dialog together with the rows that came with it.
      if (got === 'failed') return { message: LOAD_FAILED, shows: [] };
      if (got === null) return { message: null, shows: [] };
      return { message: got.broken ? LOAD_FAILED : null, shows: got.rows.map(rowTexts) };
    },
    unreadable: { message: LOAD_FAILED, shows: 'empty' },
    // Another status adds nothing and says nothing.
    serverError: { message: null, shows: 'empty' },
  };
}

async function openAdvance(token: string): Promise<string> {
  // Uses `send`, so a failed request rejects, while a null answer, an empty list or an empty
  // `kode` reaches the throw below. Callers run this before arming, which leaves the fault for the
  // save itself.
  const got = await requests.advancesMaster.send({ id_user: ID }, { token });
  const kode = got?.rows[0]?.kode;
  if (!kode) throw new Error('No cash advance to account for');
  return kode;
}

/**
 * The amounts agree with each other: an advance of 500000 less the one detail line of 150000
 * leaves `sisabon` at 350000. Change one and the others must follow. `totalbon` is sent as a
 * string, the other two as numbers.
 */
const reportBody = (kbon: string) => ({
  useri: SALES.nama_user,
  id_user: ID,
  kbon,
  karpj: 'KRY0101',
  ket: 'Perjalanan dinas',
  totalbon: '500000',
  sisabon: 350000,
  Detail: [
    {
      id: 1,
      ref_accrek: '5104',
      nama_accrek: 'Biaya Bahan Bakar',
      ref_trans: '',
      jumlah: 150000,
      ket: 'Solar',
      ref_mmtransaksi: '',
      deleteval: 0,
    },
  ],
});
/**
 * A report without a picture: no name, and a `parts` that resolves to an empty list.
 */
const NO_RECEIPT = { name: '', parts: async () => [] };

export const advancesRows: readonly ScreenRow[] = [
  listRow({ screen: 'petty cash: the list', user: SALES, ...listOf(pettyCashSource(ID, 'bajukanpettycash')) }),
  listRow({ screen: 'cash advances: the list', user: SALES, ...listOf(cashAdvanceSource(ID, 'bajukasbon')) }),
  listRow({ screen: 'accountability reports: the list', user: SALES, ...listOf(lpjSource(ID, 'blpjkasbon')) }),
  {
    screen: 'accountability reports: the detail sheet',
    endpoint: requests.lpjDetail,
    user: SALES,
    // The sheet needs the `kode` of an existing report, so the list is read first and its first
    // row will do. The fault is armed after that and meets the read of the lines.
    async run(ctx) {
      const row = await firstOf(
        ctx,
        () => requests.lpjList.send({ ...range('blpjkasbon'), search: '' }, { token: ctx.token }),
        () => true,
      );
      ctx.arm();
      const lines = await requests.lpjDetail.trySend({ kodepj: row.kode }, { token: ctx.token });
      return lines === 'failed'
        ? { message: CONNECTION_LOST, shows: [] }
        : { message: null, shows: lines.map(rowTexts) };
    },
    unreadable: { message: CONNECTION_LOST, shows: 'empty' },
  },
  changeRow(
    'petty cash: "Approve"',
    requests.pettyCashApproval,
    async (ctx) => {
      // Takes a row whose `validasi` is still 'f'. Its code, amount and reference go back as the
      // list gave them; just `jml` and `ket` are made up here.
      const row = await firstOf(
        ctx,
        () => requests.pettyCashList.send(range('bajukanpettycash'), { token: ctx.token }),
        (r) => r.validasi === 'f',
      );
      ctx.arm();
      return requests.pettyCashApproval.trySend(
        {
          iduser: ID,
          kode_ppc: row.kode,
          jumlah: row.jumlah,
          ref_mmtransaksi: row.ref_mmtransaksi,
          jml: '125000',
          ket: 'Disetujui',
        },
        { token: ctx.token },
      );
    },
    CONNECTION_LOST,
  ),
  changeRow(
    'cash advances: "Terima"',
    requests.cashAdvanceAcceptance,
    async (ctx) => {
      // The same pattern with `diterima` at 'f': the row's code, reference and purpose are sent
      // back, the purpose as `ket`.
      const row = await firstOf(
        ctx,
        () => requests.cashAdvanceList.send(range('bajukasbon'), { token: ctx.token }),
        (r) => r.diterima === 'f',
      );
      ctx.arm();
      return requests.cashAdvanceAcceptance.trySend(
        { iduser: ID, kode_cb: row.kode, ref_mmtransaksi: row.ref_mmtransaksi, jml: '750000', ket: row.keperluan },
        { token: ctx.token },
      );
    },
    SAVE_FAILED,
  ),
  changeRow(
    'cash advances: "Ajukan"',
    requests.cashAdvanceInsert,
    async (ctx) => {
      ctx.arm();
      return requests.cashAdvanceInsert.trySend(
        { id_user: ID, useri: ID, jumlah: '1500000', keperluan: 'Service truk' },
        { token: ctx.token },
      );
    },
    SAVE_FAILED,
  ),
  sourceRow('report form: the advances', requests.advancesMaster, (token) =>
    requests.advancesMaster.trySend({ id_user: ID }, { token }),
  ),
  sourceRow('report form: the accounts', requests.accountsMaster, (token) =>
    requests.accountsMaster.trySend({}, { token }),
  ),
  sourceRow('report form: the transactions', requests.transactionsMaster, (token) =>
    requests.transactionsMaster.trySend({ id_user: ID, tglmin: monthBack(), tglmax: today() }, { token }),
  ),
  {
    screen: 'report form: "Simpan", the report',
    endpoint: requests.lpjInsert,
    user: SALES,
    async run(ctx) {
      const kbon = await openAdvance(ctx.token);
      ctx.arm();
      // The null says that no report exists yet, so this call starts with the insert, the endpoint
      // under fault.
      const outcome = await submitLpj(ctx.token, reportBody(kbon), null, NO_RECEIPT);
      if (outcome.kind === 'saved') return { message: outcome.message, shows: ['closed'] };
      // A report that was made but whose answer couldn't be read closes the form although the text
      // is an error. The other failures keep it open, with the server's message when there was a
      // refusal.
      if (outcome.kind === 'madeUnread') return { message: SAVE_ERROR, shows: ['closed'] };
      return { message: outcome.kind === 'refused' ? outcome.message : SAVE_ERROR, shows: ['kept open'] };
    },
    unreadable: keptOpen(SAVE_ERROR),
  },
  {
    screen: 'report form: "Simpan", the receipt for the kept id',
    endpoint: requests.lpjReceipt,
    user: SALES,
    async run(ctx) {
      // Makes the report first, without a fault, to get a real id. Arming before this would leave
      // the receipt step without a report to belong to.
      const made = await requests.lpjInsert.send(reportBody(await openAdvance(ctx.token)), { token: ctx.token });
      if (made.kind !== 'created' || made.id === undefined) throw new Error('The report was not made');
      ctx.arm();
      // Passing `made.id` makes this a second try for a report that exists, so it is the receipt
      // that meets the fault.
      const outcome = await submitLpj(ctx.token, reportBody(''), made.id, NO_RECEIPT);
      if (outcome.kind === 'saved') return { message: outcome.message, shows: ['closed'] };
      // Shows 'kept true' when the failed receipt hands back the same id, which the next try
      // depends on. A different id would show 'kept false', and another outcome its own kind, so a
      // mismatch can be read from the text.
      return {
        message: SAVE_ERROR,
        shows: [outcome.kind === 'receiptFailed' ? `kept ${outcome.id === made.id}` : outcome.kind],
      };
    },
    unreadable: { message: SAVE_ERROR, shows: ['kept true'] },
    notJson: closed(SAVED_TEXT),
  },
];
