// The signature pad's fixed look and the size of the image it renders.

export const SIGNATURE_PAD_HEIGHT = 250;
/** Image pixels per pad pixel, each way. */
export const SIGNATURE_PIXEL_RATIO = 3;

/** Black strokes 5 to 10 wide on white (the pad's own defaults are thinner and transparent). */
export const SIGNATURE_PAD_OPTIONS = {
  minWidth: 5,
  maxWidth: 10,
  penColor: '#000000',
  backgroundColor: '#ffffff',
} as const;

/** What the signature screen closes with on "Simpan": the PNG bytes and the tag it was opened with. */
export type TtdResult = [png: Uint8Array, tag: string];

/** The rendered image's size: each side of the pad times the ratio, rounded up. */
export function signatureImageSize(
  padWidth: number,
  padHeight = SIGNATURE_PAD_HEIGHT,
  ratio = SIGNATURE_PIXEL_RATIO,
): { width: number; height: number } {
  return { width: Math.ceil(padWidth * ratio), height: Math.ceil(padHeight * ratio) };
}
