// The employee picker's rules: what a tap returns and its table.
import type { Column } from '../list/ListTable';
import { SERVER_PAGED } from '../paging';
import { EMPLOYEE_KEYS, type EmployeeRow } from './models';
import { employees } from './requests';

export interface KaryawanProps {
  deviceToken: string;
  sessionUserId: string;
}

/** How the list machine loads the picker: server pages of the employees listed for the user. */
export function employeeSource(sessionUserId: string) {
  return { paging: SERVER_PAGED, request: employees, fixed: { iduser: sessionUserId } };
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
