/**
 * Leave and permits: the month's (or, ticked, the year's) requests in pages of 50, the leave balance,
 * the employee's own data, the kinds of permit, and the two multipart requests, whose attachment is
 * kept and served back by the address the list names.
 */
import { readFileSync } from 'node:fs';
import { field, type ApiAnswer, type ApiRequest, type Handler } from '../../api';
import { sendCuti, sendIjin } from '../../../src/modules/attendance/requests';
import { isDate } from '../orders/util';
import { employeeOf, monthOf, pad, seedOf, todayWire, wire } from './data';

/**
 * Both lists are cut with this size. Pages count from 0, so page 1 holds rows 50 to 99.
 */
const PAGE = 50;
/**
 * Counted in bytes and compared with `>`, so a file of exactly 200,000 bytes still passes.
 */
const LIMIT = 200_000;
const refused = (status: number, message: string): ApiAnswer => ({ status, body: { status, message } });
/**
 * One object shared by every successful leave request, so it must not be changed after it is
 * returned; a change would show up in later answers.
 */
const saved: ApiAnswer = { status: 200, body: { status: 200, message: 'Data Berhasil Disimpan' } };

// ---- attachments, served to any page by an unguessable address, as a storage link would be ----

export const ATTACHMENT_PATH = '/Lampiran';
/**
 * Read synchronously while the module loads, so a missing picture stops the import instead of
 * failing a later request.
 */
const SEEDED_PICTURE = readFileSync(new URL('../registration/seeded-stamp.png', import.meta.url));
const SEEDED_PDF = new TextEncoder().encode(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj 2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

/** The type an attachment is served as, by the name it was sent under. */
function typeOf(name: string): string {
  // The comparison is on the lower-cased ending, so `SCAN.PDF` is a PDF. A name with any other
  // ending, or none, is served as JPEG.
  const lower = name.toLowerCase();
  return lower.endsWith('.pdf') ? 'application/pdf' : lower.endsWith('.png') ? 'image/png' : 'image/jpeg';
}

/**
 * The name is encoded because a space or `&` in it would break the query: `surat a.pdf` travels as
 * `n=surat%20a.pdf`. `lampiran` reads `f` to find the bytes and `n` to choose the type.
 */
const address = (origin: string, id: string, name: string): string =>
  `${origin}/apiweb${ATTACHMENT_PATH}?f=${id}&n=${encodeURIComponent(name)}`;

/** GET /Lampiran?f=: a kept attachment, or one of the seeded ones. */
export const lampiran: Handler = (req) => {
  const f = req.query.get('f') ?? '';
  // The two fixed ids are matched before the store is asked, so the seeded addresses work without
  // anything having been uploaded. Their type is fixed here and `n` plays no part.
  if (f === 'seed-picture') return { status: 200, bytes: SEEDED_PICTURE, contentType: 'image/png' };
  if (f === 'seed-pdf') return { status: 200, bytes: SEEDED_PDF, contentType: 'application/pdf' };
  // The store is given only bytes, never a name, so the content type has to come from the `n` that
  // `address` put in the link.
  const bytes = req.store.fileById(f);
  return bytes
    ? { status: 200, bytes, contentType: typeOf(req.query.get('n') ?? '') }
    : refused(404, 'File Tidak Ditemukan');
};

/**
 * Wraps the raw body in a `Response` to use the platform's own form parser. The content type must
 * be passed on as received, because it carries the boundary that separates the parts.
 */
async function multipart(req: ApiRequest): Promise<FormData | undefined> {
  try {
    // The `await` is needed: without it a parse failure would reject after the `try` was left, and
    // the caller would get an exception instead of undefined.
    return await new Response(req.body as BodyInit, { headers: { 'content-type': req.contentType } }).formData();
  } catch {
    return undefined;
  }
}

/**
 * Undefined means the part is absent or is a file; a blank text part comes back as an empty
 * string. The completeness checks below rest on that difference.
 */
const text = (form: FormData, name: string): string | undefined => {
  const v = form.get(name);
  return typeof v === 'string' ? v : undefined;
};

/** The attachment part: absent is fine, over the limit or without the name `gambar` gives a refusal. */
async function attachmentOf(
  req: ApiRequest,
  form: FormData,
): Promise<{ bytes: Uint8Array; name: string } | null | string> {
  // The result has three shapes the callers tell apart: null for no attachment, a string for the
  // refusal message, an object for a file to keep.
  const image = form.get('image');
  const gambar = text(form, 'gambar') ?? '';
  // No file arrived. That is fine only if the form names none either; a name without a file means
  // the upload got lost on the way.
  if (image === null || typeof image === 'string') return gambar === '' ? null : 'Lampiran Tidak Terkirim';
  const bytes = new Uint8Array(await image.arrayBuffer());
  // The file's own name must equal `gambar` exactly, case included.
  if (gambar === '' || image.name !== gambar) return 'Nama Lampiran Tidak Sesuai';
  return { bytes, name: gambar };
}

/**
 * Takes the complete list, since `totaldata` counts all rows and not just the page. A page past
 * the end is answered 200 with empty data; a negative or fractional one gets 404.
 */
function pageOf(req: ApiRequest, rows: readonly unknown[]): ApiAnswer {
  const page = Number(field(req.form, 'page'));
  if (!Number.isInteger(page) || page < 0) return refused(404, 'Data Tidak Ditemukan');
  return {
    status: 200,
    body: { status: 200, totaldata: String(rows.length), data: rows.slice(page * PAGE, page * PAGE + PAGE) },
  };
}

/** The months a list shows: the one asked for, or its whole year when ticked. */
function monthsAsked(req: ApiRequest): { month: number; year: number }[] | undefined {
  // `bulan` has to be readable even when the whole year is asked for, because the year is taken
  // from the same result.
  const m = monthOf(field(req.form, 'bulan'), field(req.form, 'tahun'));
  if (!m) return undefined;
  if (field(req.form, 'checklist') !== 'true') return [m];
  // Runs from December (i = 0) down to January (i = 11), so the year's list starts with its latest
  // month.
  return Array.from({ length: 12 }, (_, i) => ({ month: 12 - i, year: m.year }));
}

/**
 * Expects a `yyyy-MM-dd` day: `2024-03-09` is cut to `2024-03` and compared with the year and
 * padded month.
 */
const inMonth = (day: string, m: { month: number; year: number }): boolean =>
  day.slice(0, 7) === `${m.year}-${pad(m.month)}`;

// ---- leave ----

interface LeaveRow {
  kode: string;
  validasi: 't' | 'f';
  awal: string;
  akhir: string;
  /**
   * A count of days kept as text; `getSaldo` turns it back into a number.
   */
  hari: string;
  keperluan: string;
  gambar: string;
}

const PURPOSES = ['Acara pernikahan saudara', 'Pulang kampung', 'Menemani istri melahirkan', 'Urusan keluarga'];

/**
 * `insertCuti` pushes straight into the returned array and the lists read it later, so this relies
 * on the store handing back the same array for the same token and key.
 */
function sentLeave(req: ApiRequest): LeaveRow[] {
  return req.store.moduleData<LeaveRow[]>(req.token, 'attendance:leave', () => []);
}

/** One seeded leave a month up to this month, the older ones validated. */
function seededLeave(origin: string, m: { month: number; year: number }, today: string): LeaveRow[] {
  // A remainder of 0 to 14 gives a start between the 6th and the 20th, so the end one day later
  // stays inside every month. The seed uses only year and month, so all employees see the same
  // leave.
  const start = wire(m.year, m.month, 6 + (seedOf(`${m.year}${m.month}`) % 15));
  // Cut to `yyyy-MM`, the strings compare in calendar order. A leave later in the current month is
  // still shown; only later months stay empty.
  if (start.slice(0, 7) > today.slice(0, 7)) return [];
  const end = wire(m.year, m.month, Number(start.slice(8)) + 1);
  // One number drives the code, purpose and attachment. With n = 7, 7 % 3 = 1 gives the PDF and 7
  // % 4 = 3 gives `Urusan keluarga`; a remainder of 2 on division by 3 means no attachment.
  const n = seedOf(start);
  const gambar = [
    address(origin, 'seed-picture', 'surat-undangan.png'),
    address(origin, 'seed-pdf', 'surat-keterangan.pdf'),
    '',
  ][n % 3]!;
  return [
    {
      kode: `CT/${start.slice(2, 4)}${start.slice(5, 7)}/${pad(n % 100)}`,
      validasi: start.slice(0, 7) < today.slice(0, 7) ? 't' : 'f',
      awal: start,
      akhir: end,
      hari: '2',
      keperluan: PURPOSES[n % PURPOSES.length]!,
      gambar,
    },
  ];
}

/** POST /hr/cuti/Get_cuti: id_user, bulan, tahun, page, checklist. */
export const getCuti: Handler = (req) => {
  const months = monthsAsked(req);
  if (!employeeOf(field(req.form, 'id_user')) || !months) return refused(404, 'Data Tidak Ditemukan');
  const today = todayWire();
  // Within a month the sent requests come first, last filed on top, then the seeded one. `filter`
  // makes a new array, so `reverse` leaves the stored order alone.
  const rows = months.flatMap((m) => [
    ...sentLeave(req)
      .filter((r) => inMonth(r.awal, m))
      .reverse(),
    ...seededLeave(req.origin, m, today),
  ]);
  return pageOf(req, rows);
};

/** POST /hr/cuti/Get_cuti/saldo: id_user, bulan, tahun: the leave days used in that year. */
export const getSaldo: Handler = (req) => {
  const m = monthOf(field(req.form, 'bulan'), field(req.form, 'tahun'));
  if (!employeeOf(field(req.form, 'id_user')) || !m) return refused(404, 'Data Tidak Ditemukan');
  // Only sent requests count, each wholly in the year it starts. Text that is no number, or a
  // negative one, adds 0. Requests of 3 and 2 days give 4 + 5 = 9; 10 days would give 14 and are
  // capped at 12.
  const used = sentLeave(req)
    .filter((r) => r.awal.startsWith(String(m.year)))
    .reduce((sum, r) => sum + Math.max(0, Number(r.hari) || 0), 0);
  return { status: 200, body: { status: 200, saldo: Math.min(12, 4 + used) } };
};

/** POST /sales/survey/Get_mkaryawan/cuti: iduser: the employee's own data. */
export const getKaryawanCuti: Handler = (req) => {
  const me = employeeOf(field(req.form, 'iduser'));
  if (!me) return refused(404, 'Data Tidak Ditemukan');
  return { status: 200, body: { status: 200, ...me } };
};

/**
 * Taken from the sending side's own definition, so a field added there is at once required here.
 */
const LEAVE_FIELDS = sendCuti.fields;

/** POST /hr/cuti/Insert_cuti (multipart): answered 200 once kept. */
export const insertCuti: Handler = async (req) => {
  const form = await multipart(req);
  if (!form) return refused(400, 'Data Tidak Terbaca');
  const v = Object.fromEntries(LEAVE_FIELDS.map((k) => [k, text(form, k)])) as Record<string, string | undefined>;
  // Only an absent field is refused here; a blank one passes and is left to the checks below. The
  // `!` marks further down depend on this line having run.
  if (LEAVE_FIELDS.some((k) => v[k] === undefined)) return refused(400, 'Data Tidak Lengkap');
  if (!isDate(v.awal!) || !isDate(v.akhir!)) return refused(400, 'Tanggal Cuti Tidak Valid');
  if (v.ref_kar === '') return refused(400, 'Data Karyawan Tidak Ditemukan');
  const file = await attachmentOf(req, form);
  if (typeof file === 'string') return refused(400, file);
  // Every refusal comes before `keepFile`, so a rejected request leaves neither a row nor a file
  // behind.
  if (file && file.bytes.length > LIMIT) return refused(400, 'Ukuran File Maksimal 200kb');
  const day = v.awal!;
  // The code is built before the push, so the length is still the old count: the first request,
  // starting 2024-03-05, becomes `CT/2403/019`. The closing 9 makes it one digit longer than a
  // seeded code, so the two cannot clash.
  sentLeave(req).push({
    kode: `CT/${day.slice(2, 4)}${day.slice(5, 7)}/${pad(sentLeave(req).length + 1)}9`,
    validasi: 'f',
    awal: v.awal!,
    akhir: v.akhir!,
    hari: v.selama!,
    keperluan: v.ket!,
    gambar: file ? address(req.origin, req.store.keepFile(file.bytes), file.name) : '',
  });
  return saved;
};

// ---- permits ----

export const PERMIT_KINDS = [
  { kode: 'MJI01', nama: 'Sakit' },
  { kode: 'MJI02', nama: 'Keperluan Keluarga' },
  { kode: 'MJI03', nama: 'Dinas Luar Kantor' },
  { kode: 'MJI04', nama: 'Duka Cita' },
];

interface PermitRow {
  kode: string;
  validasi: 't' | 'f';
  tipe: string;
  /**
   * Decides how `dari` and `sampai` read: dates for `1`, clock times for `2`, where `sampai` may
   * also be the word `Pulang`.
   */
  kode_tipe: string;
  tgl: string;
  dari: string;
  sampai: string;
  keperluan: string;
}

function sentPermits(req: ApiRequest): PermitRow[] {
  return req.store.moduleData<PermitRow[]>(req.token, 'attendance:permits', () => []);
}

function seededPermits(m: { month: number; year: number }, today: string): PermitRow[] {
  const rows: PermitRow[] = [];
  // The 4th gives an absence of two days, the 17th an afternoon away from work.
  for (const d of [4, 17]) {
    const day = wire(m.year, m.month, d);
    // Days still to come are left out: on the 10th the current month shows only the permit of the
    // 4th.
    if (day > today) continue;
    const n = seedOf(day);
    const absence = d === 4;
    rows.push({
      kode: `IJ/${day.slice(2, 4)}${day.slice(5, 7)}/${pad(n % 100)}`,
      validasi: day.slice(0, 7) < today.slice(0, 7) ? 't' : 'f',
      tipe: absence ? 'Tidak Masuk' : 'Meninggalkan Pekerjaan',
      kode_tipe: absence ? '1' : '2',
      tgl: day,
      dari: absence ? day : '13:00',
      sampai: absence ? wire(m.year, m.month, d + 1) : 'Pulang',
      keperluan: absence ? PERMIT_KINDS[n % 2]!.nama : 'Mengurus SIM di Samsat',
    });
  }
  // Built in ascending order, then turned so that the 17th stands above the 4th, as the lists run
  // newest first.
  return rows.reverse();
}

/** POST /hr/ijin/Get_ijin: id_user, bulan, tahun, page, checklist. */
export const getIjin: Handler = (req) => {
  const months = monthsAsked(req);
  if (!employeeOf(field(req.form, 'id_user')) || !months) return refused(404, 'Data Tidak Ditemukan');
  const today = todayWire();
  // Sent permits are placed by their first day, so an absence running into the next month is
  // listed only under the month it starts in.
  const rows = months.flatMap((m) => [
    ...sentPermits(req)
      .filter((r) => inMonth(r.tgl, m))
      .reverse(),
    ...seededPermits(m, today),
  ]);
  return pageOf(req, rows);
};

/** GET /hr/presensi/Get_mijin: the kinds of permit. */
export const getMijin: Handler = () => ({ status: 200, body: { status: 200, data_ijin: PERMIT_KINDS } });

const PERMIT_FIELDS = sendIjin.fields;

/** POST /hr/ijin/Insert_ijin (multipart): answered 201 once kept. */
export const insertIjin: Handler = async (req) => {
  const form = await multipart(req);
  if (!form) return refused(400, 'Data Tidak Terbaca');
  const v = Object.fromEntries(PERMIT_FIELDS.map((k) => [k, text(form, k)])) as Record<string, string | undefined>;
  // Both types of permit must send the complete set of fields; those belonging to the other type
  // may be blank, as only the matching ones are checked below.
  if (PERMIT_FIELDS.some((k) => v[k] === undefined)) return refused(400, 'Data Tidak Lengkap');
  if (!employeeOf(v.iduser!)) return refused(400, 'Data Karyawan Tidak Ditemukan');
  const file = await attachmentOf(req, form);
  if (typeof file === 'string') return refused(400, file);
  const absence = v.idtipe === '1';
  if (!absence && v.idtipe !== '2') return refused(400, 'Tipe Ijin Tidak Valid');
  if (absence && (!isDate(v.awalijin!) || !isDate(v.akhirijin!))) return refused(400, 'Tanggal Ijin Tidak Valid');
  // Tests the shape only: `13:05` fits, `9:05` does not, because the hour needs two digits.
  if (!absence && (!isDate(v.tglkeluar!) || !/^\d{2}:\d{2}$/.test(v.jam_keluar!)))
    return refused(400, 'Jam Ijin Tidak Valid');
  // Looked up only to check an absence. The kept row takes its reason from `ketijin`, not from the
  // kind's name.
  const kind = PERMIT_KINDS.find((k) => k.kode === v.mjenis_ijin);
  if (absence && !kind) return refused(400, 'Jenis Ijin Wajib Diisi');
  // The first day of an absence or the day of going out; it feeds the code and `tgl`, and through
  // `tgl` the month the permit is listed under.
  const day = absence ? v.awalijin! : v.tglkeluar!;
  sentPermits(req).push({
    kode: `IJ/${day.slice(2, 4)}${day.slice(5, 7)}/${pad(sentPermits(req).length + 1)}9`,
    validasi: 'f',
    tipe: absence ? 'Tidak Masuk' : 'Meninggalkan Pekerjaan',
    kode_tipe: absence ? '1' : '2',
    tgl: day,
    dari: absence ? v.awalijin! : v.jam_keluar!,
    sampai: absence ? v.akhirijin! : v.pulang === 'true' ? 'Pulang' : v.jam_kembali!,
    keperluan: absence ? v.ketijin! : v.keperluan_keluar!,
  });
  if (file) req.store.keepFile(file.bytes);
  return { status: 201, body: { status: 201, message: 'Data Berhasil Disimpan' } };
};

/** A file another area keeps for the page to load back, by the address its list names. */
export function keptAttachment(req: ApiRequest, bytes: Uint8Array, name: string): string {
  // Choose `name` with its proper ending, since `lampiran` derives the served type from it.
  return address(req.origin, req.store.keepFile(bytes), name);
}

/** The address of a seeded picture or document. */
export function seededAttachment(origin: string, kind: 'picture' | 'pdf', name: string): string {
  // Here `name` is only part of the address; the type follows from the seeded id.
  return address(origin, kind === 'picture' ? 'seed-picture' : 'seed-pdf', name);
}
