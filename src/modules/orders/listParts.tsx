import { IonContent, IonIcon } from '@ionic/react';
import { addCircle, chevronForward, close } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { FilterBar, ListFilterDialogs, ListFooter, ShowAllBox, TitleBar } from '../../kit/list';
import type { PagedList } from '../../kit/list';
import { hasList } from './orderList';

// What the order list and the return list share: the screen of cards with its add bar, filter
// and pager, the cards, and the rows and goods of their detail sheets.

/**
 * A list of document cards: "Tambah", the date filter, the show-all box where `showAllLabel` is
 * given, the cards or `emptyText`, the pager, and the screen's own sheets as `children`.
 */
export function CardListScreen<Row>({
  title,
  testId,
  list,
  onRefresh,
  onAdd,
  showAllLabel,
  emptyText,
  card,
  children,
}: {
  title: string;
  testId: string;
  list: PagedList<Row>;
  onRefresh: () => void;
  onAdd: () => void;
  showAllLabel?: string;
  emptyText: string;
  card: (row: Row) => ReactNode;
  children?: ReactNode;
}) {
  const shown = hasList(list);
  return (
    <>
      <TitleBar title={title} onRefresh={onRefresh} />
      <IonContent className="kv-or-list kv-fixed-scale" data-testid={testId}>
        <button type="button" className="kv-or-addbar" data-testid="add-bar" onClick={onAdd}>
          <IonIcon icon={addCircle} /> Tambah
        </button>
        {list.range && <FilterBar range={list.range} onTap={list.showInformationDialog} />}
        {showAllLabel !== undefined && <ShowAllBox list={list} label={showAllLabel} />}
        {shown ? (
          list.rows.map(card)
        ) : (
          <div className="kv-or-empty" data-testid="list-empty">
            {emptyText}
          </div>
        )}
      </IonContent>
      {shown && <ListFooter list={list as PagedList<unknown>} />}
      {children}
      <ListFilterDialogs list={list} />
      {list.dialogs.element}
    </>
  );
}

/** A document's card: its colour strip, code, customer and depot, address, dates, and a status on the right. */
export function DocumentCard({
  testId,
  stripe,
  kode,
  customer,
  depo,
  alamat,
  dates,
  status,
  onTap,
}: {
  testId: string;
  stripe: string;
  kode: string;
  customer: string;
  depo: string;
  alamat: string;
  dates: string;
  status?: ReactNode;
  onTap: () => void;
}) {
  return (
    <button type="button" className="kv-or-ordercard" data-testid={testId} onClick={onTap}>
      <span className="kv-or-strip" style={{ background: stripe }} />
      <span className="kv-or-ordercard-text">
        <span className="kv-or-ordercard-kode">{kode}</span>
        <span>{`Customer/Depo : ${customer}/${depo}`}</span>
        <span>{'Alamat                 : '}</span>
        <span className="kv-or-clamp2">{alamat}</span>
        <span>{dates}</span>
      </span>
      {status}
      <IonIcon icon={chevronForward} />
    </button>
  );
}

/** A label and its value in a detail sheet; `clamp`: the value takes two lines at the most. */
export function DetailRow({
  label,
  value,
  clamp,
  testId,
}: {
  label: string;
  value: string;
  clamp?: boolean;
  testId?: string;
}) {
  return (
    <div className="kv-or-detail-row">
      <span>{label}</span>
      <span className={clamp ? 'kv-or-clamp2' : undefined} data-testid={testId}>
        {value}
      </span>
    </div>
  );
}

export interface DetailLineCard {
  readonly title: string;
  readonly texts: readonly string[];
  readonly amount: string;
}

/** "Detail Barang: " and a card per line of goods: name, its texts, and the amount on the right. */
export function DetailLines<Line>({
  lines,
  icon,
  card,
}: {
  lines: readonly Line[];
  icon: string;
  card: (line: Line) => DetailLineCard;
}) {
  return (
    <>
      <div className="kv-or-detail-heading">Detail Barang: </div>
      <div className="kv-or-detail-lines">
        {lines.map((line, i) => {
          const { title, texts, amount } = card(line);
          return (
            <div key={i} className="kv-or-linecard" data-testid="detail-line">
              <IonIcon icon={icon} className="kv-or-linecard-icon" />
              <span className="kv-or-card-text">
                <span className="kv-or-card-title">{title}</span>
                {texts.map((text, j) => (
                  <span key={j}>{text}</span>
                ))}
              </span>
              <span className="kv-or-linecard-amount">{amount}</span>
            </div>
          );
        })}
      </div>
    </>
  );
}

/** "Close" of a detail sheet. */
export function DetailCloseButton({ onClose }: { onClose: () => void }) {
  return (
    <button type="button" className="kv-or-button kv-or-red" data-testid="detail-close" onClick={onClose}>
      <IonIcon icon={close} /> Close
    </button>
  );
}
