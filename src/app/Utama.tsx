/*
 * Draws the signed-in dashboard and loads its data. The mount and each pull-down start a run:
 * version check, then menu, then the figures that `cekData` gathers for that menu, with the user's
 * session data fetched beside it and not waited for. Runs queue behind one another, and `alive`,
 * cleared on unmount, stops them between steps. Values that long-lived callbacks need are mirrored
 * in refs, so that `run` is not rebuilt on a render and the set-up does not start over. Tile taps
 * are resolved against the session and opened through `openEntry`.
 */
import {
  IonContent,
  IonHeader,
  IonRefresher,
  IonRefresherContent,
  IonSegment,
  IonSegmentButton,
  IonLabel,
} from '@ionic/react';
import type { RefresherEventDetail } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ComponentType } from 'react';
import * as requests from './requests';
import { platform } from '../platform';
import { ConfirmDialog, useMessages } from '../kit/dialogs';
import { useBackHandler, useNav, useScreenIdentity } from '../kit/navigator';
import { sessionFromUseraktif, initialSession, logoutStep, parseBuildNumber, versionNotice } from './session';
import type { Session, VersionNotice } from './session';
import { VersionNoticeDialog } from './VersionNoticeDialog';
import { emptyMenuLists, splitMenu } from './menu';
import type { MenuLists } from './menu';
import type { Menu, SectionKategori } from './menuEntry';
import {
  EMPTY_ATTENDANCE,
  INITIAL_DISTRICT,
  INITIAL_SALES,
  calendarOf,
  sendFigure,
  showsAttendanceCard,
  showsSalesBlock,
} from './figures';
import type { Attendance, DistrictFigures, SalesFigures } from './figures';
import { cekData } from './cekData';
import type { FigureIo } from './cekData';
import { resolveEntry } from './dispatch';
import { openEntry } from './openEntry';
import { entryScreens } from './entryScreens';
import { entrySteps } from './entrySteps';
import { startMasterCheck } from './masterCheck';
import { MenuPanel } from './MenuPanel';
import { AttendanceCard } from './AttendanceCard';
import { SalesBlock } from './SalesBlock';
import { DistrictBlock } from './DistrictBlock';
import { Profile } from './Profile';
import { CONNECTION_LOST, LOAD_FAILED } from '../kit/texts';
import { useStages } from './stages';
import './dashboard.css';

/**
 * `nama_user` is shown in the title bar as passed in; a fetch of the session data changes `segmen`
 * and `namapt` there, not the name.
 */
export interface UtamaProps {
  deviceToken: string;
  id_user: string;
  nama_user: string;
}

type Tab = 'home' | 'dashboard';

// The title bar comes first, then the page under it, the tabs (the bar with its first tab, unseen,
// then the second tab with the bar shown), the tab's body, the figures, the menu panel, the dialogs
// (one asked for sooner opens once drawn) and the pull-down: each in a task of its own, so signing
// in holds the page for no long task.
const PAGE = 1;
const TABS = 2;
const SECOND_TAB = 3;
const BODY = 4;
const FIGURES = 5;
const PANEL = 6;
const DIALOGS = 7;
/**
 * Must stay the largest stage, because it is what `useStages` is given as its end. The others are
 * mostly compared with >=, so a part stays drawn as the stage rises.
 */
const REFRESHER = 8;

export function Utama({ deviceToken, id_user, nama_user }: UtamaProps) {
  const nav = useNav();
  const screen = useScreenIdentity();
  // The calendar values are taken once, with the screen: a refresh after midnight keeps them.
  const [created] = useState(() => new Date());
  const [calendar] = useState(() => calendarOf(created));
  const [session, setSession] = useState<Session>(() => initialSession(created));
  // Rewritten on each render, so a tile tap reads the latest session even through a handler made
  // earlier.
  const sessionRef = useRef(session);
  sessionRef.current = session;
  const [progress, setProgress] = useState(0);
  const [menu, setMenu] = useState<MenuLists>(emptyMenuLists);
  const [menuGeneration, setMenuGeneration] = useState(0);
  const [attendance, setAttendance] = useState<Attendance>(EMPTY_ATTENDANCE);
  const [sales, setSales] = useState<SalesFigures>(INITIAL_SALES);
  // `figures` reads its starting values from this ref. Reading the state instead would make it a
  // dependency, and each new figure would rebuild `run` and set off the mount effect again.
  // `districtRef` does the same for the district.
  const salesRef = useRef(sales);
  const [district, setDistrict] = useState<DistrictFigures>(INITIAL_DISTRICT);
  const districtRef = useRef(district);
  const [tab, setTab] = useState<Tab>('home');
  const [notice, setNotice] = useState<VersionNotice | null>(null);
  const [askLogout, setAskLogout] = useState(false);
  const messages = useMessages();
  const { say } = messages;
  const infopost = useCallback((text: string) => say(text, 'phone'), [say]);
  const alive = useRef(true);
  const runChain = useRef<Promise<void>>(Promise.resolve());
  const stage = useStages(REFRESHER);

  const opts = { token: deviceToken };
  const optsRef = useRef(opts);
  // Lets the memoised callbacks send the current token without depending on `opts`, which is a new
  // object on each render.
  optsRef.current = opts;

  // Handles its own failures and so does not reject; callers can start it and go on.
  const getuseraktif = useCallback(async () => {
    try {
      const answer = await requests.userActive.send({ id_user }, optsRef.current);
      if (answer.status !== 200) return; // "Sales Tidak Ditemukan": not shown
      const next = answer.object();
      // The updater form merges the answer into the session as it is at that moment, not as it was
      // when the request went out.
      if (alive.current) setSession((s) => sessionFromUseraktif(s, next));
    } catch {
      // Not shown; the rest of the set-up does not wait for this step.
    }
  }, [id_user]);

  /** Resolves false when the run must stop here. */
  const checkversion = useCallback(async (): Promise<boolean> => {
    const build = parseBuildNumber(
      await platform()
        .app.buildNumber()
        .catch(() => ''),
    );
    // Without a build number there is nothing to compare, so the run ends before the menu is asked
    // for.
    if (build === null) return false;
    try {
      const answer = await requests.versionCheck.send({ version: String(build) }, optsRef.current);
      if (answer.status === 200) {
        const n = versionNotice(answer.object());
        if (alive.current) setNotice(n);
      }
      // An answer with a status other than 200 also lets the run go on, just without a notice. The
      // run does not wait for a shown notice to be closed either. A failed request, or a body that
      // cannot be read, gives false below.
      return true;
    } catch {
      return false;
    }
  }, []);

  /** `fetchMenu`: the lists of this run; a faulty answer keeps the entries read before the fault. */
  const fetchMenu = useCallback(async (): Promise<MenuLists> => {
    let lists = emptyMenuLists();
    let failed = false;
    try {
      const answer = await requests.menuAll.send({ id_user }, optsRef.current);
      // `splitMenu` reports a fault through `failed` beside the lists it has so far, while a body
      // that `json()` throws on leaves the lists empty. A status other than 200 empties the menu
      // without a message, since `failed` stays false.
      if (answer.status === 200) ({ lists, failed } = splitMenu(answer.json()));
    } catch {
      failed = true;
    }
    if (alive.current) {
      setMenu(lists);
      // Counts fetches, not changes: two fetches with equal lists still hand the panel a new
      // number.
      setMenuGeneration((g) => g + 1);
      if (failed) infopost(LOAD_FAILED);
    }
    // Returned as well as stored, because the run goes on at once and could not see the new state
    // before the next render.
    return lists;
  }, [id_user, infopost]);

  const figures = useCallback(
    (lists: MenuLists) => {
      // The master check gets this guarded setter, so progress reported after an unmount is
      // dropped.
      const setFromMaster = (value: number) => {
        if (alive.current) setProgress(value);
      };
      const io: FigureIo = {
        request: (step) => sendFigure(step, id_user, calendar, optsRef.current.token),
        progress: setProgress,
        attendance: setAttendance,
        // Ref and state are set together: the state draws the block, the ref is where the next run
        // starts from. Setting only one would let them drift apart.
        sales: (value) => {
          salesRef.current = value;
          setSales(value);
        },
        district: (value) => {
          districtRef.current = value;
          setDistrict(value);
        },
        startMasterCheck: () =>
          startMasterCheck({
            token: optsRef.current.token,
            idUser: id_user,
            onProgress: setFromMaster,
            onFailure: (why) => {
              if (alive.current) infopost(why);
            },
          }),
        // Passed as a function so that `cekData` can ask anew after a wait; a plain boolean would
        // keep the value from the start of the run.
        alive: () => alive.current,
      };
      // A fault ends the figures where it happened; nothing is shown.
      return cekData(lists, { sales: salesRef.current, district: districtRef.current }, io).catch(() => undefined);
    },
    [calendar, id_user, infopost],
  );

  /** One set-up or refresh run; a later run waits for the one before it. */
  const run = useCallback(
    (refresh: boolean) => {
      // Chained to the run before it, so two runs cannot mix their menus and figures. A pull-down
      // during the set-up begins clearing only when the set-up has ended.
      const next = runChain.current.then(async () => {
        if (!alive.current) return;
        // The first run asks for the session data at once. A refresh does so only after the
        // version check has let it pass.
        if (!refresh) void getuseraktif();
        else {
          setMenu(emptyMenuLists());
          setProgress(0);
          // Only the rows and the income total are emptied; the other district fields keep their
          // values. The ref is replaced first because `cekData` starts from it, and with no rows
          // the block is hidden until new ones arrive.
          districtRef.current = { ...districtRef.current, rows: [], incomeTotal: 0 };
          setDistrict(districtRef.current);
        }
        if (!(await checkversion())) return;
        if (refresh) void getuseraktif();
        if (!alive.current) return;
        const lists = await fetchMenu();
        if (!alive.current) return;
        // The first fifth of the bar stands for the finished menu; `cekData` gets `setProgress`
        // for the rest.
        setProgress(20);
        await figures(lists);
      });
      // The queue holds a version that cannot reject, so a failed run does not block the ones
      // after it. The caller gets the original promise and sees the failure.
      runChain.current = next.catch(() => undefined);
      return next;
    },
    [checkversion, fetchMenu, figures, getuseraktif],
  );

  const onTile = (entry: Menu, section: SectionKategori) => {
    const s = sessionRef.current;
    // The user's id and name come from the props, the other references from the session, which
    // holds its initial values until `userActive` has answered. The time is that of the tap,
    // unlike `calendar`, which stays as it was when the screen was made.
    const action = resolveEntry(
      entry,
      section,
      {
        deviceToken,
        sessionUserId: id_user,
        sessionUserName: nama_user,
        employeeRef: s.ref_mkaryawan,
        agencyRef: s.ref_magen,
        divisionRef: s.ref_div,
        tglmasuk: s.tglmasuk,
      },
      new Date(),
    );
    void openEntry(action, {
      screens: entryScreens,
      steps: entrySteps,
      push: (component, props, name) => void nav.push(component as ComponentType<object>, props, name),
      message: infopost,
    });
  };

  const openProfile = () => {
    // The session data is read again once the promise from `push` resolves, provided the dashboard
    // is still mounted.
    void nav.push(Profile, { id_user, deviceToken }, 'Profile').then(() => {
      if (alive.current) void getuseraktif();
    });
  };

  useEffect(() => {
    alive.current = true;
    // The set-up's requests go out in a task of their own, not in the first frame's.
    const timer = setTimeout(() => void run(false));
    // An unmount before the timer fires cancels the set-up, so none of its requests go out.
    return () => {
      alive.current = false;
      clearTimeout(timer);
    };
  }, [run]);

  useBackHandler(() => {
    nav.exitApp();
    return true;
  });

  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    // `finally` closes the pull-down also when the run stops early or fails. If an earlier run is
    // still going, the spinner stays until both are done.
    void run(true).finally(() => e.detail.complete());
  };

  // A logout stores no record and a second one changes nothing: whoever answers, the answer leads on,
  // and with none the dashboard stays.
  const logout = async () => {
    try {
      const answer = await requests.logout.send({ id_user }, optsRef.current);
      // `logoutStep` is given where the dashboard stands when the answer arrives, not when the
      // logout was asked for. Without a screen identity it counts as being on top.
      if (!alive.current) return;
      // Nothing shows that a logout is on its way: its answer may find a screen opened over the dashboard.
      const step = logoutStep(answer, { onTop: screen?.onTop() ?? true, depth: nav.depth() });
      if (step === 'login') nav.resetTo('Login');
      else if (step === 'close') nav.pop();
    } catch {
      if (alive.current) infopost(CONNECTION_LOST);
    }
  };

  // Until the second tab is there, the bar is hidden by visibility, which keeps its height, so the
  // page below does not jump when it appears. A segment value other than "dashboard" counts as
  // "home", which keeps `tab` within its type.
  const header = (
    <IonHeader className="kv-utama-header">
      <div className="kv-utama-titlebar">
        <div className="kv-utama-userbox" data-testid="userbox" role="button" tabIndex={0} onClick={openProfile}>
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
        <button
          type="button"
          className="kv-utama-logout"
          aria-label="Logout"
          data-testid="logout"
          onClick={() => setAskLogout(true)}
        >
          <img src="assets/images/Logout.svg" width={28} height={28} alt="" />
        </button>
      </div>
      {stage >= TABS && (
        <IonSegment
          value={tab}
          onIonChange={(e) => setTab(e.detail.value === 'dashboard' ? 'dashboard' : 'home')}
          style={stage < SECOND_TAB ? { visibility: 'hidden' } : undefined}
        >
          <IonSegmentButton value="home">
            <IonLabel>Home</IonLabel>
          </IonSegmentButton>
          {stage >= SECOND_TAB && (
            <IonSegmentButton value="dashboard">
              <IonLabel>Dashboard</IonLabel>
            </IonSegmentButton>
          )}
        </IonSegment>
      )}
    </IonHeader>
  );

  // Changing the tab unmounts the other body, but the figures and the progress are state of this
  // component and survive it. Without the attendance card an empty element takes its place; the
  // sales block depends on the menu, the district block on having rows.
  return (
    <>
      {header}
      {stage >= PAGE && (
        <IonContent className="kv-utama kv-fixed-scale">
          {stage >= REFRESHER && (
            <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
              <IonRefresherContent />
            </IonRefresher>
          )}
          {stage < BODY ? null : tab === 'home' ? (
            <div className="kv-utama-home" data-testid="tab-home">
              <ProgressBar value={progress} />
              <div className="kv-utama-welcome-block">
                <img className="kv-utama-logo" src="assets/images/logopelta1.svg" width={200} alt="" />
                <div className="kv-utama-welcome">Selamat Datang</div>
                <div className="kv-utama-welcome">Di KAVO Mobile</div>
                <div className="kv-utama-welcome" data-testid="namapt">
                  {session.namapt}
                </div>
              </div>
              {stage < FIGURES ? null : showsAttendanceCard(menu) ? (
                <div className="kv-utama-attendance">
                  <AttendanceCard attendance={attendance} calendar={calendar} />
                </div>
              ) : (
                <div className="kv-utama-attendance kv-utama-attendance-empty" />
              )}
            </div>
          ) : (
            <div className="kv-utama-dashboard" data-testid="tab-dashboard">
              <ProgressBar value={progress} />
              {stage >= FIGURES && showsSalesBlock(menu) && <SalesBlock figures={sales} />}
              {stage >= FIGURES && district.rows.length > 0 && <DistrictBlock figures={district} />}
              <div className="kv-utama-dashboard-gap" />
            </div>
          )}
        </IonContent>
      )}
      {stage >= PANEL && <MenuPanel lists={menu} generation={menuGeneration} onTile={onTile} />}
      {stage >= DIALOGS && (
        <>
          <VersionNoticeDialog
            notice={notice}
            onStore={(url) => {
              // The address is opened only after `canOpen` has said yes; a no or a failure leaves
              // the notice as it is, without a message.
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
              // Closes the question for either answer, before the logout request is sent, so it
              // does not stay open while the answer is awaited.
              setAskLogout(false);
              if (ok) void logout();
            }}
          />
          {messages.element}
        </>
      )}
    </>
  );
}

/**
 * The width is held between 0 and 100 %: a value of 120 fills the bar exactly and -5 leaves it
 * empty.
 */
export function ProgressBar({ value }: { value: number }) {
  return (
    <div
      className="kv-progress"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={value}
      data-testid="progress"
    >
      <div className="kv-progress-fill" style={{ width: `${Math.max(0, Math.min(100, value))}%` }} />
    </div>
  );
}
