// "Simpan" of an invoice: the record, then its photo. A record the server holds is never sent
// again. The photo of a record that went out is kept on the phone under its user until it is
// uploaded, so a later "Simpan" (also after a restart) sends the photo alone; a record whose answer
// never came is looked up on the server before anything is sent again. No refusal drops a photo
// that a record on the server may name.
import { readLocalFile, removeUploaded } from '../../kit/capture';
import { SAVED_TEXT } from '../../kit/texts';
import { RequestFailed } from '../../lib/http';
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
  /** The record is in, and the file of the photo it names is gone from the phone: it must be taken again. */
  | { readonly kind: 'photoLost' };

export const SAVE_ERROR = 'Error';

/** The server's refusal of a record it already holds. */
const ALREADY_STORED = 'Invoice Sudah Disimpan';

/** Whether a refusal says that the server holds the invoice's record already. */
function saysStored(message: string): boolean {
  return message.trim().replace(/\s+/g, ' ').toLowerCase() === ALREADY_STORED.toLowerCase();
}

export const PHOTO_LOST = 'Foto Tidak Ditemukan';

/** What the user is told of an owed photo whose file is gone. */
export function lostPhotoText(ref_invoice: string): string {
  return [`${PHOTO_LOST} :`, `Invoice : ${ref_invoice}`, 'Ambil Foto Lagi, Lalu Tekan Simpan'].join('\n');
}

type RecordSent =
  | { readonly kind: 'ok'; readonly message: string }
  /** Refused as already held: the photo kept before this send is the one owed. */
  | { readonly kind: 'held' }
  | Exclude<SaveOutcome, { kind: 'saved' }>;

const keptFor = async (s: Pick<InvoiceSave, 'id_user' | 'ref_invoice'>): Promise<KeptPhoto | undefined> =>
  (await DataDetoran.getfoto(s.id_user)).find((k) => k.ref_invoice === s.ref_invoice);

/** The invoice's kept photo as it was before this send, whose answer tells nothing about it. */
async function keepAsBefore(s: InvoiceSave, before: KeptPhoto | undefined): Promise<void> {
  if (before) await DataDetoran.keepfoto(before);
  else if (s.photo) await DataDetoran.deletefoto(s.id_user, s.ref_invoice);
}

async function sendRecord(s: InvoiceSave): Promise<RecordSent> {
  // What an earlier send in doubt left: the photo its record names, should the server hold it.
  const before = await keptFor(s);
  // Kept before it goes: a record that arrives unheard still finds its photo after a restart.
  if (s.photo) {
    await DataDetoran.keepfoto({
      id_user: s.id_user,
      ref_invoice: s.ref_invoice,
      kode_sje: s.kode_sje,
      path: s.photo.path,
      nama: s.photo.name,
      tgl_bln: monthOf(s.now),
      tahap: 'kirim',
    });
  }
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
    // Lost or late, or an answer that cannot be read: the server may have taken it.
    if (e.kind === 'unanswered' || e.kind === 'unreadable') return { kind: 'error', mayBeStored: true };
    answer = null;
  }
  if (answer?.kind === 'ok') {
    if (s.photo) await DataDetoran.fototersimpan(s.id_user, s.ref_invoice);
    // The record the server took names no photo, so none is owed.
    else if (before) await DataDetoran.deletefoto(s.id_user, s.ref_invoice);
    return { kind: 'ok', message: answer.message };
  }
  // An earlier send arrived after all: its record names the photo kept with it.
  if (answer?.kind === 'refused' && saysStored(answer.message) && before) {
    await DataDetoran.keepfoto({ ...before, tahap: 'tersimpan' });
    return { kind: 'held' };
  }
  await keepAsBefore(s, before);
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

async function sendPhoto(
  s: InvoiceSave,
  photo: NonNullable<InvoiceSave['photo']>,
  month: string,
): Promise<SaveOutcome> {
  let bytes: Uint8Array;
  try {
    bytes = (await readLocalFile(photo.path)).bytes;
  } catch {
    // Gone for good, unlike a read that failed; the owed photo stays owed either way.
    return (await photoGone(photo.path)) ? { kind: 'photoLost' } : { kind: 'photoFailed', message: null };
  }
  const answer = await invoicePhoto.trySend(
    { nama: photo.name, tgl_bln: month },
    { token: s.token, files: [{ field: 'image', filename: photo.name, data: bytes }] },
  );
  if (answer === 'failed') return { kind: 'photoFailed', message: null };
  if (!answer.ok) return { kind: 'photoFailed', message: answer.message ?? '' };
  // A row left behind only offers the upload once more.
  await DataDetoran.deletefoto(s.id_user, s.ref_invoice).catch(() => undefined);
  await removeUploaded(photo.path);
  return { kind: 'saved', message: answer.message ?? '' };
}

/** The server holds the record: it is not sent again, and the photo it names is owed. */
async function sendOwed(s: InvoiceSave): Promise<SaveOutcome> {
  const kept = await keptFor(s);
  if (!kept) return { kind: 'saved', message: SAVED_TEXT };
  if (kept.tahap !== 'tersimpan') await DataDetoran.fototersimpan(s.id_user, s.ref_invoice);
  // A photo taken again goes under the name the record gave the lost one.
  return sendPhoto(s, { path: kept.path, name: kept.nama }, kept.tgl_bln || monthOf(s.now));
}

export async function simpanInvoice(s: InvoiceSave): Promise<SaveOutcome> {
  if (s.record === 'inDoubt') {
    const held = await s.recordedOnServer();
    if (held === null) return { kind: 'error', mayBeStored: true };
    if (held) return sendOwed(s);
  }
  if (s.record === 'stored') return sendOwed(s);
  const sent = await sendRecord(s);
  if (sent.kind === 'held') return sendOwed(s);
  if (sent.kind !== 'ok') return sent;
  return s.photo ? sendPhoto(s, s.photo, monthOf(s.now)) : { kind: 'saved', message: sent.message };
}
