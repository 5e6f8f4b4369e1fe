/*
 * Follows two office workflows from start to finish over HTTP: a cleaning check list from scan to
 * validation, and a fuel note from filing through approval to a verified purchase with its photo.
 * Each step reuses what an earlier answer returned, such as a row's code or id, so the calls
 * within a test depend on their order. New records are looked up under the current Jakarta day,
 * while paging is checked on a fixed range of seeded days.
 */
import { describe, expect, it } from 'vitest';
import { testApp } from '../../testApp';
import { jakartaNow } from '../orders/util';
import { GROUPS, qrText } from './data';

/**
 * Waits for the app to be ready before returning it. The app itself is returned too, since the
 * photo is fetched without the call helper.
 */
async function setup() {
  const app = testApp('ga1', { id_user: '101', nama_user: 'Demo Sales' });
  await app.ready;
  return app;
}

type Row = Record<string, unknown>;
const rows = (json: Record<string, unknown>) => json.data as Row[];

describe('cleaning check lists', () => {
  it('looks a scanned group up, keeps the check list sent, lists and validates it once', async () => {
    const { call } = await setup();
    const today = jakartaNow().day;
    // This group has four cleaning locations, which is where the expected 4 items come from.
    const group = GROUPS[2]!;
    // qrText supplies the whole query, here magen=DPO-PRE&gruplokasi=GLB-03, just as a scan would.
    const found = await call('GET', `/ga/checklist_kebersihan/Insert_checklist?${qrText(group)}`);
    expect([found.status, found.json.gruplokasi, rows(found.json).length]).toEqual([200, group.kode, 4]);
    expect((await call('GET', '/ga/checklist_kebersihan/Insert_checklist?magen=X&gruplokasi=Y')).status).toBe(404);

    // The looked-up items are sent back with their marks filled in, so their ids and names stay
    // those the server gave.
    const items = rows(found.json).map((item) => ({ ...item, checklist: 't', standard: 't', ket: 'Bersih' }));
    const body = {
      useri: 'Demo Sales',
      iduser: '101',
      magen: found.json.kode_magen,
      ket: 'Pagi',
      gruplokasi: group.kode,
    };
    expect(
      (await call('POST', '/ga/checklist_kebersihan/Insert_checklist', { json: { ...body, Detail: items } })).status,
    ).toBe(201);
    // Without a scan there is no depot, group or item, and the server must refuse rather than
    // store an empty list.
    const unscanned = { ...body, magen: '', gruplokasi: '', Detail: [] };
    expect((await call('POST', '/ga/checklist_kebersihan/Insert_checklist', { json: unscanned })).status).toBe(400);

    const list = async (lokasi: string) =>
      (
        await call('POST', '/ga/checklist_kebersihan/Get_checklist', {
          form: { id_user: '101', tglmin: today, tglmax: today, lokasi },
        })
      ).json;
    // The new check list is expected ahead of any seeded one for the same group and day. It starts
    // unvalidated.
    const mine = rows(await list(group.kode))[0]!;
    expect([mine.nama_kar, mine.ket, mine.validasi]).toEqual(['Demo Sales', 'Pagi', 'f']);
    // An empty lokasi is sent to list without a group filter. The total equals the rows received,
    // so this list arrives whole and not in pages.
    const all = await list('');
    expect(Number(all.totaldata)).toBe(rows(all).length);

    const detail = await call('POST', '/ga/checklist_kebersihan/Get_checklist/detail', {
      form: { kode: String(mine.kode) },
    });
    // The mark standard 't' is also answered as a readable name, which the items sent did not
    // contain.
    expect(rows(detail.json)[0]).toMatchObject({ checklist: 't', ket: 'Bersih', nama_standard: 'Sesuai Standard' });
    // Validation uses PUT on the same path that lists with POST. It works once: the second call
    // must give 409 and leave the state validated.
    const validate = () =>
      call('PUT', '/ga/checklist_kebersihan/Get_checklist', { form: { iduser: '101', kode: String(mine.kode) } });
    expect((await validate()).status).toBe(200);
    expect((await validate()).status).toBe(409);
    expect(rows(await list(group.kode))[0]!.validasi).toBe('t');
  });
});

describe('fuel delivery notes', () => {
  it('files a note, approves and verifies it with a receipt, and shows the purchase with its photo', async () => {
    const { app, call } = await setup();
    const today = jakartaNow().day;
    // The codes have to fit together: supplier SUP-0211 sells BRG-BBM-01, and vehicle L-07 is the
    // one with plate AG 8812 UK expected below.
    const note = {
      iduser: '101',
      ref_driver: 'KRY-0412',
      ref_armada: 'L-07',
      ref_jenisbbm: 'BRG-BBM-01',
      banyak: 'FULL',
      liter: '',
      tujuan: 'Kediri',
      kmberangkat: '41200',
      ref_sup: 'SUP-0211',
      kepbbm: 'Kirim galon',
      kmisi: '0',
    };
    expect((await call('POST', '/ga/pengantar_bbm/Insert_bbm', { form: note })).status).toBe(201);
    // BRG-BBM-02 exists, but only with other suppliers, so pairing it with SUP-0211 must be
    // refused.
    expect(
      (await call('POST', '/ga/pengantar_bbm/Insert_bbm', { form: { ...note, ref_jenisbbm: 'BRG-BBM-02' } })).status,
    ).toBe(400);
    const list = async () =>
      rows(
        (
          await call('POST', '/ga/pengantar_bbm/Get_antarbbm', {
            form: {
              id_user: '101',
              page: '0',
              handle: 'bgapengantarbbm',
              tglmin: today,
              tglmax: today,
              checklist: 'false',
            },
          })
        ).json,
      );
    const mine = (await list())[0]!;
    // The plate is resolved from the vehicle code. kodepakai stays null until the note is
    // verified.
    expect([mine.nopol, mine.banyak, mine.validasi, mine.kodepakai, mine.o]).toEqual([
      'AG 8812 UK',
      'FULL',
      'f',
      null,
      't',
    ]);

    // Approve and Tolak share one request and differ only in the button text; the note is
    // addressed by its id, not its code.
    const act = (button: string) =>
      call('PUT', '/ga/pengantar_bbm/Put_antarbbm', {
        form: { iduser: '101', button, idtrans: String(mine.id), keterangan: '' },
      });
    expect((await act('Approve')).status).toBe(200);
    // Once approved, a note can no longer be rejected, so the second decision gets this message
    // instead of changing it.
    expect((await act('Tolak')).json.message).toBe('Data Sudah Ter-Dispos!');

    const price = await call(
      'GET',
      '/ga/pengantar_bbm/Master_bbm/hargabbm?ref_msupplier=SUP-0211&ref_mbarang=BRG-BBM-01&armada=L-07',
    );
    // The price is given before the discount: 6800 with 2 percent still to be taken off by the
    // caller.
    expect(price.json).toMatchObject({ hargaakhir: '6800', diskon: '2', disctipe: '%' });

    const form = new FormData();
    // The amount matches the price answer: 2 litres x 6800 = 13600, less 2 percent (272), is
    // 13328. The three odometer readings also fit, with the fill at 41250 between 41200 and 41300.
    const fields: Record<string, string> = {
      iduser: '101',
      no_pengantar: String(mine.kode),
      armada: 'L-07',
      driver: 'KRY-0412',
      kmawal: '41200',
      kmakhir: '41300',
      kmisi: '41250',
      liter: '2',
      nominal: '13328.0',
      rute: 'Kediri',
      bbm: 'BRG-BBM-01',
      supplier: 'SUP-0211',
      nota: 'NT-77',
      diskon: '2',
      diskonid: '%',
      disk: '2 %',
      jam: '09:15',
      ketkm: 'false',
      gambar: 'Demo Sales-1.jpg',
    };
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    // The photo travels as a file part next to the text fields, which is why this request is
    // multipart and not a plain form. Three bytes are enough to compare later.
    form.append(
      'image',
      new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'application/octet-stream' }),
      'Demo Sales-1.jpg',
    );
    expect((await call('POST', '/ga/pengantar_bbm/Insert_verifikasi', { body: form })).status).toBe(201);

    const verified = (await list())[0]!;
    // Verification gives the note its purchase code, which is the key for the next request.
    expect(verified.kodepakai).toMatch(/^PBBM\//);
    // The code contains slashes, so it is encoded before going into the query.
    const purchase = await call(
      'GET',
      `/ga/pengantar_bbm/Get_antarbbm/pemakaianbbm?kode_pakai=${encodeURIComponent(String(verified.kodepakai))}`,
    );
    expect(purchase.json).toMatchObject({ nominal: '13328.0', nota: 'NT-77', nopol: 'AG 8812 UK', disk: '2 %' });
    // The answer holds an absolute address, but the app under test is called in-process, so only
    // its path and query are passed on. The query must be kept because it names the photo.
    const photo = await app.request(
      new URL(String(purchase.json.image)).pathname + new URL(String(purchase.json.image)).search,
    );
    // The bytes must come back exactly as uploaded.
    expect(new Uint8Array(await photo.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff]));
    // The price answer now knows the vehicle's last fill.
    const again = await call(
      'GET',
      '/ga/pengantar_bbm/Master_bbm/hargabbm?ref_msupplier=SUP-0211&ref_mbarang=BRG-BBM-01&armada=L-07',
    );
    expect(again.json.kmisi).toBe('41250');
  });

  it('pages 50 notes at a time and widens with "Tampilkan Semua"', async () => {
    const { call } = await setup();
    const form = (page: string, checklist: string) => ({
      form: { id_user: '101', page, handle: 'bgapengantarbbm', tglmin: '2025-01-01', tglmax: '2025-02-28', checklist },
    });
    // The range has 59 days with at least four seeded notes each, so 236 or more, well beyond one
    // page. Being in the past, it is also unaffected by notes filed today.
    const first = (await call('POST', '/ga/pengantar_bbm/Get_antarbbm', form('0', 'false'))).json;
    const wide = (await call('POST', '/ga/pengantar_bbm/Get_antarbbm', form('0', 'true'))).json;
    expect(rows(first)).toHaveLength(50);
    // Collecting the rows with a wrong time format and comparing with an empty list makes a
    // failure show the offending rows.
    expect(rows(first).filter((r) => !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/.test(String(r.tgl)))).toEqual([]);
    // The wider total is larger because some days carry a fifth note, marked as another depot's.
    expect(Number(wide.totaldata)).toBeGreaterThan(Number(first.totaldata));
    // Four consecutive notes of a day pass through all four stages, and one of those has a
    // purchase code, so the first page is sure to contain one.
    const seeded = rows(first).find((r) => r.kodepakai !== null)!;
    const purchase = await call(
      'GET',
      `/ga/pengantar_bbm/Get_antarbbm/pemakaianbbm?kode_pakai=${encodeURIComponent(String(seeded.kodepakai))}`,
    );
    // A seeded purchase has no uploaded receipt, so its image is empty, but it still refers back
    // to the code of its note.
    expect([purchase.status, purchase.json.image, purchase.json.ref_pengantarbbm]).toEqual([200, '', seeded.kode]);
  });
});
