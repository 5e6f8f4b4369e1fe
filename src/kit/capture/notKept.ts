// A photo that cannot be kept (a full storage refusing its file) says "Gagal Menyimpan Data", as
// every other write does; a photo that was simply not taken says nothing.
import { SAVE_FAILED, type SaveOutlet } from '../form/save';

export class PhotoNotKept extends Error {
  constructor(cause: unknown) {
    super('the photo could not be kept', { cause });
    this.name = 'PhotoNotKept';
  }
}

/** `write`, whose failure is a photo that could not be kept. */
export async function keepPhotoFile<T>(write: () => Promise<T>): Promise<T> {
  try {
    return await write();
  } catch (e) {
    throw new PhotoNotKept(e);
  }
}

/** Runs `take`; a photo that could not be kept says so. Null for no photo, whatever the reason. */
export async function takeKept<T>(take: () => Promise<T | null>, say: SaveOutlet): Promise<T | null> {
  try {
    return await take();
  } catch (e) {
    if (e instanceof PhotoNotKept) {
      say.closeLoading();
      say.infopost(SAVE_FAILED);
    }
    return null;
  }
}
