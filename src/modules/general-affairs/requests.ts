// The endpoints the general-affairs screens call, and what they take of the answers.
import { readSendAnswer } from '../../kit/documents';
import { readActionAnswer } from '../../kit/list/listMachine';
import { rowsOf, serverPage } from '../../kit/list/listRequests';
import { shownMessage } from '../../kit/messageIcons';
import { RequestFailed } from '../../lib/http';
import type { Answer } from '../../lib/http';
import { declareRequest } from '../../lib/http/declare';
import {
  Armada,
  ChecklistBersih,
  DetailBersih,
  HargaBbm,
  ItemBersih,
  KodeNama,
  Pbbm,
  PemakaianBbm,
  SupplierBrg,
} from './models';
import type { MasterBbm } from './models';

/**
 * Shared by four requests: GET reads the location groups, POST the table, PUT validates, and the
 * detail appends "/detail". A change here moves them all.
 */
export const CHECKLIST_PATH = '/ga/checklist_kebersihan/Get_checklist';
/**
 * GET looks a scanned location up, POST stores the new check list.
 */
export const LOOKUP_PATH = '/ga/checklist_kebersihan/Insert_checklist';
/**
 * The note list posts here, and fuelPurchase builds its own path on top of it.
 */
export const FUEL_PATH = '/ga/pengantar_bbm/Get_antarbbm';
/**
 * Also the stem of the price request's path.
 */
export const FUEL_MASTER_PATH = '/ga/pengantar_bbm/Master_bbm';

/**
 * An absent or null key counts as an empty list, but any other value that is no array throws, so a
 * malformed answer is not taken for an empty one: {} gives [], while a text under the key fails as
 * 'unreadable'.
 */
function listOf(body: Record<string, unknown>, key: string): unknown[] {
  const value = body[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new RequestFailed('unreadable', `The answer's "${key}" is no list`);
  return value;
}

/**
 * Numbers become text (7 gives "7"); an absent key, null, a boolean or an object gives "". A
 * look-up without a group code therefore reads as "", which lookUpOutcome treats as no group.
 */
function textOf(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** Another status than 200, with the answer's `message` when it says something. */
export interface Refusal {
  /**
   * The tag that separates a refusal from 'items' and 'found' in the unions below.
   */
  readonly kind: 'refused';
  /**
   * When undefined, detailOutcome falls back to the lost-connection text, while lookUpOutcome adds
   * no message for it.
   */
  readonly message: string | undefined;
}

/**
 * The readers call this before they look at `data`, so a refusal needs no list in its body to be
 * understood.
 */
const refusal = (answer: Answer): Refusal => ({ kind: 'refused', message: shownMessage(answer.object().message) });

/** The location groups of the filter; null for another status. */
export const checklistMaster = declareRequest({
  method: 'GET',
  path: CHECKLIST_PATH,
  fields: [],
  read: rowsOf('data', KodeNama.fromJson),
});

/** The check lists of a range and a group: the whole range in one answer, with its `totaldata`. */
export const checklistList = declareRequest({
  method: 'POST',
  path: CHECKLIST_PATH,
  fields: ['id_user', 'tglmin', 'tglmax', 'lokasi'],
  read: serverPage(ChecklistBersih.fromJson),
});

export type ChecklistDetail = { readonly kind: 'items'; readonly items: readonly DetailBersih[] } | Refusal;

/**
 * The status decides first. With 200, `data` must be an array: unlike in listOf, an absent or null
 * list throws here. An empty array is accepted and gives a detail with no items.
 */
export function readChecklistDetail(answer: Answer): ChecklistDetail {
  if (answer.status !== 200) return refusal(answer);
  const body = answer.object();
  if (!Array.isArray(body.data)) throw new RequestFailed('unreadable', 'The detail has no "data" list');
  return { kind: 'items', items: body.data.map(DetailBersih.fromJson) };
}

export const checklistDetail = declareRequest({
  method: 'POST',
  path: `${CHECKLIST_PATH}/detail`,
  fields: ['kode'],
  read: readChecklistDetail,
});

/**
 * The user goes as `iduser` here but as `id_user` in checklistList; the two spellings are not
 * interchangeable in the declared fields.
 */
export const checklistValidation = declareRequest({
  method: 'PUT',
  path: CHECKLIST_PATH,
  fields: ['iduser', 'kode'],
  read: readActionAnswer,
});

/** What the scanned location's look-up gives: depot, group, its items and the cleaning types. */
export interface LookUp {
  readonly kind: 'found';
  readonly kode_magen: string;
  readonly nama_magen: string;
  /**
   * Empty when the answer carries no code; the outcome then counts as no group although the
   * look-up succeeded.
   */
  readonly gruplokasi: string;
  readonly namagruplokasi: string;
  readonly jenisbersih: readonly KodeNama[];
  /**
   * The items stay whole records, so keys this code does not know are still there when the screen
   * sends them back.
   */
  readonly data: readonly ItemBersih[];
}

/**
 * `data` is required and throws when it is no array, whereas `jenisbersih` goes through listOf and
 * may be absent, which leaves the cleaning types empty. The four texts fall back to "" and do not
 * fail the look-up.
 */
export function readLookUp(answer: Answer): LookUp | Refusal {
  if (answer.status !== 200) return refusal(answer);
  const body = answer.object();
  if (!Array.isArray(body.data)) throw new RequestFailed('unreadable', 'The look-up has no "data" list');
  return {
    kind: 'found',
    kode_magen: textOf(body, 'kode_magen'),
    nama_magen: textOf(body, 'nama_magen'),
    gruplokasi: textOf(body, 'gruplokasi'),
    namagruplokasi: textOf(body, 'namagruplokasi'),
    jenisbersih: listOf(body, 'jenisbersih').map(KodeNama.fromJson),
    data: body.data.map(ItemBersih.fromJson),
  };
}

/** The scanned text is the whole query of this GET (sent with `rawQuery`), so it declares no fields. */
export const checklistLookUp = declareRequest({ method: 'GET', path: LOOKUP_PATH, fields: [], read: readLookUp });

/**
 * Same path as the look-up, told apart by the method. The body is JSON, and `Detail` is the one
 * field spelled with a capital.
 */
export const insertChecklist = declareRequest({
  method: 'POST',
  effect: 'write',
  path: LOOKUP_PATH,
  body: 'json',
  fields: ['useri', 'iduser', 'magen', 'ket', 'gruplokasi', 'Detail'],
  read: readSendAnswer,
});

/** The fuel delivery notes, 50 a page. */
export const fuelList = declareRequest({
  method: 'POST',
  path: FUEL_PATH,
  fields: ['id_user', 'page', 'handle', 'tglmin', 'tglmax', 'checklist'],
  read: serverPage(Pbbm.fromJson),
});

/** "Approve" or "Tolak" of a note. */
export const fuelApproval = declareRequest({
  method: 'PUT',
  path: '/ga/pengantar_bbm/Put_antarbbm',
  fields: ['iduser', 'button', 'idtrans', 'keterangan'],
  read: readActionAnswer,
});

/**
 * Null stands for another status, so a caller can tell it from a 200 whose lists are empty. Each
 * list may be absent, but one of the wrong type makes the whole answer fail.
 */
export function readMasterBbm(answer: Answer): MasterBbm | null {
  if (answer.status !== 200) return null;
  const body = answer.object();
  return {
    armada: listOf(body, 'data_armada').map(Armada.fromJson),
    supplier: listOf(body, 'data_supplier').map(KodeNama.fromJson),
    supplierbrg: listOf(body, 'data_supplierbrg').map(SupplierBrg.fromJson),
  };
}

export const fuelMaster = declareRequest({
  method: 'GET',
  path: FUEL_MASTER_PATH,
  fields: ['iduser'],
  read: readMasterBbm,
});

/**
 * Quantity takes two fields: in a note, `banyak` holds "FULL" for a full tank, and when it is
 * empty `liter` counts.
 */
export const insertFuelNote = declareRequest({
  method: 'POST',
  effect: 'write',
  path: '/ga/pengantar_bbm/Insert_bbm',
  fields: [
    'iduser',
    'ref_driver',
    'ref_armada',
    'ref_jenisbbm',
    'banyak',
    'liter',
    'tujuan',
    'kmberangkat',
    'ref_sup',
    'kepbbm',
    'kmisi',
  ],
  read: readSendAnswer,
});

export const fuelPrice = declareRequest({
  method: 'GET',
  path: `${FUEL_MASTER_PATH}/hargabbm`,
  fields: ['ref_msupplier', 'ref_mbarang', 'armada'],
  // The figures stay text here; priceOf in verification.ts turns the discount and the last fill
  // into numbers.
  read: (answer: Answer): HargaBbm | null => (answer.status === 200 ? HargaBbm.fromJson(answer.object()) : null),
});

/**
 * The list also yields the VerificationField type, and verificationFields returns a record over
 * it. A name added here therefore fails to compile until that function fills it.
 */
export const VERIFICATION_FIELDS = [
  'iduser',
  'no_pengantar',
  'armada',
  'driver',
  'kmawal',
  'kmakhir',
  'kmisi',
  'liter',
  'nominal',
  'rute',
  'bbm',
  'supplier',
  'nota',
  'diskon',
  'diskonid',
  'disk',
  'jam',
  'ketkm',
  'gambar',
] as const;

export type VerificationField = (typeof VERIFICATION_FIELDS)[number];

/**
 * Multipart because the photo travels as the file `image` beside the text fields; `gambar` among
 * those carries only the photo's name.
 */
export const insertVerification = declareRequest({
  method: 'POST',
  effect: 'write',
  path: '/ga/pengantar_bbm/Insert_verifikasi',
  body: 'multipart',
  fields: VERIFICATION_FIELDS,
  files: ['image'],
  read: readSendAnswer,
});

/** The verified purchase of a usage code; null for another status. */
export const fuelPurchase = declareRequest({
  method: 'GET',
  path: `${FUEL_PATH}/pemakaianbbm`,
  fields: ['kode_pakai'],
  // The purchase is read from the top level of the body, not from a `data` list.
  read: (answer: Answer): PemakaianBbm | null =>
    answer.status === 200 ? PemakaianBbm.fromJson(answer.object()) : null,
});
