/*
 * Lists registered phones as cards and lets a user whose `canEdit` is 't' switch one on or off
 * after a confirmation. Opening the page reads the list with the checkbox off; ticking it reads
 * again with the other `checklist` value. A tap on a card only stores its row, and that stored row
 * both opens the confirmation and decides its wording. Confirming sends the switch through the
 * write guard, and a success closes the confirmation and reads the list again.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { chevronForward, phonePortrait } from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';
import { BadgeDialog } from '../../kit/BadgeDialog';
import { useDialogs } from '../../kit/dialogs';
import { useWriteGuard } from '../../kit/form';
import { SearchTitle, SearchToggle, TitleBar } from '../../kit/list';
import { useClientList } from '../../kit/pickers/useClientList';
import { confirmationOf, DEVICE_LIST, NO_UPDATE_RIGHT, phoneColor, UPDATE_FAILED } from './devices';
import type { Device } from './models';
import { deviceList, deviceSwitch } from './requests';
import './it-tools.css';

export interface AktivasiDeviceProps {
  /**
   * Sent as the `token` option of both the list read and the switch.
   */
  deviceToken: string;
  sessionUserId: string;
  menuTitle: string;
  /**
   * Goes out as `handle` with the list read only.
   */
  menuHandle: string;
  /**
   * A text flag: 't' allows the switch, and another value still leaves the list and the
   * confirmation open to view.
   */
  canEdit: string;
}

/** IT staff switch employees' registered phones on or off; everybody else may look. */
export function AktivasiDevice({ deviceToken, sessionUserId, menuTitle, menuHandle, canEdit }: AktivasiDeviceProps) {
  const dialogs = useDialogs({ loadingCaption: 'Harap Tunggu' });
  const guarded = useWriteGuard(dialogs);
  const list = useClientList<Device>(DEVICE_LIST, dialogs);
  const { readAndShow, clear } = list;
  const [checklist, setChecklist] = useState(false);
  // The row awaiting confirmation; null keeps the dialog closed.
  const [confirm, setConfirm] = useState<Device | null>(null);
  const [sending, setSending] = useState(false);

  // Returns a function instead of sending at once, so `readAndShow` decides when the request
  // starts. `useCallback` keeps its identity between renders; without it the effect below would
  // read the list again after each render.
  const fetchMaster = useCallback(
    (all: boolean) => () =>
      deviceList.send(
        { id_user: sessionUserId, handle: menuHandle, checklist: all ? 'true' : 'false' },
        { token: deviceToken },
      ),
    [deviceToken, menuHandle, sessionUserId],
  );

  useEffect(() => {
    void readAndShow(fetchMaster(false));
  }, [fetchMaster, readAndShow]);

  // `all` is passed on directly because `checklist` still holds the old value during this call.
  const changeChecklist = (all: boolean) => {
    setChecklist(all);
    clear();
    void readAndShow(fetchMaster(all));
  };

  const updatedata = async (row: Device) => {
    // A further tap is ignored while a switch is running.
    if (sending) return;
    setSending(true);
    // Waits for the whole of `switched`, so `sending` drops only after the answer has been
    // handled; `row.id` tells the guard which record is written.
    await guarded(() => switched(row), row.id);
    setSending(false);
  };

  // Sends the status the row has now, not the wanted one. A failure or a refusal returns before
  // `setConfirm(null)`, so the confirmation stays open and the user can try again or cancel.
  const switched = async (row: Device) => {
    dialogs.loading();
    const result = await deviceSwitch.trySend(
      { iduser: sessionUserId, id: row.id, status: row.status },
      { token: deviceToken },
    );
    dialogs.closeLoading();
    // This test must come first: 'failed' is a plain string without `ok` or `message`.
    if (result === 'failed') return dialogs.infopost(UPDATE_FAILED);
    if (!result.ok) return dialogs.infopost(result.message);
    setConfirm(null);
    dialogs.infopostberhasil(result.message);
    // The old rows go before the new read, since they still show the status from before the
    // switch.
    clear();
    // The switch was made: a re-read that fails says so once the success has been read.
    void readAndShow(fetchMaster(checklist), () => dialogs.infopost(UPDATE_FAILED));
  };

  const { shown, searchVisible, searchText } = list.state;
  // Derived from the stored row at each render, so verb, colours and button text follow that row's
  // status.
  const c = confirm ? confirmationOf(confirm.status) : null;

  return (
    <>
      <TitleBar title={searchVisible ? <SearchTitle value={searchText} onChange={list._runFilter} /> : menuTitle}>
        <SearchToggle onTap={list.toggleSearch} />
        <input
          type="checkbox"
          className="kv-it-checkbox"
          aria-label="Tampilkan Semua"
          data-testid="show-all"
          checked={checklist}
          onChange={(e) => changeChecklist(e.target.checked)}
        />
      </TitleBar>
      <IonContent className="kv-it-page" scrollY={false}>
        <div
          className="kv-it-devices"
          data-testid="device-list"
          onScroll={list.onListMove}
          onWheel={list.onListMove}
          onTouchMove={list.onListMove}
        >
          {shown.map((row, i) => (
            <button
              type="button"
              key={`${row.id}-${i}`}
              className="kv-it-device"
              data-testid="device-card"
              onClick={() => setConfirm(row)}
            >
              <IonIcon
                icon={phonePortrait}
                className="kv-it-device-icon"
                style={{ color: phoneColor(row.status), borderRightColor: phoneColor(row.status) }}
              />
              <span className="kv-it-device-text">
                <span className="kv-it-device-name">{row.nama}</span>
                <span>{`Kode   :  ${row.kode}`}</span>
              </span>
              <IonIcon icon={chevronForward} className="kv-it-arrow" />
            </button>
          ))}
        </div>
      </IonContent>
      <BadgeDialog
        look="kv-it"
        isOpen={confirm !== null}
        icon={null}
        tapOutsideCloses={false}
        onClose={() => setConfirm(null)}
        testId="device-confirm"
      >
        {confirm && c && (
          <>
            <IonIcon
              icon={phonePortrait}
              className="kv-it-confirm-picture"
              data-testid="confirm-picture"
              data-state={c.active ? 'on' : 'off'}
              style={{ color: phoneColor(confirm.status) }}
            />
            <div className="kv-it-confirm-text" data-testid="confirm-text">
              {'Apakah Anda Yakin Untuk '}
              <span style={{ color: c.verbColor }}>{c.verb}</span>
              {`${confirm.nama} ?`}
            </div>
            <div className="kv-it-buttons">
              <button
                type="button"
                className={`kv-lk-button ${c.active ? 'kv-lk-red' : 'kv-lk-green'}`}
                data-testid="confirm-action"
                onClick={() => {
                  // The right is checked here and not on the card, so a user without it can open
                  // the confirmation but gets the refusal text and sends nothing.
                  if (canEdit === 't') void updatedata(confirm);
                  else dialogs.infopost(NO_UPDATE_RIGHT);
                }}
              >
                {c.action}
              </button>
              <button
                type="button"
                className="kv-lk-button kv-lk-grey"
                data-testid="confirm-cancel"
                onClick={() => setConfirm(null)}
              >
                Batal
              </button>
            </div>
          </>
        )}
      </BadgeDialog>
      {dialogs.element}
    </>
  );
}

AktivasiDevice.displayName = 'AktivasiDevice';
