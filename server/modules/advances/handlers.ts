/**
 * Petty cash, cash advances and their accountability reports: the lists in pages of 50 (newest
 * first), the approval and acceptance with a changed amount, new advances, the report form's
 * sources, and the report with its receipt, kept per device.
 */
import { field, parseMultipart, type ApiAnswer, type ApiRequest, type Handler } from '../../api';
import { keptAttachment, seededAttachment } from '../attendance/leave';
import { addDays, daysOf, isDate, isRecord, jakartaNow, readJson, yymmdd } from '../orders/util';
import {
  ACCOUNTS,
  cashAdvancesOf,
  dayOfCode,
  pettyCashOf,
  reportsOf,
  transactionsOf,
  type CashAdvanceRow,
  type LpjLineRow,
  type LpjRow,
  type PettyCashRow,
} from './data';

const PAGE = 50;
const refused = (status: number, message: string): ApiAnswer => ({ status, body: { status, message } });
/**
 * One object shared by many answers, so it must not be changed after it is returned.
 */
const NOT_FOUND = refused(404, 'Data Tidak Ditemukan');
const saved = (message = 'Data Berhasil Disimpan'): ApiAnswer => ({ status: 200, body: { status: 200, message } });
/**
 * Asked anew on each call, so a server that runs past midnight moves on to the new day.
 */
const today = (): string => jakartaNow().day;
/**
 * Digits only and above zero: "125000" passes, while "0", "-5", "1.5" and an empty text do not.
 */
const isAmount = (text: string): boolean => /^\d+$/.test(text) && Number(text) > 0;

/** The days a list reads: its range, or with "Tampilkan Semua" the quarter up to its end. */
function daysAsked(req: ApiRequest): string[] | undefined {
  const from = field(req.form, 'tglmin');
  const to = field(req.form, 'tglmax');
  if (!isDate(from) || !isDate(to)) return undefined;
  // With the checklist on, the start sent is replaced but must still be a date. An end of
  // 2025-06-30 then reads from 2025-03-31.
  return daysOf(field(req.form, 'checklist') === 'true' ? addDays(to, -91) : from, to);
}

function pageOf(req: ApiRequest, rows: readonly unknown[]): ApiAnswer {
  // Pages count from 0, so page 1 holds rows 50 to 99. A page past the end is no error: it has no
  // rows, and `totaldata` still counts the whole range.
  const page = Number(field(req.form, 'page'));
  if (!Number.isInteger(page) || page < 0 || field(req.form, 'id_user') === '') return NOT_FOUND;
  return {
    status: 200,
    body: { status: 200, totaldata: String(rows.length), data: rows.slice(page * PAGE, page * PAGE + PAGE) },
  };
}

// ---- petty cash ----

function approvals(req: ApiRequest): Map<string, { jumlah: string; desk: string }> {
  // Approvals by request code, kept under the device's token. Callers write into the map they get
  // here, and later lists read the change from it.
  return req.store.moduleData(req.token, 'advances:pettycash', () => new Map());
}

function pettyCash(req: ApiRequest, row: PettyCashRow): PettyCashRow {
  // The seeded row stays as it is and the approval is laid over a copy. The spread order matters:
  // the changed amount and remark must come after the row's own.
  const done = approvals(req).get(row.kode);
  return done ? { ...row, ...done, validasi: 't', o: 'f' } : row;
}

/** POST Get_pettycash: id_user, page, handle, tglmin, tglmax, checklist. */
export const getPettyCash: Handler = (req) => {
  const days = daysAsked(req);
  if (!days) return NOT_FOUND;
  const t = today();
  return pageOf(
    req,
    days.flatMap((d) => pettyCashOf(d, t).map((r) => pettyCash(req, r))),
  );
};

/** PUT Put_ppc: approves an open request with the amount and remark as changed. */
export const putPettyCash: Handler = (req) => {
  const kode = field(req.form, 'kode_ppc');
  const day = dayOfCode(kode);
  // The row is made again from the day in its code, so seeded requests need no storage. An
  // unreadable code stops at `day`, and a day after today has no rows.
  const row = day && pettyCashOf(day, today()).find((r) => r.kode === kode);
  if (!row || field(req.form, 'iduser') === '') return NOT_FOUND;
  // Looks at the row with its approval applied; the seeded row alone would still read 'f' after an
  // approval and let a second one replace the amount.
  if (pettyCash(req, row).validasi === 't') return refused(400, 'Data Sudah Di Approve');
  const jml = field(req.form, 'jml');
  if (!isAmount(jml)) return refused(400, 'Nominal Tidak Valid');
  approvals(req).set(kode, { jumlah: jml, desk: field(req.form, 'ket') });
  return saved('Data Berhasil Di Approve');
};

// ---- cash advances ----

interface AdvanceChanges {
  /**
   * Changes by advance code, for seeded advances and for those sent from the device.
   */
  accepted: Map<string, { jumlah: string; keperluan: string }>;
  /**
   * In the order they were sent, oldest first. An acceptance goes into `accepted` and leaves these
   * rows alone.
   */
  sent: CashAdvanceRow[];
}

function advanceChanges(req: ApiRequest): AdvanceChanges {
  return req.store.moduleData(req.token, 'advances:cashadvance', () => ({ accepted: new Map(), sent: [] }));
}

function advance(c: AdvanceChanges, row: CashAdvanceRow): CashAdvanceRow {
  const done = c.accepted.get(row.kode);
  // `validasi` keeps its value: an advance accepted here counts as received but not as validated.
  return done ? { ...row, ...done, diterima: 't', o: 'f' } : row;
}

function advancesOn(req: ApiRequest, day: string): CashAdvanceRow[] {
  const c = advanceChanges(req);
  // Newest first within the day. The filter makes a new array, so reversing it leaves the order of
  // `sent` intact.
  const own = c.sent.filter((r) => r.tgl === day).reverse();
  return [...own, ...cashAdvancesOf(day, today())].map((r) => advance(c, r));
}

/**
 * Takes the two applicant fields off for the list; the advances offered to the report form still
 * carry them.
 */
const advanceColumns = ({ ref_karaju: _r, namakar: _n, ...row }: CashAdvanceRow) => row;

/** POST Getcb: id_user, page, handle, tglmin, tglmax, checklist. */
export const getCashAdvances: Handler = (req) => {
  const days = daysAsked(req);
  if (!days) return NOT_FOUND;
  return pageOf(
    req,
    days.flatMap((d) => advancesOn(req, d).map(advanceColumns)),
  );
};

/** PUT Putcb: accepts an open request with the amount and note as changed. */
export const putCashAdvance: Handler = (req) => {
  const kode = field(req.form, 'kode_cb');
  const day = dayOfCode(kode);
  // These rows already include earlier acceptances, so the check of `diterima` below covers both
  // seeded and changed ones.
  const row = day && advancesOn(req, day).find((r) => r.kode === kode);
  if (!row || field(req.form, 'iduser') === '') return NOT_FOUND;
  if (row.diterima === 't') return refused(400, 'Kas Bon Sudah Diterima');
  const jml = field(req.form, 'jml');
  if (!isAmount(jml)) return refused(400, 'Nominal Tidak Valid');
  advanceChanges(req).accepted.set(kode, { jumlah: jml, keperluan: field(req.form, 'ket') });
  return saved('Kas Bon Berhasil Diterima');
};

/** POST Insertcb: id_user, useri, jumlah, keperluan; a new request dated today. */
export const insertCashAdvance: Handler = (req) => {
  const jumlah = field(req.form, 'jumlah');
  const keperluan = field(req.form, 'keperluan');
  if (field(req.form, 'id_user') === '') return NOT_FOUND;
  if (keperluan.trim() === '') return refused(400, 'Keperluan tidak Boleh Kosong');
  if (!isAmount(jumlah)) return refused(400, 'Nominal Tidak Valid');
  const day = today();
  const c = advanceChanges(req);
  // Counts this device's advances of today only, so numbering starts again each day. The first
  // gets 51, as in KB/250310/51, clear of the seeded 01 and 02; a shared code would mix up the
  // entries in `accepted`.
  const n = c.sent.filter((r) => r.tgl === day).length + 1;
  // Starts out not accepted, so the report form does not offer it until Putcb has accepted it.
  c.sent.push({
    kode: `KB/${yymmdd(day)}/${String(50 + n)}`,
    tgl: day,
    depo: 'Depo Malang Kota',
    jumlah,
    keperluan,
    validasi: 'f',
    diterima: 'f',
    o: 't',
    ref_mmtransaksi: `MK${yymmdd(day)}${50 + n}`,
    ref_karaju: 'KRY0101',
    namakar: 'Demo Sales',
  });
  return saved();
};

// ---- accountability reports ----

interface SentReport {
  /**
   * `gambar` in this row is empty until the receipt arrives, which then changes the row in place.
   */
  row: LpjRow;
  lines: LpjLineRow[];
}

function sentReports(req: ApiRequest): SentReport[] {
  return req.store.moduleData<SentReport[]>(req.token, 'advances:lpj', () => []);
}

function reportsOn(req: ApiRequest, day: string): SentReport[] {
  // `tgl` also holds the time, so the day is compared with its start.
  const own = sentReports(req)
    .filter((r) => r.row.tgl.startsWith(day))
    .reverse();
  // Seeded reports carry a receipt number instead of an address: 0 is a picture, 1 a PDF, 2 no
  // receipt. The address is built from the request's origin.
  const seeded = reportsOf(day, today()).map(({ row, receipt, lines }) => ({
    row: {
      ...row,
      gambar: [
        seededAttachment(req.origin, 'picture', 'nota-pembelian.png'),
        seededAttachment(req.origin, 'pdf', 'kwitansi.pdf'),
        '',
      ][receipt]!,
    },
    lines,
  }));
  return [...own, ...seeded];
}

/** POST Getlpj: id_user, page, handle, tglmin, tglmax, search, checklist. */
export const getReports: Handler = (req) => {
  const days = daysAsked(req);
  if (!days) return NOT_FOUND;
  return pageOf(
    req,
    days.flatMap((d) => reportsOn(req, d).map((r) => r.row)),
  );
};

/** POST Detaillpj: kodepj; the report's lines. */
export const reportDetail: Handler = (req) => {
  const kode = field(req.form, 'kodepj');
  const day = dayOfCode(kode);
  const found = day && reportsOn(req, day).find((r) => r.row.kode === kode);
  // Unlike the common not-found answer, this one also has an empty `data` list.
  if (!found) return { status: 404, body: { status: 404, message: 'Data Tidak Ditemukan', data: [] } };
  return { status: 200, body: { status: 200, data: found.lines } };
};

/** The accepted advances of the last month that no report accounts for yet. */
function openAdvances(req: ApiRequest): CashAdvanceRow[] {
  // Read once, so the range and the seeded reports work with the same day.
  const t = today();
  // Reports from the device may concern an advance of any day in the range, so their codes are
  // gathered before the days are walked.
  const reported = new Set(sentReports(req).map((r) => r.row.ref_kbon));
  return daysOf(addDays(t, -30), t)
    .flatMap((d) => {
      // A seeded report refers to an advance of its own day, so looking at that day's reports is
      // enough.
      const seededReports = new Set(reportsOf(d, t).map((r) => r.row.ref_kbon));
      return advancesOn(req, d).filter((a) => !seededReports.has(a.kode));
    })
    .filter((a) => a.diterima === 't' && !reported.has(a.kode));
}

/** POST Master_kasbon: id_user; the advances to account for. */
export const masterAdvances: Handler = (req) => {
  if (field(req.form, 'id_user') === '') return NOT_FOUND;
  // The body is the bare list, without the status and data around it that the paged lists have.
  return {
    status: 200,
    body: openAdvances(req).map((a) => ({
      kode: a.kode,
      tgl: a.tgl,
      jumlah: a.jumlah,
      keperluan: a.keperluan,
      ref_karaju: a.ref_karaju,
      namakar: a.namakar,
    })),
  };
};

/** GET Master_kasbon: the accounts a line may be charged to. */
export const masterAccounts: Handler = () => ({ status: 200, body: ACCOUNTS });

/** GET Master_kasbon/transaksi?id_user=&tglmin=&tglmax=: the purchase transactions of the range. */
export const masterTransactions: Handler = (req) => {
  const from = req.query.get('tglmin') ?? '';
  const to = req.query.get('tglmax') ?? '';
  // All three parameters are required, but the range may run past today: the days after it simply
  // add nothing.
  if ((req.query.get('id_user') ?? '') === '' || !isDate(from) || !isDate(to)) return NOT_FOUND;
  const t = today();
  return { status: 200, body: daysOf(from, to).flatMap((d) => transactionsOf(d, t)) };
};

const text = (v: unknown): v is string => typeof v === 'string';

/** POST Insertlpj (JSON): the report and its lines; 201 with the new report's `id`. */
export const insertReport: Handler = (req) => {
  const body = readJson(req);
  if (!isRecord(body)) return refused(400, 'Data Tidak Terbaca');
  const { useri, id_user, kbon, karpj, ket, totalbon, sisabon, Detail } = body;
  // The amount left is the one field here that must be a JSON number; the advance total comes as
  // text, as in "500000" beside -1000.
  if (![useri, id_user, kbon, karpj, ket, totalbon].every(text) || typeof sisabon !== 'number') {
    return refused(400, 'Data Tidak Lengkap');
  }
  if (!Array.isArray(Detail) || Detail.length === 0) return refused(400, 'Detail Transaksi Belum Dipilih');
  // Keeps the entries that are objects; the length check below then refuses the whole report if
  // one was dropped, instead of saving it with fewer lines.
  const lines = Detail.filter(isRecord);
  if (lines.length !== Detail.length || !lines.every((l) => typeof l.jumlah === 'number' && text(l.ref_accrek))) {
    return refused(400, 'Detail Transaksi Tidak Valid');
  }
  // Searching the open advances refuses unknown codes, advances not accepted or older than the
  // range, and a second report on the same advance. This must come before the push, which closes
  // the advance.
  const chosen = openAdvances(req).find((a) => a.kode === kbon);
  if (!chosen) return refused(400, 'Kas Bon Tidak Ditemukan Atau Sudah Dilaporkan');
  const sent = sentReports(req);
  const day = today();
  // Counts all reports of the device, not just today's, so ids go on over the days: 900001, then
  // 900002.
  const n = sent.length + 1;
  const id = String(900000 + n);
  // The remainder in `kode` keeps its number between 50 and 99, the two digits `dayOfCode` needs
  // and above the seeded 01. Employee name and depot come from the advance found, not from the
  // body.
  sent.push({
    row: {
      id,
      kode: `LPJ/${yymmdd(day)}/${String(50 + (n % 50))}`,
      tgl: `${day} ${jakartaNow().time}`,
      ref_kbon: kbon as string,
      ref_karpj: karpj as string,
      karyawan: chosen.namakar,
      ref_periksa: '',
      pemeriksa: '',
      ref_magen: 'AGN0001',
      depo: chosen.depo,
      totalbon: totalbon as string,
      sisabon: String(sisabon),
      validasi: 'f',
      tolak: 'f',
      diperiksa: 'f',
      ket: ket as string,
      gambar: '',
      i: 't',
      u: 'f',
      o: 'f',
    },
    lines: lines.map((l) => ({
      nama_maccrek: text(l.nama_accrek) ? l.nama_accrek : '',
      ket: text(l.ket) ? l.ket : '',
      jumlah: String(l.jumlah),
    })),
  });
  // The client sends this `id` back with the receipt, which is how the image finds its report.
  return { status: 201, body: { status: 201, id, message: 'Data Berhasil Disimpan' } };
};

/** POST Insertlpj/image (multipart): gambar, id and the part "image" when there is a receipt. */
export const insertReceipt: Handler = async (req) => {
  const form = await parseMultipart(req);
  if (!form) return refused(400, 'Data Tidak Terbaca');
  const id = form.get('id');
  const gambar = form.get('gambar');
  // Searches only the reports sent under this token, so a seeded report cannot be given a receipt.
  // The ids are compared as text.
  const report = sentReports(req).find((r) => r.row.id === id);
  if (!report || typeof gambar !== 'string') return NOT_FOUND;
  const image = form.get('image');
  // No file came. That is fine when no name was given either, and nothing changes; a name without
  // its file is refused.
  if (image === null || typeof image === 'string') {
    return gambar === '' ? saved() : refused(400, 'Lampiran Tidak Terkirim');
  }
  if (image.name !== gambar) return refused(400, 'Nama Lampiran Tidak Sesuai');
  // Replaces the empty address in the stored row, so the next Getlpj shows the receipt. Sending
  // another one for the same id replaces it again.
  report.row.gambar = keptAttachment(req, new Uint8Array(await image.arrayBuffer()), gambar);
  return saved();
};
