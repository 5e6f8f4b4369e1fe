/*
 * Drives the gallon handlers through the app's HTTP interface rather than calling them directly.
 * Each test builds an app with setup, waits for ready, and then posts forms or JSON as the phone
 * would. Values flow from one answer into the next request: a customer from the picker goes into
 * the loan or return sent, and the code of a listed row goes into the detail request. Seeded rows
 * of a fixed past day check paging, while saved rows are looked up under the current Jakarta day.
 */
import { describe, expect, it } from 'vitest';
import { testApp } from '../../testApp';
import { jakartaNow } from '../orders/util';

const setup = () => testApp('g1');

const rows = (json: Record<string, unknown>) => json.data as Record<string, string>[];
/**
 * Builds a one-day range by using the same day at both ends; page is text because form fields are
 * text.
 */
const range = (day: string, page = '0') => ({ iduser: '101', page, tglmin: day, tglmax: day });

describe('gallon loans', () => {
  it('pages the 10th by 50 with a JSON integer total, and details a listed application', async () => {
    const { call, ready } = setup();
    await ready;
    const pages = await Promise.all(
      ['0', '2', '3'].map((p) => call('POST', '/sales/pinjamgalon/Sales_getpingal', { form: range('2025-03-10', p) })),
    );
    // With 120 rows and pages of 50, page 2 covers rows 100 to 149 and finds 20, and page 3 starts
    // at 150 and finds none. A page past the end is an empty list with the full total, not an
    // error.
    expect(pages.map((p) => [p.json.totaldata, rows(p.json).length])).toEqual([
      [120, 50],
      [120, 20],
      [120, 0],
    ]);
    const first = rows(pages[0]!.json)[0]!;
    const detail = await call('POST', '/sales/pinjamgalon/Detail_pinjamgal', { form: { kodegalon: first.kode! } });
    expect(detail.status).toBe(200);
    expect(detail.json.kettot).toMatch(/^Estimasi Omset Total \(\d+ x \d+ x \(\d+-\d+\)\)$/);
    expect(Array.isArray(detail.json.fasilitas)).toBe(true);
    // This code does not fit the pattern loanDetail reads a day from, so no list is searched and
    // the answer is 404.
    expect((await call('POST', '/sales/pinjamgalon/Detail_pinjamgal', { form: { kodegalon: 'PJG/x' } })).status).toBe(
      404,
    );
  });

  it('keeps what the phone sends and lists it under today with its terms and facilities', async () => {
    const { call, ready } = setup();
    await ready;
    const picker = await call('POST', '/sales/pinjamgalon/Get_customer', {
      form: { id_user: '101', checklist: 'false', page: '0', search: '', handle: 'btrxsalgalon' },
    });
    // Insert_pinjamgal refuses a ktp that is not 16 characters long, so the test needs a customer
    // whose stored one already has that length.
    const customer = rows(picker.json).find((c) => c.ktp!.length === 16)!;
    expect(Object.keys(customer)).toContain('ref_mcarabayar');
    const price = await call('POST', '/sales/pinjamgalon/Getgkpinjam', { form: { kodecust: customer.kode! } });
    expect(price.json.harga).toMatch(/^\d+$/);
    // The figures agree with each other: 2 x 3 x (150-30) = 720, which is the estotal sent.
    const body = {
      iduser: '101',
      refFpp: customer.kode,
      ktp: customer.ktp,
      telp: '0812',
      mekanisme: 'Order via sales',
      keteranganmaster: 'Baru',
      rincian: [
        {
          id: 1,
          jmlorder: 2,
          harga: 150,
          diskon: 30,
          jumfrek: 3,
          estotal: 720,
          kettot: 'Estimasi Omset Total (2 x 3 x (150-30))',
          byrgantir: 12,
        },
      ],
      fasilitas: [{ id: 4, nama_barang: 'Rak Galon', jumlah: 2, nama_satbrg: 'Unit', ket: '' }],
    };
    // The customer and ktp are valid here, so the refusal can only come from the empty terms.
    // Nothing is stored by it.
    expect(
      (await call('POST', '/sales/pinjamgalon/Insert_pinjamgal', { json: { ...body, rincian: [] } })).json.message,
    ).toBe('Rincian Pinjaman Tidak Boleh Kosong');
    const sent = await call('POST', '/sales/pinjamgalon/Insert_pinjamgal', { json: body });
    expect(sent).toEqual({ status: 201, json: { status: 201, message: 'Data Berhasil Disimpan' } });
    // The saved loan is expected at index 0 because loansOf puts sent loans ahead of the seeded
    // ones of the same day.
    const today = rows(
      (await call('POST', '/sales/pinjamgalon/Sales_getpingal', { form: range(jakartaNow().day) })).json,
    )[0]!;
    expect(today).toMatchObject({ ref_fpp: customer.kode, ket: 'Baru', validasi: 'f' });
    const detail = await call('POST', '/sales/pinjamgalon/Detail_pinjamgal', { form: { kodegalon: today.kode! } });
    // Numbers sent as JSON come back as text, and some under other names: byrgantir as bygantir,
    // estotal as esttotal, mekanisme as mekorder.
    expect(detail.json).toMatchObject({ jmlorder: '2', esttotal: '720', bygantir: '12', mekorder: 'Order via sales' });
    // The facility's id is not kept, and nama_satbrg comes back as nama_satuan.
    expect(detail.json.fasilitas).toEqual([{ nama_barang: 'Rak Galon', jumlah: '2', nama_satuan: 'Unit', ket: '' }]);
  });
});

describe('empty-gallon returns', () => {
  it('refuses a return without a kind and lists a saved one first under today', async () => {
    const { call, ready } = setup();
    await ready;
    const kode = rows(
      (
        await call('POST', '/sales/pinjamgalon/Get_customer', {
          form: { id_user: '101', checklist: 'true', page: '0', search: '', handle: 'x' },
        })
      ).json,
    )[0]!.kode!;
    const master = await call('POST', '/sales/galonkembali/Get_mbarangbyr', { form: { kodefpp: kode } });
    expect(Object.keys(master.json)).toEqual(['status', 'barang', 'jenis_pengembalian', 'cara_bayar']);
    const form = {
      useri: 'Demo Sales',
      iduser: '101',
      kode_fpp: kode,
      jenis: '-1',
      harga: '45000',
      jumlah: '3',
      ref_brg: 'BRG004',
      ref_satbrg: 'GLN',
      ref_carabyr: 'CB01',
    };
    // Every other field is valid, so the 400 comes from jenis '-1', which matches no return kind.
    // The same form with '0' is accepted next.
    expect((await call('POST', '/sales/galonkembali/Insert_galonkembali', { json: form })).status).toBe(400);
    expect(
      (await call('POST', '/sales/galonkembali/Insert_galonkembali', { json: { ...form, jenis: '0' } })).status,
    ).toBe(201);
    // The return just saved is filed under today, so the seeded total of this past day stays at
    // 120, leaving 20 rows for page 2.
    const tenth = await call('POST', '/sales/galonkembali/Sales_getkembaligal', { form: range('2025-03-10', '2') });
    expect([tenth.json.totaldata, rows(tenth.json).length]).toEqual([120, 20]);
    const list = await call('POST', '/sales/galonkembali/Sales_getkembaligal', { form: range(jakartaNow().day) });
    // The form sent only the payment code CB01; the name 'Tunai' was looked up when the return was
    // saved.
    expect(rows(list.json)[0]).toMatchObject({
      ref_fpp: kode,
      jumlah: '3',
      jenis: '0',
      nama_carabyr: 'Tunai',
      posted: 'f',
    });
  });
});
