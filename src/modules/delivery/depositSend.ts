// "Simpan" of an invoice: the record, then its photo. A record the server has taken is never sent
// again: after a failed upload the next "Simpan" sends the photo alone.
import { readLocalFile } from '../../kit/capture';
import * as DataDetoran from './DataDetoran';
import { invoiceRecord as recordBody, monthOf } from './deposit';
import { invoicePhoto, invoiceRecord } from './requests';

export interface InvoiceSave {
  readonly token: string;
  readonly ref_invoice: string;
  readonly useri: string;
  readonly ket: string;
  readonly trmbyr: string;
  /** The record went in on an earlier "Simpan" of this invoice. */
  readonly recordAccepted: boolean;
  readonly photo: { readonly path: string; readonly name: string } | null;
  readonly now: Date;
}

export type SaveOutcome =
  /** Everything is in: the message to show after the reload. */
  | { readonly kind: 'saved'; readonly message: string }
  /** The record was refused (400) with its message. */
  | { readonly kind: 'refused'; readonly message: string }
  /** The record got another status or no answer. */
  | { readonly kind: 'error' }
  /** The record is in, its photo is not: its message when the server gave one, else "Error". */
  | { readonly kind: 'photoFailed'; readonly message: string | null };

export const SAVE_ERROR = 'Error';

async function sendPhoto(s: InvoiceSave, photo: NonNullable<InvoiceSave['photo']>): Promise<SaveOutcome> {
  let bytes: Uint8Array;
  try {
    bytes = (await readLocalFile(photo.path)).bytes;
  } catch {
    return { kind: 'photoFailed', message: null };
  }
  const answer = await invoicePhoto.trySend(
    { nama: photo.name, tgl_bln: monthOf(s.now) },
    { token: s.token, files: [{ field: 'image', filename: photo.name, data: bytes }] },
  );
  if (answer === 'failed') return { kind: 'photoFailed', message: null };
  if (!answer.ok) return { kind: 'photoFailed', message: answer.message ?? '' };
  return { kind: 'saved', message: answer.message ?? '' };
}

export async function simpanInvoice(s: InvoiceSave): Promise<SaveOutcome> {
  if (!s.recordAccepted) {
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
    const answer = await invoiceRecord.trySend(body, { token: s.token });
    if (answer === 'failed' || answer.kind === 'error') return { kind: 'error' };
    if (answer.kind === 'refused') return { kind: 'refused', message: answer.message };
    if (!s.photo) return { kind: 'saved', message: answer.message };
  }
  if (!s.photo) return { kind: 'saved', message: '' };
  return sendPhoto(s, s.photo);
}
