import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FileArea, FilesService } from './types';
import { checkPlainName, isMissingFile, joinPath, uniqueName } from './fileNames';

// Files in the app's own folders on the phone, known by plain absolute paths ("/data/user/0/…").

const folders = new Map<FileArea, Promise<string>>();

function folderOf(area: FileArea): Promise<string> {
  let folder = folders.get(area);
  if (!folder) {
    folder = (async () => {
      const directory = area === 'data' ? Directory.Data : Directory.Cache;
      const { uri } = await Filesystem.getUri({ directory, path: '' });
      const root = plainPath(uri).replace(/\/+$/, '');
      // Our data files sit in a folder of their own, apart from what the system keeps there.
      return area === 'data' ? `${root}/media` : root;
    })();
    folder.catch(() => folders.delete(area));
    folders.set(area, folder);
  }
  return folder;
}

function plainPath(uri: string): string {
  return uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) binary += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text.replace(/\s+/g, ''));
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

async function write(path: string, bytes: Uint8Array): Promise<void> {
  await Filesystem.writeFile({ path, data: toBase64(bytes), recursive: true });
}

export const capacitorFiles: FilesService = {
  async create(area, bytes, extension, prefix = 'FILE') {
    const path = joinPath(await folderOf(area), uniqueName(prefix, extension));
    await write(path, bytes);
    return path;
  },
  async pathOf(area, name) {
    return joinPath(await folderOf(area), checkPlainName(name));
  },
  write,
  async read(path) {
    const { data } = await Filesystem.readFile({ path });
    if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
    return fromBase64(data);
  },
  async exists(path) {
    try {
      const info = await Filesystem.stat({ path });
      return info.type === 'file';
    } catch (e) {
      // Only "no such file" is an answer; any other failure may hide a file, which counts as there.
      return !isMissingFile(e);
    }
  },
  async size(path) {
    return (await Filesystem.stat({ path })).size;
  },
  async rename(from, to) {
    if (from === to) return;
    // The plugin does not promise to replace an existing target, so it goes first.
    if (await this.exists(to)) await Filesystem.deleteFile({ path: to });
    await Filesystem.rename({ from, to });
  },
  async remove(path) {
    if (await this.exists(path)) await Filesystem.deleteFile({ path });
  },
  async displayUrl(path) {
    return Capacitor.convertFileSrc(`file://${path}`);
  },
  releaseUrl() {
    // The WebView serves the file itself: nothing to release.
  },
};
