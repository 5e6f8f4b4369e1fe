import { IonIcon, IonModal } from '@ionic/react';
import { create } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { Gate } from './listMachine';

// Bottom sheets over a list: the detail of a row and the choosers with a "Pilih" per entry.

/** A bottom sheet as high as its content; a tap outside or a swipe down closes it. */
export function Sheet({
  isOpen,
  onClose,
  testId,
  children,
}: {
  isOpen: boolean;
  onClose: () => void;
  testId: string;
  children: ReactNode;
}) {
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      className="kv-lk-sheet"
      data-testid={testId}
    >
      <div className="kv-lk-sheet-body kv-fixed-scale">{isOpen && children}</div>
    </IonModal>
  );
}

export interface SheetField {
  readonly label: string;
  readonly value: string;
  /** Lines shown before the rest is cut; 1 when not given. */
  readonly maxLines?: number;
  /** An edit icon before the value (a change of the document). */
  readonly onEdit?: () => void;
  readonly testId?: string;
}

export interface SheetCard {
  readonly heading: string;
  readonly fields: readonly (readonly [label: string, value: string])[];
}

export interface SheetButton {
  readonly label: string;
  /** 'inactive' shows it grey and without action; 'hidden' leaves it out. */
  readonly gate: Gate;
  readonly onPress: () => void;
  readonly color?: 'green' | 'red' | 'blue';
}

export function DetailSheet({
  isOpen,
  title,
  fields,
  cards,
  cardsHeading = 'Detail : ',
  alwaysHeading = false,
  buttons = [],
  closeLabel = 'Tutup',
  onClose,
}: {
  isOpen: boolean;
  title: string;
  fields: readonly SheetField[];
  cards: readonly SheetCard[];
  /** Shown above the cards when there are any. */
  cardsHeading?: string;
  /** The heading stands even over no cards. */
  alwaysHeading?: boolean;
  buttons?: readonly SheetButton[];
  closeLabel?: string;
  onClose: () => void;
}) {
  return (
    <Sheet isOpen={isOpen} onClose={onClose} testId="detail-sheet">
      <div className="kv-lk-sheet-title">{title}</div>
      {fields.map((f) => (
        <div className="kv-lk-sheet-field" key={f.label} data-testid={f.testId}>
          <span className="kv-lk-sheet-label">{f.label}</span>
          <span className="kv-lk-sheet-value">
            {f.onEdit && (
              <button
                type="button"
                className="kv-lk-sheet-edit"
                aria-label="Ubah"
                data-testid="sheet-edit"
                onClick={f.onEdit}
              >
                <IonIcon icon={create} />
              </button>
            )}
            <span className="kv-lk-clamp" style={{ WebkitLineClamp: f.maxLines ?? 1 }}>
              {f.value}
            </span>
          </span>
        </div>
      ))}
      {(cards.length > 0 || alwaysHeading) && (
        <>
          <div className="kv-lk-sheet-heading">{cardsHeading}</div>
          {cards.map((card, i) => (
            <div className="kv-lk-sheet-card" key={i} data-testid="sheet-card">
              <div className="kv-lk-sheet-card-heading">{card.heading}</div>
              {card.fields.map(([label, value]) => (
                <div className="kv-lk-sheet-field" key={label}>
                  <span className="kv-lk-sheet-label">{label}</span>
                  <span className="kv-lk-sheet-value">{value}</span>
                </div>
              ))}
            </div>
          ))}
        </>
      )}
      <div className="kv-lk-sheet-buttons">
        {buttons
          .filter((b) => b.gate !== 'hidden')
          .map((b) => (
            <button
              type="button"
              key={b.label}
              className={`kv-lk-button ${b.gate === 'active' ? `kv-lk-${b.color ?? 'green'}` : 'kv-lk-grey'}`}
              aria-disabled={b.gate !== 'active'}
              onClick={b.gate === 'active' ? b.onPress : undefined}
            >
              {b.label}
            </button>
          ))}
        <button type="button" className="kv-lk-button kv-lk-red" onClick={onClose}>
          {closeLabel}
        </button>
      </div>
    </Sheet>
  );
}

/** A chooser: one card per entry with its name (two lines at most) and "Pilih". */
export function ChooserSheet<Item>({
  isOpen,
  title,
  items,
  label,
  onPick,
  onClose,
  pickLabel = 'Pilih',
  testId = 'chooser-sheet',
}: {
  isOpen: boolean;
  title: string;
  items: readonly Item[];
  label: (item: Item) => string;
  onPick: (item: Item) => void;
  onClose: () => void;
  pickLabel?: string;
  testId?: string;
}) {
  return (
    <Sheet isOpen={isOpen} onClose={onClose} testId={testId}>
      <div className="kv-lk-sheet-title">{title}</div>
      {items.map((item, i) => (
        <div className="kv-lk-chooser-card" key={i} data-testid="chooser-item">
          <span className="kv-lk-clamp" style={{ WebkitLineClamp: 2 }}>
            {label(item)}
          </span>
          <button type="button" className="kv-lk-button kv-lk-green kv-lk-small" onClick={() => onPick(item)}>
            {pickLabel}
          </button>
        </div>
      ))}
    </Sheet>
  );
}

/** A box that shows the choice made (or its placeholder) and opens its chooser when tapped. */
export function ChoiceBox({
  label,
  text,
  onTap,
  testId,
}: {
  label?: string;
  text: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <div className="kv-lk-choice">
      {label !== undefined && <div className="kv-lk-choice-label">{label}</div>}
      <button type="button" className="kv-lk-choice-box" data-testid={testId} onClick={onTap}>
        {text}
      </button>
    </div>
  );
}
