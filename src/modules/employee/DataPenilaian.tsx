import { useDialogs } from '../../kit/dialogs';
import { ListScreen, usePagedList } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { DetailNilai, type DetailNilaiProps } from './DetailNilai';
import { PENILAIAN_COLUMNS, penilaianSource, SHOW_YEAR } from './lists';
import type { Penilaian } from './models';

export interface DataPenilaianProps {
  readonly deviceToken: string;
  readonly sessionUserId: string;
  readonly menuHandle: string;
  readonly sessionUserName: string;
  readonly menuTitle: string;
  readonly canAdd: string;
  readonly canEdit: string;
  readonly canApprove: string;
}

/** The appraisals of a month (or its year), 50 a page; a tap opens one item by item. */
export function DataPenilaian({ deviceToken, sessionUserId, menuTitle }: DataPenilaianProps) {
  const nav = useNav();
  const dialogs = useDialogs({ loadingCaption: 'Loading Data', infopost: 'warnOnly' });
  const list = usePagedList<Penilaian>({ ...penilaianSource(deviceToken, sessionUserId), firstLoad: 'tell' }, dialogs);

  return (
    <ListScreen
      title={menuTitle}
      list={list}
      columns={PENILAIAN_COLUMNS}
      barTone="orange"
      refreshBoxed
      // The list stays as it was when the detail closes.
      onRowTap={(r) => void nav.push<DetailNilaiProps>(DetailNilai, { deviceToken, kode: r.kode }, 'DetailNilai')}
      showAllLabel={SHOW_YEAR(list.month?.tahun ?? '')}
    />
  );
}

// Minified builds lose function names; the navigator shows this one.
DataPenilaian.displayName = 'DataPenilaian';
