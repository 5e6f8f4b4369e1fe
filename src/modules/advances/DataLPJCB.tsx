/*
 * Lists accountability reports page by page, opens the detail lines and the receipt of one, and
 * leads to the form for a new one. A row tap fetches the lines and the detail sheet draws from
 * that result, while the receipt column goes its own way through openAttachment. The form is a
 * pushed page whose result comes back here, where it is shown before the list loads again.
 */
import { useState } from 'react';
import { useDialogs } from '../../kit/dialogs';
import {
  AddBar,
  attachmentColumn,
  DetailSheet,
  ListScreen,
  PictureSheet,
  showFormResult,
  useDetailSheet,
  usePagedList,
} from '../../kit/list';
import type { Column } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { platform } from '../../platform';
import { LIST_DIALOGS, LPJ_COLUMNS, lpjCards, lpjFields, lpjSource, receiptAction, UNSUPPORTED } from './advanceLists';
import type { Lpj, LpjLine } from './models';
import { lpjDetail } from './requests';
import { TambahLPJ, type LpjSaved, type TambahLPJProps } from './TambahLPJ';
import './advances.css';

export interface DataLPJCBProps {
  deviceToken: string;
  sessionUserId: string;
  menuHandle: string;
  sessionUserName: string;
  menuTitle: string;
}

/** The accountability reports of a range, 50 a page, their detail and receipt, and a new report. */
export function DataLPJCB({ deviceToken, sessionUserId, menuHandle, sessionUserName, menuTitle }: DataLPJCBProps) {
  const nav = useNav();
  const dialogs = useDialogs(LIST_DIALOGS);
  const list = usePagedList<Lpj>(
    { ...lpjSource(sessionUserId, menuHandle), token: deviceToken, firstLoad: 'quiet' },
    dialogs,
  );
  // The list row supplies the sheet's fields; this request by kode fetches only what the row
  // lacks, its lines.
  const detail = useDetailSheet<Lpj, LpjLine>(list, {
    record: (r) => r.kode,
    read: (row) => lpjDetail.send({ kodepj: row.kode }, { token: deviceToken }),
  });
  const [picture, setPicture] = useState<string | null>(null);

  // A picture opens inside the app through state, a PDF is handed to the platform's launcher, and
  // every other kind gets a message. A launcher that fails is passed over without one.
  const openAttachment = (gambar: string) => {
    const action = receiptAction(gambar);
    if (action === 'picture') setPicture(gambar);
    else if (action === 'pdf')
      void platform()
        .launcher.open(gambar)
        .catch(() => undefined);
    else dialogs.infopost(UNSUPPORTED);
  };

  const columns: readonly Column<Lpj>[] = [
    ...LPJ_COLUMNS,
    attachmentColumn<Lpj>({ width: 90, look: 'kv-ad', address: (r) => r.gambar, onOpen: openAttachment }),
  ];

  const tambah = async () => {
    // The promise settles when the form is left. TambahLPJ pops with an LpjSaved once the server
    // has made the report; leaving without a value skips the message.
    const saved = await nav.push<TambahLPJProps, LpjSaved>(
      TambahLPJ,
      { deviceToken, sessionUserId, sessionUserName },
      'TambahLPJ',
    );
    if (saved) showFormResult(dialogs, saved);
    // The page in force loads again, saved or not.
    await list.refresh1();
  };

  // An undefined row is what keeps the sheet closed, so fields and cards fall back to empty lists.
  const row = detail.sheet?.row;
  return (
    <ListScreen
      pullDown={false}
      title={menuTitle}
      list={list}
      columns={columns}
      showAllLabel=" Tampilkan Semua"
      lead={<AddBar testId="add-report" onTap={() => void tambah()} />}
      onRowTap={detail.fetchDetail}
    >
      <DetailSheet
        isOpen={row !== undefined}
        title="Detail LPJ Kas Bon"
        fields={row ? lpjFields(row) : []}
        cards={row ? lpjCards(row, detail.sheet?.lines ?? []) : []}
        alwaysHeading
        onClose={detail.closeDialog}
      />
      <PictureSheet address={picture} onClose={() => setPicture(null)} />
    </ListScreen>
  );
}

DataLPJCB.displayName = 'DataLPJCB';
