/*
 * Shows the visit history with a badge counting unsent visits, and leads to a new visit, to the
 * list of unsent ones and to the detail of a tapped visit. The history hook owns the rows and the
 * badge; this component adds two overlays, a warning about open routes and the detail sheet, each
 * open while its state is not null. The badge depends on the local store, so it is read again
 * after the photos of a new visit and after the return from the unsent list.
 */
import { IonModal } from '@ionic/react';
import { useEffect, useState } from 'react';
import { dayofweek } from '../../kit/dates';
import { useDialogs } from '../../kit/dialogs';
import { CONNECTION_LOST, HistoryPage, useHistory } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import * as DataRutinLocal from './DataRutinLocal';
import { Datamerah } from './Datamerah';
import { DetailScreen } from './DetailScreen';
import { validationLine, visitDate, visitStatus, type Kunjungan, type RouteWarning, type VisitLines } from './history';
import { openNewVisit, type VisitOpener } from './openVisit';
import { routeWarning, visitDetail, visitHistory, visitHistoryCount } from './requests';
import { VisitSheet, WarningCard } from './visitParts';

export type DatakunjunganProps = VisitOpener;

/** The visit history: today's visits by default, ten to a page, the unsent count and the way to a new visit. */
export function Datakunjungan(props: DatakunjunganProps) {
  const { deviceToken, sessionUserId, sessionUserName } = props;
  const nav = useNav();
  const dialogs = useDialogs({ loadingCaption: 'Loading Data' });
  const history = useHistory<Kunjungan>(
    {
      request: visitHistory,
      count: visitHistoryCount,
      token: deviceToken,
      userId: sessionUserId,
      countUnsent: DataRutinLocal.cekLocalRutin,
    },
    dialogs,
  );
  // Counts the unsent visits again without reloading the history, for the moments when just the
  // local store may have changed.
  const { readUnsent } = history;
  // Null keeps the warning dialog closed. An answer opens it, and dismissing it sets null again.
  const [routes, setRoutes] = useState<RouteWarning | null>(null);
  // The row and its lines are set together, after the lines have arrived, so the sheet can't show
  // one visit's header above another's lines.
  const [detail, setDetail] = useState<{ row: Kunjungan; lines: VisitLines } | null>(null);

  // The day of the week is taken from the phone's clock. The request runs beside the history and
  // shows no loading dialog, so the list stays usable while the answer is pending.
  useEffect(() => {
    // `fetchjrsx`: once per opening; any failure shows nothing.
    void routeWarning
      .send({ iduser: sessionUserId, dayofweek: String(dayofweek(new Date())) }, { token: deviceToken })
      .then(setRoutes)
      .catch(() => undefined);
  }, [deviceToken, sessionUserId]);

  // The history is refreshed without waiting for the photos, since their upload may outlast the
  // visit screen. When the flow gives no result or no photo promise, the optional chain skips the
  // extra count.
  const openVisit = async () => {
    const done = await openNewVisit(nav, dialogs, props, 'bvisitcust');
    // A sent visit waits in the unsent store until its photos are up.
    void done?.photos?.then(readUnsent);
    await history.refresh();
  };

  // The loading dialog is closed before the outcome is looked at, so neither the message nor the
  // sheet appears beneath it. A failure comes back as the value 'failed' rather than as an
  // exception, and leaves the detail state untouched.
  const fetchorderdetail = async (row: Kunjungan) => {
    dialogs.loading();
    const lines = await visitDetail.trySend({ kodekunjungan: row.kode }, { token: deviceToken });
    dialogs.closeLoading();
    if (lines === 'failed') dialogs.infopost(CONNECTION_LOST);
    else setDetail({ row, lines });
  };

  // Null while no visit is open, hence the optional reads in the sheet's header, which then falls
  // back to an empty text.
  const validation = detail && validationLine(detail.row.validasi);

  return (
    <HistoryPage
      title="Kunjungan Customer"
      history={history}
      unsent={{
        label: 'Kunjungan Belum Terkirim',
        // The unsent visits may have been resent there: the badge counts again on the way back.
        onTap: () =>
          void nav.push(Datamerah, { deviceToken, sessionUserId, sessionUserName }, 'Datamerah').then(readUnsent),
      }}
      add={{ testId: 'add-visit', onTap: () => void openVisit() }}
      rowKey={(row) => row.id + row.kode}
      status={visitStatus}
      lines={(row) => [
        <b className="kv-lk-clamp" style={{ WebkitLineClamp: 1 }}>
          {row.kode}
        </b>,
        `Customer  : ${row.nama_cust}`,
        `Tgl / Depo : ${visitDate(row.tglvisit)} / ${row.depo}`,
      ]}
      onOpen={(row) => void fetchorderdetail(row)}
      emptyText="Kunjungan Kosong"
      testIds={{ list: 'visit-list', card: 'visit-card', empty: 'visits-empty' }}
    >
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
    </HistoryPage>
  );
}

Datakunjungan.displayName = 'Datakunjungan';
