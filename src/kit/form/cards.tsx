// The parts of the forms that pick a document from a sheet and edit its lines one by one: cards of
// label and value rows (the sheet's documents, the form's lines) and the modal line dialog.
import { IonIcon, IonModal } from '@ionic/react';
import type { ReactNode } from 'react';

export type CardRow = readonly [label: string, value: string];

/** A heading (two lines at most) over label and value rows. */
export function CardRows({ heading, rows }: { heading: string; rows: readonly CardRow[] }) {
  return (
    <div className="kv-fm-cardrows">
      <div className="kv-fm-card-heading kv-lk-clamp" style={{ WebkitLineClamp: 2 }}>
        {heading}
      </div>
      {rows.map(([label, value]) => (
        <div className="kv-fm-card-row" key={label}>
          <span className="kv-fm-card-label">{label}</span>
          <span className="kv-fm-card-value">{value}</span>
        </div>
      ))}
    </div>
  );
}

/** The form's lines as cards under their heading; a tap on a card opens that line. Nothing without lines. */
export function LineCards<Line>({
  heading,
  lines,
  card,
  onTap,
}: {
  heading: string;
  lines: readonly Line[];
  card: (line: Line) => { readonly heading: string; readonly rows: readonly CardRow[] };
  onTap: (line: Line, index: number) => void;
}) {
  if (lines.length === 0) return null;
  return (
    <div className="kv-fm-lines">
      <div role="separator" className="kv-fm-divider" />
      <div className="kv-fm-lines-heading">{heading}</div>
      {lines.map((line, i) => (
        <button type="button" className="kv-fm-card" key={i} data-testid="line-card" onClick={() => onTap(line, i)}>
          <CardRows {...card(line)} />
        </button>
      ))}
    </div>
  );
}

/**
 * A form's modal dialog over one line. With `tapOutsideCloses` false only its own button (or the
 * phone's back) closes it.
 */
export function FormDialog({
  isOpen,
  title,
  icon,
  tapOutsideCloses = true,
  onClose,
  testId,
  children,
}: {
  isOpen: boolean;
  title: string;
  icon?: string;
  tapOutsideCloses?: boolean;
  onClose: () => void;
  testId: string;
  children: ReactNode;
}) {
  return (
    <IonModal
      isOpen={isOpen}
      backdropDismiss={tapOutsideCloses}
      onDidDismiss={onClose}
      className="kv-dialog kv-fm-dialog"
      data-testid={testId}
    >
      {isOpen && (
        <div className="kv-fm-dialog-body kv-fixed-scale">
          {icon && <IonIcon className="kv-fm-dialog-icon" icon={icon} />}
          <div className="kv-fm-dialog-title">{title}</div>
          {children}
        </div>
      )}
    </IonModal>
  );
}
