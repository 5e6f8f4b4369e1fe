/*
 * Drives `simpanInvoice` against a stubbed server and an in-memory file map, checking after each
 * save which photos are still owed and which requests went out. Before each test the databases,
 * the file map and one invoice row are set up again. Each test then queues server replies by path
 * and calls `save` one or more times, often with `restart` between, because a later save depends
 * on the photos an earlier one left kept. The result is read from three places: the returned
 * outcome, the requests the stub recorded, and the rows and files remaining on the phone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AfterStoredFailed } from '../../kit/form/resend';
import { setPlatform } from '../../platform';
import type { FilesService } from '../../platform';
import { freshDatabases, restart } from '../../testing/databases';
import { json, stubServer, type Reply } from '../../testing/stubServer';
import * as DataDetoran from './DataDetoran';
import { PHOTO_NOT_NOTED, simpanInvoice, type InvoiceSave, type RecordState } from './depositSend';

const PHOTO = { path: '/data/IMG_7_out.jpg', name: 'IMG_7_out.jpg' };
const RECORD = '/distribusi/Ubahsjedd';
const UPLOAD = '/distribusi/Imagesjedd';

let files: Map<string, Uint8Array>;

beforeEach(async () => {
  freshDatabases();
  // Two files exist for one photo: the `_out` one that is uploaded and the picture it came from.
  // Saves are given only the `_out` path, so the second file disappears only if its path is
  // derived from the first.
  files = new Map([
    [PHOTO.path, new Uint8Array([0xff, 0xd8, 1])],
    ['/data/IMG_7.jpg', new Uint8Array([0xff, 0xd8, 2])],
  ]);
  setPlatform({
    files: {
      // A missing file rejects, as a failed read would; `sendPhoto` then asks `exists` to tell a
      // lost photo from an unreadable one. Both answer from the same map, so deleting an entry is
      // enough to make a photo lost.
      read: async (path: string) => files.get(path) ?? Promise.reject(new Error('no file')),
      exists: async (path: string) => files.has(path),
      remove: async (path: string) => void files.delete(path),
    } as unknown as FilesService,
  });
  await DataDetoran.isiinvoice([
    {
      id: '1111',
      kode_sje: 'SJE/250310/L-07-1',
      ref_invoice: 'INV-1',
      ref_mbarang: 'BRG001',
      barang: 'Galon 19 L',
      ref_msatbrg: '3',
      satuan: 'Galon',
      jumlah: '4',
      long: '106.8',
      lat: '-6.4',
      harga: '19000',
    },
  ]);
  // The photo is noted here apart from the `photo` argument of `save`; a case that saves without a
  // photo has to clear it here as well.
  await DataDetoran.ubahsjeddimage(PHOTO.name);
});

/** "Simpan" by `id_user` 101 in March, against a server answering the record and the photo in turn. */
function save(record: RecordState, over: Partial<InvoiceSave> = {}): ReturnType<typeof simpanInvoice> {
  // The month argument of `Date` counts from 0, so 2 is March and the upload carries `tgl_bln`
  // '2025-03'. The default `recordedOnServer` matters only for 'inDoubt', the one state in which
  // it is called.
  return simpanInvoice({
    token: 'T',
    id_user: '101',
    useri: 'Demo Sales',
    kode_sje: 'SJE/250310/L-07-1',
    ref_invoice: 'INV-1',
    ket: '',
    trmbyr: 'XV0001',
    record,
    photo: PHOTO,
    now: new Date(2025, 2, 10, 9),
    recordedOnServer: async () => true,
    ...over,
  });
}

function server(replies: Record<string, Reply[]>) {
  // Replies are consumed in order per path. A request beyond the queued ones, or to another path,
  // gets a 500, so an unplanned send shows up in the outcome as well as in the counts.
  return stubServer((sent) => replies[sent.path]?.shift() ?? json(500, { message: 'unexpected' }));
}

const saved = json(200, { status: 200, message: 'Data Berhasil Disimpan' });
const uploaded = json(200, { status: 200, message: 'Foto Berhasil Diupload' });
const owed = () => DataDetoran.getfoto('101');

describe('"Simpan" of an invoice', () => {
  it('sends the record, then its photo; nothing stays owed and the photo files leave the phone', async () => {
    const sent = server({ [RECORD]: [saved], [UPLOAD]: [uploaded] });
    // With a photo attached, the message comes from the upload's answer; the record's own message
    // is returned only when there is no photo to send.
    expect(await save('new')).toEqual({ kind: 'saved', message: 'Foto Berhasil Diupload' });
    expect(sent.to(UPLOAD).map((s) => [s.fields, s.files[0]?.filename])).toEqual([
      [{ nama: PHOTO.name, tgl_bln: '2025-03' }, PHOTO.name],
    ]);
    expect([await owed(), [...files.keys()]]).toEqual([[], []]);
  });

  it('a stored record whose photo the phone cannot note fails as that, no photo goes up, and the photo stays owed', async () => {
    const sent = server({ [RECORD]: [saved], [UPLOAD]: [uploaded] });
    // `satufoto` runs after the server has accepted the record, so this failure must not look like
    // an unsaved record. The photo is still owed because `keepfoto` had written it before the
    // record went out.
    vi.spyOn(DataDetoran, 'satufoto').mockRejectedValueOnce(new Error('disk full'));
    await expect(save('new')).rejects.toEqual(new AfterStoredFailed(PHOTO_NOT_NOTED));
    expect(sent.to(UPLOAD)).toEqual([]);
    expect(await owed()).toMatchObject([{ ref_invoice: 'INV-1', path: PHOTO.path }]);
  });

  it('keeps the photo of a stored record through a restart; the next "Simpan" sends the photo alone', async () => {
    const sent = server({
      [RECORD]: [saved],
      [UPLOAD]: [json(413, { message: 'Ukuran Foto Terlalu Besar' }), uploaded],
    });
    expect(await save('new')).toEqual({ kind: 'photoFailed', message: 'Ukuran Foto Terlalu Besar' });
    restart();
    // The stage is 'tersimpan' because the record was accepted before the upload failed; a record
    // left without an answer leaves 'kirim' instead.
    expect(await owed()).toMatchObject([{ ref_invoice: 'INV-1', path: PHOTO.path, tahap: 'tersimpan' }]);
    expect(await DataDetoran.getfoto('103')).toEqual([]);
    // Next month, the photo still goes under its record's month.
    expect(await save('stored', { photo: null, now: new Date(2025, 3, 2) })).toMatchObject({ kind: 'saved' });
    // One record request across both saves shows that 'stored' goes straight to the kept photo.
    // The month comes from the kept row, so the April save still sends '2025-03'.
    expect([sent.to(RECORD).length, sent.to(UPLOAD).map((s) => s.fields.tgl_bln)]).toEqual([1, ['2025-03', '2025-03']]);
    expect(await owed()).toEqual([]);
  });

  // The columns after the title are the server lookup's answer, the expected outcome, and the
  // total record and upload requests over both saves. With false, the record goes twice, once
  // dropped and once saved; with null, the count stays at the first send.
  it.each([
    ['the server holds it: the photo alone goes', true, { kind: 'saved', message: 'Foto Berhasil Diupload' }, 1, 1],
    ['the server lacks it: the record goes again, then the photo', false, { kind: 'saved' }, 2, 1],
    ['the server cannot be asked: nothing goes', null, { kind: 'error', mayBeStored: true }, 1, 0],
  ] as const)(
    'after a record left unanswered, asks the server first; %s',
    async (_, held, outcome, records, uploads) => {
      const sent = server({ [RECORD]: ['drop', saved], [UPLOAD]: [uploaded] });
      expect(await save('new')).toEqual({ kind: 'error', mayBeStored: true });
      restart();
      expect(await owed()).toMatchObject([{ path: PHOTO.path, tahap: 'kirim' }]);
      // A photo attached since then is not the one the record names.
      const again = await save('inDoubt', {
        photo: { path: '/data/IMG_7.jpg', name: 'IMG_7.jpg' },
        recordedOnServer: async () => held,
      });
      expect(again).toMatchObject(outcome);
      expect([sent.to(RECORD).length, sent.to(UPLOAD).length]).toEqual([records, uploads]);
      // Checked only when the server holds the first record. If the record is sent again and
      // accepted, it names the newly attached photo, and that one goes up instead.
      if (held) expect(sent.to(UPLOAD)[0]?.files[0]?.filename).toBe(PHOTO.name);
    },
  );

  // 'Invoice Sudah Disimpan' is a plain refusal here: no photo was kept before this first send, so
  // there is no earlier one to upload. A 500 or an offline send drops the photo just kept, while
  // 502, 503 and 504 count as possibly stored and keep it.
  it.each([
    ['refused', json(400, { status: 400, message: 'Invoice Sudah Disimpan' }), { kind: 'refused' }, []],
    ['answered 500', json(500, { message: 'x' }), { kind: 'error', mayBeStored: false }, []],
    ['never sent', 'offline', { kind: 'error', mayBeStored: false }, []],
    ...[502, 503, 504].map(
      (status) =>
        [
          `answered ${status} by a gateway`,
          json(status, { message: 'x' }),
          { kind: 'error', mayBeStored: true },
          [PHOTO.path],
        ] as const,
    ),
  ] as const)(
    'a first record %s owes its photo only when the server may hold it',
    async (_, reply, outcome, stillOwed) => {
      const sent = server({ [RECORD]: [reply] });
      expect(await save('new')).toMatchObject(outcome);
      expect((await owed()).map((k) => [k.path, k.tahap])).toEqual(stillOwed.map((path) => [path, 'kirim']));
      expect(sent.to(UPLOAD)).toEqual([]);
    },
  );

  // This is the very picture `PHOTO` was made from. When the new record is accepted, the earlier
  // photo's files are removed, but this one must survive because it is attached now and still has
  // to be uploaded.
  const LATER = { path: '/data/IMG_7.jpg', name: 'IMG_7.jpg' };
  // The wording decides the path, not the 400 alone. `says` trims, collapses runs of spaces and
  // ignores case, so ' invoice sudah  disimpan' still matches the already-stored refusal.
  const refusedAs = (message: string) => json(400, { status: 400, message });
  // The columns are the photo attached to the second save, the answer to its record, the outcome,
  // the names uploaded and the paths still owed. When `PHOTO` is attached again and refused, it
  // was already kept, so the refusal must not delete it: the earlier record may still name it.
  it.each([
    ['stored', LATER, saved, { kind: 'saved', message: 'Foto Berhasil Diupload' }, [LATER.name], []],
    [
      'stored, with no photo attached: the earlier one is owed no more',
      null,
      saved,
      { kind: 'saved', message: 'Data Berhasil Disimpan' },
      [],
      [],
    ],
    [
      'refused as already stored: the photo the earlier record names goes alone',
      LATER,
      refusedAs(' invoice sudah  disimpan'),
      { kind: 'saved', message: 'Foto Berhasil Diupload' },
      [PHOTO.name],
      [],
    ],
    [
      'refused otherwise: the earlier photo stays owed',
      LATER,
      refusedAs('Barang Invoice Tidak Sesuai'),
      { kind: 'refused', message: 'Barang Invoice Tidak Sesuai' },
      [],
      [PHOTO.path],
    ],
    [
      'refused otherwise, the earlier photo attached again: it stays owed',
      PHOTO,
      refusedAs('Barang Invoice Tidak Sesuai'),
      { kind: 'refused', message: 'Barang Invoice Tidak Sesuai' },
      [],
      [PHOTO.path],
    ],
    [
      'another status: the earlier photo stays owed',
      LATER,
      json(500, { message: 'x' }),
      { kind: 'error', mayBeStored: false },
      [],
      [PHOTO.path],
    ],
    // Either record may be the one the server holds.
    [
      "a gateway's 502, in doubt: both photos stay owed, in the order sent",
      LATER,
      json(502, { message: 'x' }),
      { kind: 'error', mayBeStored: true },
      [],
      [PHOTO.path, LATER.path],
    ],
    [
      'no answer: both photos stay owed',
      LATER,
      'drop',
      { kind: 'error', mayBeStored: true },
      [],
      [PHOTO.path, LATER.path],
    ],
  ] as const)(
    'a record in doubt sent again after an out-of-date trip read, answered %s',
    async (_, attached, reply, outcome, uploads, stillOwed) => {
      const sent = server({ [RECORD]: ['drop', reply], [UPLOAD]: [uploaded] });
      await save('new');
      if (!attached) await DataDetoran.ubahsjeddimage(null);
      // False makes the second record go out even though the first may have arrived; that is what
      // puts two photos in doubt at once.
      expect(await save('inDoubt', { photo: attached, recordedOnServer: async () => false })).toEqual(outcome);
      expect(sent.to(UPLOAD).map((s) => [s.fields.nama, s.files[0]?.filename])).toEqual(uploads.map((n) => [n, n]));
      expect((await owed()).map((k) => k.path)).toEqual(stillOwed);
    },
  );
});

describe('a record lost on the way, the invoice then recorded elsewhere', () => {
  // Both the 404 status and this text are needed before a photo is given up; a 404 with other
  // wording leaves it owed.
  const unnamed = json(404, { status: 404, message: 'Invoice Foto Tidak Ditemukan' });
  it.each([
    ['the trip shows it recorded', true, []],
    [
      'the trip read out of date: the record is refused as already stored',
      false,
      [json(400, { status: 400, message: 'Invoice Sudah Disimpan' })],
    ],
  ] as const)('%s: the photo named by no record is owed no more', async (_, held, again) => {
    // The spare `uploaded` reply would turn a needless second upload into 'saved', so 'noPhoto'
    // with one upload shows that sending stopped once nothing was owed. When the trip shows the
    // record, no second record reply is queued, since none should be requested.
    const sent = server({ [RECORD]: ['drop', ...again], [UPLOAD]: [unnamed, uploaded] });
    await save('new');
    expect(await save('inDoubt', { recordedOnServer: async () => held })).toEqual({ kind: 'noPhoto' });
    expect([await owed(), sent.to(UPLOAD).length]).toEqual([[], 1]);
  });
});

describe('the photos of two records in doubt, a new photo attached between them', () => {
  const NEXT = { path: '/data/IMG_8_out.jpg', name: 'IMG_8_out.jpg' };
  const unnamed = json(404, { status: 404, message: 'Invoice Foto Tidak Ditemukan' });
  const full = json(500, { message: 'Penyimpanan Foto Penuh' });
  const photoFailed = (message: string | null) => ({ kind: 'photoFailed', message });

  /** Both records go out unanswered, through a restart; the next "Simpan" finds the server holding one. */
  async function bothInDoubt(uploads: Reply[]) {
    files.set(NEXT.path, new Uint8Array([0xff, 0xd8, 8]));
    const sent = server({ [RECORD]: ['drop', 'drop'], [UPLOAD]: uploads });
    await save('new');
    // The lookup must say false here, or the second record would never be sent and only `PHOTO`
    // would be kept.
    expect(await save('inDoubt', { photo: NEXT, recordedOnServer: async () => false })).toMatchObject({
      mayBeStored: true,
    });
    restart();
    // The default lookup now says true, so the kept rows alone decide what is uploaded; the `NEXT`
    // passed here is not read on that path.
    const outcome = await save('inDoubt', { photo: NEXT });
    return { sent, outcome };
  }

  // The upload list shows where the loop stopped: success or an unclear failure ends it at that
  // photo, and only the refusal naming no record moves on to the next. After [unnamed, full],
  // `PHOTO` is dropped and `NEXT` stays owed.
  it.each([
    ['the first goes up: none is owed', [uploaded], { kind: 'saved', message: 'Foto Berhasil Diupload' }, [PHOTO], []],
    ['the first named by no record, the second goes up', [unnamed, uploaded], { kind: 'saved' }, [PHOTO, NEXT], []],
    ['neither named by any record: none is owed', [unnamed, unnamed], { kind: 'noPhoto' }, [PHOTO, NEXT], []],
    [
      'the first named by no record, the second refused otherwise: the second stays owed',
      [unnamed, full],
      photoFailed('Penyimpanan Foto Penuh'),
      [PHOTO, NEXT],
      [NEXT.path],
    ],
    [
      'a 404 that does not say so: both stay owed',
      [json(404, { message: 'Not Found' })],
      photoFailed('Not Found'),
      [PHOTO],
      [PHOTO.path, NEXT.path],
    ],
    ['no answer: both stay owed', ['drop'], photoFailed(null), [PHOTO], [PHOTO.path, NEXT.path]],
    ["a gateway's 504: both stay owed", [json(504, {})], photoFailed(null), [PHOTO], [PHOTO.path, NEXT.path]],
  ] as const)('uploads in the order sent; %s', async (_, replies, outcome, uploads, stillOwed) => {
    // The replies are copied because the stub shifts them off the array it is given.
    const { sent, outcome: got } = await bothInDoubt([...replies]);
    expect(got).toMatchObject(outcome);
    expect(sent.to(UPLOAD).map((u) => [u.fields.nama, u.files[0]?.filename])).toEqual(
      uploads.map((p) => [p.name, p.name]),
    );
    // Whatever is left is at 'tersimpan', even after a failed upload, because `sendOwed` advances
    // the kept photos before it sends the first one.
    expect((await owed()).map((k) => [k.path, k.tahap])).toEqual(stillOwed.map((path) => [path, 'tersimpan']));
    // Photos owed no more leave the phone with their pictures.
    expect([...files.keys()].filter((f) => f.endsWith('_out.jpg'))).toEqual(stillOwed);
    expect(sent.to(RECORD)).toHaveLength(2);
  });

  it.each([
    [
      'the other named by no record: the lost one is to be taken again',
      unnamed,
      { kind: 'photoLost', nama: PHOTO.name },
      [PHOTO.path],
    ],
    ['the other goes up: none is owed', uploaded, { kind: 'saved' }, []],
  ] as const)('a first photo whose file is gone waits for the other; %s', async (_, reply, outcome, stillOwed) => {
    // The file can be gone before the first save, since sending a record never reads it; the loss
    // appears only when the upload is tried.
    files.delete(PHOTO.path);
    const { sent, outcome: got } = await bothInDoubt([reply]);
    expect(got).toMatchObject(outcome);
    // The lost photo makes no request, so the single queued reply goes to `NEXT`. If that upload
    // succeeds, all of the invoice's rows are cleared, the lost one included, as the record names
    // at most one photo.
    expect(sent.to(UPLOAD).map((u) => u.fields.nama)).toEqual([NEXT.name]);
    expect((await owed()).map((k) => k.path)).toEqual(stillOwed);
  });
});

describe('an owed photo whose file is gone', () => {
  it('is said to be lost and stays owed, through a restart; taken again, it goes up once under the name its record gave', async () => {
    const sent = server({
      [RECORD]: [saved],
      [UPLOAD]: [json(500, { message: 'Penyimpanan Foto Penuh' }), uploaded],
    });
    expect(await save('new')).toMatchObject({ kind: 'photoFailed' });
    files.delete(PHOTO.path);
    expect(await save('stored', { photo: null })).toEqual({ kind: 'photoLost', nama: PHOTO.name });
    restart();
    expect(await owed()).toMatchObject([{ path: PHOTO.path, nama: PHOTO.name, tahap: 'tersimpan' }]);
    // Still one upload: the second save stopped at the missing file without contacting the server.
    expect(sent.to(UPLOAD)).toHaveLength(1);

    files.set('/data/IMG_9_out.jpg', new Uint8Array([0xff, 0xd8, 9]));
    // Only the path changes; the name stays as the lookup key and as what the record on the server
    // refers to.
    expect(await DataDetoran.gantifoto('101', 'INV-1', PHOTO.name, '/data/IMG_9_out.jpg')).toBe(1);
    expect(await save('stored', { photo: null })).toEqual({ kind: 'saved', message: 'Foto Berhasil Diupload' });
    const [, again] = sent.to(UPLOAD);
    // New bytes under the old name: the server matches the upload by `nama`, so sending it as
    // IMG_9_out.jpg would not fit the stored record.
    expect([again?.fields.nama, again?.files[0]?.filename, again?.files[0]?.bytes]).toEqual([
      PHOTO.name,
      PHOTO.name,
      new Uint8Array([0xff, 0xd8, 9]),
    ]);
    expect([sent.to(RECORD).length, sent.to(UPLOAD).length, await owed()]).toEqual([1, 2, []]);
  });
});
