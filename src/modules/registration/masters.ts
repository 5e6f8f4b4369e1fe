// The master lists of the form pages: GET without parameters (the region lists POST one form
// field), no time-out, the status not checked. An answer that is not JSON of the expected kind
// fails the request; a list missing from an object answer is empty.
import { rowText } from '../../kit/list/listMachine';
import { RequestFailed } from '../../lib/http';
import type { Answer } from '../../lib/http';
import type { Choice, JrsRow, PaymentMethod } from './formRules';
import { receiveRegions, type RegionRequest, type RegionState } from './regions';
import * as requests from './requests';

function listOf<T>(value: unknown, read: (raw: unknown) => T): T[] {
  return Array.isArray(value) ? value.map(read) : [];
}

const choice =
  (kodeKey: string, namaKey: string) =>
  (raw: unknown): Choice => ({ kode: rowText(raw, kodeKey), nama: rowText(raw, namaKey) });

function arrayAnswer(answer: Answer): unknown[] {
  const value = answer.json();
  if (!Array.isArray(value)) throw new RequestFailed('unreadable', 'The answer is not a list');
  return value;
}

/** "/Master_tipeusaha": the business forms. */
export async function gettipeusaha(token: string): Promise<Choice[]> {
  return arrayAnswer(await requests.businessForms.send({}, { token })).map(choice('ref_mtipeusaha', 'nama_mtipeusaha'));
}

/** "/Master_grupcustomer": the company groups and the customer classes. */
export async function getgrupusaha(token: string): Promise<{ grupcust: Choice[]; kelcust: Choice[] }> {
  const body = (await requests.customerGroups.send({}, { token })).object();
  return {
    grupcust: listOf(body['grupcust'], choice('ref_mgrupcustomer', 'nama_mgrupcustomer')),
    kelcust: listOf(body['kelcust'], choice('kode', 'nama')),
  };
}

export interface ProvKontak {
  /** `Provinsi`, kept raw: the region cascade reads it. */
  provinsi: unknown;
  tipeAlamat: Choice[];
  kontak: Choice[];
}

/** "/Masterprovkontak": provinces and address types for the add-address page, contact types for page 2. */
export async function getKPKT(token: string): Promise<ProvKontak> {
  const body = (await requests.provincesAndContacts.send({}, { token })).object();
  return {
    provinsi: Array.isArray(body['Provinsi']) ? body['Provinsi'] : [],
    tipeAlamat: listOf(body['tipe_alamat'], choice('kode_TipeAlamat', 'nama_TipeAlamat')),
    kontak: listOf(body['Kontak'], choice('kode_kontak', 'nama_kontak')),
  };
}

/**
 * Sends a pick's region request and answers what its answer does to the page's regions. A failed
 * request does nothing, silently: that level's list and choice stay as they are.
 */
export async function askRegions(token: string, request: RegionRequest): Promise<(state: RegionState) => RegionState> {
  try {
    const answer = await requests.regionLists[request.level].send(request.fields, { token });
    return (state) => receiveRegions(state, request, answer);
  } catch (error) {
    if (!(error instanceof RequestFailed)) throw error;
    return (state) => state;
  }
}

/** "/Masterjrs": routes, sales types and channels. */
export async function getjrs(token: string): Promise<{ jrs: JrsRow[]; tipeSales: Choice[]; channel: Choice[] }> {
  const body = (await requests.routes.send({}, { token })).object();
  return {
    jrs: listOf(body['JRS'], (raw) => ({
      kode_jrs: rowText(raw, 'kode_jrs'),
      nama_jrs: rowText(raw, 'nama_jrs'),
      kode_frekuensi: rowText(raw, 'kode_frekuensi'),
      nama_frekuensi: rowText(raw, 'nama_frekuensi'),
      jumhari: rowText(raw, 'jumhari'),
      harix: rowText(raw, 'harix'),
    })),
    tipeSales: listOf(body['tipe_sales'], choice('kode', 'nama')),
    channel: listOf(body['channel'], choice('kode', 'nama')),
  };
}

/** "/Mastertop": payment methods with their due days, receipt types and banks. */
export async function getbayar(
  token: string,
): Promise<{ pembayaran: PaymentMethod[]; jenisRek: Choice[]; bank: Choice[] }> {
  const body = (await requests.paymentTerms.send({}, { token })).object();
  return {
    pembayaran: listOf(body['pembayaran'], (raw) => ({
      kode: rowText(raw, 'kode'),
      nama: rowText(raw, 'nama'),
      tempo: rowText(raw, 'tempo'),
    })),
    jenisRek: listOf(body['jenis_rek'], choice('kode', 'nama')),
    bank: listOf(body['bank'], choice('kode', 'nama')),
  };
}
