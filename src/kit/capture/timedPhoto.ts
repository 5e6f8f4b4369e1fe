import { compressBeside, FORM_PHOTO, type CompressOptions } from './compress';
import { renameTimed } from './localFile';
import { pickImage } from './pickImage';
import type { TakenPhoto } from './uploaded';

/**
 * A photo of the rear camera, compressed into its "_out" file and renamed there to the user's name
 * and the moment; that file with the capture it came from, or null when none was taken or it could
 * not be kept.
 */
export async function takeTimedPhoto(
  userName: string,
  options: CompressOptions = FORM_PHOTO,
): Promise<TakenPhoto | null> {
  const photo = await pickImage({ source: 'camera' });
  if (!photo) return null;
  const out = await compressBeside(photo.path, options);
  if (!out) return null;
  return { path: await renameTimed(out.path, userName, Date.now(), '.jpg'), source: photo.path };
}
