import { IonHeader } from '@ionic/react';
import './stepBars.css';

/** The title bar of a step of a form: "Back" at the start, the title, and the step's own action at the end. */
export function StepBar({
  title,
  onBack,
  action,
}: {
  title: string;
  onBack: () => void;
  action: { label: string; onPress: () => void };
}) {
  return (
    <IonHeader className="kv-lk-stepbar kv-fixed-scale">
      <button type="button" className="kv-lk-stepbar-button" data-testid="step-back" onClick={onBack}>
        Back
      </button>
      <div className="kv-lk-stepbar-title" data-testid="title">
        {title}
      </div>
      <button type="button" className="kv-lk-stepbar-button" data-testid="step-action" onClick={action.onPress}>
        {action.label}
      </button>
    </IonHeader>
  );
}
