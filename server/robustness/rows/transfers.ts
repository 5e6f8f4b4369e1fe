// The transfer screens: the request form (master data, schedule lines into the cart, units, the
// send), the request list with its detail and approval, the receipt form (notes, a note's goods,
// the send) and the receipt list with its detail and approval.
import { CONNECTION_LOST, initialFilter } from '../../../src/kit/list';
import { SAVE_FAILED } from '../../../src/kit/form';
import { SERVER_PAGED } from '../../../src/kit/paging';
import type { SendAnswer } from '../../../src/kit/documents';
import type { ListRequest } from '../../../src/kit/list';
import {
  RECEIPT_APPROVE_FAILED,
  REQUEST_APPROVE_FAILED,
  STORED_RANGE,
  TODAY_RANGE,
} from '../../../src/modules/transfers/lists';
import { MasterMutasi, MasterTerima, NotaGoods } from '../../../src/modules/transfers/models';
import * as Mutasibrgdb from '../../../src/modules/transfers/Mutasibrgdb';
import {
  goodsUnits,
  receiptApprove,
  receiptDetail,
  receiptInsert,
  receiptList,
  receiptMaster,
  receiptNoteGoods,
  scheduleLines,
  transferApprove,
  transferDetail,
  transferInsert,
  transferList,
  transferMaster,
} from '../../../src/modules/transfers/requests';
import { EMPTY_HEADER, transferBody } from '../../../src/modules/transfers/transferForm';
import { EMPTY_RECEIPT, receiptBody } from '../../../src/modules/transfers/receiptForm';
import { jakartaNow } from '../../modules/orders/util';
import { incomingNotes, schedules } from '../../modules/transfers/data';
import { actionRow, listRow, rowsRow } from '../kitRows';
import type { ScreenRow } from '../table';
import { NOW, SALES } from './users';

const ID = SALES.id_user;
/**
 * The same day as NOW in Jakarta time. The schedule row picks its code from this day's schedules.
 */
const DAY = '2025-03-10';

/**
 * Builds the row for both list screens, which differ in their request and opening range: true
 * opens on today's range, false on the stored one. The user id goes along as a fixed value,
 * outside the filter.
 */
const list = <Row extends object>(screen: string, request: ListRequest<Row>, today: boolean) =>
  listRow({
    screen,
    user: SALES,
    source: { paging: SERVER_PAGED, request, fixed: { id_user: ID, handle: 'h' } },
    filter: initialFilter(today ? TODAY_RANGE : STORED_RANGE, {}, NOW),
  });

/**
 * Maps the answer of either form's send to what the user sees. Accepted closes the form and
 * refused keeps it open, both with the server's own message. A failed send, or an answer of
 * another kind, keeps the form open with the general save text.
 */
const outcome = (sent: SendAnswer | 'failed'): { message: string; shows: string[] } => {
  if (sent !== 'failed' && sent.kind === 'accepted') return { message: sent.message, shows: ['form closed'] };
  if (sent !== 'failed' && sent.kind === 'refused') return { message: sent.message, shows: ['form open'] };
  return { message: SAVE_FAILED, shows: ['form open'] };
};

/**
 * Reads the cart back from its store as code and amount, so the line OLD with amount 1 reads "OLD
 * 1". Null fields become empty texts.
 */
const cartCodes = async () => (await Mutasibrgdb.getdata()).map((l) => `${l.ref_mbarang ?? ''} ${l.jumlah ?? ''}`);

export const transferRows: readonly ScreenRow[] = [
  {
    // Silent: another status or no answer leaves the choice sheets empty.
    screen: 'transfer request form: the master data',
    endpoint: transferMaster,
    user: SALES,
    unreadable: { message: null, shows: [JSON.stringify(MasterMutasi.empty())] },
    async run(ctx) {
      ctx.arm();
      // trySend reports trouble as 'failed' or null, not by throwing, and both fall back to the
      // empty model. Comparing the JSON text shows at once whether a field was filled from a bad
      // answer.
      const got = await transferMaster.trySend({ iduser: ID }, { token: ctx.token });
      return { message: null, shows: [JSON.stringify(got === 'failed' || got === null ? MasterMutasi.empty() : got)] };
    },
  },
  {
    screen: 'transfer request form: a schedule into the cart',
    endpoint: scheduleLines,
    user: SALES,
    async run(ctx) {
      // Clears lines left by other rows, so the cart holds exactly the one old line added next.
      // The expected "OLD 1" depends on that.
      await Mutasibrgdb.deleteall();
      await Mutasibrgdb.tambahorder('OLD', 'Barang lama', '1', 'PCS', 'Pcs', 'GD01', 'Gudang', '', '');
      // Needs at least one schedule on DAY in the server's data. It is read directly, with no
      // request, so nothing but the schedule lines can meet the case.
      const kode = schedules(DAY)[0]!.kode;
      ctx.arm();
      const rows = await scheduleLines.trySend(
        { kode, kodegud: 'GD01', namagud: 'Gudang Utama' },
        { token: ctx.token },
      );
      // The header takes the schedule only once its lines are in.
      let header = 'header unchanged';
      // Without readable rows the cart is not touched at all, so the old line and the old header
      // both stay.
      if (rows !== 'failed' && rows !== null) {
        try {
          // The header text changes only after this has finished. In the other order, a failed
          // write would leave the new header above the old cart.
          await Mutasibrgdb.replaceWith(rows);
          header = 'header from the schedule';
        } catch {
          // Reached when the rows came but could not be stored. The cart is read again here, so a
          // half-written one would show up in the lines and be caught by the check.
          return { message: SAVE_FAILED, shows: [header, ...(await cartCodes())] };
        }
      }
      return { message: null, shows: [header, ...(await cartCodes())] };
    },
    unreadable: { message: null, shows: ['header unchanged', 'OLD 1'] },
    // A wrong shape either fills the cart whole or leaves it and the header as they were.
    check(_kase, shown) {
      const changed = shown.shows[0] === 'header from the schedule';
      // An unchanged header demands exactly the old cart. "header unchanged" with "OLD 1" passes;
      // the same header with an empty cart, or with one more line, throws.
      if (!changed && shown.shows.slice(1).join() !== 'OLD 1') throw new Error(`half-applied: ${shown.shows.join()}`);
    },
  },
  {
    screen: 'transfer request form: the goods units',
    endpoint: goodsUnits,
    user: SALES,
    async run(ctx) {
      // Another status or no answer keeps the units shown.
      let shown = ['SAT-GALON Galon'];
      ctx.arm();
      const got = await goodsUnits.trySend({ mbarang: 'BRG001' }, { token: ctx.token });
      // The units are replaced only by a readable answer. Otherwise the list set before the
      // request stays, which is the expected result for an unreadable one.
      if (got !== 'failed' && got !== null) shown = got.data_satbrg.map((u) => `${u.ref_msatuan} ${u.nama}`);
      return { message: null, shows: shown };
    },
    unreadable: { message: null, shows: ['SAT-GALON Galon'] },
  },
  {
    screen: 'transfer request form: "Simpan"',
    endpoint: transferInsert,
    user: SALES,
    async run(ctx) {
      // Starts from the empty header and fills only what this request needs, with the vehicle and
      // driver typed in. The body is complete before arming, so a failure can come only from the
      // send.
      const header = { ...EMPTY_HEADER, depoKode: 'AGN0002', kindKode: '1', armadaTyped: 'B 1 X', driverTyped: 'Joko' };
      const line = {
        id: 1, ref_mbarang: 'BRG001', nama_mbarang: 'Galon', jumlah: '5', ref_msatbrg: 'SAT-GALON',
        nama_msatbrg: 'Galon', ref_mgudang: 'GD01', nama_mgudang: 'Gudang', exp: '', ket: '', deleteval: 0,
      }; // prettier-ignore
      const body = transferBody({ deviceToken: ctx.token, sessionUserId: ID, sessionUserName: 'Demo' }, header, [line]);
      ctx.arm();
      return outcome(await transferInsert.trySend(body, { token: ctx.token }));
    },
    unreadable: { message: SAVE_FAILED, shows: ['form open'] },
  },
  list('transfer requests: the list', transferList, false),
  rowsRow({
    screen: 'transfer requests: the detail sheet',
    user: SALES,
    request: transferDetail,
    mode: 'sheet',
    failureText: CONNECTION_LOST,
    values: async () => ({ kode: 'MTB/250310/001' }),
  }),
  actionRow({
    screen: 'transfer requests: "Approve"',
    user: SALES,
    request: transferApprove,
    failedText: REQUEST_APPROVE_FAILED,
    // A different request from the one the detail row opens, so approving it does not change what
    // that row reads.
    values: async () => ({ iduser: ID, kode: 'MTB/250310/003' }),
  }),
  {
    screen: 'transfer receipt form: the notes',
    endpoint: receiptMaster,
    user: SALES,
    async run(ctx) {
      ctx.arm();
      const got = await receiptMaster.trySend({ iduser: ID }, { token: ctx.token });
      // The same fallback as the request form's master data: a failed or empty answer shows the
      // empty model, with no message.
      return { message: null, shows: [JSON.stringify(got === 'failed' || got === null ? MasterTerima.empty() : got)] };
    },
    unreadable: { message: null, shows: [JSON.stringify(MasterTerima.empty())] },
  },
  {
    screen: "transfer receipt form: a note's goods",
    endpoint: receiptNoteGoods,
    user: SALES,
    async run(ctx) {
      // The notes are made for the day jakartaNow() gives, not for DAY, so the code has to be
      // looked up at run time and cannot be written out like the codes of the detail rows.
      const kode = incomingNotes(jakartaNow().day)[0]!.kode;
      ctx.arm();
      const got = await receiptNoteGoods.trySend({ kode }, { token: ctx.token });
      return { message: null, shows: [JSON.stringify(got === 'failed' || got === null ? NotaGoods.empty() : got)] };
    },
    unreadable: { message: null, shows: [JSON.stringify(NotaGoods.empty())] },
  },
  {
    screen: 'transfer receipt form: "Selesai"',
    endpoint: receiptInsert,
    user: SALES,
    async run(ctx) {
      // Takes the second incoming note, while the goods row above reads the first, so receiving
      // this one leaves the other untouched. The day must therefore have at least two notes.
      const note = incomingNotes(jakartaNow().day)[1]!;
      const header = { ...EMPTY_RECEIPT, ref_psuratjalan: note.kode, depo_asal: note.ref_magen, jamdtng: '10:00:00' };
      // Each of the note's lines is copied and given a receiving warehouse, as the user would
      // choose it on the form. The note's own lines stay unchanged, since they belong to the
      // server's data.
      const lines = note.lines.map((l) => ({ ...l, ref_gudang: 'GD01', nama_gudang: 'Gudang Utama' }));
      ctx.arm();
      // Goes through the same mapping as the request form, so both sends follow one rule for when
      // the form closes.
      return outcome(await receiptInsert.trySend(receiptBody(ID, header, lines), { token: ctx.token }));
    },
    unreadable: { message: SAVE_FAILED, shows: ['form open'] },
  },
  list('transfer receipts: the list', receiptList, true),
  rowsRow({
    screen: 'transfer receipts: the detail sheet',
    user: SALES,
    request: receiptDetail,
    mode: 'sheet',
    failureText: CONNECTION_LOST,
    values: async () => ({ kode: 'TRM/250310/001' }),
  }),
  actionRow({
    screen: 'transfer receipts: "Approve"',
    user: SALES,
    request: receiptApprove,
    failedText: RECEIPT_APPROVE_FAILED,
    // Another receipt than the detail row's, so the approval and the detail do not depend on which
    // runs first.
    values: async () => ({ iduser: ID, kode: 'TRM/250310/002' }),
  }),
];
