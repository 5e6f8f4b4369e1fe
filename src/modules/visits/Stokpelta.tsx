import { IonIcon, IonModal } from '@ionic/react';
import { add, addCircle, arrowForward, trash } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useDialogs } from '../../kit/dialogs';
import type { Column } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { fetchstok, type Stok } from './competitors';
import * as DataStok from './DataStok';
import type { StokRow } from './DataStok';
import { OrderNoteBox } from './OrderNoteBox';
import { useSelesai } from './useSelesai';
import { CardTitle, Field, FormDialog, TickBox, useSnack, VisitBar, VisitContent, VisitTable } from './visitParts';
import type { VisitTrip } from './visitStart';

export type StokpeltaProps = VisitTrip;

const SAVED = 'Berhasil Simpan Data';
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The outlet's stock of the company's own goods, then "Selesai" sends the visit. */
export function Stokpelta(props: StokpeltaProps) {
  const { deviceToken, kodecust } = props;
  const nav = useNav();
  const dialogs = useDialogs({ loadingCaption: 'Loading Data' });
  const snack = useSnack();
  const [stok, setStok] = useState<readonly StokRow[]>([]);
  const [sheet, setSheet] = useState<readonly Stok[] | 'loading' | null>(null);
  const [adding, setAdding] = useState<Stok | null>(null);
  const [editing, setEditing] = useState<StokRow | null>(null);
  const [quantity, setQuantity] = useState('');
  const alive = useRef(true);
  const selesai = useSelesai(props, false, dialogs);

  const refreshdatastok = useCallback(async () => {
    const rows = await DataStok.getstok();
    if (alive.current) setStok(rows);
  }, []);

  useEffect(() => {
    alive.current = true;
    void refreshdatastok();
    return () => {
      alive.current = false;
    };
  }, [refreshdatastok]);

  const tick = useCallback(
    async (id: number, ticked: boolean) => {
      await DataStok.checkliststok(id, ticked);
      await refreshdatastok();
    },
    [refreshdatastok],
  );

  const columns = useMemo<Column<StokRow>[]>(
    () => [
      {
        header: 'Delete',
        width: 70,
        cell: () => '',
        render: (r) => <TickBox checked={r.deleteval === 1} onChange={(t) => void tick(r.id, t)} />,
      },
      { header: 'Produk', width: 100, cell: (r) => text(r.nama_barang) },
      { header: 'Satuan', width: 100, cell: (r) => text(r.nama_satbrg) },
      { header: 'Stok', width: 100, cell: (r) => text(r.stok) },
    ],
    [tick],
  );

  /** `modalForm`: the goods are asked for every time the sheet opens. */
  const openSheet = () => {
    setQuantity('');
    setSheet('loading');
    fetchstok(kodecust, deviceToken).then(
      (list) => alive.current && setSheet((s) => (s === null ? s : list)),
      () => undefined,
    );
  };

  /** `tambahstok`: a quantity that is no whole number is not stored and the dialog stays. */
  const tambahkan = async () => {
    if (!adding) return;
    dialogs.loading();
    try {
      await DataStok.tambahstok(adding.kode, adding.nama, adding.ref_msatbrg, adding.nama_satuan, quantity);
    } catch {
      dialogs.closeLoading();
      return;
    }
    dialogs.closeLoading();
    setAdding(null);
    setSheet(null);
    await refreshdatastok();
    snack.show(SAVED);
  };

  const ubah = async () => {
    if (!editing) return;
    try {
      await DataStok.editstok(editing.id, quantity);
    } catch {
      return;
    }
    setEditing(null);
    await refreshdatastok();
  };

  return (
    <>
      <VisitBar onBack={() => nav.pop()} action={{ label: 'Selesai', onPress: () => void selesai() }} />
      <VisitContent>
        <CardTitle title="Stok Pelta" />
        <VisitTable
          columns={columns}
          rows={stok}
          testId="stok-table"
          onRowTap={(row) => {
            setQuantity(text(row.stok));
            setEditing(row);
          }}
        />
        <div className="kv-vs-buttons">
          <button type="button" className="kv-lk-button kv-lk-green" data-testid="add-stok" onClick={openSheet}>
            <IonIcon icon={add} /> Tambah Stok
          </button>
          <button
            type="button"
            className="kv-lk-button kv-vs-red-accent"
            data-testid="delete-ticked"
            onClick={() => void DataStok.deletechecklist().then(refreshdatastok)}
          >
            <IonIcon icon={trash} /> Delete
          </button>
        </div>
        <hr className="kv-vs-divider" />
        <OrderNoteBox trip={props} dialogs={dialogs} />
      </VisitContent>
      <IonModal
        isOpen={sheet !== null}
        onDidDismiss={() => setSheet(null)}
        breakpoints={[0, 1]}
        initialBreakpoint={1}
        className="kv-lk-sheet"
        data-testid="goods-sheet"
      >
        <div className="kv-lk-sheet-body kv-fixed-scale">
          {Array.isArray(sheet) &&
            sheet.map((good, i) => (
              <button
                type="button"
                key={i}
                className="kv-vs-good"
                data-testid="good"
                onClick={() => {
                  setQuantity('');
                  setAdding(good);
                }}
              >
                <IonIcon icon={addCircle} className="kv-vs-green" />
                <span className="kv-vs-good-text">
                  <span className="kv-lk-clamp" style={{ WebkitLineClamp: 1 }}>
                    {good.nama}
                  </span>
                  <span className="kv-vs-good-unit">{good.nama_satuan}</span>
                </span>
                <IonIcon icon={arrowForward} />
              </button>
            ))}
        </div>
      </IonModal>
      <FormDialog
        isOpen={adding !== null}
        title="Tambahkan Data"
        tapOutsideCloses={false}
        onClose={() => setAdding(null)}
        testId="add-stok-dialog"
      >
        <Field label="Nama Barang" value={adding?.nama ?? ''} />
        <Field label="Satuan" value={adding?.nama_satuan ?? ''} />
        <Field label="Stok" value={quantity} onChange={setQuantity} numeric testId="stok-quantity" />
        <button
          type="button"
          className="kv-lk-button kv-lk-green"
          data-testid="stok-add-ok"
          onClick={() => void tambahkan()}
        >
          Tambahkan
        </button>
      </FormDialog>
      <FormDialog
        isOpen={editing !== null}
        title="Ubah Stok"
        onClose={() => setEditing(null)}
        testId="edit-stok-dialog"
      >
        <Field label="Produk" value={text(editing?.nama_barang)} />
        <Field label="Satuan" value={text(editing?.nama_satbrg)} />
        <Field label="Stok" value={quantity} onChange={setQuantity} numeric testId="stok-edit-quantity" />
        <button
          type="button"
          className="kv-lk-button kv-lk-green"
          data-testid="stok-edit-ok"
          onClick={() => void ubah()}
        >
          Ubah
        </button>
      </FormDialog>
      {snack.element}
      {dialogs.element}
    </>
  );
}

Stokpelta.displayName = 'Stokpelta';
