import { useMemo } from 'react';
import { useDialogs } from '../dialogs';
import { usePagedList } from '../list';
import type { FilterSpec } from '../list';
import { SERVER_PAGED } from '../paging';
import {
  CUSTOMER_REQUEST,
  customerColumns,
  customerFixed,
  customerFromJson,
  customerValues,
  offlineCustomers,
  usesMasterStore,
} from './customerPicker';
import type { CustomerProps, CustomerRow } from './customerPicker';
import { NO_SEARCH, PICKER_DIALOGS } from './pagedPicker';
import { PagedPicker } from './PagedPicker';
import { usePickOnce } from './usePickOnce';

const NO_FILTER: FilterSpec = { kind: 'none' };

/** The customer picker: the customers the server grants the calling menu entry, 50 a page. */
export function Customer(props: CustomerProps) {
  const pick = usePickOnce();
  const dialogs = useDialogs(PICKER_DIALOGS);
  const list = usePagedList<CustomerRow>(
    {
      token: props.deviceToken,
      paging: SERVER_PAGED,
      request: CUSTOMER_REQUEST,
      fixed: customerFixed(props),
      values: NO_SEARCH,
      filter: NO_FILTER,
      fromJson: customerFromJson,
      fallback: usesMasterStore(props.menuHandle) ? (request) => offlineCustomers(props, request) : undefined,
    },
    dialogs,
  );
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
