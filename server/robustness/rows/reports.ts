// The trip and duty reports: the two forms' master data, the stored duty report into the line
// table, the three sends, the two lists with their detail sheets, the trip approval and the photo
// sheet.
import { CONNECTION_LOST, initialFilter, type ListRequest } from '../../../src/kit/list';
import { SERVER_PAGED } from '../../../src/kit/paging';
import type { FilePart } from '../../../src/lib/http';
import { Lappiket } from '../../../src/modules/reports/Lappiket';
import {
  dutyFields,
  LINES_NOT_LOADED,
  NO_REPORT_PHOTO,
  REPORT_SEND_FAILED,
  tripFields,
} from '../../../src/modules/reports/reportForm';
import { APPROVE_FAILED, REPORT_RANGE } from '../../../src/modules/reports/reportLists';
import * as requests from '../../../src/modules/reports/requests';
import type { ReportSent } from '../../../src/modules/reports/requests';
import type { ReportMaster } from '../../../src/modules/reports/models';
import { jakartaNow } from '../../modules/orders/util';
import { PHOTO_PATH } from '../../modules/reports/reports';
import { actionRow, listRow, pictureRow, rowsRow } from '../kitRows';
import type { Expected, RunContext, ScreenRow, Shown } from '../table';
import { NOW, SALES } from './users';

const ID = SALES.id_user;
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0xff, 0xd9]);
/**
 * The size is read from the same bytes that photoPart uploads, 12 here, so the photo described to
 * the form builders and the file part sent beside it agree in name and length.
 */
const PHOTO = { path: '/data/Demo Sales-1741568400000.jpg', name: 'Demo Sales-1741568400000.jpg', size: JPEG.length };
/**
 * One line has deleteval 0 and the other 1, so each form builder below is handed both values.
 */
const LINES = [
  { id: 1, tugas: 'Kunjungan distributor', hasil: 'Stok aman', deleteval: 0 },
  { id: 2, tugas: 'Cek armada', hasil: 'Dua truk servis', deleteval: 1 },
];
const server = (request: RunContext) => ({ token: request.token });

/**
 * Both list rows go through here, so they share the fixed user and handle and a filter that starts
 * from NOW rather than from the clock. The type parameter keeps the request's own row type.
 */
const list = <Row extends object>(screen: string, request: ListRequest<Row>) =>
  listRow({
    screen,
    user: SALES,
    source: { paging: SERVER_PAGED, request, fixed: { id_user: ID, handle: 'h' } },
    filter: initialFilter(REPORT_RANGE, {}, NOW),
  });

/** What the form shows once its send was answered. */
const outcome = (sent: ReportSent | 'failed'): Shown => {
  // The test against 'failed' has to come first: that value is a plain string, and sent.kind can
  // only be read once it is ruled out. Accepted closes the form, refused keeps it open with the
  // answer's own message, and whatever is left falls through to the fixed failure text.
  if (sent !== 'failed' && sent.kind === 'accepted') return { message: sent.message, shows: ['form closed'] };
  if (sent !== 'failed' && sent.kind === 'refused') return { message: sent.message, shows: ['form open'] };
  return { message: REPORT_SEND_FAILED, shows: ['form open'] };
};

/**
 * This must stay equal to what outcome returns for 'failed', since the send rows expect it for
 * their unreadable and serverError cases.
 */
const stays: Expected = { message: REPORT_SEND_FAILED, shows: ['form open'] };
// 200 is the send's success: the report went in, so it is not sent twice.
const taken: Expected = { message: 'Data Berhasil Disimpan', shows: ['form closed'] };

/** The master answer as the form shows it: the name, then the choices' codes; nothing without one. */
const masterShown = <C>(got: ReportMaster<C> | null | 'failed', code: (c: C) => string): Shown => ({
  message: null,
  shows: got === 'failed' || got === null ? [] : [got.nama, ...got.choices.map(code)],
});

/**
 * Finds a duty report that can still be changed by reading page '0' of today's list and taking the
 * first row whose validasi is 'f'. Both callers await it before ctx.arm(), so this read is
 * preparation and not the request under test.
 */
async function openDuty(ctx: RunContext): Promise<string> {
  const page = await requests.dutyList.send(
    { id_user: ID, page: '0', handle: 'h', tglmin: todayOf(), tglmax: todayOf(), checklist: 'false' },
    server(ctx),
  );
  const open = page.data?.find((r) => r.validasi === 'f');
  // A missing page and a page without an open row both end here, so the run stops with a plain
  // reason instead of going on with no code.
  if (!open) throw new Error('No duty report to change');
  return open.kode;
}

/**
 * Gives the photo sheet row its address. It reads today's trips with checklist 'true', where
 * openDuty uses 'false', and takes the first image whose name ends in '.png'; without one it
 * throws.
 */
async function firstPhoto(ctx: RunContext): Promise<string> {
  const page = await requests.tripList.send(
    { id_user: ID, page: '0', handle: 'h', tglmin: todayOf(), tglmax: todayOf(), checklist: 'true' },
    server(ctx),
  );
  const found = page.data?.find((r) => r.image.endsWith('.png'));
  if (!found) throw new Error('No trip report with a photo to try');
  return found.image;
}

/**
 * A function rather than a constant, so the day is read anew at each call. The list ranges and the
 * report codes both use it, while the forms and the list filter work from NOW.
 */
const todayOf = (): string => jakartaNow().day;

const photoPart = (): FilePart => ({ field: 'image', filename: PHOTO.name, data: JPEG });

export const reportRows: readonly ScreenRow[] = [
  {
    // Silent: another status or no answer leaves the name empty and the sheet without trips.
    screen: 'trip report form: the master data',
    endpoint: requests.tripMaster,
    user: SALES,
    async run(ctx) {
      ctx.arm();
      return masterShown(await requests.tripMaster.trySend({ iduser: ID }, server(ctx)), (t) => t.kode);
    },
    unreadable: { message: null, shows: 'empty' },
    serverError: { message: null, shows: 'empty' },
  },
  {
    screen: 'trip report form: "Simpan"',
    endpoint: requests.tripInsert,
    user: SALES,
    async run(ctx) {
      const master = await requests.tripMaster.send({ iduser: ID }, server(ctx));
      // With no master or no choices the code becomes an empty string, and the insert is still
      // sent.
      const kodedinas = master?.choices[0]?.kode ?? '';
      const fields = tripFields({
        userId: ID,
        kodedinas,
        lat: '-7.9797',
        long: '112.6304',
        ket: 'Lancar',
        photo: PHOTO,
        lines: LINES,
        now: NOW,
      });
      // The master read and the field building are finished by now, so the insert is the first
      // request after arm.
      ctx.arm();
      return outcome(await requests.tripInsert.trySend(fields, { ...server(ctx), files: [photoPart()] }));
    },
    unreadable: stays,
    notJson: taken,
    serverError: stays,
  },
  list('trip reports: the list', requests.tripList),
  rowsRow({
    screen: 'trip reports: the detail sheet',
    user: SALES,
    request: requests.tripDetail,
    mode: 'sheet',
    failureText: CONNECTION_LOST,
    // The code is built from today's day: '2025-03-10' loses its first two characters and its
    // dashes, which gives 'LPJDL/250310/001'. It therefore needs a report numbered 001 for the
    // current day.
    values: async () => ({ kode: `LPJDL/${todayOf().slice(2).replaceAll('-', '')}/001` }),
  }),
  actionRow({
    screen: 'trip reports: "Approve"',
    user: SALES,
    request: requests.tripApprove,
    failedText: APPROVE_FAILED,
    // Built the same way as the detail sheet's code, so both rows address the day's report 001.
    values: async () => ({ iduser: ID, kode: `LPJDL/${todayOf().slice(2).replaceAll('-', '')}/001` }),
  }),
  pictureRow({
    screen: 'trip and duty lists: the photo sheet',
    user: SALES,
    path: PHOTO_PATH,
    address: firstPhoto,
  }),
  {
    screen: 'duty report form: the master data',
    endpoint: requests.dutyMaster,
    user: SALES,
    async run(ctx) {
      ctx.arm();
      return masterShown(await requests.dutyMaster.trySend({ iduser: ID }, server(ctx)), (j) => j.ref_mjadwalpiket);
    },
    unreadable: { message: null, shows: 'empty' },
    serverError: { message: null, shows: 'empty' },
  },
  {
    // The stored lines go into the table whole or not at all; a failure there says so.
    screen: 'duty report form: the stored report into the line table',
    endpoint: requests.dutyStored,
    user: SALES,
    async run(ctx) {
      const kode = await openDuty(ctx);
      // The table is emptied before the read, so any line shown later was put there by this run.
      // Leftover lines would make a clean failure look like a half-stored report to check.
      await Lappiket.deleteall();
      ctx.arm();
      const stored = await requests.dutyStored.trySend({ kode }, server(ctx));
      // Leaves before the table is touched, so a failed or null read shows nothing and gives no
      // message.
      if (stored === 'failed' || stored === null) return { message: null, shows: [] };
      let message: string | null = null;
      // A failed insert only sets the message. The table is still read afterwards, because what it
      // holds then is what check has to judge.
      try {
        await Lappiket.batchInsert(stored.detail);
      } catch {
        message = LINES_NOT_LOADED;
      }
      const lines = (await Lappiket.getdata()).map((l) => `${l.tugas ?? ''} | ${l.hasil ?? ''}`);
      // The schedule code always takes the first place, so a list of length 1 means that no line
      // was stored.
      return { message, shows: [stored.kodejadwal, ...lines] };
    },
    unreadable: { message: null, shows: 'empty' },
    serverError: { message: null, shows: 'empty' },
    check(_kase, shown) {
      // If an insert broke off after one of two lines, shows would hold the schedule code and that
      // line, length 2, and this throws. A failure that stored nothing has length 1 and passes.
      if (shown.message === LINES_NOT_LOADED && shown.shows.length > 1) {
        throw new Error(`half-stored: ${shown.shows.join()}`);
      }
    },
  },
  {
    screen: 'duty report form: "Simpan"',
    endpoint: requests.dutyInsert,
    user: SALES,
    async run(ctx) {
      const master = await requests.dutyMaster.send({ iduser: ID }, server(ctx));
      // Both schedule fields below come from this one choice, so they belong together; without a
      // choice both are empty strings.
      const schedule = master?.choices[0];
      const fields = dutyFields({
        userId: ID,
        idjadwald: schedule?.id ?? '',
        jadwal: schedule?.ref_mjadwalpiket ?? '',
        ket: '',
        photo: NO_REPORT_PHOTO,
        lines: LINES,
        now: NOW,
      });
      ctx.arm();
      // This send has no files, matching NO_REPORT_PHOTO in the fields.
      return outcome(await requests.dutyInsert.trySend(fields, server(ctx)));
    },
    unreadable: stays,
    notJson: taken,
    serverError: stays,
  },
  {
    screen: 'duty report form: "Ubah Data"',
    endpoint: requests.dutyChange,
    user: SALES,
    async run(ctx) {
      const kode = await openDuty(ctx);
      // The stored report is read first so that the change sends back its own schedule values;
      // only the remark, photo and lines are new.
      const stored = await requests.dutyStored.send({ kode }, server(ctx));
      const fields = dutyFields({
        userId: ID,
        idjadwald: stored?.ref_mjadwalpiketd ?? '',
        jadwal: stored?.kodejadwal ?? '',
        ket: 'Diubah',
        photo: PHOTO,
        lines: LINES,
        now: NOW,
      });
      ctx.arm();
      // The change takes the same fields as the insert plus kode, which names the report to
      // change.
      return outcome(await requests.dutyChange.trySend({ ...fields, kode }, { ...server(ctx), files: [photoPart()] }));
    },
    unreadable: stays,
    notJson: taken,
    serverError: stays,
  },
  list('duty reports: the list', requests.dutyList),
  rowsRow({
    screen: 'duty reports: the detail sheet',
    user: SALES,
    request: requests.dutyDetail,
    mode: 'sheet',
    failureText: CONNECTION_LOST,
    // Same derivation as the trip codes with another prefix: '2025-03-10' gives 'LPK/250310/001'.
    values: async () => ({ kode: `LPK/${todayOf().slice(2).replaceAll('-', '')}/001` }),
  }),
];
