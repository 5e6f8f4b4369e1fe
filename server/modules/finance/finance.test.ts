/*
 * Exercises the finance endpoints through a test app, from request to JSON answer. Each test sets
 * up its own app and waits for it before calling. The cash count and session tests write first and
 * then read the list again, so they also cover what is kept between calls of one device. The flow
 * test checks that the figures of one answer agree with each other.
 */
import { describe, expect, it } from 'vitest';
import { testApp } from '../../testApp';

const setup = () => testApp('fn1', { id_user: '101', nama_user: 'Demo Sales' });

/**
 * One loose row type serves counts, denomination lines, movements and sessions; a given row holds
 * only some of these keys.
 */
type Rows = Record<
  'kode' | 'tgl' | 'saldo' | 'fisik' | 'selisih' | 'tutup' | 'posted' | 'nama_mkarpost' | 'ref_maccrek' | 'nominal',
  string
>[];
/**
 * Both ends count, which makes 29 days and includes two 10ths.
 */
const range = { tglmin: '2025-02-10', tglmax: '2025-03-10' };

describe('cash counts', () => {
  it('keeps a filed count on the day of its balance, where the list then shows it first', async () => {
    const { call, ready } = setup();
    await ready;
    // This call must come first: it fixes the day on which the later insert is filed.
    const balance = await call('POST', '/keuangan/kasopname/Get_kasopname/saldoakhir', {
      form: { id_user: '101', tgl: '2025-03-10', akunrek: '1.1.01.002' },
    });
    expect(balance.json.sal).toBe('1000000');
    const detail = [{ kode: 'PCH01', nama: '100000', jenis: 'Kertas', jumlah: '9', nominal: '900000.0' }];
    // The JSON is written by hand so that amounts keep their ".0"; JSON.stringify would write
    // 1000000.0 as 1000000.
    const doc = (totalnom: string, selisih: string) =>
      `{"iduser":"101","useri":"Demo Sales","ket":"","akunrek":"1.1.01.002","namaakunrek":"Kas Kecil",` +
      `"saldoakhir":1000000.0,"totalnom":${totalnom},"selisih":${selisih},"menyetujui":"","pemeriksa":"",` +
      `"detail":${JSON.stringify(detail)}}`;
    // Total and difference agree with the balance here, but the detail adds up to 900000, so only
    // the sum check can refuse it.
    const wrong = await call('POST', '/keuangan/kasopname/Insert_kasopname', { json: doc('950000.0', '-50000.0') });
    expect([wrong.status, wrong.json.message]).toEqual([400, 'Total Nominal Tidak Sesuai Detail']);
    const filed = await call('POST', '/keuangan/kasopname/Insert_kasopname', { json: doc('900000.0', '-100000.0') });
    expect(filed.status).toBe(201);

    const list = await call('POST', '/keuangan/kasopname/Get_kasopname', {
      form: { id_user: '101', page: '0', handle: 'btrxkasopname', ...range, akunrek: '1.1.01.002' },
    });
    // Filed counts precede seeded ones, so the new count is row 0.
    const first = (list.json.data as Rows)[0]!;
    expect([first.tgl.slice(0, 10), first.saldo, first.fisik, first.selisih]).toEqual([
      '2025-03-10',
      '1000000',
      '900000',
      '-100000',
    ]);
    expect((list.json.data as Rows).every((r) => r.ref_maccrek === '1.1.01.002')).toBe(true);
    const lines = await call('POST', '/keuangan/kasopname/Get_kasopname/detail', { form: { kode: first.kode } });
    // The line comes back without its kode, with jenis renamed to jenisuang and the nominal
    // rounded to whole text.
    expect(lines.json.data).toEqual([{ nama: '100000', jumlah: '9', jenisuang: 'Kertas', nominal: '900000' }]);
  });

  it('seeded counts add up from their denomination lines', async () => {
    const { call, ready } = setup();
    await ready;
    const list = await call('POST', '/keuangan/kasopname/Get_kasopname', {
      form: { id_user: '101', page: '0', handle: 'btrxkasopname', ...range, akunrek: '' },
    });
    for (const row of (list.json.data as Rows).slice(0, 5)) {
      const lines = await call('POST', '/keuangan/kasopname/Get_kasopname/detail', { form: { kode: row.kode } });
      const sum = (lines.json.data as Rows).reduce((s, l) => s + Number(l.nominal), 0);
      expect(sum).toBe(Number(row.fisik));
      expect(Number(row.fisik) - Number(row.saldo)).toBe(Number(row.selisih));
    }
  });
});

describe('the account flow', () => {
  it('runs the balance from the opening one through the movements to the closing one', async () => {
    const { call, ready } = setup();
    await ready;
    const flow = await call('POST', '/keuangan/rekeningflow/Get_rekeningflow', {
      form: { iduser: '101', tglmin: '2025-03-01', tglmax: '2025-03-10', kodeakun: '1.1.01.001' },
    });
    const body = flow.json as {
      data: Rows;
      saldoawal: number;
      saldoakhir: number;
      total_debet: number;
      total_kredit: number;
    };
    // Guards the at(-1) below, which needs at least one movement.
    expect(body.data.length).toBeGreaterThan(0);
    expect(body.saldoawal + body.total_debet - body.total_kredit).toBe(body.saldoakhir);
    expect(Number(body.data.at(-1)!.saldo)).toBe(body.saldoakhir);
  });
});

describe('cashier sessions', () => {
  it('validates a closed session once and refuses an open one', async () => {
    const { call, ready } = setup();
    await ready;
    const list = await call('POST', '/keuangan/sesikasir/Get_sesikasir', {
      form: { id_user: '101', page: '0', handle: 'bkeutrxsesiksr', ...range, checklist: 'false' },
    });
    // 29 days with four sessions each, since checklist is 'false'.
    expect(list.json.totaldata).toBe('116');
    const rows = list.json.data as Rows;
    // The state depends on the last day of the range: its fourth session is still open, while its
    // first is closed and waiting. Newest days come first, so both are on page 0.
    const open = rows.find((r) => r.tutup === 'f')!;
    const waiting = rows.find((r) => r.tutup === 't' && r.posted === 'f')!;
    const validate = (kode: string) =>
      call('PUT', '/keuangan/sesikasir/Get_sesikasir/', { form: { iduser: '101', kode } });
    expect((await validate(open.kode)).status).toBe(400);
    const done = await validate(waiting.kode);
    expect([done.status, done.json.message]).toEqual([200, 'Sesi Kasir Berhasil Divalidasi']);
    // The second attempt must find the validation that the first one stored.
    expect((await validate(waiting.kode)).json.message).toBe('Sesi Kasir Sudah Divalidasi');
    const again = await call('POST', '/keuangan/sesikasir/Get_sesikasir', {
      form: { id_user: '101', page: '0', handle: 'bkeutrxsesiksr', ...range, checklist: 'false' },
    });
    const row = (again.json.data as Rows).find((r) => r.kode === waiting.kode)!;
    // The validator's name comes from the session given in setup.
    expect([row.posted, row.nama_mkarpost]).toEqual(['t', 'Demo Sales']);
  });
});
