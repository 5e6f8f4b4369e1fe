// Shared set-up of the survey module's Node tests: fresh databases and question rows.
import { freshStorage } from '../../lib/db/dbTestKit';
import { RequestFailed, setTransport, type RawRequest, type RawResponse } from '../../lib/http';
import type { PhotoFiles } from './photos';

/** Forgets every database: a new phone. */
export function freshDatabases(): void {
  freshStorage();
}

/** A question row of "/sales/survey/Get_tanyasurvey". */
export const question = (fields: Record<string, string> = {}): Record<string, string> => ({
  urut: '1',
  urutgrup: '1',
  kodegrup: 'SG01',
  namagrup: 'Harga Pasar',
  ref_qtanya: 'SQ01',
  nama: 'Pertanyaan',
  nomor: '1',
  jenkom: 'Teks',
  isian: '',
  wajib: 't',
  ...fields,
});

/** A competitor product as `Komp` hands it to the store. */
export const product = (fields: Record<string, string | number> = {}): Record<string, string | number> => ({
  ref_kompetitor: 'XZ0002',
  nama_kompetitor: 'Aura',
  ref_kompprod: 'XZ0002-P01',
  nama_produk: 'Aura Galon 19L',
  deleteval: 0,
  status: 1,
  ref_satuan: 'Karton',
  jumlah: '0',
  harga: '18000',
  ...fields,
});

/** A request as the stub server saw it. */
export interface Sent {
  readonly path: string;
  readonly json?: Record<string, unknown>;
  readonly fields: Record<string, string>;
  readonly files: readonly string[];
}

/**
 * An answer, or 'drop' for a connection lost once the request left, 'hang' for no answer at all,
 * 'offline' for a phone without network (the request never leaves it).
 */
export type Reply = { status: number; body: string } | 'drop' | 'hang' | 'offline';

export const json = (status: number, value: unknown): Reply => ({ status, body: JSON.stringify(value) });

/** Answers every request through `reply`, by path (the root cut off); records what was sent. */
export function stubServer(reply: (sent: Sent) => Reply | Promise<Reply>) {
  const sent: Sent[] = [];
  setTransport({
    async send(req: RawRequest): Promise<RawResponse> {
      const body = req.body;
      const record: Sent = {
        path: req.url.replace(/^\/api/, ''),
        json:
          body?.kind === 'text' && req.headers['Content-Type'] === 'application/json'
            ? JSON.parse(body.text)
            : undefined,
        fields: body?.kind === 'multipart' ? Object.fromEntries(body.fields) : {},
        files: body?.kind === 'multipart' ? body.files.map((f) => f.filename) : [],
      };
      sent.push(record);
      const answer = await reply(record);
      if (answer === 'offline') {
        sent.splice(sent.indexOf(record), 1);
        throw new RequestFailed('connection', 'No network', { notSent: true });
      }
      if (answer === 'drop') throw new TypeError('fetch failed');
      if (answer === 'hang') {
        return new Promise<RawResponse>((_, reject) =>
          req.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        );
      }
      return {
        status: answer.status,
        headers: { 'content-type': 'application/json' },
        bytes: new TextEncoder().encode(answer.body),
      };
    },
  });
  return { sent, to: (path: string) => sent.filter((s) => s.path === path) };
}

/** Photo files on the phone: those listed exist. */
export function photoFiles(paths: readonly string[]): PhotoFiles {
  return {
    read: async (path) => {
      if (!paths.includes(path)) throw new Error(`No file ${path}`);
      return new TextEncoder().encode(path);
    },
    exists: async (path) => paths.includes(path),
  };
}
