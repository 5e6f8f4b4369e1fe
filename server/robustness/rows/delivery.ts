// The delivery-note and deposit screens: both note lists with their detail, changes and approval,
// the returning-note form's reads and its send, the helper's trip, vehicles, the invoice record and
// its photo, and the deposit confirmation's specimens, goods and submission.
import { CONNECTION_LOST, initialFilter, type ListFilter } from '../../../src/kit/list';
import { invoiceRecord as recordBody } from '../../../src/modules/delivery/deposit';
import { ACTION_FAILED, sjeSource, sjkSource } from '../../../src/modules/delivery/noteLists';
import { lineText } from '../../../src/modules/delivery/returning';
import { imageSrc } from '../../../src/kit/imageSrc';
import {
  armadaList,
  depositGoods,
  depositSubmit,
  invoicePhoto,
  invoiceRecord,
  readSjkPage,
  sjeDetail,
  sjeList,
  sjeSpare,
  sjeValidate,
  sjkApprove,
  sjkGoods,
  sjkInsert,
  sjkList,
  sjkMaster,
  sjkNotes,
  specimens,
  trip,
} from '../../../src/modules/delivery/requests';
import { actionRow, listRow, rowsRow, rowTexts } from '../kitRows';
import type { RunContext, ScreenRow } from '../table';
import { NOW, SALES } from './users';

const ID = SALES.id_user;
const VEHICLE = 'L-07';
const DAY = '2025-03-10';
const OUT_NOTE = 'SJE/250310/002';
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

function listOf<S extends { filter: Parameters<typeof initialFilter>[0] }>(source: S) {
  const { filter, ...rest } = source;
  return { source: rest, filter: initialFilter(filter, {}, NOW) as ListFilter };
}

/** The returning list's rows with their goods as text, as the sheet shows them. */
const sjkShown = sjkList.readAs((answer) => {
  const page = readSjkPage(answer);
  return { ...page, data: page.data?.map(({ lines, ...row }) => ({ ...row, lines: lines.map(rowTexts).join('; ') })) };
});

/** Today's trip of the vehicle: a note and its first invoice still open. */
async function openInvoice(ctx: RunContext) {
  const answer = await trip.send({ armada: VEHICLE, iduser: ID }, { token: ctx.token });
  if (answer === 'status') throw new Error('No trip to try');
  const note = answer.notes.find((n) => n.validasi === 't' && n.pencapaian === 'f');
  const inv = answer.invoices.find(
    (i) => i.kode === note?.kode && answer.lines.some((l) => l.ref_invoice === i.ref_invoice && l.terkirim === ''),
  );
  if (!note || !inv) throw new Error('No open invoice to try');
  const rows = answer.lines
    .filter((l) => l.ref_invoice === inv.ref_invoice)
    .map((l) => ({
      id: Number(l.id),
      kode_sje: note.kode,
      ref_invoice: inv.ref_invoice,
      ref_mbarang: l.ref_mbarang,
      barang: l.barang,
      ref_msatbrg: Number(l.ref_msatbrg),
      satuan: l.satuan,
      jumlah: Number(l.jumlah),
      long: '106.8',
      lat: '-6.4',
      terkirim: Number(l.jumlah),
      reject: 0,
      keterangan: '',
      harga: Number(l.harga),
      foto: 'IMG_1_out.jpg',
    }));
  return { note, inv, rows };
}

const recordOf = async (ctx: RunContext) => {
  const { inv, rows } = await openInvoice(ctx);
  return recordBody({
    rows,
    retur: 0,
    nilaiRetur: 0,
    ref_invoice: inv.ref_invoice,
    useri: SALES.nama_user,
    ket: '',
    trmbyr: 'XV0001',
    now: NOW,
  });
};

/** What a signature box shows: the page loads the stored address itself, without the device header. */
export async function signatureView(address: string): Promise<string> {
  try {
    const res = await fetch(address);
    const bytes = new Uint8Array(await res.arrayBuffer());
    const image = res.ok && (res.headers.get('content-type') ?? '').startsWith('image/') && bytes.length > 0;
    return image ? 'the signature' : 'an empty box';
  } catch {
    return 'an empty box';
  }
}

const lineTexts = (line: Readonly<Record<string, unknown>>): string =>
  ['ref_mbarang', 'nama_barang', 'nama_satuan', 'jumlah', 'ket'].map((k) => lineText(line, k)).join(' | ');

export const deliveryRows: readonly ScreenRow[] = [
  listRow({
    screen: 'outgoing notes: the list',
    user: SALES,
    ...listOf({ ...sjeSource(ID, 'btrxdistsjext'), request: sjeList }),
  }),
  rowsRow({
    screen: 'outgoing note: the detail',
    user: SALES,
    request: sjeDetail.readAs((a) => {
      const d = sjeDetail.read(a);
      return d ? [...d.sjed, ...d.sjedd] : null;
    }),
    mode: 'emptied',
    failureText: 'Error',
    values: async () => ({ kode_sje: OUT_NOTE }),
  }),
  actionRow({
    screen: 'outgoing note: the spare quantity',
    user: SALES,
    request: sjeSpare,
    failedText: ACTION_FAILED,
    values: async () => ({ iduser: ID, id: '202503100021', cadangan: '3' }),
  }),
  actionRow({
    screen: 'outgoing note: "Validasi"',
    user: SALES,
    request: sjeValidate,
    failedText: ACTION_FAILED,
    values: async () => ({ iduser: ID, kode: OUT_NOTE }),
  }),
  listRow({
    screen: 'returning notes: the list',
    user: SALES,
    ...listOf({ ...sjkSource(ID, 'bsjkembali'), request: sjkShown }),
  }),
  actionRow({
    screen: 'returning notes: "Approve"',
    user: SALES,
    request: sjkApprove,
    failedText: ACTION_FAILED,
    values: async () => ({ iduser: ID, kode: 'SJK/250310/002' }),
  }),
  rowsRow({
    screen: 'returning-note form: routes and ship-via options',
    user: SALES,
    request: sjkMaster.readAs((a) => {
      const m = sjkMaster.read(a);
      return m ? [...m.routes, ...m.vias, { kode: m.defaultVia }] : null;
    }),
    mode: 'emptied',
    failureText: null,
    values: async () => ({}),
  }),
  rowsRow({
    screen: 'returning-note form: the outgoing notes',
    user: SALES,
    request: sjkNotes,
    mode: 'emptied',
    failureText: null,
    values: async () => ({ id_user: ID, rute_kirim: '', tgl: DAY }),
  }),
  rowsRow({
    screen: "returning-note form: the note's goods",
    user: SALES,
    request: sjkGoods.readAs((a) => {
      const g = sjkGoods.read(a);
      return g ? [...g.lines.map((l) => ({ text: lineTexts(l) })), ...g.units] : null;
    }),
    mode: 'emptied',
    failureText: null,
    values: async () => ({ kode_sje: OUT_NOTE }),
  }),
  {
    screen: 'returning-note form: "Selesai"',
    endpoint: sjkInsert,
    user: SALES,
    async run(ctx) {
      ctx.arm();
      const answer = await sjkInsert.trySend(
        {
          iduser: ID,
          ref_marmada: 'L-12',
          ref_mkaryawandrv: 'KRY0201',
          ref_mkaryawansal: 'KRY0301',
          kirim_via: 'KV01',
          ket: '',
          ref_sje: OUT_NOTE,
          jamin: '7:5',
          detail: [],
        },
        { token: ctx.token },
      );
      if (answer === 'failed') return { message: 'Gagal Menyimpan Data', shows: ['open'] };
      return { message: answer.message, shows: [answer.kind === 'accepted' ? 'closed' : 'open'] };
    },
    unreadable: { message: 'Gagal Menyimpan Data', shows: ['open'] },
  },
  {
    screen: 'deposit: the trip',
    endpoint: trip,
    user: SALES,
    async run(ctx) {
      ctx.arm();
      const answer = await trip.trySend({ armada: VEHICLE, iduser: ID }, { token: ctx.token });
      if (answer === 'failed') return { message: 'Error', shows: [] };
      if (answer === 'status') return { message: null, shows: [] };
      return { message: null, shows: [...answer.notes.map(rowTexts), ...answer.invoices.map(rowTexts)] };
    },
    unreadable: { message: 'Error', shows: 'empty' },
    serverError: { message: null, shows: 'empty' },
  },
  {
    screen: 'deposit: the vehicles',
    endpoint: armadaList,
    user: SALES,
    async run(ctx) {
      ctx.arm();
      const answer = await armadaList.trySend({ armada: '', iduser: ID }, { token: ctx.token });
      if (answer === 'failed') return { message: 'Error', shows: [] };
      if (answer === 'status') return { message: 'Armada Tidak Ditemukan', shows: [] };
      return { message: null, shows: answer.map(rowTexts) };
    },
    unreadable: { message: 'Error', shows: 'empty' },
    serverError: { message: 'Armada Tidak Ditemukan', shows: 'empty' },
  },
  {
    screen: 'invoice sheet: "Simpan" (the record)',
    endpoint: invoiceRecord,
    user: SALES,
    async run(ctx) {
      const body = await recordOf(ctx);
      ctx.arm();
      const answer = await invoiceRecord.trySend(body, { token: ctx.token });
      if (answer === 'failed' || answer.kind === 'error') return { message: 'Error', shows: ['open'] };
      return { message: answer.message, shows: [answer.kind === 'ok' ? 'saved' : 'open'] };
    },
    unreadable: { message: 'Error', shows: ['open'] },
  },
  {
    screen: 'invoice sheet: "Simpan" (the photo)',
    endpoint: invoicePhoto,
    user: SALES,
    async run(ctx) {
      await invoiceRecord.send(await recordOf(ctx), { token: ctx.token });
      ctx.arm();
      const answer = await invoicePhoto.trySend(
        { nama: 'IMG_1_out.jpg', tgl_bln: '2025-03' },
        { token: ctx.token, files: [{ field: 'image', filename: 'IMG_1_out.jpg', data: PNG }] },
      );
      if (answer === 'failed') return { message: 'Error', shows: ['open'] };
      return { message: answer.message ?? null, shows: [answer.ok ? 'saved' : 'open'] };
    },
    unreadable: { message: 'Error', shows: ['open'] },
    serverError: { message: null, shows: ['open'] },
  },
  rowsRow({
    screen: 'deposit confirmation: the stored signatures',
    user: SALES,
    request: specimens.readAs((a) => [specimens.read(a)]),
    mode: 'kept',
    failureText: null,
    values: async (ctx) => ({ kodesje: (await openInvoice(ctx)).note.kode }),
  }),
  rowsRow({
    screen: 'deposit confirmation: the goods',
    user: SALES,
    request: depositGoods,
    mode: 'emptied',
    failureText: CONNECTION_LOST,
    values: async (ctx) => ({ kodesje: (await openInvoice(ctx)).note.kode }),
  }),
  actionRow({
    screen: 'deposit confirmation: "Setorkan"',
    user: SALES,
    request: depositSubmit.readAs((a) => depositSubmit.read(a)),
    failedText: 'Error',
    values: async (ctx) => ({
      sje: (await openInvoice(ctx)).note.kode,
      ttd1: 'ttd1-a.png',
      ttd2: 'ttd2-a.png',
      tgl_bln: '2025-03',
    }),
  }),
  {
    screen: 'deposit confirmation: a stored signature',
    endpoint: { method: 'GET', root: 'web', path: '/Ttdsetoran' },
    byPage: true,
    user: SALES,
    async run(ctx) {
      const kode = (await openInvoice(ctx)).note.kode;
      await depositSubmit.send(
        { sje: kode, ttd1: 'ttd1-a.png', ttd2: 'ttd2-a.png', tgl_bln: '2025-03' },
        {
          token: ctx.token,
          files: [
            { field: 'image1', filename: 'ttd1-a.png', data: PNG },
            { field: 'image2', filename: 'ttd2-a.png', data: PNG },
          ],
        },
      );
      const stored = await specimens.send({ kodesje: kode }, { token: ctx.token });
      const address = imageSrc(stored.speckasir);
      if (!address) throw new Error('The deposit has no stored signature');
      ctx.arm();
      return { message: null, shows: [await signatureView(address)] };
    },
    unreadable: { message: null, shows: ['an empty box'] },
  },
];
