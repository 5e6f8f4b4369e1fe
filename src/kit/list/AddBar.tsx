import { IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';

/** "Tambah" above a list: the whole bar takes the tap. */
export function AddBar({
  onTap,
  label = 'Tambah',
  testId = 'add-bar',
}: {
  onTap: () => void;
  label?: string;
  testId?: string;
}) {
  return (
    <button type="button" className="kv-lk-addbar" data-testid={testId} onClick={onTap}>
      <IonIcon icon={add} />
      <span>{label}</span>
    </button>
  );
}
