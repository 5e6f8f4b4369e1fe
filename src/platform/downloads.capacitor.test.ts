/*
 * Checks how saving picks a target name and cleans up after a failure, with the filesystem plugin
 * replaced by a mock over a set of paths. The mock and the tests share one hoisted object: a test
 * sets in it the failures to simulate, then reads back which paths exist and which were deleted.
 * It has to be hoisted because vi.mock is moved above the imports.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The shared Download folder as the plugin shows it: the files there, and what fails.
const folder = vi.hoisted(() => ({
  files: new Set<string>(),
  statFails: null as null | { code: string; message: string },
  writeFails: false,
  deleted: [] as string[],
}));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { ExternalStorage: 'EXTERNAL_STORAGE' },
  Filesystem: {
    checkPermissions: async () => ({ publicStorage: 'granted' }),
    requestPermissions: async () => ({ publicStorage: 'granted' }),
    stat: async ({ path }: { path: string }) => {
      if (folder.statFails) throw folder.statFails;
      if (!folder.files.has(path))
        throw { code: 'OS-PLUG-FILE-0008', message: `'stat' failed because file does not exist.` };
      return { type: 'file' };
    },
    writeFile: async ({ path }: { path: string }) => {
      if (folder.writeFails) throw new Error('No space left on device');
      folder.files.add(path);
      return { uri: path };
    },
    // Logs the path even when it is not in the set, so a test can see the clean-up after a write
    // that stored nothing.
    deleteFile: async ({ path }: { path: string }) => {
      folder.deleted.push(path);
      folder.files.delete(path);
    },
  },
}));

const { capacitorDownloads } = await import('./downloads.capacitor');

describe('saving into the Download folder on the phone', () => {
  beforeEach(() => {
    folder.files = new Set(['Download/nota.pdf']);
    folder.statFails = null;
    folder.writeFails = false;
    folder.deleted = [];
  });

  it('numbers the name of a file that is there and takes a free one', async () => {
    expect(await capacitorDownloads.save('nota.pdf', new Uint8Array([1]))).toBe('nota (1).pdf');
    expect(await capacitorDownloads.save('baru.pdf', new Uint8Array([1]))).toBe('baru.pdf');
  });

  it('counts a look-up that fails for another reason as taken, and then writes nothing', async () => {
    // Neither this code nor this message says the file is missing, so nota.pdf and then nota
    // (1).pdf up to nota (999).pdf count as taken, and save throws before it writes.
    folder.statFails = {
      code: 'OS-PLUG-FILE-0007',
      message: 'Unable to do file operation, user denied permission request.',
    };
    await expect(capacitorDownloads.save('nota.pdf', new Uint8Array([1]))).rejects.toThrow('No free name');
    expect([...folder.files]).toEqual(['Download/nota.pdf']);
    expect(folder.deleted).toEqual([]);
  });

  it('after a failed write removes only the file it was writing, never the one already there', async () => {
    folder.writeFails = true;
    await expect(capacitorDownloads.save('nota.pdf', new Uint8Array([1]))).rejects.toThrow('No space');
    expect(folder.deleted).toEqual(['Download/nota (1).pdf']);
    expect(folder.files.has('Download/nota.pdf')).toBe(true);
  });
});
