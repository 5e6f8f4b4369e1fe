/*
 * Shows the start picture, runs the startup checks and leaves for the screen their outcome names.
 * The checks need both the start delay to have passed and the device token to be read; whichever
 * comes second gets `getdevice` going. Token, timer and run state are refs because they steer
 * callbacks and are not drawn. A failure sets a notice and a problem, and once the notice is
 * closed the retry button picks its way on from what failed.
 */
import { IonContent } from '@ionic/react';
import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { NoticeDialog } from './startDialogs';
import { useNav } from '../kit/navigator';
import { Utama, WarmUp } from './later';
import { Infodev, Login, prefetchAfterStart } from './startScreens';
import { Bands } from './Bands';
import { LoadingDrops, SplashLogo } from './SplashPictures';
import { ready } from './ready';
import { startOverlayWarmUp } from './overlayWarmUp';
import { CONNECTION_LOST } from '../kit/texts';
import './start.css';

const START_DELAY_MS = 6000;

// The checks, the platform and the HTTP layer are not needed for the first frame: they load after it.
type SplashWork = typeof import('./splashWork');
/**
 * Shared by the GPS check, the token read and the startup checks, so the three callers cause one
 * import.
 */
let work: Promise<SplashWork> | null = null;
const loadWork = (): Promise<SplashWork> =>
  (work ??= import('./splashWork').catch((e: unknown) => {
    // Without this a later call would get the old rejection back instead of starting a new import.
    work = null;
    throw e;
  }));
/** The longest the start screen waits for the unseen present of a modal before it leaves. */
const WARM_UP_CAP_MS = 3000;

type Problem = 'token' | 'connection' | null;

export function SplashScreen() {
  const nav = useNav();
  const [notice, setNotice] = useState<string | null>(null);
  const [problem, setProblem] = useState<Problem>(null);
  const [warm, setWarm] = useState(false);
  const token = useRef<string | null>(null);
  const timerDone = useRef(false);
  const running = useRef(false);
  const alive = useRef(true);
  // A chunk that failed to load stays failed in some engines' module maps: only a reload fetches it again.
  const codeLost = useRef(false);

  const getdevice = useCallback(async () => {
    const t = token.current;
    // The timer may call before the token is there: that call does nothing, and `readToken` calls
    // again once it has one. `running` stops a second run from starting beside the first.
    if (t === null || running.current) return;
    running.current = true;
    setProblem(null);
    try {
      const { startupChecks } = await loadWork().catch((e: unknown) => {
        codeLost.current = true;
        throw e;
      });
      // Both start together and the slower one decides: checks of 1 s beside a warm-up of 2 s move
      // on after 2 s.
      const [outcome] = await Promise.all([startupChecks(t), startOverlayWarmUp.leave(WARM_UP_CAP_MS)]);
      if (!alive.current) return;
      switch (outcome.to) {
        case 'Registrasi':
          nav.resetTo('Registrasi');
          break;
        case 'Infodev':
          void nav.push(Infodev, { message: outcome.message }, 'Infodev');
          break;
        case 'Login':
          // The notice has to travel as a prop, which the call to `resetTo` does not carry.
          if ('notice' in outcome) nav.replace(Login, { notice: outcome.notice }, 'Login');
          else nav.resetTo('Login');
          break;
        case 'Utama':
          nav.replace(Utama, { deviceToken: t, id_user: outcome.idUser, nama_user: outcome.namaUser }, 'Utama');
          break;
      }
    } catch {
      if (!alive.current) return;
      setProblem('connection');
      setNotice(CONNECTION_LOST);
    } finally {
      // Also reached by the early returns, so a retry is not locked out.
      running.current = false;
    }
  }, [nav]);

  const readToken = useCallback(async () => {
    setProblem(null);
    let splash: SplashWork;
    try {
      splash = await loadWork();
    } catch {
      codeLost.current = true;
      if (!alive.current) return;
      setProblem('token');
      setNotice(CONNECTION_LOST);
      return;
    }
    try {
      token.current = await splash.readDeviceToken();
      // A token read after 2 s waits here for the timer at 6 s; one read after 8 s starts the
      // checks at once.
      if (alive.current && timerDone.current) void getdevice();
    } catch {
      if (!alive.current) return;
      setProblem('token');
      setNotice('Failed to get Unique Identifier');
    }
  }, [getdevice]);

  useEffect(() => {
    alive.current = true;
    // Belongs to this one run of the effect, while `alive` is shared. If the effect runs again,
    // `alive` is true once more, but the older `ready` callback still finds its own flag false and
    // stays out.
    let mounted = true;
    void ready.then(() => {
      if (!mounted) return;
      // The rest loads after the first frame; then the way in's components are drawn once, unseen.
      prefetchAfterStart(() => setWarm(true));
      // A failed load is passed over here because `readToken`, just below, awaits the same import
      // and reports it.
      void loadWork().then(
        (splash) => splash.checkGps(),
        () => undefined,
      );
      void readToken();
    });
    // The timer sets the earliest moment; the sequence also waits for the serial.
    const timer = setTimeout(() => {
      timerDone.current = true;
      void getdevice();
    }, START_DELAY_MS);
    return () => {
      alive.current = false;
      mounted = false;
      clearTimeout(timer);
    };
  }, [getdevice, readToken]);

  const retry = () => {
    // Tested first, since both other ways go through `loadWork` again.
    if (codeLost.current) window.location.reload();
    else if (problem === 'token') void readToken();
    else void getdevice();
  };

  return (
    <IonContent className="kv-splash kv-fixed-scale" scrollY={false}>
      <Bands />
      <SplashLogo className="kv-splash-logo" />
      <LoadingDrops className="kv-splash-loading" />
      {problem && notice === null && (
        <button type="button" className="kv-retry" onClick={retry} data-testid="retry">
          Coba Lagi
        </button>
      )}
      <NoticeDialog isOpen={notice !== null} text={notice ?? ''} onClose={() => setNotice(null)} />
      {warm && (
        <Suspense fallback={null}>
          <WarmUp />
        </Suspense>
      )}
    </IonContent>
  );
}
