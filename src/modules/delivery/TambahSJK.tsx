/*
 * Builds a returning note from an outgoing one and sends it. The master lists load at opening; the
 * user then picks a route, searches the outgoing notes of that route and a work date, and choosing
 * one fills the form and loads its goods and units. Goods lines are edited in a dialog that works
 * on a draft until it is confirmed. An accepted send closes the screen and hands the server's
 * message to the caller, while a refused or failed one leaves the form filled. The note lives in
 * state and is mirrored in a ref, through which the search and the send read it.
 */
import { IonContent, IonModal } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { toDisplay, toWire, parseWire, datePicker, today } from '../../kit/dates';
import { useDialogs } from '../../kit/dialogs';
import { Button, Divider, SelectField, TextField, useSend } from '../../kit/form';
import { ChooserSheet, dateBounds, PickerModal, Sheet, TimePickerModal, TitleBar } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { TimeOfDayConverter, timeOfDayOf } from '../../lib/format';
import type { KirimVia, Rute, Satuan, SjeChoice, SjkLine } from './models';
import { noteDate } from './noteLists';
import { sjkGoods, sjkInsert, sjkMaster, sjkNotes } from './requests';
import { chooseNote, EMPTY_NOTE, lineText, roundedQuantity, sjkBody, sjkCheck, unitsFor } from './returning';
import type { ReturningNote } from './returning';
import { Pairs } from './deliveryParts';
import './delivery.css';

/**
 * The token goes with each request, the user id goes into the note search and the sent body, and
 * the menu title heads the page.
 */
export interface TambahSJKProps {
  deviceToken: string;
  sessionUserId: string;
  menuTitle: string;
}

/** A sent note: the list shows its message once the form has closed. */
export interface TambahSJKResult {
  readonly message: string;
}

/**
 * Shown only when the request itself fails; a refusal shows the server's own text instead.
 */
const SEND_FAILED = 'Gagal Menyimpan Data';
const NOT_FOUND_IMAGE = 'assets/images/NotFound.png';

/**
 * The draft of one goods line while its dialog is open. `index` is the line's position in `lines`,
 * which is how the edit finds its way back. `unit` is the code and `unitName` its shown text, so
 * the two must change together.
 */
interface LineEdit {
  readonly index: number;
  readonly jumlah: string;
  readonly ket: string;
  readonly unit: string;
  readonly unitName: string;
}

/** The form of a new returning note: the outgoing note it closes, its goods back and the return time. */
export function TambahSJK({ deviceToken: token, sessionUserId, menuTitle }: TambahSJKProps) {
  const nav = useNav();
  const dialogs = useDialogs({
    loadingCaption: 'Harap Tunggu',
    infopost: 'warnOnly',
    infopostberhasil: 'checkOrBadge',
  });
  const send = useSend(dialogs);
  const [routes, setRoutes] = useState<readonly Rute[]>([]);
  const [vias, setVias] = useState<readonly KirimVia[]>([]);
  const [note, setNote] = useState<ReturningNote>(EMPTY_NOTE);
  // Refreshed on each render, so a function that started earlier and runs on after an await still
  // reads the latest rendered note and not the one it closed over.
  const noteRef = useRef(note);
  noteRef.current = note;
  // Held as wire text, the form the search sends, and parsed back to a date for display and for
  // the picker.
  const [workDate, setWorkDate] = useState(() => toWire(today()));
  const [notes, setNotes] = useState<readonly SjeChoice[]>([]);
  const [lines, setLines] = useState<readonly SjkLine[]>([]);
  const [units, setUnits] = useState<readonly Satuan[]>([]);
  // A single value for both sheets, so the route list and the notes list can't be open together.
  const [sheet, setSheet] = useState<'route' | 'notes' | null>(null);
  const [datePick, setDatePick] = useState(false);
  const [timePick, setTimePick] = useState(false);
  const [edit, setEdit] = useState<LineEdit | null>(null);
  const alive = useRef(true);

  // Merges into the state as it is at the time of the update, so two patches made before the next
  // render both survive.
  const change = (patch: Partial<ReturningNote>) => setNote((n) => ({ ...n, ...patch }));

  useEffect(() => {
    alive.current = true;
    dialogs.loading();
    void sjkMaster
      .trySend({}, { token })
      .then((master) => {
        // A failed or empty answer leaves both lists empty and the note untouched; the `finally`
        // below still closes the loading dialog.
        if (!alive.current || master === 'failed' || !master) return;
        setRoutes(master.routes);
        setVias(master.vias);
        // Replaces the via alone, so whatever else the note holds by the time the lists arrive is
        // kept.
        setNote((n) => ({ ...n, via: master.defaultVia }));
      })
      .finally(() => dialogs.closeLoading());
    return () => {
      alive.current = false;
    };
    // The master lists load once, at opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Takes the date as an argument because a `setWorkDate` made just before is not visible until
  // the next render. The route comes from the ref for the same reason.
  const getSjE = async (date: string) => {
    dialogs.loading();
    const found = await sjkNotes.trySend(
      { id_user: sessionUserId, rute_kirim: noteRef.current.route, tgl: date },
      { token },
    );
    dialogs.closeLoading();
    // A failed search and one without results both end as an empty list, which the sheet shows as
    // the not-found picture. Results of an earlier route or date never linger.
    setNotes(found === 'failed' || !found ? [] : found);
  };

  const pilihSurat = async () => {
    (document.activeElement as HTMLElement | null)?.blur();
    // Awaited before the sheet opens, so the sheet starts with the answer for the current route
    // and date.
    await getSjE(workDate);
    setSheet('notes');
  };

  // Fills the note's header at once and its goods when the answer comes. The notes sheet stays
  // open under the loading dialog until then.
  const choose = async (sje: SjeChoice) => {
    setNote((n) => chooseNote(n, sje, new Date()));
    dialogs.loading();
    const goods = await sjkGoods.trySend({ kode_sje: sje.kode }, { token });
    dialogs.closeLoading();
    const read = goods === 'failed' || !goods ? null : goods;
    // Lines and units are replaced even when the read failed, so goods of a previously chosen note
    // don't stay under the new note's code.
    setLines(read?.lines ?? []);
    setUnits(read?.units ?? []);
    setSheet(null);
  };

  // Picked or not, the notes are read again for the work date, once.
  const pickerOpen = useRef(false);
  // Serves both the picker's pick and its close. If a close follows a pick, the first call clears
  // the ref and the second returns at once, so the chosen date is not searched twice. State would
  // not do here, as its new value is only seen after a render.
  const endDatePick = (date: Date | null) => {
    if (!pickerOpen.current) return;
    pickerOpen.current = false;
    setDatePick(false);
    // Closing without a pick keeps the current work date and still searches again with it.
    const wire = date ? toWire(date) : workDate;
    setWorkDate(wire);
    void getSjE(wire);
  };

  // Copies the line's values into a draft as text, so typing in the dialog leaves `lines` alone
  // and dismissing it discards the changes.
  const openLine = (index: number) => {
    const line = lines[index];
    if (!line) return;
    setEdit({
      index,
      jumlah: lineText(line, 'jumlah'),
      ket: lineText(line, 'ket'),
      unit: lineText(line, 'ref_msatbrg'),
      unitName: lineText(line, 'nama_satuan'),
    });
  };

  const oke = () => {
    if (!edit) return;
    const jumlah = roundedQuantity(edit.jumlah);
    // A quantity that `roundedQuantity` answers with null keeps the dialog open with the typed
    // text, and the line stays unchanged.
    if (jumlah === null) return;
    // Only the line at the edited position gets a new object; the others pass through. Unit code
    // and unit name are written together.
    setLines((all) =>
      all.map((l, i) =>
        i === edit.index ? { ...l, jumlah, ref_msatbrg: edit.unit, nama_satuan: edit.unitName, ket: edit.ket } : l,
      ),
    );
    setEdit(null);
  };

  // Has three outcomes: a failed request shows the fixed text, a refusal shows the server's
  // message, and an accepted note closes the form. Only the last one leaves the screen.
  const selesai = () =>
    send(
      async () => {
        const answer = await sjkInsert.trySend(sjkBody(sessionUserId, noteRef.current, lines), { token });
        if (answer === 'failed') {
          dialogs.infopost(SEND_FAILED);
          return;
        }
        if (answer.kind === 'refused') {
          dialogs.infopost(answer.message);
          return;
        }
        const sent: TambahSJKResult = { message: answer.message };
        // The popped value is how the caller receives the message, since this screen's own dialogs
        // go away with it.
        nav.pop(sent);
      },
      () => {
        (document.activeElement as HTMLElement | null)?.blur();
        return sjkCheck(noteRef.current);
      },
      // The returning note of each outgoing note is asked about alone.
      noteRef.current.kode,
    );

  // Looked up from `lines` on each render instead of being stored in the draft. The dialog body
  // needs both the draft and its line, so it stays empty if either is absent.
  const editLine = edit ? lines[edit.index] : undefined;
  // Narrows the units to those of this line's goods code, so the dialog offers no unit of another
  // product.
  const lineUnits = editLine ? unitsFor(units, lineText(editLine, 'ref_mbarang')) : [];
  // Falls back to today if the stored text can't be parsed, so the date bar and the picker always
  // have a date.
  const day = parseWire(workDate) ?? today();

  return (
    <>
      <TitleBar title={menuTitle}>
        <button type="button" className="kv-dl-validate" data-testid="selesai" onClick={() => void selesai()}>
          Selesai
        </button>
      </TitleBar>
      <IonContent className="kv-dl-page kv-dl-form kv-fixed-scale">
        <TextField label="Rute Kirim" value={note.routeName} onTap={() => setSheet('route')} testId="rute" />
        <Button
          label="Pilih Surat Jalan"
          className="kv-fm-button kv-dl-blue"
          onPress={() => void pilihSurat()}
          testId="pilih-sj"
        />
        <TextField label="NO. Surat Jalan" value={note.kode} disabled testId="no-sj" />
        <SelectField
          label="Kirim Via"
          items={vias}
          value={note.via}
          code={(v) => v.kode}
          name={(v) => v.nama}
          hint=""
          onPick={(via) => change({ via })}
          testId="kirim-via"
        />
        <Divider />
        <TextField label="Armada" value={note.nopol} disabled testId="armada" />
        <TextField label="Driver" value={note.driver} disabled testId="driver" />
        <TextField label="Helper 1" value={note.helper} disabled testId="helper" />
        <div className="kv-dl-row">
          <TextField label="Rit" value={note.rit} disabled testId="rit" />
          <TextField label="Kembali" value={note.kembali} onTap={() => setTimePick(true)} testId="kembali" />
        </div>
        {lines.length > 0 && (
          <>
            <Divider />
            <div className="kv-dl-heading">Barang : </div>
            {lines.map((l, i) => (
              <div className="kv-dl-card" key={i} data-testid="sjk-line" onClick={() => openLine(i)}>
                <b>{lineText(l, 'nama_barang')}</b>
                <Pairs
                  rows={(
                    [
                      ['Kode ', 'ref_mbarang'],
                      ['Satuan ', 'nama_satuan'],
                      ['Jumlah', 'jumlah'],
                      ['Keterangan', 'ket'],
                    ] as const
                  ).map(([label, key]) => [label, lineText(l, key)] as const)}
                />
              </div>
            ))}
          </>
        )}
        <Divider />
        <div className="kv-dl-heading">Keterangan : </div>
        <TextField value={note.ket} multiline={5} onChange={(ket) => change({ ket })} testId="ket" />
      </IonContent>
      <ChooserSheet
        isOpen={sheet === 'route'}
        title="Rute Kirim"
        items={routes}
        label={(r) => `${r.kode}\n${r.nama}`}
        testId="route-sheet"
        onClose={() => setSheet(null)}
        onPick={(r) => {
          // Code and name are set in one patch: the search sends the code, while the field shows
          // the name.
          change({ route: r.kode, routeName: r.nama });
          setSheet(null);
        }}
      />
      <Sheet isOpen={sheet === 'notes'} onClose={() => setSheet(null)} testId="notes-sheet">
        <div className="kv-lk-sheet-title">Surat Jalan</div>
        <button
          type="button"
          className="kv-dl-datebar"
          data-testid="work-date"
          onClick={() => {
            // Armed before the picker opens, because `endDatePick` ignores any call made while
            // this is false.
            pickerOpen.current = true;
            setDatePick(true);
          }}
        >
          {toDisplay(day, 'dd-MM-yyyy')}
        </button>
        {notes.length === 0 ? (
          <img className="kv-dl-notfound" src={NOT_FOUND_IMAGE} alt="" />
        ) : (
          notes.map((n, i) => (
            <div className="kv-dl-card" key={`${n.kode}-${i}`} data-testid="note-card">
              <b className="kv-lk-clamp" style={{ WebkitLineClamp: 2 }}>
                {n.kode}
              </b>
              <Pairs
                rows={[
                  ['Tanggal', noteDate(n.tgl)],
                  ['Armada ', `${n.nolamb} (${n.nopol})`],
                  ['Driver ', n.nama_driver],
                  ['Helper 1 ', n.nama_helper],
                ]}
              />
              <Button label="Pilih" className="kv-lk-button kv-lk-green kv-lk-small" onPress={() => void choose(n)} />
            </div>
          ))
        )}
      </Sheet>
      <PickerModal
        bounds={datePick ? dateBounds({ ...datePicker(today()), initial: day }) : null}
        presentation="date"
        onPick={endDatePick}
        onClose={() => endDatePick(null)}
      />
      <TimePickerModal
        initial={timePick ? timeOfDayOf(new Date()) : null}
        onPick={(time) => {
          setTimePick(false);
          // Stored as 24-hour text. The picker starts from the present time at each opening, not
          // from the value already in the field.
          change({ kembali: TimeOfDayConverter.to24hours(time) });
        }}
        onClose={() => setTimePick(false)}
      />
      <IonModal
        isOpen={edit !== null}
        onDidDismiss={() => setEdit(null)}
        className="kv-dialog kv-dl-dialog"
        data-testid="line-dialog"
      >
        {edit && editLine && (
          <div className="kv-dl-dialog-body kv-fixed-scale">
            <div className="kv-dl-dialog-title">{lineText(editLine, 'nama_barang')}</div>
            <TextField
              label="Jumlah"
              value={edit.jumlah}
              numeric
              onChange={(jumlah) => setEdit({ ...edit, jumlah })}
              testId="line-jumlah"
            />
            <SelectField
              label="Satuan"
              items={lineUnits}
              value={edit.unit}
              code={(u) => u.ref_msatuan}
              name={(u) => u.nama}
              hint="Satuan"
              onPick={(code) => {
                // The field reports only the code, so the name is looked up here. A code outside
                // the line's units leaves the draft as it was.
                const unit = lineUnits.find((u) => u.ref_msatuan === code);
                if (unit) setEdit({ ...edit, unit: unit.ref_msatuan, unitName: unit.nama });
              }}
              testId="line-satuan"
            />
            <TextField
              label="Keterangan"
              value={edit.ket}
              onChange={(ket) => setEdit({ ...edit, ket })}
              testId="line-ket"
            />
            <Button label="Oke" className="kv-fm-button kv-dl-green" onPress={oke} testId="line-oke" />
          </div>
        )}
      </IonModal>
      {dialogs.element}
    </>
  );
}

TambahSJK.displayName = 'TambahSJK';
