import { IonContent, IonHeader, IonLabel, IonModal, IonSegment, IonSegmentButton, IonSpinner } from '@ionic/react';
import { useState, type ReactNode } from 'react';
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

/** A modal presented and dismissed once, unseen (overlays are drawn in the app's root, not here). */
function PresentedOnce({ onDone }: { onDone: () => void }) {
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

export function WarmUp() {
  const stage = useStages(warmed ? 0 : PARTS.length + 1);
  const [presented, setPresented] = useState(warmed);
  const part = PARTS[stage - 1];
  if (!part) {
    if (stage === 0) return null;
    if (presented) {
      warmed = true;
      return null;
    }
    return <PresentedOnce onDone={() => setPresented(true)} />;
  }
  return (
    <div hidden inert aria-hidden="true">
      {part()}
    </div>
  );
}
