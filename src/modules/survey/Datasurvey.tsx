import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useDialogs } from '../../kit/dialogs';
import {
  AddBar,
  CONNECTION_LOST,
  EmptyText,
  FilterBar,
  ListCard,
  ListFilterDialogs,
  ListFooter,
  TitleBar,
  UnsentButton,
  useUnsentList,
  type PagedList,
} from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { DetailScreen } from '../visits';
import * as DataSurveyLocal from './DataSurveyLocal';
import { Datamerahsurvey } from './Datamerahsurvey';
import {
  answerCell,
  groupAnswers,
  groupTitle,
  HISTORY_FILTER,
  historySource,
  surveyDate,
  surveyStatus,
} from './history';
import { fetchorderdetail } from './loads';
import type { Kunjungan, SurveyDetail } from './models';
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
  const { list, unsent, readUnsent, refresh } = useUnsentList<Kunjungan>(
    {
      ...historySource(sessionUserId),
      token: deviceToken,
      filter: HISTORY_FILTER,
      // A list that cannot be read shows "Kunjungan Kosong", nothing more.
      failureText: null,
      firstLoad: 'none',
    },
    dialogs,
    DataSurveyLocal.cekLocalRutin,
    sessionUserId,
  );
  const [detail, setDetail] = useState<{ row: Kunjungan; lines: SurveyDetail } | null>(null);
  const [group, setGroup] = useState<readonly GroupRow[] | null>(null);
  const { aside, stepAside } = useAside();

  useEffect(() => {
    void refresh();
  }, [refresh]);

  const startSurvey = async () => {
    const done = await nav.push<SurveycustProps, SurveyDone>(
      Surveycust,
      { deviceToken, sessionUserId, menuHandle, sessionUserName },
      'Surveycust',
    );
    if (done) dialogs.infopostberhasil(done.text);
    await refresh();
  };

  const fetchdetail = async (row: Kunjungan) => {
    dialogs.loading();
    const lines = await fetchorderdetail(row.kode, deviceToken);
    dialogs.closeLoading();
    if (lines) setDetail({ row, lines });
    else dialogs.infopost(CONNECTION_LOST);
  };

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

  const shown = list.state.outcome === 'ok';
  const status = detail && surveyStatus(detail.row.validasi);

  return (
    <>
      <TitleBar title={menuTitle} onRefresh={() => void refresh()}>
        <UnsentButton
          count={unsent}
          label="Survey Belum Terkirim"
          onTap={() =>
            void nav.push(Datamerahsurvey, { deviceToken, sessionUserId, sessionUserName }, 'Datamerahsurvey')
          }
        />
      </TitleBar>
      <IonContent className="kv-lk-history kv-fixed-scale" scrollY={false}>
        <div className="kv-lk-history-body">
          <AddBar testId="add-survey" onTap={() => void startSurvey()} />
          {list.range && <FilterBar range={list.range} onTap={() => list.showInformationDialog()} />}
          <div className="kv-lk-history-list" data-testid="survey-list">
            {shown ? (
              list.rows.map((row) => {
                const s = surveyStatus(row.validasi);
                return (
                  <ListCard
                    key={row.id + row.kode}
                    stripe={s.color}
                    testId="survey-card"
                    onTap={() => void fetchdetail(row)}
                    lines={[
                      <span className="kv-lk-clamp kv-sv-grey" style={{ WebkitLineClamp: 1 }}>
                        {row.kode}
                      </span>,
                      `Customer  : ${row.customer}`,
                      `Kadepo      : ${row.kadepo}`,
                      `Tgl / Depo : ${surveyDate(row.tgl)} / ${row.depo}`,
                      <>
                        {'Status        : '}
                        <span className="kv-lk-status" style={{ color: s.color }}>
                          {s.text}
                        </span>
                      </>,
                    ]}
                  />
                );
              })
            ) : (
              <EmptyText text="Kunjungan Kosong" testId="surveys-empty" />
            )}
          </div>
        </div>
      </IonContent>
      {shown && <ListFooter list={list as PagedList<unknown>} />}
      <ListFilterDialogs list={list} afterApply={() => void readUnsent()} />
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
    </>
  );
}

Datasurvey.displayName = 'Datasurvey';
