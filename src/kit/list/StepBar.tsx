import { IonHeader } from '@ionic/react';
import './stepBars.css';

/** The test ids of the bar's two buttons; a module whose tests name them otherwise passes its own. */
export interface StepBarIds {
  readonly back: string;
  readonly action: string;
}

const STEP_IDS: StepBarIds = { back: 'step-back', action: 'step-action' };

/** The title bar of a step of a form: "Back" at the start, the title, and the step's own action at the end. */
export function StepBar({
  title,
  onBack,
  action,
  testIds = STEP_IDS,
}: {
  title: string;
  onBack: () => void;
  action: { label: string; onPress: () => void };
  testIds?: StepBarIds;
}) {
  return (
    <IonHeader className="kv-lk-stepbar kv-fixed-scale">
      <button type="button" className="kv-lk-stepbar-button" data-testid={testIds.back} onClick={onBack}>
        Back
      </button>
      <div className="kv-lk-stepbar-title" data-testid="title">
        {title}
      </div>
      <button type="button" className="kv-lk-stepbar-button" data-testid={testIds.action} onClick={action.onPress}>
        {action.label}
      </button>
    </IonHeader>
  );
}
