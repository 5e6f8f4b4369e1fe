// What the server-paged pickers (customer, employee) share: their dialogs, the search value kept in
// the list's filter, and the three reloads. Each reload starts again at page 0; the refresh button
// and the check box drop the search, though the field keeps showing what was typed.
import type { DialogsConfig } from '../dialogs';
import type { ListFilter } from '../list/listMachine';
import type { PagedState, PageRequest } from '../paging';

export const PICKER_DIALOGS: DialogsConfig = { loadingCaption: 'Loading Data', infopost: 'warnOnly' };

/** The search text the list was loaded with; it travels in the filter's values as `search`. */
export const NO_SEARCH: Readonly<Record<string, string>> = { search: '' };

type PickerState<Row> = PagedState<Row, ListFilter>;

function withSearch(filter: ListFilter, search: string): ListFilter {
  return { ...filter, values: { ...filter.values, search } };
}

/** "Cari": the first page for the field's text. */
export function applySearch<Row>(state: PickerState<Row>, fieldText: string): PageRequest<ListFilter> {
  return { page: 0, showAll: state.showAll, filter: withSearch(state.filter, fieldText) };
}

/** The refresh button: the first page without a search, the check box as it is. */
export function refreshRequest<Row>(state: PickerState<Row>): PageRequest<ListFilter> {
  return { page: 0, showAll: state.showAll, filter: withSearch(state.filter, '') };
}

/** The check box: the first page with its new value, without a search. */
export function showAllRequest<Row>(state: PickerState<Row>, showAll: boolean): PageRequest<ListFilter> {
  return { page: 0, showAll, filter: withSearch(state.filter, '') };
}

/** The search text a request carries. */
export function searchOf(request: PageRequest<ListFilter>): string {
  return request.filter.values.search ?? '';
}
