import {
  applyDistrict,
  cekDataPlan,
  getpersen,
  progressAfter,
  readAttendance,
  readCall,
  readEcall,
  readNoo,
  readOmset,
  type Attendance,
  type DistrictFigures,
  type FigureStep,
  type SalesFigures,
} from './figures';
import type { MenuLists } from './menu';

export interface FigureAnswer {
  status: number;
  /** Throws when the body is not JSON. */
  json(): unknown;
}

/** What the figures step reads and writes on the dashboard. */
export interface FigureIo {
  request(step: FigureStep): Promise<FigureAnswer>;
  progress(value: number): void;
  attendance(value: Attendance): void;
  sales(value: SalesFigures): void;
  district(value: DistrictFigures): void;
  /** Starts the daily master check; it runs alongside and is not waited for. */
  startMasterCheck(): void;
  /** False once the dashboard is gone: nothing more is sent or set. */
  alive(): boolean;
}

export interface FigureStart {
  sales: SalesFigures;
  district: DistrictFigures;
}

type SalesReader = (body: unknown) => Partial<SalesFigures>;

const SALES_STEPS: readonly [FigureStep, SalesReader][] = [
  ['omset', readOmset],
  ['noo', readNoo],
  ['getcall', readCall],
  ['getecall', readEcall],
];

/**
 * `cekData`: the figures the menu's categories ask for, one request after another. Any fault (no
 * connection, an answer of the wrong shape) rejects and so ends the step there; the caller shows
 * nothing. Statuses other than 200 are answers, not faults.
 */
export async function cekData(lists: MenuLists, start: FigureStart, io: FigureIo): Promise<void> {
  const plan = cekDataPlan(lists);

  if (plan.attendance) {
    const answer = await io.request('fetchpresensi');
    const attendance = readAttendance(answer.status, answer.status === 200 ? answer.json() : undefined);
    if (!io.alive()) return;
    io.attendance(attendance);
  }
  if (!io.alive()) return;
  io.progress(progressAfter('attendanceDone'));

  if (plan.district) {
    const answer = await io.request('fetchcapaidistrik');
    const district = applyDistrict(start.district, answer.status, answer.status === 200 ? answer.json() : undefined);
    if (!io.alive()) return;
    io.district(district);
  } else {
    io.progress(progressAfter('districtSkipped'));
  }

  if (!plan.sales) {
    io.progress(progressAfter('salesSkipped'));
    return;
  }
  io.startMasterCheck();
  let sales = start.sales;
  for (const [step, read] of SALES_STEPS) {
    const answer = await io.request(step);
    if (!io.alive()) return;
    if (answer.status !== 200) continue;
    sales = { ...sales, ...read(answer.json()) };
    io.sales(sales);
  }
  const percentages = getpersen(sales);
  if (percentages) io.sales({ ...sales, ...percentages });
}
