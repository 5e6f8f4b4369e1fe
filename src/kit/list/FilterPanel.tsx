import { IonIcon } from '@ionic/react';
import { caretDown, close, settings } from 'ionicons/icons';
import { useState } from 'react';
import type { DateRange, RangeEnd } from '../dates';
import { DateField } from './DateFilter';
import type { PickerBounds } from './listMachine';
import { PickerModal } from './PickerModal';
import './panel.css';
import './list.css';

// The filter panel that a settings icon shows or hides under a screen's title: two date fields side
// by side ("Tanggal", "Sampai") with their picker, and under them the account's name, which opens a
// picker of its own. What a pick does (load now or with the next load) is the screen's.

/** The settings icon of the title bar that shows or hides the panel. */
export function PanelToggle({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="kv-pk-square" aria-label="Filter" data-testid="filter-toggle" onClick={onTap}>
      <IonIcon icon={settings} />
    </button>
  );
}

export function FilterPanel({
  range,
  bounds,
  onPickDate,
  nameLabel,
  name,
  onName,
  onClearName,
}: {
  /** The dates as the fields show them (`fromText`, `toText`). */
  range: DateRange;
  /** The picker of one end: its first and last day and the day it opens on. */
  bounds: (end: RangeEnd) => PickerBounds;
  onPickDate: (end: RangeEnd, date: Date) => void;
  nameLabel: string;
  name: string;
  onName: () => void;
  /** The small red cross that empties the name; none when not given. */
  onClearName?: () => void;
}) {
  const [open, setOpen] = useState<RangeEnd | null>(null);
  return (
    <div className="kv-fp-panel" data-testid="filter-panel">
      <div className="kv-fp-dates">
        <DateField label="Tanggal" value={range.fromText} onTap={() => setOpen('from')} testId="panel-from" />
        <DateField label="Sampai" value={range.toText} onTap={() => setOpen('to')} testId="panel-to" />
      </div>
      <div className="kv-fp-name">
        <label className="kv-lk-datefield" onClick={onName}>
          <span className="kv-lk-datefield-label">{nameLabel}</span>
          <span className="kv-lk-datefield-box">
            <input readOnly value={name} data-testid="panel-name" />
            <IonIcon icon={caretDown} />
          </span>
        </label>
        {onClearName && (
          <button
            type="button"
            className="kv-fp-clear"
            aria-label="Hapus"
            data-testid="panel-clear"
            onClick={onClearName}
          >
            <IonIcon icon={close} />
          </button>
        )}
      </div>
      <PickerModal
        bounds={open === null ? null : bounds(open)}
        presentation="date"
        onPick={(date) => {
          const end = open;
          setOpen(null);
          if (end !== null) onPickDate(end, date);
        }}
        onClose={() => setOpen(null)}
      />
    </div>
  );
}
