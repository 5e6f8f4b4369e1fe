/**
 * Customer registrations ("FPP"): the customers of the visit master batch, seen by the user's
 * depot and own customers, and what a device sends: new registrations with their images, and
 * change requests of a customer, which the list and the next change entry then show.
 */
import { field, parseMultipart, type ApiAnswer, type ApiRequest, type Handler } from '../../api';
import type { Store } from '../../store';
import { menus, profiles } from '../app/data';
import { DEPOTS, masterData, type MasterRow } from '../sales/masterData';
import { routes, SEEDED_SIGNATURE, SEEDED_STAMP, TIPE_USAHA, type Row } from './data';

/**
 * Rows per page of the customer list. Pages count from 0, so page 1 holds rows 50 to 99.
 */
const PAGE = 50;

/**
 * A field as it travels in JSON. Seeded rows use strings, while the phone may send numbers or
 * null, so values are read through text() before they are compared.
 */
type WireValue = string | number | null;
type WireRow = Record<string, WireValue>;

/** A change-entry record: the draft tables' rows, as the server keeps a customer. */
interface CustomerRecord {
  /**
   * The row and the checks read the first entry only.
   */
  identitas: WireRow[];
  kepemilikan: WireRow[];
  alamat: WireRow[];
  kontak: WireRow[];
  rute: WireRow[];
  /**
   * Filled by an image upload or by a change; the change request names this list specimen.
   */
  spesimen: WireRow[];
  /**
   * Payment terms. A change doesn't read them from the request but carries them over from the
   * record before it.
   */
  top: WireRow[];
}

/**
 * The body of the Sales_detailfpp answer, sent as it stands, so renaming a field here changes what
 * the client receives.
 */
interface Detail {
  alamat: Row[];
  kontak: Row[];
  top: Row[];
  distrik: string;
  magencust: string;
}

/**
 * One new registration in the three shapes the endpoints answer with: list row, detail and change
 * record. Row and detail are derived from the record, so whatever replaces the record must rebuild
 * both, as ubahFpp does. images stays undefined until an upload succeeds.
 */
interface Created {
  row: Row;
  detail: Detail;
  record: CustomerRecord;
  images?: Record<string, string>;
}

/** What this device changed: its registrations, newest last, and the customers it changed. */
interface Registrations {
  created: Created[];
  /**
   * Keyed by the customer's kode and holding the latest change only. The detail isn't stored;
   * lookup derives it from the record.
   */
  changed: Map<string, { row: Row; record: CustomerRecord }>;
  /** The change requests sent, oldest first. */
  requests: Array<{ kode_fpp: string; nama: string; useri: string }>;
  /**
   * The last reference given out. It is raised before use, so the first one is 900001, and rows
   * and specimens draw from the same counter.
   */
  nextRef: number;
}

/**
 * The state belongs to one token. The handlers change the returned object in place and never write
 * it back, so they depend on getting the same object on the next call.
 */
function stateOf(store: Store, token: string): Registrations {
  return store.moduleData(token, 'registration', () => ({
    created: [],
    changed: new Map(),
    requests: [],
    nextRef: 900000,
  }));
}

const state = (req: ApiRequest): Registrations => stateOf(req.store, req.token);

/** What a device has sent so far: its registrations (with images or not) and its change requests. */
export function sentBy(store: Store, token: string): { created: number; withImages: number; changes: number } {
  const own = stateOf(store, token);
  // A registration counts as having images once an upload for it was accepted, even if every
  // picture in it was empty.
  return {
    created: own.created.length,
    withImages: own.created.filter((c) => c.images !== undefined).length,
    changes: own.requests.length,
  };
}

/**
 * Brings a loose value to text: 1 and '1' both give '1', while null, undefined, booleans and
 * objects give ''. This is what lets def: 1 from the phone match the seeded def: '1'.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * One object shared by all the not-found answers, so it must not be modified.
 */
const NOT_FOUND: ApiAnswer = { status: 404, body: { status: 404, message: 'Data FPP Tidak Ditemukan' } };

// ---- rights ----

/** GET /Get_iuo: the user's references and the menu's flags for the handle. */
export const getIuo: Handler = (req) => {
  // An unknown user or handle is no error here: the answer is still 200, with empty references and
  // every flag 'f'.
  const iduser = req.query.get('iduser') ?? '';
  const handle = req.query.get('handle') ?? '';
  const profile = profiles[iduser];
  const entry = menus[iduser]?.find((m) => m.application_handle === handle);
  return {
    status: 200,
    body: {
      ref_mkaryawan: profile?.ref_mkaryawan ?? '',
      ref_magen: profile?.ref_magen ?? '',
      ref_div: profile?.ref_div ?? '',
      i: entry?.i ?? 'f',
      u: entry?.u ?? 'f',
      o: entry?.o ?? 'f',
    },
  };
};

// ---- the seeded customers ----

const statusToko = (flag: string | undefined): string => (flag === '1' ? 't' : flag === '0' ? 'f' : '');
/**
 * The inverse of statusToko: the list speaks 't' and 'f', the record '1' and '0'. Both turn
 * anything else into '', so an unknown status stays unknown in either direction.
 */
const flagToStatus = (value: string | undefined): string => (value === 't' ? '1' : value === 'f' ? '0' : '');

/**
 * Turns a master row into the list's shape, with '' for each missing value. Some fields change
 * their name on the way, such as frekuensi to fc and mgrupcustomer to group_usaha, so the two
 * types can't simply be spread into one another.
 */
function listRow(m: MasterRow): Row {
  return {
    kode: m.kode ?? '',
    id_customer: m.idcust ?? '',
    nama_customer: m.nama ?? '',
    alamat: m.alamat ?? '',
    kontak: m.kontak ?? '',
    distrik: m.distrik ?? '',
    depo: m.depo ?? '',
    segmen: m.segmen ?? '',
    salessps: m.salessps ?? '',
    validasi: m.validasi ?? '',
    tolak: m.tolak ?? '',
    jrs: m.jrs ?? '',
    harix: m.harix ?? '',
    bentuk_badan_usaha: m.bentuk_badan_usaha ?? '',
    npwp: m.npwp ?? '',
    group_usaha: m.mgrupcustomer ?? '',
    email: m.email ?? '',
    jenisusaha: m.jenisusaha ?? '',
    pemilik: m.pemilik ?? '',
    pasangan: m.pasangan ?? '',
    tglpem: m.tglpem ?? '',
    tglpas: m.tglpas ?? '',
    status_toko: m.status_toko ?? '',
    jam_buka: m.jam_buka ?? '',
    jam_tutup: m.jam_tutup ?? '',
    tipe_outlet: m.tipe_outlet ?? '',
    fc: m.frekuensi ?? '',
    tipe_salesman: m.tipe_salesman ?? '',
  };
}

/**
 * Ignores case, so that names in capitals don't form a block of their own.
 */
const byName = (a: Row, b: Row): number =>
  (a.nama_customer ?? '').toLowerCase().localeCompare((b.nama_customer ?? '').toLowerCase());

/**
 * Filtered master rows, kept for the life of the process and shared by all devices. Changes of a
 * device must therefore never be written into these rows; salesGetFpp lays them over the result
 * instead.
 */
const seeded = new Map<string, MasterRow[]>();

/** A salesperson's own customers; with show-all, every customer of the depot. */
function visibleCustomers(iduser: string, showAll: boolean): MasterRow[] {
  // User 101 with show-all has the key 101:true, and a separate entry without it.
  const key = `${iduser}:${showAll}`;
  let rows = seeded.get(key);
  if (!rows) {
    const profile = profiles[iduser];
    // A user without a profile sees no customers, and that empty list is cached too.
    rows = !profile
      ? []
      : masterData().fpp.filter((m) =>
          showAll
            ? m.ref_magen === profile.ref_magen
            : m.ref_salesgal === profile.ref_mkaryawan || m.ref_mkaryawansales === profile.ref_mkaryawan,
        );
    seeded.set(key, rows);
  }
  // This is the cached array itself. Callers must copy it before sorting; salesGetFpp does so
  // through map.
  return rows;
}

function customerByKode(kode: string): MasterRow | undefined {
  return masterData().fpp.find((m) => m.kode === kode);
}

/** POST /Sales_getfpp: the device's new registrations first, then the customers by name. */
export const salesGetFpp: Handler = (req) => {
  const iduser = field(req.form, 'iduser');
  const showAll = field(req.form, 'checklist') === 'true';
  const search = field(req.form, 'search').toLowerCase();
  const page = Number(field(req.form, 'page'));
  // Number gives 0 for an empty text, which is the first page, and NaN for other non-numbers. NaN,
  // fractions and negative values are refused here, before they reach slice.
  if (!Number.isInteger(page) || page < 0) return { status: 400, body: { message: 'Halaman Tidak Valid' } };
  const own = state(req);
  // The order of steps matters. map makes a copy, so reverse leaves the stored registrations
  // oldest first. Changed rows replace the seeded ones before the sort, which places a renamed
  // customer under its new name. The search runs last over both groups; an empty search keeps
  // every row.
  const rows = [
    ...own.created.map((c) => c.row).reverse(),
    ...visibleCustomers(iduser, showAll)
      .map((m) => own.changed.get(m.kode ?? '')?.row ?? listRow(m))
      .sort(byName),
  ].filter((r) => (r.nama_customer ?? '').toLowerCase().includes(search));
  // The total counts all matches, not the page. With 120 matches, page 2 holds rows 100 to 119 and
  // page 3 is empty, still with status 200.
  return {
    status: 200,
    body: { totaldata: String(rows.length), data: rows.slice(page * PAGE, (page + 1) * PAGE) },
  };
};

/**
 * Master rows name the business form but carry no reference for it, so seededRecord finds the
 * reference by name.
 */
const TIPE_BY_NAME = new Map(TIPE_USAHA.map((t) => [t.nama_mtipeusaha, t.ref_mtipeusaha]));

/**
 * A master row has one address, one contact and one payment term, so each list gets a single
 * entry. Any term other than exactly 'Transfer' is shown as 'Cash'.
 */
function seededDetail(m: MasterRow): Detail {
  return {
    alamat: [{ alamat: m.alamat ?? '', lat: m.lat ?? '', long: m.long ?? '' }],
    kontak: [{ nama: 'HP', kontak: m.kontak ?? '' }],
    top: [{ nama: m.nama_bayar ?? '', carabayar: m.nama_bayar === 'Transfer' ? 'Transfer' : 'Cash' }],
    distrik: m.distrik ?? '',
    magencust: m.ref_magen ?? '',
  };
}

/** The record a seeded customer's change starts from; the ids of its rows are the server's. */
function seededRecord(m: MasterRow): CustomerRecord {
  // Row references are computed from the customer's id, so they are the same on each request. Id
  // 12 gives base 120: the address gets 121, the contact 122 and the specimens 1201 to 1205.
  const base = Number(m.id ?? '0') * 10;
  const route = routes().find((r) => r.kode_jrs === m.ref_mmareamarketing);
  // What the master row lacks is filled with fixed values, such as the whole region of the
  // address. The group reference is rebuilt from its last character, GC01 becoming 001, and pkp is
  // '1' exactly when a tax number is present.
  return {
    identitas: [
      {
        nama: m.nama ?? '',
        ref_mtipeusaha: TIPE_BY_NAME.get(m.bentuk_badan_usaha ?? '') ?? 'XV0003',
        nama_mtipeusaha: m.bentuk_badan_usaha ?? '',
        npwp: m.npwp ?? '',
        ktp: '',
        email: m.email ?? '',
        ref_mgrupcustomer: `00${(m.ref_mgrupcustomer ?? 'GC01').slice(-1)}`,
        nama_mgrupcustomer: m.mgrupcustomer ?? '',
        ref_mkelompokcust: 'XZ0001',
        nama_mkelompokcust: 'Retail',
        pkp: m.npwp ? '1' : '0',
        ket: '',
      },
    ],
    kepemilikan: [
      {
        jenisusaha: m.jenisusaha ?? '',
        pemilik: m.pemilik ?? '',
        pasangan: m.pasangan ?? '',
        tglpem: m.tglpem ?? '',
        tglpos: m.tglpas ?? '',
        statustoko: flagToStatus(m.status_toko),
        jambuka: m.jam_buka ?? '',
        jamtutup: m.jam_tutup ?? '',
        namapem: m.namapem ?? '',
        jabatan: m.jabatan ?? '',
      },
    ],
    alamat: [
      {
        ref_mtipealamat: 'XV0002',
        nama_mtipealamat: 'Ship To',
        ref_mprov: '35',
        nama_mprov: 'Jawa Timur',
        ref_mkabkota: '3578',
        nama_mkabkota: 'Kota Surabaya',
        ref_mkec: '357801',
        nama_mkec: 'Gubeng',
        ref_mkel: '3578011001',
        nama_mkel: 'Airlangga',
        kdpost: '60286',
        alamat: m.alamat ?? '',
        def: '1',
        lat: m.lat ?? '',
        long: m.long ?? '',
        isinsert: '0',
        void: '0',
        ref_id: String(base + 1),
        nonaktif: 'f',
      },
    ],
    kontak: [
      {
        ref_mtipekontak: 'XV0001',
        nama_mtipekontak: 'HP',
        kontak: m.kontak ?? '',
        def: '1',
        isinsert: '0',
        void: '0',
        ref_id: String(base + 2),
        nonaktif: 'f',
      },
    ],
    rute: [
      {
        ref_mmareamarketing: m.ref_mmareamarketing ?? '',
        nama_mmareamarketing: route?.nama_jrs ?? '',
        ref_frekuensi: m.ref_frekuensi ?? '',
        nama_frekuensi: m.frekuensi ?? '',
        ref_mtipesales: 'XV0001',
        nama_mtipesales: 'TO',
        ref_mmjeniscustomer: '024',
        nama_mmjeniscustomer: 'GR',
      },
    ],
    spesimen: ['0', '1', '2', '3', '4'].map((indexspec, i) => ({
      indexspec,
      imgspec: i === 0 ? SEEDED_STAMP : SEEDED_SIGNATURE,
      ref_id: String(base * 10 + i + 1),
    })),
    top: [
      {
        ref_mcarabayar: m.ref_mcarabayar ?? '',
        nama_mcarabayar: m.nama_bayar ?? '',
        tempo: m.tempo_bayar ?? '0',
      },
    ],
  };
}

/** The registration as this device knows it: its own, a customer it changed, or a seeded one. */
function lookup(req: ApiRequest, kode: string): { row: Row; detail: Detail; record: CustomerRecord } | undefined {
  const own = state(req);
  // The device's own registrations are tried first; they don't exist in the master data and would
  // otherwise be reported as not found. The stored object itself is returned, not a copy.
  const created = own.created.find((c) => c.row.kode === kode);
  if (created) return created;
  const m = customerByKode(kode);
  if (!m) return undefined;
  const changed = own.changed.get(kode);
  // The seeded detail supplies what the record can't: the payment terms and magencust, and the
  // district if the addresses name none.
  if (changed) return { row: changed.row, detail: detailOf(changed.record, seededDetail(m)), record: changed.record };
  return { row: listRow(m), detail: seededDetail(m), record: seededRecord(m) };
}

/** POST /Sales_detailfpp: addresses, contacts, payment terms, district. */
export const salesDetailFpp: Handler = (req) => {
  const found = lookup(req, field(req.form, 'kodeFPP'));
  return found ? { status: 200, body: found.detail } : NOT_FOUND;
};

/** GET /Get_mfppu: the customer's current record for a change. */
export const getMfppu: Handler = (req) => {
  const found = lookup(req, req.query.get('kodefpp') ?? '');
  return found ? { status: 200, body: found.record } : NOT_FOUND;
};

// ---- what a device sends ----

function parseJson(req: ApiRequest): Record<string, unknown> | undefined {
  // Broken JSON makes parse throw, as does an empty body. That, and valid JSON that is not an
  // object, such as a list or null, ends as undefined, which the handlers answer with 400.
  try {
    const value: unknown = JSON.parse(new TextDecoder().decode(req.body));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A missing or malformed list counts as empty, and entries that aren't objects are dropped. The
 * values inside the rows are not checked, so they have to be read through text().
 */
function rowsOf(value: unknown): WireRow[] {
  if (!Array.isArray(value)) return [];
  return value.filter((r): r is WireRow => typeof r === 'object' && r !== null && !Array.isArray(r));
}

/** The default row, else the first. */
const main = (rows: WireRow[]): WireRow | undefined => rows.find((r) => text(r.def) === '1') ?? rows[0];

/** The detail's lists from a record: its live, active addresses and contacts. */
function detailOf(record: CustomerRecord, before: Detail, lat = '', long = ''): Detail {
  // Rows are hidden by their flags, not removed from the record. A row without these flags, as a
  // new registration may send, counts as live.
  const shown = (r: WireRow) => text(r.void) !== '1' && text(r.nonaktif) !== 't';
  // Coordinates of the address itself win; lat and long only fill the empty ones. Payment terms
  // and magencust pass through from before.
  return {
    ...before,
    alamat: record.alamat
      .filter(shown)
      .map((r) => ({ alamat: text(r.alamat), lat: text(r.lat) || lat, long: text(r.long) || long })),
    kontak: record.kontak.filter(shown).map((r) => ({ nama: text(r.nama_mtipekontak), kontak: text(r.kontak) })),
    distrik: text(main(record.alamat)?.nama_mkec) || before.distrik,
  };
}

/** The list row's values that a record names; the others stay as they were. */
function rowOf(record: CustomerRecord, before: Row): Row {
  const identitas = record.identitas[0] ?? {};
  const kepemilikan = record.kepemilikan[0] ?? {};
  // An empty new value keeps the old one, so a change can't blank a name, address or contact. The
  // fields below that use text() alone, such as npwp, email and the owner's data, take the new
  // value even if it is empty, which lets a change clear them.
  const pick = (value: WireValue | undefined, old: string | undefined): string => text(value) || (old ?? '');
  return {
    ...before,
    nama_customer: pick(identitas.nama, before.nama_customer),
    bentuk_badan_usaha: pick(identitas.nama_mtipeusaha, before.bentuk_badan_usaha),
    npwp: text(identitas.npwp),
    email: text(identitas.email),
    group_usaha: pick(identitas.nama_mgrupcustomer, before.group_usaha),
    alamat: pick(main(record.alamat)?.alamat, before.alamat),
    kontak: pick(main(record.kontak)?.kontak, before.kontak),
    jenisusaha: text(kepemilikan.jenisusaha),
    pemilik: text(kepemilikan.pemilik),
    pasangan: text(kepemilikan.pasangan),
    tglpem: text(kepemilikan.tglpem),
    tglpas: text(kepemilikan.tglpos),
    status_toko: statusToko(text(kepemilikan.statustoko)),
    jam_buka: text(kepemilikan.jambuka),
    jam_tutup: text(kepemilikan.jamtutup),
  };
}

/** The phone's rows as the server keeps them: without the phone's own ids, new rows given references. */
function kept(rows: WireRow[], own: Registrations): WireRow[] {
  return rows.map(({ id: _id, ...rest }) => {
    // Only a row that has a ref_id field without a value is new: null and '' both qualify and get,
    // say, '900001'. A row with a reference keeps it, and one without the field gets none.
    if ('ref_id' in rest && text(rest.ref_id) === '')
      return { ...rest, ref_id: String((own.nextRef += 1)), isinsert: '0' };
    return rest;
  });
}

/**
 * The UTC date as six digits: 2018-02-06 becomes 180206.
 */
const today = (): string => new Date().toISOString().slice(2, 10).replace(/-/g, '');

/** POST /Insertfpp: a new registration, waiting for approval; answers its code. */
export const insertFpp: Handler = (req) => {
  const body = parseJson(req);
  if (!body) return { status: 400, body: { message: 'Data Tidak Valid' } };
  const identitas = rowsOf(body.identitas)[0];
  // The name is the one required value. The check comes before the state is touched, so a refused
  // request leaves no trace.
  if (!identitas || text(identitas.nama) === '') return { status: 400, body: { message: 'Identitas Belum Diisi' } };
  const own = state(req);
  const iduser = text(body.iduser);
  const profile = profiles[iduser];
  const depot = DEPOTS.find((d) => d.ref_magen === profile?.ref_magen);
  const record: CustomerRecord = {
    identitas: [identitas],
    kepemilikan: rowsOf(body.kepemilikan),
    alamat: rowsOf(body.alamat),
    kontak: rowsOf(body.kontak),
    rute: rowsOf(body.rute),
    spesimen: [],
    top: rowsOf(body.top),
  };
  // Date plus a running number: a device's third registration, sent on 2018-02-06, gets
  // FPP1802060003. The number counts all its registrations, not those of the day, and relies on
  // the list only ever growing.
  const kode = `FPP${today()}${String(own.created.length + 1).padStart(4, '0')}`;
  const rute = record.rute[0] ?? {};
  const top = record.top[0] ?? {};
  const route = routes().find((r) => r.kode_jrs === text(rute.ref_mmareamarketing));
  // The row before any data: 'f' in both validasi and tolak means neither approved nor rejected.
  // rowOf copies these values through, since a record doesn't name them.
  const empty: Row = { kode, id_customer: '', validasi: 'f', tolak: 'f', depo: depot?.depo ?? '' };
  // The spread has to come first; the fields after it are ones rowOf leaves as they were, taken
  // here from the route, the identity and the sender.
  const row: Row = {
    ...rowOf(record, empty),
    distrik: text(main(record.alamat)?.nama_mkec),
    segmen: text(rute.nama_mmjeniscustomer),
    salessps: text(body.useri),
    jrs: text(rute.ref_mmareamarketing),
    harix: route?.harix ?? '',
    tipe_outlet: text(identitas.nama_mkelompokcust),
    fc: text(rute.nama_frekuensi),
    tipe_salesman: text(rute.nama_mtipesales),
  };
  // The position of the device, sent once in the body, serves every address without its own. It
  // goes into the detail only; the stored record keeps the addresses as sent.
  const detail = detailOf(
    record,
    {
      alamat: [],
      kontak: [],
      top: [{ nama: text(top.nama_mcarabayar), carabayar: text(top.carabayar) }],
      distrik: '',
      magencust: profile?.ref_magen ?? '',
    },
    text(body.lat),
    text(body.long),
  );
  // References are drawn only now, when the registration is certain to be stored. Row and detail
  // were built from the rows as sent, as they don't use the references.
  own.created.push({
    row,
    detail,
    record: { ...record, alamat: kept(record.alamat, own), kontak: kept(record.kontak, own) },
  });
  return { status: 201, body: { kodeFPP: kode, message: 'Data FPP Berhasil Disimpan' } };
};

/**
 * The order carries meaning: a field's position is its indexspec, from 0 for stample to 4 for
 * spesimen4.
 */
const IMAGE_FIELDS = ['stample', 'spesimen1', 'spesimen2', 'spesimen3', 'spesimen4'] as const;

/** POST /Imagespec (multipart, text fields): the stamp and signatures of a registration. */
export const imagespec: Handler = async (req) => {
  const form = await parseMultipart(req);
  if (!form) return { status: 400, body: { message: 'Data Tidak Valid' } };
  const kode = form.get('ref_mfpp');
  // Only new registrations of this device take images here. A missing ref_mfpp reads as null and
  // matches none, and a seeded customer's code ends in the same 404.
  const created = state(req).created.find((c) => c.row.kode === kode);
  if (!created) return NOT_FOUND;
  const images: Record<string, string> = {};
  for (const name of IMAGE_FIELDS) {
    const value = form.get(name);
    // A form value can also be a file; that counts as no picture, like a missing field.
    images[name] = typeof value === 'string' ? value : '';
  }
  created.images = images;
  // Empty pictures are left out without renumbering the rest: stample and spesimen2 alone give
  // indexspec '0' and '2'. A repeated upload replaces the whole list and draws fresh references.
  created.record.spesimen = IMAGE_FIELDS.flatMap((name, i) =>
    images[name]
      ? [{ indexspec: String(i), imgspec: images[name] ?? '', ref_id: String((state(req).nextRef += 1)) }]
      : [],
  );
  return { status: 200, body: { message: 'Data Berhasil Disimpan' } };
};

/** POST /Ubah_fpp: a change of a customer's record, shown in the list and the next change entry. */
export const ubahFpp: Handler = (req) => {
  const body = parseJson(req);
  if (!body) return { status: 400, body: { message: 'Data Tidak Valid' } };
  const kode = text(body.kode_fpp);
  const found = lookup(req, kode);
  if (!found) return NOT_FOUND;
  const own = state(req);
  // The request replaces the record as a whole, so a list it omits becomes empty; only the payment
  // terms survive from before. The identity is cut to one row and loses the phone's id.
  const record: CustomerRecord = {
    identitas: rowsOf(body.identitas)
      .slice(0, 1)
      .map(({ id: _id, ...rest }) => rest),
    kepemilikan: kept(rowsOf(body.kepemilikan), own),
    alamat: kept(rowsOf(body.alamat), own),
    kontak: kept(rowsOf(body.kontak), own),
    rute: kept(rowsOf(body.rute), own),
    spesimen: kept(rowsOf(body.specimen), own),
    top: found.record.top,
  };
  // Only the row must exist. An empty name in it is accepted, as rowOf then keeps the old one.
  if (record.identitas.length === 0) return { status: 400, body: { message: 'Identitas Belum Diisi' } };
  // Builds on the current row, so a second change starts from the result of the first.
  const row = rowOf(record, found.row);
  const created = own.created.find((c) => c.row.kode === kode);
  // A registration of this device is updated in place and keeps its position in the list. A seeded
  // customer goes into the map, which leaves the shared master data untouched.
  if (created) {
    created.row = row;
    created.record = record;
    created.detail = detailOf(record, created.detail);
  } else {
    own.changed.set(kode, { row, record });
  }
  // Each accepted change adds an entry, even for the same customer, whereas the record above holds
  // just the latest state.
  own.requests.push({ kode_fpp: kode, nama: row.nama_customer ?? '', useri: text(body.useri) });
  return { status: 201, body: { message: 'Pengajuan Perubahan FPP Berhasil Disimpan' } };
};
