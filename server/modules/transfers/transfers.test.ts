/*
 * Follows transfer requests and receipts through the HTTP paths in the order a user would: load
 * the master data, fetch the lines, send the document, find it in the list, approve it. Each test
 * builds its own app with `testApp` and waits for `ready` before the first call. Codes and lines
 * come from earlier answers instead of being written out, as they change with the current day.
 */
import { describe, expect, it } from 'vitest';
import { testApp } from '../../testApp';
import { jakartaNow } from '../orders/util';

/**
 * The list filters need the day under which the server files a new document, so it comes from
 * `jakartaNow` and not from the local clock of the machine.
 */
const today = jakartaNow().day;
/**
 * `extra` is spread last, so a test can replace the dates or the `checklist` flag.
 */
const range = (extra: Record<string, string> = {}) => ({
  id_user: '101', page: '0', handle: 'h', tglmin: today, tglmax: today, checklist: 'false', ...extra,
}); // prettier-ignore
const rows = (json: Record<string, unknown>) => json.data as Record<string, string>[];

describe('transfer requests', () => {
  it('keeps a request sent from a schedule, lists it first and approves it once', async () => {
    const { call, ready } = testApp('t1');
    await ready;
    const master = await call('GET', '/distribusi/mutasi_barang/Get_master?iduser=101');
    const jadwal = (master.json.datajadwal as Record<string, string>[])[0]!;
    // The warehouse sent here comes back on each line, which gives the lines the `ref_mgudang`
    // that the insert below insists on.
    const lines = await call('POST', '/distribusi/mutasi_barang/Get_master/detailjadwal', {
      form: { kode: jadwal.kode!, kodegud: 'GD01', namagud: 'Gudang Utama Depo Cibinong' },
    });
    expect(lines.status).toBe(200);
    const detail = (lines.json as unknown as Record<string, unknown>[]).map((l, i) => ({ id: i + 1, ...l }));
    const body = {
      iduser: '101',
      depo_tujuan: jadwal.ref_magentuj,
      valjenis: '0',
      ref_armada: jadwal.nolamb,
      Detail: detail,
    };
    expect((await call('POST', '/distribusi/mutasi_barang/Insert_mutasi', { json: body })).status).toBe(201);
    // One line with an empty warehouse is enough to have the whole request refused.
    const noWarehouse = { ...body, Detail: [{ ...detail[0], ref_mgudang: '' }] };
    expect((await call('POST', '/distribusi/mutasi_barang/Insert_mutasi', { json: noWarehouse })).status).toBe(400);

    const list = await call('POST', '/distribusi/mutasi_barang/Get_mutasi', { form: range() });
    const own = rows(list.json)[0]!;
    // The destination was sent as a depot code and is listed by name. A new request starts
    // unapproved and not yet received.
    expect(own).toMatchObject({ validasi: 'f', ref_mrecivied: 'XV0001', depo_tujuan: jadwal.tujuan });
    const put = (kode: string) =>
      call('PUT', '/distribusi/mutasi_barang/Approve_mutasi', { form: { iduser: '101', kode } });
    expect((await put(own.kode!)).status).toBe(200);
    // Approving again is answered with a message that it was already done.
    expect((await put(own.kode!)).json.message).toBe('Data Sudah Di Approve');
    const shown = await call('GET', `/distribusi/mutasi_barang/Get_mutasid?kode=${encodeURIComponent(own.kode!)}`);
    expect((shown.json.detail as unknown[]).length).toBe(detail.length);
  });

  it('pages the 10th by 50 and widens the range with "Tampilkan Semua"', async () => {
    const { call, ready } = testApp('t2');
    await ready;
    const tenth = { tglmin: '2025-03-10', tglmax: '2025-03-10' };
    const first = await call('POST', '/distribusi/mutasi_barang/Get_mutasi', { form: range(tenth) });
    // The total counts all 60 rows, as text, while the first page holds only 50.
    expect([first.json.totaldata, rows(first.json).length]).toEqual(['60', 50]);
    // The dates stay the same and only `checklist` changes, so a total above 60 shows that the
    // flag widens the range.
    const all = await call('POST', '/distribusi/mutasi_barang/Get_mutasi', {
      form: range({ ...tenth, checklist: 'true' }),
    });
    expect(Number(all.json.totaldata)).toBeGreaterThan(60);
  });
});

describe('transfer receipts', () => {
  it('receives a note once, with warehouses and conditions, and approves the receipt', async () => {
    const { call, ready } = testApp('t3');
    await ready;
    const master = await call('GET', '/distribusi/terima_mutasi/Master_mutasi?iduser=101');
    const note = (master.json.data_master as Record<string, string>[])[0]!;
    const goods = await call('GET', `/distribusi/terima_mutasi/Get_sjdet?kode=${encodeURIComponent(note.kode!)}`);
    // The note's lines arrive with empty warehouse and condition fields, so the test fills them in
    // as the receiver would.
    const detail = (goods.json.data_detail as Record<string, unknown>[]).map((l) => ({
      ...l, ref_gudang: 'GD01', nama_gudang: 'Gudang Utama', ref_kondisi: 'KDS01', nama_kondisi: 'Baik',
    })); // prettier-ignore
    const body = {
      iduser: '101',
      ket: 'Lengkap',
      ref_psuratjalan: note.kode,
      depo_asal: note.ref_magen,
      jamdtng: '09:00:00',
      detail,
    };
    expect((await call('POST', '/distribusi/terima_mutasi/Insert_trmmutasi', { json: body })).status).toBe(201);
    // The same note cannot be received twice, and the master data read next no longer offers it.
    expect((await call('POST', '/distribusi/terima_mutasi/Insert_trmmutasi', { json: body })).status).toBe(400);
    const again = await call('GET', '/distribusi/terima_mutasi/Master_mutasi?iduser=101');
    expect((again.json.data_master as { kode: string }[]).map((n) => n.kode)).not.toContain(note.kode);

    const list = await call('POST', '/distribusi/terima_mutasi/Get_trmmutasi', { form: range() });
    const own = rows(list.json)[0]!;
    // The arrival time is sent as `jamdtng` but listed as `jamdtg`; the two spellings belong to
    // different messages.
    expect(own).toMatchObject({ ref_psuratjalan: note.kode, validasi: 'f', jamdtg: '09:00:00' });
    const lines = await call('POST', '/distribusi/terima_mutasi/Get_trmmutasi/detail', { form: { kode: own.kode! } });
    expect((lines.json.detail as Record<string, unknown>[])[0]).toMatchObject({
      kondisi: 'Baik',
      nama_gudang: 'Gudang Utama',
    });
    const ok = await call('PUT', '/distribusi/terima_mutasi/Approve_trmmutasi', {
      form: { iduser: '101', kode: own.kode! },
    });
    expect(ok.status).toBe(200);
    // The list is read again because the approval must show in the stored receipt, not just in the
    // answer to the PUT.
    const after = await call('POST', '/distribusi/terima_mutasi/Get_trmmutasi', { form: range() });
    expect(rows(after.json)[0]!.validasi).toBe('t');
  });
});
