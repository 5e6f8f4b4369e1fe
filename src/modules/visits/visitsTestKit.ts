// Shared set-up of the visit module's Node tests: fresh databases, a recording transport, a visit.
import { __resetForTests } from '../../lib/db';
import { setTransport, type RawRequest, type RawResponse } from '../../lib/http';
import * as DataKompetitor from './DataKompetitor';
import * as DataRutin from './DataRutin';
import * as DataStok from './DataStok';
import { freshStorage } from '../../lib/db/dbTestKit';

/** Forgets every database: a new phone. */
export function freshDatabases(): void {
  freshStorage();
}

/** An app restart: every file opened again, the disk kept. */
export const restart = __resetForTests;

export interface Sent {
  readonly method: string;
  readonly path: string;
  readonly headers: Record<string, string>;
  /** A JSON body, decoded. */
  readonly json?: unknown;
  /** Form or multipart text fields. */
  readonly fields: Record<string, string>;
  readonly files: ReadonlyArray<{ field: string; filename: string; bytes: Uint8Array }>;
}

/** An answer, or 'drop' for no connection, or 'hang' for none at all. */
export type Reply = { status: number; body: string } | 'drop' | 'hang';

export interface StubServer {
  readonly sent: Sent[];
  /** The requests to one path. */
  to(path: string): Sent[];
}

function fieldsOf(req: RawRequest): Record<string, string> {
  const body = req.body;
  if (!body) return {};
  if (body.kind === 'multipart') return Object.fromEntries(body.fields);
  if (req.headers['Content-Type']?.startsWith('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(body.text));
  }
  return {};
}

/** Answers every request through `reply`, by path (the root cut off); records what was sent. */
export function stubServer(reply: (sent: Sent) => Reply | Promise<Reply>): StubServer {
  const sent: Sent[] = [];
  setTransport({
    async send(req: RawRequest): Promise<RawResponse> {
      const body = req.body;
      const files =
        body?.kind === 'multipart'
          ? await Promise.all(
              body.files.map(async (f) => ({
                field: f.field,
                filename: f.filename,
                bytes: f.data instanceof Blob ? new Uint8Array(await f.data.arrayBuffer()) : f.data,
              })),
            )
          : [];
      const record: Sent = {
        method: req.method,
        path: req.url.replace(/^\/api/, ''),
        headers: req.headers,
        json:
          body?.kind === 'text' && req.headers['Content-Type'] === 'application/json'
            ? JSON.parse(body.text)
            : undefined,
        fields: fieldsOf(req),
        files,
      };
      sent.push(record);
      const answer = await reply(record);
      if (answer === 'drop') throw new TypeError('fetch failed');
      if (answer === 'hang') return new Promise<RawResponse>(() => undefined);
      return {
        status: answer.status,
        headers: { 'content-type': 'application/json' },
        bytes: new TextEncoder().encode(answer.body),
      };
    },
  });
  return { sent, to: (path) => sent.filter((s) => s.path === path) };
}

export const json = (status: number, value: unknown): Reply => ({ status, body: JSON.stringify(value) });

export const question = (fields: Partial<Omit<DataRutin.RutinRow, 'id_rutin'>>): Record<string, string | null> => ({
  urut: '1',
  urutgrup: 'A',
  kodegrup: 'G01',
  namagrup: 'Kondisi Outlet',
  ref_qtanya: 'Q01',
  nama: 'Pertanyaan',
  nomor: '1',
  jenkom: 'Teks',
  isian: '',
  wajib: 'f',
  ...fields,
});

export const PHOTO_A = '/data/visits/foto_a_out.jpg';
export const PHOTO_B = '/data/visits/foto_b_out.jpg';

/** A visit in the working stores: two answered photos, a competitor line, stock, consignment lines. */
export async function fillVisit(): Promise<void> {
  await DataRutin.tambahrutin([
    question({ nomor: '1', nama: 'Papan nama', isian: 'Ada', wajib: 't' }),
    question({ nomor: '2', nama: 'Foto depan', jenkom: 'Foto', isian: PHOTO_A }),
    question({ urut: '2', nomor: '1', nama: 'Foto rak', jenkom: 'Foto', isian: PHOTO_B }),
    question({ urut: '2', nomor: '2', nama: 'Foto gudang', jenkom: 'Foto', isian: '' }),
  ]);
  await DataKompetitor.tambahkomp({
    ref_kompetitor: 'XZ0002',
    nama_kompetitor: 'Aura',
    ref_kompprod: 'P01',
    nama_produk: 'Galon 19L',
    deleteval: 0,
    status: 1,
    ref_satuan: 'Karton',
    jumlah: '4',
    harga: '18000',
  });
  await DataStok.tambahstok('B01', 'Air 600ml', 'KRT', 'Karton', '7');
  await DataStok.tambahkons([
    {
      ref_mbarang: 'B02',
      nama_mbarang: 'Air 1500ml',
      ref_msatbrg: 'KRT',
      nama_msatbrg: 'Karton',
      stok: 10,
      fisik: 4,
      selisih: 6,
      harga: 25000,
    },
  ]);
}

/** Photo files as the files service would read them. */
export function photoFiles(paths: readonly string[]): (path: string) => Promise<Uint8Array> {
  return async (path) => {
    if (!paths.includes(path)) throw new Error(`No file at ${path}`);
    return new TextEncoder().encode(`jpeg:${path}`);
  };
}
