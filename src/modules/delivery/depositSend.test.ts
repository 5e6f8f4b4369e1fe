import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform';
import type { FilesService } from '../../platform';
import { freshDatabases, restart } from '../../testing/databases';
import { json, stubServer, type Reply } from '../../testing/stubServer';
import * as DataDetoran from './DataDetoran';
import { simpanInvoice, type InvoiceSave, type RecordState } from './depositSend';

const PHOTO = { path: '/data/IMG_7_out.jpg', name: 'IMG_7_out.jpg' };
const RECORD = '/distribusi/Ubahsjedd';
const UPLOAD = '/distribusi/Imagesjedd';

let files: Map<string, Uint8Array>;

beforeEach(async () => {
  freshDatabases();
  files = new Map([
    [PHOTO.path, new Uint8Array([0xff, 0xd8, 1])],
    ['/data/IMG_7.jpg', new Uint8Array([0xff, 0xd8, 2])],
  ]);
  setPlatform({
    files: {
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
  await DataDetoran.ubahsjeddimage(PHOTO.name);
});

/** "Simpan" by `id_user` 101 in March, against a server answering the record and the photo in turn. */
function save(record: RecordState, over: Partial<InvoiceSave> = {}): ReturnType<typeof simpanInvoice> {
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
  return stubServer((sent) => replies[sent.path]?.shift() ?? json(500, { message: 'unexpected' }));
}

const saved = json(200, { status: 200, message: 'Data Berhasil Disimpan' });
const uploaded = json(200, { status: 200, message: 'Foto Berhasil Diupload' });
const owed = () => DataDetoran.getfoto('101');

describe('"Simpan" of an invoice', () => {
  it('sends the record, then its photo; nothing stays owed and the photo files leave the phone', async () => {
    const sent = server({ [RECORD]: [saved], [UPLOAD]: [uploaded] });
    expect(await save('new')).toEqual({ kind: 'saved', message: 'Foto Berhasil Diupload' });
    expect(sent.to(UPLOAD).map((s) => [s.fields, s.files[0]?.filename])).toEqual([
      [{ nama: PHOTO.name, tgl_bln: '2025-03' }, PHOTO.name],
    ]);
    expect([await owed(), [...files.keys()]]).toEqual([[], []]);
  });

  it('keeps the photo of a stored record through a restart; the next "Simpan" sends the photo alone', async () => {
    const sent = server({
      [RECORD]: [saved],
      [UPLOAD]: [json(413, { message: 'Ukuran Foto Terlalu Besar' }), uploaded],
    });
    expect(await save('new')).toEqual({ kind: 'photoFailed', message: 'Ukuran Foto Terlalu Besar' });
    restart();
    expect(await owed()).toMatchObject([{ ref_invoice: 'INV-1', path: PHOTO.path, tahap: 'tersimpan' }]);
    expect(await DataDetoran.getfoto('103')).toEqual([]);
    // Next month, the photo still goes under its record's month.
    expect(await save('stored', { photo: null, now: new Date(2025, 3, 2) })).toMatchObject({ kind: 'saved' });
    expect([sent.to(RECORD).length, sent.to(UPLOAD).map((s) => s.fields.tgl_bln)]).toEqual([1, ['2025-03', '2025-03']]);
    expect(await owed()).toEqual([]);
  });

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
      if (held) expect(sent.to(UPLOAD)[0]?.files[0]?.filename).toBe(PHOTO.name);
    },
  );

  it('owes no photo for a record the server refused or never got', async () => {
    server({ [RECORD]: [json(400, { status: 400, message: 'Invoice Sudah Disimpan' }), json(502, { message: 'x' })] });
    expect(await save('new')).toEqual({ kind: 'refused', message: 'Invoice Sudah Disimpan' });
    expect(await owed()).toEqual([]);
    expect(await save('new')).toEqual({ kind: 'error', mayBeStored: false });
    expect(await owed()).toEqual([]);
  });

  const LATER = { path: '/data/IMG_7.jpg', name: 'IMG_7.jpg' };
  const refusedAs = (message: string) => json(400, { status: 400, message });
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
      'another status: the earlier photo stays owed',
      LATER,
      json(502, { message: 'x' }),
      { kind: 'error', mayBeStored: false },
      [],
      [PHOTO.path],
    ],
    ['no answer', LATER, 'drop', { kind: 'error', mayBeStored: true }, [], [LATER.path]],
  ] as const)(
    'a record in doubt sent again after an out-of-date trip read, answered %s',
    async (_, attached, reply, outcome, uploads, stillOwed) => {
      const sent = server({ [RECORD]: ['drop', reply], [UPLOAD]: [uploaded] });
      await save('new');
      if (!attached) await DataDetoran.ubahsjeddimage(null);
      expect(await save('inDoubt', { photo: attached, recordedOnServer: async () => false })).toEqual(outcome);
      expect(sent.to(UPLOAD).map((s) => [s.fields.nama, s.files[0]?.filename])).toEqual(uploads.map((n) => [n, n]));
      expect((await owed()).map((k) => k.path)).toEqual(stillOwed);
    },
  );
});

describe('an owed photo whose file is gone', () => {
  it('is said to be lost and stays owed, through a restart; taken again, it goes up once under the name its record gave', async () => {
    const sent = server({
      [RECORD]: [saved],
      [UPLOAD]: [json(500, { message: 'Penyimpanan Foto Penuh' }), uploaded],
    });
    expect(await save('new')).toMatchObject({ kind: 'photoFailed' });
    files.delete(PHOTO.path);
    expect(await save('stored', { photo: null })).toEqual({ kind: 'photoLost' });
    restart();
    expect(await owed()).toMatchObject([{ path: PHOTO.path, nama: PHOTO.name, tahap: 'tersimpan' }]);
    expect(sent.to(UPLOAD)).toHaveLength(1);

    files.set('/data/IMG_9_out.jpg', new Uint8Array([0xff, 0xd8, 9]));
    expect(await DataDetoran.gantifoto('101', 'INV-1', '/data/IMG_9_out.jpg')).toBe(1);
    expect(await save('stored', { photo: null })).toEqual({ kind: 'saved', message: 'Foto Berhasil Diupload' });
    const [, again] = sent.to(UPLOAD);
    expect([again?.fields.nama, again?.files[0]?.filename, again?.files[0]?.bytes]).toEqual([
      PHOTO.name,
      PHOTO.name,
      new Uint8Array([0xff, 0xd8, 9]),
    ]);
    expect([sent.to(RECORD).length, sent.to(UPLOAD).length, await owed()]).toEqual([1, 2, []]);
  });
});
