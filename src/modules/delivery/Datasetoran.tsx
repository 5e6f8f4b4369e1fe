/*
 * Runs a helper's delivery round on one screen: choose a vehicle, load its trip, open an invoice,
 * record quantities, payment and photo, and send them. The trip comes from the server, while the
 * open invoice's lines live in the local store and are read back after each edit, so table and
 * sums agree with what is stored. Each invoice is sent as new, in doubt or stored, depending on
 * whether an earlier record may have arrived. Photos still owed are kept per user, and opening
 * such an invoice can show a photo-only sheet.
 */
import { IonContent, IonIcon, IonModal, IonSpinner } from '@ionic/react';
import { funnel } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { basename, compressBeside, FORM_PHOTO, PhotoNotKept, pickImage, takeKept, useFileUrl } from '../../kit/capture';
import { useDialogs } from '../../kit/dialogs';
import { AfterStoredFailed, Button, SelectField, TextField, useSend } from '../../kit/form';
import { ListTable, Sheet, TitleBar } from '../../kit/list';
import type { Column } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { CurrencyFormat, decimalText } from '../../lib/format';
import { platform } from '../../platform';
import * as DataDetoran from './DataDetoran';
import type { KeptPhoto, SjeddRow } from './DataDetoran';
import {
  CASH,
  cardTotals,
  cellText,
  depositTotals,
  dueAmount,
  GPS_OFF,
  invoicesOf,
  invoiceStatus,
  isRecorded,
  lineChange,
  linesOf,
  noteStrip,
  onlyDigits,
  openInvoiceCheck,
  recordHeld,
  returFor,
} from './deposit';
import type { Trip } from './deposit';
import { lostPhotoText, noPhotoText, owedShown, PHOTO_LOST, SAVE_ERROR, simpanInvoice } from './depositSend';
import type { SaveOutcome } from './depositSend';
import { Detailsetoran } from './Detailsetoran';
import type { DetailsetoranProps } from './Detailsetoran';
import type { Armada, DetailSje, SJE } from './models';
import { armadaList, trip as tripRequest } from './requests';
import './delivery.css';

export interface DatasetoranProps {
  deviceToken: string;
  /**
   * Keys the local rows too: the chosen vehicle and the owed photos are read and written under
   * this id.
   */
  sessionUserId: string;
  /**
   * Sent with a record as `useri`.
   */
  sessionUserName: string;
}

const LOAD_FAILED = 'Error';
const NO_VEHICLE = 'Armada Tidak Ditemukan';
const PHOTO_OWED = 'Data invoice sudah tersimpan, fotonya belum terkirim. Tekan Simpan untuk mengirim foto.';
const PHOTO_LOST_NOTE = `${PHOTO_LOST}. Ambil foto lagi, lalu tekan Simpan untuk mengirimnya.`;
/**
 * Both the state before the first load and what the lists fall back to at the start of each
 * reload.
 */
const EMPTY_TRIP: Trip = { notes: [], invoices: [], lines: [], methods: [] };
// The position waits as long as the phone takes.
const NO_TIME_LIMIT_MS = 2 ** 31 - 1;

/**
 * An amount that `dueAmount` cannot give shows as a dash and not as zero.
 */
const rupiah = (text: string): string => {
  const due = dueAmount(text);
  return due === null ? '-' : CurrencyFormat.convertToIdr(due);
};

/** The invoice open in the sheet. */
interface OpenInvoice {
  readonly kode: string;
  readonly ref_invoice: string;
  readonly nama: string;
  readonly alamat: string;
  /**
   * Kept as the text the trip gave; `dueAmount` reads it for display.
   */
  readonly harus_dibayar: string;
  /** The server holds its record; only the photo kept with it is owed. */
  readonly recordStored: boolean;
}

/**
 * A working copy of one line as typed. The store is untouched until "Ubah" is pressed, so
 * dismissing the dialog drops the typing.
 */
interface LineFields {
  readonly id: number | string;
  readonly barang: string;
  readonly satuan: string;
  readonly jumlah: string;
  readonly terkirim: string;
  /**
   * Not typed by hand: it follows from `terkirim` through `returFor`.
   */
  readonly retur: string;
  readonly keterangan: string;
}

/** The helper's trip: the vehicle's delivery notes, each invoice's delivery and payment, and the deposit. */
export function Datasetoran({ deviceToken: token, sessionUserId, sessionUserName }: DatasetoranProps) {
  const nav = useNav();
  const dialogs = useDialogs({
    loadingCaption: 'Loading Data',
    infopost: 'warnOrBadge',
    infopostberhasil: 'checkOnly',
  });
  const [nolamb, setNolamb] = useState('');
  // Mirrors `nolamb` for the requests. `chooseVehicle` reads the new vehicle and fetches within
  // one call, where the state variable would still hold the old number.
  const nolambRef = useRef('');
  const [position, setPosition] = useState({ long: '', lat: '' });
  const [data, setData] = useState<Trip>(EMPTY_TRIP);
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());
  const [vehicles, setVehicles] = useState<readonly Armada[] | null>(null);
  const [vehicleSheet, setVehicleSheet] = useState(false);
  // Tells an answer that arrives late whether the vehicle sheet is still up.
  const vehicleSheetShown = useRef(false);
  // A failure waiting for the sheet to close; `vehicleSheetClosed` shows it.
  const vehicleFailure = useRef<string | null>(null);
  const [invoice, setInvoice] = useState<OpenInvoice | null>(null);
  const [rows, setRows] = useState<readonly SjeddRow[]>([]);
  // Store totals of the open invoice: pieces returned, pieces delivered and the value of the
  // returned goods.
  const [sums, setSums] = useState({ retur: 0, terkirim: 0, nilai: 0 });
  const [trmbyr, setTrmbyr] = useState(CASH);
  // Drives button colours alone: 't' greys "Tidak Terkirim", 'f' greys "Terkirim", and the empty
  // text greys neither. It is not sent.
  const [whole, setWhole] = useState('');
  // `path` is the file on the phone, and `name` is what the record calls it. The two can differ
  // after an owed photo is taken again.
  const [photo, setPhoto] = useState<{ path: string; name: string } | null>(null);
  /** The name of the owed photo whose file is gone from the phone: it is taken again on the sheet. */
  const [photoLost, setPhotoLost] = useState<string | null>(null);
  const [remark, setRemark] = useState('');
  const [line, setLine] = useState<LineFields | null>(null);
  /** The user's photos of invoices whose record went out before them, in the order sent. */
  const [kept, setKept] = useState<readonly KeptPhoto[]>([]);
  /** Invoices whose record went out without an answer: the server is asked before another send. */
  const inDoubt = useRef(new Set<string>());
  const send = useSend(dialogs);
  // False once the screen is gone; asynchronous work checks it before it touches state or shows a
  // message.
  const alive = useRef(true);
  const photoUrl = useFileUrl(photo?.path);

  // Any failure on the way leaves both coordinates as empty texts, and `openInvoice` then hands an
  // empty latitude to its check.
  const location = useCallback(async () => {
    const gps = platform().location;
    try {
      if (await gps.isServiceEnabled()) {
        const permission = await gps.checkPermission();
        // The outcome of the request is not examined: the position is read next in any case, and a
        // refusal surfaces there as an error.
        if (permission === 'denied') await gps.requestPermission();
      }
      // The limit is 2147483647 ms, nearly 25 days, the largest signed 32-bit number.
      const p = await gps.getCurrentPosition(NO_TIME_LIMIT_MS);
      if (alive.current) setPosition({ long: decimalText(p.long), lat: decimalText(p.lat) });
    } catch {
      if (alive.current) setPosition({ long: '', lat: '' });
    }
  }, []);

  // A store that cannot be read counts as no vehicle chosen, so this does not reject and the
  // loading that follows goes on.
  const getNolamb = useCallback(async () => {
    const stored = await DataDetoran.getarmada(sessionUserId).catch(() => []);
    const value = stored[0]?.nolamb;
    // The column is text but the store's type is wider, so null and undefined become an empty text
    // and a number becomes its digits.
    nolambRef.current = typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
    setNolamb(nolambRef.current);
  }, [sessionUserId]);

  /** Reads the user's owed photos into the screen; answers them, or null when the store failed. */
  const loadKept = useCallback(async (): Promise<readonly KeptPhoto[] | null> => {
    // On a failed read the photos shown so far stay. Null lets the caller tell a failure from an
    // empty list.
    const read = await DataDetoran.getfoto(sessionUserId).catch(() => null);
    if (read && alive.current) setKept(read);
    return read;
  }, [sessionUserId]);

  /** The trip, read whole: a record that cannot be read leaves the lists empty and says "Error". */
  const fetchData = useCallback(async () => {
    // Notes, invoices and lines go at once, so no trip of another vehicle is left on view. The
    // payment methods stay, because the select field lists them.
    setData((d) => ({ ...EMPTY_TRIP, methods: d.methods }));
    const answer = await tripRequest.trySend({ armada: nolambRef.current, iduser: sessionUserId }, { token });
    if (!alive.current) return;
    // 'status' leaves the emptied lists without a message; 'failed' reports an error.
    if (answer === 'failed') dialogs.infopost(LOAD_FAILED);
    else if (answer !== 'status') setData(answer);
  }, [dialogs, sessionUserId, token]);

  useEffect(() => {
    alive.current = true;
    // Not awaited: the position may take long, and the trip does not depend on it.
    void location();
    dialogs.loading();
    // The order matters. The trip request sends the vehicle number, so that is read first, and the
    // owed photos are ready before the cards that mark them appear.
    void (async () => {
      await getNolamb();
      await loadKept();
      await fetchData();
      dialogs.closeLoading();
    })();
    return () => {
      alive.current = false;
    };
    // Opening reads once; later reads follow the screen's own events.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Reads the position and the trip again; vehicle and owed photos stay as they are in memory.
  const refresh = async () => {
    void location();
    dialogs.loading();
    await fetchData();
    dialogs.closeLoading();
  };

  const modalFormArmada = async () => {
    // Null shows the spinner in the sheet until the answer arrives, so vehicles of an earlier
    // opening are not offered meanwhile.
    setVehicles(null);
    vehicleSheetShown.current = true;
    setVehicleSheet(true);
    const answer = await armadaList.trySend({ armada: nolambRef.current, iduser: sessionUserId }, { token });
    if (!alive.current) return;
    if (answer === 'failed' || answer === 'status') {
      const failure = answer === 'failed' ? LOAD_FAILED : NO_VEHICLE;
      // Shown once the sheet has gone: two overlays opening together fight over the focus.
      if (vehicleSheetShown.current) {
        // Closing the sheet leads to `vehicleSheetClosed`, which picks the message up. If the user
        // has already closed it, the message is shown directly.
        vehicleFailure.current = failure;
        setVehicleSheet(false);
      } else dialogs.infopost(failure);
      return;
    }
    setVehicles(answer);
  };

  const vehicleSheetClosed = () => {
    vehicleSheetShown.current = false;
    setVehicleSheet(false);
    const failure = vehicleFailure.current;
    // Cleared before it is shown, so one failure is told once and does not return at the next
    // closing.
    vehicleFailure.current = null;
    if (failure !== null) dialogs.infopost(failure);
  };

  const chooseVehicle = async (a: Armada) => {
    dialogs.loading();
    try {
      // Store first, then the reference, then the trip: `fetchData` sends whatever `getNolamb` has
      // just read back. When the write throws, both later steps are skipped.
      await DataDetoran.tambaharmada(sessionUserId, a.kode, a.nolamb, a.nopol, a.depo, a.armada);
      await getNolamb();
      await fetchData();
    } catch {
      // A store that cannot be written leaves the vehicle as it was.
    }
    dialogs.closeLoading();
    setVehicleSheet(false);
  };

  const getDetailInvoice = async () => {
    const read = await DataDetoran.getall();
    if (alive.current) setRows(read);
  };

  // The totals are computed by the store over all its lines, which is right because it holds one
  // invoice at a time.
  const gettotalretur = async () => {
    const retur = (await DataDetoran.getRetur())[0]?.total ?? 0;
    const terkirim = (await DataDetoran.getTerkirim())[0]?.total ?? 0;
    const nilai = (await DataDetoran.hargatotalretur())[0]?.total ?? 0;
    if (alive.current) setSums({ retur, terkirim, nilai });
  };

  // Follows every change of the lines. It rejects when the store fails, so callers catch that
  // themselves.
  const reread = async () => {
    await getDetailInvoice();
    await gettotalretur();
  };

  // Decides between four ways: a message about the position, nothing at all, a sheet for an owed
  // photo, or a full sheet whose lines are first copied into the store.
  const openInvoice = async (note: SJE, inv: DetailSje) => {
    const lines = linesOf(inv, data.lines);
    const owed = kept.filter((k) => k.ref_invoice === inv.ref_invoice);
    const check = openInvoiceCheck(position.lat, note, lines, owed.length > 0);
    if (check === 'gps') {
      dialogs.infopost(GPS_OFF);
      return;
    }
    if (check === 'ignore') return;
    const shown = {
      kode: note.kode,
      ref_invoice: inv.ref_invoice,
      nama: inv.nama,
      alamat: inv.alamat,
      harus_dibayar: inv.harus_dibayar,
    };
    if (check === 'photo') {
      // Several photos may be owed for one invoice; `owedShown` picks the one to show. If its file
      // is lost, its name goes to `photoLost`, which brings up the button to take it again.
      const shownPhoto = await owedShown(owed);
      setPhoto(shownPhoto?.photo ?? null);
      setPhotoLost(shownPhoto?.lost ? shownPhoto.photo.name : null);
      setInvoice({ ...shown, recordStored: true });
      return;
    }
    // A record sent without an answer, which this trip does not show yet.
    if (owed[0]?.tahap === 'kirim') inDoubt.current.add(inv.ref_invoice);
    // Clears what the previous invoice left behind: its photo, a lost-photo note, the way of
    // paying and the greyed button.
    setPhoto(null);
    setPhotoLost(null);
    setTrmbyr(CASH);
    setWhole('');
    try {
      // Replaces the previous invoice's lines in one batch. The position known at this moment goes
      // onto each line, so a later position fix does not alter lines already copied.
      await DataDetoran.isiinvoice(
        lines.map((l) => ({
          id: l.id,
          kode_sje: note.kode,
          ref_invoice: inv.ref_invoice,
          ref_mbarang: l.ref_mbarang,
          barang: l.barang,
          ref_msatbrg: l.ref_msatbrg,
          satuan: l.satuan,
          jumlah: l.jumlah,
          long: position.long,
          lat: position.lat,
          harga: l.harga,
        })),
      );
      // Read before the sheet opens; otherwise it would first show the lines and sums of the
      // invoice before.
      await reread();
    } catch {
      // The sheet stays closed when the lines cannot be copied.
      return;
    }
    setInvoice({ ...shown, recordStored: false });
  };

  // The button colours change last, so a failed write does not grey a button for a choice that was
  // not stored.
  const wholeInvoice = async (delivered: boolean) => {
    try {
      await DataDetoran.ubahsemua(delivered);
      await reread();
      setWhole(delivered ? 't' : 'f');
    } catch {
      // Nothing changes when the store refuses.
    }
  };

  // A numeric id is kept as a number, since the update finds its line by it; the other fields
  // become text for the input fields.
  const editTerkirim = (row: SjeddRow) =>
    setLine({
      id: typeof row.id === 'number' ? row.id : cellText(row.id),
      barang: cellText(row.barang),
      satuan: cellText(row.satuan),
      jumlah: cellText(row.jumlah),
      terkirim: cellText(row.terkirim),
      retur: cellText(row.reject),
      keterangan: cellText(row.keterangan),
    });

  // Reached after an accepted edit and when the dialog is dismissed with a line still set. The
  // edit clears `line`, so the dismissal that follows does not run this twice.
  const lineClosed = async () => {
    setLine(null);
    setWhole('f');
    await reread().catch(() => undefined);
  };

  const ubahTerkirim = async () => {
    if (!line) return;
    // Three results: null does nothing, `refused` shows its text and leaves the dialog open for
    // correction, and otherwise the checked quantities are written.
    const change = lineChange(line.jumlah, line.terkirim, line.retur);
    if (change === null) return;
    if ('refused' in change) {
      dialogs.infopost(change.refused);
      return;
    }
    try {
      await DataDetoran.ubahsjedd(line.id, change.terkirim, change.reject, line.keterangan);
    } catch {
      // The dialog stays open with what was typed, so the edit can be tried again.
      return;
    }
    await lineClosed();
  };

  const takeImage = async () => {
    const compressed = await takeKept(async () => {
      const picture = await pickImage({ source: 'camera' });
      return picture && compressBeside(picture.path, FORM_PHOTO);
    }, dialogs);
    // No picture came back, so the photo taken before, if there is one, stays.
    if (!compressed) return;
    const name = basename(compressed.path);
    setPhoto({ path: compressed.path, name });
    // The name goes onto every line of the invoice. A store failure here is swallowed, and the
    // picture stays on screen.
    await DataDetoran.ubahsjeddimage(name).catch(() => 0);
    await getDetailInvoice().catch(() => undefined);
  };

  /** The owed photo taken again: the kept record of what is owed now points at the new file. */
  const retakeImage = async () => {
    const open = invoice;
    const nama = photoLost;
    // Needs the name of the lost photo, because the kept row is found by user, invoice and name.
    if (!open || nama === null) return;
    const compressed = await takeKept(async () => {
      const picture = await pickImage({ source: 'camera' });
      const taken = picture && (await compressBeside(picture.path, FORM_PHOTO));
      if (!taken) return null;
      try {
        // Done inside the `takeKept` callback, so a failed write goes the same way as a photo that
        // could not be kept. The screen then does not show a file the store does not point to.
        await DataDetoran.gantifoto(sessionUserId, open.ref_invoice, nama, taken.path);
      } catch (e) {
        throw new PhotoNotKept(e);
      }
      return taken;
    }, dialogs);
    if (!compressed) return;
    await loadKept();
    // The old name stays with the new file: 'IMG_1_out.jpg' lost and taken again as
    // '/data/IMG_3_out.jpg' is still shown and sent as 'IMG_1_out.jpg', the name its record gave.
    setPhoto({ path: compressed.path, name: nama });
    setPhotoLost(null);
  };

  const detachPhoto = async () => {
    // The photo a stored record names stays until it is uploaded.
    if (invoice?.recordStored) return;
    // A tap on the picture ends here. The name comes off all lines in the store, and the file
    // itself is not deleted.
    setPhoto(null);
    // The server must not be told of a photo that is not coming.
    await DataDetoran.ubahsjeddimage(null).catch(() => 0);
    await getDetailInvoice().catch(() => undefined);
  };

  const closeSheet = async () => {
    // Held before the state is cleared, as the decision to refresh needs it. A call with no
    // invoice open refreshes nothing.
    const open = invoice;
    setInvoice(null);
    // A record in, or perhaps in, without its photo: the notes show what the server now holds.
    if (open && (open.recordStored || inDoubt.current.has(open.ref_invoice))) {
      setPhoto(null);
      await refresh();
    }
  };

  /** Whether the server holds the invoice's record, read from the trip, which the screen then shows. */
  const recordedOnServer = async (ref_invoice: string): Promise<boolean | null> => {
    const answer = await tripRequest.trySend({ armada: nolambRef.current, iduser: sessionUserId }, { token });
    // Null means the server could not be asked, which differs from false, where it answered and
    // does not hold the record.
    if (answer === 'failed' || answer === 'status') return null;
    if (alive.current) setData(answer);
    return recordHeld(answer, ref_invoice);
  };

  // Sends the invoice, settles its doubt mark, rereads the owed photos and then brings the sheet
  // in line with the outcome. The mark is settled before the check for a closed screen.
  const save = async (open: OpenInvoice) => {
    let outcome: SaveOutcome;
    try {
      // 'stored' comes before 'inDoubt': once the record is known to be held, the sheet owes just
      // the photo, whatever mark is left. Without either, the record counts as 'new'.
      outcome = await simpanInvoice({
        token,
        id_user: sessionUserId,
        useri: sessionUserName,
        kode_sje: open.kode,
        ref_invoice: open.ref_invoice,
        ket: remark,
        trmbyr,
        record: open.recordStored ? 'stored' : inDoubt.current.has(open.ref_invoice) ? 'inDoubt' : 'new',
        photo,
        now: new Date(),
        // Handed in as a function, so the sending code can ask the server itself when it needs to
        // know.
        recordedOnServer: () => recordedOnServer(open.ref_invoice),
      });
    } catch (e) {
      // Stored, then the phone failed: the send guard says so and keeps the invoice's mark.
      if (e instanceof AfterStoredFailed) {
        inDoubt.current.add(open.ref_invoice);
        throw e;
      }
      // An unexpected error adds no doubt of its own; it carries on the doubt that an earlier send
      // left.
      outcome = { kind: 'error', mayBeStored: inDoubt.current.has(open.ref_invoice) };
    }
    // Only an error that may have reached the server keeps the mark. Any other outcome settles the
    // question and removes it.
    if (outcome.kind === 'error' && outcome.mayBeStored) inDoubt.current.add(open.ref_invoice);
    else inDoubt.current.delete(open.ref_invoice);
    // The fresh list is used below, because `kept` in this call is still the one from before the
    // send.
    const nowKept = await loadKept();
    if (!alive.current) return;
    if (outcome.kind === 'saved' || outcome.kind === 'noPhoto') {
      // The sheet closes before the trip is fetched, and the message comes last, over cards that
      // already show the new state.
      setInvoice(null);
      setPhoto(null);
      setPhotoLost(null);
      await fetchData();
      dialogs.closeLoading();
      if (outcome.kind === 'saved') dialogs.infopostberhasil(outcome.message);
      else dialogs.infopost(noPhotoText(open.ref_invoice));
      return;
    }
    dialogs.closeLoading();
    if (outcome.kind === 'photoFailed' || outcome.kind === 'photoLost') {
      // A store that could not be read counts as no owed photo, and the picture on the sheet then
      // stays as it is.
      const owed = (nowKept ?? []).filter((k) => k.ref_invoice === open.ref_invoice);
      // For a lost photo the very one named by the outcome is looked up. When it is not found, or
      // the upload merely failed, `owedShown` chooses.
      const lost = outcome.kind === 'photoLost' ? owed.find((k) => k.nama === outcome.nama) : undefined;
      const shownPhoto = lost ? { photo: { path: lost.path, name: lost.nama } } : await owedShown(owed);
      if (shownPhoto) setPhoto(shownPhoto.photo);
      // Turns the sheet into its photo-only form, so the next "Simpan" goes out as 'stored'.
      setInvoice({ ...open, recordStored: true });
      setPhotoLost(outcome.kind === 'photoLost' ? outcome.nama : null);
      // A lost photo has its own text. For a failed upload an empty message shows nothing, and a
      // missing one becomes the general error.
      if (outcome.kind === 'photoLost') dialogs.infopost(lostPhotoText(open.ref_invoice));
      else if (outcome.message !== '') dialogs.infopost(outcome.message ?? SAVE_ERROR);
    } else dialogs.infopost(outcome.kind === 'refused' ? outcome.message : SAVE_ERROR);
  };

  const simpan = () => {
    const open = invoice;
    if (!open) return;
    // Each invoice is asked about alone; its record and its photo share its mark.
    return send(() => save(open), undefined, open.ref_invoice);
  };

  const openDeposit = (note: SJE) => {
    // Totals cover the invoices of this one note, not the whole trip.
    const totals = depositTotals(invoicesOf(note, data.invoices));
    void nav.push<DetailsetoranProps>(Detailsetoran, {
      deviceToken: token,
      kode: note.kode,
      cash: totals.cash,
      credit: totals.credit,
    });
  };

  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Outlives the press, because the click arrives after release and must still know that the press
  // was a long one.
  const longPressed = useRef(false);
  const pressStart = (note: SJE) => {
    longPressed.current = false;
    // Holding a card for 500 ms opens the deposit without waiting for release.
    pressTimer.current = setTimeout(() => {
      longPressed.current = true;
      openDeposit(note);
    }, 500);
  };
  // Release and leaving the card both end here. Before 500 ms this cancels the deposit; later
  // there is nothing left to cancel.
  const pressEnd = () => {
    if (pressTimer.current) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };

  const toggle = (kode: string) => {
    // The click that ends a long press must not also fold or unfold the card.
    if (longPressed.current) return;
    setExpanded((shown) => {
      const next = new Set(shown);
      // `delete` answers false when the code was not in the set, so the same step closes an open
      // card and opens a closed one. It works on a copy, since React ignores a state object it
      // already has.
      if (!next.delete(kode)) next.add(kode);
      return next;
    });
  };

  // The number column counts positions, so index 0 shows as 1, whatever the line's id.
  const columns: Column<SjeddRow>[] = [
    { header: 'No', width: 40, cell: (_r, i) => String(i + 1), inert: true },
    { header: 'Produk', width: 140, cell: (r) => cellText(r.barang) },
    { header: 'Satuan', width: 80, cell: (r) => cellText(r.satuan) },
    { header: 'Jumlah', width: 70, cell: (r) => cellText(r.jumlah) },
    { header: 'Terkirim', width: 70, cell: (r) => cellText(r.terkirim) },
    { header: 'Retur', width: 60, cell: (r) => cellText(r.reject) },
    { header: 'Keterangan', width: 140, cell: (r) => cellText(r.keterangan) },
  ];

  // The sheet's "Nominal" is this less the value of the returned goods: 50000 due with 2 pieces
  // returned at 1200 shows 47600. Null shows a dash.
  const due = invoice ? dueAmount(invoice.harus_dibayar) : null;
  // Needs both a photo and a readable URL for its file. The same element serves the full and the
  // photo-only sheet, and `detachPhoto` ignores the tap in the latter.
  const photoShown = photo && photoUrl && (
    <img className="kv-dl-photo" src={photoUrl} alt="" data-testid="invoice-photo" onClick={() => void detachPhoto()} />
  );

  return (
    <>
      <TitleBar title="Setoran Helper" onRefresh={() => void refresh()} />
      <IonContent className="kv-dl-page kv-fixed-scale">
        <button type="button" className="kv-dl-bar" data-testid="armada-bar" onClick={() => void modalFormArmada()}>
          <IonIcon icon={funnel} />
          <span>
            {'Armada :  '}
            {nolamb}
          </span>
        </button>
        {data.notes.map((note, n) => {
          const invoices = invoicesOf(note, data.invoices);
          const totals = cardTotals(invoices);
          return (
            <div className="kv-dl-note" key={`${note.kode}-${n}`} data-testid="note-card">
              <div
                className="kv-dl-note-body"
                style={{ borderLeftColor: noteStrip(note) }}
                onClick={() => toggle(note.kode)}
                onPointerDown={() => pressStart(note)}
                onPointerUp={pressEnd}
                onPointerLeave={pressEnd}
                onContextMenu={(e) => e.preventDefault()}
              >
                <b>{note.kode}</b>
                <div>{`Armada   : ${note.ref_marmada}`}</div>
                <div>{`Driver / Helper   : ${note.driver} / ${note.helper}`}</div>
                <div>{`Rit / Jam Keluar  : ${note.rit} / ${note.cekout}`}</div>
                <div>{`Tunai Cash        : ${CurrencyFormat.convertToIdr(totals.cash)}`}</div>
                <div>{`Tunai Transfer  : ${CurrencyFormat.convertToIdr(totals.transfer)}`}</div>
                <div>{`Total Kredit        : ${CurrencyFormat.convertToIdr(totals.credit)}`}</div>
              </div>
              {expanded.has(note.kode) &&
                invoices.map((inv, i) => {
                  const lines = linesOf(inv, data.lines);
                  // The first line stands for the invoice here; it is undefined when the trip has
                  // no lines for it.
                  const status = invoiceStatus(inv, lines[0]);
                  // Both are required: a kept photo whose record the trip does not show yet puts
                  // no note on the card.
                  const photoOwed = isRecorded(lines) && kept.some((k) => k.ref_invoice === inv.ref_invoice);
                  return (
                    <div
                      className="kv-dl-invoice-card"
                      key={`${inv.ref_invoice}-${i}`}
                      style={{ background: status.card }}
                      data-testid="invoice-card"
                      onClick={() => void openInvoice(note, inv)}
                    >
                      <b style={{ color: status.code }}>{inv.ref_invoice}</b>
                      <div>{`Customer : ${inv.nama}`}</div>
                      <div>{`Alamat : ${inv.alamat}`}</div>
                      <div data-testid="invoice-status">{`Status  : ${status.text}`}</div>
                      <div>{`Bayar    : ${inv.pembayaran}`}</div>
                      {photoOwed && (
                        <div className="kv-dl-red" data-testid="photo-owed">
                          {'Foto    : Belum Terkirim'}
                        </div>
                      )}
                      <div className="kv-dl-pair">
                        <span>{`Total : ${rupiah(inv.harus_dibayar)}`}</span>
                        <span>{`Terbayar  : ${CurrencyFormat.convertToIdr(inv.total_inv)}`}</span>
                      </div>
                    </div>
                  );
                })}
              <div className="kv-dl-setor" onClick={() => openDeposit(note)}>
                <button type="button" className="kv-dl-setor-button" data-testid="setor">
                  Setor
                </button>
              </div>
            </div>
          );
        })}
      </IonContent>
      <Sheet isOpen={vehicleSheet} onClose={vehicleSheetClosed} testId="armada-sheet">
        {vehicles === null ? (
          <div className="kv-dl-center">
            <IonSpinner name="circular" />
          </div>
        ) : (
          vehicles.map((a, i) => (
            <div
              className="kv-dl-card"
              key={`${a.kode}-${i}`}
              data-testid="armada-item"
              onClick={() => void chooseVehicle(a)}
            >
              <div>
                <span className="kv-dl-red">{a.nolamb}</span> {a.depo}{' '}
              </div>
              <div>
                {a.armada} ({a.nopol}){' '}
              </div>
            </div>
          ))
        )}
      </Sheet>
      <Sheet isOpen={invoice !== null} onClose={() => void closeSheet()} testId="invoice-sheet">
        {invoice && (
          <div className="kv-dl-sheet">
            <div className="kv-lk-sheet-title">Detail Invoice</div>
            <div>Kode SJE : {invoice.kode}</div>
            <div>Kode Invoice : {invoice.ref_invoice}</div>
            <div>Nama : {invoice.nama}</div>
            <div>Alamat : {invoice.alamat}</div>
            {invoice.recordStored ? (
              <>
                <div className="kv-dl-red" data-testid="photo-owed-note">
                  {photoLost !== null ? PHOTO_LOST_NOTE : PHOTO_OWED}
                </div>
                {photoLost !== null && (
                  <Button
                    label="Ambil Foto"
                    className="kv-fm-button kv-dl-blue"
                    onPress={() => void retakeImage()}
                    testId="ambil-foto"
                  />
                )}
                {photoShown}
              </>
            ) : (
              <>
                <SelectField
                  label="Cara Bayar"
                  items={data.methods}
                  value={trmbyr}
                  code={(m) => m.kode}
                  name={(m) => m.nama}
                  hint=""
                  onPick={setTrmbyr}
                  testId="cara-bayar"
                />
                <div className="kv-dl-row">
                  <Button
                    label="Terkirim"
                    className={`kv-fm-button ${whole === 'f' ? 'kv-dl-grey' : 'kv-dl-blue'}`}
                    onPress={() => void wholeInvoice(true)}
                    testId="all-delivered"
                  />
                  <Button
                    label="Tidak Terkirim"
                    className={`kv-fm-button ${whole === 't' ? 'kv-dl-grey' : 'kv-dl-redbutton'}`}
                    onPress={() => void wholeInvoice(false)}
                    testId="none-delivered"
                  />
                </div>
                <ListTable columns={columns} rows={rows} onRowTap={editTerkirim} testId="invoice-lines" />
                {photoShown}
                <div className="kv-dl-sum" data-testid="sum-terkirim">
                  <span>Terkirim</span>
                  <span>{sums.terkirim}</span>
                </div>
                <div className="kv-dl-sum" data-testid="sum-retur">
                  <span>Retur</span>
                  <span>{sums.retur}</span>
                </div>
                <div className="kv-dl-sum" data-testid="sum-nominal">
                  <span>Nominal</span>
                  <span>{due === null ? '-' : CurrencyFormat.convertToIdr(due - sums.nilai)}</span>
                </div>
                <Button
                  label="Ambil Foto"
                  className="kv-fm-button kv-dl-blue"
                  onPress={() => void takeImage()}
                  testId="ambil-foto"
                />
                <TextField label="Keterangan" value={remark} multiline={3} onChange={setRemark} testId="invoice-ket" />
              </>
            )}
            <div className="kv-dl-row">
              <Button
                label="Simpan"
                className="kv-fm-button kv-dl-green"
                onPress={() => void simpan()}
                testId="simpan"
              />
              <Button
                label="Close"
                className="kv-fm-button kv-dl-redbutton"
                onPress={() => void closeSheet()}
                testId="close"
              />
            </div>
          </div>
        )}
      </Sheet>
      <IonModal
        isOpen={line !== null}
        backdropDismiss={false}
        onDidDismiss={() => line && void lineClosed()}
        className="kv-dialog kv-dl-dialog"
        data-testid="line-dialog"
      >
        {line && (
          <div className="kv-dl-dialog-body kv-fixed-scale">
            <div className="kv-dl-dialog-title">Barang Terkirim</div>
            <TextField label="Nama Barang" value={line.barang} disabled />
            <TextField label="Satuan" value={line.satuan} disabled />
            <TextField label="Jumlah Barang" value={line.jumlah} disabled />
            <TextField
              label="Terkirim"
              value={line.terkirim}
              numeric
              testId="line-terkirim"
              onChange={(text) => {
                const terkirim = onlyDigits(text);
                // The return is worked out again at each keystroke. When `returFor` gives null,
                // the last value stays.
                setLine({ ...line, terkirim, retur: returFor(line.jumlah, terkirim) ?? line.retur });
              }}
            />
            <TextField label="Retur" value={line.retur} disabled testId="line-retur" />
            <TextField
              label="Keterangan"
              value={line.keterangan}
              multiline={8}
              onChange={(keterangan) => setLine({ ...line, keterangan })}
              testId="line-keterangan"
            />
            <Button
              label="Ubah"
              className="kv-fm-button kv-dl-green"
              onPress={() => void ubahTerkirim()}
              testId="line-ubah"
            />
          </div>
        )}
      </IonModal>
      {dialogs.element}
    </>
  );
}

// A fixed name that survives minification.
Datasetoran.displayName = 'Datasetoran';
