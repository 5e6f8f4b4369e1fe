import { IonDatetime, IonModal } from '@ionic/react';
import { useMemo, useRef } from 'react';
import { pickedDate } from './listMachine';
import type { PickerBounds } from './listMachine';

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
