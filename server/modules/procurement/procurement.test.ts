import { describe, expect, it } from 'vitest';
import { createApp } from '../../app';
import { defaultSettings } from '../../settings';
import { Store } from '../../store';
import { jakartaNow } from '../orders/util';
import { makeOrder, makeRequest } from './data';

function setup() {
  const app = createApp({ store: new Store(defaultSettings), testControl: true });
  const call = async (
    method: string,
    path: string,
    token: string,
    body?: Record<string, string> | object,
    json = false,
  ) => {
    const headers: Record<string, string> = { goapi_regdev: token };
    if (body) headers['content-type'] = json ? 'application/json' : 'application/x-www-form-urlencoded; charset=utf-8';
    const res = await app.request(`/api${path}`, {
      method,
      headers,
      body: body && (json ? JSON.stringify(body) : new URLSearchParams(body as Record<string, string>).toString()),
    });
    return { status: res.status, json: (await res.json()) as Record<string, unknown> };
  };
  const approve = (token: string) =>
    app.request('/__test/device', { method: 'POST', body: JSON.stringify({ token, state: 'approved' }) });
  return { call, approve };
}

const list = (search: string, checklist = 'true', day = '2025-03-10') => ({
  id_user: '101', page: '0', handle: 'bpgapengajuan', tglmin: day, tglmax: day, search, checklist,
}); // prettier-ignore
const rows = (json: Record<string, unknown>) => json.data as Record<string, string>[];

describe('procurement requests', () => {
  it('keep the actions of a device and refuse an approval of a rejected request', async () => {
    const { call, approve } = setup();
    await approve('p1');
    const r = [0, 1, 2]
      .map((i) => makeRequest('2025-03-10', i).row)
      .find((x) => x.tolak === 'f' && x.validasi === 'f')!;
    const act = (button: string, keterangan = '') =>
      call('PUT', '/pengadaan/pbj/Putpbj', 'p1', {
        iduser: '101', button, ref_mmtransaksi: r.ref_mmtransaksi!, keterangan, kode: r.kode!, deviceid: 'p1',
      }); // prettier-ignore
    expect((await act('Tolak')).status).toBe(400);
    expect((await act('Tolak', 'Anggaran habis')).json.message).toBe('Data Berhasil Ditolak');
    expect((await act('Approve')).json).toMatchObject({ status: 400, message: 'Data Sudah Ter-Dispos!' });
    const after = await call('POST', '/pengadaan/pbj/Getpbj', 'p1', list(r.kode!));
    expect(rows(after.json).map((x) => [x.kode, x.tolak, x.kettolak])).toEqual([[r.kode, 't', 'Anggaran habis']]);
    // Another device sees the seeded request untouched.
    await approve('p2');
    const other = await call('POST', '/pengadaan/pbj/Getpbj', 'p2', list(r.kode!));
    expect(rows(other.json)[0]!.tolak).toBe(r.tolak);
  });

  it('file a request with its lines as sent and list it under today', async () => {
    const { call, approve } = setup();
    await approve('p3');
    const body = {
      iduser: '101', useri: 'Demo Sales', deviceid: 'p3', ref_kar: 'KRY0101', ref_div: 'DIV03', ref_agen: 'AGN0001',
      tgl_butuh: '2025-03-20', tipe: '0', tingkatbutuh: 'XV0001', supplier: '', keperluan: 'Kantor', keterangan: '',
      Detail: [{ id: 1, ref_brg: 'BRG002', nama_brg: 'Air Mineral Botol 600 ml', jumlah: 3, nama_satuan: 'Karton', harga: 45000 }],
    }; // prettier-ignore
    expect((await call('POST', '/pengadaan/pbj/Insertpjb', 'p3', { ...body, Detail: [] }, true)).status).toBe(400);
    const filed = await call('POST', '/pengadaan/pbj/Insertpjb', 'p3', body, true);
    expect(filed).toMatchObject({ status: 201, json: { message: 'Data Berhasil Disimpan' } });
    const kode = filed.json.kode_nopo as string;
    const today = jakartaNow().day;
    const listed = await call('POST', '/pengadaan/pbj/Getpbj', 'p3', list(kode, 'false', today));
    expect(rows(listed.json).map((x) => x.kode)).toEqual([kode]);
    const detail = await call('GET', `/pengadaan/pbj/Getpbj/detail?kode=${encodeURIComponent(kode)}`, 'p3');
    expect((detail.json.data_barang as Record<string, string>[]).map((l) => [l.ref_brg, l.jumlah, l.harga])).toEqual([
      ['BRG002', '3', '45000'],
    ]);
  });
});

describe('purchase orders', () => {
  it('answer their lines and take an action only with the right and the total they came with', async () => {
    const { call, approve } = setup();
    await approve('o1');
    const o = makeOrder('2025-03-10', 0);
    const detail = await call('POST', '/pengadaan/po/Detailpo', 'o1', { kodepo: o.row.kode! });
    expect(detail.json.data).toEqual(o.lines);
    const act = (total: string) =>
      call('PUT', '/pengadaan/po/Putpo', 'o1', {
        iduser: '101', button: 'Approve', ref_mmtransaksi: o.row.ref_mmtransaksi!, total, keterangan: '',
        kode: o.row.kode!, deviceid: 'o1',
      }); // prettier-ignore
    expect((await act('1')).status).toBe(400);
    const answer = await act(o.row.total!);
    expect(answer.status).toBe(o.row.tolak === 'f' && o.row.validasi === 'f' ? 200 : 400);
  });
});
