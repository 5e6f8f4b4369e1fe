/*
 * Joins a server-paged employee list to the shared picker screen. The list gets its request from
 * employeeSource and starts with no search text; a tapped row is turned into its eight text values
 * and handed to the callback from usePickOnce.
 */
import { useDialogs } from '../dialogs';
import { usePagedList } from '../list';
import type { FilterSpec } from '../list';
import { EMPLOYEE_COLUMNS, employeeSource, employeeValues } from './employeePicker';
import type { KaryawanProps } from './employeePicker';
import type { EmployeeRow } from './models';
import { NO_SEARCH, PICKER_DIALOGS } from './pagedPickerRules';
import { PagedPicker } from './PagedPicker';
import { usePickOnce } from './usePickOnce';

const NO_FILTER: FilterSpec = { kind: 'none' };

/** The employee picker: the employees the server lists for the user, 50 a page. */
export function Karyawan({ deviceToken, sessionUserId }: KaryawanProps) {
  const pick = usePickOnce();
  const dialogs = useDialogs(PICKER_DIALOGS);
  // The spread brings `paging`, `request` and `fixed`, so the user's id travels as `iduser`.
  // employeeSource carries no token, so it is added here.
  const list = usePagedList<EmployeeRow>(
    {
      firstLoad: 'dialog',
      ...employeeSource(sessionUserId),
      token: deviceToken,
      values: NO_SEARCH,
      filter: NO_FILTER,
    },
    dialogs,
  );
  return (
    <PagedPicker
      title="Karyawan"
      list={list}
      columns={EMPLOYEE_COLUMNS}
      emptyText="Karyawan Tidak Ditemukan"
      onPick={(row) => pick(employeeValues(row))}
    />
  );
}

// Minified builds lose function names; the navigator shows this one.
Karyawan.displayName = 'Karyawan';
