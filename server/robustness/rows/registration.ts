// The customer registration screens: the list's rights, the list (the master store standing in),
// a registration's detail, and the master lists of the form pages.
import { expect } from 'vitest';
import * as DataMasterLocal from '../../../src/kit/master/DataMasterLocal';
import { fetchListPage, type ListFilter } from '../../../src/kit/list';
import { firstPage, initPaged } from '../../../src/kit/paging';
import { GAGAL_DATA_FPP } from '../../../src/modules/registration/Datafpp';
import { fppSource as fppList, offlineRegistrations } from '../../../src/modules/registration/fppList';
import {
  NO_RIGHTS,
  readDetail,
  readRights,
  type FppDetail,
  type FppRights,
} from '../../../src/modules/registration/listRules';
import { getbayar, getgrupusaha, getjrs, getKPKT, gettipeusaha } from '../../../src/modules/registration/masters';
import { fppDetail, fppRights } from '../../../src/modules/registration/requests';
import { masterData } from '../../modules/sales/masterData';
import { listRow, rowTexts } from '../kitRows';
import type { Expected, ScreenRow } from '../table';
import { unlessCrash } from '../table';
import { SALES } from './users';

const ID = SALES.id_user;
const HANDLE = 'bsalmfpp';
const NOTHING: Expected = { message: null, shows: 'empty' };

async function rightsOf(token: string): Promise<FppRights> {
  const answer = await fppRights.trySend({ iduser: ID, handle: HANDLE }, { token });
  return answer === 'failed' ? NO_RIGHTS : readRights(NO_RIGHTS, answer);
}

const rightsRow: ScreenRow = {
  screen: 'registrations: the rights',
  endpoint: fppRights,
  user: SALES,
  async run({ token, arm }) {
    arm();
    // Nothing is shown; the list goes on without them.
    return { message: null, shows: Object.values(await rightsOf(token)) };
  },
  unreadable: { message: null, shows: Object.values(NO_RIGHTS) },
};

/** The master store with the day's download, written once for the rows that read it. */
async function withMasterData(): Promise<void> {
  const held = await DataMasterLocal.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM fpp');
  if ((held?.n ?? 0) < 100) await DataMasterLocal.replaceAll(masterData());
}

const NO_FILTER: ListFilter = { range: null, month: null, values: { search: '' } };

const fppSource = fppList(ID);

/** What the screen holds for its stand-in: the rights it read and the total the server said last. */
let held: { rights: FppRights; total: number } = { rights: NO_RIGHTS, total: 0 };

const fppListRow: ScreenRow = {
  ...listRow({
    screen: 'registrations: the list',
    user: SALES,
    source: fppSource,
    filter: NO_FILTER,
    prepare: async (ctx) => {
      await withMasterData();
      const rights = await rightsOf(ctx.token);
      const first = await fetchListPage(
        { ...fppSource, token: ctx.token },
        firstPage(initPaged(fppSource.paging, NO_FILTER)),
      );
      held = { rights, total: Number(first.totaldata ?? 0) };
    },
    fallback: (request) => offlineRegistrations(held.rights, request, held.total),
    // The master store answers instead, without a failure dialog.
    unreadable: { message: null, shows: 'any' },
  }),
  check(kase, shown) {
    // The store's registrations under the server's last total: never an empty page.
    if (kase.kind !== 'shape' && kase.kind !== 'serverError')
      expect(shown.shows[0]).toMatch(/^[1-9]\d* dari [1-9]\d*$/);
  },
};

const detailTexts = (d: FppDetail): string[] => [
  ...d.alamat.map(rowTexts),
  ...d.kontak.map(rowTexts),
  ...d.top.map(rowTexts),
  d.distrik,
  d.magencust,
];

const detailRow: ScreenRow = {
  screen: 'registrations: the detail sheet',
  endpoint: fppDetail,
  user: SALES,
  async run({ token, arm }) {
    const first = await fetchListPage({ ...fppSource, token }, firstPage(initPaged(fppSource.paging, NO_FILTER)));
    const kode = first.data?.[0]?.kode;
    if (!kode) throw new Error('No registration to try');
    arm();
    const sent = await fppDetail.trySend({ kodeFPP: kode }, { token });
    const detail = sent === 'failed' ? undefined : readDetail(sent);
    return detail ? { message: null, shows: detailTexts(detail) } : { message: GAGAL_DATA_FPP, shows: [] };
  },
  unreadable: { message: GAGAL_DATA_FPP, shows: 'empty' },
};

/** A master list of a new form's page: its choices, or none, silently. */
const masterListRow = (screen: string, path: string, read: (token: string) => Promise<object>): ScreenRow => ({
  screen,
  endpoint: { method: 'GET', path },
  user: SALES,
  async run({ token, arm }) {
    arm();
    try {
      const lists = Object.values(await read(token)) as unknown[];
      return {
        message: null,
        shows: lists.flatMap((l) => (Array.isArray(l) ? l.map((r: object) => rowTexts(r)) : [])),
      };
    } catch (e) {
      unlessCrash(e);
      return { message: null, shows: [] };
    }
  },
  unreadable: NOTHING,
});

export const registrationRows: readonly ScreenRow[] = [
  rightsRow,
  fppListRow,
  detailRow,
  masterListRow('registration identity: the business forms', '/Master_tipeusaha', async (t) => ({
    tipeusaha: await gettipeusaha(t),
  })),
  masterListRow('registration identity: the groups', '/Master_grupcustomer', getgrupusaha),
  masterListRow('registration contacts: the contact types', '/Masterprovkontak', async (t) => ({
    kontak: (await getKPKT(t)).kontak,
  })),
  masterListRow('registration route: the routes', '/Masterjrs', getjrs),
  masterListRow('registration payment: the methods', '/Mastertop', getbayar),
];
