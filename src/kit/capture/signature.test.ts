/*
 * Pins that image sides round up to whole pixels: 392.5 × 3 = 1177.5 gives 1178.
 */
import { describe, expect, it } from 'vitest';
import { signatureImageSize } from './signature';

describe('signatureImageSize', () => {
  it.each([
    [340, 1020],
    [392.5, 1178],
    // Layout widths come in 1/64 pixels: 3 × 339.984375 = 1019.953125.
    [339.984375, 1020],
    [0.5, 2],
  ])('a pad %d wide and 250 high renders %d × 750', (w, width) => {
    expect(signatureImageSize(w)).toEqual({ width, height: 750 });
  });
});
