/*
 * Shows the consignment lines of a visit in a table, lets the user correct how much the shop still
 * holds, and sends the visit from the top bar. Lines and total are read from DataStok into state;
 * a tapped row opens a dialog whose working figures sit beside the row in one state value.
 * Confirming checks those figures, writes them to the local store and reads everything again, so
 * the table and total show what was stored and not what was typed. A read that ends after the
 * screen has closed is dropped.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useDialogs } from '../../kit/dialogs';
import type { Column } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { Button, saveLocal, useStillOpen } from '../../kit/form';
import { CurrencyFormat } from '../../lib/format';
import { confirmCount, isUnsold, lineBill, openCount, totalOf, typeShopStock, type CountDialog } from './consignment';
import * as DataStok from './DataStok';
import type { KonsinyasiRow } from './DataStok';
import { OrderNoteBox } from './OrderNoteBox';
import { useSelesai } from './useSelesai';
import { CardTitle, Field, FormDialog, VisitBar, VisitContent, VisitTable } from './visitParts';
import type { VisitTrip } from './visitStart';

export type KonsinyasiProps = VisitTrip;

const UNSOLD = { background: '#F2E70F', color: '#000000' };
const BILL = { background: '#D62F24', color: '#FFFFFF' };
/**
 * An unknown figure shows as an empty cell while a real zero stays visible: null gives '', 0 gives
 * '0'.
 */
const plain = (n: number | null): string => (n === null ? '' : String(n));
/**
 * Money has no empty form here: a null amount is formatted as 0.
 */
const grouped = (n: number | null): string => CurrencyFormat.convertnominal(n ?? 0);

/** The consignment count: what the shop still holds per line, what it sold and owes; "Selesai" sends the visit. */
export function Konsinyasi(props: KonsinyasiProps) {
  const nav = useNav();
  const dialogs = useDialogs({ loadingCaption: 'Loading Data' });
  const [datakons, setDatakons] = useState<readonly KonsinyasiRow[]>([]);
  const [total, setTotal] = useState(0);
  // The line and its typed count travel together, so the figures in the dialog cannot belong to
  // another row; null means the dialog is closed.
  const [editing, setEditing] = useState<{ line: KonsinyasiRow; count: CountDialog } | null>(null);
  const stillOpen = useStillOpen();
  const selesai = useSelesai(props, true, dialogs);

  const refreshdatakons = useCallback(async () => {
    // The total comes from its own query rather than from adding up the lines, so both are read
    // together and set together after the same check.
    const [lines, sum] = await Promise.all([DataStok.getkonsinyasi(), DataStok.gettotalkons()]);
    if (!stillOpen()) return;
    setDatakons(lines);
    setTotal(totalOf(sum));
  }, [stillOpen]);

  useEffect(() => {
    void refreshdatakons();
  }, [refreshdatakons]);

  const columns = useMemo<Column<KonsinyasiRow>[]>(() => {
    // The unsold colours cover the columns from Produk to Harga; Tagihan keeps its own colours
    // whatever the line holds.
    const unsold = (r: KonsinyasiRow) => (isUnsold(r) ? UNSOLD : undefined);
    return [
      { header: 'Produk', width: 100, cell: (r) => r.nama_mbarang ?? '', colors: unsold },
      { header: 'Stok KAVO', width: 100, cell: (r) => plain(r.stok), colors: unsold },
      { header: 'Stok Toko', width: 100, cell: (r) => plain(r.fisik), colors: unsold },
      { header: 'Stok Terjual', width: 100, cell: (r) => plain(r.selisih), colors: unsold },
      { header: 'Satuan', width: 100, cell: (r) => r.nama_msatbrg ?? '', colors: unsold },
      { header: 'Harga', width: 100, cell: (r) => grouped(r.harga), colors: unsold },
      { header: 'Tagihan', width: 150, cell: (r) => grouped(lineBill(r)), colors: () => BILL },
    ];
  }, []);

  const ubah = async () => {
    if (!editing) return;
    // Taking the focus off the input puts the on-screen keyboard away before a message or the
    // write follows.
    (document.activeElement as HTMLElement | null)?.blur();
    const result = confirmCount(editing.line, editing.count);
    // A refused count leaves the dialog open; the reason is shown only when there is one, since a
    // refusal can come without a message.
    if (!result.ok) {
      if (result.message) dialogs.infopost(result.message);
      return;
    }
    // The dialog closes once the count is kept; a failed write leaves it as typed.
    if (!(await saveLocal(() => DataStok.editkonsinyasi(editing.line.id, result.fisik, result.selisih), dialogs)))
      return;
    setEditing(null);
    await refreshdatakons();
  };

  // Each keystroke in Stok Toko rebuilds the whole count from this line and the new text, so
  // Terjual and Tagihan, which have no onChange, follow the typed stock.
  const line = editing?.line;
  return (
    <>
      <VisitBar onBack={() => nav.pop()} action={{ label: 'Selesai', onPress: () => void selesai() }} />
      <VisitContent>
        <CardTitle title="Konsinyasi" />
        <VisitTable
          columns={columns}
          rows={datakons}
          testId="konsinyasi-table"
          onRowTap={(row) => setEditing({ line: row, count: openCount(row) })}
        />
        <div className="kv-vs-totalbill" data-testid="total-bill">
          <span>Total Tagihan</span>
          <span>{CurrencyFormat.convertToIdr(total)}</span>
        </div>
        <hr className="kv-vs-divider kv-vs-divider-red" />
        <OrderNoteBox trip={props} dialogs={dialogs} />
      </VisitContent>
      <FormDialog isOpen={editing !== null} title="Ubah Stok" onClose={() => setEditing(null)} testId="count-dialog">
        {editing && line && (
          <>
            <Field label="Produk" value={line.nama_mbarang ?? ''} />
            <Field label="Stok KAVO" value={plain(line.stok)} />
            <div className="kv-vs-row">
              <Field
                label="Stok Toko"
                value={editing.count.fisik}
                numeric
                testId="count-fisik"
                onChange={(t) => setEditing({ line, count: typeShopStock(line, t) })}
              />
              <Field label="Terjual" value={editing.count.terjual} testId="count-terjual" />
            </div>
            <div className="kv-vs-row">
              <Field label="Satuan" value={line.nama_msatbrg ?? ''} />
              <Field label="Harga" value={plain(line.harga)} />
            </div>
            <Field label="Tagihan" value={editing.count.tagihan} testId="count-tagihan" />
            <Button label="Ubah" className="kv-lk-button kv-lk-green" testId="count-ok" onPress={() => void ubah()} />
          </>
        )}
      </FormDialog>
      {dialogs.element}
    </>
  );
}

Konsinyasi.displayName = 'Konsinyasi';
