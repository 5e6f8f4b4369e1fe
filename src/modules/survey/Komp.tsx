/*
 * Lets the user tick products of one competitor, give them prices and add them to the competitor
 * store that Datakomp shows. `useCompetitorProducts` loads both lists and keeps one entry per
 * product, matched by position. `addarray` turns products and entries into rows, `tambah` writes
 * them, and the page then pops with a result that makes Datakomp read its table again.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import { useRef } from 'react';
import { useDialogs } from '../../kit/dialogs';
import { Button, SelectField, TextField, TickBox } from '../../kit/form';
import { TitleBar } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { useCompetitorProducts } from '../../kit/useCompetitorProducts';
import * as DataKompetitorsurvey from './DataKompetitorsurvey';
import {
  addarray,
  COMPETITOR_HINT,
  FIRST_COMPETITOR,
  KOMP_MIN_WAIT_MS,
  priceDigits,
  type ProductLine,
} from './competitorLines';
import { fetchKompetitor, fetchprokomp } from './loads';

export interface KompProps {
  deviceToken: string;
}

/**
 * A function rather than a shared constant, so that each product gets an entry object of its own.
 */
const freshLine = (): ProductLine => ({ ticked: false, harga: '' });

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Adding competitor products: a competitor, its ticked products with their prices, "Tambah Data". */
export function Komp({ deviceToken }: KompProps) {
  const nav = useNav();
  const dialogs = useDialogs({ loadingCaption: null });
  // `lines[n]` belongs to `products[n]`, so the two arrays must keep the same order. `choose`
  // switches the competitor and `line` changes part of one entry, such as only its tick or only
  // its price.
  const {
    kode,
    choose,
    competitors,
    products,
    entries: lines,
    change: line,
  } = useCompetitorProducts({
    token: deviceToken,
    first: FIRST_COMPETITOR,
    competitors: fetchKompetitor,
    products: fetchprokomp,
    fresh: freshLine,
  });
  // A ref blocks a second tap at once, where state would change only with the next render. It is
  // not set back to false, because each run ends by leaving the page.
  const adding = useRef(false);

  /** "Tambah Data": the ticked products into the store one after another; closes no sooner than 2 s after the tap. */
  const tambah = async () => {
    if (adding.current) return;
    adding.current = true;
    dialogs.loading();
    // The timer starts before the writes and runs beside them. If the writes take 0.5 s, the later
    // await adds about 1.5 s; if they take 3 s, it adds nothing.
    const shortest = wait(KOMP_MIN_WAIT_MS);
    for (const row of addarray(products, lines)) {
      // Each write is awaited before the next begins, so rows enter the store in product order. A
      // failed one is swallowed and the remaining products are still tried.
      await DataKompetitorsurvey.tambahkomp(row).catch(() => undefined);
    }
    await shortest;
    dialogs.closeLoading();
    // The content of the array is not read by Datakomp, which only tests that there is a result.
    // It is also returned when nothing was ticked.
    nav.pop(['t']);
  };

  // A product without an entry yet is drawn unticked with an empty price. The position is part of
  // the React key, so two products with the same `ref_kompprod` still get separate rows. Price
  // text passes through `priceDigits` on every change, so the entry holds the cleaned text.
  return (
    <>
      <TitleBar title="Kompetitor" />
      <IonContent className="kv-fixed-scale">
        <div className="kv-sv-card">
          <div className="kv-sv-card-title">Data Kompetitor</div>
          <SelectField
            label="Kompetitor"
            items={competitors}
            value={kode}
            code={(k) => k.kode_komp}
            name={(k) => k.nama_komp}
            hint={COMPETITOR_HINT}
            onPick={choose}
            testId="kompetitor"
          />
          <div className="kv-sv-products" data-testid="products">
            {products.length === 0 ? (
              <div className="kv-sv-spinner">
                <IonSpinner data-testid="products-spinner" />
              </div>
            ) : (
              products.map((p, n) => (
                <div className="kv-sv-product" key={`${p.ref_kompprod}-${n}`} data-testid="product">
                  <TickBox
                    checked={lines[n]?.ticked ?? false}
                    onChange={(ticked) => line(n, { ticked })}
                    testId="product-tick"
                  />
                  <span className="kv-sv-product-name">{p.nama_produk}</span>
                  <TextField
                    label="Harga"
                    value={lines[n]?.harga ?? ''}
                    numeric
                    onChange={(text) => line(n, { harga: priceDigits(text) })}
                    testId="product-harga"
                  />
                </div>
              ))
            )}
          </div>
          <Button
            label="Tambah Data"
            className="kv-lk-button kv-lk-green"
            onPress={() => void tambah()}
            testId="tambah-data"
          />
        </div>
      </IonContent>
      {dialogs.element}
    </>
  );
}

Komp.displayName = 'Komp';
