import { IonIcon } from '@ionic/react';
import { addCircle, trash } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Column } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { CurrencyFormat } from '../../lib/format';
import { editedQuantity, getsatproduk, type Satuan } from './competitors';
import * as DataKompetitor from './DataKompetitor';
import type { KompetitorRow } from './DataKompetitor';
import { Kompetitor, type KompetitorProps } from './Kompetitor';
import { Konsinyasi } from './Konsinyasi';
import { parseWholeNumber } from './numbers';
import { Stokpelta } from './Stokpelta';
import { CardTitle, Choice, Field, FormDialog, TickBox, VisitBar, VisitContent, VisitTable } from './visitParts';
import { visitTrip, type VisitTrip } from './visitStart';

export type TablekompProps = VisitTrip;

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

function price(value: number | string | null): string {
  const n = parseWholeNumber(value);
  return n === null ? text(value) : CurrencyFormat.convertToIdr(n);
}

interface Editing {
  readonly row: KompetitorRow;
  readonly jumlah: string;
  readonly unit: string;
}

/** The visit's competitor products: tick and delete, change quantity and unit, add more. */
export function Tablekomp(props: TablekompProps) {
  const { deviceToken } = props;
  const nav = useNav();
  const [lines, setLines] = useState<readonly KompetitorRow[]>([]);
  const [units, setUnits] = useState<readonly Satuan[]>([]);
  const [editing, setEditing] = useState<Editing | null>(null);
  const alive = useRef(true);

  const refreshdatakomp = useCallback(async () => {
    const rows = await DataKompetitor.getkomp();
    if (alive.current) setLines(rows);
  }, []);

  useEffect(() => {
    alive.current = true;
    void refreshdatakomp();
    void getsatproduk(deviceToken).then((list) => alive.current && setUnits(list));
    return () => {
      alive.current = false;
    };
  }, [deviceToken, refreshdatakomp]);

  const tick = useCallback(
    async (id: number, ticked: boolean) => {
      await DataKompetitor.checklistkomp(id, ticked);
      await refreshdatakomp();
    },
    [refreshdatakomp],
  );

  const columns = useMemo<Column<KompetitorRow>[]>(
    () => [
      {
        header: 'Delete',
        width: 64,
        cell: () => '',
        render: (r) => <TickBox checked={r.deleteval === 1} onChange={(t) => void tick(r.id, t)} />,
      },
      { header: 'Kompetitor', width: 110, cell: (r) => text(r.nama_kompetitor) },
      { header: 'Nama Produk', width: 140, cell: (r) => text(r.nama_produk) },
      { header: 'Jumlah', width: 70, cell: (r) => text(r.jumlah) },
      { header: 'Harga', width: 100, cell: (r) => price(r.harga) },
      { header: 'Satuan', width: 80, cell: (r) => text(r.ref_satuan) },
    ],
    [tick],
  );

  const ubah = async () => {
    if (!editing) return;
    const jumlah = editedQuantity(editing.jumlah);
    if (jumlah === null) return;
    setEditing(null);
    await DataKompetitor.editprokomp(editing.row.id, jumlah, editing.unit);
    await refreshdatakomp();
  };

  const add = async () => {
    const result = await nav.push<KompetitorProps, string[]>(Kompetitor, { deviceToken }, 'Kompetitor');
    if (result) await refreshdatakomp();
  };

  const next = () => {
    const screen = props.konsinyasicust === 't' ? Konsinyasi : Stokpelta;
    void nav.push(screen, visitTrip(props), props.konsinyasicust === 't' ? 'Konsinyasi' : 'Stokpelta');
  };

  return (
    <>
      <VisitBar onBack={() => nav.pop()} action={{ label: 'Next', onPress: next }} />
      <VisitContent>
        <CardTitle title="Data Kompetitor" />
        <VisitTable
          columns={columns}
          rows={lines}
          less={220}
          testId="kompetitor-table"
          onRowTap={(row) => setEditing({ row, jumlah: text(row.jumlah), unit: text(row.ref_satuan) })}
        />
        <div className="kv-vs-buttons">
          <button
            type="button"
            className="kv-lk-button kv-lk-green"
            data-testid="add-kompetitor"
            onClick={() => void add()}
          >
            <IonIcon icon={addCircle} /> Kompetitor
          </button>
          <button
            type="button"
            className="kv-lk-button kv-lk-red"
            data-testid="delete-ticked"
            onClick={() => void DataKompetitor.deletechecklist().then(refreshdatakomp)}
          >
            <IonIcon icon={trash} /> Delete
          </button>
        </div>
      </VisitContent>
      <FormDialog
        isOpen={editing !== null}
        title="Ubah Kompetitor"
        onClose={() => setEditing(null)}
        testId="edit-kompetitor"
      >
        {editing && (
          <>
            <Field label="Kompetitor" value={text(editing.row.nama_kompetitor)} />
            <Field label="Produk" value={text(editing.row.nama_produk)} />
            <div className="kv-vs-row">
              <Field
                label="jml"
                value={editing.jumlah}
                numeric
                testId="edit-jumlah"
                onChange={(jumlah) => setEditing({ ...editing, jumlah })}
              />
              <Choice
                label="Satuan"
                items={units}
                value={editing.unit}
                code={(u) => u.kode_satuan}
                name={(u) => u.nama_satuan}
                hint={text(editing.row.ref_satuan)}
                testId="edit-satuan"
                onChange={(unit) => setEditing({ ...editing, unit })}
              />
            </div>
            <button
              type="button"
              className="kv-lk-button kv-lk-green"
              data-testid="edit-ok"
              onClick={() => void ubah()}
            >
              Ubah
            </button>
          </>
        )}
      </FormDialog>
    </>
  );
}

Tablekomp.displayName = 'Tablekomp';
