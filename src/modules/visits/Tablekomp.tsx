/*
 * Shows the competitor products stored for a visit in a table and lets the user tick and delete
 * them, edit them or add more. Rows are read from the local store through the line cart, which
 * also gets the callbacks that write ticks, deletions and edits. The unit choices are fetched
 * separately from the server and kept in the component's own state. Adding happens on a pushed
 * screen, and the rows are read again when it returns a result. Next leads on to the consignment
 * or the outlet stock screen.
 */
import { addCircle, trash } from 'ionicons/icons';
import { useEffect, useMemo, useState } from 'react';
import { useDialogs } from '../../kit/dialogs';
import { Button, sameId, useLineCart, useStillOpen } from '../../kit/form';
import type { Column } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { CurrencyFormat } from '../../lib/format';
import { editedQuantity, getsatproduk, type Satuan } from './competitors';
import * as DataKompetitor from './DataKompetitor';
import type { CompetitorRow } from '../../kit/competitorStore';
import { Kompetitor, type KompetitorProps } from './Kompetitor';
import { Konsinyasi } from './Konsinyasi';
import { parseWholeNumber } from './numbers';
import { Stokpelta } from './Stokpelta';
import { CardTitle, Choice, deleteColumn, Field, FormDialog, VisitBar, VisitContent, VisitTable } from './visitParts';
import { visitTrip, type VisitTrip } from './visitStart';

export type TablekompProps = VisitTrip;

/**
 * Only null and undefined become empty, so a stored 0 still shows as "0"; a plain truthiness test
 * would blank it.
 */
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * A price that does not parse as a whole number is shown as its own text, without Rupiah
 * formatting: "1.5" stays "1.5".
 */
function price(value: number | string | null): string {
  const n = parseWholeNumber(value);
  return n === null ? text(value) : CurrencyFormat.convertToIdr(n);
}

/**
 * Both fields hold text because they back the dialog's inputs. The quantity becomes a number only
 * when the edit is submitted, so a half-typed value can stand in the field.
 */
interface Edit {
  readonly jumlah: string;
  readonly unit: string;
}

/** The visit's competitor products: tick and delete, change quantity and unit, add more. */
export function Tablekomp(props: TablekompProps) {
  const { deviceToken } = props;
  const nav = useNav();
  const dialogs = useDialogs({ loadingCaption: null });
  const stillOpen = useStillOpen();
  const [units, setUnits] = useState<readonly Satuan[]>([]);
  const komp = useLineCart<CompetitorRow, never, Edit>(
    {
      store: {
        lines: DataKompetitor.getkomp,
        tick: (row, ticked) => DataKompetitor.checklistkomp(row.id, ticked),
        deleteTicked: DataKompetitor.deletechecklist,
      },
      form: { jumlah: '', unit: '' },
      sameLine: sameId,
      // Starts the form from the stored row, so submitting without a change writes the same
      // quantity and unit back. A null quantity opens as an empty field and is then saved as 0.
      editForm: (_f, row) => ({ jumlah: text(row.jumlah), unit: text(row.ref_satuan) }),
      // Returns the write as a function for the cart to run, or null when there is nothing valid
      // to write: "12" gives a write of 12, "" a write of 0, and "1.5" gives null.
      change: (row, f) => {
        const jumlah = editedQuantity(f.jumlah);
        return jumlah === null ? null : () => DataKompetitor.editprokomp(row.id, jumlah, f.unit);
      },
    },
    { dialogs },
  );
  // Taken out of the cart so that the effect and the columns below depend on these two functions
  // alone, not on the whole cart object.
  const { refresh, tick } = komp;

  // The two loads run independently, so the rows do not wait for the units. A failed unit request
  // resolves to an empty list, which is why no catch is needed; the dialog then has no units to
  // pick but still gets the stored one as its hint. The stillOpen check drops a unit list that
  // arrives after the screen has closed.
  useEffect(() => {
    void refresh();
    void getsatproduk(deviceToken).then((list) => stillOpen() && setUnits(list));
  }, [deviceToken, refresh, stillOpen]);

  const columns = useMemo<Column<CompetitorRow>[]>(
    () => [
      deleteColumn(64, (r, t) => void tick(r, t)),
      { header: 'Kompetitor', width: 110, cell: (r) => text(r.nama_kompetitor) },
      { header: 'Nama Produk', width: 140, cell: (r) => text(r.nama_produk) },
      { header: 'Jumlah', width: 70, cell: (r) => text(r.jumlah) },
      { header: 'Harga', width: 100, cell: (r) => price(r.harga) },
      { header: 'Satuan', width: 80, cell: (r) => text(r.ref_satuan) },
    ],
    [tick],
  );

  // Null unless the cart's dialog is in edit mode. It decides both whether the dialog is open and
  // whether its body is rendered, so the row's fields are not read without a row.
  const editing = komp.dialog?.mode === 'edit' ? komp.dialog.line : null;
  // Merges one changed field into the latest form: picking "Galon" on a form with quantity "4"
  // keeps the "4".
  const edit = (change: Partial<Edit>) => komp.setForm((f) => ({ ...f, ...change }));

  const add = async () => {
    const result = await nav.push<KompetitorProps, string[]>(Kompetitor, { deviceToken }, 'Kompetitor');
    // Leaving the pushed screen without a result skips the reload. An empty array is still a
    // result and reloads.
    if (result) await refresh();
  };

  const next = () => {
    // Only 't' goes through the consignment screen; another value skips it. The title below
    // repeats this test, so the two must change together.
    const screen = props.konsinyasicust === 't' ? Konsinyasi : Stokpelta;
    void nav.push(screen, visitTrip(props), props.konsinyasicust === 't' ? 'Konsinyasi' : 'Stokpelta');
  };

  return (
    <>
      <VisitBar onBack={() => nav.pop()} action={{ label: 'Next', onPress: next }} />
      <VisitContent>
        <CardTitle title="Data Kompetitor" />
        <VisitTable columns={columns} rows={komp.lines} less={220} testId="kompetitor-table" onRowTap={komp.openEdit} />
        <div className="kv-vs-buttons">
          <Button
            label="Kompetitor"
            icon={addCircle}
            className="kv-lk-button kv-lk-green"
            testId="add-kompetitor"
            onPress={() => void add()}
          />
          <Button
            label="Delete"
            icon={trash}
            className="kv-lk-button kv-lk-red"
            testId="delete-ticked"
            onPress={() => void komp.deleteTicked()}
          />
        </div>
      </VisitContent>
      <FormDialog isOpen={editing !== null} title="Ubah Kompetitor" onClose={komp.closeDialog} testId="edit-kompetitor">
        {editing && (
          <>
            <Field label="Kompetitor" value={text(editing.nama_kompetitor)} />
            <Field label="Produk" value={text(editing.nama_produk)} />
            <div className="kv-vs-row">
              <Field
                label="jml"
                value={komp.form.jumlah}
                numeric
                testId="edit-jumlah"
                onChange={(jumlah) => edit({ jumlah })}
              />
              <Choice
                label="Satuan"
                items={units}
                value={komp.form.unit}
                code={(u) => u.kode_satuan}
                name={(u) => u.nama_satuan}
                hint={text(editing.ref_satuan)}
                testId="edit-satuan"
                onPick={(unit) => edit({ unit })}
              />
            </div>
            <Button
              label="Ubah"
              className="kv-lk-button kv-lk-green"
              testId="edit-ok"
              onPress={() => void komp.submit()}
            />
          </>
        )}
      </FormDialog>
      {dialogs.element}
    </>
  );
}

Tablekomp.displayName = 'Tablekomp';
