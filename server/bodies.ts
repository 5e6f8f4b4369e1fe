// Reading the bodies the client sends its documents and photos in.
import { parseMultipart, type ApiRequest } from './api';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON body that is an object; undefined for any other body. */
export function jsonObject(req: ApiRequest): Record<string, unknown> | undefined {
  try {
    const body: unknown = JSON.parse(new TextDecoder().decode(req.body));
    return isRecord(body) ? body : undefined;
  } catch {
    return undefined;
  }
}

/** A list of objects; undefined for anything else. */
export const recordList = (value: unknown): Record<string, unknown>[] | undefined =>
  Array.isArray(value) && value.every(isRecord) ? value : undefined;

export const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** A multipart photo upload: its `nama` and the bytes of its "image" part, or the refusal's message. */
export async function photoUpload(req: ApiRequest): Promise<{ nama: string; bytes: Uint8Array } | string> {
  const form = await parseMultipart(req);
  if (!form) return 'Foto Tidak Terbaca';
  const nama = form.get('nama');
  const image = form.get('image');
  if (typeof nama !== 'string' || nama === '' || typeof image === 'string' || image === null) {
    return 'Foto Tidak Lengkap';
  }
  return { nama, bytes: new Uint8Array(await image.arrayBuffer()) };
}
