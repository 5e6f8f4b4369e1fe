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

/** `name` with " (n)" before its extension: "nota.pdf" gives "nota (1).pdf"; a leading dot is no extension. */
export function numberedName(name: string, n: number): string {
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return `${name} (${n})`;
  return `${name.slice(0, dot)} (${n})${name.slice(dot)}`;
}

/** The name itself when it is free, else the first free numbered name. */
export async function freeName(name: string, taken: (candidate: string) => Promise<boolean>): Promise<string> {
  checkPlainName(name);
  if (!(await taken(name))) return name;
  for (let n = 1; ; n++) {
    const candidate = numberedName(name, n);
    if (!(await taken(candidate))) return candidate;
  }
}
