/*
 * Fills in the accountability report of one cash advance and sends it with its receipt. Opening
 * empties the local line store and loads advances, accounts and transactions, which feed the three
 * choosers. Lines go through the cart into the store, and the cart's total gives the remainder
 * that new lines are checked against. Saving sends the header, the lines and the attachment
 * together; if only the receipt fails, the report's id is kept and everything but the receipt is
 * locked. A finished save pops the page with a result for the list.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { BadgeDialog } from '../../kit/BadgeDialog';
import { takeKept } from '../../kit/capture';
import { addDays, datePicker, parseWire, rangeOf, today, type DateRange } from '../../kit/dates';
import { useDialogs } from '../../kit/dialogs';
import {
  Button,
  CardRows,
  LINE_SAVED,
  type LineBarLook,
  LineSave,
  lineTickColumn,
  LocalLines,
  sameId,
  SendButton,
  TextField,
  useLineCart,
  useSnack,
  useStillOpen,
  useStoreEmptying,
} from '../../kit/form';
import {
  ChooserSheet,
  dateBounds,
  ListTable,
  PickerModal,
  removeautofocus,
  Sheet,
  TABLE_COLOR,
  TitleBar,
  useChoosers,
  type Column,
  type PickerBounds,
} from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { LOAD_FAILED } from '../../kit/texts';
import { CurrencyFormat } from '../../lib/format';
import {
  attachmentParts,
  AttachmentButtons,
  AttachmentCard,
  NO_ATTACHMENT,
  pickFile,
  removeSent,
  takePhoto,
  type Attachment,
} from '../attendance';
import { amountShown } from './amounts';
import { listDate } from './advanceLists';
import * as DataDetailLPJKasbon from './DataDetailLPJKasbon';
import type { DetailLpj } from './DataDetailLPJKasbon';
import {
  chooseAdvance,
  EMPTY_LINE,
  editForm,
  lineCheck,
  lineValues,
  lpjBody,
  NO_ADVANCE,
  SAVE_ERROR,
  saveCheck,
  sisabon,
  transactionRange,
} from './lpjForm';
import type { LineForm } from './lpjForm';
import { submitLpj } from './lpjSend';
import type { DataKasBon, DataRek, DataTrans } from './models';
import { accountsMaster, advancesMaster, transactionsMaster, type Elements } from './requests';
import './advances.css';

export interface TambahLPJProps {
  deviceToken: string;
  sessionUserId: string;
  sessionUserName: string;
}

/** What the list shows once the form closed on its own. */
export interface LpjSaved {
  readonly message: string;
  /** false: the report was made, but the form could not tell for which `id`. */
  readonly ok: boolean;
}

export const LINE_EDITED = 'Berhasil Ubah Data';

/**
 * Keys of the three sheets that useChoosers opens and closes.
 */
type Choice = 'kasbon' | 'rekening' | 'transaksi';

/** The lines' bar in the form's own buttons: green "Tambah", red "Delete", both grey once shut. */
const LINE_BAR_FORM: LineBarLook = { add: 'kv-fm-button', delete: 'kv-fm-button kv-ad-red', bar: 'kv-ad-buttons' };

/** The accountability report of one cash advance: its lines in the local store, a receipt, one save. */
export function TambahLPJ({ deviceToken, sessionUserId, sessionUserName }: TambahLPJProps) {
  const nav = useNav();
  // Asked again after each wait, because the page may have been left before an answer arrives.
  const stillOpen = useStillOpen();
  const dialogs = useDialogs({ loadingCaption: null, infopost: 'warnOnly', infopostberhasil: 'checkOrBadge' });
  const snack = useSnack();
  const choose = useChoosers<Choice>();
  const token = { token: deviceToken };
  const [advance, setAdvance] = useState(NO_ADVANCE);
  const [dataKasbon, setDataKasbon] = useState<readonly DataKasBon[]>([]);
  const [dataRek, setDataRek] = useState<readonly DataRek[]>([]);
  const [search, setSearch] = useState('');
  // The account sheet draws this list; dataRek keeps the full one, so that a shorter search can
  // bring accounts back.
  const [dataRekFilter, setDataRekFilter] = useState<readonly DataRek[]>([]);
  const [dataTrans, setDataTrans] = useState<readonly DataTrans[]>([]);
  // Passed as a function so that the starting range is worked out on the first render only.
  const [range, setRange] = useState<DateRange>(() => transactionRange());
  // Null keeps the picker closed; otherwise it holds which end of the range is being picked and
  // the picker's bounds.
  const [picker, setPicker] = useState<{ end: 'from' | 'to'; bounds: PickerBounds } | null>(null);
  const [ket, setKet] = useState('');
  const [attachment, setAttachment] = useState<Attachment>(NO_ATTACHMENT);
  // The report the server made whose receipt has not gone in yet.
  const [keptId, setKeptId] = useState<string | null>(null);

  // Lines of an earlier opening go when the form opens (the table is emptied nowhere else).
  const emptying = useStoreEmptying(DataDetailLPJKasbon.deleteDetailLpj);
  // The cart ties the line dialog to the SQLite store: it reads lines and total from there and
  // writes through the functions below. It also gets the emptying, as lines of an earlier opening
  // may still be in the table while the form starts.
  const cart = useLineCart<DetailLpj, null, LineForm>(
    {
      emptying,
      store: {
        lines: DataDetailLPJKasbon.getDetailLpj,
        total: DataDetailLPJKasbon.getdigunakan,
        tick: (line, ticked) => DataDetailLPJKasbon.checkDetailLpj(line.id, ticked),
        deleteTicked: DataDetailLPJKasbon.deletechecklist,
      },
      form: EMPTY_LINE,
      addForm: () => EMPTY_LINE,
      editForm: (_form, line) => editForm(line),
      // Nothing is written yet at this point: written answers either the function that writes or
      // null for a refused line. lineValues runs inside that function, so it sees only a form that
      // passed the check.
      add: (_item, form) => written('add', form, () => DataDetailLPJKasbon.tambahDetailLpj(...lineValues(form))),
      change: (line, form) =>
        written('edit', form, () => DataDetailLPJKasbon.editDetailLpj(line.id, ...lineValues(form))),
      // The line form goes back to blank after a save, so the next line does not start with the
      // last one's account or transaction.
      afterAdd: () => EMPTY_LINE,
      afterChange: () => EMPTY_LINE,
      addedText: LINE_SAVED,
      changedText: LINE_EDITED,
      sameLine: sameId,
    },
    { dialogs, snack },
  );
  // Worked out anew on each render from the chosen advance and the stored lines. The function
  // below is hoisted and already handed to the cart above, but it reads sisa, so it may only be
  // called once this line has run.
  const sisa = sisabon(advance.totalbon, cart.total);

  function written(mode: 'add' | 'edit', form: LineForm, write: () => Promise<unknown>) {
    // The check has three outcomes: null lets the line through, 'silent' refuses it without a
    // word, and any other text is shown as the reason.
    const refusal = lineCheck(mode, form, sisa);
    if (refusal === null) return write;
    if (refusal !== 'silent') dialogs.infopost(refusal);
    return null;
  }

  /** One source: its elements appended. Answers whether it failed: a lost answer or a malformed element. */
  const load = async <T,>(got: Elements<T> | null | 'failed', add: (rows: readonly T[]) => void) => {
    // A null answer and a form already left both count as no failure, so neither leads to the load
    // message.
    if (!stillOpen() || got === null) return false;
    // Good rows are kept even when the answer holds a malformed element: with three good rows and
    // one broken, the three are shown and the load still counts as failed.
    if (got !== 'failed') add(got.rows);
    return got === 'failed' || got.broken;
  };
  // Rows are added to those shown, so a caller that wants a fresh result has to clear dataTrans
  // first.
  const fetchTrans = async (r: DateRange) =>
    load(
      await transactionsMaster.trySend({ id_user: sessionUserId, tglmin: r.tglmin, tglmax: r.tglmax }, token),
      (rows) => setDataTrans((shown) => [...shown, ...rows]),
    );

  useEffect(() => {
    // The three sources load one after the other while the store empties; the loading dialog stays
    // until both are done, then a failed emptying is said, and after it a failed load.
    void emptying.opening(dialogs, async (emptied) => {
      // The cart is read again as soon as the store is empty, without waiting for the three loads;
      // its promise is awaited at the end.
      const reread = emptied.then(() => cart.refresh());
      const kasbon = await load(await advancesMaster.trySend({ id_user: sessionUserId }, token), (rows) =>
        setDataKasbon((shown) => [...shown, ...rows]),
      );
      // Both lists get the rows, because the sheet draws the filtered one and would stay empty
      // until the first search.
      const rek = await load(await accountsMaster.trySend({}, token), (rows) => {
        setDataRek((shown) => [...shown, ...rows]);
        setDataRekFilter((shown) => [...shown, ...rows]);
      });
      const trans = await fetchTrans(range);
      await reread;
      // One message covers one, two or three failed sources, and a form already left gets none.
      return (kasbon || rek || trans) && stillOpen() ? LOAD_FAILED : null;
    });
    // Once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _runFilter = (text: string) => {
    setSearch(text);
    // Case is ignored and only the name is searched, not the code: "kas" finds "Kas Kecil", while
    // "1101" finds an account only if its name contains it. An empty search brings back the full
    // list.
    const needle = text.toLowerCase();
    setDataRekFilter(needle === '' ? dataRek : dataRek.filter((r) => r.nama.toLowerCase().includes(needle)));
  };

  const searchTrans = async () => {
    dialogs.loading();
    // Cleared first because fetchTrans appends; otherwise a second search would show its rows
    // below the old ones.
    setDataTrans([]);
    const failed = await fetchTrans(range);
    // Closed whether or not the load failed, and before any message is shown.
    dialogs.closeLoading();
    if (failed && stillOpen()) dialogs.infopost(LOAD_FAILED);
  };

  const openPicker = (end: 'from' | 'to') => {
    const day = today();
    // The start depends on today and not on the range in force: on the 15th the "from" picker
    // starts at the 8th and the "to" picker at the 15th.
    setPicker({ end, bounds: dateBounds(datePicker(day, { initial: end === 'from' ? addDays(day, -7) : day })) });
  };

  const picked = (date: Date) => {
    if (!picker) return;
    // Only the picked end changes; the other is read back from the range. If that text cannot be
    // parsed, the picked date serves for both ends, which gives a range of one day.
    const from = picker.end === 'from' ? date : (parseWire(range.tglmin) ?? date);
    const to = picker.end === 'to' ? date : (parseWire(range.tglmax) ?? date);
    setPicker(null);
    // This changes the dates only. The transactions shown stay as they are until "Cari" is
    // pressed.
    setRange(rangeOf(from, to));
  };

  const simpan = async () => {
    // Lines and total are asked from the cart at the moment of sending, as the check does with the
    // lines, instead of using the values of an earlier render.
    const lines = cart.now().lines;
    // keptId is null until a save ends with the receipt failed; the next save then passes the id
    // of the report already made. The attachment's parts are given as a function, so submitLpj
    // decides when they are built.
    const outcome = await submitLpj(
      deviceToken,
      lpjBody({ sessionUserId, sessionUserName }, advance, ket, cart.now().total, lines),
      keptId,
      { name: attachment.name, parts: () => attachmentParts(attachment) },
    );
    // Done before asking whether the form is still open, so a sent attachment is cleared up even
    // if the user has left.
    if (outcome.kind === 'saved') await removeSent(attachment);
    if (!stillOpen()) return;
    // In both cases the report exists on the server, so the form closes and a second press cannot
    // make another. With 'madeUnread' the list receives ok: false and the error text.
    if (outcome.kind === 'saved' || outcome.kind === 'madeUnread') {
      const saved: LpjSaved =
        outcome.kind === 'saved' ? { message: outcome.message, ok: true } : { message: SAVE_ERROR, ok: false };
      nav.pop(saved);
      return;
    }
    // Keeping the id sets made, which locks the advance, the lines and the remark, while the
    // attachment can still be replaced before the next try.
    if (outcome.kind === 'receiptFailed') setKeptId(outcome.id);
    dialogs.closeLoading();
    // Only a refusal carries a text of its own; the other outcomes share SAVE_ERROR.
    dialogs.infopost(outcome.kind === 'refused' ? outcome.message : SAVE_ERROR);
  };

  const attach = async (take: () => Promise<Attachment | null>) => {
    const got = await takeKept(take, dialogs);
    // Without a new attachment the present one stays, so a cancelled pick does not clear it.
    if (got && stillOpen()) setAttachment(got);
  };

  // Lines can be added or deleted only once an advance is chosen, as their remainder is measured
  // against its total.
  const chosen = advance.kbon !== '';
  // Once the server made the report, only its receipt can still change: nothing else would reach it.
  const made = keptId !== null;
  const columns: readonly Column<DetailLpj>[] = [
    lineTickColumn<DetailLpj>((l, ticked) => {
      // The table is still drawn after the report was made, so the tick has to be stopped here.
      if (!made) void cart.tick(l, ticked);
    }),
    { header: 'No. Rek', width: 90, cell: (l) => l.ref_accrek ?? '' },
    { header: 'Rekening', width: 140, cell: (l) => l.nama_accrek ?? '' },
    { header: 'Referensi Transaksi', width: 140, cell: (l) => l.ref_trans ?? '' },
    { header: 'Total', width: 120, cell: (l) => amountShown(String(l.jumlah ?? '')) },
    { header: 'Deskripsi', width: 160, cell: (l) => l.ket ?? '' },
  ];
  const line = cart.form;
  // Merges into the latest form, so setting one field keeps the others, and two changes in a row
  // do not undo each other.
  const setLine = (patch: Partial<LineForm>) => cart.setForm((f) => ({ ...f, ...patch }));
  const rupiah = (n: number) => CurrencyFormat.convertToIdr(n);

  return (
    <>
      <TitleBar title="LPJ KasBon" />
      <IonContent className="kv-fm-page kv-fixed-scale">
        <div className="kv-fm-page-body">
          <Button
            label="Pilih Pengajuan"
            active={!made}
            className="kv-fm-button kv-ad-bar"
            testId="pick-advance"
            onPress={() => choose.open('kasbon')}
          />
          <TextField label="Kode Pengajuan" value={advance.kbon} disabled testId="kode-pengajuan" />
          <TextField label="Yang Mengajukan" value={advance.namakar} disabled testId="yang-mengajukan" />
          <LocalLines
            active={chosen && !made}
            look={LINE_BAR_FORM}
            top={0}
            onAdd={() => cart.openAdd(null)}
            onDelete={() => void cart.deleteTicked()}
          >
            <ListTable
              columns={columns}
              rows={cart.lines}
              headerColor={TABLE_COLOR}
              onRowTap={(l) => {
                removeautofocus();
                // Once the report is made, a tap on a line no longer opens the dialog.
                if (!made) cart.openEdit(l);
              }}
              testId="lines-table"
            />
          </LocalLines>
          <div className="kv-ad-sums" data-testid="sums">
            <CardRows
              heading=""
              rows={[
                ['Nominal', rupiah(sisabon(advance.totalbon, 0))],
                ['Digunakan', rupiah(cart.total)],
                ['Sisa', rupiah(sisa)],
              ]}
            />
          </div>
          <TextField
            label="Keterangan"
            value={ket}
            multiline={3}
            onChange={made ? undefined : setKet}
            testId="keterangan"
          />
          <div className="kv-ad-upload">Upload File : </div>
          <AttachmentCard attachment={attachment} onClear={() => setAttachment(NO_ATTACHMENT)} />
          <AttachmentButtons
            fileLabel="Pilih File"
            onFile={() => void attach(() => pickFile(sessionUserName, 'own'))}
            onPhoto={() => void attach(() => takePhoto(sessionUserName))}
          />
        </div>
      </IonContent>
      <SendButton
        label="Simpan"
        className="kv-fm-button kv-ad-save"
        testId="simpan"
        dialogs={dialogs}
        check={() => {
          removeautofocus();
          // Looks at the lines as they stand now, since a line may have been added or deleted
          // since the last save attempt.
          return saveCheck(advance.kbon, cart.now().lines);
        }}
        onSend={simpan}
        // Each advance's report is asked about alone: another advance may be chosen on the form.
        record={advance.kbon}
      />

      <ChooserSheet
        {...choose.sheet<DataKasBon>('kasbon', (k) => {
          // Nominal and Sisa follow by themselves on the next render, as both are worked out from
          // the advance's total.
          setAdvance(chooseAdvance(k));
          void cart.refresh();
        })}
        title="Pilih Pengajuan"
        items={dataKasbon}
        label={(k) => k.kode}
        testId="advance-sheet"
        render={(k) => (
          <CardRows
            heading={k.kode}
            rows={[
              ['Keperluan : ', k.keperluan],
              ['Tanggal     : ', listDate(k.tgl)],
              ['Jumlah      : ', amountShown(k.jumlah)],
            ]}
          />
        )}
      />

      <BadgeDialog
        look="kv-ad-line"
        isOpen={cart.dialog !== null}
        title="LPJ Kasbon"
        icon={null}
        tapOutsideCloses
        onClose={cart.closeDialog}
        testId="line-dialog"
      >
        <TextField
          label="Akun Rekening"
          value={line.akunShown}
          onTap={() => choose.open('rekening')}
          testId="line-akun"
        />
        <TextField
          label="Referensi Transaksi"
          value={line.refTrans}
          onTap={() => choose.open('transaksi')}
          testId="line-trans"
        />
        <TextField
          label="Deskripsi"
          value={line.ket}
          multiline={3}
          onChange={(text) => setLine({ ket: text })}
          testId="line-ket"
        />
        <TextField
          label="Total"
          value={line.total}
          numeric
          onChange={(total) => setLine({ total })}
          testId="line-total"
        />
        <LineSave label="OK" className="kv-fm-button" testId="line-ok" onSubmit={cart.submit} />
      </BadgeDialog>

      <Sheet {...sheetOf(choose.sheet<DataRek>('rekening', () => undefined))} testId="account-sheet">
        <div className="kv-ad-search">
          <TextField label="Pencarian" value={search} onChange={_runFilter} testId="account-search" />
          <Button label="Cari" testId="account-find" onPress={() => _runFilter(search)} />
        </div>
        {dataRekFilter.map((r, i) => (
          <button
            type="button"
            key={`${r.kode}-${i}`}
            className="kv-ad-card"
            data-testid="account-item"
            onClick={() => {
              // The name goes in twice: namaAccrek belongs to the line's values and akunShown is
              // what the dialog's field displays. Description and total typed before stay.
              setLine({ refAccrek: r.kode, namaAccrek: r.nama, akunShown: r.nama });
              // This sheet draws its own items and handles their taps, so the chooser's pick
              // callback is an empty function and only its onClose is used.
              choose.sheet<DataRek>('rekening', () => undefined).onClose();
            }}
          >
            <div>{r.kode}</div>
            <div>{r.nama}</div>
          </button>
        ))}
      </Sheet>

      <Sheet {...sheetOf(choose.sheet<DataTrans>('transaksi', () => undefined))} testId="transaction-sheet">
        <div className="kv-ad-range">
          <span>Tanggal</span>
          <button type="button" className="kv-ad-date" data-testid="trans-from" onClick={() => openPicker('from')}>
            {range.fromText}
          </button>
          <span>-</span>
          <button type="button" className="kv-ad-date" data-testid="trans-to" onClick={() => openPicker('to')}>
            {range.toText}
          </button>
          <Button label="Cari" testId="trans-find" onPress={() => void searchTrans()} />
        </div>
        {dataTrans.map((t, i) => (
          <button
            type="button"
            key={`${t.kode}-${i}`}
            className="kv-ad-card"
            data-testid="transaction-item"
            onClick={() => {
              // Code and reference are set in one patch, so a line cannot pair the code of one
              // transaction with the reference of another.
              setLine({ refTrans: t.kode, refMmtransaksi: t.ref_mmtransaksi });
              choose.sheet<DataTrans>('transaksi', () => undefined).onClose();
            }}
          >
            <CardRows
              heading={t.kode}
              rows={[
                ['Tanggal : ', listDate(t.tgl)],
                ['Supllier  : ', t.namasup],
                ['Total      : ', amountShown(t.total)],
              ]}
            />
          </button>
        ))}
      </Sheet>
      <PickerModal
        bounds={picker?.bounds ?? null}
        presentation="date"
        onPick={picked}
        onClose={() => setPicker(null)}
      />
      {snack.element}
      {dialogs.element}
    </>
  );
}

/** A chooser's open state and close for a sheet of the form's own making. */
function sheetOf(chooser: { isOpen: boolean; onClose: () => void }) {
  // Only these two properties are passed on, so that nothing else choose.sheet returns is spread
  // onto Sheet.
  return { isOpen: chooser.isOpen, onClose: chooser.onClose };
}

TambahLPJ.displayName = 'TambahLPJ';
