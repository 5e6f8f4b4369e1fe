/*
 * Draws a survey's details as two overlays controlled by props, with a hook that hides them while
 * other work, such as a photo view, is in front. Tapping a group hands its key to `onGroup`, and
 * the table opens once the caller supplies `rows`; tapping a photo answer hands the photo to
 * `onPhoto`. While `aside` is true both overlays are closed without reporting it through
 * `onClose`, so the caller's selection survives and they reopen with the same content.
 */
import { IonIcon, IonModal } from '@ionic/react';
import { bag, documentText } from 'ionicons/icons';
import { useRef, useState, type ReactNode } from 'react';
import { Sheet } from '../../kit/list';
import type { AnswerCell } from './history';

// The survey's own parts: the detail sheet of a survey (header lines, question groups, competitor
// lines) and the full-screen table of one group's answers. Both step aside while a photo is shown.

/** The sheet and the group table are overlays above every screen: they step aside for the photo view. */
export function useAside() {
  const [aside, setAside] = useState(false);
  // Mirrors the state for handlers: `isAside` reads the current value at once, even from a closure
  // made before the next render.
  const asideRef = useRef(false);
  const stepAside = async (work: () => Promise<unknown>) => {
    asideRef.current = true;
    setAside(true);
    try {
      await work();
    } finally {
      // In `finally`, so the overlays return even when the work rejects; the rejection still
      // reaches whoever called `stepAside`.
      asideRef.current = false;
      setAside(false);
    }
  };
  return { aside, isAside: () => asideRef.current, stepAside };
}

/**
 * The label doubles as the React key, so labels must differ within one header.
 */
export interface SheetLine {
  readonly label: string;
  readonly value: string;
  readonly color?: string;
  /**
   * Number of text lines shown before the value is cut off; one when left out.
   */
  readonly lines?: number;
}

/**
 * `key` identifies the card to React and is what `onGroup` receives, so it must be unique among
 * the groups.
 */
export interface GroupCard {
  readonly key: string;
  readonly title: string;
}

export interface CompetitorCard {
  readonly title: string;
  /**
   * Each line is its own React key, so a card's lines must differ from one another.
   */
  readonly lines: readonly string[];
}

export function SurveySheet({
  isOpen,
  aside,
  title,
  header,
  groups,
  competitors,
  onGroup,
  onClose,
  buttons,
}: {
  isOpen: boolean;
  aside: boolean;
  title: string;
  header: readonly SheetLine[];
  groups: readonly GroupCard[];
  competitors: readonly CompetitorCard[];
  onGroup: (key: string) => void;
  onClose: () => void;
  buttons: ReactNode;
}) {
  return (
    <Sheet
      isOpen={isOpen && !aside}
      onClose={() => {
        // A close reported while stepping aside comes from hiding the sheet, not from the user,
        // and must not end the caller's selection.
        if (!aside) onClose();
      }}
      testId="survey-sheet"
    >
      <div className="kv-lk-sheet-title">{title}</div>
      {header.map((h) => (
        <div className="kv-lk-sheet-line" key={h.label}>
          <span className="kv-lk-sheet-label">{h.label}</span>
          <span className="kv-lk-clamp" style={{ WebkitLineClamp: h.lines ?? 1, color: h.color }}>
            {h.value}
          </span>
        </div>
      ))}
      <div className="kv-lk-sheet-heading">Data Survey: </div>
      <div className="kv-sv-sheet-box">
        {groups.map((g) => (
          <button
            type="button"
            key={g.key}
            className="kv-sv-group-card"
            data-testid="group-card"
            onClick={() => onGroup(g.key)}
          >
            <IonIcon icon={documentText} />
            <span className="kv-lk-clamp" style={{ WebkitLineClamp: 2 }}>
              {g.title}
            </span>
          </button>
        ))}
      </div>
      {competitors.length > 0 && (
        <>
          <div className="kv-lk-sheet-heading">Data Kompetitor: </div>
          <div className="kv-sv-sheet-box">
            {competitors.map((k, i) => (
              <div className="kv-lk-sheet-card kv-sv-competitor-card" key={i} data-testid="competitor-card">
                <IonIcon icon={bag} />
                <div>
                  <div className="kv-lk-sheet-card-heading">{k.title}</div>
                  {k.lines.map((line) => (
                    <div key={line}>{line}</div>
                  ))}
                </div>
              </div>
            ))}
          </div>
        </>
      )}
      <div className="kv-lk-sheet-buttons">{buttons}</div>
    </Sheet>
  );
}

export interface GroupRow {
  readonly nomor: string;
  readonly pertanyaan: string;
  /**
   * A null `photo` makes the answer plain text; otherwise its text becomes a button that opens the
   * photo.
   */
  readonly cell: AnswerCell;
}

/** One group's answers: "NO", "SURVEY", "HASIL", and "CLOSE" below; a photo answer opens its photo. */
export function GroupDialog({
  rows,
  aside,
  onPhoto,
  onClose,
}: {
  /**
   * Null keeps the dialog closed; an empty array opens it with the headings alone.
   */
  rows: readonly GroupRow[] | null;
  aside: boolean;
  onPhoto: (photo: string) => void;
  onClose: () => void;
}) {
  return (
    <IonModal
      isOpen={rows !== null && !aside}
      onDidDismiss={() => {
        // Ionic also reports a dismissal when `isOpen` turns false from code, hence the check. For
        // the same reason the CLOSE button can lead to two `onClose` calls, one from the click and
        // one from the dismissal after `rows` becomes null, so the callback has to tolerate a
        // repeat.
        if (!aside) onClose();
      }}
      className="kv-sv-group"
      data-testid="group-dialog"
    >
      <div className="kv-sv-group-body kv-fixed-scale">
        <table className="kv-sv-group-table">
          <thead>
            <tr>
              <th>NO</th>
              <th>SURVEY</th>
              <th>HASIL</th>
            </tr>
          </thead>
          <tbody>
            {(rows ?? []).map((r, i) => (
              <tr key={i} data-testid="group-row">
                <td>{r.nomor}</td>
                <td>{r.pertanyaan}</td>
                <td>
                  {r.cell.photo !== null ? (
                    <button
                      type="button"
                      className="kv-sv-photo-link"
                      data-testid="photo-link"
                      onClick={() => onPhoto(r.cell.photo ?? '')}
                    >
                      {r.cell.text}
                    </button>
                  ) : (
                    r.cell.text
                  )}
                </td>
              </tr>
            ))}
          </tbody>
        </table>
        <button type="button" className="kv-lk-button kv-lk-red" data-testid="group-close" onClick={onClose}>
          CLOSE
        </button>
      </div>
    </IonModal>
  );
}
