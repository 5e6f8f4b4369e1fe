import { IonIcon } from '@ionic/react';
import { chevronForward, cloudUpload } from 'ionicons/icons';
import type { ReactNode } from 'react';

// The parts of the history lists drawn as cards (the add bar above them is AddBar): the upload icon with
// the count of unsent work, the cards with their status stripe, and the grey text of an empty list.

/** The title bar's upload icon; a red circle with the count while it is 1 or more. */
export function UnsentButton({ count, label, onTap }: { count: number; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="kv-lk-titlebar-icon kv-vs-upload"
      aria-label={label}
      data-testid="unsent"
      onClick={onTap}
    >
      <IonIcon icon={cloudUpload} />
      {count > 0 && (
        <span className="kv-vs-badge" data-testid="unsent-badge">
          {count}
        </span>
      )}
    </button>
  );
}

/** A card of a history list: the coloured stripe, its lines and an arrow; a tap opens its detail. */
export function HistoryCard({
  stripe,
  lines,
  onTap,
  testId = 'history-card',
}: {
  stripe: string;
  lines: readonly ReactNode[];
  onTap: () => void;
  testId?: string;
}) {
  return (
    <button type="button" className="kv-vs-card" data-testid={testId} onClick={onTap}>
      <span className="kv-vs-card-stripe" style={{ background: stripe }} />
      <span className="kv-vs-card-lines">
        {lines.map((line, i) => (
          <span key={i} className="kv-vs-card-line">
            {line}
          </span>
        ))}
      </span>
      <IonIcon icon={chevronForward} className="kv-vs-card-arrow" />
    </button>
  );
}

/** The grey text shown in place of the cards. */
export function EmptyText({ text, testId }: { text: string; testId?: string }) {
  return (
    <div className="kv-vs-empty" data-testid={testId}>
      {text}
    </div>
  );
}
