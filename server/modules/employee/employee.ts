/**
 * The employee's own records: the month's payslip, the items on loan, the month's (or, ticked, the
 * year's) counselling records and appraisals in pages of 50, an appraisal's job items, and the
 * company logo the payslip and the items on loan name.
 */
import { field, type ApiAnswer, type ApiRequest, type Handler } from '../../api';
import { employeeOf, monthOf, todayWire } from '../attendance/data';
import { appraisals, COMPANY, counselling, jobItems, LOANED_ITEMS, LOGO_PNG, payLines } from './data';

const PAGE = 50;
const refused = (status: number, message: string): ApiAnswer => ({ status, body: { status, message } });

export const LOGO_PATH = '/Logo/pelta.png';
const logoAddress = (origin: string): string => `${origin}/apiweb${LOGO_PATH}`;

/** GET /Logo/pelta.png: the company logo, loaded by the page without the device header. */
export const logo: Handler = () => ({ status: 200, bytes: LOGO_PNG, contentType: 'image/png' });

/** Who the payslip and the items on loan belong to, with the company's logo. */
function identityOf(who: NonNullable<ReturnType<typeof employeeOf>>, origin: string) {
  return { nama_karyawan: who.nama, nik_karyawan: who.nik, jabatan: who.nama_jab, logo_pelta: logoAddress(origin) };
}

interface YearMonth {
  month: number;
  year: number;
}

/** Whether a month has begun: January 2019 up to the server's current month. */
function isPast(m: YearMonth, today: string): boolean {
  const key = `${m.year}-${String(m.month).padStart(2, '0')}`;
  return m.year >= 2019 && key <= today.slice(0, 7);
}

const isCurrent = (m: YearMonth, today: string): boolean =>
  `${m.year}-${String(m.month).padStart(2, '0')}` === today.slice(0, 7);

/** GET /hr/gaji/Get_slipgaji?id_user=&bulan=&tahun=: 404 for a month without a payslip yet. */
export const getSlipgaji: Handler = (req) => {
  const who = employeeOf(req.query.get('id_user') ?? '');
  const m = monthOf(req.query.get('bulan') ?? '', req.query.get('tahun') ?? '');
  if (!who || !m || !isPast(m, todayWire())) return refused(404, 'Slip Gaji Belum Tersedia');
  return {
    status: 200,
    body: {
      status: 200,
      ...identityOf(who, req.origin),
      nama_pt: COMPANY.nama_pt,
      alamat: COMPANY.alamat,
      slipgaji: payLines(who.nik, m.year, m.month),
    },
  };
};

/** GET /hr/inventaris/Get_inventaris?id_user=. */
export const getInventaris: Handler = (req) => {
  const who = employeeOf(req.query.get('id_user') ?? '');
  if (!who) return refused(404, 'Data Tidak Ditemukan');
  return {
    status: 200,
    body: {
      status: 200,
      ...identityOf(who, req.origin),
      inventaris: LOANED_ITEMS,
    },
  };
};

/** The months a list shows: the one asked for, or its whole year when ticked, latest first. */
function monthsAsked(req: ApiRequest): YearMonth[] | undefined {
  const m = monthOf(field(req.form, 'bulan'), field(req.form, 'tahun'));
  if (!m) return undefined;
  if (field(req.form, 'checklist') !== 'true') return [m];
  return Array.from({ length: 12 }, (_, i) => ({ month: 12 - i, year: m.year }));
}

function monthPages<Row>(
  req: ApiRequest,
  rowsOf: (who: NonNullable<ReturnType<typeof employeeOf>>, m: YearMonth, current: boolean) => Row[],
): ApiAnswer {
  const who = employeeOf(field(req.form, 'id_user'));
  const months = monthsAsked(req);
  const page = Number(field(req.form, 'page'));
  if (!who || !months || !Number.isInteger(page) || page < 0) return refused(404, 'Data Tidak Ditemukan');
  const today = todayWire();
  const rows = months.filter((m) => isPast(m, today)).flatMap((m) => rowsOf(who, m, isCurrent(m, today)));
  return {
    status: 200,
    body: { status: 200, totaldata: String(rows.length), data: rows.slice(page * PAGE, page * PAGE + PAGE) },
  };
}

/** POST /hr/konsultasi/Get_konsultasi: id_user, bulan, tahun, page, checklist. */
export const getKonsultasi: Handler = (req) =>
  monthPages(req, (who, m, current) => counselling(who.nik, m.year, m.month, current));

/** POST /hr/penilaian/Get_penilaian: id_user, bulan, tahun, page, checklist. */
export const getPenilaian: Handler = (req) =>
  monthPages(req, (who, m, current) => appraisals(who, m.year, m.month, current));

/** POST /hr/penilaian/Get_penilaian/detail: kode. */
export const getPenilaianDetail: Handler = (req) => {
  const kode = field(req.form, 'kode');
  if (!/^PN\/\d{4}\/\d{2}$/.test(kode)) return refused(404, 'Data Tidak Ditemukan');
  return { status: 200, body: { status: 200, data: jobItems(kode) } };
};
