// The shared pickers: customers and employees paged by the server, goods filtered on the phone,
// and the client-side list that the other pickers of the modules are built on.
import type { Navigator } from '../navigator';
import { BarangAll } from './BarangAll';
import { Customer } from './Customer';
import type { CustomerProps } from './customerPicker';
import type { KaryawanProps } from './employeePicker';
import type { BarangAllProps } from './goodsPicker';
import { Karyawan } from './Karyawan';

export { BarangAll, Customer, Karyawan };
export { PagedPicker } from './PagedPicker';
export { CodeNamePicker } from './CodeNamePicker';
export type { CodeNameRow } from './CodeNamePicker';
export { usePickOnce } from './usePickOnce';
export { useClientList } from './useClientList';
export type { ClientList } from './useClientList';
export { isNearEnd, loadMore, readAndShow, fetchMaster, NEAR_END_PX } from './clientListRunner';
export type { ClientListHost, MasterRead, ReadOutcome } from './clientListRunner';
export { applySearch, refreshRequest, showAllRequest, NO_SEARCH, PICKER_DIALOGS } from './pagedPickerRules';
export { customerValues, usesMasterStore, VISIT_HANDLE } from './customerPicker';
export type { CustomerProps } from './customerPicker';
export { employeeValues } from './employeePicker';
export type { KaryawanProps } from './employeePicker';
export type { BarangAllProps } from './goodsPicker';
export type { CustomerRow, EmployeeRow, GoodsRow } from './models';

/** The customer picker's 14 values, or undefined when it was left without a choice. */
export function openCustomerPicker(nav: Navigator, props: CustomerProps): Promise<string[] | undefined> {
  return nav.push<CustomerProps, string[]>(Customer, props);
}

/** The customer picker of a caller outside the visits: no employee, agency or division, no menu flags. */
export function openPlainCustomerPicker(
  nav: Navigator,
  deviceToken: string,
  sessionUserId: string,
  menuHandle: string,
): Promise<string[] | undefined> {
  return openCustomerPicker(nav, {
    deviceToken,
    sessionUserId,
    menuHandle,
    employeeRef: '',
    agencyRef: '',
    divisionRef: '',
    canAdd: '',
    canEdit: '',
    canApprove: '',
  });
}

/** The employee picker's 8 values (`nik`, `nama`, ...), or undefined. */
export function openEmployeePicker(nav: Navigator, props: KaryawanProps): Promise<string[] | undefined> {
  return nav.push<KaryawanProps, string[]>(Karyawan, props);
}

/** The goods picker's [`kode`, `nama`], or undefined. */
export function openGoodsPicker(nav: Navigator, props: BarangAllProps): Promise<string[] | undefined> {
  return nav.push<BarangAllProps, string[]>(BarangAll, props);
}
