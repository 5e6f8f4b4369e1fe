/*
 * Answers the dashboard's sales figures and the achievement per district from fixed seed values.
 * Each handler first looks up the caller's menu and answers 404 unless it holds a fitting
 * category, so the menu seed doubles as the permission list. The district rows are computed once
 * when the module loads and are the same for every permitted user.
 */
import { field, type ApiAnswer, type ApiRequest } from '../../api';
import { menus } from './data';

// The dashboard's figures. Amounts are integers and most counts texts, as the real server sends them.

function salesUser(req: ApiRequest): boolean {
  // The figures send the user id as iduser, unlike the id_user of the other dashboard requests.
  const menu = menus[field(req.form, 'iduser')];
  // One row of either category is enough; a user without a menu counts as not permitted.
  return !!menu?.some((m) => m.kategori === 'Sales' || m.kategori === 'Marea');
}

const NOT_FOUND: ApiAnswer = { status: 404, body: { message: 'Data Tidak Ditemukan' } };

const CYCLE = 'C03-2025';

/** POST /dashboard/Sales_getomset */
export function getOmset(req: ApiRequest): ApiAnswer {
  if (!salesUser(req)) return NOT_FOUND;
  // The amounts fit together: 31,780,500 now, 6,420,000 ongoing and 11,799,500 in omsetx make up
  // the target of 50,000,000, and 31,780,500 of that is 63.6 percent, sent as '64'. Change them
  // together.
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
  // Capped before xpersen is derived, so the pair adds up to 100 and never goes negative: 812 of
  // 800 gives 100 and 0, 455 of 900 gives 51 and 49. The target must be above zero, since 0 of 0
  // would be NaN.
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
