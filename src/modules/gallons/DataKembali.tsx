import { useDialogs } from '../../kit/dialogs';
import { useState } from 'react';
import { AddBar, DetailSheet, ListScreen, usePagedList } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { gallonList, RETURN_COLUMNS, returnSheetFields } from './lists';
import type { Kembali } from './models';
import { returnList } from './requests';
import { Pengembaliangalon, type PengembaliangalonProps, type ReturnSaved } from './Pengembaliangalon';

export interface DataKembaliProps {
  readonly deviceToken: string;
  readonly sessionUserId: string;
  readonly menuHandle: string;
  readonly sessionUserName: string;
  readonly menuTitle: string;
}

/** The empty-gallon returns and deposit withdrawals of a range, 50 a page, and a new one. */
export function DataKembali({ deviceToken, sessionUserId, sessionUserName, menuTitle }: DataKembaliProps) {
  const nav = useNav();
  const dialogs = useDialogs({ loadingCaption: 'Loading Data' });
  const list = usePagedList<Kembali>(
    { ...gallonList(returnList, deviceToken, sessionUserId), firstLoad: 'quiet' },
    dialogs,
  );
  // The sheet shows the row itself: nothing is read for it.
  const [row, setRow] = useState<Kembali | null>(null);

  const tambah = async () => {
    const saved = await nav.push<PengembaliangalonProps, ReturnSaved>(
      Pengembaliangalon,
      { deviceToken, sessionUserId, sessionUserName },
      'Pengembaliangalon',
    );
    // However the form closed, the list starts again from its first page.
    await list.refresh();
    if (saved) dialogs.infopostberhasil(saved.message);
  };

  return (
    <ListScreen
      title={menuTitle}
      list={list}
      columns={RETURN_COLUMNS}
      rowHeight={80}
      onRowTap={setRow}
      lead={<AddBar onTap={() => void tambah()} />}
    >
      <DetailSheet
        isOpen={row !== null}
        title="Detail Pengembalian Galon"
        fields={row ? returnSheetFields(row) : []}
        cards={[]}
        closeLabel="Close"
        onClose={() => setRow(null)}
      />
    </ListScreen>
  );
}

// Minified builds lose function names; the navigator shows this one.
DataKembali.displayName = 'DataKembali';
