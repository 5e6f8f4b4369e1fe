import { IonContent, IonHeader, IonIcon, IonModal, IonRefresher, IonRefresherContent, IonToast } from '@ionic/react';
import { alertCircle, bagHandle, checkmarkCircle, chevronForward, shieldCheckmark, warning } from 'ionicons/icons';
import { useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { BadgeDialog } from '../../kit/BadgeDialog';
import { ListTable, tableRefreshDone } from '../../kit/list';
import type { Column } from '../../kit/list';
import type { VisitLines } from './history';

// What the visit screens share: their top bar, card titles, tables, dialogs, the snack bar and
// the detail sheet of a visit that both the history and the unsent list open.

export const VISIT_TITLE = 'Kunjungan Sales';

/** The capture screens' bar: "Back" instead of an arrow, the title, and the step forward. */
export function VisitBar({
  onBack,
  action,
  title = VISIT_TITLE,
}: {
  onBack: () => void;
  action: { label: string; onPress: () => void };
  title?: string;
}) {
  return (
    <IonHeader className="kv-vs-bar kv-fixed-scale">
      <button type="button" className="kv-vs-bar-button" data-testid="visit-back" onClick={onBack}>
        Back
      </button>
      <div className="kv-vs-bar-title" data-testid="title">
        {title}
      </div>
      <button type="button" className="kv-vs-bar-button" data-testid="visit-next" onClick={action.onPress}>
        {action.label}
      </button>
    </IonHeader>
  );
}

/** A card's title between two shield icons. */
export function CardTitle({ title, testId }: { title: string; testId?: string }) {
  return (
    <div className="kv-vs-cardtitle" data-testid={testId}>
      <IonIcon icon={shieldCheckmark} />
      <span>{title}</span>
      <IonIcon icon={shieldCheckmark} />
    </div>
  );
}

/** The body of a capture screen: its pull-down gesture ends after 500 ms and loads nothing. */
export function VisitContent({ children }: { children: ReactNode }) {
  return (
    <IonContent className="kv-vs kv-fixed-scale">
      <IonRefresher slot="fixed" onIonRefresh={tableRefreshDone}>
        <IonRefresherContent />
      </IonRefresher>
      {children}
    </IonContent>
  );
}

/** "#346EB4" at 60 %. */
const TABLE_HEADER = 'rgba(52, 110, 180, 0.6)';

/** A table of the capture screens, as tall as the screen less `less`; rows 56 high unless their cells grow. */
export function VisitTable<Row>({
  columns,
  rows,
  onRowTap,
  less = 330,
  testId,
}: {
  columns: readonly Column<Row>[];
  rows: readonly Row[];
  onRowTap?: (row: Row) => void;
  less?: number;
  testId?: string;
}) {
  return (
    <div className="kv-vs-table" style={{ height: `calc(100vh - ${less}px)` }}>
      <ListTable columns={columns} rows={rows} onRowTap={onRowTap} headerColor={TABLE_HEADER} testId={testId} />
    </div>
  );
}

/** A tick box in a table cell: its tap changes the tick and opens nothing else. */
export function TickBox({ checked, onChange }: { checked: boolean; onChange: (ticked: boolean) => void }) {
  return (
    <input
      type="checkbox"
      className="kv-vs-tick"
      checked={checked}
      data-testid="row-tick"
      onClick={(e) => e.stopPropagation()}
      onChange={(e) => onChange(e.target.checked)}
    />
  );
}

/** A dialog with a green badge and a title; `tapOutsideCloses` false keeps it until a button or back. */
export function FormDialog({
  isOpen,
  title,
  icon = bagHandle,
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
    <BadgeDialog
      look="kv-vs"
      isOpen={isOpen}
      title={title}
      icon={icon}
      tapOutsideCloses={tapOutsideCloses}
      onClose={onClose}
      testId={testId}
    >
      {children}
    </BadgeDialog>
  );
}

/** A labelled text field of the dialogs. */
export function Field({
  label,
  value,
  onChange,
  numeric,
  multiline,
  testId,
}: {
  label: string;
  value: string;
  onChange?: (text: string) => void;
  numeric?: boolean;
  multiline?: boolean;
  testId?: string;
}) {
  const readOnly = onChange === undefined;
  return (
    <label className="kv-vs-field">
      <span className="kv-vs-field-label">{label}</span>
      {multiline ? (
        <textarea
          rows={4}
          value={value}
          readOnly={readOnly}
          data-testid={testId}
          onChange={(e) => onChange?.(e.target.value)}
        />
      ) : (
        <input
          value={value}
          readOnly={readOnly}
          inputMode={numeric ? 'numeric' : undefined}
          data-testid={testId}
          onChange={(e) => onChange?.(e.target.value)}
        />
      )}
    </label>
  );
}

/** A drop-down of the dialogs and screens; `hint` shows while no entry stands for `value`. */
export function Choice<T>({
  label,
  items,
  value,
  code,
  name,
  hint,
  onChange,
  testId,
}: {
  label?: string;
  items: readonly T[];
  value: string;
  code: (item: T) => string;
  name: (item: T) => string;
  hint: string;
  onChange: (code: string) => void;
  testId?: string;
}) {
  const known = items.some((item) => code(item) === value);
  return (
    <label className="kv-vs-field">
      {label !== undefined && <span className="kv-vs-field-label">{label}</span>}
      <select value={known ? value : ''} data-testid={testId} onChange={(e) => onChange(e.target.value)}>
        {!known && (
          <option value="" disabled>
            {hint}
          </option>
        )}
        {items.map((item, i) => (
          <option key={i} value={code(item)}>
            {name(item)}
          </option>
        ))}
      </select>
    </label>
  );
}

const SNACK_MS = 4000;

/** The snack bar: a text at the bottom of the screen for 4 s. */
export function useSnack(): { show: (text: string) => void; element: ReactNode } {
  const [snack, setSnack] = useState<{ id: number; text: string } | null>(null);
  return {
    show: (text) => setSnack((s) => ({ id: (s?.id ?? 0) + 1, text })),
    element: snack && (
      <IonToast
        key={snack.id}
        isOpen
        message={snack.text}
        duration={SNACK_MS}
        position="bottom"
        className="kv-snack"
        onDidDismiss={() => setSnack((s) => (s?.id === snack.id ? null : s))}
      />
    ),
  };
}

/** A header line of a detail sheet: label and value on one line. */
function SheetLine({
  label,
  value,
  color,
  lines = 1,
}: {
  label: string;
  value: string;
  color?: string;
  lines?: number;
}) {
  return (
    <div className="kv-vs-sheet-line">
      <span className="kv-vs-sheet-label">{label}</span>
      <span className="kv-lk-clamp" style={{ WebkitLineClamp: lines, color }}>
        {value}
      </span>
    </div>
  );
}

export interface SheetHeader {
  readonly label: string;
  readonly value: string;
  readonly color?: string;
  readonly lines?: number;
}

/**
 * The detail sheet of a visit: its header lines, "Data Survey: " with a card per answer, then the
 * competitor and stock lines when there are any, and the buttons. A tap on an answered photo opens
 * `onPhoto` with what the card holds; the sheet shows again when that view closes.
 */
export function VisitSheet({
  isOpen,
  header,
  lines,
  boxes,
  onPhoto,
  onClose,
  buttons,
}: {
  isOpen: boolean;
  header: readonly SheetHeader[];
  lines: VisitLines;
  /** Heights of the survey box and of the competitor and stock boxes. */
  boxes: { survey: number; others?: number };
  /** Resolves when the photo view has closed again. */
  onPhoto: (photo: string) => Promise<unknown>;
  onClose: () => void;
  buttons: ReactNode;
}) {
  const others = boxes.others === undefined ? undefined : { maxHeight: boxes.others };
  // The sheet is an overlay above every screen: it steps aside while the photo view is shown.
  const [aside, setAside] = useState(false);
  const asideRef = useRef(false);
  const showPhoto = async (photo: string) => {
    asideRef.current = true;
    setAside(true);
    try {
      await onPhoto(photo);
    } finally {
      asideRef.current = false;
      setAside(false);
    }
  };
  return (
    <IonModal
      isOpen={isOpen && !aside}
      onDidDismiss={() => {
        if (!asideRef.current) onClose();
      }}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      className="kv-lk-sheet"
      data-testid="visit-sheet"
    >
      {isOpen && (
        <div className="kv-lk-sheet-body kv-fixed-scale">
          <div className="kv-lk-sheet-title">Detail Kunjungan</div>
          {header.map((h) => (
            <SheetLine key={h.label} {...h} />
          ))}
          <div className="kv-lk-sheet-heading">Data Survey: </div>
          <div className="kv-vs-sheet-box" style={{ height: boxes.survey }}>
            {lines.survey.map((card, i) => (
              <button
                type="button"
                key={i}
                className="kv-vs-survey-card"
                data-testid="survey-card"
                onClick={() => {
                  if (card.photo !== null) void showPhoto(card.photo);
                }}
              >
                <IonIcon
                  icon={card.answered ? checkmarkCircle : alertCircle}
                  style={{ color: card.answered ? '#4CAF50' : '#F44336' }}
                />
                <span className="kv-vs-survey-text">
                  <span className="kv-lk-clamp" style={{ WebkitLineClamp: 1 }}>
                    {card.nama}
                  </span>
                  {card.isPhoto ? (
                    <span className="kv-vs-survey-answer">{card.text}</span>
                  ) : (
                    <span className="kv-vs-survey-answer">{`Isian :${card.text}`}</span>
                  )}
                </span>
              </button>
            ))}
          </div>
          {lines.kompetitor.length > 0 && (
            <>
              <div className="kv-lk-sheet-heading">Data Kompetitor: </div>
              <div className="kv-vs-sheet-box" style={others}>
                {lines.kompetitor.map((k, i) => (
                  <div className="kv-lk-sheet-card" key={i} data-testid="competitor-card">
                    <div className="kv-lk-sheet-card-heading">{k.kompetitor}</div>
                    <div>{`Produk : ${k.produk}`}</div>
                    <div>{`Jumlah : ${k.jumlah}`}</div>
                  </div>
                ))}
              </div>
            </>
          )}
          {lines.stok.length > 0 && (
            <>
              <div className="kv-lk-sheet-heading">Data Stok: </div>
              <div className="kv-vs-sheet-box" style={others}>
                {lines.stok.map((s, i) => (
                  <div className="kv-lk-sheet-card" key={i} data-testid="stock-card">
                    <div className="kv-lk-sheet-card-heading">{s.produk}</div>
                    <div>{`Stok : ${s.stok}`}</div>
                  </div>
                ))}
              </div>
            </>
          )}
          <div className="kv-lk-sheet-buttons">{buttons}</div>
        </div>
      )}
    </IonModal>
  );
}

/** A card of a visit list: the status stripe, its lines and an arrow. */
export function VisitCard({
  stripe,
  lines,
  onTap,
}: {
  stripe: string;
  lines: readonly ReactNode[];
  onTap: () => void;
}) {
  return (
    <button type="button" className="kv-vs-card" data-testid="visit-card" onClick={onTap}>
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

/** A warning line of the route check dialog. */
export function WarningCard({ text }: { text: string }) {
  return (
    <div className="kv-vs-warning-card" data-testid="jrs-card">
      <IonIcon icon={warning} />
      <span>{text}</span>
    </div>
  );
}
