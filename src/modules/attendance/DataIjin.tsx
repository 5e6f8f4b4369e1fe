/*
 * Shows a user's permits for a month or its year and leads to the form for a new one. The list
 * hook holds the rows and the month, and the add bar's label and the "show all" label sit around
 * that one list. After the pushed form is left, the screen shows the server's message if something
 * was sent, then loads the first page again in either case.
 */
import { useDialogs } from '../../kit/dialogs';
import { AddBar, ListScreen, usePagedList } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { firstPage } from '../../kit/paging';
import { IJIN_COLUMNS, SHOW_YEAR } from './lists';
import type { Ijin } from './models';
import { ijinList } from './requests';
import { initMonthListState } from './rules';
import { TambahIjin, type PermitSent, type TambahIjinProps } from './TambahIjin';

export interface DataIjinProps {
  readonly deviceToken: string;
  readonly sessionUserId: string;
  readonly sessionUserName: string;
  readonly menuTitle: string;
}

/** The month's permits (or its year's), 50 a page, and a new permit. */
export function DataIjin({ deviceToken, sessionUserId, sessionUserName, menuTitle }: DataIjinProps) {
  const nav = useNav();
  const dialogs = useDialogs({ loadingCaption: 'Loading Data', infopost: 'warnOnly' });
  const list = usePagedList<Ijin>(
    {
      ...initMonthListState(ijinList, deviceToken, { id_user: sessionUserId }, { monthAhead: true }),
      firstLoad: 'quiet',
    },
    dialogs,
  );

  // The push resolves only when the form is left, so all that follows runs back on this screen.
  const tambah = async () => {
    const sent = await nav.push<TambahIjinProps, PermitSent>(
      TambahIjin,
      { deviceToken, sessionUserId, sessionUserName, menuTitle },
      'TambahIjin',
    );
    if (sent) dialogs.infopostberhasil(sent.message);
    // Starts from the first page instead of the page last shown, whether or not a permit was sent.
    await list.fetchdata(firstPage(list.state));
  };

  return (
    <ListScreen
      title={menuTitle}
      list={list}
      columns={IJIN_COLUMNS}
      lead={<AddBar label="Pengajuan Ijin" onTap={() => void tambah()} />}
      showAllLabel={SHOW_YEAR(list.month?.tahun ?? '')}
    />
  );
}

// Minified builds lose function names; the navigator shows this one.
DataIjin.displayName = 'DataIjin';
