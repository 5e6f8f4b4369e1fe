// The endpoints the employee's own screens call: the payslip, the items on loan, the counselling
// records and the appraisals with their job items.
import { RequestFailed } from '../../lib/http';
import type { Answer } from '../../lib/http';
import { declareRequest } from '../../lib/http/declare';
import { rowsOf, serverPage } from '../../kit/list/listRequests';
import { Identity, Inventaris, JobItem, Konsultasi, Penilaian } from './models';
import { readSlip } from './payslip';

/** The month's payslip; `bulan` without a leading zero. */
export const slipGaji = declareRequest({
  method: 'GET',
  path: '/hr/gaji/Get_slipgaji',
  fields: ['id_user', 'bulan', 'tahun'],
  read: readSlip,
});

export interface InventarisAnswer {
  readonly identity: Identity;
  readonly items: readonly Inventaris[];
}

/** A 200 answer's identity and items; null for another status; `inventaris` must be a list. */
export function readInventaris(answer: Answer): InventarisAnswer | null {
  if (answer.status !== 200) return null;
  const body = answer.object();
  if (!Array.isArray(body.inventaris)) throw new RequestFailed('unreadable', 'The answer has no "inventaris" list');
  return { identity: Identity.fromJson(body), items: body.inventaris.map(Inventaris.fromJson) };
}

export const inventarisList = declareRequest({
  method: 'GET',
  path: '/hr/inventaris/Get_inventaris',
  fields: ['id_user'],
  read: readInventaris,
});

const MONTH_PAGE = ['id_user', 'bulan', 'tahun', 'page', 'checklist'] as const;

export const konsultasiList = declareRequest({
  method: 'POST',
  path: '/hr/konsultasi/Get_konsultasi',
  fields: MONTH_PAGE,
  read: serverPage(Konsultasi.fromJson),
});

export const penilaianList = declareRequest({
  method: 'POST',
  path: '/hr/penilaian/Get_penilaian',
  fields: MONTH_PAGE,
  read: serverPage(Penilaian.fromJson),
});

/** The job items of one appraisal; null for another status. */
export const penilaianDetail = declareRequest({
  method: 'POST',
  path: '/hr/penilaian/Get_penilaian/detail',
  fields: ['kode'],
  read: rowsOf('data', JobItem.fromJson),
});
