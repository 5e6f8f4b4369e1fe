// The list kit: paged lists (server pages of 50, whole ranges paged on the phone, monthly lists),
// their filters, table, pager, detail sheet and choosers.
export * from './listMachine';
export * from './listRequests';
export * from './usePagedList';
export * from './useDetailSheet';
export { ListTable, PULL_DONE_MS } from './ListTable';
export type { Column, ListTableProps } from './ListTable';
export { ListLayout, ListScreen, ListFooter, tableRefreshDone } from './ListScreen';
export type { ListScreenProps } from './ListScreen';
export { TitleBar, SCREEN_COLOR, TABLE_COLOR } from './TitleBar';
export { FilterBar, MonthBar, DateRangeDialog } from './DateFilter';
export { PickerModal, TimePickerModal } from './PickerModal';
export { DetailSheet, ChooserSheet, ChoiceBox, Sheet } from './Sheets';
export type { SheetField, SheetCard, SheetButton } from './Sheets';
export { AddBar, ListFilterDialogs, ShowAllBox } from './ListParts';
