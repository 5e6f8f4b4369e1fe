import { platform } from '../../platform';
import type { FilePart } from '../../lib/http';
import { basename, besidePath, timedName } from './paths';

/** A file in the app's storage with its bytes: what the capture screens hand back. */
export interface LocalFile {
  path: string;
  bytes: Uint8Array;
}

export async function readLocalFile(path: string): Promise<LocalFile> {
  return { path, bytes: await platform().files.read(path) };
}

/**
 * Renames the file, in its folder, to the user's name, "-", the time in milliseconds and the
 * extension (".jpg" unless told); gives the new path.
 */
export async function renameTimed(
  path: string,
  userName: string,
  nowMs = Date.now(),
  extension = '.jpg',
): Promise<string> {
  const to = besidePath(path, timedName(userName, nowMs, extension));
  await platform().files.rename(path, to);
  return to;
}

/** The file as an upload part under the last segment of its path. */
export function filePart(field: string, file: LocalFile): FilePart {
  return { field, filename: basename(file.path), data: file.bytes };
}
