/**
 * The demo server's state on disk, so that a restart keeps the registered phones, their sessions
 * and what they sent. One file per device under "devices/" and one per uploaded photo under
 * "files/". Every file is written whole to a temporary name and then renamed over the old one, so
 * a server killed mid-write leaves the previous version, never half of one.
 */
import { createHash, randomUUID } from 'node:crypto';
import {
  closeSync,
  existsSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

const TEMP = '.tmp-';

/** A value of the state as JSON: maps, sets and bytes tagged, other keys starting with "$" escaped. */
export function encodeValue(value: unknown): unknown {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (value instanceof Map) return { $map: [...value].map(([k, v]) => [encodeValue(k), encodeValue(v)]) };
  if (value instanceof Set) return { $set: [...value].map(encodeValue) };
  if (value instanceof Uint8Array) return { $bytes: Buffer.from(value).toString('base64') };
  if (Array.isArray(value)) return value.map((v) => (v === undefined ? null : encodeValue(v)));
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      if (v !== undefined) out[k.startsWith('$') ? `$${k}` : k] = encodeValue(v);
    }
    return out;
  }
  // A class instance or a function would come back as something else: better to hear of it now.
  throw new TypeError(`The demo state cannot keep a value of type ${typeof value}`);
}

export function decodeValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decodeValue);
  if (typeof value !== 'object' || value === null) return value;
  const entries = Object.entries(value);
  const [tag, inner] = entries.length === 1 ? (entries[0] as [string, unknown]) : ['', undefined];
  if (tag === '$map' && Array.isArray(inner))
    return new Map(inner.map((pair) => [decodeValue((pair as unknown[])[0]), decodeValue((pair as unknown[])[1])]));
  if (tag === '$set' && Array.isArray(inner)) return new Set(inner.map(decodeValue));
  if (tag === '$bytes' && typeof inner === 'string') return new Uint8Array(Buffer.from(inner, 'base64'));
  const out: Record<string, unknown> = {};
  for (const [k, v] of entries) out[k.startsWith('$$') ? k.slice(1) : k] = decodeValue(v);
  return out;
}

/** Writes `data` to `file` so that the file is always either the old or the new content. */
export function writeAtomically(file: string, data: string | Uint8Array): void {
  const temp = path.join(path.dirname(file), `${TEMP}${randomUUID()}`);
  const fd = openSync(temp, 'w');
  try {
    writeFileSync(fd, data);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  renameSync(temp, file);
}

/** Lists a folder's finished files, removing what a killed write left behind. */
function finishedFiles(dir: string): string[] {
  const names: string[] = [];
  for (const name of readdirSync(dir)) {
    if (name.startsWith(TEMP)) unlinkSync(path.join(dir, name));
    else names.push(name);
  }
  return names;
}

export interface SavedDevice {
  readonly token: string;
  /** The device's state as `encodeValue` wrote it. */
  readonly state: unknown;
}

/** Photo ids are ours (random UUIDs); nothing else is ever looked up on disk. */
const FILE_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

export class StateDir {
  private readonly devices: string;
  private readonly files: string;

  /** `fresh` throws away what an earlier run saved there. */
  constructor(
    readonly dir: string,
    fresh = false,
  ) {
    this.devices = path.join(dir, 'devices');
    this.files = path.join(dir, 'files');
    if (fresh) {
      rmSync(this.devices, { recursive: true, force: true });
      rmSync(this.files, { recursive: true, force: true });
    }
    mkdirSync(this.devices, { recursive: true });
    mkdirSync(this.files, { recursive: true });
  }

  // A device token comes from the phone: it never becomes a path itself.
  private deviceFile(token: string): string {
    return path.join(this.devices, `${createHash('sha256').update(token).digest('hex')}.json`);
  }

  loadDevices(): SavedDevice[] {
    const out: SavedDevice[] = [];
    for (const name of finishedFiles(this.devices)) {
      const file = path.join(this.devices, name);
      try {
        const saved = JSON.parse(readFileSync(file, 'utf8')) as { token?: unknown; state?: unknown };
        if (typeof saved.token === 'string') out.push({ token: saved.token, state: saved.state });
      } catch (e) {
        console.warn(`Skipping the unreadable demo state file ${file}: ${String(e)}`);
      }
    }
    return out;
  }

  /** `state` as `encodeValue` gives it; null removes the device's file. */
  saveDevice(token: string, state: unknown): void {
    const file = this.deviceFile(token);
    if (state === null) rmSync(file, { force: true });
    else writeAtomically(file, JSON.stringify({ token, state }));
  }

  /** The saved photos' ids, oldest first. */
  fileIds(): string[] {
    return finishedFiles(this.files)
      .filter((name) => FILE_ID.test(name))
      .map((name) => ({ name, at: statSync(path.join(this.files, name)).mtimeMs }))
      .sort((a, b) => a.at - b.at)
      .map((f) => f.name);
  }

  writeFile(id: string, bytes: Uint8Array): void {
    if (!FILE_ID.test(id)) throw new Error(`Not a file id: ${id}`);
    writeAtomically(path.join(this.files, id), bytes);
  }

  readFile(id: string): Uint8Array | undefined {
    const file = path.join(this.files, id);
    return FILE_ID.test(id) && existsSync(file) ? new Uint8Array(readFileSync(file)) : undefined;
  }

  removeFile(id: string): void {
    if (FILE_ID.test(id)) rmSync(path.join(this.files, id), { force: true });
  }
}
