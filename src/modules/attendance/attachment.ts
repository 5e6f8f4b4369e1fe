// The attachment of the leave and permit requests: a photo compressed beside itself, or a copy of a
// picked file, renamed to the user's name and the moment in its folder; sent as the part "image".
import { filePart, readLocalFile, removeUploaded, renameTimed, takeTimedPhoto } from '../../kit/capture';
import type { FilePart } from '../../lib/http';
import { ownExtension } from '../../lib/safeName';
import { platform } from '../../platform';
import type { Attachment } from './rules';

const named = async (path: string, source: string | null = null): Promise<Attachment> => ({
  path,
  name: path.slice(path.lastIndexOf('/') + 1),
  size: await platform().files.size(path),
  source,
});

/** A photo of the rear camera at quality 70; null when none was taken or it could not be kept. */
export async function takePhoto(userName: string): Promise<Attachment | null> {
  const photo = await takeTimedPhoto(userName);
  return photo === null ? null : named(photo.path, photo.source);
}

/**
 * A picked file of any type, copied into the app's folder before it is renamed, so the picked file
 * itself is never moved. `extension`: the name's own ending, or always ".jpg".
 */
export async function pickFile(userName: string, extension: 'own' | '.jpg'): Promise<Attachment | null> {
  const picked = await platform().filePicker.pickFile();
  if (!picked) return null;
  const own = ownExtension(picked.name);
  const ending = extension === 'own' ? own : '.jpg';
  const copy = await platform().files.create('data', await picked.read(), ending.slice(1) || 'bin', 'FILE');
  return named(await renameTimed(copy, userName, Date.now(), ending));
}

/** The file part of a chosen attachment; none without one. */
export async function attachmentParts(attachment: Attachment): Promise<FilePart[]> {
  if (attachment.path === '') return [];
  return [filePart('image', await readLocalFile(attachment.path))];
}

/** Once the server has it, the attachment leaves the phone, with the capture of a photo. */
export function removeSent(attachment: Attachment): Promise<void> {
  return removeUploaded(attachment.path, attachment.source);
}
