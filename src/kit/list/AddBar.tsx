import { IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';

/** "Tambah" above a list: the whole bar takes the tap. */
export function AddBar({
  onTap,
  label = 'Tambah',
  testId = 'add-bar',
  disabled = false,
}: {
  onTap: () => void;
  label?: string;
  testId?: string;
  /** Grey, and a tap does nothing: the user may not add. */
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      className={disabled ? 'kv-lk-addbar kv-lk-addbar-off' : 'kv-lk-addbar'}
      data-testid={testId}
      aria-disabled={disabled}
      onClick={disabled ? undefined : onTap}
    >
      <IonIcon icon={add} />
      <span>{label}</span>
    </button>
  );
}
