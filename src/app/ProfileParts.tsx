import { IonHeader, IonIcon, IonModal, IonSpinner } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { Icon } from '../kit/icons';
import './profileLook.css';

// Pieces shared by the profile screens.

/** The profile screens' title bar: "#346EB4" at 80 %, a back arrow, the title and end buttons. */
export function ProfileTitleBar({
  title,
  onBack,
  children,
}: {
  title: string;
  onBack: () => void;
  children?: ReactNode;
}) {
  return (
    <IonHeader className="kv-profile-header">
      <div className="kv-profile-titlebar">
        <button type="button" className="kv-profile-back" aria-label="Kembali" data-testid="back" onClick={onBack}>
          <IonIcon icon={arrowBack} />
        </button>
        <div className="kv-profile-title">{title}</div>
        {children}
      </div>
    </IonHeader>
  );
}

/** A read-only value with its caption inside the field's outline and an icon before it. */
export function ReadField({
  caption,
  value,
  icon,
  lines = 1,
  end,
}: {
  caption: string;
  value: string;
  icon: string;
  lines?: number;
  end?: ReactNode;
}) {
  return (
    <div className="kv-pf" data-testid="field" data-caption={caption}>
      <IonIcon className="kv-pf-icon" icon={icon} />
      <fieldset className="kv-pf-box">
        <legend className="kv-pf-caption">{caption}</legend>
        <div className="kv-pf-row">
          {lines > 1 ? (
            <textarea className="kv-pf-input" readOnly rows={lines} value={value} aria-label={caption} />
          ) : (
            <input className="kv-pf-input" readOnly value={value} aria-label={caption} />
          )}
          {end}
        </div>
      </fieldset>
    </div>
  );
}

/**
 * The profile's confirmation: a red warning over a light-blue question and the buttons
 * "Tidak" and "Ya"; a tap outside does not close it.
 */
export function AskDialog({
  isOpen,
  children,
  onNo,
  onYes,
}: {
  isOpen: boolean;
  children: ReactNode;
  onNo: () => void;
  onYes: () => void;
}) {
  return (
    <IonModal
      isOpen={isOpen}
      backdropDismiss={false}
      onDidDismiss={onNo}
      className="kv-dialog kv-ask"
      data-testid="ask-dialog"
    >
      <div className="kv-ask-body" role="alertdialog">
        <Icon name="warning" size={80} />
        <div className="kv-ask-question">{children}</div>
        <div className="kv-ask-actions">
          <button type="button" className="kv-ask-button" onClick={onNo}>
            Tidak
          </button>
          <button type="button" className="kv-ask-button" onClick={onYes}>
            Ya
          </button>
        </div>
      </div>
    </IonModal>
  );
}

/** The profile's message: a tap on it closes it and reloads the profile; a tap outside only closes it. */
export function ProfileMessage({
  text,
  onTap,
  onClose,
}: {
  text: string | null;
  onTap: () => void;
  onClose: () => void;
}) {
  return (
    <IonModal
      isOpen={text !== null}
      onDidDismiss={onClose}
      className="kv-dialog kv-message"
      data-testid="message-dialog"
    >
      <div className="kv-message-body" onClick={onTap} role="alertdialog" aria-label={text ?? ''}>
        <Icon name="badge" size={60} />
        <div className="kv-message-text" data-testid="message-text">
          {text}
        </div>
      </div>
    </IonModal>
  );
}

/**
 * The blocking dialog of "Update Data Local"; its caption follows the download's steps. No tap
 * closes it, the back button does (`onDismiss`).
 */
export function ProgressDialog({
  isOpen,
  label,
  onDismiss,
}: {
  isOpen: boolean;
  label: string;
  onDismiss: () => void;
}) {
  return (
    <IonModal
      isOpen={isOpen}
      backdropDismiss={false}
      onDidDismiss={onDismiss}
      className="kv-dialog kv-loading kv-fixed-scale"
      data-testid="update-dialog"
    >
      <div className="kv-loading-body" role="progressbar" aria-label={label}>
        <div className="kv-loading-row">
          <span className="kv-spacer" />
          <IonSpinner name="circular" className="kv-spinner" />
          <span className="kv-spacer" />
        </div>
        <div className="kv-loading-caption" data-testid="update-label">
          {label}
        </div>
      </div>
    </IonModal>
  );
}
