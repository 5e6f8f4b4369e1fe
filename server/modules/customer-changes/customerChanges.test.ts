/*
 * Drives the customer-changes endpoints over HTTP-style calls and checks the answers a client
 * would see. Each test builds its own app, waits for it to be ready, and then acts in sequence:
 * file a request, read it back from the list, approve it, and try again to see the refusal. Real
 * customers come from the same seeded master data the handlers use. Fixed days in March 2025 give
 * lists of known length, while newly filed requests are looked up under today's date.
 */
import { describe, expect, it } from 'vitest';
import { testApp } from '../../testApp';
import { jakartaNow } from '../orders/util';
import { depotCustomers } from './data';

/**
 * ready must be awaited before the first call, as each test does.
 */
const setup = () => testApp('cc1');

const rows = (json: Record<string, unknown>) => json.data as Record<string, string>[];
/**
 * The day is taken in Jakarta time because filed requests are then searched for in a range that
 * starts and ends on it.
 */
const today = jakartaNow().day;
/**
 * The filter form of the list calls. Values are strings because they travel as form fields, and
 * page counts from 0.
 */
const range = (page = '0') => ({ id_user: '101', page, handle: 'h', tglmin: today, tglmax: today, checklist: 'false' });

describe('coordinate requests', () => {
  it('keeps a filed request with its note, lists it first and approves it once', async () => {
    const { call, ready } = setup();
    await ready;
    const customer = depotCustomers()[0]!;
    const master = await call('GET', `/sales/Master_ubahcoor?kodefpp=${encodeURIComponent(customer.kode!)}`);
    expect(master.status).toBe(200);
    const addresses = master.json.alamat as Record<string, string>[];
    // The default delivery address has to come first and the billing address second, the order in
    // which addressesOf builds them.
    expect(addresses.map((a) => a.def)).toEqual(['t', 'f']);
    expect(master.json.idalamat).toBe(addresses[0]!.id);

    // The request is for the second address, not the default one, so the list check below proves
    // that the chosen address was stored.
    const fields = {
      iduser: '101',
      kodefpp: customer.kode!,
      idalamat: addresses[1]!.id!,
      latlast: '',
      longlast: '',
      latnew: '-6.5',
      longnew: '106.8',
      ket: 'Pindah ruko',
    };
    expect((await call('POST', '/sales/Insert_ubahcoor', { form: fields })).status).toBe(201);
    // The same form sent again is refused while the first request is still open.
    expect((await call('POST', '/sales/Insert_ubahcoor', { form: fields })).status).toBe(400);

    // Today may hold seeded requests as well, so taking row 0 checks that the filed one is sorted
    // ahead of them.
    const first = rows((await call('POST', '/sales/Get_ubahcoor', { form: range() })).json)[0]!;
    expect(first).toMatchObject({ alamat: addresses[1]!.alamat, latnew: '-6.5', ket: 'Pindah ruko', validasi: 'f' });
    // User 102 is tried before user 101, while the request is still open, so the 403 can only come
    // from the user and not from an earlier approval.
    expect((await call('PUT', '/sales/Insert_ubahcoor', { form: { iduser: '102', idtrans: first.id! } })).status).toBe(
      403,
    );
    expect((await call('PUT', '/sales/Insert_ubahcoor', { form: { iduser: '101', idtrans: first.id! } })).status).toBe(
      200,
    );
    expect((await call('PUT', '/sales/Insert_ubahcoor', { form: { iduser: '101', idtrans: first.id! } })).status).toBe(
      400,
    );
    expect(rows((await call('POST', '/sales/Get_ubahcoor', { form: range() })).json)[0]!.validasi).toBe('t');
  });

  it('pages the 55 requests of the 5th and refuses a seeded request that is approved already', async () => {
    const { call, ready } = setup();
    await ready;
    // A day ending in -05 holds 55 seeded coordinate requests, enough to spill over onto a second
    // page.
    const day = { ...range(), tglmin: '2025-03-05', tglmax: '2025-03-05' };
    // Promise.all keeps the order of its input, so pages[0] is page 0 whichever call finishes
    // first.
    const pages = await Promise.all(
      ['0', '1'].map((page) => call('POST', '/sales/Get_ubahcoor', { form: { ...day, page } })),
    );
    // totaldata is a string and counts the whole range on both pages, while the rows are cut at
    // 50: 50 + 5 = 55.
    expect(pages.map((p) => [p.json.totaldata, rows(p.json).length])).toEqual([
      ['55', 50],
      ['55', 5],
    ]);
    // Seeded flags depend on a hash of the request code, so the test searches for an approved and
    // an open row instead of naming fixed ones.
    const done = rows(pages[0]!.json).find((r) => r.validasi === 't')!;
    expect((await call('PUT', '/sales/Insert_ubahcoor', { form: { iduser: '101', idtrans: done.id! } })).status).toBe(
      400,
    );
    const open = rows(pages[0]!.json).find((r) => r.validasi === 'f')!;
    expect((await call('PUT', '/sales/Insert_ubahcoor', { form: { iduser: '101', idtrans: open.id! } })).status).toBe(
      200,
    );
  });
});

describe('activation requests', () => {
  it('files a request once per customer and validates it for a user with the flag', async () => {
    const { call, ready } = setup();
    await ready;
    const kodefpp = depotCustomers()[3]!.kode!;
    const filed = await call('POST', '/sales/nonaktiffpp/Insert_nonaktifkan', {
      form: { iduser: '101', kodefpp, keterangan: '' },
    });
    expect(filed).toEqual({ status: 201, json: { status: 201, message: 'Data Berhasil Disimpan' } });
    // A different note does not help: it is the customer with an open request that causes the
    // refusal.
    expect(
      (
        await call('POST', '/sales/nonaktiffpp/Insert_nonaktifkan', {
          form: { iduser: '101', kodefpp, keterangan: 'x' },
        })
      ).status,
    ).toBe(400);
    const row = rows((await call('POST', '/sales/nonaktiffpp/Get_pengajuannonaktif', { form: range() })).json)[0]!;
    expect(row).toMatchObject({ ref_mfpp: kodefpp, ket: '', validasi: 'f' });
    // The activation list keeps its own requests.
    const aktif = rows((await call('POST', '/sales/aktiffpp/Get_pengajuanaktif', { form: range() })).json);
    expect(aktif.some((r) => r.kode === row.kode)).toBe(false);

    const validate = (iduser: string) =>
      call('POST', '/sales/nonaktiffpp/Insert_nonaktifkan/validasi', {
        form: { iduser, kodefpp, kodetrans: row.kode! },
      });
    // The refused user goes first again, then the approval, then the repeat, because each answer
    // depends on the state the previous call left.
    expect((await validate('102')).status).toBe(403);
    expect((await validate('101')).status).toBe(201);
    expect((await validate('101')).status).toBe(400);
  });

  it('answers the profile with the last transaction for a deactivation only', async () => {
    const { call, ready } = setup();
    await ready;
    // One customer is used for both profiles, so the differences come from the kind of request
    // alone.
    const kodefpp = depotCustomers()[1]!.kode!;
    const aktif = await call('POST', '/sales/aktiffpp/Get_custnonaktif', { form: { kodefpp } });
    const non = await call('POST', '/sales/nonaktiffpp/Get_custaktif', { form: { kodefpp } });
    const data = (r: typeof aktif) => r.json.data as Record<string, unknown>;
    expect(typeof data(aktif).pkp).toBe('boolean');
    // The key must be absent for an activation, not merely empty, and below it must be a string of
    // digits for a deactivation.
    expect(data(aktif).totalpiutang).toBeUndefined();
    expect(data(non).totalpiutang).toMatch(/^\d+$/);
    expect((await call('POST', '/sales/aktiffpp/Get_custnonaktif', { form: { kodefpp: 'nope' } })).status).toBe(404);
  });
});

describe('change requests', () => {
  it('lists a range and answers each request with its history', async () => {
    const { call, ready } = setup();
    await ready;
    const list = await call('POST', '/sales/Get_ubahfpp', {
      form: { ...range(), tglmin: '2025-03-03', tglmax: '2025-03-03' },
    });
    expect(list.json.totaldata).toBe('60');
    // The code contains slashes, as in UFPP/250303/001, so it is encoded before it goes into the
    // query.
    const kode = rows(list.json)[0]!.kode!;
    const hist = await call('GET', `/sales/Get_ubahfpphist?kode_xmfpp=${encodeURIComponent(kode)}`);
    // Comparing the key array also fixes the order of the four sections.
    expect(Object.keys(hist.json)).toEqual(['identitas', 'kepemilikan', 'alamat', 'kontak']);
    expect((await call('GET', '/sales/Get_ubahfpphist?kode_xmfpp=x')).status).toBe(404);
  });
});
