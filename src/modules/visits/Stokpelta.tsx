/*
 * Keeps the list of goods counted at the outlet: goods are added from a sheet, changed by tapping
 * a row, ticked and deleted. useLineCart runs the cycle of form, write and reading again, while
 * this screen supplies the store calls and the two dialogs. The sheet is separate: it asks for the
 * goods of this customer, and tapping one opens the add dialog over it. Both dialogs share the
 * single form value, a quantity held as text, and only one of them can be open at a time.
 */
import { IonIcon } from '@ionic/react';
import { add, addCircle, arrowForward, trash } from 'ionicons/icons';
import { useEffect, useMemo, useState } from 'react';
import { useDialogs } from '../../kit/dialogs';
import { Button, LINE_SAVED, sameId, useLineCart, useSnack, useStillOpen, type LineWrite } from '../../kit/form';
import { Sheet, type Column } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { fetchstok, type Stok } from './competitors';
import * as DataStok from './DataStok';
import type { StokRow } from './DataStok';
import { parseWholeNumber } from './numbers';
import { OrderNoteBox } from './OrderNoteBox';
import { useSelesai } from './useSelesai';
import { CardTitle, deleteColumn, Field, FormDialog, VisitBar, VisitContent, VisitTable } from './visitParts';
import type { VisitTrip } from './visitStart';

export type StokpeltaProps = VisitTrip;

/**
 * Cells and fields need strings: null and undefined become '', while 0 becomes '0' and stays
 * visible.
 */
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** A quantity the store takes: a whole number; anything else stores nothing and the dialog stays. */
const quantityWrite = (quantity: string, write: () => Promise<unknown>): LineWrite =>
  parseWholeNumber(quantity) === null ? null : write;

/** The outlet's stock of the company's own goods, then "Selesai" sends the visit. */
export function Stokpelta(props: StokpeltaProps) {
  const { deviceToken, kodecust } = props;
  const nav = useNav();
  const dialogs = useDialogs({ loadingCaption: 'Loading Data' });
  const snack = useSnack();
  const stillOpen = useStillOpen();
  // Three states: null is closed, 'loading' is open without rows, a list is open with them.
  const [sheet, setSheet] = useState<readonly Stok[] | 'loading' | null>(null);
  const selesai = useSelesai(props, false, dialogs);
  // The dialog's one field is the quantity.
  const stok = useLineCart<StokRow, Stok, string>(
    {
      store: {
        lines: DataStok.getstok,
        // A tick is written to the store with the row's id, not kept only on the screen.
        tick: (row, ticked) => DataStok.checkliststok(row.id, ticked),
        deleteTicked: DataStok.deletechecklist,
      },
      form: '',
      sameLine: sameId,
      // A new line starts with an empty quantity; editing starts from the stored one, so a stock
      // of 12 opens as '12'.
      addForm: () => '',
      editForm: (_quantity, row) => text(row.stok),
      // The quantity is checked as a whole number but handed over as the typed text. When the
      // check fails the write is null and tambahstok is not called.
      add: (good, quantity) =>
        quantityWrite(quantity, () =>
          DataStok.tambahstok(good.kode, good.nama, good.ref_msatbrg, good.nama_satuan, quantity),
        ),
      change: (row, quantity) => quantityWrite(quantity, () => DataStok.editstok(row.id, quantity)),
      addedText: LINE_SAVED,
      // The sheet closes after an addition has been read back; ticking or editing leaves it alone.
      onRead: ({ step }) => step === 'add' && setSheet(null),
    },
    { dialogs, snack },
  );
  // Taken out so that the effect and the columns depend on these functions and not on the whole
  // stok object.
  const { refresh, tick } = stok;

  useEffect(() => {
    void refresh();
  }, [refresh]);

  const columns = useMemo<Column<StokRow>[]>(
    () => [
      deleteColumn(70, (r, t) => void tick(r, t)),
      { header: 'Produk', width: 100, cell: (r) => text(r.nama_barang) },
      { header: 'Satuan', width: 100, cell: (r) => text(r.nama_satbrg) },
      { header: 'Stok', width: 100, cell: (r) => text(r.stok) },
    ],
    [tick],
  );

  /** `modalForm`: the goods are asked for every time the sheet opens. */
  const openSheet = () => {
    // Opens the sheet before the goods arrive; an earlier list is gone from view, so old goods
    // cannot be tapped meanwhile.
    setSheet('loading');
    // If the user closed the sheet while waiting, s is null and stays null, so a late list does
    // not open it again.
    fetchstok(kodecust, deviceToken).then(
      (list) => stillOpen() && setSheet((s) => (s === null ? s : list)),
      () => undefined,
    );
  };

  // Both come from one dialog value with one mode, so at most one is set. For an add it holds the
  // good from the sheet, for an edit the stored row.
  const adding = stok.dialog?.mode === 'add' ? stok.dialog.item : null;
  const editing = stok.dialog?.mode === 'edit' ? stok.dialog.line : null;
  return (
    <>
      <VisitBar onBack={() => nav.pop()} action={{ label: 'Selesai', onPress: () => void selesai() }} />
      <VisitContent>
        <CardTitle title="Stok Pelta" />
        <VisitTable columns={columns} rows={stok.lines} testId="stok-table" onRowTap={stok.openEdit} />
        <div className="kv-vs-buttons">
          <Button
            label="Tambah Stok"
            icon={add}
            className="kv-lk-button kv-lk-green"
            testId="add-stok"
            onPress={openSheet}
          />
          <Button
            label="Delete"
            icon={trash}
            className="kv-lk-button kv-vs-red-accent"
            testId="delete-ticked"
            onPress={() => void stok.deleteTicked()}
          />
        </div>
        <hr className="kv-vs-divider" />
        <OrderNoteBox trip={props} dialogs={dialogs} />
      </VisitContent>
      <Sheet isOpen={sheet !== null} onClose={() => setSheet(null)} testId="goods-sheet">
        {Array.isArray(sheet) &&
          sheet.map((good, i) => (
            <button type="button" key={i} className="kv-vs-good" data-testid="good" onClick={() => stok.openAdd(good)}>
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
      </Sheet>
      <FormDialog
        isOpen={adding !== null}
        title="Tambahkan Data"
        tapOutsideCloses={false}
        onClose={stok.closeDialog}
        testId="add-stok-dialog"
      >
        <Field label="Nama Barang" value={adding?.nama ?? ''} />
        <Field label="Satuan" value={adding?.nama_satuan ?? ''} />
        <Field label="Stok" value={stok.form} onChange={(q) => stok.setForm(() => q)} numeric testId="stok-quantity" />
        <Button
          label="Tambahkan"
          className="kv-lk-button kv-lk-green"
          testId="stok-add-ok"
          onPress={() => void stok.submit()}
        />
      </FormDialog>
      <FormDialog isOpen={editing !== null} title="Ubah Stok" onClose={stok.closeDialog} testId="edit-stok-dialog">
        <Field label="Produk" value={text(editing?.nama_barang)} />
        <Field label="Satuan" value={text(editing?.nama_satbrg)} />
        <Field
          label="Stok"
          value={stok.form}
          onChange={(q) => stok.setForm(() => q)}
          numeric
          testId="stok-edit-quantity"
        />
        <Button
          label="Ubah"
          className="kv-lk-button kv-lk-green"
          testId="stok-edit-ok"
          onPress={() => void stok.submit()}
        />
      </FormDialog>
      {snack.element}
      {dialogs.element}
    </>
  );
}

Stokpelta.displayName = 'Stokpelta';
