/*
 * Loads the history of one change request by its code and sets old values against new ones under
 * four tabs. The answer is fetched once on mount into `history`; switching tabs only picks another
 * part of that state and sends nothing. Identity and ownership appear as cards with an old text, a
 * marker and a new text, while addresses and contacts each appear as two tables over the same
 * rows, one reading the "old" keys and the other the "new" keys. Those column sets are built once,
 * when the module loads, from the two field lists.
 */
import { IonContent, IonIcon, IonSegment, IonSegmentButton, IonLabel } from '@ionic/react';
import { removeOutline, shieldCheckmark, playForward } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useDialogs } from '../../kit/dialogs';
import { SectionBar, TickBox } from '../../kit/form';
import { CELL, CONNECTION_LOST, ListTable, TitleBar } from '../../kit/list';
import type { Column } from '../../kit/list';
import { anyText, changeColor, changeMarker, defTicked, nonaktifTicked, ownershipText, textOnly } from './history';
import { EMPTY_HISTORY } from './models';
import type { History, HistoryField, HistoryRow } from './models';
import { changeHistory } from './requests';
import './customer-changes.css';

type Tab = 'identitas' | 'kepemilikan' | 'alamat' | 'kontak';
const TABS: readonly [Tab, string][] = [
  ['identitas', 'Identitas'],
  ['kepemilikan', 'Kepemilikan'],
  ['alamat', 'Alamat'],
  ['kontak', 'Kontak'],
];

const HEADER_COLOR = 'rgba(52, 110, 180, 0.6)';

/** A box that shows a flag; a tap never changes it. */
function Shown({ checked }: { checked: boolean }) {
  return <TickBox checked={checked} onChange={() => undefined} testId="flag" />;
}

/**
 * How a cell treats its raw value. "text" shows strings only, so a number comes out empty; "any"
 * writes whatever is there, so 60286 shows as "60286" and an absent value as "null". The two tick
 * kinds draw a box and differ in which values tick it.
 */
type Cell = 'tick-def' | 'tick-nonaktif' | 'text' | 'any';

/**
 * Each entry is key stem, header, width and cell kind. The stem must match the answer's keys
 * without their "old" or "new" ending; a misspelt stem raises no error, since both sides then read
 * as absent and the new cell turns green.
 */
const ADDRESS_FIELDS: readonly [string, string, number, Cell][] = [
  ['def', 'Def', 70, 'tick-def'],
  ['mtipealamat', 'Tipe Alamat', 100, 'text'],
  ['mprov', 'Provinsi', 100, 'text'],
  ['mkabkota', 'Kabupaten', 100, 'any'],
  ['mkec', 'Kecamatan', 100, 'any'],
  ['mkel', 'Kelurahan', 100, 'any'],
  ['kdpos', 'Kodepos', 100, 'any'],
  ['nonaktif', 'Non Aktif', 100, 'tick-nonaktif'],
];

const CONTACT_FIELDS: readonly [string, string, number, Cell][] = [
  ['def', 'Def', 70, 'tick-def'],
  ['tipe', 'Tipe Kontak', 100, 'text'],
  ['kontak', 'Kontak', 200, 'text'],
  ['nonaktif', 'Non Aktif', 100, 'tick-nonaktif'],
];

/**
 * Keyed by the two words `changeColor` returns, so its result indexes straight into this map.
 */
const CHANGE_COLORS = { green: CELL.green, yellow: { ...CELL.yellow } };

/** The old table or the new one (coloured by change) over the same fields. */
function historyColumns(fields: typeof ADDRESS_FIELDS, side: 'old' | 'new'): Column<HistoryRow>[] {
  return fields.map(([field, header, width, kind]) => {
    // The side is appended to the stem: `kdpos` with side "new" reads `row.kdposnew`.
    const value = (row: HistoryRow) => row[`${field}${side}`];
    // Only the new table is coloured, but the colour compares both keys of the row, so it needs
    // rows that carry old and new values together. A number 60286 against the text "60286" counts
    // as changed and turns yellow.
    const column: Column<HistoryRow> = {
      header,
      width,
      cell: (row) => (kind === 'any' ? anyText(value(row)) : textOnly(value(row))),
      colors: side === 'new' ? (row) => CHANGE_COLORS[changeColor(row, field)] : undefined,
    };
    // Tick columns blank the text and draw a box instead. Spreading `column` keeps header, width
    // and the change colour, so a flag that flipped is still marked yellow in the new table.
    if (kind === 'tick-def')
      return { ...column, cell: () => '', render: (row) => <Shown checked={defTicked(value(row))} /> };
    if (kind === 'tick-nonaktif') {
      // Here the text "t" ticks the box as well; in a "tick-def" column the same text leaves it
      // empty.
      return { ...column, cell: () => '', render: (row) => <Shown checked={nonaktifTicked(value(row))} /> };
    }
    return column;
  });
}

const TABLES = {
  alamatOld: historyColumns(ADDRESS_FIELDS, 'old'),
  alamatNew: historyColumns(ADDRESS_FIELDS, 'new'),
  kontakOld: historyColumns(CONTACT_FIELDS, 'old'),
  kontakNew: historyColumns(CONTACT_FIELDS, 'new'),
};

/**
 * `shown` is applied to the old and the new text alike, while the marker depends on `beda` alone.
 * The two texts are never compared here, so the arrow appears exactly when `beda` is ">".
 */
function Cards({ fields, shown }: { fields: readonly HistoryField[]; shown: (text: string) => string }) {
  return (
    <div className="kv-cc-cards">
      {fields.map((f, i) => (
        <div className="kv-cc-card" key={i} data-testid="history-card">
          <div className="kv-cc-card-title">{f.nama}</div>
          <hr className="kv-cc-divider" />
          <div className="kv-cc-card-line">
            <span className="kv-cc-old">{shown(f.lama)}</span>
            <span className="kv-cc-marker" data-testid="marker" data-change={changeMarker(f.beda)}>
              <IonIcon icon={changeMarker(f.beda) === 'changed' ? playForward : removeOutline} />
            </span>
            <span className="kv-cc-new">{shown(f.baru)}</span>
          </div>
        </div>
      ))}
    </div>
  );
}

function Panel({
  title,
  columns,
  rows,
  testId,
}: {
  title: string;
  columns: Column<HistoryRow>[];
  rows: readonly HistoryRow[];
  testId: string;
}) {
  return (
    <div className="kv-cc-panel" data-testid={testId}>
      <SectionBar text={title} icon={shieldCheckmark} className="kv-cc-panel-title" />
      <div className="kv-cc-panel-table">
        <ListTable columns={columns} rows={rows} headerColor={HEADER_COLOR} testId={`${testId}-table`} />
      </div>
      <hr className="kv-cc-divider" />
    </div>
  );
}

/**
 * Passes the identity texts through unchanged: "true" stays "true" on that tab, while the
 * ownership tab turns it into "Milik Sendiri".
 */
const same = (text: string) => text;

export interface DetailUbahFPPProps {
  deviceToken: string;
  kode: string;
}

/** One change request's old values beside the new ones, in four tabs. */
export function DetailUbahFPP({ deviceToken, kode }: DetailUbahFPPProps) {
  const dialogs = useDialogs({ loadingCaption: 'Harap Tunggu', infopost: 'warnOnly' });
  // Starting from an empty history instead of null lets the tabs render before the answer arrives,
  // and keeps them usable when it never does.
  const [history, setHistory] = useState<History>(EMPTY_HISTORY);
  const [tab, setTab] = useState<Tab>('identitas');

  useEffect(() => {
    let alive = true;
    dialogs.loading();
    changeHistory
      .trySend({ kode_xmfpp: kode }, { token: deviceToken })
      .then((answer) => {
        // Leaving the page drops the answer, but `finally` still runs and closes the loading
        // dialog. While the page is open, "failed" shows a message, an empty answer leaves the
        // tabs as they are, and a history replaces the state.
        if (!alive) return;
        if (answer === 'failed') dialogs.infopost(CONNECTION_LOST);
        else if (answer) setHistory(answer);
      })
      .finally(() => dialogs.closeLoading());
    return () => {
      alive = false;
    };
    // Sent once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <>
      <TitleBar title="Detail Perubahan FPP" />
      <IonContent className="kv-cc-history kv-fixed-scale">
        <IonSegment scrollable value={tab} onIonChange={(e) => setTab(e.detail.value as Tab)} className="kv-cc-tabs">
          {TABS.map(([value, label]) => (
            <IonSegmentButton key={value} value={value} data-testid={`tab-${value}`}>
              <IonLabel>{label}</IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
        {tab === 'identitas' && <Cards fields={history.identitas} shown={same} />}
        {tab === 'kepemilikan' && <Cards fields={history.kepemilikan} shown={ownershipText} />}
        {tab === 'alamat' && (
          <>
            <Panel title="Data Alamat Lama" columns={TABLES.alamatOld} rows={history.alamat} testId="alamat-old" />
            <Panel title="Data Alamat Baru" columns={TABLES.alamatNew} rows={history.alamat} testId="alamat-new" />
          </>
        )}
        {tab === 'kontak' && (
          <>
            <Panel title="Data Kontak Lama" columns={TABLES.kontakOld} rows={history.kontak} testId="kontak-old" />
            <Panel title="Data Kontak Baru" columns={TABLES.kontakNew} rows={history.kontak} testId="kontak-new" />
          </>
        )}
      </IonContent>
      {dialogs.element}
    </>
  );
}

DetailUbahFPP.displayName = 'DetailUbahFPP';
