/*
 * Shows the surveys known to the server and is the starting point for new and unsent ones.
 * `useHistory` fetches the list and its count, and asks the local store how many surveys are
 * unsent. Tapping a card loads its lines once into `detail`; the group dialog is then filled from
 * those lines without another request. A new survey runs on pushed screens, and its result comes
 * back to `startSurvey`, which reads the history again.
 */
import { useState } from 'react';
import { useDialogs } from '../../kit/dialogs';
import { CONNECTION_LOST, HistoryPage, useHistory } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { DetailScreen } from '../visits';
import * as DataSurveyLocal from './DataSurveyLocal';
import { Datamerahsurvey } from './Datamerahsurvey';
import { answerCell, groupAnswers, groupTitle, surveyDate, surveyStatus } from './history';
import { fetchorderdetail } from './loads';
import type { Kunjungan, SurveyDetail } from './models';
import { surveyHistory, surveyHistoryCount } from './requests';
import type { SurveyDone } from './submission';
import { Surveycust, type SurveycustProps } from './Surveycust';
import { GroupDialog, SurveySheet, useAside, type GroupRow } from './surveyParts';
import './surveyStyles.css';

export interface DatasurveyProps {
  deviceToken: string;
  sessionUserId: string;
  menuHandle: string;
  sessionUserName: string;
  menuTitle: string;
}

/** The survey history: today's surveys by default, ten to a page, the unsent count and the way to a new survey. */
export function Datasurvey({ deviceToken, sessionUserId, menuHandle, sessionUserName, menuTitle }: DatasurveyProps) {
  const nav = useNav();
  const dialogs = useDialogs({ loadingCaption: 'Loading Data' });
  // Two sources meet here: `request` and `count` are remote calls made with the token and user id,
  // while `countUnsent` reads the local store.
  const history = useHistory<Kunjungan>(
    {
      request: surveyHistory,
      count: surveyHistoryCount,
      token: deviceToken,
      userId: sessionUserId,
      countUnsent: DataSurveyLocal.cekLocalRutin,
    },
    dialogs,
  );
  // The tapped row and its lines are kept as one value, so the sheet cannot show the header of one
  // survey above the answers of another.
  const [detail, setDetail] = useState<{ row: Kunjungan; lines: SurveyDetail } | null>(null);
  const [group, setGroup] = useState<readonly GroupRow[] | null>(null);
  const { aside, stepAside } = useAside();

  // The await lasts until the pushed screens are gone again, however many the survey opened on the
  // way.
  const startSurvey = async () => {
    const done = await nav.push<SurveycustProps, SurveyDone>(
      Surveycust,
      { deviceToken, sessionUserId, menuHandle, sessionUserName },
      'Surveycust',
    );
    // `done` is set only when the survey handed back a result, as Datakomp does by popping with
    // `step.done`. Leaving with the back button gives no message, but the history is still
    // refreshed, since the list or the unsent count may have changed meanwhile.
    if (done) dialogs.infopostberhasil(done.text);
    await history.refresh();
  };

  // The sheet opens only after the lines have arrived. A falsy result is treated as a lost
  // connection: `detail` is left alone and the user gets a message instead of an empty sheet.
  const fetchdetail = async (row: Kunjungan) => {
    dialogs.loading();
    const lines = await fetchorderdetail(row.kode, deviceToken);
    // The loading dialog is closed on both paths, before either the sheet or the message appears.
    dialogs.closeLoading();
    if (lines) setDetail({ row, lines });
    else dialogs.infopost(CONNECTION_LOST);
  };

  // This runs without waiting, because the answers are already in `detail.lines`. That is why it
  // needs no check that the sheet is still open, unlike its namesake in Datamerahsurvey, which
  // reads from the store.
  const openGroup = (kodegrup: string) => {
    if (!detail) return;
    setGroup(
      groupAnswers(detail.lines, kodegrup).map((a) => ({
        nomor: a.nomor,
        pertanyaan: a.pertanyaan,
        cell: answerCell(a.jenkom, a.isian, '-'),
      })),
    );
  };

  // Null while no detail is open, hence the optional access in the header below. The cards use the
  // same `surveyStatus`, so a survey has the same status text and colour in the list and in its
  // sheet.
  const status = detail && surveyStatus(detail.row.validasi);

  // Photos open by `address` here, whereas Datamerahsurvey hands the same DetailScreen a `path`.
  // The two props must not be swapped when code is moved between the pages.
  return (
    <HistoryPage
      title={menuTitle}
      history={history}
      unsent={{
        label: 'Survey Belum Terkirim',
        onTap: () => void nav.push(Datamerahsurvey, { deviceToken, sessionUserId, sessionUserName }, 'Datamerahsurvey'),
      }}
      add={{ testId: 'add-survey', onTap: () => void startSurvey() }}
      rowKey={(row) => row.id + row.kode}
      status={(row) => surveyStatus(row.validasi)}
      lines={(row) => [
        <span className="kv-lk-clamp kv-sv-grey" style={{ WebkitLineClamp: 1 }}>
          {row.kode}
        </span>,
        `Customer  : ${row.customer}`,
        `Kadepo      : ${row.kadepo}`,
        `Tgl / Depo : ${surveyDate(row.tgl)} / ${row.depo}`,
      ]}
      onOpen={(row) => void fetchdetail(row)}
      emptyText="Kunjungan Kosong"
      testIds={{ list: 'survey-list', card: 'survey-card', empty: 'surveys-empty' }}
    >
      <SurveySheet
        isOpen={detail !== null}
        aside={aside || group !== null}
        title="Detail Survey"
        header={
          detail
            ? [
                { label: 'Kode Kunjungan : ', value: detail.row.kode, lines: 2 },
                { label: 'Customer : ', value: detail.row.customer },
                { label: 'Tanggal    : ', value: surveyDate(detail.row.tgl) },
                { label: 'Validasi     : ', value: status?.text ?? '', color: status?.color },
              ]
            : []
        }
        groups={(detail?.lines.survey ?? []).map((g) => ({
          key: g.kodegrup,
          title: groupTitle(g.urutgrup, g.namagrup),
        }))}
        competitors={(detail?.lines.kompetitor ?? []).map((k) => ({
          title: k.kompetitor,
          lines: [`Produk : ${k.produk}`, `Jumlah : ${k.jumlah} ${k.ref_satuan}`],
        }))}
        onGroup={openGroup}
        onClose={() => setDetail(null)}
        buttons={
          <button type="button" className="kv-lk-button kv-lk-red" onClick={() => setDetail(null)}>
            Close
          </button>
        }
      />
      <GroupDialog
        rows={group}
        aside={aside}
        onPhoto={(address) => void stepAside(() => nav.push(DetailScreen, { address }, 'DetailScreen'))}
        onClose={() => setGroup(null)}
      />
      {dialogs.element}
    </HistoryPage>
  );
}

Datasurvey.displayName = 'Datasurvey';
