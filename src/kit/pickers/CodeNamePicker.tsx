/*
 * Reads a list through the caller's `read` when the picker opens and draws the rows in
 * `list.state.shown` as cards. Text typed in the title goes to `_runFilter`, and scroll, wheel and
 * touch moves all report to `onListMove`. A tap turns the card's index into values with `pickRow`
 * and hands them to `pick`.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useEffect } from 'react';
import { pickRow } from '../clientList';
import { useDialogs } from '../dialogs';
import type { DialogsConfig } from '../dialogs';
import { SearchTitle, SearchToggle, TitleBar } from '../list';
import type { MasterRead } from './clientListRunner';
import { useClientList } from './useClientList';
import { usePickOnce } from './usePickOnce';
import './pickers.css';

const PICKER_LOOK: DialogsConfig = { loadingCaption: 'Harap Tunggu', infopost: 'warnOnly' };

/**
 * A picker of code and name rows read once, shown ten at a time and searched on the phone by name;
 * a tap closes it with [`kode`, `nama`] (goods, suppliers).
 */
export function CodeNamePicker<Row extends { readonly kode: string; readonly nama: string }>({
  title,
  read,
  icon,
  testId,
}: {
  title: string;
  read: MasterRead<Row>;
  icon: string;
  /** The list is `<testId>-list`, each card `<testId>-card`. */
  testId: string;
}) {
  const pick = usePickOnce();
  const dialogs = useDialogs(PICKER_LOOK);
  const list = useClientList<Row>({}, dialogs);
  const { readAndShow } = list;
  const { shown, searchVisible, searchText } = list.state;

  // `read` is left out of the dependencies, so a caller passing a new function on a later render
  // starts no second read. A changed `readAndShow` would run the effect again.
  useEffect(() => {
    void readAndShow(read);
    // One read, when the picker opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [readAndShow]);

  return (
    <>
      <TitleBar title={searchVisible ? <SearchTitle value={searchText} onChange={list._runFilter} /> : title}>
        <SearchToggle onTap={list.toggleSearch} />
      </TitleBar>
      <IonContent className="kv-pk-goods" scrollY={false}>
        <div
          className="kv-pk-cards"
          data-testid={`${testId}-list`}
          onScroll={list.onListMove}
          onWheel={list.onListMove}
          onTouchMove={list.onListMove}
        >
          {shown.map((row, i) => (
            <button
              type="button"
              key={i}
              className="kv-pk-card"
              data-testid={`${testId}-card`}
              onClick={() => {
                // The index counts within `shown`, so it is looked up in the same `list.state`
                // that this render drew the cards from. When no values come back, the tap does
                // nothing.
                const values = pickRow(list.state, i);
                if (values) pick(values);
              }}
            >
              <IonIcon icon={icon} className="kv-pk-card-icon" />
              <span className="kv-pk-card-text">
                <span className="kv-pk-card-name">{row.nama}</span>
                <span className="kv-pk-card-kode">{`Kode   : ${row.kode}`}</span>
              </span>
              <IonIcon icon={chevronForward} className="kv-pk-card-arrow" />
            </button>
          ))}
        </div>
      </IonContent>
      {dialogs.element}
    </>
  );
}
