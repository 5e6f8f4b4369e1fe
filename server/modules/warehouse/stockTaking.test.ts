/*
 * Drives the stock-taking endpoints through a test app for one device: listing, opening and
 * approving documents, looking up goods and units, and storing a new count. Each test builds its
 * own app and awaits `ready` before its first call.
 */
import { describe, expect, it } from 'vitest';
import { testApp } from '../../testApp';

const setup = () => testApp('so1');

const LIST = '/gudang/stok_opname/Get_so';
const day = {
  id_user: '102',
  handle: 'bgudstokopname',
  tglmin: '2025-03-10',
  tglmax: '2025-03-10',
  checklist: 'false',
};
type Rows = Record<string, string>[];

describe('stock taking', () => {
  it('pages the documents of the 10th, opens one and approves it once', async () => {
    const { call, ready } = setup();
    await ready;
    // Pages count from 0 and hold 50 rows, so 55 documents fill page 0 and leave 5 for page 1.
    // Page 2 would start at row 100, past the end, and is answered 404 without a total.
    // `Promise.all` keeps the answers in page order.
    const pages = await Promise.all(['0', '1', '2'].map((page) => call('POST', LIST, { form: { ...day, page } })));
    expect(pages.map((p) => [p.status, p.json.totaldata, (p.json.data as Rows | undefined)?.length])).toEqual([
      [200, '55', 50],
      [200, '55', 5],
      [404, undefined, undefined],
    ]);
    // The approval below needs a document that still awaits it, so page 0 must hold at least one
    // row with `validasi` 'f'.
    const open = (pages[0]?.json.data as Rows).find((r) => r.validasi === 'f')!;
    const detail = await call(
      'GET',
      `/gudang/stok_opname/Detail_so?kode=${encodeURIComponent(open.kode!)}&magen=${open.ref_agen}&gudang=${open.ref_gud}`,
    );
    expect(detail.status).toBe(200);
    expect((detail.json.detail as Rows)[0]).toHaveProperty('nama_barang');
    // Approval is a PUT on the list's own path. It is a function so that the same request can be
    // sent twice: the first succeeds, the second gets 400.
    const approve = () => call('PUT', LIST, { form: { iduser: '102', kode: open.kode! } });
    expect((await approve()).json.message).toBe('Data Berhasil Di Approve');
    expect(await approve()).toMatchObject({ status: 400, json: { message: 'Data Sudah Di Approve' } });
    // Reading the list again shows that the approval was kept and not merely acknowledged.
    const again = await call('POST', LIST, { form: { ...day, page: '0' } });
    expect((again.json.data as Rows).find((r) => r.kode === open.kode)?.validasi).toBe('t');
  });

  it("answers a warehouse's goods with their units, and an item's units with its row there", async () => {
    const { call, ready } = setup();
    await ready;
    const goods = await call('GET', '/gudang/stok_opname/Master_stok/brggudang?iduser=102&mgudang=GD01');
    const lines = goods.json.data_brggudang as Record<string, unknown>[];
    expect(lines.length).toBeGreaterThan(5);
    expect(typeof lines[0]?.jumlah).toBe('number');
    const units = goods.json.data_satuangud as Rows;
    // Each goods line needs a unit of its own item with the same conversion. `konv` is a number in
    // the lines but a string in the units, hence the `String` call.
    expect(lines.every((l) => units.some((u) => u.ref_mbarang === l.ref_mbarang && u.konv === String(l.konv)))).toBe(
      true,
    );
    const own = await call('GET', '/gudang/stok_opname/Master_stok/addsatuan?mbarang=BRG002&iduser=102&mgudang=GD01');
    expect(own.json.data_brggudang).toHaveLength(1);
    // Without a warehouse it is the transfer form's question, answered with the units alone.
    const bare = await call('GET', '/gudang/stok_opname/Master_stok/addsatuan?mbarang=BRG002');
    expect(bare.status).toBe(200);
    // An item without units still gets an answer with an empty list, not a missing field.
    const none = await call('GET', '/gudang/stok_opname/Master_stok/addsatuan?mbarang=BRG007&iduser=102&mgudang=GD01');
    expect(none.json.data_satbrg).toEqual([]);
  });

  it('keeps a complete count and refuses one without its employees', async () => {
    const { call, ready } = setup();
    await ready;
    // `selisih` is the count less the recorded stock: 4 - 5 = -1, so a shortage is negative.
    const line = {
      kodebarang: 'BRG002',
      nama: 'Botol',
      jumlah: 5,
      konv: 24,
      kodesatuan: 'KRT',
      namasatuan: 'Karton',
      so: 4,
      selisih: -1,
    };
    const doc = {
      iduser: '102',
      useri: 'Rina',
      ket: '',
      kodegudang: 'GD01',
      magen: 'AGN0001',
      nik_admin: 'KRY0102',
      nik_gudang: 'KRY2001',
      nik_pemeriksa: 'KRY2002',
      nik_menyetujui: 'KRY2003',
      stok: [line],
    };
    // One empty employee field out of the four is enough for a refusal.
    expect(await call('POST', '/gudang/stok_opname/Insert_so', { json: { ...doc, nik_admin: '' } })).toMatchObject({
      status: 400,
      json: { message: 'Karyawan Penanggung Jawab Belum Lengkap' },
    });
    // The count must be a number: '4' as a string is refused although its value is the same.
    expect(
      (await call('POST', '/gudang/stok_opname/Insert_so', { json: { ...doc, stok: [{ ...line, so: '4' }] } })).status,
    ).toBe(400);
    // The unchanged document is accepted, so the two refusals above come from the single field
    // each of them altered.
    expect(await call('POST', '/gudang/stok_opname/Insert_so', { json: doc })).toMatchObject({
      status: 201,
      json: { message: 'Data Berhasil Disimpan' },
    });
  });
});
