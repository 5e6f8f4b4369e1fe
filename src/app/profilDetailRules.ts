/*
 * Turns the answer holding an employee record into display texts, and names the picture format of
 * signature bytes. readEmployeeDetail drives the reading: it checks the answer's shape, runs the
 * rows of DETAIL_FIELDS through shown, decodes the signature and maps the positions. Whatever
 * cannot be shown throws DetailFormatError, so a caller gets a whole record or none. imageType
 * works apart from this, on bytes already decoded, and answers null instead of throwing.
 */
import { isoToDisplay } from './profileRules';

// The personnel record of the employee detail screen.

export type DetailTab = 'Identitas' | 'Struktur' | 'Identitas Lain' | 'Riwayat';

export const DETAIL_TABS: readonly DetailTab[] = ['Identitas', 'Struktur', 'Identitas Lain', 'Riwayat'];

export interface DetailField {
  tab: DetailTab;
  caption: string;
  key: string;
  date?: true;
  /** Least number of lines the field shows. */
  lines?: number;
}

/**
 * Texts are stored by key alone, without the tab, so a key used in two rows would leave both with
 * the text of the later row.
 */
export const DETAIL_FIELDS: readonly DetailField[] = [
  { tab: 'Identitas', caption: 'NIK', key: 'nik' },
  { tab: 'Identitas', caption: 'Nama Karyawan', key: 'nama' },
  { tab: 'Identitas', caption: 'Alamat Asal', key: 'alamatasal', lines: 3 },
  { tab: 'Identitas', caption: 'Alamat Tinggal', key: 'alamatskr', lines: 3 },
  { tab: 'Identitas', caption: 'Tempat Lahir', key: 'tempatlahir' },
  { tab: 'Identitas', caption: 'Tanggal Lahir', key: 'tgllahir', date: true },
  { tab: 'Identitas', caption: 'Jenis Kelamin', key: 'kelamin' },
  { tab: 'Identitas', caption: 'Gol. Darah', key: 'goldarah' },
  { tab: 'Identitas', caption: 'No. Telepon', key: 'phone' },
  { tab: 'Identitas', caption: 'Agama', key: 'agama' },
  { tab: 'Identitas', caption: 'SIM', key: 'sim' },
  { tab: 'Identitas', caption: 'Tanggal Aktif', key: 'tglaktif', date: true },
  { tab: 'Struktur', caption: 'Golongan', key: 'golongan' },
  { tab: 'Struktur', caption: 'Unit Usaha', key: 'unit_usaha' },
  { tab: 'Struktur', caption: 'Divisi', key: 'divisi' },
  { tab: 'Struktur', caption: 'Departemen', key: 'depo' },
  { tab: 'Struktur', caption: 'Tanggal Masuk', key: 'tglmasuk', date: true },
  { tab: 'Identitas Lain', caption: 'No. KTP', key: 'noktp' },
  { tab: 'Identitas Lain', caption: 'Nama Istri', key: 'namaistri' },
  { tab: 'Identitas Lain', caption: 'Jumlah Anak', key: 'jmlanak' },
  { tab: 'Identitas Lain', caption: 'Status Kawin', key: 'status_kawin' },
  { tab: 'Riwayat', caption: 'Pendidikan', key: 'pendidikan' },
  { tab: 'Riwayat', caption: 'Riwayat Kerja', key: 'hisjob', lines: 7 },
];

export interface Jabatan {
  jabatan: string;
  /** "t" for the default position. */
  default: string;
}

export interface EmployeeDetail {
  /** Shown text per record key. */
  values: Record<string, string>;
  jabatan: Jabatan[];
  signature: Uint8Array | null;
}

/** The record could not be read: the screen says "Koneksi Terputus". */
export class DetailFormatError extends Error {}

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Groups of four characters, the last one optionally padded: "QUI=" passes and gives two bytes,
 * "QUI" does not. The test is needed because atob itself accepts blanks and missing padding.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Standard Base64, padded, nothing else allowed (no blanks, no URL alphabet). */
export function decodeBase64(text: string): Uint8Array {
  if (!BASE64.test(text)) throw new DetailFormatError('not Base64');
  // atob gives one character per byte, with codes 0 to 255, so each code fits its array element
  // unchanged.
  return Uint8Array.from(atob(text), (ch) => ch.charCodeAt(0));
}

function shown(record: Json, field: DetailField): string {
  const value = record[field.key];
  // Only an absent or null value becomes a dash; an empty string in a field that is not a date
  // stays empty.
  if (value === undefined || value === null) return '-';
  if (typeof value !== 'string') {
    // A number such as 2 for `jmlanak` is shown as "2", but the same number in a date field
    // throws, as only text can be parsed as a date. Objects and lists throw for either kind.
    if (field.date || (typeof value !== 'number' && typeof value !== 'boolean')) {
      throw new DetailFormatError(`${field.key} is not text`);
    }
    return String(value);
  }
  if (!field.date) return value;
  const display = isoToDisplay(value);
  if (display === null) throw new DetailFormatError(`${field.key} is not a date`);
  return display;
}

function jabatanOf(value: unknown): Jabatan {
  if (!isObject(value)) throw new DetailFormatError('jabatan is not an object');
  const text = (key: keyof Jabatan) => {
    const v = value[key];
    if (typeof v === 'string') return v;
    // More lenient than shown: null, a list or an object gives empty text here, and only an
    // element that is not itself an object fails the answer.
    return typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';
  };
  return { jabatan: text('jabatan'), default: text('default') };
}

/** A status-200 answer of "/Get_datakaryawan"; throws DetailFormatError when it cannot be shown. */
export function readEmployeeDetail(body: unknown): EmployeeDetail {
  if (!isObject(body)) throw new DetailFormatError('answer is not an object');
  const { karyawan, jabatan } = body;
  // Only the first element is read; further ones are ignored.
  if (!Array.isArray(karyawan) || karyawan.length === 0) throw new DetailFormatError('no employee record');
  const record: unknown = karyawan[0];
  if (!isObject(record)) throw new DetailFormatError('employee record is not an object');
  if (!Array.isArray(jabatan)) throw new DetailFormatError('jabatan is not a list');
  const values: Record<string, string> = {};
  for (const field of DETAIL_FIELDS) values[field.key] = shown(record, field);
  const ttd = record.ttd;
  let signature: Uint8Array | null = null;
  // A missing signature is normal and leaves null, while one that is present but not Base64
  // rejects the whole record.
  if (ttd !== undefined && ttd !== null) {
    if (typeof ttd !== 'string') throw new DetailFormatError('ttd is not text');
    signature = decodeBase64(ttd);
  }
  return { values, jabatan: (jabatan as unknown[]).map(jabatanOf), signature };
}

/** The picture type of the signature bytes, by their first bytes; null when they hold no known picture. */
export function imageType(bytes: Uint8Array): string | null {
  // Reading past the end gives undefined, which equals no signature byte, so short or empty input
  // fails the match without a length check.
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  // Bytes 4 to 7 hold the container's size and vary, so they are skipped. The first four alone
  // would also match other RIFF files, such as WAV sound.
  if (
    starts(0x52, 0x49, 0x46, 0x46) &&
    bytes[8] === 0x57 &&
    bytes[9] === 0x45 &&
    bytes[10] === 0x42 &&
    bytes[11] === 0x50
  )
    return 'image/webp';
  if (starts(0x42, 0x4d)) return 'image/bmp';
  // SVG is text without fixed leading bytes, so its root tag is looked for in the first 256 bytes.
  // A character cut at that limit decodes to a replacement mark and does not throw.
  const head = new TextDecoder().decode(bytes.subarray(0, 256)).trimStart();
  if (/^(?:<\?xml[^>]*>\s*)?(?:<!--[\s\S]*?-->\s*)*<svg[\s>]/i.test(head)) return 'image/svg+xml';
  return null;
}
