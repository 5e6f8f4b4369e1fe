// A photo the server has leaves the phone: the file that went up and the capture it was made from.
import { platform } from '../../platform';
import { sourceOfOut } from './paths';

/** A photo a form holds: its file, and the capture it was compressed from (null when there is none). */
export interface TakenPhoto {
  readonly path: string;
  readonly source: string | null;
}

/**
 * Uploaded: removes the photo and its source. The source is the capture named by the form, else the
 * picture a "_out" copy was made from. Never rejects: a file that cannot be removed stays.
 */
export async function removeUploaded(path: string, source: string | null = sourceOfOut(path)): Promise<void> {
  if (path === '') return;
  const files = platform().files;
  const paths = source === null || source === path ? [path] : [path, source];
  await Promise.allSettled(paths.map((p) => files.remove(p)));
}
