// Names that our code makes for files in its own folders.
import { fitName } from '../lib/safeName';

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

/**
 * `name` with " (n)" before its extension: "nota.pdf" gives "nota (1).pdf"; a leading dot is no
 * extension. The part before it is cut when the number would take the name over its bytes.
 */
export function numberedName(name: string, n: number): string {
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return fitName(name, ` (${n})`);
  return fitName(name.slice(0, dot), ` (${n})${name.slice(dot)}`);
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

/** Whether a file call failed because there is no such file (and not for another reason). */
export function isMissingFile(e: unknown): boolean {
  if (typeof e !== 'object' || e === null) return false;
  const { code, message } = e as { code?: unknown; message?: unknown };
  // The Android plugin's code; its web version only says so in the message.
  return code === 'OS-PLUG-FILE-0008' || (typeof message === 'string' && /does not exist/i.test(message));
}
