// The receivable-document check: the running total, the ticks, the checks before "Konfirmasi", the
// confirmation stamp, the signature's names and the document's body.
import { formatDate } from '../../kit/dates';
import { safeFileName } from '../../lib/safeName';
import { DataPiutang } from './models';
import { UPLOAD_FAILED } from '../../kit/texts';

export const NO_CUSTOMER = 'Customer Belum Dipilih';
export const NEEDS_REMARK = 'Data Yang Tidak Sesuai Harus DiBeri Keterangan';
export const NO_SIGNATURE = 'Tanda Tanga Customer Tidak Boleh Kosong';
export { UPLOAD_FAILED };

/** A box is ticked for every value but exactly "f", an empty text included. */
export const isTicked = (flag: string): boolean => flag !== 'f';

/**
 * "Total Piutang": the unpaid amounts of the rows ticked "Sesuai", computed from the rows
 * themselves, so it is right as soon as they arrive and after every tick.
 */
export function totalPiutang(rows: readonly Pick<DataPiutang, 'sesuai' | 'belum_dibayar'>[]): number {
  return rows.reduce((sum, row) => (isTicked(row.sesuai) ? sum + row.belum_dibayar : sum), 0);
}

/** A tick of "Ada" or "Sesuai" on one row. */
export function tickRow(
  rows: readonly DataPiutang[],
  index: number,
  box: 'ada' | 'sesuai',
  ticked: boolean,
): DataPiutang[] {
  return rows.map((row, i) => (i === index ? { ...row, [box]: ticked ? 't' : 'f' } : row));
}

/** The checks of "Konfirmasi" in their order; the first failure's text, or null. */
export function confirmationCheck(values: {
  idcust: string;
  rows: readonly Pick<DataPiutang, 'sesuai' | 'ket'>[];
  hasSignature: boolean;
}): string | null {
  if (values.idcust === '') return NO_CUSTOMER;
  if (values.rows.some((row) => row.sesuai === 'f' && row.ket === '')) return NEEDS_REMARK;
  if (!values.hasSignature) return NO_SIGNATURE;
  return null;
}

/**
 * The stamp of one "Konfirmasi": the date and the time with leading zeros ("yyyyMMddHHmmss"). Without
 * them 1:11:01 and 11:01:01 would give one name and the server would keep one signature for two
 * documents.
 */
export function confirmationStamp(now: Date): string {
  return formatDate(now, 'yyyyMMddHHmmss');
}

/** The month folder of the signature, "yyyy-MM". */
export function monthText(now: Date): string {
  return formatDate(now, 'yyyy-MM');
}

/**
 * The signature's file name, the same in the document's `ttd`, the upload's `nama`, its file part
 * and the local file: the signer's name cleaned as every file name made from a text, "-", the stamp
 * and ".png". The document's `namattd` keeps the name as typed.
 */
export function signatureName(namattd: string, stamp: string): string {
  // A name with nothing visible is the signature's plain one, "ttd-<stamp>.png": never a bare "-<stamp>.png".
  return safeFileName(namattd, 'ttd', `-${stamp}.png`);
}

/** `ttd` of the document: where the server keeps the signature. */
export function ttdPath(month: string, namattd: string, stamp: string): string {
  return `/upload/image/piutang/${month}/${signatureName(namattd, stamp)}`;
}

/** The signature's file name that a document's `ttd` gives: its last part. */
export function ttdFile(ttd: string): string {
  return ttd.slice(ttd.lastIndexOf('/') + 1);
}

export interface BerkasBody {
  readonly iduser: string;
  readonly useri: string;
  readonly namattd: string;
  readonly idcust: string;
  readonly ttd: string;
  readonly data: readonly Record<string, string | number>[];
}

/** The body of "Insert_berkastagihan": every row of the table, with its ticks and remark. */
export function berkasBody(values: {
  iduser: string;
  useri: string;
  namattd: string;
  idcust: string;
  month: string;
  stamp: string;
  rows: readonly DataPiutang[];
}): BerkasBody {
  return {
    iduser: values.iduser,
    useri: values.useri,
    namattd: values.namattd,
    idcust: values.idcust,
    ttd: ttdPath(values.month, values.namattd, values.stamp),
    data: values.rows.map(DataPiutang.toJson),
  };
}

/**
 * A signature owed to its document: the user's document of that customer, of that month and
 * signer's name. It is owed from before the document leaves until its upload succeeds, so a later
 * "Konfirmasi" of that document uploads this signature again under the same name, instead of
 * creating the document twice.
 */
export interface PendingSignature {
  readonly iduser: string;
  readonly idcust: string;
  readonly month: string;
  readonly namattd: string;
  readonly stamp: string;
  /**
   * The file name its document was filed with (`ttd`): the upload goes under it, never under one
   * built again from the stored signer's name, which may not read back as it was typed.
   */
  readonly file: string;
  readonly png: Uint8Array;
  /**
   * The document as it was sent, while the server has not said it made it (no answer came): the
   * upload's answer says whether it did, and this is what is filed when it did not.
   */
  readonly filing?: BerkasBody;
}

/** Which document a signature is owed to. */
export type OwedDocument = Pick<PendingSignature, 'iduser' | 'idcust' | 'month' | 'namattd'>;

export const sameDocument = (a: OwedDocument, b: OwedDocument): boolean =>
  a.iduser === b.iduser && a.idcust === b.idcust && a.month === b.month && a.namattd === b.namattd;

/**
 * The send guard's record of a document (the user is the guard's own): the customer, then the
 * month and the signer's name. A mark kept under the customer alone, as an earlier build kept it,
 * stands for each of the customer's documents until one of them is stored.
 */
export function documentRecord(d: Pick<OwedDocument, 'idcust' | 'month' | 'namattd'>): readonly string[] {
  return [d.idcust, d.month, d.namattd];
}

/** The upload's refusal when the server holds no document of the signature's name. */
export const NO_SUCH_DOCUMENT = 'Berkas Tidak Ditemukan';

/**
 * An owed signature of a document the server had said it made, ended by that refusal: said once,
 * and the customer's document may be filed anew.
 */
export const DOCUMENT_GONE = `${NO_SUCH_DOCUMENT}. Tanda tangan yang tertunda dihapus, berkas dapat dikonfirmasi ulang.`;

/** Whether an upload's refusal says the server holds no document of that name. */
export function namesNoDocument(status: number, message: unknown): boolean {
  return (
    status === 404 && typeof message === 'string' && message.trim().toLowerCase() === NO_SUCH_DOCUMENT.toLowerCase()
  );
}

/** The fields of "Image_piutang": the document's own month and file name, so `ttd` finds the file. */
export function uploadFields(pending: Pick<PendingSignature, 'month' | 'file'>): [string, string][] {
  return [
    ['tgl_bln', pending.month],
    ['nama', pending.file],
  ];
}

/**
 * The signatures owed, each to its own document: the user's, the customer's, the month's and the
 * signer's. A "Konfirmasi" of another document never sends one in place of its own; only a
 * successful upload, or the server's word that it holds no such document, settles one.
 */
export interface OwedSignatures {
  /** The signatures owed to the user's documents of `idcust`, oldest first. */
  of(iduser: string, idcust: string): Promise<PendingSignature[]>;
  owe(signature: PendingSignature): Promise<void>;
  settle(document: OwedDocument): Promise<void>;
}
