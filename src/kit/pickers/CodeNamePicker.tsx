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

const PICKER_DIALOGS: DialogsConfig = { loadingCaption: 'Harap Tunggu', infopost: 'warnOnly' };

export interface CodeNameRow {
  readonly kode: string;
  readonly nama: string;
}

/**
 * A full-screen picker of rows with a code and a name (goods, accounts): every row read once, shown
 * ten at a time, filtered on the phone by name; a tap closes it with [`kode`, `nama`].
 */
export function CodeNamePicker<Row extends CodeNameRow>({
  title,
  icon,
  read,
  listTestId,
  cardTestId,
}: {
  title: string;
  /** The icon at the left of each card. */
  icon: string;
  /** The one read; it must stay the same object while the picker is open. */
  read: MasterRead<Row>;
  listTestId: string;
  cardTestId: string;
}) {
  const pick = usePickOnce();
  const dialogs = useDialogs(PICKER_DIALOGS);
  const list = useClientList<Row>({}, dialogs);
  const { readAndShow } = list;
  const { shown, searchVisible, searchText } = list.state;

  useEffect(() => {
    void readAndShow(read);
  }, [read, readAndShow]);

  return (
    <>
      <TitleBar title={searchVisible ? <SearchTitle value={searchText} onChange={list._runFilter} /> : title}>
        <SearchToggle onTap={list.toggleSearch} />
      </TitleBar>
      <IonContent className="kv-pk-goods" scrollY={false}>
        <div
          className="kv-pk-cards"
          data-testid={listTestId}
          onScroll={list.onListMove}
          onWheel={list.onListMove}
          onTouchMove={list.onListMove}
        >
          {shown.map((row, i) => (
            <button
              type="button"
              key={i}
              className="kv-pk-card"
              data-testid={cardTestId}
              onClick={() => {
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
