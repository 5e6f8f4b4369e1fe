// The security post's patrol check list, its table and the shift hand-over: the gates, the reads
// and the changes, each through the screens' own readers and outcome rules.
import { CONNECTION_LOST, initialFilter } from '../../../src/kit/list';
import { SAVED_TEXT } from '../../../src/kit/messageIcons';
import type { ChangeAnswer, ChangeOutcome } from '../../../src/kit/statusAnswer';
import type { DeclaredRequest, ValuesOf } from '../../../src/lib/http/declare';
import { imageSrc } from '../../../src/kit/imageSrc';
import type { LocationService } from '../../../src/platform/types';
import { CHANGE_ERROR, LOAD_ERROR } from '../../../src/modules/security/checklist';
import {
  changeShown,
  dateGate,
  handoverRadius,
  LOCATION_CHECK_FAILED,
  PATROL_DATE_FAILED,
  patrolRadius,
  positionGate,
} from '../../../src/modules/security/gates';
import { DETAIL_ERROR } from '../../../src/modules/security/handover';
import type { PatrolList } from '../../../src/modules/security/models';
import { checklistSource } from '../../../src/modules/security/patrolList';
import * as requests from '../../../src/modules/security/requests';
import { CHANGE_FAILED, SAVE_FAILED } from '../../../src/modules/security/texts';
import type { Member } from '../../store';
import { listRow } from '../kitRows';
import type { Expected, RunContext, ScreenRow, Shown } from '../table';
import { signatureView } from './delivery';
import { NOW, SALES } from './users';

const ID = SALES.id_user;
/**
 * The second member. The stored record, the check-list table and its validation run as this user,
 * and the other rows run as SALES.
 */
const REVIEWER: Member = { id_user: '152', nama_user: 'Ahmad Wulandari' };
/** A day on which the demo guard has an open seeded list. */
const OPEN_DAY = '2025-03-11';
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);

/**
 * A location service with fixed answers: switched on, permission granted and the same position at
 * each call. The two radius rows therefore cannot be refused for want of a service or a
 * permission.
 */
const HERE: LocationService = {
  isServiceEnabled: async () => true,
  checkPermission: async () => 'whileInUse',
  requestPermission: async () => 'whileInUse',
  getCurrentPosition: async () => ({ lat: -7.2575, long: 112.7521 }),
};

const opts = (ctx: RunContext) => ({ token: ctx.token });

/** A change: its message on either side; the form closes only on its success. */
const changeOutcome = (outcome: ChangeOutcome, failed: string): Shown => {
  // changeShown decides both the message and whether the change counts as done; this function only
  // turns its ok flag into the word that the expectations compare.
  const shown = changeShown(outcome, failed);
  return { message: shown.message, shows: [shown.ok ? 'closed' : 'kept open'] };
};
/**
 * The words 'kept open' must match those in changeOutcome, because the expectation is compared
 * with what that function returns.
 */
const kept = (message: string): Expected => ({ message, shows: ['kept open'] });
/** A change whose success is 200: a 200 that cannot be read went in all the same. */
const saved: Expected = { message: SAVED_TEXT, shows: ['closed'] };

/**
 * Builds the row for a change whose run is just one send. The caller gives the values, the text
 * for a failure and the success status; the row runs as SALES and expects that failure text, with
 * the form kept open, for an unreadable answer.
 */
function changeRow<F extends string, B extends 'form' | 'multipart'>(
  screen: string,
  request: DeclaredRequest<F, ChangeAnswer, B>,
  values: (ctx: RunContext) => Promise<ValuesOf<F, B>>,
  failed: string,
  success: 200 | 201,
): ScreenRow {
  // The notJson expectation is spread in only for a success of 200. For 201 the key is left out
  // altogether rather than set to undefined, so such a row states nothing about that case.
  return {
    screen,
    endpoint: request,
    user: SALES,
    async run(ctx) {
      // Values may send requests of its own, such as reading a list to find an id. Awaiting it
      // before arm keeps those apart from the change under test.
      const v = await values(ctx);
      ctx.arm();
      return changeOutcome(await request.trySend(v, opts(ctx)), failed);
    },
    unreadable: kept(failed),
    ...(success === 200 ? { notJson: saved } : {}),
  };
}

/**
 * Reads the open day's list anew at each call, so a caller sees what earlier changes left. It
 * throws on an empty answer, which lets callers use details and idpatroli without a null check.
 */
async function dayList(ctx: RunContext): Promise<PatrolList> {
  const list = await requests.patrolOfDay.send({ iduser: ID, tgl: OPEN_DAY }, opts(ctx));
  if (!list) throw new Error('No patrol list to try');
  return list;
}

/**
 * Takes the first item whose isfoto equals the flag: false for an item answered with a
 * description, true for one answered with a photo. The ids are looked up at run time instead of
 * being written into the rows.
 */
const item = async (ctx: RunContext, photo: boolean) => {
  const found = (await dayList(ctx)).details.find((d) => d.isfoto === photo);
  if (!found) throw new Error('No item to try');
  return found;
};

/**
 * Shared by the day's list and the single record. 'failed' gives the load error, while null gives
 * an empty screen without a message; a list shows the shift first, then the points, then the
 * items.
 */
const patrolShown = (read: PatrolList | null | 'failed'): Shown =>
  read === 'failed'
    ? { message: LOAD_ERROR, shows: [] }
    : {
        message: null,
        shows: read ? [read.nama_mshift, ...read.points.map((p) => p.nama), ...read.details.map((d) => d.nama)] : [],
      };

/**
 * Finds a hand-over by its serahterima mark, which is compared as a string, so callers pass 'f'
 * and not false. It throws when no row matches, so a change is never sent without a record.
 */
async function handover(ctx: RunContext, serahterima: string) {
  const list = await requests.handoverList.send(
    { iduser: ID, handle: 'btrxmutsec', tgl: '2025-03-10', valserah: '1' },
    opts(ctx),
  );
  const row = list?.rows.find((r) => r.serahterima === serahterima);
  if (!row) throw new Error('No hand-over to try');
  return row;
}

/**
 * The filter is split off because listRow takes its starting values as a separate argument; the
 * rest of the source is passed on unchanged.
 */
const { filter: checklistFilter, ...checklistList } = checklistSource(REVIEWER.id_user, 'btrxchecksec');

export const securityRows: readonly ScreenRow[] = [
  {
    screen: 'security gates: the radius test',
    endpoint: requests.radiusTest,
    user: SALES,
    async run(ctx) {
      ctx.arm();
      // The gate answers with a step, and only a refused step carries a message. The row shows the
      // step's kind, so 'passed' and 'refused' are the words to expect.
      const step = await positionGate(patrolRadius(ctx.token, ID), HERE);
      return { message: step.kind === 'refused' ? step.message : null, shows: [step.kind] };
    },
    unreadable: { message: LOCATION_CHECK_FAILED, shows: ['refused'] },
    // Only the status counts: a 200 passes whatever its body.
    notJson: { message: null, shows: ['passed'] },
  },
  {
    screen: "hand-over detail: the depot's radius test",
    endpoint: requests.handoverRadiusTest,
    user: SALES,
    async run(ctx) {
      ctx.arm();
      // The same gate as in the patrol row, given a radius check that also carries a fixed code.
      const step = await positionGate(handoverRadius(ctx.token, ID, 'AGN0001'), HERE);
      return { message: step.kind === 'refused' ? step.message : null, shows: [step.kind] };
    },
    unreadable: { message: LOCATION_CHECK_FAILED, shows: ['refused'] },
    notJson: { message: null, shows: ['passed'] },
  },
  {
    screen: 'security gates: the date test',
    endpoint: requests.dateTest,
    user: SALES,
    async run(ctx) {
      ctx.arm();
      // The failure text is handed in by the caller, so the unreadable case must expect this same
      // constant.
      const step = await dateGate(ctx.token, OPEN_DAY, 'f', PATROL_DATE_FAILED);
      return { message: step.kind === 'refused' ? step.message : null, shows: [step.kind] };
    },
    unreadable: { message: PATROL_DATE_FAILED, shows: ['refused'] },
    notJson: { message: null, shows: ['passed'] },
  },
  {
    screen: 'patrol check list and hand-over list: the shifts',
    endpoint: requests.shiftMaster,
    user: SALES,
    async run(ctx) {
      ctx.arm();
      const read = await requests.shiftMaster.trySend({ iduser: ID }, opts(ctx));
      // A failed read and an empty one differ on this screen: 'failed' gives the connection
      // message, while null leaves the shifts empty and says nothing.
      if (read === 'failed') return { message: CONNECTION_LOST, shows: [] };
      return { message: null, shows: read ? [read.namakar, ...read.shifts.map((s) => s.nama)] : [] };
    },
    unreadable: { message: CONNECTION_LOST, shows: 'empty' },
    serverError: { message: null, shows: 'empty' },
  },
  {
    screen: "patrol check list: the day's list",
    endpoint: requests.patrolOfDay,
    user: SALES,
    async run(ctx) {
      ctx.arm();
      return patrolShown(await requests.patrolOfDay.trySend({ iduser: ID, tgl: OPEN_DAY }, opts(ctx)));
    },
    unreadable: { message: LOAD_ERROR, shows: 'empty' },
    serverError: { message: null, shows: 'empty' },
  },
  {
    screen: 'patrol check list: a record of the table',
    endpoint: requests.patrolRecord,
    user: REVIEWER,
    async run(ctx) {
      ctx.arm();
      // Goes through patrolShown like the day's list, so both reads follow one rule for failure
      // and emptiness, though this one asks for a fixed code as the reviewer.
      return patrolShown(
        await requests.patrolRecord.trySend({ kode: 'PTR/250311/002', iduser: REVIEWER.id_user }, opts(ctx)),
      );
    },
    unreadable: { message: LOAD_ERROR, shows: 'empty' },
    serverError: { message: null, shows: 'empty' },
  },
  changeRow(
    'patrol check list: "Buat List"',
    requests.createPatrol,
    async () => ({ iduser: ID, tgl: '2025-03-10', mshift: 'SH1' }),
    CHANGE_ERROR,
    201,
  ),
  changeRow(
    "patrol check list: an item's description",
    requests.answerItem,
    async (ctx) => ({ iduser: ID, iddet: (await item(ctx, false)).id, uraian: 'Aman terkendali' }),
    CHANGE_ERROR,
    200,
  ),
  {
    screen: "patrol check list: an item's photo",
    endpoint: requests.itemPhoto,
    user: SALES,
    async run(ctx) {
      // Looked up before arm, so the upload is the first request after it.
      const target = await item(ctx, true);
      ctx.arm();
      const outcome = await requests.itemPhoto.trySend(
        { iddetail: target.id, iduser: ID },
        { token: ctx.token, files: [{ field: 'image', filename: 'Demo Sales-1741568400000.jpg', data: JPEG }] },
      );
      return changeOutcome(outcome, CHANGE_ERROR);
    },
    unreadable: kept(CHANGE_ERROR),
  },
  {
    screen: 'patrol check list: a stored photo',
    endpoint: { method: 'GET', root: 'web', path: '/security/foto' },
    byPage: true,
    user: SALES,
    async run(ctx) {
      const target = await item(ctx, true);
      // The upload is preparation here: it makes sure the item has a photo to show, whatever its
      // state was before.
      await requests.itemPhoto.send(
        { iddetail: target.id, iduser: ID },
        { token: ctx.token, files: [{ field: 'image', filename: 'Demo Sales-1.jpg', data: JPEG }] },
      );
      // The list is read again because target was fetched before the upload and still holds the
      // old uraian. The photo's address is taken from that field, and the item is found again by
      // its id.
      const stored = (await dayList(ctx)).details.find((d) => d.id === target.id);
      const address = imageSrc(stored?.uraian);
      // Without an address there is no picture to load, so the run stops here instead of showing
      // an empty box, which is what the unreadable case expects.
      if (!address) throw new Error('The item has no stored photo');
      ctx.arm();
      return { message: null, shows: [await signatureView(address)] };
    },
    unreadable: { message: null, shows: ['an empty box'] },
  },
  changeRow(
    "patrol check list: the list's note",
    requests.patrolNote,
    async (ctx) => ({
      iduser: ID,
      idtrans: (await dayList(ctx)).idpatroli,
      keterangan: 'Hujan deras, patroli ditunda 15 menit',
    }),
    CHANGE_ERROR,
    201,
  ),
  listRow({
    screen: 'patrol check-list table: the list',
    user: REVIEWER,
    source: checklistList,
    filter: initialFilter(checklistFilter, {}, NOW),
  }),
  {
    screen: 'patrol check-list table: "Validasi"',
    endpoint: requests.validatePatrol,
    user: REVIEWER,
    async run(ctx) {
      // Looks for an open list on 2025-03-10, not on OPEN_DAY, which the item rows use.
      const page = await requests.checklistPage.send(
        {
          id_user: REVIEWER.id_user,
          page: '0',
          handle: 'btrxchecksec',
          tglmin: '2025-03-10',
          tglmax: '2025-03-10',
          checklist: 'false',
        },
        opts(ctx),
      );
      const open = page.data?.find((r) => r.validasi === 'f');
      if (!open) throw new Error('No open patrol list to validate');
      ctx.arm();
      const read = await requests.validatePatrol.trySend({ iduser: REVIEWER.id_user, id: open.id }, opts(ctx));
      // Only 'failed' gets the fixed error text. An answer that was read brings its own message,
      // and its ok flag decides whether the sheet closes.
      if (read === 'failed') return { message: CHANGE_ERROR, shows: ['sheet open'] };
      return { message: read.message, shows: [read.ok ? 'sheet closed' : 'sheet open'] };
    },
    unreadable: { message: CHANGE_ERROR, shows: ['sheet open'] },
    notJson: { message: SAVED_TEXT, shows: ['sheet closed'] },
  },
  {
    screen: "hand-over list: the day's hand-overs",
    endpoint: requests.handoverList,
    user: SALES,
    async run(ctx) {
      // Both variables live outside load, so the second call starts from what the first one left,
      // as a screen does when it loads again.
      let shows: string[] = [];
      let message: string | null = null;
      const load = async () => {
        const read = await requests.handoverList.trySend(
          { iduser: ID, handle: 'btrxmutsec', tgl: '2025-03-10', valserah: '0' },
          opts(ctx),
        );
        // A failure sets the message and leaves shows alone, so the rows of the first load stay;
        // that is the 'kept' expected for an unreadable answer. A null answer replaces them with
        // an empty list, the 'empty' expected for a server error.
        if (read === 'failed') message = CONNECTION_LOST;
        else shows = (read?.rows ?? []).map((r) => `${r.kode} | ${r.nama_kar} | ${r.nama_karterima}`);
      };
      // This first load fills the rows before arm. Without it there would be nothing to keep, and
      // 'kept' could not be told from 'empty'.
      await load();
      ctx.arm();
      await load();
      return { message, shows };
    },
    unreadable: { message: CONNECTION_LOST, shows: 'kept' },
    serverError: { message: null, shows: 'empty' },
  },
  changeRow(
    'hand-over list: "Tambahkan"',
    requests.addHandover,
    async () => ({ iduser: ID, shift: 'SH2', tgl: '2025-03-10', nextkar: 'KRY2005' }),
    SAVE_FAILED,
    200,
  ),
  changeRow(
    'hand-over list: " Ubah "',
    requests.changeHandover,
    async (ctx) => ({ iduser: ID, shift: 'SH2', nextkar: 'KRY2005', idtrans: (await handover(ctx, 'f')).id }),
    CHANGE_FAILED,
    200,
  ),
  {
    screen: "hand-over detail: the record's answers",
    endpoint: requests.handoverDetail,
    user: SALES,
    async run(ctx) {
      // Finding the hand-over is a read of its own, so it is finished before arm and the detail
      // read follows as the request under test.
      const kode = (await handover(ctx, 'f')).kode;
      ctx.arm();
      const read = await requests.handoverDetail.trySend({ iduser: ID, kode }, opts(ctx));
      // The first read without an answer leaves the placeholders.
      if (read === 'failed') return { message: null, shows: ['placeholders'] };
      // No record and a record without answers look the same to the user, so both give this text.
      // It differs from the placeholders, which mean that the read itself failed.
      if (!read || read.details.length === 0) return { message: null, shows: ['Belum Ada Detail Mutasi'] };
      return { message: null, shows: read.details.map((d) => `${d.pertanyaan} | ${d.uraian} | ${d.jam}`) };
    },
    unreadable: { message: null, shows: ['placeholders'] },
    serverError: { message: null, shows: ['Belum Ada Detail Mutasi'] },
  },
  changeRow(
    'hand-over detail: "Tambahkan"',
    requests.addHandoverAnswer,
    async (ctx) => ({
      iduser: ID,
      kodemutasi: (await handover(ctx, 'f')).kode,
      jam: '07:05',
      uraian: 'HT 2 unit',
      ref_tanya: 'TNY01',
    }),
    DETAIL_ERROR,
    201,
  ),
  changeRow(
    'hand-over detail: "Ubah"',
    requests.changeHandoverAnswer,
    async (ctx) => {
      const kode = (await handover(ctx, 'f')).kode;
      // An answer is added first, so the hand-over has at least one to change even if it started
      // with none.
      await requests.addHandoverAnswer.send(
        { iduser: ID, kodemutasi: kode, jam: '07:05', uraian: 'HT 2 unit', ref_tanya: 'TNY01' },
        opts(ctx),
      );
      const detail = await requests.handoverDetail.send({ iduser: ID, kode }, opts(ctx));
      // The first answer in the list is changed, which need not be the one just added; any answer
      // of this hand-over will do.
      const answer = detail?.details[0];
      if (!answer) throw new Error('No answer to change');
      // The time moves from '07:05' to '07:10' and the text grows, so the values sent differ from
      // those of the answer added above.
      return { iduser: ID, jam: '07:10', uraian: 'HT 2 unit, baterai penuh', idtrans: answer.id, ref_tanya: 'TNY01' };
    },
    DETAIL_ERROR,
    201,
  ),
  changeRow(
    'hand-over detail: "Simpan" of the signatures',
    requests.handoverSignatures,
    async (ctx) => ({
      kode: (await handover(ctx, 'f')).kode,
      ket: 'Aman',
      useru: SALES.nama_user,
      spesimen1: '',
      spesimen2: 'iVBORw0=',
    }),
    SAVE_FAILED,
    201,
  ),
];
