import { IonIcon, IonModal } from '@ionic/react';
import { calendar, calendarOutline, caretDown, filter } from 'ionicons/icons';
import type { DateRange, MonthSelection, RangeDialog } from '../dates';
import './list.css';

/**
 * "Filter :  " + from + " - " + to, on one line; a tap anywhere on it opens the date dialog, one on
 * the dates themselves `onTapDates` where the list tells the two apart.
 */
/** The bar's look: the app's white one, or orange with white bold text where a list draws it so. */
export type BarTone = 'white' | 'orange';

const barClass = (tone: BarTone): string => `kv-lk-filterbar${tone === 'orange' ? ' kv-lk-filterbar-orange' : ''}`;

export function FilterBar({
  range,
  onTap,
  onTapDates,
  tone = 'white',
}: {
  range: DateRange;
  onTap: () => void;
  onTapDates?: () => void;
  tone?: BarTone;
}) {
  return (
    <button type="button" className={barClass(tone)} data-testid="filter-bar" onClick={() => onTap()}>
      <IonIcon icon={filter} />
      {onTapDates ? (
        <span className="kv-lk-filterbar-text" data-testid="filter-text">
          {'Filter :  '}
          <span
            data-testid="filter-dates"
            onClick={(e) => {
              e.stopPropagation();
              onTapDates();
            }}
          >{`${range.fromText} - ${range.toText}`}</span>
        </span>
      ) : (
        <span className="kv-lk-filterbar-text" data-testid="filter-text">
          {`Filter :  ${range.fromText} - ${range.toText}`}
        </span>
      )}
    </button>
  );
}

/** The month bar of the monthly lists: the month's name, a blank and the year. */
export function MonthBar({
  month,
  onTap,
  arrow,
  tone = 'white',
}: {
  month: MonthSelection;
  onTap: () => void;
  arrow?: boolean;
  tone?: BarTone;
}) {
  return (
    <button type="button" className={barClass(tone)} data-testid="month-bar" onClick={onTap}>
      <IonIcon icon={calendar} />
      <span className="kv-lk-filterbar-text" data-testid="month-text">{`${month.namaBulan} ${month.tahun}`}</span>
      {arrow && <IonIcon icon={caretDown} className="kv-lk-filterbar-arrow" />}
    </button>
  );
}

/** A read-only date field with its label and a date icon; a tap opens its picker. */
export function DateField({
  label,
  value,
  onTap,
  testId,
}: {
  label: string;
  value: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <label className="kv-lk-datefield" onClick={onTap}>
      <span className="kv-lk-datefield-label">{label}</span>
      <span className="kv-lk-datefield-box">
        <input readOnly value={value} data-testid={testId} />
        <IonIcon icon={calendarOutline} />
      </span>
    </label>
  );
}

/** "Filter Tanggal": the read-only fields "Dari" and "Sampai" and "OK"; a tap outside applies nothing. */
export function DateRangeDialog({
  dialog,
  onFrom,
  onTo,
  onOk,
  onClose,
}: {
  dialog: RangeDialog | null;
  onFrom: () => void;
  onTo: () => void;
  onOk: () => void;
  onClose: () => void;
}) {
  return (
    <IonModal isOpen={dialog !== null} onDidDismiss={onClose} className="kv-dialog" data-testid="date-dialog">
      {dialog && (
        <div className="kv-lk-datedialog">
          <div className="kv-lk-datedialog-title">Filter Tanggal</div>
          <DateField label="Dari" value={dialog.fromField} onTap={onFrom} testId="date-from" />
          <DateField label="Sampai" value={dialog.toField} onTap={onTo} testId="date-to" />
          <button type="button" className="kv-lk-button kv-lk-green" data-testid="date-ok" onClick={onOk}>
            OK
          </button>
        </div>
      )}
    </IonModal>
  );
}
