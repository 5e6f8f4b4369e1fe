import { IonContent, IonHeader, IonRefresher, IonRefresherContent, IonSegment, IonSegmentButton, IonLabel } from '@ionic/react';
import type { RefresherEventDetail } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { formRequest, queryRead } from '../lib/http';
import { platform } from '../platform';
import { ConfirmDialog, MessageDialog } from '../kit/dialogs';
import { useBackHandler, useNav } from '../kit/navigator';
import { sessionFromUseraktif, initialSession, parseBuildNumber, versionNotice } from './session';
import type { Session, VersionNotice } from './session';
import { VersionNoticeDialog } from './VersionNoticeDialog';
import { text } from './startup';

export interface UtamaProps {
  deviceToken: string;
  id_user: string;
  nama_user: string;
}

type Tab = 'home' | 'dashboard';

export function Utama({ deviceToken, id_user, nama_user }: UtamaProps) {
  const nav = useNav();
  const [session, setSession] = useState<Session>(() => initialSession(new Date()));
  const [progress, setProgress] = useState(0);
  const [tab, setTab] = useState<Tab>('home');
  const [notice, setNotice] = useState<VersionNotice | null>(null);
  const [askLogout, setAskLogout] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const alive = useRef(true);
  const runChain = useRef<Promise<void>>(Promise.resolve());

  const opts = { token: deviceToken };
  const optsRef = useRef(opts);
  optsRef.current = opts;

  const getuseraktif = useCallback(async () => {
    try {
      const answer = await formRequest('POST', '/Useraktif', [['id_user', id_user]], optsRef.current);
      if (answer.status !== 200) return; // "Sales Tidak Ditemukan": not shown
      const next = answer.object();
      if (alive.current) setSession((s) => sessionFromUseraktif(s, next));
    } catch {
      // Not shown; the rest of the set-up does not wait for this step.
    }
  }, [id_user]);

  /** Resolves false when the run must stop here. */
  const checkversion = useCallback(async (): Promise<boolean> => {
    const build = parseBuildNumber(await platform().app.buildNumber().catch(() => ''));
    if (build === null) return false;
    try {
      const answer = await queryRead('/Cekver', [['version', String(build)]], optsRef.current);
      if (answer.status === 200) {
        const n = versionNotice(answer.object());
        if (alive.current) setNotice(n);
      }
      return true;
    } catch {
      return false;
    }
  }, []);

  /** One set-up or refresh run; a later run waits for the one before it. */
  const run = useCallback(
    (refresh: boolean) => {
      const next = runChain.current.then(async () => {
        if (!alive.current) return;
        if (!refresh) void getuseraktif();
        else setProgress(0);
        if (!(await checkversion())) return;
        if (refresh) void getuseraktif();
        if (!alive.current) return;
        setProgress(20);
      });
      runChain.current = next.catch(() => undefined);
      return next;
    },
    [checkversion, getuseraktif],
  );

  useEffect(() => {
    alive.current = true;
    void run(false);
    return () => {
      alive.current = false;
    };
  }, [run]);

  useBackHandler(() => {
    nav.exitApp();
    return true;
  });

  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    void run(true).finally(() => e.detail.complete());
  };

  const logout = async () => {
    try {
      const answer = await formRequest('PUT', '/Logout', [['id_user', id_user]], optsRef.current);
      if (!alive.current) return;
      if (answer.status === 204) {
        nav.resetTo('Login');
        return;
      }
      // The server still holds the session: staying here says so instead of a silent sign-out.
      let why = 'Koneksi Terputus';
      try {
        why = text(answer.object().message) || why;
      } catch {
        // no readable answer
      }
      setMessage(why);
    } catch {
      if (alive.current) setMessage('Koneksi Terputus');
    }
  };

  const header = (
    <IonHeader className="kv-utama-header">
      <div className="kv-utama-titlebar">
        <div className="kv-utama-userbox" data-testid="userbox">
          <img src="assets/images/avatar.svg" width={40} height={40} alt="" />
          <div className="kv-utama-user">
            <div className="kv-utama-name" data-testid="nama-user">
              {nama_user}
            </div>
            <div className="kv-utama-segmen" data-testid="segmen">
              {session.segmen}
            </div>
          </div>
        </div>
        <button type="button" className="kv-utama-logout" aria-label="Logout" data-testid="logout" onClick={() => setAskLogout(true)}>
          <img src="assets/images/Logout.svg" width={28} height={28} alt="" />
        </button>
      </div>
      <IonSegment value={tab} onIonChange={(e) => setTab(e.detail.value === 'dashboard' ? 'dashboard' : 'home')}>
        <IonSegmentButton value="home">
          <IonLabel>Home</IonLabel>
        </IonSegmentButton>
        <IonSegmentButton value="dashboard">
          <IonLabel>Dashboard</IonLabel>
        </IonSegmentButton>
      </IonSegment>
    </IonHeader>
  );

  return (
    <>
      {header}
      <IonContent className="kv-utama kv-fixed-scale">
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <ProgressBar value={progress} />
        {tab === 'home' ? (
          <div className="kv-utama-home" data-testid="tab-home">
            <img className="kv-utama-logo" src="assets/images/logopelta1.svg" width={200} alt="" />
            <div className="kv-utama-welcome">Selamat Datang</div>
            <div className="kv-utama-welcome">Di KAVO Mobile</div>
            <div className="kv-utama-welcome" data-testid="namapt">
              {session.namapt}
            </div>
          </div>
        ) : (
          <div className="kv-utama-dashboard" data-testid="tab-dashboard" />
        )}
      </IonContent>
      <VersionNoticeDialog
        notice={notice}
        onStore={(url) => {
          void platform()
            .launcher.canOpen(url)
            .then((ok) => (ok ? platform().launcher.open(url) : undefined))
            .catch(() => undefined);
        }}
        onClose={() => setNotice(null)}
      />
      <ConfirmDialog
        isOpen={askLogout}
        title="Peringatan"
        text="Apakah anda yakin untuk Keluar ?"
        onResult={(ok) => {
          setAskLogout(false);
          if (ok) void logout();
        }}
      />
      <MessageDialog isOpen={message !== null} text={message ?? ''} icon="phone" onClose={() => setMessage(null)} />
    </>
  );
}

export function ProgressBar({ value }: { value: number }) {
  return (
    <div className="kv-progress" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={value} data-testid="progress">
      <div className="kv-progress-fill" style={{ width: `${Math.max(0, Math.min(100, value))}%` }} />
    </div>
  );
}
