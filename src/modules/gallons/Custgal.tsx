/*
 * Lists the loan customers in a picker page that another page pushes on the navigator and awaits.
 * Rows come through usePagedList, one server page at a time, with no search values and no filter.
 * Tapping a row turns it into a string array, and that array is what the awaiting page receives.
 */
import { useDialogs } from '../../kit/dialogs';
import { usePagedList } from '../../kit/list';
import type { FilterSpec } from '../../kit/list';
import { SERVER_PAGED } from '../../kit/paging';
import { NO_SEARCH, PagedPicker, PICKER_DIALOGS, usePickOnce } from '../../kit/pickers';
import { custgalValues } from './applicant';
import './gallons.css';
import { CUSTGAL_COLUMNS } from './lists';
import type { CustGal } from './models';
import { loanCustomers } from './requests';

export interface CustgalProps {
  readonly deviceToken: string;
  readonly sessionUserId: string;
  readonly menuHandle: string;
}

/**
 * Kept outside the component so that usePagedList gets the same filter object on every render.
 */
const NO_FILTER: FilterSpec = { kind: 'none' };

/** The gallon-loan customer picker: 50 a page; a tap closes it with the customer's eleven values. */
export function Custgal({ deviceToken, sessionUserId, menuHandle }: CustgalProps) {
  const pick = usePickOnce();
  const dialogs = useDialogs(PICKER_DIALOGS);
  const list = usePagedList<CustGal>(
    {
      token: deviceToken,
      firstLoad: 'tell',
      paging: SERVER_PAGED,
      request: loanCustomers,
      fixed: { id_user: sessionUserId, handle: menuHandle },
      values: NO_SEARCH,
      filter: NO_FILTER,
    },
    dialogs,
  );
  return (
    <PagedPicker
      title="Customer"
      list={list}
      columns={CUSTGAL_COLUMNS}
      emptyText="Customer Tidak Ditemukan"
      onPick={(row) => pick(custgalValues(row))}
    />
  );
}

// Minified builds lose function names; the navigator shows this one.
Custgal.displayName = 'Custgal';
