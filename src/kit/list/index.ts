// The list kit: paged lists (server pages of 50, whole ranges paged on the phone, monthly lists),
// their filters, table, pager, detail sheet and choosers, and lists of cards.
export * from './listMachine';
export * from './listRequests';
export * from './usePagedList';
export * from './useDetailSheet';
export * from './useUnsentList';
export * from './formResult';
export { centred, ListTable, PULL_DONE_MS } from './ListTable';
export type { Column, ListTableProps } from './ListTable';
export { ListLayout, ListScreen, ListFooter, tableRefreshDone } from './ListScreen';
export type { ListScreenProps } from './ListScreen';
export { SearchTitle, SearchToggle, TitleBar, SCREEN_COLOR, TABLE_COLOR } from './TitleBar';
export { DateField, FilterBar, MonthBar, DateRangeDialog } from './DateFilter';
export type { BarTone } from './DateFilter';
export { PickerModal, TimePickerModal } from './PickerModal';
export { DetailSheet, ChooserSheet, ChoiceBox, NotFoundPicture, PictureSheet, Sheet, useChoosers } from './Sheets';
export type { SheetField, SheetCard, SheetButton } from './Sheets';
export { ListFilterDialogs, ShowAllBox } from './ListParts';
export { AddBar } from './AddBar';
export { attachmentColumn } from './attachmentColumn';
export { CardList, EmptyText, ListCard, UnsentButton } from './CardList';
export type { ListCardContent } from './CardList';
export { StepBar } from './StepBar';
export { RemarkDialog } from './RemarkDialog';
export { SheetSection } from './SheetSections';
export type { SectionCard } from './SheetSections';
export { SearchRow } from './SearchRow';
