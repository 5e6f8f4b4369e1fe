// The parts of the forms that pick a document from a sheet and edit its lines one by one: cards of
// label and value rows (the sheet's documents, the form's lines), and the cards of a form page.
import { IonIcon } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import './form.css';

export type CardRow = readonly [label: string, value: string];

/** A chooser's entry: its code in bold over its name. */
export function CodeOverName({ code, name }: { code: string; name: string }) {
  return (
    <div className="kv-fm-choice">
      <div className="kv-fm-choice-top">{code}</div>
      <div>{name}</div>
    </div>
  );
}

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
 * A card of a form page, headed, when it has a title, by a bar with the icon before it (or on both
 * sides). `space` (px) is the card's margin and the bar's padding and gap below it, `bottom` (px)
 * the card's padding under its content; `className` is the module's own.
 */
export function FormCard({
  title,
  icon,
  iconBothSides = false,
  space = 8,
  bottom = 10,
  className,
  children,
}: {
  title?: string;
  icon?: string;
  iconBothSides?: boolean;
  space?: number;
  bottom?: number;
  className?: string;
  children: ReactNode;
}) {
  const size = { '--kv-fm-formcard-space': `${space}px`, '--kv-fm-formcard-bottom': `${bottom}px` } as CSSProperties;
  return (
    <div className={className ? `kv-fm-formcard ${className}` : 'kv-fm-formcard'} style={size}>
      {title !== undefined && (
        <div className="kv-fm-formcard-bar">
          {icon && <IonIcon icon={icon} />}
          <span>{title}</span>
          {icon && iconBothSides && <IonIcon icon={icon} />}
        </div>
      )}
      {children}
    </div>
  );
}
