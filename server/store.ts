import { AsyncLocalStorage } from 'node:async_hooks';
import { createHash, randomUUID } from 'node:crypto';
import type { Root } from '../src/lib/http';
import type { FaultRule } from './faults';
import type { Settings } from './settings';
import { decodeValue, encodeValue, largeRefs, type StateDir } from './stateDir';
import { seedUsers, type User } from './users';

// The request roots are the client's own.
export type { Root };
export type DeviceState = 'approved' | 'pending' | 'unknown';

export interface Member {
  id_user: string;
  nama_user: string;
}

/** One request as it reached the server, for the browser tests to inspect. */
export interface LoggedRequest {
  at: number;
  method: string;
  root: Root;
  /** Path below the root, as sent (not decoded). */
  path: string;
  /** Raw query text after "?", "" when none. */
  query: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  contentType: string;
  body: string;
  /** Set when no endpoint of the lists answers this method, root and path. */
  unknownRoute?: true;
}

interface TokenState {
  device: 'approved' | 'pending' | null;
  session: Member | null;
  faults: FaultRule[];
  log: LoggedRequest[];
  cekverBuild: number | undefined;
  /** The modules' collections, by key. */
  data: Map<string, unknown>;
}

/** What of a device is kept across a restart: not its faults and request log, which are the tests'. */
interface KeptState {
  device: TokenState['device'];
  session: Member | null;
  cekverBuild?: number;
}

/** What a collection's file holds now: a hash of its text, and the large values it names. */
interface SavedCollection {
  hash: string;
  refs: Set<string>;
}

/** What requests touched since it was last saved: devices' own state, and collections by device. */
interface Touched {
  devices: Set<string>;
  data: Map<string, Set<string>>;
}

const nothingTouched = (): Touched => ({ devices: new Set(), data: new Map() });

/** Uploaded photos kept at most; the oldest go first. */
const FILE_LIMIT = 2000;

const hashOf = (text: string): string => createHash('sha256').update(text).digest('hex');

/**
 * The demo's state. Seeded data is shared and read-only; everything a client changes
 * (registration, session, created documents) lives under its device token, so parallel browser
 * tests with tokens of their own never see each other's changes. With a state folder, what a
 * request touched is saved there after it: the device's own file and each module collection it
 * used, where their text changed. Large strings and bytes in a collection go to files of their own,
 * written once, and are read back from there when a request reads them; uploaded photos likewise.
 */
export class Store {
  readonly users: readonly User[];
  private readonly tokens = new Map<string, TokenState>();
  private cekverBuildDefault: number;
  /**
   * What the request being answered touched (`answering`), else what was touched outside one. Each
   * request saves its own: one whose handler still changes a collection after an await is not
   * forgotten when another request ends first.
   */
  private readonly request = new AsyncLocalStorage<Touched>();
  private readonly outside = nothingTouched();
  /** What each device's file holds now. */
  private readonly savedText = new Map<string, string>();
  /** What each collection's file holds now, by device and key. */
  private readonly savedData = new Map<string, Map<string, SavedCollection>>();
  /** How many collection files name each large value's file. */
  private readonly blobUse = new Map<string, number>();
  /** Photos by id, oldest first; their bytes are in `saved` when there is one. */
  private readonly files = new Map<string, Uint8Array | null>();

  constructor(
    readonly settings: Settings,
    private readonly saved?: StateDir,
  ) {
    this.users = seedUsers(settings);
    this.cekverBuildDefault = settings.cekverBuild;
    if (saved) this.load(saved);
  }

  private load(saved: StateDir): void {
    for (const { token, state } of saved.loadDevices()) {
      const kept = decodeValue(state) as Partial<KeptState> & { data?: unknown };
      const s = this.state(token);
      s.device = kept.device === 'approved' || kept.device === 'pending' ? kept.device : null;
      s.session = kept.session ?? null;
      s.cekverBuild = typeof kept.cekverBuild === 'number' ? kept.cekverBuild : undefined;
      this.savedText.set(token, JSON.stringify(state));
      // An earlier build kept the collections in the device's file: they move to their own files.
      if (kept.data instanceof Map)
        for (const [key, value] of kept.data) {
          s.data.set(key as string, value);
          this.used(token).add(key as string);
        }
    }
    for (const { token, key, value } of saved.loadCollections()) {
      this.state(token).data.set(key, decodeValue(value, saved));
      this.touched().data.get(token)?.delete(key);
      this.remember(token, key, JSON.stringify(value), largeRefs(value));
    }
    for (const name of saved.blobNames()) if (!this.blobUse.has(name)) saved.removeBlob(name);
    for (const id of saved.fileIds()) this.files.set(id, null);
    this.save();
  }

  private touched(): Touched {
    return this.request.getStore() ?? this.outside;
  }

  /** Runs a request's work; what it touches is saved by the `save` it calls. */
  answering<T>(work: () => Promise<T>): Promise<T> {
    return this.request.run(nothingTouched(), work);
  }

  private state(token: string): TokenState {
    this.touched().devices.add(token);
    let s = this.tokens.get(token);
    if (!s) {
      s = { device: null, session: null, faults: [], log: [], cekverBuild: undefined, data: new Map() };
      this.tokens.set(token, s);
    }
    return s;
  }

  /** The keys of a device's collections that requests used since the last `save`. */
  private used(token: string): Set<string> {
    const data = this.touched().data;
    let keys = data.get(token);
    if (!keys) data.set(token, (keys = new Set()));
    return keys;
  }

  /** Notes what a collection's file now holds, and which large values it names. */
  private remember(token: string, key: string, text: string, refs: Set<string>): string[] {
    let saved = this.savedData.get(token);
    if (!saved) this.savedData.set(token, (saved = new Map()));
    const before = saved.get(key)?.refs ?? new Set<string>();
    saved.set(key, { hash: hashOf(text), refs });
    for (const name of refs) if (!before.has(name)) this.blobUse.set(name, (this.blobUse.get(name) ?? 0) + 1);
    const unused: string[] = [];
    for (const name of before) {
      if (refs.has(name)) continue;
      const left = (this.blobUse.get(name) ?? 1) - 1;
      if (left > 0) this.blobUse.set(name, left);
      else {
        this.blobUse.delete(name);
        unused.push(name);
      }
    }
    return unused;
  }

  /** Writes what the request touched so far, and what was touched outside one: files whose text changed. */
  save(): void {
    for (const touched of new Set([this.touched(), this.outside])) this.write(touched);
  }

  private write(touched: Touched): void {
    const saved = this.saved;
    if (!saved) {
      touched.devices.clear();
      touched.data.clear();
      return;
    }
    for (const token of touched.devices) {
      const s = this.tokens.get(token);
      const kept: KeptState | null =
        s && (s.device !== null || s.session !== null || s.cekverBuild !== undefined)
          ? { device: s.device, session: s.session, cekverBuild: s.cekverBuild }
          : null;
      const state = kept === null ? null : encodeValue(kept);
      const text = state === null ? null : JSON.stringify(state);
      if (text === (this.savedText.get(token) ?? null)) continue;
      saved.saveDevice(token, state);
      if (text === null) this.savedText.delete(token);
      else this.savedText.set(token, text);
    }
    touched.devices.clear();
    const unused: string[] = [];
    for (const [token, keys] of touched.data) {
      const data = this.tokens.get(token)?.data;
      for (const key of keys) {
        if (!data?.has(key)) continue;
        const sink = { put: (value: string | Uint8Array) => saved.putBlob(value), refs: new Set<string>() };
        const value = encodeValue(data.get(key), sink, saved);
        const text = JSON.stringify(value);
        if (this.savedData.get(token)?.get(key)?.hash === hashOf(text)) continue;
        saved.saveCollection(token, key, value);
        unused.push(...this.remember(token, key, text, sink.refs));
      }
    }
    touched.data.clear();
    // Only once every collection is written: a value may have moved from one collection to another.
    for (const name of unused) if (!this.blobUse.has(name)) saved.removeBlob(name);
  }

  /** Keeps an uploaded file; answers the id it is found by. */
  keepFile(bytes: Uint8Array): string {
    const id = randomUUID();
    this.saved?.writeFile(id, bytes);
    this.files.set(id, this.saved ? null : bytes);
    if (this.files.size > FILE_LIMIT) {
      const oldest = this.files.keys().next().value as string;
      this.files.delete(oldest);
      this.saved?.removeFile(oldest);
    }
    return id;
  }

  fileById(id: string): Uint8Array | undefined {
    if (!this.files.has(id)) return undefined;
    return this.files.get(id) ?? this.saved?.readFile(id);
  }

  deviceState(token: string): DeviceState {
    return this.tokens.get(token)?.device ?? 'unknown';
  }

  /** Forgetting a device ('unknown') ends its session too. */
  setDeviceState(token: string, state: DeviceState): void {
    if (state === 'unknown') {
      const s = this.tokens.get(token);
      this.touched().devices.add(token);
      if (s) {
        s.device = null;
        s.session = null;
      }
      return;
    }
    this.state(token).device = state;
  }

  session(token: string): Member | null {
    return this.tokens.get(token)?.session ?? null;
  }

  setSession(token: string, member: Member | null): void {
    if (member === null && !this.tokens.has(token)) return;
    this.state(token).session = member;
  }

  cekverBuild(token: string): number {
    return this.tokens.get(token)?.cekverBuild ?? this.cekverBuildDefault;
  }

  /** Without a token the setting changes for every device that has no value of its own. */
  setCekverBuild(token: string | undefined, build: number): void {
    if (token === undefined) this.cekverBuildDefault = build;
    else this.state(token).cekverBuild = build;
  }

  faults(token: string): FaultRule[] {
    return this.state(token).faults;
  }

  clearFaults(token: string): void {
    const s = this.tokens.get(token);
    if (s) s.faults = [];
  }

  logRequest(token: string, entry: LoggedRequest): void {
    this.state(token).log.push(entry);
  }

  requests(token: string): readonly LoggedRequest[] {
    return this.tokens.get(token)?.log ?? [];
  }

  /** A module's changeable state for one device, created by `init` on first use; saved after the request. */
  moduleData<T>(token: string, key: string, init: () => T): T {
    const data = this.state(token).data;
    this.used(token).add(key);
    if (!data.has(key)) data.set(key, init());
    return data.get(key) as T;
  }

  findLogin(username: string, password: string): User | undefined {
    return this.users.find((u) => u.username === username && u.password === password);
  }

  userById(id: string): User | undefined {
    return this.users.find((u) => u.id_user === id);
  }
}
