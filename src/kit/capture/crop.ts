// The crop frame's arithmetic, in the picture's own pixels.

export type AspectPreset = 'square' | 'ratio3x2' | 'original' | 'ratio4x3' | 'ratio16x9';

/** The registration stamp's presets, in the order they are offered. */
export const STAMP_PRESETS: readonly AspectPreset[] = ['square', 'ratio3x2', 'original', 'ratio4x3', 'ratio16x9'];

export const PRESET_LABELS: Record<AspectPreset, string> = {
  square: 'Square',
  ratio3x2: '3:2',
  original: 'Original',
  ratio4x3: '4:3',
  ratio16x9: '16:9',
};

/** The cropped picture's JPEG quality. */
export const CROP_QUALITY = 90;

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Width over height of a preset for a picture of the given size. */
export function presetRatio(preset: AspectPreset, width: number, height: number): number {
  switch (preset) {
    case 'square':
      return 1;
    case 'ratio3x2':
      return 3 / 2;
    case 'ratio4x3':
      return 4 / 3;
    case 'ratio16x9':
      return 16 / 9;
    case 'original':
      return width / height;
  }
}

/** The largest frame of the ratio inside the picture, centred. */
export function frameForRatio(width: number, height: number, ratio: number): Rect {
  let w = width;
  let h = w / ratio;
  if (h > height) {
    h = height;
    w = h * ratio;
  }
  return { x: (width - w) / 2, y: (height - h) / 2, width: w, height: h };
}

/** What a drag takes hold of: the whole frame or one of its corners. */
export type Handle = 'move' | 'nw' | 'ne' | 'sw' | 'se';

/**
 * The frame after a drag of (dx, dy) picture pixels from `start`. The ratio is not locked; the
 * frame stays inside the picture and no side gets shorter than `minSide`.
 */
export function dragFrame(
  start: Rect,
  handle: Handle,
  dx: number,
  dy: number,
  width: number,
  height: number,
  minSide: number,
): Rect {
  if (handle === 'move') {
    const x = clamp(start.x + dx, 0, width - start.width);
    const y = clamp(start.y + dy, 0, height - start.height);
    return { ...start, x, y };
  }
  const min = Math.min(minSide, width, height);
  let left = start.x;
  let top = start.y;
  let right = start.x + start.width;
  let bottom = start.y + start.height;
  if (handle === 'nw' || handle === 'sw') left = clamp(left + dx, 0, right - min);
  else right = clamp(right + dx, left + min, width);
  if (handle === 'nw' || handle === 'ne') top = clamp(top + dy, 0, bottom - min);
  else bottom = clamp(bottom + dy, top + min, height);
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/** The frame as whole pixels of the picture, at least one each way. */
export function pixelFrame(frame: Rect, width: number, height: number): Rect {
  const x = clamp(Math.round(frame.x), 0, width - 1);
  const y = clamp(Math.round(frame.y), 0, height - 1);
  const w = clamp(Math.round(frame.x + frame.width) - x, 1, width - x);
  const h = clamp(Math.round(frame.y + frame.height) - y, 1, height - y);
  return { x, y, width: w, height: h };
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}
