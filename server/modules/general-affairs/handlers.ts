/**
 * General affairs: the cleaning check lists (groups, list, detail, validation, the scanned look-up
 * and the new check list) and the fuel delivery notes (list, approval, the new note, the price and
 * the verification with its receipt photo). What the phone writes is kept per device.
 */
import { field, parseMultipart, type ApiAnswer, type ApiRequest, type Handler } from '../../api';
import { VERIFICATION_FIELDS } from '../../../src/modules/general-affairs/requests';
import { jsonObject, recordList } from '../../bodies';
import { daysOf, isDate, jakartaNow, yymmdd } from '../orders/util';
import {
  CLEANING_TYPES,
  DEPOT,
  discountOf,
  DRIVERS,
  FUEL_PRODUCTS,
  GROUPS,
  groupItems,
  seededChecklists,
  seededNotes,
  SUPPLIERS,
  VEHICLES,
  type FuelNote,
  type SeededChecklist,
} from './data';

/**
 * Used by fuelPurchase to build the receipt's address, with `/apiweb` in front and the photo's key
 * as `f`.
 */
export const RECEIPT_PATH = '/Strukbbm';
/**
 * Applies to fuelList; checklistList returns its whole range without paging.
 */
const PAGE = 50;

/**
 * The status goes out twice, as the HTTP status and inside the body. `body` is spread last, so a
 * `status` key in it would replace the inner value but not the HTTP one.
 */
const ok = (body: Record<string, unknown>): ApiAnswer => ({ status: 200, body: { status: 200, ...body } });
const created = (message: string): ApiAnswer => ({ status: 201, body: { status: 201, message } });
const refused = (status: number, message: string): ApiAnswer => ({ status, body: { status, message } });
/**
 * One shared object, returned by several handlers for incomplete input as well as for a missing
 * record, so a handler must not alter it.
 */
const NOT_FOUND = refused(404, 'Data Tidak Ditemukan');

const today = () => jakartaNow().day;

/**
 * Holds what the device added on top of the seeded lists. Those are produced again for each
 * look-up, so a change to one has to be remembered here.
 */
interface ChecklistState {
  made: SeededChecklist[];
  /**
   * Codes of validated check lists, own and seeded alike.
   */
  validated: Set<string>;
}

/**
 * Callers change the returned object in place and save nothing afterwards, so this relies on the
 * store handing back the same object for the same token and key.
 */
function checklistState(req: ApiRequest): ChecklistState {
  return req.store.moduleData<ChecklistState>(req.token, 'ga:checklists', () => ({ made: [], validated: new Set() }));
}

/** The check lists of a day as this device sees them, its own first. */
function checklistsOn(req: ApiRequest, day: string): SeededChecklist[] {
  const state = checklistState(req);
  // `filter` makes a new array, so `reverse` puts the newest first without disturbing the order in
  // `state.made`.
  const own = state.made.filter((c) => c.tgl === day).reverse();
  const all = [...own, ...seededChecklists(day)];
  // The validated mark is laid over a copy, which leaves both the stored and the seeded list as
  // they were.
  return all.map((c) => (state.validated.has(c.kode) ? { ...c, validasi: 't' } : c));
}

/**
 * Reads the day out of the code and searches that day alone: `CKB/250315/501` leads to 2025-03-15.
 * A code of another shape gives undefined, which the callers answer as not found.
 */
function findChecklist(req: ApiRequest, kode: string): SeededChecklist | undefined {
  const day = /^CKB\/(\d{2})(\d{2})(\d{2})\//.exec(kode);
  if (!day) return undefined;
  return checklistsOn(req, `20${day[1]}-${day[2]}-${day[3]}`).find((c) => c.kode === kode);
}

/** GET Get_checklist: the location groups of the user's depot. */
export const checklistGroups: Handler = () => ok({ data: GROUPS.map(({ kode, nama }) => ({ kode, nama })) });

/** POST Get_checklist: the whole range of one group, or of all when `lokasi` is empty. */
export const checklistList: Handler = (req) => {
  const from = field(req.form, 'tglmin');
  const to = field(req.form, 'tglmax');
  if (field(req.form, 'id_user') === '' || !isDate(from) || !isDate(to)) return NOT_FOUND;
  const lokasi = field(req.form, 'lokasi');
  const rows = daysOf(from, to)
    .flatMap((day) => checklistsOn(req, day))
    .filter((c) => lokasi === '' || c.group.kode === lokasi)
    .map((c) => ({
      kode: c.kode,
      tgl: c.tgl,
      ref_magen: DEPOT.kode,
      nama_magen: DEPOT.nama,
      ref_gruplokasipembersihan: c.group.kode,
      nama_gruplokasipembersihan: c.group.nama,
      nama_kar: c.nama_kar,
      ket: c.ket === '' ? null : c.ket,
      validasi: c.validasi,
    }));
  // Without paging, the total is simply the number of rows left after the group filter, sent as
  // text.
  return ok({ totaldata: String(rows.length), data: rows });
};

/** POST Get_checklist/detail: the items of a check list. */
export const checklistDetail: Handler = (req) => {
  const found = findChecklist(req, field(req.form, 'kode'));
  if (!found) return NOT_FOUND;
  return ok({
    data: found.items.map((item) => ({
      ...item,
      nama_standard: item.standard === 't' ? 'Sesuai Standard' : 'Tidak Sesuai Standard',
    })),
  });
};

/** PUT Get_checklist: validates a check list once. */
export const checklistValidation: Handler = (req) => {
  const kode = field(req.form, 'kode');
  const found = findChecklist(req, kode);
  if (field(req.form, 'iduser') === '' || !found) return NOT_FOUND;
  // `found` already carries the device's validated mark, so a repeated request ends here with 409.
  if (found.validasi === 't') return refused(409, 'Checklist Sudah Divalidasi');
  // Stores the code instead of setting `found.validasi`, because `found` may be a copy or a
  // freshly seeded list and the change would be lost.
  checklistState(req).validated.add(kode);
  return ok({ message: 'Checklist Berhasil Divalidasi' });
};

/** GET Insert_checklist?<the QR code's text>: the group's items and the cleaning types. */
export const checklistLookUp: Handler = (req) => {
  const group = GROUPS.find((g) => g.kode === req.query.get('gruplokasi'));
  // Both halves of the scanned text must fit: the depot has to be this one and the group a known
  // one.
  if (req.query.get('magen') !== DEPOT.kode || !group) return refused(404, 'Lokasi Tidak Terdaftar');
  return ok({
    kode_magen: DEPOT.kode,
    nama_magen: DEPOT.nama,
    gruplokasi: group.kode,
    namagruplokasi: group.nama,
    jenisbersih: CLEANING_TYPES,
    data: groupItems(group),
  });
};

/**
 * Turns a missing value, a number or any other non-text into an empty string, so JSON bodies and
 * multipart fields can be stored as text without further checks.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** POST Insert_checklist: a scanned group's check list; one without a group is refused. */
export const insertChecklist: Handler = (req) => {
  const body = jsonObject(req);
  const detail = recordList(body?.Detail);
  // A missing or unreadable `Detail` is refused here, while a readable but empty one passes on to
  // its own message below.
  if (!body || !detail || text(body.iduser) === '') return refused(400, 'Data Tidak Lengkap');
  const group = GROUPS.find((g) => g.kode === body.gruplokasi);
  if (!group || body.magen !== DEPOT.kode) return refused(400, 'Lokasi Belum Di-Scan');
  if (detail.length === 0) return refused(400, 'Detail Checklist Kosong');
  const state = checklistState(req);
  const day = today();
  // Numbers restart each day: the first list made on a day gets 501, and with two already made
  // that day the next gets 503. This stays unique within the device's own lists because they are
  // only appended.
  const number = 501 + state.made.filter((c) => c.tgl === day).length;
  // Keeps the keys the phone sent but flattens the values to text; a number among them becomes an
  // empty string.
  const items = detail.map((d) => Object.fromEntries(Object.entries(d).map(([k, v]) => [k, text(v)])));
  // Appending keeps `made` in order of creation, which checklistsOn depends on to show the newest
  // first.
  state.made.push({
    kode: `CKB/${yymmdd(day)}/${number}`,
    tgl: day,
    group,
    nama_kar: text(body.useri),
    ket: text(body.ket),
    validasi: 'f',
    items,
  });
  return created('Data Berhasil Disimpan');
};

/**
 * One verified fill. The readings and amounts stay text as sent, so code that calculates with them
 * must check them first, as lastFill does.
 */
interface Purchase {
  kode: string;
  ref_pengantarbbm: string;
  ref_armada: string;
  jamisi: string;
  kmisi: string;
  kmawal: string;
  kmakhir: string;
  liter: string;
  disk: string;
  nominal: string;
  nota: string;
  /** The receipt's key among the server-wide photos; empty without one. */
  photo: string;
  /** Exactly what the phone sent (for the tests). */
  sent: Record<string, string>;
}

interface FuelState {
  made: FuelNote[];
  /**
   * Approval, refusal and verification are kept as partial notes by note id and merged over the
   * note when it is read. That lets seeded notes, which are produced anew, carry changes as well.
   */
  changed: Map<string, Partial<FuelNote>>;
  /**
   * In order of arrival: lastFill takes the last match, and the next purchase's number comes from
   * the length, so entries must not be removed or sorted.
   */
  purchases: Purchase[];
}

function fuelState(req: ApiRequest): FuelState {
  return req.store.moduleData<FuelState>(req.token, 'ga:fuel', () => ({ made: [], changed: new Map(), purchases: [] }));
}

function notesOn(req: ApiRequest, day: string): FuelNote[] {
  const state = fuelState(req);
  // The device's own notes carry a time after the day (`2025-03-15T…`), so the day is matched as a
  // prefix.
  const own = state.made.filter((n) => n.tgl.startsWith(day)).reverse();
  // Spreading undefined adds nothing, so a note without changes comes through as a plain copy.
  return [...own, ...seededNotes(day)].map((n) => ({ ...n, ...state.changed.get(n.id) }));
}

/**
 * Own ids such as `bbm-own-1` hold no date and are looked up directly. A seeded id does, so
 * `bbm-250315-3` is searched among the notes of 2025-03-15.
 */
function findNote(req: ApiRequest, id: string): FuelNote | undefined {
  const state = fuelState(req);
  const own = state.made.find((n) => n.id === id);
  if (own) return { ...own, ...state.changed.get(id) };
  const day = /^bbm-(\d{2})(\d{2})(\d{2})-\d+$/.exec(id);
  return day ? notesOn(req, `20${day[1]}-${day[2]}-${day[3]}`).find((n) => n.id === id) : undefined;
}

/**
 * These four look-ups give an empty string for an unknown key, so a row is still sent when a
 * driver, supplier, product or vehicle isn't in the tables.
 */
const driverName = (nik: string) => DRIVERS.find((d) => d.nik === nik)?.nama ?? '';
const supplierName = (kode: string) => SUPPLIERS.find((s) => s.kode === kode)?.nama ?? '';
const productName = (kode: string) => FUEL_PRODUCTS.find((p) => p.ref_mbarang === kode)?.nama_brg ?? '';
const plate = (nolamb: string) => VEHICLES.find((v) => v.nolamb === nolamb)?.nopol ?? '';

function noteRow(note: FuelNote) {
  return {
    id: note.id,
    kode: note.kode,
    tgl: note.tgl,
    nopol: plate(note.nolamb),
    nolamb: note.nolamb,
    nama_driver: driverName(note.ref_driver),
    ref_driver: note.ref_driver,
    nama_sup: supplierName(note.ref_sup),
    ref_sup: note.ref_sup,
    nama_jenisbbm: productName(note.ref_jenisbbm),
    ref_jenisbbm: note.ref_jenisbbm,
    banyak: note.banyak,
    liter: note.liter,
    kepbbm: note.kepbbm,
    tujuan: note.tujuan,
    kmberangkat: note.kmberangkat,
    kmisi: note.kmisi,
    validasi: note.validasi,
    tolak: note.tolak,
    kodepakai: note.kodepakai,
    // The demo user may approve and verify the notes of its own depot.
    i: note.otherDepot ? 'f' : 't',
    o: note.otherDepot ? 'f' : 't',
  };
}

/** POST Get_antarbbm: a page of 50 notes of the range; "Tampilkan Semua" adds other depots' notes. */
export const fuelList: Handler = (req) => {
  const from = field(req.form, 'tglmin');
  const to = field(req.form, 'tglmax');
  const page = Number(field(req.form, 'page'));
  if (field(req.form, 'id_user') === '' || field(req.form, 'handle') !== 'bgapengantarbbm') return NOT_FOUND;
  // Pages count from 0; fractions and negative numbers are turned away before they reach `slice`.
  if (!isDate(from) || !isDate(to) || !Number.isSafeInteger(page) || page < 0) return NOT_FOUND;
  const all = field(req.form, 'checklist') === 'true';
  const notes = daysOf(from, to)
    .flatMap((day) => notesOn(req, day))
    .filter((n) => all || !n.otherDepot);
  // The total is taken before slicing, so the phone can tell how many pages there are. With 120
  // notes, page 2 holds rows 100 to 119, and page 3 is empty but still reports 120.
  return ok({ totaldata: String(notes.length), data: notes.slice(page * PAGE, (page + 1) * PAGE).map(noteRow) });
};

/** PUT Put_antarbbm: "Approve" or "Tolak" of a note that is still open. */
export const fuelApproval: Handler = (req) => {
  const note = findNote(req, field(req.form, 'idtrans'));
  const button = field(req.form, 'button');
  if (field(req.form, 'iduser') === '' || !note) return NOT_FOUND;
  // Either decision closes the note: once approved or refused, it can't be given the other answer.
  if (note.validasi !== 'f' || note.tolak !== 'f') return refused(409, 'Data Sudah Ter-Dispos!');
  const changes = fuelState(req).changed;
  if (button === 'Approve') {
    // Merges with earlier changes, since `set` alone would replace the note's whole entry.
    changes.set(note.id, { ...changes.get(note.id), validasi: 't' });
    return ok({ message: 'Surat Pengantar BBM Berhasil Di-Approve' });
  }
  if (button === 'Tolak') {
    changes.set(note.id, { ...changes.get(note.id), tolak: 't' });
    return ok({ message: 'Surat Pengantar BBM Berhasil Ditolak' });
  }
  return refused(400, 'Aksi Tidak Dikenal');
};

/** GET Master_bbm?iduser: vehicles, suppliers and their fuel products. */
export const fuelMaster: Handler = (req) => {
  if ((req.query.get('iduser') ?? '') === '') return NOT_FOUND;
  // Prices are left out of the product list here; fuelPrice gives them for one supplier, product
  // and vehicle.
  return ok({
    data_armada: VEHICLES,
    data_supplier: SUPPLIERS,
    data_supplierbrg: FUEL_PRODUCTS.map(({ ref_msupplier, ref_mbarang, nama_brg }) => ({
      ref_msupplier,
      ref_mbarang,
      nama_brg,
    })),
  });
};

/** POST Insert_bbm: a new note, open for approval. */
export const insertFuelNote: Handler = (req) => {
  const f = (name: string) => field(req.form, name);
  if (f('iduser') === '' || !VEHICLES.some((v) => v.nolamb === f('ref_armada'))) {
    return refused(400, 'Armada Tidak Terdaftar');
  }
  // Supplier and product are checked as a pair, so a known product is still refused under a
  // supplier that doesn't carry it.
  if (!FUEL_PRODUCTS.some((p) => p.ref_msupplier === f('ref_sup') && p.ref_mbarang === f('ref_jenisbbm'))) {
    return refused(400, 'BBM Tidak Tersedia Di Supplier Ini');
  }
  // A `FULL` order needs no amount. Otherwise `45`, `45.5` and `45,5` pass, while an empty value,
  // `.5` and `-3` are refused; the text is stored as typed.
  if (f('banyak') !== 'FULL' && !/^\d+([.,]\d+)?$/.test(f('liter'))) return refused(400, 'Jumlah Liter Tidak Valid');
  const state = fuelState(req);
  const now = jakartaNow();
  // Counts all the device's own notes, not just today's, so ids don't repeat across days. The
  // first becomes `bbm-own-1` with a code ending in 9001.
  const number = state.made.length + 1;
  state.made.push({
    id: `bbm-own-${number}`,
    kode: `SPB/${yymmdd(now.day)}/${String(9000 + number)}`,
    tgl: `${now.day}T${now.time}`,
    nolamb: f('ref_armada'),
    ref_driver: f('ref_driver'),
    ref_sup: f('ref_sup'),
    ref_jenisbbm: f('ref_jenisbbm'),
    banyak: f('banyak'),
    liter: f('liter'),
    kepbbm: f('kepbbm'),
    tujuan: f('tujuan'),
    kmberangkat: f('kmberangkat'),
    kmisi: f('kmisi'),
    validasi: 'f',
    tolak: 'f',
    kodepakai: null,
    otherDepot: false,
  });
  return created('Surat Pengantar BBM Berhasil Disimpan');
};

/** The last fill of a vehicle: its latest verified kilometres, else a seeded reading. */
function lastFill(req: ApiRequest, nolamb: string): number {
  const own = fuelState(req).purchases.filter((p) => p.ref_armada === nolamb);
  const last = own[own.length - 1];
  // The latest purchase counts, even if an earlier one had a higher reading. If its reading isn't
  // plain digits, the seeded value is used instead of an older purchase.
  if (last && /^\d+$/.test(last.kmisi)) return Number(last.kmisi);
  // Seeded by position in VEHICLES: the first vehicle reads 41000, the third 44000. An unknown
  // vehicle would have index -1, so fuelPrice checks the vehicle before calling.
  return 41000 + VEHICLES.findIndex((v) => v.nolamb === nolamb) * 1500;
}

/** GET Master_bbm/hargabbm: the price, the supplier's discount and the vehicle's last fill. */
export const fuelPrice: Handler = (req) => {
  const supplier = req.query.get('ref_msupplier') ?? '';
  const product = FUEL_PRODUCTS.find(
    (p) => p.ref_msupplier === supplier && p.ref_mbarang === req.query.get('ref_mbarang'),
  );
  const nolamb = req.query.get('armada') ?? '';
  if (!product || !VEHICLES.some((v) => v.nolamb === nolamb)) return refused(404, 'Harga Tidak Ditemukan');
  const { diskon, disctipe } = discountOf(supplier);
  return ok({
    hargaakhir: String(product.harga),
    diskon: String(diskon),
    disctipe,
    kmisi: String(lastFill(req, nolamb)),
  });
};

/** POST Insert_verifikasi: the purchase of an approved note, with its receipt photo. */
export const insertVerification: Handler = async (req) => {
  const form = await parseMultipart(req);
  if (!form) return refused(400, 'Data Tidak Terbaca');
  // Keeps just the expected fields; one that is absent or arrives as a file becomes an empty
  // string.
  const sent = Object.fromEntries(VERIFICATION_FIELDS.map((k) => [k, text(form.get(k))])) as Record<string, string>;
  const image = form.get('image');
  const state = fuelState(req);
  const note = notesOfKode(req, sent.no_pengantar ?? '');
  if (!note) return refused(404, 'Surat Pengantar Tidak Ditemukan');
  // Needs an approved note without a purchase; the code set at the end of this handler makes a
  // second attempt fail here.
  if (note.validasi !== 't' || note.kodepakai !== null)
    return refused(409, 'Surat Pengantar Belum Di-Approve Atau Sudah Diverifikasi');
  // A text part named `image` is refused too, since the bytes are read from a file below.
  if (image === null || typeof image === 'string') return refused(400, 'Struk Belum Di-Upload');
  // The decimal part is required: `450000.0` passes, `450000` doesn't. A leading minus is
  // accepted.
  if (!/^-?\d+\.\d+$/.test(sent.nominal ?? '')) return refused(400, 'Nominal Tidak Valid');
  // Receipts are loaded by an image element without the device header, so they are kept server-wide.
  const photo = req.store.keepFile(new Uint8Array(await image.arrayBuffer()));
  const now = jakartaNow();
  const kode = `PBBM/${yymmdd(now.day)}/${String(9000 + state.purchases.length + 1)}`;
  state.purchases.push({
    kode,
    ref_pengantarbbm: note.kode,
    ref_armada: note.nolamb,
    jamisi: sent.jam ?? '',
    kmisi: sent.kmisi ?? '',
    kmawal: sent.kmawal ?? '',
    kmakhir: sent.kmakhir ?? '',
    liter: sent.liter ?? '',
    disk: sent.disk ?? '',
    nominal: sent.nominal ?? '',
    nota: sent.nota ?? '',
    photo,
    sent: { ...sent, image: image.name },
  });
  // Links the note to its purchase. This both closes it to another verification and gives the
  // phone the code that fuelPurchase looks up.
  state.changed.set(note.id, { ...state.changed.get(note.id), kodepakai: kode });
  return created('Verifikasi BBM Berhasil Disimpan');
};

/**
 * Own notes come first because their codes have the same `SPB/yymmdd/` form as the pattern below.
 * They go through findNote so that approval and verification are merged in.
 */
function notesOfKode(req: ApiRequest, kode: string): FuelNote | undefined {
  const own = fuelState(req).made.find((n) => n.kode === kode);
  if (own) return findNote(req, own.id);
  const day = /^SPB\/(\d{2})(\d{2})(\d{2})\//.exec(kode);
  return day ? notesOn(req, `20${day[1]}-${day[2]}-${day[3]}`).find((n) => n.kode === kode) : undefined;
}

/** Verifications as the phone sent them (for the tests). */
export const sentVerifications = (req: ApiRequest): readonly Record<string, string>[] =>
  fuelState(req).purchases.map((p) => p.sent);

/** GET Get_antarbbm/pemakaianbbm?kode_pakai: the verified purchase of a note. */
export const fuelPurchase: Handler = (req) => {
  const kode = req.query.get('kode_pakai') ?? '';
  const own = fuelState(req).purchases.find((p) => p.kode === kode);
  // An own purchase names its note; a seeded one isn't stored, so its note is found through the
  // purchase code and the figures are worked out from it.
  const note = own ? notesOfKode(req, own.ref_pengantarbbm) : seededPurchaseNote(req, kode);
  if (!note) return NOT_FOUND;
  const seeded = seededPurchase(note);
  const p = own ?? seeded;
  return ok({
    kode: p.kode,
    ref_pengantarbbm: note.kode,
    ref_armada: note.nolamb,
    nopol: plate(note.nolamb),
    nama_driver: driverName(note.ref_driver),
    nama_sup: supplierName(note.ref_sup),
    nama_bbm: productName(note.ref_jenisbbm),
    jamisi: p.jamisi,
    kmisi: p.kmisi,
    kmawal: p.kmawal,
    kmakhir: p.kmakhir,
    liter: p.liter,
    disk: p.disk,
    nominal: p.nominal,
    rute: note.tujuan,
    nota: p.nota,
    image: p.photo === '' ? '' : `${req.origin}/apiweb${RECEIPT_PATH}?f=${p.photo}`,
  });
};

/**
 * Searches only the day written in the purchase code, so it finds a note whose own day is the
 * same.
 */
function seededPurchaseNote(req: ApiRequest, kode: string): FuelNote | undefined {
  const day = /^PBBM\/(\d{2})(\d{2})(\d{2})\/\d{4}$/.exec(kode);
  return day ? notesOn(req, `20${day[1]}-${day[2]}-${day[3]}`).find((n) => n.kodepakai === kode) : undefined;
}

/** The purchase behind a seeded verified note: its liters at the supplier's price, no photo. */
function seededPurchase(note: FuelNote): Purchase {
  const product = FUEL_PRODUCTS.find((p) => p.ref_msupplier === note.ref_sup && p.ref_mbarang === note.ref_jenisbbm);
  // A note without an amount is counted as 45 liters.
  const liters = note.liter === '' ? 45 : Number(note.liter);
  const { diskon, disctipe } = discountOf(note.ref_sup);
  const gross = liters * (product?.harga ?? 0);
  // With 45 liters at a price of 10000, gross is 450000; a discount of 10 % leaves 405000, one of
  // 5000 in `IDR` leaves 445000. The `IDR` discount comes off the total, not off each liter.
  const amount = disctipe === '%' ? gross - gross * (diskon / 100) : disctipe === 'IDR' ? gross - diskon : gross;
  // A whole amount gets `.0`, so 405000 becomes `405000.0`, the form insertVerification also
  // requires. The closing reading is the fill reading plus 86: 41000 gives 41086.
  return {
    kode: note.kodepakai ?? '',
    ref_pengantarbbm: note.kode,
    ref_armada: note.nolamb,
    jamisi: '09:40',
    kmisi: note.kmisi,
    kmawal: note.kmberangkat,
    kmakhir: String(Number(note.kmisi) + 86),
    liter: String(liters),
    disk: disctipe === '%' ? `${diskon} %` : disctipe === 'IDR' ? `Rp. ${diskon}` : '',
    nominal: `${amount}${Number.isInteger(amount) ? '.0' : ''}`,
    nota: `NT-${note.kode.slice(-4)}`,
    photo: '',
    sent: {},
  };
}

/** GET /apiweb/Strukbbm?f=<key>: a receipt photo, by the address the detail gives. */
export const receiptPhoto: Handler = (req) => {
  const bytes = req.store.fileById(req.query.get('f') ?? '');
  // A hit answers with raw bytes and a content type, unlike the JSON answers of the other
  // handlers.
  return bytes ? { status: 200, bytes, contentType: 'image/jpeg' } : refused(404, 'Foto Tidak Ditemukan');
};
