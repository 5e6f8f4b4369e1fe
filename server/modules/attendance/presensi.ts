/** POST /hr/presensi/Get_presensi: the employee's attendance of one month, one row per working day. */
import { field, type ApiAnswer, type ApiRequest } from '../../api';
import { employeeOf, monthOf, pad, wire } from './data';

export interface AttendanceRow {
  tgl: string;
  tanggal: string;
  nama_kar: string;
  /**
   * `f` on an absence. `ref_ijin` is filled when a permit covers that absence and blank when none
   * does.
   */
  status: 't' | 'f';
  ref_ijin: string;
  nama_ijin: string;
  late: 't' | 'f';
  toleransi: 't' | 'f';
  ijinterlambat: 't' | 'f';
  masuk: string;
  pulang: string;
  ket: string;
}

/** A fixed pattern over the working days (Monday to Saturday) of the month, so every month reads alike. */
export function attendanceRows(idUser: string, bulan: number, tahun: number): AttendanceRow[] {
  const name = employeeOf(idUser)?.nama;
  // Written as a negated range so that NaN is turned away too. The empty list becomes a 404 in
  // `getPresensi`.
  if (!name || !(bulan >= 1 && bulan <= 12)) return [];
  // Day 0 of a month is the last day of the one before. As `Date` counts months from 0, `bulan` 2
  // of 2024 asks for day 0 of March and gets 29.
  const days = new Date(tahun, bulan, 0).getDate();
  const rows: AttendanceRow[] = [];
  for (let day = 1; day <= days; day++) {
    // Sundays get no row, so a special day below that falls on a Sunday drops out for that month.
    if (new Date(tahun, bulan - 1, day).getDay() === 0) continue;
    const tgl = wire(tahun, bulan, day);
    // An ordinary day: arrival between 07:40 and 07:54, departure between 17:00 and 17:29. The
    // branches below overwrite only the fields that differ.
    const row: AttendanceRow = {
      tgl,
      tanggal: tgl,
      nama_kar: name,
      status: 't',
      ref_ijin: '',
      nama_ijin: '',
      late: 'f',
      toleransi: 'f',
      ijinterlambat: 'f',
      masuk: `07:${pad(40 + (day % 15))}`,
      pulang: `17:${pad(day % 30)}`,
      ket: 'Hadir',
    };
    // No day fits two branches: the remainder test takes the 3rd, 13th and 23rd, the others name
    // the 11th, 15th, 19th and 24th.
    if (day === 11) Object.assign(row, { status: 'f', masuk: '', pulang: '', ket: 'Tidak Hadir' });
    else if (day === 19) {
      Object.assign(row, {
        status: 'f',
        ref_ijin: 'IJN0019',
        nama_ijin: 'Sakit',
        masuk: '',
        pulang: '',
        ket: 'Surat dokter',
      });
    } else if (day % 10 === 3) Object.assign(row, { late: 't', toleransi: 't', masuk: '08:07', ket: 'Terlambat' });
    else if (day === 24) Object.assign(row, { late: 't', toleransi: 'f', masuk: '08:52', ket: 'Terlambat' });
    else if (day === 15) {
      Object.assign(row, {
        late: 't',
        toleransi: 't',
        ijinterlambat: 't',
        nama_ijin: 'Ijin Terlambat',
        masuk: '09:30',
        ket: 'Antar anak sekolah',
      });
    }
    rows.push(row);
  }
  return rows;
}

export function getPresensi(req: ApiRequest): ApiAnswer {
  const month = monthOf(field(req.form, 'bulan'), field(req.form, 'tahun'));
  const rows = month ? attendanceRows(field(req.form, 'id_user'), month.month, month.year) : [];
  if (rows.length === 0) return { status: 404, body: { message: 'Data Tidak Ditemukan', data: [] } };
  return { status: 200, body: { message: 'Data Ditemukan', data: rows } };
}
