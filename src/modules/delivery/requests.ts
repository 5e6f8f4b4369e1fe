// The endpoints the delivery-note and deposit screens call.
import { readActionAnswer, readListAnswer, rowText } from '../../kit/list/listMachine';
import { rowsOf, serverPage } from '../../kit/list/listRequests';
import { SAVED_TEXT, shownMessage } from '../../kit/messageIcons';
import type { ListAnswer } from '../../kit/paging';
import { RequestFailed, type Answer } from '../../lib/http';
import { declareRequest } from '../../lib/http/declare';
import { readTrip, type Trip } from './deposit';
import {
  Armada,
  KirimVia,
  Rute,
  Satuan,
  SetoranBarang,
  SjeChoice,
  Sjed,
  Sjedd,
  SjeRow,
  SjkDetail,
  SjkRow,
  type SjkLine,
} from './models';

const KELUAR = '/distribusi/suratjalan_keluar';
const KEMBALI = '/distribusi/suratjalan_kembali';
/**
 * Both list endpoints take these same fields. `sjeSource` and `sjkSource` fix `id_user` and
 * `handle`, so a field added or renamed here changes both requests.
 */
const LIST_FIELDS = ['id_user', 'page', 'handle', 'tglmin', 'tglmax', 'checklist'] as const;

/**
 * `typeof` gives 'object' for null and for arrays too, so both are ruled out by hand before a key
 * is read.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * One element that is not an object fails the whole list, and so does a missing key, whose value
 * is undefined. An empty array passes, because `every` is true when there is nothing to test.
 */
function objectsUnder(body: Record<string, unknown>, key: string): Record<string, unknown>[] {
  const value = body[key];
  if (!Array.isArray(value) || !value.every(isRecord)) {
    throw new RequestFailed('unreadable', `"${key}" is not a list of objects`);
  }
  return value;
}

// ---- outgoing notes ----

export const sjeList = declareRequest({
  method: 'POST',
  path: `${KELUAR}/Get_sje`,
  fields: LIST_FIELDS,
  read: serverPage(SjeRow.fromJson),
});

export interface SjeDetail {
  readonly sjed: readonly Sjed[];
  readonly sjedd: readonly Sjedd[];
}

/** The goods and invoice lines of a note; null for another status than 200. */
export const sjeDetail = declareRequest({
  method: 'GET',
  path: `${KELUAR}/Get_sjedd`,
  fields: ['kode_sje'],
  read: (answer: Answer): SjeDetail | null => {
    if (answer.status !== 200) return null;
    const body = answer.object();
    // More lenient than `objectsUnder`: a missing or non-array key counts as no lines. The
    // elements are still checked for goods, since `Sjed.fromJson` throws on a line whose `id` is
    // neither text nor number, and that fails the whole read.
    const list = (key: string) => (Array.isArray(body[key]) ? (body[key] as unknown[]) : []);
    return { sjed: list('data_sjed').map(Sjed.fromJson), sjedd: list('data_sjedd').map(Sjedd.fromJson) };
  },
});

export const sjeSpare = declareRequest({
  method: 'PUT',
  path: `${KELUAR}/Approve_sje/ubahsje`,
  fields: ['iduser', 'id', 'cadangan'],
  read: readActionAnswer,
});

export const sjeValidate = declareRequest({
  method: 'PUT',
  path: `${KELUAR}/Approve_sje`,
  fields: ['iduser', 'kode'],
  read: readActionAnswer,
});

// ---- returning notes ----

/** A returning note with the returned goods its page's answer brought for it. */
export interface SjkEntry extends SjkRow {
  /**
   * Empty, not absent, when the answer brought no goods for this note.
   */
  readonly lines: readonly SjkDetail[];
}

/** The page's rows, each with its lines out of the answer's `detail`. */
export function readSjkPage(answer: Answer): ListAnswer<SjkEntry> {
  const page = readListAnswer(answer, { dataKey: 'data', needsTotal: true, fromJson: SjkRow.fromJson });
  // Returns before `detail` is touched, so the body of a failed answer is not read for lines and
  // the caller gets the status alone.
  if (page.status !== 200) return { status: page.status };
  const detail = answer.object().detail;
  // An answer without a `detail` array still shows its notes, each with empty `lines`.
  const lines = Array.isArray(detail) ? detail.map(SjkDetail.fromJson) : [];
  // Lines are joined to notes by exact text equality of `ref_msjk` and `kode`. With notes K1 and
  // K2 and lines for K1, K1 and K3, K1 gets two lines, K2 gets none and the K3 line is dropped.
  // The spread keeps the other fields of the page as they were read.
  return {
    ...page,
    data: (page.data ?? []).map((row) => ({ ...row, lines: lines.filter((l) => l.ref_msjk === row.kode) })),
  };
}

export const sjkList = declareRequest({
  method: 'POST',
  path: `${KEMBALI}/Get_sjk`,
  fields: LIST_FIELDS,
  read: readSjkPage,
});

export const sjkApprove = declareRequest({
  method: 'PUT',
  path: `${KEMBALI}/Approve_sjk`,
  fields: ['iduser', 'kode'],
  read: readActionAnswer,
});

export interface SjkMaster {
  readonly routes: readonly Rute[];
  readonly vias: readonly KirimVia[];
  /** The first option whose `kodedev` is the text "1"; empty when none is. */
  readonly defaultVia: string;
}

/** The routes and ship-via options; null for another status, unreadable for any other shape. */
export function readMaster(answer: Answer): SjkMaster | null {
  if (answer.status !== 200) return null;
  const body = answer.object();
  // Called for its check alone: the vehicles are not kept, but a missing or malformed
  // `data_armada` still fails the read.
  objectsUnder(body, 'data_armada');
  const routes = objectsUnder(body, 'data_rutekirim').map((r) => ({
    kode: rowText(r, 'kode'),
    nama: rowText(r, 'nama'),
  }));
  // `kodedev` is kept only when it is text. A numeric 1 becomes '' here and so cannot match the
  // '1' that picks the default.
  const vias = objectsUnder(body, 'data_kirimvia').map((r) => ({
    kode: rowText(r, 'kode'),
    nama: rowText(r, 'nama'),
    kodedev: typeof r.kodedev === 'string' ? r.kodedev : '',
  }));
  return { routes, vias, defaultVia: vias.find((v) => v.kodedev === '1')?.kode ?? '' };
}

/**
 * The returning form's master data comes from a path under `KELUAR`, not `KEMBALI`.
 */
export const sjkMaster = declareRequest({
  method: 'GET',
  path: `${KELUAR}/Master_sje`,
  fields: [],
  read: readMaster,
});

export const sjkNotes = declareRequest({
  method: 'POST',
  path: `${KEMBALI}/Get_sje`,
  fields: ['id_user', 'rute_kirim', 'tgl'],
  read: rowsOf('data', SjeChoice.fromJson),
});

/**
 * `units` holds the units of all the goods together; `unitsFor` narrows them to one line by
 * `ref_mbarang`.
 */
export interface SjkGoods {
  readonly lines: readonly SjkLine[];
  readonly units: readonly Satuan[];
}

export const sjkGoods = declareRequest({
  method: 'GET',
  path: `${KEMBALI}/Get_sje/sje`,
  fields: ['kode_sje'],
  read: (answer: Answer): SjkGoods | null => {
    if (answer.status !== 200) return null;
    const body = answer.object();
    // The goods lines are checked but not mapped, because `sjkBody` sends them back in `detail`
    // and a mapping would lose the keys it did not name. A missing `data_brg` or `data_sat`
    // throws, where `sjeDetail` would read an empty list.
    return { lines: objectsUnder(body, 'data_brg'), units: objectsUnder(body, 'data_sat').map(Satuan.fromJson) };
  },
});

export type SendAnswer =
  { readonly kind: 'accepted'; readonly message: string } | { readonly kind: 'refused'; readonly message: string };

/** 201 is a success whatever its body; another status needs a text `message` to be a refusal. */
export function readInsertAnswer(answer: Answer): SendAnswer {
  // Only 201 counts as accepted; a 200 goes on to the refusal branch below.
  if (answer.status === 201) {
    let message: string | undefined;
    try {
      // Read inside the `try` because the note is already saved at this point: a body that cannot
      // be read must not turn a success into a failure, which could lead the user to send it
      // twice.
      message = shownMessage(answer.object().message);
    } catch (e) {
      // Only `RequestFailed` is swallowed, leaving `message` undefined so that `SAVED_TEXT` stands
      // in. Other errors are rethrown.
      if (!(e instanceof RequestFailed)) throw e;
    }
    return { kind: 'accepted', message: message ?? SAVED_TEXT };
  }
  const message = answer.object().message;
  if (typeof message !== 'string') throw new RequestFailed('unreadable', 'The refusal has no "message"');
  return { kind: 'refused', message };
}

/**
 * The same nine keys, in the same order, as the object `sjkBody` builds; change the two together.
 */
export const SJK_KEYS = [
  'iduser',
  'ref_marmada',
  'ref_mkaryawandrv',
  'ref_mkaryawansal',
  'kirim_via',
  'ket',
  'ref_sje',
  'jamin',
  'detail',
] as const;

export const sjkInsert = declareRequest({
  method: 'POST',
  effect: 'write',
  path: `${KEMBALI}/Insert_sjk`,
  body: 'json',
  fields: SJK_KEYS,
  read: readInsertAnswer,
});

// ---- sales deposit ----

export const trip = declareRequest({
  method: 'POST',
  path: '/distribusi/Cobasje',
  fields: ['armada', 'iduser'],
  // Three outcomes: a `Trip`, the text 'status' for a status other than 200, or whatever
  // `readTrip` throws on a body it rejects.
  read: (answer: Answer): Trip | 'status' => (answer.status === 200 ? readTrip(answer.object()) : 'status'),
});

export const armadaList = declareRequest({
  method: 'POST',
  path: '/distribusi/Getarmada',
  fields: ['armada', 'iduser'],
  read: (answer: Answer): readonly Armada[] | 'status' => {
    if (answer.status !== 200) return 'status';
    // The list is the top level of this body, not a key within it, hence `json()` and an array
    // check. `Armada.fromJson` is strict, so one vehicle with a missing or non-text key fails the
    // whole list.
    const body = answer.json();
    if (!Array.isArray(body)) throw new RequestFailed('unreadable', 'The vehicles are not a list');
    return body.map(Armada.fromJson);
  },
});

export type RecordAnswer = { readonly kind: 'ok' | 'refused'; readonly message: string } | { readonly kind: 'error' };

/** 200 saved, 400 refused with its `message`; anything else is an error. */
export function readRecordAnswer(answer: Answer): RecordAnswer {
  // Tested before the body is read, so a 500 with an unreadable body gives 'error' instead of
  // throwing.
  if (answer.status !== 200 && answer.status !== 400) return { kind: 'error' };
  const message = answer.object().message;
  // Applies to a 200 as well, unlike `readInsertAnswer`, where a success needs no message.
  if (typeof message !== 'string') throw new RequestFailed('unreadable', 'The answer has no "message"');
  return { kind: answer.status === 200 ? 'ok' : 'refused', message };
}

export const INVOICE_KEYS = ['data', 'jml_retur', 'kode_inv', 'useri', 'RP_retur', 'ket', 'trmbyr', 'tgl_bln'] as const;

export const invoiceRecord = declareRequest({
  method: 'PUT',
  path: '/distribusi/Ubahsjedd',
  body: 'json',
  fields: INVOICE_KEYS,
  read: readRecordAnswer,
});

/** An upload's answer: its status and its `message`, when it has one. */
export function readUploadAnswer(answer: Answer): {
  readonly ok: boolean;
  readonly status: number;
  readonly message: string | undefined;
} {
  let message: string | undefined;
  try {
    const value = answer.object().message;
    message = typeof value === 'string' ? value : undefined;
  } catch (e) {
    // An unreadable body is forgiven only when the status already tells of a failure: a 413
    // without a readable object gives `ok` false and no message. With 200 the error is rethrown. A
    // readable 200 whose `message` is not text still counts as ok.
    if (!(e instanceof RequestFailed) || answer.status === 200) throw e;
  }
  return { ok: answer.status === 200, status: answer.status, message };
}

export const invoicePhoto = declareRequest({
  method: 'POST',
  effect: 'write',
  path: '/distribusi/Imagesjedd',
  body: 'multipart',
  fields: ['nama', 'tgl_bln'],
  files: ['image'],
  read: readUploadAnswer,
});

export interface Specimens {
  readonly spechelper: string;
  readonly speckasir: string;
}

/**
 * Stands for a failed status as well as for an answer with no entry, so the caller cannot tell the
 * two apart.
 */
export const NO_SPECIMENS: Specimens = { spechelper: '', speckasir: '' };

export const specimens = declareRequest({
  method: 'POST',
  path: '/distribusi/Getttd_setoran',
  fields: ['kodesje'],
  read: (answer: Answer): Specimens => {
    if (answer.status !== 200) return NO_SPECIMENS;
    const data = answer.object().data;
    // Only the first entry is used. For an empty array `data[0]` is undefined, which `isRecord`
    // turns down on the next line.
    const first: unknown = Array.isArray(data) ? data[0] : undefined;
    if (!isRecord(first)) return NO_SPECIMENS;
    return { spechelper: rowText(first, 'spechelper'), speckasir: rowText(first, 'speckasir') };
  },
});

export const depositGoods = declareRequest({
  method: 'POST',
  path: '/distribusi/Detailsje',
  fields: ['kodesje'],
  read: rowsOf('data', SetoranBarang.fromJson),
});

export const depositSubmit = declareRequest({
  method: 'POST',
  effect: 'write',
  path: '/distribusi/Setorpencapaian',
  body: 'multipart',
  fields: ['sje', 'ttd1', 'ttd2', 'tgl_bln'],
  files: ['image1', 'image2'],
  read: readActionAnswer,
});
