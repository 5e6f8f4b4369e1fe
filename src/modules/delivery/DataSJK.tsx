/*
 * Shows a paged list whose rows already carry their goods lines, so the detail sheet opens without
 * another request. The sheet hook holds the row that is open, and title fields, goods cards and
 * the approve button all follow from it. New notes are made on a pushed form; when it closes, the
 * list loads again before any message is shown.
 */
import { useDialogs } from '../../kit/dialogs';
import { AddBar, DetailSheet, ListScreen, useDetailSheet, usePagedList } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import type { SjkDetail } from './models';
import {
  ACTION_FAILED,
  canApproveSjk,
  NO_ADD_RIGHT,
  NOTE_DIALOGS,
  noteDate,
  SJK_COLUMNS,
  sjkSource,
} from './noteLists';
import { sjkApprove, type SjkEntry } from './requests';
import { TambahSJK } from './TambahSJK';
import type { TambahSJKProps, TambahSJKResult } from './TambahSJK';
import './delivery.css';

export interface DataSJKProps {
  deviceToken: string;
  sessionUserId: string;
  menuHandle: string;
  sessionUserName: string;
  menuTitle: string;
  /**
   * 't' grants the right to add; any other value is refused with a message when the add bar is
   * tapped.
   */
  canAdd: string;
}

/** The returning delivery notes of a range: the sheet of a row with its goods, its approval and new notes. */
export function DataSJK({ deviceToken, sessionUserId, menuHandle, menuTitle, canAdd }: DataSJKProps) {
  const nav = useNav();
  const dialogs = useDialogs(NOTE_DIALOGS);
  const list = usePagedList<SjkEntry>(
    { ...sjkSource(sessionUserId, menuHandle), token: deviceToken, firstLoad: 'tell' },
    dialogs,
  );
  // The hook works on the list it is given, which lets an approval reload it.
  const detail = useDetailSheet<SjkEntry, SjkDetail>(list, {
    record: (r) => r.kode,
    // The goods came with the row; the resolved promise just fits them to the hook's asynchronous
    // `read`.
    read: (row) => Promise.resolve(row.lines),
    actionFailureText: ACTION_FAILED,
  });
  // Undefined while no sheet is open. The sheet's visibility, its fields and the approve button
  // all depend on it.
  const row = detail.sheet?.row;

  const tambah = async () => {
    if (canAdd !== 't') {
      dialogs.infopost(NO_ADD_RIGHT);
      return;
    }
    // `sent` is empty when the form closes without having sent anything. The list is refreshed in
    // both cases, but the message needs a result.
    const sent = await nav.push<TambahSJKProps, TambahSJKResult>(TambahSJK, {
      deviceToken,
      sessionUserId,
      menuTitle,
    });
    await list.refresh1();
    // A sent note closes its form; its message is shown over the list.
    if (sent) dialogs.infopostberhasil(sent.message);
  };

  return (
    <ListScreen
      title={menuTitle}
      list={list}
      columns={SJK_COLUMNS}
      refreshBoxed
      showAllLabel=" Tampilkan Semua"
      lead={<AddBar onTap={() => void tambah()} testId="tambah" />}
      onRowTap={(r) => detail.modalFormdetail(r, r.lines)}
    >
      <DetailSheet
        isOpen={row !== undefined}
        title="Detail SJE"
        fields={
          row
            ? [
                { label: 'Kode SJK', value: row.kode },
                { label: 'Kode SJE', value: row.ref_sje, maxLines: 10 },
                { label: 'Tanggal', value: noteDate(row.tgl) },
                { label: 'Depo', value: row.nama_magen },
                { label: 'Armada ', value: `${row.ref_marmada} (${row.nopol})` },
                { label: 'Driver ', value: row.nama_mkaryawandrv },
                { label: 'Helper 1 ', value: row.nama_helper },
                { label: 'Karyawan Approve ', value: row.nama_acc },
                { label: 'Jam Kembali ', value: row.jamin },
                { label: 'Keterangan ', value: row.ket, maxLines: 10 },
              ]
            : []
        }
        alwaysHeading
        cards={(detail.sheet?.lines ?? []).map((l) => ({
          heading: l.nama_mbarang,
          fields: [
            ['Satuan ', l.nama_satuan],
            ['Jumlah ', l.jumlah],
            ['ket', l.ket],
          ],
        }))}
        buttons={[
          {
            label: 'Approve',
            gate: row && canApproveSjk(row) ? 'active' : 'hidden',
            // The button is hidden unless `canApproveSjk` accepts the row. The request is passed
            // as a function, so the hook decides when it is sent, and 'reload' names what follows
            // it.
            onPress: () =>
              row &&
              void detail.approveData(
                row,
                () => sjkApprove.trySend({ iduser: sessionUserId, kode: row.kode }, { token: deviceToken }),
                'reload',
              ),
          },
        ]}
        onClose={detail.closeDialog}
      />
    </ListScreen>
  );
}

// Set by hand, because a minified build may rename the function.
DataSJK.displayName = 'DataSJK';
