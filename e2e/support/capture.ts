import { expect, type Page } from '@playwright/test';
import { top } from './app';

/** Draws a stroke on the open signature screen and saves it. */
export async function drawSignature(page: Page): Promise<void> {
  await expect(top(page).getByTestId('ttd')).toBeVisible();
  const pad = await top(page).getByTestId('ttd-pad').boundingBox();
  if (!pad) throw new Error('The signature pad is not shown');
  await page.mouse.move(pad.x + 30, pad.y + 40);
  await page.mouse.down();
  for (const [dx, dy] of [
    [60, 30],
    [120, 10],
    [180, 50],
    [240, 20],
  ]) {
    await page.mouse.move(pad.x + dx!, pad.y + dy!, { steps: 5 });
  }
  await page.mouse.up();
  await top(page).getByRole('button', { name: 'Simpan' }).click();
}

/** A small JPEG drawn by the page, as the camera would hand it over. */
export async function snapshot(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(64, 48);
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#3a7';
    ctx.fillRect(0, 0, 64, 48);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer());
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}
