// The security post's seeded data: the guards, the patrol points and their items, the shifts and
// the hand-over questions, and the days' lists and hand-overs, made the same way for any date.
import { profiles } from '../app/data';
import { employeeList } from '../pickers/employees';
import { isDate } from '../warehouse/data';

export { isDate };

export interface Guard {
  readonly nik: string;
  readonly nama: string;
}

/** The guards whose patrols and hand-overs are seeded: the demo account and two guards of its depot. */
export const GUARDS: readonly Guard[] = ['KRY0101', 'KRY2005', 'KRY2035'].map((nik) => ({
  nik,
  nama: employeeList().find((e) => e.nik === nik)?.nama ?? nik,
}));

export const DEPOT = { ref_magen: 'AGN0001', nama_magen: 'Depo Surabaya Timur' } as const;

/** The employee a user is, by the profile of the session's `id_user`. */
export function nikOf(iduser: string): string {
  return profiles[iduser]?.ref_mkaryawan ?? '';
}

export function nameOf(nik: string): string {
  return GUARDS.find((g) => g.nik === nik)?.nama ?? employeeList().find((e) => e.nik === nik)?.nama ?? '';
}

export const SHIFTS = [
  { kode: 'SH1', nama: 'Shift Pagi (07:00 - 15:00)' },
  { kode: 'SH2', nama: 'Shift Siang (15:00 - 23:00)' },
  { kode: 'SH3', nama: 'Shift Malam (23:00 - 07:00)' },
] as const;

export const shiftName = (kode: string): string => SHIFTS.find((s) => s.kode === kode)?.nama ?? '';

export interface Item {
  readonly nama: string;
  readonly isfoto: boolean;
}

export const POINTS: readonly { kode: string; nama: string; items: readonly Item[] }[] = [
  {
    kode: 'MP01',
    nama: 'Pos Gerbang Utama',
    items: [
      { nama: 'Kondisi palang pintu dan gembok gerbang', isfoto: false },
      { nama: 'Buku tamu terisi dan ditandatangani', isfoto: false },
      { nama: 'Foto kondisi gerbang', isfoto: true },
    ],
  },
  {
    kode: 'MP02',
    nama: 'Gudang Galon Isi dan Galon Kosong',
    items: [
      { nama: 'Pintu gudang terkunci', isfoto: false },
      { nama: 'Tidak ada kebocoran atau tumpukan roboh', isfoto: false },
      { nama: 'Foto segel pintu gudang', isfoto: true },
    ],
  },
  {
    kode: 'MP03',
    nama: 'Area Parkir Armada',
    items: [
      { nama: 'Jumlah armada sesuai daftar', isfoto: false },
      { nama: 'Foto area parkir', isfoto: true },
    ],
  },
  {
    kode: 'MP04',
    nama: 'Ruang Produksi dan Panel Listrik',
    items: [
      { nama: 'Lampu dan mesin yang tidak dipakai dimatikan', isfoto: false },
      { nama: 'APAR pada tempatnya dan belum kedaluwarsa', isfoto: false },
    ],
  },
];

export const QUESTIONS = [
  { kode: 'TNY01', pertanyaan: 'Kondisi pos jaga dan inventaris (HT, senter, kunci)' },
  { kode: 'TNY02', pertanyaan: 'Kejadian atau tamu penting selama shift' },
  { kode: 'TNY03', pertanyaan: 'Armada keluar dan masuk' },
  { kode: 'TNY04', pertanyaan: 'Kondisi gudang dan segel pintu' },
  { kode: 'TNY05', pertanyaan: 'Pesan untuk shift berikutnya' },
] as const;

const SEED_ANSWERS = [
  'Aman, tidak ada kerusakan',
  'Sudah dicek, sesuai',
  'Terkunci rapat',
  'Lengkap',
  'Tidak ada kejadian',
];

/** Days since 2020-01-01 of a "yyyy-MM-dd" date: seeded ids and rules hang on it. */
export function dayNumber(tgl: string): number {
  return Math.round((Date.parse(`${tgl}T00:00:00Z`) - Date.parse('2020-01-01T00:00:00Z')) / 86_400_000);
}

const dayOfMonth = (tgl: string): number => Number(tgl.slice(8, 10));
const compact = (tgl: string): string => tgl.slice(2).replaceAll('-', '');

export interface PatrolRecord {
  readonly id: string;
  readonly kode: string;
  readonly tgl: string;
  readonly nik: string;
  shift: string;
  ket: string;
  validasi: string;
  /** The answers by item id; an item not here is unanswered. */
  readonly answers: Map<string, string>;
}

/** Item ids: the list's id and the item's place among all items. */
export const itemId = (listId: string, index: number): string => `${listId}${String(index + 1).padStart(2, '0')}`;

export const ALL_ITEMS = POINTS.flatMap((p) => p.items.map((item) => ({ ...item, point: p.kode })));

/**
 * A guard's seeded list of a day. The demo account has one on odd days only, so its list of an even
 * day is made by the user; the others patrol every day. Days divisible by three are validated.
 */
export function seededPatrol(nik: string, tgl: string): PatrolRecord | undefined {
  const g = GUARDS.findIndex((guard) => guard.nik === nik);
  if (g < 0 || !isDate(tgl)) return undefined;
  if (g === 0 && dayOfMonth(tgl) % 2 === 0) return undefined;
  const id = String(dayNumber(tgl) * 10 + g + 1);
  const validated = dayOfMonth(tgl) % 3 === 0;
  const answers = new Map<string, string>();
  ALL_ITEMS.forEach((item, i) => {
    if (!item.isfoto && (validated || i % 2 === 0)) answers.set(itemId(id, i), SEED_ANSWERS[i % SEED_ANSWERS.length]!);
  });
  return {
    id,
    kode: `PTR/${compact(tgl)}/${String(g + 1).padStart(3, '0')}`,
    tgl,
    nik,
    shift: SHIFTS[g % SHIFTS.length]!.kode,
    ket: validated ? 'Patroli selesai, kondisi aman' : '',
    validasi: validated ? 't' : 'f',
    answers,
  };
}

export interface HandoverAnswer {
  readonly id: string;
  ref_tanya: string;
  jam: string;
  uraian: string;
}

export interface Handover {
  readonly id: string;
  readonly kode: string;
  readonly tgl: string;
  shift: string;
  readonly giver: string;
  receiver: string;
  ket: string;
  ttd: string;
  ttd_terima: string;
  serahterima: string;
  readonly answers: HandoverAnswer[];
}

/**
 * A day's two seeded hand-overs: the demo account hands the morning shift over, and takes the night
 * shift over. On odd days both are handed over, signed by both guards.
 */
export function seededHandovers(tgl: string, signature: string): Handover[] {
  if (!isDate(tgl)) return [];
  const done = dayOfMonth(tgl) % 2 === 1;
  const n = dayNumber(tgl);
  const make = (i: number, shift: string, giver: string, receiver: string): Handover => ({
    id: String(n * 10 + i),
    kode: `MTS/${compact(tgl)}/${String(i).padStart(3, '0')}`,
    tgl,
    shift,
    giver,
    receiver,
    ket: done ? 'Serah terima lengkap, pos dalam keadaan aman' : '',
    ttd: done ? signature : '',
    ttd_terima: done ? signature : '',
    serahterima: done ? 't' : 'f',
    answers: done
      ? QUESTIONS.slice(0, 3).map((q, k) => ({
          id: `${n * 10 + i}${k + 1}`,
          ref_tanya: q.kode,
          jam: ['07:00', '10:30', '14:45'][k]!,
          uraian: SEED_ANSWERS[k]!,
        }))
      : [],
  });
  return [make(1, 'SH1', GUARDS[0]!.nik, GUARDS[1]!.nik), make(2, 'SH3', GUARDS[2]!.nik, GUARDS[0]!.nik)];
}
