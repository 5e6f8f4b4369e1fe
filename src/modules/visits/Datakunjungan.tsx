import { IonContent, IonIcon, IonModal } from '@ionic/react';
import { add, cloudUpload } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { dayofweek } from '../../kit/dates';
import { useDialogs } from '../../kit/dialogs';
import {
  CardList,
  CONNECTION_LOST,
  FilterBar,
  ListFilterDialogs,
  ListFooter,
  TitleBar,
  useUnsentList,
} from '../../kit/list';
import type { PagedList } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import * as DataRutinLocal from './DataRutinLocal';
import { Datamerah } from './Datamerah';
import { DetailScreen } from './DetailScreen';
import { validationLine, visitDate, visitStatus, type Kunjungan, type RouteWarning, type VisitLines } from './history';
import { openNewVisit, type VisitOpener } from './openVisit';
import { routeWarning, visitDetail } from './requests';
import { HISTORY_FILTER, historySource } from './visitLists';
import { VisitSheet, WarningCard } from './visitParts';

export type DatakunjunganProps = VisitOpener;

/** The visit history: today's visits by default, ten to a page, the unsent count and the way to a new visit. */
export function Datakunjungan(props: DatakunjunganProps) {
  const { deviceToken, sessionUserId, sessionUserName } = props;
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
    DataRutinLocal.cekLocalRutin,
    sessionUserId,
  );
  const [routes, setRoutes] = useState<RouteWarning | null>(null);
  const [detail, setDetail] = useState<{ row: Kunjungan; lines: VisitLines } | null>(null);

  useEffect(() => {
    void refresh();
    // `fetchjrsx`: once per opening; any failure shows nothing.
    void routeWarning
      .send({ iduser: sessionUserId, dayofweek: String(dayofweek(new Date())) }, { token: deviceToken })
      .then(setRoutes)
      .catch(() => undefined);
  }, [deviceToken, refresh, sessionUserId]);

  const openVisit = async () => {
    const done = await openNewVisit(nav, dialogs, props, 'bvisitcust');
    // A sent visit waits in the unsent store until its photos are up.
    void done?.photos?.then(readUnsent);
    await refresh();
  };

  const fetchorderdetail = async (row: Kunjungan) => {
    dialogs.loading();
    const lines = await visitDetail.trySend({ kodekunjungan: row.kode }, { token: deviceToken });
    dialogs.closeLoading();
    if (lines === 'failed') dialogs.infopost(CONNECTION_LOST);
    else setDetail({ row, lines });
  };

  const shown = list.state.outcome === 'ok';
  const validation = detail && validationLine(detail.row.validasi);

  return (
    <>
      <TitleBar title="Kunjungan Customer" onRefresh={() => void refresh()}>
        <button
          type="button"
          className="kv-lk-titlebar-icon kv-vs-upload"
          aria-label="Kunjungan Belum Terkirim"
          data-testid="unsent"
          // The unsent visits may have been resent there: the badge counts again on the way back.
          onClick={() =>
            void nav.push(Datamerah, { deviceToken, sessionUserId, sessionUserName }, 'Datamerah').then(readUnsent)
          }
        >
          <IonIcon icon={cloudUpload} />
          {unsent > 0 && (
            <span className="kv-vs-badge" data-testid="unsent-badge">
              {unsent}
            </span>
          )}
        </button>
      </TitleBar>
      <IonContent className="kv-lk-history kv-fixed-scale" scrollY={false}>
        <div className="kv-lk-history-body">
          <button type="button" className="kv-vs-addbar" data-testid="add-visit" onClick={() => void openVisit()}>
            <IonIcon icon={add} />
            <span>Tambah</span>
          </button>
          {list.range && (
            <FilterBar
              range={list.range}
              onTap={() => {
                list.showInformationDialog();
              }}
            />
          )}
          <CardList
            rows={shown ? list.rows : []}
            rowKey={(row) => row.id + row.kode}
            card={(row) => {
              const status = visitStatus(row);
              return {
                stripe: status.color,
                lines: [
                  <b className="kv-lk-clamp" style={{ WebkitLineClamp: 1 }}>
                    {row.kode}
                  </b>,
                  `Customer  : ${row.nama_cust}`,
                  `Tgl / Depo : ${visitDate(row.tglvisit)} / ${row.depo}`,
                  <>
                    {'Status        : '}
                    <span className="kv-lk-status" style={{ color: status.color }}>
                      {status.text}
                    </span>
                  </>,
                ],
              };
            }}
            onTap={(row) => void fetchorderdetail(row)}
            className="kv-lk-history-list"
            cardTestId="visit-card"
            testId="visit-list"
            empty={
              !shown && (
                <div className="kv-vs-empty" data-testid="visits-empty">
                  Kunjungan Kosong
                </div>
              )
            }
          />
        </div>
      </IonContent>
      {shown && <ListFooter list={list as PagedList<unknown>} />}

      <ListFilterDialogs list={list} afterApply={() => void readUnsent()} />
      <IonModal
        isOpen={routes !== null}
        onDidDismiss={() => setRoutes(null)}
        className="kv-dialog"
        data-testid="jrs-dialog"
      >
        {routes && (
          <div className="kv-lk-dialog-body kv-fixed-scale">
            <div className="kv-vs-jrs-title" data-testid="jrs-title">
              {'Terdapat '}
              <span className="kv-vs-red">{routes.totaldata}</span>
              {' JRS Belum Terpenuhi'}
            </div>
            <div className="kv-vs-jrs-list">
              {routes.customers.map((nama, i) => (
                <WarningCard key={i} text={nama} />
              ))}
            </div>
            <button type="button" className="kv-lk-button kv-lk-red" onClick={() => setRoutes(null)}>
              Tutup
            </button>
          </div>
        )}
      </IonModal>
      <VisitSheet
        isOpen={detail !== null}
        header={
          detail
            ? [
                { label: 'Kode Kunjungan : ', value: detail.row.kode, lines: 2 },
                { label: 'Customer : ', value: detail.row.nama_cust },
                { label: 'Tanggal    : ', value: visitDate(detail.row.tglvisit) },
                { label: 'Validasi     : ', value: validation?.text ?? '', color: validation?.color },
              ]
            : []
        }
        lines={detail?.lines ?? { survey: [], kompetitor: [], stok: [] }}
        boxes={{ survey: 220 }}
        onPhoto={(address) => nav.push(DetailScreen, { address }, 'DetailScreen')}
        onClose={() => setDetail(null)}
        buttons={
          <button type="button" className="kv-lk-button kv-lk-red" onClick={() => setDetail(null)}>
            Close
          </button>
        }
      />
      {dialogs.element}
    </>
  );
}

Datakunjungan.displayName = 'Datakunjungan';
