// The shell's screens: start, login, registration, dashboard (session, version, menu, figures, logout), profile.
import { expect } from 'vitest';
import { RequestFailed } from '../../../src/lib/http';
import type { RequestShape } from '../../../src/lib/http/declare';
import * as requests from '../../../src/app/requests';
import { cekData, type FigureIo } from '../../../src/app/cekData';
import {
  attendanceCard,
  calendarOf,
  districtCards,
  districtLegend,
  DISTRICT_TEXTS,
  EMPTY_ATTENDANCE,
  sendFigure,
  INITIAL_DISTRICT,
  INITIAL_SALES,
  salesBlock,
  type Attendance,
  type DistrictFigures,
  type FigureStep,
  type SalesFigures,
} from '../../../src/app/figures';
import { splitMenu, visibleSections, type MenuLists } from '../../../src/app/menu';
import { readEmployeeDetail } from '../../../src/app/profilDetailRules';
import {
  depotChange,
  EMPTY_PROFILE,
  fetchDepo,
  messageOf,
  passwordChange,
  readProfile,
} from '../../../src/app/profileRules';
import {
  initialSession,
  logoutStep,
  sessionFromUseraktif,
  versionNotice,
  type Session,
} from '../../../src/app/session';
import { readLoginAnswer, readRegistrationAnswer, startupChecks, type StartOutcome } from '../../../src/app/startup';
import { defaultSettings } from '../../settings';
import type { Expected, ScreenRow, Shown } from '../table';
import { unlessCrash } from '../table';
import { NOW, SALES } from './users';

const CONNECTION_LOST = 'Koneksi Terputus';
const NOTHING: Expected = { message: null, shows: 'empty' };
const LOST: Expected = { message: CONNECTION_LOST, shows: 'empty' };
const CLOSED: Expected = { message: null, shows: 'empty', to: 'closed' };

// ---- start screen ----

function startShown(o: StartOutcome): Shown {
  // The Infodev message is part of the screen and goes to `shows`; a `notice` on the remaining
  // outcomes is a dialog and goes to `message`. The ids of a resumed session are shown so that
  // wrong ones would be noticed.
  if (o.to === 'Infodev') return { message: null, shows: [o.message], to: o.to };
  if (o.to === 'Utama') return { message: null, shows: [o.idUser, o.namaUser], to: o.to };
  return { message: 'notice' in o ? o.notice : null, shows: [], to: o.to };
}

/**
 * The rows made here share one run of all three checks and differ in `endpoint`, which decides the
 * check that meets the fault. The checks on other endpoints are answered as usual.
 */
const startRow = (endpoint: RequestShape): ScreenRow => ({
  screen: 'start screen: the three checks',
  endpoint,
  user: SALES,
  async run({ token, arm }) {
    arm();
    try {
      return startShown(await startupChecks(token));
    } catch (e) {
      // Just a `RequestFailed` counts as a lost connection. Anything else is thrown on, so a crash
      // in the client's code fails the row and isn't taken for a handled fault.
      if (!(e instanceof RequestFailed)) throw e;
      return { message: CONNECTION_LOST, shows: [] };
    }
  },
  unreadable: LOST,
});

// ---- login and registration ----

const loginRow: ScreenRow = {
  screen: 'login',
  endpoint: requests.login,
  // The row names no `user`, since the demo credentials travel in the request itself. The test
  // device's token doubles as the form's `deviceid`.
  async run({ token, arm }) {
    arm();
    try {
      const answer = await requests.login.send(
        { username: 'demo', password: defaultSettings.demoPassword, deviceid: token },
        { token },
      );
      // The reader is inside the `try` on purpose: a body that can't be read fails while it is
      // being read, after `send` has already resolved.
      const o = readLoginAnswer(answer);
      return 'notice' in o
        ? { message: o.notice, shows: [] }
        : { message: null, shows: [o.idUser, o.namaUser], to: o.to };
    } catch (e) {
      if (!(e instanceof RequestFailed)) throw e;
      return { message: CONNECTION_LOST, shows: [] };
    }
  },
  unreadable: LOST,
};

const registrationRow: ScreenRow = {
  screen: 'device registration',
  endpoint: requests.registerDevice,
  async run({ token, arm }) {
    arm();
    try {
      const answer = await requests.registerDevice.send(
        {
          username: 'demo',
          password: defaultSettings.demoPassword,
          deviceid: token,
          hp: 'Browser Linux (android web)',
        },
        { token },
      );
      // As in the login, a `notice` leaves the screen where it is, while an outcome without one
      // moves on to `o.to`.
      const o = readRegistrationAnswer(answer);
      return 'notice' in o ? { message: o.notice, shows: [] } : { message: null, shows: [o.message], to: o.to };
    } catch (e) {
      if (!(e instanceof RequestFailed)) throw e;
      return { message: CONNECTION_LOST, shows: [] };
    }
  },
  unreadable: LOST,
};

// ---- dashboard ----

const sessionTexts = (s: Session) => Object.entries(s).map(([k, v]) => `${k}=${v}`);
/**
 * Taken from the same `NOW` as the run's starting session, so the two texts match exactly when a
 * fault leaves the session alone.
 */
const INITIAL_SESSION = sessionTexts(initialSession(NOW));

const useraktifRow: ScreenRow = {
  screen: 'dashboard: the user data',
  endpoint: requests.userActive,
  user: SALES,
  async run({ token, arm }) {
    let session = initialSession(NOW);
    arm();
    try {
      const answer = await requests.userActive.send({ id_user: SALES.id_user }, { token });
      // The session is replaced only after the whole body has been read and converted. Another
      // status or a failure on the way leaves the initial values, never a half-filled session.
      if (answer.status === 200) session = sessionFromUseraktif(session, answer.object());
    } catch (e) {
      // Not shown.
      unlessCrash(e);
    }
    return { message: null, shows: sessionTexts(session) };
  },
  unreadable: { message: null, shows: INITIAL_SESSION },
};

const cekverRow: ScreenRow = {
  screen: 'dashboard: the version check',
  endpoint: requests.versionCheck,
  user: SALES,
  // The stored build is 2 and the request says version '1', so the normal run has a notice to
  // show. Without that difference a fault would have nothing to take away.
  async run({ token, store, arm }) {
    // A build below the server's gets the notice.
    store.setCekverBuild(token, 2);
    arm();
    try {
      const answer = await requests.versionCheck.send({ version: '1' }, { token });
      // Another status ends the check without a notice and without 'stopped'. An unreadable answer
      // lands in the `catch` and does stop the run, which is why the two expectations differ.
      if (answer.status !== 200) return { message: null, shows: [] };
      const notice = versionNotice(answer.object());
      return { message: null, shows: [notice.pesan, notice.playstore], to: 'VersionNotice' };
    } catch (e) {
      // The run of the dashboard stops here, silently.
      unlessCrash(e);
      return { message: null, shows: [], to: 'stopped' };
    }
  },
  unreadable: { message: null, shows: 'empty', to: 'stopped' },
  serverError: NOTHING,
};

/**
 * One text for each visible caption, then one for each entry with its three flags run together: an
 * entry 'Hr' with all flags 'f' reads "Hr fff". A changed flag therefore shows up in the
 * comparison.
 */
const menuTexts = (lists: MenuLists) =>
  visibleSections(lists).flatMap((s) => [s.caption, ...s.entries.map((e) => `${e.nama_menu} ${e.i}${e.u}${e.o}`)]);

const menuRow: ScreenRow = {
  screen: 'dashboard: the menu',
  endpoint: requests.menuAll,
  user: SALES,
  async run({ token, arm }) {
    // Splitting an empty list gives the empty menu in its proper form, so a failed request still
    // has lists to draw.
    let lists = splitMenu([]).lists;
    let failed = false;
    arm();
    try {
      const answer = await requests.menuAll.send({ id_user: SALES.id_user }, { token });
      // `splitMenu` can report `failed` for an answer that was readable JSON but not a good menu,
      // and its lists are shown along with the dialog. The outer parentheses are needed, as a
      // statement can't begin with a destructuring brace.
      if (answer.status === 200) ({ lists, failed } = splitMenu(answer.json()));
    } catch (e) {
      if (!(e instanceof RequestFailed)) throw e;
      failed = true;
    }
    return { message: failed ? 'Gagal Memuat Data' : null, shows: menuTexts(lists) };
  },
  unreadable: { message: 'Gagal Memuat Data', shows: 'empty' },
  serverError: NOTHING,
};

const logoutRow: ScreenRow = {
  screen: 'dashboard: logout',
  endpoint: requests.logout,
  user: SALES,
  async run({ token, arm }) {
    arm();
    try {
      // The dashboard on top, over the login it was opened from.
      const answer = await requests.logout.send({ id_user: SALES.id_user }, { token });
      // The step is worked out from the answer and the place in the page stack, here the top one
      // of two. A request that failed has no answer to judge, so it stays on the dashboard with
      // the dialog.
      return {
        message: null,
        shows: [],
        to: logoutStep(answer, { onTop: true, depth: 2 }) === 'login' ? 'Login' : 'closed',
      };
    } catch (e) {
      if (!(e instanceof RequestFailed)) throw e;
      return { message: CONNECTION_LOST, shows: [] };
    }
  },
  unreadable: LOST,
  // Whoever answers, a status but 204 closes the dashboard without a word: a logout stores no record.
  notJson: CLOSED,
  serverError: CLOSED,
};

// ---- dashboard figures ----

/** The figure requests in the order the figures step sends them, with the part of the figures each fills. */
const FIGURE_PARTS: readonly (readonly [FigureStep, string])[] = [
  ['fetchpresensi', 'attendance'],
  ['fetchcapaidistrik', 'district'],
  ['omset', 'omset'],
  ['noo', 'noo'],
  ['getcall', 'call'],
  ['getecall', 'ecall'],
];

/**
 * Tags each sales figure with the part that fills it. The `Record` type makes a new figure fail to
 * compile until it has a part. 'persen' is not in `FIGURE_PARTS`, so the check has to name it
 * separately.
 */
const SALES_PART: Readonly<Record<keyof SalesFigures, string>> = {
  omsetbefore: 'omset',
  omsetnow: 'omset',
  omsetongoing: 'omset',
  omsetx: 'omset',
  persenomset: 'omset',
  cycle: 'noo',
  noobefore: 'noo',
  noonow: 'noo',
  targetnoo: 'call',
  jml_kunj: 'call',
  callPer: 'call',
  targetcall: 'call',
  total_ec: 'ecall',
  ecallPer: 'ecall',
  targetecall: 'ecall',
  persenNoo: 'persen',
  persenCall: 'persen',
  persenEcall: 'persen',
};

/**
 * Shared by the requests and the attendance card, so both speak of the same days whatever the real
 * date is.
 */
const CALENDAR = calendarOf(NOW);

/** The figures as "part|text": each part's values, then the texts the dashboard draws from them. */
function figureTexts(attendance: Attendance, sales: SalesFigures, district: DistrictFigures): string[] {
  // A piece of a line is plain text, an object with a `value`, or one with a `count`. They are
  // joined into one text, so the card is compared line by line.
  const card = attendanceCard(attendance, CALENDAR).map(
    (line) =>
      'attendance|' + line.map((p) => (typeof p === 'string' ? p : 'value' in p ? p.value : String(p.count))).join(''),
  );
  const values = Object.entries(sales).map(([k, v]) => `${SALES_PART[k as keyof SalesFigures]}|${k}=${String(v)}`);
  const block = salesBlock(sales);
  // Tagged 'block', which is in none of the sets the check compares, because these texts mix
  // figures of several requests. Drawing them still matters: a value that makes `salesBlock` throw
  // fails the run.
  const drawn = [
    block.omset.heading,
    ...block.omset.tercapai.items.map((t) => `${t.caption} ${t.value}`),
    ...[block.omset.ongoing, block.omset.belumTercapai, block.omset.percent, block.noo.before, block.noo.now].map(
      (t) => `${t.caption} ${t.value}`,
    ),
    block.noo.heading,
    block.noo.target,
    ...block.kunjungan.tiles.map((t) => `${t.caption} ${t.value}`),
  ].map((t) => `block|${t}`);
  // Every district gives its income line and then the legend of each of its bars, all under the
  // one 'district' tag.
  const cards = districtCards(district.rows).flatMap((c) => [
    `district|${c.nama} ${DISTRICT_TEXTS.card(c.income)}`,
    ...c.rows.flatMap((r) => districtLegend(r).map((l) => `district|${r.namabar} ${l.label} ${l.value}`)),
  ]);
  // The order is fixed, and filtering by part keeps it. The comparisons are between arrays, so a
  // different order would count as a difference.
  return [...card, ...cards, `district|${DISTRICT_TEXTS.total(district.incomeTotal)}`, ...values, ...drawn];
}

const INITIAL_FIGURES = figureTexts(EMPTY_ATTENDANCE, INITIAL_SALES, INITIAL_DISTRICT);
/**
 * Stands in for the server's menu with one entry in each of three categories, put through
 * `splitMenu` like a real answer. The figures can then run without a menu request.
 */
const FIGURE_MENU = splitMenu(
  ['Hr', 'Report', 'Sales'].map((kategori) => ({
    application_handle: 'h',
    nama_menu: kategori,
    kategori,
    i: 'f',
    u: 'f',
    o: 'f',
  })),
).lists;

/**
 * Cuts at the first '|', so "omset|omsetx=0" belongs to 'omset' and a later '|' in a value does no
 * harm. Every entry needs its tag for this to work.
 */
const partOf = (entry: string) => entry.slice(0, entry.indexOf('|'));
const inParts = (entries: readonly string[], parts: ReadonlySet<string>) => entries.filter((e) => parts.has(partOf(e)));

const figureRow = (step: FigureStep): ScreenRow => {
  // The place in `FIGURE_PARTS` decides what must survive a fault. For 'noo' it is 3: `before`
  // holds attendance, district and omset, and `others` holds every part but 'noo'. Reordering the
  // table without the client's own order changing too would break the check.
  const at = FIGURE_PARTS.findIndex(([s]) => s === step);
  const part = FIGURE_PARTS[at]?.[1] ?? '';
  const before = new Set(FIGURE_PARTS.slice(0, at).map(([, p]) => p));
  const others = new Set(FIGURE_PARTS.filter(([, p]) => p !== part).map(([, p]) => p));
  return {
    screen: 'dashboard: the figures',
    endpoint: requests.FIGURE_REQUESTS[step],
    user: SALES,
    async run({ token, arm }) {
      // These three stand for the dashboard's state. The callbacks below replace them as the
      // figures arrive, so after a fault they hold whatever had been set by then.
      let attendance = EMPTY_ATTENDANCE;
      let sales = INITIAL_SALES;
      let district = INITIAL_DISTRICT;
      const io: FigureIo = {
        request: (s) => {
          // Armed just before the step under test is sent, not at the start, so the earlier steps
          // get their normal answers.
          if (s === step) arm();
          return sendFigure(s, SALES.id_user, CALENDAR, token);
        },
        progress: () => undefined,
        attendance: (a) => (attendance = a),
        sales: (f) => (sales = f),
        district: (d) => (district = d),
        startMasterCheck: () => undefined,
        // Stays true, so the figures can't end because the screen is gone; what ends them in this
        // row is the fault.
        alive: () => true,
      };
      // A fault ends the figures where it happened; nothing is shown.
      await cekData(FIGURE_MENU, { sales: INITIAL_SALES, district: INITIAL_DISTRICT }, io).catch(unlessCrash);
      // Built after the `catch`, from the state as the fault left it. It is outside that `catch`,
      // so an error in drawing the figures fails the row.
      return { message: null, shows: figureTexts(attendance, sales, district) };
    },
    unreadable: { message: null, shows: 'any' },
    // With 'any' above, the real expectations are here. They compare part by part, since one
    // failed request leaves some parts filled and others at their start.
    check(kase, shown, normal) {
      // A 'shape' case has no fixed outcome to compare with here, so it passes once the run has
      // ended without throwing.
      if (kase.kind === 'shape') return;
      if (kase.kind === 'serverError') {
        // Another status empties this part only; the figures go on.
        expect(inParts(shown.shows, new Set([part]))).toEqual(inParts(INITIAL_FIGURES, new Set([part])));
        // 'persen' is in neither set: no single request in the table fills it, so a server error
        // makes no promise about the percentages.
        expect(inParts(shown.shows, others)).toEqual(inParts(normal.shows, others));
      } else {
        // The figures end here: what came before stays, the rest is as it started.
        expect(inParts(shown.shows, before)).toEqual(inParts(normal.shows, before));
        // The faulty part and all after it, with 'persen' added by hand. For 'noo' that is noo,
        // call, ecall and persen, which must all equal `INITIAL_FIGURES`.
        const after = new Set([...FIGURE_PARTS.slice(at).map(([, p]) => p), 'persen']);
        expect(inParts(shown.shows, after)).toEqual(inParts(INITIAL_FIGURES, after));
      }
    },
  };
};

// ---- profile ----

const profileRow: ScreenRow = {
  screen: 'profile: the user data',
  endpoint: requests.profile,
  user: SALES,
  async run({ token, arm }) {
    let texts = EMPTY_PROFILE;
    const getuser = async () => {
      try {
        const answer = await requests.profile.send({ id_user: SALES.id_user }, { token });
        // The status isn't looked at: a body that isn't JSON throws in `json()`, and null from
        // `readProfile` keeps the present texts. In both cases the fields never go blank.
        texts = readProfile(answer.json()) ?? texts;
      } catch (e) {
        // Nothing is shown; the fields keep their texts.
        unlessCrash(e);
      }
    };
    // The first read fills the fields, the second meets the fault. Without the first, 'kept' would
    // compare nothing but the empty profile.
    await getuser();
    arm();
    await getuser();
    return { message: null, shows: Object.values(texts) };
  },
  unreadable: { message: null, shows: 'kept' },
};

const ASK_PASSWORD = 'Apakah Anda Yakin Akan Mengganti Password ?';
const ASK_DEPOT = 'Apakah Anda Yakin Mengganti Akses Menjadi : ';

const passwordRow: ScreenRow = {
  screen: 'profile: password change',
  endpoint: requests.passwordChange,
  user: SALES,
  async run({ token, arm }) {
    arm();
    try {
      // The old password is the demo user's real one, so the normal run is a change the server
      // accepts.
      const body = passwordChange(SALES.id_user, defaultSettings.demoPassword, 'baru123');
      const answer = await requests.passwordChange.send(body, { token });
      // The server judges the passwords: its 400 carries the reason.
      if (answer.status === 200 || answer.status === 400) return { message: messageOf(answer.object()), shows: [] };
      // Other statuses give a fixed text and leave the question open, so the user can confirm
      // again. A success or a refusal with a reason shows no question any more.
      return { message: 'Gagal Mengubah Password', shows: [ASK_PASSWORD] };
    } catch (e) {
      // Unreachable: the confirmation stays open.
      unlessCrash(e);
      return { message: null, shows: [ASK_PASSWORD] };
    }
  },
  unreadable: { message: null, shows: [ASK_PASSWORD] },
  serverError: { message: 'Gagal Mengubah Password', shows: [ASK_PASSWORD] },
};

const depotsRow: ScreenRow = {
  screen: 'profile: the depot sheet',
  endpoint: requests.activeDepots,
  user: SALES,
  async run({ token, arm }) {
    arm();
    try {
      // `fetchDepo` does the request and the reading, so both kinds of failure arrive in the same
      // `catch`.
      const depots = await fetchDepo(SALES.id_user, token);
      return { message: null, shows: depots.map((d) => `${d.nama} ${d.def === 't' ? 'Aktif' : 'Tidak Aktif'}`) };
    } catch (e) {
      // The sheet keeps its spinner.
      unlessCrash(e);
      return { message: null, shows: ['spinner'] };
    }
  },
  unreadable: { message: null, shows: ['spinner'] },
};

const depotChangeRow: ScreenRow = {
  screen: 'profile: depot change',
  endpoint: requests.depotChange,
  user: SALES,
  async run({ token, arm }) {
    // Looks for a depot that isn't the active one, as switching to the present one would change
    // nothing. This read comes before arming and uses another request than the change.
    const depot = (await fetchDepo(SALES.id_user, token)).find((d) => d.def !== 't');
    if (!depot) throw new Error('The demo user has one depot only');
    const ask = `${ASK_DEPOT}${depot.nama}`;
    arm();
    try {
      const answer = await requests.depotChange.send(depotChange(SALES.id_user, depot.id), { token });
      // The body is read just for a 200. If that body can't be read, `object()` throws and the
      // question stays open without a message, as it does when no answer came.
      if (answer.status === 200) return { message: messageOf(answer.object()), shows: [] };
      return { message: 'Gagal Mengubah Depo Aktif', shows: [ask] };
    } catch (e) {
      unlessCrash(e);
      return { message: null, shows: [ask] };
    }
  },
  unreadable: { message: null, shows: 'any' },
  serverError: { message: 'Gagal Mengubah Depo Aktif', shows: 'any' },
  // The question ends with a depot name known only during the run, so the expectations say 'any'
  // and this check looks for the fixed beginning. It also requires that the question is the one
  // thing shown.
  check(kase, shown) {
    // The confirmation stays open over the sheet.
    if (kase.kind !== 'shape') expect(shown.shows).toEqual([expect.stringContaining(ASK_DEPOT)]);
  },
};

const employeeDetailRow: ScreenRow = {
  screen: 'profile detail',
  endpoint: requests.employeeDetail,
  user: SALES,
  async run({ token, arm }) {
    arm();
    try {
      const answer = await requests.employeeDetail.send({ id_user: SALES.id_user }, { token });
      // Another status leaves the page empty and silent, unlike a failed request, which gives the
      // dialog below.
      if (answer.status !== 200) return { message: null, shows: [] };
      const detail = readEmployeeDetail(answer.json());
      // The values, the positions and the signature are all shown, so a fault in any of them is
      // visible. The signature appears by its length alone, with 0 when there is none, which keeps
      // the texts short.
      return {
        message: null,
        shows: [
          ...Object.values(detail.values),
          ...detail.jabatan.map((j) => `${j.jabatan} ${j.default}`),
          `ttd ${detail.signature?.length ?? 0}`,
        ],
      };
    } catch (e) {
      unlessCrash(e);
      return { message: CONNECTION_LOST, shows: [] };
    }
  },
  unreadable: LOST,
  serverError: NOTHING,
};

/**
 * `startRow` comes once for each of the three start requests and `figureRow` once for each entry
 * of `FIGURE_PARTS`, so a figure step added to that table gets its row without a change here.
 */
export const appRows: readonly ScreenRow[] = [
  startRow(requests.splashRegistered),
  startRow(requests.prelogin),
  startRow(requests.splashSession),
  loginRow,
  registrationRow,
  useraktifRow,
  cekverRow,
  menuRow,
  logoutRow,
  ...FIGURE_PARTS.map(([step]) => figureRow(step)),
  profileRow,
  passwordRow,
  depotsRow,
  depotChangeRow,
  employeeDetailRow,
];
