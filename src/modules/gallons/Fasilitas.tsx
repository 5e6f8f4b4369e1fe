/*
 * Edits the list of lent goods, takes three free texts and submits the whole application. The
 * goods that can be chosen come from the server once, while the chosen lines live in the
 * PinjamGalon store and are shown through the line cart, which reads them back after changes.
 * Submitting joins four sources: the applicant values from step 1, the terms step 2 stored, the
 * cart's lines and the texts held on this page. An accepted application closes all three steps at
 * once and passes the server's message to the loan list.
 */
import { IonIcon } from '@ionic/react';
import { add, trash, warning } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useDialogs } from '../../kit/dialogs';
import { Button, sameId, SAVE_FAILED, saveLocal, TextField, useLineCart, useSend, useStillOpen } from '../../kit/form';
import { CONNECTION_LOST, ListTable, removeautofocus, Sheet, TABLE_COLOR, TitleBar } from '../../kit/list';
import type { Column } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import type { LoanValues } from './applicant';
import {
  applicationBody,
  deleteQuestion,
  editedQuantity,
  filterGoods,
  quantityRefusal,
  SHEET_LIMIT,
  type ApplicationTexts,
} from './facilities';
import { BadgeDialog } from '../../kit/BadgeDialog';
import { Card, FormPage, GoodCard, TitleAction } from './gallonParts';
import type { BarangFasilitas } from './models';
import * as PinjamGalon from './PinjamGalon';
import type { FasilitasLine } from './PinjamGalon';
import { loanFacilities, sendLoan } from './requests';

export interface FasilitasProps {
  readonly values: LoanValues;
}

/** What a loan application's pages close with once it went in: the server's message. */
export interface LoanSent {
  /**
   * Shown as it is by the loan list once the form has closed.
   */
  readonly message: string;
}

/**
 * Shown when the server refuses the goods read; a lost connection has its own message.
 */
export const NO_STOCK = 'Stok tidak ditemukan';

/**
 * What the add and edit dialogs hold while open. The quantity stays the typed text until it is
 * checked or converted on submit.
 */
interface LineForm {
  readonly jumlah: string;
  readonly ket: string;
}

const EMPTY_FORM: LineForm = { jumlah: '', ket: '' };
/**
 * Null becomes an empty text and any other value its string form, so a quantity of 0 still shows
 * as '0'.
 */
const text = (value: string | number | null) => (value === null ? '' : String(value));

/** Step 3 of a gallon-loan application: the facilities lent, three texts, and the submission. */
export function Fasilitas({ values }: FasilitasProps) {
  const nav = useNav();
  const dialogs = useDialogs({ loadingCaption: 'Loading Data' });
  const send = useSend(dialogs);
  const stillOpen = useStillOpen();
  // Null means no list has arrived, whether the read is still running or has gone wrong, and it
  // keeps the Tambah button inactive. An empty list is different: the sheet opens and says nothing
  // was found.
  const [goods, setGoods] = useState<readonly BarangFasilitas[] | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [search, setSearch] = useState('');
  // The line the delete question is about; null keeps that dialog closed.
  const [removing, setRemoving] = useState<FasilitasLine | null>(null);
  // These texts are held in this page's state only and aren't written to the store, unlike the
  // facility lines.
  const [texts, setTexts] = useState<ApplicationTexts>({ kesanggupan: '', mekanisme: '', keteranganmaster: '' });

  const cart = useLineCart<FasilitasLine, BarangFasilitas, LineForm>(
    {
      store: {
        lines: PinjamGalon.getFasilitas,
        // Lines aren't ticked on this page. A line is removed through hapus and its id, so ticking
        // and deleting ticked lines have nothing to do here.
        tick: () => Promise.resolve(),
        deleteTicked: () => Promise.resolve(),
      },
      form: EMPTY_FORM,
      // An add starts blank, while an edit starts from the stored line with its nulls turned into
      // empty texts.
      addForm: () => EMPTY_FORM,
      editForm: (_, line) => ({ jumlah: text(line.jumlah), ket: text(line.ket) }),
      // Returning null refuses the add after its reason was shown. Otherwise the returned function
      // does the store write, which the cart runs, so the check comes before anything is written.
      add: (item, form) => {
        const refusal = quantityRefusal(form.jumlah);
        if (refusal !== null) {
          dialogs.infopost(refusal);
          return null;
        }
        return () =>
          PinjamGalon.tambahFasilitas(
            item.ref_barang,
            item.nama_barang,
            form.jumlah,
            form.ket,
            item.ref_satbrg,
            item.nama_satbrg,
          );
      },
      // The id picks the stored line. Only the quantity and the remark are passed on; the goods
      // and their unit stay as they were added.
      change: (line, form) => () => PinjamGalon.ubahFasilitas(line.id, editedQuantity(form.jumlah), form.ket),
      onRead: (read) => {
        // Once the lines have been read back after an add, the goods sheet closes and the table is
        // in view again. Reads after other steps leave the sheet alone.
        if (read.step === 'add') setSheetOpen(false);
      },
      sameLine: sameId,
    },
    { dialogs },
  );

  useEffect(() => {
    // The stored lines and the goods list load side by side, so the table doesn't wait for the
    // server.
    void cart.refresh();
    void loanFacilities.trySend({}, { token: values.deviceToken }).then((list) => {
      // The answer can arrive after the page was left; it is then dropped without a dialog or a
      // state change.
      if (!stillOpen()) return;
      // The reply is either one of two marker strings or the list itself. Both markers leave goods
      // null, so nothing can be added, but existing lines can still be changed and the application
      // sent.
      if (list === 'failed') dialogs.infopost(CONNECTION_LOST);
      else if (list === 'refused') dialogs.infopost(NO_STOCK);
      else setGoods(list);
    });
    // The set-up runs once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tambah = () => {
    // Repeats the button's own condition, so the sheet can't open before there is a list to show.
    if (goods === null) return;
    // A search left over from the last opening would otherwise hide goods in the new one.
    setSearch('');
    cart.setForm(() => EMPTY_FORM);
    setSheetOpen(true);
  };

  const hapus = async (line: FasilitasLine) => {
    // The order is delete, read back, then close the question, so the table is refreshed before
    // the dialog goes away.
    await saveLocal(() => PinjamGalon.deleteFasilitasID(line.id), dialogs);
    await cart.refresh();
    setRemoving(null);
  };

  // Nothing is checked first: an application without facilities or texts goes as it is.
  const selesai = () =>
    send(
      async () => {
        // The terms are read from the store at sending time, since step 2 hands them over there
        // and not through props. If that read fails, nothing is sent.
        let rincian;
        try {
          rincian = await PinjamGalon.getRincian();
        } catch {
          // Each way out of this callback closes the loading dialog before it shows a message or
          // leaves the page.
          dialogs.closeLoading();
          dialogs.infopost(SAVE_FAILED);
          return;
        }
        // The lines are asked for at this moment, after an await, and not taken from the render in
        // which the button was tapped.
        const body = applicationBody(values, texts, rincian, cart.now().lines);
        const sent = await sendLoan.trySend(body, { token: values.deviceToken });
        dialogs.closeLoading();
        // The 'failed' marker has no kind, so it is ruled out first. The count of 3 covers this
        // page, the terms and the applicant form, which brings the user back to the loan list with
        // the message. A refusal shows the server's own text and stays here; any other outcome
        // shows the general failure text.
        if (sent !== 'failed' && sent.kind === 'accepted')
          nav.popCount(3, { message: sent.message } satisfies LoanSent);
        else dialogs.infopost(sent !== 'failed' && sent.kind === 'refused' ? sent.message : SAVE_FAILED);
      },
      undefined,
      // A loan in doubt is asked about when its customer's loan is sent again, not another's.
      values.refFpp,
    );

  const columns: readonly Column<FasilitasLine>[] = [
    {
      header: 'Delete',
      width: 70,
      // The column has no text of its own; render draws the button instead.
      cell: () => '',
      render: (line) => (
        <button
          type="button"
          className="kv-gl-delete"
          aria-label="Delete"
          data-testid="line-delete"
          onClick={(e) => {
            // Without this the click would also reach the row, whose tap opens the edit dialog.
            e.stopPropagation();
            setRemoving(line);
          }}
        >
          <IonIcon icon={trash} />
        </button>
      ),
    },
    { header: 'Fasilitas', width: 150, cell: (l) => text(l.nama_barang) },
    { header: 'jumlah', width: 100, cell: (l) => text(l.jumlah) },
    { header: 'Satuan', width: 100, cell: (l) => text(l.nama_satbrg) },
    { header: 'ket', width: 200, cell: (l) => text(l.ket) },
  ];

  // Filtering comes before the cut, so a good that lies beyond SHEET_LIMIT in the full list can
  // still be found by searching for it.
  const shown = filterGoods(goods ?? [], search).slice(0, SHEET_LIMIT);
  const dialog = cart.dialog;
  // The question comes in three parts so that the name in the middle can be set in bold. It is
  // also worked out while no line is being removed, hence the null fallback.
  const [before, name, after] = deleteQuestion(text(removing?.nama_barang ?? null));
  return (
    <>
      <TitleBar title="Fasilitas" leading={<TitleAction label="Back" testId="back" onTap={() => nav.pop()} />}>
        <TitleAction label="Selesai" testId="selesai" onTap={() => void selesai()} />
      </TitleBar>
      <FormPage testId="fasilitas">
        <Card title="Fasilitas Peminjaman">
          <div className="kv-gl-facilities">
            <ListTable
              columns={columns}
              rows={cart.lines}
              headerColor={TABLE_COLOR}
              onRowTap={(line) => cart.openEdit(line)}
              testId="facility-table"
            />
          </div>
          <Button
            label="Tambah"
            icon={add}
            active={goods !== null}
            className={goods !== null ? 'kv-fm-button' : 'kv-fm-button kv-gl-grey'}
            onPress={tambah}
            testId="tambah"
          />
        </Card>
        <Card>
          <TextField
            label="Kesanggupan"
            value={texts.kesanggupan}
            onChange={(kesanggupan) => setTexts({ ...texts, kesanggupan })}
            testId="kesanggupan"
          />
          <TextField
            label="Mekanisme Order"
            value={texts.mekanisme}
            onChange={(mekanisme) => setTexts({ ...texts, mekanisme })}
            testId="mekanisme"
          />
          <TextField
            label="Keterangan"
            value={texts.keteranganmaster}
            onChange={(keteranganmaster) => setTexts({ ...texts, keteranganmaster })}
            testId="keteranganmaster"
          />
        </Card>
      </FormPage>
      <Sheet isOpen={sheetOpen} onClose={() => setSheetOpen(false)} testId="goods-sheet">
        <div className="kv-gl-search">
          <TextField label="Pencarian" value={search} onChange={setSearch} testId="goods-search" />
          <Button
            label="OK"
            onPress={() => {
              // The list already narrows with each change of the search text, so OK has no search
              // to run and acts only when nothing matches.
              if (shown.length === 0) removeautofocus();
            }}
            testId="goods-ok"
          />
        </div>
        <div className="kv-gl-goods">
          {shown.length === 0 ? (
            <div className="kv-gl-empty" data-testid="goods-empty">
              Fasilitas Tidak Ditemukan
            </div>
          ) : (
            shown.map((g, i) => (
              <GoodCard key={i} name={g.nama_barang} sub={g.nama_satbrg} onTap={() => cart.openAdd(g)} />
            ))
          )}
        </div>
      </Sheet>
      <BadgeDialog
        isOpen={dialog !== null}
        icon={null}
        title={dialog?.mode === 'add' ? 'Tambahkan Data' : 'Ubah Fasilitas'}
        tapOutsideCloses={dialog?.mode !== 'add'}
        onClose={() => cart.closeDialog()}
        testId="line-dialog"
      >
        {dialog && (
          <>
            <TextField
              label={dialog.mode === 'add' ? 'Nama Barang' : 'Produk'}
              value={dialog.mode === 'add' ? dialog.item.nama_barang : text(dialog.line.nama_barang)}
              testId="line-name"
            />
            <div className="kv-gl-row">
              <TextField
                label="Jumlah"
                value={cart.form.jumlah}
                onChange={(jumlah) => cart.setForm((f) => ({ ...f, jumlah }))}
                numeric
                testId="line-jumlah"
              />
              <TextField
                label="Satuan"
                value={dialog.mode === 'add' ? dialog.item.nama_satbrg : text(dialog.line.nama_satbrg)}
                testId="line-satuan"
              />
            </div>
            <TextField
              label="Keterangan"
              value={cart.form.ket}
              onChange={(ket) => cart.setForm((f) => ({ ...f, ket }))}
              testId="line-ket"
            />
            <Button
              label={dialog.mode === 'add' ? 'Tambahkan' : 'Ubah'}
              onPress={() => {
                removeautofocus();
                // The same button serves both modes; the cart runs add or change depending on how
                // the dialog was opened.
                void cart.submit();
              }}
              testId="line-ok"
            />
          </>
        )}
      </BadgeDialog>
      <BadgeDialog
        isOpen={removing !== null}
        title=""
        icon={warning}
        tapOutsideCloses={false}
        onClose={() => setRemoving(null)}
        testId="delete-dialog"
      >
        <div className="kv-gl-question">
          {before}
          <b>{name}</b>
          {after}
        </div>
        <div className="kv-gl-buttons">
          <Button
            label="Tidak"
            className="kv-fm-button kv-gl-red"
            onPress={() => setRemoving(null)}
            testId="delete-no"
          />
          <Button label="Ya" onPress={() => removing && void hapus(removing)} testId="delete-yes" />
        </div>
      </BadgeDialog>
      {dialogs.element}
    </>
  );
}

// Minified builds lose function names; the navigator shows this one.
Fasilitas.displayName = 'Fasilitas';
