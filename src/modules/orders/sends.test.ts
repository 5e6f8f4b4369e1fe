/*
 * Drives the order, return and receivable sends against a stubbed server and a fake IndexedDB, and
 * checks what is sent, what outcome the caller gets and what stays on the phone. For orders and
 * returns the state that matters is the cart, which may be emptied only after a readable 201. For
 * receivables it is the store of owed signatures: a signature is owed before its document leaves,
 * and the next confirmation reads that store to choose between uploading, filing again and
 * refusing. Several tests restart in between, so that what they find afterwards comes from
 * storage.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AfterStoredFailed } from '../../kit/form/resend';
import { watchWrites } from '../../lib/http';
import { platform } from '../../platform';
import { freshDatabases, restart } from '../../testing/databases';
import { json, stubServer, type Reply } from '../../testing/stubServer';
import type { CheckoutBody } from './checkout';
import * as DataOrder from './DataOrder';
import * as DataReturn from './DataReturn';
import { fetchdatacust, ORDER_CART_KEPT, sendCheckout } from './noteRequests';
import { UNANSWERED_TEXT } from '../../kit/texts';
import {
  asksFirst,
  confirmationDialog,
  confirmationRefusal,
  konfirmasi,
  owedElsewhere,
  submit1,
  uploadOwed,
} from './receivableRequests';
import { owedSignaturesOfRun } from './DataTtdPiutang';
import { DOCUMENT_GONE, type PendingSignature } from './receivables';
import { RETURN_CART_KEPT, sendReturn } from './returnRequests';
import type { ReturnBody } from './returns';

// Restoring the mocks takes the spies on the cart functions and on the file writer off again, so
// none reaches the next test.
beforeEach(() => {
  freshDatabases();
  vi.restoreAllMocks();
});

/**
 * The body is an empty object because these tests look at how the answer is treated, not at what
 * was sent.
 */
const checkout = () => sendCheckout('tok', {} as CheckoutBody);
const goodsReturn = () => sendReturn('tok', {} as ReturnBody);

/** What each request carried: the path's end and the document's `ttd` or the upload's `nama`. */
const carried = (server: { sent: { path: string; json?: unknown; fields: Record<string, string> }[] }) =>
  server.sent.map((r) => [r.path.split('/').pop(), (r.json as { ttd?: string } | undefined)?.ttd ?? r.fields.nama]);

describe('answers that say nothing', () => {
  it.each([
    ['the order', checkout, () => vi.spyOn(DataOrder, 'deleteall')],
    ['the return', goodsReturn, () => vi.spyOn(DataReturn, 'deletereturn')],
  ])('%s: a refusal without a message reads as no answer and keeps the cart', async (_, send, emptying) => {
    // The spy has to be in place before the first send; it then covers all four replies of the
    // loop.
    const emptied = emptying();
    // The message is missing, empty, blank or not a text. Each leaves nothing to show the user, so
    // the outcome is "failed" and not "refused" with an empty dialog.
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
    // The reply carries a document number but no message, so the text expected below is the app's
    // own fallback.
    stubServer(() => json(201, { kode_nopo: 'NP1' }));
    expect(await send()).toMatchObject({ kind: 'accepted', message: 'Data Berhasil Disimpan' });
  });

  it.each([
    ['the order', checkout, () => vi.spyOn(DataOrder, 'deleteall')],
    ['the return', goodsReturn, () => vi.spyOn(DataReturn, 'deletereturn')],
  ])(
    '%s: a 201 page that is not the server’s JSON may stand for a stored one: in doubt, its cart kept',
    async (_, send, emptying) => {
      const emptied = emptying();
      stubServer(() => ({ status: 201, body: '<html>Created</html>' }));
      // The outcome alone is the same "failed" as for a plain refusal. What sets this case apart
      // is the "unanswered" that watchWrites reports: the document may already be stored, so
      // sending it again could create a second one.
      expect(await watchWrites(async () => expect(await send()).toEqual({ kind: 'failed' }))).toBe('unanswered');
      expect(emptied).not.toHaveBeenCalled();
    },
  );

  it('a refused payment-method read without a message is a failed read', async () => {
    // Both replies are 404; the message alone decides between "failed" and a refusal whose text
    // can be shown.
    stubServer(() => json(404, { message: '' }));
    expect(await fetchdatacust('tok', 'U1', 'C1')).toEqual({ kind: 'failed' });
    stubServer(() => json(404, { message: 'Customer tidak aktif' }));
    expect(await fetchdatacust('tok', 'U1', 'C1')).toEqual({ kind: 'refused', message: 'Customer tidak aktif' });
  });
});

describe('a document stored whose cart cannot be emptied', () => {
  // The switch is a global, so it is cleared after each case, even one whose assertion threw;
  // otherwise later cart writes would fail too.
  afterEach(() => {
    globalThis.__kavoFailingWrites = undefined;
  });

  it.each([
    {
      case: 'the order',
      send: checkout,
      file: DataOrder.ORDER_FILE,
      fill: () => DataOrder.tambahorder('BRG001', 'Kavo Galon 19L', 20000, 2, 'GLN', 'Galon', '', 1),
      lines: DataOrder.getorder,
      what: ORDER_CART_KEPT,
    },
    {
      case: 'the return',
      send: goodsReturn,
      file: DataReturn.RETURN_FILE,
      fill: () => DataReturn.tambahorder('BRG001', 'Kavo Galon 19L', 20000, 2, 'GLN', 'Galon', 0, 'IDR', 'Rp.0'),
      lines: DataReturn.getall,
      what: RETURN_CART_KEPT,
    },
  ])('$case: fails as the cart left on the phone, which keeps its lines', async ({ send, file, fill, lines, what }) => {
    // The cart is filled before the switch is set, since filling writes to the same file that is
    // about to fail.
    await fill();
    stubServer(() => json(201, { message: 'Data Berhasil Disimpan', kode_nopo: 'NP1' }));
    globalThis.__kavoFailingWrites = [{ file }];
    // The send is expected to reject. Catching turns the error into a value, and if the send
    // resolved instead, its outcome would fail the instance check below.
    const failure = await send().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AfterStoredFailed);
    expect(failure).toMatchObject({ what });
    // The server has the document, yet the line is still in the cart, which is why the failure
    // names the cart and does not report a failed send.
    expect(await lines()).toHaveLength(1);
  });
});

describe('the receivable signature', () => {
  // It has no `filing`, which marks a document the server is known to have made: its upload is
  // missing, not the document. `file` is the signer's name, "-", the stamp and ".png".
  const signature: PendingSignature = {
    iduser: 'U1',
    idcust: 'C1',
    month: '2025-03',
    namattd: 'Budi',
    stamp: '20250310080000',
    file: 'Budi-20250310080000.png',
    png: new Uint8Array([1]),
  };

  /** "Konfirmasi" of a customer's document signed by `namattd`, with what the screen owes. */
  const confirmSigned = (
    owed = owedSignaturesOfRun(),
    idcust = 'C1',
    namattd = 'Sari',
    ttdImage: Uint8Array | null = new Uint8Array([1]),
    now = new Date(2025, 2, 10, 8),
  ) => konfirmasi('tok', { iduser: 'U1', useri: 'Budi', namattd, idcust, rows: [], ttdImage, now }, owed);

  it('stays owed when its file cannot be written, without uploading', async () => {
    const server = stubServer(() => json(200, { message: 'ok' }));
    // Only the first write fails, so the second submit1 below gets through with the same
    // signature.
    vi.spyOn(platform().files, 'write').mockRejectedValueOnce(new Error('disk full'));
    expect(await submit1('tok', signature)).toEqual({ kind: 'uploadFailed', pending: signature });
    // The file is written before the upload starts, so a full disk means no request at all, and
    // the signature comes back as pending for another try.
    expect(server.sent).toEqual([]);
    expect(await submit1('tok', signature)).toEqual({ kind: 'done', message: 'ok' });
  });

  it('a document answered 201 with a body that is not the server’s JSON is in doubt: no upload yet, its signature owed with it', async () => {
    // The upload route would answer 200 if it were asked, so its absence from the requests shows
    // that the confirmation stopped after the document.
    const server = stubServer((s) =>
      s.path.endsWith('/Image_piutang') ? json(200, { message: 'ok' }) : { status: 201, body: '' },
    );
    const owed = owedSignaturesOfRun();
    expect(await watchWrites(async () => expect((await confirmSigned(owed)).kind).toBe('inDoubt'))).toBe('unanswered');
    expect(server.sent.map((r) => r.path.split('/').pop())).toEqual(['Insert_berkastagihan']);
    // The stored `filing` is what marks the debt as in doubt; it holds the body to send again if
    // the server turns out not to have the document.
    expect(await owed.of('U1', 'C1')).toMatchObject([{ namattd: 'Sari', filing: { idcust: 'C1' } }]);
  });

  it('a document refused without a message says the connection failed', async () => {
    stubServer(() => json(400, {}));
    // No message came with the 400, so the dialog falls back to the lost-connection text, though
    // the outcome is still "refused" and not "failed".
    const outcome = await confirmSigned();
    expect(outcome).toMatchObject({ kind: 'refused', message: 'Koneksi Terputus' });
  });

  it("stays owed to its own customer's document: another customer's files its own, the first uploads alone", async () => {
    // The stub reads this flag at each request, so uploads can be made to work midway without
    // replacing the server.
    let refuseUploads = true;
    const server = stubServer((s) => {
      if (!s.path.endsWith('/Image_piutang')) return json(201, { message: 'Data Berhasil Disimpan' });
      return refuseUploads ? json(500, { message: 'x' }) : json(200, { message: 'ok' });
    });
    const owed = owedSignaturesOfRun();
    // The document gets its 201 and the upload a 500, so this leaves a debt for C1 signed by Ani,
    // with image byte 1.
    expect(await confirmSigned(owed, 'C1', 'Ani', new Uint8Array([1]))).toMatchObject({ kind: 'uploadFailed' });
    refuseUploads = false;

    // Another customer, signed by its own signer: its document goes in with its own signature.
    server.sent.length = 0;
    expect(await confirmSigned(owed, 'C2', 'Budi', new Uint8Array([2]))).toEqual({ kind: 'done', message: 'ok' });
    const [document, upload] = server.sent;
    expect(server.sent).toHaveLength(2);
    // Month index 2 is March, so 10 March 2025 at 8:00 gives the folder 2025-03 and the stamp
    // 20250310080000.
    expect(document?.json).toMatchObject({
      idcust: 'C2',
      ttd: '/upload/image/piutang/2025-03/Budi-20250310080000.png',
    });
    // Image byte 2 belongs to this customer and byte 1 to the first, so a mix-up of signatures
    // would show here even if the file name were right.
    expect([upload?.fields.nama, upload?.files[0]?.bytes]).toEqual(['Budi-20250310080000.png', new Uint8Array([2])]);
    expect(await owed.of('U1', 'C1')).toMatchObject([{ namattd: 'Ani', png: new Uint8Array([1]) }]);

    // Back at the first customer, with nothing on the tile: only its owed signature goes up, once.
    server.sent.length = 0;
    // No image is passed, yet the checks let it through, because the debt for this customer, month
    // and signer supplies the signature. The document is known to be filed, so it is not inserted
    // again.
    expect(await confirmSigned(owed, 'C1', 'Ani', null)).toEqual({ kind: 'done', message: 'ok' });
    expect(server.sent.map((r) => [r.path.split('/').pop(), r.fields.nama, r.files[0]?.bytes])).toEqual([
      ['Image_piutang', 'Ani-20250310080000.png', new Uint8Array([1])],
    ]);
    expect(await owed.of('U1', 'C1')).toEqual([]);
  });

  // Owed since 31 March to the customer's document signed by Ani; what the next "Konfirmasi" of that customer does.
  const MARCH = 'Ani-20250331170000.png';
  // prettier-ignore
  it.each([
    { case: 'the same document, nothing drawn: its signature alone', namattd: 'Ani', now: new Date(2025, 2, 31, 18), drawn: false,
      outcome: 'done', sent: [['Image_piutang', MARCH]], stillOwed: false },
    { case: 'April\'s document: filed with its own signature, March\'s left owed', namattd: 'Ani', now: new Date(2025, 3, 7, 9), drawn: true,
      outcome: 'done', sent: [['Insert_berkastagihan', '/upload/image/piutang/2025-04/Ani-20250407090000.png'], ['Image_piutang', 'Ani-20250407090000.png']], stillOwed: true },
    { case: 'another signer\'s document of March: filed with its own signature', namattd: 'Budi', now: new Date(2025, 2, 31, 18), drawn: true,
      outcome: 'done', sent: [['Insert_berkastagihan', '/upload/image/piutang/2025-03/Budi-20250331180000.png'], ['Image_piutang', 'Budi-20250331180000.png']], stillOwed: true },
    { case: 'April\'s document without its own signature: refused by the checks, nothing sent', namattd: 'Ani', now: new Date(2025, 3, 7, 9), drawn: false,
      outcome: 'refused', sent: [], stillOwed: true },
  ])('$case', async ({ namattd, now, drawn, outcome, sent, stillOwed }) => {
    const server = stubServer((s) =>
      s.path.endsWith('/Image_piutang') ? json(200, { message: 'ok' }) : json(201, { message: 'Data Berhasil Disimpan' }),
    );
    const owed = owedSignaturesOfRun();
    // The copy keeps image byte 1, while a signature drawn in a row below has byte 2.
    const march = { ...signature, month: '2025-03', namattd: 'Ani', stamp: '20250331170000', file: MARCH };
    await owed.owe(march);
    const c = { iduser: 'U1', useri: 'Budi', namattd, idcust: 'C1', rows: [], ttdImage: drawn ? new Uint8Array([2]) : null, now };

    // This is asked before konfirmasi runs, because sending changes the answer: once the owed
    // signature has gone up, the same confirmation without a drawing would lack one.
    expect(await confirmationRefusal(c, owed)).toBe(outcome === 'refused' ? 'Tanda Tanga Customer Tidak Boleh Kosong' : null);
    expect((await konfirmasi('tok', c, owed)).kind).toBe(outcome);
    expect(carried(server)).toEqual(sent);
    // The one owed to March's document goes up alone afterwards, then is owed no more.
    expect(await owedElsewhere(c, owed)).toEqual(stillOwed ? [march] : []);
    if (!stillOwed) return;
    // The requests of the confirmation are dropped from the record, so the next check sees the
    // lone upload and nothing else.
    server.sent.length = 0;
    expect(await uploadOwed('tok', march, owed)).toEqual({ kind: 'done', message: 'ok' });
    expect(carried(server)).toEqual([['Image_piutang', MARCH]]);
    expect(await owed.of('U1', 'C1')).toEqual([]);
  });

  // prettier-ignore
  it.each([
    { case: 'the server holds no document of that name', reply: json(404, { status: 404, message: 'Berkas Tidak Ditemukan' }), outcome: 'gone', owedAfter: 0 },
    { case: 'a 404 that says something else', reply: json(404, { message: 'Data Tidak Ditemukan' }), outcome: 'uploadFailed', owedAfter: 1 },
    { case: "a proxy's 404 page", reply: { status: 404, body: '<html>Not Found</html>' }, outcome: 'uploadFailed', owedAfter: 1 },
    { case: 'a server error', reply: json(500, { message: 'Berkas Tidak Ditemukan' }), outcome: 'uploadFailed', owedAfter: 1 },
    { case: 'no connection', reply: 'offline' as const, outcome: 'uploadFailed', owedAfter: 1 },
  ])('an owed signature refused: $case', async ({ reply, outcome, owedAfter }) => {
    stubServer(() => reply);
    const owed = owedSignaturesOfRun();
    await owed.owe(signature);
    const c = { iduser: 'U1', useri: 'Budi', namattd: 'Budi', idcust: 'C1', rows: [], ttdImage: null, now: new Date(2025, 2, 10, 9) };
    const ended = await konfirmasi('tok', c, owed);
    // Only status 404 together with the exact text "Berkas Tidak Ditemukan" ends the debt. The
    // same text with a 500, or a 404 with another text or an HTML page, proves nothing about the
    // document, so the signature stays owed.
    expect(ended.kind).toBe(outcome);
    expect(await owed.of('U1', 'C1')).toHaveLength(owedAfter);
    // The signature is handed over directly, so uploadOwed reaches the same verdict even where the
    // confirmation has already removed the debt.
    expect(await uploadOwed('tok', signature, owed)).toMatchObject({ kind: outcome });
    if (outcome !== 'gone') return;
    expect(confirmationDialog(ended)).toEqual({ success: false, text: DOCUMENT_GONE });

    // Ended: the next "Konfirmasi" of the document runs its checks and files it anew with its own signature.
    expect(await confirmationRefusal(c, owed)).toBe('Tanda Tanga Customer Tidak Boleh Kosong');
    const anew = stubServer((s) => (s.path.endsWith('/Image_piutang') ? json(200, { message: 'ok' }) : json(201, {})));
    // The confirmation is at 9:00, so the new stamp ends in 090000 and the new file cannot be
    // confused with the lost one of 080000.
    expect(await konfirmasi('tok', { ...c, ttdImage: new Uint8Array([2]) }, owed)).toMatchObject({ kind: 'done' });
    expect(carried(anew)).toEqual([
      ['Insert_berkastagihan', '/upload/image/piutang/2025-03/Budi-20250310090000.png'],
      ['Image_piutang', 'Budi-20250310090000.png'],
    ]);
  });
});

describe('a receivable document sent without an answer', () => {
  // This is the stamp that `now` below gives, 10 March 2025 at 8:00, so the expected file name can
  // be written out beforehand.
  const BODY_STAMP = '20250310080000';
  const FILE = `Sari-${BODY_STAMP}.png`;
  const confirmation = (ttdImage: Uint8Array | null) => ({
    iduser: 'U1',
    useri: 'Budi',
    namattd: 'Sari',
    idcust: 'C1',
    rows: [],
    ttdImage,
    now: new Date(2025, 2, 10, 8),
  });
  const path = (end: string) => `/sales/berkas_tagihan/${end}`;

  /** Filed once with its answer lost; what was owed as it left, and the owed signatures as a restarted app finds them. */
  async function inDoubt() {
    const before = owedSignaturesOfRun();
    let asItLeft: PendingSignature[] = [];
    // The store is read while the request is being answered, which shows that the signature was
    // already owed when the document left. "drop" then loses the answer after the request has
    // arrived.
    const server = stubServer(async (): Promise<Reply> => {
      asItLeft = await before.of('U1', 'C1');
      return 'drop';
    });
    const outcome = await konfirmasi('tok', confirmation(new Uint8Array([7])), before);
    expect(outcome).toEqual({ kind: 'inDoubt' });
    expect(confirmationDialog(outcome)).toEqual({ success: false, text: UNANSWERED_TEXT });
    // The body is taken from the request itself before the restart, so later filings can be
    // compared with what really went out.
    const sent = server.to(path('Insert_berkastagihan'))[0]?.json;
    restart();
    return { owed: owedSignaturesOfRun(), sent, asItLeft };
  }

  it('owes its signature from before the document leaves, with the document as sent, through a restart', async () => {
    const { owed: after, sent, asItLeft } = await inDoubt();
    const signature = {
      iduser: 'U1',
      idcust: 'C1',
      month: '2025-03',
      namattd: 'Sari',
      stamp: BODY_STAMP,
      file: FILE,
      png: new Uint8Array([7]),
      filing: sent,
    };
    // Both lists hold the one signature with its full document: the first as seen during the
    // request, the second as read back after the restart.
    expect([asItLeft, await after.of('U1', 'C1')]).toEqual([[signature], [signature]]);
    // Its next "Konfirmasi" needs no drawing and asks nothing: the upload alone says whether the server holds it.
    const c = confirmation(null);
    expect([await asksFirst(c, after), await confirmationRefusal(c, after)]).toEqual([false, null]);
    // Another document's confirmation that month never uploads it: only its own may file it ...
    expect(await owedElsewhere({ ...c, namattd: 'Budi' }, after)).toEqual([]);
    // ... but in April, when March's has no "Konfirmasi" of its own any more, the customer's next one takes it.
    expect(await owedElsewhere({ ...c, now: new Date(2025, 3, 7, 8) }, after)).toEqual([signature]);
  });

  it.each([
    ['refused', json(400, { message: 'Customer Tidak Ditemukan' })],
    ['never left the phone', 'offline' as const],
  ])('a document %s owes nothing: its signature is the tile’s again', async (_, reply) => {
    // Unlike a lost answer, a refusal or a request that never left is certain not to have created
    // the document, so the debt made before sending is taken back.
    stubServer(() => reply);
    const owed = owedSignaturesOfRun();
    await konfirmasi('tok', confirmation(new Uint8Array([7])), owed);
    expect(await owed.of('U1', 'C1')).toEqual([]);
  });

  // What the next "Konfirmasi" of the document sends, by how the server answers its upload and, where
  // the server holds no such document, the document filed again with the same signature.
  // prettier-ignore
  it.each([
    { case: 'the upload stored: the server held the document', upload: [json(200, { message: 'ok' })], insert: [],
      outcome: 'done', sent: ['Image_piutang'], owedAfter: 'none' },
    { case: 'no such document: filed once with the same signature, then its upload', upload: [json(404, { message: 'Berkas Tidak Ditemukan' }), json(200, { message: 'ok' })], insert: [json(201, {})],
      outcome: 'done', sent: ['Image_piutang', 'Insert_berkastagihan', 'Image_piutang'], owedAfter: 'none' },
    { case: 'no such document, filed, its upload failing: owed to the filed document', upload: [json(404, { message: 'Berkas Tidak Ditemukan' }), json(500, { message: 'x' })], insert: [json(201, {})],
      outcome: 'uploadFailed', sent: ['Image_piutang', 'Insert_berkastagihan', 'Image_piutang'], owedAfter: 'filed' },
    { case: 'no such document, the filing unanswered again', upload: [json(404, { message: 'Berkas Tidak Ditemukan' })], insert: ['drop' as const],
      outcome: 'inDoubt', sent: ['Image_piutang', 'Insert_berkastagihan'], owedAfter: 'inDoubt' },
    { case: 'no such document, the filing refused: nothing is deleted', upload: [json(404, { message: 'Berkas Tidak Ditemukan' })], insert: [json(400, { message: 'Data Tidak Valid' })],
      outcome: 'refused', sent: ['Image_piutang', 'Insert_berkastagihan'], owedAfter: 'inDoubt' },
    { case: 'the upload unanswered', upload: ['drop' as const], insert: [],
      outcome: 'uploadFailed', sent: ['Image_piutang'], owedAfter: 'inDoubt' },
    { case: 'the upload refused otherwise', upload: [json(500, { message: 'Berkas Tidak Ditemukan' })], insert: [],
      outcome: 'uploadFailed', sent: ['Image_piutang'], owedAfter: 'inDoubt' },
  ])('$case', async ({ upload, insert, outcome, sent, owedAfter }) => {
    const { owed, sent: body } = await inDoubt();
    // Each request takes the next planned reply of its kind. Once a list is used up the stub gives
    // "hang", so a request too many is never answered as if it had been expected.
    const server = stubServer((s) => (s.path.endsWith('/Image_piutang') ? upload.shift() : insert.shift()) ?? 'hang');
    // Nothing is drawn this time; image and document both come from the stored debt. The upload
    // goes first because its answer tells whether the server holds the document, and only a "no
    // such document" leads to another insert.
    expect((await konfirmasi('tok', confirmation(null), owed)).kind).toBe(outcome);
    expect(carried(server)).toEqual(
      sent.map((end) => [end, end === 'Image_piutang' ? FILE : `/upload/image/piutang/2025-03/${FILE}`]),
    );
    // Filed again as it was first sent, with the signature drawn for it.
    for (const again of server.to(path('Insert_berkastagihan'))) expect(again.json).toEqual(body);
    // Byte 7 was drawn for the first attempt, so finding it in each upload shows that the stored
    // image was used.
    for (const up of server.to(path('Image_piutang'))) expect(up.files[0]?.bytes).toEqual(new Uint8Array([7]));
    restart();
    const left = await owedSignaturesOfRun().of('U1', 'C1');
    // After a 201 the debt loses its `filing` and reads as "filed". A filing that was refused or
    // went unanswered keeps it, so the next confirmation can start over from the upload.
    expect(left.map((s) => (s.filing ? 'inDoubt' : 'filed'))).toEqual(owedAfter === 'none' ? [] : [owedAfter]);
  });
});

describe('a signer’s name that does not read back as it was typed', () => {
  // Half an emoji, as a cut paste leaves it: the store hands the name back with U+FFFD in its place.
  const TYPED = 'Sari \ud83d Putri';
  const confirmation = (namattd: string, ttdImage: Uint8Array | null) => ({
    iduser: 'U1',
    useri: 'Budi',
    namattd,
    idcust: 'C1',
    rows: [],
    ttdImage,
    now: new Date(2025, 2, 10, 8),
  });

  /** A server that holds the documents it keeps and takes a signature only under a document's own `ttd`. */
  function holdingServer(first: 'kept unanswered' | 'never kept' | 'upload refused') {
    // Each entry is the `ttd` of a document kept, so the length of the list is also the number of
    // documents created.
    const held: string[] = [];
    let inserts = 0;
    let uploads = 0;
    const server = stubServer((s): Reply => {
      if (s.path.endsWith('/Insert_berkastagihan')) {
        inserts += 1;
        // Returning before the push means the server keeps nothing. In the "kept unanswered" case
        // the push comes first, yet the phone sees the same lost answer in both.
        if (inserts === 1 && first === 'never kept') return 'drop';
        held.push((s.json as { ttd: string }).ttd);
        return inserts === 1 && first === 'kept unanswered' ? 'drop' : json(201, {});
      }
      uploads += 1;
      if (uploads === 1 && first === 'upload refused') return json(500, { message: 'x' });
      // The path is rebuilt from the upload's month and file name, so a name that differs from the
      // filed `ttd` by one character gets the 404.
      return held.includes(`/upload/image/piutang/${s.fields.tgl_bln}/${s.fields.nama}`)
        ? json(200, { message: 'ok' })
        : json(404, { message: 'Berkas Tidak Ditemukan' });
    });
    return { server, held };
  }

  it.each([
    { first: 'kept unanswered', outcome: 'inDoubt', inserts: 1 },
    { first: 'never kept', outcome: 'inDoubt', inserts: 2 },
    { first: 'upload refused', outcome: 'uploadFailed', inserts: 1 },
  ] as const)('document $first: after a restart its signature goes up under its `ttd`, one document', async (c) => {
    const { server, held } = holdingServer(c.first);
    expect((await konfirmasi('tok', confirmation(TYPED, new Uint8Array([7])), owedSignaturesOfRun())).kind).toBe(
      c.outcome,
    );

    restart();
    const owed = owedSignaturesOfRun();
    const [kept] = await owed.of('U1', 'C1');
    // The name read back is no longer the typed one, and sameDocument compares names exactly, so
    // the typed text would now count as another document.
    expect(kept?.namattd).toBe('Sari \ufffd Putri');
    // The screen shows the name kept with the owed signature, and confirms under it.
    expect((await konfirmasi('tok', confirmation(kept!.namattd, null), owed)).kind).toBe('done');
    // One entry means one document in each case. The broken character is "_" in the file name, and
    // the name matches the first filing because it was stored, not built again.
    expect(held).toEqual(['/upload/image/piutang/2025-03/Sari _ Putri-20250310080000.png']);
    // "never kept" needs two inserts: the first is lost, the upload then gets the 404, and the
    // stored body is filed again before the upload succeeds. In the other two cases the server
    // already holds the document, so one is enough.
    expect(server.to('/sales/berkas_tagihan/Insert_berkastagihan')).toHaveLength(c.inserts);
    for (const up of server.to('/sales/berkas_tagihan/Image_piutang'))
      expect(up.fields.nama).toBe('Sari _ Putri-20250310080000.png');
    expect(await owed.of('U1', 'C1')).toEqual([]);
  });
});
