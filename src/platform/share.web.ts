import type { ShareFile, ShareService } from './types';

// The browser hands a file to the system's share sheet where it has one (Web Share with files);
// elsewhere the file is downloaded, which opens it in the browser's own viewer.

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has its own copy by then; the address is only kept for a slow start.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export const webShare: ShareService = {
  async canShare() {
    return true;
  },
  async shareFile({ name, bytes, mimeType }: ShareFile, title?: string) {
    const file = new File([bytes as Uint8Array<ArrayBuffer>], name, { type: mimeType });
    const data: ShareData = { files: [file], title };
    if (typeof navigator.canShare === 'function' && navigator.canShare(data)) {
      try {
        await navigator.share(data);
        return;
      } catch (e) {
        // Closing the sheet is the user's choice; any other refusal still leaves the download.
        if (e instanceof DOMException && e.name === 'AbortError') return;
      }
    }
    download(file);
  },
  // A shared or downloaded file leaves nothing of ours behind.
  async clearShared() {},
};
