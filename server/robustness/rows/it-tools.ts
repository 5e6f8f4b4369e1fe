// The IT screens: the device list and its switch, the work-order list (count and rows), its
// approval, its attachment download, the work-order filing and its requester's name, and the task
// list with its change.
import { expect } from 'vitest';
import { CONNECTION_LOST, initialFilter } from '../../../src/kit/list';
import { answeredOrNull, downloadFile, RequestFailed } from '../../../src/lib/http';
import { UPDATE_FAILED } from '../../../src/modules/it-tools/devices';
import * as requests from '../../../src/modules/it-tools/requests';
import { saveAttachment, UPLOAD_FAILED, WO_FILTER, woSource } from '../../../src/modules/it-tools/workOrders';
import { ATTACHMENT_PATH } from '../../modules/it-tools/handlers';
import { actionRow, listRow, rowTexts } from '../kitRows';
import type { RunContext, ScreenRow, Shown } from '../table';
import { SALES } from './users';

const ID = SALES.id_user;
const WO_DAY = '2025-03-15';
/**
 * The offset fixes the moment whatever the machine's time zone: 08:00 at +07:00 is 01:00 UTC,
 * still 15 March in both.
 */
const woFilter = initialFilter(WO_FILTER, {}, new Date(`${WO_DAY}T08:00:00+07:00`));
/**
 * Shared by the list row and the switch's look-up, so the device switched comes from the same list
 * that the row shows.
 */
const deviceValues = { id_user: ID, handle: 'bactdev', checklist: 'false' };
/**
 * The range is wide enough that the dates do not depend on the day of the run. The list and the
 * change both use it.
 */
const taskValues = { id_user: ID, handle: 'btrxpica', tglmin: '2000-01-01', tglmax: '2100-12-31', valSelesai: '0' };

/**
 * Returns the first work order with the wanted approval flag, or simply the first for 'any'. It
 * throws when none fits, so the approval row cannot pass without a work order.
 */
async function firstWo(ctx: RunContext, approved: 't' | 'f' | 'any' = 'any') {
  const range = woFilter.range!;
  const page = await requests.woList.send(
    { iduser: ID, tglmin: range.tglmin, tglmax: range.tglmax },
    { token: ctx.token },
  );
  const wo = page.data?.find((w) => approved === 'any' || w.approve === approved);
  if (!wo) throw new Error('No work order to try');
  return wo;
}

/** A read of a whole list on the phone: another status empties it, no answer keeps it and says so. */
function wholeListRow<Row extends object>(
  screen: string,
  endpoint: ScreenRow['endpoint'],
  read: (token: string) => Promise<readonly Row[] | null>,
): ScreenRow {
  return {
    screen,
    endpoint,
    user: SALES,
    // Loads twice, once before the fault and once under it, so that the result tells a list that
    // was kept from one that was emptied.
    async run(ctx) {
      // Held outside `load`, so both loads work on the same rows and message.
      let rows: readonly Row[] = [];
      let message: string | null = null;
      const load = async () => {
        try {
          // The assignment happens only once the read has answered, so a read that throws leaves
          // the earlier rows in place. A null answer becomes an empty list, with no message.
          rows = (await read(ctx.token)) ?? [];
        } catch (e) {
          // Only a failed request counts as a lost connection; any other error is thrown on and
          // fails the row instead of passing as an expected message.
          if (!(e instanceof RequestFailed)) throw e;
          message = CONNECTION_LOST;
        }
      };
      // Without this first load there would be no rows to keep, and 'kept' could not be told from
      // 'empty'.
      await load();
      ctx.arm();
      await load();
      return { message, shows: rows.map(rowTexts) };
    },
    unreadable: { message: CONNECTION_LOST, shows: 'kept' },
    serverError: { message: null, shows: 'empty' },
  };
}

/**
 * Turns the three results of a filing into what the form shows: no answer and a refusal both keep
 * it open, with different texts, and only 'accepted' closes it, with the message it carries, which
 * may be null.
 */
const filedShown = (filed: requests.Filed | 'failed'): Shown =>
  filed === 'failed'
    ? { message: CONNECTION_LOST, shows: ['kept open'] }
    : filed.kind === 'accepted'
      ? { message: filed.message, shows: ['closed'] }
      : { message: UPLOAD_FAILED, shows: ['kept open'] };

export const itToolsRows: readonly ScreenRow[] = [
  wholeListRow('device activation: the list', requests.deviceList, (token) =>
    requests.deviceList.send(deviceValues, { token }),
  ),
  actionRow({
    screen: 'device activation: the switch',
    user: SALES,
    request: requests.deviceSwitch,
    failedText: UPDATE_FAILED,
    async values(ctx) {
      // The first device will do, and its status is sent just as the list gave it. An empty or
      // null list ends in the error below.
      const device = (await requests.deviceList.send(deviceValues, { token: ctx.token }))?.[0];
      if (!device) throw new Error('No device to try');
      return { iduser: ID, id: device.id, status: device.status };
    },
  }),
  listRow({
    screen: 'work orders: the list',
    user: SALES,
    source: woSource(ID),
    filter: woFilter,
    failureText: null,
    serverError: { message: null, shows: 'kept' },
  }),
  actionRow({
    screen: 'work orders: the approval',
    user: SALES,
    request: requests.approveWo,
    failedText: CONNECTION_LOST,
    // Asks for 'f', so the approval gets a work order not yet approved. The user goes by nama_user
    // here, not by ID as in the other requests.
    values: async (ctx) => ({ useri: SALES.nama_user, kode_wo: (await firstWo(ctx, 'f')).kode }),
  }),
  {
    screen: "work orders: the attachment's download",
    endpoint: { method: 'GET', root: 'web', path: ATTACHMENT_PATH },
    user: SALES,
    async run(ctx) {
      const range = woFilter.range!;
      const page = await requests.woList.send(
        { iduser: ID, tglmin: range.tglmin, tglmax: range.tglmax },
        { token: ctx.token },
      );
      // A gambar of '-' is passed over. firstWo cannot serve here, because it chooses by approval
      // and might return a work order without a file.
      const gambar = page.data?.find((w) => w.gambar !== '-')?.gambar;
      if (!gambar) throw new Error('No attachment to try');
      const kept: string[] = [];
      ctx.arm();
      // The callback takes the place of the phone's storage and only notes the name and whether
      // bytes came. A failed download must never reach it, so the texts are then just 'failed'.
      const saved = await saveAttachment(gambar, downloadFile, async (name, bytes) => {
        kept.push(`${name} ${bytes.length > 0 ? 'with bytes' : 'empty'}`);
        return name;
      });
      return { message: null, shows: [saved, ...kept] };
    },
    unreadable: { message: null, shows: ['failed'] },
    // Any bytes of a 200 answer are the file.
    notJson: { message: null, shows: 'any' },
    check(kase, shown) {
      // The expected 'any' would let 'failed' through too, so this check makes sure the file was
      // saved.
      if (kase.kind === 'notJson') expect(shown.shows[0]).toBe('saved');
    },
  },
  {
    screen: 'work-order form: the requester',
    endpoint: requests.requesterName,
    user: SALES,
    async run(ctx) {
      ctx.arm();
      // answeredOrNull gives null in place of a name when the request fails, and the field then
      // shows as empty, without a message.
      const name = await answeredOrNull(() => requests.requesterName.send({ id_user: ID }, { token: ctx.token }));
      return { message: null, shows: [name ?? ''] };
    },
    unreadable: { message: null, shows: [''] },
  },
  {
    screen: 'work-order form: the filing',
    endpoint: requests.insertWo,
    user: SALES,
    async run(ctx) {
      ctx.arm();
      // nama_file repeats the filename of the attached file, so change the two together. The year
      // comes from the machine's clock, unlike the fixed WO_DAY of the list.
      const filed = await requests.insertWo.trySend(
        {
          id_user: ID,
          nama_file: 'nota.pdf',
          keluhan: 'Printer rusak<br/>mohon dicek',
          tahun: String(new Date().getFullYear()),
        },
        { token: ctx.token, files: [{ field: 'image', filename: 'nota.pdf', data: new Uint8Array([37, 80, 68, 70]) }] },
      );
      return filedShown(filed);
    },
    unreadable: { message: CONNECTION_LOST, shows: ['kept open'] },
    serverError: { message: UPLOAD_FAILED, shows: ['kept open'] },
    // A 200 whose body cannot be read still filed the work order: the form closes, with no message.
    notJson: { message: null, shows: ['closed'] },
  },
  wholeListRow('task progress: the list', requests.taskList, (token) => requests.taskList.send(taskValues, { token })),
  actionRow({
    screen: 'task progress: the change',
    user: SALES,
    request: requests.taskChange,
    failedText: UPDATE_FAILED,
    async values(ctx) {
      // Reads the list with the same values as the list row above. The task's own start and finish
      // go back unchanged, so only the progress and the note are new; '50.5' tries a progress with
      // a decimal.
      const task = (await requests.taskList.send(taskValues, { token: ctx.token }))?.[0];
      if (!task) throw new Error('No task to try');
      return {
        iduser: ID,
        id: task.idd,
        start: task.start,
        finish: task.finish,
        pencapaian: '50.5',
        ket: 'Sedang dikerjakan',
      };
    },
  }),
];
