import { describe, expect, it } from 'vitest';
import { createApp } from '../../app';
import { defaultSettings } from '../../settings';
import { Store } from '../../store';
import { addDays, jakartaNow } from '../orders/util';

function setup() {
  const app = createApp({ store: new Store(defaultSettings), testControl: true });
  const call = async (method: string, path: string, body?: Record<string, string> | object | FormData) => {
    const headers: Record<string, string> = { goapi_regdev: 't1' };
    let sent: string | FormData | undefined;
    if (body instanceof FormData) sent = body;
    else if (body && path.endsWith('Insertlpj')) {
      headers['content-type'] = 'application/json';
      sent = JSON.stringify(body);
    } else if (body) {
      headers['content-type'] = 'application/x-www-form-urlencoded; charset=utf-8';
      sent = new URLSearchParams(body as Record<string, string>).toString();
    }
    const res = await app.request(`/api${path}`, { method, headers, body: sent });
    return { status: res.status, json: (await res.json()) as Record<string, unknown> & unknown[] };
  };
  const ready = app.request('/__test/device', {
    method: 'POST',
    body: JSON.stringify({ token: 't1', state: 'approved' }),
  });
  return { call, ready };
}

const today = jakartaNow().day;
const range = (extra: Record<string, string> = {}) => ({
  id_user: '101', page: '0', handle: 'h', tglmin: addDays(today, -30), tglmax: today, checklist: 'false', ...extra,
}); // prettier-ignore
const rows = (json: Record<string, unknown>) => json.data as Record<string, string>[];

describe('petty cash and cash advances', () => {
  it('approves an open petty-cash request once, with the amount as changed', async () => {
    const { call, ready } = setup();
    await ready;
    const open = rows((await call('POST', '/keuangan/pengajuan_petty_cash/Get_pettycash', range())).json).find(
      (r) => r.validasi === 'f',
    )!;
    const put = (jml: string) =>
      call('PUT', '/keuangan/pengajuan_petty_cash/Put_ppc', {
        iduser: '101', kode_ppc: open.kode!, jumlah: open.jumlah!, ref_mmtransaksi: open.ref_mmtransaksi!, jml, ket: 'OK',
      }); // prettier-ignore
    expect((await put('0')).status).toBe(400);
    expect((await put('125000')).status).toBe(200);
    expect((await put('125000')).json.message).toBe('Data Sudah Di Approve');
    const after = rows((await call('POST', '/keuangan/pengajuan_petty_cash/Get_pettycash', range())).json);
    expect(after.find((r) => r.kode === open.kode)).toMatchObject({ jumlah: '125000', desk: 'OK', validasi: 't' });
  });

  it('keeps a new cash advance and lists it first', async () => {
    const { call, ready } = setup();
    await ready;
    const made = await call('POST', '/keuangan/pengajuan_cb/Insertcb', {
      id_user: '101', useri: '101', jumlah: '1500000', keperluan: 'Service truk',
    }); // prettier-ignore
    expect(made.status).toBe(200);
    expect(rows((await call('POST', '/keuangan/pengajuan_cb/Getcb', range())).json)[0]).toMatchObject({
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
    const advances = (await call('POST', '/keuangan/lpj_kasbon/Master_kasbon', { id_user: '101' })).json;
    const kbon = (advances[0] as Record<string, string>).kode!;
    const body = {
      useri: 'Demo Sales', id_user: '101', kbon, karpj: 'KRY0101', ket: '', totalbon: '500000', sisabon: -1000,
      Detail: [{ id: 1, ref_accrek: '5104', nama_accrek: 'Biaya Bahan Bakar', ref_trans: '', jumlah: 501000, ket: 'Solar', ref_mmtransaksi: '', deleteval: 0 }],
    }; // prettier-ignore
    const made = await call('POST', '/keuangan/lpj_kasbon/Insertlpj', body);
    expect(made.status).toBe(201);
    expect((await call('POST', '/keuangan/lpj_kasbon/Insertlpj', body)).status).toBe(400);
    const receipt = new FormData();
    receipt.append('gambar', 'Demo Sales-1.jpg');
    receipt.append('id', String(made.json.id));
    receipt.append('image', new File([new Uint8Array([1, 2, 3])], 'Demo Sales-1.jpg'));
    expect((await call('POST', '/keuangan/lpj_kasbon/Insertlpj/image', receipt)).status).toBe(200);
    const listed = rows((await call('POST', '/keuangan/lpj_kasbon/Getlpj', range({ search: '' }))).json);
    const own = listed.filter((r) => r.ref_kbon === kbon);
    expect(own).toHaveLength(1);
    expect(own[0]).toMatchObject({ sisabon: '-1000', totalbon: '500000' });
    expect(own[0]!.gambar).toMatch(/^http:\/\/.*Demo%20Sales-1\.jpg$/);
    const again = (await call('POST', '/keuangan/lpj_kasbon/Master_kasbon', { id_user: '101' })).json;
    expect((again as Record<string, string>[]).map((a) => a.kode)).not.toContain(kbon);
    const lines = await call('POST', '/keuangan/lpj_kasbon/Detaillpj', { kodepj: own[0]!.kode! });
    expect(lines.json.data).toEqual([{ nama_maccrek: 'Biaya Bahan Bakar', ket: 'Solar', jumlah: '501000' }]);
  });

  it('answers the transactions of a range as a list', async () => {
    const { call, ready } = setup();
    await ready;
    const got = await call(
      'GET',
      `/keuangan/lpj_kasbon/Master_kasbon/transaksi?id_user=101&tglmin=${addDays(today, -7)}&tglmax=${today}`,
    );
    expect(got.status).toBe(200);
    expect(got.json.length).toBeGreaterThan(7);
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
