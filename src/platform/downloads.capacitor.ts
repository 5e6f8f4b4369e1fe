import { Directory, Filesystem } from '@capacitor/filesystem';
import { freeName, isMissingFile } from './fileNames';
import type { DownloadsService } from './types';

// The phone's shared Download folder ("/storage/emulated/0/Download").
const FOLDER = 'Download';

/** Free only when the folder says there is no such file: a look-up that fails otherwise may hide one. */
async function taken(name: string): Promise<boolean> {
  try {
    await Filesystem.stat({ directory: Directory.ExternalStorage, path: `${FOLDER}/${name}` });
    return true;
  } catch (e) {
    return !isMissingFile(e);
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) binary += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(binary);
}

export const capacitorDownloads: DownloadsService = {
  async save(name, bytes) {
    // Older Android releases ask for the storage permission before the shared folders can be written.
    const permission = await Filesystem.checkPermissions();
    if (permission.publicStorage !== 'granted') {
      const asked = await Filesystem.requestPermissions();
      if (asked.publicStorage === 'denied') throw new Error('No permission to write the Download folder');
    }
    const target = await freeName(name, taken);
    const path = `${FOLDER}/${target}`;
    try {
      await Filesystem.writeFile({
        directory: Directory.ExternalStorage,
        path,
        data: toBase64(bytes),
        recursive: true,
      });
    } catch (e) {
      // A cut write leaves nothing under the name; the name was free, so the file is the write's own.
      await Filesystem.deleteFile({ directory: Directory.ExternalStorage, path }).catch(() => undefined);
      throw e;
    }
    return target;
  },
};
