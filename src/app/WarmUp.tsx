import { IonContent, IonHeader, IonLabel, IonModal, IonSegment, IonSegmentButton, IonSpinner } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import { useStages } from './stages';

// The Ionic components that the way into the dashboard draws first (the loading dialog, the frame,
// the tabs), each drawn once out of sight while the start screen waits: a component's first
// instance defines it and builds its styles, and an overlay's first present sets up its animation
// and runs code not run before, all of which would otherwise fall in the tasks after the tap.
const PARTS: (() => ReactNode)[] = [
  () => <IonSpinner name="circular" />,
  () => (
    <>
      <IonHeader />
      <IonContent />
    </>
  ),
  () => (
    <IonSegment value="a">
      <IonSegmentButton value="a">
        <IonLabel>a</IonLabel>
      </IonSegmentButton>
    </IonSegment>
  ),
];

let warmed = false;

/**
 * A modal presented and dismissed once, unseen: drawn at the app's root (overlays are drawn there
 * anyway), where no change of screen can take it away half way through its present.
 */
export function PresentedOnce({ onDone }: { onDone: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <IonModal
      isOpen={open}
      style={{ visibility: 'hidden' }}
      aria-hidden="true"
      onDidPresent={() => setOpen(false)}
      onDidDismiss={onDone}
    >
      <IonSpinner name="circular" />
    </IonModal>
  );
}

export function WarmUp({ onDone }: { onDone: () => void }) {
  const stage = useStages(warmed ? 0 : PARTS.length + 1);
  const part = PARTS[stage - 1];
  useEffect(() => {
    if (stage > PARTS.length) onDone();
  }, [stage, onDone]);
  if (!part) {
    if (stage > 0) warmed = true;
    return null;
  }
  return (
    <div hidden inert aria-hidden="true">
      {part()}
    </div>
  );
}
