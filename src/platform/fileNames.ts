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

/** Numbered names tried before giving up: a folder whose look-ups all fail has no free name. */
const MAX_NUMBER = 999;

/** The name itself when it is free, else the first free numbered name. */
export async function freeName(name: string, taken: (candidate: string) => Promise<boolean>): Promise<string> {
  checkPlainName(name);
  if (!(await taken(name))) return name;
  for (let n = 1; n <= MAX_NUMBER; n++) {
    const candidate = numberedName(name, n);
    if (!(await taken(candidate))) return candidate;
  }
  throw new Error(`No free name for ${JSON.stringify(name)}`);
}

// What the phone's shared storage refuses or shows misleadingly in a name: control characters
// (C0, DEL, C1), the bidirectional marks, embeddings, overrides and isolates (an "exe.pdf" that is
// shown as "fdp.exe"), and the characters its file system reserves.
// eslint-disable-next-line no-control-regex -- control characters are among what it replaces.
const REFUSED = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069"*/:<>?\\|]/gu;
/** The longest name before its extension, in characters. */
export const MAX_BASE_LENGTH = 100;
const EXTENSION = /\.[\p{L}\p{N}]{1,10}$/u;

/**
 * A name from outside (a server's address, a typed text) as a file of the shared storage may be
 * named: refused characters replaced by "_", blanks and dots at the ends dropped, the part before
 * the extension cut at 100 characters. Null when nothing but dots is left.
 */
export function cleanFileName(name: string): string | null {
  const clean = name.replace(REFUSED, '_').replace(/^[\s.]+|[\s.]+$/gu, '');
  if (clean === '') return null;
  const extension = EXTENSION.exec(clean)?.[0] ?? '';
  const base = [...clean.slice(0, clean.length - extension.length)];
  if (base.length === 0) return null;
  return base.length > MAX_BASE_LENGTH ? base.slice(0, MAX_BASE_LENGTH).join('').trimEnd() + extension : clean;
}

/** Whether a file call failed because there is no such file (and not for another reason). */
export function isMissingFile(e: unknown): boolean {
  if (typeof e !== 'object' || e === null) return false;
  const { code, message } = e as { code?: unknown; message?: unknown };
  // The Android plugin's code; its web version only says so in the message.
  return code === 'OS-PLUG-FILE-0008' || (typeof message === 'string' && /does not exist/i.test(message));
}
