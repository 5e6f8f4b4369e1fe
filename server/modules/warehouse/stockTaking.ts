/**
 * Stock taking: the documents of a day (the 10th of each month holds 55, two pages; other days 2
 * to 8), their goods lines, the approval, the goods of a warehouse with their units, the units of
 * one goods item and the new count. What a device sends and approves lives per device token.
 */
import { field, type ApiAnswer, type ApiRequest, type Handler } from '../../api';
import { isRecord, jsonObject, recordList } from '../../bodies';
import { jakartaNow } from '../orders/util';
import { employeeList } from '../pickers/employees';
import { GOODS } from '../pickers/goods';
import { daysBetween, isDate, REAL_WAREHOUSES } from './data';

const PAGE = 50;
const MAX_DAYS = 92;
/**
 * Shared by the handlers for malformed input, unknown codes and empty pages alike, so a client
 * cannot tell these cases apart.
 */
const NOT_FOUND: ApiAnswer = { status: 404, body: { status: 404, message: 'Data Tidak Ditemukan' } };
export const DEPOT = { kode: 'AGN0001', nama: 'Depo Cibinong' };

const pad = (n: number, w: number): string => String(n).padStart(w, '0');

/**
 * konv is text here but a number in GoodsRow; warehouseStock converts it.
 */
interface Unit {
  ref_mbarang: string;
  ref_msatuan: string;
  nama: string;
  konv: string;
}

const unit = (goods: string, ref_msatuan: string, nama: string, konv: string): Unit => ({
  ref_mbarang: goods,
  ref_msatuan,
  nama,
  konv,
});

/** The goods' own units; an item whose number ends in 7 has none recorded. */
export function unitsOf(kode: string): Unit[] {
  const item = GOODS.find((g) => g.kode === kode);
  // An unknown code and an item without units both give an empty list, so goodsUnits checks GOODS
  // itself before calling this.
  if (!item || kode.endsWith('7')) return [];
  // The order within each list matters: warehouseStock takes the first entry as the row's unit, so
  // BRG002 is stocked in KRT with a konv of 24.
  switch (kode) {
    case 'BRG002':
      return [unit(kode, 'KRT', 'Karton', '24'), unit(kode, 'BTL', 'Botol', '1'), unit(kode, 'LSN', 'Lusin', '12')];
    case 'BRG003':
      return [unit(kode, 'KRT', 'Karton', '48'), unit(kode, 'CUP', 'Cup', '1')];
    case 'BRG005':
      return [unit(kode, 'PAK', 'Pack', '6'), unit(kode, 'PCS', 'Pcs', '1'), unit(kode, 'BOX', 'Box', '4')];
    case 'BRG006':
      return [unit(kode, 'KRT', 'Karton', '12'), unit(kode, 'BTL', 'Botol', '1'), unit(kode, 'SLOP', 'Slop', '0')];
    default:
      return [unit(kode, item.satuan.toUpperCase().slice(0, 4), item.satuan, '1')];
  }
}

interface GoodsRow {
  ref_mbarang: string;
  nama: string;
  jumlah: number;
  konv: number;
  ref_satuan: string;
  nama_satuan: string;
  so: number;
  selisih: number;
}

/** The goods a warehouse's books hold, each in its first unit. */
export function warehouseStock(warehouse: string): GoodsRow[] {
  // 'GD02' gives 2; a code without a usable number after its first two characters counts as 1.
  const w = Number(warehouse.slice(2)) || 1;
  // The first six goods are in every warehouse and the others depend on its number: for GD02
  // indexes 8, 13, 18 and so on pass. The cut to 12 comes before goods without units are dropped,
  // so fewer than 12 rows can remain.
  const picked = GOODS.filter((_, i) => i < 6 || (i + w) % 5 === 0).slice(0, 12);
  return picked
    .filter((g) => unitsOf(g.kode).length > 0)
    .map((g, i) => {
      // The filter above guarantees a first unit. It also means that i counts only the goods that
      // are left.
      const first = unitsOf(g.kode)[0]!;
      // The amounts are computed, not stored, and stay between 0 and 39: the sixth row of GD02 has
      // (35 + 6) % 40 = 1.
      return {
        ref_mbarang: g.kode,
        nama: g.nama,
        jumlah: (i * 7 + w * 3) % 40,
        konv: Number(first.konv),
        ref_satuan: first.ref_msatuan,
        nama_satuan: first.nama,
        so: 0,
        selisih: 0,
      };
    });
}

const EMPLOYEES = ['Budi Santoso', 'Siti Rahmawati', 'Agus Priyanto', 'Dewi Lestari', 'Rudi Hartono', 'Yuliani'];
const REMARKS = [
  'Stok opname bulanan',
  '',
  'Opname akhir pekan, 2 karton penyok dipisahkan ke gudang retur',
  'Cek silang gudang transit',
];

interface DetailLine {
  nama_barang: string;
  ref_msatuan: string;
  stok: number;
  fisik?: string;
  selisih: number;
}

/**
 * date is the plain day that documentsOf matches on, while tgl is the same day with a time, as
 * sent to the client.
 */
interface Document {
  kode: string;
  date: string;
  tgl: string;
  warehouse: string;
  ket: string;
  admin: string;
  petugas: string;
  pemeriksa: string;
  penyetuju: string;
  validasi: 't' | 'f';
  lines: DetailLine[];
}

/**
 * Both the day lists and the lookup by code rely on this count, so it must give the same result
 * for a date every time. For 2025-03-04 it is 2 + (31 % 7) = 5.
 */
export function documentCount(date: string): number {
  return date.endsWith('-10') ? 55 : 2 + ((Number(date.slice(8)) * 7 + Number(date.slice(5, 7))) % 7);
}

/**
 * Builds a document from its date and index alone. The same arguments give the same document
 * again, so generated documents need no storing and only their approvals are kept.
 */
function seeded(date: string, index: number): Document {
  const ymd = date.replaceAll('-', '').slice(2);
  const warehouse = REAL_WAREHOUSES[index % REAL_WAREHOUSES.length]!;
  const stock = warehouseStock(warehouse.kode);
  // One to four lines, starting at a different stock row per index and wrapping round at the end.
  // The warehouse must have at least one stocked item, or g would be undefined.
  const lines = Array.from({ length: 1 + (index % 4) }, (_, j) => {
    const g = stock[(index + j) % stock.length]!;
    // Counts fall short by 0, 1, 2 and 0 over the four lines, but never below zero: a stock of 1
    // on the third line gives fisik 0 and selisih -1.
    const fisik = Math.max(0, g.jumlah - (j % 3));
    const line: DetailLine = {
      nama_barang: g.nama,
      ref_msatuan: g.ref_satuan,
      stok: g.jumlah,
      selisih: fisik - g.jumlah,
    };
    // The fourth line, present when index % 4 is 3, carries no fisik at all, so readers of the
    // detail must cope with its absence.
    if (j !== 3) line.fisik = String(fisik);
    return line;
  });
  const name = (k: number) => EMPLOYEES[(index + k) % EMPLOYEES.length]!;
  // Index 10 on 2025-03-10 becomes SO/250310/011 at 09:50. byKode parses this code back, so the
  // two formats must change together. Indexes divisible by three start out approved.
  return {
    kode: `SO/${ymd}/${pad(index + 1, 3)}`,
    date,
    tgl: `${date}T${pad(8 + (index % 9), 2)}:${pad((index * 17) % 60, 2)}:00`,
    warehouse: warehouse.kode,
    ket: REMARKS[index % REMARKS.length]!,
    admin: name(0),
    petugas: name(1),
    pemeriksa: name(2),
    penyetuju: name(3),
    validasi: index % 3 === 0 ? 't' : 'f',
    lines,
  };
}

interface Kept {
  documents: Document[];
  /**
   * Codes rather than documents, because generated documents are rebuilt on each request and would
   * lose a flag set on them.
   */
  approved: Set<string>;
}

/**
 * Handlers change the returned object in place and do not write it back, so later requests with
 * the same token must get this same object.
 */
function kept(req: ApiRequest): Kept {
  return req.store.moduleData(req.token, 'warehouse:stock-taking', () => ({ documents: [], approved: new Set() }));
}

function documentsOf(day: string, k: Kept): Document[] {
  const own = k.documents.filter((d) => d.date === day);
  // The device's own documents come before the generated ones. Approval is laid over a copy, which
  // leaves the stored document's own validasi untouched.
  return [...own, ...Array.from({ length: documentCount(day) }, (_, i) => seeded(day, i))].map((d) =>
    k.approved.has(d.kode) ? { ...d, validasi: 't' } : d,
  );
}

function byKode(kode: string, k: Kept): Document | undefined {
  const own = k.documents.find((d) => d.kode === kode);
  const m = /^SO\/(\d{2})(\d{2})(\d{2})\/(\d{3})$/.exec(kode);
  // The code holds only two digits of the year, so the century is put back as 20.
  const date = m ? `20${m[1]}-${m[2]}-${m[3]}` : '';
  const index = m ? Number(m[4]) - 1 : -1;
  // SO/250310/055 has index 54 and is found, whereas 056 lies past the day's 55 and 000 gives
  // index -1, so both are undefined.
  const doc = own ?? (isDate(date) && index >= 0 && index < documentCount(date) ? seeded(date, index) : undefined);
  return doc && k.approved.has(doc.kode) ? { ...doc, validasi: 't' } : doc;
}

const warehouseName = (kode: string) => REAL_WAREHOUSES.find((w) => w.kode === kode)?.nama ?? '';

function listRow(d: Document): Record<string, string> {
  return {
    kode: d.kode,
    tgl: d.tgl,
    ref_agen: DEPOT.kode,
    nama_agen: DEPOT.nama,
    ref_gud: d.warehouse,
    nama_gud: warehouseName(d.warehouse),
    ket: d.ket,
    nama_karadm: d.admin,
    nama_karptg: d.petugas,
    nama_karperiksa: d.pemeriksa,
    nama_karacc: d.penyetuju,
    validasi: d.validasi,
  };
}

/**
 * Works in UTC throughout so that the machine's time zone cannot shift the day. setUTCDate rolls
 * over months: 30 days before 2025-03-10 is 2025-02-08.
 */
function dayBefore(day: string, n: number): string {
  const d = new Date(`${day}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() - n);
  return d.toISOString().slice(0, 10);
}

/**
 * POST Get_so: a page of the range's documents. "Tampilkan Semua" adds those of the 30 days before
 * that still await approval.
 */
export const listStockTakings: Handler = (req) => {
  const from = field(req.form, 'tglmin');
  const to = field(req.form, 'tglmax');
  // Pages count from 0, and an empty text also becomes 0, since Number('') is 0.
  const page = Number(field(req.form, 'page'));
  if (!isDate(from) || !isDate(to) || !Number.isInteger(page) || page < 0 || field(req.form, 'id_user') === '') {
    return NOT_FOUND;
  }
  const k = kept(req);
  const range = daysBetween(from, to, MAX_DAYS)
    .reverse()
    .flatMap((day) => documentsOf(day, k));
  // The window ends the day before the range starts, so no document is listed twice. The filter
  // sees validasi after this device's approvals are applied, so documents it has approved drop
  // out.
  const open =
    field(req.form, 'checklist') === 'true'
      ? daysBetween(dayBefore(from, 30), dayBefore(from, 1), 30)
          .reverse()
          .flatMap((day) => documentsOf(day, k))
          .filter((d) => d.validasi === 'f')
      : [];
  const docs = [...range, ...open];
  // The total is taken before the cut: with 55 documents, page 1 holds the last 5 and still
  // reports 55, and page 2 is empty and answers 404.
  const data = docs.slice(page * PAGE, page * PAGE + PAGE).map(listRow);
  if (data.length === 0) return NOT_FOUND;
  return { status: 200, body: { status: 200, totaldata: String(docs.length), data } };
};

/** GET Detail_so?kode=&magen=&gudang=: the document's goods lines. */
export const stockTakingDetail: Handler = (req) => {
  const doc = byKode(req.query.get('kode') ?? '', kept(req));
  // The warehouse and depot must match the document too; a right code with the wrong warehouse is
  // answered like an unknown one.
  if (!doc || req.query.get('gudang') !== doc.warehouse || req.query.get('magen') !== DEPOT.kode) return NOT_FOUND;
  return { status: 200, body: { status: 200, detail: doc.lines } };
};

/** PUT Get_so: approves a document that awaits approval. */
export const approveStockTaking: Handler = (req) => {
  const k = kept(req);
  const doc = byKode(field(req.form, 'kode'), k);
  if (!doc || field(req.form, 'iduser') === '') return NOT_FOUND;
  // byKode has already applied this device's approvals, so approving the same document twice ends
  // here.
  if (doc.validasi === 't') return { status: 400, body: { status: 400, message: 'Data Sudah Di Approve' } };
  k.approved.add(doc.kode);
  return { status: 200, body: { status: 200, message: 'Data Berhasil Di Approve' } };
};

const isWarehouse = (kode: string) => REAL_WAREHOUSES.some((w) => w.kode === kode);

/** GET Master_stok/brggudang?iduser=&mgudang=: the warehouse's goods and their units. */
export const goodsOfWarehouse: Handler = (req) => {
  const warehouse = req.query.get('mgudang') ?? '';
  if (!isWarehouse(warehouse) || (req.query.get('iduser') ?? '') === '') return NOT_FOUND;
  const rows = warehouseStock(warehouse);
  // The units form one flat list; ref_mbarang ties each of them to its row.
  return {
    status: 200,
    body: { status: 200, data_brggudang: rows, data_satuangud: rows.flatMap((r) => unitsOf(r.ref_mbarang)) },
  };
};

/** GET Master_stok/addsatuan?mbarang=[&iduser=&mgudang=]: a goods item's units and its row in the warehouse. */
export const goodsUnits: Handler = (req) => {
  const kode = req.query.get('mbarang') ?? '';
  if (!GOODS.some((g) => g.kode === kode)) return NOT_FOUND;
  const warehouse = req.query.get('mgudang');
  // Without mgudang the row list is empty but the answer is still 200. A known item without units
  // gets two empty lists.
  const row = warehouse ? warehouseStock(warehouse).filter((r) => r.ref_mbarang === kode) : [];
  return { status: 200, body: { status: 200, data_satbrg: unitsOf(kode), data_brggudang: row } };
};

const refused = (message: string): ApiAnswer => ({ status: 400, body: { status: 400, message } });

/**
 * Numbers sent as text and fractions fail, but negative values pass, which selisih needs when less
 * is counted than booked.
 */
const whole = (v: unknown) => typeof v === 'number' && Number.isSafeInteger(v);

/** POST Insert_so: the new count, kept under today's date in Jakarta. */
export const insertStockTaking: Handler = (req) => {
  const body = jsonObject(req);
  if (!body) return refused('Format Data Tidak Valid');
  // A missing key and a value that is not text both read as '', so the checks below treat them the
  // same.
  const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '');
  const warehouse = text('kodegudang');
  if (!isWarehouse(warehouse)) return refused('Gudang Tidak Ditemukan');
  const lines = recordList(body.stok);
  if (!lines || lines.length === 0) return refused('Stok Tidak Boleh Kosong');
  if (['nik_admin', 'nik_gudang', 'nik_pemeriksa', 'nik_menyetujui'].some((k) => text(k) === '')) {
    return refused('Karyawan Penanggung Jawab Belum Lengkap');
  }
  const numbers = ['jumlah', 'konv', 'so', 'selisih'];
  // isRecord must run first, since the other tests read keys of the line. The number casts further
  // down rely on this check.
  if (lines.some((l) => !isRecord(l) || numbers.some((n) => !whole(l[n])) || typeof l.kodebarang !== 'string')) {
    return refused('Data Stok Tidak Valid');
  }
  const k = kept(req);
  // A nik that no employee has is kept as sent in place of a name.
  const nameOf = (key: string) => employeeList().find((e) => e.nik === text(key))?.nama ?? text(key);
  const { day, time } = jakartaNow();
  const ymd = day.replaceAll('-', '').slice(2);
  // Numbers start at 901, well above the generated ones, which end at 055, so codes cannot clash.
  // The count runs over all the device's documents, not just today's: the second is 902 whatever
  // its day.
  const doc: Document = {
    kode: `SO/${ymd}/${900 + k.documents.length + 1}`,
    date: day,
    tgl: `${day}T${time}`,
    warehouse,
    ket: text('ket'),
    admin: nameOf('nik_admin'),
    petugas: nameOf('nik_gudang'),
    pemeriksa: nameOf('nik_pemeriksa'),
    penyetuju: nameOf('nik_menyetujui'),
    validasi: 'f',
    lines: lines.map((l) => ({
      nama_barang: String(l.nama ?? ''),
      ref_msatuan: String(l.kodesatuan ?? ''),
      stok: l.jumlah as number,
      fisik: String(l.so),
      selisih: l.selisih as number,
    })),
  };
  // Newest first, the order in which documentsOf lists them.
  k.documents.unshift(doc);
  return { status: 201, body: { status: 201, message: 'Data Berhasil Disimpan' } };
};
