import { platform } from '../../platform';
import type { LocalFile } from './localFile';
import { outPath } from './paths';
import { redrawImage } from './image';

// Photo compression before upload: JPEG at a quality, turned upright, without metadata, scaled
// down until its width or height reaches the given minimum.

/** Most forms' photos. */
export const PHOTO_QUALITY = 70;
/** The photos of a visit's check list. */
export const CHECKLIST_PHOTO_QUALITY = 40;
/** The usual minimum width and height. */
export const PHOTO_MIN_SIDE = 1000;

export interface CompressOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Leave both out to keep the picture's size. */
  minWidth?: number;
  minHeight?: number;
}

/** The options most forms use: quality 70, scaled to a shorter side of 1000. */
export const FORM_PHOTO: CompressOptions = {
  quality: PHOTO_QUALITY,
  minWidth: PHOTO_MIN_SIDE,
  minHeight: PHOTO_MIN_SIDE,
};
/** The visit check list's: quality 40, scaled to a shorter side of 1000. */
export const CHECKLIST_PHOTO: CompressOptions = {
  quality: CHECKLIST_PHOTO_QUALITY,
  minWidth: PHOTO_MIN_SIDE,
  minHeight: PHOTO_MIN_SIDE,
};

/**
 * The compressed size: the picture keeps its proportions and shrinks until its width reaches
 * `minWidth` or its height `minHeight`, whichever comes first; a picture at or below them keeps its size.
 */
export function compressedSize(
  width: number,
  height: number,
  { minWidth, minHeight }: Pick<CompressOptions, 'minWidth' | 'minHeight'>,
): { width: number; height: number } {
  const ratios = [minWidth ? width / minWidth : Infinity, minHeight ? height / minHeight : Infinity];
  const ratio = Math.min(...ratios);
  if (!Number.isFinite(ratio) || ratio <= 1) return { width, height };
  return { width: Math.max(1, Math.round(width / ratio)), height: Math.max(1, Math.round(height / ratio)) };
}

function checkQuality(quality: number): number {
  if (!Number.isFinite(quality) || quality < 0 || quality > 100) throw new RangeError(`JPEG quality ${quality}`);
  return quality;
}

export async function compressImage(bytes: Uint8Array, options: CompressOptions): Promise<Uint8Array> {
  const quality = checkQuality(options.quality);
  return redrawImage(
    bytes,
    (w, h) => {
      const size = compressedSize(w, h, options);
      return { sx: 0, sy: 0, sw: w, sh: h, ...size };
    },
    'image/jpeg',
    quality,
  );
}

/** Compresses the picture at `sourcePath` into `targetPath`; null when no file could be written. */
export async function compressFile(
  sourcePath: string,
  targetPath: string,
  options: CompressOptions,
): Promise<LocalFile | null> {
  checkQuality(options.quality);
  const files = platform().files;
  try {
    const bytes = await compressImage(await files.read(sourcePath), options);
    await files.write(targetPath, bytes);
    return { path: targetPath, bytes };
  } catch {
    return null;
  }
}

/** Compresses into the "_out" file beside the picture; null when its path has no "jp" or nothing was written. */
export async function compressBeside(sourcePath: string, options: CompressOptions): Promise<LocalFile | null> {
  const target = outPath(sourcePath);
  if (target === null) return null;
  return compressFile(sourcePath, target, options);
}
