// The procurement endpoints: requests with their lines and actions, the form's master data, budgets,
// suppliers and stock, and purchase orders with their actions. What a device changes is kept for it.
import { field, type ApiAnswer, type ApiRequest, type Handler } from '../../api';
import { jsonObject, recordList } from '../../bodies';
import { daysOf, isDate, jakartaNow, yymmdd } from '../orders/util';
import {
  budgetsOf,
  DISTRICTS,
  DIVISIONS,
  makeOrder,
  makeRequest,
  orderCount,
  requestCount,
  singleBudgets,
  SUPPLIERS,
  URGENCIES,
  warehouseStockOf,
  type Line,
  type Pengajuan,
  type PurchaseOrder,
} from './data';

/**
 * Pages count from zero, so page 1 holds matches 51 to 100.
 */
const PAGE = 50;
/**
 * Also the answer for malformed dates, pages, months and missing user ids, not just for unknown
 * codes.
 */
const NOT_FOUND: ApiAnswer = { status: 404, body: { status: 404, message: 'Data Tidak Ditemukan' } };
const refused = (message: string): ApiAnswer => ({ status: 400, body: { status: 400, message } });
const done = (message: string): ApiAnswer => ({ status: 200, body: { status: 200, message } });

type Flags = Record<string, string>;

/**
 * Only the differences from the seeds are kept, plus the requests the device filed. Handlers
 * change these collections in place and do not write them back.
 */
interface RequestState {
  /** Changed header values of a request, by its code. */
  flags: Map<string, Flags>;
  /** Rejected lines, by line id. */
  rejected: Set<string>;
  /** Requests this device filed, newest last. */
  filed: Pengajuan[];
}

/**
 * The store keys this by token and module name, and the factory supplies the empty starting state.
 * Orders use a different key below, so the two kinds of change stay apart.
 */
const requestState = (req: ApiRequest): RequestState =>
  req.store.moduleData(req.token, 'procurement:pbj', () => ({ flags: new Map(), rejected: new Set(), filed: [] }));

const orderState = (req: ApiRequest): Map<string, Flags> =>
  req.store.moduleData(req.token, 'procurement:po', () => new Map<string, Flags>());

/** A request as this device sees it. */
function currentRequest(p: Pengajuan, s: RequestState): Pengajuan {
  // Copies the line instead of marking it in place, so stored filed lines keep their original
  // values and the rejected set remains the one record of rejections.
  const mark = (l: Line): Line => (s.rejected.has(l.id) ? { ...l, tolakd: 't' } : l);
  return { row: { ...p.row, ...s.flags.get(p.row.kode ?? '') }, barang: p.barang.map(mark), jasa: p.jasa.map(mark) };
}

/**
 * Rebuilds a seeded request from its code: PBJ/250310/002 becomes day 2025-03-10 and index 1. The
 * count check turns down numbers past the day's last request, which includes the 900 range used
 * for filed ones.
 */
function seededRequest(kode: string): Pengajuan | undefined {
  const m = /^PBJ\/(\d{2})(\d{2})(\d{2})\/(\d{3})$/.exec(kode);
  if (!m) return undefined;
  const day = `20${m[1]}-${m[2]}-${m[3]}`;
  const i = Number(m[4]) - 1;
  return isDate(day) && i < requestCount(day) ? makeRequest(day, i) : undefined;
}

/**
 * Looks among the device's filed requests first, then the seeds, and returns the result with this
 * device's changes applied. Handlers therefore judge an action against the current flags, not the
 * seeded ones.
 */
function findRequest(req: ApiRequest, kode: string): Pengajuan | undefined {
  const s = requestState(req);
  const found = s.filed.find((p) => p.row.kode === kode) ?? seededRequest(kode);
  return found && currentRequest(found, s);
}

/** Rows of the range matching the search; "Tampilkan Semua" unticked leaves out approved ones. */
function listed<T extends { row: Record<string, string> }>(req: ApiRequest, all: (day: string) => T[]): ApiAnswer {
  const from = field(req.form, 'tglmin');
  const to = field(req.form, 'tglmax');
  const page = Number(field(req.form, 'page'));
  // Number('') is 0, so an empty page means the first one, while 'abc' gives NaN and '-1' is
  // negative, and both are turned down.
  if (!isDate(from) || !isDate(to) || !Number.isInteger(page) || page < 0) return NOT_FOUND;
  const search = field(req.form, 'search').toLowerCase();
  const everything = field(req.form, 'checklist') === 'true';
  // The callback must return rows with the device's changes already applied, because the filter
  // reads validasi. Filtering before paging is what makes the page boundaries and the count agree.
  const rows = daysOf(from, to)
    .flatMap(all)
    .map((d) => d.row)
    .filter((r) => (everything || r.validasi !== 't') && (r.kode ?? '').toLowerCase().includes(search));
  // totaldata counts all matches, not just those on this page. A page past the end gives empty
  // data with the same count.
  return {
    status: 200,
    body: { status: 200, totaldata: String(rows.length), data: rows.slice(page * PAGE, page * PAGE + PAGE) },
  };
}

/** POST Getpbj: a page of the requests of a range, newest day first. */
export const listRequests: Handler = (req) => {
  const s = requestState(req);
  return listed(req, (day) => {
    const seeded = Array.from({ length: requestCount(day) }, (_, i) => makeRequest(day, i));
    // filter makes a new array, so reverse puts the latest filing first without disturbing
    // s.filed, whose order is documented as newest last.
    const own = s.filed.filter((p) => p.row.tgl === day).reverse();
    return [...own, ...seeded].map((p) => currentRequest(p, s));
  });
};

/** GET Getpbj/detail?kode=: a request's goods and service lines. */
export const requestDetail: Handler = (req) => {
  const found = findRequest(req, req.query.get('kode') ?? '');
  if (!found) return NOT_FOUND;
  return { status: 200, body: { status: 200, data_barang: found.barang, data_jasa: found.jasa } };
};

/** The change an action makes, or its refusal. */
function action(button: string, keterangan: string, row: Flags, who: string): Flags | string {
  // Tested before the button, so an approved row refuses every action, unknown ones included.
  if (row.validasi === 't') return 'Data Sudah Di Approve';
  switch (button) {
    // Requests and orders share this function but name the note differently: request rows have
    // noteperiksa, order rows ketperiksa and pemeriksa. All are set, whichever kind is being
    // checked. A repeated check overwrites the earlier note.
    case 'Periksa':
      return { diperiksa: 't', noteperiksa: keterangan, ketperiksa: keterangan, pemeriksa: who };
    // The reason is tested first, so a blank one on an already rejected row is answered with the
    // message about the reason.
    case 'Tolak':
      if (keterangan.trim() === '') return 'Keterangan Tolak Tidak Boleh Kosong';
      if (row.tolak === 't') return 'Data Sudah Ditolak';
      return { tolak: 't', kettolak: keterangan };
    case 'Approve':
      return row.tolak === 't' ? 'Data Sudah Ter-Dispos!' : { validasi: 't' };
    default:
      return 'Aksi Tidak Dikenal';
  }
}

/**
 * The keys must match the cases in action, because both callers look up the message with a
 * non-null assertion once a change is accepted.
 */
const MESSAGES: Record<string, string> = {
  Periksa: 'Data Berhasil Diperiksa',
  Tolak: 'Data Berhasil Ditolak',
  Approve: 'Data Berhasil Di Approve',
};

/** PUT Putpbj: check, reject or approve a whole request. */
export const requestAction: Handler = (req) => {
  const found = findRequest(req, field(req.form, 'kode'));
  if (!found || field(req.form, 'iduser') === '') return NOT_FOUND;
  // The code and the transaction reference must belong to the same request before anything is
  // changed.
  if (field(req.form, 'ref_mmtransaksi') !== found.row.ref_mmtransaksi) return refused('Transaksi Tidak Sesuai');
  const button = field(req.form, 'button');
  const change = action(button, field(req.form, 'keterangan'), found.row, 'Demo User');
  if (typeof change === 'string') return refused(change);
  const s = requestState(req);
  const kode = found.row.kode ?? '';
  // Merges with earlier changes, so a check followed by an approval keeps diperiksa and its note.
  // Storing the new change alone would drop them.
  s.flags.set(kode, { ...s.flags.get(kode), ...change });
  return done(MESSAGES[button]!);
};

/** PUT Putpbj/detail: rejects one line of a request that is not approved. */
export const rejectLine: Handler = (req) => {
  const id = field(req.form, 'iddet');
  const tipe = field(req.form, 'tipe');
  if (field(req.form, 'keterangan').trim() === '') return refused('Keterangan Tidak Boleh Kosong');
  // Line ids are numbers, the seeded and the filed alike.
  if (!/^\d+$/.test(id) || (tipe !== 'brg' && tipe !== 'jasa')) return NOT_FOUND;
  const s = requestState(req);
  if (s.rejected.has(id)) return refused('Detail Sudah Ditolak');
  // The line itself is not touched; currentRequest shows it as rejected the next time a request
  // holding this id is read.
  s.rejected.add(id);
  return done('Detail Berhasil Ditolak');
};

/** GET Insertpjb?iduser=: who files the request, with the division and district. */
export const requestUser: Handler = (req) => {
  const id = req.query.get('iduser') ?? '';
  const user = req.store.userById(id);
  if (!user) return NOT_FOUND;
  return {
    status: 200,
    body: {
      status: 200,
      ref_mkaryawan: `KRY${id.padStart(4, '0')}`,
      nama_karyawan: user.nama_user,
      ref_divisi: 'DIV03',
      nama_divisi: 'Umum dan Pengadaan',
      ref_agen: 'AGN0001',
      nama_magen: 'Depo Malang',
    },
  };
};

export const requestMaster: Handler = () => ({
  status: 200,
  body: { status: 200, kebutuhan: URGENCIES, distrik: DISTRICTS },
});

/** GET Getpbj/stokbrg?iduser=&kodebrg=: a goods item's stock over all warehouses. */
export const goodsStock: Handler = (req) => {
  const stock = warehouseStockOf(req.query.get('kodebrg') ?? '');
  if (!stock) return NOT_FOUND;
  return { status: 200, body: { status: 200, jumlah: String(stock.stok.reduce((s, r) => s + Number(r.jumtot), 0)) } };
};

/**
 * Numbers become text and anything else, such as null or an object, becomes empty, so filed rows
 * keep to the all-text form of seeded ones.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/**
 * Takes JSON numbers only: 3 passes, while '3' and 2.5 do not.
 */
const whole = (v: unknown) => typeof v === 'number' && Number.isSafeInteger(v);

/** Why a filed request is refused; undefined when it is taken. */
function refusal(body: Record<string, unknown>, lines: Record<string, unknown>[] | undefined): string | undefined {
  // The first failing check decides the message. insertRequest relies on these checks for its
  // non-null district and for tipe being exactly '0' or '1'.
  if (!lines || lines.length === 0) return 'Detail Tidak Boleh Kosong';
  if (body.tipe !== '0' && body.tipe !== '1') return 'Tipe Tidak Dikenal';
  if (!DISTRICTS.some((d) => d.kode === body.ref_agen)) return 'Distrik Tidak Ditemukan';
  if (body.tipe === '0' && lines.some((l) => !whole(l.jumlah) || typeof l.ref_brg !== 'string'))
    return 'Detail Barang Tidak Valid';
  if (body.tipe === '1' && lines.some((l) => typeof l.ref_magen !== 'string')) return 'Depo Belum Dipilih';
  return undefined;
}

/** POST Insertpjb: a new request, kept under today's date in Jakarta with the lines as sent. */
export const insertRequest: Handler = (req) => {
  const body = jsonObject(req);
  if (!body) return refused('Format Data Tidak Valid');
  const lines = recordList(body.Detail);
  const why = refusal(body, lines);
  if (why !== undefined) return refused(why);
  const s = requestState(req);
  const day = jakartaNow().day;
  // The first filing gets number 901, far above the seeded numbers, which end at 005. The count
  // runs over all the device's filings, not per day, so on a later day the numbering continues.
  const kode = `PBJ/${yymmdd(day)}/${String(900 + s.filed.length + 1)}`;
  // An unknown or empty supplier code is accepted and leaves the name blank, as does an unknown
  // urgency below; only the district is mandatory.
  const supplier = SUPPLIERS.find((x) => x.kode === body.supplier)?.nama ?? '';
  const district = DISTRICTS.find((d) => d.kode === body.ref_agen)!;
  const urgency = URGENCIES.find((u) => u.kode === body.tingkatbutuh)?.nama ?? '';
  // Ids are built from digits so that rejectLine accepts them. A service line has no goods name,
  // so its title is the first 40 characters of the description.
  const made: Line[] = (lines ?? []).map((l, j) => ({
    id: `9${s.filed.length}${j}`,
    nama_brg: body.tipe === '0' ? text(l.nama_brg) : text(l.deskripsi).slice(0, 40),
    ref_brg: text(l.ref_brg),
    jumlah: text(l.jumlah),
    nama_satbrg: text(l.nama_satuan),
    nama_sup: text(l.nama_sup),
    stokakhir: text(l.stokakhir),
    nama_magen: text(l.nama_magen),
    deskripsi: text(l.deskripsi),
    harga: text(l.harga),
    tolakd: 'f',
  }));
  // The argument is built before push appends it, so the length inside ref_mmtransaksi is still
  // the old count: 0 for the first filing. tgl must be the same day text that listRequests
  // compares with, or the request would not be listed.
  s.filed.push({
    row: {
      kode,
      namakar: text(body.useri),
      namasup: supplier,
      tgl: day,
      tglkebut: isDate(text(body.tgl_butuh)) ? text(body.tgl_butuh) : day,
      nama_agen: district.nama,
      namakeb: urgency,
      keperluan: text(body.keperluan),
      noteperiksa: '',
      kettolak: '',
      ket: text(body.keterangan),
      nama_lok: `Kantor ${district.nama}`,
      tipe: text(body.tipe),
      ref_mmtransaksi: `TRX${yymmdd(day)}9${s.filed.length}`,
      tolak: 'f',
      validasi: 'f',
      diperiksa: 'f',
    },
    barang: body.tipe === '0' ? made : [],
    jasa: body.tipe === '1' ? made : [],
  });
  return { status: 201, body: { status: 201, message: 'Data Berhasil Disimpan', kode_nopo: kode } };
};

/** POST Insertpjb/divisi: the divisions, with the name of the one asked for. */
export const divisions: Handler = (req) => {
  if (field(req.form, 'iduser') === '') return NOT_FOUND;
  // An unknown division still gets the full list, with divisidef left empty.
  const own = DIVISIONS.find((d) => d.kode === field(req.form, 'divisi'));
  return { status: 200, body: { status: 200, divisi: DIVISIONS, divisidef: own?.nama ?? '' } };
};

/**
 * Checks the shape only. It keeps budgetsOf from turning a non-numeric month into NaN and ensures
 * that cutting two characters off the year leaves two digits.
 */
const monthOk = (bln: string, tahun: string) => /^\d{1,2}$/.test(bln) && /^\d{4}$/.test(tahun);

export const budgets: Handler = (req) => {
  const bln = field(req.form, 'bln');
  const tahun = field(req.form, 'tahun');
  if (!monthOk(bln, tahun)) return NOT_FOUND;
  return { status: 200, body: { status: 200, ...budgetsOf(field(req.form, 'divisi'), bln, tahun) } };
};

export const budgets2: Handler = (req) => {
  const bln = field(req.form, 'bln');
  const tahun = field(req.form, 'tahun');
  if (!monthOk(bln, tahun)) return NOT_FOUND;
  return { status: 200, body: { status: 200, detail: singleBudgets(field(req.form, 'divisi'), bln, tahun) } };
};

/**
 * insertRequest expects one of these kode values back in its supplier field and stores the
 * matching name.
 */
export const supplierList: Handler = () => ({ status: 200, body: { status: 200, supplier: SUPPLIERS } });

/** GET Get_stokcard/brggud?id_user=&kode_brg=: the item's stock per warehouse, by depot. */
export const stockByDepot: Handler = (req) => {
  const stock = warehouseStockOf(req.query.get('kode_brg') ?? '');
  if (!stock) return NOT_FOUND;
  return { status: 200, body: { status: 200, ...stock } };
};

/**
 * Changes touch the header only, so the lines are passed on as they are.
 */
function currentOrder(o: PurchaseOrder, changes: Map<string, Flags>): PurchaseOrder {
  return { ...o, row: { ...o.row, ...changes.get(o.row.kode ?? '') } };
}

/**
 * Works like seededRequest, but there is no filed list to search, since orders come from the seeds
 * alone. The changes are applied here, so orderAction sees earlier actions.
 */
function findOrder(req: ApiRequest, kode: string): PurchaseOrder | undefined {
  const m = /^PO\/(\d{2})(\d{2})(\d{2})\/(\d{3})$/.exec(kode);
  if (!m) return undefined;
  const day = `20${m[1]}-${m[2]}-${m[3]}`;
  const i = Number(m[4]) - 1;
  if (!isDate(day) || i >= orderCount(day)) return undefined;
  return currentOrder(makeOrder(day, i), orderState(req));
}

export const listOrders: Handler = (req) => {
  const changes = orderState(req);
  return listed(req, (day) =>
    Array.from({ length: orderCount(day) }, (_, i) => currentOrder(makeOrder(day, i), changes)),
  );
};

/** POST Detailpo: an order's goods lines. */
export const orderDetail: Handler = (req) => {
  const found = findOrder(req, field(req.form, 'kodepo'));
  if (!found) return NOT_FOUND;
  return { status: 200, body: { status: 200, data: found.lines } };
};

/** PUT Putpo: check, reject or approve an order, by the rights that come with it. */
export const orderAction: Handler = (req) => {
  const found = findOrder(req, field(req.form, 'kode'));
  if (!found || field(req.form, 'iduser') === '') return NOT_FOUND;
  // A text comparison with the recomputed total, so '870240' matches but '870240.0' does not.
  if (field(req.form, 'total') !== found.row.total) return refused('Total PO Tidak Sesuai');
  const button = field(req.form, 'button');
  // Approve needs o to be 't' and the other buttons need u. Seeds with n % 6 equal to 5 have u
  // 'f', so those orders can be approved but not checked or rejected. An unknown button passes
  // through the u test before action refuses it.
  const right = button === 'Approve' ? found.row.o : found.row.u;
  if (right !== 't') return refused('Anda Tidak Mempunyai Hak Akses');
  const change = action(button, field(req.form, 'keterangan'), found.row, 'Demo User');
  if (typeof change === 'string') return refused(change);
  const changes = orderState(req);
  const kode = found.row.kode ?? '';
  changes.set(kode, { ...changes.get(kode), ...change });
  return done(MESSAGES[button]!);
};
