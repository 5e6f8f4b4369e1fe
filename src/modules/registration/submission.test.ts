/*
 * Drives the two sends of the registration forms, submitRegistration and submitChange, with a real
 * draft store and mocked server calls. Most tests fill the draft through D, run a send with chosen
 * answers, then check both the returned outcome and what is left in the store. The store is the
 * state that links successive sends: a kept code turns the next send into an upload only, and a
 * send whose fate is unknown turns it into a question. The remaining tests check the bodies
 * themselves, where the order of the members counts as well as their values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestFailed, type Answer } from '../../lib/http';
import * as DataFpp from './DataFpp';
import {
  imagespecFields,
  insertFppBody,
  readChangeDraft,
  readRegistrationDraft,
  specimenSlots,
  storeSpecimen,
  submitChange,
  RESEND_QUESTION,
  submitRegistration,
  ubahFppBody,
  type SelesaiDeps,
} from './submission';
import { emptyRegistrationDraft } from './index';
import { freshStorage } from '../../lib/db/dbTestKit';
import { __resetForTests } from '../../lib/db';

// D is created once for the whole module, so without a fresh store its rows would carry over from
// test to test. The expected id 2 of the second identity row also relies on numbering that starts
// again.
beforeEach(() => {
  freshStorage();
});

// One test below fakes setTimeout. Restoring it here also covers the case where that test fails
// half way, which would otherwise leave later tests waiting on a clock that does not move.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Builds an Answer from a status and a body. A string is taken as the raw text, so '<html>' gives
 * an answer that cannot be parsed; any other value is serialised, so null becomes the text "null",
 * which is valid JSON.
 */
function answer(status: number, body: unknown): Answer {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  const json = (): unknown => {
    // Parsing happens when json is called, not when the answer is built, so the status of an
    // unreadable answer can still be examined. The parser's own error becomes a RequestFailed, the
    // kind that askRegions, for one, tells apart from other errors.
    try {
      return JSON.parse(text) as unknown;
    } catch (error) {
      throw new RequestFailed('unreadable', 'not JSON', { cause: error });
    }
  };
  return {
    status,
    headers: {},
    bytes: new TextEncoder().encode(text),
    text,
    json,
    object: () => {
      const value = json();
      // Both null and arrays have typeof "object", so each needs its own check to be turned away.
      if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new RequestFailed('unreadable');
      return value as Record<string, unknown>;
    },
  };
}

const sender = { iduser: 'U7', useri: 'budi', deviceid: 'dev-1' };
/** The sender's draft, which the pages filled. */
const D = DataFpp.draftOf(sender.iduser);

/**
 * The order is part of the expectation: the tests compare this list with Object.keys, which
 * returns such names in the order they were added, so a moved column fails just as a missing one
 * does.
 */
const ALAMAT_MEMBERS = [
  'id',
  'ref_mtipealamat',
  'nama_mtipealamat',
  'ref_mprov',
  'nama_mprov',
  'ref_mkabkota',
  'nama_mkabkota',
  'ref_mkec',
  'nama_mkec',
  'ref_mkel',
  'nama_mkel',
  'kdpost',
  'alamat',
  'def',
  'deleteval',
  'lat',
  'long',
  'isinsert',
  'void',
  'ref_id',
  'nonaktif',
];
const KONTAK_MEMBERS = [
  'id',
  'ref_mtipekontak',
  'nama_mtipekontak',
  'kontak',
  'def',
  'deleteval',
  'isinsert',
  'void',
  'ref_id',
  'nonaktif',
];

/** A draft with two identity rows, a deleted address and contact beside live ones, and every page. */
async function fullDraft(): Promise<void> {
  // The rows get the ids 1 and 2. Only the later one may reach a body, so the name "old" turning
  // up anywhere means that the wrong row was chosen.
  await D.tambahIdentitasBatch([{ nama: 'old' }, { nama: 'Toko Sinar', pkp: 0 }]);
  // The deleted row goes in first, so the live address has id 2. That lets a test tell "the live
  // row" from "the first row".
  await D.tambahAlamatBatch([
    { alamat: 'gone', void: 1 },
    { alamat: 'Jl. Mawar', def: 1, kdpost: 50257 },
  ]);
  await D.tambahKontakBatch([
    { kontak: 'gone', void: 1 },
    { kontak: '0812', def: 1 },
  ]);
  await D.tambahKepemilikanBatch([{ jenisusaha: 'Warung' }]);
  await D.tambahRuteBatch([{ ref_mmareamarketing: '2018020006' }]);
  // The limits and the tax flag are given as the strings and boolean of a form, to show the
  // conversion on the way out: limitfaktur '1' is sent as 1 and istax false as 0, while norekcust
  // stays text so that '0012' keeps its zeros.
  await D.insertTop({
    ref_mcarabayar: 'XV0001',
    nama_mcarabayar: 'Tunai',
    carabayar: 'Cash',
    ref_terimabayar: 'XV0001',
    nama_terimabayar: 'Tunai',
    ref_bankcust: 'TUN',
    nama_bankcust: 'Tunai',
    norekcust: '0012',
    limitfaktur: '1',
    limitkredit: '1',
    limitbydate: '0',
    tempo: '0',
    istax: false,
    tax: '0',
    kettempo: '',
  });
}

describe('the "/Insertfpp" body', () => {
  it('sends the newest identity row and the live rows, every column in order with null where unset', async () => {
    await fullDraft();
    const body = insertFppBody(sender, { long: '110.42', lat: '-6.2' }, await readRegistrationDraft(D));

    expect(Object.keys(body)).toEqual([
      'iduser',
      'useri',
      'long',
      'lat',
      'deviceid',
      'identitas',
      'kepemilikan',
      'alamat',
      'kontak',
      'rute',
      'top',
    ]);
    expect(body).toMatchObject({ iduser: 'U7', useri: 'budi', long: '110.42', lat: '-6.2', deviceid: 'dev-1' });
    expect(body.identitas).toEqual([
      {
        id: 2,
        nama: 'Toko Sinar',
        ref_mtipeusaha: null,
        nama_mtipeusaha: null,
        npwp: null,
        ktp: null,
        email: null,
        ref_mgrupcustomer: null,
        nama_mgrupcustomer: null,
        ref_mkelompokcust: null,
        nama_mkelompokcust: null,
        pkp: 0,
        ket: null,
      },
    ]);
    // A single entry in the outer list shows that the deleted address was left out, and the inner
    // list checks its columns. The same holds for the contacts below.
    expect(body.alamat.map(Object.keys)).toEqual([ALAMAT_MEMBERS]);
    expect(body.alamat[0]).toMatchObject({ id: 2, alamat: 'Jl. Mawar', kdpost: 50257, void: null, ref_id: null });
    expect(body.kontak.map(Object.keys)).toEqual([KONTAK_MEMBERS]);
    expect(Object.keys(body.kepemilikan[0]!)).toEqual([
      'id',
      'jenisusaha',
      'pemilik',
      'pasangan',
      'tglpem',
      'tglpos',
      'statustoko',
      'jambuka',
      'jamtutup',
      'namapem',
      'jabatan',
    ]);
    expect(Object.keys(body.rute[0]!)).toEqual([
      'id',
      'ref_mmareamarketing',
      'nama_mmareamarketing',
      'ref_frekuensi',
      'nama_frekuensi',
      'ref_mtipesales',
      'nama_mtipesales',
      'ref_mmjeniscustomer',
      'nama_mmjeniscustomer',
    ]);
    expect(Object.keys(body.top[0]!)).toEqual([
      'id',
      'ref_mcarabayar',
      'nama_mcarabayar',
      'carabayar',
      'ref_terimabayar',
      'nama_terimabayar',
      'ref_bankcust',
      'nama_bankcust',
      'norekcust',
      'limitfaktur',
      'limitkredit',
      'limitbydate',
      'tempo',
      'istax',
      'tax',
      'kettempo',
      'ref_id',
    ]);
    expect(body.top[0]).toMatchObject({ norekcust: '0012', limitfaktur: 1, istax: 0, ref_id: null });
  });

  it('names the "/Imagespec" text fields in order', () => {
    // The five texts are the stamp and then signatures 1 to 4, so 'c' at index 3 becomes
    // spesimen3. An empty slot is still sent, as an empty text, and keeps its place.
    expect(imagespecFields('FPP-1', 'budi', ['s', '', '', 'c', ''])).toEqual([
      ['ref_mfpp', 'FPP-1'],
      ['useri', 'budi'],
      ['stample', 's'],
      ['spesimen1', ''],
      ['spesimen2', ''],
      ['spesimen3', 'c'],
      ['spesimen4', ''],
    ]);
  });
});

describe('"Selesai"', () => {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  // Index 0 is the stamp, so the bytes at index 3 are signature 3. The four bytes encode to the
  // base64 text 'iVBORw==' that the uploads are checked for.
  const images = [undefined, undefined, undefined, png, undefined] as const;

  // The upload answers are queued and used up one per call, in the order given. An upload beyond
  // the queue would get undefined instead of an answer, so a test must list as many as it expects.
  function deps(insert: Answer, ...uploads: Answer[]) {
    const imagespec = vi.fn<SelesaiDeps['imagespec']>();
    for (const upload of uploads) imagespec.mockResolvedValueOnce(upload);
    return {
      position: vi.fn<SelesaiDeps['position']>().mockResolvedValue({ lat: -6.2, long: 110 }),
      insertFpp: vi.fn<SelesaiDeps['insertFpp']>().mockResolvedValue(insert),
      imagespec,
    };
  }

  it('creates the registration once: after a failed upload the next try only uploads for the kept code', async () => {
    await fullDraft();
    const d = deps(
      answer(201, { kodeFPP: 'FPP-9', message: 'ok' }),
      answer(500, {}),
      answer(200, { message: 'Data Berhasil Disimpan' }),
    );

    expect(await submitRegistration(sender, images, d)).toEqual({ kind: 'failed', message: 'Gagal Upload Image' });
    // The position arrives as numbers and leaves as text with at least one decimal: 110 becomes
    // '110.0', and -6.2 becomes '-6.2'.
    expect(d.insertFpp.mock.calls[0]?.[0]).toMatchObject({ long: '110.0', lat: '-6.2' });
    // The code has to outlive the failed upload, because it is what tells the next try that the
    // registration already exists. The draft stays beside it for the same retry.
    expect(await D.keptRegistrationCode()).toBe('FPP-9');
    expect((await D.getidentitas())[0]?.nama).toBe('Toko Sinar');

    expect(await submitRegistration(sender, images, d)).toEqual({ kind: 'sent', message: 'Data Berhasil Disimpan' });
    // Both counts are still one after two sends: the second try neither looks for a position nor
    // creates anything, and only the upload is repeated, with the same code and images.
    expect(d.position).toHaveBeenCalledTimes(1);
    expect(d.insertFpp).toHaveBeenCalledTimes(1);
    expect(d.imagespec.mock.calls.map((call) => call[0])).toEqual([
      imagespecFields('FPP-9', 'budi', ['', '', '', 'iVBORw==', '']),
      imagespecFields('FPP-9', 'budi', ['', '', '', 'iVBORw==', '']),
    ]);
    // Code and draft go together once the upload is accepted. A code left behind would attach the
    // next registration's images to this one.
    expect(await D.keptRegistrationCode()).toBeUndefined();
    expect(await D.getidentitas()).toEqual([]);
  });

  it('keeps the draft and the code when "/Imagespec" answers 200 with a page that is not JSON', async () => {
    await fullDraft();
    const portal = answer(200, '<html><body>Login</body></html>');
    // The second upload answer has the body null, which parses. It therefore counts as accepted,
    // although there is no object to take a message from.
    const d = deps(answer(201, { kodeFPP: 'FPP-9' }), portal, answer(200, null));

    expect(await submitRegistration(sender, images, d)).toEqual({ kind: 'failed', message: 'Koneksi Terputus' });
    expect(await D.keptRegistrationCode()).toBe('FPP-9');
    expect((await D.getidentitas())[0]?.nama).toBe('Toko Sinar');

    // Any JSON under 200 is the server's: sent, without a message to show.
    expect(await submitRegistration(sender, images, d)).toEqual({ kind: 'sent', message: undefined });
    expect(d.insertFpp).toHaveBeenCalledTimes(1);
    expect(await D.getidentitas()).toEqual([]);
  });

  it('sends nothing when no position comes within 15 s', async () => {
    // Only the time limit's timer is faked; the store keeps its own scheduling.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const d = deps(answer(201, { kodeFPP: 'FPP-9' }));
    // A promise that never settles leaves the time limit as the only way for the send to end.
    d.position.mockReturnValue(new Promise(() => undefined));
    let settled = false;
    const outcome = submitRegistration(sender, images, d).finally(() => (settled = true));
    // Not vi.waitFor: under fake timers it advances the clock itself.
    while (d.position.mock.calls.length === 0) await new Promise((resolve) => setImmediate(resolve));
    // The clock stops one millisecond short of 15 s, where the send must still be waiting, and the
    // next step of 1 ms reaches the limit exactly. Together the two steps pin the limit from both
    // sides.
    await vi.advanceTimersByTimeAsync(14999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toEqual({ kind: 'failed', message: 'Lokasi Tidak Ditemukan' });
    expect(d.insertFpp).not.toHaveBeenCalled();
  });

  // The replies are functions so that each promise is made only when the send asks for it. A
  // rejected promise built along with the table would exist before anything could handle it. A
  // message of blanks counts as no message and gives the general text.
  it.each([
    ['a refusal', () => Promise.resolve(answer(400, { message: 'NPWP sudah terdaftar' })), 'NPWP sudah terdaftar'],
    ['a refusal without a message', () => Promise.resolve(answer(500, { message: ' ' })), 'Koneksi Terputus'],
    ['no connection', () => Promise.reject(new RequestFailed('connection')), 'Koneksi Terputus'],
    ['an answer that is not JSON', () => Promise.resolve(answer(201, '<html>')), 'Koneksi Terputus'],
    ['a created answer without kodeFPP', () => Promise.resolve(answer(201, { message: 'ok' })), 'Koneksi Terputus'],
  ])('ends on %s from "/Insertfpp" without uploading or keeping a code', async (_case, insert, message) => {
    await fullDraft();
    const d = deps(answer(201, {}));
    d.insertFpp.mockImplementation(insert);
    expect(await submitRegistration(sender, images, d)).toEqual({ kind: 'failed', message });
    expect(d.imagespec).not.toHaveBeenCalled();
    expect(await D.keptRegistrationCode()).toBeUndefined();
  });

  it("keeps another user's code apart: that user's registration is not this one's", async () => {
    await fullDraft();
    // The other user's code is stored before the send. If codes were shared, this send would skip
    // "/Insertfpp" and upload under FPP-OTHER; instead it creates its own FPP-9, and the stored
    // code is still there at the end.
    await DataFpp.draftOf('U8').keepRegistrationCode('FPP-OTHER');
    const d = deps(answer(201, { kodeFPP: 'FPP-9' }), answer(200, { message: 'ok' }));
    expect(await submitRegistration(sender, images, d)).toEqual({ kind: 'sent', message: 'ok' });
    expect(d.insertFpp).toHaveBeenCalledTimes(1);
    expect(d.imagespec.mock.calls[0]?.[0][0]).toEqual(['ref_mfpp', 'FPP-9']);
    expect(await DataFpp.draftOf('U8').keptRegistrationCode()).toBe('FPP-OTHER');
  });
});

describe('"Selesai" after the app closed on "/Insertfpp"', () => {
  const images = [undefined, undefined, undefined, undefined, undefined] as const;
  // Relabels the mark of a send under way as one left by a process that has ended. The update adds
  // no row, so where a send has already removed its mark there is nothing to relabel.
  const earlierRun = () => DataFpp.db.run("UPDATE sending_registration SET mengirim = 'an earlier run'");

  /** "/Insertfpp" goes out and its answer never comes back: the app closes. */
  async function closedInFlight(): Promise<void> {
    await fullDraft();
    // The assertion is sound because a Promise runs its executor at once, so arrived is set before
    // the mock can call it.
    let arrived!: () => void;
    const seen = new Promise<void>((resolve) => (arrived = resolve));
    const d = deps(answer(201, {}));
    d.insertFpp.mockImplementation(() => {
      arrived();
      return new Promise<Answer>(() => undefined);
    });
    // Not awaited, because this send never finishes. Waiting for seen instead guarantees that the
    // send has reached "/Insertfpp", so whatever it stores beforehand is in place when the mark is
    // relabelled.
    void submitRegistration(sender, images, d);
    await seen;
    await earlierRun();
    __resetForTests();
  }

  function deps(insert: Answer, upload: Answer = answer(200, { message: 'ok' })) {
    return {
      position: vi.fn<SelesaiDeps['position']>().mockResolvedValue({ lat: -6.2, long: 110 }),
      insertFpp: vi.fn<SelesaiDeps['insertFpp']>().mockResolvedValue(insert),
      imagespec: vi.fn<SelesaiDeps['imagespec']>().mockResolvedValue(upload),
    };
  }

  it('keeps the draft, asks before sending it again, and sends it once the user says so', async () => {
    await closedInFlight();
    // Emptying the draft must spare one whose send is in doubt, since these rows may be the only
    // copy of a registration that did not arrive.
    await emptyRegistrationDraft();
    expect((await D.getidentitas())[0]?.nama).toBe('Toko Sinar');

    const d = deps(answer(201, { kodeFPP: 'FPP-9' }));
    const asked = await submitRegistration(sender, images, d);
    expect(asked).toMatchObject({ kind: 'confirm', message: RESEND_QUESTION });
    expect(RESEND_QUESTION).toMatch(/sudah sampai.*daftar FPP/);
    // The question comes before any work: no position is looked up and nothing is sent until the
    // user has answered.
    expect([d.position, d.insertFpp, d.imagespec].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);

    // The last argument stands for the user's yes. The send then runs in full, and the accepted
    // answer also ends the doubt.
    expect(await submitRegistration(sender, images, d, true)).toEqual({ kind: 'sent', message: 'ok' });
    expect(d.insertFpp).toHaveBeenCalledTimes(1);
    expect(await D.inDoubt()).toBe(false);
  });

  it('asks again at every "Selesai" after "Batal", the draft kept in doubt', async () => {
    await closedInFlight();
    const d = deps(answer(201, { kodeFPP: 'FPP-9' }));
    // Two rounds are needed: the second shows that neither asking nor the emptying in between
    // removes the doubt.
    for (let tap = 0; tap < 2; tap += 1) {
      expect((await submitRegistration(sender, images, d)).kind).toBe('confirm');
      await emptyRegistrationDraft();
    }
    expect(d.insertFpp).not.toHaveBeenCalled();
    expect((await D.getidentitas())[0]?.nama).toBe('Toko Sinar');
  });

  it('another user on the phone is asked nothing and sends only their own draft; the first one waits', async () => {
    await closedInFlight();
    await emptyRegistrationDraft();
    const second = { iduser: 'U8', useri: 'sari', deviceid: 'dev-1' };
    const theirs = DataFpp.draftOf(second.iduser);
    await theirs.tambahIdentitasBatch([{ nama: 'Toko Dua' }]);
    await theirs.tambahAlamatBatch([{ alamat: 'Jl. Kenanga' }]);

    const d = deps(answer(201, { kodeFPP: 'FPP-10' }));
    expect(await submitRegistration(second, images, d)).toEqual({ kind: 'sent', message: 'ok' });
    const body = d.insertFpp.mock.calls[0]![0];
    expect([body.iduser, body.useri, body.identitas.map((r) => r.nama), body.alamat.map((r) => r.alamat)]).toEqual([
      'U8',
      'sari',
      ['Toko Dua'],
      ['Jl. Kenanga'],
    ]);
    // The second user filled in only an identity and an address. The empty lists show that none of
    // the first user's contacts, ownership, route or payment rows slipped into the body.
    expect([body.kontak, body.kepemilikan, body.rute, body.top]).toEqual([[], [], [], []]);

    await emptyRegistrationDraft();
    expect((await D.getidentitas())[0]?.nama).toBe('Toko Sinar');
    expect((await submitRegistration(sender, images, d)).kind).toBe('confirm');
    // The one call is the second user's. The first user's send stopped at the question.
    expect(d.insertFpp).toHaveBeenCalledTimes(1);
  });

  // The last value of each case says whether the doubt remains. A 400 or a 502 is an answer that
  // creates nothing, and notSent means that the request did not go out, so the mark goes. A 201
  // that cannot be read may well have created the registration, so the mark stays.
  it.each([
    ['a refusal clears the mark', () => Promise.resolve(answer(400, { message: 'NPWP sudah terdaftar' })), false],
    ['a refusal that is not JSON clears it', () => Promise.resolve(answer(502, '<html>')), false],
    [
      'a send that never left clears it',
      () => Promise.reject(new RequestFailed('connection', '', { notSent: true })),
      false,
    ],
    ['no readable answer keeps it', () => Promise.resolve(answer(201, '<html>')), true],
  ])('%s', async (_case, reply, marked) => {
    await fullDraft();
    const d = deps(answer(201, {}));
    d.insertFpp.mockImplementation(reply);
    expect(await submitRegistration(sender, images, d)).toMatchObject({ kind: 'failed', message: expect.any(String) });
    // Any mark that survived is made to look like one from an earlier run, so inDoubt is tested as
    // it would be after a restart.
    await earlierRun();
    expect(await D.inDoubt()).toBe(marked);
  });

  it('an unanswered send leaves the draft in doubt in this run too: kept at the list, asked about unless the guard asked', async () => {
    await fullDraft();
    const d = deps(answer(201, { kodeFPP: 'FPP-9' }));
    // Only the first call fails; later calls fall back to the 201 answer that deps set up.
    d.insertFpp.mockRejectedValueOnce(new RequestFailed('unanswered'));
    expect(await submitRegistration(sender, images, d)).toEqual({
      kind: 'failed',
      message: 'Koneksi Terputus',
      unanswered: true,
    });
    await emptyRegistrationDraft();
    expect((await D.getidentitas())[0]?.nama).toBe('Toko Sinar');
    expect((await submitRegistration(sender, images, d)).kind).toBe('confirm');
    expect(await submitRegistration(sender, images, d, true)).toEqual({ kind: 'sent', message: 'ok' });
    // The two calls are the unanswered one and the confirmed one. The send in between ended in the
    // question and reached no server.
    expect(d.insertFpp).toHaveBeenCalledTimes(2);
  });
});

describe('the change form', () => {
  it('sends every row with the specimen references, and rewrites the images with theirs', async () => {
    await fullDraft();
    // Slots 1 and 3 have no row, so reading must place rows by indexspec and not by position. The
    // last row has an image without a reference, to show that null is read as an empty text.
    await D.tambahSpecimenBatch([
      { indexspec: '0', imgspec: 'c3RhbXA=', ref_id: 31 },
      { indexspec: '2', imgspec: 'AQID', ref_id: 32 },
      { indexspec: '4', imgspec: 'BAUG', ref_id: null },
    ]);
    const slots = specimenSlots(await D.getspecimen());
    expect(slots.map((s) => s.ref)).toEqual(['31', '', '32', '', '']);
    expect(slots[2].bytes).toEqual(new Uint8Array([1, 2, 3]));

    // Signature 2 is replaced in this change, so it loses its reference.
    await storeSpecimen(D, [slots[0], slots[1], { bytes: new Uint8Array([9]), ref: '' }, slots[3], slots[4]]);
    // The draft is read after storeSpecimen, so the body carries the rewritten images and not the
    // ones first stored.
    const body = ubahFppBody(
      { ...sender, kode_fpp: 'FPP-3', magencust: 'AG1', ref_mcarabayar: 'XV0002' },
      { long: '', lat: '' },
      await readChangeDraft(D),
    );

    expect(Object.keys(body)).toEqual([
      'iduser',
      'useri',
      'kode_fpp',
      'magencust',
      'long',
      'lat',
      'ref_mcarabayar',
      'deviceid',
      'identitas',
      'kepemilikan',
      'alamat',
      'kontak',
      'specimen',
      'rute',
    ]);
    // Unlike a new registration, a change also sends the deleted rows, with void 1, so that the
    // server can learn of the deletion.
    expect(body.alamat.map((r) => [r.alamat, r.void])).toEqual([
      ['gone', 1],
      ['Jl. Mawar', null],
    ]);
    expect(body.kontak.map(Object.keys)).toEqual([KONTAK_MEMBERS, KONTAK_MEMBERS]);
    expect(body.identitas.map((r) => r.nama)).toEqual(['Toko Sinar']);
    // Ids are blanked because they are not what is checked here. Slot 2 now holds the byte 9,
    // encoded as 'CQ==', and has lost reference 32; slot 0 gets its 31 back as a number; the empty
    // slots produce no rows.
    expect(body.specimen.map((r) => ({ ...r, id: undefined }))).toEqual([
      { id: undefined, indexspec: '0', imgspec: 'c3RhbXA=', ref_id: 31 },
      { id: undefined, indexspec: '2', imgspec: 'CQ==', ref_id: '' },
      { id: undefined, indexspec: '4', imgspec: 'BAUG', ref_id: '' },
    ]);
    expect(Object.keys(body.specimen[0]!)).toEqual(['id', 'indexspec', 'imgspec', 'ref_id']);
  });
});

describe('"Ajukan"', () => {
  const change = { ...sender, kode_fpp: 'FPP-3', magencust: 'AG1', ref_mcarabayar: 'XV0002' };
  // The stamp still has its reference 31, while signature 1 has bytes but no reference, as a newly
  // drawn one does. The other three slots are empty.
  const slots = [
    { bytes: new Uint8Array([1]), ref: '31' },
    { bytes: new Uint8Array([2]), ref: '' },
    { bytes: undefined, ref: '' },
    { bytes: undefined, ref: '' },
    { bytes: undefined, ref: '' },
  ] as const;

  it.each([
    ['a refusal', () => Promise.resolve(answer(400, { message: 'Ditolak' })), 'Ditolak'],
    ['a refusal without a message', () => Promise.resolve(answer(400, {})), 'Koneksi Terputus'],
    ['no connection', () => Promise.reject(new RequestFailed('connection')), 'Koneksi Terputus'],
    ['an answer that is not JSON', () => Promise.resolve(answer(201, '<html>')), 'Koneksi Terputus'],
  ])('keeps the draft with the images as they were sent after %s', async (_case, send, message) => {
    await fullDraft();
    expect(await submitChange(change, { long: '', lat: '' }, slots, { ubahFpp: send })).toEqual({
      kind: 'failed',
      message,
    });
    // The images are written to the draft before the send and are not rolled back on failure, so a
    // retry starts from what was sent: byte 1 as 'AQ==' with its reference, byte 2 as 'Ag=='
    // without one.
    expect((await D.getspecimen()).map((r) => [r.indexspec, r.imgspec, r.ref_id])).toEqual([
      ['0', 'AQ==', 31],
      ['1', 'Ag==', ''],
    ]);
    // fullDraft stored two identity rows, yet one comes back, because getidentitas yields just the
    // newest.
    expect(await D.getidentitas()).toHaveLength(1);
  });

  it('sends the images it wrote and empties the draft once accepted', async () => {
    await fullDraft();
    const ubahFpp = vi.fn().mockResolvedValue(answer(201, { message: 'Berhasil' }));
    expect(await submitChange(change, { long: '110.0', lat: '-6.2' }, slots, { ubahFpp })).toEqual({
      kind: 'sent',
      message: 'Berhasil',
    });
    // The position is passed in as ready text and sent unchanged. Two specimen entries for five
    // slots show again that empty slots are left out.
    expect(ubahFpp.mock.calls[0]?.[0]).toMatchObject({
      kode_fpp: 'FPP-3',
      long: '110.0',
      specimen: [
        { indexspec: '0', ref_id: 31 },
        { indexspec: '1', ref_id: '' },
      ],
    });
    expect(await D.getidentitas()).toEqual([]);
  });
});
