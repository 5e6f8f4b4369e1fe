/*
 * Lets the user pick a competitor, tick its products with quantity, unit and price, and write the
 * ticked ones to the local store. The shared hook loads competitors and products and keeps one
 * entry per product, matched by position; the fields write back through its change function. Units
 * are loaded once for all products. Saving turns products and entries into rows, writes them in
 * one go and then leaves the screen, while a failed write keeps it open with its entries.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import { addCircle } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useDialogs } from '../../kit/dialogs';
import { Button, CheckField, saveLocal, useSend } from '../../kit/form';
import { TitleBar } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { useCompetitorProducts } from '../../kit/useCompetitorProducts';
import {
  DEFAULT_KOMPETITOR,
  DEFAULT_UNIT,
  fetchprokomp,
  freshEntry,
  getkompe,
  getsatproduk,
  savedRows,
  type Satuan,
} from './competitors';
import * as DataKompetitor from './DataKompetitor';
import { Choice, Field } from './visitParts';

export interface KompetitorProps {
  deviceToken: string;
}

/** The pause before the screen closes after "Tambah Data" has written its lines. */
const SAVE_WAIT_MS = 2000;

/** Adds a competitor's ticked products, each with quantity, unit and price, to the visit. */
export function Kompetitor({ deviceToken }: KompetitorProps) {
  const nav = useNav();
  const dialogs = useDialogs({ loadingCaption: null });
  // Products and entries run in parallel: index i means the same product in both, and change(i,
  // ...) patches just the given fields of that entry. Reordering or filtering one list alone would
  // attach quantities to the wrong product.
  const {
    kode: kodekomp,
    choose,
    competitors,
    products,
    entries,
    change,
    stillOpen,
  } = useCompetitorProducts({
    token: deviceToken,
    first: DEFAULT_KOMPETITOR,
    competitors: getkompe,
    products: fetchprokomp,
    fresh: freshEntry,
  });
  // Empty until the request answers. The product fields can be used meanwhile, with DEFAULT_UNIT
  // as the hint of the unit choice.
  const [units, setUnits] = useState<readonly Satuan[]>([]);
  const send = useSend(dialogs);

  // The answer may arrive after the user has left, so the state is set only while the screen is
  // still open.
  useEffect(() => {
    void getsatproduk(deviceToken).then((list) => {
      if (stillOpen()) setUnits(list);
    });
  }, [deviceToken, stillOpen]);

  /** The ticked products in one write, under the loading dialog; a failed one leaves the screen as typed. */
  const tambahData = async () => {
    const rows = savedRows(products, entries);
    // The timer starts before the write, so the two overlap instead of adding up. A write of 300
    // ms still closes the screen after about 2000 ms; one of 2500 ms closes it as soon as it is
    // done.
    const pause = new Promise((resolve) => setTimeout(resolve, SAVE_WAIT_MS));
    const written = rows.length === 0 || (await saveLocal(() => DataKompetitor.tambahkomps(rows), dialogs));
    await pause;
    // A failed write has waited out the pause too, but then stays here. The second check keeps a
    // user who has already gone back from having a different screen popped.
    if (written && stillOpen()) nav.pop(['t']);
  };

  return (
    <>
      <TitleBar title="Kompetitor" />
      <IonContent className="kv-vs kv-fixed-scale">
        <div className="kv-vs-card-box">
          <div className="kv-vs-card-head">Data Kompetitor</div>
          <Choice
            label="Kompetitor"
            items={competitors}
            value={kodekomp}
            code={(k) => k.kode_komp}
            name={(k) => k.nama_komp}
            hint="AURA"
            onPick={choose}
            testId="kompetitor"
          />
          <div className="kv-vs-products" data-testid="products">
            {products.length === 0 ? (
              <div className="kv-vs-center">
                <IonSpinner name="circular" />
              </div>
            ) : (
              products.map((product, i) => {
                // Covers a product whose entry isn't there yet by drawing it with fresh values;
                // the fallback is for display and isn't stored.
                const entry = entries[i] ?? freshEntry();
                return (
                  <div className="kv-vs-product" key={product.ref_kompprod + i} data-testid="product">
                    <CheckField
                      label={product.nama_produk}
                      checked={entry.ticked}
                      className="kv-vs-product-name"
                      testId="product-tick"
                      onChange={(ticked) => change(i, { ticked })}
                    />
                    <div className="kv-vs-row">
                      <Field
                        label="jml"
                        value={entry.jumlah}
                        numeric
                        testId="product-jumlah"
                        onChange={(jumlah) => change(i, { jumlah })}
                      />
                      <Choice
                        label="Satuan"
                        items={units}
                        value={entry.unit}
                        code={(u) => u.kode_satuan}
                        name={(u) => u.nama_satuan}
                        hint={DEFAULT_UNIT}
                        testId="product-satuan"
                        onPick={(unit) => change(i, { unit })}
                      />
                    </div>
                    <Field
                      label="Harga Per satuan"
                      value={entry.harga}
                      numeric
                      testId="product-harga"
                      onChange={(harga) => change(i, { harga })}
                    />
                  </div>
                );
              })
            )}
          </div>
        </div>
        <Button
          label="Tambah Data"
          icon={addCircle}
          className="kv-lk-button kv-lk-green kv-vs-wide"
          testId="save-kompetitor"
          onPress={() => void send(tambahData)}
        />
      </IonContent>
      {dialogs.element}
    </>
  );
}

Kompetitor.displayName = 'Kompetitor';
