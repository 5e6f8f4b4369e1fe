/*
 * Shows the work orders of a date range as paged cards, opens one in a detail sheet, and lets the
 * user approve it, download its attachment or go on to file a new one. The paged list hook owns
 * the range, the rows and the reading, while the opened row is kept here. Approving and
 * downloading share one lock, so neither starts while the other runs. Approval messages set a flag
 * that the dialogs' close handler uses up to read the list again; a finished download or filing
 * clears it before its own message. The flag must therefore be settled before a message is shown.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { documentAttach } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useWriteGuard } from '../../kit/form';
import { useDialogs } from '../../kit/dialogs';
import { SAVE_FAILED } from '../../kit/texts';
import {
  AddBar,
  CONNECTION_LOST,
  DetailSheet,
  EmptyText,
  FilterBar,
  ListCard,
  ListFilterDialogs,
  ListFooter,
  TitleBar,
  usePagedList,
  type PagedList,
} from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { platform } from '../../platform';
import type { WO } from './models';
import { PengajuanWO, type PengajuanWOProps, type WoFiled } from './PengajuanWO';
import { approveWo, downloadAttachment } from './requests';
import {
  approvalLine,
  canApprove,
  DOWNLOAD_DONE,
  hasAttachment,
  saveAttachment,
  shownFileName,
  statusColor,
  stripeOf,
  textSelect,
  WO_FILTER,
  woDate,
  woSource,
} from './workOrders';
import './it-tools.css';

/**
 * `deviceToken` goes out with the requests and `sessionUserId` picks whose list is read;
 * `sessionUserName` is used for the approval alone.
 */
export interface DatawoProps {
  deviceToken: string;
  sessionUserId: string;
  sessionUserName: string;
}

/** The work orders of a date range, ten cards a page; a work order's detail, attachment and approval. */
export function Datawo({ deviceToken, sessionUserId, sessionUserName }: DatawoProps) {
  const nav = useNav();
  // Closing a message of the approval reads the list again.
  const rereadOnClose = useRef(false);
  // The dialogs need the list to read it again, and the list needs the dialogs to be created. This
  // ref breaks the circle: the close handler looks the list up when it runs, not when it is made.
  const listRef = useRef<PagedList<WO> | null>(null);
  const dialogs = useDialogs({
    loadingCaption: 'Loading Data',
    onMessageClosed: () => {
      if (!rereadOnClose.current) return;
      // Cleared before the read starts, so one approval message leads to one read. The list shares
      // these dialogs, and closing a message raised by that read must not start another.
      rereadOnClose.current = false;
      void listRef.current?.refresh1();
    },
  });
  // The named options stand after the spread, so they win over anything `woSource` gives under the
  // same name.
  const list = usePagedList<WO>(
    { ...woSource(sessionUserId), token: deviceToken, filter: WO_FILTER, failureText: null, firstLoad: 'quiet' },
    dialogs,
  );
  // Renewed on each render, so the close handler reaches the current list object and not the one
  // of the first render.
  listRef.current = list;
  // Holds the row object that was tapped, not its key: a read of the list leaves an open sheet as
  // it was.
  const [detail, setDetail] = useState<WO | null>(null);
  // A ref and not state, because a second tap can come before React renders again and would still
  // see the old state.
  const busy = useRef(false);
  const guarded = useWriteGuard(dialogs);

  // Runs `work` unless an earlier one is still going; a tap in between is dropped, not queued. The
  // `finally` frees the lock even when `work` throws, without which both buttons would stay dead
  // until the screen is opened anew.
  const oneAtATime = async (work: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await work();
    } finally {
      busy.current = false;
    }
  };

  // For results of an approval only, since it asks for another read on close. Refusals and lost
  // connections ask for it too, not just successes.
  const say = (text: string, success: boolean) => {
    rereadOnClose.current = true;
    if (success) dialogs.infopostberhasil(text);
    else dialogs.infopost(text);
  };

  // The lock is taken first and the write guard runs inside it, so a tap dropped by the lock never
  // reaches the guard.
  const approve = (wo: WO) =>
    oneAtATime(() =>
      guarded(async () => {
        dialogs.loading();
        // `useri` carries the user's name here, whereas the list is read by the user's id; the two
        // are not interchangeable.
        const result = await approveWo.trySend({ useri: sessionUserName, kode_wo: wo.kode }, { token: deviceToken });
        // Started without waiting and whatever the result, so the cards are read again behind the
        // message. Closing the message reads them once more.
        void list.refresh1();
        dialogs.closeLoading();
        // 'failed' is a plain string without `ok` or `message`, so it has to be sorted out before
        // the lines below.
        if (result === 'failed') return say(CONNECTION_LOST, false);
        // Only an accepted approval closes the sheet; after a refusal the order stays open under
        // the server's message.
        if (result.ok) setDetail(null);
        say(result.message, result.ok);
      }, wo.kode),
    );

  // Takes the raw `gambar` text of the order; `saveAttachment` gets the fetching and the saving as
  // functions and reports how far it came.
  const download = (gambar: string) =>
    oneAtATime(async () => {
      dialogs.loading();
      const saved = await saveAttachment(gambar, downloadAttachment, (name, bytes) =>
        platform().downloads.save(name, bytes),
      );
      dialogs.closeLoading();
      // Nothing was begun, so there is nothing to tell; the loading dialog is already closed by
      // now.
      if (saved === 'not started') return;
      // A file that did not arrive or could not be written says so, instead of nothing.
      if (saved === 'failed') return dialogs.infopost(SAVE_FAILED);
      // A download changes no work order, so closing its message must not read the list.
      rereadOnClose.current = false;
      dialogs.infopostberhasil(DOWNLOAD_DONE);
    });

  // Waits until the form is closed. The list is read again however the form was left, also when
  // nothing was filed or the server gave no message.
  const addWo = async () => {
    const filed = await nav.push<PengajuanWOProps, WoFiled>(PengajuanWO, { deviceToken, sessionUserId }, 'PengajuanWO');
    // Two cases stay silent: no result at all, and a filing whose message is null.
    if (filed && filed.message !== null) {
      rereadOnClose.current = false;
      dialogs.infopostberhasil(filed.message);
    }
    // The new work order shows in the list at once.
    await list.refresh1();
  };

  // One test decides both the cards and the footer, so the page controls are never drawn beside
  // the empty text.
  const shown = list.state.outcome === 'ok';
  // Null exactly when no order is open; the sheet's fields check both values, which also lets
  // TypeScript treat them as present.
  const line = detail ? approvalLine(detail) : null;

  return (
    <>
      <TitleBar title="Work Order" onRefresh={() => void list.reloadRows()} />
      <IonContent className="kv-it-page kv-fixed-scale" scrollY={false}>
        <div className="kv-it-body">
          <AddBar testId="add-wo" onTap={() => void addWo()} />
          {list.range && <FilterBar range={list.range} onTap={() => list.showInformationDialog()} />}
          <div className="kv-it-list" data-testid="wo-list">
            {shown ? (
              list.rows.map((wo) => {
                // Worked out once a row, since the card needs both its text and its colour.
                const approval = approvalLine(wo);
                return (
                  <ListCard
                    key={wo.kode}
                    stripe={stripeOf(wo)}
                    testId="wo-card"
                    onTap={() => setDetail(wo)}
                    lines={[
                      <span className="kv-it-cardhead">
                        <span className="kv-lk-clamp kv-it-kode" style={{ WebkitLineClamp: 1 }}>
                          {wo.kode}
                        </span>
                        <span className="kv-it-status" style={{ color: statusColor(wo.ref_status) }}>
                          {wo.nama}
                        </span>
                      </span>,
                      `Pemesan  : ${wo.pemesan}`,
                      `Tgl             : ${woDate(wo.tgl)}`,
                      <>
                        {'Approve    : '}
                        <span style={{ color: approval.color }}>{approval.text}</span>
                      </>,
                    ]}
                  />
                );
              })
            ) : (
              <EmptyText text="WO Kosong" testId="wo-empty" />
            )}
          </div>
        </div>
      </IonContent>
      {shown && <ListFooter list={list as PagedList<unknown>} />}
      <ListFilterDialogs list={list} />
      <DetailSheet
        isOpen={detail !== null}
        title="Detail WO"
        closeLabel="Close"
        onClose={() => setDetail(null)}
        cards={[]}
        fields={
          detail && line
            ? [
                { label: 'Kode WO : ', value: detail.kode, maxLines: 2 },
                { label: 'Pemesan : ', value: detail.pemesan },
                { label: 'Divisi        : ', value: detail.divisi },
                { label: 'Tanggal    : ', value: woDate(detail.tgl) },
                { label: 'Approve   : ', value: line.text, color: line.color, testId: 'sheet-approve' },
                { label: 'Status      : ', value: detail.nama, color: statusColor(detail.ref_status) },
                {
                  label: 'Keluhan / Request : ',
                  value: '',
                  // `value` is left blank because the complaint is drawn here, in a box of eight
                  // rows that scrolls when the text is longer and cannot be edited.
                  render: () => (
                    <>
                      <div className="kv-it-heading">Keluhan / Request : </div>
                      <textarea
                        className="kv-it-complaint"
                        data-testid="wo-complaint"
                        rows={8}
                        readOnly
                        disabled
                        value={textSelect(detail.keluhan)}
                      />
                    </>
                  ),
                },
                ...(hasAttachment(detail.gambar)
                  ? [
                      {
                        label: 'Lampiran',
                        value: '',
                        // The name on screen is the shortened form from `shownFileName`, but the
                        // button passes on the untouched `gambar`, which the download needs as its
                        // address.
                        render: () => (
                          <div className="kv-it-attachment" data-testid="wo-attachment">
                            <IonIcon icon={documentAttach} className="kv-it-attachment-icon" />
                            <span className="kv-it-attachment-text">
                              <span className="kv-it-attachment-name" data-testid="wo-file-name">
                                {shownFileName(detail.gambar)}
                              </span>
                              <button
                                type="button"
                                className="kv-it-download"
                                data-testid="wo-download"
                                onClick={() => void download(detail.gambar)}
                              >
                                Klik Untuk Mengunduh Berkas
                              </button>
                            </span>
                          </div>
                        ),
                      },
                    ]
                  : []),
              ]
            : []
        }
        buttons={
          detail
            ? [
                {
                  label: 'Approve',
                  gate: canApprove(detail) ? 'active' : 'hidden',
                  // Approves the order the sheet was drawn with, so what the user reads is what is
                  // sent.
                  onPress: () => void approve(detail),
                },
              ]
            : []
        }
      />
      {dialogs.element}
    </>
  );
}

Datawo.displayName = 'Datawo';
