import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform';
import { freshDatabases } from '../../testing/databases';
import { json, stubServer } from '../../testing/stubServer';
import type { CheckoutBody } from './checkout';
import * as DataOrder from './DataOrder';
import * as DataReturn from './DataReturn';
import { fetchdatacust, sendCheckout } from './noteRequests';
import { konfirmasi, submit1 } from './receivableRequests';
import { owedSignaturesOfRun } from './DataTtdPiutang';
import type { PendingSignature } from './receivables';
import { sendReturn } from './returnRequests';
import type { ReturnBody } from './returns';

beforeEach(() => {
  freshDatabases();
  vi.restoreAllMocks();
});

const checkout = () => sendCheckout('tok', {} as CheckoutBody);
const goodsReturn = () => sendReturn('tok', {} as ReturnBody);

describe('answers that say nothing', () => {
  it.each([
    ['the order', checkout, () => vi.spyOn(DataOrder, 'deleteall')],
    ['the return', goodsReturn, () => vi.spyOn(DataReturn, 'deletereturn')],
  ])('%s: a refusal without a message reads as no answer and keeps the cart', async (_, send, emptying) => {
    const emptied = emptying();
    for (const body of [{}, { message: '' }, { message: '  ' }, { message: 7 }]) {
      stubServer(() => json(400, body));
      expect(await send()).toEqual({ kind: 'failed' });
    }
    expect(emptied).not.toHaveBeenCalled();
  });

  it.each([
    ['the order', checkout],
    ['the return', goodsReturn],
  ])('%s: accepted without a message still says it was saved', async (_, send) => {
    stubServer(() => json(201, { kode_nopo: 'NP1' }));
    expect(await send()).toMatchObject({ kind: 'accepted', message: 'Data Berhasil Disimpan' });
  });

  it.each([
    ['the order', checkout, () => vi.spyOn(DataOrder, 'deleteall')],
    ['the return', goodsReturn, () => vi.spyOn(DataReturn, 'deletereturn')],
  ])('%s: a 201 whose body cannot be read is saved, and its cart emptied', async (_, send, emptying) => {
    const emptied = emptying();
    stubServer(() => ({ status: 201, body: '<html>Created</html>' }));
    expect(await send()).toMatchObject({ kind: 'accepted', message: 'Data Berhasil Disimpan' });
    expect(emptied).toHaveBeenCalledTimes(1);
  });

  it('a refused payment-method read without a message is a failed read', async () => {
    stubServer(() => json(404, { message: '' }));
    expect(await fetchdatacust('tok', 'U1', 'C1')).toEqual({ kind: 'failed' });
    stubServer(() => json(404, { message: 'Customer tidak aktif' }));
    expect(await fetchdatacust('tok', 'U1', 'C1')).toEqual({ kind: 'refused', message: 'Customer tidak aktif' });
  });
});

describe('the receivable signature', () => {
  const signature: PendingSignature = {
    iduser: 'U1',
    idcust: 'C1',
    month: '2025-03',
    namattd: 'Budi',
    stamp: '20250310080000',
    png: new Uint8Array([1]),
  };

  /** "Konfirmasi" of a customer's document signed by `namattd`, with what the screen owes. */
  const confirmSigned = (
    owed = owedSignaturesOfRun(),
    idcust = 'C1',
    namattd = 'Sari',
    ttdImage: Uint8Array | null = new Uint8Array([1]),
  ) =>
    konfirmasi(
      'tok',
      { iduser: 'U1', useri: 'Budi', namattd, idcust, rows: [], ttdImage, now: new Date(2025, 2, 10, 8) },
      owed,
    );

  it('stays owed when its file cannot be written, without uploading', async () => {
    const server = stubServer(() => json(200, { message: 'ok' }));
    vi.spyOn(platform().files, 'write').mockRejectedValueOnce(new Error('disk full'));
    expect(await submit1('tok', signature)).toEqual({ kind: 'uploadFailed', pending: signature });
    expect(server.sent).toEqual([]);
    expect(await submit1('tok', signature)).toEqual({ kind: 'done', message: 'ok' });
  });

  it('a document answered 201 with a body that cannot be read is on the server: its signature follows', async () => {
    const server = stubServer((s) =>
      s.path.endsWith('/Image_piutang') ? json(200, { message: 'ok' }) : { status: 201, body: '' },
    );
    const outcome = await confirmSigned();
    expect(outcome).toEqual({ kind: 'done', message: 'ok' });
    expect(server.sent.map((r) => r.path.split('/').pop())).toEqual(['Insert_berkastagihan', 'Image_piutang']);
  });

  it('a document refused without a message says the connection failed', async () => {
    stubServer(() => json(400, {}));
    const outcome = await confirmSigned();
    expect(outcome).toMatchObject({ kind: 'refused', message: 'Koneksi Terputus' });
  });

  it("stays owed to its own customer's document: another customer's files its own, the first uploads alone", async () => {
    let refuseUploads = true;
    const server = stubServer((s) => {
      if (!s.path.endsWith('/Image_piutang')) return json(201, { message: 'Data Berhasil Disimpan' });
      return refuseUploads ? json(500, { message: 'x' }) : json(200, { message: 'ok' });
    });
    const owed = owedSignaturesOfRun();
    expect(await confirmSigned(owed, 'C1', 'Ani', new Uint8Array([1]))).toMatchObject({ kind: 'uploadFailed' });
    refuseUploads = false;

    // Another customer, signed by its own signer: its document goes in with its own signature.
    server.sent.length = 0;
    expect(await confirmSigned(owed, 'C2', 'Budi', new Uint8Array([2]))).toEqual({ kind: 'done', message: 'ok' });
    const [document, upload] = server.sent;
    expect(server.sent).toHaveLength(2);
    expect(document?.json).toMatchObject({
      idcust: 'C2',
      ttd: '/upload/image/piutang/2025-03/Budi-20250310080000.png',
    });
    expect([upload?.fields.nama, upload?.files[0]?.bytes]).toEqual(['Budi-20250310080000.png', new Uint8Array([2])]);
    expect(await owed.of('U1', 'C1')).toMatchObject({ namattd: 'Ani', png: new Uint8Array([1]) });

    // Back at the first customer, with nothing on the tile: only its owed signature goes up, once.
    server.sent.length = 0;
    expect(await confirmSigned(owed, 'C1', 'Ani', null)).toEqual({ kind: 'done', message: 'ok' });
    expect(server.sent.map((r) => [r.path.split('/').pop(), r.fields.nama, r.files[0]?.bytes])).toEqual([
      ['Image_piutang', 'Ani-20250310080000.png', new Uint8Array([1])],
    ]);
    expect(await owed.of('U1', 'C1')).toBeNull();
  });
});
