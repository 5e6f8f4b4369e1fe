import { isWebAddress } from '../platform';

/**
 * The address to load an image of an answer from (a photo, a signature, a logo): only an http or
 * https address; anything else (`javascript:`, `file:`, `data:`, a relative path, no text) loads nothing.
 */
export function imageSrc(url: unknown): string | undefined {
  return typeof url === 'string' && isWebAddress(url) ? url : undefined;
}

/**
 * The bytes of an image an answer names (a company logo), fetched without the device header; null
 * when the address is not a web address or the image cannot be had.
 */
export async function loadImageBytes(url: unknown): Promise<Uint8Array | null> {
  const src = imageSrc(url);
  if (!src) return null;
  try {
    const res = await fetch(src, { credentials: 'omit' });
    return res.status === 200 ? new Uint8Array(await res.arrayBuffer()) : null;
  } catch {
    return null;
  }
}
