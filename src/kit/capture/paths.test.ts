/*
 * Pins the string rules that tie a compressed copy to its picture and keep an upload's name inside
 * one folder. Paths are plain strings here, so nothing touches a disk. One table runs `outPath`
 * forwards, the other undoes it with `sourceOfOut` and feeds each source found back through
 * `outPath`.
 */
import { describe, expect, it } from 'vitest';
import { besidePath, dirname, extensionOf, outPath, sourceOfOut, timedName } from './paths';

describe('outPath', () => {
  it.each([
    ['/data/media/IMG_5.jpg', '/data/media/IMG_5_out.jpg'],
    ['/data/media/x.jpeg', '/data/media/x_out.jpeg'],
    // The last "jp" counts, also when a folder holds one too.
    ['/data/jpegs/a.jpg', '/data/jpegs/a_out.jpg'],
    // Any character before "jp" will do, not only a dot.
    ['/data/shot_jpg', '/data/shot_out_jpg'],
    ['/a/x\njp', null],
    ['/data/IMG.JPG', null],
    ['/data/scan.png', null],
    ['jpg', null],
  ])('%j gives %j', (path, expected) => {
    // Matching is case-sensitive and needs a character before "jp", hence null for "IMG.JPG" and
    // for a bare "jpg".
    expect(outPath(path)).toBe(expected);
  });
});

describe('sourceOfOut', () => {
  it.each([
    ['/data/media/IMG_5_out.jpg', '/data/media/IMG_5.jpg'],
    ['/data/jpegs/a_out.jpg', '/data/jpegs/a.jpg'],
    ['/data/shot_out_jpg', '/data/shot_jpg'],
    // "_out" that outPath would not have put there names no source.
    ['/data/media/IMG_5.jpg', null],
    ['/data/media/a_out_b.jpg', null],
    ['/data/media/scan_out.png', null],
    ['/data/x_out.jpg_out.jpg', '/data/x_out.jpg.jpg'],
  ])('%j came from %j', (path, expected) => {
    expect(sourceOfOut(path)).toBe(expected);
    // The round trip is the rule itself: "a_out_b.jpg" would undo to "a_b.jpg", whose copy is
    // "a_b_out.jpg", so it has no source.
    if (expected !== null) expect(outPath(expected)).toBe(path);
  });
});

describe('file names beside a picture', () => {
  it('a timed name keeps a user name with separators inside its folder', () => {
    expect(timedName('budi', 1712000000123)).toBe('budi-1712000000123.jpg');
    expect(timedName('../a/b\\c\u202e', 5)).toBe('__a_b_c_-5.jpg');
    const renamed = besidePath('/data/media/CAP_1.jpg', timedName('x/../../etc', 7));
    expect(dirname(renamed)).toBe('/data/media');
  });

  it('the extension comes from the file name, never from a folder', () => {
    expect(extensionOf('/data/media/scan.PDF')).toBe('.PDF');
    // Searching the whole path for the last dot would give ".mobile/files/README" here.
    expect(extensionOf('/data/id.kavo.mobile/files/README')).toBe('');
    expect(extensionOf('/data/media/archive.tar.gz')).toBe('.gz');
  });
});
