import { platform } from '../../platform';
import type { ImageSource, PickedImage } from '../../platform';
import type { LocalFile } from './localFile';
import { extensionOf } from './paths';
import { decodeImage, drawToBytes, wholeAt } from './image';
import { keepPhotoFile } from './notKept';

// The image picker as the forms use it: the system camera or the gallery, the picture kept in the
// app's data folder (so "_out" copies and renames happen beside it), optionally limited in size.

export interface PickImageOptions {
  source: ImageSource;
  /** The picture is scaled down to fit within these, keeping its proportions. */
  maxWidth?: number;
  maxHeight?: number;
}

/** The size that fits within the limits, keeping the proportions; a smaller picture keeps its size. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth?: number,
  maxHeight?: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth ? maxWidth / width : 1, maxHeight ? maxHeight / height : 1);
  if (scale >= 1) return { width, height };
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
};

/** The stored file's extension: by the picked type, else by its name, else "jpg". */
export function pickedExtension(picked: Pick<PickedImage, 'name' | 'type'>): string {
  const byType = EXTENSIONS[picked.type.toLowerCase()];
  if (byType) return byType;
  const byName = extensionOf(picked.name).slice(1).toLowerCase();
  return /^[a-z0-9]{1,5}$/.test(byName) ? byName : 'jpg';
}

/** Null when the user cancels; rejects with `PhotoNotKept` when the picture cannot be stored. */
export async function pickImage(options: PickImageOptions): Promise<LocalFile | null> {
  const picked = await platform().imagePicker.pickImage(options.source);
  if (!picked) return null;
  let bytes = picked.bytes;
  let extension = pickedExtension(picked);
  if (options.maxWidth || options.maxHeight) {
    const smaller = await shrunk(bytes, options.maxWidth, options.maxHeight);
    if (smaller) {
      bytes = smaller;
      extension = 'jpg';
    }
  }
  const path = await keepPhotoFile(() => platform().files.create('data', bytes, extension, 'IMG'));
  return { path, bytes };
}

/** The picture redrawn within the limits; null when it fits already or cannot be decoded here. */
async function shrunk(bytes: Uint8Array, maxWidth?: number, maxHeight?: number): Promise<Uint8Array | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await decodeImage(bytes);
  } catch {
    return null;
  }
  try {
    const size = fitWithin(bitmap.width, bitmap.height, maxWidth, maxHeight);
    if (size.width === bitmap.width && size.height === bitmap.height) return null;
    return await drawToBytes(bitmap, wholeAt(size.width, size.height)(bitmap.width, bitmap.height), 'image/jpeg', 100);
  } finally {
    bitmap.close();
  }
}
