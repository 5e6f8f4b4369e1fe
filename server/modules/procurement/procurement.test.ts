/*
 * Drives the procurement endpoints through testApp and compares the answers with what makeRequest
 * and makeOrder produce directly, which works because the seeds are the same on each call. The
 * request tests follow a change from the action or filing through to a later list or detail call,
 * and check that a second device is unaffected. The order test covers lines, the total check and
 * approval. Each app or device must be awaited through ready before its first call.
 */
import { describe, expect, it } from 'vitest';
import { testApp } from '../../testApp';
import { jakartaNow } from '../orders/util';
import { makeOrder, makeRequest } from './data';

/**
 * Form fields for a one-day, first-page listing. The default checklist 'true' keeps approved rows
 * in, so a row cannot drop out because of its state.
 */
const list = (search: string, checklist = 'true', day = '2025-03-10') => ({
  id_user: '101', page: '0', handle: 'bpgapengajuan', tglmin: day, tglmax: day, search, checklist,
}); // prettier-ignore
const rows = (json: Record<string, unknown>) => json.data as Record<string, string>[];

describe('procurement requests', () => {
  it('keep the actions of a device and refuse an approval of a rejected request', async () => {
    const { call, ready, device } = testApp('p1');
    await ready;
    // FLAGS has at most two closed entries in a row, so three consecutive requests include an open
    // one and the non-null assertion holds.
    const r = [0, 1, 2]
      .map((i) => makeRequest('2025-03-10', i).row)
      .find((x) => x.tolak === 'f' && x.validasi === 'f')!;
    const act = (button: string, keterangan = '') =>
      call('PUT', '/pengadaan/pbj/Putpbj', { form: {
        iduser: '101', button, ref_mmtransaksi: r.ref_mmtransaksi!, keterangan, kode: r.kode!, deviceid: 'p1',
      } }); // prettier-ignore
    expect((await act('Tolak')).status).toBe(400);
    // The earlier attempt without a reason stored nothing, so this rejection still starts from an
    // open request.
    expect((await act('Tolak', 'Anggaran habis')).json.message).toBe('Data Berhasil Ditolak');
    expect((await act('Approve')).json).toMatchObject({ status: 400, message: 'Data Sudah Ter-Dispos!' });
    const after = await call('POST', '/pengadaan/pbj/Getpbj', { form: list(r.kode!) });
    expect(rows(after.json).map((x) => [x.kode, x.tolak, x.kettolak])).toEqual([[r.kode, 't', 'Anggaran habis']]);
    // Another device sees the seeded request untouched.
    const p2 = device('p2');
    await p2.ready;
    const other = await p2.call('POST', '/pengadaan/pbj/Getpbj', { form: list(r.kode!) });
    expect(rows(other.json)[0]!.tolak).toBe(r.tolak);
  });

  it('file a request with its lines as sent and list it under today', async () => {
    const { call, ready } = testApp('p3');
    await ready;
    const body = {
      iduser: '101', useri: 'Demo Sales', deviceid: 'p3', ref_kar: 'KRY0101', ref_div: 'DIV03', ref_agen: 'AGN0001',
      tgl_butuh: '2025-03-20', tipe: '0', tingkatbutuh: 'XV0001', supplier: '', keperluan: 'Kantor', keterangan: '',
      Detail: [{ id: 1, ref_brg: 'BRG002', nama_brg: 'Air Mineral Botol 600 ml', jumlah: 3, nama_satuan: 'Karton', harga: 45000 }],
    }; // prettier-ignore
    expect((await call('POST', '/pengadaan/pbj/Insertpjb', { json: { ...body, Detail: [] } })).status).toBe(400);
    // The empty Detail sent before this was refused ahead of any push, so this is the device's
    // first filed request.
    const filed = await call('POST', '/pengadaan/pbj/Insertpjb', { json: body });
    expect(filed).toMatchObject({ status: 201, json: { message: 'Data Berhasil Disimpan' } });
    const kode = filed.json.kode_nopo as string;
    const today = jakartaNow().day;
    // Unticked checklist leaves out approved rows only; a new request has validasi 'f' and must
    // still appear.
    const listed = await call('POST', '/pengadaan/pbj/Getpbj', { form: list(kode, 'false', today) });
    expect(rows(listed.json).map((x) => x.kode)).toEqual([kode]);
    const detail = await call('GET', `/pengadaan/pbj/Getpbj/detail?kode=${encodeURIComponent(kode)}`);
    // The quantity and price went in as JSON numbers and come back as text, as on seeded lines.
    expect((detail.json.data_barang as Record<string, string>[]).map((l) => [l.ref_brg, l.jumlah, l.harga])).toEqual([
      ['BRG002', '3', '45000'],
    ]);
  });
});

describe('purchase orders', () => {
  it('answer their lines and take an action only with the right and the total they came with', async () => {
    const { call, ready } = testApp('o1');
    await ready;
    const o = makeOrder('2025-03-10', 0);
    const detail = await call('POST', '/pengadaan/po/Detailpo', { form: { kodepo: o.row.kode! } });
    expect(detail.json.data).toEqual(o.lines);
    const act = (total: string) =>
      call('PUT', '/pengadaan/po/Putpo', { form: {
        iduser: '101', button: 'Approve', ref_mmtransaksi: o.row.ref_mmtransaksi!, total, keterangan: '',
        kode: o.row.kode!, deviceid: 'o1',
      } }); // prettier-ignore
    expect((await act('1')).status).toBe(400);
    // The wrong total was refused before any change was stored, so this attempt meets the order's
    // seeded flags.
    const answer = await act(o.row.total!);
    // The expected status follows the seed, since an order that starts out rejected or approved
    // cannot be approved.
    expect(answer.status).toBe(o.row.tolak === 'f' && o.row.validasi === 'f' ? 200 : 400);
  });
});
