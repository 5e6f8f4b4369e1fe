// What a tap on a photo address of an answer does: nothing without one, the picture for an image
// ending, and "Format Tidak DiDukung" for anything else.

export const UNSUPPORTED_FORMAT = 'Format Tidak DiDukung';

const PICTURE_ENDINGS = ['.png', '.jpg', '.jpeg', '.gif'];

export type PhotoAddressAction = 'none' | 'picture' | 'unsupported';

/** The ending is taken from the last "." of the whole address, in lower case. */
export function photoAddressAction(image: string): PhotoAddressAction {
  if (image === '') return 'none';
  const at = image.lastIndexOf('.');
  const ending = at < 0 ? '' : image.slice(at).toLowerCase();
  return PICTURE_ENDINGS.includes(ending) ? 'picture' : 'unsupported';
}
