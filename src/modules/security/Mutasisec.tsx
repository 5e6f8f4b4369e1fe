/*
 * Lists the shift hand-overs of one day and status, and lets the user open, add or change them.
 * Each filter is kept twice: as state for display and in the `query` ref for requests, so a reload
 * started in the same tap already uses the new value. `reload` wraps the read in the loading
 * dialog and serves the filters, the refresh button and the return from a detail screen. Adding
 * and changing share one form, whose values live in this component; `submit` checks the position,
 * sends the write and reads the list again.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { createOutline, documentTextOutline, options } from 'ionicons/icons';
import { useCallback, useRef, useState } from 'react';
import { datePicker, parseWire, today } from '../../kit/dates';
import { useDialogs } from '../../kit/dialogs';
import { useLatestOnly, useOnOpen } from '../../kit/screenLife';
import { FormDialog, SelectField, TextField, useOneAtATime, useStillOpen, useWriteGuard } from '../../kit/form';
import { AddBar, CONNECTION_LOST, dateBounds, EmptyText, PickerModal, TitleBar } from '../../kit/list';
import type { PickerBounds } from '../../kit/list';
import { removeautofocus } from '../../kit/list/usePagedList';
import { useNav } from '../../kit/navigator';
import { openEmployeePicker } from '../../kit/pickers';
import { patrolDateOf } from './checklist';
import { Detailmut, type DetailmutProps } from './Detailmut';
import { dateGate, HANDOVER_DATE_FAILED, passGates, patrolRadius, positionGate } from './gates';
import { isHandedOver, showsChange, STATUSES, type Valserah } from './handover';
import type { Mutasi, Shift } from './models';
import { patrolDate } from './patrolList';
import { addHandover, changeHandover, handoverList, shiftMaster } from './requests';
import { SECURITY_DIALOGS } from './securityDialogs';
import { CHANGE_FAILED, HANDED_OVER, SAVE_FAILED } from './texts';

export interface MutasisecProps {
  deviceToken: string;
  sessionUserId: string;
  menuHandle: string;
  sessionUserName: string;
  /**
   * 't' makes the add bar active; any other value leaves it inactive.
   */
  canAdd: string;
}

/**
 * In add mode `idtrans` is a filler '0' that is not sent; in update mode it is the id of the row
 * being changed.
 */
type Form = { readonly mode: 'add' | 'update'; readonly title: string; readonly idtrans: string };

/** The detail's seventeen opening values from a row of the list. */
export function detailProps(
  session: Pick<MutasisecProps, 'deviceToken' | 'sessionUserId' | 'sessionUserName'>,
  row: Mutasi,
): DetailmutProps {
  // The values are a snapshot of the row at the moment of the push. What the detail screen saves
  // does not flow back into the row; the list gets it from the reload afterwards.
  return {
    ...session,
    nama_mshift: row.nama_mshift,
    kode: row.kode,
    ref_karterima: row.ref_karterima,
    nama_kar: row.nama_kar,
    nama_karterima: row.nama_karterima,
    ket: row.ket,
    ttd: row.ttd,
    ttd_terima: row.ttd_terima,
    penerima: row.penerima,
    ref_magen: row.ref_magen,
    nama_magen: row.nama_magen,
    tgl: row.tgl,
    gantihari: row.gantihari,
    serahterima: row.serahterima,
  };
}

/** The shift hand-overs of a day: a new one, a change of one not yet handed over, and the way into each. */
export function Mutasisec({ deviceToken, sessionUserId, menuHandle, sessionUserName, canAdd }: MutasisecProps) {
  const nav = useNav();
  const dialogs = useDialogs(SECURITY_DIALOGS);
  const latest = useLatestOnly();
  const stillOpen = useStillOpen();
  const [showFilter, setShowFilter] = useState(true);
  const [valserah, setValserah] = useState<Valserah>(0);
  // The function form computes the start date once, on the first render. The result has two forms:
  // `shown` for the field and `wire` for requests.
  const [date, setDate] = useState(() => patrolDateOf(today()));
  // Starts in step with the two states above, with status 0 as the text '0'. Whoever changes a
  // filter must update state and ref together, or the list would no longer match the filter on
  // screen.
  const query = useRef({ tgl: date.wire, valserah: '0' });
  const [rows, setRows] = useState<readonly Mutasi[]>([]);
  const [depot, setDepot] = useState('');
  const [shifts, setShifts] = useState<readonly Shift[]>([]);
  const [selectedShift, setSelectedShift] = useState('');
  const [currentGuard, setCurrentGuard] = useState('');
  // `nik` is what the requests send, `nama` is only shown in the form; both are set together so
  // they describe the same person.
  const [nextGuard, setNextGuard] = useState({ nik: '', nama: '' });
  const [form, setForm] = useState<Form | null>(null);
  const [picker, setPicker] = useState<PickerBounds | null>(null);
  const once = useOneAtATime();
  const guarded = useWriteGuard(dialogs);
  // Its changes are writes: after one left unanswered, the next of the same record asks first.
  const write = (record: string, work: () => Promise<void>) => once(() => guarded(work, record));

  /** `fetchdata`: false when no usable answer came; an older answer is dropped. */
  const fetchdata = useCallback(async (): Promise<boolean> => {
    // Taken before the request goes out. If the date is changed twice quickly, the first read's
    // token is no longer the latest when its answer arrives, and only the second answer reaches
    // the rows.
    const token = latest.begin();
    const read = await handoverList.trySend(
      { iduser: sessionUserId, handle: menuHandle, ...query.current },
      { token: deviceToken },
    );
    // Dropped answers return true, because a newer read or a closed screen is no connection
    // failure to report. True therefore does not promise that the rows were set.
    if (!stillOpen() || !latest.isLatest(token)) return true;
    // The rows stay as they were, and the caller reports the failure.
    if (read === 'failed') return false;
    // An answer without data empties the list, while the depot name keeps its last value.
    setRows(read?.rows ?? []);
    if (read) setDepot(read.depoaktif);
    return true;
  }, [deviceToken, latest, menuHandle, sessionUserId, stillOpen]);

  const reload = useCallback(async () => {
    dialogs.loading();
    const ok = await fetchdata();
    if (!stillOpen()) return;
    dialogs.closeLoading();
    if (!ok) dialogs.infopost(CONNECTION_LOST);
  }, [dialogs, fetchdata, stillOpen]);

  useOnOpen(async () => {
    // One loading dialog spans both reads, which run one after the other; the shift master is not
    // requested when the list got no answer.
    dialogs.loading();
    if (!(await fetchdata())) {
      if (!stillOpen()) return;
      dialogs.closeLoading();
      dialogs.infopost(CONNECTION_LOST);
      return;
    }
    const master = await shiftMaster.trySend({ iduser: sessionUserId }, { token: deviceToken });
    if (!stillOpen()) return;
    dialogs.closeLoading();
    if (master === 'failed') {
      dialogs.infopost(CONNECTION_LOST);
      return;
    }
    setShifts(master?.shifts ?? []);
    if (master) {
      // Preselects the first shift so that the add form opens with a choice made. With an empty
      // master the selection stays an empty string.
      if (master.shifts[0]) setSelectedShift(master.shifts[0].kode);
      setCurrentGuard(master.namakar);
    }
  });

  const pickDate = (picked: Date) => {
    setPicker(null);
    const next = patrolDateOf(picked);
    setDate(next);
    // Must come before the reload, which reads the ref straight away, while the `date` state
    // changes only with the next render. The spread keeps the chosen status: with '1' selected, a
    // new day is still asked for with '1'.
    query.current = { ...query.current, tgl: next.wire };
    void reload();
  };

  const pickStatus = (value: Valserah) => {
    removeautofocus();
    // Tapping the status already selected sends no request.
    if (value === valserah) return;
    setValserah(value);
    query.current = { ...query.current, valserah: String(value) };
    void reload();
  };

  const openDetail = async (row: Mutasi) => {
    // The push resolves when the detail screen closes and carries no result, so the list is
    // reloaded whether or not something was saved there.
    await nav.push<DetailmutProps, undefined>(
      Detailmut,
      detailProps({ deviceToken, sessionUserId, sessionUserName }, row),
    );
    if (stillOpen()) await reload();
  };

  const change = async (row: Mutasi) => {
    // Judged from the row in hand, so a finished hand-over is refused without a request.
    if (isHandedOver(row.serahterima)) {
      dialogs.infopost(HANDED_OVER);
      return;
    }
    dialogs.loading();
    // The gate is called directly and not through `passGates`, so this method opens and closes the
    // loading dialog and shows the refusal itself. The position is not checked until the form is
    // submitted.
    const step = await dateGate(deviceToken, row.tgl, row.gantihari, HANDOVER_DATE_FAILED);
    if (!stillOpen()) return;
    dialogs.closeLoading();
    if (step.kind === 'refused') {
      dialogs.infopost(step.message);
      return;
    }
    // Shift and next guard are shared with adding and must be replaced by the row's before the
    // form opens, or a change would send the values left from earlier.
    setSelectedShift(row.ref_mshift);
    setNextGuard({ nik: row.ref_karterima, nama: row.nama_karterima });
    setForm({ mode: 'update', title: 'Ubah Mutasi', idtrans: row.id });
  };

  // The form makes way for the picker's screen and comes back with its values, which live here.
  const picking = useRef(false);
  // The state hides the dialog while the picker's screen is up. The ref next to it answers a
  // different question, whether a close event comes from that hiding, and so must be readable at
  // once, without waiting for a render.
  const [away, setAway] = useState(false);
  const pickNextGuard = async () => {
    removeautofocus();
    // Set before the dialog is hidden, so a close event caused by the hiding already finds it
    // true.
    picking.current = true;
    setAway(true);
    try {
      const picked = await openEmployeePicker(nav, { deviceToken, sessionUserId });
      // The first entry is taken as the number and the second as the name. An empty or missing
      // result keeps the guard chosen before.
      if (picked && picked.length > 0) setNextGuard({ nik: picked[0] ?? '', nama: picked[1] ?? '' });
    } finally {
      // In `finally`, so the form comes back after a pick, a cancel and an error alike.
      picking.current = false;
      if (stillOpen()) setAway(false);
    }
  };

  // An add is keyed by the day and a change by its row. After an unanswered add, another add for
  // the same day is the same record even with a different shift, while one for another day is not.
  const submit = (open: Form) =>
    write(open.mode === 'add' ? `new:${query.current.tgl}` : `change:${open.idtrans}`, async () => {
      // Runs on each submit, for adds and changes alike. When it does not pass, the form stays
      // open with its values and nothing is sent.
      if (!(await passGates(dialogs, [() => positionGate(patrolRadius(deviceToken, sessionUserId))]))) return;
      // An add takes its day from the `query` ref, the day the list is filtered by. A change sends
      // the row id and no date, so it cannot move a hand-over to another day from here.
      const outcome =
        open.mode === 'add'
          ? await addHandover.trySend(
              { iduser: sessionUserId, shift: selectedShift, tgl: query.current.tgl, nextkar: nextGuard.nik },
              { token: deviceToken },
            )
          : await changeHandover.trySend(
              { iduser: sessionUserId, shift: selectedShift, nextkar: nextGuard.nik, idtrans: open.idtrans },
              { token: deviceToken },
            );
      if (!stillOpen()) return;
      if (outcome === 'failed' || outcome.kind === 'refused') {
        dialogs.closeLoading();
        // A refusal brings its own message; a failed request has none, so the text depends on
        // whether it was an add or a change. The form stays open for another try.
        dialogs.infopost(outcome === 'failed' ? (open.mode === 'add' ? SAVE_FAILED : CHANGE_FAILED) : outcome.message);
        return;
      }
      // Saved by now: the form closes with the success even when the reload gets no answer.
      const reloaded = await fetchdata();
      if (!stillOpen()) return;
      dialogs.closeLoading();
      setForm(null);
      dialogs.infopostberhasil(outcome.message);
      if (!reloaded) dialogs.infopost(CONNECTION_LOST);
    });

  const tambah = () => {
    // Clears the guard left by an earlier add or change. The shift is left at its current
    // selection.
    setNextGuard({ nik: '', nama: '' });
    setForm({ mode: 'add', title: 'Tambah Mutasi', idtrans: '0' });
  };

  return (
    <>
      <TitleBar title="Mutasi Security" onRefresh={() => void reload()}>
        <button
          type="button"
          className="kv-lk-titlebar-icon"
          aria-label="Filter"
          data-testid="filter-toggle"
          onClick={() => setShowFilter((s) => !s)}
        >
          <IonIcon icon={options} />
        </button>
      </TitleBar>
      <IonContent className="kv-sec kv-fixed-scale">
        {showFilter && (
          <div className="kv-sec-filter" data-testid="handover-filter">
            <TextField
              label="Tanggal"
              value={date.shown}
              onTap={() => {
                // Worked out at each tap, so a screen left open past midnight passes the new day
                // to the picker. It opens on the chosen date, or on today if the wire text cannot
                // be parsed.
                const now = today();
                setPicker(dateBounds(datePicker(now, { initial: parseWire(date.wire) ?? now })));
              }}
              testId="handover-date"
            />
            <div className="kv-sec-status">
              <span>Status : </span>
              {STATUSES.map((s) => (
                <button
                  type="button"
                  key={s.value}
                  className={s.value === valserah ? 'kv-sec-status-on' : 'kv-sec-status-off'}
                  onClick={() => pickStatus(s.value)}
                >
                  {s.label}
                </button>
              ))}
            </div>
          </div>
        )}
        <AddBar testId="add-handover" active={canAdd === 't'} onTap={tambah} />
        {rows.length === 0 && <EmptyText text="" />}
        {rows.map((row, i) => (
          <div className="kv-sec-card" key={`${row.id}-${i}`} data-testid="handover-card">
            <button type="button" className="kv-sec-card-body" onClick={() => void openDetail(row)}>
              <span className={row.serahterima === 't' ? 'kv-sec-bar kv-sec-bar-done' : 'kv-sec-bar'} />
              <span className="kv-sec-card-lines">
                <span className="kv-sec-card-kode">{row.kode}</span>
                <hr />
                <span className="kv-sec-card-line">
                  Shift : <b>{row.nama_mshift}</b>
                </span>
                <span className="kv-sec-card-line">Karyawan : {row.nama_kar}</span>
                <span className="kv-sec-card-line">Penerima : {row.nama_karterima}</span>
                <span className="kv-sec-card-date">{patrolDate(row.tgl)}</span>
              </span>
            </button>
            {showsChange(row.penerima) && (
              <button
                type="button"
                className="kv-sec-card-change"
                aria-label="Ubah"
                data-testid="handover-change"
                onClick={() => void change(row)}
              >
                <IonIcon icon={createOutline} />
              </button>
            )}
          </div>
        ))}
      </IonContent>

      <FormDialog
        isOpen={form !== null && !away}
        onClose={() => {
          // A close while the employee picker is up must not drop the form, since its mode and row
          // id are needed when it returns. Any other close discards it.
          if (!picking.current) setForm(null);
        }}
        icon={documentTextOutline}
        title={form?.title}
        testId="handover-form"
        button={
          form ? { label: form.mode === 'add' ? 'Tambahkan' : ' Ubah ', onPress: () => void submit(form) } : undefined
        }
      >
        <SelectField
          label="Tipe"
          hint="Shift"
          items={shifts}
          value={selectedShift}
          code={(s) => s.kode}
          name={(s) => s.nama}
          onPick={(kode) => (removeautofocus(), setSelectedShift(kode))}
          testId="handover-shift"
        />
        <TextField label="Lokasi Shift" value={depot} disabled readOnly />
        <TextField label="Karyawan Shift Sekarang" value={currentGuard} disabled readOnly />
        <TextField
          label="Karyawan Shift Selanjutnya"
          value={nextGuard.nama}
          onTap={() => void pickNextGuard()}
          testId="handover-next"
        />
      </FormDialog>
      <PickerModal bounds={picker} presentation="date" onPick={pickDate} onClose={() => setPicker(null)} />
      {dialogs.element}
    </>
  );
}

Mutasisec.displayName = 'Mutasisec';
