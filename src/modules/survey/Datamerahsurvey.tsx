/*
 * Lists the surveys still held in the local store and sends one of them again on request.
 * `useKeptList` drives the flow: `readHeaders` fills the cards and, on the side, the `all` ref,
 * while `readOpen` loads the content of the tapped card. `openGroup` reads one question group on
 * demand, and `kirim` passes the open survey's code with the lists in `all` to
 * `apiRequestsqlitedata`. The lists in `all` are only as fresh as the last header read, so a
 * refresh must come before a send that should see newer answers.
 */
import { IonContent } from '@ionic/react';
import { useCallback, useRef, useState } from 'react';
import type { Row } from '../../lib/db';
import { CurrencyFormat } from '../../lib/format';
import { useDialogs } from '../../kit/dialogs';
import { useSend } from '../../kit/form';
import { ListCard, TitleBar, useKeptList } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { platform } from '../../platform';
import { DetailScreen } from '../visits';
import * as DataSurveyLocal from './DataSurveyLocal';
import type { IdentitasRow } from './DataSurveyLocal';
import { answerCell, groupTitle, surveyDate } from './history';
import { apiRequestsqlitedata } from './resend';
import { GroupDialog, SurveySheet, useAside, type GroupRow } from './surveyParts';
import './surveyStyles.css';

export interface DatamerahsurveyProps {
  deviceToken: string;
  sessionUserId: string;
  sessionUserName: string;
}

const RED = '#F44336';
/**
 * Local rows hold loosely typed columns, so values are made into text before display or use as a
 * key. Null and undefined become an empty string, whereas 0 becomes "0" and is not lost.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

/**
 * What the detail sheet shows for one survey: its header, its question groups without their
 * answers, and its competitor prices. The answers come later, through `openGroup`.
 */
interface Open {
  readonly header: IdentitasRow;
  readonly groups: ReadonlyArray<{ urutgrup: string | null; kodegrup: string | null; namagrup: string | null }>;
  readonly kompetitor: readonly Row[];
}

/**
 * The result is built only after both reads succeed, so the sheet never gets a half-filled survey.
 * A failed read rejects and is left to the caller, `useKeptList`.
 */
async function readOpen(header: IdentitasRow): Promise<Open> {
  const kode = text(header.kode_kunjungan);
  const kompetitor = await DataSurveyLocal.getkompetitor(kode);
  const groups = await DataSurveyLocal.getsurvey(kode);
  return { header, groups, kompetitor };
}

/** The surveys kept on the phone: their content, and "Kirim" to send one again. */
export function Datamerahsurvey({ deviceToken, sessionUserId, sessionUserName }: DatamerahsurveyProps) {
  const nav = useNav();
  const dialogs = useDialogs({ loadingCaption: 'Loading Data' });
  const send = useSend(dialogs);
  // A ref, not state: the lists are needed only by `kirim`, and replacing them should not cause a
  // render. They cover every kept survey, not just the open one.
  const all = useRef<{ survey: readonly Row[]; kompetitor: readonly Row[] }>({ survey: [], kompetitor: [] });
  // Null means no group dialog. An empty array is different: it opens the dialog without rows.
  const [group, setGroup] = useState<readonly GroupRow[] | null>(null);
  const { aside, stepAside } = useAside();

  /** `refreshdatakunjungan`: headers, answers and prices together. */
  const readHeaders = useCallback(async () => {
    const rows = await DataSurveyLocal.getidentitas(sessionUserId);
    const survey = await DataSurveyLocal.getsurveyall();
    const kompetitor = await DataSurveyLocal.getkompetitorall();
    // The assignment comes after all three reads. If one of them fails, the previous answers and
    // prices stay together as a pair instead of being mixed with new ones.
    all.current = { survey, kompetitor };
    return rows;
  }, [sessionUserId]);

  // The hook's results are renamed here: `refresh` reads the headers again, `openHeader` loads a
  // tapped card through `readOpen`, and `open` is null while no sheet is shown.
  const {
    headers,
    refresh: refreshdatakunjungan,
    open,
    openHeader: fetchorderdetail,
    close,
    stillOpen,
  } = useKeptList(readHeaders, readOpen, dialogs);

  const openGroup = async (kodegrup: string) => {
    if (!open) return;
    const rows = await DataSurveyLocal.getsubsurvey(text(open.header.kode_kunjungan), kodegrup).catch(() => null);
    // The sheet can be closed while the rows are being read. `stillOpen` is asked after the await,
    // because the `open` captured above would still look set; without the check a group dialog
    // could appear over the bare list. A failed read also ends here, with no message.
    if (!rows || !stillOpen()) return;
    // The third argument of `answerCell` is an empty string here, where Datasurvey passes "-" for
    // the same dialog.
    setGroup(
      rows.map((r) => ({
        nomor: text(r['nomor']),
        pertanyaan: text(r['nama']),
        cell: answerCell(text(r['jenkom']), text(r['isian']), ''),
      })),
    );
  };

  // Sends the survey whose sheet is open. The last argument of `send` is that survey's code, the
  // counterpart of the customer code Datakomp passes.
  const kirim = () =>
    send(
      async () => {
        if (!open) return;
        const outcome = await apiRequestsqlitedata(
          text(open.header.kode_kunjungan),
          all.current.survey,
          all.current.kompetitor,
          { token: deviceToken, userId: sessionUserId, userName: sessionUserName, files: platform().files },
        );
        dialogs.closeLoading();
        // With "stay" the sheet remains open and the list is not read again, so the user can read
        // the message and press "Kirim" once more.
        if (outcome.kind === 'stay') {
          dialogs.infopost(outcome.message);
          return;
        }
        // Every outcome other than "stay" closes the sheet and reads the list again, but only
        // "sent" shows the success message. The sheet closes first because the survey it shows may
        // no longer be among the headers after the refresh.
        close();
        if (outcome.kind === 'sent') dialogs.infopostberhasil(outcome.message);
        await refreshdatakunjungan();
      },
      undefined,
      open ? text(open.header.kode_kunjungan) : '',
    );

  // The sheet is told to step aside while a group dialog is up or while `aside` is set, and the
  // dialog gets the same `aside` flag for the time a photo screen is open. In the competitor lines
  // an unreadable price falls back to 0 through `|| 0`, since `parseInt` gives NaN for it.
  return (
    <>
      <TitleBar title="Survey Belum Terkirim" onRefresh={() => void refreshdatakunjungan()} />
      <IonContent className="kv-lk-history kv-fixed-scale">
        {headers.length === 0 ? (
          <div className="kv-sv-unsent-empty" data-testid="unsent-empty">
            {'Tidak Ada Data \nYang Belum Terkirim'}
          </div>
        ) : (
          <div className="kv-lk-history-list" data-testid="unsent-list">
            <div className="kv-sv-unsent-heading">Survey Belum Terkirim</div>
            {headers.map((h) => (
              <ListCard
                key={h.id}
                stripe={RED}
                testId="unsent-card"
                onTap={() => void fetchorderdetail(h)}
                lines={[
                  <span className="kv-lk-clamp" style={{ WebkitLineClamp: 1 }}>
                    {text(h.ref_fpp)}
                  </span>,
                  `Customer : ${text(h.nama_cust)}`,
                  `Tgl Kunjungan: ${surveyDate(text(h.tglvisit))}`,
                ]}
              />
            ))}
          </div>
        )}
      </IonContent>
      <SurveySheet
        isOpen={open !== null}
        aside={aside || group !== null}
        title="Detail Kunjungan"
        header={
          open
            ? [
                { label: 'Kode FPP   : ', value: text(open.header.ref_fpp), lines: 2 },
                { label: 'Nama Cust : ', value: text(open.header.nama_cust), lines: 2 },
                { label: 'Tanggal      : ', value: surveyDate(text(open.header.tglvisit)) },
              ]
            : []
        }
        groups={(open?.groups ?? []).map((g) => ({
          key: text(g.kodegrup),
          title: groupTitle(text(g.urutgrup), text(g.namagrup)),
        }))}
        competitors={(open?.kompetitor ?? []).map((k) => ({
          title: text(k['nama_kompetitor']),
          lines: [
            `Produk : ${text(k['nama_produk'])}`,
            `Harga : ${CurrencyFormat.convertToIdr(Number.parseInt(text(k['harga']), 10) || 0)}`,
          ],
        }))}
        onGroup={(key) => void openGroup(key)}
        onClose={close}
        buttons={
          <>
            <button type="button" className="kv-lk-button kv-lk-green" data-testid="kirim" onClick={() => void kirim()}>
              Kirim
            </button>
            <button type="button" className="kv-lk-button kv-lk-red" onClick={close}>
              Close
            </button>
          </>
        }
      />
      <GroupDialog
        rows={group}
        aside={aside}
        onPhoto={(path) => void stepAside(() => nav.push(DetailScreen, { path }, 'DetailScreen'))}
        onClose={() => setGroup(null)}
      />
      {dialogs.element}
    </>
  );
}

Datamerahsurvey.displayName = 'Datamerahsurvey';
