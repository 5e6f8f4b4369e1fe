/**
 * "/sales/survey/Get_mkaryawan": the employees of the user's depot, 50 a page, or of every depot
 * when the show-all box is ticked. The list is built from fixed name tables, the same on every run.
 */
import { field, type ApiAnswer, type ApiRequest } from '../../api';
import { profiles } from '../app/data';
import { DEPOTS, DEMO_SALES } from '../sales/masterData';
import { pageNumber } from './customers';

const PAGE = 50;

export type EmployeeRow = Record<
  'nik' | 'nama' | 'ref_agen' | 'depo' | 'ref_div' | 'nama_div' | 'ref_jab' | 'nama_jab',
  string
>;

const FIRST = [
  'Ahmad',
  'Bayu',
  'Citra',
  'Dimas',
  'Eka',
  'Fajar',
  'Gita',
  'Hari',
  'Intan',
  'Johan',
  'Kurnia',
  'Lukman',
  'Mega',
  'Nanda',
  'Oki',
  'Putri',
];
const LAST = [
  'Saputra',
  'Wulandari',
  'Pratama',
  'Hidayat',
  'Kusuma',
  'Setiawan',
  'Nugroho',
  'Lestari',
  'Ramadhan',
  'Permana',
  'Anggraini',
  'Firmansyah',
  'Susanti',
  'Wibisono',
];

/** Positions and the division each belongs to. */
const JOBS = [
  { ref_jab: 'JB01', nama_jab: 'Salesman', ref_div: 'DIV02', nama_div: 'Penjualan' },
  { ref_jab: 'JB02', nama_jab: 'Driver', ref_div: 'DIV01', nama_div: 'Distribusi' },
  { ref_jab: 'JB03', nama_jab: 'Helper', ref_div: 'DIV01', nama_div: 'Distribusi' },
  { ref_jab: 'JB04', nama_jab: 'Admin Gudang', ref_div: 'DIV05', nama_div: 'Gudang' },
  { ref_jab: 'JB05', nama_jab: 'Security', ref_div: 'DIV04', nama_div: 'Umum' },
  { ref_jab: 'JB06', nama_jab: 'Kepala Depo', ref_div: 'DIV03', nama_div: 'Operasional' },
] as const;

/** The demo depot has more than a page of staff; the others fewer. */
const STAFF = (ref_magen: string): number => (ref_magen === DEMO_SALES.ref_magen ? 64 : 18);

type Depot = (typeof DEPOTS)[number];
type Job = (typeof JOBS)[number];

/** The keys in the server's order. */
function employee(nik: string, nama: string, depot: Depot, job: Job): EmployeeRow {
  return {
    nik,
    nama,
    ref_agen: depot.ref_magen,
    depo: depot.depo,
    ref_div: job.ref_div,
    nama_div: job.nama_div,
    ref_jab: job.ref_jab,
    nama_jab: job.nama_jab,
  };
}

function build(): EmployeeRow[] {
  const [sales, , , admin] = JOBS;
  const home = DEPOTS.find((d) => d.ref_magen === DEMO_SALES.ref_magen) ?? DEPOTS[0]!;
  // The two seeded users first, by their own employee references.
  const rows: EmployeeRow[] = [
    employee(DEMO_SALES.ref_mkaryawan, DEMO_SALES.nama, home, sales),
    employee(profiles['102']?.ref_mkaryawan ?? 'KRY0102', 'Rina Wulandari', home, admin),
  ];
  let n = 0;
  for (const depot of DEPOTS) {
    const count = STAFF(depot.ref_magen) - (depot === home ? 2 : 0);
    for (let k = 0; k < count; k += 1, n += 1) {
      const nama = `${FIRST[n % FIRST.length]} ${LAST[Math.floor(n / FIRST.length) % LAST.length]}`;
      rows.push(employee(`KRY${String(2001 + n)}`, nama, depot, JOBS[n % JOBS.length]!));
    }
  }
  return rows.sort((a, b) => (a.nama < b.nama ? -1 : a.nama > b.nama ? 1 : 0));
}

let employees: EmployeeRow[] | undefined;

export function employeeList(): readonly EmployeeRow[] {
  employees ??= build();
  return employees;
}

/** POST /sales/survey/Get_mkaryawan (`iduser`, `checklist`, `page`, `search`). */
export function getMkaryawan(req: ApiRequest): ApiAnswer {
  const depot = profiles[field(req.form, 'iduser')]?.ref_magen;
  const showAll = field(req.form, 'checklist') === 'true';
  const search = field(req.form, 'search').toLowerCase();
  const rows = employeeList().filter((e) => (showAll || e.ref_agen === depot) && e.nama.toLowerCase().includes(search));
  const start = pageNumber(field(req.form, 'page')) * PAGE;
  return { status: 200, body: { totaldata: String(rows.length), data: rows.slice(start, start + PAGE) } };
}
