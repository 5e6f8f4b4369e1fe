/*
 * Checks one rule in two places: `imageSrc`, which picks what an image may load, and the launchers
 * of both platforms, which open addresses outside the app. Both are run over the same two lists,
 * so an address added to either list is tested against all of them.
 */
import { describe, expect, it } from 'vitest';
import { capacitorPlatform } from '../platform/capacitor';
import { webPlatform } from '../platform/web';
import { imageSrc } from './imageSrc';

// Addresses as answers may hold them: only http and https are ever loaded or opened.
const WEB = ['https://cdn.kavo.id/foto/KJ001.jpg', 'http://10.0.0.5/apiweb/ttd.png', 'HTTPS://Kavo.id/Logo.PNG'];
const OTHERS: unknown[] = [
  'javascript:window.__pwned=1',
  ' javascript:alert(1)',
  'JaVaScRiPt:alert(1)',
  'data:image/svg+xml,<svg onload=alert(1)>',
  'file:///data/data/id.kavo.mobile/files/foto.jpg',
  'blob:https://localhost/1234',
  'intent://scan#Intent;scheme=zxing;end',
  'market://details?id=id.kavo.mobile',
  '//evil.example/x.jpg',
  '/apiweb/foto/KJ001.jpg',
  'foto/KJ001.jpg',
  '',
  null,
  undefined,
  42,
  { url: 'https://cdn.kavo.id/x.jpg' },
];

describe('addresses from answers', () => {
  it('imageSrc keeps http and https addresses as they are', () => {
    expect(WEB.map(imageSrc)).toEqual(WEB);
  });

  // `JSON.stringify(undefined)` gives undefined rather than text, so `String` supplies that case's
  // title.
  it.each(OTHERS.map((a) => [JSON.stringify(a) ?? String(a), a]))('imageSrc loads nothing for %s', (_, address) => {
    expect(imageSrc(address)).toBeUndefined();
  });

  it.each([
    ['web', webPlatform.launcher],
    ['phone', capacitorPlatform.launcher],
  ])('the %s launcher opens only http and https', async (_, launcher) => {
    for (const url of WEB) expect(await launcher.canOpen(url)).toBe(true);
    // The launcher is tried with the text entries only; null, undefined, the number and the object
    // concern `imageSrc`, which takes unknown values.
    for (const url of OTHERS.filter((a): a is string => typeof a === 'string')) {
      expect(await launcher.canOpen(url)).toBe(false);
      await expect(launcher.open(url)).rejects.toThrow();
    }
  });
});
