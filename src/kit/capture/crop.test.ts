/*
 * Pins the crop arithmetic on plain numbers: a preset's ratio feeds the centred frame, a drag
 * moves its edges, and rounding turns the result into whole pixels.
 */
import { describe, expect, it } from 'vitest';
import { STAMP_PRESETS, dragFrame, frameForRatio, pixelFrame, presetRatio } from './crop';

describe('crop presets', () => {
  it('each preset gives the largest centred frame of its ratio', () => {
    // The picture is itself 4:3, so 'original' and 'ratio4x3' both cover it whole, while a wider
    // ratio keeps the width: 4000 / (16 / 9) = 2250, with (3000 - 2250) / 2 = 375 above.
    const frames = STAMP_PRESETS.map((p) => frameForRatio(4000, 3000, presetRatio(p, 4000, 3000)));
    expect(frames).toEqual([
      { x: 500, y: 0, width: 3000, height: 3000 },
      { x: 0, y: 1500 - 4000 / 3, width: 4000, height: 8000 / 3 },
      { x: 0, y: 0, width: 4000, height: 3000 },
      { x: 0, y: 0, width: 4000, height: 3000 },
      { x: 0, y: 375, width: 4000, height: 2250 },
    ]);
  });
});

describe('dragFrame', () => {
  const start = { x: 100, y: 100, width: 200, height: 100 };

  it('a corner changes only its own sides: the ratio is not locked', () => {
    expect(dragFrame(start, 'se', 50, 0, 1000, 1000, 10)).toEqual({ x: 100, y: 100, width: 250, height: 100 });
    expect(dragFrame(start, 'nw', -20, 30, 1000, 1000, 10)).toEqual({ x: 80, y: 130, width: 220, height: 70 });
  });

  it('the frame stays inside the picture and keeps its minimum side', () => {
    expect(dragFrame(start, 'nw', -500, -500, 1000, 1000, 10)).toEqual({ x: 0, y: 0, width: 300, height: 200 });
    expect(dragFrame(start, 'se', -500, -500, 1000, 1000, 10)).toEqual({ x: 100, y: 100, width: 10, height: 10 });
    expect(dragFrame(start, 'move', 5000, -5000, 1000, 1000, 10)).toEqual({ x: 800, y: 0, width: 200, height: 100 });
  });

  it('the frame becomes whole pixels within the picture', () => {
    // Edges are rounded, not sides: the bottom edge 1499.6 + 800 = 2299.6 becomes 2300, and 2300 -
    // 1500 gives 800.
    expect(pixelFrame({ x: 0.4, y: 1499.6, width: 3999.9, height: 800 }, 4000, 3000)).toEqual({
      x: 0,
      y: 1500,
      width: 4000,
      height: 800,
    });
  });
});
