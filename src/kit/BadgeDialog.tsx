import { IonIcon, IonModal } from '@ionic/react';
import type { ReactNode } from 'react';
import './dialogLooks.css';
import './badgeDialogLook.css';

/**
 * A form dialog: a round badge with `icon` (none when `icon` is null), the title, and the screen's
 * fields and buttons. `look` is the module's class prefix: its `-dialog`,
 * `-dialog-body`, `-dialog-badge` and `-dialog-title` give each module its own spacing; the kit's
 * own is "kv-bd".
 */
export function BadgeDialog({
  look = 'kv-bd',
  isOpen,
  title,
  icon,
  tapOutsideCloses,
  onClose,
  testId,
  children,
}: {
  look?: string;
  isOpen: boolean;
  /** None for a dialog whose own content heads it. */
  title?: string;
  icon: string | null;
  tapOutsideCloses: boolean;
  onClose: () => void;
  testId: string;
  children: ReactNode;
}) {
  return (
    <IonModal
      isOpen={isOpen}
      backdropDismiss={tapOutsideCloses}
      onDidDismiss={onClose}
      className={`kv-dialog ${look}-dialog`}
      data-testid={testId}
    >
      {isOpen && (
        <div className={`${look}-dialog-body kv-fixed-scale`}>
          {icon !== null && (
            <div className={`${look}-dialog-badge`}>
              <IonIcon icon={icon} />
            </div>
          )}
          {title !== undefined && <div className={`${look}-dialog-title`}>{title}</div>}
          {children}
        </div>
      )}
    </IonModal>
  );
}
