/**
 * The visit history of a device: the visits it sent ("/Insertsurvey", "/Insertsurveykons") and
 * their photos ("/Imagekunjungan"), kept per device token, over a seeded history that every day
 * of any range holds. A visit code the device already sent is recognised and not stored again.
 */
import type { ApiRequest } from '../../api';
import { profiles } from '../app/data';
import { masterData, type MasterRow } from '../sales/masterData';
import { consignmentStock, customerByKode, isKonsinyasi } from './catalog';
import { checklistOf, optionsOf } from './questions';
import type { RequestShape } from '../../../src/lib/http/declare';

type Line = Record<string, unknown>;

export interface SentVisit {
  kode: string;
  iduser: string;
  useri: string;
  kode_cust: string;
  nama_cust: string;
  tglvisit: string;
  ref_roadcard: string;
  survey: Line[];
  kompetitor: Line[];
  stok: Line[];
  /** Only for a consignment visit. */
  datakons?: Line[];
}

interface DeviceVisits {
  visits: SentVisit[];
  /** Uploaded photos of the device: file name → address id. */
  photos: Map<string, string>;
  /** Positions set with "/Put_latlong", by customer code. */
  positions: Map<string, { lat: string; long: string }>;
}

export function deviceVisits(req: ApiRequest): DeviceVisits {
  return req.store.moduleData(req.token, 'visits', () => ({ visits: [], photos: new Map(), positions: new Map() }));
}

// Photos are served to any page by an unguessable address, as a storage link would be.
export const PHOTO_PATH = '/Fotokunjungan';

/**
 * The photos the visit detail names by full address: the WebView loads them itself, outside the
 * request layer, so no client declaration stands for them.
 */
export const PHOTO_ADDRESS: RequestShape<'f', 'none'> = {
  method: 'GET',
  root: 'web',
  path: PHOTO_PATH,
  body: 'none',
  fields: ['f'],
  files: [],
  effect: 'read',
  answers: 'text',
};

export function keepPhoto(req: ApiRequest, nama: string, bytes: Uint8Array): void {
  deviceVisits(req).photos.set(nama, req.store.keepFile(bytes));
}

export function photoById(req: ApiRequest, id: string): Uint8Array | undefined {
  return req.store.fileById(id);
}

const photoAddress = (origin: string, id: string): string => `${origin}/apiweb${PHOTO_PATH}?f=${id}`;

/** Answers whether the visit was stored now (false: its code was sent before). */
export function storeVisit(req: ApiRequest, visit: SentVisit): boolean {
  const mine = deviceVisits(req);
  if (mine.visits.some((v) => v.kode === visit.kode)) return false;
  mine.visits.push(visit);
  return true;
}

// ---- the seeded history ----

const DAY_MS = 86_400_000;
/** A range longer than this is cut from its start. */
export const MAX_DAYS = 92;

function employeeOf(iduser: string): string {
  return profiles[iduser]?.ref_mkaryawan ?? '';
}

let ownCustomers: Map<string, MasterRow[]> | undefined;
/** The customers a salesperson visits. */
export function customersOf(iduser: string): MasterRow[] {
  ownCustomers ??= new Map();
  const employee = employeeOf(iduser);
  let list = ownCustomers.get(employee);
  if (!list) {
    list = masterData().fpp.filter((c) => c.ref_mkaryawansales === employee && c.aktif === 't' && c.tolak !== 't');
    ownCustomers.set(employee, list);
  }
  return list;
}

function isDate(text: string): boolean {
  return /^\d{4}-\d{2}-\d{2}$/.test(text) && !Number.isNaN(Date.parse(`${text}T00:00:00Z`));
}

/** The days of the range, newest first; none when either end is not a date. */
export function daysOf(tglmin: string, tglmax: string): string[] {
  if (!isDate(tglmin) || !isDate(tglmax)) return [];
  const from = Date.parse(`${tglmin}T00:00:00Z`);
  const to = Date.parse(`${tglmax}T00:00:00Z`);
  const days: string[] = [];
  for (let t = to; t >= from && days.length < MAX_DAYS; t -= DAY_MS) days.push(new Date(t).toISOString().slice(0, 10));
  return days;
}

function daySeed(day: string): number {
  return Number(day.replaceAll('-', '')) % 9973;
}

interface SeededVisit {
  row: MasterRow;
  customer: MasterRow;
}

function seededVisits(iduser: string, day: string): SeededVisit[] {
  const customers = customersOf(iduser);
  const seed = daySeed(day);
  // No visits on Sundays; otherwise one to four a day.
  if (customers.length === 0 || new Date(`${day}T00:00:00Z`).getUTCDay() === 0) return [];
  const count = 1 + (seed % 4);
  return Array.from({ length: count }, (_, n) => {
    const customer = customers[(seed * 7 + n * 13) % customers.length] as MasterRow;
    const time = `${String(9 + n * 2).padStart(2, '0')}:${String((seed + n * 17) % 60).padStart(2, '0')}:00`;
    const kode = `${customer.kode}${day} ${time}.000`;
    const state = (seed + n) % 5;
    return {
      customer,
      row: {
        id: `S${day.replaceAll('-', '')}${n}`,
        kode,
        nama_cust: customer.nama ?? '',
        tglvisit: `${day} ${time}`,
        validasi: state === 0 || state === 1 ? 't' : 'f',
        ref_roadcard: customer.ref_mmareamarketing ?? '',
        tolak: state === 1 ? 't' : 'f',
        ref_fpp: customer.kode ?? '',
        depo: customer.depo ?? '',
      },
    };
  });
}

function sentRow(visit: SentVisit, n: number): MasterRow {
  const customer = customerByKode(visit.kode_cust);
  return {
    id: `K${n + 1}`,
    kode: visit.kode,
    nama_cust: visit.nama_cust,
    tglvisit: visit.tglvisit.slice(0, 19),
    validasi: 'f',
    ref_roadcard: visit.ref_roadcard,
    tolak: 'f',
    ref_fpp: visit.kode_cust,
    depo: customer?.depo ?? '',
  };
}

/** "/Sales_getkunjungan": the user's visits of the range, newest first. */
export function visitRows(req: ApiRequest, iduser: string, tglmin: string, tglmax: string): MasterRow[] {
  const days = daysOf(tglmin, tglmax);
  const inRange = new Set(days);
  const sent = deviceVisits(req)
    .visits.filter((v) => v.iduser === iduser && inRange.has(v.tglvisit.slice(0, 10)))
    .map(sentRow);
  const seeded = days.flatMap((day) => seededVisits(iduser, day).map((v) => v.row));
  return [...sent, ...seeded].sort((a, b) => (b.tglvisit ?? '').localeCompare(a.tglvisit ?? ''));
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const basename = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

export interface VisitDetail {
  survey: MasterRow[];
  kompetitor: MasterRow[];
  stok: MasterRow[];
}

function sentDetail(req: ApiRequest, visit: SentVisit): VisitDetail {
  const photos = deviceVisits(req).photos;
  return {
    survey: visit.survey.map((line) => {
      const isian = text(line.isian);
      const jenis = text(line.jenkom);
      const photo = jenis === 'Foto' && isian !== '' ? photos.get(basename(isian)) : undefined;
      return {
        nama: text(line.nama),
        jenis,
        isian: jenis === 'Foto' ? (photo ? photoAddress(req.origin, photo) : '-') : isian === '' ? '-' : isian,
      };
    }),
    kompetitor: visit.kompetitor.map((line) => ({
      kompetitor: text(line.nama_kompetitor),
      produk: text(line.nama_produk),
      jumlah: text(line.jumlah),
      ref_satuan: text(line.ref_satuan),
    })),
    stok: visit.stok.map((line) => ({
      produk: text(line.nama_barang),
      stok: text(line.stok),
      satuan: text(line.nama_satbrg),
    })),
  };
}

function seededDetail(customer: MasterRow, n: number): VisitDetail {
  const questions = checklistOf(customer.ref_mkelompokcust ?? '').filter((q) => q.urut === '1' || q.urut === '2');
  return {
    survey: questions.map((q) => {
      const first = optionsOf(q.ref_qtanya)[0]?.nama ?? '';
      const isian = q.jenkom === 'Pilihan' ? first : q.jenkom === 'Teks' ? String(6 + (n % 20)) : '-';
      return { nama: q.nama, jenis: q.jenkom, isian };
    }),
    kompetitor:
      n % 2 === 0
        ? [{ kompetitor: 'Aura', produk: 'Aura Galon 19L', jumlah: String(2 + (n % 7)), ref_satuan: 'Galon' }]
        : [],
    stok: [{ produk: 'Kavo Galon 19L', stok: String(4 + (n % 9)), satuan: 'Galon' }],
  };
}

/** "/Sales_detailkunjungan": the lines of one visit; undefined when no visit has the code. */
export function visitDetail(req: ApiRequest, iduser: string, kode: string): VisitDetail | undefined {
  const sent = deviceVisits(req).visits.find((v) => v.kode === kode);
  if (sent) return sentDetail(req, sent);
  const day = /(\d{4}-\d{2}-\d{2}) \d{2}:\d{2}:\d{2}\.000$/.exec(kode)?.[1];
  if (!day) return undefined;
  const seeded = seededVisits(iduser || '101', day).findIndex((v) => v.row.kode === kode);
  const visit = seededVisits(iduser || '101', day)[seeded];
  return visit ? seededDetail(visit.customer, daySeed(day) + seeded) : undefined;
}

/** "/Cek_sje": the user's customers on the routes of the weekday that this device has not visited. */
export function unvisitedRoutes(req: ApiRequest, iduser: string, dayofweek: string): MasterRow[] {
  const visited = new Set(deviceVisits(req).visits.map((v) => v.kode_cust));
  return customersOf(iduser)
    .filter((c) => (c.harix ?? '').split(',').includes(dayofweek) && !visited.has(c.kode ?? ''))
    .map((c) => ({ kode: c.kode ?? '', namacus: c.nama ?? '' }));
}

// ---- consignment visits ----

export interface ConsignmentRow {
  kode: string;
  tgl: string;
  customer: string;
  alamat: string;
  kontak: string;
  karyawan: string;
  depo: string;
  pendapatan: string;
}

export interface ConsignmentLine {
  namabrg: string;
  stok: string;
  fisik: string;
  terjual: string;
  namasat: string;
  tagihan: string;
}

interface Consignment {
  row: ConsignmentRow;
  lines: ConsignmentLine[];
}

const whole = (value: unknown): number => {
  const n = Number(text(value));
  return Number.isFinite(n) ? Math.trunc(n) : 0;
};

function consignmentOf(customer: MasterRow | undefined, kode: string, tgl: string, karyawan: string, lines: Line[]) {
  const detail = lines.map((line) => {
    const sold = whole(line.selisih);
    return {
      namabrg: text(line.nama_mbarang),
      stok: text(line.stok),
      fisik: text(line.fisik),
      terjual: String(sold),
      namasat: text(line.nama_msatbrg),
      tagihan: String(sold * whole(line.harga)),
    };
  });
  const row: ConsignmentRow = {
    kode,
    tgl,
    customer: customer?.nama ?? '',
    alamat: customer?.alamat ?? '',
    kontak: customer?.kontak ?? '',
    karyawan,
    depo: customer?.depo ?? '',
    pendapatan: String(detail.reduce((sum, d) => sum + Number(d.tagihan), 0)),
  };
  return { row, lines: detail };
}

const consignmentCustomers = (): MasterRow[] => masterData().fpp.filter((c) => isKonsinyasi(c.kode ?? ''));

/** Seeded consignment visits of one day: four on weekdays, none on Sundays. */
function seededConsignments(day: string): Consignment[] {
  if (new Date(`${day}T00:00:00Z`).getUTCDay() === 0) return [];
  const customers = consignmentCustomers();
  const seed = daySeed(day);
  return Array.from({ length: 4 }, (_, n) => {
    const customer = customers[(seed * 11 + n * 29) % customers.length] as MasterRow;
    const lines = consignmentStock(customer.kode ?? '').map((line, i) => {
      const sold = (seed + n + i) % 6;
      return { ...line, fisik: String(Number(line.stok) - sold), selisih: String(sold) };
    });
    return consignmentOf(customer, `KNS-${day.replaceAll('-', '')}-${n + 1}`, day, customer.salessps ?? '', lines);
  });
}

function sentConsignments(req: ApiRequest): Consignment[] {
  return deviceVisits(req)
    .visits.filter((v) => v.datakons !== undefined)
    .map((v) => consignmentOf(customerByKode(v.kode_cust), v.kode, v.tglvisit.slice(0, 10), v.useri, v.datakons ?? []));
}

/** The consignment visits of the range, newest first; `all` adds the other salespeople's. */
export function consignments(req: ApiRequest, tglmin: string, tglmax: string, all: boolean): Consignment[] {
  const days = daysOf(tglmin, tglmax);
  const inRange = new Set(days);
  const sent = sentConsignments(req).filter((c) => inRange.has(c.row.tgl));
  const seeded = days.flatMap((day) => seededConsignments(day).filter((_, n) => all || n % 2 === 0));
  return [...sent.reverse(), ...seeded];
}

export function consignmentByKode(req: ApiRequest, kode: string): Consignment | undefined {
  const sent = sentConsignments(req).find((c) => c.row.kode === kode);
  if (sent) return sent;
  const day = /^KNS-(\d{4})(\d{2})(\d{2})-\d$/.exec(kode);
  if (!day) return undefined;
  return seededConsignments(`${day[1]}-${day[2]}-${day[3]}`).find((c) => c.row.kode === kode);
}
