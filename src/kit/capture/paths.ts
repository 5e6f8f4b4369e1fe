// File paths of pictures: the compressed copy beside the picture, and the timed names of uploads.
import { safeFileName } from '../../lib/safeName';

const LINE_BREAKS = new Set(['\n', '\r', '\u2028', '\u2029']);

/**
 * The compressed copy's path: "_out" put before the last place where a character (any but a line
 * break) is followed by "jp", so "…/IMG_5.jpg" gives "…/IMG_5_out.jpg". Null when there is none.
 */
export function outPath(path: string): string | null {
  for (let i = path.length - 3; i >= 0; i--) {
    if (path.startsWith('jp', i + 1) && !LINE_BREAKS.has(path.charAt(i))) {
      return `${path.slice(0, i)}_out${path.slice(i)}`;
    }
  }
  return null;
}

/**
 * The picture a compressed copy was made from: `outPath` undone. Null unless the path is exactly
 * what `outPath` gives for some picture, so no other file is ever taken for a source.
 */
export function sourceOfOut(path: string): string | null {
  for (let at = path.lastIndexOf('_out'); at >= 0; at = at === 0 ? -1 : path.lastIndexOf('_out', at - 1)) {
    const source = `${path.slice(0, at)}${path.slice(at + '_out'.length)}`;
    if (outPath(source) === path) return source;
  }
  return null;
}

export function dirname(path: string): string {
  const at = path.lastIndexOf('/');
  if (at < 0) return '';
  return at === 0 ? '/' : path.slice(0, at);
}

export function basename(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The extension with its dot, taken from the file's own name only ("" when it has none). */
export function extensionOf(path: string): string {
  const name = basename(path);
  const at = name.lastIndexOf('.');
  return at < 0 ? '' : name.slice(at);
}

/**
 * The name of an upload: the user's name, "-", the time in milliseconds and the extension. The user
 * name is plain text, cleaned as every file name made from a text, so the name never leads out of
 * its folder.
 */
export function timedName(userName: string, nowMs: number, extension = '.jpg'): string {
  return safeFileName(userName, '', `-${Math.trunc(nowMs)}${extension}`);
}

/** The path of a file named `name` in the folder of `path`. */
export function besidePath(path: string, name: string): string {
  const folder = dirname(path);
  if (folder === '') return name;
  return folder === '/' ? `/${name}` : `${folder}/${name}`;
}
