/*
 * Checks the employee screens through whole requests against a test app: the payslip, the logo,
 * the monthly lists and an appraisal's job items. Each test makes its own app and waits for ready
 * before its first call. The expectations lean on generated records, which stay the same between
 * runs, so a past month can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { testApp } from '../../testApp';

const setup = () => testApp('e1');

/**
 * Form fields are text, as a device sends them; single tests override one field at a time.
 */
const month = { id_user: '101', bulan: '5', tahun: '2024', page: '0', checklist: 'false' };

describe('employee records', () => {
  it('gives a past month its payslip with whole amounts, and none for a month to come or another user', async () => {
    const { call, ready } = setup();
    await ready;
    const may = await call('GET', '/hr/gaji/Get_slipgaji?id_user=101&bulan=5&tahun=2024');
    expect(may.status).toBe(200);
    expect(may.json).toMatchObject({ nama_karyawan: 'Demo Sales', nik_karyawan: 'KRY0101', jabatan: 'Salesman' });
    const lines = may.json.slipgaji as { nominal: string; io: string }[];
    expect(lines.length).toBeGreaterThan(5);
    expect(lines.every((l) => /^\d+$/.test(l.nominal) && ['0', '1', '2'].includes(l.io))).toBe(true);
    // A month that has not begun and an unknown user both answer 404.
    expect((await call('GET', '/hr/gaji/Get_slipgaji?id_user=101&bulan=1&tahun=2099')).status).toBe(404);
    expect((await call('GET', '/hr/gaji/Get_slipgaji?id_user=999&bulan=5&tahun=2024')).status).toBe(404);
  });

  it('serves the logo the answers name as a PNG, without the device header', async () => {
    const { app, call, ready } = setup();
    await ready;
    const address = (await call('GET', '/hr/inventaris/Get_inventaris?id_user=101')).json.logo_pelta as string;
    // The answer holds a full address, but the app is asked for its path alone. Going through
    // app.request leaves out what the call helper adds.
    const res = await app.request(new URL(address).pathname);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
    // The first four bytes of the PNG signature.
    expect([...new Uint8Array(await res.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it('lists a month of records, or its whole year when ticked, and the job items of an appraisal', async () => {
    const { call, ready } = setup();
    await ready;
    for (const path of ['/hr/konsultasi/Get_konsultasi', '/hr/penilaian/Get_penilaian']) {
      const one = await call('POST', path, { form: month });
      const year = await call('POST', path, { form: { ...month, checklist: 'true' } });
      expect(one.status).toBe(200);
      expect(Number(year.json.totaldata)).toBeGreaterThan(Number(one.json.totaldata));
      // Holds because a whole year fits on one page of 50: at most 36 counselling records or 24
      // appraisals.
      expect(Number(year.json.totaldata)).toBe((year.json.data as unknown[]).length);
      // A month written with a leading zero must give the same answer.
      expect((await call('POST', path, { form: { ...month, bulan: '05' } })).json).toEqual(one.json);
    }
    const kode = (
      (await call('POST', '/hr/penilaian/Get_penilaian', { form: month })).json.data as { kode: string }[]
    )[0]!.kode;
    const detail = await call('POST', '/hr/penilaian/Get_penilaian/detail', { form: { kode } });
    expect((detail.json.data as { no: number }[]).map((d) => d.no)).toEqual([0, 1, 2, 3]);
    // A code of the wrong form is refused before any items are made.
    expect((await call('POST', '/hr/penilaian/Get_penilaian/detail', { form: { kode: '../x' } })).status).toBe(404);
  });
});
