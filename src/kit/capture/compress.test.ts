/*
 * Checks the size arithmetic with a table of cases, and the file functions against a fake file
 * service that records the paths written.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform';
import type { FilesService } from '../../platform';
import { CHECKLIST_PHOTO, FORM_PHOTO, compressBeside, compressFile, compressedSize } from './compress';
import { webFiles } from '../../platform/files.web';

describe('compressedSize', () => {
  it.each([
    // Shorter side scaled to 1000, proportions kept.
    [4000, 3000, FORM_PHOTO, 1333, 1000],
    [3000, 4000, FORM_PHOTO, 1000, 1333],
    [1920, 1080, CHECKLIST_PHOTO, 1778, 1000],
    // At or below the minimum on one side: the size stays.
    [3000, 1000, FORM_PHOTO, 3000, 1000],
    [800, 600, FORM_PHOTO, 800, 600],
    // No minimum: no limit.
    [4000, 3000, { quality: 70 }, 4000, 3000],
    [4000, 3000, { quality: 70, minWidth: 2000 }, 2000, 1500],
  ])('%i×%i with %j gives %i×%i', (w, h, options, ew, eh) => {
    // For 4000×3000 the ratios are 4 and 3; the smaller one divides both sides, giving 1333×1000.
    // For 3000×1000 the smaller ratio is 1, so nothing shrinks.
    expect(compressedSize(w, h, options)).toEqual({ width: ew, height: eh });
  });
});

describe('compressing a stored picture', () => {
  const written: string[] = [];
  const files: FilesService = {
    ...webFiles,
    // Three bytes that form no picture, so decoding fails and `compressFile` returns null before
    // it writes.
    async read() {
      return new Uint8Array([1, 2, 3]);
    },
    async write(path) {
      written.push(path);
    },
  };

  afterEach(() => {
    // Emptied in place, since the fake `write` pushes to this same array.
    written.length = 0;
  });

  it('writes nothing when the picture cannot be decoded or its path has no "jp"', async () => {
    setPlatform({ files });
    expect(await compressFile('/data/a.jpg', '/data/a_out.jpg', FORM_PHOTO)).toBeNull();
    expect(await compressBeside('/data/scan.png', FORM_PHOTO)).toBeNull();
    expect(written).toEqual([]);
  });

  it('refuses a quality outside 0 to 100', async () => {
    // The quality is checked before the `try`, so the error rejects instead of becoming null.
    await expect(compressFile('/data/a.jpg', '/data/a_out.jpg', { quality: 700 })).rejects.toThrow(RangeError);
  });
});
