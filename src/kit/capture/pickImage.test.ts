/*
 * Checks how a picked picture is sized, named and stored, against a fake platform instead of a
 * camera and a disk. `withPicked` installs the fake that `pickImage` looks up when it runs, so it
 * has to be called first. The array it returns fills up as the fake's `create` is called.
 */
import { describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform';
import type { FilesService, PickedImage } from '../../platform';
import { fitWithin, pickImage, pickedExtension } from './pickImage';

describe('fitWithin', () => {
  it.each([
    [4000, 3000, 1000, 1000, 1000, 750],
    [3000, 4000, 1000, 1000, 750, 1000],
    [800, 600, 1000, 1000, 800, 600],
    [4000, 3000, undefined, 1500, 2000, 1500],
  ])('%i×%i within %s×%s gives %i×%i', (w, h, mw, mh, ew, eh) => {
    // The tighter limit sets one scale for both sides: 1500 / 3000 = 0.5 turns 4000 into 2000. The
    // scale is capped at 1, so 800×600 is not enlarged.
    expect(fitWithin(w, h, mw, mh)).toEqual({ width: ew, height: eh });
  });
});

describe('pickImage', () => {
  function withPicked(picked: PickedImage | null) {
    const stored: { ext: string; prefix?: string; bytes: Uint8Array }[] = [];
    const files = {
      async create(_area: string, bytes: Uint8Array, ext: string, prefix?: string) {
        stored.push({ ext, prefix, bytes });
        return `/data/${prefix}_1.${ext}`;
      },
    } as unknown as FilesService;
    setPlatform({ files, imagePicker: { pickImage: async () => picked } });
    return stored;
  }

  it('keeps the picked picture in the data folder under a name with its type', async () => {
    const stored = withPicked({ bytes: new Uint8Array([1, 2]), name: 'IMG_20240101.heic', type: 'image/jpeg' });
    // Without limits the bytes are never decoded, so two arbitrary bytes will do; the type decides
    // "jpg" over the name's "heic".
    const file = await pickImage({ source: 'camera' });
    expect(file?.path).toBe('/data/IMG_1.jpg');
    expect(stored.map((s) => [s.ext, [...s.bytes]])).toEqual([['jpg', [1, 2]]]);
  });

  it('a cancelled pick stores nothing', async () => {
    const stored = withPicked(null);
    expect(await pickImage({ source: 'gallery', maxWidth: 1000, maxHeight: 1000 })).toBeNull();
    expect(stored).toEqual([]);
  });

  it.each([
    [{ name: 'a.png', type: 'image/png' }, 'png'],
    [{ name: 'a.PNG', type: '' }, 'png'],
    [{ name: 'noext', type: '' }, 'jpg'],
    [{ name: 'x.j/../p', type: '' }, 'jpg'],
  ])('%j is stored as .%s', (picked, ext) => {
    // For "x.j/../p" only "p" counts as the file name; it has no dot, so the fallback applies.
    expect(pickedExtension(picked)).toBe(ext);
  });
});
