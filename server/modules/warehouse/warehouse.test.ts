/*
 * Sends requests to the goods-in and goods-out routes through testApp and checks paging, the
 * warehouse filter, approval and moving. Both tests build their own app, wait until it is ready
 * and query the same day. The second test adds another device to the app, to show that a change
 * stays with the device that made it.
 */
import { describe, expect, it } from 'vitest';
import { testApp } from '../../testApp';

/**
 * An empty gudang means no filter: the first test gets 120 documents with it and 30 with GD02.
 */
const day = { id_user: '102', gudang: '', tglmin: '2025-03-10', tglmax: '2025-03-10' };
const rows = (json: Record<string, unknown>) => json.data as Record<string, string>[];

describe('goods documents', () => {
  it('pages 120 documents of the 10th by 50, filters by warehouse and answers 404 past the end', async () => {
    const { call, ready } = testApp('w1');
    await ready;
    const pages = await Promise.all(
      ['0', '1', '2', '3'].map((page) => call('POST', '/gudang/barang_in/Get_brgin', { form: { ...day, page } })),
    );
    expect(pages.map((p) => p.status)).toEqual([200, 200, 200, 404]);
    expect(pages.slice(0, 3).map((p) => [p.json.totaldata, rows(p.json).length])).toEqual([
      ['120', 50],
      ['120', 50],
      ['120', 20],
    ]);
    const gd02 = await call('POST', '/gudang/barang_in/Get_brgin', { form: { ...day, page: '0', gudang: 'GD02' } });
    expect(gd02.json.totaldata).toBe('30');
    expect(new Set(rows(gd02.json).map((r) => r.nama_gudang))).toEqual(new Set(['Gudang Galon Kosong']));
  });

  it('approves and moves a document for its own device only, and refuses both once approved', async () => {
    const { call, ready, device } = testApp('w1');
    const w2 = device('w2');
    await ready;
    await w2.ready;
    // Fetches the second row afresh through whichever device's call is passed in, so states before
    // and after can be compared.
    const first = async (send: typeof call) =>
      rows(
        (
          await send('POST', '/gudang/barang_out/Get_brgout', {
            form: { ...day, page: '0', gudangasal: '', gudangtujuan: '' },
          })
        ).json,
      )[1]!;
    const doc = await first(call);
    expect(doc.validasi).toBe('f');

    // The move has to come before the approval, because an approved document refuses it with 400,
    // as the last check shows.
    const moved = await call('PUT', '/gudang/barang_out/Get_brgout/ubahgudang', {
      form: { iduser: '102', idstok: doc.id!, kodegudang: 'GD04' },
    });
    expect(moved).toEqual({ status: 200, json: { status: 200, message: 'Data Berhasil Disimpan' } });
    const approved = await call('PUT', '/gudang/barang_out/Get_brgout', { form: { iduser: '102', kode: doc.kode! } });
    expect(approved.status).toBe(200);

    expect(await first(call)).toMatchObject({
      validasi: 't',
      gudang_asal: 'Gudang Retur & Barang Rusak Sementara Depo Cileungsi',
    });
    // The second device still sees the document unapproved and in its first warehouse.
    expect(await first(w2.call)).toMatchObject({ validasi: 'f', gudang_asal: doc.gudang_asal });
    expect(
      (await call('PUT', '/gudang/barang_out/Get_brgout', { form: { iduser: '102', kode: doc.kode! } })).status,
    ).toBe(400);
    expect(
      (
        await call('PUT', '/gudang/barang_out/Get_brgout/ubahgudang', {
          form: { iduser: '102', idstok: doc.id!, kodegudang: 'GD01' },
        })
      ).status,
    ).toBe(400);
  });
});
