/*
 * Lists a user's tasks for a date range and completion status, and edits one task at a time in a
 * dialog. A tapped card is copied into a draft; the fields and the date picker change that draft,
 * and saving checks the percentage, sends the change and reads the list again before the dialog
 * closes. One picker serves the two filter dates and the two task dates, told apart by a target.
 * Reads are numbered, so an answer overtaken by a newer read changes neither rows nor dialogs.
 * Picking a filter date does not read by itself; the refresh button, a status change or a saved
 * task does.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { settings } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BadgeDialog } from '../../kit/BadgeDialog';
import { datePicker, defaultRange, parseWire, rangeOf, today } from '../../kit/dates';
import type { DateRange } from '../../kit/dates';
import { useDialogs } from '../../kit/dialogs';
import { Divider, TextField, useWriteGuard } from '../../kit/form';
import {
  CONNECTION_LOST,
  DateField,
  dateBounds,
  PickerModal,
  removeautofocus,
  TitleBar,
  type PickerBounds,
} from '../../kit/list';
import { latestOnly } from '../../kit/paging';
import { UPDATE_FAILED } from './devices';
import type { Task } from './models';
import { taskChange, taskList } from './requests';
import { achievementColor, checkPercent, dialogDate, dialogDateToWire, dialogDateValue, taskDate } from './tasks';
import './it-tools.css';

export interface PicaProps {
  deviceToken: string;
  sessionUserId: string;
  menuHandle: string;
}

/**
 * The values go to the server as `valSelesai`, which does the filtering; the rows are not sifted
 * again here. 0 is also the status of the first read.
 */
const DONE_FILTERS = [
  { value: 0, label: 'Semua' },
  { value: 1, label: 'Selesai' },
  { value: 2, label: 'Belum Selesai' },
] as const;

/**
 * The draft behind the dialog. `start` and `finish` hold the text shown in the dialog, not the
 * form the server takes; `task` stays as it was read and supplies the title and the `idd`.
 */
interface Edit {
  readonly task: Task;
  readonly start: string;
  readonly finish: string;
  readonly pencapaian: string;
  readonly ket: string;
}

/**
 * 'start' and 'finish' must be spelled like the fields of `Edit`, because `picked` uses the target
 * as the key to write.
 */
type PickerTarget = 'from' | 'to' | 'start' | 'finish';

/** The user's tasks of a week with their achievement; a task's dates, percentage and note changed. */
export function Pica({ deviceToken, sessionUserId, menuHandle }: PicaProps) {
  const dialogs = useDialogs({ loadingCaption: 'Loading Data' });
  const guarded = useWriteGuard(dialogs);
  const [range, setRange] = useState<DateRange>(() => defaultRange('week'));
  const [done, setDone] = useState(0);
  const [panel, setPanel] = useState(false);
  const [rows, setRows] = useState<readonly Task[]>([]);
  const [edit, setEdit] = useState<Edit | null>(null);
  // Null means closed. The bounds are worked out on opening and kept with the target, so they stay
  // put while the picker is up.
  const [picker, setPicker] = useState<{ target: PickerTarget; bounds: PickerBounds } | null>(null);
  // `latestOnly` is handed over uncalled: React calls it for the first render and keeps the
  // result, so all reads draw from one counter.
  const [latest] = useState(latestOnly);
  const busy = useRef(false);

  /** `fetchpica` under the loading dialog; true once rows (or none, for another status) came. */
  const fetchpica = useCallback(
    async (r: DateRange, valSelesai: number): Promise<boolean> => {
      // Taken before the request leaves. If status 1 is tapped and then 2, the second token makes
      // the first stale, and a late answer for 1 cannot replace the rows for 2.
      const token = latest.begin();
      dialogs.loading();
      try {
        const read = await taskList.trySend(
          {
            id_user: sessionUserId,
            handle: menuHandle,
            tglmin: r.tglmin,
            tglmax: r.tglmax,
            valSelesai: String(valSelesai),
          },
          { token: deviceToken },
        );
        if (read === 'failed') {
          // An overtaken read that fails says nothing, as the newer one will report for itself.
          if (latest.isLatest(token)) dialogs.infopost(CONNECTION_LOST);
          return false;
        }
        // Null, the answer for a status other than 200, empties the list instead of leaving the
        // old rows under a new filter.
        if (latest.isLatest(token)) setRows(read ?? []);
        return true;
      } finally {
        // Runs on every way out. An overtaken read leaves the loading dialog alone, because it now
        // belongs to the newer read.
        if (latest.isLatest(token)) dialogs.closeLoading();
      }
    },
    // The dialogs' functions never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [deviceToken, latest, menuHandle, sessionUserId],
  );

  // Asks for the default week and status 0 directly, not through the state. With `range` or `done`
  // as dependencies, each filter change would start a read of its own. The cleanup cancels, so an
  // answer arriving after the screen is gone is ignored.
  useEffect(() => {
    void fetchpica(defaultRange('week'), 0);
    return () => latest.cancel();
  }, [fetchpica, latest]);

  // The picker opens on the date now in the field, and on today when that text gives no date.
  const openPicker = (target: PickerTarget) => {
    removeautofocus();
    const current =
      target === 'from'
        ? parseWire(range.tglmin)
        : target === 'to'
          ? parseWire(range.tglmax)
          : edit && dialogDateValue(target === 'start' ? edit.start : edit.finish);
    const day = today();
    setPicker({ target, bounds: dateBounds(datePicker(day, { initial: current ?? day })) });
  };

  const picked = (date: Date) => {
    // Read before the picker is cleared; the target decides where the date goes.
    const target = picker?.target;
    setPicker(null);
    // The other end is kept. If it cannot be parsed, the picked day stands in for it, giving a
    // range of that single day.
    if (target === 'from') setRange((r) => rangeOf(date, parseWire(r.tglmax) ?? date));
    else if (target === 'to') setRange((r) => rangeOf(parseWire(r.tglmin) ?? date, date));
    else if (target) setEdit((e) => (e ? { ...e, [target]: dialogDate(date) } : e));
  };

  const changeDone = (value: number) => {
    removeautofocus();
    // Tapping the status already chosen sends no request.
    if (value === done) return;
    setDone(value);
    // `value` is passed on because `done` keeps its old number until the next render: going from 0
    // to 2, `done` here is still 0.
    void fetchpica(range, value);
  };

  // Copies the row into a draft with its dates turned into dialog text. The row is not touched, so
  // Batal only has to drop the draft.
  const open = (task: Task) =>
    setEdit({
      task,
      start: taskDate(task.start),
      finish: taskDate(task.finish),
      pencapaian: task.pencapaian,
      ket: task.ket,
    });

  const ubah = async (e: Edit) => {
    removeautofocus();
    // Checked before the lock is taken, so a rejected percentage leaves nothing to release.
    // 'silent' stops without a word, 'ok' goes on, and any other result is itself the message to
    // show.
    const check = checkPercent(e.pencapaian);
    if (check === 'silent') return;
    if (check !== 'ok') return dialogs.infopost(check);
    // A ref, so a second tap is stopped even before the loading dialog has been drawn.
    if (busy.current) return;
    busy.current = true;
    try {
      await guarded(async () => {
        dialogs.loading();
        const result = await taskChange.trySend(
          {
            iduser: sessionUserId,
            id: e.task.idd,
            start: dialogDateToWire(e.start),
            finish: dialogDateToWire(e.finish),
            pencapaian: e.pencapaian,
            ket: e.ket,
          },
          { token: deviceToken },
        );
        // The draft stays open in both cases, so the user's input is not lost. A refusal shows the
        // server's own words.
        if (result === 'failed' || !result.ok) {
          dialogs.closeLoading();
          return dialogs.infopost(result === 'failed' ? UPDATE_FAILED : result.message);
        }
        // Closed first because `fetchpica` opens and closes the loading dialog itself.
        dialogs.closeLoading();
        // Reads with the filter on screen when Ubah was tapped. The dialog closes and success is
        // told only after the list has come back; if the read fails, `fetchpica` has already shown
        // its message.
        if (await fetchpica(range, done)) {
          setEdit(null);
          dialogs.infopostberhasil(result.message);
        }
      }, e.task.idd);
    } finally {
      // Also reached when the guard or the request throws, so Ubah works again afterwards.
      busy.current = false;
    }
  };

  return (
    <>
      <TitleBar title="Pica Timeline" onRefresh={() => void fetchpica(range, done)}>
        <button
          type="button"
          className="kv-pk-square"
          aria-label="Filter"
          data-testid="filter-toggle"
          onClick={() => setPanel((p) => !p)}
        >
          <IonIcon icon={settings} />
        </button>
      </TitleBar>
      <IonContent className="kv-it-page kv-fixed-scale">
        {panel && (
          <div className="kv-it-panel" data-testid="filter-panel">
            <div className="kv-it-panel-dates">
              <DateField label="Dari" value={range.fromText} onTap={() => openPicker('from')} testId="pica-from" />
              <DateField label="Sampai" value={range.toText} onTap={() => openPicker('to')} testId="pica-to" />
            </div>
            <div className="kv-it-panel-status">
              <span>Status : </span>
              {DONE_FILTERS.map((f) => (
                <button
                  type="button"
                  key={f.value}
                  className={`kv-it-toggle${f.value === done ? ' kv-it-toggle-on' : ''}`}
                  data-testid={`done-${f.value}`}
                  aria-pressed={f.value === done}
                  onClick={() => changeDone(f.value)}
                >
                  {f.label}
                </button>
              ))}
            </div>
          </div>
        )}
        <div className="kv-it-tasks" data-testid="task-list">
          {rows.map((task, i) => {
            // One colour for the number and the dot. The key below joins `idd` with the position,
            // so rows that share an `idd` still get different keys.
            const color = achievementColor(task.pencapaian);
            return (
              <button
                type="button"
                key={`${task.idd}-${i}`}
                className="kv-it-task"
                data-testid="task-card"
                onClick={() => open(task)}
              >
                <span className="kv-it-task-head">
                  <b>{task.namamodul}</b>
                  <span className="kv-it-task-percent" style={{ color }} data-testid="task-percent">
                    {`${task.pencapaian}%`}
                    <span className="kv-it-dot" style={{ background: color }} />
                  </span>
                </span>
                <span className="kv-it-task-divider" />
                <span>{task.namajobdesk}</span>
                <span className="kv-it-task-dates">
                  {taskDate(task.start)}
                  <b> Sampai </b>
                  {taskDate(task.finish)}
                </span>
              </button>
            );
          })}
        </div>
      </IonContent>
      <BadgeDialog
        look="kv-it"
        isOpen={edit !== null}
        title={edit?.task.namajobdesk ?? ''}
        icon={null}
        tapOutsideCloses={false}
        onClose={() => setEdit(null)}
        testId="task-dialog"
      >
        {edit && (
          <>
            <Divider />
            <div className="kv-it-heading">Tanggal : </div>
            <div className="kv-it-panel-dates">
              <DateField label="Start" value={edit.start} onTap={() => openPicker('start')} testId="task-start" />
              <DateField label="Finish" value={edit.finish} onTap={() => openPicker('finish')} testId="task-finish" />
            </div>
            <Divider />
            <div className="kv-it-heading">Pencapaian : </div>
            <TextField
              label="%"
              value={edit.pencapaian}
              numeric
              onChange={(pencapaian) => setEdit({ ...edit, pencapaian })}
              testId="task-percent-field"
            />
            <TextField
              label="Keterangan"
              value={edit.ket}
              multiline={3}
              onChange={(ket) => setEdit({ ...edit, ket })}
              testId="task-ket"
            />
            <div className="kv-it-buttons">
              <button
                type="button"
                className="kv-lk-button kv-lk-green"
                data-testid="task-ubah"
                onClick={() => void ubah(edit)}
              >
                Ubah
              </button>
              <button
                type="button"
                className="kv-lk-button kv-lk-red"
                data-testid="task-batal"
                onClick={() => setEdit(null)}
              >
                Batal
              </button>
            </div>
          </>
        )}
      </BadgeDialog>
      <PickerModal
        bounds={picker?.bounds ?? null}
        presentation="date"
        onPick={picked}
        onClose={() => setPicker(null)}
      />
      {dialogs.element}
    </>
  );
}

// A fixed name for React's tools, which stays readable when a build shortens function names.
Pica.displayName = 'Pica';
