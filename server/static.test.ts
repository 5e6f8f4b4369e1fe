/*
 * Checks the headers sent with the built client's files, and that the page's icon exists. A
 * temporary build folder is filled while the module loads, before the shared `app` is created on
 * it, and is removed after the last test. The policy test serves a folder of its own, since its
 * page needs real markup; the icon test reads the source files and sends no request.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createApp } from './app';
import { defaultSettings } from './settings';
import { Store } from './store';

const dist = mkdtempSync(path.join(os.tmpdir(), 'kavo-dist-'));
afterAll(() => rmSync(dist, { recursive: true, force: true }));
for (const file of [
  'index.html',
  'favicon.svg',
  'assets/index-BwS6HEfY.js',
  'assets/IBMPlexMono_400Regular-BF3vfe7_.ttf',
  'assets/images/menu/sales.svg',
  'assets/images/avatar.svg',
]) {
  mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
  writeFileSync(path.join(dist, file), 'x');
}
const app = createApp({ store: new Store(defaultSettings), testControl: false, distDir: dist });
/**
 * The status comes along so that a file that is not served fails its row too.
 */
const cacheOf = async (url: string) => {
  const res = await app.request(url);
  return [res.status, res.headers.get('cache-control')];
};

describe('the built client', () => {
  // A year's caching needs a file directly under `/assets/` whose name ends in a hyphen and eight
  // characters before the extension: `BwS6HEfY` fits, while `images/menu/sales.svg` lies deeper
  // and has no such ending.
  it.each([
    ['/assets/index-BwS6HEfY.js', 'public, max-age=31536000, immutable'],
    ['/assets/IBMPlexMono_400Regular-BF3vfe7_.ttf', 'public, max-age=31536000, immutable'],
    // Named by hand: a change keeps the name.
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/favicon.svg', 'no-cache'],
    ['/assets/images/menu/sales.svg', 'no-cache'],
    ['/assets/images/avatar.svg', 'no-cache'],
  ])('serves %s with cache-control %j', async (url, cache) => {
    expect(await cacheOf(url)).toEqual([200, cache]);
  });

  it("sends the page's policy as a header too, with frame-ancestors 'none'", async () => {
    const page = mkdtempSync(path.join(os.tmpdir(), 'kavo-page-'));
    // The quotes are written as `&#39;`, so the expected header also proves that entities are
    // decoded.
    writeFileSync(
      path.join(page, 'index.html'),
      '<head><meta http-equiv="Content-Security-Policy" content="default-src &#39;self&#39;; object-src &#39;none&#39;">',
    );
    const served = createApp({ store: new Store(defaultSettings), testControl: false, distDir: page });
    const res = await served.request('/');
    rmSync(page, { recursive: true, force: true });
    expect(res.headers.get('content-security-policy')).toBe(
      "default-src 'self'; object-src 'none'; frame-ancestors 'none'",
    );
    // Only HTML answers carry the policy.
    expect((await app.request('/favicon.svg')).headers.get('content-security-policy')).toBeNull();
  });

  it('names its icon in the page, from the public files', () => {
    const page = readFileSync(new URL('../index.html', import.meta.url), 'utf8');
    const href = /<link rel="icon" type="image\/svg\+xml" href="\/([^"]+)"/.exec(page)?.[1];
    expect(href).toBe('favicon.svg');
    expect(readFileSync(new URL(`../public/${href}`, import.meta.url), 'utf8')).toMatch(/^<svg /);
  });
});
