import { useDialogs } from '../../kit/dialogs';
import { ListScreen, usePagedList } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { DetailSJE } from './DetailSJE';
import type { DetailSJEProps, DetailSJEResult } from './DetailSJE';
import type { SjeRow } from './models';
import { NOTE_DIALOGS, SJE_COLUMNS, sjeSource } from './noteLists';
import './delivery.css';

export interface DataSJEProps {
  deviceToken: string;
  sessionUserId: string;
  menuHandle: string;
  sessionUserName: string;
  menuTitle: string;
  canAdd: string;
  canEdit: string;
  canApprove: string;
}

/** The outgoing delivery notes of a range; a row opens its detail, and the page reloads when it closes. */
export function DataSJE({ deviceToken, sessionUserId, menuHandle, menuTitle, canAdd }: DataSJEProps) {
  const nav = useNav();
  const dialogs = useDialogs(NOTE_DIALOGS);
  const list = usePagedList<SjeRow>(
    { ...sjeSource(sessionUserId, menuHandle), token: deviceToken, firstLoad: 'tell' },
    dialogs,
  );

  const openDetail = async (row: SjeRow) => {
    const result = await nav.push<DetailSJEProps, DetailSJEResult>(DetailSJE, {
      deviceToken,
      sessionUserId,
      kode: row.kode,
      canAdd,
      validasi: row.validasi,
      nama_driver: row.nama_driver,
      nama_helper1: row.nama_helper1,
      nama_helper2: row.nama_helper2,
      nama_acc: row.nama_acc,
    });
    await list.reloadShown();
    // A validated note closes its detail; its message is shown over the reloaded list.
    if (result) dialogs.infopostberhasil(result.validated);
  };

  return (
    <ListScreen
      title={menuTitle}
      list={list}
      columns={SJE_COLUMNS}
      refreshBoxed
      showAllLabel=" Tampilkan Semua"
      onRowTap={(row) => void openDetail(row)}
    />
  );
}

// Minified builds lose function names; the navigator shows this one.
DataSJE.displayName = 'DataSJE';
