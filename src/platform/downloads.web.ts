import { checkPlainName } from './fileNames';
import type { DownloadsService } from './types';

// The browser's own download under the name: it keeps an existing file and numbers the new one itself.
export const webDownloads: DownloadsService = {
  async save(name, bytes) {
    checkPlainName(name);
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/octet-stream' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken the bytes once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return name;
  },
};
