/*
 * Drives the kilometre logs and the incoming letters through the app's HTTP calls and checks the
 * answers. Each test builds its own app, then carries one record through its life: added, changed,
 * approved or validated, and read back from the list. The steps within a test build on each other,
 * so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { testApp } from '../../testApp';
import { jakartaNow } from '../orders/util';

async function setup() {
  const app = testApp('gl1', { id_user: '101', nama_user: 'Demo Sales' });
  await app.ready;
  return app;
}

type Row = Record<string, string>;
/**
 * An answer without `data` reads as an empty list, so a refused call shows up as a failed
 * expectation on the row.
 */
const rows = (json: Record<string, unknown>) => (json.data ?? []) as Row[];
const today = () => jakartaNow().day;

describe('vehicle kilometre logs', () => {
  const list = (day: string, page = '0', checklist = 'false') => ({
    id_user: '101',
    page,
    handle: 'btrxkmsec',
    tglmin: day,
    tglmax: day,
    checklist,
  });

  it('pages a busy day by 50, the second post only with every post', async () => {
    const { call } = await setup();
    const first = await call('POST', '/security/kmarmada/Data_kmarmada', { form: list('2025-03-15') });
    const all = await call('POST', '/security/kmarmada/Data_kmarmada', { form: list('2025-03-15', '0', 'true') });
    // The 15th holds 55 seeded logs. Those with an index of 3, 7 and so on up to 51 belong to the
    // second post, 13 in all, which leaves 42; the page itself stops at 50.
    expect([first.json.totaldata, all.json.totaldata, rows(all.json).length]).toEqual(['42', '55', 50]);
    // Page 1 is the second page and holds the remaining 5 of 55.
    expect(
      (await call('POST', '/security/kmarmada/Data_kmarmada', { form: list('2025-03-15', '1', 'true') })).json.data,
    ).toHaveLength(5);
  });

  it('adds a log from the last reading on, changes it and approves it once', async () => {
    const { call } = await setup();
    const last = (await call('GET', '/security/kmarmada/Master_kmarmada/kmakhir?armada=LMB-02')).json.kmakhir;
    // The seeded odometer of LMB-02, which the new trip has to start from.
    expect(last).toBe('87215');
    const add = (kmawal: string) =>
      call('POST', '/security/kmarmada/Insert_kmarmada', {
        form: {
          iduser: '101',
          ref_driver: 'KRY2002',
          ref_armada: 'LMB-02',
          tujuan: 'Kirim galon ke Agen Rungkut',
          kmawal,
          ref_shift: 'SFT01',
          kmakhir: '0',
          status: '0',
        },
      });
    // One kilometre below the last reading is refused; exactly the last reading is accepted next.
    expect((await add('87214')).json.message).toBe('KM. Awal Tidak Boleh Kurang dari 87215');
    expect(await add('87215')).toMatchObject({ status: 201, json: { message: 'Data Berhasil Disimpan' } });
    // Today has seeded logs too, so taking the first row relies on the device's own log being
    // listed ahead of them.
    const own = rows((await call('POST', '/security/kmarmada/Data_kmarmada', { form: list(today()) })).json)[0]!;
    expect(own).toMatchObject({
      nopol: 'L 9041 UB',
      kmawal: '87215',
      status: '0',
      nama_status: 'Keluar',
      validasi: 'f',
    });

    const update = (kmakhir: string) =>
      call('PUT', '/security/kmarmada/Insert_kmarmada', {
        form: { iduser: '101', kmakhir, kode: own.kode!, status: '1' },
      });
    // 87000 lies below the trip's start of 87215 and is refused; 87260 closes the trip.
    expect((await update('87000')).status).toBe(400);
    expect((await update('87260')).status).toBe(201);
    const approve = () =>
      call('PUT', '/security/kmarmada/Put_kmarmada', {
        form: { iduser: '101', button: 'Approve', idtrans: own.id!, keterangan: '' },
      });
    expect((await approve()).status).toBe(200);
    expect((await approve()).json.message).toBe('Data Sudah Divalidasi');
    const after = rows((await call('POST', '/security/kmarmada/Data_kmarmada', { form: list(today()) })).json)[0]!;
    expect(after).toMatchObject({ kmakhir: '87260', nama_status: 'Masuk', validasi: 't' });
    // An approved log no longer takes changes, even with a higher reading.
    expect((await update('87300')).status).toBe(400);
    // The closed trip's end, not the seeded 87215, is now the vehicle's last reading.
    expect((await call('GET', '/security/kmarmada/Master_kmarmada/kmakhir?armada=LMB-02')).json.kmakhir).toBe('87260');
  });
});

describe('incoming letters', () => {
  const list = (day: string) => ({ id_user: '101', page: '0', tglmin: day, tglmax: day, checklist: 'true' });

  it('adds a letter with its guard, completes its people by a change, then validates it', async () => {
    const { call } = await setup();
    const add = await call('POST', '/security/suratmasuk/Insert_suratmasuk', {
      form: {
        iduser: '101',
        jenissurat: 'JS02',
        kepada: 'Kepala Depo',
        asal: 'Bank BRI Cabang Rungkut',
        secterima: 'KRY2004',
        secserah: '',
        karterima: '',
        ket: '',
      },
    });
    expect(add.status).toBe(201);
    const letter = rows((await call('POST', '/security/suratmasuk/Data_suratmasuk', { form: list(today()) })).json)[0]!;
    expect(letter).toMatchObject({ nama_jenissurat: 'Undangan', secpenyerah: '', validasi: 'f' });
    const validate = () =>
      call('PUT', '/security/suratmasuk/Data_suratmasuk/validasi', { form: { iduser: '101', kode: letter.kode! } });
    // The letter has its receiving guard, but the handing guard and the employee are still empty,
    // so it can't be validated yet.
    expect((await validate()).status).toBe(400);
    const change = await call('PUT', '/security/suratmasuk/Insert_suratmasuk', {
      form: {
        iduser: '101',
        kode: letter.kode!,
        secterima: 'KRY2004',
        secserah: 'KRY2010',
        karterima: 'KRY2003',
        ket: 'Diterima utuh',
      },
    });
    expect(change).toMatchObject({ status: 200, json: { message: 'Data Berhasil Diubah' } });
    expect(await validate()).toMatchObject({ status: 200, json: { message: 'Surat Berhasil Divalidasi' } });
    const shown = rows((await call('POST', '/security/suratmasuk/Data_suratmasuk', { form: list(today()) })).json)[0]!;
    expect(shown).toMatchObject({ ket: 'Diterima utuh', validasi: 't' });
    // The change sent only the guard's number, so a filled name shows that the server looked it
    // up.
    expect(shown.nama_secpenyerah).not.toBe('');
  });
});
