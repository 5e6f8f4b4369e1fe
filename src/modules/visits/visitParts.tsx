import { IonContent, IonIcon, IonRefresher, IonRefresherContent } from '@ionic/react';
import { alertCircle, bagHandle, checkmarkCircle, shieldCheckmark, warning } from 'ionicons/icons';
import { useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { BadgeDialog } from '../../kit/BadgeDialog';
import {
  SectionBar,
  SelectField,
  TextField,
  tickColumn,
  type FieldLook,
  type SelectFieldProps,
  type TextFieldProps,
} from '../../kit/form';
import { ListTable, Sheet, StepBar, tableRefreshDone } from '../../kit/list';
import type { Column } from '../../kit/list';
import type { VisitLines } from './history';

// What the visit screens share: their top bar, card titles, tables, dialogs, their look of the
// kit's fields, and the detail sheet of a visit that both the history and the unsent list open.

export const VISIT_TITLE = 'Kunjungan Sales';

const VISIT_BAR_IDS = { back: 'visit-back', action: 'visit-next' } as const;

/** The capture screens' bar: the kit's step bar under the visit's title. */
export function VisitBar({
  onBack,
  action,
  title = VISIT_TITLE,
}: {
  onBack: () => void;
  action: { label: string; onPress: () => void };
  title?: string;
}) {
  return <StepBar title={title} onBack={onBack} action={action} testIds={VISIT_BAR_IDS} />;
}

/** A card's title between two shield icons. */
export function CardTitle({ title, testId }: { title: string; testId?: string }) {
  return <SectionBar text={title} icon={shieldCheckmark} className="kv-vs-cardtitle" testId={testId} />;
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

/** A column of the visit tables' tick boxes, "Delete" over them. */
export const deleteColumn = <Row extends { deleteval: number | null }>(
  width: number,
  onTick: (row: Row, ticked: boolean) => void,
): Column<Row> =>
  tickColumn({ header: 'Delete', width, checked: (r) => r.deleteval === 1, onTick, className: 'kv-vs-tick' });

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

/** The look of the visit screens' fields. */
export const VISIT_LOOK: FieldLook = { field: 'kv-vs-field', label: 'kv-vs-field-label', missing: 'kv-vs-missing' };

/** A labelled text field of the visit screens; see the kit's `TextField`. */
export const Field = (props: Omit<TextFieldProps, 'look'>) => <TextField {...props} look={VISIT_LOOK} />;

/** A drop-down of the visit screens; see the kit's `SelectField`. */
export const Choice = <T,>(props: Omit<SelectFieldProps<T>, 'look'>) => <SelectField {...props} look={VISIT_LOOK} />;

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
    <div className="kv-lk-sheet-line">
      <span className="kv-lk-sheet-label">{label}</span>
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
    <Sheet
      isOpen={isOpen && !aside}
      onClose={() => {
        if (!asideRef.current) onClose();
      }}
      testId="visit-sheet"
    >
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
    </Sheet>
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
