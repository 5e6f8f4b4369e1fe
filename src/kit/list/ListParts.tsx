import { DateRangeDialog } from './DateFilter';
import { PickerModal } from './PickerModal';
import type { PagedList } from './usePagedList';
import './list.css';

/** The check box "Tampilkan Semua" (or the screen's own wording of it) of a paged list. */
export function ShowAllBox<Row>({ list, label }: { list: PagedList<Row>; label: string }) {
  return (
    <label className="kv-lk-showall">
      <input
        type="checkbox"
        checked={list.state.showAll}
        data-testid="show-all"
        onChange={(e) => list.setShowAll(e.target.checked)}
      />
      <span>{label}</span>
    </label>
  );
}

/**
 * A paged list's filter dialogs: "Filter Tanggal" and the date or month-year picker. `afterApply`
 * runs once "OK" has applied the range (a screen that reads more with it).
 */
export function ListFilterDialogs<Row>({ list, afterApply }: { list: PagedList<Row>; afterApply?: () => void }) {
  return (
    <>
      <DateRangeDialog
        dialog={list.dateDialog}
        onFrom={list._selectDate1}
        onTo={list._selectDate2}
        onOk={
          afterApply
            ? () => {
                list.applyDateDialog();
                afterApply();
              }
            : list.applyDateDialog
        }
        onClose={list.closeDateDialog}
      />
      <PickerModal
        bounds={list.picker?.bounds ?? null}
        presentation={list.picker?.target === 'month' ? 'month-year' : 'date'}
        onPick={list.picked}
        onClose={list.closePicker}
      />
    </>
  );
}
