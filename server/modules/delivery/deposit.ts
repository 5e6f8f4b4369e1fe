// The helper's trip: today's delivery notes of a vehicle with their invoices, the record of each
// invoice, its photo, and the deposit of a note with its two signatures. Kept per device token.
import { field, type ApiAnswer, type ApiRequest, type Handler } from '../../api';
import { isRecord, readJson } from '../orders/util';
import { SEEDED_SIGNATURE } from '../registration/data';
import { GOODS, HELPERS, DRIVERS, jakartaDay, VEHICLES } from './data';

/**
 * invoiceView compares against these codes literally and tripOf plans with them, so a changed code
 * has to be changed there too.
 */
const METHODS = [
  { kode: 'XV0001', nama: 'Tunai' },
  { kode: 'XV0002', nama: 'Transfer Bank' },
  { kode: 'XV0003', nama: 'Kredit 14 Hari' },
  { kode: 'XV0006', nama: 'Potong Deposit Galon' },
];

const CUSTOMERS = [
  { nama: 'Toko Sumber Rejeki', alamat: 'Jl. Raya Bogor Km 43 No. 12, Cibinong' },
  { nama: 'Warung Bu Siti', alamat: 'Jl. Mayor Oking No. 5, Citeureup' },
  { nama: 'Depot Air Barokah', alamat: 'Perum Puri Nirwana 2 Blok C7, Cibinong' },
  { nama: 'Minimarket Sinar Jaya', alamat: 'Jl. Tegar Beriman No. 88, Pakansari' },
  { nama: 'Kantin SMAN 2 Cibinong', alamat: 'Jl. Karadenan No. 1' },
];

interface Line {
  /**
   * Made of vehicle, note, invoice and line numbers; the rows a device sends are matched to lines
   * by it.
   */
  id: string;
  goods: (typeof GOODS)[number];
  jumlah: number;
}

interface Invoice {
  /**
   * The code of the delivery note the invoice belongs to, not of the invoice itself.
   */
  kode: string;
  /**
   * The key under which a device's record of the invoice is stored.
   */
  ref_invoice: string;
  customer: (typeof CUSTOMERS)[number];
  method: string;
  lines: Line[];
  /** Seeded as already recorded: everything delivered. */
  recorded: boolean;
}

interface TripNote {
  id: string;
  kode: string;
  tgl: string;
  vehicle: (typeof VEHICLES)[number];
  validasi: 't' | 'f';
  /**
   * A time for a validated note, '-' for one that is not validated yet.
   */
  cekout: string;
  rit: string;
  driver: string;
  helper: string;
  /**
   * The seeded state only. A deposit made by a device shows up as an entry in its signatures
   * instead.
   */
  deposited: boolean;
  invoices: Invoice[];
}

/**
 * The full value of the goods before any return: 4 of BRG001 at 19000 make 76000.
 */
const due = (inv: Pick<Invoice, 'lines'>): number => inv.lines.reduce((s, l) => s + l.goods.harga * l.jumlah, 0);

/** Today's three notes of a vehicle: validated and open, already deposited, not validated yet. */
function tripOf(nolamb: string, day: string): TripNote[] {
  // An unknown number gives -1, which finds no vehicle and so leads to an empty trip. The position
  // also goes into the ids below, so reordering VEHICLES changes them.
  const v = VEHICLES.findIndex((x) => x.nolamb === nolamb);
  const vehicle = VEHICLES[v];
  if (!vehicle) return [];
  const ymd = day.replaceAll('-', '').slice(2);
  // methods and recorded run in parallel, one entry per invoice, and must have the same length.
  const plan: { validasi: 't' | 'f'; deposited: boolean; methods: string[]; recorded: boolean[] }[] = [
    {
      validasi: 't',
      deposited: false,
      methods: ['XV0001', 'XV0001', 'XV0003', 'XV0006'],
      recorded: [true, false, false, true],
    },
    { validasi: 't', deposited: true, methods: ['XV0001', 'XV0002'], recorded: [true, true] },
    { validasi: 'f', deposited: false, methods: ['XV0001', 'XV0003'], recorded: [false, false] },
  ];
  return plan.map((p, n) => {
    // The vehicle and the note number end the code, so it is unique across vehicles, and the date
    // in it makes the codes of each day new.
    const kode = `SJE/${ymd}/${nolamb}-${n + 1}`;
    // Everything is computed from the vehicle, the day and the positions n, k and j, so repeated
    // calls on one day give identical notes. The first invoice of the first vehicle's first note
    // ends in 111 and has one line of 4 pieces; quantities range from 4 to 12.
    return {
      id: `${v + 1}${n + 1}`,
      kode,
      tgl: day,
      vehicle,
      validasi: p.validasi,
      cekout: p.validasi === 't' ? `0${6 + n}:${15 + n * 10}` : '-',
      rit: String(n + 1),
      driver: DRIVERS[v % DRIVERS.length]!,
      helper: HELPERS[(v + 1) % 5]!,
      deposited: p.deposited,
      invoices: p.methods.map((method, k) => ({
        kode,
        ref_invoice: `INV/${ymd}/${v + 1}${n + 1}${k + 1}`,
        customer: CUSTOMERS[(n * 2 + k) % CUSTOMERS.length]!,
        method,
        recorded: p.recorded[k]!,
        lines: Array.from({ length: 1 + ((n + k) % 3) }, (_, j) => ({
          id: `${v + 1}${n + 1}${k + 1}${j + 1}`,
          goods: GOODS[(k + j) % GOODS.length]!,
          jumlah: 4 + ((n * 5 + k * 3 + j * 2) % 9),
        })),
      })),
    };
  });
}

interface Recorded {
  /**
   * The payment method the device reported, which replaces the planned one in later answers.
   */
  trmbyr: string;
  retur: number;
  /**
   * The value of returned goods, taken off the amount due.
   */
  nilaiRetur: number;
  rows: Record<string, unknown>[];
  /**
   * The name of the photo as announced with the record, by which the later upload is matched.
   */
  foto: string | null;
  photoIn: boolean;
}

interface DeviceDeposit {
  /**
   * Keyed by invoice number. The number contains the date, so records of an earlier day do not
   * touch today's invoices.
   */
  recorded: Map<string, Recorded>;
  /** Signature images of a note's deposit, by note code. */
  signatures: Map<string, { helper: string; kasir: string }>;
}

function deviceDeposit(req: ApiRequest): DeviceDeposit {
  // Handlers write straight into these maps and never hand them back, so they rely on getting the
  // same object again for the same token.
  return req.store.moduleData(req.token, 'delivery:deposit', () => ({ recorded: new Map(), signatures: new Map() }));
}

// Signatures are served to any page by an unguessable address, as a storage link would be.
export const SIGNATURE_PATH = '/Ttdsetoran';

// The seeded deposits carry the registration's seeded signature.
const SEEDED_PNG = Uint8Array.from(Buffer.from(SEEDED_SIGNATURE, 'base64'));
/**
 * Reserved as a file id: signatureImage answers it from SEEDED_PNG without asking the store.
 */
const SEEDED_ID = 'seed';

/** GET web Ttdsetoran?f=: a stored signature. */
export const signatureImage: Handler = (req) => {
  // The request names only the file, not a device, so the lookup works without a token. An id that
  // yields no bytes is answered with 404.
  const f = req.query.get('f') ?? '';
  const bytes = f === SEEDED_ID ? SEEDED_PNG : req.store.fileById(f);
  return bytes ? { status: 200, bytes, contentType: 'image/png' } : { status: 404 };
};

function findNote(kode: string): TripNote | undefined {
  const day = jakartaDay();
  // Today's trips of all vehicles are rebuilt and searched, so a code from yesterday stops being
  // found once the day changes in Jakarta.
  return VEHICLES.flatMap((v) => tripOf(v.nolamb, day)).find((n) => n.kode === kode);
}

function invoiceView(inv: Invoice, rec: Recorded | undefined) {
  const harus = due(inv);
  // What the device recorded wins over the seeded plan.
  const method = rec?.trmbyr ?? inv.method;
  const recorded = inv.recorded || rec !== undefined;
  // Three cases: nothing is paid before recording, a device's record pays the amount due less the
  // returns, and a seeded record pays in full. With 76000 due and returns worth 19000, the result
  // is 57000.
  const paid = !recorded ? 0 : rec ? harus - rec.nilaiRetur : harus;
  const isCash = method === 'XV0001';
  // For a split payment the transfer half is rounded and cash takes the rest, so both add up
  // exactly: 76001 becomes 38001 and 38000. Method XV0003 counts as neither cash nor transfer.
  return {
    row: {
      kode: inv.kode,
      ref_invoice: inv.ref_invoice,
      nama: inv.customer.nama,
      alamat: inv.customer.alamat,
      diskon_nota: '0',
      kode_carabayar: method,
      nama_carabayar: METHODS.find((m) => m.kode === method)?.nama ?? '',
      total_inv: String(paid),
      // A deposit paid partly by transfer: the seeded "XV0006" invoice splits its payment.
      total_transfer: String(method === 'XV0002' ? paid : method === 'XV0006' ? Math.round(paid / 2) : 0),
      total_cash: String(isCash ? paid : method === 'XV0006' ? paid - Math.round(paid / 2) : 0),
      harus_dibayar: String(harus),
      pembayaran: recorded ? (METHODS.find((m) => m.kode === method)?.nama ?? '') : 'Belum Dibayar',
    },
    lines: inv.lines.map((l) => {
      // The id is compared as text because a JSON body may carry it as a number.
      const sent = rec?.rows.find((r) => String(r.id) === l.id);
      // Empty until the invoice is recorded, which detailSje uses to skip the line. A line without
      // a row from the device counts as fully delivered with nothing returned.
      const terkirim = !recorded ? '' : sent ? String(sent.terkirim ?? '') : String(l.jumlah);
      const retur = !recorded ? '' : sent ? String(sent.reject ?? '') : '0';
      return {
        ref_invoice: inv.ref_invoice,
        id: l.id,
        ref_mbarang: l.goods.kode,
        barang: l.goods.nama,
        ref_msatbrg: l.goods.sat,
        satuan: l.goods.satuan,
        jumlah: String(l.jumlah),
        terkirim,
        retur,
        ket: sent ? String(sent.keterangan ?? '') : '',
        diskon_barang: '0',
        ref_terimabyr: recorded ? method : '',
        isterkirim: recorded && terkirim !== '0' ? 't' : 'f',
        harga: String(l.goods.harga),
      };
    }),
  };
}

/** POST Cobasje: today's notes of the vehicle with their invoices and lines. */
export const cobaSje: Handler = (req) => {
  if (field(req.form, 'iduser') === '') return { status: 404, body: { status: 404, message: 'Data Tidak Ditemukan' } };
  const mine = deviceDeposit(req);
  const notes = tripOf(field(req.form, 'armada'), jakartaDay());
  // Each view yields the invoice row and its lines together, so both lists below rest on the same
  // record. An unknown vehicle gives no notes and thus empty lists, still with status 200.
  const views = notes.flatMap((n) => n.invoices.map((inv) => invoiceView(inv, mine.recorded.get(inv.ref_invoice))));
  // pencapaian turns 't' for a seeded deposit or as soon as this device has stored signatures for
  // the note.
  return {
    status: 200,
    body: {
      status: 200,
      sje: notes.map((n) => ({
        id: n.id,
        kode: n.kode,
        tgl: n.tgl,
        ref_marmada: n.vehicle.nolamb,
        validasi: n.validasi,
        jamout: n.cekout,
        jamback: '-',
        pencapaian: n.deposited || mine.signatures.has(n.kode) ? 't' : 'f',
        cekout: n.cekout,
        rit: n.rit,
        helper: n.helper,
        driver: n.driver,
      })),
      invoice: views.map((v) => v.row),
      detail_invoice: views.flatMap((v) => v.lines),
      trmbyr: METHODS,
    },
  };
};

/** POST Getarmada: the vehicles a helper may choose. */
export const getArmada: Handler = (req) =>
  field(req.form, 'iduser') === ''
    ? { status: 404, body: { status: 404, message: 'Data Tidak Ditemukan' } }
    : { status: 200, body: VEHICLES };

/**
 * The status is repeated in the body, as in the other answers here.
 */
const refused = (message: string): ApiAnswer => ({ status: 400, body: { status: 400, message } });

/** PUT Ubahsjedd (JSON): an invoice's delivered and rejected goods and its payment, once. */
export const ubahSjedd: Handler = (req) => {
  const body = readJson(req);
  // The body is unchecked JSON, so its shape is tested before any field is used.
  if (!isRecord(body) || !Array.isArray(body.data) || typeof body.kode_inv !== 'string')
    return refused('Data Tidak Valid');
  const day = jakartaDay();
  // The device sends no vehicle, so the invoice is searched across today's trips of all of them.
  const inv = VEHICLES.flatMap((v) => tripOf(v.nolamb, day))
    .flatMap((n) => n.invoices)
    .find((i) => i.ref_invoice === body.kode_inv);
  if (!inv) return refused('Invoice Tidak Ditemukan');
  const mine = deviceDeposit(req);
  // An invoice counts as saved either from the seed or from this device's map; checking both is
  // what allows only one record.
  if (inv.recorded || mine.recorded.has(inv.ref_invoice)) return refused('Invoice Sudah Disimpan');
  const rows = body.data.filter(isRecord);
  // Entries that are not objects were dropped above and now show as a wrong count: two lines sent
  // as one object and one string leave one row, and the whole invoice is refused.
  if (rows.length !== inv.lines.length || rows.some((r) => r.ref_invoice !== inv.ref_invoice))
    return refused('Barang Invoice Tidak Sesuai');
  // Only known methods are let in, since invoiceView looks up the name and the split by this code.
  if (typeof body.trmbyr !== 'string' || !METHODS.some((m) => m.kode === body.trmbyr))
    return refused('Cara Bayar Tidak Valid');
  // The first row speaks for the whole invoice. Without a name the value is null, and no upload
  // can match it.
  const foto = typeof rows[0]?.foto === 'string' ? (rows[0].foto as string) : null;
  // Stored only after all checks, so a refused call leaves nothing behind. Amounts that are
  // missing or not numeric become 0.
  mine.recorded.set(inv.ref_invoice, {
    trmbyr: body.trmbyr,
    retur: Number(body.jml_retur) || 0,
    nilaiRetur: Number(body.RP_retur) || 0,
    rows,
    foto,
    photoIn: false,
  });
  return { status: 200, body: { status: 200, message: 'Data Berhasil Disimpan' } };
};

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

async function formOf(req: ApiRequest): Promise<FormData | null> {
  try {
    // A Response is used just for its multipart parser. The content-type header must be passed
    // along because it carries the boundary between the parts.
    return await new Response(req.body as Uint8Array<ArrayBuffer>, {
      headers: { 'content-type': req.contentType },
    }).formData();
  } catch {
    // A body that cannot be parsed becomes null, which the callers turn into a refusal instead of
    // a server error.
    return null;
  }
}

/** POST Imagesjedd (multipart): the photo a recorded invoice named. */
export const imageSjedd: Handler = async (req) => {
  const form = await formOf(req);
  // With no form these values are undefined and fail the check below.
  const nama = form?.get('nama');
  const image = form?.get('image');
  if (typeof nama !== 'string' || !(image instanceof Blob) || typeof form?.get('tgl_bln') !== 'string')
    return refused('Data Tidak Valid');
  // The photo is matched by the name given in Ubahsjedd, so that call has to come first. If two
  // invoices share a name, the first one recorded is taken.
  const rec = [...deviceDeposit(req).recorded.values()].find((r) => r.foto === nama);
  if (!rec) return { status: 404, body: { status: 404, message: 'Invoice Foto Tidak Ditemukan' } };
  // rec is the object held in the map, so setting the flag here is enough to keep it.
  rec.photoIn = true;
  return { status: 200, body: { status: 200, message: 'Foto Berhasil Diupload' } };
};

/**
 * signatureImage reads the id back from f.
 */
const address = (origin: string, id: string): string => `${origin}/apiweb${SIGNATURE_PATH}?f=${id}`;

/** POST Getttd_setoran: the signatures a note's deposit already holds. */
export const getTtdSetoran: Handler = (req) => {
  const note = findNote(field(req.form, 'kodesje'));
  if (!note) return { status: 404, body: { status: 404, data: [] } };
  // Signatures from this device come first, then the seeded ones of a deposited note. With
  // neither, the answer is still 200 with one entry, whose two addresses are empty.
  const stored =
    deviceDeposit(req).signatures.get(note.kode) ?? (note.deposited ? { helper: SEEDED_ID, kasir: SEEDED_ID } : null);
  return {
    status: 200,
    body: {
      status: 200,
      jumlah: 1,
      data: [
        {
          spechelper: stored ? address(req.origin, stored.helper) : '',
          speckasir: stored ? address(req.origin, stored.kasir) : '',
        },
      ],
    },
  };
};

/** POST Detailsje: the note's goods, delivered and brought back over its recorded invoices. */
export const detailSje: Handler = (req) => {
  const note = findNote(field(req.form, 'kodesje'));
  if (!note) return { status: 404, body: { status: 404, jumlah: 0, data: [] } };
  const mine = deviceDeposit(req);
  // Keyed by article name, so the same goods on several invoices are added into one row.
  const totals = new Map<string, { terkirim: number; retur: number }>();
  // Before a device records anything, the first note of a trip gives two rows: 4 of BRG001 from
  // its first invoice and 4 of BRG006 from its fourth. The two between are not recorded yet.
  for (const inv of note.invoices) {
    const view = invoiceView(inv, mine.recorded.get(inv.ref_invoice));
    for (const l of view.lines) {
      // An unrecorded line is skipped entirely, so its article does not appear with a count of 0.
      if (l.terkirim === '') continue;
      const t = totals.get(l.barang) ?? { terkirim: 0, retur: 0 };
      // A quantity the device sent as something other than a number adds 0 and does not spoil the
      // sum.
      t.terkirim += Number(l.terkirim) || 0;
      t.retur += Number(l.retur) || 0;
      totals.set(l.barang, t);
    }
  }
  const data = [...totals].map(([barang, t]) => ({ barang, terkirim: String(t.terkirim), retur: String(t.retur) }));
  return { status: 200, body: { status: 200, jumlah: data.length, data } };
};

async function pngOf(value: FormDataEntryValue | null | undefined): Promise<Uint8Array | null> {
  // A missing part or a plain text field is not a file.
  if (!(value instanceof Blob)) return null;
  const bytes = new Uint8Array(await value.arrayBuffer());
  // Only the leading bytes are compared. In a file shorter than the signature the missing
  // positions are undefined, so it fails as well.
  return PNG.every((b, i) => bytes[i] === b) ? bytes : null;
}

/** POST Setorpencapaian (multipart): a note's deposit with the two signatures, once. */
export const setorPencapaian: Handler = async (req) => {
  const form = await formOf(req);
  // When the form is missing or sje is not text, the search runs with an empty code, finds no note
  // and ends in the same refusal.
  const note = findNote(typeof form?.get('sje') === 'string' ? (form.get('sje') as string) : '');
  if (!form || !note) return refused('Surat Jalan Tidak Ditemukan');
  const mine = deviceDeposit(req);
  // Covers seeded deposits and those of this device, so a note is deposited once.
  if (note.deposited || mine.signatures.has(note.kode)) return refused('Setoran Sudah Dilakukan');
  const [ttd1, ttd2] = [form.get('ttd1'), form.get('ttd2')];
  const image1 = await pngOf(form.get('image1'));
  const image2 = await pngOf(form.get('image2'));
  // Both signature names must be present and differ, and both images must pass pngOf; one failure
  // refuses the pair.
  if (typeof ttd1 !== 'string' || typeof ttd2 !== 'string' || ttd1 === ttd2 || !image1 || !image2) {
    return refused('Tanda Tangan Tidak Valid');
  }
  // Files are kept only after the checks, so a refused deposit stores no image. image1 belongs to
  // the helper and image2 to the kasir, and the ids returned by the store are what getTtdSetoran
  // builds its addresses from.
  mine.signatures.set(note.kode, { helper: req.store.keepFile(image1), kasir: req.store.keepFile(image2) });
  return { status: 200, body: { status: 200, message: 'Setoran Berhasil Disimpan' } };
};
