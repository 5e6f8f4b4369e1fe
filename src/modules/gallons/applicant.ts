// The applicant page (step 1): what a customer pick fills in, the identity-card warning and the
// checks of "Next".
import type { CustGal } from './models';

/** The picker's eleven values, in its order; a null of the answer goes back as "". */
export function custgalValues(row: CustGal): string[] {
  return [
    row.kode,
    row.nama,
    row.ktp,
    row.alamat,
    row.kode_segmen,
    row.nama_segmen,
    row.status,
    row.penanggung_jawab,
    row.kontak,
    row.ref_magen,
    row.ref_mcarabayar,
  ];
}

/** What the page keeps of a pick (values 1 to 9 and 11) and its editable fields. */
export interface Applicant {
  readonly kode: string;
  readonly nama: string;
  /** The `ktp` the picker handed over: the warning follows it, not later edits. */
  readonly ktp: string;
  readonly alamat: string;
  readonly kode_segmen: string;
  readonly nama_segmen: string;
  readonly status: string;
  readonly ref_mcarabayar: string;
  /** The editable fields "No. KTP", "Penanggung Jawab", "Telepon", "Referensi". */
  readonly noKtp: string;
  readonly penanggungJawab: string;
  readonly telepon: string;
  readonly referensi: string;
  /** "t" "Deposit Galon", "f" "Peminjaman MOU". */
  readonly loanType: string;
  /** "yyyy-MM-dd", or "" when none was picked. */
  readonly returnDate: string;
}

export const EMPTY_APPLICANT: Applicant = {
  kode: '',
  nama: '',
  ktp: '',
  alamat: '',
  kode_segmen: '',
  nama_segmen: '',
  status: '',
  ref_mcarabayar: '',
  noKtp: '',
  penanggungJawab: '',
  telepon: '',
  referensi: '',
  loanType: 't',
  returnDate: '',
};

export const LOAN_TYPES = [
  { name: 'Deposit Galon', value: 't' },
  { name: 'Peminjaman MOU', value: 'f' },
] as const;

/** A pick overwrites the customer and the three prefilled fields; reference, date and type stay. */
export function applyPick(applicant: Applicant, values: readonly string[]): Applicant {
  const v = (i: number) => values[i] ?? '';
  return {
    ...applicant,
    kode: v(0),
    nama: v(1),
    ktp: v(2),
    alamat: v(3),
    kode_segmen: v(4),
    nama_segmen: v(5),
    status: v(6),
    ref_mcarabayar: v(10),
    noKtp: v(2),
    penanggungJawab: v(7),
    telepon: v(8),
  };
}

/** "Status": only exactly "true" is the customer's own premises. */
export function statusText(status: string): string {
  return status === 'true' ? 'Milik Sendiri' : 'Kontrak';
}

export function ktpWarning(pickedKtp: string): boolean {
  return pickedKtp !== '' && pickedKtp.length !== 16;
}

/** What "Next" refuses first, or null. Only the length of "No. KTP" is checked. */
export function applicantRefusal(a: Applicant): string | null {
  if (a.nama === '') return 'Customer Tidak Boleh Kosong';
  if (a.noKtp === '') return 'No KTP Tidak Boleh Kosong';
  if (a.noKtp.length !== 16) return 'No KTP Harus 16 Digit';
  if (a.penanggungJawab === '') return 'Penanggung Jawab Tidak Boleh Kosong';
  if (a.telepon === '') return 'Telepon Tidak Boleh Kosong';
  return null;
}

/** The application values that steps 2 and 3 hand on and step 3 sends. */
export interface LoanValues {
  readonly deviceToken: string;
  readonly iduser: string;
  readonly refFpp: string;
  readonly pJawab: string;
  readonly telp: string;
  readonly segmen: string;
  readonly referensi: string;
  readonly tglkembali: string;
  readonly valpinjam: string;
  readonly ktp: string;
}

export function loanValues(deviceToken: string, iduser: string, a: Applicant): LoanValues {
  return {
    deviceToken,
    iduser,
    refFpp: a.kode,
    pJawab: a.penanggungJawab,
    telp: a.telepon,
    segmen: a.kode_segmen,
    referensi: a.referensi,
    tglkembali: a.returnDate,
    valpinjam: a.loanType,
    ktp: a.noKtp,
  };
}
