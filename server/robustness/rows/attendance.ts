// The attendance screens: the attendance, shift, swap, leave and permit lists, the swap form's
// look-up and request, the leave form's balance and employee data, the kinds of permit, the two
// uploads, and the leave list's picture sheet.
import { initialFilter, type ListRequest } from '../../../src/kit/list';
import { SAVE_FAILED } from '../../../src/kit/form';
import { CONNECTION_LOST } from '../../../src/kit/list';
import { SWAP_RANGE } from '../../../src/modules/attendance/lists';
import * as requests from '../../../src/modules/attendance/requests';
import { initMonthListState, PERMIT_FAILED, wholeMonthList } from '../../../src/modules/attendance/rules';
import { ATTACHMENT_PATH } from '../../modules/attendance/leave';
import { SERVER_PAGED } from '../../../src/kit/paging';
import { listRow, pictureRow, rowTexts } from '../kitRows';
import type { Expected, RunContext, ScreenRow, Shown } from '../table';
import { NOW, SALES } from './users';

const ID = SALES.id_user;
const MONTH = initialFilter({ kind: 'month' }, {}, NOW);

function monthly<Row>(request: ListRequest<Row>, paged: boolean) {
  const {
    token: _t,
    filter: _f,
    ...source
  } = paged ? initMonthListState(request, '', { id_user: ID }, { monthAhead: true }) : wholeMonthList(request, '', ID);
  return { source, filter: MONTH };
}

const sentShown = (sent: requests.Sent | 'failed', failure: string): Shown =>
  sent !== 'failed' && sent.kind === 'accepted'
    ? { message: sent.message, shows: ['closed'] }
    : { message: sent !== 'failed' ? (sent.message ?? failure) : failure, shows: ['kept open'] };

const stays = (message: string): Expected => ({ message, shows: ['kept open'] });
const saved: Expected = { message: 'Data Berhasil Disimpan', shows: ['closed'] };

const LEAVE = {
  useri: SALES.nama_user,
  ket: 'Pulang kampung',
  awal: '2025-03-17',
  akhir: '2025-03-18',
  ref_kar: 'KRY0101',
  selama: '2',
  ref_div: 'DIV02',
  ref_jabatan: 'JB01',
  bulan: '3',
  tahun: '2025',
  gambar: '',
  day: '2',
  tgl: '2025-03-10',
};

const PERMIT = {
  iduser: ID,
  idtipe: '1',
  ketijin: 'Sakit demam',
  awalijin: '2025-03-11',
  akhirijin: '2025-03-11',
  tglkeluar: '2025-03-10',
  hariijin: '1',
  bulan: '3',
  tahun: '2025',
  jam_keluar: '',
  jam_kembali: '',
  keperluan_keluar: '',
  ket_keluar: '',
  pulang: 'false',
  ref_jabatan: 'JB01',
  gambar: '',
  mjenis_ijin: 'MJI01',
};

async function firstAttachment(ctx: RunContext): Promise<string> {
  for (const bulan of ['1', '2', '3']) {
    const page = await requests.cutiList.send(
      { id_user: ID, bulan, tahun: '2025', page: '0', checklist: 'false' },
      { token: ctx.token },
    );
    const found = page.data?.find((r) => r.gambar.includes('.png'));
    if (found) return found.gambar;
  }
  throw new Error('No leave request with a picture to try');
}

export const attendanceRows: readonly ScreenRow[] = [
  listRow({ screen: 'attendance list', user: SALES, ...monthly(requests.presensiList, false), failureText: null }),
  listRow({ screen: 'shift schedule', user: SALES, ...monthly(requests.shiftList, false) }),
  listRow({ screen: 'leave list', user: SALES, ...monthly(requests.cutiList, true) }),
  listRow({ screen: 'permit list', user: SALES, ...monthly(requests.ijinList, true) }),
  listRow({
    screen: 'swap list',
    user: SALES,
    source: { paging: SERVER_PAGED, request: requests.swapList, fixed: { id_user: ID, handle: 'btrxjadwalshift' } },
    filter: initialFilter(SWAP_RANGE, {}, NOW),
  }),
  {
    screen: "swap form: a colleague's shifts",
    endpoint: requests.colleagueShifts,
    user: SALES,
    async run(ctx) {
      ctx.arm();
      const found = await requests.colleagueShifts.trySend(
        { id_user: ID, tgl: '2025-03-12', nik: 'KRY0207' },
        { token: ctx.token },
      );
      return { message: null, shows: found === 'failed' ? [] : found.map(rowTexts) };
    },
    // The sheet opens with the not-found picture; nothing is said.
    unreadable: { message: null, shows: 'empty' },
  },
  {
    screen: 'swap form: "Ajukan"',
    endpoint: requests.sendSwap,
    user: SALES,
    async run(ctx) {
      const body = {
        iduser: ID,
        nikaju: 'KRY0101',
        nik_tukar: 'KRY0207',
        tgl_aju: '12-03-2025',
        tgl_tukar: '12-03-2025',
        kode_aju: `JS/KRY0101/20250312-${ctx.token}`,
        kode_tukar: 'XZ0002/KRY0207/20250312',
        ket: 'Acara keluarga',
      };
      ctx.arm();
      return sentShown(await requests.sendSwap.trySend(body, { token: ctx.token }), SAVE_FAILED);
    },
    unreadable: stays(SAVE_FAILED),
  },
  {
    screen: 'leave form: the balance',
    endpoint: requests.cutiSaldo,
    user: SALES,
    async run(ctx) {
      ctx.arm();
      const used = await requests.cutiSaldo.trySend({ id_user: ID, bulan: '03', tahun: '2025' }, { token: ctx.token });
      return { message: null, shows: [`Sisa saldo cuti : ${12 - (used === 'failed' || used === null ? 12 : used)}`] };
    },
    unreadable: { message: null, shows: ['Sisa saldo cuti : 0'] },
  },
  {
    screen: "leave and permit forms: the employee's data",
    endpoint: requests.karyawanCuti,
    user: SALES,
    async run(ctx) {
      ctx.arm();
      const me = await requests.karyawanCuti.trySend({ iduser: ID }, { token: ctx.token });
      return { message: null, shows: me === 'failed' || me === null ? [] : [rowTexts(me)] };
    },
    unreadable: { message: null, shows: 'empty' },
  },
  {
    screen: 'leave form: "Simpan"',
    endpoint: requests.sendCuti,
    user: SALES,
    async run(ctx) {
      ctx.arm();
      return sentShown(await requests.sendCuti.trySend(LEAVE, { token: ctx.token }), CONNECTION_LOST);
    },
    unreadable: stays(CONNECTION_LOST),
    // 200 is its success: the request went in, so it is not sent twice.
    notJson: saved,
  },
  {
    screen: 'permit form: the kinds of permit',
    endpoint: requests.ijinKinds,
    user: SALES,
    async run(ctx) {
      ctx.arm();
      const kinds = await requests.ijinKinds.trySend({}, { token: ctx.token });
      return { message: null, shows: kinds === 'failed' ? [] : kinds.map(rowTexts) };
    },
    unreadable: { message: null, shows: 'empty' },
  },
  {
    screen: 'permit form: "Simpan"',
    endpoint: requests.sendIjin,
    user: SALES,
    async run(ctx) {
      ctx.arm();
      return sentShown(await requests.sendIjin.trySend(PERMIT, { token: ctx.token }), PERMIT_FAILED);
    },
    unreadable: stays(PERMIT_FAILED),
  },
  pictureRow({
    screen: 'leave list: the picture sheet',
    user: SALES,
    path: ATTACHMENT_PATH,
    address: firstAttachment,
  }),
];
