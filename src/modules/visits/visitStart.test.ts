/*
 * Exercises the visit start's logic against stubbed server answers and fresh local databases that
 * hold one small master download. A pick runs through a context whose callbacks record patches,
 * promotions and messages, so a test can check what reached the screen, what was sent and what was
 * stored. Two flows are covered: a customer with a position, whose distance is checked at once,
 * and one without, who first gets the phone's position through a guarded update. Part of a pick's
 * work is started without being awaited, so tests that look at its results wait for it to settle
 * first. The later groups call the stock load, the look-ups with a fallback and the tests of
 * "Next" directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import * as DataMasterLocal from '../../kit/master/DataMasterLocal';
import { setTransport } from '../../lib/http';
import { setPlatform } from '../../platform';
import * as DataRutin from './DataRutin';
import * as DataStok from './DataStok';
import { REFUSED_WITHOUT_MESSAGE } from './visitDone';
import {
  customerFromPick,
  fetchpertanyaan,
  getarraysurvey,
  getjrs,
  loadkons,
  nextRefusal,
  pickCustomer,
  POSITION_FAILED,
  type PickContext,
  type PickPatch,
  type VisitCustomer,
} from './visitStart';
import { freshDatabases } from '../../testing/databases';
import { json, stubServer, type Reply, type Sent } from '../../testing/stubServer';
import { question } from '../../testing/visits';
import type { Question } from '../../kit/dialogs';
import { RESEND_QUESTION, resendGuard } from '../../kit/form';
import { UNANSWERED_TEXT } from '../../kit/texts';
import { saidTo } from '../../testing/outlets';

// A small download: one route, one page of two questions for every group.
const MASTER = {
  fpp: [],
  jrs: [{ id: '1', nama: 'Rute Offline', kode: 'JRS-OFF', harix: '1', pekan: '1', ref_frek: 'F' }],
  tanya: [
    {
      id: '1',
      nama: 'Papan nama',
      kode: 'QM1',
      nomor: '1',
      ref_mvisitqtanyagrup: 'G1',
      survey: 'f',
      rutin: 't',
      nomorpoin: '1.1',
      jenkom: 'Teks',
      wajib: 't',
    },
    {
      id: '2',
      nama: 'Foto depan',
      kode: 'QM2',
      nomor: '2',
      ref_mvisitqtanyagrup: 'G1',
      survey: 'f',
      rutin: 't',
      nomorpoin: '1.2',
      jenkom: 'Foto',
      wajib: 'f',
    },
  ],
  tanyagrup: [{ id: '1', nama: 'Outlet', kode: 'G1', urut: '1', grup: 'Rutin' }],
  tanyakel: [],
  tanyapil: [],
  pekan: [],
  mareamarketing: [],
};

// The picker's 14 values of a customer 0.1 km north of the phone.
const PICKED = [
  'C01',
  'Toko Maju',
  'Jl. Merdeka 1',
  'Depo Timur',
  'Kredit',
  'KLP01',
  'JRS-C01',
  'CB02',
  '14',
  '112.75',
  '-7.2691',
  'ID1',
  'Budi',
  'f',
];
/**
 * Same longitude as the picked customer; the latitudes differ by 0.0009 degrees, about 100 m.
 */
const PHONE = { lathp: '-7.27', longhp: '112.75' };

// The order matters: the master rows have to land in the new databases, or the fallback look-ups
// would find nothing to return.
beforeEach(async () => {
  freshDatabases();
  await DataMasterLocal.replaceAll(MASTER);
});

/**
 * The arrays keep every callback in call order, so a test can also prove that nothing was applied.
 * Overrides are spread last and replace the defaults, for example `isCurrent` or `guarded`.
 */
function context(overrides: Partial<PickContext> = {}) {
  const patches: PickPatch[] = [];
  const promos: string[] = [];
  const messages: string[] = [];
  const ctx: PickContext = {
    token: 'tok',
    userId: 'U1',
    position: PHONE,
    isCurrent: () => true,
    apply: (p) => patches.push(p),
    onPromo: (kode) => promos.push(kode),
    onMessage: (text) => messages.push(text),
    // Runs the write at once and asks nothing; the tests of the resend question put a real guard
    // here.
    guarded: async (work) => {
      await work();
    },
    ...overrides,
  };
  // Merges the patches at the time of the call, a later one winning over an earlier one for the
  // same key, which gives the screen's final values.
  const state = () => Object.assign({}, ...patches) as PickPatch;
  return { ctx, patches, promos, messages, state };
}

const SERVER_QUESTIONS = [
  question({ ref_qtanya: 'QS1', nomor: '1' }),
  question({ ref_qtanya: 'QS2', nomor: '2', urut: '2' }),
];

/**
 * Answers by path, overrides first. An override function may return undefined to let a request
 * through to the default answer, which is how a test fails one request and lets the next succeed.
 */
function online(overrides: Record<string, Reply | ((s: Sent) => Reply | undefined)> = {}) {
  return stubServer((s: Sent) => {
    const given = overrides[s.path];
    const own = typeof given === 'function' ? given(s) : given;
    if (own) return own;
    if (s.path === '/Gettanyasurvey') return json(200, SERVER_QUESTIONS);
    if (s.path === '/Getarraysurvey') return json(200, { array: '2' });
    if (s.path === '/Getstok/konsinyasi')
      return json(200, [{ ref_mbarang: 'B1', stok: '5', fisik: '5', selisih: '0', harga: '100' }]);
    if (s.path === '/Testradius') return json(200, {});
    // A plain 200 for any other path; for "/Put_latlong" this means the position was stored.
    return json(200, {});
  });
}

/**
 * `pickCustomer` resolves before the consignment load, and the question rows are written without
 * being awaited; 20 ms gives both time to finish.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

// The writes a pick starts without waiting land before the next test's fresh databases.
afterEach(settled);

describe('a customer pick', () => {
  // The values at indexes 11 and 12 ("ID1" and "Budi") are not taken over; the consignment flag
  // comes from index 13.
  it('takes the values in the picker order', () => {
    expect(customerFromPick(PICKED)).toEqual({
      kodecust: 'C01',
      namacust: 'Toko Maju',
      alamatcust: 'Jl. Merdeka 1',
      namadepo: 'Depo Timur',
      namabayar: 'Kredit',
      kelompokcust: 'KLP01',
      kodejrs: 'JRS-C01',
      kodebayar: 'CB02',
      tempobayar: 14,
      longcust: '112.75',
      latcust: '-7.2691',
      konsinyasicust: 'f',
    });
    // The term must be digits throughout: "14 hari" gives 0, although `parseInt` alone would read
    // 14. The list stops at index 8, so the later fields fall back on empty texts.
    expect(customerFromPick([...PICKED.slice(0, 8), '14 hari']).tempobayar).toBe(0);
  });

  it('online: the server questions and pages, its radius answer, promotions and consignment rows', async () => {
    const sent = online();
    const { ctx, promos, state } = context();
    await pickCustomer(customerFromPick(PICKED), ctx);
    await settled();
    // `toEqual` also proves that no `latcust` or `longcust` patch came: a customer who has a
    // position keeps it.
    expect(state()).toEqual({ sumbertanya: 1, jumlahhalaman: 2, statuslokasi: '1' });
    expect((await DataRutin.getall()).map((r) => r.ref_qtanya)).toEqual(['QS1', 'QS2']);
    // The server's stock "5" and price "100" are texts, and the table gives them back as numbers.
    expect((await DataStok.getkonsinyasi()).map((r) => [r.ref_mbarang, r.stok, r.harga])).toEqual([['B1', 5, 100]]);
    expect(promos).toEqual(['C01']);
    expect(sent.to('/Gettanyasurvey')[0]?.fields).toEqual({ ref_mkelompokcust: 'KLP01' });
  });

  // Each request fails on its own and has its own fallback, so the pick still completes with a
  // status, a source and a page count.
  it('offline: the master store questions and count, and the distance worked out on the phone', async () => {
    stubServer(() => 'drop');
    const { ctx, state } = context();
    await pickCustomer(customerFromPick(PICKED), ctx);
    expect(state()).toEqual({ sumbertanya: 0, jumlahhalaman: 1, statuslokasi: '1' });
    expect((await DataRutin.getall()).map((r) => [r.urut, r.ref_qtanya, r.isian])).toEqual([
      ['1', 'QM1', ''],
      ['1', 'QM2', ''],
    ]);
  });

  // The two look-ups fall back separately: the 500 turns the source to 0, while the page count is
  // still the server's "2" and not the store's 1.
  it('keeps the server page count when only the questions fail', async () => {
    online({ '/Gettanyasurvey': json(500, { message: 'x' }) });
    const { ctx, state } = context();
    await pickCustomer(customerFromPick(PICKED), ctx);
    expect([state().sumbertanya, state().jumlahhalaman]).toEqual([0, 2]);
  });

  // The first `isCurrent` check after the questions ends the pick, before any patch, row write,
  // promotion or consignment request.
  it('drops the answers of a pick that a newer pick overtook', async () => {
    let current = true;
    stubServer((s) => {
      // The newer pick happens while this one's questions are on their way.
      if (s.path === '/Gettanyasurvey') current = false;
      return s.path === '/Gettanyasurvey' ? json(200, SERVER_QUESTIONS) : json(200, { array: '2' });
    });
    const { ctx, patches, promos } = context({ isCurrent: () => current });
    await pickCustomer(customerFromPick(PICKED), ctx);
    // Gives a stray write time to land, so that the empty table below means something.
    await settled();
    expect([patches, promos, await DataRutin.getall()]).toEqual([[], [], []]);
  });

  describe('of a customer without a position', () => {
    // The text "0" in `latcust` is what sends `pickCustomer` down the coordinate update instead of
    // the plain path.
    const noPosition = { ...customerFromPick(PICKED), latcust: '0', longcust: '0' } satisfies VisitCustomer;
    const phoneAt = (lat: number, long: number) =>
      setPlatform({
        location: {
          isServiceEnabled: async () => true,
          checkPermission: async () => 'whileInUse',
          requestPermission: async () => 'whileInUse',
          getCurrentPosition: async () => ({ lat, long }),
        },
      });

    it('gives it the phone position once the server stores it', async () => {
      phoneAt(-7.3, 112.8);
      const sent = online();
      const { ctx, state } = context();
      await pickCustomer(noPosition, ctx);
      // On this path even the distance check is not awaited, so `statuslokasi` arrives after the
      // pick has resolved.
      await settled();
      expect(sent.to('/Put_latlong')[0]?.fields).toEqual({ iduser: 'U1', ref_mfpp: 'C01', lat: '-7.3', long: '112.8' });
      // Both ends of the check carry the phone's position, since it has just become the
      // customer's.
      expect(sent.to('/Testradius')[0]?.fields).toMatchObject({ lat1: '-7.3', lat2: '-7.3', long2: '112.8' });
      expect(state()).toMatchObject({ latcust: '-7.3', longcust: '112.8', statuslokasi: '1', sumbertanya: 1 });
    });

    // A refusal shows its text and ends the pick before the questions load. An unanswered update
    // shows no text through `onMessage`, sets the status to "0" and still loads the questions.
    it.each([
      ['refused', json(400, { message: 'Customer Tidak Ditemukan' }), ['Customer Tidak Ditemukan'], {}],
      // The dialog never opens empty.
      ['refused by an error page', { status: 500, body: '<html>Error</html>' }, [REFUSED_WITHOUT_MESSAGE], {}],
      ['refused with an empty message', json(400, { message: ' ' }), [REFUSED_WITHOUT_MESSAGE], {}],
      ['unreachable', 'drop' as const, [], { statuslokasi: '0', sumbertanya: 0 }],
    ])('stays without one when the update is %s', async (_case, reply, messages, patch) => {
      phoneAt(-7.3, 112.8);
      // The last case drops the questions as well, so its expected source is 0, the master store.
      online({ '/Put_latlong': reply, ...(reply === 'drop' ? { '/Gettanyasurvey': 'drop' } : {}) });
      const c = context();
      await pickCustomer(noPosition, c.ctx);
      expect(c.messages).toEqual(messages);
      expect(c.state()).toMatchObject(patch);
      // Needed beside the loose match above, which an empty expected patch passes whatever was
      // applied.
      expect(c.state().latcust).toBeUndefined();
    });

    it('an unanswered update says the position may be stored; the next pick asks, and "Batal" sends none', async () => {
      phoneAt(-7.3, 112.8);
      const sent = online({ '/Put_latlong': 'drop' });
      const guard = resendGuard();
      const said: string[] = [];
      const asked: Question[] = [];
      // Records the question, then answers false, which stands for "Batal".
      const say = { ...saidTo((text) => said.push(text)), ask: async (q: Question) => (asked.push(q), false) };
      const c = context({
        // `mayGo` asks before a resend and `run` does the sending; both get the same record, the
        // customer's code, so an open question belongs to one customer.
        guarded: async (work, record) => {
          if (await guard.mayGo(say, record)) await guard.run(work, say, record);
        },
      });
      await pickCustomer(noPosition, c.ctx);
      expect([said, c.state().latcust]).toEqual([[UNANSWERED_TEXT], undefined]);
      await pickCustomer(noPosition, c.ctx);
      // Two picks but one PUT: the declined question kept the second from being sent.
      expect([asked, sent.to('/Put_latlong')]).toEqual([[RESEND_QUESTION], [expect.anything()]]);
    });

    it("another customer's pick goes unasked, and its stored update leaves the first customer's question", async () => {
      phoneAt(-7.3, 112.8);
      let drops = 1;
      // The counter drops the first update alone: 1 is above 0, then 0 and -1 are not, so later
      // ones get the default 200.
      const sent = online({ '/Put_latlong': () => (drops-- > 0 ? 'drop' : undefined) });
      const guard = resendGuard();
      const asked: string[] = [];
      const say = {
        ...saidTo(() => undefined),
        // Notes how many updates had gone out when the question came, which shows the order of
        // asking and sending.
        ask: async () => (asked.push(`asked ${sent.to('/Put_latlong').length}`), true),
      };
      const c = context({
        guarded: async (work, record) => {
          if (await guard.mayGo(say, record)) await guard.run(work, say, record);
        },
      });
      const other = { ...noPosition, kodecust: 'C02' };
      await pickCustomer(noPosition, c.ctx);
      await pickCustomer(other, c.ctx);
      await settled();
      expect(asked).toEqual([]);
      await pickCustomer(noPosition, c.ctx);
      await settled();
      // Two updates, C01's lost one and C02's stored one, came before the question; C02's success
      // did not settle C01's, and the third went out after the yes.
      expect(asked).toEqual(['asked 2']);
      expect(sent.to('/Put_latlong').map((s) => s.fields.ref_mfpp)).toEqual(['C01', 'C02', 'C01']);
    });

    // Nothing at all goes to the server, not even the question request, because the pick ends at
    // the unread position.
    it('says so when the position cannot be read, and sends nothing', async () => {
      setPlatform({
        location: {
          isServiceEnabled: async () => true,
          checkPermission: async () => 'whileInUse',
          requestPermission: async () => 'whileInUse',
          getCurrentPosition: async () => {
            throw new Error('Timeout expired');
          },
        },
      });
      const sent = online();
      const c = context();
      await pickCustomer(noPosition, c.ctx);
      expect([c.messages, sent.sent]).toEqual([[POSITION_FAILED], []]);
    });
  });
});

describe('the consignment stock of a pick', () => {
  const line = { ref_mbarang: 'B1', nama_mbarang: 'Air', stok: '5', harga: 100 };

  // `throughColumns` copies known columns only, so extra entries in a server row do not keep it
  // out of the table.
  it('stores the rows of a 200 answer through the table columns', async () => {
    online({ '/Getstok/konsinyasi': json(200, [{ ...line, id: 99, diskon: '3' }]) });
    expect(await loadkons('C01', 'tok')).toBe('stored');
    expect((await DataStok.getkonsinyasi()).map((r) => [r.ref_mbarang, r.nama_mbarang, r.stok, r.harga])).toEqual([
      ['B1', 'Air', 5, 100],
    ]);
  });

  // The first row is good and the second spoiled; the empty table shows that the good one is not
  // kept either.
  it.each([
    ['an object for a text', { nama_mbarang: { text: 'x' } }],
    ['a list for a number', { stok: [5] }],
  ])('writes none of an answer with %s', async (_case, spoiled) => {
    online({ '/Getstok/konsinyasi': json(200, [line, { ...line, ...spoiled }]) });
    expect(await loadkons('C01', 'tok')).toBe('unreadable');
    expect(await DataStok.getkonsinyasi()).toEqual([]);
  });

  // Both cases reach `loadkons` as null rows, so they share the result "none", distinct from an
  // answer that came but could not be stored.
  it.each([
    ['another status', json(404, { message: 'x' })],
    ['no connection', 'drop' as const],
  ])('writes nothing on %s', async (_case, reply) => {
    online({ '/Getstok/konsinyasi': reply });
    expect(await loadkons('C01', 'tok')).toBe('none');
    expect(await DataStok.getkonsinyasi()).toEqual([]);
  });
});

describe('the look-ups that fall back on the master store', () => {
  // Each entry holds a name, the call and the value the master store gives for it.
  const lookups = [
    ['the routes', () => getjrs('tok'), [{ kode: 'JRS-OFF', nama: 'Rute Offline' }]],
    ['the questions', async () => (await fetchpertanyaan('KLP01', 'tok')).sumbertanya, 0],
    ['the page count', () => getarraysurvey('KLP01', 'tok'), 1],
  ] as const;

  it.each(lookups)('%s: an unreadable answer falls back', async (_name, lookup, fromStore) => {
    stubServer(() => ({ status: 200, body: '<html>' }));
    expect(await lookup()).toEqual(fromStore);
  });

  // `unlessRequestFailed` swallows `RequestFailed` alone; without the rethrow a programming error
  // would pass for being offline.
  it.each(lookups)('%s: a fault of our own is not taken for a failed request', async (_name, lookup) => {
    // An answer the request layer cannot even look at: a bug, not the server's doing.
    setTransport({ send: async () => ({ status: 200, headers: undefined as never, bytes: new Uint8Array() }) });
    await expect(lookup()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('the visit start', () => {
  // An object around the list is not an array, so it leads to the store without any error being
  // thrown. In a real list, `harix` is dropped and the code and name stay.
  it('takes the routes from the master store when the server gives no list', async () => {
    stubServer(() => json(200, { data: [] }));
    expect(await getjrs('tok')).toEqual([{ kode: 'JRS-OFF', nama: 'Rute Offline' }]);
    stubServer(() => json(200, [{ kode: 'J1', nama: 'Rute 1', harix: '1' }]));
    expect(await getjrs('tok')).toEqual([{ kode: 'J1', nama: 'Rute 1' }]);
  });

  // The first row fails all three tests and the second fails two, so the texts also fix the order:
  // customer, then reach, then coordinates.
  it.each([
    [{ namacust: '', statuslokasi: '0', longcust: '0' }, 'Customer Tidak Boleh Kosong'],
    [{ namacust: 'Toko', statuslokasi: '0', longcust: '0' }, 'Lokasi Customer Tidak Terjangkau'],
    [{ namacust: 'Toko', statuslokasi: '1', longcust: '0' }, 'Latitude Dan Longitude Customer Belum Diatur'],
    [{ namacust: 'Toko', statuslokasi: '1', longcust: '112.7' }, null],
  ])('"Next" with %o: %s', (state, refusal) => {
    expect(nextRefusal(state)).toBe(refusal);
  });
});
