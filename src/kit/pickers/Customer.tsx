/*
 * Joins the customer source, columns and row values for one menu entry to the shared paged picker:
 * `usePagedList` supplies the list, `PagedPicker` draws it, and a picked row goes through
 * `customerValues` to `pick`.
 */
import { useMemo } from 'react';
import { useDialogs } from '../dialogs';
import { usePagedList } from '../list';
import type { FilterSpec } from '../list';
import { customerColumns, customerSource, customerValues, offlineCustomers, usesMasterStore } from './customerPicker';
import type { CustomerProps } from './customerPicker';
import type { CustomerRow } from './models';
import { NO_SEARCH, PICKER_DIALOGS } from './pagedPickerRules';
import { PagedPicker } from './PagedPicker';
import { usePickOnce } from './usePickOnce';

const NO_FILTER: FilterSpec = { kind: 'none' };

/** The customer picker: the customers the server grants the calling menu entry, 50 a page. */
export function Customer(props: CustomerProps) {
  const pick = usePickOnce();
  const dialogs = useDialogs(PICKER_DIALOGS);
  // Keys written after the spread win over the same keys from `customerSource`. The offline
  // fallback is given only when `usesMasterStore` accepts the menu handle.
  const list = usePagedList<CustomerRow>(
    {
      firstLoad: 'dialog',
      ...customerSource(props),
      token: props.deviceToken,
      values: NO_SEARCH,
      filter: NO_FILTER,
      fallback: usesMasterStore(props.menuHandle) ? (request) => offlineCustomers(props, request) : undefined,
    },
    dialogs,
  );
  // The columns keep their identity between renders until the menu handle changes.
  const columns = useMemo(() => customerColumns(props.menuHandle), [props.menuHandle]);
  return (
    <PagedPicker
      title="Customer"
      list={list}
      columns={columns}
      emptyText="Customer Tidak Ditemukan"
      onPick={(row) => pick(customerValues(row))}
    />
  );
}

// Minified builds lose function names; the navigator shows this one.
Customer.displayName = 'Customer';
