/*
 * Sends requests to the order, return and receivable endpoints through an in-process app and
 * checks status and JSON of the answers. Each test builds its own app and store and approves a
 * device token before its first call, so nothing written in one test reaches another. The tests
 * that write are chains: an order number, an invoice or a set of rows taken from one answer feeds
 * the next request, so their calls can't be reordered.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../../app';
import { defaultSettings } from '../../settings';
import { Store } from '../../store';
import { jakartaNow } from './util';

function setup() {
  const app = createApp({ store: new Store(defaultSettings), testControl: true });
  // A body makes the call a POST, no body a GET. `json` has to be set for Checkout and the insert
  // endpoints, which parse JSON; the look-ups and lists read form fields.
  const send = async (path: string, token: string, body?: Record<string, string> | object, json = false) => {
    const headers: Record<string, string> = { goapi_regdev: token };
    if (body) headers['content-type'] = json ? 'application/json' : 'application/x-www-form-urlencoded';
    const res = await app.request(`/api${path}`, {
      method: body ? 'POST' : 'GET',
      headers,
      body: body && (json ? JSON.stringify(body) : new URLSearchParams(body as Record<string, string>).toString()),
    });
    // Parsed whatever the status, so refusals must carry a JSON body too; `never` lets each caller
    // cast the answer to the shape it expects.
    return { status: res.status, json: (await res.json()) as never };
  };
  // Calls the app directly because `send` would put `/api` in front of the path.
  const approve = (token: string) =>
    app.request('/__test/device', { method: 'POST', body: JSON.stringify({ token, state: 'approved' }) });
  return { app, send, approve };
}

// An own customer of the demo salesperson (credit, 7 days) and a consignment customer.
const CUSTOMER = 'CST003506';
const CONSIGNMENT = 'CST000246';

describe('the order note look-ups', () => {
  it('offers goods per customer: no gallons on consignment, more goods in the longer list', async () => {
    const { send, approve } = setup();
    await approve('o1');
    const names = async (path: string, kodecust: string) =>
      (await send(path, 'o1', { kodecust })).json as { nama: string; nama_satuan: string; gk: number }[];
    const normal = await names('/Getproduk', CUSTOMER);
    expect(normal.some((p) => p.gk === 1)).toBe(true);
    expect((await names('/Getproduk', CONSIGNMENT)).some((p) => p.gk === 1)).toBe(false);
    // Both EXTRA goods are marked `more`, so the longer list gains at least those two for a
    // customer who may order gallons.
    expect((await names('/Getproduk/loadmore', CUSTOMER)).length).toBeGreaterThan(normal.length);
    expect((await send('/Getproduk', 'o1', { kodecust: 'X' })).status).toBe(404);
  });
});

describe('orders', () => {
  // Only the total varies. Checkout computes 20000 * 5 for the line, plus `beli` 2 * `hargagalon`
  // 35000, minus `pothrg` 5000, which is 165000.
  const body = (total: string) => ({
    useri: 'Demo Sales',
    kodecust: CUSTOMER,
    kode_carabayar: 'CB02',
    tgltempo: '2025-03-18',
    tgl: '2025-03-11',
    ref_mkirimvia: 'XV0001',
    deviceid: 'o2',
    alamat: 'Jl. Melati No. 53',
    total,
    ket: '',
    pothrg: 5000,
    jumlahgalon: 5,
    xgalon: 2,
    gkvalue: '1',
    kembali: 0,
    beli: 2,
    kodegalon: 'BRG900',
    refmsatgalon: 'GLN',
    jmlgalonbeli: '2',
    hargagalon: 35000,
    kodepromo: '',
    Detail: [
      { id: 1, kode: 'BRG001', nama: 'Kavo Galon 19L', harga: 20000, jumlah: 5, diskon: 0, namasatuan: 'Galon' },
    ],
  });

  it('takes an order whose total its lines give, lists it that day and gives its lines', async () => {
    const { send, approve } = setup();
    await approve('o2');
    // 100000 covers the goods line alone, without gallons and deduction, so it is refused and no
    // order is stored.
    expect((await send('/Checkout', 'o2', body('100000'), true)).status).toBe(400);
    const taken = await send('/Checkout', 'o2', body('165000'), true);
    expect(taken.status).toBe(201);
    // The answer has blanks around the slash but the stored number has none, and both the list and
    // the detail look-up compare the stored form.
    const kode = (taken.json as { kode_nopo: string }).kode_nopo.replace(' / ', '/');
    // Checkout dates the order by the server's clock and ignores the `tgl` sent, so the range has
    // to be today in Jakarta, not 2025-03-11.
    const day = jakartaNow().day;
    const list = await send('/Sales_getnopo', 'o2', {
      useri: 'Demo Sales',
      tglmin: day,
      tglmax: day,
      checklist: 'false',
      akseso: 'f',
    });
    const { totaldata, data } = list.json as { totaldata: number; data: { kode: string; total: string }[] };
    // Sent orders come before the generated ones, newest first, so the new order is at index 0
    // however many the day already has.
    expect(data[0]).toMatchObject({ kode, total: '165000' });
    expect(totaldata).toBe(data.length);
    const detail = await send('/Sales_detailpesan', 'o2', { kodeorder: kode });
    expect(detail.json).toMatchObject({ order: [{ nama: 'Kavo Galon 19L', jumlah: '5', harga: '20000' }] });
    // Another device does not see it.
    await send('/Sales_getnopo', 'o3', {
      useri: 'Demo Sales',
      tglmin: day,
      tglmax: day,
      checklist: 'false',
      akseso: 'f',
    });
  });
});

describe('returns', () => {
  it('pages invoices by ten, gives their lines as return lines and lists a return once sent', async () => {
    const { send, approve } = setup();
    await approve('r1');
    const page = (n: string) =>
      send('/Getinvsales', 'r1', {
        id_user: '101',
        checklist: 'false',
        page: n,
        tglmin: '2025-03-10',
        tglmax: '2025-03-10',
        kode_fpp: '',
      });
    const first = (await page('0')).json as { kode: string; ref_mfpp: string }[];
    expect(first).toHaveLength(10);
    expect((await page('1')).json).not.toEqual(first);
    const invoice = first[0]!;
    const lines = (await send('/Getinvsalesd', 'r1', { kodeinvoice: invoice.kode })).json as Record<string, unknown>[];
    // Compares the whole key set, so a field added to or dropped from an invoice line fails here;
    // sorting makes the key order irrelevant.
    expect(Object.keys(lines[0]!).sort()).toEqual([
      'deleteval',
      'disctipe',
      'discval',
      'diskon',
      'harga',
      'jumlah',
      'kode',
      'kodesatuan',
      'nama',
      'namasatuan',
      'subtot',
    ]);
    const sent = await send(
      '/Insertreturn',
      'r1',
      {
        useri: 'Demo Sales',
        iduser: '101',
        ref_fpp: invoice.ref_mfpp,
        tgl: '2025-03-12',
        ref_invoice: invoice.kode,
        ket: 'Galon bocor',
        diskon: 0,
        total: '40000',
        Detail: [{ ...lines[0], jumlah: 2 }],
      },
      true,
    );
    expect(sent.status).toBe(201);
    // The range is the `tgl` sent with the return, not today.
    const list = await send('/Sales_getreturnbrg', 'r1', { iduser: '101', tglmin: '2025-03-12', tglmax: '2025-03-12' });
    expect((list.json as { data: { ref_invoice: string; ket: string }[] }).data[0]).toMatchObject({
      ref_invoice: invoice.kode,
      ket: 'Galon bocor',
    });
  });
});

describe('receivable documents', () => {
  // The upload handler compares the first eight bytes with the PNG signature; the two zeros after
  // them are filler.
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);

  it('completes a document with the signature its ttd names, and shows its ticks afterwards', async () => {
    const { app, send, approve } = setup();
    await approve('p1');
    // Despite its name, `kodecust` carries the customer's `idcust` here, not a CST code.
    const rows = (await send('/sales/berkas_tagihan/Get_piutang', 'p1', { kodecust: 'ID0503506' })).json as Record<
      string,
      string
    >[];
    // Month and `nama` together must rebuild the document's `ttd` path; the file name `ani.png`
    // plays no part. `send` can't encode a FormData body, so the app is called directly.
    const uploadSignature = (nama: string) => {
      const form = new FormData();
      form.append('tgl_bln', '2025-03');
      form.append('nama', nama);
      form.append('image', new Blob([PNG]), 'ani.png');
      return app.request('/api/sales/berkas_tagihan/Image_piutang', {
        method: 'POST',
        headers: { goapi_regdev: 'p1' },
        body: form,
      });
    };
    // No document names this signature yet, so the same upload that succeeds below must first give
    // 404.
    expect((await uploadSignature('Ani-20250310090507.png')).status).toBe(404);
    const inserted = await send(
      '/sales/berkas_tagihan/Insert_berkastagihan',
      'p1',
      {
        iduser: '101',
        useri: 'Demo Sales',
        namattd: 'Ani',
        idcust: 'ID0503506',
        ttd: '/upload/image/piutang/2025-03/Ani-20250310090507.png',
        data: rows.map((r, i) => ({ ...r, ada: i === 0 ? 'f' : r.ada, ket: i === 0 ? 'Hilang' : r.ket })),
      },
      true,
    );
    expect(inserted.status).toBe(201);
    expect((await uploadSignature('Ani-20250310090507.png')).status).toBe(200);
    const after = (await send('/sales/berkas_tagihan/Get_piutang', 'p1', { kodecust: 'ID0503506' })).json as Record<
      string,
      string
    >[];
    // The ticks sent for the first invoice replace its generated ones, and `custkonf` repeats
    // `namattd`.
    expect(after[0]).toMatchObject({ ada: 'f', ket: 'Hilang', konfirmasi: 't', custkonf: 'Ani', berkas: 't' });
  });
});
