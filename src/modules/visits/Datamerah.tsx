/*
 * Lists the visits still kept on the phone, opens one with its survey, competitor and stock lines,
 * and sends it again on request. The kept-list hook reads the headers for the user and calls
 * readOpen for the tapped one; the sheet then draws from that open record. A resend works on the
 * open visit, and its outcome decides whether the sheet stays open for another try or closes and
 * the list is read again. The same text helper turns the nullable columns into strings for display
 * and for lookups.
 */
import { IonContent } from '@ionic/react';
import { useCallback } from 'react';
import { useDialogs } from '../../kit/dialogs';
import { useSend } from '../../kit/form';
import { CardList, TitleBar, useKeptList } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import * as DataRutinLocal from './DataRutinLocal';
import type { IdentitasRow } from './DataRutinLocal';
import { DetailScreen } from './DetailScreen';
import { keptLines, visitDate, RED, type VisitLines } from './history';
import { photoFiles } from './photos';
import { apiRequestsqlitedata, resendStep } from './resend';
import { VisitSheet } from './visitParts';

export interface DatamerahProps {
  deviceToken: string;
  sessionUserId: string;
  sessionUserName: string;
}

/**
 * The stored columns may be null, while the sheet, the date helper and the lookups by visit code
 * take strings.
 */
const text = (value: string | null): string => value ?? '';

/**
 * The visit code ties the three line tables to the header. The header is returned with the lines,
 * so whatever is open carries all that the sheet and the resend need.
 */
async function readOpen(header: IdentitasRow): Promise<{ header: IdentitasRow; lines: VisitLines }> {
  const kode = text(header.kode_kunjungan);
  const kompetitor = await DataRutinLocal.getkompetitor(kode);
  const survey = await DataRutinLocal.getsurvey(kode);
  const stok = await DataRutinLocal.getstok(kode);
  return { header, lines: keptLines(survey, kompetitor, stok) };
}

/** The visits kept on the phone: their content, and "Kirim" to send one again. */
export function Datamerah({ deviceToken, sessionUserId, sessionUserName }: DatamerahProps) {
  const nav = useNav();
  const dialogs = useDialogs({ loadingCaption: 'Loading Data' });
  // Keeps the same function while the user is the same, so the list hook isn't handed a new reader
  // on every render.
  const readHeaders = useCallback(() => DataRutinLocal.getidentitas(sessionUserId), [sessionUserId]);
  const kept = useKeptList(readHeaders, readOpen, dialogs);
  const { open } = kept;
  // One resend at a time; after one left unanswered, the next asks first.
  const send = useSend(dialogs);

  // Runs one resend of the open visit. The visit code is also passed to send beside the work
  // itself, as the key that tells one visit's attempt from another's.
  const kirim = () =>
    send(
      async () => {
        if (!open) return;
        // Taken before the first await, so the whole resend keeps to this visit.
        const kode = text(open.header.kode_kunjungan);
        // The photos go up under the dialog: what the user is told depends on them.
        const outcome = await apiRequestsqlitedata(kode, {
          token: deviceToken,
          userId: sessionUserId,
          userName: sessionUserName,
          ...photoFiles(),
        });
        // Comes before the check below, so the loading dialog also goes away when the sheet was
        // closed in the meantime.
        dialogs.closeLoading();
        // Once the sheet is no longer open, the outcome is dropped: no message is shown and the
        // list isn't read again from here.
        if (!kept.stillOpen()) return;
        const step = resendStep(outcome);
        // Keeps the sheet and the list as they are and shows the reason, so the user can press
        // "Kirim" again on the same visit.
        if (step.kind === 'stay') {
          dialogs.infopost(step.message);
          return;
        }
        // The sheet closes before the message and the refresh, so it doesn't go on showing a visit
        // that the new reading may no longer contain.
        kept.close();
        if (step.kind === 'sent') dialogs.infopostberhasil(step.message);
        if (step.kind === 'told') dialogs.infopost(step.message);
        await kept.refresh();
      },
      undefined,
      open ? text(open.header.kode_kunjungan) : '',
    );

  const header = open?.header;
  return (
    <>
      <TitleBar title="Kunjungan Belum Terkirim" onRefresh={() => void kept.refresh()} />
      <IonContent className="kv-lk-history kv-fixed-scale">
        {kept.headers.length === 0 ? (
          <div className="kv-vs-empty kv-vs-heading" data-testid="unsent-empty">
            {'Tidak Ada Kunjungan \nYang Belum Terkirim'}
          </div>
        ) : (
          <>
            <div className="kv-vs-heading">Kunjungan Belum Terkirim</div>
            <CardList
              rows={kept.headers}
              rowKey={(v) => v.id}
              card={(v) => ({
                stripe: RED,
                lines: [
                  <b className="kv-lk-clamp" style={{ WebkitLineClamp: 1 }}>
                    {text(v.ref_fpp)}
                  </b>,
                  `Customer : ${text(v.nama_cust)}`,
                  `JRS  : ${text(v.ref_roadcard)}`,
                  `Tgl Kunjungan: ${visitDate(text(v.tglvisit))}`,
                ],
              })}
              onTap={(v) => void kept.openHeader(v)}
              className="kv-vs-unsent-list"
              cardTestId="visit-card"
              testId="unsent-list"
            />
          </>
        )}
      </IonContent>
      <VisitSheet
        isOpen={open !== null}
        header={
          header
            ? [
                { label: 'Kode FPP   : ', value: text(header.ref_fpp), lines: 2 },
                { label: 'Nama Cust : ', value: text(header.nama_cust), lines: 2 },
                { label: 'Tanggal       : ', value: visitDate(text(header.tglvisit)) },
              ]
            : []
        }
        lines={open?.lines ?? { survey: [], kompetitor: [], stok: [] }}
        boxes={{ survey: 200, others: 100 }}
        onPhoto={(path) => nav.push(DetailScreen, { path }, 'DetailScreen')}
        onClose={kept.close}
        buttons={
          <>
            <button
              type="button"
              className="kv-lk-button kv-lk-green"
              data-testid="resend"
              onClick={() => void kirim()}
            >
              Kirim
            </button>
            <button type="button" className="kv-lk-button kv-lk-red" onClick={kept.close}>
              Close
            </button>
          </>
        }
      />
      {dialogs.element}
    </>
  );
}

Datamerah.displayName = 'Datamerah';
