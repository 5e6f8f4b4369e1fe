import { IonModal } from '@ionic/react';

/**
 * The remark of an action (a rejection's reason): a heading, a text field of up to eight lines and
 * a button named after the action. A tap outside closes it and sends nothing; the text stays with
 * the screen, which decides when to empty it.
 */
export function RemarkDialog({
  isOpen,
  title = 'Keterangan',
  value,
  onChange,
  actionLabel,
  color = 'red',
  onAction,
  onClose,
}: {
  isOpen: boolean;
  title?: string;
  value: string;
  onChange: (text: string) => void;
  actionLabel: string;
  color?: 'green' | 'red' | 'blue';
  onAction: () => void;
  onClose: () => void;
}) {
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="kv-dialog" data-testid="remark-dialog">
      <div className="kv-lk-remark kv-fixed-scale">
        <div className="kv-lk-sheet-title">{title}</div>
        <textarea
          className="kv-lk-remark-text"
          rows={Math.min(8, Math.max(3, value.split('\n').length))}
          placeholder="Keterangan....."
          value={value}
          data-testid="remark-text"
          onChange={(e) => onChange(e.target.value)}
        />
        <button type="button" className={`kv-lk-button kv-lk-${color}`} data-testid="remark-action" onClick={onAction}>
          {actionLabel}
        </button>
      </div>
    </IonModal>
  );
}
