// The rules of the two report forms: the line dialog's checks, the send checks in their order, the
// photo limit, the lines as the server takes them and the fields of each send.
import { LOAD_FAILED } from '../../kit/texts';
import type { HtmlReading } from '../../platform/html';
import type { ReportLine } from './reportLines';

export const NO_TUGAS = 'tugas Tidak Boleh Kosong';
export const NO_HASIL = 'Hasil Tidak Boleh Kosong';
export const NO_TRIP = 'Kode Dinas Luar Tidak Boleh Kosong !!!';
export const NO_SCHEDULE = 'Jadwal Piket Tidak Boleh Kosong !!!';
export const NO_LINES = 'Tugas Tidak Boleh Kosong !!!';
export const NO_PHOTO = 'Foto Tidak Boleh Kosong';
export const PHOTO_TOO_BIG = 'Ukuran File Maksimal 200kb';
export const NO_GPS_PERMISSION = 'Perizinan GPS Tidak Aktif';
export const NO_GPS = 'GPS Tidak Aktif';
/** Every send that was not taken or refused with a text. */
export const REPORT_SEND_FAILED = 'Terjadi Kesalahan Saat Menyimpan Data';
/** The stored lines of a changed report could not be kept: the form may not send a short list. */
export const LINES_NOT_LOADED = LOAD_FAILED;

/** The largest photo a report may carry, in bytes. */
export const MAX_PHOTO = 200_000;

/** A photo taken for the form; an empty path means none. */
export interface ReportPhoto {
  readonly path: string;
  readonly name: string;
  readonly size: number;
  /** The camera's picture the photo was compressed from. */
  readonly source?: string;
}

export const NO_REPORT_PHOTO: ReportPhoto = { path: '', name: '', size: 0 };

export const photoTooBig = (photo: ReportPhoto): boolean => photo.size > MAX_PHOTO;

/** The line dialog's texts as typed, untrimmed: a blank is a task. */
export function lineCheck(tugas: string, hasil: string): string | null {
  if (tugas === '') return NO_TUGAS;
  if (hasil === '') return NO_HASIL;
  return null;
}

/** "Simpan" of the trip form: the trip, a line, the photo, its size. */
export function tripCheck(kodedinas: string, lineCount: number, photo: ReportPhoto): string | null {
  if (kodedinas === '') return NO_TRIP;
  if (lineCount === 0) return NO_LINES;
  if (photo.path === '') return NO_PHOTO;
  if (photoTooBig(photo)) return PHOTO_TOO_BIG;
  return null;
}

/** "Simpan" / "Ubah Data" of the duty form; its photo is optional, only its size counts. */
export function dutyCheck(jadwal: string, lineCount: number, photo: ReportPhoto, linesLoaded: boolean): string | null {
  if (!linesLoaded) return LINES_NOT_LOADED;
  if (jadwal === '') return NO_SCHEDULE;
  if (lineCount === 0) return NO_LINES;
  if (photo.path !== '' && photoTooBig(photo)) return PHOTO_TOO_BIG;
  return null;
}

/** The lines as the `detail` text: in `id` order, ticked ones too, each with its four keys. */
export function detailJson(lines: readonly ReportLine[]): string {
  const ordered = [...lines].sort((a, b) => a.id - b.id);
  return JSON.stringify(
    ordered.map((l) => ({ id: l.id, tugas: l.tugas ?? '', hasil: l.hasil ?? '', deleteval: l.deleteval ?? 0 })),
  );
}

/** The year sent as `tahun`: the phone's local one. */
export const yearOf = (now: Date): string => String(now.getFullYear());

export interface TripSend {
  readonly userId: string;
  readonly kodedinas: string;
  readonly lat: string;
  readonly long: string;
  readonly ket: string;
  readonly photo: ReportPhoto;
  readonly lines: readonly ReportLine[];
  readonly now: Date;
}

export function tripFields(s: TripSend) {
  return {
    iduser: s.userId,
    kodedinas: s.kodedinas,
    lat: s.lat,
    long: s.long,
    ket: s.ket,
    gambar: s.photo.name,
    detail: detailJson(s.lines),
    tahun: yearOf(s.now),
  };
}

export interface DutySend {
  readonly userId: string;
  readonly idjadwald: string;
  readonly jadwal: string;
  readonly ket: string;
  readonly photo: ReportPhoto;
  readonly lines: readonly ReportLine[];
  readonly now: Date;
}

/** The duty send; a change carries the report's `kode` before `gambar`. */
export function dutyFields(s: DutySend) {
  return {
    iduser: s.userId,
    idjadwald: s.idjadwald,
    jadwal: s.jadwal,
    ket: s.ket,
    gambar: s.photo.name,
    detail: detailJson(s.lines),
    tahun: yearOf(s.now),
  };
}

/**
 * The assignment as plain text: read as a document, its body's text read as a document once more,
 * and that whole document's text; markup goes and references are decoded at each step.
 */
export function plainTugas(tugas: string, parse: (html: string) => HtmlReading): string {
  if (tugas === '') return '';
  return parse(parse(tugas).bodyText).documentText;
}
