// The coordinate form's rules: its fields, the map check, the send check and the position texts.
import { decimalText, readDecimal } from '../../lib/format';
import type { AlamatKoord, MasterKoord } from './models';

export interface KoordForm {
  readonly idalamat: string;
  readonly alamat: string;
  readonly tipeAlamat: string;
  /** The stored coordinates of the chosen address, as received. */
  readonly latlast: string;
  readonly longlast: string;
  /** The new coordinates, as typed or taken from the position. */
  readonly latnew: string;
  readonly longnew: string;
  readonly ket: string;
}

export const EMPTY_FORM: KoordForm = {
  idalamat: '',
  alamat: '',
  tipeAlamat: '',
  latlast: '',
  longlast: '',
  latnew: '',
  longnew: '',
  ket: '',
};

/** The address answer preselects its address; the new coordinates and the note are not touched. */
export function applyMaster(form: KoordForm, master: MasterKoord): KoordForm {
  return {
    ...form,
    idalamat: master.idalamat,
    alamat: master.alamatalamat,
    tipeAlamat: master.nama_mtipealamat,
    latlast: master.lat,
    longlast: master.long,
  };
}

/** "Pilih" on an address card. */
export function pickAddress(form: KoordForm, address: AlamatKoord): KoordForm {
  return {
    ...form,
    idalamat: address.id,
    alamat: address.alamat,
    tipeAlamat: address.nama_mtipealamat,
    latlast: address.lat,
    longlast: address.long,
  };
}

/** The phone's position in the new fields, each in its shortest decimal text (110 as "110.0"). */
export function applyPosition(form: KoordForm, latitude: number, longitude: number): KoordForm {
  return { ...form, latnew: decimalText(latitude), longnew: decimalText(longitude) };
}

const isZero = (text: string) => text === '' || text === '0';

export { readDecimal };

export type MapCheck =
  | { readonly kind: 'refused'; readonly text: string }
  | { readonly kind: 'open'; readonly latitude: number; readonly longitude: number }
  /** A text that is no number: nothing opens and nothing is shown. */
  | { readonly kind: 'none' };

/** "Cek Google Map": only "" and "0" are refused; "0.0" opens the map at that point. */
export function mapCheck(lat: string, long: string): MapCheck {
  if (isZero(lat)) return { kind: 'refused', text: 'Latitude tidak boleh 0' };
  if (isZero(long)) return { kind: 'refused', text: 'Longitude tidak boleh 0' };
  return mapTarget(lat, long);
}

/** The detail sheet's map buttons make no check of their own. */
export function mapTarget(lat: string, long: string): MapCheck {
  const latitude = readDecimal(lat);
  const longitude = readDecimal(long);
  if (latitude === null || longitude === null) return { kind: 'none' };
  return { kind: 'open', latitude, longitude };
}

/** "Ajukan": the first failing check's message, or null when the request may go. */
export function submitCheck(form: KoordForm): string | null {
  if (form.idalamat === '') return 'Alamat Yang Ingin Diganti Belum Diisi';
  if (isZero(form.latnew) || isZero(form.longnew)) return 'Latitude Dan Longitude Tidak Boleh Kosong';
  return null;
}

/** The form fields of the request, in the order the server reads them; the note goes last as `ket`. */
export function submitFields(userId: string, kodefpp: string, form: KoordForm): [string, string][] {
  return [
    ['iduser', userId],
    ['kodefpp', kodefpp],
    ['idalamat', form.idalamat],
    ['latlast', form.latlast],
    ['longlast', form.longlast],
    ['latnew', form.latnew],
    ['longnew', form.longnew],
    ['ket', form.ket],
  ];
}

/** No position: the loading dialog closes, the new coordinates stay, and this shows. */
export const NO_POSITION = 'GPS Tidak Aktif';
/** How long the form waits for a position before it gives up. */
export const POSITION_TIMEOUT_MS = 15000;
