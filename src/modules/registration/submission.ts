/**
 * Sending a registration ("/Insertfpp", then "/Imagespec") and a change ("/Ubah_fpp") from the
 * sender's own draft.
 *
 * A registration is created once: when "/Insertfpp" has answered with its `kodeFPP`, the code is kept
 * with the draft, for its user, before the images go out, and a later "Selesai" of that user with a
 * kept code only uploads the images again for it, with no position and no second "/Insertfpp".
 *
 * The draft is marked before "/Insertfpp" goes out. A mark that an earlier run left (the app closed
 * before the answer came), or one whose request went unanswered, means the registration may already
 * be on the server: "Selesai" then asks before it sends the draft again, each time until the user
 * says to send it or a send of it is answered.
 */
import { bytesToBase64, decimalText } from '../../lib/format';
import { shownMessage } from '../../kit/messageIcons';
import { RequestFailed, type Answer, type Fields } from '../../lib/http';
import type { Position } from '../../platform/types';
import type { SqlValue } from '../../lib/db';
import * as DataFpp from './DataFpp';
import { COLUMNS, type DraftRow, type DraftTable, type SpecimenSlots, type UserDraft } from './DataFpp';
import { changeRegistration, insertRegistration, specimenImages } from './requests';
import { CONNECTION_LOST, UPLOAD_FAILED } from '../../kit/texts';

/** A draft row on the wire: every column of its table, in order, null where unset. */
export type WireRow = Record<string, SqlValue>;

function wireRows<T extends DraftTable>(table: T, rows: readonly DraftRow<T>[]): WireRow[] {
  return rows.map((row) => {
    const out: WireRow = {};
    for (const column of COLUMNS[table]) out[column] = row[column] ?? null;
    return out;
  });
}

// ---- registration ----

export interface RegistrationDraft {
  identitas: readonly DraftRow<'identitas'>[];
  kepemilikan: readonly DraftRow<'kepemilikan'>[];
  alamat: readonly DraftRow<'alamat'>[];
  kontak: readonly DraftRow<'kontak'>[];
  rute: readonly DraftRow<'rute'>[];
  top: readonly DraftRow<'top'>[];
}

/** The six lists a registration sends: the newest identity row, live addresses and contacts only. */
export async function readRegistrationDraft(draft: UserDraft): Promise<RegistrationDraft> {
  const [identitas, kepemilikan, alamat, kontak, rute, top] = await Promise.all([
    draft.getidentitas(),
    draft.getKepemilikan(),
    draft.getAlamat(),
    draft.getKontak(),
    draft.getrute(),
    draft.getTOP(),
  ]);
  return { identitas, kepemilikan, alamat, kontak, rute, top };
}

export interface Sender {
  /** `id_user`. */
  iduser: string;
  /** The user name. */
  useri: string;
  /** The device token. */
  deviceid: string;
}

/** Longitude and latitude as decimal text. */
export interface PositionText {
  long: string;
  lat: string;
}

export function positionText(position: Position): PositionText {
  return { long: decimalText(position.long), lat: decimalText(position.lat) };
}

/** A JSON body with exactly the keys its request declares. */
type BodyOf<R extends { readonly fields: readonly string[] }> = Record<R['fields'][number], unknown>;

export function insertFppBody(sender: Sender, position: PositionText, draft: RegistrationDraft) {
  return {
    iduser: sender.iduser,
    useri: sender.useri,
    long: position.long,
    lat: position.lat,
    deviceid: sender.deviceid,
    identitas: wireRows('identitas', draft.identitas.slice(0, 1)),
    kepemilikan: wireRows('kepemilikan', draft.kepemilikan),
    alamat: wireRows('alamat', draft.alamat),
    kontak: wireRows('kontak', draft.kontak),
    rute: wireRows('rute', draft.rute),
    top: wireRows('top', draft.top),
  } satisfies BodyOf<typeof insertRegistration>;
}

export type InsertFppBody = ReturnType<typeof insertFppBody>;

/** The stamp and signatures 1 to 4 as base64 text, "" for an empty slot. */
export function specimenTexts(images: SpecimenSlots<Uint8Array | undefined>): SpecimenSlots<string> {
  const text = (bytes: Uint8Array | undefined): string => (bytes ? bytesToBase64(bytes) : '');
  return [text(images[0]), text(images[1]), text(images[2]), text(images[3]), text(images[4])];
}

/** The text fields of "/Imagespec", in order; there is no file part. */
export function imagespecFields(kodeFPP: string, useri: string, texts: SpecimenSlots<string>): Fields {
  return [
    ['ref_mfpp', kodeFPP],
    ['useri', useri],
    ['stample', texts[0]],
    ['spesimen1', texts[1]],
    ['spesimen2', texts[2]],
    ['spesimen3', texts[3]],
    ['spesimen4', texts[4]],
  ];
}

/** How long "Selesai" waits for a position before it gives up and sends nothing. */
export const POSITION_TIME_LIMIT_MS = 15000;

export { CONNECTION_LOST as KONEKSI_TERPUTUS, UPLOAD_FAILED as GAGAL_UPLOAD_IMAGE };
export const NO_POSITION = 'Lokasi Tidak Ditemukan';
export const RESEND_TITLE = 'Kirim Ulang FPP';
export const RESEND_QUESTION =
  'FPP ini sudah pernah dikirim, tetapi jawaban server belum diterima. ' +
  'Bisa jadi FPP tersebut sudah sampai: jika sudah, FPP itu tampil di daftar FPP dan tidak perlu dikirim lagi. ' +
  'Kirim lagi?';

export type SelesaiOutcome =
  /** Both steps done and the draft emptied: close the form and show `message` (of "/Imagespec"), if any. */
  | { kind: 'sent'; message: string | undefined }
  /**
   * Shown in the failure dialog; the page, its images and the draft stay. `unanswered`: a request
   * left the phone and no answer came, so the kit's guard asks before the page's next send.
   */
  | { kind: 'failed'; message: string; unanswered?: true }
  /** Nothing sent: ask `message` first. Yes sends again (`resend`); no leaves the draft in doubt. */
  | { kind: 'confirm'; title: string; message: string };

export interface SelesaiDeps {
  /** The current position; may reject. "Selesai" waits at most POSITION_TIME_LIMIT_MS for it. */
  position(): Promise<Position>;
  insertFpp(body: InsertFppBody): Promise<Answer>;
  imagespec(fields: Fields): Promise<Answer>;
}

/** The two requests of "Selesai" on the device's token, without a time-out of their own. */
export function registrationRequests(token: string): Pick<SelesaiDeps, 'insertFpp' | 'imagespec'> {
  return {
    insertFpp: (body) => insertRegistration.send(body, { token }),
    imagespec: (fields) => specimenImages.send(fields, { token }),
  };
}

function withinTimeLimit<T>(work: Promise<T>, ms: number): Promise<T | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(undefined);
      },
    );
  });
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

const unanswered = (error: unknown): boolean => error instanceof RequestFailed && error.kind === 'unanswered';

/** The refusal's own message, if it has a readable one. */
function refusalMessage(answer: Answer): string | undefined {
  try {
    return shownMessage(answer.object()['message']);
  } catch {
    return undefined;
  }
}

/** Creates the registration; answers its `kodeFPP`, or the outcome that ends "Selesai". */
async function createRegistration(
  sender: Sender,
  draft: UserDraft,
  deps: SelesaiDeps,
): Promise<{ kodeFPP: string } | SelesaiOutcome> {
  const position = await withinTimeLimit(deps.position(), POSITION_TIME_LIMIT_MS);
  if (!position) return { kind: 'failed', message: NO_POSITION };
  const body = insertFppBody(sender, positionText(position), await readRegistrationDraft(draft));
  await draft.markSending();
  // Until an answer says otherwise the registration may be on the server: the mark stays.
  let answer: Answer;
  try {
    answer = await deps.insertFpp(body);
  } catch (error) {
    if (unanswered(error)) await draft.markUnanswered().catch(() => undefined);
    else if (error instanceof RequestFailed && error.notSent) await draft.clearSending().catch(() => undefined);
    throw error;
  }
  if (answer.status !== 201) {
    await draft.clearSending().catch(() => undefined);
    return { kind: 'failed', message: refusalMessage(answer) ?? CONNECTION_LOST };
  }
  const kodeFPP = textOf(answer.object()['kodeFPP']);
  if (!kodeFPP) throw new RequestFailed('unreadable', 'The registration answer has no kodeFPP');
  await draft.keepRegistrationCode(kodeFPP);
  return { kodeFPP };
}

/**
 * "Selesai" of a registration; `resend` when the user has said to send a draft again that went
 * out before the app closed. Rejects only when the draft store fails; a request that fails (no
 * connection, an unreadable answer) ends as "Koneksi Terputus".
 */
export async function submitRegistration(
  sender: Sender,
  images: SpecimenSlots<Uint8Array | undefined>,
  deps: SelesaiDeps,
  resend = false,
): Promise<SelesaiOutcome> {
  const draft = DataFpp.draftOf(sender.iduser);
  try {
    let kodeFPP = await draft.keptRegistrationCode();
    if (kodeFPP === undefined) {
      if (!resend && (await draft.inDoubt())) return { kind: 'confirm', title: RESEND_TITLE, message: RESEND_QUESTION };
      const created = await createRegistration(sender, draft, deps);
      if (!('kodeFPP' in created)) return created;
      kodeFPP = created.kodeFPP;
    }
    const answer = await deps.imagespec(imagespecFields(kodeFPP, sender.useri, specimenTexts(images)));
    if (answer.status !== 200) return { kind: 'failed', message: UPLOAD_FAILED };
    // A 200 that is not JSON did not come from the server (a portal's page): the images may not
    // have arrived, so the draft and the kept code stay for the next try.
    const body = answer.json();
    // Both are on the server now: a draft left behind is emptied at the list's next opening.
    await draft.forgetRegistrationCode().catch(() => undefined);
    await draft.deleteAll().catch(() => undefined);
    const message = isRecord(body) ? textOf(body['message']) : undefined;
    return { kind: 'sent', message };
  } catch (error) {
    if (unanswered(error)) return { kind: 'failed', message: CONNECTION_LOST, unanswered: true };
    if (error instanceof RequestFailed) return { kind: 'failed', message: CONNECTION_LOST };
    throw error;
  }
}

// ---- change ----

export interface ChangeDraft {
  identitas: readonly DraftRow<'identitas'>[];
  kepemilikan: readonly DraftRow<'kepemilikan'>[];
  alamat: readonly DraftRow<'alamat'>[];
  kontak: readonly DraftRow<'kontak'>[];
  specimen: readonly DraftRow<'specimen'>[];
  rute: readonly DraftRow<'rute'>[];
}

/** The six lists a change sends: every address and contact, the soft-deleted ones included. */
export async function readChangeDraft(draft: UserDraft): Promise<ChangeDraft> {
  const [kontak, alamat, kepemilikan, identitas, specimen, rute] = await Promise.all([
    draft.getKontak1(),
    draft.getAlamat1(),
    draft.getKepemilikan(),
    draft.getidentitas(),
    draft.getspecimen(),
    draft.getrute(),
  ]);
  return { identitas, kepemilikan, alamat, kontak, specimen, rute };
}

export interface ChangeSender extends Sender {
  kode_fpp: string;
  magencust: string;
  ref_mcarabayar: string;
}

/** `position` is the fix taken when the page opened, "" texts without one. */
export function ubahFppBody(sender: ChangeSender, position: PositionText, draft: ChangeDraft) {
  return {
    iduser: sender.iduser,
    useri: sender.useri,
    kode_fpp: sender.kode_fpp,
    magencust: sender.magencust,
    long: position.long,
    lat: position.lat,
    ref_mcarabayar: sender.ref_mcarabayar,
    deviceid: sender.deviceid,
    identitas: wireRows('identitas', draft.identitas.slice(0, 1)),
    kepemilikan: wireRows('kepemilikan', draft.kepemilikan),
    alamat: wireRows('alamat', draft.alamat),
    kontak: wireRows('kontak', draft.kontak),
    specimen: wireRows('specimen', draft.specimen),
    rute: wireRows('rute', draft.rute),
  } satisfies BodyOf<typeof changeRegistration>;
}

export type UbahFppBody = ReturnType<typeof ubahFppBody>;

/** One image slot of the change form: its bytes and the server reference ("" once replaced). */
export interface SpecimenSlot {
  bytes: Uint8Array | undefined;
  ref: string;
}

function base64ToBytes(text: string): Uint8Array | undefined {
  try {
    const binary = atob(text);
    return Uint8Array.from(binary, (char) => char.charCodeAt(0));
  } catch {
    return undefined;
  }
}

/** The change form's five slots from the draft: the first row of each `indexspec`, "0" the stamp. */
export function specimenSlots(rows: readonly DraftRow<'specimen'>[]): SpecimenSlots<SpecimenSlot> {
  const slot = (index: number): SpecimenSlot => {
    const row = rows.find((r) => r.indexspec === String(index));
    if (!row) return { bytes: undefined, ref: '' };
    const image = row.imgspec;
    const bytes = typeof image === 'string' ? base64ToBytes(image) : image instanceof Uint8Array ? image : undefined;
    // An image without a reference is sent with "", never with the text "null".
    const ref = row.ref_id === null ? '' : String(row.ref_id);
    return { bytes, ref };
  };
  return [slot(0), slot(1), slot(2), slot(3), slot(4)];
}

/** Writes the five slots into the draft's `specimen` table, re-encoding each image from its bytes. */
export function storeSpecimen(draft: UserDraft, slots: SpecimenSlots<SpecimenSlot>): Promise<void> {
  const texts = specimenTexts([slots[0].bytes, slots[1].bytes, slots[2].bytes, slots[3].bytes, slots[4].bytes]);
  return draft.insertSpec(texts, [slots[0].ref, slots[1].ref, slots[2].ref, slots[3].ref, slots[4].ref]);
}

export interface AjukanDeps {
  ubahFpp(body: UbahFppBody): Promise<Answer>;
}

/** The request of "Ajukan" on the device's token, without a time-out of its own. */
export function changeRequests(token: string): AjukanDeps {
  return { ubahFpp: (body) => changeRegistration.send(body, { token }) };
}

/**
 * "Ajukan" of a change: the images go into the draft first (they stay there if the change is
 * refused), then the whole draft is sent. Rejects only when the draft store fails.
 */
export async function submitChange(
  sender: ChangeSender,
  position: PositionText,
  slots: SpecimenSlots<SpecimenSlot>,
  deps: AjukanDeps,
): Promise<SelesaiOutcome> {
  const draft = DataFpp.draftOf(sender.iduser);
  await storeSpecimen(draft, slots);
  const body = ubahFppBody(sender, position, await readChangeDraft(draft));
  try {
    const answer = await deps.ubahFpp(body);
    // A refusal that says nothing reads as no answer.
    const message = shownMessage(answer.object()['message']);
    if (answer.status !== 201) return { kind: 'failed', message: message ?? CONNECTION_LOST };
    await draft.deleteAll().catch(() => undefined);
    return { kind: 'sent', message };
  } catch (error) {
    if (error instanceof RequestFailed) return { kind: 'failed', message: CONNECTION_LOST };
    throw error;
  }
}
