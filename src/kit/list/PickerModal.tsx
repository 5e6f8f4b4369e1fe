import { IonDatetime, IonModal } from '@ionic/react';
import { useMemo, useRef } from 'react';
import { pickedDate, pickedTime } from './listMachine';
import type { PickerBounds } from './listMachine';
import { TimeOfDayConverter } from '../../lib/format';
import type { TimeOfDay } from '../../lib/format';
import './list.css';

/**
 * The platform's date or month-year picker in a dialog: "OK" hands the shown date to `onPick`,
 * "Cancel" and a tap outside change nothing. The month-year picker sits 50 below the top in a
 * frame 520 high (`monthPickerFrame`).
 */
export function PickerModal({
  bounds,
  presentation,
  onPick,
  onClose,
}: {
  /** Null while no picker is open. */
  bounds: PickerBounds | null;
  presentation: 'date' | 'month-year';
  onPick: (date: Date) => void;
  onClose: () => void;
}) {
  const datetime = useRef<HTMLIonDatetimeElement>(null);
  const isEnabled = bounds?.isEnabled;
  const isDateEnabled = useMemo(
    () =>
      isEnabled
        ? (iso: string) => {
            const date = pickedDate(iso);
            return date === null || isEnabled(date);
          }
        : undefined,
    [isEnabled],
  );

  const confirm = async () => {
    const el = datetime.current;
    if (!el) return;
    await el.confirm();
    const date = pickedDate(el.value);
    if (date) onPick(date);
    else onClose();
  };

  const month = presentation === 'month-year';
  return (
    <IonModal
      isOpen={bounds !== null}
      onDidDismiss={onClose}
      className={`kv-dialog kv-lk-picker${month ? ' kv-lk-month-frame' : ''}`}
      data-testid={month ? 'month-picker' : 'date-picker'}
    >
      {bounds && (
        <div className="kv-lk-picker-body">
          <IonDatetime
            ref={datetime}
            presentation={presentation}
            preferWheel={month}
            min={bounds.min}
            max={bounds.max}
            value={bounds.value}
            isDateEnabled={isDateEnabled}
            locale="en-US"
          />
          <div className="kv-lk-picker-buttons">
            <button type="button" className="kv-lk-textbutton" onClick={onClose}>
              Cancel
            </button>
            <button type="button" className="kv-lk-textbutton" data-testid="picker-ok" onClick={() => void confirm()}>
              OK
            </button>
          </div>
        </div>
      )}
    </IonModal>
  );
}

/**
 * The time picker with the 24-hour dial whatever the phone's own setting (`force24HourTime`):
 * "OK" hands the shown time to `onPick`, "Cancel" and a tap outside change nothing.
 */
export function TimePickerModal({
  initial,
  onPick,
  onClose,
}: {
  /** Null while no picker is open. */
  initial: TimeOfDay | null;
  onPick: (time: TimeOfDay) => void;
  onClose: () => void;
}) {
  const datetime = useRef<HTMLIonDatetimeElement>(null);
  const confirm = async () => {
    const el = datetime.current;
    if (!el) return;
    await el.confirm();
    const time = pickedTime(el.value);
    if (time) onPick(time);
    else onClose();
  };
  return (
    <IonModal
      isOpen={initial !== null}
      onDidDismiss={onClose}
      className="kv-dialog kv-lk-picker"
      data-testid="time-picker"
    >
      {initial && (
        <div className="kv-lk-picker-body">
          <IonDatetime
            ref={datetime}
            presentation="time"
            hourCycle="h23"
            value={TimeOfDayConverter.to24hours(initial)}
            locale="en-US"
          />
          <div className="kv-lk-picker-buttons">
            <button type="button" className="kv-lk-textbutton" onClick={onClose}>
              Cancel
            </button>
            <button type="button" className="kv-lk-textbutton" data-testid="picker-ok" onClick={() => void confirm()}>
              OK
            </button>
          </div>
        </div>
      )}
    </IonModal>
  );
}
