/*
 * Answers the choice lists of the registration form from the data module, with status 200
 * throughout. Most handlers ignore the request and wrap constants under the keys the client reads.
 * The region lists instead take a parent code from the form and pass it with a depth to
 * regionsBelow, and the route list is fetched by a call on each request.
 */
import { field, type Handler } from '../../api';
import {
  BANK,
  CHANNEL,
  GRUP_CUSTOMER,
  JENIS_REK,
  KELOMPOK_CUSTOMER,
  PEMBAYARAN,
  PROVINSI,
  regionsBelow,
  routes,
  TIPE_ALAMAT,
  TIPE_KONTAK,
  TIPE_SALES,
  TIPE_USAHA,
} from './data';

export const masterTipeUsaha: Handler = () => ({ status: 200, body: TIPE_USAHA });

export const masterGrupCustomer: Handler = () => ({
  status: 200,
  body: { grupcust: GRUP_CUSTOMER, kelcust: KELOMPOK_CUSTOMER },
});

export const masterProvKontak: Handler = () => ({
  status: 200,
  body: { Provinsi: PROVINSI, tipe_alamat: TIPE_ALAMAT, Kontak: TIPE_KONTAK },
});

/** POST region lists: the places below the code of the level above. */
export const regionList =
  (codeField: string, depth: 0 | 1 | 2): Handler =>
  (req) => ({ status: 200, body: regionsBelow(field(req.form, codeField), depth) });

export const masterJrs: Handler = () => ({
  status: 200,
  body: { JRS: routes(), tipe_sales: TIPE_SALES, channel: CHANNEL },
});

export const masterTop: Handler = () => ({
  status: 200,
  body: { pembayaran: PEMBAYARAN, jenis_rek: JENIS_REK, bank: BANK },
});
