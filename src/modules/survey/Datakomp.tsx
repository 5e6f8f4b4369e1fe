/*
 * Keeps the competitor table in step with the rows held by `DataKompetitorsurvey` and hands the
 * finished survey to `apiRequest`. Ticks, price changes, deletions and additions are written to
 * that store first, and the table is then read again, so `rows` is never edited in place. The note
 * and the price being typed live only in React state. "Selesai" runs inside `send`, and
 * `selesaiStep` turns the outcome into either closing the survey screens or a message on this
 * page.
 */
import { IonContent, IonModal } from '@ionic/react';
import { add, trash } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useDialogs } from '../../kit/dialogs';
import { Button, TextField, tickColumn, useSend } from '../../kit/form';
import { ListTable, StepBar, type Column } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { CurrencyFormat } from '../../lib/format';
import { platform } from '../../platform';
import { emptyOrderCart } from '../orders';
import { newVisitIdentity, type VisitIdentity } from '../visits';
import * as DataKompetitorsurvey from './DataKompetitorsurvey';
import type { CompetitorRow } from '../../kit/competitorStore';
import { editedPrice, priceDigits } from './competitorLines';
import { Komp } from './Komp';
import { apiRequest, selesaiStep, SURVEY_SCREENS, type SurveyValues } from './submission';

export interface DatakompProps {
  deviceToken: string;
  sessionUserId: string;
  kodecust: string;
  namacust: string;
  nikKepala: string;
  namaKepala: string;
  sessionUserName: string;
  /**
   * The position is text because it comes from Survey's ref, which holds it as strings. It is the
   * one taken by the "Next" press that opened this page.
   */
  longitude: string;
  latitude: string;
}

/**
 * Turns a stored price into a number for display. Text is read up to its first non-digit, so
 * "12500" gives 12500, while null, empty or unreadable text gives 0 instead of NaN. A finite
 * number passes through unchanged.
 */
const whole = (value: number | string | null): number => {
  const n = typeof value === 'number' ? value : Number.parseInt(value ?? '', 10);
  return Number.isFinite(n) ? n : 0;
};

/** The survey's last page: its competitor prices, a note, and "Selesai" that sends the whole survey. */
export function Datakomp(props: DatakompProps) {
  const { deviceToken } = props;
  const nav = useNav();
  const dialogs = useDialogs({ loadingCaption: 'Loading Data' });
  const send = useSend(dialogs);
  const [rows, setRows] = useState<readonly CompetitorRow[]>([]);
  const [ket, setKet] = useState('');
  // Null means the price dialog is closed. `harga` is a separate text copy of the row's price, so
  // typing does not touch the table until `ubah` stores it. A row whose price is null opens with
  // "0", because the tap handler passes it through `whole`.
  const [editing, setEditing] = useState<{ row: CompetitorRow; harga: string } | null>(null);
  // One survey, one key: made before the first attempt and kept for every later one.
  const identity = useRef<VisitIdentity | null>(null);

  // The empty dependency list keeps this function's identity fixed. The effect below therefore
  // runs on mount and not again after each `setRows`, which would otherwise read in a loop.
  const refreshdatakomp = useCallback(async () => {
    try {
      setRows(await DataKompetitorsurvey.getkomp());
    } catch {
      // the table keeps what it showed
    }
  }, []);

  useEffect(() => {
    void refreshdatakomp();
  }, [refreshdatakomp]);

  // The tick box has no state of its own: it shows `deleteval` from the row. A failed write is
  // swallowed and the rows are still read again, so the box goes back to what the store holds.
  const tick = async (row: CompetitorRow, ticked: boolean) => {
    await DataKompetitorsurvey.checklistkomp(row.id, ticked).catch(() => undefined);
    await refreshdatakomp();
  };

  const ubah = async () => {
    if (!editing) return;
    const harga = editedPrice(editing.harga);
    // A null from `editedPrice` means there is no price to store. Returning before
    // `setEditing(null)` leaves the dialog open with the typed text.
    if (harga === null) return;
    // The dialog closes before the write starts. `editing` in this call is still the captured
    // value, so its row id can be used on the next line after the state is cleared.
    setEditing(null);
    await DataKompetitorsurvey.editprokomp(editing.row.id, harga).catch(() => undefined);
    await refreshdatakomp();
  };

  // The task handed to `send` closes the loading dialog itself, because it must be gone before a
  // message is shown or the screens are popped.
  const selesai = () =>
    send(
      async () => {
        // `??=` creates the identity on the first press only. A second press after a failed
        // attempt finds it in the ref and sends the same key, which marks it as the same survey.
        // Creating a new one per press would make a retry look like another visit.
        identity.current ??= newVisitIdentity(props.kodecust);
        const values: SurveyValues = {
          token: deviceToken,
          userId: props.sessionUserId,
          userName: props.sessionUserName,
          kodecust: props.kodecust,
          namacust: props.namacust,
          nikKepala: props.nikKepala,
          namaKepala: props.namaKepala,
          latitude: props.latitude,
          longitude: props.longitude,
        };
        // The table rows are not passed here; the arguments are the header values, the key, the
        // note and two helpers from other modules. Price changes therefore have to be in the
        // store, not just on screen, before this call.
        const outcome = await apiRequest(values, identity.current, ket, {
          emptyOrderCart,
          files: platform().files,
        });
        const step = selesaiStep(outcome);
        dialogs.closeLoading();
        // Closing pops several screens in one go, `SURVEY_SCREENS` of them, and hands `step.done`
        // back as the result. Datasurvey's `startSurvey` waits for such a result and shows its
        // text. With the other outcome the page stays open, so the note and the key survive for
        // another attempt.
        if (step.kind === 'close') nav.popCount(SURVEY_SCREENS, step.done);
        else dialogs.infopost(step.message);
      },
      undefined,
      // A survey in doubt is asked about when its customer's survey is sent again, not another's.
      props.kodecust,
    );

  // The columns are built once, so `onTick` keeps the `tick` of the first render. That works
  // because `tick` uses only its arguments and the stable `refreshdatakomp`. If it ever reads
  // props or changing state, that value must be added to the dependencies or it will go stale.
  const columns = useMemo<Column<CompetitorRow>[]>(
    () => [
      tickColumn<CompetitorRow>({
        header: 'Delete',
        width: 56,
        // The store marks a row for deletion with the number 1. Any other value, null included,
        // shows as unticked.
        checked: (r) => r.deleteval === 1,
        onTick: (r, ticked) => void tick(r, ticked),
      }),
      { header: 'Kompetitor', width: 90, cell: (r) => r.nama_kompetitor ?? '' },
      { header: 'Nama Produk', width: 120, cell: (r) => r.nama_produk ?? '' },
      { header: 'Harga', width: 100, cell: (r) => CurrencyFormat.convertToIdr(whole(r.harga)) },
    ],
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  return (
    <>
      <StepBar
        title="Kunjungan Sales"
        onBack={() => nav.pop()}
        action={{ label: 'Selesai', onPress: () => void selesai() }}
      />
      <IonContent className="kv-fixed-scale">
        <div className="kv-sv-card">
          <div className="kv-sv-card-title">Data Kompetitor</div>
          <ListTable
            columns={columns}
            rows={rows}
            onRowTap={(row) => setEditing({ row, harga: String(whole(row.harga)) })}
            testId="komp-table"
          />
          <div className="kv-sv-buttons">
            <Button
              label="Kompetitor"
              icon={add}
              className="kv-lk-button kv-lk-green"
              testId="add-komp"
              onPress={() =>
                void nav.push<{ deviceToken: string }, string[]>(Komp, { deviceToken }, 'Komp').then((result) => {
                  // Komp pops with `['t']` once "Tambah Data" has run. Without a result there is
                  // nothing new to read, so the table is left as it is.
                  if (result) void refreshdatakomp();
                })
              }
            />
            <Button
              label="Delete"
              icon={trash}
              className="kv-lk-button kv-lk-red"
              testId="delete-komp"
              onPress={() =>
                void DataKompetitorsurvey.deletechecklist()
                  .catch(() => undefined)
                  .then(refreshdatakomp)
              }
            />
          </div>
        </div>
        <div className="kv-sv-card">
          <div className="kv-sv-card-title">Catatan</div>
          <TextField label="Catatan" value={ket} onChange={setKet} multiline={5} testId="catatan" />
        </div>
      </IonContent>
      <IonModal
        isOpen={editing !== null}
        onDidDismiss={() => setEditing(null)}
        className="kv-dialog"
        data-testid="ubah-dialog"
      >
        {editing && (
          <div className="kv-lk-dialog-body kv-fixed-scale">
            <div className="kv-lk-dialog-title">Ubah Kompetitor</div>
            <TextField label="Kompetitor" value={editing.row.nama_kompetitor ?? ''} />
            <TextField label="Produk" value={editing.row.nama_produk ?? ''} />
            <TextField
              label="Harga"
              value={editing.harga}
              numeric
              onChange={(text) => setEditing({ ...editing, harga: priceDigits(text) })}
              testId="ubah-harga"
            />
            <Button label="Ubah" onPress={() => void ubah()} testId="ubah-ok" />
          </div>
        )}
      </IonModal>
      {dialogs.element}
    </>
  );
}

Datakomp.displayName = 'Datakomp';
