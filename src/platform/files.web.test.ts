/*
 * Exercises the browser file store against an in-memory IndexedDB, which the first import installs
 * as the global one. The tests share that database and do not clear it, so they rely on generated
 * names or a path of their own rather than on an empty store.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { webFiles } from './files.web';
import { checkPlainName } from './fileNames';

const bytes = (...b: number[]) => new Uint8Array(b);

describe('web files', () => {
  it('stores new files under unique names in their area, readable after a reload of the page', async () => {
    const a = await webFiles.create('data', bytes(1, 2, 3), 'jpg', 'CAP');
    const b = await webFiles.create('data', bytes(4), '.jpg', 'CAP');
    const t = await webFiles.create('temp', bytes(5), 'png');
    expect(a).toMatch(/^\/data\/CAP_\d+_[0-9a-f]{12}\.jpg$/);
    expect(b).not.toBe(a);
    expect(t).toMatch(/^\/temp\/FILE_.*\.png$/);

    // With the module cache dropped, the next import starts without an open connection, as a
    // reloaded page does, so the bytes must come from the database and not from module state.
    vi.resetModules();
    const { webFiles: again } = await import('./files.web');
    expect([...(await again.read(a))]).toEqual([1, 2, 3]);
    expect(await again.size(a)).toBe(3);
  });

  it('renames onto an existing file, replacing it; removing twice is no error', async () => {
    const from = await webFiles.create('data', bytes(7), 'jpg');
    const to = await webFiles.pathOf('data', 'budi-1.jpg');
    await webFiles.write(to, bytes(1, 1, 1));
    await webFiles.rename(from, to);
    expect(await webFiles.exists(from)).toBe(false);
    expect([...(await webFiles.read(to))]).toEqual([7]);
    await webFiles.remove(to);
    await webFiles.remove(to);
    await expect(webFiles.read(to)).rejects.toThrow(/No file/);
    await expect(webFiles.size(to)).rejects.toThrow(/No file/);
    // The source is gone by now, so the rename must fail rather than create an empty target.
    await expect(webFiles.rename(to, from)).rejects.toThrow(/No file/);
  });

  it.each(['', '.', '..', 'a/b', '..\\x', 'a\0b'])('refuses %j as a file name', async (name) => {
    expect(() => checkPlainName(name)).toThrow();
    await expect(webFiles.pathOf('temp', name)).rejects.toThrow();
  });
});
