import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import './roundCloseLook.css';

/** The red round "X" at the top right of a dialog's box (which is positioned); it closes the dialog. */
export function RoundClose({ onClose, testId }: { onClose: () => void; testId: string }) {
  return (
    <button type="button" className="kv-round-close" aria-label="Tutup" data-testid={testId} onClick={onClose}>
      <IonIcon icon={close} />
    </button>
  );
}
