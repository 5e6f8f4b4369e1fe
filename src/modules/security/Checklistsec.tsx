/*
 * Shows one day's patrol as points that unfold into items, and lets a guard answer each item by
 * text or photo, write a note and create the day's list. An empty `recordCode` loads the user's
 * own list for a chosen date; any other code loads that record and takes the date from it. Each
 * change runs through `write`, then `afterChange`, which reloads the list before closing the
 * dialog it came from. Loads share one latest-only counter, and nearly all work after a wait first
 * asks whether the screen is still open.
 */
import { IonContent, IonIcon } from '@ionic/react';
import {
  add,
  addCircleOutline,
  chevronDown,
  chevronForward,
  documentTextOutline,
  shieldCheckmark,
} from 'ionicons/icons';
import { useCallback, useRef, useState } from 'react';
import {
  filePart,
  readLocalFile,
  removeUploaded,
  takeKept,
  takeTimedPhoto,
  useFileUrl,
  type TakenPhoto,
} from '../../kit/capture';
import { reformatDate, today } from '../../kit/dates';
import { useDialogs } from '../../kit/dialogs';
import { useLatestOnly, useOnOpen } from '../../kit/screenLife';
import { FormDialog, SelectField, TextField, useOneAtATime, useStillOpen, useWriteGuard } from '../../kit/form';
import { imageSrc } from '../../kit/imageSrc';
import { CONNECTION_LOST, PickerModal, TitleBar } from '../../kit/list';
import type { PickerBounds } from '../../kit/list';
import { removeautofocus } from '../../kit/list/usePagedList';
import { checkGps } from '../../kit/position';
import type { ChangeOutcome } from '../../kit/statusAnswer';
import {
  answerRefusal,
  CHANGE_ERROR,
  DATA_EMPTY,
  itemTap,
  itemsOf,
  LOAD_ERROR,
  mayChange,
  NEW_LIST_TITLE,
  patrolDateBounds,
  patrolDateOf,
  photoBox,
  photoRefusal,
} from './checklist';
import { dateGate, passGates, PATROL_DATE_FAILED, patrolRadius, positionGate } from './gates';
import type { DetailPatroli, PatrolList, Shift } from './models';
import { answerItem, createPatrol, itemPhoto, patrolNote, patrolOfDay, patrolRecord, shiftMaster } from './requests';
import { SECURITY_DIALOGS } from './securityDialogs';

export interface ChecklistsecProps {
  deviceToken: string;
  sessionUserId: string;
  sessionUserName: string;
  /** "" opens the user's list of a day; a code opens that record. */
  recordCode: string;
  /** The guard the record belongs to. */
  recordEmployeeRef: string;
}

/**
 * What the screen holds until the first usable answer. The empty `nama_mshift` keeps the header
 * and the note hidden.
 */
const NO_LIST: PatrolList = {
  nama_mshift: '',
  idpatroli: '0',
  ketpatroli: '',
  gantihari: '',
  namakar: '',
  namadepo: '',
  validasi: 'f',
  tgl: '',
  ref_karuser: '',
  points: [],
  details: [],
};

/**
 * The item travels with the kind of dialog, so the open dialog keeps its own item even while a
 * reload empties the list behind it.
 */
type ItemDialog = { readonly item: DetailPatroli; readonly kind: 'photo' | 'description' };

/**
 * The box of a photo item: the stored picture, the one just taken, or a plus sign, as `photoBox`
 * decides.
 */
function PhotoBox({ item, taken, onTap }: { item: DetailPatroli; taken: string | null; onTap: () => void }) {
  const takenUrl = useFileUrl(taken);
  const shows = photoBox(item, taken);
  // For a photo item `uraian` holds the picture's address, not a text. When no source is ready,
  // null makes the box fall back to the plus icon.
  const src = shows === 'stored' ? imageSrc(item.uraian) : shows === 'taken' ? takenUrl : null;
  return (
    <button type="button" className="kv-sec-photo" data-testid="photo-box" data-shows={shows} onClick={onTap}>
      {src ? <img src={src} alt="" /> : <IonIcon icon={add} />}
    </button>
  );
}

/** One day's patrol of a guard: its points and items, answered by description or photo, and its note. */
export function Checklistsec({
  deviceToken,
  sessionUserId,
  sessionUserName,
  recordCode,
  recordEmployeeRef,
}: ChecklistsecProps) {
  // Decides the mode for the whole screen: which load runs, and whether the date, the refresh, the
  // create button and the tap on the note are available.
  const newList = recordCode === '';
  const dialogs = useDialogs(SECURITY_DIALOGS);
  const once = useOneAtATime();
  const guarded = useWriteGuard(dialogs);
  // Its changes are writes: after one left unanswered, the next of the same record asks first.
  const write = (record: string, work: () => Promise<void>) => once(() => guarded(work, record));
  const latest = useLatestOnly();
  const [title, setTitle] = useState('');
  const [date, setDate] = useState(() => patrolDateOf(today()));
  // Mirrors `date.wire`. State set in `pickDate` is not visible until the next render, but the
  // load it starts at once must already send the new date, so requests read the ref.
  const dateRef = useRef(date.wire);
  const [shifts, setShifts] = useState<readonly Shift[]>([]);
  const [selectedShift, setSelectedShift] = useState('');
  const [list, setList] = useState<PatrolList>(NO_LIST);
  // Holds point codes rather than points, so what is unfolded stays so when a reload replaces the
  // list.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());
  const [creating, setCreating] = useState(false);
  const [noteOpen, setNoteOpen] = useState(false);
  const [noteEditText, setNoteEditText] = useState('');
  const [itemDialog, setItemDialog] = useState<ItemDialog | null>(null);
  const [answerText, setAnswerText] = useState('');
  // The photo taken for the open item but not yet sent; `tapItem` clears it.
  const [takenPhoto, setTakenPhoto] = useState<TakenPhoto | null>(null);
  const [picker, setPicker] = useState<PickerBounds | null>(null);
  const stillOpen = useStillOpen();

  // Judged from the loaded list, so it can change with each load. It gates taking a photo, typing
  // an answer and the "Simpan" buttons of both the note and the item dialog.
  const changeable = mayChange(list.validasi, recordEmployeeRef, list.ref_karuser);

  /** `fetchData`: the user's list of the date; false when no usable answer came. */
  const fetchData = useCallback(async (): Promise<boolean> => {
    const token = latest.begin();
    // Emptied before the request goes out, so items of the former date cannot be tapped while the
    // new one loads.
    setList((l) => ({ ...l, points: [], details: [] }));
    const read = await patrolOfDay.trySend({ iduser: sessionUserId, tgl: dateRef.current }, { token: deviceToken });
    // An overtaken load reports true, since its result no longer matters. If a second date is
    // picked while the first still loads, the first answer is dropped here and raises no error
    // message.
    if (!stillOpen() || !latest.isLatest(token)) return true;
    // Only 'failed' is an error; an empty `read` also counts as a finished load and leaves the
    // points cleared.
    if (read === 'failed') return false;
    // The day's answer names no guard; the record's own stays for the may-change rule.
    if (read) setList((l) => ({ ...read, ref_karuser: l.ref_karuser }));
    return true;
  }, [deviceToken, latest, sessionUserId, stillOpen]);

  /** `fetchData2`: the record shown, with its guard and date; false when no usable answer came. */
  const fetchData2 = useCallback(async (): Promise<boolean> => {
    const token = latest.begin();
    // After a change this also clears the items until the record is back.
    setList((l) => ({ ...l, points: [], details: [] }));
    const read = await patrolRecord.trySend({ kode: recordCode, iduser: sessionUserId }, { token: deviceToken });
    if (!stillOpen() || !latest.isLatest(token)) return true;
    if (read === 'failed') return false;
    if (read) {
      setList(read);
      // Later requests and the date gate read the ref, so it must follow the record's own date and
      // not stay on today.
      dateRef.current = read.tgl;
      setDate({ wire: read.tgl, shown: reformatDate(read.tgl, 'dd-MM-yyyy') });
    }
    return true;
  }, [deviceToken, latest, recordCode, sessionUserId, stillOpen]);

  // A change reloads what is shown: the record, not the user's own list of its date.
  const reload = newList ? fetchData : fetchData2;

  /** A load under the loading dialog; "Error" when it got no usable answer. */
  const loadShown = useCallback(
    async (load: () => Promise<boolean>) => {
      // The loading dialog closes before the error opens, so the message does not appear beneath
      // it.
      dialogs.loading();
      const ok = await load();
      if (!stillOpen()) return;
      dialogs.closeLoading();
      if (!ok) dialogs.infopost(LOAD_ERROR);
    },
    [dialogs, stillOpen],
  );

  // The opening load. A new list needs the shifts first and then the day's patrol, one after the
  // other under one loading dialog; a record needs only itself.
  useOnOpen(async () => {
    dialogs.loading();
    if (newList) {
      // Not awaited: the loads go on whatever the position check finds.
      void checkGps();
      const master = await shiftMaster.trySend({ iduser: sessionUserId }, { token: deviceToken });
      if (!stillOpen()) return;
      // Without a usable shift answer the opening stops here: the day's list is not requested and
      // the title stays empty.
      if (master === 'failed') {
        dialogs.closeLoading();
        dialogs.infopost(CONNECTION_LOST);
        return;
      }
      setShifts(master?.shifts ?? []);
      // The first shift is preselected for the create dialog; when there are none, the selection
      // stays empty.
      if (master?.shifts[0]) setSelectedShift(master.shifts[0].kode);
      const ok = await fetchData();
      if (!stillOpen()) return;
      setTitle(NEW_LIST_TITLE);
      dialogs.closeLoading();
      if (!ok) dialogs.infopost(LOAD_ERROR);
      return;
    }
    const ok = await fetchData2();
    if (!stillOpen()) return;
    // Set even when the load failed, so the user still sees which record was meant.
    setTitle(recordCode);
    dialogs.closeLoading();
    if (!ok) dialogs.infopost(LOAD_ERROR);
  });

  // Updates the state for display and the ref for the request; the ref must be set before
  // `loadShown` starts `fetchData`.
  const pickDate = (picked: Date) => {
    setPicker(null);
    const next = patrolDateOf(picked);
    setDate(next);
    dateRef.current = next.wire;
    void loadShown(fetchData);
  };

  /** After a change: the reload under the dialog still open, then the change's own message. */
  const afterChange = async (outcome: ChangeOutcome, done: (message: string) => void) => {
    // A change that failed or was refused ends here without a reload and without calling `done`,
    // so the dialog stays open with what was entered.
    if (outcome === 'failed' || outcome.kind === 'refused') {
      dialogs.closeLoading();
      dialogs.infopost(outcome === 'failed' ? CHANGE_ERROR : outcome.message);
      return;
    }
    // Reloading first means the list behind is already current when `done` closes the dialog.
    const ok = await reload();
    if (!stillOpen()) return;
    dialogs.closeLoading();
    done(outcome.message);
    // The change itself went through, so its own success handling runs first and the failed reload
    // is reported separately.
    if (!ok) dialogs.infopost(LOAD_ERROR);
  };

  // This gate and the next are handed over as functions, so each is only built when `passGates`
  // calls it, with the date in the ref at that moment.
  const position = () => positionGate(patrolRadius(deviceToken, sessionUserId));
  const patrolDay = () => dateGate(deviceToken, dateRef.current, list.gantihari, PATROL_DATE_FAILED);

  // Creates the day's list with the chosen shift. Only the position is gated here; answers and
  // photos also pass the day gate.
  const buatList = () =>
    write(`new:${dateRef.current}`, async () => {
      if (!(await passGates(dialogs, [position]))) return;
      const outcome = await createPatrol.trySend(
        { iduser: sessionUserId, tgl: dateRef.current, mshift: selectedShift },
        { token: deviceToken },
      );
      // The server's message is not shown: the closed dialog and the reloaded list are the sign of
      // success.
      await afterChange(outcome, () => setCreating(false));
    });

  // The dialog starts from the note shown, so "Simpan" never puts another text over it unseen.
  const openNote = () => {
    setNoteEditText(list.ketpatroli);
    setNoteOpen(true);
  };

  const saveNote = () =>
    write(`note:${list.idpatroli}`, async () => {
      // No gate runs before a note, so the loading dialog is opened here; `afterChange` closes it.
      dialogs.loading();
      const outcome = await patrolNote.trySend(
        { iduser: sessionUserId, idtrans: list.idpatroli, keterangan: noteEditText },
        { token: deviceToken },
      );
      await afterChange(outcome, () => setNoteOpen(false));
    });

  // The key carries the item's id, so an unanswered write for one item does not make a write for
  // another ask first.
  const saveAnswer = (item: DetailPatroli) =>
    write(`answer:${item.id}`, async () => {
      removeautofocus();
      // Checked before the gates, so a list that no longer takes answers is refused without asking
      // for a position.
      const refusal = answerRefusal(list.validasi);
      if (refusal) {
        dialogs.infopost(refusal);
        return;
      }
      if (!(await passGates(dialogs, [position, patrolDay]))) return;
      const outcome = await answerItem.trySend(
        { iduser: sessionUserId, iddet: item.id, uraian: answerText },
        { token: deviceToken },
      );
      // By now the reload has run, so the item shows its new state when the dialog closes and the
      // server's message appears.
      await afterChange(outcome, (message) => {
        setItemDialog(null);
        dialogs.infopostberhasil(message);
      });
    });

  const savePhoto = (item: DetailPatroli) =>
    write(`photo:${item.id}`, async () => {
      removeautofocus();
      const refusal = photoRefusal(list.validasi, takenPhoto?.path ?? null);
      // The null test also narrows `takenPhoto`, so the code below can use its path without
      // further checks.
      if (refusal || takenPhoto === null) {
        dialogs.infopost(refusal ?? '');
        return;
      }
      if (!(await passGates(dialogs, [position, patrolDay]))) return;
      let outcome: ChangeOutcome;
      try {
        // A photo file that cannot be read throws into the catch below and is reported like a
        // failed change, so the loading dialog still gets closed.
        const photo = await readLocalFile(takenPhoto.path);
        outcome = await itemPhoto.trySend(
          { iddetail: item.id, iduser: sessionUserId },
          { token: deviceToken, files: [filePart('image', photo)] },
        );
        // The local files go only once the server has taken the photo; after a failure or refusal
        // they stay, and "Simpan" can send the same photo again.
        if (outcome !== 'failed' && outcome.kind !== 'refused')
          await removeUploaded(takenPhoto.path, takenPhoto.source);
      } catch {
        outcome = 'failed';
      }
      await afterChange(outcome, (message) => {
        setItemDialog(null);
        dialogs.infopostberhasil(message);
      });
    });

  const tapItem = (item: DetailPatroli) => {
    // Cleared on each tap, so a photo taken for one item can never be sent for the next.
    setTakenPhoto(null);
    // Gives either 'empty', where only a message appears, or the kind of dialog to open.
    const opens = itemTap(item, list.validasi);
    if (opens === 'empty') {
      dialogs.infopost(DATA_EMPTY);
      return;
    }
    // The text field starts from the stored answer, so saving without typing sends that answer
    // again.
    setAnswerText(item.uraian);
    setItemDialog({ item, kind: opens });
  };

  const takeImage = async () => {
    // The box can be tapped on a read-only list too; there it only shows the picture.
    if (!changeable) return;
    const taken = await takeKept(() => takeTimedPhoto(sessionUserName), dialogs);
    // When no photo comes back, the one taken before stays in place.
    if (taken && stillOpen()) setTakenPhoto(taken);
  };

  const toggle = (kode: string) =>
    setExpanded((open) => {
      // A copy, because React skips the render when it gets the same set object back.
      const next = new Set(open);
      if (next.has(kode)) next.delete(kode);
      else next.add(kode);
      return next;
    });

  // An empty shift name means no list was loaded, so neither header nor note is drawn.
  const shown = list.nama_mshift !== '';
  const item = itemDialog?.item;

  return (
    <>
      <TitleBar title={title} onRefresh={newList ? () => (removeautofocus(), void loadShown(fetchData)) : undefined}>
        {newList && (
          <button
            type="button"
            className="kv-lk-titlebar-icon"
            aria-label="Buat List Patroli"
            data-testid="create-patrol"
            onClick={() => setCreating(true)}
          >
            <IonIcon icon={documentTextOutline} />
          </button>
        )}
      </TitleBar>
      <IonContent className="kv-sec kv-fixed-scale">
        <button
          type="button"
          className="kv-sec-datebar"
          data-testid="patrol-date"
          onClick={newList ? () => setPicker(patrolDateBounds(date.wire)) : undefined}
        >
          {date.shown}
        </button>
        {shown && (
          <div className="kv-sec-header" data-testid="patrol-header">
            <div className="kv-sec-header-name">{` ${list.namakar} `}</div>
            <div>{`${list.nama_mshift}   ( ${list.namadepo} ) `}</div>
          </div>
        )}
        {list.points.map((point) => {
          // The point's `kode` is both the key of the unfolded set and what `itemsOf` uses to pick
          // the point's items.
          const open = expanded.has(point.kode);
          return (
            <div className="kv-sec-point" key={point.id} data-testid="patrol-point">
              <button type="button" className="kv-sec-point-title" onClick={() => toggle(point.kode)}>
                <span className="kv-sec-point-bar" />
                <span className="kv-sec-point-name">{point.nama}</span>
                <IonIcon icon={open ? chevronDown : chevronForward} />
              </button>
              {open &&
                itemsOf(list.details, point.kode).map((d) => (
                  <button
                    type="button"
                    key={d.id}
                    className={`kv-sec-item ${d.uraian === '' ? 'kv-sec-item-open' : 'kv-sec-item-done'}`}
                    data-testid="patrol-item"
                    onClick={() => tapItem(d)}
                  >
                    {d.nama}
                  </button>
                ))}
            </div>
          );
        })}
        {shown && (
          <div className="kv-sec-note" data-testid="patrol-note">
            <TextField
              label="Keterangan"
              value={list.ketpatroli}
              multiline={2}
              onTap={newList ? openNote : undefined}
              readOnly
            />
          </div>
        )}
      </IonContent>

      <FormDialog
        isOpen={creating}
        onClose={() => setCreating(false)}
        icon={documentTextOutline}
        title="Buat List Patroli"
        testId="create-dialog"
        button={{ label: 'Buat List', onPress: () => void buatList() }}
      >
        <SelectField
          label="Tipe"
          hint="Shift"
          items={shifts}
          value={selectedShift}
          code={(s) => s.kode}
          name={(s) => s.nama}
          onPick={(kode) => (removeautofocus(), setSelectedShift(kode))}
          testId="shift-select"
        />
      </FormDialog>

      <FormDialog
        isOpen={noteOpen}
        onClose={() => setNoteOpen(false)}
        testId="note-dialog"
        button={changeable ? { label: 'Simpan', onPress: () => void saveNote() } : undefined}
      >
        <TextField
          label="Keterangan"
          value={noteEditText}
          onChange={setNoteEditText}
          multiline={2}
          testId="note-text"
        />
      </FormDialog>

      <FormDialog
        isOpen={item !== undefined}
        onClose={() => setItemDialog(null)}
        tapOutsideCloses
        testId="item-dialog"
        header={
          <div className="kv-sec-formbar">
            <IonIcon icon={shieldCheckmark} />
            <span>Form Checklist</span>
            <IonIcon icon={shieldCheckmark} />
          </div>
        }
        button={
          changeable && item
            ? {
                label: 'Simpan',
                icon: addCircleOutline,
                // The dialog's kind picks the request: a photo item sends a file, a description
                // item sends text. The button exists only while the list may be changed.
                onPress: () => void (itemDialog?.kind === 'photo' ? savePhoto(item) : saveAnswer(item)),
              }
            : undefined
        }
      >
        {item && <div className="kv-sec-item-name">{item.nama}</div>}
        {item && itemDialog?.kind === 'photo' && (
          <PhotoBox item={item} taken={takenPhoto?.path ?? null} onTap={() => void takeImage()} />
        )}
        {item && itemDialog?.kind === 'description' && (
          <TextField
            label="Uraian"
            hint="Uraian"
            value={answerText}
            onChange={changeable ? setAnswerText : undefined}
            disabled={!changeable}
            multiline={5}
            testId="answer-text"
          />
        )}
      </FormDialog>

      <PickerModal bounds={picker} presentation="date" onPick={pickDate} onClose={() => setPicker(null)} />
      {dialogs.element}
    </>
  );
}

Checklistsec.displayName = 'Checklistsec';
