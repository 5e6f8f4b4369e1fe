/*
 * Shows a month's shift schedule, opens a tapped day in a sheet and starts a shift swap from
 * there. The list's `extra` may carry a notice instead of a schedule to show; the screen then
 * draws only the notice, with the same title button to the swap requests. The chosen day and the
 * `away` flag together decide whether the sheet is visible: the day survives while the swap form
 * is on top, so the sheet can return to it. Leaving the form refreshes the list.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useDialogs } from '../../kit/dialogs';
import { DetailSheet, ListScreen, TitleBar, usePagedList } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { DataTshift, type DataTshiftProps } from './DataTshift';
import { SHIFT_COLUMNS, shiftCellColors } from './lists';
import type { Shift } from './models';
import { shiftList, type ShiftNotice } from './requests';
import { wholeMonthList } from './rules';
import { TukarShift, type SwapSent, type TukarShiftProps } from './TukarShift';
import './attendance.css';

export interface DataShiftProps {
  readonly deviceToken: string;
  readonly sessionUserId: string;
  readonly menuHandle: string;
  readonly sessionUserName: string;
  readonly menuTitle: string;
}

/** The month's shift schedule, a day's sheet with its swap request, and the swap requests. */
export function DataShift({ deviceToken, sessionUserId, menuHandle, menuTitle }: DataShiftProps) {
  const nav = useNav();
  const dialogs = useDialogs({ loadingCaption: 'Loading Data', infopost: 'warnOnly' });
  const list = usePagedList<Shift>(
    { ...wholeMonthList(shiftList, deviceToken, sessionUserId), firstLoad: 'dialog' },
    dialogs,
  );
  // The row whose sheet is open, null for none. It is the row object as tapped, so a later refresh
  // of the list does not change what an open sheet shows.
  const [day, setDay] = useState<Shift | null>(null);
  // The sheet makes way for the swap form and comes back when the form is left.
  const [away, setAway] = useState(false);
  // The cast is not checked at run time; the value may be undefined, which is why it is read with
  // `?.` below.
  const notice = list.state.extra as ShiftNotice | undefined;

  // Nothing is awaited here: coming back from the swap requests neither refreshes this list nor
  // shows a message.
  const swaps = () =>
    void nav.push<DataTshiftProps, undefined>(
      DataTshift,
      { deviceToken, sessionUserId, menuHandle, menuTitle: 'Data Perubahan Shift' },
      'DataTshift',
    );

  // Hides the sheet, waits for the swap form and then decides whether the sheet returns. The form
  // gets a copy of the seven-field row's swap-related members, not the row itself.
  const tukar = async (r: Shift) => {
    setAway(true);
    const sent = await nav.push<TukarShiftProps, SwapSent>(
      TukarShift,
      {
        deviceToken,
        sessionUserId,
        entry: { kode: r.kode, ref_kar: r.ref_kar, awal: r.awal, akhir: r.akhir, tgl: r.tgl, nama_shift: r.nama_shift },
      },
      'TukarShift',
    );
    // Must run whether or not a swap was sent; left at true, it would keep the sheet hidden for
    // every day tapped afterwards.
    setAway(false);
    if (sent) {
      // Without a day the sheet stays closed after a sent swap. When nothing was sent the day is
      // kept, and the sheet reappears with it.
      setDay(null);
      dialogs.infopostberhasil(sent.message);
    }
    // Also runs when the form was left without sending.
    await list.refresh();
  };

  // Built once for both layouts below, so the swap requests can be reached from the notice as well
  // as from the schedule.
  const swapButton = (
    <button
      type="button"
      className="kv-lk-titlebar-icon"
      aria-label="Data Perubahan Shift"
      data-testid="swaps"
      onClick={swaps}
    >
      <IonIcon icon={createOutline} />
    </button>
  );

  // This return stands after all the hooks, which must run in the same order at every render even
  // when a load switches between notice and schedule. `ListScreen` is not used here, so the title
  // bar, the content and the dialogs are placed by hand.
  if (notice?.reguler) {
    return (
      <>
        <TitleBar title={menuTitle} onRefresh={() => void list.refresh()}>
          {swapButton}
        </TitleBar>
        <IonContent className="kv-at-page kv-fixed-scale">
          <div className="kv-at-notice" data-testid="notice">
            {notice.notif}
          </div>
        </IonContent>
        {dialogs.element}
      </>
    );
  }

  return (
    <ListScreen
      title={menuTitle}
      list={list}
      columns={SHIFT_COLUMNS}
      rowColors={shiftCellColors}
      onRowTap={setDay}
      pager={false}
      titleActions={swapButton}
      refreshLast
    >
      <DetailSheet
        isOpen={day !== null && !away}
        title="Jadwal Shift"
        fields={
          day
            ? [
                { label: 'Kode', value: day.kode },
                { label: 'Nik', value: day.ref_kar },
                { label: 'Nama', value: day.nama_kar },
                { label: 'Jadwal', value: day.nama_shift },
                { label: 'Tanggal', value: day.tgl },
                { label: 'Jam Masuk', value: day.awal },
                { label: 'Jam Pulang', value: day.akhir },
              ]
            : []
        }
        cards={[]}
        buttons={
          day
            ? [
                {
                  label: 'Tukar Shift',
                  gate: day.pengajuan === 'f' ? 'active' : 'hidden',
                  // Offered only while `pengajuan` is exactly 'f'; any other value, empty text
                  // included, hides the button.
                  onPress: () => void tukar(day),
                },
              ]
            : []
        }
        onClose={() => setDay(null)}
      />
    </ListScreen>
  );
}

// Minified builds lose function names; the navigator shows this one.
DataShift.displayName = 'DataShift';
