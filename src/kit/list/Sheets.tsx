import { IonIcon, IonModal } from '@ionic/react';
import { create } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { imageSrc } from '../imageSrc';
import { RoundClose } from '../RoundClose';
import type { Gate } from './listMachine';
import './list.css';
import './framedSheet.css';

// Bottom sheets over a list: the detail of a row and the choosers with a "Pilih" per entry.

/**
 * 'sheet': a bottom sheet as high as its content, closed by a swipe down; 'dialog': a dialog 300
 * wide in the middle of the screen. A tap outside closes either.
 */
export type SheetFrame = 'sheet' | 'dialog';

/** A bottom sheet as high as its content (or a centred dialog); a tap outside or a swipe down closes it. */
export function Sheet({
  isOpen,
  onClose,
  testId,
  frame = 'sheet',
  children,
}: {
  isOpen: boolean;
  onClose: () => void;
  testId: string;
  frame?: SheetFrame;
  children: ReactNode;
}) {
  const sheet = frame === 'sheet';
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      breakpoints={sheet ? [0, 1] : undefined}
      initialBreakpoint={sheet ? 1 : undefined}
      className={sheet ? 'kv-lk-sheet' : 'kv-dialog kv-lk-framed'}
      data-testid={testId}
    >
      {/* The first thing the modal's focus trap can reach: a stray focus (the loading dialog ending
          after the sheet is up) lands on the sheet itself, not on a button that scrolls it down. */}
      <div className={`kv-lk-sheet-body${sheet ? '' : ' kv-lk-framed-body'} kv-fixed-scale`} tabIndex={0}>
        {isOpen && children}
      </div>
    </IonModal>
  );
}

export interface SheetField {
  readonly label: string;
  readonly value: string;
  /** Lines shown before the rest is cut; 1 when not given. */
  readonly maxLines?: number;
  /** The value shown whole, on as many lines as it takes. */
  readonly whole?: boolean;
  /** The value justified over the room beside its label (a long text), not at the line's right end. */
  readonly justify?: boolean;
  /** An edit icon before the value (a change of the document). */
  readonly onEdit?: () => void;
  /** The value's own colour (a state). */
  readonly color?: string;
  /** The value in bold. */
  readonly bold?: boolean;
  readonly testId?: string;
  /** What the line shows in place of its label and value (a map button between the lines). */
  readonly render?: () => ReactNode;
}

export interface SheetCard {
  readonly heading: string;
  /** 'center': the heading stands in the middle of the card. */
  readonly headingAlign?: 'center';
  /** Label and value; a colour of its own for a value that stands out (an amount). */
  readonly fields: readonly (readonly [label: string, value: string, color?: string])[];
}

export interface SheetButton {
  readonly label: string;
  /** 'inactive' shows it grey and without action; 'hidden' leaves it out. */
  readonly gate: Gate;
  readonly onPress: () => void;
  readonly color?: 'green' | 'red' | 'blue' | 'orange';
}

/** The label lines as they stand, or in the grid that puts their colons one under the other. */
function FieldLines({ colons, children }: { colons: boolean; children: ReactNode }) {
  return colons ? <div className="kv-lk-sheet-colons">{children}</div> : <>{children}</>;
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
  colons = false,
  body,
  frame = 'sheet',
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
  /** null: no close button; a swipe down or a tap outside closes the sheet. */
  closeLabel?: string | null;
  /** Labels written "Name   : ": the colons stand one under the other, a gap after the longest name. */
  colons?: boolean;
  /** The sheet's own sections between its cards and its buttons. */
  body?: ReactNode;
  /** 'dialog': the title white on a green band and a round "X" closing it, in place of `closeLabel`. */
  frame?: SheetFrame;
  onClose: () => void;
}) {
  const framed = frame === 'dialog';
  return (
    <Sheet isOpen={isOpen} onClose={onClose} testId="detail-sheet" frame={frame}>
      <div className="kv-lk-sheet-title">{title}</div>
      {framed && <RoundClose onClose={onClose} testId="sheet-close" />}
      <FieldLines colons={colons}>
        {fields.map((f, i) =>
          f.render ? (
            <div key={`${i}-${f.label}`} className={colons ? 'kv-lk-sheet-own' : undefined} data-testid={f.testId}>
              {f.render()}
            </div>
          ) : (
            <div className="kv-lk-sheet-field" key={`${i}-${f.label}`} data-testid={f.testId}>
              {colons ? (
                <>
                  <span className="kv-lk-sheet-label">{f.label.replace(/\s*:\s*$/, '')}</span>
                  <span className="kv-lk-sheet-label kv-lk-sheet-colon">:</span>
                </>
              ) : (
                <span className="kv-lk-sheet-label">{f.label}</span>
              )}
              <span className={`kv-lk-sheet-value${f.justify ? ' kv-lk-sheet-justify' : ''}`}>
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
                <span
                  className={f.whole ? 'kv-lk-sheet-whole' : 'kv-lk-clamp'}
                  style={{
                    WebkitLineClamp: f.whole ? undefined : (f.maxLines ?? 1),
                    color: f.color,
                    fontWeight: f.bold ? 'bold' : undefined,
                  }}
                >
                  {f.value}
                </span>
              </span>
            </div>
          ),
        )}
      </FieldLines>
      {(cards.length > 0 || alwaysHeading) && (
        <>
          <div className="kv-lk-sheet-heading">{cardsHeading}</div>
          {cards.map((card, i) => (
            <div className="kv-lk-sheet-card" key={i} data-testid="sheet-card">
              <div
                className={`kv-lk-sheet-card-heading${card.headingAlign ? ` kv-lk-sheet-${card.headingAlign}` : ''}`}
              >
                {card.heading}
              </div>
              {card.fields.map(([label, value, color]) => (
                <div className="kv-lk-sheet-field" key={label}>
                  <span className="kv-lk-sheet-label">{label}</span>
                  <span className="kv-lk-sheet-value" style={color ? { color } : undefined}>
                    {value}
                  </span>
                </div>
              ))}
            </div>
          ))}
        </>
      )}
      {body}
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
        {closeLabel !== null && !framed && (
          <button type="button" className="kv-lk-button kv-lk-red" onClick={onClose}>
            {closeLabel}
          </button>
        )}
      </div>
    </Sheet>
  );
}

/** A picture from an answer's address in a sheet as high as the screen; a tap on it closes the sheet. */
export function PictureSheet({ address, onClose }: { address: string | null; onClose: () => void }) {
  const src = imageSrc(address ?? undefined);
  return (
    <Sheet isOpen={address !== null} onClose={onClose} testId="picture-sheet">
      <div className="kv-lk-picture" onClick={onClose}>
        {src && <img src={src} alt="Lampiran" />}
      </div>
    </Sheet>
  );
}

/** What a sheet shows when its list is empty. */
export function NotFoundPicture() {
  return <img className="kv-lk-notfound" src="assets/images/NotFound.png" alt="" data-testid="not-found" />;
}

/** A chooser: one card per entry with its name (two lines at most) and "Pilih". */
export function ChooserSheet<Item>({
  isOpen,
  title,
  items,
  label,
  render,
  onPick,
  onClose,
  pickLabel = 'Pilih',
  testId = 'chooser-sheet',
  emptyPicture = false,
  cardPicks = false,
}: {
  isOpen: boolean;
  title: string;
  items: readonly Item[];
  label: (item: Item) => string;
  /** What a card shows in place of its label (a heading over the text). */
  render?: (item: Item) => ReactNode;
  onPick: (item: Item) => void;
  onClose: () => void;
  pickLabel?: string;
  testId?: string;
  /** With no entries, the "nothing found" picture. */
  emptyPicture?: boolean;
  /** A tap anywhere on a card picks it, and the cards carry no button. */
  cardPicks?: boolean;
}) {
  return (
    <Sheet isOpen={isOpen} onClose={onClose} testId={testId}>
      <div className="kv-lk-sheet-title">{title}</div>
      {emptyPicture && items.length === 0 && <NotFoundPicture />}
      {items.map((item, i) => (
        <div
          className="kv-lk-chooser-card"
          key={i}
          data-testid="chooser-item"
          role={cardPicks ? 'button' : undefined}
          onClick={cardPicks ? () => onPick(item) : undefined}
        >
          {render ? (
            render(item)
          ) : (
            <span className="kv-lk-clamp" style={{ WebkitLineClamp: 2 }}>
              {label(item)}
            </span>
          )}
          {!cardPicks && (
            <button type="button" className="kv-lk-button kv-lk-green kv-lk-small" onClick={() => onPick(item)}>
              {pickLabel}
            </button>
          )}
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

/**
 * A form's chooser sheets, one open at a time: `sheet(kind, pick)` gives a `ChooserSheet` its
 * open state, its close and a pick that closes it once the pick has been taken.
 */
export function useChoosers<Kind extends string>() {
  const [open, setOpen] = useState<Kind | null>(null);
  return useMemo(
    () => ({
      open: (kind: Kind) => setOpen(kind),
      sheet: <Item,>(kind: Kind, pick: (item: Item) => void) => ({
        isOpen: open === kind,
        onClose: () => setOpen((shown) => (shown === kind ? null : shown)),
        onPick: (item: Item) => {
          pick(item);
          setOpen(null);
        },
      }),
    }),
    [open],
  );
}
