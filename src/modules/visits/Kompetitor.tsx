import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { addCircle } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useDialogs } from '../../kit/dialogs';
import { TitleBar } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import {
  DEFAULT_KOMPETITOR,
  DEFAULT_UNIT,
  fetchprokomp,
  freshEntry,
  getkompe,
  getsatproduk,
  savedRows,
  type Kompetitor as KompetitorEntry,
  type ProductEntry,
  type ProdukKompetitor,
  type Satuan,
} from './competitors';
import * as DataKompetitor from './DataKompetitor';
import { Choice } from './visitParts';

export interface KompetitorProps {
  deviceToken: string;
}

/** The pause before the screen closes after "Tambah Data", whatever the writes are doing. */
const SAVE_WAIT_MS = 2000;

/** Adds a competitor's ticked products, each with quantity, unit and price, to the visit. */
export function Kompetitor({ deviceToken }: KompetitorProps) {
  const nav = useNav();
  const dialogs = useDialogs({ loadingCaption: null });
  const [competitors, setCompetitors] = useState<readonly KompetitorEntry[]>([]);
  const [kodekomp, setKodekomp] = useState(DEFAULT_KOMPETITOR);
  const [units, setUnits] = useState<readonly Satuan[]>([]);
  const [products, setProducts] = useState<readonly ProdukKompetitor[]>([]);
  const [entries, setEntries] = useState<readonly ProductEntry[]>([]);
  const alive = useRef(true);
  const latest = useRef(0);

  const loadProducts = useCallback(
    async (kode: string) => {
      const asked = ++latest.current;
      const list = await fetchprokomp(kode, deviceToken);
      if (!list || !alive.current || asked !== latest.current) return;
      setProducts(list);
      setEntries(list.map(freshEntry));
    },
    [deviceToken],
  );

  useEffect(() => {
    alive.current = true;
    void getsatproduk(deviceToken).then((list) => {
      if (alive.current) setUnits(list);
    });
    void getkompe(deviceToken).then((list) => {
      if (!alive.current) return;
      setCompetitors(list);
      void loadProducts(DEFAULT_KOMPETITOR);
    });
    return () => {
      alive.current = false;
    };
  }, [deviceToken, loadProducts]);

  const choose = (kode: string) => {
    setKodekomp(kode);
    setProducts([]);
    setEntries([]);
    void loadProducts(kode);
  };

  const change = (i: number, patch: Partial<ProductEntry>) =>
    setEntries((list) => list.map((entry, n) => (n === i ? { ...entry, ...patch } : entry)));

  const tambahData = () => {
    dialogs.loading();
    for (const row of savedRows(products, entries)) void DataKompetitor.tambahkomp(row).catch(() => undefined);
    setTimeout(() => {
      dialogs.closeLoading();
      if (alive.current) nav.pop(['t']);
    }, SAVE_WAIT_MS);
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
            onChange={choose}
            testId="kompetitor"
          />
          <div className="kv-vs-products" data-testid="products">
            {products.length === 0 ? (
              <div className="kv-vs-center">
                <IonSpinner name="circular" />
              </div>
            ) : (
              products.map((product, i) => {
                const entry = entries[i] ?? freshEntry();
                return (
                  <div className="kv-vs-product" key={product.ref_kompprod + i} data-testid="product">
                    <label className="kv-vs-product-name">
                      <input
                        type="checkbox"
                        checked={entry.ticked}
                        data-testid="product-tick"
                        onChange={(e) => change(i, { ticked: e.target.checked })}
                      />
                      <span>{product.nama_produk}</span>
                    </label>
                    <div className="kv-vs-row">
                      <label className="kv-vs-field">
                        <span className="kv-vs-field-label">jml</span>
                        <input
                          inputMode="numeric"
                          value={entry.jumlah}
                          data-testid="product-jumlah"
                          onChange={(e) => change(i, { jumlah: e.target.value })}
                        />
                      </label>
                      <Choice
                        label="Satuan"
                        items={units}
                        value={entry.unit}
                        code={(u) => u.kode_satuan}
                        name={(u) => u.nama_satuan}
                        hint={DEFAULT_UNIT}
                        testId="product-satuan"
                        onChange={(unit) => change(i, { unit })}
                      />
                    </div>
                    <label className="kv-vs-field">
                      <span className="kv-vs-field-label">Harga Per satuan</span>
                      <input
                        inputMode="numeric"
                        value={entry.harga}
                        data-testid="product-harga"
                        onChange={(e) => change(i, { harga: e.target.value })}
                      />
                    </label>
                  </div>
                );
              })
            )}
          </div>
        </div>
        <button
          type="button"
          className="kv-lk-button kv-lk-green kv-vs-wide"
          data-testid="save-kompetitor"
          onClick={tambahData}
        >
          <IonIcon icon={addCircle} /> Tambah Data
        </button>
      </IonContent>
      {dialogs.element}
    </>
  );
}

Kompetitor.displayName = 'Kompetitor';
