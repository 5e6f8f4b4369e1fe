import { IonModal } from '@ionic/react';

/**
 * The remark of an action ("Periksa", "Tolak"): the heading, an eight-line field and a bar named
 * after the action. The text belongs to the screen, so it outlives a dismissed dialog; a tap
 * outside closes the dialog and sends nothing.
 */
export function RemarkDialog({
  isOpen,
  action,
  remark,
  onRemark,
  onSend,
  onClose,
  title = 'Keterangan',
  testId = 'remark-dialog',
}: {
  isOpen: boolean;
  action: string;
  remark: string;
  onRemark: (text: string) => void;
  onSend: () => void;
  onClose: () => void;
  title?: string;
  testId?: string;
}) {
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="kv-dialog kv-lk-remark" data-testid={testId}>
      {isOpen && (
        <div className="kv-lk-remark-body kv-fixed-scale">
          <div className="kv-lk-remark-title">{title}</div>
          <div role="separator" className="kv-lk-remark-rule" />
          <textarea
            className="kv-lk-remark-field"
            rows={8}
            placeholder="Keterangan....."
            value={remark}
            data-testid="remark-field"
            onChange={(e) => onRemark(e.target.value)}
          />
          <button type="button" className="kv-lk-remark-bar" data-testid="remark-send" onClick={onSend}>
            {action}
          </button>
        </div>
      )}
    </IonModal>
  );
}
