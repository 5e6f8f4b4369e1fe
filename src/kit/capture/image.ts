// Decoding and drawing pictures on a canvas: the browser's and the WebView's own codecs.

export type ImageType = 'image/jpeg' | 'image/png';

/** Which part of the source to draw, and at what size. */
export interface DrawPlan {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  width: number;
  height: number;
}

/** Decodes the picture turned upright by its orientation tag. */
export function decodeImage(bytes: Uint8Array): Promise<ImageBitmap> {
  return createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), { imageOrientation: 'from-image' });
}

/**
 * Draws the picture as `plan` says and encodes it anew; the new file keeps no metadata. Quality is
 * 0 to 100 and counts for JPEG only.
 */
export async function redrawImage(
  bytes: Uint8Array,
  plan: (width: number, height: number) => DrawPlan,
  type: ImageType,
  quality = 92,
): Promise<Uint8Array> {
  const bitmap = await decodeImage(bytes);
  try {
    const p = plan(bitmap.width, bitmap.height);
    return await drawToBytes(bitmap, p, type, quality);
  } finally {
    bitmap.close();
  }
}

export async function drawToBytes(
  source: CanvasImageSource,
  p: DrawPlan,
  type: ImageType,
  quality = 92,
): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(p.width));
  canvas.height = Math.max(1, Math.round(p.height));
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No drawing context');
  if (type === 'image/jpeg') {
    // JPEG has no transparency: what was clear becomes white, not black.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
  }
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(source, p.sx, p.sy, p.sw, p.sh, 0, 0, canvas.width, canvas.height);
  return canvasBytes(canvas, type, quality);
}

export async function canvasBytes(canvas: HTMLCanvasElement, type: ImageType, quality = 92): Promise<Uint8Array> {
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality / 100));
  if (!blob) throw new Error('The picture could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}

/** The whole picture at a new size. */
export function wholeAt(width: number, height: number) {
  return (w: number, h: number): DrawPlan => ({ sx: 0, sy: 0, sw: w, sh: h, width, height });
}
