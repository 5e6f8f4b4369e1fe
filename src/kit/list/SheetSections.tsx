import type { ReactNode } from 'react';
import type { Gate } from './listMachine';
import './list.css';

/** A card of a detail sheet's section: label and value rows, its own tap and button. */
export interface SectionCard {
  readonly heading: string;
  /** The heading's colour (a rejected line). */
  readonly headingColor?: 'red';
  readonly rows: readonly (readonly [label: string, value: string])[];
  /** What the card shows under its rows in its own words (a sum with its discount). */
  readonly detail?: ReactNode;
  /** What the card shows at its right (an amount). */
  readonly aside?: ReactNode;
  readonly onTap?: () => void;
  readonly action?: { readonly label: string; readonly gate: Gate; readonly onPress: () => void };
}

/**
 * A section of a detail sheet: a divider, its heading and one card per entry; nothing at all
 * without entries.
 */
export function SheetSection({
  heading,
  cards,
  testId,
}: {
  heading: string;
  cards: readonly SectionCard[];
  testId: string;
}) {
  if (cards.length === 0) return null;
  return (
    <div className="kv-lk-section" data-testid={testId}>
      <div role="separator" className="kv-lk-remark-rule" />
      <div className="kv-lk-sheet-heading">{heading}</div>
      {cards.map((card, i) => (
        <div
          key={i}
          className="kv-lk-sheet-card kv-lk-section-card"
          data-testid={`${testId}-card`}
          onClick={card.onTap}
          role={card.onTap ? 'button' : undefined}
        >
          <div className="kv-lk-section-main">
            <div
              className={`kv-lk-sheet-card-heading kv-lk-clamp${card.headingColor ? ' kv-lk-section-red' : ''}`}
              style={{ WebkitLineClamp: 2 }}
            >
              {card.heading}
            </div>
            {card.rows.map(([label, value]) => (
              <div className="kv-lk-sheet-field" key={label}>
                <span className="kv-lk-sheet-label">{label}</span>
                <span className="kv-lk-sheet-value">{value}</span>
              </div>
            ))}
            {card.detail}
            {card.action && card.action.gate !== 'hidden' && (
              <button
                type="button"
                className={`kv-lk-button kv-lk-small ${card.action.gate === 'active' ? 'kv-lk-red' : 'kv-lk-grey'}`}
                data-testid="line-action"
                onClick={(e) => {
                  e.stopPropagation();
                  if (card.action?.gate === 'active') card.action.onPress();
                }}
              >
                {card.action.label}
              </button>
            )}
          </div>
          {card.aside !== undefined && <div className="kv-lk-section-aside">{card.aside}</div>}
        </div>
      ))}
    </div>
  );
}
