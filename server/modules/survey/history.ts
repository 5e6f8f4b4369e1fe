/**
 * The survey history of a device: the surveys it sent ("/sales/survey/Insert_survey") and their
 * photos ("/sales/survey/Image_survey"), kept per device token, over a seeded history that every
 * weekday of any range holds. A survey key the device already sent is recognised and not stored again.
 */
import type { ApiRequest } from '../../api';
import { customerByKode } from '../visits/catalog';
import { customersOf, daysOf } from '../visits/history';
import type { MasterRow } from '../sales/masterData';
import { surveyQuestions } from './questions';

type Line = Record<string, unknown>;

/**
 * A survey as the device sent it. `kode` is its identity: a second one with the same code is not
 * stored.
 */
export interface SentSurvey {
  kode: string;
  iduser: string;
  useri: string;
  kode_cust: string;
  nama_cust: string;
  nama_kepala: string;
  nik_kepala: string;
  tgl: string;
  ket: string;
  survey: Line[];
  kompetitor: Line[];
}

interface DeviceSurveys {
  surveys: SentSurvey[];
  /** Uploaded photos: file name → address id. */
  photos: Map<string, string>;
}

/**
 * Creates the device's record on first use. Callers change the returned object in place, with no
 * step that writes it back.
 */
export function deviceSurveys(req: ApiRequest): DeviceSurveys {
  return req.store.moduleData(req.token, 'survey', () => ({ surveys: [], photos: new Map() }));
}

export const SURVEY_PHOTO_PATH = '/Fotosurvey';

/**
 * The name is the key, so uploading the same name again points it to the new file. `sentDetail`
 * later finds the photo by this name.
 */
export function keepPhoto(req: ApiRequest, nama: string, bytes: Uint8Array): void {
  deviceSurveys(req).photos.set(nama, req.store.keepFile(bytes));
}

export const photoById = (req: ApiRequest, id: string): Uint8Array | undefined => req.store.fileById(id);

/** Answers whether the survey was stored now (false: its key was sent before). */
export function storeSurvey(req: ApiRequest, survey: SentSurvey): boolean {
  const mine = deviceSurveys(req);
  if (mine.surveys.some((s) => s.kode === survey.kode)) return false;
  mine.surveys.push(survey);
  return true;
}

// ---- the seeded history ----

const HEADS = ['Bambang Wijaya', 'Sri Wahyuni', 'Agus Salim', 'Rina Marlina'];
const SALES = ['Andi Saputra', 'Dewi Lestari', 'Rudi Hartono'];

/**
 * A list row together with what its detail is derived from: `kelompok` picks the questions and `n`
 * varies the answers.
 */
interface SeededSurvey {
  row: MasterRow;
  kelompok: string;
  n: number;
}

/**
 * Turns a date into a repeatable number from 0 to 7918: 2025-03-10 becomes 20250310, and the
 * remainder is 1427.
 */
const daySeed = (day: string): number => Number(day.replaceAll('-', '')) % 7919;

/**
 * Builds a day's surveys from the user and date alone. Nothing is stored, so the list and the
 * detail agree only because both calls compute the same rows; a random or clock value here would
 * break opening a survey from the list. Sundays and users without customers give none.
 */
function seededSurveys(iduser: string, day: string): SeededSurvey[] {
  const customers = customersOf(iduser);
  if (customers.length === 0 || new Date(`${day}T00:00:00Z`).getUTCDay() === 0) return [];
  const seed = daySeed(day);
  // One to three surveys a day: seed 1427 leaves 2 when divided by 3, so 2025-03-10 has three.
  return Array.from({ length: 1 + (seed % 3) }, (_, n) => {
    const customer = customers[(seed * 5 + n * 11) % customers.length] as MasterRow;
    // The hour steps by two, so codes within a day differ even when the same customer is picked
    // twice. Seed 1427 gives 10:47, 12:10 and 14:33.
    const time = `${String(10 + n * 2).padStart(2, '0')}:${String((seed + n * 23) % 60).padStart(2, '0')}:00.000`;
    return {
      kelompok: customer.ref_mkelompokcust ?? '',
      n: seed + n,
      row: {
        id: `SV${day.replaceAll('-', '')}${n}`,
        kode: `${customer.kode}${day} ${time}`,
        tgl: day,
        validasi: (seed + n) % 3 === 0 ? 't' : 'f',
        sales: SALES[(seed + n) % SALES.length] ?? '',
        kadepo: HEADS[(seed + n) % HEADS.length] ?? '',
        customer: customer.nama ?? '',
        depo: customer.depo ?? '',
        ref_karsales: `K${String(100 + ((seed + n) % 40)).padStart(4, '0')}`,
        ref_karkadep: `K${String(200 + ((seed + n) % 12)).padStart(4, '0')}`,
        ref_mfpp: customer.kode ?? '',
      },
    };
  });
}

/**
 * `n` is the survey's position among all those the device sent, so its id does not depend on the
 * range or user asked for.
 */
function sentRow(survey: SentSurvey, n: number): MasterRow {
  return {
    id: `SVK${n + 1}`,
    kode: survey.kode,
    tgl: survey.tgl.slice(0, 10),
    validasi: 'f',
    sales: survey.useri,
    kadepo: survey.nama_kepala,
    customer: survey.nama_cust || (customerByKode(survey.kode_cust)?.nama ?? ''),
    depo: customerByKode(survey.kode_cust)?.depo ?? '',
    ref_karsales: survey.iduser,
    ref_karkadep: survey.nik_kepala,
    ref_mfpp: survey.kode_cust,
  };
}

/** "/sales/survey/Get_survey": the user's surveys of the range, newest first. */
export function surveyRows(req: ApiRequest, iduser: string, tglmin: string, tglmax: string): MasterRow[] {
  const days = daysOf(tglmin, tglmax);
  const inRange = new Set(days);
  // The filter looks the survey up again by index, so it has to follow the `map` directly;
  // filtering or reversing earlier would pair rows with the wrong surveys. Reversing last puts the
  // latest sent first.
  const sent = deviceSurveys(req)
    .surveys.map(sentRow)
    .filter((row, n) => deviceSurveys(req).surveys[n]?.iduser === iduser && inRange.has(row.tgl ?? ''))
    .reverse();
  const seeded = days.flatMap((day) => seededSurveys(iduser, day).map((s) => s.row));
  return [...sent, ...seeded];
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
/**
 * A path without a slash is returned whole, because -1 + 1 starts the slice at 0.
 */
const basename = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

export interface SurveyDetailAnswer {
  survey: MasterRow[];
  surveyfull: MasterRow[];
  kompetitor: MasterRow[];
}

/**
 * Keeps one entry for each `kodegrup`, in order of first appearance and with the first line's name
 * and order number.
 */
function groupsOf(lines: Line[]): MasterRow[] {
  const seen = new Map<string, MasterRow>();
  for (const line of lines) {
    const kodegrup = text(line.kodegrup);
    if (!seen.has(kodegrup))
      seen.set(kodegrup, { urutgrup: text(line.urutgrup), namagrup: text(line.namagrup), kodegrup });
  }
  return [...seen.values()];
}

/**
 * Rebuilds the detail from the lines as sent. Photos are looked up at reading time, so an upload
 * may arrive after its survey.
 */
function sentDetail(req: ApiRequest, survey: SentSurvey): SurveyDetailAnswer {
  const photos = deviceSurveys(req).photos;
  return {
    survey: groupsOf(survey.survey),
    surveyfull: survey.survey.map((line) => {
      const jenkom = text(line.jenkom);
      const isian = text(line.isian);
      // The answer may hold a full path, while uploads are keyed by file name, so only the last
      // part is compared. A photo not uploaded shows as '-'.
      const photo = jenkom === 'Foto' && isian !== '' ? photos.get(basename(isian)) : undefined;
      return {
        kodegrup: text(line.kodegrup),
        nomor: text(line.nomor),
        pertanyaan: text(line.nama),
        jenkom,
        isian: jenkom === 'Foto' ? (photo ? `${req.origin}/apiweb${SURVEY_PHOTO_PATH}?f=${photo}` : '-') : isian || '-',
      };
    }),
    kompetitor: survey.kompetitor.map((line) => ({
      kompetitor: text(line.nama_kompetitor),
      produk: text(line.nama_produk),
      jumlah: text(line.jumlah),
      ref_satuan: text(line.ref_satuan),
    })),
  };
}

const BRANDS = ['Aura, Tirta Segar', 'Sumber Murni', 'Aura, Embun Pagi'];

/** A text answer that fits its question: a price, a count or the brands seen. */
function textAnswer(nama: string, n: number): string {
  // Prices run from 17000 to 19500 in steps of 500: for n = 1427 the remainder is 5, giving 19500.
  if (nama.startsWith('Harga')) return String(17000 + (n % 6) * 500);
  if (nama.startsWith('Jumlah')) return String(1 + (n % 4));
  return BRANDS[n % BRANDS.length] ?? '';
}

/**
 * Keyed by the question's `jenkom`; a kind not listed here is answered with '-' by `seededDetail`.
 */
const SEEDED_ANSWERS: Readonly<Record<string, (n: number, nama: string) => string>> = {
  Teks: (n, nama) => textAnswer(nama, n),
  Memo: (n) => (n % 3 === 0 ? 'Outlet ramai pembeli pada pagi hari' : '-'),
  Pilihan: (n) => (n % 4 === 0 ? 'Tidak' : 'Ya'),
  Foto: () => '-',
};

/**
 * Adding the question's index to `n` varies the answers within one survey while keeping them the
 * same on every reading.
 */
function seededDetail(seeded: SeededSurvey): SurveyDetailAnswer {
  const questions = surveyQuestions(seeded.kelompok);
  return {
    survey: groupsOf(questions),
    surveyfull: questions.map((q, i) => ({
      kodegrup: q.kodegrup,
      nomor: q.nomor,
      pertanyaan: q.nama,
      jenkom: q.jenkom,
      isian: SEEDED_ANSWERS[q.jenkom]?.(seeded.n + i, q.nama) ?? '-',
    })),
    kompetitor:
      seeded.n % 2 === 0
        ? [
            { kompetitor: 'Aura', produk: 'Aura Galon 19L', jumlah: '0', ref_satuan: 'Karton' },
            { kompetitor: 'Tirta Segar', produk: 'Tirta Segar Botol 600ml', jumlah: '0', ref_satuan: 'Karton' },
          ]
        : [],
  };
}

/** "/sales/survey/Get_surveyd": one survey's groups, answers and competitor lines. */
export function surveyDetail(req: ApiRequest, iduser: string, kode: string): SurveyDetailAnswer | undefined {
  // Sent surveys come first and are matched by code alone; `iduser` matters only for the seeded
  // ones.
  const sent = deviceSurveys(req).surveys.find((s) => s.kode === kode);
  if (sent) return sentDetail(req, sent);
  // Seeded codes end in date and time, so the day can be read back from the code: a customer code
  // followed by "2025-03-10 10:47:00.000" yields 2025-03-10. A code without that ending is
  // unknown.
  const day = /(\d{4}-\d{2}-\d{2}) \d{2}:\d{2}:\d{2}\.000$/.exec(kode)?.[1];
  if (!day) return undefined;
  // The day's surveys are generated again and compared by full code. The user selects the
  // customers, so a different user generally yields different codes.
  const seeded = seededSurveys(iduser || '101', day).find((s) => s.row.kode === kode);
  return seeded ? seededDetail(seeded) : undefined;
}
