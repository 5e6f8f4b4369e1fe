// What the gallon screens share: the add bar over a list, the page card with its title bar, the
// form dialog, and the title-bar action.
import { IonContent, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { BadgeDialog } from '../../kit/BadgeDialog';
import './gallons.css';

/** "Tambah" above a list; the whole bar takes the tap. */
export function AddBar({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="kv-gl-addbar" data-testid="add-bar" onClick={onTap}>
      <IonIcon icon={add} />
      <span>Tambah</span>
    </button>
  );
}

/** A text action at the end of a title bar ("Next", "Selesai"). */
export function TitleAction({ label, onTap, testId }: { label: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className="kv-gl-action" data-testid={testId} onClick={onTap}>
      {label}
    </button>
  );
}

/** The scrolling page of a form with its cards. */
export function FormPage({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <IonContent className="kv-gl-page kv-fixed-scale" data-testid={testId}>
      {children}
    </IonContent>
  );
}

/** A card of a form page, headed by a bar with an icon and its title. */
export function Card({ title, icon, children }: { title?: string; icon?: string; children: ReactNode }) {
  return (
    <div className={title === undefined ? 'kv-gl-card kv-gl-card-plain' : 'kv-gl-card'}>
      {title !== undefined && (
        <div className="kv-gl-cardbar">
          {icon && <IonIcon icon={icon} />}
          <span>{title}</span>
        </div>
      )}
      {children}
    </div>
  );
}

/** The gallon screens' form dialog. */
export function GallonDialog({
  isOpen,
  title,
  icon = null,
  tapOutsideCloses = true,
  onClose,
  testId,
  children,
}: {
  isOpen: boolean;
  title: string;
  icon?: string | null;
  tapOutsideCloses?: boolean;
  onClose: () => void;
  testId: string;
  children: ReactNode;
}) {
  return (
    <BadgeDialog
      look="kv-gl"
      isOpen={isOpen}
      title={title}
      icon={icon}
      tapOutsideCloses={tapOutsideCloses}
      onClose={onClose}
      testId={testId}
    >
      {children}
    </BadgeDialog>
  );
}
