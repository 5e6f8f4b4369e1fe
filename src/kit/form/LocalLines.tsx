// A form's local lines: the framed table (or the one of several the form shows), the tick column of
// its rows, and the "Tambah"/"Delete" bar under it.
import { add, trash } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import type { Column } from '../list/ListTable';
import { removeautofocus } from '../list/usePagedList';
import { Button, tickColumn } from './fields';
import './lines.css';

/** The bar's looks as class names: "Tambah", "Delete", and any class of the module's own for the bar. */
export interface LineBarLook {
  readonly add: string;
  readonly delete: string;
  readonly bar?: string;
}

/** The screen's colour for "Tambah", dark red for "Delete". */
export const LINE_BAR_SCREEN: LineBarLook = { add: 'kv-fm-barbutton', delete: 'kv-fm-barbutton kv-fm-red-dark' };
/** Green "Tambah", red "Delete". */
export const LINE_BAR_GREEN: LineBarLook = {
  add: 'kv-fm-barbutton kv-fm-green',
  delete: 'kv-fm-barbutton kv-fm-red',
};

/** The tick column of a line table: ticked while the stored line is marked for "Delete". */
export function lineTickColumn<Row extends { readonly deleteval?: number | null }>(
  onTick: (row: Row, ticked: boolean) => void,
  width = 44,
): Column<Row> {
  return tickColumn<Row>({ width, checked: (l) => l.deleteval === 1, onTick, cellClass: 'kv-fm-tick' });
}

/**
 * The lines' frame around `children` (the table) and the bar with "Tambah" and "Delete"; focus
 * leaves the fields before "Tambah" opens its dialog. `height` and `top` (px) size the frame.
 */
export function LocalLines({
  children,
  onAdd,
  onDelete,
  active = true,
  icons = false,
  look = LINE_BAR_SCREEN,
  height,
  top,
}: {
  children: ReactNode;
  onAdd: () => void;
  onDelete: () => void;
  active?: boolean;
  icons?: boolean;
  look?: LineBarLook;
  height?: number;
  top?: number;
}) {
  const size: Record<string, string> = {};
  if (height !== undefined) size['--kv-fm-linebox-height'] = `${height}px`;
  if (top !== undefined) size['--kv-fm-linebox-top'] = `${top}px`;
  return (
    <>
      <div className="kv-fm-linebox" style={size as CSSProperties}>
        {children}
      </div>
      <div className={look.bar ? `kv-fm-linebar ${look.bar}` : 'kv-fm-linebar'}>
        <Button
          label="Tambah"
          icon={icons ? add : undefined}
          active={active}
          className={look.add}
          testId="add-line"
          onPress={() => {
            removeautofocus();
            onAdd();
          }}
        />
        <Button
          label="Delete"
          icon={icons ? trash : undefined}
          active={active}
          className={look.delete}
          testId="delete-lines"
          onPress={onDelete}
        />
      </div>
    </>
  );
}

/**
 * The line dialog's button: focus leaves the fields, then the line is checked and written. Its
 * text is "Ubah Data" while a line is edited and "Tambahkan" otherwise, unless `label` says.
 */
export function LineSave({
  onSubmit,
  editing = false,
  label,
  className = 'kv-fm-barbutton',
  testId,
}: {
  onSubmit: () => Promise<unknown>;
  editing?: boolean;
  label?: string;
  className?: string;
  testId: string;
}) {
  return (
    <Button
      label={label ?? (editing ? 'Ubah Data' : 'Tambahkan')}
      className={className}
      testId={testId}
      onPress={() => {
        removeautofocus();
        void onSubmit();
      }}
    />
  );
}
