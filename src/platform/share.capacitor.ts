import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { ShareFile, ShareService } from './types';

// The phone shares files from the app's cache folder: the other app reads the file from there.

const FOLDER = 'share';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) binary += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(binary);
}

export const capacitorShare: ShareService = {
  async canShare() {
    try {
      return (await Share.canShare()).value;
    } catch {
      return false;
    }
  },
  async shareFile({ name, bytes }: ShareFile, title?: string) {
    const { uri } = await Filesystem.writeFile({
      path: `${FOLDER}/${name}`,
      data: toBase64(bytes),
      directory: Directory.Cache,
      recursive: true,
    });
    try {
      await Share.share({ title, files: [uri] });
    } catch (e) {
      // The plugin rejects when the user closes the sheet without choosing an app.
      if (!/cancel/i.test(String(e instanceof Error ? e.message : e))) throw e;
    }
  },
  async clearShared() {
    try {
      await Filesystem.rmdir({ path: FOLDER, directory: Directory.Cache, recursive: true });
    } catch {
      // Nothing was shared yet, or the folder goes at the next start.
    }
  },
};
