// General affairs: the cleaning check lists (groups, list, detail, validation, the scanned look-up,
// the new check list) and the fuel notes (list, approval, master lists, the new note, the price,
// the verification, the verified purchase and its receipt photo).
import { CONNECTION_LOST, fetchListPage, initialFilter } from '../../../src/kit/list';
import type { ListFilter } from '../../../src/kit/list';
import { firstPage, initPaged } from '../../../src/kit/paging';
import { CHECKLIST_ERROR, checklistSource, itemText, NO_GROUP } from '../../../src/modules/general-affairs/checklists';
import { fuelListSource, UPDATE_FAILED } from '../../../src/modules/general-affairs/fuelNotes';
import { EMPTY_NOTE, preselect } from '../../../src/modules/general-affairs/fuelNoteForm';
import type { Pbbm } from '../../../src/modules/general-affairs/models';
import { detailOutcome, lookUpOutcome, sentOutcome } from '../../../src/modules/general-affairs/outcomes';
import * as requests from '../../../src/modules/general-affairs/requests';
import {
  discountText,
  NO_PRICE,
  priceOf,
  priceText,
  SEND_FAILED,
} from '../../../src/modules/general-affairs/verification';
import { GROUPS, qrText } from '../../modules/general-affairs/data';
import { RECEIPT_PATH } from '../../modules/general-affairs/handlers';
import { actionRow, listRow, rowsRow, rowTexts } from '../kitRows';
import type { Expected, RunContext, ScreenRow, Shown } from '../table';
import { NOW, SALES } from './users';

const ID = SALES.id_user;
/**
 * Filter and opening values are taken off and turned into the filter below; the remainder is
 * shared by the list row and firstChecklist, so both load the same list.
 */
const { filter: checklistRange, values, ...checklistList } = checklistSource(ID);
const checklistFilter = initialFilter(checklistRange, values, NOW) as ListFilter;
const { filter: fuelRange, ...fuelList } = fuelListSource(ID, 'bgapengantarbbm');
const fuelFilter = initialFilter(fuelRange, {}, NOW) as ListFilter;

/**
 * Looks on the first page for a check list with validasi 'f', because the validation row needs one
 * not yet validated. The detail row uses the same entry for its kode. Without a match it throws
 * before either request is made.
 */
async function firstChecklist(ctx: RunContext) {
  const page = await fetchListPage(
    { ...checklistList, token: ctx.token },
    firstPage(initPaged(checklistList.paging, checklistFilter)),
  );
  const row = page.data?.find((c) => c.validasi === 'f');
  if (!row) throw new Error('No check list to try');
  return row;
}

/**
 * Returns the first note on the first page that passes the given test, or throws. It loads the
 * list afresh on each call and keeps nothing, so a second call sees what was changed in between;
 * the receipt photo row depends on that.
 */
async function fuelNote(ctx: RunContext, open: (n: Pbbm) => boolean): Promise<Pbbm> {
  const page = await fetchListPage(
    { ...fuelList, token: ctx.token },
    firstPage(initPaged(fuelList.paging, fuelFilter)),
  );
  const note = page.data?.find(open);
  if (!note) throw new Error('No fuel note to try');
  return note;
}

const openNote = (n: Pbbm) => n.validasi === 'f' && n.tolak === 'f' && n.o === 't';
/**
 * approvedNote and verifiedNote can never both hold, since one needs kodepakai to be null and the
 * other needs it set. A note therefore leaves the first group once it has a kodepakai.
 */
const approvedNote = (n: Pbbm) => n.validasi === 't' && n.kodepakai === null && n.i === 't';
const verifiedNote = (n: Pbbm) => n.kodepakai !== null;

/** A form that closes on its document's acceptance and stays open otherwise. */
const sentShown = (answer: Parameters<typeof sentOutcome>[0], failedText: string): Shown => {
  // sentOutcome settles the message, using failedText for a failure. Only 'accepted' closes the
  // form; every other kind keeps it open.
  const sent = sentOutcome(answer, failedText);
  return { message: sent.message, shows: [sent.kind === 'accepted' ? 'closed' : 'kept open'] };
};
const stays = (text: string): Expected => ({ message: text, shows: ['kept open'] });

/**
 * Built from a note and not fixed, because vehicle, driver, route, product, supplier and starting
 * distance must be those of the note being verified. The discount is stated twice, as diskon '2'
 * with diskonid '%' and as disk '2 %', and the two must agree.
 */
const VERIFICATION = (note: Pbbm) => ({
  iduser: ID,
  no_pengantar: note.kode,
  armada: note.nolamb,
  driver: note.ref_driver,
  kmawal: note.kmberangkat,
  kmakhir: '',
  kmisi: '99999',
  liter: '2',
  nominal: '13328.0',
  rute: note.tujuan,
  bbm: note.ref_jenisbbm,
  supplier: note.ref_sup,
  nota: 'NT-1',
  diskon: '2',
  diskonid: '%',
  disk: '2 %',
  jam: '09:00',
  ketkm: 'false',
  gambar: 'Demo Sales-1.jpg',
});
/**
 * The filename equals gambar in VERIFICATION, so the fields and the attached file name the same
 * picture. Change both together.
 */
const receipt = { field: 'image', filename: 'Demo Sales-1.jpg', data: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]) };

export const generalAffairsRows: readonly ScreenRow[] = [
  rowsRow({
    screen: 'cleaning check lists: the location groups',
    user: SALES,
    request: requests.checklistMaster,
    mode: 'sheet',
    failureText: CONNECTION_LOST,
    // The groups are asked for without parameters.
    values: async () => ({}),
  }),
  listRow({ screen: 'cleaning check lists: the list', user: SALES, source: checklistList, filter: checklistFilter }),
  {
    screen: 'cleaning check lists: the detail sheet',
    endpoint: requests.checklistDetail,
    user: SALES,
    async run(ctx) {
      const { kode } = await firstChecklist(ctx);
      ctx.arm();
      const { items, message } = detailOutcome(await requests.checklistDetail.trySend({ kode }, { token: ctx.token }));
      // Null items mean that no sheet opened. An empty array still gives 'sheet', so an opened
      // sheet without lines can be told from none at all.
      return { message, shows: items === null ? [] : ['sheet', ...items.map(rowTexts)] };
    },
    unreadable: { message: CONNECTION_LOST, shows: 'empty' },
  },
  actionRow({
    screen: 'cleaning check lists: "Validasi"',
    user: SALES,
    request: requests.checklistValidation,
    failedText: CHECKLIST_ERROR,
    // Only a check list with validasi 'f' is handed over, which firstChecklist sees to.
    values: async (ctx) => ({ iduser: ID, kode: (await firstChecklist(ctx)).kode }),
  }),
  {
    screen: 'new check list: the scanned look-up',
    endpoint: requests.checklistLookUp,
    user: SALES,
    async run(ctx) {
      ctx.arm();
      // The scanned text is sent as it is, as the raw query, so the values object stays empty.
      const found = await requests.checklistLookUp.trySend({}, { token: ctx.token, rawQuery: qrText(GROUPS[0]!) });
      const { group, messages } = lookUpOutcome(NO_GROUP, found);
      // Each card shows three fields of an item in a fixed order. Starting from NO_GROUP, a failed
      // look-up is expected to leave no cards at all.
      const cards = group.items.map((item) =>
        ['nama_lokasi', 'nama_jenis', 'ket'].map((k) => itemText(item, k)).join(' | '),
      );
      // A row has room for one message, so the first goes there and the others are listed ahead of
      // the cards. On a failure there are two: 'Checklist belum tersedia' becomes the message and
      // CHECKLIST_ERROR is the only thing shown.
      return { message: messages[0] ?? null, shows: [...messages.slice(1), ...cards] };
    },
    unreadable: { message: 'Checklist belum tersedia', shows: [CHECKLIST_ERROR] },
  },
  {
    screen: 'new check list: "Simpan"',
    endpoint: requests.insertChecklist,
    user: SALES,
    async run(ctx) {
      // This look-up is preparation and uses send before arm(), so a failure rejects the run and
      // is not mistaken for a failed save. It takes the second group, where the look-up row takes
      // the first.
      const found = await requests.checklistLookUp.send({}, { token: ctx.token, rawQuery: qrText(GROUPS[1]!) });
      const group = lookUpOutcome(NO_GROUP, found).group;
      ctx.arm();
      const body = {
        useri: SALES.nama_user,
        iduser: ID,
        magen: group.kode_magen,
        ket: '',
        gruplokasi: group.gruplokasi,
        Detail: group.items,
      };
      return sentShown(await requests.insertChecklist.trySend(body, { token: ctx.token }), CONNECTION_LOST);
    },
    unreadable: stays(CONNECTION_LOST),
  },
  listRow({ screen: 'fuel notes: the list', user: SALES, source: fuelList, filter: fuelFilter }),
  actionRow({
    screen: 'fuel notes: "Approve"',
    user: SALES,
    request: requests.fuelApproval,
    failedText: UPDATE_FAILED,
    // The approval names the note by its id, while the verification uses its kode. openNote makes
    // sure the note is neither validated nor rejected.
    values: async (ctx) => ({
      iduser: ID,
      button: 'Approve',
      idtrans: (await fuelNote(ctx, openNote)).id,
      keterangan: '',
    }),
  }),
  {
    screen: 'fuel forms: the vehicles, suppliers and products',
    endpoint: requests.fuelMaster,
    user: SALES,
    async run(ctx) {
      ctx.arm();
      const found = await requests.fuelMaster.trySend({ iduser: ID }, { token: ctx.token });
      // A failed request is passed on as null, so preselect has nothing to choose from and the
      // four fields are expected to stay empty. No message is given in either case.
      const { form } = preselect(found === 'failed' ? null : found, EMPTY_NOTE);
      return { message: null, shows: [form.nolamb, form.nopol, form.supplier, form.product] };
    },
    unreadable: { message: null, shows: ['', '', '', ''] },
  },
  {
    screen: 'new fuel note: "Simpan"',
    endpoint: requests.insertFuelNote,
    user: SALES,
    async run(ctx) {
      ctx.arm();
      // The note is made of fixed values and needs no earlier read, so arm() can come first. The
      // amount is given as 'FULL' and liter is left empty.
      const note = {
        iduser: ID,
        ref_driver: 'KRY-0412',
        ref_armada: 'L-07',
        ref_jenisbbm: 'BRG-BBM-01',
        banyak: 'FULL',
        liter: '',
        tujuan: 'Kediri',
        kmberangkat: '41200',
        ref_sup: 'SUP-0211',
        kepbbm: 'Kirim galon',
        kmisi: '0',
      };
      return sentShown(await requests.insertFuelNote.trySend(note, { token: ctx.token }), CONNECTION_LOST);
    },
    unreadable: stays(CONNECTION_LOST),
  },
  {
    screen: 'fuel verification: the price',
    endpoint: requests.fuelPrice,
    user: SALES,
    async run(ctx) {
      ctx.arm();
      const found = await requests.fuelPrice.trySend(
        { ref_msupplier: 'SUP-0211', ref_mbarang: 'BRG-BBM-01', armada: 'L-07' },
        { token: ctx.token },
      );
      // A failed request and an empty answer are treated alike: NO_PRICE stands in, which is
      // expected to read as two empty texts and a last distance of '0'.
      const price = found === 'failed' || !found ? NO_PRICE : priceOf(found);
      return { message: null, shows: [priceText(price), discountText(price), String(price.lastKm)] };
    },
    unreadable: { message: null, shows: ['', '', '0'] },
  },
  {
    screen: 'fuel verification: "Verifikasi"',
    endpoint: requests.insertVerification,
    user: SALES,
    async run(ctx) {
      // Must be an approved note without a kodepakai. It is found before arm(), so only the
      // sending of the verification, with the receipt attached, is tried.
      const note = await fuelNote(ctx, approvedNote);
      ctx.arm();
      const answer = await requests.insertVerification.trySend(VERIFICATION(note), {
        token: ctx.token,
        files: [receipt],
      });
      return sentShown(answer, SEND_FAILED);
    },
    unreadable: stays(SEND_FAILED),
  },
  {
    screen: 'verified purchase: the detail',
    endpoint: requests.fuelPurchase,
    user: SALES,
    async run(ctx) {
      // verifiedNote guarantees that kodepakai is not null, which is what the exclamation mark in
      // the request below relies on.
      const { kodepakai } = await fuelNote(ctx, verifiedNote);
      ctx.arm();
      const found = await requests.fuelPurchase.trySend({ kode_pakai: kodepakai! }, { token: ctx.token });
      return { message: null, shows: found === 'failed' || !found ? [] : [rowTexts(found)] };
    },
    unreadable: { message: null, shows: 'empty' },
  },
  {
    screen: 'verified purchase: the receipt photo',
    endpoint: { method: 'GET', root: 'web', path: RECEIPT_PATH },
    byPage: true,
    user: SALES,
    async run(ctx) {
      // The photo exists only after a verification, so the row makes one first: approved note,
      // verification with the receipt, note read again, purchase read. All of this precedes arm(),
      // leaving the photo as the one request after it.
      const note = await fuelNote(ctx, approvedNote);
      await requests.insertVerification.send(VERIFICATION(note), { token: ctx.token, files: [receipt] });
      // Searched by id, because the note no longer passes approvedNote once its kodepakai is set.
      // The copy in note was read earlier and still holds null, so the list has to be loaded
      // again.
      const verified = await fuelNote(ctx, (n) => n.id === note.id);
      const purchase = await requests.fuelPurchase.send({ kode_pakai: verified.kodepakai! }, { token: ctx.token });
      ctx.arm();
      try {
        const res = await fetch(purchase!.image);
        const bytes = new Uint8Array(await res.arrayBuffer());
        // fetch resolves for error statuses too, so res.ok has to be checked. The type and length
        // checks catch the rest: a page of text/html sent with status 200, or an image type with
        // no bytes, counts as no photo.
        const picture = res.ok && (res.headers.get('content-type') ?? '').startsWith('image/') && bytes.length > 0;
        return { message: null, shows: [picture ? 'the photo' : 'no photo'] };
      } catch {
        // A request that cannot be completed, or a body that breaks off, ends the same way as a
        // wrong answer: no photo and no message.
        return { message: null, shows: ['no photo'] };
      }
    },
    unreadable: { message: null, shows: ['no photo'] },
  },
];
