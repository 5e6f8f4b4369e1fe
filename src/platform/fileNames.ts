// Names that our code makes for files in its own folders.

/** A file name of one plain segment: no separators, not "." or "..", not empty. */
export function checkPlainName(name: string): string {
  if (!name || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new Error(`Not a plain file name: ${JSON.stringify(name)}`);
  }
  return name;
}

/** A new name that no earlier call gave: prefix, time, a random part and the extension. */
export function uniqueName(prefix: string, extension: string, now = Date.now()): string {
  const ext = extension.replace(/^\./, '');
  const random = crypto.randomUUID().replace(/-/g, '').slice(0, 12);
  return checkPlainName(`${prefix}_${now}_${random}${ext ? `.${ext}` : ''}`);
}

export function joinPath(folder: string, name: string): string {
  return `${folder.replace(/\/+$/, '')}/${checkPlainName(name)}`;
}
