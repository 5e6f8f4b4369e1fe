import { IonContent, IonHeader, IonLabel, IonModal, IonSegment, IonSegmentButton, IonSpinner } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import { useStages } from './stages';
import { startOverlayWarmUp } from './overlayWarmUp';

// The Ionic components that the way into the dashboard draws first (the loading dialog, the frame,
// the tabs), each drawn once out of sight while the start screen waits: a component's first
// instance defines it and builds its styles, which would otherwise fall in the tap's task and the
// dashboard's first ones. Then a modal's first present, at the app's root.
const PARTS: (() => ReactNode)[] = [
  () => <IonSpinner name="circular" />,
  () => <IonModal isOpen={false} />,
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

export function WarmUp() {
  const stage = useStages(warmed ? 0 : PARTS.length + 1);
  const part = PARTS[stage - 1];
  useEffect(() => {
    if (stage > PARTS.length) startOverlayWarmUp.want();
  }, [stage]);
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

/**
 * A modal presented and dismissed once, unseen: at the app's root (where overlays are drawn
 * anyway), so that no change of screen can take it away half way through its present.
 */
export function PresentedOnce({ onDone }: { onDone: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <IonModal
      isOpen={open}
      className="kv-dialog kv-loading"
      style={{ visibility: 'hidden' }}
      aria-hidden="true"
      onDidPresent={() => setOpen(false)}
      onDidDismiss={onDone}
    >
      <IonSpinner name="circular" />
    </IonModal>
  );
}
