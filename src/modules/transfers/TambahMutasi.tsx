/*
 * Lets the user fill in one new transfer request and send it. The header lives in React state,
 * while the goods lines live in the local cart database and reach the screen through
 * `useDraftLines`; a picked schedule replaces those lines and then fills the header. On opening,
 * the cart is emptied while the master data for the choosers loads. Saving runs `check` and
 * `apiRequest`, and an accepted request empties the cart and returns its message to the screen
 * beneath. Work that waits for an answer tests `stillOpen` before touching the form's state in
 * most paths, as the user may have left.
 */
import { documentText } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { addYearsOverflow, parseWire, today, toWire } from '../../kit/dates';
import { BadgeDialog } from '../../kit/BadgeDialog';
import { useDialogs } from '../../kit/dialogs';
import {
  CardRows,
  CodeOverName,
  FormScreen,
  GoodsQuantityFields,
  LineSave,
  lineTickColumn,
  LocalLines,
  SAVE_FAILED,
  saveLocal,
  TextField,
  useDraftLines,
  useSnack,
  useStillOpen,
  useStoreEmptying,
} from '../../kit/form';
import {
  ChooserSheet,
  ListTable,
  PickerModal,
  removeautofocus,
  TABLE_COLOR,
  TimePickerModal,
  useChoosers,
} from '../../kit/list';
import type { Column, PickerBounds } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { openEmployeePicker, openGoodsPicker } from '../../kit/pickers';
import { timeOfDayOf, type TimeOfDay } from '../../lib/format';
import { MasterMutasi } from './models';
import type { Armada, Jadwal, KodeNama } from './models';
import * as Mutasibrgdb from './Mutasibrgdb';
import type { LineTexts, MutasiLine } from './Mutasibrgdb';
import { goodsUnits, scheduleLines, transferInsert, transferMaster } from './requests';
import {
  applyFirstKind,
  applySchedule,
  applyUnits,
  CHOSEN_KIND,
  EMPTY_HEADER,
  EMPTY_ITEM,
  expShown,
  itemOfLine,
  itemValues,
  openingJam,
  pickDepot,
  pickedJam,
  pickGoods,
  pickKind,
  pickPerson,
  pickUnit,
  pickVehicle,
  scheduleDate,
  submitCheck,
  transferBody,
  vehicleText,
} from './transferForm';
import type { HeaderForm, ItemForm, Person } from './transferForm';
import type { FormDone } from './transferLists';
import './transfers.css';

export interface TambahMutasiProps {
  /**
   * Authorises the requests made here, is handed to the pickers and also goes into the request
   * body.
   */
  deviceToken: string;
  sessionUserId: string;
  /** Carried, never sent. */
  menuHandle: string;
  sessionUserName: string;
}

/**
 * The choosers handled by `useChoosers`. The schedule sheet is not among them: it has its own
 * flag, because it stays open until the picked schedule has been worked through.
 */
type Choice = 'depo' | 'jenis' | 'armada' | 'gudang';

const name = (d: KodeNama) => d.nama;

/** Expiry dates from 1 January 2000 to fifty years ahead, opening on the field's date or today. */
function expiryBounds(shown: string): PickerBounds {
  // The field shows day-month-year, while the picker works in year-month-day: '31-12-2026' is
  // turned into '2026-12-31' before parsing. An empty field or text of another shape does not
  // match, and a date that `parseWire` gives no value for is dropped as well; both fall back to
  // today.
  const day = today();
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(shown);
  const current = (m && parseWire(`${m[3]}-${m[2]}-${m[1]}`)) || day;
  return { min: '2000-01-01', max: toWire(addYearsOverflow(day, 50)), value: toWire(current) };
}

/** A new transfer request: the header, a schedule or goods lines in the local cart, one send. */
export function TambahMutasi({ deviceToken, sessionUserId, sessionUserName }: TambahMutasiProps) {
  const nav = useNav();
  const stillOpen = useStillOpen();
  const dialogs = useDialogs({ loadingCaption: null, infopost: 'warnOnly', infopostberhasil: 'checkOrBadge' });
  const snack = useSnack();
  // Stays at the empty value until the master data arrives, and for good if that request fails;
  // the choosers then have just the empty value's lists to offer.
  const [master, setMaster] = useState<MasterMutasi>(MasterMutasi.empty);
  const [header, setHeader] = useState<HeaderForm>(EMPTY_HEADER);
  const [scheduleOpen, setScheduleOpen] = useState(false);
  const choose = useChoosers<Choice>();
  const [timePicker, setTimePicker] = useState<TimeOfDay | null>(null);
  const [expiry, setExpiry] = useState<PickerBounds | null>(null);
  // Merges into the newest header rather than the one of this render, so a patch does not undo a
  // change made in between.
  const change = (patch: Partial<HeaderForm>) => setHeader((h) => ({ ...h, ...patch }));
  const token = { token: deviceToken };
  // One object shared by the opening, the cart hook and the schedule import, so that the emptying
  // on opening and later writes to the store are coordinated in one place.
  const emptying = useStoreEmptying(Mutasibrgdb.deleteall);

  // The hook ties three shapes together: a stored line becomes the dialog's form through
  // `itemOfLine`, and the form becomes the nine texts to store through `itemValues`. The store
  // functions take those texts as separate arguments in column order, hence the spreads below.
  const cart = useDraftLines<MutasiLine, ItemForm, LineTexts>(
    {
      emptying,
      store: {
        lines: Mutasibrgdb.getdata,
        tick: Mutasibrgdb.checklistorder,
        deleteTicked: Mutasibrgdb.deletechecklist,
      },
      empty: EMPTY_ITEM,
      ofLine: itemOfLine,
      values: itemValues,
      add: (texts) => Mutasibrgdb.tambahorder(...texts),
      // Saving a changed line also clears its delete tick, since `ubahorder` sets `deleteval` to
      // 0.
      change: (line, texts) => Mutasibrgdb.ubahorder(line.id, ...texts),
    },
    { dialogs, snack },
  );
  const item = cart.form;
  const setItem = (patch: Partial<ItemForm>) => cart.setForm((f) => ({ ...f, ...patch }));

  useEffect(() => {
    setHeader((h) => ({ ...h, jam: openingJam(new Date()) }));
    // The cart starts empty, also after a form left with lines in it; the master data loads
    // meanwhile, and the loading dialog stays until both are done.
    void emptying.opening(dialogs, async (emptied) => {
      // Chained before the request is awaited, so emptying and loading run side by side. The cart
      // is read again only after the emptying, otherwise lines of an earlier form could still be
      // shown.
      const reread = emptied.then(() => cart.refresh());
      const got = await transferMaster.trySend({ iduser: sessionUserId }, token);
      // The answer is used when it is neither 'failed' nor null. The first vehicle kind is then
      // set from the same answer that fills the choosers.
      if (stillOpen() && got !== 'failed' && got !== null) {
        setMaster(got);
        setHeader((h) => applyFirstKind(h, got));
      }
      // Awaited last so that this callback, and with it the loading dialog, does not end before
      // the cart has been read again.
      await reread;
    });
    // Once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** R3: the goods' units; another status or no answer keeps the unit values as they were. */
  const loadUnits = async (kode: string, keepOwn: boolean) => {
    // `keepOwn` tells the two callers apart: false after a new goods pick, true when a stored line
    // is opened and its own unit should count.
    const got = await goodsUnits.trySend({ mbarang: kode }, token);
    if (stillOpen() && got !== 'failed' && got !== null) {
      cart.setForm((f) => applyUnits(f, got.data_satbrg, keepOwn));
    }
  };

  // Reads the schedule's goods lines, swaps them into the cart in one transaction and then fills
  // the header. The default warehouse from the master data goes along with the request.
  const pickSchedule = async (j: Jadwal) => {
    dialogs.loading();
    const rows = await scheduleLines.trySend(
      { kode: j.kode, kodegud: master.kodeguddef, namagud: master.namaguddef },
      token,
    );
    if (!stillOpen()) return;
    // The header takes the schedule only once its lines are in the cart.
    if (
      rows !== 'failed' &&
      rows !== null &&
      (await saveLocal(() => emptying.before(() => Mutasibrgdb.replaceWith(rows)), dialogs))
    ) {
      // Comes after the `await` on the save in the condition. If the reading or the saving fails,
      // header and cart both stay as they were, so the header never names a schedule whose lines
      // are missing.
      setHeader((h) => applySchedule(h, j));
      await cart.refresh();
    }
    // Reached after success and failure alike: the loading dialog and the sheet close in both
    // cases.
    dialogs.closeLoading();
    setScheduleOpen(false);
  };

  // `who` decides which of the three persons gets the pick. Coming back without a choice leaves
  // the header alone.
  const pickEmployee = async (who: Person) => {
    removeautofocus();
    const picked = await openEmployeePicker(nav, { deviceToken, sessionUserId });
    if (picked) setHeader((h) => pickPerson(h, who, picked));
  };

  const pickBarang = async () => {
    removeautofocus();
    const picked = await openGoodsPicker(nav, { deviceToken });
    // Tested before the loading dialog opens, so a cancelled pick changes nothing.
    if (!picked || !stillOpen()) return;
    const [kode = '', nama = ''] = picked;
    dialogs.loading();
    // The goods are set before their units are asked for, because `loadUnits` applies its answer
    // to the form as it is then. If no units come, code and name are still in place.
    cart.setForm((f) => pickGoods(f, kode, nama, master));
    await loadUnits(kode, false);
    dialogs.closeLoading();
  };

  // The form is filled from the stored line first, so the dialog shows it even when the units
  // cannot be loaded. A line from a schedule may lack its goods code, which is then asked for as
  // ''.
  const editLine = async (line: MutasiLine) => {
    dialogs.loading();
    cart.openEdit(line);
    await loadUnits(line.ref_mbarang ?? '', true);
    dialogs.closeLoading();
  };

  const apiRequest = async () => {
    // The lines are taken through `cart.now()` at the moment of sending, since `cart.lines`
    // belongs to the render in which this function was made.
    const sent = await transferInsert.trySend(
      transferBody({ deviceToken, sessionUserId, sessionUserName }, header, cart.now().lines),
      token,
    );
    if (!stillOpen()) return;
    if (sent !== 'failed' && sent.kind === 'accepted') {
      // The request is already accepted here, so a failed emptying must not look like a failed
      // send. Leftover lines do no lasting harm: the next opening empties the cart again.
      await Mutasibrgdb.deleteall().catch(() => undefined);
      await cart.refresh();
      const done: FormDone = { message: sent.message };
      nav.pop(done);
      return;
    }
    dialogs.closeLoading();
    // A refusal shows the server's own message, everything else the general one. Header and cart
    // are kept, so the user can correct the entry and send again.
    dialogs.infopost(sent !== 'failed' && sent.kind === 'refused' ? sent.message : SAVE_FAILED);
  };

  // Gathers what `submitCheck` judges: the header, the number of lines and how many of them lack a
  // warehouse.
  const check = async () => {
    removeautofocus();
    const lines = cart.now().lines;
    // The database does the counting; if that query fails, the lines in memory are counted by the
    // same rule. Warehouses null, '' and 'GD01' give 2 either way.
    const missing = await Mutasibrgdb.jmlgudnull().catch(
      () => lines.filter((l) => (l.ref_mgudang ?? '') === '').length,
    );
    return submitCheck(header, lines.length, missing);
  };

  // Decides how vehicle and persons are entered: picked from lists for the one kind `CHOSEN_KIND`,
  // typed freely for any other.
  const chosen = header.kindKode === CHOSEN_KIND;
  // Picked and typed names live in separate header fields, for 'helper1' `helper1Nama` and
  // `helper1Typed`. What is typed therefore does not overwrite what was picked; the vehicle is
  // split the same way.
  const person = (who: Person, label: string, required: boolean) =>
    chosen ? (
      <TextField
        label={label}
        value={header[`${who}Nama`]}
        onTap={() => void pickEmployee(who)}
        required={required}
        testId={who}
      />
    ) : (
      <TextField
        label={label}
        value={header[`${who}Typed`]}
        onChange={(text) => change({ [`${who}Typed`]: text })}
        required={required}
        testId={who}
      />
    );

  // Any column of a schedule line may be null, so each text cell falls back to an empty string.
  const columns: readonly Column<MutasiLine>[] = [
    lineTickColumn<MutasiLine>((l, ticked) => void cart.tick(l, ticked)),
    { header: 'Kode', width: 80, cell: (l) => l.ref_mbarang ?? '' },
    { header: 'Nama', width: 150, cell: (l) => l.nama_mbarang ?? '' },
    { header: 'Jumlah', width: 64, cell: (l) => l.jumlah ?? '' },
    { header: 'Satuan', width: 72, cell: (l) => l.nama_msatbrg ?? '' },
    { header: 'Gudang', width: 130, cell: (l) => l.nama_mgudang ?? '' },
    { header: 'Expired Date', width: 96, cell: (l) => expShown(l.exp ?? '') },
    { header: 'Keterangan', width: 130, cell: (l) => l.ket ?? '' },
  ];

  const dialog = cart.dialog;
  return (
    <>
      <FormScreen
        title="Tambah Mutasi Barang"
        keterangan={header.keterangan}
        onKeterangan={(keterangan) => change({ keterangan })}
        save={{ dialogs, check, onSend: apiRequest }}
      >
        <TextField label="Karyawan" value={master.nama} disabled testId="karyawan" />
        <TextField
          label="Jadwal Pengiriman"
          value={header.ref_jadwal}
          onTap={() => setScheduleOpen(true)}
          dropdown
          testId="jadwal"
        />
        <TextField
          label="Depo Tujuan"
          value={header.depoNama}
          onTap={() => choose.open('depo')}
          required
          dropdown
          testId="depo"
        />
        <TextField
          label="Jam Berangkat"
          value={header.jam}
          onTap={() => setTimePicker(timeOfDayOf(new Date()))}
          required
          testId="jam"
        />
        <TextField
          label="Jenis Armada"
          value={header.kindNama}
          onTap={() => choose.open('jenis')}
          dropdown
          testId="jenis"
        />
        {chosen ? (
          <TextField
            label="Armada"
            value={header.armadaText}
            onTap={() => choose.open('armada')}
            required
            dropdown
            testId="armada"
          />
        ) : (
          <TextField
            label="Armada"
            value={header.armadaTyped}
            onChange={(armadaTyped) => change({ armadaTyped })}
            required
            testId="armada"
          />
        )}
        {person('driver', 'Driver', true)}
        {person('helper1', 'Helper 1', false)}
        {person('helper2', 'Helper 2', false)}
        <LocalLines height={220} onAdd={() => cart.openAdd(null)} onDelete={() => void cart.deleteTicked()}>
          <ListTable
            columns={columns}
            rows={cart.lines}
            headerColor={TABLE_COLOR}
            onRowTap={(line) => void editLine(line)}
            testId="cart-table"
          />
        </LocalLines>
      </FormScreen>

      <ChooserSheet
        isOpen={scheduleOpen}
        title="Jadwal Pengiriman"
        items={master.datajadwal}
        label={(j) => j.kode}
        emptyPicture
        testId="jadwal-sheet"
        render={(j) => (
          <CardRows
            heading={j.kode}
            rows={[
              ['Tanggal Kirim', scheduleDate(j.tglkirim)],
              ['Asal ', j.asal],
              ['Tujuan ', j.tujuan],
              ['Keterangan ', j.ket],
            ]}
          />
        )}
        onClose={() => setScheduleOpen(false)}
        onPick={(j) => void pickSchedule(j)}
      />
      <ChooserSheet
        {...choose.sheet<KodeNama>('depo', (d) => setHeader((h) => pickDepot(h, d)))}
        title="Depo Tujuan"
        items={master.datadepo}
        label={name}
        testId="depo-sheet"
        render={(d) => <CodeOverName code={d.kode} name={d.nama} />}
      />
      <ChooserSheet
        {...choose.sheet<KodeNama>('jenis', (k) => setHeader((h) => pickKind(h, k)))}
        title="Jenis Armada"
        items={master.datajenis}
        label={name}
        testId="jenis-sheet"
      />
      <ChooserSheet
        {...choose.sheet<Armada>('armada', (a) => setHeader((h) => pickVehicle(h, a)))}
        title="Armada"
        items={master.dataarmada}
        label={(a) => `${vehicleText(a)} `}
        testId="armada-sheet"
      />

      <BadgeDialog
        look="kv-tf"
        isOpen={dialog !== null}
        title={dialog?.mode === 'edit' ? 'Ubah Barang' : 'Tambah Barang'}
        icon={documentText}
        tapOutsideCloses={false}
        onClose={cart.closeDialog}
        testId="item-dialog"
      >
        <GoodsQuantityFields
          barang={item.nama}
          onPickBarang={() => void pickBarang()}
          jumlah={item.jumlah}
          onJumlah={(jumlah) => setItem({ jumlah })}
          units={item.units}
          unitKode={item.unitKode}
          unitHint="Satuan"
          onUnit={(c) => cart.setForm((f) => pickUnit(f, c))}
        />
        <TextField label="Gudang" value={item.gudangNama} onTap={() => choose.open('gudang')} testId="item-gudang" />
        <TextField
          label="Expired Date"
          value={item.exp}
          onTap={() => {
            removeautofocus();
            // The bounds are worked out at the tap, so the picker opens on the date the field
            // holds at that moment.
            setExpiry(expiryBounds(item.exp));
          }}
          testId="item-exp"
        />
        <TextField label="Keterangan" value={item.ket} onChange={(ket) => setItem({ ket })} testId="item-ket" />
        <LineSave editing={dialog?.mode === 'edit'} testId="item-save" onSubmit={cart.submit} />
      </BadgeDialog>
      <ChooserSheet
        {...choose.sheet<KodeNama>('gudang', (g) => setItem({ gudangKode: g.kode, gudangNama: g.nama }))}
        title="Gudang"
        items={master.datagudang}
        label={name}
        testId="gudang-sheet"
        render={(g) => <CodeOverName code={g.kode} name={g.nama} />}
      />
      <PickerModal
        bounds={expiry}
        presentation="date"
        onPick={(date) => {
          setExpiry(null);
          // Stored in the shown form, the one that `expiryBounds` reads when the field is tapped
          // again.
          setItem({ exp: expShown(toWire(date)) });
        }}
        onClose={() => setExpiry(null)}
      />
      <TimePickerModal
        initial={timePicker}
        onPick={(time) => {
          setTimePicker(null);
          // `pickedJam` turns the time into the header's text. The picker itself opens on the
          // present time, not on the one already in the field.
          change({ jam: pickedJam(time) });
        }}
        onClose={() => setTimePicker(null)}
      />
      {snack.element}
      {dialogs.element}
    </>
  );
}

TambahMutasi.displayName = 'TambahMutasi';
