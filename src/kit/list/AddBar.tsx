import { IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import './list.css';
import './addBarLook.css';

/** "Tambah" above a list: the whole bar takes the tap; while not `active` it is grey and does nothing. */
export function AddBar({
  onTap,
  label = 'Tambah',
  active = true,
  testId = 'add-bar',
}: {
  onTap: () => void;
  label?: string;
  active?: boolean;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={active ? 'kv-lk-addbar' : 'kv-lk-addbar kv-lk-grey'}
      aria-disabled={!active}
      data-testid={testId}
      onClick={active ? onTap : undefined}
    >
      <IonIcon icon={add} />
      <span>{label}</span>
    </button>
  );
}
