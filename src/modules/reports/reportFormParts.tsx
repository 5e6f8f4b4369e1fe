// What the trip and the duty form share: the task lines in their local table with the line dialog,
// "Tambah" and "Delete"; the photo card, "Ambil Foto" and the photo seen whole; and the send's end.
import { IonContent, IonIcon } from '@ionic/react';
import { camera, documentText } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { BadgeDialog } from '../../kit/BadgeDialog';
import type { Dialogs, DialogsConfig } from '../../kit/dialogs';
import {
  type FormCheck,
  LINE_BAR_GREEN,
  LINE_CHANGED,
  LINE_SAVED,
  LineSave,
  lineTickColumn,
  LocalLines,
  sameId,
  SendButton,
  TextField,
  type UseLineCart,
  useLineCart,
  useSnack,
  useStillOpen,
  useStoreEmptying,
} from '../../kit/form';
import { ChooserSheet, ListTable, removeautofocus, TABLE_COLOR, TitleBar, type Column } from '../../kit/list';
import { LocalPhotoView, PhotoFileCard } from '../../kit/photos';
import { useNav } from '../../kit/navigator';
import { filePart, readLocalFile, removeUploaded, takeKept } from '../../kit/capture';
import { lineCheck, MAX_PHOTO, NO_REPORT_PHOTO, REPORT_SEND_FAILED, type ReportPhoto } from './reportForm';
import { takeReportPhoto } from './reportPhoto';
import type { ReportLine, ReportLineStore } from './reportLines';
import type { ReportSent } from './requests';

/** What a form hands back once the server took its report: the message for the list. */
export interface ReportDone {
  readonly message: string;
}

/** The forms' dialogs: the spinner alone while they work. */
export const REPORT_FORM_DIALOGS: DialogsConfig = {
  loadingCaption: null,
  infopost: 'warnOnly',
  infopostberhasil: 'checkOrBadge',
};

interface LineForm {
  readonly tugas: string;
  readonly hasil: string;
}

const EMPTY_LINE: LineForm = { tugas: '', hasil: '' };

export type ReportCart = UseLineCart<ReportLine, null, LineForm>;

/**
 * The form's lines over its store: each line checked as typed, written at once, the table read
 * again; `emptying` empties the store when the form opens.
 */
export function useReportLines(store: ReportLineStore, dialogs: Dialogs) {
  const snack = useSnack();
  const emptying = useStoreEmptying(store.deleteall);
  const refused = (form: LineForm): boolean => {
    const refusal = lineCheck(form.tugas, form.hasil);
    if (refusal !== null) dialogs.infopost(refusal);
    return refusal !== null;
  };
  const cart: ReportCart = useLineCart<ReportLine, null, LineForm>(
    {
      emptying,
      store: {
        lines: store.getdata,
        tick: (line, ticked) => store.checklistorder(line.id, ticked),
        deleteTicked: store.deletechecklist,
      },
      form: EMPTY_LINE,
      addForm: () => EMPTY_LINE,
      editForm: (_form, line) => ({ tugas: line.tugas ?? '', hasil: line.hasil ?? '' }),
      add: (_item, form) => (refused(form) ? null : () => store.tambahorder(form.tugas, form.hasil)),
      change: (line, form) => (refused(form) ? null : () => store.ubahorder(line.id, form.tugas, form.hasil)),
      afterAdd: () => EMPTY_LINE,
      afterChange: () => EMPTY_LINE,
      addedText: LINE_SAVED,
      changedText: LINE_CHANGED,
      sameLine: sameId,
    },
    { dialogs, snack },
  );
  return { cart, snack, emptying };
}

/** The line table, "Tambah" and "Delete", and the line dialog. */
export function ReportLines({ cart }: { cart: ReportCart }) {
  const columns: readonly Column<ReportLine>[] = [
    lineTickColumn<ReportLine>((l, ticked) => void cart.tick(l, ticked), 70),
    { header: 'Tugas', width: 200, cell: (l) => l.tugas ?? '' },
    { header: 'Hasil', width: 200, cell: (l) => l.hasil ?? '' },
  ];
  const dialog = cart.dialog;
  const editing = dialog?.mode === 'edit';
  const setForm = (patch: Partial<LineForm>) => cart.setForm((f) => ({ ...f, ...patch }));
  return (
    <>
      <LocalLines
        icons
        look={LINE_BAR_GREEN}
        onAdd={() => cart.openAdd(null)}
        onDelete={() => void cart.deleteTicked()}
      >
        <ListTable
          columns={columns}
          rows={cart.lines}
          headerColor={TABLE_COLOR}
          onRowTap={(line) => cart.openEdit(line)}
          testId="line-table"
          rowHeight={70}
        />
      </LocalLines>
      <BadgeDialog
        look="kv-rp"
        isOpen={dialog !== null}
        title={editing ? 'Ubah Barang' : 'Tambah Laporan'}
        icon={documentText}
        tapOutsideCloses={false}
        onClose={cart.closeDialog}
        testId="line-dialog"
      >
        <span className="kv-rp-label">Tugas : </span>
        <textarea
          className="kv-rp-area"
          rows={1}
          value={cart.form.tugas}
          onChange={(e) => setForm({ tugas: e.target.value })}
          data-testid="line-tugas"
        />
        <span className="kv-rp-label">Hasil : </span>
        <textarea
          className="kv-rp-area"
          rows={3}
          value={cart.form.hasil}
          onChange={(e) => setForm({ hasil: e.target.value })}
          data-testid="line-hasil"
        />
        <LineSave editing={editing} className="kv-fm-barbutton kv-fm-green" testId="line-save" onSubmit={cart.submit} />
      </BadgeDialog>
    </>
  );
}

/** The form's new photo: taken with the camera screen, kept until "X" or the next one. */
export function useReportPhoto(userName: string, dialogs: Pick<Dialogs, 'closeLoading' | 'infopost'>) {
  const nav = useNav();
  const stillOpen = useStillOpen();
  const [photo, setPhoto] = useState<ReportPhoto>(NO_REPORT_PHOTO);
  const take = async () => {
    const taken = await takeKept(() => takeReportPhoto(nav, userName), dialogs);
    if (taken && stillOpen()) setPhoto(taken);
  };
  return { photo, onTake: () => void take(), onClear: () => setPhoto(NO_REPORT_PHOTO) };
}

/** The new photo's card, "Ambil Foto", and the photo seen whole; `stored` stands while no new one is taken. */
export function ReportPhotoPart({
  photo,
  onTake,
  onClear,
  stored,
}: {
  photo: ReportPhoto;
  onTake: () => void;
  onClear: () => void;
  stored?: { readonly shown: boolean; readonly onOpen: () => void };
}) {
  const [viewing, setViewing] = useState<string | null>(null);
  return (
    <>
      {stored?.shown && photo.path === '' && (
        <button type="button" className="kv-rp-stored" data-testid="stored-photo" onClick={stored.onOpen}>
          <span className="kv-rp-stored-name">Image.JPG</span>
          <span>Klik Untuk Menampilkan Gambar</span>
        </button>
      )}
      {photo.path !== '' && (
        <PhotoFileCard
          name={photo.name}
          size={photo.size}
          limit={MAX_PHOTO}
          onOpen={() => setViewing(photo.path)}
          onClear={onClear}
        />
      )}
      <button
        type="button"
        className="kv-rp-camera"
        data-testid="take-photo"
        onClick={() => {
          removeautofocus();
          onTake();
        }}
      >
        <IonIcon icon={camera} /> Ambil Foto
      </button>
      <LocalPhotoView path={viewing} onClose={() => setViewing(null)} />
    </>
  );
}

/** What the form reports on: its field, red while empty, and the sheet it is chosen from. */
export interface ReportChoice<Choice> {
  readonly label: string;
  readonly value: string;
  readonly testId: string;
  readonly sheetTitle: string;
  readonly sheetTestId: string;
  readonly items: readonly Choice[];
  readonly heading: (choice: Choice) => string;
  readonly render: (choice: Choice) => ReactNode;
  readonly onPick: (choice: Choice) => void;
}

/**
 * A report form: the employee, the choice and what it fills in, the lines, the photo, the remark
 * and the send; the send's checks run before anything goes.
 */
export function ReportFormScreen<Choice>({
  title,
  nama,
  choice,
  shown,
  cart,
  photo,
  ket,
  onKet,
  send,
  children,
}: {
  title: string;
  nama: string;
  choice: ReportChoice<Choice>;
  /** The read-only fields the choice fills: label, value, test id. */
  shown: readonly (readonly [string, string, string])[];
  cart: ReportCart;
  photo: Parameters<typeof ReportPhotoPart>[0];
  ket: string;
  onKet: (ket: string) => void;
  send: {
    readonly label: string;
    readonly dialogs: Dialogs;
    readonly check: FormCheck;
    readonly onSend: () => Promise<unknown>;
    /** What the report is for: another may be chosen on the form, and each is asked about alone. */
    readonly record: string;
  };
  /** The screen's own sheets, snack bar and dialogs. */
  children: ReactNode;
}) {
  const [sheetOpen, setSheetOpen] = useState(false);
  return (
    <>
      <TitleBar title={title} />
      <IonContent className="kv-fm-page kv-fixed-scale">
        <div className="kv-fm-page-body">
          <TextField label="Karyawan" value={nama} disabled testId="karyawan" />
          <TextField
            label={choice.label}
            value={choice.value}
            onTap={() => setSheetOpen(true)}
            required
            testId={choice.testId}
          />
          {shown.map(([label, value, testId]) => (
            <TextField key={testId} label={label} value={value} disabled testId={testId} />
          ))}
          <ReportLines cart={cart} />
          <ReportPhotoPart {...photo} />
          <TextField label="Keterangan" value={ket} multiline={3} onChange={onKet} testId="keterangan" />
          <SendButton
            label={send.label}
            className="kv-fm-savebar kv-rp-save"
            testId="simpan"
            dialogs={send.dialogs}
            check={send.check}
            onSend={send.onSend}
            record={send.record}
          />
        </div>
      </IonContent>
      <ChooserSheet
        isOpen={sheetOpen}
        title={choice.sheetTitle}
        items={choice.items}
        label={choice.heading}
        emptyPicture
        testId={choice.sheetTestId}
        render={choice.render}
        onClose={() => setSheetOpen(false)}
        onPick={(c) => {
          choice.onPick(c);
          setSheetOpen(false);
        }}
      />
      {children}
    </>
  );
}

/**
 * A report's send with the photo's file part (none without a photo). A 200 closes the form with the
 * server's text for the list; a refusal shows its text and every other outcome the fixed one, the
 * form keeping all that was entered.
 */
export function useReportSend(dialogs: Pick<Dialogs, 'closeLoading' | 'infopost'>) {
  const nav = useNav();
  const stillOpen = useStillOpen();
  return async (photo: ReportPhoto, send: (files: ReturnType<typeof filePart>[]) => Promise<ReportSent | 'failed'>) => {
    let sent: ReportSent | 'failed';
    try {
      const files = photo.path === '' ? [] : [filePart('image', await readLocalFile(photo.path))];
      sent = await send(files);
    } catch {
      // The photo file is gone: nothing was sent.
      sent = 'failed';
    }
    if (!stillOpen()) return;
    if (sent !== 'failed' && sent.kind === 'accepted') {
      await removeUploaded(photo.path, photo.source);
      if (!stillOpen()) return;
      const done: ReportDone = { message: sent.message };
      nav.pop(done);
      return;
    }
    dialogs.closeLoading();
    dialogs.infopost(sent !== 'failed' && sent.kind === 'refused' ? sent.message : REPORT_SEND_FAILED);
  };
}
