/*
 * Renders the form for a goods receipt and holds its whole state: the header, the last answer with
 * notes, warehouses and conditions, the lines of the picked note, and a working copy of the one
 * line being edited. Picking a note fills the header and loads its lines and units; a tapped line
 * is copied into the dialog, and "Oke" writes the copy back. "Selesai" checks the header and lines
 * and sends them. The rules for values live in `receiptForm`, while this component runs the
 * requests and stores their results.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { BadgeDialog } from '../../kit/BadgeDialog';
import { useDialogs } from '../../kit/dialogs';
import {
  Button,
  CardRows,
  Divider,
  LineCards,
  SAVE_FAILED,
  SelectField,
  SendButton,
  TextField,
  useStillOpen,
} from '../../kit/form';
import { ChooserSheet, removeautofocus, TimePickerModal, TitleBar, useChoosers } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { timeOfDayOf, type TimeOfDay } from '../../lib/format';
import { listDate } from './lists';
import { MasterTerima, NotaGoods, NotaLine } from './models';
import type { KodeNama, Kondisi, SuratJalan } from './models';
import {
  editOfLine,
  EMPTY_RECEIPT,
  openingArrival,
  pickedArrival,
  pickLineUnit,
  pickNote,
  receiptBody,
  receiptCheck,
  unitsOfGoods,
  writeBack,
} from './receiptForm';
import type { LineEdit, ReceiptHeader } from './receiptForm';
import { receiptInsert, receiptMaster, receiptNoteGoods } from './requests';
import type { FormDone } from './transferLists';
import './transfers.css';

export interface TambahTrmmutProps {
  deviceToken: string;
  /**
   * Goes out as `iduser` when the notes are read and when the receipt is inserted; the goods
   * request carries only the note's code.
   */
  sessionUserId: string;
  menuTitle: string;
}

/** The line whose dialog is open and the dialog's working values. */
interface Editing {
  /**
   * Position in `goods.data_detail`, by which `oke` finds the line again, so that list has to keep
   * its order while the dialog is open.
   */
  readonly index: number;
  readonly nama: string;
  /**
   * Selects the units the dialog offers; it is not among the values the user can change.
   */
  readonly ref_mbarang: string;
  /**
   * A copy apart from the line: closing the dialog without "Oke" drops it and leaves the line as
   * it was.
   */
  readonly edit: LineEdit;
}

/**
 * Can be called without its object because `text` does not use `this`.
 */
const t = NotaLine.text;

/** A receipt of goods sent by another depot, against their transfer note. */
export function TambahTrmmut({ deviceToken, sessionUserId, menuTitle }: TambahTrmmutProps) {
  const nav = useNav();
  const stillOpen = useStillOpen();
  const dialogs = useDialogs({
    loadingCaption: 'Harap Tunggu',
    infopost: 'warnOnly',
    infopostberhasil: 'checkOrBadge',
  });
  const [header, setHeader] = useState<ReceiptHeader>(EMPTY_RECEIPT);
  const [master, setMaster] = useState<MasterTerima>(MasterTerima.empty);
  // Holds the edited lines too, so this state, not the server's answer, is what gets checked and
  // sent.
  const [goods, setGoods] = useState<NotaGoods>(NotaGoods.empty);
  const [notesOpen, setNotesOpen] = useState(false);
  const choose = useChoosers<'gudang' | 'kondisi'>();
  // Null means that no line dialog is open.
  const [editing, setEditing] = useState<Editing | null>(null);
  const [timePicker, setTimePicker] = useState<TimeOfDay | null>(null);
  const token = { token: deviceToken };
  // Merges into the latest state, so a chooser and a text field do not overwrite each other's
  // values. With no dialog open it changes nothing and cannot open one.
  const setEdit = (patch: Partial<LineEdit>) => setEditing((e) => (e ? { ...e, edit: { ...e.edit, ...patch } } : e));

  // Runs once after mounting, so later renders do not overwrite a time the user picked. Opened at
  // 00:15:07 the field reads "24:15:07", whereas picking 00:15 gives "00:15:00".
  useEffect(() => {
    setHeader((h) => ({ ...h, jamdtng: openingArrival(new Date()) }));
  }, []);

  /** `getSjE`, then the sheet: notes, warehouses and conditions are read again on every tap. */
  const chooseNote = async () => {
    removeautofocus();
    dialogs.loading();
    const got = await receiptMaster.trySend({ iduser: sessionUserId }, token);
    // The user may have left during the request; from here on state and dialogs are touched only
    // while the form is open.
    if (!stillOpen()) return;
    // A failed request and a null answer both become empty lists, so the sheet still opens,
    // without entries. The warehouse and condition choosers read this same state and are replaced
    // along with the notes.
    setMaster(got === 'failed' || got === null ? MasterTerima.empty() : got);
    dialogs.closeLoading();
    setNotesOpen(true);
  };

  const pilih = async (note: SuratJalan) => {
    // The header takes the note's code, sender and address before the request; arrival time and
    // remark stay as entered.
    setHeader((h) => pickNote(h, note));
    dialogs.loading();
    const got = await receiptNoteGoods.trySend({ kode: note.kode }, token);
    if (!stillOpen()) return;
    // Replaces all lines together with their units, so edits made in the dialog are lost, even
    // when the same note is picked again.
    setGoods(got === 'failed' || got === null ? NotaGoods.empty() : got);
    dialogs.closeLoading();
    // The sheet stays open until the answer is in, whether or not the goods could be read.
    setNotesOpen(false);
  };

  const oke = () => {
    if (!editing) return;
    const line = goods.data_detail[editing.index];
    // Yields null for text such as "2,5", while "2.5" is stored as 3. An index without a line
    // gives undefined and ends in the same return.
    const written = line && writeBack(line, editing.edit);
    // A quantity that is no number keeps the dialog open and the line as it was.
    if (!written) return;
    // Only the edited line is exchanged; the others remain the same objects, with every key the
    // server sent.
    setGoods((g) => ({ ...g, data_detail: g.data_detail.map((l, i) => (i === editing.index ? written : l)) }));
    // Closes the dialog only after the line has been written.
    setEditing(null);
  };

  const apiRequest = async () => {
    // Sends the header and lines as they stood at the render this function belongs to; the depot's
    // code goes along as `depo_asal`, not its displayed name.
    const sent = await receiptInsert.trySend(receiptBody(sessionUserId, header, goods.data_detail), token);
    if (!stillOpen()) return;
    if (sent !== 'failed' && sent.kind === 'accepted') {
      // The server's message is handed to the screen below as the result of this one, so it is not
      // displayed here.
      const done: FormDone = { message: sent.message };
      nav.pop(done);
      return;
    }
    // Reached when the receipt was refused or the request failed. The form keeps its values, so
    // the user can correct them and send again.
    dialogs.closeLoading();
    // A refusal shows the server's own text; a failed request has none and falls back to the
    // general one.
    dialogs.infopost(sent !== 'failed' && sent.kind === 'refused' ? sent.message : SAVE_FAILED);
  };

  // Worked out anew on each render from the open line's goods code. With GLN for BRG001 and KRT
  // for BRG002, a line of BRG001 is offered GLN alone.
  const offered = editing ? unitsOfGoods(goods.data_satuan, editing.ref_mbarang) : [];
  return (
    <>
      <TitleBar title={menuTitle}>
        <SendButton
          label="Selesai"
          className="kv-tf-titleaction"
          testId="selesai"
          dialogs={dialogs}
          check={() => {
            removeautofocus();
            // Gives the message for a missing note or a line without a warehouse, otherwise null.
            // A missing condition or remark does not hold the receipt back.
            return receiptCheck(header, goods.data_detail);
          }}
          onSend={apiRequest}
          // Another note may be picked on the form: each receipt is asked about for its own note.
          record={header.ref_psuratjalan}
        />
      </TitleBar>
      <IonContent className="kv-fm-page kv-fixed-scale">
        <div className="kv-fm-page-body">
          <TextField
            label="NO. Surat Jalan"
            value={header.ref_psuratjalan}
            onTap={() => void chooseNote()}
            dropdown
            testId="surat-jalan"
          />
          <TextField label="Dari" value={header.dari} disabled testId="dari" />
          <TextField label="Alamat" value={header.alamat} disabled testId="alamat" />
          <TextField
            label="Jam Datang"
            value={header.jamdtng}
            onTap={() => setTimePicker(timeOfDayOf(new Date()))}
            testId="jam-datang"
          />
          <LineCards
            heading="Barang : "
            lines={goods.data_detail}
            card={(l) => ({
              heading: t(l, 'nama_barang'),
              rows: [
                ['Kode ', t(l, 'ref_mbarang')],
                ['Jumlah', t(l, 'jumlah')],
                ['Satuan ', t(l, 'nama_satuan')],
                ['Gudang', t(l, 'nama_gudang')],
                ['Kondisi', t(l, 'nama_kondisi')],
                ['Keterangan', t(l, 'ket')],
              ],
            })}
            onTap={(l, index) =>
              setEditing({ index, nama: t(l, 'nama_barang'), ref_mbarang: t(l, 'ref_mbarang'), edit: editOfLine(l) })
            }
          />
          <Divider />
          <div className="kv-tf-heading">Keterangan : </div>
          <TextField
            value={header.ket}
            multiline={5}
            onChange={(ket) => setHeader((h) => ({ ...h, ket }))}
            testId="keterangan"
          />
        </div>
      </IonContent>

      <ChooserSheet
        isOpen={notesOpen}
        title="Surat Jalan"
        items={master.data_master}
        label={(n) => n.kode}
        emptyPicture
        testId="note-sheet"
        render={(n) => (
          <CardRows
            heading={n.kode}
            rows={[
              ['Tanggal', listDate(n.tgl)],
              ['Armada ', `${n.ref_armada} (${n.armada})`],
              ['Driver ', n.driver],
              ['Depo ', n.depo_pengirim],
            ]}
          />
        )}
        onClose={() => setNotesOpen(false)}
        onPick={(n) => void pilih(n)}
      />
      <BadgeDialog
        look="kv-tf"
        isOpen={editing !== null}
        title={editing?.nama ?? ''}
        icon={null}
        tapOutsideCloses
        onClose={() => setEditing(null)}
        testId="edit-dialog"
      >
        {editing && (
          <>
            <TextField
              label="Jumlah"
              value={editing.edit.jumlah}
              numeric
              onChange={(jumlah) => setEdit({ jumlah })}
              testId="edit-jumlah"
            />
            <SelectField
              label="Satuan"
              items={offered}
              value={editing.edit.unitValue}
              code={(u) => u.kode}
              name={(u) => u.nama}
              hint="Satuan"
              onPick={(c) => setEditing((e) => (e ? { ...e, edit: pickLineUnit(e.edit, offered, c) } : e))}
              testId="edit-satuan"
            />
            <TextField
              label="Gudang"
              value={editing.edit.gudangNama}
              onTap={() => choose.open('gudang')}
              testId="edit-gudang"
            />
            <TextField
              label="Kondisi"
              value={editing.edit.kondisiNama}
              onTap={() => choose.open('kondisi')}
              testId="edit-kondisi"
            />
            <TextField
              label="Keterangan"
              value={editing.edit.ket}
              onChange={(ket) => setEdit({ ket })}
              testId="edit-ket"
            />
            <Button label="Oke" className="kv-fm-barbutton" testId="edit-oke" onPress={oke} />
          </>
        )}
      </BadgeDialog>
      <ChooserSheet
        {...choose.sheet<KodeNama>('gudang', (g) => setEdit({ gudangNama: g.nama, gudangKode: g.kode }))}
        title="Pilih Gudang"
        items={master.data_gudang}
        label={(g) => g.nama}
        emptyPicture
        cardPicks
        testId="gudang-sheet"
        render={(g) => <CardRows heading={g.nama} rows={[['', g.kode]]} />}
      />
      <ChooserSheet
        {...choose.sheet<Kondisi>('kondisi', (k) => setEdit({ kondisiNama: k.nama, kondisiKode: k.kode }))}
        title="Pilih Kondisi"
        items={master.data_kondisi}
        label={(k) => k.nama}
        emptyPicture
        cardPicks
        testId="kondisi-sheet"
        render={(k) => <CardRows heading={k.nama} rows={[['', k.xkode]]} />}
      />
      <TimePickerModal
        initial={timePicker}
        onPick={(time) => {
          setTimePicker(null);
          // The picker supplies hour and minute only, so 13:05 is stored as "13:05:00".
          setHeader((h) => ({ ...h, jamdtng: pickedArrival(time) }));
        }}
        onClose={() => setTimePicker(null)}
      />
      {dialogs.element}
    </>
  );
}

// React's developer tools show this name in place of the function's own.
TambahTrmmut.displayName = 'TambahTrmmut';
