/*
 * Shows one user's goods returns as a paged card list and opens a detail sheet when a card is
 * tapped. The list hook holds the rows and the date range; the detail hook builds on that list and
 * fetches the lines of one return by its code. The same dialogs object is given to the list and
 * also shows the message the return form closes with. Adding a return pushes that form, waits for
 * its result and then puts the list back on today's range.
 */
import { returnDownBack } from 'ionicons/icons';
import { useDialogs } from '../../kit/dialogs';
import { Sheet, useDetailSheet, usePagedList } from '../../kit/list';
import { defaultRange } from '../../kit/dates';
import { useNav } from '../../kit/navigator';
import { CardListScreen, DetailCloseButton, DetailLines, DetailRow, DocumentCard } from './listParts';
import type { DetailReturn, ReturnPesanan } from './models';
import { cardDate, goodsReturnSource, TODAY_RANGE } from './orderList';
import { rupiahText } from './orderParts';
import { goodsReturnDetail } from './requests';
import { RETURN_HANDLE, Returnbrg, type ReturnbrgProps } from './Returnbrg';

export const EMPTY_RETURNS = 'Return Barang Kosong';

export interface DatareturnbrgProps {
  readonly deviceToken: string;
  readonly sessionUserId: string;
  readonly sessionUserName: string;
}

/** The goods-return list: the user's returns of a range, ten cards a page, their detail and a new return. */
export function Datareturnbrg({ deviceToken, sessionUserId, sessionUserName }: DatareturnbrgProps) {
  const nav = useNav();
  const dialogs = useDialogs({ loadingCaption: 'Loading Data' });
  // The session user goes into the source and the device token is given beside it. The spread
  // comes first, so the keys written after it win over any of the same name in goodsReturnSource.
  const list = usePagedList<ReturnPesanan>(
    {
      ...goodsReturnSource(sessionUserId),
      token: deviceToken,
      firstLoad: 'quiet',
      filter: TODAY_RANGE,
      // The rows request reports nothing: the list area shows its empty text.
      failureText: null,
    },
    dialogs,
  );
  // The sheet joins two origins: its head and total come from the tapped list row, while its lines
  // come from the request made here. That request needs only the row's kode, which also identifies
  // the record.
  const detail = useDetailSheet<ReturnPesanan, DetailReturn>(list, {
    record: (r) => r.kode,
    read: (row) => goodsReturnDetail.send({ kodereturn: row.kode }, { token: deviceToken }),
  });

  const tambah = async () => {
    // The steps below wait for the form's result, so the list is not reloaded from here while the
    // form is still open.
    const result = await nav.push<ReturnbrgProps, { message: string }>(
      Returnbrg,
      { deviceToken, sessionUserId, menuHandle: RETURN_HANDLE, sessionUserName },
      'Returnbrg',
    );
    // A form closed without a result shows no message, but the range is reset either way, so a
    // range the user had set before gives way to today's.
    if (result) dialogs.infopostberhasil(result.message);
    // The list follows the return just made: today's range again, counted anew.
    await list.setRange(defaultRange('today'));
  };

  // Held in a constant so that the null check in the JSX also narrows the type inside the
  // callbacks; null means that no detail is open.
  const sheet = detail.sheet;
  return (
    <CardListScreen
      title="Return Barang"
      testId="datareturnbrg"
      list={list}
      onRefresh={() => void list.reloadShown()}
      onAdd={() => void tambah()}
      emptyText={EMPTY_RETURNS}
      card={(row) => (
        <DocumentCard
          key={row.kode}
          testId="return-card"
          stripe={row.validasi === 'f' ? '#FBC02D' : '#4CAF50'}
          kode={row.kode}
          customer={row.customer}
          depo={row.depo}
          alamat={row.alamat}
          dates={`Tgl Return  : ${cardDate(row.tgl)}`}
          onTap={() => void detail.fetchDetail(row)}
        />
      )}
    >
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
              <DetailRow key={label} label={label} value={value} clamp testId={testId} />
            ))}
            <DetailLines
              lines={sheet.lines}
              icon={returnDownBack}
              card={(line) => ({
                title: line.barang,
                texts: [
                  `Harga   : ${rupiahText(line.harga)}`,
                  `Jumlah : ${line.jumlah} ${line.satuan}`,
                  `Diskon  : ${rupiahText(line.diskon)}`,
                ],
                amount: rupiahText(line.subtot),
              })}
            />
            <div className="kv-or-totalcard" style={{ background: '#66BB6A' }}>
              <span>Total</span>
              <span data-testid="detail-total">{rupiahText(sheet.row.total)}</span>
            </div>
            <div className="kv-or-detail-buttons">
              <DetailCloseButton onClose={detail.closeDialog} />
            </div>
          </div>
        )}
      </Sheet>
    </CardListScreen>
  );
}

// Minified builds lose function names; the navigator shows this one.
Datareturnbrg.displayName = 'Datareturnbrg';
