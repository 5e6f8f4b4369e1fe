// The employee's own screens: the payslip and its document's logo, the items on loan, the
// counselling and appraisal lists and an appraisal's job items.
import { initialFilter } from '../../../src/kit/list';
import { CONNECTION_LOST } from '../../../src/kit/texts';
import { loadImageBytes } from '../../../src/kit/imageSrc';
import { konsultasiSource, penilaianSource } from '../../../src/modules/employee/lists';
import {
  documentValues,
  NO_PAYSLIP,
  SLIP_OPENING,
  slipAnswered,
  slipBody,
  type SlipView,
} from '../../../src/modules/employee/payslip';
import { cardTexts } from '../../../src/modules/employee/appraisal';
import { NO_ITEMS } from '../../../src/modules/employee/models';
import * as requests from '../../../src/modules/employee/requests';
import { buildSlipPdf } from '../../../src/modules/employee/slipDocument';
import { pickMonth } from '../../../src/kit/dates';
import { LOGO_PATH } from '../../modules/employee/employee';
import { listRow, rowsRow, rowTexts } from '../kitRows';
import type { Shown } from '../table';
import { NOW, SALES } from './users';

const ID = SALES.id_user;
const MONTH = initialFilter({ kind: 'month' }, {}, NOW);
const MARCH = pickMonth(NOW);
const WHO = ['Demo Sales', 'KRY0101', 'Salesman'];

function monthly<S extends { token: string; filter: unknown }>(source: S) {
  const { token: _t, filter: _f, ...rest } = source;
  return { source: rest, filter: MONTH };
}

/** The payslip screen as it reads: the identity, then the lines and sums or its empty text. */
function slipShown(view: SlipView): string[] {
  const header = view.header ? [view.header.nama_karyawan, view.header.nik_karyawan, view.header.jabatan] : [];
  if (slipBody(view) !== 'payslip') return [...header, NO_PAYSLIP];
  const { tunjangan, potongan, gross, deductions } = view.sums;
  return [...header, ...tunjangan.map(rowTexts), ...potongan.map(rowTexts), `${gross} | ${deductions}`];
}

const noPayslip = (message: string | null) => ({ message, shows: [...WHO, NO_PAYSLIP] });

export const employeeRows = [
  {
    screen: 'payslip: a month picked',
    endpoint: requests.slipGaji,
    user: SALES,
    async run(ctx): Promise<Shown> {
      const values = { id_user: ID, bulan: MARCH.bulan, tahun: MARCH.tahun };
      let view = slipAnswered(SLIP_OPENING, await requests.slipGaji.trySend(values, { token: ctx.token }));
      ctx.arm();
      const answer = await requests.slipGaji.trySend(values, { token: ctx.token });
      view = slipAnswered(view, answer);
      return { message: answer === 'failed' ? CONNECTION_LOST : null, shows: slipShown(view) };
    },
    unreadable: noPayslip(CONNECTION_LOST),
    serverError: noPayslip(null),
  },
  {
    screen: 'payslip document: the logo',
    endpoint: { method: 'GET', root: 'web', path: LOGO_PATH },
    byPage: true,
    user: SALES,
    async run(ctx): Promise<Shown> {
      const answer = await requests.slipGaji.send(
        { id_user: ID, bulan: MARCH.bulan, tahun: MARCH.tahun },
        { token: ctx.token },
      );
      const view = slipAnswered(SLIP_OPENING, answer);
      ctx.arm();
      // A logo that cannot be had leaves its box empty; the payslip is made all the same.
      const doc = await buildSlipPdf(documentValues(view.header, view.sums, MARCH), loadImageBytes);
      return { message: null, shows: [doc.logo ? 'a payslip with the logo' : 'a payslip without the logo'] };
    },
    unreadable: { message: null, shows: ['a payslip without the logo'] },
  },
  {
    screen: 'items on loan',
    endpoint: requests.inventarisList,
    user: SALES,
    async run(ctx): Promise<Shown> {
      ctx.arm();
      const answer = await requests.inventarisList.trySend({ id_user: ID }, { token: ctx.token });
      const shown = answer === 'failed' ? null : answer;
      const who = shown ? [shown.identity.nama_karyawan, shown.identity.nik_karyawan, shown.identity.jabatan] : [];
      const items = shown?.items ?? [];
      return {
        message: answer === 'failed' ? CONNECTION_LOST : null,
        shows: [...who, ...(items.length === 0 ? [NO_ITEMS] : items.map((i) => `${i.nama} | Jumlah : ${i.jumlah}`))],
      };
    },
    unreadable: { message: CONNECTION_LOST, shows: [NO_ITEMS] },
    serverError: { message: null, shows: [NO_ITEMS] },
  },
  listRow({ screen: 'counselling list', user: SALES, ...monthly(konsultasiSource('', ID)) }),
  listRow({ screen: 'appraisal list', user: SALES, ...monthly(penilaianSource('', ID)) }),
  rowsRow({
    screen: 'appraisal detail',
    user: SALES,
    // Each card as it reads.
    request: requests.penilaianDetail.readAs((answer) => requests.penilaianDetail.read(answer)?.map(cardTexts) ?? null),
    async values(ctx) {
      const page = await requests.penilaianList.send(
        { id_user: ID, bulan: '3', tahun: '2025', page: '0', checklist: 'false' },
        { token: ctx.token },
      );
      return { kode: page.data?.[0]?.kode ?? '' };
    },
    mode: 'sheet',
    failureText: null,
  }),
] satisfies readonly import('../table').ScreenRow[];
