/*
 * Shows how much of one goods item the warehouses hold, as cards per depot that expand on tap.
 * Mounting sends a single request, and its answer fills `stock`, which `depotStock` groups into
 * depots with their rows while rendering. Which cards are open is kept apart from that data, as a
 * set of card positions. Until an answer with warehouses arrives, and after a failure, the
 * not-found picture stands in for the cards.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { chevronDown, chevronForward } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useDialogs } from '../../kit/dialogs';
import { NotFoundPicture, TitleBar } from '../../kit/list';
import { useStillOpen } from '../../kit/form';
import { depotStock, STOCK_FAILED } from './stock';
import { warehouseStock, type WarehouseStock } from './requests';
import './procurement.css';

export interface BrgGudangProps {
  deviceToken: string;
  sessionUserId: string;
  kodeBarang: string;
  namaBarang: string;
}

/** The stock of one goods item in each warehouse, one expandable card per depot. */
export function BrgGudang({ deviceToken, sessionUserId, kodeBarang, namaBarang }: BrgGudangProps) {
  const stillOpen = useStillOpen();
  const dialogs = useDialogs({ loadingCaption: 'Loading Data', infopost: 'warnOnly' });
  const [stock, setStock] = useState<WarehouseStock>({ gudang: [], stok: [] });
  // Positions in the `depotStock` order, not depot codes. They stay valid because the stock is set
  // at most once per visit. An empty set means every card starts closed.
  const [open, setOpen] = useState<ReadonlySet<number>>(new Set());

  useEffect(() => {
    dialogs.loading();
    void warehouseStock
      .trySend({ id_user: sessionUserId, kode_brg: kodeBarang }, { token: deviceToken })
      .then((got) => {
        // The request can outlast the screen, so a late answer is dropped before it touches
        // dialogs or state.
        if (!stillOpen()) return;
        dialogs.closeLoading();
        if (got === 'failed') dialogs.infopost(STOCK_FAILED);
        else setStock(got);
      });
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggle = (i: number) =>
    setOpen((shown) => {
      // React compares state by identity: changing `shown` itself would return the same set and
      // skip the redraw.
      const next = new Set(shown);
      // `delete` returns false when the position was absent, and only then is it added. With 0 and
      // 2 open, tapping 2 leaves 0, while tapping 1 leaves 0, 1 and 2 open.
      if (!next.delete(i)) next.add(i);
      return next;
    });

  return (
    <>
      <TitleBar title={namaBarang} />
      <IonContent className="kv-pj-stock">
        {stock.gudang.length === 0 ? (
          <div className="kv-pj-notfound">
            <NotFoundPicture />
          </div>
        ) : (
          depotStock(stock).map(({ depot, rows }, i) => (
            <div className="kv-pj-depot" key={i} data-testid="depot-card">
              <button type="button" className="kv-pj-depot-head" onClick={() => toggle(i)}>
                <span>{depot.nama}</span>
                <IonIcon icon={open.has(i) ? chevronDown : chevronForward} />
              </button>
              {open.has(i) &&
                rows.map((r, j) => (
                  <div className="kv-pj-depot-row" key={j} data-testid="stock-row">
                    <div className="kv-pj-depot-name">{r.nama_gudang}</div>
                    <div>{`Stok : ${r.jumlahx}`}</div>
                  </div>
                ))}
            </div>
          ))
        )}
      </IonContent>
      {dialogs.element}
    </>
  );
}

BrgGudang.displayName = 'BrgGudang';
