/*
 * Drives the IT tools handlers over HTTP calls against the test app: device switching, the life of
 * a work order, and task changes. Each test gets its own `call` from `setup`, whose user id
 * decides the approval rights. Steps within a test build on each other, since each write is
 * checked by a later read or a repeated request.
 */
import { describe, expect, it } from 'vitest';
import { testApp } from '../../testApp';
import { jakartaNow } from '../orders/util';

/**
 * The default '101' equals the handlers' approver id, so only a test passing another id sees
 * approvals refused.
 */
async function setup(idUser = '101') {
  const app = testApp('it1', { id_user: idUser, nama_user: 'Demo Sales' });
  await app.ready;
  return app;
}

type Row = Record<string, string>;
const rows = (json: Record<string, unknown>) => json.data as Row[];

describe('device activation', () => {
  it('lists the depot, widens with "all", and flips a device only from the state the phone saw', async () => {
    const { call } = await setup();
    const list = async (all: boolean) =>
      rows((await call('GET', `/toolit/Activation_dev?id_user=101&handle=bactdev&checklist=${all}`)).json);
    const depot = await list(false);
    // Seeded indexes 0 to 44 belong to the depot and 45 to 59 to others, hence 45 and 60.
    expect([depot.length, (await list(true)).length]).toEqual([45, 60]);
    const device = depot[0]!;
    expect(device.status).toBe('t');
    const flip = (status: string) =>
      call('PUT', '/toolit/Activation_dev', { form: { iduser: '101', id: device.id!, status } });
    expect((await flip('t')).json.message).toBe('Device Berhasil Dinonaktifkan');
    expect((await list(false))[0]!.status).toBe('f');
    // The device is now 'f', so sending 't' again is stale. The refusal changes nothing, which
    // lets the next flip from 'f' succeed.
    expect((await flip('t')).status).toBe(409);
    expect((await flip('f')).json.message).toBe('Device Berhasil Diaktifkan');
  });
});

describe('work orders', () => {
  it('files a work order with its attachment, lists and serves it, and lets the approver approve it once', async () => {
    const { app, call } = await setup();
    const today = jakartaNow().day;
    const form = new FormData();
    // `tahun` must be the current Jakarta year or the filing gets 400; the space in `nama_file`
    // exercises the percent-encoding checked below.
    for (const [k, v] of Object.entries({
      id_user: '101',
      nama_file: 'nota kantor.pdf',
      keluhan: 'a<br/>b',
      tahun: today.slice(0, 4),
    })) {
      form.append(k, v);
    }
    form.append('image', new Blob([new Uint8Array([1, 2, 3])]), 'nota kantor.pdf');
    expect((await call('POST', '/Insertwo', { body: form })).status).toBe(200);
    const range = { iduser: '101', tglmin: today, tglmax: today };
    const answer = (await call('POST', '/Prompt_getwo', { form: range })).json;
    // A day's filed orders come before its seeded ones, newest first, so the new order is row 0.
    const mine = rows(answer)[0]!;
    expect(answer.totaldata).toBe(rows(answer).length);
    expect(mine).toMatchObject({ keluhan: 'a<br/>b', approve: 'f', akseso: 't', ref_status: 'GX0001' });
    expect(mine.gambar).toMatch(/\/apiweb\/Lampiranwo\/[^/?]+\/nota%20kantor\.pdf$/);
    // Fetched through `app.request` instead of `call`, because the attachment route is registered
    // as 'open'.
    const file = await app.request(new URL(mine.gambar!).pathname + new URL(mine.gambar!).search);
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([1, 2, 3]);

    const approve = () => call('PUT', '/Prompt_approvewo', { json: { useri: 'Demo Sales', kode_wo: mine.kode } });
    expect((await approve()).json.message).toBe('WO Berhasil Diapprove');
    // The stored order keeps `approve` 'f'; the second attempt is caught by the separate map of
    // approvals.
    expect((await approve()).status).toBe(400);
    const after = rows((await call('POST', '/Prompt_getwo', { form: range })).json)[0]!;
    expect(after).toMatchObject({ approve: 't', usera: 'Demo Sales' });
  });

  it('refuses an approval to a user who may not approve', async () => {
    const { call } = await setup('103');
    // A 15th holds 14 orders with consecutive numbers, of which only multiples of three are
    // approved, so an open one exists.
    const day = '2025-03-15';
    const first = rows(
      (await call('POST', '/Prompt_getwo', { form: { iduser: '103', tglmin: day, tglmax: day } })).json,
    ).find((r) => r.approve === 'f')!;
    expect(first.akseso).toBe('f');
    // The session's user id decides, not the `useri` in the body.
    expect((await call('PUT', '/Prompt_approvewo', { json: { useri: 'Sari', kode_wo: first.kode } })).status).toBe(403);
  });
});

describe('task progress', () => {
  it('filters by done and keeps a change as sent', async () => {
    const { call } = await setup();
    const today = jakartaNow().day;
    // The range covers all task periods, leaving `valSelesai` as the only effective filter.
    const read = async (valSelesai: string) =>
      rows(
        (
          await call('POST', '/pica/Get_pica', {
            form: { id_user: '101', handle: 'btrxpica', tglmin: '2000-01-01', tglmax: '2100-01-01', valSelesai },
          })
        ).json,
      );
    const all = await read('0');
    expect(all.length).toBe((await read('1')).length + (await read('2')).length);
    const task = all[1]!;
    const change = (pencapaian: string) =>
      call('PUT', '/pica/Get_pica', {
        form: { iduser: '101', id: task.idd!, start: today, finish: '', pencapaian, ket: 'Hampir' },
      });
    // Values above 100 are refused before anything is stored, while the fraction 50.5 is accepted
    // and kept as text.
    expect((await change('100.5')).status).toBe(400);
    expect((await change('50.5')).status).toBe(200);
    expect((await read('0')).find((t) => t.idd === task.idd)).toMatchObject({
      start: today,
      finish: '',
      pencapaian: '50.5',
      ket: 'Hampir',
    });
  });
});
