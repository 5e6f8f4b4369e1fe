import { IonContent, IonIcon } from '@ionic/react';
import { chevronForward, grid } from 'ionicons/icons';
import { useEffect } from 'react';
import { pickRow } from '../clientList';
import { useDialogs } from '../dialogs';
import type { DialogsConfig } from '../dialogs';
import { SearchTitle, SearchToggle, TitleBar } from '../list';
import { readGoods } from './goodsPicker';
import type { BarangAllProps } from './goodsPicker';
import type { GoodsRow } from './models';
import { useClientList } from './useClientList';
import { usePickOnce } from './usePickOnce';

const GOODS_DIALOGS: DialogsConfig = { loadingCaption: 'Harap Tunggu', infopost: 'warnOnly' };

/** The goods picker: every goods item read once, shown ten at a time, filtered on the phone by name. */
export function BarangAll({ deviceToken }: BarangAllProps) {
  const pick = usePickOnce();
  const dialogs = useDialogs(GOODS_DIALOGS);
  const list = useClientList<GoodsRow>({}, dialogs);
  const { readAndShow } = list;
  const { shown, searchVisible, searchText } = list.state;

  useEffect(() => {
    void readAndShow(() => readGoods(deviceToken));
  }, [deviceToken, readAndShow]);

  return (
    <>
      <TitleBar title={searchVisible ? <SearchTitle value={searchText} onChange={list._runFilter} /> : 'Data Barang'}>
        <SearchToggle onTap={list.toggleSearch} />
      </TitleBar>
      <IonContent className="kv-pk-goods" scrollY={false}>
        <div
          className="kv-pk-cards"
          data-testid="goods-list"
          onScroll={list.onListMove}
          onWheel={list.onListMove}
          onTouchMove={list.onListMove}
        >
          {shown.map((row, i) => (
            <button
              type="button"
              key={i}
              className="kv-pk-card"
              data-testid="goods-card"
              onClick={() => {
                const values = pickRow(list.state, i);
                if (values) pick(values);
              }}
            >
              <IonIcon icon={grid} className="kv-pk-card-icon" />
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

// Minified builds lose function names; the navigator shows this one.
BarangAll.displayName = 'BarangAll';
