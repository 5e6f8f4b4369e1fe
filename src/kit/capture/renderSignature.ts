import SignaturePad from 'signature_pad';
import type { PointGroup } from 'signature_pad';
import { canvasBytes } from './image';
import { SIGNATURE_PAD_HEIGHT, SIGNATURE_PAD_OPTIONS, SIGNATURE_PIXEL_RATIO, signatureImageSize } from './signature';

/**
 * Draws the strokes again on a canvas of the image's size (three pixels per pad pixel) over the
 * white background, and encodes it as PNG. An empty pad gives a white image.
 */
export async function renderSignature(
  strokes: PointGroup[],
  padWidth: number,
  padHeight = SIGNATURE_PAD_HEIGHT,
): Promise<Uint8Array> {
  const size = signatureImageSize(padWidth, padHeight, SIGNATURE_PIXEL_RATIO);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  // The pad fills its background over the whole canvas when it is made; its strokes are then drawn scaled.
  const pad = new SignaturePad(canvas, SIGNATURE_PAD_OPTIONS);
  pad.off();
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No drawing context');
  ctx.scale(SIGNATURE_PIXEL_RATIO, SIGNATURE_PIXEL_RATIO);
  pad.fromData(strokes, { clear: false });
  return canvasBytes(canvas, 'image/png');
}
