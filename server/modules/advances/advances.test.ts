/*
 * Runs the advances endpoints through a test app, from the request to the JSON that comes back.
 * Each test builds its own app and awaits `ready` before its first call. The tests pick their
 * subjects from the seeded rows of the last month instead of fixed codes, because those rows
 * depend on today's date. Most then send a change and read a list again to see that it was kept.
 */
import { describe, expect, it } from 'vitest';
import { testApp } from '../../testApp';
import { addDays, jakartaNow } from '../orders/util';

const setup = () => testApp('t1');

const today = jakartaNow().day;
/**
 * The last 30 days and today, page 0. `extra` is spread last, so a test can add a field or replace
 * one of these.
 */
const range = (extra: Record<string, string> = {}) => ({
  id_user: '101', page: '0', handle: 'h', tglmin: addDays(today, -30), tglmax: today, checklist: 'false', ...extra,
}); // prettier-ignore
type Row = Record<string, string>;
const rows = (json: Record<string, unknown>) => json.data as Row[];

describe('petty cash and cash advances', () => {
  it('approves an open petty-cash request once, with the amount as changed', async () => {
    const { call, ready } = setup();
    await ready;
    // Relies on the seeded month holding at least one request that still waits.
    const open = rows(
      (await call('POST', '/keuangan/pengajuan_petty_cash/Get_pettycash', { form: range() })).json,
    ).find((r) => r.validasi === 'f')!;
    // `jumlah` carries the old amount and `jml` the new one; the handler takes the amount from
    // `jml`.
    const put = (jml: string) =>
      call('PUT', '/keuangan/pengajuan_petty_cash/Put_ppc', { form: {
        iduser: '101', kode_ppc: open.kode!, jumlah: open.jumlah!, ref_mmtransaksi: open.ref_mmtransaksi!, jml, ket: 'OK',
      } }); // prettier-ignore
    expect((await put('0')).status).toBe(400);
    expect((await put('125000')).status).toBe(200);
    // The same call a second time: the first approval is now laid over the seeded row, so it no
    // longer counts as open.
    expect((await put('125000')).json.message).toBe('Data Sudah Di Approve');
    const after = rows((await call('POST', '/keuangan/pengajuan_petty_cash/Get_pettycash', { form: range() })).json);
    expect(after.find((r) => r.kode === open.kode)).toMatchObject({ jumlah: '125000', desk: 'OK', validasi: 't' });
  });

  it('keeps a new cash advance and lists it first', async () => {
    const { call, ready } = setup();
    await ready;
    const made = await call('POST', '/keuangan/pengajuan_cb/Insertcb', {
      form: { id_user: '101', useri: '101', jumlah: '1500000', keperluan: 'Service truk' },
    });
    expect(made.status).toBe(200);
    // Index 0 holds because the row is dated today and a device's own advances come before the
    // seeded ones of the same day.
    expect(rows((await call('POST', '/keuangan/pengajuan_cb/Getcb', { form: range() })).json)[0]).toMatchObject({
      jumlah: '1500000',
      keperluan: 'Service truk',
      diterima: 'f',
    });
  });
});

describe('accountability reports', () => {
  it('makes one report whose receipt may follow later for its id, and offers its advance no more', async () => {
    const { call, ready } = setup();
    await ready;
    const advances = (await call<Row[]>('POST', '/keuangan/lpj_kasbon/Master_kasbon', { form: { id_user: '101' } }))
      .json;
    // Any accepted advance without a report will do, so the first one offered is taken.
    const kbon = advances[0]!.kode!;
    const body = {
      useri: 'Demo Sales', id_user: '101', kbon, karpj: 'KRY0101', ket: '', totalbon: '500000', sisabon: -1000,
      Detail: [{ id: 1, ref_accrek: '5104', nama_accrek: 'Biaya Bahan Bakar', ref_trans: '', jumlah: 501000, ket: 'Solar', ref_mmtransaksi: '', deleteval: 0 }],
    }; // prettier-ignore
    const made = await call('POST', '/keuangan/lpj_kasbon/Insertlpj', { json: body });
    expect(made.status).toBe(201);
    // The same body is refused now, as its advance already has a report.
    expect((await call('POST', '/keuangan/lpj_kasbon/Insertlpj', { json: body })).status).toBe(400);
    const receipt = new FormData();
    // Must equal the file name of the image part below, or the receipt is refused.
    receipt.append('gambar', 'Demo Sales-1.jpg');
    receipt.append('id', String(made.json.id));
    receipt.append('image', new File([new Uint8Array([1, 2, 3])], 'Demo Sales-1.jpg'));
    expect((await call('POST', '/keuangan/lpj_kasbon/Insertlpj/image', { body: receipt })).status).toBe(200);
    const listed = rows((await call('POST', '/keuangan/lpj_kasbon/Getlpj', { form: range({ search: '' }) })).json);
    const own = listed.filter((r) => r.ref_kbon === kbon);
    expect(own).toHaveLength(1);
    expect(own[0]).toMatchObject({ sisabon: '-1000', totalbon: '500000' });
    // The list gives an address for the receipt, with the space in the name encoded as %20.
    expect(own[0]!.gambar).toMatch(/^http:\/\/.*Demo%20Sales-1\.jpg$/);
    const again = (await call<Row[]>('POST', '/keuangan/lpj_kasbon/Master_kasbon', { form: { id_user: '101' } })).json;
    expect(again.map((a) => a.kode)).not.toContain(kbon);
    const lines = await call('POST', '/keuangan/lpj_kasbon/Detaillpj', { form: { kodepj: own[0]!.kode! } });
    // A line keeps three columns, and the amount sent as the number 501000 comes back as text.
    expect(lines.json.data).toEqual([{ nama_maccrek: 'Biaya Bahan Bakar', ket: 'Solar', jumlah: '501000' }]);
  });

  it('answers the transactions of a range as a list', async () => {
    const { call, ready } = setup();
    await ready;
    const got = await call<unknown[]>(
      'GET',
      `/keuangan/lpj_kasbon/Master_kasbon/transaksi?id_user=101&tglmin=${addDays(today, -7)}&tglmax=${today}`,
    );
    expect(got.status).toBe(200);
    // Every day up to today has at least one transaction, so the eight days from a week ago
    // through today give eight or more.
    expect(got.json.length).toBeGreaterThan(7);
    // Comparing the key arrays checks the order of the columns as well as their names.
    expect(Object.keys(got.json[0] as object)).toEqual([
      'kode',
      'tgl',
      'namasup',
      'total',
      'ref_mmtransaksi',
      'agen',
      'ref_sup',
    ]);
  });
});
