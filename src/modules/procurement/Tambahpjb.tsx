/*
 * Renders the form for a new procurement request and sends it. Header fields live in component
 * state, while goods and service lines sit in a local store reached through PbjHelper and are
 * mirrored on screen by two draft-line hooks. Opening empties that store and loads the header
 * defaults, districts and urgency levels. The dialogs and budgeting screens change the store, and
 * the tables are then read from it again. The send builds its body from the store, not from the
 * tables, and an accepted request empties the store and pops the screen with the server's message.
 */
import { add, documentText } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useStepAside } from '../../kit/stepAside';
import { BadgeDialog } from '../../kit/BadgeDialog';
import { addMonthsOverflow, datePicker, today, toDisplay, toWire } from '../../kit/dates';
import { useDialogs } from '../../kit/dialogs';
import {
  Button,
  CheckField,
  CodeOverName,
  FormScreen,
  GoodsQuantityFields,
  LineSave,
  lineTickColumn,
  LocalLines,
  SAVE_FAILED,
  SelectField,
  TextField,
  useDraftLines,
  useSnack,
  useStillOpen,
  useStoreEmptying,
} from '../../kit/form';
import { ChooserSheet, dateBounds, ListTable, PickerModal, removeautofocus, TABLE_COLOR } from '../../kit/list';
import type { Column, PickerBounds } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { openGoodsPicker } from '../../kit/pickers';
import { CONNECTION_LOST } from '../../kit/texts';
import { goodsUnits } from '../warehouse';
import { DataBudgeting, type DataBudgetingProps } from './DataBudgeting';
import { DataBudgeting2, type DataBudgeting2Props } from './DataBudgeting2';
import { rupiah } from './lists';
import { PengajuanMaster, type Distrik } from './models';
import * as PbjHelper from './PbjHelper';
import type { AjuBrg, AjuJasa, GoodsValues, ServiceValues } from './PbjHelper';
import { pbjInsert, pbjMaster, pbjStock, pbjUser } from './requests';
import {
  applyUnits,
  applyUser,
  BUDGET_FIXED,
  EMPTY_GOODS,
  EMPTY_SERVICE,
  fromBudget,
  goodsOfLine,
  goodsValues,
  openingHeader,
  pickDistrik,
  pickUnit,
  serviceOfLine,
  serviceValues,
  sqlitedata,
  submitCheck,
  TYPES,
} from './requestForm';
import type { GoodsForm, HeaderForm, ServiceForm } from './requestForm';
import { Supplier, type SupplierProps } from './Supplier';
import './procurement.css';

export interface TambahpjbProps {
  /**
   * Goes out as the token of the requests made here and is handed on to the pickers and budgeting
   * screens.
   */
  deviceToken: string;
  /**
   * Sent as `iduser` when reading the user, the stock and the units, and passed on to the request
   * body and both budgeting screens.
   */
  sessionUserId: string;
  /**
   * Used only in the body of the final request.
   */
  sessionUserName: string;
}

/** What the form hands the list when the server took the request. */
export interface RequestFiled {
  /**
   * The text of the server's accepting answer, carried out through `nav.pop`.
   */
  readonly message: string;
}

/**
 * A null column shows as an empty cell, while a numeric 0 still shows as "0".
 */
const text = (v: string | number | null): string => (v === null ? '' : String(v));

/** The need date's picker: one year either way, opening one month back. */
function needDateBounds(): PickerBounds {
  // Read once, so the limits and the opening month are reckoned from the same day even if midnight
  // passes in between.
  const day = today();
  return dateBounds(datePicker(day, { initial: addMonthsOverflow(day, -1) }));
}

/** A new procurement request: the header, goods or service lines in the local draft, one send. */
export function Tambahpjb({ deviceToken, sessionUserId, sessionUserName }: TambahpjbProps) {
  const nav = useNav();
  // Asked after awaits, so that an answer arriving once the form has closed changes no state and
  // opens no dialog.
  const stillOpen = useStillOpen();
  const dialogs = useDialogs({ loadingCaption: null, infopost: 'warnOrBadge', infopostberhasil: 'checkOrBadge' });
  const snack = useSnack();
  const token = { token: deviceToken };
  const [header, setHeader] = useState<HeaderForm>(() => openingHeader());
  const [master, setMaster] = useState<PengajuanMaster>(PengajuanMaster.empty);
  // One district sheet serves two fields. This says which of them receives the pick, and null
  // keeps the sheet closed.
  const [distrikFor, setDistrikFor] = useState<'header' | 'service' | null>(null);
  // Both the open flag and the limits of the date picker: null means closed, and the bounds are
  // worked out afresh at each tap on the field.
  const [dateBoundsOpen, setDateBoundsOpen] = useState<PickerBounds | null>(null);
  // A line dialog steps aside while a picker it opened is on top, and comes back as it was.
  const stepAside = useStepAside();
  // Merges into the latest header rather than the one of this render, so a change made after an
  // await does not undo edits made meanwhile.
  const change = (patch: Partial<HeaderForm>) => setHeader((h) => ({ ...h, ...patch }));

  // One store holds the goods and the services: one emptying serves both tables.
  const emptying = useStoreEmptying(PbjHelper.deleteall);
  const goods = useDraftLines<AjuBrg, GoodsForm, GoodsValues>(
    {
      emptying,
      store: {
        lines: PbjHelper.getajubrg,
        tick: PbjHelper.checklistorder,
        deleteTicked: PbjHelper.deletechecklist,
      },
      empty: EMPTY_GOODS,
      ofLine: goodsOfLine,
      values: goodsValues,
      // The values are spread into positional parameters, so the order inside `GoodsValues` must
      // match that of `tambahorder` and, after the id, that of `ubahorder`.
      add: (values) => PbjHelper.tambahorder(...values),
      change: (l, values) => PbjHelper.ubahorder(l.id, ...values),
    },
    { dialogs, snack },
  );
  const services = useDraftLines<AjuJasa, ServiceForm, ServiceValues>(
    {
      emptying,
      store: {
        lines: PbjHelper.getajujasa,
        tick: PbjHelper.checklistjasa,
        deleteTicked: PbjHelper.deletechecklist,
      },
      empty: EMPTY_SERVICE,
      ofLine: serviceOfLine,
      values: serviceValues,
      // Positional as for the goods: `serviceValues` must yield the order that `tambahjasa` and
      // `ubahjasa` expect.
      add: (values) => PbjHelper.tambahjasa(...values),
      change: (l, values) => PbjHelper.ubahjasa(l.id, ...values),
    },
    { dialogs, snack },
  );
  const item = goods.form;
  // Merges into the current form, so fields typed while a stock or unit request is out survive its
  // answer.
  const setItem = (patch: Partial<GoodsForm>) => goods.setForm((f) => ({ ...f, ...patch }));
  const service = services.form;
  const setService = (patch: Partial<ServiceForm>) => services.setForm((f) => ({ ...f, ...patch }));

  /** Empties the whole draft and reads both tables again; the store keeps that order. */
  const emptyDraft = async () => {
    await emptying.run(dialogs);
    await Promise.all([goods.refresh(), services.refresh()]);
  };

  useEffect(() => {
    // The draft empties while the set-up's requests go out; a set-up that gets no answer leaves the
    // form empty and says nothing.
    void emptying.opening(dialogs, async (emptied) => {
      // Chained but not awaited here, so the requests below go out without waiting for the local
      // store, while the tables are read only after the emptying has settled.
      const reread = emptied.then(() => Promise.all([goods.refresh(), services.refresh()]));
      const user = await pbjUser.trySend({ iduser: sessionUserId }, token);
      // Both a failed request and a null answer leave the opening header as it stands, and the
      // master data is still requested.
      if (stillOpen() && user !== 'failed' && user !== null) setHeader((h) => applyUser(h, user));
      const got = await pbjMaster.trySend({}, token);
      if (stillOpen() && got !== 'failed' && got !== null) {
        setMaster(got);
        // The first urgency level becomes the preselected one. With an empty list the header keeps
        // the value it had.
        const first = got.kebutuhan[0];
        if (first) setHeader((h) => ({ ...h, tingkatbutuh: first.kode }));
      }
      // Keeps the opening callback pending until both tables have been read again, even when the
      // two requests finish first.
      await reread;
    });
    // Once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** The goods' units; another status or no answer keeps what the dialog shows. */
  const loadUnits = async (kode: string, keepOwn: boolean) => {
    // `keepOwn` is passed through to `applyUnits`: `editGoods` sends true for a stored line,
    // `pickBarang` sends false for newly chosen goods.
    const got = await goodsUnits.trySend({ mbarang: kode, iduser: sessionUserId, mgudang: '' }, token);
    if (stillOpen() && got !== 'failed' && got !== null) goods.setForm((f) => applyUnits(f, got.units, keepOwn));
  };

  const pickBarang = async () => {
    removeautofocus();
    // The line dialog is hidden while the goods picker is on top. Its form state stays in the
    // hook, so whatever was already typed is there on return.
    const picked = await stepAside.aside(() => openGoodsPicker(nav, { deviceToken }));
    // Leaving the picker without a choice, or the form having closed, ends here before the loading
    // dialog opens and before the line changes.
    if (!picked || !stillOpen()) return;
    const [kode = '', nama = ''] = picked;
    dialogs.loading();
    // Code and name are set before the requests, so the choice stands even if both of them fail.
    setItem({ kode, barang: nama });
    const stok = await pbjStock.trySend({ iduser: sessionUserId, kodebrg: kode }, token);
    // A failed stock read puts '0' in the field and shows no message, and the units are requested
    // all the same.
    if (stillOpen()) setItem({ stok: stok === 'failed' ? '0' : stok });
    await loadUnits(kode, false);
    // Closed only after stock and units have both been tried. Neither failure returns early, so
    // the loading dialog cannot be left open by one.
    dialogs.closeLoading();
  };

  // Returns the pair and leaves storing it to the caller, because the header, the goods dialog and
  // the service dialog each keep it under different fields.
  const pickSupplier = async (): Promise<[string, string] | null> => {
    removeautofocus();
    const picked = await stepAside.aside(() => nav.push<SupplierProps, string[]>(Supplier, { deviceToken }));
    // Null covers both a cancelled pick and a closed form, so callers need a single test before
    // writing.
    if (!picked || !stillOpen()) return null;
    return [picked[0] ?? '', picked[1] ?? ''];
  };

  const editGoods = async (line: AjuBrg) => {
    dialogs.loading();
    // The dialog opens with the stored line first, and the unit list is filled in when the answer
    // comes. Without an answer the line can still be seen with its own values.
    goods.openEdit(line);
    await loadUnits(text(line.ref_brg), true);
    dialogs.closeLoading();
  };

  // Reached from the budget code cell of the goods table, not from a tap on the row, which edits
  // the line instead.
  const changeBudget = async (line: AjuBrg) => {
    removeautofocus();
    // Lines that `fromBudget` recognises keep their budget: the user gets a message and the budget
    // screen does not open.
    if (fromBudget(line)) {
      dialogs.infopost(BUDGET_FIXED);
      return;
    }
    const chosen = await nav.push<DataBudgeting2Props, string[]>(DataBudgeting2, {
      deviceToken,
      sessionUserId,
      districtCode: header.ref_agen,
      divisionCode: header.ref_div,
    });
    // An empty array counts as a cancel, the same as no result, so the stored budget is not
    // overwritten with nulls.
    if (!chosen || chosen.length === 0 || !stillOpen()) return;
    // Entries missing from the answer are written as null: a two-item choice ['B1', 'K'] stores
    // 'B1', 'K' and null. A rejected write is swallowed, and the refresh after it shows what the
    // store really holds.
    await PbjHelper.ubahbudget(line.id, chosen[0] ?? null, chosen[1] ?? null, chosen[2] ?? null).catch(() => 0);
    await goods.refresh();
  };

  const tambahBudgeting = async () => {
    removeautofocus();
    // Budget lines join the draft only once the last form's lines are gone.
    if (!(await emptying.settle())) {
      dialogs.infopost(SAVE_FAILED);
      return;
    }
    // This screen returns no value, so the lines it adds become visible here only through the
    // refresh that follows.
    await nav.push<DataBudgetingProps, void>(DataBudgeting, {
      deviceToken,
      sessionUserId,
      divisionCode: header.ref_div,
    });
    if (stillOpen()) await goods.refresh();
  };

  const chooseType = (kode: string) => {
    // The entry already shown changes nothing: its lines stay.
    if (kode === header.tipe) return;
    // The type decides which table is shown, yet the send reads both lists. Emptying the draft
    // along with the change keeps goods entered under type '0' from travelling with a later
    // service request.
    change({ tipe: kode });
    void emptyDraft();
  };

  // Returns a message or the verdict of `submitCheck`; the counts come from the store, not from
  // the lines on screen.
  const check = async () => {
    removeautofocus();
    // Has to come before the counting: until the emptying has settled, the counts could include
    // lines of an earlier draft.
    if (!(await emptying.settle())) return SAVE_FAILED;
    const c = {
      budgetingNull: await PbjHelper.jmlbudgetingnull(),
      brg: await PbjHelper.jmlbrg(),
      jasa: await PbjHelper.jmljasa(),
      depoNull: await PbjHelper.jmldeponull(),
    };
    return submitCheck(header.tipe, header.tingkatbutuh, c);
  };

  const apiRequest = async () => {
    removeautofocus();
    // The lines are read from the store at the moment of sending, while the header is the one held
    // by the current render.
    const body = sqlitedata(
      { deviceToken, sessionUserId, sessionUserName },
      header,
      await PbjHelper.getajubrg(),
      await PbjHelper.getajujasa(),
    );
    const sent = await pbjInsert.trySend(body, token);
    // If the form closed while the request was out, the draft stays in the store until the next
    // opening empties it.
    if (!stillOpen()) return;
    if (sent !== 'failed' && sent.kind === 'accepted') {
      // The server has already taken the request, so a failure to empty the store must not keep
      // the form open and invite a second send.
      await PbjHelper.deleteall().catch(() => undefined);
      dialogs.closeLoading();
      const done: RequestFiled = { message: sent.message };
      nav.pop(done);
      return;
    }
    dialogs.closeLoading();
    // A refusal shows the server's own text, and no usable answer shows the connection message.
    // Header and draft are left untouched, so the user can correct them and send again.
    dialogs.infopost(sent !== 'failed' && sent.kind === 'refused' ? sent.message : CONNECTION_LOST);
  };

  // With one supplier for the whole request, the supplier column and the supplier field of both
  // line dialogs disappear, leaving only the header's.
  const own = !header.oneSupplier;
  const goodsColumns: readonly Column<AjuBrg>[] = [
    lineTickColumn<AjuBrg>((l, ticked) => void goods.tick(l, ticked)),
    {
      header: 'Kode Budget',
      width: 110,
      cell: (l) => text(l.ref_budget),
      render: (l) => (
        <button
          type="button"
          className="kv-pj-cell"
          data-testid="budget-cell"
          onClick={(e) => {
            // The cell sits inside a tappable row. Without this the same tap would also run
            // `editGoods` and open the line dialog along with the budget change.
            e.stopPropagation();
            void changeBudget(l);
          }}
        >
          {text(l.ref_budget)}
        </button>
      ),
    },
    {
      header: 'Kategori',
      width: 120,
      // Tapping the category does nothing on purpose: its span stops the tap from reaching the
      // row.
      cell: (l) => text(l.nama_ktgbudget),
      render: (l) => (
        <span className="kv-pj-cell" onClick={(e) => e.stopPropagation()}>
          {text(l.nama_ktgbudget)}
        </span>
      ),
    },
    ...(own ? [{ header: 'Supplier', width: 120, cell: (l: AjuBrg) => text(l.nama_sup) }] : []),
    { header: 'Kode', width: 90, cell: (l) => text(l.ref_brg) },
    { header: 'Nama', width: 150, cell: (l) => text(l.nama_brg) },
    { header: 'Jumlah', width: 70, cell: (l) => text(l.jumlah) },
    { header: 'Satuan', width: 80, cell: (l) => text(l.nama_satuan) },
    { header: 'Stok Akhir', width: 80, cell: (l) => text(l.stokakhir) },
    { header: 'Estimasi Harga', width: 120, cell: (l) => rupiah(text(l.harga)) },
  ];
  const serviceColumns: readonly Column<AjuJasa>[] = [
    lineTickColumn<AjuJasa>((l, ticked) => void services.tick(l, ticked)),
    ...(own ? [{ header: 'Supplier', width: 120, cell: (l: AjuJasa) => text(l.nama_sup) }] : []),
    { header: 'Deskripsi', width: 180, cell: (l) => text(l.deskripsi) },
    { header: 'Depo', width: 130, cell: (l) => text(l.nama_magen) },
    { header: 'harga', width: 100, cell: (l) => text(l.harga) },
  ];

  // Only '0' shows the goods table, its dialog and the budgeting button; any other type is handled
  // as services.
  const goodsType = header.tipe === '0';
  const goodsDialog = goods.dialog;
  const serviceDialog = services.dialog;
  return (
    <>
      <FormScreen
        title="Pengajuan Barang Dan Jasa"
        keterangan={header.keterangan}
        onKeterangan={(keterangan) => change({ keterangan })}
        save={{ dialogs, check, onSend: apiRequest }}
      >
        <TextField label="Karyawan" value={header.namaKaryawan} readOnly testId="karyawan" />
        <TextField label="Divisi" value={header.namaDivisi} disabled testId="divisi" />
        <TextField label="Distrik" value={header.namaDistrik} onTap={() => setDistrikFor('header')} testId="distrik" />
        <TextField
          label="Tanggal Kebutuhan"
          value={header.tglText}
          onTap={() => {
            // Runs before the picker opens, as it does in the other handlers that lead to a
            // picker.
            removeautofocus();
            setDateBoundsOpen(needDateBounds());
          }}
          testId="tgl-butuh"
        />
        <SelectField
          label="Tipe"
          items={TYPES}
          value={header.tipe}
          code={(t) => t.kode}
          name={(t) => t.nama}
          hint="Tipe"
          repick
          onPick={chooseType}
          testId="tipe"
        />
        <SelectField
          label="Tingkat Kebutuhan"
          items={master.kebutuhan}
          value={header.tingkatbutuh}
          code={(k) => k.kode}
          name={(k) => k.nama}
          hint=""
          onPick={(tingkatbutuh) => change({ tingkatbutuh })}
          testId="urgency"
        />
        <TextField
          label="Supplier"
          value={header.namaSupplier}
          onTap={() =>
            void pickSupplier().then((s) => {
              // A null result leaves the supplier already in the header unchanged.
              if (!s) return;
              dialogs.loading();
              change({ supplier: s[0], namaSupplier: s[1] });
              dialogs.closeLoading();
            })
          }
          testId="supplier"
        />
        <CheckField
          label=" 1 Supplier"
          checked={header.oneSupplier}
          onChange={(oneSupplier) => {
            // Ticking and unticking both empty the draft, so no line entered under the other
            // supplier mode remains.
            change({ oneSupplier });
            void emptyDraft();
          }}
          testId="one-supplier"
        />
        <LocalLines
          icons
          onAdd={() => {
            // Adds to the table currently shown, with null standing for no line to start from.
            if (goodsType) goods.openAdd(null);
            else services.openAdd(null);
          }}
          onDelete={() => {
            // The delete takes the ticked lines of both tables.
            if (goodsType) void goods.deleteTicked().then(() => services.refresh());
            else void services.deleteTicked().then(() => goods.refresh());
          }}
        >
          {goodsType ? (
            <ListTable
              columns={goodsColumns}
              rows={goods.lines}
              headerColor={TABLE_COLOR}
              onRowTap={(l) => void editGoods(l)}
              testId="goods-table"
            />
          ) : (
            <ListTable
              columns={serviceColumns}
              rows={services.lines}
              headerColor={TABLE_COLOR}
              onRowTap={(l) => {
                // Unlike a goods line, a service line needs no request to fill its dialog, so
                // loading opens and closes within the same tap.
                dialogs.loading();
                services.openEdit(l);
                dialogs.closeLoading();
              }}
              testId="services-table"
            />
          )}
        </LocalLines>
        {goodsType && (
          <Button
            label="Tambah Budgeting"
            icon={add}
            className="kv-fm-barbutton kv-fm-green"
            testId="add-budgeting"
            onPress={() => void tambahBudgeting()}
          />
        )}
        <TextField
          label="Keperluan"
          value={header.keperluan}
          multiline={3}
          onChange={(keperluan) => change({ keperluan })}
          testId="keperluan"
        />
      </FormScreen>

      <BadgeDialog
        isOpen={goodsDialog !== null && !stepAside.away}
        title={goodsDialog?.mode === 'edit' ? 'Ubah Barang' : 'Tambah Pengajuan'}
        icon={documentText}
        tapOutsideCloses={false}
        onClose={stepAside.onDismiss(goods.closeDialog)}
        testId="goods-dialog"
      >
        <GoodsQuantityFields
          barang={item.barang}
          onPickBarang={() => void pickBarang()}
          jumlah={item.jumlah}
          onJumlah={(jumlah) => setItem({ jumlah })}
          units={item.units}
          unitKode={item.unitKode}
          unitHint=""
          onUnit={(c) => goods.setForm((f) => pickUnit(f, c))}
        />
        <TextField
          label="Estimasi Harga"
          value={item.harga}
          numeric
          onChange={(harga) => setItem({ harga })}
          testId="item-harga"
        />
        <TextField label="Stok" value={item.stok} numeric onChange={(stok) => setItem({ stok })} testId="item-stok" />
        {own && (
          <TextField
            label="Supplier"
            value={item.supNama}
            onTap={() => void pickSupplier().then((s) => s && setItem({ supKode: s[0], supNama: s[1] }))}
            testId="item-supplier"
          />
        )}
        <LineSave editing={goodsDialog?.mode === 'edit'} testId="item-save" onSubmit={goods.submit} />
      </BadgeDialog>

      <BadgeDialog
        isOpen={serviceDialog !== null && !stepAside.away}
        title={serviceDialog?.mode === 'edit' ? 'Ubah jasa' : 'Tambah Pengajuan'}
        icon={documentText}
        tapOutsideCloses={false}
        onClose={stepAside.onDismiss(services.closeDialog)}
        testId="service-dialog"
      >
        <TextField
          label="Deskripsi"
          value={service.deskripsi}
          multiline={3}
          onChange={(deskripsi) => setService({ deskripsi })}
          testId="service-deskripsi"
        />
        <TextField
          label="Depo"
          value={service.depoNama}
          onTap={() => {
            removeautofocus();
            // Opens the shared district sheet over the service dialog. As this is a sheet and not
            // a pushed screen, the dialog does not step aside.
            setDistrikFor('service');
          }}
          testId="service-depo"
        />
        <TextField
          label="Estimasi Harga"
          value={service.harga}
          numeric
          onChange={(harga) => setService({ harga })}
          testId="service-harga"
        />
        {own && (
          <TextField
            label="Supplier"
            value={service.supNama}
            onTap={() => void pickSupplier().then((s) => s && setService({ supKode: s[0], supNama: s[1] }))}
            testId="service-supplier"
          />
        )}
        <LineSave testId="service-save" onSubmit={services.submit} />
      </BadgeDialog>

      <ChooserSheet<Distrik>
        isOpen={distrikFor !== null}
        title="Distrik"
        items={master.distrik}
        label={(d) => d.nama}
        testId="distrik-sheet"
        render={(d) => <CodeOverName code={d.kode} name={d.nama} />}
        onClose={() => setDistrikFor(null)}
        onPick={(d) => {
          // A header pick goes through `pickDistrik`, which works out the new header from the
          // latest one and the chosen district.
          if (distrikFor === 'header') setHeader((h) => pickDistrik(h, d));
          else {
            // For a service the pick fills the line's depot and also sets the header's `ref_div`
            // from that district, so choosing a depot changes header state too.
            setService({ depoKode: d.kode, depoNama: d.nama });
            change({ ref_div: d.ref_div });
          }
          // Must come after the branch has been chosen, since null also forgets which field asked
          // for the district.
          setDistrikFor(null);
        }}
      />
      <PickerModal
        bounds={dateBoundsOpen}
        presentation="date"
        onPick={(date) => {
          setDateBoundsOpen(null);
          // Both values come from the same date: one is what the server receives, the other what
          // the field shows. Setting only one would let them disagree.
          change({ tgl_butuh: toWire(date), tglText: toDisplay(date) });
        }}
        onClose={() => setDateBoundsOpen(null)}
      />
      {snack.element}
      {dialogs.element}
    </>
  );
}

Tambahpjb.displayName = 'Tambahpjb';
