/*
 * Holds the first step of a stock count: the user picks a warehouse, loads or adds its goods,
 * counts each line in a dialog and goes on to step 2. All of the step's data sits in one `form`
 * object, changed through functions of `stockTaking`, while `count` is a separate draft that
 * reaches the form only on "Oke". Step 2 is pushed on top of this screen, so the form survives a
 * way back. Handlers that wait for a request or another screen check `stillOpen` before they touch
 * the state.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { add, cube } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { BadgeDialog } from '../../kit/BadgeDialog';
import { useDialogs } from '../../kit/dialogs';
import { Button, SelectField, TextField, useStillOpen } from '../../kit/form';
import { ChooserSheet, removeautofocus, TitleBar, useLoading } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { openGoodsPicker } from '../../kit/pickers';
import { loadStepOneGoods, loadStepOneMaster, loadStepOneUnits } from './stockTakingLoads';
import {
  chooseUnit,
  chooseWarehouse,
  countedLine,
  deleteQuestion,
  goodsAdded,
  goodsLoaded,
  lineCounted,
  lineDeleted,
  LOAD_FAILED,
  nextCheck,
  NO_UNITS,
  NO_WAREHOUSE,
  offeredUnits,
  openCount,
  STEP_ONE,
  uncounted,
  warehouseButtonText,
  type CountDialog,
  type StepOne,
  type Stok,
} from './stockTaking';
import { TambahSO2, type TambahSO2Done, type TambahSO2Props } from './TambahSO2';
import './warehouse.css';

export interface TambahSOProps {
  deviceToken: string;
  sessionUserId: string;
  sessionUserName: string;
  menuTitle: string;
  menuHandle: string;
}

/** What the form hands the list when the count went in: the server's message. */
export interface StockTakingDone {
  readonly message: string;
}

export const STEP_DIALOGS = { loadingCaption: 'Harap Tunggu', infopost: 'warnOnly' } as const;

/**
 * One tappable card per stock line, marked with an extra class while `uncounted` holds for it. The
 * row labels double as React keys, so they must stay distinct.
 */
function LineCard({ line, onTap }: { line: Stok; onTap: () => void }) {
  const rows: [string, string][] = [
    ['Kode ', line.ref_mbarang],
    ['Satuan ', line.nama_satuan],
    ['Stok Buku ', String(line.jumlah)],
    ['S.O', String(line.so)],
    ['Selisih', String(line.selisih)],
  ];
  return (
    <button
      type="button"
      className={`kv-wh-line${uncounted(line) ? ' kv-wh-uncounted' : ''}`}
      data-testid="stock-line"
      onClick={onTap}
    >
      <span className="kv-wh-line-name">{line.nama}</span>
      {rows.map(([label, value]) => (
        <span className="kv-wh-line-row" key={label}>
          <span>{label}</span>
          <span>{value}</span>
        </span>
      ))}
    </button>
  );
}

/** Step 1 of a new stock taking: the warehouse, its goods and the count of each line. */
export function TambahSO({ deviceToken, sessionUserId, sessionUserName, menuTitle, menuHandle }: TambahSOProps) {
  const nav = useNav();
  const dialogs = useDialogs(STEP_DIALOGS);
  const withLoading = useLoading(dialogs);
  const stillOpen = useStillOpen();
  const [form, setForm] = useState<StepOne>(STEP_ONE);
  // Mirrors the newest form on each render. The handlers read it from here, because a handler's
  // closure keeps the form of the render that created it.
  const current = useRef(form);
  current.current = form;
  const [sheetOpen, setSheetOpen] = useState(false);
  // The open dialog's draft, with the position of its line in `form.lines`; null means closed.
  // Typing changes this copy only, so closing the dialog leaves the line as it was.
  const [count, setCount] = useState<CountDialog | null>(null);
  // A new object on each render, which is why the effect below depends on the token and the user
  // id themselves: with this object as a dependency it would load the master data again after
  // every render.
  const session = { token: deviceToken, userId: sessionUserId };

  useEffect(() => {
    void withLoading(async () => {
      const master = await loadStepOneMaster(deviceToken, sessionUserId);
      // Merges the two loaded values into the form as it is now, keeping anything changed while
      // the request ran.
      if (master && stillOpen()) setForm((f) => ({ ...f, warehouses: master.warehouses, depo: master.depo }));
    });
  }, [deviceToken, sessionUserId, stillOpen, withLoading]);

  const tampilkan = async () => {
    removeautofocus();
    const { kode } = current.current;
    if (kode === '') return dialogs.infopost(NO_WAREHOUSE);
    // Emptied before the read, so no goods or units of an earlier load stand on the screen while
    // the new ones are on their way.
    setForm((f) => ({ ...f, lines: [], units: [] }));
    const read = await withLoading(() => loadStepOneGoods(session, kode));
    if (!stillOpen()) return;
    // 'failed' is turned into null here, so `goodsLoaded` sees a read without an answer the same
    // way as any other null; the difference shows only in the message below.
    setForm((f) => goodsLoaded(f, read === 'failed' ? null : read));
    // A refusal is silent, as the other reads' are; only a read without an answer is told.
    if (read === 'failed') dialogs.infopost(LOAD_FAILED);
  };

  const tambahBarang = async () => {
    removeautofocus();
    const { kode } = current.current;
    if (kode === '') return dialogs.infopost(NO_WAREHOUSE);
    const picked = await openGoodsPicker(nav, { deviceToken });
    // A picker closed without a choice gives no pair; the empty array then leaves `mbarang`
    // undefined and the next line stops.
    const [mbarang, nama] = picked ?? [];
    if (mbarang === undefined || !stillOpen()) return;
    const read = await withLoading(() => loadStepOneUnits(session, mbarang, kode));
    if (!stillOpen()) return;
    // Three outcomes end here without a new line: no answer is told, an empty result is silent,
    // and goods without a unit get their own message, since a line is counted in a unit.
    if (read === 'failed') return dialogs.infopost(LOAD_FAILED);
    if (!read) return;
    if (read.units.length === 0) return dialogs.infopost(NO_UNITS);
    setForm((f) => goodsAdded(f, mbarang, nama ?? '', read));
  };

  const oke = () => {
    if (!count) return;
    const line = current.current.lines[count.index];
    // No line at that position, or a draft that `countedLine` turns down, gives nothing to store.
    // The dialog then stays open with the typed text.
    const counted = line && countedLine(count, line);
    if (!counted) return;
    setForm((f) => lineCounted(f, count.index, counted));
    setCount(null);
  };

  const hapus = async () => {
    if (!count) return;
    // A "no" leaves both the line and the count dialog as they are.
    if (!(await dialogs.ask(deleteQuestion(count.nama)))) return;
    // The line is addressed by position, not by goods code, so the dialog has to close afterwards:
    // its index may now point at another line.
    setForm((f) => lineDeleted(f, count.index));
    setCount(null);
  };

  const next = async () => {
    const f = current.current;
    const refusal = nextCheck(f);
    // Null means the form may go on; anything else is the text to show.
    if (refusal !== null) return dialogs.infopost(refusal);
    // Waits until step 2 closes. It receives the employees and note kept from the last visit,
    // along with the lines counted here.
    const done = await nav.push<TambahSO2Props, TambahSO2Done>(TambahSO2, {
      deviceToken,
      sessionUserId,
      sessionUserName,
      menuHandle,
      kodegudang: f.kode,
      magen: f.depo,
      responsible: f.responsible,
      lines: f.lines,
    });
    if (!done || !stillOpen()) return;
    // "Back" keeps this step open and stores the employees and note, so the next push starts step
    // 2 with them. A sent count closes this step as well and passes the message on to whoever
    // opened it.
    if (done.kind === 'back') setForm((s) => ({ ...s, responsible: done.responsible }));
    else nav.pop({ message: done.message } satisfies StockTakingDone);
  };

  return (
    <>
      <TitleBar title={menuTitle}>
        <button type="button" className="kv-lk-titlebar-text" data-testid="next" onClick={() => void next()}>
          Next
        </button>
      </TitleBar>
      <IonContent className="kv-wh-form kv-fixed-scale">
        <div className="kv-wh-top">
          <div className="kv-wh-top-left">
            <button
              type="button"
              className="kv-wh-choice"
              data-testid="warehouse-button"
              onClick={() => {
                removeautofocus();
                setSheetOpen(true);
              }}
            >
              {warehouseButtonText(form)}
            </button>
            <Button
              label="Tampilkan Barang Gudang"
              className="kv-wh-button"
              testId="load-goods"
              onPress={() => void tampilkan()}
            />
          </div>
          <button
            type="button"
            className="kv-wh-add"
            aria-label="Tambah Barang"
            data-testid="add-goods"
            onClick={() => void tambahBarang()}
          >
            <IonIcon icon={add} />
          </button>
        </div>
        {form.lines.map((line, i) => (
          <LineCard key={`${i}-${line.ref_mbarang}`} line={line} onTap={() => setCount(openCount(line, i))} />
        ))}
      </IonContent>
      <ChooserSheet
        isOpen={sheetOpen}
        title="Gudang"
        items={form.warehouses}
        label={(g) => g.nama}
        testId="warehouse-sheet"
        onClose={() => setSheetOpen(false)}
        onPick={(g) => {
          setForm((f) => chooseWarehouse(f, g));
          // Picking only sets the warehouse; its goods are read when the user presses the load
          // button.
          setSheetOpen(false);
        }}
      />
      <BadgeDialog
        look="kv-wh"
        isOpen={count !== null}
        title={count?.nama ?? ''}
        icon={cube}
        tapOutsideCloses
        onClose={() => setCount(null)}
        testId="count-dialog"
      >
        {count && (
          <>
            <TextField label="Stok Buku" value={count.stockText} readOnly testId="stok-buku" />
            <TextField
              label="SO"
              value={count.soText}
              numeric
              onChange={(soText) => setCount({ ...count, soText })}
              testId="so"
            />
            <SelectField
              label="Satuan"
              hint="Satuan"
              items={offeredUnits(form.units, count.ref_mbarang)}
              value={count.unitCode}
              code={(u) => u.ref_msatuan}
              name={(u) => u.nama}
              onPick={(code) => setCount(chooseUnit(count, form.units, code))}
              testId="satuan"
            />
            <div className="kv-wh-dialog-buttons">
              <Button label="Oke" className="kv-wh-button" testId="oke" onPress={oke} />
              <Button label="Hapus" className="kv-wh-button kv-wh-danger" testId="hapus" onPress={() => void hapus()} />
            </div>
          </>
        )}
      </BadgeDialog>
      {dialogs.element}
    </>
  );
}

TambahSO.displayName = 'TambahSO';
