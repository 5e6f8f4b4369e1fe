// The fields of the line dialogs of both carts ("Tambah Order", "Ubah Barang") and the rules of
// their two discount boxes.
import type { OrderLine } from './orderLine';
import type { ReturnLine } from './DataReturn';
import { lineDiscountFields, type LineFields } from './totals';

export interface LineForm {
  readonly nama: string;
  readonly harga: string;
  readonly jumlah: string;
  readonly satuan: string;
  readonly ket: string;
  /** The "RP. " box and its field. */
  readonly rupiah: boolean;
  readonly rupiahText: string;
  /** The "%" box and its field. */
  readonly percent: boolean;
  readonly percentText: string;
}

export const emptyLineForm: LineForm = {
  nama: '',
  harga: '',
  jumlah: '',
  satuan: '',
  ket: '',
  rupiah: false,
  rupiahText: '',
  percent: false,
  percentText: '',
};

export type DiscountBox = 'rupiah' | 'percent';

/**
 * A tick of one discount box: at most one stays ticked. In the edit dialogs a box's tick empties
 * the other field and its untick its own; the return's add dialog leaves the fields as typed.
 */
export function tickDiscount(form: LineForm, box: DiscountBox, ticked: boolean, clearFields: boolean): LineForm {
  const other: DiscountBox = box === 'rupiah' ? 'percent' : 'rupiah';
  const next: Record<string, unknown> = { ...form, [box]: ticked };
  if (ticked) next[other] = false;
  if (clearFields) {
    if (ticked) next[`${other}Text`] = '';
    else next[`${box}Text`] = '';
  }
  return next as unknown as LineForm;
}

/** What `lineDiscount` reads of the dialog. */
export function lineFieldsOf(form: LineForm): LineFields {
  return {
    jumlahText: form.jumlah,
    hargaText: form.harga,
    percent: form.percent,
    rupiah: form.rupiah,
    percentText: form.percentText,
    rupiahText: form.rupiahText,
  };
}

const asText = (value: string | number | null | undefined): string =>
  value === null || value === undefined ? '' : String(value);

/** "Ubah Barang" of the order note, filled from its cart line. */
export function orderLineForm(line: OrderLine): LineForm {
  return {
    nama: line.nama,
    harga: asText(line.harga),
    jumlah: asText(line.jumlah),
    satuan: line.namasatuan,
    ket: line.ket ?? '',
    ...lineDiscountFields(line),
  };
}

/** "Ubah Barang" of the return form; an invoice line without a discount kind opens with both boxes off. */
export function returnLineForm(line: ReturnLine): LineForm {
  return {
    nama: asText(line.nama),
    harga: asText(line.harga),
    jumlah: asText(line.jumlah),
    satuan: asText(line.namasatuan),
    ket: '',
    ...lineDiscountFields(line),
  };
}

/** The discount fields after a line was written: both boxes off, both fields empty. */
export function clearDiscount(form: LineForm): LineForm {
  return { ...form, rupiah: false, rupiahText: '', percent: false, percentText: '' };
}
