/*
 * Lists the user's order notes as paged cards, opens one order's detail in a sheet and prints its
 * receipt again from there. The paged list feeds the cards; a tapped card's row goes to the detail
 * hook, which fetches the order's lines and holds them with the row as `sheet`. New orders and
 * receipts are screens pushed on the navigator, and the code after each push waits for that screen
 * to be left. While a receipt is open, a state hides the sheet and a ref keeps that hiding from
 * being taken for a close.
 */
import { IonIcon } from '@ionic/react';
import { bagHandle, print } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useDialogs } from '../../kit/dialogs';
import { Sheet, useDetailSheet, usePagedList } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { CardListScreen, DetailCloseButton, DetailLines, DetailRow, DocumentCard } from './listParts';
import type { DetailPesanan, Pesanan } from './models';
import { Notapesanan, ORDER_HANDLE, type NotapesananProps, type NotapesananResult } from './Notapesanan';
import {
  cardDate,
  EMPTY_ORDERS,
  lineAmount,
  orderNoteSource,
  orderStatus,
  orderTotals,
  reprintValues,
  sheetDate,
  TODAY_RANGE,
} from './orderList';
import { rupiahText, useCompany } from './orderParts';
import { PrintNopo, type PrintNopoProps } from './PrintNopo';
import { orderNoteDetail } from './requests';

export interface DatanopoProps {
  readonly deviceToken: string;
  readonly sessionUserId: string;
  readonly sessionUserName: string;
  /** The menu flag `o`: "t" offers "Tampilkan Semua". */
  readonly canApprove: string;
}

/** The order-note list: the user's orders of a range, ten cards a page, their detail and reprint. */
export function Datanopo({ deviceToken, sessionUserId, sessionUserName, canApprove }: DatanopoProps) {
  const nav = useNav();
  const dialogs = useDialogs({ loadingCaption: 'Loading Data' });
  const company = useCompany(deviceToken, sessionUserId);
  // `canApprove` also goes into the source, so the flag that offers "Tampilkan Semua" reaches the
  // requests too. The list starts on today's range.
  const list = usePagedList<Pesanan>(
    { ...orderNoteSource(sessionUserName, canApprove), token: deviceToken, filter: TODAY_RANGE, firstLoad: 'quiet' },
    dialogs,
  );
  // `kode` identifies an order throughout: it keys the card, names the detail's record and is sent
  // as `kodeorder`.
  const detail = useDetailSheet<Pesanan, DetailPesanan>(list, {
    record: (r) => r.kode,
    read: (row) => orderNoteDetail.send({ kodeorder: row.kode }, { token: deviceToken }),
  });

  const tambah = async () => {
    const result = await nav.push<NotapesananProps, NotapesananResult>(
      Notapesanan,
      { deviceToken, sessionUserId, menuHandle: ORDER_HANDLE, sessionUserName },
      'Notapesanan',
    );
    // The form hands back a result only when it has something to report; leaving it without one
    // shows no message.
    if (result) dialogs.infopostberhasil(result.message);
  };

  // Null while no detail is open. The sheet's content and `reprint` both check this before reading
  // the row.
  const sheet = detail.sheet;
  // The receipt opens over the sheet: the sheet steps aside meanwhile and is there again after it.
  const [printing, setPrinting] = useState(false);
  // The ref changes at once, while `printing` changes only with the next render, so an `onClose`
  // made by an earlier render still reads the current value.
  const printingRef = useRef(false);
  const reprint = async () => {
    if (!sheet) return;
    // Set before the state: hiding the sheet may call `onClose`, which would otherwise run
    // `closeDialog` and leave no detail to come back to.
    printingRef.current = true;
    setPrinting(true);
    // The values are made from the row and lines already fetched, with the company's data; the
    // order is not asked for again.
    await nav.push<PrintNopoProps>(PrintNopo, { values: reprintValues(sheet.row, sheet.lines, company) }, 'PrintNopo');
    printingRef.current = false;
    // `sheet` was kept all along, so with `printing` false the same detail opens again without a
    // new fetch.
    setPrinting(false);
  };

  // The label for showing all orders is passed only for exactly "t"; any other flag leaves it
  // undefined. Each card hands its whole row to `fetchDetail`, so the sheet's heading and totals
  // come from the list's row and only the lines from the fetch.
  return (
    <CardListScreen
      title="Nota Pesanan"
      testId="datanopo"
      list={list}
      onRefresh={() => void list.refresh()}
      onAdd={() => void tambah()}
      showAllLabel={canApprove === 't' ? 'Tampilkan Semua' : undefined}
      emptyText={EMPTY_ORDERS}
      card={(row) => <OrderCard key={row.kode} row={row} onTap={() => void detail.fetchDetail(row)} />}
    >
      <Sheet
        isOpen={sheet !== null && !printing}
        onClose={() => !printingRef.current && detail.closeDialog()}
        testId="order-detail"
      >
        {sheet && (
          <div className="kv-or-detail">
            <div className="kv-or-detail-title">Detail Pesanan</div>
            <div className="kv-or-rule" />
            <DetailRow label="Kode : " value={sheet.row.kode} clamp testId="detail-kode" />
            <DetailRow label="Customer         : " value={sheet.row.nama} />
            <DetailRow label="Tanggal            : " value={sheetDate(sheet.row.tgl)} testId="detail-tgl" />
            <DetailRow label="Kirim Via          : " value={sheet.row.cara_kirim} />
            <DetailRow label="Cara Bayar       : " value={sheet.row.cara_bayar} />
            <div className="kv-or-rule" />
            <DetailLines
              lines={sheet.lines}
              icon={bagHandle}
              card={(line) => ({
                title: line.nama,
                texts: [`Harga   : ${rupiahText(line.harga)}`, `Jumlah : ${line.jumlah} ${line.namasatuan}`],
                amount: lineAmount(line),
              })}
            />
            <div className="kv-or-rule" />
            <TotalCards row={sheet.row} />
            <div className="kv-or-rule" />
            <div className="kv-or-detail-buttons">
              <button
                type="button"
                className="kv-or-button kv-or-lightblue"
                data-testid="detail-print"
                onClick={reprint}
              >
                <IonIcon icon={print} /> Print
              </button>
              <DetailCloseButton onClose={detail.closeDialog} />
            </div>
          </div>
        )}
      </Sheet>
    </CardListScreen>
  );
}

// Minified builds lose function names; the navigator shows this one.
Datanopo.displayName = 'Datanopo';

function OrderCard({ row, onTap }: { row: Pesanan; onTap: () => void }) {
  // One status gives the stripe and the words their colour, so the two cannot disagree on a card.
  const status = orderStatus(row.pesan_kavo);
  return (
    <DocumentCard
      testId="order-card"
      stripe={status.color}
      kode={row.kode}
      customer={row.nama}
      depo={row.depo}
      alamat={row.alamat}
      dates={`Tgl Pesan / Kirim  : ${cardDate(row.tgl)} / ${cardDate(row.tglkirim)}`}
      status={
        <span
          className="kv-or-ordercard-status kv-or-clamp2"
          style={{ color: status.color }}
          data-testid="order-status"
        >
          {status.words}
        </span>
      }
      onTap={onTap}
    />
  );
}

/** "Sub Total", "Potongan Harga" and "Total": the order before and after its cut. */
function TotalCards({ row }: { row: Pesanan }) {
  // All three figures come from one call on the same row, not from adding up the lines shown above
  // them.
  const totals = orderTotals(row);
  return (
    <div className="kv-or-totalcards">
      <div className="kv-or-totalcard" style={{ background: '#A5D6A7' }}>
        <span>Sub Total</span>
        <span data-testid="detail-subtotal">{totals.subtotal}</span>
      </div>
      <div className="kv-or-totalcard" style={{ background: '#FFF59D' }}>
        <span>Potongan Harga</span>
        <span data-testid="detail-potongan">{totals.potongan}</span>
      </div>
      <div className="kv-or-totalcard" style={{ background: '#66BB6A' }}>
        <span>Total</span>
        <span data-testid="detail-total">{totals.total}</span>
      </div>
    </div>
  );
}
