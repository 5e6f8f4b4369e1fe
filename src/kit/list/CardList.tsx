import { IonIcon } from '@ionic/react';
import { chevronForward, cloudUpload } from 'ionicons/icons';
import type { ReactNode } from 'react';
import './cards.css';
import './list.css';

/** What one card shows: the colour of its stripe and its lines, top to bottom. */
export interface ListCardContent {
  readonly stripe: string;
  readonly lines: readonly ReactNode[];
}

/**
 * A card of a card list: the status stripe, its lines and an arrow; a tap opens its row. The kit
 * draws it; `look`, a module's class prefix, adds that module's `-card` class for what it draws
 * differently.
 */
export function ListCard({
  look,
  stripe,
  lines,
  onTap,
  testId,
}: ListCardContent & { look?: string; onTap: () => void; testId?: string }) {
  return (
    <button
      type="button"
      className={look ? `kv-lk-card ${look}-card` : 'kv-lk-card'}
      data-testid={testId}
      onClick={onTap}
    >
      <span className="kv-lk-card-stripe" style={{ background: stripe }} />
      <span className="kv-lk-card-lines">
        {lines.map((line, i) => (
          <span key={i} className="kv-lk-card-line">
            {line}
          </span>
        ))}
      </span>
      <IonIcon icon={chevronForward} className="kv-lk-card-arrow" />
    </button>
  );
}

/** A list of rows as cards, in a box of its own; `empty` stands in the box while there is no row. */
export function CardList<Row>({
  rows,
  rowKey,
  card,
  onTap,
  className,
  cardTestId,
  empty,
  testId,
}: {
  rows: readonly Row[];
  rowKey: (row: Row, index: number) => string | number;
  card: (row: Row) => ListCardContent;
  onTap: (row: Row) => void;
  className?: string;
  cardTestId?: string;
  empty?: ReactNode;
  testId?: string;
}) {
  return (
    <div className={className} data-testid={testId}>
      {rows.length === 0
        ? empty
        : rows.map((row, i) => (
            <ListCard key={rowKey(row, i)} {...card(row)} onTap={() => onTap(row)} testId={cardTestId} />
          ))}
    </div>
  );
}

/** The title bar's upload icon; a red circle with the count while it is 1 or more. */
export function UnsentButton({ count, label, onTap }: { count: number; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="kv-lk-titlebar-icon kv-lk-upload"
      aria-label={label}
      data-testid="unsent"
      onClick={onTap}
    >
      <IonIcon icon={cloudUpload} />
      {count > 0 && (
        <span className="kv-lk-badge" data-testid="unsent-badge">
          {count}
        </span>
      )}
    </button>
  );
}

/** The grey text shown in place of the cards. */
export function EmptyText({ text, testId }: { text: string; testId?: string }) {
  return (
    <div className="kv-lk-empty" data-testid={testId}>
      {text}
    </div>
  );
}
