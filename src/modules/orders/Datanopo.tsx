import { IonContent, IonIcon } from '@ionic/react';
import { addCircle, bagHandle, chevronForward, close, print } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useDialogs } from '../../kit/dialogs';
import {
  DateRangeDialog,
  FilterBar,
  ListFooter,
  PickerModal,
  Sheet,
  TitleBar,
  useDetailSheet,
  usePagedList,
} from '../../kit/list';
import type { PagedList } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { queryRead, RequestFailed } from '../../lib/http';
import { DetailPesanan, Pesanan } from './models';
import { Notapesanan, ORDER_HANDLE, type NotapesananProps, type NotapesananResult } from './Notapesanan';
import {
  cardDate,
  EMPTY_ORDERS,
  hasList,
  lineAmount,
  ORDER_PAGING,
  orderStatus,
  orderTotals,
  readCompany,
  reprintValues,
  sheetDate,
  TODAY_RANGE,
} from './orderList';
import { rupiahText } from './orderParts';
import { PrintNopo, type PrintNopoProps } from './PrintNopo';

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
  const [company, setCompany] = useState({ name: '', address: '' });
  const request = {
    method: 'POST',
    path: '/Sales_getnopo',
    fields: ['useri', 'tglmin', 'tglmax', 'checklist', 'akseso'],
  } as const;
  const list = usePagedList<Pesanan>(
    {
      token: deviceToken,
      paging: ORDER_PAGING,
      request,
      count: request,
      fixed: { useri: sessionUserName, akseso: canApprove },
      filter: TODAY_RANGE,
      fromJson: Pesanan.fromJson,
    },
    dialogs,
  );
  const detail = useDetailSheet<Pesanan, DetailPesanan>(list, {
    token: deviceToken,
    request: (row) => ({
      method: 'POST',
      path: '/Sales_detailpesan',
      fields: [['kodeorder', row.kode]],
      key: 'order',
      fromJson: DetailPesanan.fromJson,
    }),
  });

  useEffect(() => {
    let alive = true;
    void (async () => {
      try {
        const answer = await queryRead('/Get_company', [['id_user', sessionUserId]], { token: deviceToken });
        const next = answer.status === 200 ? readCompany(answer.object()) : { name: '', address: '' };
        if (alive) setCompany(next);
      } catch (e) {
        if (!(e instanceof RequestFailed)) throw e;
      }
    })();
    return () => {
      alive = false;
    };
  }, [deviceToken, sessionUserId]);

  const tambah = async () => {
    const result = await nav.push<NotapesananProps, NotapesananResult>(
      Notapesanan,
      { deviceToken, sessionUserId, menuHandle: ORDER_HANDLE, sessionUserName },
      'Notapesanan',
    );
    if (result) dialogs.infopostberhasil(result.message);
  };

  const sheet = detail.sheet;
  // The receipt opens over the sheet: the sheet steps aside meanwhile and is there again after it.
  const [printing, setPrinting] = useState(false);
  const printingRef = useRef(false);
  const reprint = async () => {
    if (!sheet) return;
    printingRef.current = true;
    setPrinting(true);
    await nav.push<PrintNopoProps>(PrintNopo, { values: reprintValues(sheet.row, sheet.lines, company) }, 'PrintNopo');
    printingRef.current = false;
    setPrinting(false);
  };

  return (
    <>
      <TitleBar title="Nota Pesanan" onRefresh={() => void list.refresh()} />
      <IonContent className="kv-or-list kv-fixed-scale" data-testid="datanopo">
        <button type="button" className="kv-or-addbar" data-testid="add-bar" onClick={() => void tambah()}>
          <IonIcon icon={addCircle} /> Tambah
        </button>
        {list.range && <FilterBar range={list.range} onTap={list.showInformationDialog} />}
        {canApprove === 't' && (
          <label className="kv-lk-showall">
            <input
              type="checkbox"
              checked={list.state.showAll}
              data-testid="show-all"
              onChange={(e) => list.setShowAll(e.target.checked)}
            />
            <span>Tampilkan Semua</span>
          </label>
        )}
        {hasList(list) ? (
          list.rows.map((row) => <OrderCard key={row.kode} row={row} onTap={() => void detail.fetchDetail(row)} />)
        ) : (
          <div className="kv-or-empty" data-testid="list-empty">
            {EMPTY_ORDERS}
          </div>
        )}
      </IonContent>
      {hasList(list) && <ListFooter list={list as PagedList<unknown>} />}

      <Sheet
        isOpen={sheet !== null && !printing}
        onClose={() => !printingRef.current && detail.closeDialog()}
        testId="order-detail"
      >
        {sheet && (
          <div className="kv-or-detail">
            <div className="kv-or-detail-title">Detail Pesanan</div>
            <div className="kv-or-rule" />
            <div className="kv-or-detail-row">
              <span>Kode : </span>
              <span className="kv-or-clamp2" data-testid="detail-kode">
                {sheet.row.kode}
              </span>
            </div>
            <div className="kv-or-detail-row">
              <span>Customer : </span>
              <span>{sheet.row.nama}</span>
            </div>
            <div className="kv-or-detail-row">
              <span>Tanggal : </span>
              <span data-testid="detail-tgl">{sheetDate(sheet.row.tgl)}</span>
            </div>
            <div className="kv-or-detail-row">
              <span>Kirim Via : </span>
              <span>{sheet.row.cara_kirim}</span>
            </div>
            <div className="kv-or-detail-row">
              <span>Cara Bayar : </span>
              <span>{sheet.row.cara_bayar}</span>
            </div>
            <div className="kv-or-rule" />
            <div className="kv-or-detail-heading">Detail Barang: </div>
            <div className="kv-or-detail-lines">
              {sheet.lines.map((line, i) => (
                <div key={i} className="kv-or-linecard" data-testid="detail-line">
                  <IonIcon icon={bagHandle} className="kv-or-linecard-icon" />
                  <span className="kv-or-card-text">
                    <span className="kv-or-card-title">{line.nama}</span>
                    <span>{`Harga   : ${rupiahText(line.harga)}`}</span>
                    <span>{`Jumlah : ${line.jumlah} ${line.namasatuan}`}</span>
                  </span>
                  <span className="kv-or-linecard-amount">{lineAmount(line)}</span>
                </div>
              ))}
            </div>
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
              <button
                type="button"
                className="kv-or-button kv-or-red"
                data-testid="detail-close"
                onClick={detail.closeDialog}
              >
                <IonIcon icon={close} /> Close
              </button>
            </div>
          </div>
        )}
      </Sheet>
      <DateRangeDialog
        dialog={list.dateDialog}
        onFrom={list._selectDate1}
        onTo={list._selectDate2}
        onOk={list.applyDateDialog}
        onClose={list.closeDateDialog}
      />
      <PickerModal
        bounds={list.picker?.bounds ?? null}
        presentation="date"
        onPick={list.picked}
        onClose={list.closePicker}
      />
      {dialogs.element}
    </>
  );
}

// Minified builds lose function names; the navigator shows this one.
Datanopo.displayName = 'Datanopo';

function OrderCard({ row, onTap }: { row: Pesanan; onTap: () => void }) {
  const status = orderStatus(row.pesan_kavo);
  return (
    <button type="button" className="kv-or-ordercard" data-testid="order-card" onClick={onTap}>
      <span className="kv-or-strip" style={{ background: status.color }} />
      <span className="kv-or-ordercard-text">
        <span className="kv-or-ordercard-kode">{row.kode}</span>
        <span>{`Customer/Depo : ${row.nama}/${row.depo}`}</span>
        <span>{'Alamat                 : '}</span>
        <span className="kv-or-clamp2">{row.alamat}</span>
        <span>{`Tgl Pesan / Kirim  : ${cardDate(row.tgl)} / ${cardDate(row.tglkirim)}`}</span>
      </span>
      <span className="kv-or-ordercard-status kv-or-clamp2" style={{ color: status.color }} data-testid="order-status">
        {status.words}
      </span>
      <IonIcon icon={chevronForward} />
    </button>
  );
}

/** "Sub Total", "Potongan Harga" and "Total": the order before and after its cut. */
function TotalCards({ row }: { row: Pesanan }) {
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
