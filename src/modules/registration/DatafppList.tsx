/*
 * Shows the registration list and runs what can be started from it. Opening the page first asks
 * the server for the user's rights and then loads page one, because the offline fallback filters
 * by those rights. A tapped row is fetched in full and held as the open detail, which feeds the
 * bottom sheet; the sheet's actions push further pages and wait for their result. Sheets are
 * hidden, not closed, while such a page is on top. Several flags are kept both as state, for
 * drawing, and as a ref, for callbacks that must read the newest value.
 */
import { IonIcon } from '@ionic/react';
import { add, createOutline, refresh } from 'ionicons/icons';
import { useCallback, useRef, useState } from 'react';
import { MessageDialog, useDialogs } from '../../kit/dialogs';
import { ListFooter, ListLayout, removeautofocus, usePagedList } from '../../kit/list';
import type { Column, ListFilter, PagedList } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { firstPage } from '../../kit/paging';
import type { PageRequest } from '../../kit/paging';
import { MapUtils } from '../../lib/format';
import { platform } from '../../platform';
import * as DataFpp from './DataFpp';
import { DataUFPP, DataUKoord, openUbahKoord } from '../customer-changes';
import { DetailFppSheet, SubmenuSheet } from './DetailFppSheet';
import type { SubmenuEntry } from './DetailFppSheet';
import type { OpenDetail } from './DetailFppSheet';
import { isFormDone, TextField } from './formParts';
import { IdentitasFPP } from './IdentitasFPP';
import { loadChangeEntry } from './changeEntry';
import { fppSource, offlineRegistrations } from './fppList';
import { fppNameColors, mapPoint, NO_RIGHTS, readDetail, readRights, visitDays } from './listRules';
import type { DetailAlamat, FppListRow } from './listRules';
import { fppDetail, fppRights } from './requests';
import { UbahidentitasFPP } from './UbahidentitasFPP';

export const GAGAL_DATA_FPP = 'Gagal Mendapatkan Data Fpp';

/**
 * The code column puts two values in one cell with a line break: code "A1" and customer id "77"
 * show as "A1" above "77". The name column is the one with its own colours, taken per row from
 * `fppNameColors`.
 */
const COLUMNS: readonly Column<FppListRow>[] = [
  { header: 'Nama', width: 120, cell: (r) => r.nama_customer, colors: fppNameColors },
  { header: 'Kode', width: 100, cell: (r) => `${r.kode}\n${r.id_customer}` },
  { header: 'Alamat', width: 200, cell: (r) => r.alamat },
  { header: 'Telepon', width: 100, cell: (r) => r.kontak },
  { header: 'Distrik', width: 125, cell: (r) => r.distrik },
  { header: 'Depo', width: 100, cell: (r) => r.depo },
  { header: 'Channel Distribusi', width: 100, cell: (r) => r.segmen },
  { header: 'Sales', width: 65, cell: (r) => r.salessps },
];

export interface DatafppProps {
  deviceToken: string;
  sessionUserId: string;
  /** "bsalmfpp": asks the server for the user's rights on the list. */
  menuHandle: string;
  sessionUserName: string;
}

/** A restart of the list at its first page with another search or show-all box. */
function restart(list: PagedList<FppListRow>, search: string, showAll = list.state.showAll): PageRequest<ListFilter> {
  // The spread keeps the rest of the current filter and replaces only its values. With page 3 on
  // screen, show-all ticked and the search "toko", the request becomes page 0, show-all still true
  // and `{ search: 'toko' }`. Going back to page 0 matters because a narrower search may not have
  // the page now shown.
  return { page: 0, showAll, filter: { ...list.state.filter, values: { search } } };
}

/**
 * The customer registrations, 50 a page, with a name search and a show-all box. Without a readable
 * answer the list reads the master store's customers by the rights it asked for when it opened.
 */
export function Datafpp({ deviceToken, sessionUserId, menuHandle, sessionUserName }: DatafppProps) {
  const nav = useNav();
  const dialogs = useDialogs({ loadingCaption: 'Loading Data', infopostberhasil: 'checkOrBadge' });
  // Kept in a ref because nothing on screen is drawn from it, while the fallback has to see the
  // latest rights at the moment it runs. Until the server has answered it holds `NO_RIGHTS`.
  const rights = useRef(NO_RIGHTS);
  // The callbacks handed to `usePagedList` are written before `list` exists, so they reach the
  // list through this ref.
  const listRef = useRef<PagedList<FppListRow> | null>(null);
  // Holds what is typed, not what is searched: typing sends nothing, and the text enters the
  // list's filter when `cari` runs.
  const [searchText, setSearchText] = useState('');
  const [detail, setDetail] = useState<OpenDetail | null>(null);
  const [covered, setCovered] = useState(false);
  // The sheets' close handlers read this ref rather than the `covered` state, so a handler made in
  // an earlier render still sees the present value.
  const coveredRef = useRef(false);
  const [submenu, setSubmenu] = useState(false);
  const [failure, setFailure] = useState(false);
  const failureRef = useRef(false);

  const getuser = useCallback(async () => {
    const answer = await fppRights.trySend({ iduser: sessionUserId, handle: menuHandle }, { token: deviceToken });
    // A failed request keeps the rights already held. A good answer is read on top of the earlier
    // rights, which `readRights` gets as its first argument.
    if (answer !== 'failed') rights.current = readRights(rights.current, answer);
  }, [deviceToken, menuHandle, sessionUserId]);

  const list = usePagedList<FppListRow>(
    {
      ...fppSource(sessionUserId),
      token: deviceToken,
      values: { search: '' },
      filter: { kind: 'none' },
      firstLoad: 'none',
      onOpen: async () => {
        // The rights have to be in place before the first load. If that load falls back to the
        // offline customers, `rights.current` is read right then, and the user would otherwise be
        // judged by `NO_RIGHTS`.
        await getuser();
        const current = listRef.current;
        if (current) await current.fetchdata(firstPage(current.state));
      },
      // The fallback also gets the total now known to the list, or 0 when the ref has not been
      // filled yet.
      fallback: (request) => offlineRegistrations(rights.current, request, listRef.current?.state.total ?? 0),
    },
    dialogs,
  );
  // Renewed on each render, so callbacks that run later work with the current page, filter and
  // total.
  listRef.current = list;

  // Raises the ref together with the state: the state shows the dialog, the ref lets
  // `closeFailure` tell a first close from a repeated one.
  const showFailure = useCallback(() => {
    failureRef.current = true;
    setFailure(true);
  }, []);

  const closeFailure = () => {
    // A second close call for the same message finds the ref already lowered and returns, so one
    // failure leads to one reload of the shown page.
    if (!failureRef.current) return;
    failureRef.current = false;
    setFailure(false);
    void list.reloadShown();
  };

  // The stored registration code is dropped before the form opens, so the new registration does
  // not carry on with the code of an earlier one. An error while dropping it does not stop the
  // form. After the form the list is refreshed whatever the result was, while the success message
  // needs a finished form that returned a message.
  const tambah = async () => {
    // A registration that was created but whose images did not go out stays as the server has it.
    await DataFpp.draftOf(sessionUserId)
      .forgetRegistrationCode()
      .catch(() => undefined);
    const result = await nav.push(
      IdentitasFPP,
      { deviceToken, idUser: sessionUserId, namaUser: sessionUserName },
      'IdentitasFPP',
    );
    if (isFormDone(result) && result.message !== undefined) dialogs.infopostberhasil(result.message);
    void list.refresh1();
  };

  // Turns 'failed' into undefined, so a refused request and an answer without a usable detail end
  // in the same failure dialog. The visit days are worked out here once and travel with the
  // detail.
  const fetchfppdetail = async (row: FppListRow) => {
    const answer = await list.withLoading(async () => {
      const sent = await fppDetail.trySend({ kodeFPP: row.kode }, { token: deviceToken });
      return sent === 'failed' ? undefined : readDetail(sent);
    });
    if (answer) setDetail({ row, detail: answer, hari: visitDays(row.harix, 'dash') });
    else showFailure();
  };

  // The ref is written before the state. Setting the state hides the sheet, and the close handler
  // that this may trigger must already find the ref true.
  const cover = (value: boolean) => {
    coveredRef.current = value;
    setCovered(value);
  };

  // The coordinate request goes over the sheet; once the server took it, the sheet closes too.
  const ubahKoordinat = async (open: OpenDetail) => {
    // `detail` stays set while the coordinate page is open. If the user comes back without a
    // message, uncovering brings the same registration up again.
    cover(true);
    const message = await openUbahKoord(nav, { deviceToken, sessionUserId, kodeFPP: open.row.kode });
    if (message !== undefined) {
      // Cleared before `cover(false)`; in the other order the sheet would be allowed to open again
      // for a registration that is done with.
      setDetail(null);
      dialogs.infopostberhasil(message);
    }
    cover(false);
  };

  // The submenu's own flag is left alone, so the menu is back on screen once the pushed list has
  // been closed.
  const openChangeList = async (entry: SubmenuEntry) => {
    cover(true);
    const props = { deviceToken, sessionUserId, menuHandle: entry.menuHandle, menuTitle: entry.title };
    await (entry.opens === 'DataUFPP' ? nav.push(DataUFPP, props) : nav.push(DataUKoord, props));
    cover(false);
  };

  // The change form needs the loaded code as `refMcarabayar`, so that load comes first and an
  // undefined result ends in the failure dialog with the sheet still open.
  const insertMasterFPP = async (open: OpenDetail) => {
    const code = await list.withLoading(() => loadChangeEntry(deviceToken, sessionUserId, open.row.kode));
    if (code === undefined) {
      showFailure();
      return;
    }
    // The sheet lives above every page; it steps aside while the change form is open.
    cover(true);
    const result = await nav.push(
      UbahidentitasFPP,
      {
        deviceToken,
        idUser: sessionUserId,
        menuHandle,
        namaUser: sessionUserName,
        kodeFPP: open.row.kode,
        refMcarabayar: code,
        magencust: open.detail.magencust,
      },
      'UbahidentitasFPP',
    );
    // Leaving the form without finishing skips this block, and the sheet returns with its
    // registration. A finished form closes the sheet even when it brought no message.
    if (isFormDone(result)) {
      setDetail(null);
      if (result.message !== undefined) dialogs.infopostberhasil(result.message);
    }
    cover(false);
  };

  // An address from which `mapPoint` gets no point makes the tap do nothing. A launcher that
  // cannot open the map is ignored as well.
  const openMap = (alamat: DetailAlamat) => {
    const point = mapPoint(alamat);
    if (point)
      void platform()
        .launcher.open(MapUtils.mapAddress(point.lat, point.long))
        .catch(() => undefined);
  };

  const cari = () => {
    removeautofocus();
    void list.fetchdata1(restart(list, searchText));
  };

  return (
    <ListLayout
      title="Data FPP"
      pullDown={false}
      titleActions={
        <>
          <button
            type="button"
            className="kv-lk-titlebar-icon kv-fpp-submenu-button"
            aria-label="Pengajuan Perubahan"
            data-testid="submenu"
            onClick={() => setSubmenu(true)}
          >
            <IonIcon icon={createOutline} />
          </button>
          <button
            type="button"
            className="kv-lk-titlebar-icon"
            aria-label="Refresh"
            data-testid="refresh"
            onClick={() => void list.fetchdata1(restart(list, ''))}
          >
            <IonIcon icon={refresh} />
          </button>
          <input
            type="checkbox"
            className="kv-fpp-showall"
            aria-label="Tampilkan Semua"
            checked={list.state.showAll}
            data-testid="show-all"
            onChange={(e) => void list.fetchdata1(restart(list, '', e.target.checked))}
          />
        </>
      }
      controls={
        <>
          <button type="button" className="kv-fpp-tambah" data-testid="tambah" onClick={() => void tambah()}>
            <IonIcon icon={add} /> Tambah
          </button>
          <div className="kv-fpp-search">
            <TextField label="Pencarian" value={searchText} onChange={setSearchText} testId="search" />
            <button type="button" className="kv-fpp-button kv-fpp-blue" onClick={cari}>
              Cari
            </button>
          </div>
        </>
      }
      table={{
        columns: COLUMNS,
        rows: list.rows,
        onRowTap: (row) => void fetchfppdetail(row),
        scrollKey: JSON.stringify([list.state.page, list.state.showAll, list.state.filter]),
      }}
      footer={<ListFooter list={list as PagedList<unknown>} />}
    >
      <DetailFppSheet
        open={detail}
        isOpen={detail !== null && !covered}
        onClose={() => {
          // When the sheet goes away because a page covers it, the detail must survive for the
          // return, so only a close with nothing on top clears it.
          if (!coveredRef.current) setDetail(null);
        }}
        onMap={openMap}
        onAjukan={() => detail && void insertMasterFPP(detail)}
        onUbahKoordinat={() => detail && void ubahKoordinat(detail)}
      />
      <SubmenuSheet
        isOpen={submenu && !covered}
        onClose={() => {
          // Same rule as for the detail sheet: being covered does not count as closing the menu.
          if (!coveredRef.current) setSubmenu(false);
        }}
        onOpen={(entry) => void openChangeList(entry)}
      />
      <MessageDialog isOpen={failure} text={GAGAL_DATA_FPP} icon="warning" onClose={closeFailure} />
      {dialogs.element}
    </ListLayout>
  );
}

Datafpp.displayName = 'Datafpp';
