// The employee picker's rules: its request, its rows and what a tap returns.
import { rowText } from '../list/listMachine';
import type { Column } from '../list/ListTable';
import type { ListRequestSpec } from '../list/listRequests';

export interface KaryawanProps {
  deviceToken: string;
  sessionUserId: string;
}

/** No handle, no weekday and no time-out: the employee list waits for its answer. */
export const EMPLOYEE_REQUEST: ListRequestSpec = {
  method: 'POST',
  path: '/sales/survey/Get_mkaryawan',
  fields: ['iduser', 'checklist', 'page', 'search'],
};

const EMPLOYEE_KEYS = ['nik', 'nama', 'ref_agen', 'depo', 'ref_div', 'nama_div', 'ref_jab', 'nama_jab'] as const;

export type EmployeeRow = Readonly<Record<(typeof EMPLOYEE_KEYS)[number], string>>;

export function employeeFromJson(raw: unknown): EmployeeRow {
  const row = {} as Record<(typeof EMPLOYEE_KEYS)[number], string>;
  for (const key of EMPLOYEE_KEYS) row[key] = rowText(raw, key);
  return row;
}

/** What a tap on a row returns: eight values, `nik` first and `nama` second. */
export function employeeValues(row: EmployeeRow): string[] {
  return EMPLOYEE_KEYS.map((key) => row[key]);
}

export const EMPLOYEE_COLUMNS: readonly Column<EmployeeRow>[] = [
  { header: 'NIK', width: 110, cell: (r) => r.nik },
  { header: 'NAMA', width: 180, cell: (r) => r.nama },
  { header: 'Depo', width: 160, cell: (r) => r.depo },
];
