/*
 * Shows a user's leave requests for a month or its year, opens a request's attachment and leads to
 * the form for a new one. `usePagedList` keeps the rows, the month and the paging state, and
 * shares one dialogs object with the screen's own messages. A tap on an attachment ends in the
 * picture sheet, the platform's launcher or a warning, as `attachmentAction` decides from the
 * address. The add bar pushes the form, waits for it to be left and then loads the first page
 * again.
 */
import { useState } from 'react';
import { useDialogs } from '../../kit/dialogs';
import { AddBar, attachmentColumn, ListScreen, PictureSheet, usePagedList, type Column } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { firstPage } from '../../kit/paging';
import { isWebAddress, platform } from '../../platform';
import { CUTI_COLUMNS, SHOW_YEAR } from './lists';
import type { Cuti } from './models';
import { cutiList } from './requests';
import { attachmentAction, initMonthListState } from './rules';
import { TambahCuti, type LeaveSent, type TambahCutiProps } from './TambahCuti';

export interface DataCutiProps {
  readonly deviceToken: string;
  readonly sessionUserId: string;
  readonly menuHandle: string;
  readonly sessionUserName: string;
  readonly menuTitle: string;
}

export const UNSUPPORTED = 'Format Tidak DiDukung';
export const LAUNCH_FAILED = 'Gagal Memuat Data';

/** The month's leave requests (or its year's), 50 a page, their attachments, and a new request. */
export function DataCuti({ deviceToken, sessionUserId, sessionUserName, menuTitle }: DataCutiProps) {
  const nav = useNav();
  const dialogs = useDialogs({ loadingCaption: 'Loading Data', infopost: 'warnOnly' });
  const list = usePagedList<Cuti>(
    {
      ...initMonthListState(cutiList, deviceToken, { id_user: sessionUserId }, { monthAhead: true }),
      firstLoad: 'tell',
    },
    dialogs,
  );
  // Both the picture's address and the sheet's open state: null keeps the sheet closed, so closing
  // it is just clearing this.
  const [picture, setPicture] = useState<string | null>(null);

  // An outcome of `attachmentAction` other than the three tested here does nothing. Only the 'pdf'
  // case waits for something outside the screen.
  const open = async (gambar: string) => {
    const action = attachmentAction(gambar);
    if (action === 'picture') setPicture(gambar);
    else if (action === 'unsupported') dialogs.infopost(UNSUPPORTED);
    else if (action === 'pdf') {
      // Only web addresses go to the launcher; a launch that fails says so.
      const launched =
        isWebAddress(gambar) &&
        (await platform()
          .launcher.open(gambar)
          .then(
            () => true,
            () => false,
          ));
      // False in two cases: the address is not a web address, so the launcher was never called, or
      // the launcher's promise was rejected. Both rejections and successes are turned into a
      // boolean above, so `open` does not reject for a failed launch.
      if (!launched) dialogs.infopost(LAUNCH_FAILED);
    }
  };

  const columns: readonly Column<Cuti>[] = [
    ...CUTI_COLUMNS,
    attachmentColumn<Cuti>({ width: 100, look: 'kv-at', address: (r) => r.gambar, onOpen: (g) => void open(g) }),
  ];

  const tambah = async () => {
    const sent = await nav.push<TambahCutiProps, LeaveSent>(
      TambahCuti,
      { deviceToken, sessionUserId, sessionUserName },
      'TambahCuti',
    );
    // `sent` is empty when the form was left without sending; then there is no message, but the
    // list is still loaded again below.
    if (sent) dialogs.infopostberhasil(sent.message);
    await list.fetchdata(firstPage(list.state));
  };

  return (
    <ListScreen
      title={menuTitle}
      list={list}
      columns={columns}
      lead={<AddBar label="Pengajuan Cuti" onTap={() => void tambah()} />}
      showAllLabel={SHOW_YEAR(list.month?.tahun ?? '')}
    >
      <PictureSheet address={picture} onClose={() => setPicture(null)} />
    </ListScreen>
  );
}

// Minified builds lose function names; the navigator shows this one.
DataCuti.displayName = 'DataCuti';
