import { isWebAddress } from '../platform';

/**
 * The address to load an image of an answer from (a photo, a signature, a logo): only an http or
 * https address; anything else (`javascript:`, `file:`, `data:`, a relative path, no text) loads nothing.
 */
export function imageSrc(url: unknown): string | undefined {
  return typeof url === 'string' && isWebAddress(url) ? url : undefined;
}
