/*
 * Shows the coordinate requests of a date range as a paged table, opens a tapped row in a detail
 * sheet and lets it be approved from there. When the screen opens, an effect asks for the user's
 * right and requests the first page only after that answer is stored in `akseso`. The list state
 * is the shared core: the sheet hook is built on it, and both it and the set-up effect report
 * through the same dialogs object. The sheet draws its fields from the tapped row itself, and the
 * approve button depends on the right together with the row's `validasi`.
 */
import { useEffect, useState } from 'react';
import { useDialogs } from '../../kit/dialogs';
import { actionGate, DetailSheet, ListScreen, useDetailSheet, usePagedList } from '../../kit/list';
import type { Column, SheetField } from '../../kit/list';
import { firstPage, SERVER_PAGED } from '../../kit/paging';
import { mapTarget } from './coordinates';
import { LIST_DIALOGS, MONTH_BACK_RANGE, requestDate } from './lists';
import { openMapAt } from './mapLink';
import type { UbahKoordRow } from './models';
import { requestStateColors } from './requestColors';
import { coordinateApproval, coordinateList, coordinateRights } from './requests';
import './customer-changes.css';

const COLUMNS: readonly Column<UbahKoordRow>[] = [
  { header: 'Kode', width: 120, cell: (r) => r.kode, colors: requestStateColors },
  { header: 'Tanggal', width: 100, cell: (r) => requestDate(r.tgl) },
  { header: 'Nama', width: 100, cell: (r) => r.nama_fpp },
  { header: 'Tipe Alamat', width: 100, cell: (r) => r.nama_mtipealamat },
  { header: 'Alamat', width: 200, cell: (r) => r.alamat },
  { header: 'Latitude Lama', width: 100, cell: (r) => r.latlast },
  { header: 'Longitude Lama', width: 100, cell: (r) => r.longlast },
  { header: 'Latitude Baru', width: 100, cell: (r) => r.latnew },
  { header: 'Longitude Baru', width: 100, cell: (r) => r.longnew },
];

/**
 * The two texts are parsed only when the button is clicked. Empty or non-numeric coordinates make
 * `mapTarget` return kind `none`, so a row without old coordinates still gets its button, but no
 * point is passed on.
 */
function mapButton(label: string, lat: string, long: string): SheetField {
  return {
    label,
    value: '',
    render: () => (
      <button
        type="button"
        className="kv-lk-button kv-lk-blue kv-cc-wide"
        onClick={() => openMapAt(mapTarget(lat, long))}
      >
        {label}
      </button>
    ),
  };
}

function sheetFields(row: UbahKoordRow): SheetField[] {
  // Only the exact text "t" counts as approved; "f", an empty text or any other value reads as
  // "Belum DiApprove".
  const approved = row.validasi === 't';
  return [
    { label: 'Kode', value: row.kode, maxLines: 3 },
    { label: 'Tanggal ', value: requestDate(row.tgl), maxLines: 3 },
    { label: 'Nama', value: row.nama_fpp, maxLines: 3 },
    { label: 'Tipe Alamat', value: row.nama_mtipealamat, maxLines: 3 },
    { label: 'Alamat', value: row.alamat, maxLines: 3 },
    { label: 'Latitude Lama', value: row.latlast, maxLines: 3 },
    { label: 'Longitude Lama', value: row.longlast, maxLines: 10 },
    mapButton('Cek Lokasi Lama', row.latlast, row.longlast),
    { label: 'Latitude Baru', value: row.latnew, maxLines: 10 },
    { label: 'Longitude Baru', value: row.longnew, maxLines: 10 },
    mapButton('Cek Lokasi Baru', row.latnew, row.longnew),
    { label: 'Keterangan', value: row.ket, maxLines: 10 },
    {
      label: 'Status',
      value: '',
      testId: 'sheet-status',
      render: () => (
        <div className="kv-lk-sheet-field">
          <span className="kv-lk-sheet-label">Status</span>
          <span className={`kv-cc-status ${approved ? 'kv-cc-approved' : 'kv-cc-waiting'}`}>
            {approved ? 'Sudah DiApprove' : 'Belum DiApprove'}
          </span>
        </div>
      ),
    },
  ];
}

export interface DataUKoordProps {
  deviceToken: string;
  sessionUserId: string;
  menuHandle: string;
  menuTitle: string;
}

/** The coordinate requests of a range, 50 a page, with their detail and the approval. */
export function DataUKoord({ deviceToken, sessionUserId, menuHandle, menuTitle }: DataUKoordProps) {
  const dialogs = useDialogs(LIST_DIALOGS);
  // Holds "f" until the right arrives and keeps it when that request fails, so the approve gate is
  // then worked out from "f" even if the user loads the list by hand.
  const [akseso, setAkseso] = useState('f');
  const list = usePagedList<UbahKoordRow>(
    {
      token: deviceToken,
      paging: SERVER_PAGED,
      request: coordinateList,
      fixed: { id_user: sessionUserId, handle: menuHandle },
      filter: MONTH_BACK_RANGE,
      // The right is asked first; the first page follows it.
      firstLoad: 'none',
    },
    dialogs,
  );
  // The sheet has no cards of its own, hence `never` as the second type, the empty array from
  // `read` and the empty array passed on each row tap.
  const detail = useDetailSheet<UbahKoordRow, never>(list, {
    record: (r) => r.id,
    // The sheet shows the row itself; nothing is read for it.
    read: () => Promise.resolve([]),
    reloadWhenUnanswered: false,
  });

  // The cleanup clears `alive`, so a right that arrives after the screen was left neither sets
  // state, shows a message nor starts the list request.
  useEffect(() => {
    let alive = true;
    void list.withLoading(async () => {
      const right = await coordinateRights.trySend({ iduser: sessionUserId }, { token: deviceToken });
      if (!alive) return;
      if (right === 'failed') {
        // Set-up stops here: no right, and no list until the user loads it.
        dialogs.infopost('Koneksi Terputus');
        return;
      }
      setAkseso(right);
      // Awaited inside the `withLoading` callback, so that callback ends only once both requests,
      // the right and the first page, are through.
      await list.fetchdata(firstPage(list.state));
    });
    return () => {
      alive = false;
    };
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Undefined while no row is open. The sheet's open state, its fields and the button's gate all
  // derive from this one value, so they cannot disagree.
  const row = detail.sheet?.row;
  return (
    <ListScreen
      title={menuTitle}
      list={list}
      columns={COLUMNS}
      showAllLabel=" Tampilkan Semua"
      onRowTap={(r) => detail.modalFormdetail(r, [])}
    >
      <DetailSheet
        isOpen={row !== undefined}
        title="Detail Pengajuan"
        fields={row ? sheetFields(row) : []}
        cards={[]}
        buttons={[
          {
            label: 'Approve',
            gate: row ? actionGate(akseso, row.validasi) : 'hidden',
            // The request is handed over as a function, so nothing is sent until `approveData`
            // calls it. The row's `id` travels as `idtrans`, next to the id of the approving user.
            onPress: () =>
              row &&
              void detail.approveData(
                row,
                () => coordinateApproval.trySend({ iduser: sessionUserId, idtrans: row.id }, { token: deviceToken }),
                'reload',
              ),
          },
        ]}
        onClose={detail.closeDialog}
      />
    </ListScreen>
  );
}

DataUKoord.displayName = 'DataUKoord';
