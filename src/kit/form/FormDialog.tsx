import { IonIcon, IonModal } from '@ionic/react';
import type { ReactNode } from 'react';
import './dialogForm.css';

/**
 * A form in a dialog: an optional round icon over the title, the fields, and the button that sends
 * them (left out where the user may not change anything). A tap outside closes it only when asked;
 * the back button always does.
 */
export function FormDialog({
  isOpen,
  onClose,
  title,
  icon,
  tapOutsideCloses = false,
  header,
  button,
  testId,
  children,
}: {
  isOpen: boolean;
  onClose: () => void;
  title?: string;
  icon?: string;
  tapOutsideCloses?: boolean;
  /** What stands in the title's place (a coloured bar of its own). */
  header?: ReactNode;
  button?: { readonly label: string; readonly onPress: () => void; readonly icon?: string };
  testId: string;
  children: ReactNode;
}) {
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      backdropDismiss={tapOutsideCloses}
      className="kv-dialog kv-fd"
      data-testid={testId}
    >
      {isOpen && (
        <div className="kv-fd-body kv-fixed-scale">
          {header}
          {icon && (
            <div className="kv-fd-icon">
              <IonIcon icon={icon} />
            </div>
          )}
          {title !== undefined && <div className="kv-fd-title">{title}</div>}
          <div className="kv-fd-fields">{children}</div>
          {button && (
            <button type="button" className="kv-fd-button" data-testid={`${testId}-send`} onClick={button.onPress}>
              {button.icon && <IonIcon icon={button.icon} />}
              <span>{button.label}</span>
            </button>
          )}
        </div>
      )}
    </IonModal>
  );
}
