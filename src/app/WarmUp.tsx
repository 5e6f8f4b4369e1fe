import { IonContent, IonHeader, IonLabel, IonModal, IonSegment, IonSegmentButton, IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import { useStages } from './stages';

// The Ionic components that the way into the dashboard draws first (the loading dialog, the frame,
// the tabs), each drawn once out of sight while the start screen waits: a component's first
// instance defines it and builds its styles, which would otherwise fall in the tap's task and the
// dashboard's first ones.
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
