import { field, type ApiAnswer, type ApiRequest } from '../../api';
import { menus } from './data';

// The dashboard's figures. Amounts are integers and most counts texts, as the real server sends them.

interface AttendanceRow {
  tanggal: string;
  nama_kar: string;
  status: 't' | 'f';
  ref_ijin: string;
  late: 't' | 'f';
  toleransi: 't' | 'f';
  ijinterlambat: 't' | 'f';
}

const EMPLOYEE_NAMES: Readonly<Record<string, string>> = { '101': 'Demo Sales', '102': 'Rina Wulandari' };

const pad = (n: number) => String(n).padStart(2, '0');

/** A fixed pattern over the working days (Monday to Saturday) of the month, so every month reads alike. */
export function attendanceRows(idUser: string, bulan: number, tahun: number): AttendanceRow[] {
  const name = EMPLOYEE_NAMES[idUser];
  if (!name || !(bulan >= 1 && bulan <= 12)) return [];
  const days = new Date(tahun, bulan, 0).getDate();
  const rows: AttendanceRow[] = [];
  for (let day = 1; day <= days; day++) {
    if (new Date(tahun, bulan - 1, day).getDay() === 0) continue;
    const row: AttendanceRow = {
      tanggal: `${tahun}-${pad(bulan)}-${pad(day)}`,
      nama_kar: name,
      status: 't',
      ref_ijin: '',
      late: 'f',
      toleransi: 'f',
      ijinterlambat: 'f',
    };
    if (day === 11) row.status = 'f';
    else if (day === 19) Object.assign(row, { status: 'f', ref_ijin: 'IJN0019' });
    else if (day % 10 === 3) Object.assign(row, { late: 't', toleransi: 't' });
    else if (day === 24) Object.assign(row, { late: 't', toleransi: 'f' });
    else if (day === 15) Object.assign(row, { late: 't', toleransi: 't', ijinterlambat: 't' });
    rows.push(row);
  }
  return rows;
}

/** POST /hr/presensi/Get_presensi: the employee's attendance of one month. */
export function getPresensi(req: ApiRequest): ApiAnswer {
  const rows = attendanceRows(
    field(req.form, 'id_user'),
    Number(field(req.form, 'bulan')),
    Number(field(req.form, 'tahun')),
  );
  if (rows.length === 0) return { status: 404, body: { message: 'Data Tidak Ditemukan', data: [] } };
  return { status: 200, body: { message: 'Data Ditemukan', data: rows } };
}

function salesUser(req: ApiRequest): boolean {
  const menu = menus[field(req.form, 'iduser')];
  return !!menu?.some((m) => m.kategori === 'Sales' || m.kategori === 'Marea');
}

const NOT_FOUND: ApiAnswer = { status: 404, body: { message: 'Data Tidak Ditemukan' } };

const CYCLE = 'C03-2025';

/** POST /dashboard/Sales_getomset */
export function getOmset(req: ApiRequest): ApiAnswer {
  if (!salesUser(req)) return NOT_FOUND;
  return {
    status: 200,
    body: {
      cycle: CYCLE,
      omsetbefore: 48_250_000,
      omsetnow: 31_780_500,
      omsetongoing: 6_420_000,
      omsetx: 11_799_500,
      targetomset: '50000000',
      persenomset: '64',
    },
  };
}

/** POST /dashboard/Sales_getnoo */
export function getNoo(req: ApiRequest): ApiAnswer {
  if (!salesUser(req)) return NOT_FOUND;
  return { status: 200, body: { cycle: CYCLE, noobefore: 9, noonow: 5 } };
}

/** POST /dashboard/Sales_getcall */
export function getCall(req: ApiRequest): ApiAnswer {
  if (!salesUser(req)) return NOT_FOUND;
  return { status: 200, body: { jml_kunj: '87', per: 'Minggu', targetcall: '120', targetnoo: '8' } };
}

/** POST /dashboard/Sales_getecall */
export function getEcall(req: ApiRequest): ApiAnswer {
  if (!salesUser(req)) return NOT_FOUND;
  return { status: 200, body: { total_ec: '29', per: 'Minggu', targetecall: '200' } };
}

interface DistrictRow {
  nama: string;
  namabar: string;
  persen: number;
  xpersen: number;
  jmltarget: string;
  jmlcapai: string;
  tidakcapai: string;
  jmlhasil: number;
}

function districtRow(nama: string, namabar: string, target: number, capai: number, price: number): DistrictRow {
  const persen = Math.min(100, Math.round((capai / target) * 100));
  return {
    nama,
    namabar,
    persen,
    xpersen: 100 - persen,
    jmltarget: String(target),
    jmlcapai: String(capai),
    tidakcapai: String(Math.max(0, target - capai)),
    jmlhasil: capai * price,
  };
}

const DISTRICT_ROWS: readonly DistrictRow[] = [
  districtRow('Distrik Bekasi', 'Galon 19L', 1200, 930, 18_000),
  districtRow('Distrik Bekasi', 'Botol 600ml', 800, 812, 2_500),
  districtRow('Distrik Bogor', 'Galon 19L', 900, 455, 18_000),
  districtRow('Distrik Bogor', 'Cup 220ml', 1500, 1020, 1_000),
  districtRow('Distrik Depok', 'Galon 19L', 700, 0, 18_000),
];

/** POST /dashboard/Sales_capaidistrik: the achievement per district of the current cycle. */
export function getCapaiDistrik(req: ApiRequest): ApiAnswer {
  const menu = menus[field(req.form, 'iduser')];
  if (!menu?.some((m) => m.kategori === 'Report')) return NOT_FOUND;
  return { status: 200, body: { cyclenow: CYCLE, data: DISTRICT_ROWS } };
}
