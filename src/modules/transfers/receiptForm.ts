// The transfer receipt form's rules: the arrival time, the note pick, the line dialog and its
// write-back, the two checks and the body of the receipt.
import { format } from 'date-fns';
import { roundHalfAwayFromZero, TimeOfDayConverter, type TimeOfDay } from '../../lib/format';
import { NotaLine, type SatuanNota, type SuratJalan } from './models';

export interface ReceiptHeader {
  readonly ref_psuratjalan: string;
  readonly depo_asal: string;
  readonly dari: string;
  readonly alamat: string;
  readonly jamdtng: string;
  readonly ket: string;
}

export const EMPTY_RECEIPT: ReceiptHeader = {
  ref_psuratjalan: '',
  depo_asal: '',
  dari: '',
  alamat: '',
  jamdtng: '',
  ket: '',
};

/** The arrival time prefilled at opening: hours 01 to 24, so 00:15:07 reads 24:15:07. */
export function openingArrival(now: Date): string {
  return format(now, 'kk:mm:ss');
}

/** A picked arrival time: hours 00 to 23, seconds 00. */
export function pickedArrival(time: TimeOfDay): string {
  return TimeOfDayConverter.to24hours(time, { withSeconds: true });
}

export function pickNote(header: ReceiptHeader, note: SuratJalan): ReceiptHeader {
  return {
    ...header,
    ref_psuratjalan: note.kode,
    alamat: note.alamat_pengirim,
    dari: note.depo_pengirim,
    depo_asal: note.ref_magen,
  };
}

/** The line dialog's working values; they reach the line only through "Oke". */
export interface LineEdit {
  readonly jumlah: string;
  readonly unitValue: string;
  readonly unitKode: string;
  readonly unitNama: string;
  readonly gudangKode: string;
  readonly gudangNama: string;
  readonly kondisiKode: string;
  readonly kondisiNama: string;
  readonly ket: string;
}

export function editOfLine(line: NotaLine): LineEdit {
  const t = (key: string) => NotaLine.text(line, key);
  return {
    jumlah: t('jumlah'),
    unitValue: t('ref_msatbrg'),
    unitKode: t('ref_msatbrg'),
    unitNama: t('nama_satuan'),
    gudangKode: t('ref_gudang'),
    gudangNama: t('nama_gudang'),
    kondisiKode: t('ref_kondisi'),
    kondisiNama: t('nama_kondisi'),
    ket: t('ket'),
  };
}

/** The units the dialog offers: those of the line's goods, in the server's order. */
export function unitsOfGoods(units: readonly SatuanNota[], ref_mbarang: string): SatuanNota[] {
  return units.filter((u) => u.ref_mbarang === ref_mbarang);
}

export function pickLineUnit(edit: LineEdit, offered: readonly SatuanNota[], code: string): LineEdit {
  const unit = offered.find((u) => u.kode === code);
  return { ...edit, unitValue: code, unitKode: unit?.kode ?? edit.unitKode, unitNama: unit?.nama ?? edit.unitNama };
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * "Oke": the eight keys the dialog owns, the quantity a whole number (halves away from zero, no
 * bounds). A quantity that is not a decimal number writes nothing: null.
 */
export function writeBack(line: NotaLine, edit: LineEdit): NotaLine | null {
  if (!DECIMAL.test(edit.jumlah)) return null;
  const jumlah = roundHalfAwayFromZero(Number(edit.jumlah));
  if (!Number.isFinite(jumlah)) return null;
  return {
    ...line,
    jumlah,
    ref_msatbrg: edit.unitKode,
    nama_satuan: edit.unitNama,
    ket: edit.ket,
    ref_gudang: edit.gudangKode,
    nama_gudang: edit.gudangNama,
    ref_kondisi: edit.kondisiKode,
    nama_kondisi: edit.kondisiNama,
  };
}

/** "Selesai": the note first, then a warehouse on every line; conditions are not checked. */
export function receiptCheck(header: ReceiptHeader, lines: readonly NotaLine[]): string | null {
  if (header.ref_psuratjalan === '') return 'Surat Jalan Belum Dipilih !!!';
  if (lines.some((l) => NotaLine.text(l, 'ref_gudang') === '')) return 'Gudang Barang Tidak Boleh Kosong !!!';
  return null;
}

export function receiptBody(iduser: string, header: ReceiptHeader, lines: readonly NotaLine[]) {
  return {
    iduser,
    ket: header.ket,
    ref_psuratjalan: header.ref_psuratjalan,
    depo_asal: header.depo_asal,
    jamdtng: header.jamdtng,
    detail: lines,
  };
}
