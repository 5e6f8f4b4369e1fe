// "Simpan" of an invoice: the record, then its photo. A record the server holds is never sent
// again. The photo of a record that went out is kept on the phone under its user until it is
// uploaded, so a later "Simpan" (also after a restart) sends the photo alone; a record whose answer
// never came is looked up on the server before anything is sent again. Records in doubt may each
// carry another photo, and the server holds at most one of them: every such photo is kept, in the
// order sent, until one goes up or the server says of each that no record names it. No other
// refusal drops a photo that a record on the server may name.
import { readLocalFile, removeUploaded, sourceOfOut } from '../../kit/capture';
import { afterStored } from '../../kit/form/resend';
import { SAVED_TEXT } from '../../kit/texts';
import { recordStored, RequestFailed } from '../../lib/http';
import { platform } from '../../platform';
import * as DataDetoran from './DataDetoran';
import type { KeptPhoto } from './DataDetoran';
import { invoiceRecord as recordBody, monthOf } from './deposit';
import { invoicePhoto, invoiceRecord } from './requests';

/** Where the invoice's record stands: never sent, sent without an answer, or held by the server. */
export type RecordState = 'new' | 'inDoubt' | 'stored';

export interface InvoiceSave {
  readonly token: string;
  readonly id_user: string;
  readonly useri: string;
  readonly kode_sje: string;
  readonly ref_invoice: string;
  readonly ket: string;
  readonly trmbyr: string;
  readonly record: RecordState;
  /** The attached photo; a record the server holds sends the one kept with it instead. */
  readonly photo: { readonly path: string; readonly name: string } | null;
  readonly now: Date;
  /** Whether the server holds the invoice's record now; null when that could not be read. */
  readonly recordedOnServer: () => Promise<boolean | null>;
}

export type SaveOutcome =
  /** Everything is in: the message to show after the reload. */
  | { readonly kind: 'saved'; readonly message: string }
  /** The record was refused (400) with its message. */
  | { readonly kind: 'refused'; readonly message: string }
  /** Nothing is known to be in: another status, no connection, or no way to tell; the server may hold the record. */
  | { readonly kind: 'error'; readonly mayBeStored: boolean }
  /** The record is in, its photo is not: its message when the server gave one, else "Error". */
  | { readonly kind: 'photoFailed'; readonly message: string | null }
  /** The record is in, and the file of the photo `nama` is gone from the phone: it must be taken again. */
  | { readonly kind: 'photoLost'; readonly nama: string }
  /** The record is in and names none of the photos this phone sent: none is owed any more. */
  | { readonly kind: 'noPhoto' };

export const SAVE_ERROR = 'Error';
/** What failed on the phone after the server took the record: which photo it names is not written down. */
export const PHOTO_NOT_NOTED = 'foto invoice di HP gagal dicatat';

/** The server's refusal of a record it already holds. */
const ALREADY_STORED = 'Invoice Sudah Disimpan';

const says = (message: string, text: string): boolean =>
  message.trim().replace(/\s+/g, ' ').toLowerCase() === text.toLowerCase();

export const PHOTO_LOST = 'Foto Tidak Ditemukan';

/** What the user is told once when the invoice's record names no photo this phone sent. */
export function noPhotoText(ref_invoice: string): string {
  return `Invoice ${ref_invoice} Sudah Tersimpan Tanpa Foto Dari HP Ini`;
}

/** The server's refusal of a photo that no record names. */
const NAMED_BY_NONE = 'Invoice Foto Tidak Ditemukan';

/** What the user is told of an owed photo whose file is gone. */
export function lostPhotoText(ref_invoice: string): string {
  return [`${PHOTO_LOST} :`, `Invoice : ${ref_invoice}`, 'Ambil Foto Lagi, Lalu Tekan Simpan'].join('\n');
}

type RecordSent =
  | { readonly kind: 'ok'; readonly message: string }
  /** Refused as already held: a photo kept before this send is the one owed. */
  | { readonly kind: 'held' }
  | Exclude<SaveOutcome, { kind: 'saved' }>;

type Photo = NonNullable<InvoiceSave['photo']>;

/** The invoice's kept photos, in the order sent. */
const keptFor = async (s: Pick<InvoiceSave, 'id_user' | 'ref_invoice'>): Promise<KeptPhoto[]> =>
  (await DataDetoran.getfoto(s.id_user)).filter((k) => k.ref_invoice === s.ref_invoice);

/** The files of kept photos owed no more; `inUse`, the photo attached now, stays. */
async function removeFiles(photos: readonly KeptPhoto[], inUse?: string): Promise<void> {
  for (const k of photos) {
    const source = sourceOfOut(k.path);
    if (k.path !== inUse) await removeUploaded(k.path, source === inUse ? null : source);
  }
}

async function sendRecord(s: InvoiceSave): Promise<RecordSent> {
  // What earlier sends in doubt left: the photos their records name, should the server hold one.
  const before = await keptFor(s);
  const mine: KeptPhoto | null = s.photo && {
    id_user: s.id_user,
    ref_invoice: s.ref_invoice,
    kode_sje: s.kode_sje,
    path: s.photo.path,
    nama: s.photo.name,
    tgl_bln: monthOf(s.now),
    tahap: before[0]?.tahap ?? 'kirim',
  };
  // Kept before it goes, after the earlier ones: a record that arrives unheard still finds its
  // photo after a restart, and the earlier records may have arrived instead.
  const added = mine !== null && (await DataDetoran.keepfoto(mine));
  // This send's record was answered without being taken: it names nothing.
  const notTaken = async () => {
    if (added) await DataDetoran.deletefoto(s.id_user, s.ref_invoice, mine.nama);
  };
  const rows = await DataDetoran.getall();
  const retur = (await DataDetoran.getRetur())[0]?.total ?? 0;
  const nilai = (await DataDetoran.hargatotalretur())[0]?.total ?? 0;
  const body = recordBody({
    rows,
    retur,
    nilaiRetur: nilai,
    ref_invoice: s.ref_invoice,
    useri: s.useri,
    ket: s.ket,
    trmbyr: s.trmbyr,
    now: s.now,
  });
  let answer;
  try {
    answer = await invoiceRecord.send(body, { token: s.token });
  } catch (e) {
    if (!(e instanceof RequestFailed)) throw e;
    // Lost or late, a gateway's page, or an answer that cannot be read: the server may have taken it.
    if (e.kind === 'unanswered' || e.kind === 'unreadable') return { kind: 'error', mayBeStored: true };
    answer = null;
  }
  if (answer?.kind === 'ok') {
    // The server held no earlier record, or it would have refused this one: only this photo is named.
    await afterStored(PHOTO_NOT_NOTED, () =>
      mine ? DataDetoran.satufoto({ ...mine, tahap: 'tersimpan' }) : DataDetoran.deletefoto(s.id_user, s.ref_invoice),
    );
    await removeFiles(before, s.photo?.path);
    return { kind: 'ok', message: answer.message };
  }
  await notTaken();
  // An earlier send arrived after all: its record names one of the photos kept before.
  const held = answer?.kind === 'refused' && says(answer.message, ALREADY_STORED);
  // The refusal says the record is stored: its doubt is over.
  if (held) recordStored();
  if (held && before.length > 0) {
    await DataDetoran.fototersimpan(s.id_user, s.ref_invoice);
    return { kind: 'held' };
  }
  return answer?.kind === 'refused'
    ? { kind: 'refused', message: answer.message }
    : { kind: 'error', mayBeStored: false };
}

/** Whether the photo's file is gone from the phone; one that cannot be looked up counts as there. */
export async function photoGone(path: string): Promise<boolean> {
  return !(await platform()
    .files.exists(path)
    .catch(() => true));
}

/**
 * The photo an invoice's sheet shows of those it owes: the first whose file is there; when every
 * file is gone, the first, as lost.
 */
export async function owedShown(kept: readonly KeptPhoto[]): Promise<{ photo: Photo; lost: boolean } | null> {
  for (const k of kept) if (!(await photoGone(k.path))) return { photo: { path: k.path, name: k.nama }, lost: false };
  const first = kept[0];
  return first ? { photo: { path: first.path, name: first.nama }, lost: true } : null;
}

type PhotoSent =
  | Extract<SaveOutcome, { kind: 'saved' | 'photoFailed' }>
  | { readonly kind: 'lost' }
  /** Refused as named by no record of the server's. */
  | { readonly kind: 'unnamed' };

async function sendPhoto(s: InvoiceSave, photo: Photo, month: string): Promise<PhotoSent> {
  let bytes: Uint8Array;
  try {
    bytes = (await readLocalFile(photo.path)).bytes;
  } catch {
    // Gone for good, unlike a read that failed; the owed photo stays owed either way.
    return (await photoGone(photo.path)) ? { kind: 'lost' } : { kind: 'photoFailed', message: null };
  }
  const answer = await invoicePhoto.trySend(
    { nama: photo.name, tgl_bln: month },
    { token: s.token, files: [{ field: 'image', filename: photo.name, data: bytes }] },
  );
  if (answer === 'failed') return { kind: 'photoFailed', message: null };
  if (answer.ok) return { kind: 'saved', message: answer.message ?? '' };
  if (answer.status === 404 && says(answer.message ?? '', NAMED_BY_NONE)) return { kind: 'unnamed' };
  return { kind: 'photoFailed', message: answer.message ?? '' };
}

/**
 * The server holds the record: it is not sent again, and one of the kept photos is the one it
 * names. They go up in the order sent until one is taken; one refused as named by no record is
 * owed no more and the next goes, one whose file is gone waits until the others are answered.
 */
async function sendOwed(s: InvoiceSave): Promise<SaveOutcome> {
  const kept = await keptFor(s);
  if (kept.length === 0) return { kind: 'saved', message: SAVED_TEXT };
  if (kept.some((k) => k.tahap !== 'tersimpan')) await DataDetoran.fototersimpan(s.id_user, s.ref_invoice);
  let lost: KeptPhoto | null = null;
  for (const k of kept) {
    // A photo taken again goes under the name the record gave the lost one.
    const sent = await sendPhoto(s, { path: k.path, name: k.nama }, k.tgl_bln || monthOf(s.now));
    if (sent.kind === 'lost') lost ??= k;
    else if (sent.kind === 'unnamed') {
      await DataDetoran.deletefoto(s.id_user, s.ref_invoice, k.nama);
      await removeFiles([k]);
    } else if (sent.kind === 'saved') {
      // Every photo of the invoice is done; rows left behind would only offer the upload once more.
      await DataDetoran.deletefoto(s.id_user, s.ref_invoice).catch(() => undefined);
      await removeFiles(kept);
      return sent;
    } else return sent;
  }
  return lost ? { kind: 'photoLost', nama: lost.nama } : { kind: 'noPhoto' };
}

export async function simpanInvoice(s: InvoiceSave): Promise<SaveOutcome> {
  if (s.record === 'inDoubt') {
    const held = await s.recordedOnServer();
    if (held === null) return { kind: 'error', mayBeStored: true };
    if (held) {
      // The trip shows the record: its doubt is over, whatever its photo's upload meets.
      recordStored();
      return sendOwed(s);
    }
  }
  if (s.record === 'stored') return sendOwed(s);
  const sent = await sendRecord(s);
  if (sent.kind === 'held') return sendOwed(s);
  if (sent.kind !== 'ok') return sent;
  return s.photo ? sendOwed(s) : { kind: 'saved', message: sent.message };
}
