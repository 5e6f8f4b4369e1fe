/*
 * Shows purchase orders as a searchable paged list and opens one as a sheet with its goods, totals
 * and action buttons. `list` supplies the row, `detail` reads that order's lines by its code, and
 * `actions` sends the decision taken on it. The sheet mixes two sources: fields, totals and
 * buttons come from the list row, while only the goods cards come from the detail read. Unlike the
 * request screen, there is no action on a single line here.
 */
import { useState } from 'react';
import { useDialogs } from '../../kit/dialogs';
import { DetailSheet, ListScreen, SearchRow, SheetSection, useDetailSheet, usePagedList } from '../../kit/list';
import { ERROR_TEXT } from '../../kit/texts';
import { poFields, poLineTexts, poSource, PO_COLUMNS, PROCUREMENT_DIALOGS, rupiah } from './lists';
import type { PoLine, PoRow } from './models';
import { readPoDetail } from './details';
import { poAction } from './requests';
import { useDocumentActions } from './useDocumentActions';
import './procurement.css';

export interface DataPOProps {
  deviceToken: string;
  sessionUserId: string;
  menuHandle: string;
}

/** The purchase orders of a range, their goods, and their check, rejection and approval. */
export function DataPO({ deviceToken, sessionUserId }: DataPOProps) {
  const token = { token: deviceToken };
  const dialogs = useDialogs(PROCUREMENT_DIALOGS);
  // The term goes into the source on each render, and `onSearch` asks the list to refresh with it.
  const [search, setSearch] = useState('');
  const list = usePagedList<PoRow>(
    { ...poSource(sessionUserId, search), token: deviceToken, firstLoad: 'quiet' },
    dialogs,
  );
  const detail = useDetailSheet<PoRow, PoLine>(list, {
    // The order code identifies the record here and is also the key that `readPoDetail` is called
    // with.
    record: (r) => r.kode,
    // Another status shows its message and opens no sheet: an order is never shown without its lines.
    read: async (row) => {
      const got = await readPoDetail(deviceToken, row.kode);
      if (got.kind === 'message') dialogs.infopost(got.text);
      // The lines are handed over as they are, one element per goods card, so the sheet can map
      // over them directly.
      return got.kind === 'open' ? got.lines : null;
    },
  });
  const actions = useDocumentActions({
    list,
    detail,
    failedText: ERROR_TEXT,
    // The body also carries the order's `total`, sent as the list row holds it and not summed up
    // from the lines.
    send: (row, button, keterangan) =>
      poAction.trySend(
        {
          iduser: sessionUserId,
          button,
          ref_mmtransaksi: row.ref_mmtransaksi,
          total: row.total,
          keterangan,
          kode: row.kode,
          deviceid: deviceToken,
        },
        token,
      ),
  });
  // Undefined while no sheet is open. Fields, body and buttons each test it, so the closed sheet
  // renders empty. The totals are taken from this row too: `ppn` and `total` pass through
  // `rupiah`, while `diskon` is shown as it comes.
  const row = detail.sheet?.row;

  return (
    <ListScreen
      pullDown={false}
      title="Data PO"
      list={list}
      columns={PO_COLUMNS}
      showAllLabel=" Tampilkan Semua"
      onRowTap={detail.fetchDetail}
      search={
        <SearchRow label="Cari Kode PO" value={search} onChange={setSearch} onSearch={() => void list.refresh()} />
      }
    >
      <DetailSheet
        isOpen={row !== undefined}
        title="Detail PO"
        fields={row ? poFields(row) : []}
        cards={[]}
        body={
          row && (
            <>
              <SheetSection
                heading="Detail Barang: "
                testId="po-lines"
                cards={(detail.sheet?.lines ?? []).map((l) => {
                  // Computed once per line, then spread over the card: the name as heading, sum
                  // and discount as the detail, the amount at the side. `rows` stays empty because
                  // the detail block takes their place.
                  const t = poLineTexts(l);
                  return {
                    heading: t.name,
                    rows: [],
                    detail: (
                      <div>
                        {t.sum}
                        <span className="kv-pj-discount">{t.discount}</span>
                      </div>
                    ),
                    aside: <span className="kv-pj-amount">{t.amount}</span>,
                  };
                })}
              />
              <div className="kv-pj-totals" data-testid="po-totals">
                {(
                  [
                    ['Diskon', row.diskon],
                    ['Ppn', rupiah(row.ppn)],
                    ['Total', rupiah(row.total)],
                  ] as const
                ).map(([label, value]) => (
                  <div className="kv-pj-total" key={label}>
                    <div className="kv-pj-total-label">{label}</div>
                    <div>{value}</div>
                  </div>
                ))}
              </div>
            </>
          )
        }
        buttons={row ? actions.buttons(row) : []}
        onClose={detail.closeDialog}
      />
      {actions.remarkDialog}
    </ListScreen>
  );
}

DataPO.displayName = 'DataPO';
