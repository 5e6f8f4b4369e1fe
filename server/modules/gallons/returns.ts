/**
 * Empty-gallon returns and deposit withdrawals: the list of a range (pages of 50, `totaldata` a
 * JSON integer), the return form's goods master, and the return itself, listed under today.
 */
import { field, type ApiAnswer, type ApiRequest, type Handler } from '../../api';
import { customerByKode } from '../visits/catalog';
import { isRecord, jakartaNow, readJson, yymmdd } from '../orders/util';
import { countOn, PAYMENT_WAYS, RETURN_GOODS, RETURN_KINDS, seededReturn } from './data';
import { pageAnswer, rangeOf } from './loans';

const refused = (status: number, message: string): ApiAnswer => ({ status, body: { status, message } });

/**
 * The row is built once on insertion and listed as it stands; the day decides which part of a
 * range shows it.
 */
interface SentReturn {
  day: string;
  body: Record<string, unknown>;
  row: Record<string, string>;
}

/**
 * Kept per token under a key separate from the loans. insertReturn appends to this very array, so
 * it depends on the store returning the same one on later calls.
 */
export function sentReturns(req: ApiRequest): SentReturn[] {
  return req.store.moduleData<SentReturn[]>(req.token, 'gallons:returns', () => []);
}

/** POST Sales_getkembaligal: iduser, page, tglmin, tglmax. */
export const listReturns: Handler = (req) => {
  // Uses the same range rules as the loan list, so a bad date, a bad page or a missing user gives
  // this 404.
  const range = rangeOf(req);
  if (!range) return refused(404, 'Data Tidak Ditemukan');
  const sent = sentReturns(req);
  // For each day, sent returns come first, newest on top, followed by the seeded ones. The filter
  // and map build a new array, so reverse does not touch the stored order that numbering relies
  // on.
  const rows = range.days.flatMap((day) => [
    ...sent
      .filter((r) => r.day === day)
      .map((r) => r.row)
      .reverse(),
    ...Array.from({ length: countOn(day, 'return') }, (_, i) => seededReturn(day, i)),
  ]);
  return pageAnswer(rows, range.page);
};

/** POST Get_mbarangbyr: kodefpp; the goods, kinds and payment ways of a return. */
export const returnMaster: Handler = (req) => {
  if (!customerByKode(field(req.form, 'kodefpp'))) return refused(404, 'Customer Tidak Ditemukan');
  return {
    status: 200,
    body: { status: 200, barang: RETURN_GOODS, jenis_pengembalian: RETURN_KINDS, cara_bayar: PAYMENT_WAYS },
  };
};

/**
 * Stricter than its namesake for loans: a value that is not a string becomes '' instead of being
 * converted. A JSON number in a required field therefore fails the checks below.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** POST Insert_galonkembali (JSON, every value text). */
export const insertReturn: Handler = (req) => {
  // Each check returns before anything is stored. The order matters to the client, since only the
  // first problem found is reported.
  const body = readJson(req);
  if (!isRecord(body)) return refused(400, 'Data Tidak Valid');
  const customer = customerByKode(text(body.kode_fpp));
  if (!customer) return refused(400, 'Customer Tidak Ditemukan');
  const goods = RETURN_GOODS.find((g) => g.kodebarang === text(body.ref_brg));
  if (!goods) return refused(400, 'Barang Tidak Ditemukan');
  // The form's unselected value '-1' matches no kind, which is how a missing choice is caught.
  const kind = RETURN_KINDS.find((k) => k.value === text(body.jenis));
  if (!kind) return refused(400, 'Jenis Pengembalian Belum Dipilih');
  // Accepts digits only and at least 1: '3' passes, while '0', '-2', '1.5' and an empty text are
  // refused. The number 3 sent without quotes is refused too, because text turns it into ''.
  if (!/^\d+$/.test(text(body.jumlah)) || Number(body.jumlah) < 1) return refused(400, 'Jumlah Barang Tidak Sesuai');
  const day = jakartaNow().day;
  const sent = sentReturns(req);
  // An unknown payment way does not stop the return; its name is simply left empty in the row.
  const bayar = PAYMENT_WAYS.find((p) => p.kode === text(body.ref_carabyr));
  // The code counts the returns already sent under this token, so the first ends in 9001. Goods,
  // unit and customer names are copied into the row now, and the list needs no look-up later.
  sent.push({
    day,
    body,
    row: {
      kode: `RTG/${yymmdd(day)}/${String(9000 + sent.length + 1)}`,
      tgl: day,
      ref_fpp: customer.kode ?? '',
      ref_mcust: customer.idcust ?? '',
      namacust: customer.nama ?? '',
      jenis: kind.value,
      nama_barang: goods.nama,
      jumlah: text(body.jumlah),
      nama_satuan: goods.nama_satuan,
      nomklaim: '0',
      nama_carabyr: bayar?.nama ?? '',
      nama_agen: customer.depo ?? '',
      nama_kar: text(body.useri),
      posted: 'f',
      harga: text(body.harga),
      ket: '',
    },
  });
  return { status: 201, body: { status: 201, message: 'Data Berhasil Disimpan' } };
};
