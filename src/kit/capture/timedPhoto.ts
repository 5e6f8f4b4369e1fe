import { platform } from '../../platform';
import { compressBeside, FORM_PHOTO } from './compress';
import { renameTimed } from './localFile';
import { basename } from './paths';
import { pickImage } from './pickImage';

/** A photo kept for an upload: where it is, its name and its size in bytes. */
export interface TimedPhoto {
  readonly path: string;
  readonly name: string;
  readonly size: number;
}

/**
 * A photo of the rear camera, compressed at quality 70 beside itself and renamed to the user's name
 * and the moment; null when none was taken or it could not be kept.
 */
export async function takeTimedPhoto(userName: string): Promise<TimedPhoto | null> {
  const photo = await pickImage({ source: 'camera' });
  if (!photo) return null;
  const out = await compressBeside(photo.path, FORM_PHOTO);
  if (!out) return null;
  const path = await renameTimed(out.path, userName, Date.now(), '.jpg');
  return { path, name: basename(path), size: await platform().files.size(path) };
}
