/*
 * Answers the visit screens: each handler reads form fields, a query value or a JSON body, checks
 * what it needs and leaves the lookup to the catalog, question or history module. Nothing is kept
 * here; visits, photos and positions live in the device's state in the history module. A photo and
 * its visit may arrive in either order, because the visit detail matches them by file name only
 * when it is read.
 */
import { field, type ApiAnswer, type ApiRequest, type Handler } from '../../api';
import { photoUpload } from '../../bodies';
import { masterData } from '../sales/masterData';
import {
  COMPETITOR_UNITS,
  COMPETITORS,
  competitorProducts,
  consignmentStock,
  customerByKode,
  OWN_GOODS,
  promotions,
} from './catalog';
import {
  consignmentByKode,
  consignments,
  deviceVisits,
  keepPhoto,
  photoById,
  storeVisit,
  unvisitedRoutes,
  visitDetail,
  visitRows,
  type SentVisit,
} from './history';
import { checklistOf, optionsOf, pageCount } from './questions';

const ok = (body: unknown): ApiAnswer => ({ status: 200, body });
/**
 * Repeats the status inside the body, whereas ok sends its body exactly as given, often a bare
 * list.
 */
const refused = (status: number, message: string): ApiAnswer => ({ status, body: { status, message } });

export const getJrs: Handler = () => ok(masterData().jrs);

const RADIUS_KM = 0.5;

/**
 * Haversine distance between two points given in degrees, in kilometres; p converts to radians.
 * Two points 0.004 degrees of latitude apart are about 0.44 km from each other, and 0.01 degrees
 * is about 1.11 km.
 */
function distanceKm(lat1: number, long1: number, lat2: number, long2: number): number {
  const p = Math.PI / 180;
  const h =
    0.5 -
    Math.cos((lat2 - lat1) * p) / 2 +
    (Math.cos(lat1 * p) * Math.cos(lat2 * p) * (1 - Math.cos((long2 - long1) * p))) / 2;
  return 12742 * Math.asin(Math.sqrt(h));
}

/**
 * The pattern is needed because Number('') is 0, which would turn an empty field into a real
 * position. Forms such as 1e3 or .5 are refused too.
 */
const coordinate = (text: string): number => (/^\s*-?\d+(\.\d+)?\s*$/.test(text) ? Number(text) : NaN);

/** POST /Testradius: 200 within 0.5 km of the customer, 400 otherwise. */
export const testRadius: Handler = (req) => {
  const [lat1, long1, lat2, long2] = ['lat1', 'long1', 'lat2', 'long2'].map((k) => coordinate(field(req.form, k)));
  const km = distanceKm(lat1 ?? NaN, long1 ?? NaN, lat2 ?? NaN, long2 ?? NaN);
  // A single unreadable coordinate makes the whole distance NaN, so one test covers all four.
  // Without it NaN would fail the comparison below and be reported as outside the radius. Exactly
  // 0.5 km counts as outside.
  if (Number.isNaN(km)) return refused(400, 'Koordinat tidak valid');
  return km < RADIUS_KM ? ok({ status: 200, message: 'Lokasi Dalam Radius' }) : refused(400, 'Lokasi Di Luar Radius');
};

/** PUT /Put_latlong: the customer's first position. */
export const putLatLong: Handler = (req) => {
  const kode = field(req.form, 'ref_mfpp');
  const lat = field(req.form, 'lat');
  const long = field(req.form, 'long');
  if (!customerByKode(kode)) return refused(400, 'Customer Tidak Ditemukan');
  if (Number.isNaN(coordinate(lat)) || Number.isNaN(coordinate(long))) return refused(400, 'Koordinat Tidak Valid');
  // The texts are kept as sent, and a later call for the same customer replaces them.
  deviceVisits(req).positions.set(kode, { lat, long });
  return ok({ status: 200, message: 'Koordinat Berhasil Disimpan' });
};

export const getTanyaSurvey: Handler = (req) => ok(checklistOf(field(req.form, 'ref_mkelompokcust')));

export const getArraySurvey: Handler = (req) => ok({ array: String(pageCount(field(req.form, 'ref_mkelompokcust'))) });

export const getPillSurvey: Handler = (req) => ok(optionsOf(field(req.form, 'ref_qtanya')));

export const promoTrans: Handler = (req) => {
  const list = promotions(field(req.form, 'kodecust'));
  return list ? ok(list) : refused(404, 'Promo Tidak Ditemukan');
};

export const getStokKonsinyasi: Handler = (req) => ok(consignmentStock(field(req.form, 'kodecust')));

export const getSatProKomp: Handler = () => ok(COMPETITOR_UNITS);

export const getKompetitor: Handler = () => ok(COMPETITORS);

export const getKomPro: Handler = (req) => {
  const products = competitorProducts(field(req.form, 'kode_komp'));
  // A known competitor without products gives an empty list with 200, since an empty array is
  // truthy. Only an unknown code gives the 404.
  return products ? ok(products.map((p) => ({ ...p, deleteval: 0 }))) : refused(404, 'Produk tidak ditemukan');
};

export const getStok: Handler = (req) =>
  customerByKode(field(req.form, 'kodecust')) ? ok(OWN_GOODS) : refused(404, 'Stok tidak ditemukan');

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * An empty array is accepted, but one entry that isn't an object rejects the whole list.
 */
const lines = (value: unknown): Record<string, unknown>[] | undefined =>
  Array.isArray(value) && value.every(isRecord) ? value : undefined;

const str = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/**
 * Undefined stands for every kind of unusable body, from broken JSON to a missing list. The two
 * codes must not be empty, while the other texts fall back to ''. datakons is left undefined for
 * an ordinary visit even if it was sent, because the history recognises consignment visits by its
 * presence.
 */
function readVisit(req: ApiRequest, consignment: boolean): SentVisit | undefined {
  let body: unknown;
  try {
    body = JSON.parse(new TextDecoder().decode(req.body));
  } catch {
    return undefined;
  }
  if (!isRecord(body)) return undefined;
  const kode = str(body.kode_kunjungan);
  const kodeCust = str(body.kode_cust);
  const survey = lines(body.survey);
  const kompetitor = lines(body.kompetitor);
  const stok = lines(body.stok);
  const datakons = consignment ? lines(body.datakons) : undefined;
  if (!kode || !kodeCust || !survey || !kompetitor || !stok || (consignment && !datakons)) return undefined;
  return {
    kode,
    iduser: str(body.iduser) ?? '',
    useri: str(body.useri) ?? '',
    kode_cust: kodeCust,
    nama_cust: str(body.nama_cust) ?? '',
    tglvisit: str(body.tglvisit) ?? '',
    ref_roadcard: str(body.ref_roadcard) ?? '',
    survey,
    kompetitor,
    stok,
    datakons,
  };
}

/** POST /Insertsurvey and /Insertsurveykons: a code sent before is accepted again and not stored twice. */
export function insertSurvey(consignment: boolean): Handler {
  return (req) => {
    const visit = readVisit(req, consignment);
    if (!visit) return refused(400, 'Data Kunjungan Tidak Lengkap');
    if (!customerByKode(visit.kode_cust)) return refused(400, 'Customer Tidak Ditemukan');
    // The result is ignored on purpose of the repeat rule: a resent code gets the same 201 as a
    // new one.
    storeVisit(req, visit);
    return { status: 201, body: { status: 201, message: 'Data Berhasil Disimpan' } };
  };
}

/** POST /Imagekunjungan: one photo of a visit, kept under its file name. */
export const imageKunjungan: Handler = async (req) => {
  const upload = await photoUpload(req);
  // A string here is the reason the upload was refused, and it goes out as the message.
  if (typeof upload === 'string') return refused(400, upload);
  keepPhoto(req, upload.nama, upload.bytes);
  return ok({ status: 200, message: 'Foto Berhasil Disimpan' });
};

/** GET /Fotokunjungan?f=: a stored photo, by the address the history's detail gives. */
export const fotoKunjungan: Handler = (req) => {
  const bytes = photoById(req, req.query.get('f') ?? '');
  return bytes ? { status: 200, bytes, contentType: 'image/jpeg' } : refused(404, 'Foto Tidak Ditemukan');
};

export const salesGetKunjungan: Handler = (req) => {
  const rows = visitRows(req, field(req.form, 'iduser'), field(req.form, 'tglmin'), field(req.form, 'tglmax'));
  return ok({ totaldata: rows.length, data: rows });
};

export const salesDetailKunjungan: Handler = (req) => {
  // Seeded visits are worked out again from the user's customers, so the user id is needed to find
  // one by its code.
  const detail = visitDetail(req, req.store.session(req.token)?.id_user ?? '', field(req.form, 'kodekunjungan'));
  return detail ? ok(detail) : refused(404, 'Data Tidak Ditemukan');
};

export const cekSje: Handler = (req) => {
  const rows = unvisitedRoutes(req, field(req.form, 'iduser'), field(req.form, 'dayofweek'));
  return ok({ totaldata: String(rows.length), data: rows });
};

const PAGE = 50;

export const getKonsinyasi: Handler = (req) => {
  if (req.method === 'GET') {
    const found = consignmentByKode(req, req.query.get('kode') ?? '');
    return found ? ok({ detail: found.lines }) : refused(404, 'Data Tidak Ditemukan');
  }
  const page = Number(field(req.form, 'page'));
  const all = consignments(
    req,
    field(req.form, 'tglmin'),
    field(req.form, 'tglmax'),
    field(req.form, 'checklist') === 'true',
  );
  // Page 1 gives rows 50 to 99. A negative page has to be caught, since -2 would slice from -100
  // to -50 and so count from the end. A bad page still answers 200 with the full total and no
  // rows.
  const rows = Number.isInteger(page) && page >= 0 ? all.slice(page * PAGE, page * PAGE + PAGE) : [];
  return ok({ totaldata: String(all.length), data: rows.map((c) => c.row) });
};
