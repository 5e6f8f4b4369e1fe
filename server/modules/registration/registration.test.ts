/*
 * Drives the registration endpoints through a test app and compares the answers with the same
 * master data the handlers read. Each test builds its own app and waits for ready before its first
 * call. The second test is one long sequence: the code returned by the insert is used for the
 * list, detail and image steps, and a seeded customer is then changed and read back, so its steps
 * can't be reordered.
 */
import { describe, expect, it } from 'vitest';
import { testApp } from '../../testApp';
import { masterData } from '../sales/masterData';

const setup = () => testApp('r1');

type Region = Record<'kode' | 'nama', string>;
const names = (json: Record<string, unknown>) =>
  (json.data as Record<string, string>[]).map((r) => r.nama_customer ?? '');

describe('registrations', () => {
  it('lists own customers by name, the depot with show-all, and finds names in any case', async () => {
    const { call, ready } = setup();
    await ready;
    // Repeats the handler's own-customer rule, where either of the two sales references may match,
    // so the expected total follows the master data instead of a fixed number.
    const own = masterData().fpp.filter((m) => m.ref_salesgal === 'KRY0101' || m.ref_mkaryawansales === 'KRY0101');
    const page = (checklist: string, p: string, search = '') =>
      call('POST', '/Sales_getfpp', { form: { iduser: '101', checklist, page: p, search } });
    const first = await page('false', '0');
    expect(first.json.totaldata).toBe(String(own.length));
    // The page is cut at 50 rows while totaldata counts every match, so this needs a user with at
    // least 50 customers of their own.
    expect(names(first.json)).toHaveLength(50);
    const all = await page('true', '0');
    expect(Number(all.json.totaldata)).toBeGreaterThan(own.length);
    // The upper-case search word shows that both sides are lowered before they are compared.
    const word = own[0]!.nama!.toUpperCase();
    expect(names((await page('false', '0', word)).json).every((n) => n.toUpperCase().includes(word))).toBe(true);
    expect((await call('GET', '/Get_iuo?iduser=101&handle=bsalmfpp')).json).toEqual({
      ref_mkaryawan: 'KRY0101',
      ref_magen: 'AGN0001',
      ref_div: 'DIV02',
      i: 't',
      u: 't',
      o: 'f',
    });
  });

  it('creates a registration that heads the list and takes its images; a change shows in the list and the next entry', async () => {
    const { call, ready } = setup();
    await ready;
    const insert = await call('POST', '/Insertfpp', {
      json: {
        iduser: '101',
        useri: 'Demo Sales',
        long: '106.8',
        lat: '-6.2',
        deviceid: 'r1',
        identitas: [{ id: 1, nama: 'Toko Baru' }],
        kepemilikan: [{ id: 1, statustoko: '1' }],
        alamat: [{ id: 1, alamat: 'Jl. Baru 1', def: 1, nama_mkec: 'Gubeng', ref_id: null }],
        kontak: [{ id: 1, kontak: '0812', nama_mtipekontak: 'HP', def: 1 }],
        rute: [{ id: 1, ref_mmareamarketing: '2018020006' }],
        top: [{ id: 1, nama_mcarabayar: 'Tunai', carabayar: 'Cash' }],
      },
    });
    expect(insert.status).toBe(201);
    const kode = insert.json.kodeFPP as string;
    const list = await call('POST', '/Sales_getfpp', {
      form: { iduser: '101', checklist: 'false', page: '0', search: '' },
    });
    // A new registration comes before the seeded customers whatever its name. Several values are
    // derived: status_toko 't' from statustoko '1', harix from the route the code 2018020006
    // names, and distrik from the nama_mkec of the default address.
    expect((list.json.data as Record<string, string>[])[0]).toMatchObject({
      kode,
      nama_customer: 'Toko Baru',
      validasi: 'f',
      tolak: 'f',
      status_toko: 't',
      harix: '135',
      distrik: 'Gubeng',
    });
    // The address was sent without coordinates, so the ones of the request body stand in for them.
    expect((await call('POST', '/Sales_detailfpp', { form: { kodeFPP: kode } })).json).toMatchObject({
      alamat: [{ alamat: 'Jl. Baru 1', lat: '-6.2', long: '106.8' }],
      kontak: [{ nama: 'HP', kontak: '0812' }],
      distrik: 'Gubeng',
    });

    const images = new FormData();
    for (const [name, value] of [
      ['ref_mfpp', 'FPP-none'],
      ['stample', 'AA=='],
    ])
      images.append(name!, value!);
    // The code belongs to no registration of this device, so nothing is stored. Replacing only
    // ref_mfpp then lets the same form succeed.
    expect((await call('POST', '/Imagespec', { body: images })).status).toBe(404);
    images.set('ref_mfpp', kode);
    expect((await call('POST', '/Imagespec', { body: images })).status).toBe(200);
    // One picture was sent, so one row comes back; its indexspec is the position of stample among
    // the image fields.
    expect((await call('GET', `/Get_mfppu?kodefpp=${kode}`)).json.spesimen).toMatchObject([
      { indexspec: '0', imgspec: 'AA==' },
    ]);

    const customer = masterData().fpp.find((m) => m.ref_salesgal === 'KRY0101')!;
    const record = (await call('GET', `/Get_mfppu?kodefpp=${customer.kode}`)).json as unknown as Record<
      string,
      Record<string, unknown>[]
    >;
    expect(record.spesimen).toHaveLength(5);
    // The record goes back much as the phone would send it: with a local id that must be dropped,
    // and with a new specimen whose empty ref_id must be filled.
    const change = await call('POST', '/Ubah_fpp', {
      json: {
        iduser: '101',
        useri: 'Demo Sales',
        kode_fpp: customer.kode,
        identitas: [{ ...record.identitas![0], id: 4, nama: 'Nama Baru' }],
        kepemilikan: record.kepemilikan,
        alamat: record.alamat,
        kontak: record.kontak,
        specimen: [{ id: 9, indexspec: '2', imgspec: 'AQ==', ref_id: '' }],
        rute: record.rute,
      },
    });
    expect(change.status).toBe(201);
    const again = (await call('GET', `/Get_mfppu?kodefpp=${customer.kode}`)).json as unknown as Record<
      string,
      Record<string, unknown>[]
    >;
    expect(again.identitas![0]).toMatchObject({ nama: 'Nama Baru' });
    expect(again.identitas![0]).not.toHaveProperty('id');
    expect(again.spesimen![0]!.ref_id).toMatch(/^\d+$/);
    // The lower-case search finds the changed customer under the new name; Toko Baru doesn't
    // match, which leaves exactly one row.
    const found = await call('POST', '/Sales_getfpp', {
      form: { iduser: '101', checklist: 'false', page: '0', search: 'nama baru' },
    });
    expect(names(found.json)).toEqual(['Nama Baru']);
  });

  it('answers the region cascade level by level', async () => {
    const { call, ready } = setup();
    await ready;
    const kab = await call<Region[]>('POST', '/Getkabupaten', { form: { kode_prov: '33' } });
    expect(kab.json.map((r) => r.kode)).toEqual(['3374', '3372']);
    const kel = await call<Region[]>('POST', '/Getkelurahan', { form: { kode_kec: '337401' } });
    expect(kel.json.map((r) => r.nama)).toEqual(['Sekayu', 'Pandansari', 'Kembangsari']);
    // An unknown parent code gives an empty list, not an error.
    expect((await call('POST', '/Getkecamatan', { form: { kode_kab: '9999' } })).json).toEqual([]);
  });
});
