/**
 * Receivable documents ("/sales/berkas_tagihan/…"): the documents still waiting for their report,
 * a customer's open invoices with their paper ticks, an invoice's goods, and the confirmed
 * document with the customer's signature. A document is created by "Insert_berkastagihan" and
 * completed by the upload of the signature its `ttd` names; the invoices then carry its ticks.
 */
import { field, parseMultipart, type ApiAnswer, type ApiRequest, type Handler } from '../../api';
import { DEMO_SALES, masterData, type MasterRow } from '../sales/masterData';
import { productsFor } from './catalog';
import { addDays, dayNumber, isRecord, jakartaNow, readJson, yymmdd } from './util';

const BASE_DAY = '2025-03-10';

let byIdcust: Map<string, MasterRow> | undefined;
function customerByIdcust(idcust: string): MasterRow | undefined {
  byIdcust ??= new Map(masterData().fpp.map((c) => [c.idcust ?? '', c]));
  return byIdcust.get(idcust);
}

/** GET Warning_berkastagihan?iduser=: the demo salesperson has three documents without a report. */
export const warningBerkastagihan: Handler = (req) => {
  if (req.query.get('iduser') !== '101') return { status: 200, body: { berkastagih: [], jml_berkastagih: 0 } };
  const list = masterData()
    .fpp.filter((c) => c.ref_mkaryawansales === DEMO_SALES.ref_mkaryawan)
    .slice(0, 3);
  const berkastagih = list.map((c, i) => ({
    ref_inv: `BT-${yymmdd(addDays(BASE_DAY, -7 - i))}-${String(c.id).padStart(5, '0')}`,
    depo: c.depo ?? '',
    id_cust: c.idcust ?? '',
    customer: c.nama ?? '',
    total: String(185000 + i * 72500),
  }));
  return { status: 200, body: { berkastagih, jml_berkastagih: berkastagih.length } };
};

interface Invoice {
  id: string;
  trans: string;
  totalbayar: number;
  sudah: number;
  tgltempo: string;
  tglinv: string;
  berkas: string;
  sesuai: string;
  ada: string;
  ket: string;
}

/** The customer's open invoices, the same on every run: two to five, some partly paid. */
function openInvoices(customer: MasterRow): Invoice[] {
  const id = Number(customer.id);
  const count = 2 + (id % 4);
  return Array.from({ length: count }, (_, i) => {
    const tglinv = addDays(BASE_DAY, -(10 + i * 9 + (id % 7)));
    const total = 150000 + ((id * 37 + i * 53) % 40) * 12500;
    const sudah = i % 3 === 1 ? Math.floor(total / 2 / 500) * 500 : 0;
    return {
      id: String(id * 10 + i),
      trans: `INV-${yymmdd(tglinv)}-${String(id).padStart(5, '0')}`,
      totalbayar: total,
      sudah,
      tglinv,
      tgltempo: addDays(tglinv, Number(customer.tempo_bayar) || 7),
      berkas: i % 2 === 0 ? 't' : 'f',
      // The server leaves some ticks unset and writes its own remark on documents it made itself.
      sesuai: ['t', 'f', ''][i % 3] ?? 't',
      ada: i % 4 === 3 ? 'f' : 't',
      ket: i % 3 === 1 ? 'Kurang faktur pajak' : i % 3 === 2 ? 'Dibuat oleh sistem' : '',
    };
  });
}

interface Document {
  iduser: string;
  useri: string;
  namattd: string;
  idcust: string;
  ttd: string;
  rows: Record<string, unknown>[];
  signed: boolean;
  day: string;
}

function documents(req: ApiRequest): Document[] {
  return req.store.moduleData<Document[]>(req.token, 'receivables:documents', () => []);
}

/** POST Get_piutang: the customer's open invoices, with the ticks of its last confirmed document. */
export const getPiutang: Handler = (req) => {
  const customer = customerByIdcust(field(req.form, 'kodecust'));
  if (!customer) return { status: 404, body: { status: 404, message: 'Data Tidak Ditemukan' } };
  const confirmed = documents(req).filter((d) => d.idcust === customer.idcust);
  const rows = openInvoices(customer).map((inv) => {
    const doc = confirmed.findLast((d) => d.rows.some((r) => r.trans === inv.trans));
    const sent = doc?.rows.find((r) => r.trans === inv.trans);
    const text = (key: string, fallback: string): string =>
      typeof sent?.[key] === 'string' ? (sent[key] as string) : fallback;
    return {
      id: inv.id,
      trans: inv.trans,
      totalbayar: String(inv.totalbayar),
      belum_dibayar: String(inv.totalbayar - inv.sudah),
      sudah_dibayar: String(inv.sudah),
      tgltempo: inv.tgltempo,
      tglinv: inv.tglinv,
      berkas: doc?.signed ? 't' : inv.berkas,
      konfirmasi: doc ? 't' : 'f',
      tglkonf: doc ? doc.day : '-',
      custkonf: doc?.namattd ?? '',
      saleskonf: doc?.useri ?? '',
      sesuai: text('sesuai', inv.sesuai),
      ada: text('ada', inv.ada),
      ket: text('ket', inv.ket),
    };
  });
  return { status: 200, body: rows };
};

/** POST Detail_invoice: the goods of one invoice. */
export const detailInvoice: Handler = (req): ApiAnswer => {
  const m = /^INV-\d{6}-(\d{5})$/.exec(field(req.form, 'kodeinv'));
  const customer = m ? masterData().fpp.find((c) => c.id === String(Number(m[1]))) : undefined;
  if (!customer) return { status: 404, body: { status: 404, detail: [] } };
  const goods = productsFor(customer.kode ?? '', false) ?? [];
  const n = dayNumber(BASE_DAY) + Number(customer.id);
  const detail = goods.slice(0, 1 + (n % 3)).map((g, k) => ({
    nama: String(g.nama),
    harga: String(g.harga),
    jumlah: String(2 + ((n + k) % 9)),
    namasatuan: String(g.nama_satuan),
  }));
  return { status: 200, body: { status: 200, detail } };
};

/** POST Insert_berkastagihan (JSON): the document is kept until its signature arrives. */
export const insertBerkastagihan: Handler = (req) => {
  const body = readJson(req);
  if (!isRecord(body) || !Array.isArray(body.data)) {
    return { status: 400, body: { status: 400, message: 'Data Tidak Valid' } };
  }
  const idcust = typeof body.idcust === 'string' ? body.idcust : '';
  if (!customerByIdcust(idcust)) return { status: 400, body: { status: 400, message: 'Customer Tidak Ditemukan' } };
  const ttd = typeof body.ttd === 'string' ? body.ttd : '';
  if (!/^\/upload\/image\/piutang\/\d{4}-\d{2}\/.+\.png$/.test(ttd)) {
    return { status: 400, body: { status: 400, message: 'Tanda Tangan Tidak Valid' } };
  }
  documents(req).push({
    iduser: String(body.iduser ?? ''),
    useri: String(body.useri ?? ''),
    namattd: String(body.namattd ?? ''),
    idcust,
    ttd,
    rows: body.data.filter(isRecord),
    signed: false,
    day: jakartaNow().day,
  });
  return { status: 201, body: { status: 201, message: 'Data Berhasil Disimpan' } };
};

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** POST Image_piutang (multipart): the signature of a document, under the name its `ttd` gave. */
export const imagePiutang: Handler = async (req) => {
  const form = await parseMultipart(req);
  if (!form) return { status: 400, body: { status: 400, message: 'Data Tidak Valid' } };
  const month = form.get('tgl_bln');
  const nama = form.get('nama');
  const image = form.get('image');
  if (typeof month !== 'string' || typeof nama !== 'string' || !(image instanceof Blob)) {
    return { status: 400, body: { status: 400, message: 'Data Tidak Valid' } };
  }
  const head = new Uint8Array(await image.slice(0, PNG.length).arrayBuffer());
  if (!PNG.every((b, i) => head[i] === b)) return { status: 400, body: { status: 400, message: 'Gambar Bukan PNG' } };
  const doc = documents(req).findLast((d) => d.ttd === `/upload/image/piutang/${month}/${nama}`);
  if (!doc) return { status: 404, body: { status: 404, message: 'Berkas Tidak Ditemukan' } };
  doc.signed = true;
  return { status: 200, body: { status: 200, message: 'Data Berhasil Disimpan' } };
};
