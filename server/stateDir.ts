/**
 * The demo server's state on disk, so that a restart keeps the registered phones, their sessions
 * and what they sent. Every file is written whole to a temporary name and then renamed over the
 * old one, so a server killed mid-write leaves the previous version, never half of one.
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

/** A string or byte array at least this long is kept in a file of its own, not in its collection's file. */
export const LARGE_VALUE = 64 * 1024;

/** How a large value is named in its collection's file: text and bytes, by the name of the file holding them. */
type LargeRef = { $textFile: string } | { $bytesFile: string };

/** The getters that stand in for large values in memory, with the reference each reads. */
const lazyRefs = new WeakMap<() => unknown, LargeRef>();

/** Where `encodeValue` keeps large values: `put` answers a file's name, `refs` collects the names used. */
export interface LargeValueSink {
  put(value: string | Uint8Array): string;
  readonly refs: Set<string>;
}

/** Where `decodeValue` finds large values again. */
export interface LargeValueSource {
  read(ref: LargeRef): string | Uint8Array;
}

/** Sets an own property, "__proto__" included: a name a client sent never changes an object's prototype. */
function setOwn(target: object, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
}

const isLarge = (value: unknown): value is string | Uint8Array =>
  (typeof value === 'string' || value instanceof Uint8Array) && value.length >= LARGE_VALUE;

/**
 * Makes `target[key]` read `ref` from disk each time it is read, so the value itself is not held
 * in memory between requests. Setting it stores the new value as a plain property again.
 */
function defineLazy(target: object, key: string, ref: LargeRef, source: LargeValueSource): void {
  const get = () => source.read(ref);
  lazyRefs.set(get, ref);
  Object.defineProperty(target, key, {
    get,
    set(value: unknown) {
      setOwn(target, key, value);
    },
    enumerable: true,
    configurable: true,
  });
}

function largeRef(value: string | Uint8Array, sink: LargeValueSink): LargeRef {
  const name = sink.put(value);
  sink.refs.add(name);
  return typeof value === 'string' ? { $textFile: name } : { $bytesFile: name };
}

/**
 * A value of the state as JSON: maps, sets and bytes tagged, other keys starting with "$" escaped.
 * With a `sink`, large strings and bytes go to files of their own; where they are an object's
 * property or a list's item, memory keeps only a getter that reads the file (`source`) again.
 */
export function encodeValue(value: unknown, sink?: LargeValueSink, source?: LargeValueSource): unknown {
  const inner = (v: unknown): unknown => encodeValue(v, sink, source);
  /** An own property of an object or a list, without reading a large value back from its file. */
  const member = (owner: object, key: string): unknown => {
    const d = Object.getOwnPropertyDescriptor(owner, key);
    const ref = d?.get && lazyRefs.get(d.get as () => unknown);
    if (ref) {
      sink?.refs.add('$textFile' in ref ? ref.$textFile : ref.$bytesFile);
      return sink ? ref : inner(d.get?.call(owner));
    }
    const v = d?.get ? (d.get.call(owner) as unknown) : d?.value;
    if (!sink || !isLarge(v)) return v === undefined ? undefined : inner(v);
    const made = largeRef(v, sink);
    if (source) defineLazy(owner, key, made, source);
    return made;
  };
  if (value === null || typeof value === 'boolean') return value;
  if (typeof value === 'string') return sink && isLarge(value) ? largeRef(value, sink) : value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (value instanceof Map) return { $map: [...value].map(([k, v]) => [inner(k), inner(v)]) };
  if (value instanceof Set) return { $set: [...value].map(inner) };
  if (value instanceof Uint8Array)
    return sink && isLarge(value) ? largeRef(value, sink) : { $bytes: Buffer.from(value).toString('base64') };
  if (Array.isArray(value)) {
    // By index, not by iterating: that would read every large item back from its file.
    const out: unknown[] = [];
    for (let i = 0; i < value.length; i++) out.push(member(value, String(i)) ?? null);
    return out;
  }
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(value)) {
      const v = member(value, k);
      if (v !== undefined) setOwn(out, k.startsWith('$') ? `$${k}` : k, v);
    }
    return out;
  }
  // A class instance or a function would come back as something else: better to hear of it now.
  throw new TypeError(`The demo state cannot keep a value of type ${typeof value}`);
}

function refOf(value: unknown): LargeRef | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const entries = Object.entries(value);
  if (entries.length !== 1) return undefined;
  const [tag, name] = entries[0] as [string, unknown];
  if (typeof name !== 'string') return undefined;
  if (tag === '$textFile') return { $textFile: name };
  if (tag === '$bytesFile') return { $bytesFile: name };
  return undefined;
}

/** The names of the large-value files an encoded value refers to. */
export function largeRefs(value: unknown, into = new Set<string>()): Set<string> {
  const ref = refOf(value);
  if (ref) into.add('$textFile' in ref ? ref.$textFile : ref.$bytesFile);
  else if (Array.isArray(value)) for (const v of value) largeRefs(v, into);
  else if (typeof value === 'object' && value !== null) for (const v of Object.values(value)) largeRefs(v, into);
  return into;
}

/** What `encodeValue` wrote, back; large values of objects and lists become getters reading `source`. */
export function decodeValue(value: unknown, source?: LargeValueSource): unknown {
  const inner = (v: unknown): unknown => {
    const ref = refOf(v);
    if (ref && source) return source.read(ref);
    return decodeValue(v, source);
  };
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) {
    const out: unknown[] = [];
    value.forEach((v, i) => {
      const ref = refOf(v);
      if (ref && source) defineLazy(out, String(i), ref, source);
      else out[i] = decodeValue(v, source);
    });
    return out;
  }
  const entries = Object.entries(value);
  const [tag, only] = entries.length === 1 ? (entries[0] as [string, unknown]) : ['', undefined];
  if (tag === '$map' && Array.isArray(only))
    return new Map(only.map((pair) => [inner((pair as unknown[])[0]), inner((pair as unknown[])[1])]));
  if (tag === '$set' && Array.isArray(only)) return new Set(only.map(inner));
  if (tag === '$bytes' && typeof only === 'string') return new Uint8Array(Buffer.from(only, 'base64'));
  const top = refOf(value);
  if (top && source) return source.read(top);
  const out: Record<string, unknown> = {};
  for (const [k, v] of entries) {
    const key = k.startsWith('$$') ? k.slice(1) : k;
    const ref = refOf(v);
    if (ref && source) defineLazy(out, key, ref, source);
    else setOwn(out, key, decodeValue(v, source));
  }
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

export interface SavedCollection {
  readonly token: string;
  readonly key: string;
  /** The collection as `encodeValue` wrote it, large values named by their files. */
  readonly value: unknown;
}

/** Photo ids are ours (random UUIDs); nothing else is ever looked up on disk. */
const FILE_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
/** Large values are named by the hash of their content. */
const BLOB_NAME = /^[0-9a-f]{64}$/;

const sha256 = (data: string | Uint8Array): string => createHash('sha256').update(data).digest('hex');

function readJsonFiles(dir: string): Array<{ file: string; json: Record<string, unknown> }> {
  const out: Array<{ file: string; json: Record<string, unknown> }> = [];
  for (const name of finishedFiles(dir)) {
    const file = path.join(dir, name);
    try {
      const json: unknown = JSON.parse(readFileSync(file, 'utf8'));
      if (typeof json === 'object' && json !== null) out.push({ file, json: json as Record<string, unknown> });
    } catch (e) {
      console.warn(`Skipping the unreadable demo state file ${file}: ${String(e)}`);
    }
  }
  return out;
}

/**
 * The folder's parts: "devices/" a file per device (its registration and session), "collections/"
 * a file per device and module collection, "blobs/" the large values those name, each once, and
 * "files/" the uploaded photos. A request rewrites only the files of what it changed.
 */
export class StateDir implements LargeValueSource {
  private readonly devices: string;
  private readonly collections: string;
  private readonly blobs: string;
  private readonly files: string;

  /** `fresh` throws away what an earlier run saved there. */
  constructor(
    readonly dir: string,
    fresh = false,
  ) {
    this.devices = path.join(dir, 'devices');
    this.collections = path.join(dir, 'collections');
    this.blobs = path.join(dir, 'blobs');
    this.files = path.join(dir, 'files');
    for (const folder of [this.devices, this.collections, this.blobs, this.files]) {
      if (fresh) rmSync(folder, { recursive: true, force: true });
      mkdirSync(folder, { recursive: true });
    }
  }

  // A device token and a collection's key come from the phone and the code: never a path themselves.
  private deviceFile(token: string): string {
    return path.join(this.devices, `${sha256(token)}.json`);
  }

  private collectionFile(token: string, key: string): string {
    return path.join(this.collections, `${sha256(JSON.stringify([token, key]))}.json`);
  }

  loadDevices(): SavedDevice[] {
    return readJsonFiles(this.devices).flatMap(({ json }) =>
      typeof json.token === 'string' ? [{ token: json.token, state: json.state }] : [],
    );
  }

  /** `state` as `encodeValue` gives it; null removes the device's file. */
  saveDevice(token: string, state: unknown): void {
    const file = this.deviceFile(token);
    if (state === null) rmSync(file, { force: true });
    else writeAtomically(file, JSON.stringify({ token, state }));
  }

  loadCollections(): SavedCollection[] {
    return readJsonFiles(this.collections).flatMap(({ json }) =>
      typeof json.token === 'string' && typeof json.key === 'string'
        ? [{ token: json.token, key: json.key, value: json.value }]
        : [],
    );
  }

  /** Writes one collection; its large values must already be in their files (`putBlob`). */
  saveCollection(token: string, key: string, value: unknown): void {
    writeAtomically(this.collectionFile(token, key), JSON.stringify({ token, key, value }));
  }

  /** Keeps a large value once, named by its content; answers the name. */
  putBlob(value: string | Uint8Array): string {
    // Text as JSON keeps what UTF-8 could not (a lone surrogate the client sent).
    const content = typeof value === 'string' ? JSON.stringify(value) : value;
    const name = sha256(content);
    const file = path.join(this.blobs, name);
    if (!existsSync(file)) writeAtomically(file, content);
    return name;
  }

  read(ref: { $textFile: string } | { $bytesFile: string }): string | Uint8Array {
    const name = '$textFile' in ref ? ref.$textFile : ref.$bytesFile;
    if (!BLOB_NAME.test(name)) throw new Error(`Not a large value's name: ${name}`);
    const content = readFileSync(path.join(this.blobs, name));
    return '$textFile' in ref ? (JSON.parse(content.toString('utf8')) as string) : new Uint8Array(content);
  }

  blobNames(): string[] {
    return finishedFiles(this.blobs).filter((name) => BLOB_NAME.test(name));
  }

  removeBlob(name: string): void {
    if (BLOB_NAME.test(name)) rmSync(path.join(this.blobs, name), { force: true });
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
