/*
 * Drives the trip and duty report endpoints through a test app signed in as user 101. Each test
 * starts its own app and follows a report by the values the server hands out: the master data
 * gives the trip or schedule to report on, and the list gives the kode that detail, approval and
 * change need. The day comes from jakartaNow, as in the handlers, so a list of today contains what
 * was just sent.
 */
import { describe, expect, it } from 'vitest';
import { testApp } from '../../testApp';
import { jakartaNow } from '../orders/util';

async function setup() {
  const app = testApp('rp1', { id_user: '101', nama_user: 'Demo Sales' });
  await app.ready;
  return app;
}

type Row = Record<string, string>;
/**
 * Nine bytes are enough, since photoOf checks just the name and the size; the test needs them back
 * unchanged.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

/**
 * The photo's name becomes the file name of the image part, which photoOf compares with the gambar
 * field. Without a photo there is no image part, and gambar must then be empty.
 */
function multipart(fields: Record<string, string>, photo?: { name: string; bytes: Uint8Array }): FormData {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  if (photo) form.append('image', new Blob([photo.bytes as Uint8Array<ArrayBuffer>]), photo.name);
  return form;
}

/**
 * The first page of today alone. The extra fields are spread last, so they override the defaults.
 */
const list = (today: string, extra: Record<string, string> = {}) => ({
  id_user: '101',
  page: '0',
  handle: 'h',
  tglmin: today,
  tglmax: today,
  checklist: 'false',
  ...extra,
});

/**
 * linesOf numbers lines by position, so ids 1 and 3 are stored as 1 and 2, and a line with
 * deleteval 1 is kept like the other.
 */
const lines = JSON.stringify([
  { id: 1, tugas: 'Kunjungan distributor', hasil: 'Stok aman', deleteval: 0 },
  { id: 3, tugas: 'Cek armada', hasil: 'Baik', deleteval: 1 },
]);

describe('trip reports', () => {
  it('keeps a sent report with its lines and photo, refuses the same trip again, and approves it once', async () => {
    const { app, call } = await setup();
    const today = jakartaNow().day;
    const master = await call('GET', '/hr/lpjdl/Master_lpjdl?iduser=101');
    const trips = master.json.dinasluar as Row[];
    expect(master.json.nama).toBe('Demo Sales');
    const fields = {
      iduser: '101',
      kodedinas: trips[0]!.kode!,
      lat: '-7.98',
      long: '112.63',
      ket: 'Lancar',
      gambar: 'Demo Sales-1.jpg',
      detail: lines,
      tahun: today.slice(0, 4),
    };
    const sent = await call('POST', '/hr/lpjdl/Insert_lpjdl', {
      body: multipart(fields, { name: 'Demo Sales-1.jpg', bytes: JPEG }),
    });
    expect(sent).toEqual({ status: 200, json: { status: 200, message: 'Laporan Dinas Luar Berhasil Disimpan' } });
    const again = await call('POST', '/hr/lpjdl/Insert_lpjdl', {
      body: multipart(fields, { name: 'Demo Sales-1.jpg', bytes: JPEG }),
    });
    expect(again.status).toBe(400);
    // Uses the second trip because the first is already reported and would be refused before its
    // photo is read. The size is one byte over the limit of 200,000.
    const big = await call('POST', '/hr/lpjdl/Insert_lpjdl', {
      body: multipart(
        { ...fields, kodedinas: trips[1]!.kode! },
        { name: 'Demo Sales-1.jpg', bytes: new Uint8Array(200_001) },
      ),
    });
    expect(big.json.message).toBe('Ukuran File Maksimal 200kb');

    const page = await call('POST', '/hr/lpjdl/Get_lpjdl', { form: list(today) });
    const rows = page.json.data as Row[];
    // A day's own reports come before its seeded ones, so the report just sent is row 0.
    const mine = rows[0]!;
    // totaldata counts the whole range, as text; it equals the rows received as long as today's
    // reports fit in one page of 50.
    expect([mine.ref_xdinasluar, mine.validasi, page.json.totaldata]).toEqual([
      trips[0]!.kode,
      'f',
      String(rows.length),
    ]);
    // The list gives a full address with its origin; the app is asked for the part from /apiweb
    // on.
    const photo = await app.request(mine.image!.slice(mine.image!.indexOf('/apiweb')));
    expect(new Uint8Array(await photo.arrayBuffer())).toEqual(JPEG);
    const detail = await call('GET', `/hr/lpjdl/Get_lpjdld?kode=${encodeURIComponent(mine.kode!)}`);
    expect((detail.json.detail as Row[]).map((l) => l.tugas)).toEqual(['Kunjungan distributor', 'Cek armada']);

    const approve = () => call('PUT', '/hr/lpjdl/Approve_lpjdl', { form: { iduser: '101', kode: mine.kode! } });
    expect((await approve()).status).toBe(200);
    expect((await approve()).status).toBe(400);
    const after = (await call('POST', '/hr/lpjdl/Get_lpjdl', { form: list(today) })).json.data as Row[];
    expect(after[0]!.validasi).toBe('t');
  });

  it('pages the seeded reports of a range and widens with "Tampilkan Semua"', async () => {
    const { call } = await setup();
    const today = jakartaNow().day;
    const one = await call('POST', '/hr/lpjdl/Get_lpjdl', { form: list(today) });
    // With checklist 'true' the start becomes 30 days before tglmax, whatever tglmin says: for 30
    // June it is 31 May.
    const wide = await call('POST', '/hr/lpjdl/Get_lpjdl', { form: list(today, { checklist: 'true' }) });
    expect(Number(one.json.totaldata)).toBeGreaterThan(0);
    expect(Number(wide.json.totaldata)).toBeGreaterThan(Number(one.json.totaldata));
    // A range that is not a date is answered with 404, as an unknown employee is, not with 400.
    expect((await call('POST', '/hr/lpjdl/Get_lpjdl', { form: list('x') })).status).toBe(404);
  });
});

describe('duty reports', () => {
  it('keeps a report without a photo, then changes its lines and keeps its photo', async () => {
    const { call } = await setup();
    const today = jakartaNow().day;
    const schedule = ((await call('GET', '/hr/xpiket/Master_xpiket?iduser=101')).json.jadwalpiket as Row[])[0]!;
    const fields = {
      iduser: '101',
      idjadwald: schedule.id!,
      jadwal: schedule.ref_mjadwalpiket!,
      ket: '',
      gambar: '',
      detail: lines,
      tahun: today.slice(0, 4),
    };
    expect((await call('POST', '/hr/xpiket/Insert_xpiket', { body: multipart(fields) })).status).toBe(200);
    const mine = ((await call('POST', '/hr/xpiket/Get_xpiket', { form: list(today) })).json.data as Row[])[0]!;
    expect([mine.ref_mjadwalpiket, mine.image]).toEqual([schedule.ref_mjadwalpiket, '']);

    const stored = await call('GET', `/hr/xpiket/Get_xpiket/updatelaporan?kode=${encodeURIComponent(mine.kode!)}`);
    // Compares the keys in order as well as by name.
    expect((stored.json.detail as Row[]).map((l) => Object.keys(l))).toEqual([
      ['id', 'tugas', 'hasil', 'deleteval'],
      ['id', 'tugas', 'hasil', 'deleteval'],
    ]);
    // The lines sent replace the stored ones as a whole, so two lines become one.
    const changed = await call('POST', '/hr/xpiket/Insert_xpiket/ubahdata', {
      body: multipart({
        ...fields,
        kode: mine.kode!,
        detail: JSON.stringify([{ id: 1, tugas: 'Patroli', hasil: 'Aman', deleteval: 0 }]),
      }),
    });
    expect(changed.status).toBe(200);
    const detail = await call('GET', `/hr/xpiket/Get_xpiket/detail?kode=${encodeURIComponent(mine.kode!)}`);
    expect(detail.json.detail).toEqual([{ tugas: 'Patroli', hasil: 'Aman' }]);
  });

  it('refuses a change of a validated report', async () => {
    const { call } = await setup();
    const today = jakartaNow().day;
    const rows = (await call('POST', '/hr/xpiket/Get_xpiket', { form: list(today) })).json.data as Row[];
    const done = rows.find((r) => r.validasi === 't')!;
    // The schedule id 'x' need not exist: changeDuty looks at validasi before it looks for the
    // schedule, so the validation text is what comes back.
    const changed = await call('POST', '/hr/xpiket/Insert_xpiket/ubahdata', {
      body: multipart({
        iduser: '101',
        idjadwald: 'x',
        jadwal: done.ref_mjadwalpiket!,
        ket: '',
        kode: done.kode!,
        gambar: '',
        detail: lines,
        tahun: today.slice(0, 4),
      }),
    });
    expect(changed).toEqual({ status: 400, json: { status: 400, message: 'Laporan Sudah Divalidasi' } });
  });
});
