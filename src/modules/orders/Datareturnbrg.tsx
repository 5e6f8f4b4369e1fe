import { IonContent, IonIcon } from '@ionic/react';
import { addCircle, chevronForward, close, returnDownBack } from 'ionicons/icons';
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
import { defaultRange } from '../../kit/dates';
import { useNav } from '../../kit/navigator';
import { DetailReturn, ReturnPesanan } from './models';
import { cardDate, hasList, ORDER_PAGING, TODAY_RANGE } from './orderList';
import { rupiahText } from './orderParts';
import { RETURN_HANDLE, Returnbrg, type ReturnbrgProps } from './Returnbrg';

export const EMPTY_RETURNS = 'Return Barang Kosong';

export interface DatareturnbrgProps {
  readonly deviceToken: string;
  readonly sessionUserId: string;
  readonly sessionUserName: string;
}

const request = { method: 'POST', path: '/Sales_getreturnbrg', fields: ['iduser', 'tglmin', 'tglmax'] } as const;

/** The goods-return list: the user's returns of a range, ten cards a page, their detail and a new return. */
export function Datareturnbrg({ deviceToken, sessionUserId, sessionUserName }: DatareturnbrgProps) {
  const nav = useNav();
  const dialogs = useDialogs({ loadingCaption: 'Loading Data' });
  const list = usePagedList<ReturnPesanan>(
    {
      token: deviceToken,
      paging: ORDER_PAGING,
      request,
      count: request,
      fixed: { iduser: sessionUserId },
      filter: TODAY_RANGE,
      fromJson: ReturnPesanan.fromJson,
      // The rows request reports nothing: the list area shows its empty text.
      failureText: null,
    },
    dialogs,
  );
  const detail = useDetailSheet<ReturnPesanan, DetailReturn>(list, {
    token: deviceToken,
    request: (row) => ({
      method: 'POST',
      path: '/Sales_detailreturn',
      fields: [['kodereturn', row.kode]],
      key: 'detail',
      fromJson: DetailReturn.fromJson,
    }),
  });

  const tambah = async () => {
    const result = await nav.push<ReturnbrgProps, { message: string }>(
      Returnbrg,
      { deviceToken, sessionUserId, menuHandle: RETURN_HANDLE, sessionUserName },
      'Returnbrg',
    );
    if (result) dialogs.infopostberhasil(result.message);
    // The list follows the return just made: today's range again, counted anew.
    await list.setRange(defaultRange('today'));
  };

  const sheet = detail.sheet;
  const shown = hasList(list);
  return (
    <>
      <TitleBar title="Return Barang" onRefresh={() => void list.reloadShown()} />
      <IonContent className="kv-or-list kv-fixed-scale" data-testid="datareturnbrg">
        <button type="button" className="kv-or-addbar" data-testid="add-bar" onClick={() => void tambah()}>
          <IonIcon icon={addCircle} /> Tambah
        </button>
        {list.range && <FilterBar range={list.range} onTap={list.showInformationDialog} />}
        {shown ? (
          list.rows.map((row) => (
            <button
              type="button"
              key={row.kode}
              className="kv-or-ordercard"
              data-testid="return-card"
              onClick={() => void detail.fetchDetail(row)}
            >
              <span className="kv-or-strip" style={{ background: row.validasi === 'f' ? '#FBC02D' : '#4CAF50' }} />
              <span className="kv-or-ordercard-text">
                <span className="kv-or-ordercard-kode">{row.kode}</span>
                <span>{`Customer/Depo : ${row.customer}/${row.depo}`}</span>
                <span>{'Alamat                 : '}</span>
                <span className="kv-or-clamp2">{row.alamat}</span>
                <span>{`Tgl Return  : ${cardDate(row.tgl)}`}</span>
              </span>
              <IonIcon icon={chevronForward} />
            </button>
          ))
        ) : (
          <div className="kv-or-empty" data-testid="list-empty">
            {EMPTY_RETURNS}
          </div>
        )}
      </IonContent>
      {shown && <ListFooter list={list as PagedList<unknown>} />}

      <Sheet isOpen={sheet !== null} onClose={detail.closeDialog} testId="return-detail">
        {sheet && (
          <div className="kv-or-detail">
            <div className="kv-or-detail-title">Detail Return</div>
            {(
              [
                ['Kode : ', sheet.row.kode, 'detail-kode'],
                ['Inv : ', sheet.row.ref_invoice, 'detail-invoice'],
                ['Customer         : ', sheet.row.customer, 'detail-customer'],
                ['Petugas            : ', sheet.row.petugas, 'detail-petugas'],
                ['Tanggal            : ', cardDate(sheet.row.tgl), 'detail-tgl'],
                ['Keterangan      : ', sheet.row.ket, 'detail-ket'],
              ] as const
            ).map(([label, value, testId]) => (
              <div className="kv-or-detail-row" key={label}>
                <span>{label}</span>
                <span className="kv-or-clamp2" data-testid={testId}>
                  {value}
                </span>
              </div>
            ))}
            <div className="kv-or-detail-heading">Detail Barang: </div>
            <div className="kv-or-detail-lines">
              {sheet.lines.map((line, i) => (
                <div key={i} className="kv-or-linecard" data-testid="detail-line">
                  <IonIcon icon={returnDownBack} className="kv-or-linecard-icon" />
                  <span className="kv-or-card-text">
                    <span className="kv-or-card-title">{line.barang}</span>
                    <span>{`Harga   : ${rupiahText(line.harga)}`}</span>
                    <span>{`Jumlah : ${line.jumlah} ${line.satuan}`}</span>
                    <span>{`Diskon  : ${rupiahText(line.diskon)}`}</span>
                  </span>
                  <span className="kv-or-linecard-amount">{rupiahText(line.subtot)}</span>
                </div>
              ))}
            </div>
            <div className="kv-or-totalcard" style={{ background: '#66BB6A' }}>
              <span>Total</span>
              <span data-testid="detail-total">{rupiahText(sheet.row.total)}</span>
            </div>
            <div className="kv-or-detail-buttons">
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
Datareturnbrg.displayName = 'Datareturnbrg';
